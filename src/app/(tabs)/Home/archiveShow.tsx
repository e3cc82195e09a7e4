/*
 * Defers ArchiveShow to a dynamic import, picking that named export.
 */
import { lazyRoute } from '@/shell/lazyRoute';
export default lazyRoute(() => import('@/lists/archive/ArchiveScreens').then((m) => m.ArchiveShow));
