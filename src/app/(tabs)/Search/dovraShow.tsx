/*
 * Defers the DovraShowScreen module to a dynamic import through lazyRoute.
 */
import { lazyRoute } from '@/shell/lazyRoute';
export default lazyRoute(() => import('@/reader/DovraShowScreen').then((m) => m.DovraShowScreen));
