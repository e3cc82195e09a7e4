/*
 * Defers the UserDatabase route component to a dynamic import.
 */
import { lazyRoute } from '@/shell/lazyRoute';
export default lazyRoute(() => import('@/shell/UserDatabaseRoute').then((m) => m.UserDatabase));
