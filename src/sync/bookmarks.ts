import { bookmarkChanges, storeData } from '@/foundation';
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
  /** Set by a rename: the key the folder went to, where statements added to it later follow. */
  movedTo?: string;
  /**
   * Set by a deletion that took out only the statements it showed (each stamped removed): the
   * time up to which deletions took out every add by its time alone, which older versions did.
   * Missing, that time is `deletedAt`. Only ever below `deletedAt`.
   */
  clearedAt?: number;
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

/** Statement ids are whole numbers written in plain decimal: "12", never "012", " 12", "1e1" or "0x10". */
export const isStatementKey = (key: string): boolean => /^(0|[1-9][0-9]*)$/.test(key) && Number.isSafeInteger(Number(key));

/** The item key of a statement id given as a number or as text, or undefined when it names no statement. */
export function statementKeyOf(id: unknown): string | undefined {
  const key = typeof id === 'number' ? String(id) : typeof id === 'string' ? id : undefined;
  return key !== undefined && isStatementKey(key) ? key : undefined;
}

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
        const key = statementKeyOf(id);
        if (key !== undefined) items[key] = { a: stamp, r: 0 };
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

/**
 * The item key of a stored id, as the plain view showed it: older versions stored ids such as
 * "05" or " 5", which show as 5; undefined for one that names no statement ("1.5", "-1").
 */
function storedItemKey(id: string): string | undefined {
  if (isStatementKey(id)) return id;
  const n = id.trim() === '' ? NaN : Number(id);
  return Number.isSafeInteger(n) && n >= 0 ? String(n) : undefined;
}

// Re-homes a parsed document into prototype-free maps, same order, same values; an item stored
// under another form of its id is merged into the one entry of its statement, so every copy
// made of the document (sync, backup file) names each statement once, in plain decimal.
function toOwnedDoc(value: Loose): BookmarksV2 {
  let cleaned = false;
  const dirs = emptyMap<BookmarkFolder>();
  for (const [key, raw] of ownEntries(value.dirs)) {
    if (!isObject(raw)) {
      dirs[key] = raw as never;
      continue;
    }
    const items = emptyMap<BookmarkItemStamp>();
    for (const [id, stamp] of ownEntries(raw.items)) {
      const own = storedItemKey(id);
      if (own === id && !hasOwn(items, id)) {
        items[id] = stamp as BookmarkItemStamp;
        continue;
      }
      cleaned = true;
      if (own === undefined) continue;
      const other = (hasOwn(items, own) ? items[own] : undefined) as Loose | undefined;
      const mine = stamp as unknown as Loose | undefined;
      items[own] = { a: Math.max(num(other?.a), num(mine?.a)), r: Math.max(num(other?.r), num(mine?.r)) };
    }
    dirs[key] = { ...(raw as object), items } as BookmarkFolder;
  }
  const doc = { ...(value as object), lastUpdate: value.lastUpdate as number, dirs } as BookmarksV2;
  if (cleaned) cleanedOnRead.add(doc);
  return doc;
}

// Documents read with an item under another form of its id, which `ensureBookmarksV2` stores again.
const cleanedOnRead = new WeakSet<BookmarksV2>();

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
  if (stored && cleanedOnRead.has(stored)) {
    // Stored again at once, so the plain view that the folder screen reads names each statement
    // once too. A failed write changes nothing: the next change stores the clean document.
    await persistBookmarks(lang, stored).catch((error) => console.error(`Could not store the cleaned bookmarks of "${lang}":`, error));
  }
  if (stored) return stored;
  const migrated = migrateV1(parse(await readRaw(bookmarkStorageKey(lang))), now);
  await writeBookmarkTexts(lang, serializeBookmarksV2(migrated));
  return migrated;
}

/** The key after `key` in its line: "Name" → "Name_(2)" → "Name_(3)" … */
export function successorKey(key: string): string {
  const match = /^([\s\S]*)_\((\d+)\)$/.exec(key);
  const n = match ? Number(match[2]) : NaN;
  return match && n >= 2 && Number.isSafeInteger(n) ? `${match[1]}_(${n + 1})` : `${key}_(2)`;
}

const folderAt = (doc: BookmarksV2 | null | undefined, key: string): Loose | undefined =>
  doc && hasOwn(doc.dirs, key) && isObject(doc.dirs[key]) ? (doc.dirs[key] as unknown as Loose) : undefined;

const linkOf = (folder: Loose | undefined): string | undefined =>
  folder && typeof folder.movedTo === 'string' && folder.movedTo !== '' ? folder.movedTo : undefined;

