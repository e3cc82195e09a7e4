import { utf8Length } from '@/platform/keyValue/chunking';

import { hasOwn, isFolderLive, isObject, MIN_DIR_KEY_LENGTH, normalizeDirKey, successorKey, type BookmarksV2 } from './bookmarks';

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

export type FolderKeyProblem = 'empty' | 'tooShort' | 'tooLong' | 'marker';

/** What is wrong with a key the user typed (after normalising it), or null. */
export function typedKeyProblem(key: string): FolderKeyProblem | null {
  if (!key) return 'empty';
  if (key.length < MIN_DIR_KEY_LENGTH) return 'tooShort';
  if (key.includes(CLOUD_KEY_MARKER)) return 'marker';
  if (utf8Length(cloudKeyOf(key)) > MAX_FOLDER_NAME_BYTES) return 'tooLong';
  return null;
}

/**
 * The key the app gives a folder key from elsewhere (a backup file): normalised like a typed
 * name, without the cloud marker, and cut to the longest key the cloud takes. A key that
 * normalises to nothing stays as it is, like the keys of the older plain view.
 */
export function importedKeyOf(key: string): string {
  let out = normalizeDirKey(key.split(CLOUD_KEY_MARKER).join(''));
  while (utf8Length(cloudKeyOf(out)) > MAX_FOLDER_KEY_BYTES) out = normalizeDirKey(Array.from(out).slice(0, -1).join(''));
  return out || key;
}

// ---------------------------------------------------------------------------------------------
// Names of deleted folders.
//
// The sync merge keeps the earliest creation and the latest deletion of a key, so a deleted
// key stays deleted for good: a folder made again under it would be deleted again by the next
// sync. A name whose key holds a deleted folder therefore goes to the next key of its line,
// "<key>_(2)", "<key>_(3)", … (shown as "<name> (2)", …); statements that another device put
// into a folder after it was deleted show in that key too (see `handedOnItems`).
// ---------------------------------------------------------------------------------------------

const isDeadAt = (doc: BookmarksV2, key: string) => hasOwn(doc.dirs, key) && isObject(doc.dirs[key]) && !isFolderLive(doc.dirs[key]);

/** The key a name writes to: its own, or the first key of its line that holds no deleted folder. */
export function writableKeyFor(doc: BookmarksV2, key: string): string {
  let candidate = key;
  while (isDeadAt(doc, candidate)) candidate = successorKey(candidate);
  return candidate;
}

/**
 * The key a new folder of this name gets: the first key of its line that holds neither a
 * deleted folder nor one the user sees (`shown`); `own` counts as free, for a rename.
 */
export function freeKeyFor(doc: BookmarksV2, key: string, shown: ReadonlyMap<string, unknown>, own?: string): string {
  let candidate = key;
  while (candidate !== own && (isDeadAt(doc, candidate) || shown.has(candidate))) candidate = successorKey(candidate);
  return candidate;
}
