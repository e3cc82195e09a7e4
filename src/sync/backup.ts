import { LANGUAGE_KEY, LEGACY_LANGUAGE_KEY } from '@/foundation';
import { keyValueStore } from '@/platform/keyValue';

import {
  bookmarksV2Json,
  bookmarkStorageKey,
  emptyMap,
  ensureBookmarksV2,
  hasOwn,
  isStatementKey,
  num,
  shownFolders,
  persistBookmarks,
  restoreBookmarkTexts,
  plainObject,
  serializeBookmarksV2,
  withBookmarkLock,
  isObject,
  sanitizeIncomingV2,
  type BookmarkFolder,
  type BookmarkItemStamp,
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
  /** Live folders the file shows, summed over the languages it holds. */
  dirsTouched: number;
  /** Statements shown in those folders. */
  itemsTouched: number;
}

/** An import that stopped part-way and could not put back every language it had written. */
export class ImportRollbackError extends Error {
  constructor(readonly cause: unknown) {
    super('The import failed and some languages could not be put back');
    this.name = 'ImportRollbackError';
  }
}

export interface ImportResult {
  doc: BookmarksV2;
  folders: number;
  items: number;
}

/**
 * This phone's document with what the file shows added to it, and nothing else: every folder
 * the file shows, with the statements it shows in it. Nothing of this phone is deleted or
 * taken out, and nothing the file holds as deleted or taken out comes along. A folder goes
 * under the key this phone gives it: a key this phone holds or shows stays as it is, any other
 * becomes the key the app makes of it; where a deleted folder of this phone holds that key, the
 * next key of its line that none holds. A statement this phone had taken out of that folder
 * later than the file put it in is put in again just after that removal, since the user asked
 * for what the file shows. Folders that come to share a key are merged.
 */
export function importInto(local: BookmarksV2, incoming: BookmarksV2): ImportResult {
  const localShown = shownFolders(local);
  const dirs = emptyMap<BookmarkFolder>();
  for (const [key, folder] of Object.entries(local.dirs)) dirs[key] = folder;
  const out: BookmarksV2 = { lastUpdate: num(local.lastUpdate), dirs };
  // Only live folders are added, so which keys hold a deleted folder never changes here.
  const targets = new Map<string, string>();
  const targetOf = (key: string) => {
    let target = targets.get(key);
    if (target === undefined) {
      const own = hasOwn(local.dirs, key) || localShown.has(key) ? key : importedKeyOf(key);
      target = writableKeyFor(local, own);
      targets.set(key, target);
    }
    return target;
  };
  const copied = new Set<string>();
  let folders = 0;
  let items = 0;
  for (const [key, { folder, items: stamps }] of shownFolders(incoming)) {
    const target = targetOf(key);
    const live = Object.entries(stamps).filter(([, stamp]) => stamp.a > stamp.r);
    folders += 1;
    items += live.length;
    const here = localShown.get(target)?.items;
    let stored = hasOwn(dirs, target) ? dirs[target] : undefined;
    if (!stored || !copied.has(target)) {
      const firstAdd = Math.min(...live.map(([, stamp]) => stamp.a), Infinity);
      const createdAt = stored ? num(stored.createdAt) : num(folder?.createdAt) || (Number.isFinite(firstAdd) ? firstAdd : 0);
      const copy = emptyMap<BookmarkItemStamp>();
      for (const [id, stamp] of Object.entries(stored?.items ?? {})) copy[id] = stamp;
      stored = { ...(stored ?? {}), createdAt, deletedAt: num(stored?.deletedAt), items: copy } as BookmarkFolder;
      dirs[target] = stored;
      copied.add(target);
      out.lastUpdate = Math.max(out.lastUpdate, createdAt);
    }
    for (const [id, stamp] of live) {
      const seen = here && hasOwn(here, id) ? here[id] : undefined;
      if (seen && seen.a > seen.r) continue;
      const own = hasOwn(stored.items, id) ? stored.items[id] : undefined;
      const r = num(own?.r);
      const a = Math.max(num(own?.a), stamp.a, r + 1);
      stored.items[id] = { a, r };
      out.lastUpdate = Math.max(out.lastUpdate, a);
    }
  }
  return { doc: out, folders, items };
}

// Holds the locks of all these languages at once, taken in this order.
function withBookmarkLocks<T>(langs: readonly string[], work: () => Promise<T>): Promise<T> {
  if (langs.length === 0) return work();
  return withBookmarkLock(langs[0], () => withBookmarkLocks(langs.slice(1), work));
}

/**
 * Adds what the file shows to every language it holds (see `importInto`). The languages are
 * held for the whole import, so a bookmark change made meanwhile waits for it: when a write
 * fails, the languages already written get exactly their previous documents back and the
 * failure is passed on; when putting one back fails too, an `ImportRollbackError`.
 */
export async function applyImportedBookmarks(file: Record<string, unknown>, now: () => number = Date.now): Promise<ImportedBookmarks> {
  const out: ImportedBookmarks = { dirsTouched: 0, itemsTouched: 0 };
  if (!isObject(file.bookmarks)) return out;
  const docs = file.bookmarks;
  const langs = SYNC_LANGUAGES.filter((lang) => Object.prototype.hasOwnProperty.call(docs, lang) && present(docs[lang]));
  return withBookmarkLocks(langs, async () => {
    const written: [string, string | null, string | null][] = [];
    try {
      for (const lang of langs) {
        const local = await ensureBookmarksV2(lang, now);
        const imported = importInto(local, sanitizeIncomingV2(docs[lang], now));
        written.push([lang, serializeBookmarksV2(local), await readStored(bookmarkStorageKey(lang))]);
        await persistBookmarks(lang, imported.doc);
        out.dirsTouched += imported.folders;
        out.itemsTouched += imported.items;
      }
    } catch (error) {
      let restored = true;
      for (const [lang, v2, v1] of written.reverse()) {
        try {
          await restoreBookmarkTexts(lang, v2, v1);
        } catch (restoreError) {
          restored = false;
          console.error(`Could not restore the bookmarks of "${lang}":`, restoreError);
        }
      }
      throw restored ? error : new ImportRollbackError(error);
    }
    return out;
  });
}

async function readStored(key: string): Promise<string | null> {
  return (await keyValueStore.getItem(key)) ?? null;
}
