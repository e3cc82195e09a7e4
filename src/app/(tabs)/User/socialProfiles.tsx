/*
 * Defers the UserMain module and takes only SocialProfiles from it.
 */
import { lazyRoute } from '@/shell/lazyRoute';
export default lazyRoute(() => import('@/sync/screens/UserMain').then((m) => m.SocialProfiles));