/**
 * The time up to which the deletions of a folder took out every add by its time alone: its
 * `clearedAt` when set, else its `deletedAt`. Adds after it count as taken out only by their
 * own removal stamps, which a deletion sets for the statements it showed.
 */
export function clearedUpTo(folder: Partial<BookmarkFolder> | Loose | null | undefined): number {
  if (!folder) return 0;
  const deletedAt = num(folder.deletedAt);
  const cleared = folder.clearedAt;
  return typeof cleared === 'number' && Number.isFinite(cleared) ? Math.min(Math.max(0, cleared), deletedAt) : deletedAt;
}

const { hasOwnProperty } = Object.prototype;

/** One step of the way of handed-on statements: a deleted folder, reached by a rename or along its line. */
interface WayStep {
  key: string;
  folder: Loose;
  /** What gets through holds an add after this time (deletions that cleared every add up to it). */
  cleared: number;
  /** The folder's own statements that start here: `sourceIds` and `sourceAdds` from `first`, `count` of them. */
  first: number;
  count: number;
  /** The removal stamps of the folder's statements: `removalIds` and `removalStamps` from `removalsFirst` to `removalsEnd`. */
  removalsFirst: number;
  removalsEnd: number;
  /** The step of a renamed folder for what comes along its line. */
  line?: WayStep;
  /** The next step, or the key that shows what gets through (`end` once known). */
  next?: WayStep;
  nextKey: string;
  /** Whether `nextKey` is the folder's new name (else the next key of its line). */
  byRename: boolean;
  end?: string | null;
  state: 0 | 1 | 2;
  /** Steps whose next step this is, as a list. */
  firstChild?: WayStep;
  sibling?: WayStep;
}

// Every member set from the start, so all steps share one shape.
const wayStep = (key: string, folder: Loose, cleared: number, first: number, count: number, removalsFirst: number, removalsEnd: number, nextKey: string, byRename: boolean): WayStep => ({
  key,
  folder,
  cleared,
  first,
  count,
  removalsFirst,
  removalsEnd,
  line: undefined,
  next: undefined,
  nextKey,
  byRename,
  end: undefined,
  state: 0,
  firstChild: undefined,
  sibling: undefined,
});

/**
 * The statements that deleted folders hand on, by the folder that shows them, with the latest
 * add of each. A deleted folder hands on what is still in it and was not taken out by its
 * deletion (added by a device that had not seen the deletion, or put there by a rename onto its
 * name) to the next key of its line; a renamed one hands on everything still in it to the key it
 * was renamed to. A folder on the way that is deleted as well passes a statement on by the same
 * rule, unless it holds a later removal of it; a renamed folder passes on what came along its
 * line to the next key of the line (the name it went to holds other statements), and what came
 * by a rename to its own new name. This depends on the document alone, never on the order in
 * which copies were merged, so every device that holds the same document shows the same folders.
 *
 * Linear in the document: every step of a way leads to one next step, so the ways form trees
 * whose roots are the keys that show what arrives. One walk down each tree carries the highest
 * removal of each statement and the highest cleared time met so far, which decide at each
 * folder whether its statements get through to the root. A way that runs into a loop of renames
 * (copies renamed each to the other's name on two devices) is walked statement by statement,
 * each step taken once, the next key of the line taken instead of a step already passed.
 */
