/*
 * Defers the settings pages module and takes InterfacePage from it.
 */
import { lazyRoute } from '@/shell/lazyRoute';
export default lazyRoute(() => import('@/settings/pages').then((m) => m.InterfacePage));
