export { BookmarkLayout as default } from '@/shell/stackLayouts';
