export { UserDatabase } from '@/database';
