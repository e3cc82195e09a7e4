export { AppearancePage as default } from '@/settings/pages';
