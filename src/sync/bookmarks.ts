import { storeData } from '@/foundation';
import { keyValueStore } from '@/platform/keyValue';

/** Times are epoch milliseconds. An item is in its folder while `a > r`. */
export interface BookmarkItemStamp {
  a: number;
  r: number;
}

export interface BookmarkFolder {
  createdAt: number;
  deletedAt: number;
  items: Record<string, BookmarkItemStamp>;
}

/** The mergeable document of one content language: every folder ever made, live or deleted. */
export interface BookmarksV2 {
  lastUpdate: number;
  dirs: Record<string, BookmarkFolder>;
}

export interface BookmarkFolderV1 {
  lastUpdate: number;
  data: number[];
}

/** The plain view of one language: live folders with the ids of their statements. */
export interface BookmarksV1 {
  bookmark: Record<string, BookmarkFolderV1>;
}

type Loose = Record<string, unknown>;

export const bookmarkStorageKey = (lang: string): string => storeData.bookmarkKey(lang);
export const bookmarkV2StorageKey = (lang: string): string => storeData.bookmarkV2Key(lang);

/**
 * Maps for folder and item keys have no prototype, so keys such as "__proto__" or
 * "constructor" are plain entries. Key order is the usual object order (integer keys first).
 */
export function emptyMap<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

/**
 * A plain object with these members in this order, for JSON: every key, "__proto__" too, is an
 * own member (assigning it would set the prototype instead). Integer keys still come first.
 */
export function plainObject(entries: Iterable<readonly [string, unknown]>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of entries) Object.defineProperty(out, key, { value, enumerable: true, configurable: true, writable: true });
  return out;
}

export const hasOwn = (obj: unknown, key: string): boolean =>
  !!obj && typeof obj === 'object' && Object.prototype.hasOwnProperty.call(obj, key);

