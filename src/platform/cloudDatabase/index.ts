import { cloudDatabaseStandIn } from './standIn';
import type { CloudDatabase } from './types';

export type { CloudDatabase } from './types';
export { cloudDatabaseTestControls } from './standIn';

export const cloudDatabase = cloudDatabaseStandIn satisfies CloudDatabase;
