export { SocialProfiles as default } from '@/sync';
