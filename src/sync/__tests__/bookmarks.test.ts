/*
 * Pins down the bookmark documents as pure data and in storage. Each language has a mergeable
 * document, with creation, deletion and per-statement stamps, and a plain view derived from it
 * that lists what is in each folder. The tests follow that data from normalising keys, through
 * migrating an old view, deriving the view, merging two copies and cleaning a foreign copy, to
 * writing both forms. Time is passed in as a fixed `now`, so the expected stamps are exact.
 */
import { keyValueStore, keyValueTestControls } from '@/platform/keyValue';

import {
  bookmarksV2ToV1,
  bookmarkStorageKey,
  bookmarkV2StorageKey,
  ensureBookmarksV2,
  mergeBookmarksCrdt,
  normalizeDirKey,
  persistBookmarks,
  sanitizeIncomingV2,
  serializeBookmarksV1,
  serializeBookmarksV2,
  type BookmarksV2,
} from '../bookmarks';
import { BACKUP_APP_SLUG, buildBackupFile, serializeBackupFile } from '../backup';

const setItem = (key: string, value: string) => keyValueStore.setItem(key, value);
const NOW = 1_000_000;
const now = () => NOW;
/**
 * The cast lets tests pass folders that the type forbids, such as null, half-filled ones or
 * numbers.
 */
const doc = (dirs: Record<string, unknown>, lastUpdate = 0) => ({ lastUpdate, dirs }) as unknown as BookmarksV2;
/**
 * Items are written as pairs of the stamp of putting in and the stamp of taking out, so `{ 40: [5,
 * 0] }` is a statement put in at 5 and never taken out.
 */
const folder = (createdAt: number, deletedAt: number, items: Record<string, [number, number]> = {}) => ({
  createdAt,
  deletedAt,
  items: Object.fromEntries(Object.entries(items).map(([id, [a, r]]) => [id, { a, r }])),
});
/**
 * A round trip through JSON leaves just the data that storage would hold, without prototypes or
 * undefined members, so the comparisons do not depend on how the code builds its objects.
 */
const plain = (value: unknown) => JSON.parse(JSON.stringify(value));

beforeEach(() => keyValueTestControls.reset());

describe('folder keys', () => {
  it.each([
    ['My Folder', 'My_Folder'],
    ['__ab_', 'ab'],
    ['_x_y_', 'x_y'],
    ['two  spaces', 'two__spaces'],
    ['  padded\t', 'padded'],
    ['tab\tinside', 'tab\tinside'],
    ['no\u00a0break', 'no\u00a0break'],
    ['', ''],
    [undefined, ''],
  ])('%j → %j', (title, key) => {
    expect(normalizeDirKey(title)).toBe(key);
    // Normalising a key again must change nothing, because keys that are already stored pass
    // through the same function as typed titles.
    expect(normalizeDirKey(key)).toBe(key);
  });

  it('keeps storage keys of Arabic unsuffixed', () => {
    expect([bookmarkStorageKey('ar'), bookmarkV2StorageKey('ar'), bookmarkStorageKey('de'), bookmarkV2StorageKey('de')]).toEqual([
      'DOVRAS_BOOKMARK',
      'DOVRAS_BOOKMARK_V2',
      'DOVRAS_BOOKMARK_de',
      'DOVRAS_BOOKMARK_V2_de',
    ]);
  });
});

