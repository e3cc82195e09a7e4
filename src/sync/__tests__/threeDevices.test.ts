// Three phones of one account whose clocks are hours apart: a shared start, then each works
// offline (adds, removals, new folders, renames, also onto names that another phone holds or
// deleted, deletions, names that deleted folders had), then they sync in every order. Each
// order must leave all three showing one and the same view, the same for every order, with
// every statement that a phone still held unless another phone took it out, or deleted a
// folder that showed it, meanwhile. Every toggle must show at once on its own
// phone, whatever stamps the other clocks left.
import { cloudDatabase } from '@/platform/cloudDatabase';
import { keyValueStore, keyValueTestControls } from '@/platform/keyValue';

import { syncBookmarks } from '../cloudSync';
import { BOOKMARK_KEYS, clock, folderLineOf, random, readView, resetServices, ROOT, setup, type View } from './syncHarness';

type Device = 'A' | 'B' | 'C';

const DEVICES: Device[] = ['A', 'B', 'C'];
const ORDERS: Device[][] = [
  ['A', 'B', 'C'],
  ['A', 'C', 'B'],
  ['B', 'A', 'C'],
  ['B', 'C', 'A'],
  ['C', 'A', 'B'],
  ['C', 'B', 'A'],
];
const HOUR = 60 * 60 * 1000;
const NAMES = ['Reading', 'Work', 'Later notes', 'Reading (2)'];
const IDS = [1, 2, 3, 4];
const CLOUD = `${ROOT}/bookmarks_v2/ar`;

const viewOf = (store: Record<string, string>): View => {
  const text = store.DOVRAS_BOOKMARK;
  return text ? Object.fromEntries(Object.entries(JSON.parse(text).bookmark as Record<string, { data: number[] }>).map(([key, folder]) => [key, folder.data])) : {};
};
const canonical = (view: View) => JSON.stringify(Object.keys(view).sort().map((key) => [key, view[key]]));

