import { LANGUAGE_KEY, LEGACY_LANGUAGE_KEY } from '@/foundation';
import { keyValueStore } from '@/platform/keyValue';

import {
  bookmarksV2Json,
  bookmarkStorageKey,
  emptyMap,
  ensureBookmarksV2,
  hasOwn,
  isFolderLive,
  isStatementKey,
  num,
  shownFolders,
  persistBookmarks,
  restoreBookmarkTexts,
  plainObject,
  serializeBookmarksV2,
  withBookmarkLock,
  isObject,
  mergeBookmarksCrdt,
  sanitizeIncomingV2,
  type BookmarkFolder,
  type BookmarksV2,
} from './bookmarks';
import { SYNC_LANGUAGES } from './cloudSync';
import { importedKeyOf, writableKeyFor } from './folderKeys';
import { syncedEntriesOf, type SettingsSnapshot } from './settingsSnapshot';

export const BACKUP_SCHEMA = 'pendrel-backup/v1';
export const BACKUP_APP_SLUG = 'pendrelApp';

export interface BackupFile {
  schema: typeof BACKUP_SCHEMA;
  createdAt: number;
  app: { slug: typeof BACKUP_APP_SLUG };
  settings: SettingsSnapshot;
  bookmarks: Record<string, BookmarksV2>;
}

export type ImportApplyMode = 'mergePreferLocal' | 'overwriteLocal';

export interface ImportStats {
  settings: { written: number; skipped: number };
  bookmarks: { dirsTouched: number; itemsTouched: number };
}

export const backupFileName = (createdAt: number): string => `pendrel-backup_${createdAt}.json`;

export function buildBackupFile(settings: SettingsSnapshot, bookmarks: Record<string, BookmarksV2>, createdAt: number): BackupFile {
  const ordered: Record<string, BookmarksV2> = {};
  for (const lang of SYNC_LANGUAGES) if (bookmarks[lang]) ordered[lang] = bookmarks[lang];
  return { schema: BACKUP_SCHEMA, createdAt, app: { slug: BACKUP_APP_SLUG }, settings: { lastUpdate: settings.lastUpdate, kv: settings.kv }, bookmarks: ordered };
}

/** Compact JSON; each bookmark document in its stored form, whatever members it was read with. */
export function serializeBackupFile(file: BackupFile): string {
  return JSON.stringify({
    schema: file.schema,
    createdAt: file.createdAt,
    app: { slug: file.app.slug },
    settings: { lastUpdate: file.settings.lastUpdate, kv: file.settings.kv },
    bookmarks: plainObject(Object.entries(file.bookmarks).map(([lang, doc]) => [lang, bookmarksV2Json(doc)])),
  });
}

const present = (value: unknown) => !!value;

/** The outer shape of a backup file. */
export function validateBackupFile(value: unknown): boolean {
  if (!value || typeof value !== 'object') return false;
  const file = value as Record<string, unknown>;
  if (file.schema !== BACKUP_SCHEMA) return false;
  if (typeof file.createdAt !== 'number') return false;
  if (!isObject(file.app) || file.app.slug !== BACKUP_APP_SLUG) return false;
  if (present(file.settings)) {
    const s = file.settings;
    if (!isObject(s) || typeof s.lastUpdate !== 'number' || !s.kv || typeof s.kv !== 'object') return false;
  }
  if (present(file.bookmarks) && !isObject(file.bookmarks)) return false;
  return true;
}

/**
 * The bookmark documents of a file, each checked as a whole before anything is written:
 * an object whose folders are objects with numeric stamps, their items keyed by statement
 * ids in plain decimal. Any malformed part refuses the file. Folder keys are not checked
 * here: one the app would not make is imported under the key it would give it.
 */
export function isBackupBookmarksDoc(value: unknown): boolean {
  if (!isObject(value) || !isObject(value.dirs)) return false;
  if (value.lastUpdate !== undefined && typeof value.lastUpdate !== 'number') return false;
  for (const folder of Object.values(value.dirs)) {
    if (folder === null) continue;
    if (!isObject(folder)) return false;
    for (const field of ['createdAt', 'deletedAt'] as const) {
      if (folder[field] !== undefined && typeof folder[field] !== 'number') return false;
    }
    if (folder.items === undefined) continue;
    if (!isObject(folder.items)) return false;
    for (const [id, stamp] of Object.entries(folder.items)) {
      // "012", "1e1" or "0x10" would show as another statement's id, and could never be taken out.
      if (!isStatementKey(id) || !isObject(stamp)) return false;
      if (stamp.a !== undefined && typeof stamp.a !== 'number') return false;
      if (stamp.r !== undefined && typeof stamp.r !== 'number') return false;
    }
  }
  return true;
}

export type ImportCheck = { ok: true; file: Record<string, unknown> } | { ok: false; reason: 'importInvalidJson' | 'importInvalidFile' };

