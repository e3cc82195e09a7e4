import {
  dirKeyToLabel,
  emptyMap,
  hasOwn,
  isFolderLive,
  isItemIn,
  normalizeDirKey,
  num,
  type BookmarkFolder,
  type BookmarkItemStamp,
  type BookmarksV2,
} from './bookmarks';
import { typedKeyProblem, writableKeyFor, type FolderKeyProblem } from './folderKeys';

/** Why a folder action left the document as it was; `null` for a silent no-op. */
export type FolderRefusal = 'addBookmarkDirError' | 'addBookmarkDirExistError' | 'bookmarkDirNameTooLong' | null;

/** Said after a change whose folder could not take the typed name because a deleted folder holds it. */
export interface FolderNotice {
  name: string;
  newName: string;
}

export type FolderChange = { doc: BookmarksV2; notice?: FolderNotice } | { refused: FolderRefusal };

const copyDoc = (doc: BookmarksV2): BookmarksV2 => {
  const dirs = emptyMap<BookmarkFolder>();
  for (const [key, folder] of Object.entries(doc.dirs ?? {})) dirs[key] = folder;
  return { lastUpdate: num(doc.lastUpdate), dirs };
};

const copyItems = (items: Record<string, BookmarkItemStamp> | undefined) => {
  const out = emptyMap<BookmarkItemStamp>();
  for (const [id, stamp] of Object.entries(items ?? {})) out[id] = { a: num(stamp?.a), r: num(stamp?.r) };
  return out;
};

const refusalOf = (problem: FolderKeyProblem | null): FolderRefusal => (problem === 'tooLong' ? 'bookmarkDirNameTooLong' : 'addBookmarkDirError');

// A name is taken by any live folder (a deletion older than the folder's creation does not count).
const liveFolderAt = (doc: BookmarksV2, key: string) =>
  hasOwn(doc.dirs, key) && isFolderLive(doc.dirs[key]) ? doc.dirs[key] : undefined;

// Screens pass a folder's own key; one that the documents hold as it is (a key an older version
// stored without normalising it) is taken as it is, so such a folder can still be renamed or deleted.
const existingKeyOf = (doc: BookmarksV2, title: string) => (title && hasOwn(doc.dirs, title) ? title : normalizeDirKey(title));

const noticeFor = (typed: string, written: string): FolderNotice | undefined =>
  typed === written ? undefined : { name: dirKeyToLabel(typed), newName: dirKeyToLabel(written) };

/**
 * Puts the statement into the folder or takes it out; a missing folder is made. A name whose
 * key holds a deleted folder goes to the next free key of its line, since the sync would
 * delete a folder brought back under the deleted key again, with the statement in it.
 */
export function toggleItemIn(doc: BookmarksV2, dirTitle: string, dovraId: number | string, t: number): FolderChange {
  const typed = normalizeDirKey(dirTitle);
  if (!typed) return { refused: null };
  const key = writableKeyFor(doc, typed);
  if (!liveFolderAt(doc, key)) {
    const problem = typedKeyProblem(key === typed ? typed : key);
    if (problem && problem !== 'tooShort') return { refused: refusalOf(problem) };
  }
  const id = String(dovraId);
  const next = copyDoc(doc);
  const folder: Partial<BookmarkFolder> = hasOwn(next.dirs, key) ? next.dirs[key] ?? {} : { createdAt: t, deletedAt: 0 };
  const items = copyItems(folder.items);
  const stamp = hasOwn(items, id) ? items[id] : { a: 0, r: 0 };
  items[id] = isItemIn(stamp) ? { a: stamp.a, r: t } : { a: t, r: stamp.r };
  next.dirs[key] = { createdAt: num(folder.createdAt) || t, deletedAt: num(folder.deletedAt), items };
  next.lastUpdate = Math.max(next.lastUpdate, t);
  return { doc: next, notice: noticeFor(typed, key) };
}

export function addDirIn(doc: BookmarksV2, title: string, t: number): FolderChange {
  const typed = normalizeDirKey(title);
  const problem = typedKeyProblem(typed);
  if (problem) return { refused: refusalOf(problem) };
  const key = writableKeyFor(doc, typed);
  if (liveFolderAt(doc, key)) return { refused: 'addBookmarkDirExistError' };
  const next = copyDoc(doc);
  next.dirs[key] = { createdAt: t, deletedAt: 0, items: emptyMap() };
  next.lastUpdate = Math.max(next.lastUpdate, t);
  return { doc: next, notice: noticeFor(typed, key) };
}

/**
 * Gives a folder a new name: a new folder with the statements and the old one a tombstone.
 * The statements in the folder are put into the new one at the time of the rename, and the
 * removal stamps of the old folder stay behind: a removal made in the old folder, or earlier
 * on another device in a folder of the new name, cannot take them out.
 */
export function renameDirIn(doc: BookmarksV2, fromTitle: string, toTitle: string, t: number): FolderChange {
  const from = existingKeyOf(doc, fromTitle);
  const typed = normalizeDirKey(toTitle);
  if (!from) return { refused: 'addBookmarkDirError' };
  const problem = typedKeyProblem(typed);
  if (problem) return { refused: refusalOf(problem) };
  if (from === typed) return { refused: null };
  // A folder deleted meanwhile (by a sync, under a row drawn before it) is gone: renaming it
  // would stamp a later deletion that could take statements another device put in since.
  if (!liveFolderAt(doc, from)) return { refused: null };
  const to = writableKeyFor(doc, typed);
  if (to === from) return { refused: null };
  if (liveFolderAt(doc, to)) return { refused: 'addBookmarkDirExistError' };
  const next = copyDoc(doc);
  const source = next.dirs[from];
  const items = emptyMap<BookmarkItemStamp>();
  for (const [id, stamp] of Object.entries(source.items ?? {})) if (isItemIn(stamp)) items[id] = { a: Math.max(num(stamp.a), t), r: 0 };
  next.dirs[to] = { createdAt: t, deletedAt: 0, items };
  next.dirs[from] = { createdAt: num(source.createdAt), deletedAt: t, items: copyItems(source.items) };
  next.lastUpdate = Math.max(next.lastUpdate, t);
  return { doc: next, notice: noticeFor(typed, to) };
}

/** Deletes a live folder; one already deleted keeps its deletion time, which later statements from other devices outlive. */
export function deleteDirIn(doc: BookmarksV2, title: string, t: number): FolderChange {
  const key = existingKeyOf(doc, title);
  if (!key || !liveFolderAt(doc, key)) return { refused: null };
  const next = copyDoc(doc);
  const folder = next.dirs[key];
  next.dirs[key] = { createdAt: num(folder.createdAt), deletedAt: t, items: copyItems(folder.items) };
  next.lastUpdate = Math.max(next.lastUpdate, t);
  return { doc: next };
}