export function handedOnItems(doc: BookmarksV2): Map<string, Map<string, number>> {
  const steps = new Map<string, WayStep>();
  const all: WayStep[] = [];
  // Statements that may be handed on, numbered in document order, so the result keeps the
  // order in which folders and statements first appear; and every removal stamp of the folders.
  const [sourceIds, sourceAdds, removalIds, removalStamps]: [string[], number[], string[], number[]] = [[], [], [], []];
  const dirs = isObject(doc.dirs) ? (doc.dirs as Loose) : undefined;
  for (const key in dirs) {
    if (!hasOwnProperty.call(dirs, key)) continue;
    const raw = dirs[key];
    if (!isObject(raw) || isFolderLive(raw as Partial<BookmarkFolder>)) continue;
    const link = linkOf(raw);
    const cleared = link ? -Infinity : clearedUpTo(raw);
    const [first, removalsFirst] = [sourceIds.length, removalIds.length];
    const items = isObject(raw.items) ? raw.items : undefined;
    for (const id in items) {
      if (!hasOwnProperty.call(items, id)) continue;
      const stamp = items[id];
      if (!isObject(stamp)) continue;
      const a = num(stamp.a);
      const r = num(stamp.r);
      removalIds.push(id);
      removalStamps.push(r);
      if (a > r && a > cleared) {
        sourceIds.push(id);
        sourceAdds.push(a);
      }
    }
    const [count, removalsEnd] = [sourceIds.length - first, removalIds.length];
    const step = wayStep(key, raw, cleared, first, count, removalsFirst, removalsEnd, link ?? successorKey(key), !!link);
    if (link) step.line = wayStep(key, raw, -Infinity, 0, 0, removalsFirst, removalsEnd, successorKey(key), false);
    steps.set(key, step);
    all.push(step);
    if (step.line) all.push(step.line);
  }
  // A step reached by a rename is the folder's own; one reached along the line passes a renamed folder along the line.
  for (const step of all) {
    const target = steps.get(step.nextKey);
    if (target) step.next = step.byRename ? target : (target.line ?? target);
  }

  // Where each way ends: the key that shows what gets through, or null for a way into a loop.
  const path: WayStep[] = [];
  for (const start of all) {
    let at: WayStep | undefined = start;
    let end: string | null = null;
    for (;;) {
      if (!at) {
        end = path[path.length - 1].nextKey;
        break;
      }
      if (at.state === 2) {
        end = at.end!;
        break;
      }
      if (at.state === 1) break;
      at.state = 1;
      path.push(at);
      at = at.next;
    }
    for (const step of path) {
      step.state = 2;
      step.end = end;
    }
    path.length = 0;
  }

  // The key each statement gets to, by its number.
  const delivered: (string | undefined)[] = [];
  for (let i = 0; i < sourceIds.length; i += 1) delivered.push(undefined);
  const heads = new Map<string, WayStep>();
  const stepFor = (key: string): WayStep | undefined => {
    const target = steps.get(key);
    return target && (target.line ?? target);
  };
  for (const step of all) {
    if (step.end !== null) {
      if (step.next) {
        step.sibling = step.next.firstChild;
        step.next.firstChild = step;
      } else {
        step.sibling = heads.get(step.nextKey);
        heads.set(step.nextKey, step);
      }
      continue;
    }
    for (let n = step.first; n < step.first + step.count; n += 1) {
      const [id, a] = [sourceIds[n], sourceAdds[n]];
      const seen = new Set<WayStep>([step]);
      let nextKey = step.nextKey;
      let next = step.next;
      for (;;) {
        while (next && seen.has(next)) {
          nextKey = successorKey(next.key);
          next = stepFor(nextKey);
        }
        if (!next) {
          delivered[n] = nextKey;
          break;
        }
        seen.add(next);
        const own = hasOwn(next.folder.items, id) ? (next.folder.items as Loose)[id] : undefined;
        if (!(a > next.cleared) || (isObject(own) && num(own.r) >= a)) break;
        nextKey = next.nextKey;
        next = next.next;
      }
    }
  }

  // Down each tree: `removed` holds the highest removal of each statement in the folders between
  // the current step and the root, `cleared` the highest cleared time among them.
  const removed = new Map<string, number>();
  const undo: (string | number | undefined)[] = [];
  const stack: (WayStep | number)[] = [];
  for (const [root, head] of heads) {
    let cleared = -Infinity;
    for (let child: WayStep | undefined = head; child; child = child.sibling) stack.push(child);
    while (stack.length) {
      const top = stack.pop()!;
      if (typeof top === 'number') {
        // Leaving a step: its removals and cleared time go, back to the mark.
        while (undo.length > top) {
          const previous = undo.pop() as number | undefined;
          const id = undo.pop() as string;
          if (previous === undefined) removed.delete(id);
          else removed.set(id, previous);
        }
        cleared = stack.pop() as number;
        continue;
      }
      for (let n = top.first; n < top.first + top.count; n += 1) {
        const a = sourceAdds[n];
        if (a > cleared && a > (removed.get(sourceIds[n]) ?? -Infinity)) delivered[n] = root;
      }
      stack.push(cleared, undo.length);
      for (let n = top.removalsFirst; n < top.removalsEnd; n += 1) {
        const [id, r] = [removalIds[n], removalStamps[n]];
        const previous = removed.get(id);
        if (previous === undefined || r > previous) {
          undo.push(id, previous);
          removed.set(id, r);
        }
      }
      cleared = Math.max(cleared, top.cleared);
      for (let child = top.firstChild; child; child = child.sibling) stack.push(child);
    }
  }

  const out = new Map<string, Map<string, number>>();
  for (let n = 0; n < delivered.length; n += 1) {
    const to = delivered[n];
    if (to === undefined) continue;
    const [id, a] = [sourceIds[n], sourceAdds[n]];
    const ids = out.get(to) ?? new Map<string, number>();
    ids.set(id, Math.max(ids.get(id) ?? 0, a));
    out.set(to, ids);
  }
  return out;
}

