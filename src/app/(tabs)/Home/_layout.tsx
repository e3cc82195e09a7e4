export { HomeLayout as default, stackSettings as unstable_settings } from '@/shell/stackLayouts';
