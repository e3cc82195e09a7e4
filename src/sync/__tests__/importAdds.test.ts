// An import adds what the file shows and nothing else. Two phones start from a shared history,
// go on apart (folder actions, with syncs between them now and then, so deleted folders, "(n)"
// lines, renames and adds after a deletion turn up on either side); then the one's export is
// imported into the other. Whatever happened: every statement this phone showed is still
// shown in its folder, every statement the file shows live is shown in that folder's line, and
// no statement appears in a line where this phone did not show it and the file does not show
// it live.
import { emptyBookmarksV2, mergeBookmarksCrdt, sanitizeIncomingV2, serializeBookmarksV2, shownFolders, type BookmarksV2 } from '../bookmarks';
import { importInto } from '../backup';
import { addDirIn, deleteDirIn, renameDirIn, toggleItemIn, type FolderChange } from '../folderActions';
import { folderLineOf, random } from './syncHarness';

const NAMES = ['Favorites', 'Reading', 'Other', 'Favorites (2)'];
const IDS = [1, 2, 5, 7];

type Shown = Map<string, Set<string>>;

function shownOf(doc: BookmarksV2): Shown {
  const out: Shown = new Map();
  for (const [key, { items }] of shownFolders(doc)) out.set(key, new Set(Object.entries(items).filter(([, s]) => s.a > s.r).map(([id]) => id)));
  return out;
}

function byLine(shown: Shown): Map<string, Set<string>> {
  const out = new Map<string, Set<string>>();
  for (const [key, ids] of shown) out.set(folderLineOf(key), new Set([...(out.get(folderLineOf(key)) ?? []), ...ids]));
  return out;
}

function phoneActs(doc: BookmarksV2, rnd: ReturnType<typeof random>, clock: { now: number }, steps: number): BookmarksV2 {
  for (let i = 0; i < steps; i += 1) {
    clock.now += 1 + rnd.int(5);
    const shown = [...shownFolders(doc).keys()];
    const folder = shown.length && rnd.int(3) ? rnd.pick(shown) : rnd.pick(NAMES);
    const action = rnd.int(6);
    let change: FolderChange;
    if (action <= 1) change = toggleItemIn(doc, folder, rnd.pick(IDS), clock.now);
    else if (action === 2) change = deleteDirIn(doc, folder, clock.now);
    else if (action === 3) change = renameDirIn(doc, folder, rnd.pick(NAMES), clock.now);
    else if (action === 4) change = addDirIn(doc, rnd.pick(NAMES), clock.now);
    else change = toggleItemIn(doc, rnd.pick(NAMES), rnd.pick(IDS), clock.now);
    if ('doc' in change && change.doc) doc = change.doc;
  }
  return doc;
}

function problemsOf(seed: number): string[] {
  const rnd = random(seed);
  const clock = { now: 1000 };
  const shared = phoneActs(emptyBookmarksV2(), rnd, clock, rnd.int(8));
  let here = shared;
  let there = shared;
  for (let round = rnd.int(4) + 1; round > 0; round -= 1) {
    here = phoneActs(here, rnd, clock, rnd.int(5));
    there = phoneActs(there, rnd, clock, rnd.int(5));
    const sync = rnd.int(4);
    if (sync === 0) here = mergeBookmarksCrdt(here, there);
    else if (sync === 1) there = mergeBookmarksCrdt(there, here);
  }
  const file = sanitizeIncomingV2(JSON.parse(serializeBookmarksV2(there)), () => clock.now);
  const before = shownOf(here);
  const { doc } = importInto(here, file);
  const after = shownOf(doc);
  const fileLive = byLine(shownOf(file));
  const beforeLines = byLine(before);
  const afterLines = byLine(after);
  const problems: string[] = [];
  for (const [key, ids] of before) for (const id of ids) if (!after.get(key)?.has(id)) problems.push(`${id} left ${key}`);
  for (const [line, ids] of fileLive) for (const id of ids) if (!afterLines.get(line)?.has(id)) problems.push(`${id} of the file's ${line} is not shown`);
  for (const [line, ids] of afterLines) {
    for (const id of ids) if (!beforeLines.get(line)?.has(id) && !fileLive.get(line)?.has(id)) problems.push(`${id} appeared in ${line}`);
  }
  return problems;
}

describe('an import', () => {
  it('of random files over random stores keeps every statement, adds every one the file shows and nothing else', () => {
    const failures: string[] = [];
    for (let seed = 1; seed <= 3000 && failures.length < 3; seed += 1) {
      const problems = problemsOf(seed);
      if (problems.length) failures.push(`seed ${seed}: ${problems.join('; ')}`);
    }
    expect(failures).toEqual([]);
  });

  it('of the same file twice gives the same document', () => {
    for (let seed = 1; seed <= 200; seed += 1) {
      const rnd = random(seed);
      const clock = { now: 1000 };
      const here = phoneActs(emptyBookmarksV2(), rnd, clock, 10);
      const file = phoneActs(emptyBookmarksV2(), rnd, clock, 10);
      const once = importInto(here, file);
      const twice = importInto(once.doc, file);
      expect(serializeBookmarksV2(twice.doc)).toBe(serializeBookmarksV2(once.doc));
      expect([twice.folders, twice.items]).toEqual([once.folders, once.items]);
    }
  });
});
