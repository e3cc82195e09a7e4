export { SearchLayout as default } from '@/shell/stackLayouts';
