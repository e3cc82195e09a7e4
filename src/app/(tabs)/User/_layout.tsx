export { UserLayout as default, stackSettings as unstable_settings } from '@/shell/stackLayouts';
