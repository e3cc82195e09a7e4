import type { RemoteConfigDefaults, RemoteConfigService, RemoteConfigSettings, RemoteConfigValue } from './types';

type Source = 'remote' | 'default' | 'static';

// Firebase reads these texts as true (case-insensitive).
const TRUE_TEXTS = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

export function makeValue(raw: string, source: Source): RemoteConfigValue {
  return {
    asString: () => raw,
    asNumber: () => {
      const n = Number(raw);
      return raw.trim() === '' || !Number.isFinite(n) ? 0 : n;
    },
    asBoolean: () => TRUE_TEXTS.has(raw.trim().toLowerCase()),
    getSource: () => source,
  };
}

/**
 * Remote Config without a Firebase project: defaults only, until a test (or a dev screen)
 * publishes remote values. Behaves like the real service: fetched values take effect on
 * activation, and fetchAndActivate answers false when nothing new was activated.
 */
export function createRemoteConfigStandIn() {
  let defaults: Record<string, string> = {};
  let published: Record<string, string> | null = null;
  let publishedVersion = 0;
  let activated: Record<string, string> = {};
  let activatedVersion = 0;
  let settings: RemoteConfigSettings = {};
  const faults: ('fail' | { hang: Promise<void> })[] = [];
  let fetchCount = 0;

  const service = {
    async setDefaults(values: RemoteConfigDefaults) {
      defaults = Object.fromEntries(Object.entries(values).map(([key, value]) => [key, String(value)]));
    },
    async setConfigSettings(next: RemoteConfigSettings) {
      settings = { ...settings, ...next };
    },
    async fetchAndActivate() {
      fetchCount += 1;
      const fault = faults.shift();
      if (fault === 'fail') throw new Error('remote config fetch failed');
      if (fault) await fault.hang;
      if (!published || publishedVersion === activatedVersion) return false;
      activated = { ...published };
      activatedVersion = publishedVersion;
      return true;
    },
    getValue(key: string): RemoteConfigValue {
      if (key in activated) return makeValue(activated[key], 'remote');
      if (key in defaults) return makeValue(defaults[key], 'default');
      return makeValue('', 'static');
    },
    getAll(): Record<string, RemoteConfigValue> {
      const keys = new Set([...Object.keys(defaults), ...Object.keys(activated)]);
      return Object.fromEntries([...keys].map((key) => [key, service.getValue(key)]));
    },
  } satisfies RemoteConfigService;

  const controls = {
    /** Values the next fetch will bring (strings, numbers and booleans are stored as text). */
    setRemoteValues(values: RemoteConfigDefaults) {
      published = Object.fromEntries(Object.entries(values).map(([key, value]) => [key, String(value)]));
      publishedVersion += 1;
    },
    /** The next fetch rejects. */
    failNextFetch() {
      faults.push('fail');
    },
    /** The next fetch waits until the returned function is called. */
    hangNextFetch(): () => void {
      let release!: () => void;
      faults.push({ hang: new Promise<void>((resolve) => (release = resolve)) });
      return () => release();
    },
    fetchCount: () => fetchCount,
    settings: () => ({ ...settings }),
    reset() {
      defaults = {};
      published = null;
      activated = {};
      publishedVersion = activatedVersion = 0;
      settings = {};
      faults.length = 0;
      fetchCount = 0;
    },
  };
  return { service, controls };
}

const standIn = createRemoteConfigStandIn();
export const remoteConfigStandIn = standIn.service;
export const remoteConfigTestControls = standIn.controls;
