export { InterfacePage as default } from '@/settings/pages';
