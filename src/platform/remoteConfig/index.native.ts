/*
 * Chooses the remote config service once, at module load: Firebase when it is configured,
 * otherwise the in-memory one. The Firebase version fetches its instance on first use, and each
 * method passes through that same instance. Library values are wrapped so callers depend on the
 * app's own value type.
 */
import {
  fetchAndActivate,
  getAll,
  getRemoteConfig,
  getValue,
  type RemoteConfig,
  type Value,
} from '@react-native-firebase/remote-config';

import { firebaseConfigured } from '../firebase/config';
import { remoteConfigStandIn } from './standIn';
import type { RemoteConfigService, RemoteConfigValue } from './types';

export type { RemoteConfigDefaults, RemoteConfigService, RemoteConfigSettings, RemoteConfigValue } from './types';
export { remoteConfigTestControls } from './standIn';

function wrap(value: Value): RemoteConfigValue {
  return {
    asString: () => value.asString(),
    asNumber: () => value.asNumber(),
    asBoolean: () => value.asBoolean(),
    getSource: () => value.getSource(),
  };
}

function createFirebaseRemoteConfig(): RemoteConfigService {
  let instance: RemoteConfig | undefined;
  // Nothing touches Firebase until a method is called; after that the first instance is reused.
  const rc = () => (instance ??= getRemoteConfig());
  return {
    async setDefaults(defaults) {
      rc().defaultConfig = defaults;
    },
    async setConfigSettings(settings) {
      // The fetch timeout is `fetchTimeoutMillis` here; a copy of the current settings would
      // also carry the old value under the other name and win over the new one.
      const current = rc().settings;
      // A setting left out keeps its current value. An explicit 0 is kept too, because ?? falls
      // back only on null and undefined.
      rc().settings = {
        minimumFetchIntervalMillis: settings.minimumFetchIntervalMillis ?? current.minimumFetchIntervalMillis,
        fetchTimeoutMillis: settings.fetchTimeMillis ?? current.fetchTimeoutMillis,
      };
    },
    fetchAndActivate: () => fetchAndActivate(rc()),
    getValue: (key) => wrap(getValue(rc(), key)),
    getAll: () => Object.fromEntries(Object.entries(getAll(rc())).map(([key, value]) => [key, wrap(value)])),
  };
}

export const remoteConfig = (firebaseConfigured ? createFirebaseRemoteConfig() : remoteConfigStandIn) satisfies RemoteConfigService;