describe('ensureBookmarksV2', () => {
  it('stores and returns an empty document for a language with neither document', async () => {
    const result = await ensureBookmarksV2('fr', now);
    expect(plain(result)).toEqual({ lastUpdate: 0, dirs: {} });
    expect(keyValueTestControls.snapshot()['DOVRAS_BOOKMARK_V2_fr']).toBe('{"lastUpdate":0,"dirs":{}}');
    expect(plain(bookmarksV2ToV1(result))).toEqual({ bookmark: {} });
  });

  it('migrates the plain view: dated and undated folders, repeated ids, ids that name no statement, data that is no array', async () => {
    // Of the seven entries in `dated`, 5 and 7 remain: '5' repeats 5, while '05', 1.5, -1 and null
    // name no statement. The folder's `lastUpdate` of 500 becomes its creation time and the stamp
    // of its items; a folder without a date gets `NOW`. A null folder or data that is no array
    // still gives an empty folder, so its name is not lost.
    await setItem('DOVRAS_BOOKMARK', JSON.stringify({
      bookmark: { dated: { lastUpdate: 500, data: [5, '5', 7, '05', 1.5, -1, null] }, undated: { data: [1] }, odd: { lastUpdate: 300, data: 'x' }, empty: null },
    }));
    const result = plain(await ensureBookmarksV2('ar', now));
    expect(result).toEqual({
      lastUpdate: NOW,
      dirs: {
        dated: folder(500, 0, { 5: [500, 0], 7: [500, 0] }),
        undated: folder(NOW, 0, { 1: [NOW, 0] }),
        odd: folder(300, 0),
        empty: folder(NOW, 0),
      },
    });
  });

  // Text that parses can be damaged too: null, an array, or `dirs` that is no object. In each case
  // the plain view is the source from which the document is built again.
  it.each([['not json'], ['null'], ['[]'], ['{"dirs":5}']])('replaces a damaged mergeable document %s by a migration', async (text) => {
    await setItem('DOVRAS_BOOKMARK_V2_en', text);
    await setItem('DOVRAS_BOOKMARK_en', JSON.stringify({ bookmark: { kept: { lastUpdate: 10, data: [3] } } }));
    expect(plain(await ensureBookmarksV2('en', now)).dirs).toEqual({ kept: folder(10, 0, { 3: [10, 0] }) });
  });

  it('returns a stored document as it is, without filling members in', async () => {
    // Readers of a stored document must therefore cope with missing members; they are filled in
    // when it is serialised, not when it is read.
    await setItem('DOVRAS_BOOKMARK_V2', '{"dirs":{"a":{"items":{"1":{"a":2}}}}}');
    expect(plain(await ensureBookmarksV2('ar', now))).toEqual({ dirs: { a: { items: { 1: { a: 2 } } } } });
  });
});

describe('plain view', () => {
  it('lists live folders with ids in, ascending, numbers only; what was added after a deletion shows in the next folder of its line', () => {
    // A statement shows when its first stamp is greater than its second, so 3 with [7, 7] is out,
    // as is 9. The same holds for folders: 100 against 100 counts as deleted, 200 against 150 as
    // live. `gone` was deleted at 300 but got a statement at 400, which may not be lost and so
    // appears under `gone_(2)`.
    const view = bookmarksV2ToV1(doc({
      live: folder(100, 0, { 40: [5, 0], 12: [6, 0], 3: [7, 7], 9: [0, 90], x: [8, 0] }),
      deletedSame: folder(100, 100),
      revived: folder(200, 150, { 1: [210, 0] }),
      gone: folder(100, 300, { 1: [400, 0] }),
      nothing: null,
    }));
    expect(plain(view)).toEqual({
      bookmark: { live: { lastUpdate: 100, data: [12, 40] }, revived: { lastUpdate: 210, data: [1] }, 'gone_(2)': { lastUpdate: 400, data: [1] } },
    });
  });

  it('counts removed items towards the folder date', () => {
    // The date is the greatest stamp found, here 900 from the removal and not 10 from the
    // creation, although the folder shows nothing.
    expect(bookmarksV2ToV1(doc({ f: folder(10, 0, { 1: [0, 900] }) })).bookmark.f).toEqual({ lastUpdate: 900, data: [] });
  });

  it('holds integer-like folder keys first, ascending, then the others in insertion order', () => {
    const d = doc({});
    // JavaScript lists integer-like property names first, in ascending order, whatever the order
    // of insertion. The order of folders in the view follows from this, and an array or a Map in
    // its place would change it.
    for (const key of ['2024', 'abc', '100', 'zz']) d.dirs[key] = folder(1, 0) as never;
    expect(Object.keys(bookmarksV2ToV1(d).bookmark)).toEqual(['100', '2024', 'abc', 'zz']);
  });
});

