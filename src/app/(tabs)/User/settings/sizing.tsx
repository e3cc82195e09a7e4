export { SizingPage as default } from '@/settings/pages';
