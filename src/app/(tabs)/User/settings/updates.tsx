export { UpdatesPage as default } from '@/settings/pages';