describe('mergeBookmarksCrdt', () => {
  const merge = (l: unknown, r: unknown) => plain(mergeBookmarksCrdt(l as BookmarksV2, r as BookmarksV2));

  // The two stamps are merged separately, taking the greater of each side: [10, 0] with [5, 20]
  // gives a 10 and r 20, which reads as taken out. A later adding, 40 against a removal at 30,
  // reads as in.
  it.each([
    ['add vs later removal', [10, 0], [5, 20], { a: 10, r: 20 }],
    ['removal vs later add', [10, 30], [40, 0], { a: 40, r: 30 }],
    ['equal stamps', [7, 7], [7, 7], { a: 7, r: 7 }],
    ['one side only', [0, 0], [9, 0], { a: 9, r: 0 }],
  ])('items: %s', (_, [la, lr], [ra, rr], expected) => {
    const result = merge(doc({ f: folder(1, 0, { 1: [la, lr] }) }), doc({ f: folder(1, 0, { 1: [ra, rr] }) }));
    expect(result.dirs.f.items['1']).toEqual(expected);
  });

  // A merged folder keeps the earliest creation that is not 0 and the latest deletion. In the
  // first row, 100 and 50 give 50, and with the deletion at 80 the folder is deleted although one
  // side created it at 100. Zero means "no stamp", so it must not win as the earliest.
  it.each([
    ['deleted remotely before a later local creation', [100, 0], [50, 80], { createdAt: 50, deletedAt: 80 }],
    ['deleted later than both creations', [100, 0], [100, 150], { createdAt: 100, deletedAt: 150 }],
    ['revived locally after an older deletion', [100, 50], [100, 0], { createdAt: 100, deletedAt: 50 }],
    // The merge reads no clock: every device merging the same copies must get the same document.
    ['creation in the future', [NOW + 5, 0], [0, 0], { createdAt: NOW + 5, deletedAt: 0 }],
    ['no creation on either side', [0, 0], [0, 0], { createdAt: 0, deletedAt: 0 }],
  ])('folders: %s', (_, [lc, ld], [rc, rd], expected) => {
    expect(merge(doc({ f: folder(lc, ld) }), doc({ f: folder(rc, rd) })).dirs.f).toEqual({ ...expected, items: {} });
  });

  it('drops (0,0) items, keeps local keys first and never lowers lastUpdate', () => {
    // Statement 2 has no stamp on either side and goes. `b` comes before `c` because the left
    // argument's keys are laid down first, and 7000 stays because the right side's 10 is smaller.
    const result = merge(
      doc({ b: folder(5, 0, { 2: [0, 0], 1: [3, 0] }) }, 7000),
      doc({ c: folder(6, 0, { 4: [8, 0] }), b: folder(4, 0, { 3: [9, 0] }) }, 10),
    );
    expect(Object.keys(result.dirs)).toEqual(['b', 'c']);
    expect(result.dirs.b).toEqual({ createdAt: 4, deletedAt: 0, items: { 1: { a: 3, r: 0 }, 3: { a: 9, r: 0 } } });
    expect(result.lastUpdate).toBe(7000);
  });

  it('treats a missing side as empty', () => {
    expect(merge(undefined, doc({ f: folder(3, 0, { 1: [4, 0] }) }, 4))).toEqual({ lastUpdate: 4, dirs: { f: folder(3, 0, { 1: [4, 0] }) } });
  });

  // The three copies overlap on purpose. `x` is deleted at 40 in B, which also puts statement 3 in
  // at 44, and `y` is deleted at 60 in A while C adds to it at 90, so the laws below are tried on
  // tombstones with later additions too.
  const A = doc({ x: folder(10, 0, { 1: [20, 0], 2: [5, 30] }), y: folder(50, 60) }, 60);
  const B = doc({ x: folder(15, 40, { 1: [10, 25], 3: [44, 0] }), z: folder(70, 0, { 9: [71, 0] }) }, 71);
  const C = doc({ y: folder(40, 0, { 8: [90, 0] }), x: folder(12, 0, { 2: [31, 0] }) }, 90);

  it('is idempotent', () => {
    expect(merge(A, A)).toEqual(plain(A));
    const once = mergeBookmarksCrdt(A, B);
    expect(merge(once, B)).toEqual(plain(once));
  });

  it.each([
    ['A,B', A, B],
    ['B,C', B, C],
    ['A,C', A, C],
  ])('gives the same folders and items either way round (%s)', (_, l, r) => {
    const lr = mergeBookmarksCrdt(l, r);
    const rl = mergeBookmarksCrdt(r, l);
    expect(plain(bookmarksV2ToV1(lr))).toEqual(plain(bookmarksV2ToV1(rl)));
    // Compared key by key, since the order of the folders depends on which copy came first and is
    // not part of what must agree.
    for (const key of Object.keys(lr.dirs)) expect(plain(rl.dirs[key])).toEqual(plain(lr.dirs[key]));
    expect(lr.lastUpdate).toBe(rl.lastUpdate);
  });

  it('is associative', () => {
    const left = mergeBookmarksCrdt(mergeBookmarksCrdt(A, B), C);
    const right = mergeBookmarksCrdt(A, mergeBookmarksCrdt(B, C));
    for (const key of Object.keys(left.dirs)) expect(plain(right.dirs[key])).toEqual(plain(left.dirs[key]));
  });

  it('keeps folder names such as __proto__ and constructor as plain folders', () => {
    // Parsed from text because `JSON.parse` makes `__proto__` an ordinary own property, whereas an
    // object literal would set the prototype. The last expectation checks that the merge did not
    // write into `Object.prototype`.
    const remote = JSON.parse('{"lastUpdate":1,"dirs":{"__proto__":{"createdAt":1,"deletedAt":0,"items":{"1":{"a":1,"r":0}}},"constructor":{"createdAt":2,"deletedAt":0,"items":{}}}}');
    const result = mergeBookmarksCrdt(doc({}), remote);
    expect(Object.keys(result.dirs)).toEqual(['__proto__', 'constructor']);
    expect(Object.keys(bookmarksV2ToV1(result).bookmark)).toEqual(['__proto__', 'constructor']);
    expect(({} as Record<string, unknown>).createdAt).toBeUndefined();
  });
});

