export { DovraListPage as default } from '@/settings/pages';
