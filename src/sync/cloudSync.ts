import { languages, storeData, keyValueStorage } from '@/foundation';
import type { CloudDatabase } from '@/platform/cloudDatabase';

import {
  bookmarksV2Json,
  emptyBookmarksV2,
  emptyMap,
  ensureBookmarksV2,
  isObject,
  mergeBookmarksCrdt,
  migrateV1,
  num,
  persistBookmarks,
  plainObject,
  sanitizeIncomingV2,
  withBookmarkLock,
  type BookmarkFolder,
  type BookmarkItemStamp,
  type BookmarksV2,
} from './bookmarks';
import { cloudKeyOf, localKeyOf } from './folderKeys';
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

function mapKeys(doc: BookmarksV2, code: (key: string) => string): BookmarksV2 {
  const dirs = emptyMap<BookmarkFolder>();
  for (const [key, folder] of Object.entries(doc.dirs)) {
    const items = emptyMap<BookmarkItemStamp>();
    for (const [id, stamp] of Object.entries(folder.items ?? {})) items[code(id)] = stamp;
    dirs[code(key)] = { createdAt: folder.createdAt, deletedAt: folder.deletedAt, items };
    if (folder.movedTo) dirs[code(key)].movedTo = folder.movedTo;
    if (folder.clearedAt !== undefined) dirs[code(key)].clearedAt = folder.clearedAt;
  }
  return { lastUpdate: doc.lastUpdate, dirs };
}

/** Plain JSON objects in the fixed member order, for the cloud. */
function toCloud(doc: BookmarksV2): unknown {
  return bookmarksV2Json(mapKeys(doc, cloudKeyOf));
}

/**
 * The database hands back an object whose keys are dense whole numbers (statement ids, folder
 * keys such as "2024") as an array with holes; this turns every array back into the object it
 * was written as.
 */
export function objectsFromArrays(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  const out = emptyMap<unknown>();
  if (Array.isArray(value)) {
    value.forEach((child, index) => {
      if (child !== null && child !== undefined) out[String(index)] = objectsFromArrays(child);
    });
    return out;
  }
  for (const [key, child] of Object.entries(value)) out[key] = objectsFromArrays(child);
  return out;
}

/** A bookmark sync that could not sync some languages; the others were synced. */
export class BookmarkSyncError extends Error {
  constructor(readonly languages: string[]) {
    super(`Bookmark sync failed for ${languages.join(', ')}`);
    this.name = 'BookmarkSyncError';
  }
}

export interface SyncContext {
  uid: string;
  cloud: CloudDatabase;
  now?: () => number;
  /** False once the account signed out: the sync stops before the next language. */
  signedIn?: () => boolean;
}

/** A sync that stopped because the account signed out while it ran; what it synced before stays. */
export class SyncSignedOutError extends Error {
  constructor() {
    super('The account signed out during the sync');
    this.name = 'SyncSignedOutError';
  }
}

export interface SettingsSyncContext extends SyncContext {
  askPolicy: () => Promise<SettingsSyncPolicy | undefined>;
}

export type SettingsSyncOutcome =
  | { action: 'push' | 'pull' | 'merge' | 'none'; lastSettingsSync: number }
  // The store refused some of the pulled settings: this device keeps its own, and the next sync pulls again.
  | { action: 'notSaved' }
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
    if ((await writeSettingsSnapshot({ kv: remote.kv, lastUpdate })).notSaved) return { action: 'notSaved' };
    lastSettingsSync = lastUpdate;
  } else if (row === 'merge') {
    const m = mergeSettingsByPolicy({ local, remote, policy: inForce });
    const merged = { kv: { ...m.kv }, lastUpdate: Math.max(m.lastUpdate, t) };
    await ctx.cloud.set(path, { lastUpdate: merged.lastUpdate, kv: merged.kv });
    if ((await writeSettingsSnapshot(merged)).notSaved) return { action: 'notSaved' };
    lastSettingsSync = merged.lastUpdate;
  } else {
    return { action: 'none', lastSettingsSync: Math.max(remote.lastUpdate, local.lastUpdate, L) };
  }
  await keyValueStorage.setItem(lastSyncKey, String(t));
  return { action: row, lastSettingsSync };
}

// The older plain view keeps its id lists as arrays, which come back from the conversion above as
// objects keyed by position.
function withArrayData(view: unknown): unknown {
  if (!isObject(view) || !isObject(view.bookmark)) return view;
  const bookmark = plainObject(
    Object.entries(view.bookmark).map(([key, folder]) => [key, isObject(folder) && isObject(folder.data) ? { ...folder, data: Object.values(folder.data) } : folder]),
  );
  return { ...view, bookmark };
}

/** The cloud copy of one language, read from the current entry or migrated from the older one. */
async function readCloudBookmarks(ctx: SyncContext, lang: string): Promise<BookmarksV2> {
  const root = userRoot(ctx.uid);
  const now = ctx.now ?? Date.now;
  const current = objectsFromArrays(await ctx.cloud.get(`${root}/bookmarks_v2/${lang}`));
  if (isObject(current) && isObject(current.dirs)) {
    return mapKeys(sanitizeIncomingV2(current, now), localKeyOf);
  }
  const older = objectsFromArrays(await ctx.cloud.get(`${root}/bookmarks/${lang}/data`));
  if (older === null || older === undefined) return emptyBookmarksV2();
  const migrated = sanitizeIncomingV2(migrateV1(withArrayData(older), now), now);
  await ctx.cloud.set(`${root}/bookmarks_v2/${lang}`, toCloud(migrated));
  return migrated;
}

/**
 * Merges every language with its cloud copy and writes the result to both sides, one language
 * at a time. A language that fails keeps its local documents and the others still sync; the
 * run then rejects with the failed languages and the last-sync time stays as it was.
 */
export async function syncBookmarks(ctx: SyncContext, langs: readonly string[] = SYNC_LANGUAGES): Promise<number> {
  const now = ctx.now ?? Date.now;
  const root = userRoot(ctx.uid);
  const failed: string[] = [];
  for (const lang of langs) {
    if (ctx.signedIn && !ctx.signedIn()) throw new SyncSignedOutError();
    try {
      await withBookmarkLock(lang, async () => {
        const local = await ensureBookmarksV2(lang, now);
        const cloud = await readCloudBookmarks(ctx, lang);
        const merged = mergeBookmarksCrdt(local, cloud);
        await ctx.cloud.set(`${root}/bookmarks_v2/${lang}`, toCloud(merged));
        await persistBookmarks(lang, merged);
      });
    } catch (error) {
      // One language the cloud refuses (or that cannot be read) must not keep the others from syncing.
      console.error(`Bookmark sync of "${lang}" failed:`, error);
      failed.push(lang);
    }
  }
  if (failed.length) throw new BookmarkSyncError(failed);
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
