import { remoteConfig } from '@/platform/remoteConfig';
import type { RemoteConfigService } from '@/platform/remoteConfig/types';

/** The build's remote configuration service (a defaults-only stand-in without a Firebase project). */
export function getPlatformRemoteConfig(): RemoteConfigService | null {
  return remoteConfig ?? null;
}
