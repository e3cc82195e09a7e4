// Whatever a phone holds, its backup file comes back: random stores, migrated from the older
// plain view and synced down from a cloud copy that another installation wrote with keys this
// app would not make, then changed by the folder actions, are exported and imported again,
// on the same phone (the same view) and on a new one (the same folders under the keys the app
// gives them, with the same statements).
import { cloudDatabase } from '@/platform/cloudDatabase';
import { documentPickerTestControls } from '@/platform/documentPicker';
import { fileExportTestControls } from '@/platform/fileExport';
import { keyValueStore, keyValueTestControls } from '@/platform/keyValue';

import { importedKeyOf } from '../folderKeys';
import { clock, random, resetServices, ROOT, setup, v1 } from './syncHarness';

type View = Record<string, number[]>;

const OLDER_KEYS = ['old notes', ' padded ', '_x_', 'ab', '', 'a__b', 'Saved', '2024', '__proto__', 'k'.repeat(600)];
const CLOUD_KEYS = ['old notes', 'two  spaces', 'ع'.repeat(300), '_u_', 'Saved', 'no\u00a0break'];
const IDS = [1, 2, 3, 5, 8];

const ids = (): View => Object.fromEntries(Object.entries((v1('ar')?.bookmark ?? {}) as Record<string, { data: number[] }>).map(([key, folder]) => [key, folder.data]));

const lineOf = (key: string) => key.replace(/(_\(\d+\))+$/, '');

/**
 * What a new phone shows that it should not: each folder is to be found in the line of the
 * key the app gives it (its own key, or one with "(n)" when the file's deleted folders hold
 * that), with all its statements, and no line holds a statement that none of its folders had.
 */
function misplaced(original: View, fresh: View): string[] {
  const problems: string[] = [];
  const lines = (view: View, keyOf: (key: string) => string) => {
    const out = new Map<string, Set<number>>();
    for (const [key, data] of Object.entries(view)) out.set(lineOf(keyOf(key)), new Set([...(out.get(lineOf(keyOf(key))) ?? []), ...data]));
    return out;
  };
  const want = lines(original, importedKeyOf);
  const got = lines(fresh, (key) => key);
  for (const [line, data] of want) if (JSON.stringify([...data].sort()) !== JSON.stringify([...(got.get(line) ?? [])].sort())) problems.push(`line ${line}: ${[...data]} became ${[...(got.get(line) ?? [])]}`);
  for (const line of got.keys()) if (!want.has(line)) problems.push(`line ${line} is new`);
  return problems;
}

async function randomStore(seed: number) {
  const rnd = random(seed);
  const some = <T,>(items: readonly T[]) => items.filter(() => rnd.int(2) === 0);
  const env = setup(['mergePreferLocal', 'mergePreferLocal']);
  if (rnd.int(2)) {
    const bookmark = Object.fromEntries(some(OLDER_KEYS).map((key) => [key, { lastUpdate: 100 + rnd.int(100), data: some(IDS) }]));
    await keyValueStore.setItem('DOVRAS_BOOKMARK', JSON.stringify({ bookmark }));
  }
  if (rnd.int(2)) {
    const dirs = Object.fromEntries(
      some(CLOUD_KEYS).map((key) => [key, { createdAt: 50, deletedAt: rnd.int(3) ? 0 : 60 + rnd.int(200), items: Object.fromEntries(some(IDS).map((id) => [id, { a: 70 + rnd.int(100), r: rnd.int(2) ? 0 : 70 + rnd.int(100) }])) }]),
    );
    await cloudDatabase.set(`${ROOT}/bookmarks_v2/ar`, { lastUpdate: 300, dirs });
    await env.sync.syncNow('bookmarks');
  }
  for (let i = rnd.int(6); i > 0; i -= 1) {
    clock.now += 10;
    const folders = Object.keys(ids());
    const folder = folders.length ? rnd.pick(folders) : 'Saved';
    const action = rnd.int(4);
    if (action === 0) await env.sync.toggleBookmarkItem({ langid: 'ar', dirTitle: folder, dovraId: rnd.pick(IDS) });
    else if (action === 1) await env.sync.deleteBookmarkDir({ langid: 'ar', title: folder });
    else if (action === 2) await env.sync.renameBookmarkDir({ langid: 'ar', fromTitle: folder, toTitle: rnd.pick(['Saved', 'Later', 'old notes']) });
    else await env.sync.addBookmarkDir({ langid: 'ar', title: rnd.pick(['Saved', 'Later']) });
  }
  return env;
}

describe('a backup file of any store', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('imports back to the same view on the same phone and on a new one', async () => {
    const failures: unknown[] = [];
    for (let seed = 1; seed <= 300 && failures.length < 2; seed += 1) {
      resetServices();
      const env = await randomStore(seed);
      const before = ids();
      env.toasts.length = 0;
      await env.sync.exportBackup();
      const text = fileExportTestControls.saved()[0]?.text ?? '';
      clock.now += 10;
      documentPickerTestControls.pickText(text);
      await env.sync.importBackup();
      const same = ids();
      for (const key of Object.keys(keyValueTestControls.snapshot())) if (key.startsWith('DOVRAS_BOOKMARK')) await keyValueStore.removeItem(key);
      documentPickerTestControls.pickText(text);
      await env.sync.importBackup();
      const fresh = ids();
      const outcome = { toasts: env.titles(), same, fresh: misplaced(before, fresh) };
      const expected = { toasts: ['exportBackupSavedToFiles', 'importSuccess', 'importSuccess'], same: before, fresh: [] };
      if (JSON.stringify(outcome) !== JSON.stringify(expected)) failures.push({ seed, outcome, expected });
    }
    expect(failures).toEqual([]);
  }, 60_000);
});