/** A folder as the user sees it: its own stamps with the adds handed on to it. */
export interface ShownFolder {
  /** The stored folder; missing for a folder that only holds statements handed on to it. */
  folder?: BookmarkFolder;
  items: Record<string, BookmarkItemStamp>;
}

/** The folders the user sees, in folder order; folders made only by handed-on statements come last. */
export function shownFolders(doc: BookmarksV2 | null | undefined): Map<string, ShownFolder> {
  const shown = new Map<string, ShownFolder>();
  if (!doc || !isObject(doc.dirs)) return shown;
  const handed = handedOnItems(doc);
  const build = (folder: Loose | undefined, extra: Map<string, number> | undefined): Record<string, BookmarkItemStamp> => {
    const items = emptyMap<BookmarkItemStamp>();
    for (const [id, stamp] of ownEntries(folder?.items)) if (isObject(stamp)) items[id] = { a: num(stamp.a), r: num(stamp.r) };
    for (const [id, a] of extra ?? []) {
      const own = items[id];
      items[id] = own ? { a: Math.max(a, own.a), r: own.r } : { a, r: 0 };
    }
    return items;
  };
  for (const [key, raw] of ownEntries(doc.dirs)) {
    if (!isObject(raw) || !isFolderLive(raw as Partial<BookmarkFolder>)) continue;
    shown.set(key, { folder: raw as unknown as BookmarkFolder, items: build(raw, handed.get(key)) });
  }
  for (const [key, extra] of handed) if (!shown.has(key) && !folderAt(doc, key)) shown.set(key, { items: build(undefined, extra) });
  return shown;
}

/** The plain view of a mergeable document. */
export function bookmarksV2ToV1(doc: BookmarksV2 | null | undefined): BookmarksV1 {
  const bookmark = emptyMap<BookmarkFolderV1>();
  for (const [key, { folder, items }] of shownFolders(doc)) {
    let lastUpdate = Math.max(num(folder?.createdAt), num(folder?.deletedAt));
    const data: number[] = [];
    for (const [id, stamp] of Object.entries(items)) {
      lastUpdate = Math.max(lastUpdate, stamp.a, stamp.r);
      if (stamp.a > stamp.r) {
        const n = Number(id);
        if (id.trim() !== '' && Number.isFinite(n)) data.push(n);
      }
    }
    data.sort((x, y) => x - y);
    bookmark[key] = { lastUpdate, data };
  }
  return { bookmark };
}

/**
 * Merge for sync and import: earliest creation, latest deletion, latest add and removal of every
 * item, of two rename targets the greater, and the later time up to which deletions cleared
 * every add (stored only when below the latest deletion). It reads no clock, so merging the
 * same copies in any order, any number of times, gives the same document.
 */
export function mergeBookmarksCrdt(local: BookmarksV2 | null | undefined, remote: BookmarksV2 | null | undefined): BookmarksV2 {
  const L = isObject(local?.dirs) ? local!.dirs : {};
  const R = isObject(remote?.dirs) ? remote!.dirs : {};
  const result: BookmarksV2 = { lastUpdate: Math.max(num(local?.lastUpdate), num(remote?.lastUpdate)), dirs: emptyMap() };
  const keys = [...Object.keys(L), ...Object.keys(R).filter((key) => !hasOwn(L, key))];
  for (const key of keys) {
    const l = (hasOwn(L, key) && isObject(L[key]) ? L[key] : undefined) as Partial<BookmarkFolder> | undefined;
    const r = (hasOwn(R, key) && isObject(R[key]) ? R[key] : undefined) as Partial<BookmarkFolder> | undefined;
    const created = [l?.createdAt, r?.createdAt].map(num).filter((c) => c > 0);
    const createdAt = created.length ? Math.min(...created) : 0;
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
    const links = [linkOf(l as Loose | undefined), linkOf(r as Loose | undefined)].filter((link): link is string => !!link).sort();
    const folder: BookmarkFolder = links.length ? { createdAt, deletedAt, items, movedTo: links[links.length - 1] } : { createdAt, deletedAt, items };
    const cleared = Math.max(clearedUpTo(l), clearedUpTo(r));
    if (cleared < deletedAt) folder.clearedAt = cleared;
    result.dirs[key] = folder;
    result.lastUpdate = Math.max(result.lastUpdate, createdAt, deletedAt);
  }
  return result;
}