/** Parses and checks a file's text completely; nothing is written here. */
export function checkBackupText(text: string): ImportCheck {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, reason: 'importInvalidJson' };
  }
  if (!validateBackupFile(value)) return { ok: false, reason: 'importInvalidFile' };
  const file = value as Record<string, unknown>;
  if (isObject(file.bookmarks)) {
    for (const lang of SYNC_LANGUAGES) {
      const doc = Object.prototype.hasOwnProperty.call(file.bookmarks, lang) ? file.bookmarks[lang] : undefined;
      if (present(doc) && !isBackupBookmarksDoc(doc)) return { ok: false, reason: 'importInvalidFile' };
    }
  }
  return { ok: true, file };
}

/** The settings an import writes for the chosen mode, or null when the file holds none. */
export function importedSettings(file: Record<string, unknown>, local: SettingsSnapshot, mode: ImportApplyMode, now: number): SettingsSnapshot | null {
  if (!present(file.settings) || !isObject(file.settings)) return null;
  // The synced keys, and the older language key that writeSettingsSnapshot still honours.
  const fileKv = Object.fromEntries(syncedEntriesOf(file.settings.kv));
  const legacy = isObject(file.settings.kv) ? file.settings.kv[LEGACY_LANGUAGE_KEY] : undefined;
  if (typeof legacy === 'string' && !(LANGUAGE_KEY in fileKv)) fileKv[LEGACY_LANGUAGE_KEY] = legacy;
  const kv = mode === 'overwriteLocal' ? fileKv : { ...fileKv, ...local.kv };
  return { kv, lastUpdate: now };
}

export interface ImportedBookmarks {
  dirsTouched: number;
  itemsTouched: number;
}

/**
 * The file's document with its folders under the keys this device gives them: a key this
 * device holds or shows is kept as it is, any other becomes the key the app makes of it (and,
 * where a deleted folder holds that, the next key of its line). A deleted folder comes along
 * only under its own key: under another one its deletion would hit a folder the file never
 * deleted. Each folder the file shows comes with the statements it shows; folders that come
 * to share a key are merged.
 */
export function rekeyImported(incoming: BookmarksV2, local: BookmarksV2): BookmarksV2 {
  const localShown = shownFolders(local);
  const keyOf = (key: string) => (hasOwn(local.dirs, key) || localShown.has(key) ? key : importedKeyOf(key));
  let out: BookmarksV2 = { lastUpdate: incoming.lastUpdate, dirs: emptyMap() };
  const add = (key: string, folder: BookmarkFolder) => {
    const one: BookmarksV2 = { lastUpdate: 0, dirs: emptyMap() };
    one.dirs[key] = folder;
    out = mergeBookmarksCrdt(out, one);
  };
  for (const [key, folder] of Object.entries(incoming.dirs)) {
    if (isFolderLive(folder) || keyOf(key) !== key) continue;
    add(key, folder.movedTo ? { ...folder, movedTo: keyOf(folder.movedTo) } : folder);
  }
  for (const [key, { folder, items }] of shownFolders(incoming)) {
    const own = keyOf(key);
    const target = own === key ? key : writableKeyFor({ lastUpdate: 0, dirs: { ...local.dirs, ...out.dirs } }, own);
    const createdAt = num(folder?.createdAt) || Math.min(...Object.values(items).map((stamp) => stamp.a || Infinity), incoming.lastUpdate || Infinity);
    add(target, { createdAt: Number.isFinite(createdAt) ? createdAt : 0, deletedAt: num(folder?.deletedAt), items });
  }
  return out;
}

/**
 * Merges the file's documents into every language it holds, as a sync with one more copy
 * would: what the file holds as taken out stays out. When a write fails, the languages
 * already written get their previous documents back and the failure is passed on.
 */
export async function applyImportedBookmarks(file: Record<string, unknown>, now: () => number = Date.now): Promise<ImportedBookmarks> {
  const out: ImportedBookmarks = { dirsTouched: 0, itemsTouched: 0 };
  if (!isObject(file.bookmarks)) return out;
  const written: [string, string | null, string | null][] = [];
  try {
    for (const lang of SYNC_LANGUAGES) {
      const incoming = Object.prototype.hasOwnProperty.call(file.bookmarks, lang) ? file.bookmarks[lang] : undefined;
      if (!present(incoming)) continue;
      await withBookmarkLock(lang, async () => {
        const local = await ensureBookmarksV2(lang, now);
        const merged = mergeBookmarksCrdt(local, rekeyImported(sanitizeIncomingV2(incoming, now), local));
        written.push([lang, serializeBookmarksV2(local), await readStored(bookmarkStorageKey(lang))]);
        await persistBookmarks(lang, merged);
        for (const folder of Object.values(merged.dirs)) {
          out.dirsTouched += 1;
          out.itemsTouched += Object.keys(folder.items).length;
        }
      });
    }
  } catch (error) {
    for (const [lang, v2, v1] of written.reverse()) {
      await withBookmarkLock(lang, () => restoreBookmarkTexts(lang, v2, v1)).catch((restoreError) => console.error(`Could not restore the bookmarks of "${lang}":`, restoreError));
    }
    throw error;
  }
  return out;
}

async function readStored(key: string): Promise<string | null> {
  return (await keyValueStore.getItem(key)) ?? null;
}
