export { NavAlignPage as default } from '@/settings/pages';