export const isObject = (value: unknown): value is Loose =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** A missing or non-numeric field reads as 0. */
export function num(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

const ownEntries = (value: unknown): [string, unknown][] => (isObject(value) ? Object.entries(value) : []);

export function emptyBookmarksV2(): BookmarksV2 {
  return { lastUpdate: 0, dirs: emptyMap() };
}

/** Folder title as typed → folder key. Idempotent. */
export function normalizeDirKey(title?: string | null): string {
  let text = title ?? '';
  if (text.startsWith('_')) text = text.slice(1);
  if (text.endsWith('_')) text = text.slice(0, -1);
  return text.replace(/_/g, ' ').trim().replace(/ /g, '_');
}

/** Folder key → label shown to the user. */
export const dirKeyToLabel = (key: string): string => key.replace(/_/g, ' ');

/** Keys of one or two characters are refused, three or more accepted. */
export const MIN_DIR_KEY_LENGTH = 3;

export function isFolderLive(folder: Partial<BookmarkFolder> | null | undefined): boolean {
  if (!folder) return false;
  const deletedAt = num(folder.deletedAt);
  return !(deletedAt > 0 && deletedAt >= num(folder.createdAt));
}

export const isItemIn = (stamp: Partial<BookmarkItemStamp> | null | undefined): boolean =>
  !!stamp && num(stamp.a) > num(stamp.r);

/** A plain view (or anything parsed from one) → a fresh mergeable document; folders without a date take `now`. */
export function migrateV1(view: unknown, now: () => number = Date.now): BookmarksV2 {
  const doc = emptyBookmarksV2();
  const bookmark = isObject(view) ? view.bookmark : undefined;
  for (const [key, raw] of ownEntries(bookmark)) {
    const folder = isObject(raw) ? raw : {};
    const stamp = num(folder.lastUpdate) || now();
    const items = emptyMap<BookmarkItemStamp>();
    if (Array.isArray(folder.data)) {
      for (const id of folder.data) {
        if (id === null || id === undefined) continue;
        items[String(id)] = { a: stamp, r: 0 };
      }
    }
    doc.dirs[key] = { createdAt: stamp, deletedAt: 0, items };
    doc.lastUpdate = Math.max(doc.lastUpdate, stamp);
  }
  return doc;
}

const parse = (text: string | null): unknown => {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
};

/** A stored text that holds a usable mergeable document, else undefined. */
export function parseStoredV2(text: string | null): BookmarksV2 | undefined {
  const value = parse(text);
  if (isObject(value) && isObject(value.dirs)) return toOwnedDoc(value);
  return undefined;
}

// Re-homes a parsed document into prototype-free maps, same order, same values.
function toOwnedDoc(value: Loose): BookmarksV2 {
  const dirs = emptyMap<BookmarkFolder>();
  for (const [key, raw] of ownEntries(value.dirs)) {
    if (!isObject(raw)) {
      dirs[key] = raw as never;
      continue;
    }
    const items = emptyMap<BookmarkItemStamp>();
    for (const [id, stamp] of ownEntries(raw.items)) items[id] = stamp as BookmarkItemStamp;
    dirs[key] = { ...(raw as object), items } as BookmarkFolder;
  }
  return { ...(value as object), lastUpdate: value.lastUpdate as number, dirs } as BookmarksV2;
}

// A read that fails rejects: taking it for an absent document would migrate the plain view over
// the stored mergeable document and lose its tombstones and stamps.
async function readRaw(key: string): Promise<string | null> {
  return (await keyValueStore.getItem(key)) ?? null;
}

/**
 * The language's mergeable document, migrated from the plain view (and stored) when missing or
 * damaged. Rejects, changing nothing, when the store cannot be read.
 */
export async function ensureBookmarksV2(lang: string, now: () => number = Date.now): Promise<BookmarksV2> {
  const stored = parseStoredV2(await readRaw(bookmarkV2StorageKey(lang)));
  if (stored) return stored;
  const migrated = migrateV1(parse(await readRaw(bookmarkStorageKey(lang))), now);
  await keyValueStore.setItem(bookmarkV2StorageKey(lang), serializeBookmarksV2(migrated));
  return migrated;
}

/** The plain view of a mergeable document. */
export function bookmarksV2ToV1(doc: BookmarksV2 | null | undefined): BookmarksV1 {
  const bookmark = emptyMap<BookmarkFolderV1>();
  for (const [key, raw] of ownEntries(doc?.dirs)) {
    if (!isObject(raw) || !isFolderLive(raw as Partial<BookmarkFolder>)) continue;
    let lastUpdate = Math.max(num(raw.createdAt), num(raw.deletedAt));
    const data: number[] = [];
    for (const [id, stamp] of ownEntries(raw.items)) {
      if (!isObject(stamp)) continue;
      lastUpdate = Math.max(lastUpdate, num(stamp.a), num(stamp.r));
      if (num(stamp.a) > num(stamp.r)) {
        const n = Number(id);
        if (id.trim() !== '' && Number.isFinite(n)) data.push(n);
      }
    }
    data.sort((x, y) => x - y);
    bookmark[key] = { lastUpdate, data };
  }
  return { bookmark };
}

/** Merge for sync: earliest creation, latest deletion, latest add and removal of every item. */
export function mergeBookmarksCrdt(
  local: BookmarksV2 | null | undefined,
  remote: BookmarksV2 | null | undefined,
  now: () => number = Date.now,
): BookmarksV2 {
  const L = isObject(local?.dirs) ? local!.dirs : {};
  const R = isObject(remote?.dirs) ? remote!.dirs : {};
  const result: BookmarksV2 = { lastUpdate: Math.max(num(local?.lastUpdate), num(remote?.lastUpdate)), dirs: emptyMap() };
  const keys = [...Object.keys(L), ...Object.keys(R).filter((key) => !hasOwn(L, key))];
  for (const key of keys) {
    const l = (hasOwn(L, key) && isObject(L[key]) ? L[key] : undefined) as Partial<BookmarkFolder> | undefined;
    const r = (hasOwn(R, key) && isObject(R[key]) ? R[key] : undefined) as Partial<BookmarkFolder> | undefined;
    const time = now();
    const created = [l?.createdAt, r?.createdAt].map(num).filter((c) => c > 0);
    const createdAt = Math.min(time, ...created);
    const deletedAt = Math.max(num(l?.deletedAt), num(r?.deletedAt));
    const li = isObject(l?.items) ? l!.items! : {};
    const ri = isObject(r?.items) ? r!.items! : {};
    const items = emptyMap<BookmarkItemStamp>();
    const ids = [...Object.keys(li), ...Object.keys(ri).filter((id) => !hasOwn(li, id))];
    for (const id of ids) {
      const ls = hasOwn(li, id) ? (li[id] as Partial<BookmarkItemStamp>) : undefined;
      const rs = hasOwn(ri, id) ? (ri[id] as Partial<BookmarkItemStamp>) : undefined;
      const a = Math.max(num(ls?.a), num(rs?.a));
      const rr = Math.max(num(ls?.r), num(rs?.r));
      if (a === 0 && rr === 0) continue;
      items[id] = { a, r: rr };
      result.lastUpdate = Math.max(result.lastUpdate, a, rr);
    }
    result.dirs[key] = { createdAt, deletedAt, items };
    result.lastUpdate = Math.max(result.lastUpdate, createdAt, deletedAt);
  }
  return result;
}

/** Merge for import: only the adds of the incoming document count; nothing is removed or deleted. */
export function mergeBookmarksCrdtAdditive(
  local: BookmarksV2 | null | undefined,
  incoming: BookmarksV2 | null | undefined,
  now: () => number = Date.now,
): BookmarksV2 {
  const reduced: BookmarksV2 = { lastUpdate: num(incoming?.lastUpdate), dirs: emptyMap() };
  for (const [key, raw] of ownEntries(incoming?.dirs)) {
    if (raw === null || raw === undefined) continue;
    const folder = isObject(raw) ? raw : {};
    const items = emptyMap<BookmarkItemStamp>();
    for (const [id, stamp] of ownEntries(folder.items)) {
      const a = num(isObject(stamp) ? stamp.a : undefined);
      if (a > 0) items[id] = { a, r: 0 };
    }
    reduced.dirs[key] = { createdAt: num(folder.createdAt), deletedAt: 0, items };
  }
  return mergeBookmarksCrdt(local, reduced, now);
}

/**
 * The document as plain JSON values with the members in their fixed order: lastUpdate, dirs;
 * in each folder createdAt, deletedAt, items; in each item a, r.
 */
export function bookmarksV2Json(doc: BookmarksV2): { lastUpdate: number; dirs: Record<string, unknown> } {
  const folders = ownEntries(doc.dirs).filter((entry): entry is [string, Loose] => isObject(entry[1]));
  const dirs = plainObject(
    folders.map(([key, folder]) => {
      const stamps = ownEntries(folder.items).filter((entry): entry is [string, Loose] => isObject(entry[1]));
      const items = plainObject(stamps.map(([id, stamp]) => [id, { a: num(stamp.a), r: num(stamp.r) }]));
      return [key, { createdAt: num(folder.createdAt), deletedAt: num(folder.deletedAt), items }];
    }),
  );
  return { lastUpdate: num(doc.lastUpdate), dirs };
}

/** Compact JSON with the members in their fixed order. */
export function serializeBookmarksV2(doc: BookmarksV2): string {
  return JSON.stringify(bookmarksV2Json(doc));
}

export function serializeBookmarksV1(view: BookmarksV1): string {
  return JSON.stringify({ bookmark: plainObject(Object.entries(view.bookmark).map(([key, folder]) => [key, { lastUpdate: folder.lastUpdate, data: folder.data }])) });
}

/**
 * Stores the mergeable document, then its view. A failed write rejects; when the first
 * write fails the view is left as it was, so it never holds what the document lacks.
 */
export async function persistBookmarks(lang: string, doc: BookmarksV2): Promise<void> {
  await keyValueStore.setItem(bookmarkV2StorageKey(lang), serializeBookmarksV2(doc));
  await keyValueStore.setItem(bookmarkStorageKey(lang), serializeBookmarksV1(bookmarksV2ToV1(doc)));
}

/** The stored plain view of a language, as the screens read it; empty when missing or unreadable. */
export async function readBookmarksV1(lang: string): Promise<BookmarksV1> {
  const value = parse(await readRaw(bookmarkStorageKey(lang)));
  if (!isObject(value) || !isObject(value.bookmark)) return { bookmark: emptyMap() };
  return value as unknown as BookmarksV1;
}

// One queue per language: read → change → save of overlapping operations never interleave.
const queues = new Map<string, Promise<unknown>>();

export function withBookmarkLock<T>(lang: string, work: () => Promise<T>): Promise<T> {
  const previous = queues.get(lang) ?? Promise.resolve();
  const run = previous.then(work, work);
  const tail = run.catch(() => undefined);
  queues.set(lang, tail);
  void tail.then(() => {
    if (queues.get(lang) === tail) queues.delete(lang);
  });
  return run;
}

/** Stamps more than this far ahead of the device clock are taken as the clock's time. */
export const FUTURE_ALLOWANCE_MS = 24 * 60 * 60 * 1000;

/**
 * A document that came from the cloud or a file, with every time a whole number between
 * 0 and a day ahead of now, so a far-future stamp can never outvote every later change.
 */
export function sanitizeIncomingV2(doc: unknown, now: () => number = Date.now): BookmarksV2 {
  const limit = now() + FUTURE_ALLOWANCE_MS;
  const time = (value: unknown) => Math.min(limit, Math.max(0, Math.floor(num(value))));
  const out = emptyBookmarksV2();
  if (!isObject(doc)) return out;
  out.lastUpdate = time(doc.lastUpdate);
  for (const [key, raw] of ownEntries(doc.dirs)) {
    if (!isObject(raw)) continue;
    const items = emptyMap<BookmarkItemStamp>();
    for (const [id, stamp] of ownEntries(raw.items)) {
      if (isObject(stamp)) items[id] = { a: time(stamp.a), r: time(stamp.r) };
    }
    out.dirs[key] = { createdAt: time(raw.createdAt), deletedAt: time(raw.deletedAt), items };
  }
  return out;
}
