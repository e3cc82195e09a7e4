import {
  clearedUpTo,
  dirKeyToLabel,
  emptyMap,
  hasOwn,
  normalizeDirKey,
  num,
  shownFolders,
  type BookmarkFolder,
  type BookmarkItemStamp,
  type BookmarksV2,
  type ShownFolder,
} from './bookmarks';
import { freeKeyFor, typedKeyProblem, writableKeyFor, type FolderKeyProblem } from './folderKeys';

/** Why a folder action left the document as it was; `null` for a silent no-op. */
export type FolderRefusal = 'addBookmarkDirError' | 'addBookmarkDirExistError' | 'bookmarkDirNameTooLong' | 'bookmarkDirGone' | null;

/** Said after a change whose folder could not take the typed name because a deleted folder holds it. */
export interface FolderNotice {
  name: string;
  newName: string;
}

/** A change to store (`doc`), a notice to show, or both; or a refusal. */
export type FolderChange = { doc?: BookmarksV2; notice?: FolderNotice } | { refused: FolderRefusal };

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

/** The folder with new times and items; its rename target and cleared time, if any, stay. */
const folderWith = (folder: Partial<BookmarkFolder> | undefined, patch: Partial<BookmarkFolder>): BookmarkFolder => ({
  createdAt: num(folder?.createdAt),
  deletedAt: num(folder?.deletedAt),
  items: copyItems(folder?.items),
  ...(folder?.movedTo ? { movedTo: folder.movedTo } : {}),
  ...(folder && typeof folder.clearedAt === 'number' ? { clearedAt: folder.clearedAt } : {}),
  ...patch,
});

// A change is stamped after every add and removal it overrides, whatever the device clocks:
// another device's clock may run hours ahead, and a stamp below its add would undo nothing.
const after = (t: number, ...stamps: number[]) => Math.max(t, ...stamps.map((stamp) => stamp + 1));

const latestAdd = (shown: ShownFolder | undefined) => Math.max(0, ...Object.values(shown?.items ?? {}).map((stamp) => stamp.a));

const refusalOf = (problem: FolderKeyProblem | null): FolderRefusal => (problem === 'tooLong' ? 'bookmarkDirNameTooLong' : 'addBookmarkDirError');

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
  const typed = existingKeyOf(doc, dirTitle);
  if (!typed) return { refused: null };
  const key = writableKeyFor(doc, typed);
  const shown = shownFolders(doc).get(key);
  if (!shown) {
    const problem = typedKeyProblem(key === typed ? typed : key);
    if (problem && problem !== 'tooShort') return { refused: refusalOf(problem) };
  }
  const id = String(dovraId);
  const next = copyDoc(doc);
  const folder = hasOwn(next.dirs, key) ? next.dirs[key] : undefined;
  const items = copyItems(folder?.items);
  const own = hasOwn(items, id) ? items[id] : { a: 0, r: 0 };
  const seen = shown?.items[id] ?? own;
  items[id] = seen.a > seen.r ? { a: own.a, r: after(t, seen.a) } : { a: after(t, seen.r), r: own.r };
  next.dirs[key] = folderWith(folder, { createdAt: num(folder?.createdAt) || t, items });
  next.lastUpdate = Math.max(next.lastUpdate, items[id].a, items[id].r);
  return { doc: next, notice: noticeFor(typed, key) };
}

/**
 * Makes a folder. A name that a deleted folder held takes the next key of its line that no
 * folder holds ("Reading (2)", then "Reading (3)" once that one is taken).
 */
export function addDirIn(doc: BookmarksV2, title: string, t: number): FolderChange {
  const typed = normalizeDirKey(title);
  const problem = typedKeyProblem(typed);
  if (problem) return { refused: refusalOf(problem) };
  const shown = shownFolders(doc);
  if (shown.has(typed)) return { refused: 'addBookmarkDirExistError' };
  const key = freeKeyFor(doc, typed, shown);
  const next = copyDoc(doc);
  next.dirs[key] = { createdAt: t, deletedAt: 0, items: emptyMap() };
  next.lastUpdate = Math.max(next.lastUpdate, t);
  return { doc: next, notice: noticeFor(typed, key) };
}

