import { authStandIn } from './standIn';
import type { AuthService } from './types';

export type { AuthService, AuthUser } from './types';
export { authTestControls, SignInCancelledError, SignInUnavailableError } from './standIn';

export const auth = authStandIn satisfies AuthService;
