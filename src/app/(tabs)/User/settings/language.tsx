export { LanguagePage as default } from '@/settings/pages';
