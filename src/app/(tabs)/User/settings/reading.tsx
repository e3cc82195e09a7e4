export { ReadingPage as default } from '@/settings/pages';