/**
 * Gives a folder a new name: a new folder with the statements, and the old one a tombstone
 * that points to it, so statements another device puts into the old folder meanwhile follow.
 * The statements are put into the new folder at the time of the rename, so a removal made
 * earlier on another device in a folder of the new name cannot take them out.
 */
export function renameDirIn(doc: BookmarksV2, fromTitle: string, toTitle: string, t: number): FolderChange {
  const from = existingKeyOf(doc, fromTitle);
  const typed = normalizeDirKey(toTitle);
  if (!from) return { refused: 'addBookmarkDirError' };
  const problem = typedKeyProblem(typed);
  if (problem) return { refused: refusalOf(problem) };
  if (from === typed) return { refused: null };
  const shown = shownFolders(doc);
  // A folder deleted meanwhile (by a sync, under a row drawn before it) is gone: renaming it
  // would stamp a later deletion that could take statements another device put in since.
  const source = shown.get(from);
  if (!source) return { refused: 'bookmarkDirGone' };
  if (shown.has(typed)) return { refused: 'addBookmarkDirExistError' };
  const to = freeKeyFor(doc, typed, shown, from);
  // The name is held by a deleted folder and this folder already has the name it would get.
  if (to === from) return { notice: noticeFor(typed, to) };
  const next = copyDoc(doc);
  const items = emptyMap<BookmarkItemStamp>();
  for (const [id, stamp] of Object.entries(source.items)) if (stamp.a > stamp.r) items[id] = { a: Math.max(stamp.a, t), r: 0 };
  next.dirs[to] = { createdAt: t, deletedAt: 0, items };
  const old = hasOwn(next.dirs, from) ? next.dirs[from] : undefined;
  const deletedAt = after(t, num(old?.createdAt));
  next.dirs[from] = folderWith(old, { createdAt: num(old?.createdAt) || t, deletedAt, movedTo: to });
  next.lastUpdate = Math.max(next.lastUpdate, deletedAt, ...Object.values(items).map((stamp) => stamp.a));
  return { doc: next, notice: noticeFor(typed, to) };
}

/**
 * Deletes a folder the user sees. Every statement it shows is stamped removed after its add,
 * and the deletion takes out nothing else: a statement this phone never saw in the folder (put
 * in on another device meanwhile, or brought by a rename onto this name there) goes on in the
 * next folder of its line. The deletion itself is still stamped after every statement it
 * shows, so an older version, which reads a deletion by its time alone, takes those out too.
 */
export function deleteDirIn(doc: BookmarksV2, title: string, t: number): FolderChange {
  const key = existingKeyOf(doc, title);
  const shown = key ? shownFolders(doc).get(key) : undefined;
  if (!key || !shown) return { refused: null };
  const next = copyDoc(doc);
  const folder = hasOwn(next.dirs, key) ? next.dirs[key] : undefined;
  const items = copyItems(folder?.items);
  for (const [id, stamp] of Object.entries(shown.items)) {
    if (!(stamp.a > stamp.r)) continue;
    const own = hasOwn(items, id) ? items[id] : { a: 0, r: 0 };
    items[id] = { a: own.a, r: Math.max(own.r, after(t, stamp.a)) };
  }
  const deletedAt = after(t, num(folder?.createdAt), latestAdd(shown));
  const cleared = Math.min(clearedUpTo(folder), deletedAt - 1);
  next.dirs[key] = { ...folderWith(folder, { createdAt: num(folder?.createdAt) || t, deletedAt, items }), clearedAt: Math.max(0, cleared) };
  next.lastUpdate = Math.max(next.lastUpdate, deletedAt);
  return { doc: next };
}

/** Whether the folder the user sees under this title holds a statement in the given document. */
export function folderHoldsStatements(doc: BookmarksV2, title: string): boolean {
  const key = existingKeyOf(doc, title);
  const shown = key ? shownFolders(doc).get(key) : undefined;
  return !!shown && Object.values(shown.items).some((stamp) => stamp.a > stamp.r);
}
