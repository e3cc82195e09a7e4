export { UserMain as default } from '@/sync/screens/UserMain';
