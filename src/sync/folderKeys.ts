import { utf8Length } from '@/platform/keyValue/chunking';

import {
  emptyMap,
  hasOwn,
  isFolderLive,
  isItemIn,
  isObject,
  MIN_DIR_KEY_LENGTH,
  normalizeDirKey,
  num,
  type BookmarkFolder,
  type BookmarkItemStamp,
  type BookmarksV2,
} from './bookmarks';

// ---------------------------------------------------------------------------------------------
// Cloud form of a folder key.
//
// The Realtime Database refuses ". # $ [ ] /" and control characters in keys. A key without
// them is written exactly as it is, as every other installation writes it. A key with one is
// written escaped and ends with a marker: U+FDD0, a noncharacter that no keyboard types and
// that the app refuses in folder names. Only a key ending with the marker is ever decoded, so
// a key another installation wrote as it is always reads back as itself, and no two local keys
// share a cloud key.
// ---------------------------------------------------------------------------------------------

export const CLOUD_KEY_MARKER = '\uFDD0';

const NEEDS_ESCAPE = /[.#$[\]/\u0000-\u001f\u007f\uFDD0]/;
const ESCAPED_CHARS = /[%.#$[\]/\u0000-\u001f\u007f\uFDD0]/g;
const ESCAPE = /%([0-9A-F]{4})/g;

export function cloudKeyOf(key: string): string {
  if (!NEEDS_ESCAPE.test(key)) return key;
  return key.replace(ESCAPED_CHARS, (ch) => '%' + ch.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')) + CLOUD_KEY_MARKER;
}

export function localKeyOf(cloudKey: string): string {
  if (!cloudKey.endsWith(CLOUD_KEY_MARKER)) return cloudKey;
  return cloudKey.slice(0, -CLOUD_KEY_MARKER.length).replace(ESCAPE, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

// ---------------------------------------------------------------------------------------------
// Which keys a folder may have.
// ---------------------------------------------------------------------------------------------

/**
 * Longest folder key, in UTF-8 bytes of its cloud form. The database takes keys of up to 768
 * bytes, but its JS SDK counts the whole path from the root ("dovraApp/users/<uid>/
 * bookmarks_v2/<lang>/dirs/<key>/items/<id>/a", up to about 190 bytes besides the key), so
 * keys stay well below that.
 */
export const MAX_FOLDER_KEY_BYTES = 512;
/** A typed name leaves room for the " (n)" that a folder made again under a deleted name gets. */
export const MAX_FOLDER_NAME_BYTES = MAX_FOLDER_KEY_BYTES - 12;

export type FolderKeyProblem = 'empty' | 'tooShort' | 'tooLong' | 'notNormalised' | 'marker';

/** What is wrong with a key the user typed (after normalising it), or null. */
export function typedKeyProblem(key: string): FolderKeyProblem | null {
  if (!key) return 'empty';
  if (key.length < MIN_DIR_KEY_LENGTH) return 'tooShort';
  if (key.includes(CLOUD_KEY_MARKER)) return 'marker';
  if (utf8Length(cloudKeyOf(key)) > MAX_FOLDER_NAME_BYTES) return 'tooLong';
  return null;
}

/**
 * What is wrong with a folder key read from a backup file, or null: it must be a key the app
 * itself makes, so that every screen can open, rename and delete it.
 */
export function storedKeyProblem(key: string): FolderKeyProblem | null {
  if (!key) return 'empty';
  if (normalizeDirKey(key) !== key) return 'notNormalised';
  if (key.includes(CLOUD_KEY_MARKER)) return 'marker';
  if (utf8Length(cloudKeyOf(key)) > MAX_FOLDER_KEY_BYTES) return 'tooLong';
  return null;
}

// ---------------------------------------------------------------------------------------------
// Names of deleted folders.
//
// The sync merge keeps the earliest creation and the latest deletion of a key, so a deleted
// key stays deleted for good: a folder made again under it would be deleted again by the next
// sync. A name whose key holds a deleted folder therefore goes to the next free key of its
// line, "<key>_(2)", "<key>_(3)", … (shown as "<name> (2)", …), and items that another device
// put into a folder after it was deleted are moved to that key after each merge.
// ---------------------------------------------------------------------------------------------

const successorKey = (key: string, n: number) => `${key}_(${n})`;

const isDeadAt = (doc: BookmarksV2, key: string) => hasOwn(doc.dirs, key) && isObject(doc.dirs[key]) && !isFolderLive(doc.dirs[key]);

/** The key a name writes to: its own, or the first key of its line that holds no deleted folder. */
export function writableKeyFor(doc: BookmarksV2, key: string): string {
  let candidate = key;
  for (let n = 2; isDeadAt(doc, candidate); n += 1) candidate = successorKey(key, n);
  return candidate;
}

/**
 * Moves the statements that were put into a folder after its deletion (on a device that had
 * not seen the deletion yet) into the writable key of its line. The tombstone keeps the item
 * with its removal stamp raised to its add stamp, so the move happens once, on whichever
 * device merges first, and every later merge agrees. Returns the same document when there
 * is nothing to move.
 */
export function rescueLateItems(doc: BookmarksV2): BookmarksV2 {
  const moves: [string, string, BookmarkItemStamp][] = [];
  for (const [key, folder] of Object.entries(doc.dirs)) {
    if (!isObject(folder) || isFolderLive(folder)) continue;
    const deletedAt = num(folder.deletedAt);
    for (const [id, stamp] of Object.entries(folder.items ?? {})) {
      if (isItemIn(stamp) && num(stamp.a) > deletedAt) moves.push([key, id, stamp]);
    }
  }
  if (!moves.length) return doc;
  const dirs = emptyMap<BookmarkFolder>();
  for (const [key, folder] of Object.entries(doc.dirs)) dirs[key] = folder;
  const next: BookmarksV2 = { lastUpdate: num(doc.lastUpdate), dirs };
  for (const [from, id, stamp] of moves) {
    const a = num(stamp.a);
    const source = dirs[from];
    const kept = copyItems(source.items);
    kept[id] = { a, r: a };
    dirs[from] = { createdAt: num(source.createdAt), deletedAt: num(source.deletedAt), items: kept };
    const to = writableKeyFor(next, from);
    const target: Partial<BookmarkFolder> = hasOwn(dirs, to) && isObject(dirs[to]) ? dirs[to] : { createdAt: a, deletedAt: 0 };
    const items = copyItems(target.items);
    const old = hasOwn(items, id) ? items[id] : { a: 0, r: 0 };
    items[id] = { a: Math.max(old.a, a), r: old.r };
    dirs[to] = { createdAt: num(target.createdAt) || a, deletedAt: num(target.deletedAt), items };
  }
  return next;
}

function copyItems(items: Record<string, BookmarkItemStamp> | undefined): Record<string, BookmarkItemStamp> {
  const out = emptyMap<BookmarkItemStamp>();
  for (const [id, stamp] of Object.entries(items ?? {})) out[id] = { a: num(stamp?.a), r: num(stamp?.r) };
  return out;
}
