// What deleted and renamed folders hand on to the folders the user sees.
import { bookmarksV2ToV1, clearedUpTo, handedOnItems, isFolderLive, mergeBookmarksCrdt, serializeBookmarksV2, successorKey, type BookmarksV2 } from '../bookmarks';
import { deleteDirIn } from '../folderActions';
import { random } from './syncHarness';

/**
 * A pair is the add time and the removal time of a statement, which is in its folder only while
 * the first is greater.
 */
type Stamps = Record<string, [number, number]>;
/**
 * Leaving clearedAt out is not the same as giving 0. Without it the deletion clears every add up
 * to deletedAt; with 0 it clears nothing by time, and only removal stamps take statements out.
 */
const folder = (createdAt: number, deletedAt: number, items: Stamps = {}, extra: { movedTo?: string; clearedAt?: number } = {}) => ({
  createdAt,
  deletedAt,
  items: Object.fromEntries(Object.entries(items).map(([id, [a, r]]) => [id, { a, r }])),
  ...extra,
});
const doc = (dirs: Record<string, unknown>) => ({ lastUpdate: 0, dirs }) as unknown as BookmarksV2;
const view = (d: BookmarksV2) => Object.fromEntries(Object.entries(bookmarksV2ToV1(d).bookmark).map(([key, f]) => [key, f.data]));

