import { languages, storeData, keyValueStorage } from '@/foundation';
import type { CloudDatabase } from '@/platform/cloudDatabase';

import {
  emptyBookmarksV2,
  emptyMap,
  ensureBookmarksV2,
  isObject,
  mergeBookmarksCrdt,
  migrateV1,
  num,
  persistBookmarks,
  sanitizeIncomingV2,
  withBookmarkLock,
  type BookmarkFolder,
  type BookmarkItemStamp,
  type BookmarksV2,
} from './bookmarks';
import {
  mergeSettingsByPolicy,
  readSettingsSnapshot,
  writeSettingsSnapshot,
  type SettingsSnapshot,
  type SettingsSyncPolicy,
} from './settingsSnapshot';

/** Content languages in the order every per-language loop follows. */
export const SYNC_LANGUAGES = Object.keys(languages);

const UID_PATTERN = /^[A-Za-z0-9_-]{1,128}$/;

/** The account's entry in the cloud; a user id that could leave it is refused. */
export function userRoot(uid: string): string {
  if (!UID_PATTERN.test(uid)) throw new Error('Unexpected account id');
  return `/dovraApp/users/${uid}`;
}

// Characters the Realtime Database refuses in keys. A key holding none of them is stored as it
// is, byte for byte, so copies written by other installations read the same. A key holding one
// is percent-encoded, "%" included so the encoding can be undone.
const REFUSED_KEY_CHAR = /[.#$[\]/\u0000-\u001f\u007f]/;
const ENCODED_KEY_CHAR = /[%.#$[\]/\u0000-\u001f\u007f]/g;
const REFUSED_ESCAPE = /%(2E|23|24|5B|5D|2F|[01][0-9A-F]|7F)/;
const ESCAPE = /%(25|2E|23|24|5B|5D|2F|[01][0-9A-F]|7F)/g;

/** A folder or item key as the cloud stores it. Keys the cloud accepts stay as they are. */
export const encodeCloudKey = (key: string): string =>
  REFUSED_KEY_CHAR.test(key)
    ? key.replace(ENCODED_KEY_CHAR, (ch) => '%' + ch.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0'))
    : key;

/** The key a cloud key stands for; only a key that holds an escape of a refused character was encoded. */
export const decodeCloudKey = (key: string): string =>
  REFUSED_ESCAPE.test(key) ? key.replace(ESCAPE, (_, hex: string) => String.fromCharCode(parseInt(hex, 16))) : key;

function mapKeys(doc: BookmarksV2, code: (key: string) => string): BookmarksV2 {
  const dirs = emptyMap<BookmarkFolder>();
  for (const [key, folder] of Object.entries(doc.dirs)) {
    const items = emptyMap<BookmarkItemStamp>();
    for (const [id, stamp] of Object.entries(folder.items ?? {})) items[code(id)] = stamp;
    dirs[code(key)] = { createdAt: folder.createdAt, deletedAt: folder.deletedAt, items };
  }
  return { lastUpdate: doc.lastUpdate, dirs };
}

/** Plain JSON objects in the fixed member order, for the cloud. */
function toCloud(doc: BookmarksV2): unknown {
  return JSON.parse(JSON.stringify(mapKeys(doc, encodeCloudKey)));
}

export interface SyncContext {
  uid: string;
  cloud: CloudDatabase;
  now?: () => number;
}

export interface SettingsSyncContext extends SyncContext {
  askPolicy: () => Promise<SettingsSyncPolicy | undefined>;
}

export type SettingsSyncOutcome =
  | { action: 'push' | 'pull' | 'merge' | 'none'; lastSettingsSync: number }
  | { action: 'cancelled' };

type Row = 'push' | 'pull' | 'merge' | 'none';

/** Which way the settings go, from the two change stamps and the last sync time. */
export function decideSettingsRow(input: {
  hasCloudEntry: boolean;
  localKeys: number;
  remoteKeys: number;
  localUpdate: number;
  remoteUpdate: number;
  lastSync: number;
}): Row {
  const localChanged = input.localUpdate > input.lastSync;
  const remoteChanged = input.remoteUpdate > input.lastSync;
  if (!input.hasCloudEntry && input.localKeys > 0) return 'push';
  if (input.localKeys === 0 && input.remoteKeys > 0) return 'pull';
  if (localChanged && !remoteChanged) return 'push';
  if (remoteChanged && !localChanged) return 'pull';
  if (!localChanged && !remoteChanged) return 'none';
  return 'merge';
}

const isPolicy = (value: unknown): value is SettingsSyncPolicy => value === 'preferLocal' || value === 'preferRemote';

export async function syncSettings(ctx: SettingsSyncContext): Promise<SettingsSyncOutcome> {
  const now = ctx.now ?? Date.now;
  const path = `${userRoot(ctx.uid)}/settings_v1`;
  const local = await readSettingsSnapshot();
  const entry = await ctx.cloud.get(path);
  const hasCloudEntry = entry !== null && entry !== undefined;
  const remote: SettingsSnapshot = {
    lastUpdate: isObject(entry) ? num(entry.lastUpdate) : 0,
    kv: isObject(entry) && isObject(entry.kv) ? (entry.kv as Record<string, string>) : {},
  };
  const lastSyncKey = storeData.settingsLastSyncKey(ctx.uid);
  const policyKey = storeData.settingsPolicyKey(ctx.uid);
  const L = num(await keyValueStorage.getItem(lastSyncKey));
  const storedPolicy = await keyValueStorage.getItem(policyKey);
  let policy: SettingsSyncPolicy | undefined = isPolicy(storedPolicy) ? storedPolicy : undefined;
  const localKeys = Object.keys(local.kv).length;
  const remoteKeys = Object.keys(remote.kv).length;

  if (!policy && L === 0 && localKeys > 0 && remoteKeys > 0) {
    const answer = await ctx.askPolicy();
    if (!answer) return { action: 'cancelled' };
    await keyValueStorage.setItem(policyKey, answer);
    policy = answer;
  }
  const t = now();
  const inForce = policy ?? 'preferLocal';
  const row = decideSettingsRow({ hasCloudEntry, localKeys, remoteKeys, localUpdate: local.lastUpdate, remoteUpdate: remote.lastUpdate, lastSync: L });

  let lastSettingsSync: number;
  if (row === 'push') {
    const pushed = { lastUpdate: Math.max(local.lastUpdate, t), kv: local.kv };
    await ctx.cloud.set(path, pushed);
    lastSettingsSync = pushed.lastUpdate;
  } else if (row === 'pull') {
    const lastUpdate = Math.max(remote.lastUpdate, t);
    await writeSettingsSnapshot({ kv: remote.kv, lastUpdate });
    lastSettingsSync = lastUpdate;
  } else if (row === 'merge') {
    const m = mergeSettingsByPolicy({ local, remote, policy: inForce });
    const merged = { kv: { ...m.kv }, lastUpdate: Math.max(m.lastUpdate, t) };
    await ctx.cloud.set(path, { lastUpdate: merged.lastUpdate, kv: merged.kv });
    await writeSettingsSnapshot(merged);
    lastSettingsSync = merged.lastUpdate;
  } else {
    return { action: 'none', lastSettingsSync: Math.max(remote.lastUpdate, local.lastUpdate, L) };
  }
  await keyValueStorage.setItem(lastSyncKey, String(t));
  return { action: row, lastSettingsSync };
}

// The cloud database may hand back an id list as an object keyed by position.
function withArrayData(view: unknown): unknown {
  if (!isObject(view) || !isObject(view.bookmark)) return view;
  const bookmark: Record<string, unknown> = {};
  for (const [key, folder] of Object.entries(view.bookmark)) {
    Object.defineProperty(bookmark, key, {
      value: isObject(folder) && isObject(folder.data) ? { ...folder, data: Object.values(folder.data) } : folder,
      enumerable: true,
      configurable: true,
      writable: true,
    });
  }
  return { ...view, bookmark };
}

/** The cloud copy of one language, read from the current entry or migrated from the older one. */
async function readCloudBookmarks(ctx: SyncContext, lang: string): Promise<BookmarksV2> {
  const root = userRoot(ctx.uid);
  const now = ctx.now ?? Date.now;
  const current = await ctx.cloud.get(`${root}/bookmarks_v2/${lang}`);
  if (isObject(current) && isObject(current.dirs)) {
    return mapKeys(sanitizeIncomingV2(current, now), decodeCloudKey);
  }
  const older = await ctx.cloud.get(`${root}/bookmarks/${lang}/data`);
  if (older === null || older === undefined) return emptyBookmarksV2();
  const migrated = sanitizeIncomingV2(migrateV1(withArrayData(older), now), now);
  await ctx.cloud.set(`${root}/bookmarks_v2/${lang}`, toCloud(migrated));
  return migrated;
}

/**
 * Merges every language with its cloud copy and writes the result to both sides, one language
 * at a time. A failure ends the run; the language it failed at keeps its local documents.
 */
export async function syncBookmarks(ctx: SyncContext): Promise<number> {
  const now = ctx.now ?? Date.now;
  const root = userRoot(ctx.uid);
  for (const lang of SYNC_LANGUAGES) {
    await withBookmarkLock(lang, async () => {
      const local = await ensureBookmarksV2(lang, now);
      const cloud = await readCloudBookmarks(ctx, lang);
      const merged = mergeBookmarksCrdt(local, cloud, now);
      await ctx.cloud.set(`${root}/bookmarks_v2/${lang}`, toCloud(merged));
      await persistBookmarks(lang, merged);
    });
  }
  const t = now();
  await keyValueStorage.setItem(storeData.bookmarksLastSyncKey(ctx.uid), String(t));
  return t;
}

/** The newest cloud times of the account, set as they are read; a failed read stops the probe. */
export async function probeRemoteSyncTimes(ctx: SyncContext, set: (patch: { lastSettingsSync?: number; lastSync?: number }) => void): Promise<void> {
  const root = userRoot(ctx.uid);
  const settingsStamp = await ctx.cloud.get(`${root}/settings_v1/lastUpdate`);
  if (settingsStamp !== null && settingsStamp !== undefined) set({ lastSettingsSync: num(settingsStamp) });
  let newest = 0;
  for (const lang of SYNC_LANGUAGES) {
    const stamp = await ctx.cloud.get(`${root}/bookmarks_v2/${lang}/lastUpdate`);
    if (stamp !== null && stamp !== undefined) {
      newest = Math.max(newest, num(stamp));
      continue;
    }
    const older = await ctx.cloud.get(`${root}/bookmarks/${lang}/lastUpdate`);
    if (older !== null && older !== undefined) newest = Math.max(newest, num(older));
  }
  set({ lastSync: newest });
}

/** Local keys removed with the account's data; the plain views stay, so no bookmark is lost. */
export function accountDataKeys(uid: string): string[] {
  return [
    storeData.SYNC_SETTINGS_LAST_UPDATE,
    storeData.settingsPolicyKey(uid),
    storeData.settingsLastSyncKey(uid),
    storeData.bookmarksLastSyncKey(uid),
    ...SYNC_LANGUAGES.map((lang) => storeData.bookmarkV2Key(lang)),
  ];
}
