/*
 * Defers loading BookmarkListViewPanel to a dynamic import wrapped by lazyRoute.
 */
import { lazyRoute } from '@/shell/lazyRoute';
export default lazyRoute(() => import('@/sync/screens/BookmarkListViewPanel').then((m) => m.BookmarkListViewPanel));