describe('sanitizeIncomingV2', () => {
  it('makes every time a whole number from 0, keeps stamps from a clock far ahead as they are and keeps only statement ids', () => {
    const ahead = NOW + 9 * 24 * 60 * 60 * 1000;
    // Worked through: -5 becomes 0, 1.7 becomes 1, null and text become 0, and 1e300 is capped at
    // 2 ** 52, where whole numbers are still exact. The stamp nine days ahead stays. '01' and
    // '1e1' are not the plain spelling of an id and are dropped, as is the folder `bad`, which is
    // a number.
    const result = sanitizeIncomingV2({ lastUpdate: 'x', dirs: { f: { createdAt: -5, deletedAt: 1.7, items: { 1: { a: ahead, r: null }, 2: { a: 1e300, r: 1 }, '01': { a: 1, r: 0 }, '1e1': { a: 1, r: 0 } } }, bad: 3 } }, now);
    expect(plain(result)).toEqual({ lastUpdate: 0, dirs: { f: { createdAt: 0, deletedAt: 1, items: { 1: { a: ahead, r: 0 }, 2: { a: 2 ** 52, r: 1 } } } } });
  });

  it('keeps a cleared time below the deletion, and no other', () => {
    // For a deletion at 9, a cleared time of 0 is kept, while 9 itself and a text are left out.
    // The rest of the folder survives in all three cases.
    const dirs = { f: { createdAt: 1, deletedAt: 9, clearedAt: 0, items: {} }, g: { createdAt: 1, deletedAt: 9, clearedAt: 9, items: {} }, h: { createdAt: 1, deletedAt: 9, clearedAt: 'x', items: {} } };
    expect(plain(sanitizeIncomingV2({ lastUpdate: 9, dirs }).dirs)).toEqual({
      f: { createdAt: 1, deletedAt: 9, clearedAt: 0, items: {} },
      g: { createdAt: 1, deletedAt: 9, items: {} },
      h: { createdAt: 1, deletedAt: 9, items: {} },
    });
  });
});

