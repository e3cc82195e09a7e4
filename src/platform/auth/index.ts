/*
 * Exports the in-memory service as auth, so sign-in rejects until the test controls make it
 * available.
 */
import { authStandIn } from './standIn';
import type { AuthService } from './types';

export { RECENT_SIGN_IN_MS, type AuthService, type AuthUser } from './types';
export { authTestControls, isRecentSignInRequired, RecentSignInRequiredError, SignInCancelledError, SignInUnavailableError } from './standIn';

export const auth = authStandIn satisfies AuthService;
