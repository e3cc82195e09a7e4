/*
 * Gives web builds the in-memory push service, type-checked against the PushService interface.
 */
import { pushStandIn } from './standIn';
import type { PushService } from './types';

export type { PushMessage, PushService } from './types';
export { pushTestControls } from './standIn';

export const push = pushStandIn satisfies PushService;
