export { SocialProfiles as default } from '@/sync/screens/UserMain';
