export { UserDatabase as default } from '@/shell/UserDatabaseRoute';
