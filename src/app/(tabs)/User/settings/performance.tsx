export { PerformanceSettingsPage as default } from '@/settings/pages';