describe('handed-on statements', () => {
  it.each([
    // A deletion of an older version took out every add up to its time; later adds go on.
    ['an older deletion, by time', { f: folder(10, 50, { 1: [40, 0], 2: [60, 0] }) }, { 'f_(2)': [2] }],
    // A deletion that took out what it showed (removal stamps) leaves the others, however early their add.
    ['a deletion that took out what it showed', { f: folder(10, 50, { 1: [40, 51], 2: [30, 0] }, { clearedAt: 0 }) }, { 'f_(2)': [2] }],
    ['a deletion after older ones', { f: folder(10, 50, { 1: [15, 0], 2: [30, 0] }, { clearedAt: 20 }) }, { 'f_(2)': [2] }],
    // A renamed folder hands on everything still in it to its new name...
    ['a rename', { f: folder(10, 50, { 1: [40, 0] }, { movedTo: 'g' }), g: folder(50, 0) }, { g: [1] }],
    // ...but what comes along the line passes it to the next key of the line.
    ['a renamed folder on the line', { f: folder(10, 50, { 1: [60, 0] }), 'f_(2)': folder(20, 30, { 2: [25, 0] }, { movedTo: 'g' }), g: folder(30, 0) }, { g: [2], 'f_(3)': [1] }],
    ['a later removal on the way', { f: folder(10, 50, { 1: [60, 0], 2: [60, 0] }), 'f_(2)': folder(20, 30, { 1: [0, 70] }, { clearedAt: 0 }) }, { 'f_(3)': [2] }],
    ['an earlier removal on the way', { f: folder(10, 50, { 1: [60, 0] }), 'f_(2)': folder(20, 30, { 1: [0, 55] }, { clearedAt: 0 }) }, { 'f_(3)': [1] }],
    ['two copies renamed each to the other', { f: folder(10, 50, { 1: [40, 0] }, { movedTo: 'g' }), g: folder(10, 50, { 2: [40, 0] }, { movedTo: 'f' }) }, { 'f_(2)': [1], 'g_(2)': [2] }],
  ])('%s', (_, dirs, expected) => {
    // In the case with the later removal, 1 and 2 were added to "f" at 60, after its deletion at
    // 50, so both move on to "f_(2)". There the removal of 1 at 70 stops it, and 2 goes on to
    // "f_(3)". A removal at 55 is older than the add and stops nothing.
    expect(view(doc(dirs))).toEqual(expected);
  });

  it('keeps a cleared time through the merge in any order, and in the stored form only when below the deletion', () => {
    const older = doc({ f: folder(10, 40, { 1: [30, 0] }) });
    const newer = doc({ f: folder(10, 60, { 2: [55, 61] }, { clearedAt: 0 }) });
    // Both orders and a repeated merge must agree, since phones may sync in any order and more
    // than once. The older deletion cleared up to 40 and the newer one nothing by time, so 40
    // stays beside the later deletedAt of 60.
    for (const merged of [mergeBookmarksCrdt(older, newer), mergeBookmarksCrdt(newer, older), mergeBookmarksCrdt(mergeBookmarksCrdt(newer, older), newer)]) {
      expect(clearedUpTo(merged.dirs.f)).toBe(40);
      expect(serializeBookmarksV2(merged)).toBe('{"lastUpdate":61,"dirs":{"f":{"createdAt":10,"deletedAt":60,"items":{"1":{"a":30,"r":0},"2":{"a":55,"r":61}},"clearedAt":40}}}');
    }
    // Here one side cleared everything up to 60, which equals deletedAt, so the stored form leaves
    // clearedAt out.
    const both = mergeBookmarksCrdt(doc({ f: folder(10, 60) }), newer);
    expect(serializeBookmarksV2(both)).toBe('{"lastUpdate":61,"dirs":{"f":{"createdAt":10,"deletedAt":60,"items":{"2":{"a":55,"r":61}}}}}');
  });

  it('a deletion stamps removed what the folder showed, its own statements and those handed on to it, and nothing else', () => {
    // "f_(2)" shows its own 2 and the 1 that "f" hands on; another phone put 3 into it meanwhile.
    const before = doc({ f: folder(10, 50, { 1: [60, 0] }, { clearedAt: 0 }), 'f_(2)': folder(55, 0, { 2: [56, 0] }) });
    const change = deleteDirIn(before, 'f (2)', 70);
    if (!('doc' in change) || !change.doc) throw new Error('not deleted');
    const deleted = change.doc.dirs['f_(2)'];
    // Statement 1 had no entry of its own in "f_(2)". It gets one with add time 0 and removal time
    // 70, which stops the add at 60 that "f" still hands on.
    expect({ ...deleted, items: { ...deleted.items } }).toEqual({ createdAt: 55, deletedAt: 70, clearedAt: 0, items: { 1: { a: 0, r: 70 }, 2: { a: 56, r: 70 } } });
    expect(view(change.doc)).toEqual({});
    // Statement 3 was added at 65, before the deletion at 70, but the deleting phone never showed
    // it. It has no removal stamp and clearedAt is 0, so it moves on.
    const elsewhere = doc({ 'f_(2)': folder(55, 0, { 2: [56, 0], 3: [65, 0] }) });
    expect(view(mergeBookmarksCrdt(change.doc, elsewhere))).toEqual({ 'f_(3)': [3] });
  });

  // The plain walk of every statement, step by step, as the rules read.
  function walkEach(d: BookmarksV2): Map<string, Map<string, number>> {
    const out = new Map<string, Map<string, number>>();
    const dirs = d.dirs as unknown as Record<string, Record<string, unknown>>;
    // The own-property check keeps a key that is also the name of an inherited object member from
    // being found. Undefined means the walk may end here: the folder is live or does not exist.
    const deadAt = (key: string) => (Object.prototype.hasOwnProperty.call(dirs, key) && dirs[key] && !isFolderLive(dirs[key]) ? dirs[key] : undefined);
    const link = (f: Record<string, unknown>) => (typeof f.movedTo === 'string' && f.movedTo ? f.movedTo : undefined);
    for (const [key, f] of Object.entries(dirs)) {
      if (!f || isFolderLive(f)) continue;
      for (const [id, stamp] of Object.entries(f.items as Record<string, { a: number; r: number }>)) {
        if (!(stamp.a > stamp.r) || !(link(f) || stamp.a > clearedUpTo(f))) continue;
        // A renamed folder is marked "k" when entered by a rename and "l" when entered along the
        // line, because it passes statements on differently each way. It may be crossed once each
        // way, but a second visit of the same kind is a loop.
        const seen = new Set([`k:${key}`]);
        let [at, byRename] = [link(f) ?? successorKey(key), !!link(f)];
        for (;;) {
          let hop = deadAt(at);
          let name = hop ? `${byRename || !link(hop) ? 'k' : 'l'}:${at}` : '';
          // A loop is left by stepping to the next key of the line. With "f" and "g" renamed to
          // each other, 1 goes from "f" to "g", meets "f" again and ends in "f_(2)".
          while (hop && seen.has(name)) {
            [at, byRename] = [successorKey(at), false];
            hop = deadAt(at);
            name = hop ? `${!link(hop) ? 'k' : 'l'}:${at}` : '';
          }
          if (!hop) {
            const ids = out.get(at) ?? new Map<string, number>();
            // Several deleted folders can hand the same statement to one folder; the latest add
            // time counts.
            ids.set(id, Math.max(ids.get(id) ?? 0, stamp.a));
            out.set(at, ids);
            break;
          }
          seen.add(name);
          const own = (hop.items as Record<string, { a: number; r: number }>)[id];
          // A removal at the same time as the add counts as the later one.
          if (own && own.r >= stamp.a) break;
          const passesByRename = byRename && link(hop);
          if (!passesByRename && !link(hop) && !(stamp.a > clearedUpTo(hop))) break;
          [at, byRename] = passesByRename ? [link(hop)!, true] : [successorKey(at), false];
        }
      }
    }
    return out;
  }

  it('gives what the plain walk of every statement gives, for random documents with lines, renames and loops', () => {
    const KEYS = ['A', 'A_(2)', 'A_(3)', 'A_(4)', 'B', 'B_(2)', 'C'];
    const rnd = random(7);
    for (let n = 0; n < 3000; n += 1) {
      const dirs: Record<string, unknown> = {};
      for (const key of KEYS) {
        if (rnd.int(5) === 0) continue;
        const items: Stamps = {};
        for (const id of ['1', '2', '3']) if (rnd.int(2)) items[id] = [rnd.int(20), rnd.int(3) ? 0 : rnd.int(20)];
        const extra = { ...(rnd.int(3) === 0 ? { movedTo: rnd.pick(KEYS) } : {}), ...(rnd.int(2) ? { clearedAt: rnd.int(12) } : {}) };
        dirs[key] = folder(rnd.int(5), rnd.int(4) ? 5 + rnd.int(10) : 0, items, extra);
      }
      const d = doc(dirs);
      // Turning the maps into arrays makes the order of folders and statements part of the
      // comparison. The number and the document stand on both sides so that a failure prints them.
      const entries = (m: Map<string, Map<string, number>>) => [...m].map(([key, ids]) => [key, [...ids]]);
      expect({ n, dirs, handed: entries(handedOnItems(d)) }).toEqual({ n, dirs, handed: entries(walkEach(d)) });
    }
  });
});
