export { UserMain as default } from '@/sync';