/**
 * The document as plain JSON values with the members in their fixed order: lastUpdate, dirs;
 * in each folder createdAt, deletedAt, items, then movedTo and clearedAt when set; in each item a, r.
 */
export function bookmarksV2Json(doc: BookmarksV2): { lastUpdate: number; dirs: Record<string, unknown> } {
  const folders = ownEntries(doc.dirs).filter((entry): entry is [string, Loose] => isObject(entry[1]));
  const dirs = plainObject(
    folders.map(([key, folder]) => {
      const stamps = ownEntries(folder.items).filter((entry): entry is [string, Loose] => isObject(entry[1]));
      const items = plainObject(stamps.map(([id, stamp]) => [id, { a: num(stamp.a), r: num(stamp.r) }]));
      const link = linkOf(folder);
      const base = { createdAt: num(folder.createdAt), deletedAt: num(folder.deletedAt), items };
      const cleared = clearedUpTo(folder);
      return [key, { ...base, ...(link ? { movedTo: link } : {}), ...(cleared < base.deletedAt ? { clearedAt: cleared } : {}) }];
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
  await writeBookmarkTexts(lang, serializeBookmarksV2(doc), serializeBookmarksV1(bookmarksV2ToV1(doc)));
}

/**
 * Puts stored texts of a language's documents back as they were (`null` removes one), as an
 * import that failed half-way does for the languages it had already written.
 */
export async function restoreBookmarkTexts(lang: string, v2: string | null, v1: string | null): Promise<void> {
  await writeBookmarkTexts(lang, v2, v1);
}

/**
 * The one way a language's bookmark documents are written (actions, sync, import, migration):
 * the mergeable document first, then the plain view when given. Once anything is stored the
 * change is announced, also when the second write fails, so every open screen reads again
 * what is stored now instead of keeping the picture it loaded before.
 */
async function writeBookmarkTexts(lang: string, v2: string | null, v1?: string | null): Promise<void> {
  const write = (key: string, text: string | null) => (text === null ? keyValueStore.removeItem(key) : keyValueStore.setItem(key, text));
  let stored = false;
  try {
    await write(bookmarkV2StorageKey(lang), v2);
    stored = true;
    if (v1 !== undefined) await write(bookmarkStorageKey(lang), v1);
  } finally {
    if (stored) bookmarkChanges.announce(lang);
  }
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

/**
 * The highest stamp taken from elsewhere: a change is stamped 1 ms after what it overrides, which
 * stays exact in a number up to here. Far beyond any device clock, so no real stamp is changed.
 */
export const MAX_STAMP = 2 ** 52;

/**
 * A document that came from the cloud or a file, with every time a whole number from 0 (up to
 * `MAX_STAMP`), and only items keyed by a statement id. Stamps are kept as the other device
 * wrote them, also from a clock that runs days ahead: lowering them here would let that
 * device's own copy outvote every removal made against the lowered stamp. A stamp ahead of
 * this device's clock cannot block a change here either, since every change is stamped after
 * what it overrides.
 */
export function sanitizeIncomingV2(doc: unknown, _now?: () => number): BookmarksV2 {
  const time = (value: unknown) => Math.min(MAX_STAMP, Math.max(0, Math.floor(num(value))));
  const out = emptyBookmarksV2();
  if (!isObject(doc)) return out;
  out.lastUpdate = time(doc.lastUpdate);
  for (const [key, raw] of ownEntries(doc.dirs)) {
    if (!isObject(raw)) continue;
    const items = emptyMap<BookmarkItemStamp>();
    for (const [id, stamp] of ownEntries(raw.items)) {
      if (isObject(stamp) && isStatementKey(id)) items[id] = { a: time(stamp.a), r: time(stamp.r) };
    }
    const link = linkOf(raw);
    const folder: BookmarkFolder = { createdAt: time(raw.createdAt), deletedAt: time(raw.deletedAt), items };
    if (link) folder.movedTo = link;
    if (typeof raw.clearedAt === 'number' && Number.isFinite(raw.clearedAt) && time(raw.clearedAt) < folder.deletedAt) folder.clearedAt = time(raw.clearedAt);
    out.dirs[key] = folder;
  }
  return out;
}