describe('persistBookmarks', () => {
  it('stores compact JSON in fixed member order, the view after the document', async () => {
    // The members are given in another order than the one stored. In the view, `f` is dated 9 by
    // its statement, and `g` is missing because its deletion at 3 follows its creation at 2.
    const d = doc({ f: { items: { 2: { r: 0, a: 9 } }, deletedAt: 0, createdAt: 1 }, g: folder(2, 3) }, 9);
    await persistBookmarks('de', d);
    const stored = keyValueTestControls.snapshot();
    expect(stored['DOVRAS_BOOKMARK_V2_de']).toBe(
      '{"lastUpdate":9,"dirs":{"f":{"createdAt":1,"deletedAt":0,"items":{"2":{"a":9,"r":0}}},"g":{"createdAt":2,"deletedAt":3,"items":{}}}}',
    );
    expect(stored['DOVRAS_BOOKMARK_de']).toBe('{"bookmark":{"f":{"lastUpdate":9,"data":[2]}}}');
  });

  it('stores an empty view for a document whose folders are all deleted', async () => {
    await persistBookmarks('ar', doc({ f: folder(2, 3) }));
    expect(keyValueTestControls.snapshot()['DOVRAS_BOOKMARK']).toBe('{"bookmark":{}}');
  });

  it('leaves the view as it was when the document cannot be written', async () => {
    await setItem('DOVRAS_BOOKMARK', '{"bookmark":{"old":{"lastUpdate":1,"data":[1]}}}');
    // Just the first write fails. As the document is written before the view, a failure there must
    // stop the second write; otherwise the view would show folders that the document does not
    // hold.
    keyValueTestControls.failNext(1);
    await expect(persistBookmarks('ar', doc({ f: folder(2, 0) }))).rejects.toThrow();
    expect(keyValueTestControls.snapshot()['DOVRAS_BOOKMARK']).toBe('{"bookmark":{"old":{"lastUpdate":1,"data":[1]}}}');
  });

  it('round-trips through storage unchanged', async () => {
    const d = doc({ 7: folder(1, 0, { 3: [4, 0] }), k: folder(2, 0) }, 4);
    await persistBookmarks('it', d);
    expect(serializeBookmarksV2(await ensureBookmarksV2('it', now))).toBe(serializeBookmarksV2(d));
  });

  it('writes the stored form, the backup file and the views with the members in their fixed order, keys such as __proto__ kept', async () => {
    // Everything is out of order here, and one `deletedAt` is the text "4", which is written as a
    // number. Key "7" moves to the front by JavaScript's property order, and `__proto__` has to
    // survive both as a folder and as an item.
    const shuffled = JSON.parse(
      '{"dirs":{"b":{"items":{"__proto__":{"r":2,"a":1}},"deletedAt":0,"createdAt":5},"__proto__":{"createdAt":1,"deletedAt":0,"items":{}},"7":{"items":{},"deletedAt":"4","createdAt":3}},"lastUpdate":9}',
    );
    const stored = '{"lastUpdate":9,"dirs":{"7":{"createdAt":3,"deletedAt":4,"items":{}},"b":{"createdAt":5,"deletedAt":0,"items":{"__proto__":{"a":1,"r":2}}},"__proto__":{"createdAt":1,"deletedAt":0,"items":{}}}}';
    expect(serializeBookmarksV2(shuffled)).toBe(stored);
    const backup = serializeBackupFile(buildBackupFile({ lastUpdate: 2, kv: { a: '1' } }, { ar: shuffled }, 3));
    expect(backup).toBe(`{"schema":"pendrel-backup/v1","createdAt":3,"app":{"slug":"${BACKUP_APP_SLUG}"},"settings":{"lastUpdate":2,"kv":{"a":"1"}},"bookmarks":{"ar":${stored}}}`);
    expect(serializeBookmarksV1({ bookmark: JSON.parse('{"__proto__":{"data":[1],"lastUpdate":4}}') })).toBe('{"bookmark":{"__proto__":{"lastUpdate":4,"data":[1]}}}');
  });
});
