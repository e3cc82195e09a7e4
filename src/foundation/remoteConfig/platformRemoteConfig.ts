import { remoteConfig } from '@/platform/remoteConfig';
import { remoteConfigStandIn } from '@/platform/remoteConfig/standIn';
import type { RemoteConfigService } from '@/platform/remoteConfig/types';

import { isDevToolsBuild } from './devBuild';

/**
 * The build's remote configuration service, or null when it has none. Without a Firebase
 * project the platform hands over its in-process stand-in; the app then reads the built-in
 * defaults itself, with its own conversions, instead of through a service that converts them
 * otherwise. Developer builds keep the stand-in: browser tests publish remote values through it.
 */
export function getPlatformRemoteConfig(): RemoteConfigService | null {
  if (!remoteConfig || (remoteConfig === remoteConfigStandIn && !isDevToolsBuild())) return null;
  return remoteConfig;
}
