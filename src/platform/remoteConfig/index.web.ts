/*
 * Serves the in-memory remote config in the browser, optionally seeded from local storage while
 * the module loads. Seeded values are only published, so readers see them after the next
 * fetchAndActivate.
 */
import { remoteConfigStandIn, remoteConfigTestControls } from './standIn';
import type { RemoteConfigService } from './types';

export type { RemoteConfigDefaults, RemoteConfigService, RemoteConfigSettings, RemoteConfigValue } from './types';
export { remoteConfigTestControls } from './standIn';

/** Browser tests publish remote values as JSON under this key before the app starts (dev-tools builds only). */
export const DEV_REMOTE_VALUES_KEY = 'dev:remoteConfig';

if (process.env.EXPO_PUBLIC_DEV_TOOLS === '1' && typeof localStorage !== 'undefined') {
  try {
    const text = localStorage.getItem(DEV_REMOTE_VALUES_KEY);
    const values: unknown = text ? JSON.parse(text) : null;
    // Only a plain key-to-value object is usable: JSON such as 5, null or [1] is skipped without a
    // warning.
    if (values && typeof values === 'object' && !Array.isArray(values)) {
      remoteConfigTestControls.setRemoteValues(values as Record<string, string | number | boolean>);
    }
  } catch (error) {
    console.warn('Ignoring unreadable dev remote values:', error);
  }
}

export const remoteConfig = remoteConfigStandIn satisfies RemoteConfigService;
