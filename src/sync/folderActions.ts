import {
  emptyMap,
  hasOwn,
  isFolderLive,
  isItemIn,
  MIN_DIR_KEY_LENGTH,
  normalizeDirKey,
  num,
  type BookmarkFolder,
  type BookmarkItemStamp,
  type BookmarksV2,
} from './bookmarks';

/** Why a folder action left the document as it was; `null` for a silent no-op. */
export type FolderRefusal = 'addBookmarkDirError' | 'addBookmarkDirExistError' | null;

export type FolderChange = { doc: BookmarksV2 } | { refused: FolderRefusal };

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

const tooShort = (key: string) => key.length < MIN_DIR_KEY_LENGTH;

// A name is taken by any live folder (a deletion older than the folder's creation does not count).
const liveFolderAt = (doc: BookmarksV2, key: string) =>
  hasOwn(doc.dirs, key) && isFolderLive(doc.dirs[key]) ? doc.dirs[key] : undefined;

/** Puts the statement into the folder or takes it out; a missing folder is made, a deleted one revived. */
export function toggleItemIn(doc: BookmarksV2, dirTitle: string, dovraId: number | string, t: number): FolderChange {
  const key = normalizeDirKey(dirTitle);
  if (!key) return { refused: null };
  const id = String(dovraId);
  const next = copyDoc(doc);
  const folder: Partial<BookmarkFolder> = hasOwn(next.dirs, key) ? next.dirs[key] ?? {} : { createdAt: t, deletedAt: 0 };
  const items = copyItems(folder.items);
  const stamp = hasOwn(items, id) ? items[id] : { a: 0, r: 0 };
  items[id] = isItemIn(stamp) ? { a: stamp.a, r: t } : { a: t, r: stamp.r };
  next.dirs[key] = { createdAt: num(folder.createdAt) || t, deletedAt: 0, items };
  next.lastUpdate = Math.max(next.lastUpdate, t);
  return { doc: next };
}

export function addDirIn(doc: BookmarksV2, title: string, t: number): FolderChange {
  const key = normalizeDirKey(title);
  if (!key || tooShort(key)) return { refused: 'addBookmarkDirError' };
  if (liveFolderAt(doc, key)) return { refused: 'addBookmarkDirExistError' };
  const next = copyDoc(doc);
  next.dirs[key] = { createdAt: t, deletedAt: 0, items: emptyMap() };
  next.lastUpdate = Math.max(next.lastUpdate, t);
  return { doc: next };
}

export function renameDirIn(doc: BookmarksV2, fromTitle: string, toTitle: string, t: number): FolderChange {
  const from = normalizeDirKey(fromTitle);
  const to = normalizeDirKey(toTitle);
  if (!from || !to || tooShort(to)) return { refused: 'addBookmarkDirError' };
  if (from === to) return { refused: null };
  if (!hasOwn(doc.dirs, from) || !doc.dirs[from]) return { refused: null };
  if (liveFolderAt(doc, to)) return { refused: 'addBookmarkDirExistError' };
  const next = copyDoc(doc);
  const source = next.dirs[from];
  next.dirs[to] = { createdAt: t, deletedAt: 0, items: copyItems(source.items) };
  next.dirs[from] = { createdAt: num(source.createdAt), deletedAt: t, items: copyItems(source.items) };
  next.lastUpdate = Math.max(next.lastUpdate, t);
  return { doc: next };
}

export function deleteDirIn(doc: BookmarksV2, title: string, t: number): FolderChange {
  const key = normalizeDirKey(title);
  if (!key || !hasOwn(doc.dirs, key) || !doc.dirs[key]) return { refused: null };
  const next = copyDoc(doc);
  const folder = next.dirs[key];
  next.dirs[key] = { createdAt: num(folder.createdAt), deletedAt: t, items: copyItems(folder.items) };
  next.lastUpdate = Math.max(next.lastUpdate, t);
  return { doc: next };
}
