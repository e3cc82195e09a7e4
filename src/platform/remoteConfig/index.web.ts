import { remoteConfigStandIn } from './standIn';
import type { RemoteConfigService } from './types';

export type { RemoteConfigDefaults, RemoteConfigService, RemoteConfigSettings, RemoteConfigValue } from './types';
export { remoteConfigTestControls } from './standIn';

export const remoteConfig = remoteConfigStandIn satisfies RemoteConfigService;
