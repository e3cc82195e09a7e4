// Random folder work on two phones of one account, synced through the stand-in cloud in random
// orders: after a last round of syncs both phones show the same folders, and every statement
// that the latest action on it left in a folder is still there (under its folder's name, the
// "(n)" name that the folder took because a deleted folder held its name, or the name the
// folder was given by a rename on the other phone).
import { cloudDatabase } from '@/platform/cloudDatabase';
import { keyValueStore, keyValueTestControls } from '@/platform/keyValue';

import { syncBookmarks } from '../cloudSync';
import { BOOKMARK_KEYS, clock, folderLineOf, random, readView, resetServices, setup, type View } from './syncHarness';

// Plain, odd and refused names: characters the cloud refuses in keys, a text that looks like an
// escape, right-to-left script, underscores at the ends, one near the length limit and one over it.
const NAMES = ['Saved', 'Read later', 'v1.2', 'a%2Eb', 'x#y/z', 'قراءة لاحقة', '_Saved_', 'ل'.repeat(240), 'م'.repeat(300)];
const IDS = [1, 2, 3, 4];

const pairs = (view: View) => new Set(Object.entries(view).flatMap(([key, ids]) => ids.map((id) => `${key}\u0000${id}`)));
const canonical = (view: View) => JSON.stringify(Object.keys(view).sort().map((key) => [key, view[key]]));

async function runSequence(seed: number) {
  const rnd = random(seed);
  const env = setup();
  const stores: Record<string, Record<string, string>> = { A: {}, B: {} };
  let on = 'A';
  const switchTo = async (device: string) => {
    if (device === on) return;
    stores[on] = keyValueTestControls.snapshot();
    for (const key of BOOKMARK_KEYS) {
      const value = stores[device][key];
      if (value === undefined) await keyValueStore.removeItem(key);
      else await keyValueStore.setItem(key, value);
    }
    on = device;
  };
  const syncErrors: string[] = [];
  const sync = async (device: string) => {
    await switchTo(device);
    await syncBookmarks({ uid: 'u1', cloud: cloudDatabase, now: () => clock.now }, ['ar']).catch((error: Error) => syncErrors.push(`${device}: ${error.message}`));
  };

  // What should hold: for each folder name and statement, the latest add or removal, and the
  // times at which a folder of that name was deleted or renamed away.
  const facts = new Map<string, { t: number; present: boolean }>();
  const deletions = new Map<string, number[]>();
  // A renamed folder's statements, also those put into it elsewhere meanwhile, go on under the new name.
  const renamedTo = new Map<string, Set<string>>();
  const reach = (family: string) => {
    const out = new Set([family]);
    for (const at of out) for (const next of renamedTo.get(at) ?? []) out.add(next);
    return out;
  };
  const log: string[] = [];

  const act = async (device: string, description: string, run: () => Promise<unknown>) => {
    await switchTo(device);
    clock.now += 1 + rnd.int(3);
    const before = readView();
    await run();
    const after = readView();
    log.push(`${device} ${description}`);
    const [was, now] = [pairs(before), pairs(after)];
    for (const pair of now) if (!was.has(pair)) facts.set(`${folderLineOf(pair.split('\u0000')[0])}\u0000${pair.split('\u0000')[1]}`, { t: clock.now, present: true });
    for (const pair of was) if (!now.has(pair)) facts.set(`${folderLineOf(pair.split('\u0000')[0])}\u0000${pair.split('\u0000')[1]}`, { t: clock.now, present: false });
    for (const key of Object.keys(before)) if (!(key in after)) deletions.set(folderLineOf(key), [...(deletions.get(folderLineOf(key)) ?? []), clock.now]);
    if (description.startsWith('rename')) {
      const [gone] = Object.keys(before).filter((key) => !(key in after));
      const [made] = Object.keys(after).filter((key) => !(key in before));
      if (gone && made) renamedTo.set(folderLineOf(gone), new Set([...(renamedTo.get(folderLineOf(gone)) ?? []), folderLineOf(made)]));
    }
  };

  const steps = 3 + rnd.int(8);
  for (let step = 0; step < steps; step += 1) {
    const device = rnd.pick(['A', 'B']);
    await switchTo(device);
    const live = Object.keys(readView());
    const folder = () => (live.length && rnd.int(3) > 0 ? rnd.pick(live) : rnd.pick(NAMES));
    switch (rnd.int(6)) {
      case 0: {
        const title = rnd.pick(NAMES);
        await act(device, `add ${title}`, () => env.sync.addBookmarkDir({ langid: 'ar', title }));
        break;
      }
      case 1:
      case 2: {
        const [dirTitle, dovraId] = [folder(), rnd.pick(IDS)];
        await act(device, `toggle ${dovraId} in ${dirTitle}`, () => env.sync.toggleBookmarkItem({ langid: 'ar', dirTitle, dovraId }));
        break;
      }
      case 3: {
        const [fromTitle, toTitle] = [folder(), rnd.pick(NAMES)];
        await act(device, `rename ${fromTitle} to ${toTitle}`, () => env.sync.renameBookmarkDir({ langid: 'ar', fromTitle, toTitle }));
        break;
      }
      case 4: {
        const title = folder();
        await act(device, `delete ${title}`, () => env.sync.deleteBookmarkDir({ langid: 'ar', title }));
        break;
      }
      default:
        clock.now += 1;
        log.push(`${device} sync`);
        await sync(device);
    }
  }
  const first = rnd.pick(['A', 'B']);
  const second = first === 'A' ? 'B' : 'A';
  for (const device of [first, second, first]) {
    clock.now += 1;
    await sync(device);
  }
  await switchTo('A');
  const viewA = readView();
  await switchTo('B');
  const viewB = readView();

  const shown = new Set([...pairs(viewA)].map((pair) => `${folderLineOf(pair.split('\u0000')[0])}\u0000${pair.split('\u0000')[1]}`));
  const lost: string[] = [];
  for (const [pair, fact] of facts) {
    const [family, id] = pair.split('\u0000');
    const families = [...reach(family)];
    if (!fact.present || families.some((at) => (deletions.get(at) ?? []).some((t) => t > fact.t))) continue;
    const takenOutLater = (at: string) => {
      const other = facts.get(`${at}\u0000${id}`);
      return !!other && !other.present && other.t > fact.t;
    };
    if (families.some((at) => at !== family && takenOutLater(at))) continue;
    if (!families.some((at) => shown.has(`${at}\u0000${id}`))) lost.push(`${family} #${id}`);
  }
  return { same: canonical(viewA) === canonical(viewB), lost, syncErrors, log, viewA, viewB };
}

describe('two phones, one account', () => {
  beforeEach(() => {
    resetServices();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('after 10,000 random sequences, lose no bookmark the latest action kept and show the same folders', async () => {
    const failures: unknown[] = [];
    for (let seed = 1; seed <= 10_000 && failures.length < 3; seed += 1) {
      resetServices();
      const outcome = await runSequence(seed);
      if (!outcome.same || outcome.lost.length || outcome.syncErrors.length) failures.push({ seed, ...outcome });
    }
    expect(failures).toEqual([]);
  }, 120_000);
});
