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
  const rc = () => (instance ??= getRemoteConfig());
  return {
    async setDefaults(defaults) {
      rc().defaultConfig = defaults;
    },
    async setConfigSettings(settings) {
      rc().settings = { ...rc().settings, ...settings };
    },
    fetchAndActivate: () => fetchAndActivate(rc()),
    getValue: (key) => wrap(getValue(rc(), key)),
    getAll: () => Object.fromEntries(Object.entries(getAll(rc())).map(([key, value]) => [key, wrap(value)])),
  };
}

export const remoteConfig = (firebaseConfigured ? createFirebaseRemoteConfig() : remoteConfigStandIn) satisfies RemoteConfigService;