async function runHistory(seed: number) {
  const rnd = random(seed);
  const env = setup();
  const offsets: Record<Device, number> = { A: 0, B: (1 + rnd.int(6)) * HOUR, C: -(1 + rnd.int(6)) * HOUR };
  let real = 10 * 24 * HOUR;
  const stores: Record<Device, Record<string, string>> = { A: {}, B: {}, C: {} };
  let on: Device = 'A';
  const switchTo = async (device: Device) => {
    if (device !== on) {
      stores[on] = keyValueTestControls.snapshot();
      for (const key of BOOKMARK_KEYS) {
        const value = stores[device][key];
        if (value === undefined) await keyValueStore.removeItem(key);
        else await keyValueStore.setItem(key, value);
      }
      on = device;
    }
    real += 1000 + rnd.int(60_000);
    clock.now = real + offsets[device];
  };
  const problems: string[] = [];
  const sync = async (device: Device) => {
    await switchTo(device);
    await syncBookmarks({ uid: 'u1', cloud: cloudDatabase, now: () => clock.now }, ['ar']).catch((error: Error) => problems.push(`sync ${device}: ${error.message}`));
  };

  // What the offline phase did, for the check of lost statements: statements taken out, and
  // statements a deleted folder showed when it was deleted, by folder line; renames by line.
  // Each by "<line>\u0000<id>", with the phones and folder keys where it was taken out.
  const offline = { takenOut: new Map<string, Set<string>>(), deleted: new Map<string, Set<string>>(), renamed: new Map<string, Set<string>>() };
  const deletedNames = new Map<Device, string[]>();
  const note = (map: Map<string, Set<string>>, key: string, value: string) => map.set(key, new Set([...(map.get(key) ?? []), value]));
  const log: string[] = [];

  const step = async (device: Device, recording: boolean) => {
    await switchTo(device);
    const before = readView();
    const live = Object.keys(before);
    const folder = () => (live.length && rnd.int(4) > 0 ? rnd.pick(live) : rnd.pick(NAMES));
    const kind = rnd.int(7);
    if (kind <= 2) {
      const [dirTitle, dovraId] = [folder(), rnd.pick(IDS)];
      log.push(`${device} toggle ${dovraId} in ${dirTitle}`);
      await env.sync.toggleBookmarkItem({ langid: 'ar', dirTitle, dovraId });
      const after = readView();
      const changed = [...new Set([...Object.keys(before), ...Object.keys(after)])].filter(
        (key) => (before[key] ?? []).includes(dovraId) !== (after[key] ?? []).includes(dovraId),
      );
      if (changed.length !== 1) problems.push(`${device}: toggling ${dovraId} in ${dirTitle} changed ${changed.length} folders`);
      else if (recording && (before[changed[0]] ?? []).includes(dovraId)) note(offline.takenOut, `${folderLineOf(changed[0])}\u0000${dovraId}`, `${device}\u0000${changed[0]}`);
    } else if (kind === 3) {
      const title = rnd.pick(NAMES);
      log.push(`${device} add ${title}`);
      await env.sync.addBookmarkDir({ langid: 'ar', title });
    } else if (kind === 4) {
      // Often onto a name that another phone holds or deleted, which it may delete after this rename.
      const elsewhere = DEVICES.filter((d) => d !== device).flatMap((d) => [...Object.keys(viewOf(stores[d])), ...(deletedNames.get(d) ?? [])]);
      const fromTitle = folder();
      const toTitle = recording && elsewhere.length && rnd.int(2) ? rnd.pick(elsewhere).replace(/_/g, ' ') : rnd.pick(NAMES);
      log.push(`${device} rename ${fromTitle} to ${toTitle}`);
      await env.sync.renameBookmarkDir({ langid: 'ar', fromTitle, toTitle });
      const after = readView();
      const [gone] = Object.keys(before).filter((key) => !(key in after));
      const [made] = Object.keys(after).filter((key) => !(key in before));
      if (recording && gone && made) note(offline.renamed, folderLineOf(gone), folderLineOf(made));
    } else {
      const title = folder();
      log.push(`${device} delete ${title}`);
      await env.sync.deleteBookmarkDir({ langid: 'ar', title });
      const key = title in before ? title : title.replace(/ /g, '_');
      if (recording && key in before) {
        deletedNames.set(device, [...(deletedNames.get(device) ?? []), key]);
        for (const id of before[key]) note(offline.deleted, `${folderLineOf(key)}\u0000${id}`, `${device}\u0000${key}`);
      }
    }
  };

  // A shared start: some work with syncs between, then every phone up to date.
  for (let i = 0, n = 2 + rnd.int(6); i < n; i += 1) {
    const device = rnd.pick(DEVICES);
    if (rnd.int(3) === 0) await sync(device);
    else await step(device, false);
  }
  for (const device of [...DEVICES, ...DEVICES]) await sync(device);
  log.push('-- offline');

  // Offline work, interleaved in real time.
  for (let i = 0, n = 3 + rnd.int(10); i < n; i += 1) await step(rnd.pick(DEVICES), true);
  await switchTo('A');
  stores.A = keyValueTestControls.snapshot();
  const held: Record<Device, View> = { A: {}, B: {}, C: {} };
  for (const device of DEVICES) {
    await switchTo(device);
    held[device] = readView();
  }
  const saved = { stores: structuredClone({ ...stores, [on]: keyValueTestControls.snapshot() }), cloud: await cloudDatabase.get(CLOUD), real, on };

  const views = new Set<string>();
  let final: View = {};
  for (const order of ORDERS) {
    for (const device of DEVICES) stores[device] = { ...saved.stores[device] };
    on = saved.on as Device;
    for (const key of BOOKMARK_KEYS) {
      const value = stores[on][key];
      if (value === undefined) await keyValueStore.removeItem(key);
      else await keyValueStore.setItem(key, value);
    }
    await cloudDatabase.set(CLOUD, saved.cloud);
    real = saved.real;
    for (const device of [...order, ...order]) await sync(device);
    for (const device of DEVICES) {
      await switchTo(device);
      final = readView();
      views.add(canonical(final));
    }
  }
  if (views.size > 1) problems.push(`different views: ${[...views].join(' | ')}`);

  const reach = (line: string) => {
    const out = new Set([line]);
    for (const at of out) for (const next of offline.renamed.get(at) ?? []) out.add(next);
    return out;
  };
  for (const device of DEVICES) {
    for (const [key, ids] of Object.entries(held[device])) {
      for (const id of ids) {
        const lines = reach(folderLineOf(key));
        // A phone's own removals are in what it held, except those from another folder of the line
        // (or of a line its folder was renamed to): that folder holds the same statement too.
        const others = (map: Map<string, Set<string>>, k: string) => [...(map.get(k) ?? [])].some((at) => at !== `${device}\u0000${key}`);
        // Lost only when a phone took it out, or deleted a folder of the line that showed it.
        if ([...lines].some((line) => others(offline.deleted, `${line}\u0000${id}`) || others(offline.takenOut, `${line}\u0000${id}`))) continue;
        if (!Object.entries(final).some(([k, shown]) => lines.has(folderLineOf(k)) && shown.includes(id))) problems.push(`lost ${id} that ${device} held in ${key}`);
      }
    }
  }
  return { problems, log, held, final };
}

describe('three phones with clocks hours apart', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('agree on one view in every sync order and lose no statement a phone still holds', async () => {
    const failures: unknown[] = [];
    // SEED=<n> replays one history.
    for (let seed = Number(process.env.SEED ?? 1); seed <= Number(process.env.SEED ?? 800) && failures.length < 2; seed += 1) {
      resetServices();
      const outcome = await runHistory(seed);
      if (outcome.problems.length) failures.push({ seed, ...outcome });
    }
    expect(failures).toEqual([]);
  }, 120_000);
});
