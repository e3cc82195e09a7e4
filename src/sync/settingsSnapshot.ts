import {
  changeLanguage,
  currentDirection,
  currentLanguage,
  i18n,
  isLanguageCode,
  keyValueStorage,
  LANGUAGE_KEY,
  LEGACY_LANGUAGE_KEY,
  SETTINGS_STORAGE_KEYS,
  storeData,
  useThemeStore,
} from '@/foundation';
import { useDatabaseStore } from '@/database';

import { isObject, num } from './bookmarks';

export interface SettingsSnapshot {
  lastUpdate: number;
  kv: Record<string, string>;
}

export type SettingsSyncPolicy = 'preferLocal' | 'preferRemote';

const SYNCED_KEYS: readonly string[] = [...SETTINGS_STORAGE_KEYS, storeData.AUTO_UPDATE_ENABLED, LANGUAGE_KEY];
const SYNCED_SET = new Set(SYNCED_KEYS);

/** The 49 stored keys that travel with the account and the backup file, in order. */
export const settingsKeysToSync = (): readonly string[] => SYNCED_KEYS;

export async function readSettingsSnapshot(): Promise<SettingsSnapshot> {
  const pairs = await keyValueStorage.multiGet(SYNCED_KEYS);
  const kv: Record<string, string> = {};
  for (const [key, value] of pairs) if (value !== null) kv[key] = value;
  return { lastUpdate: num(await keyValueStorage.getItem(storeData.SYNC_SETTINGS_LAST_UPDATE)), kv };
}

/** The pair the settings store is initialised with, for the interface language now in force. */
export function computeThemeI18nParams(): { dir: 'rtl' | 'ltr'; language: string } {
  const language = (i18n.resolvedLanguage || currentLanguage() || '').toLowerCase();
  return { dir: currentDirection(), language };
}

/** Only synced keys with text values (the interface language only when it is one the app has), in the order they came. */
export function syncedEntriesOf(kv: unknown): [string, string][] {
  if (!isObject(kv)) return [];
  return Object.entries(kv).filter(
    (entry): entry is [string, string] =>
      SYNCED_SET.has(entry[0]) && typeof entry[1] === 'string' && (entry[0] !== LANGUAGE_KEY || isLanguageCode(entry[1])),
  );
}

/**
 * Applies a snapshot from the cloud or a file: writes its synced keys, stamps the change time,
 * then has the foundation read and check every value again. Applying never counts as a
 * fresh local change, of the interface language or of the auto-update switch: the stamp is
 * the snapshot's own, so settings pulled from the cloud stay as pulled. Only the values the
 * store kept count as written; `notSaved` tells that it refused any of them, or the stamp, or
 * that the interface language it names could not be switched to (its messages did not load).
 */
export async function writeSettingsSnapshot(snapshot: Partial<SettingsSnapshot>): Promise<{ written: number; skipped: number; notSaved: boolean }> {
  const entries = syncedEntriesOf(snapshot.kv);
  const kv = Object.fromEntries(entries);
  const language = kv[LANGUAGE_KEY] ?? (isObject(snapshot.kv) && typeof snapshot.kv[LEGACY_LANGUAGE_KEY] === 'string' ? (snapshot.kv[LEGACY_LANGUAGE_KEY] as string) : undefined);
  const switchTo = language && isLanguageCode(language) && language !== currentLanguage() ? language : undefined;
  // A new interface language is stored by the switch, once its messages are in place: stored
  // without them, it would be the setting while the screens go on in another language.
  const direct = switchTo ? entries.filter(([key]) => key !== LANGUAGE_KEY) : entries;
  const stored = await Promise.all(direct.map(([key, value]) => keyValueStorage.trySetItem(key, value)));
  let written = stored.filter(Boolean).length;
  const stamp = num(snapshot.lastUpdate) || Date.now();
  const stamped = await keyValueStorage.trySetItem(storeData.SYNC_SETTINGS_LAST_UPDATE, String(stamp));

  const switched = switchTo ? await changeLanguage(switchTo, { stampChange: false }) : true;
  if (switchTo && switched && direct.length < entries.length) written += 1;

  void Promise.resolve()
    .then(() => useThemeStore.getState().initialize(computeThemeI18nParams()))
    .catch(() => undefined);

  if (Object.prototype.hasOwnProperty.call(kv, storeData.AUTO_UPDATE_ENABLED)) {
    const enabled = kv[storeData.AUTO_UPDATE_ENABLED] !== 'false';
    void Promise.resolve()
      .then(() => useDatabaseStore.getState().setAutoUpdateEnabled(enabled, { stampChange: false }))
      .catch(() => undefined);
  }
  return { written, skipped: SYNCED_KEYS.length - written, notSaved: written < entries.length || !stamped || !switched };
}

export function mergeSettingsByPolicy({
  local,
  remote,
  policy,
}: {
  local: Partial<SettingsSnapshot>;
  remote: Partial<SettingsSnapshot>;
  policy: SettingsSyncPolicy;
}): SettingsSnapshot {
  const l = isObject(local.kv) ? local.kv : {};
  const r = isObject(remote.kv) ? remote.kv : {};
  const kv = policy === 'preferLocal' ? { ...r, ...l } : { ...l, ...r };
  // Keep the union's key order: local keys first, then those only the cloud holds.
  const ordered = Object.create(null) as Record<string, string>;
  for (const key of [...Object.keys(l), ...Object.keys(r)]) if (!(key in ordered)) ordered[key] = kv[key] as string;
  return { kv: ordered, lastUpdate: Math.max(num(local.lastUpdate), num(remote.lastUpdate)) };
}
