/*
 * Runs updates against the harness server while the stamp store refuses writes, or while device
 * clock, server clock and stored stamps disagree. Before each test the harness is reset and a full
 * update must succeed, so a later difference comes from what the test itself changes on the
 * server, in the store or in the clock. Results are read from the run, from the toasts and stamps
 * in fakeState and from the database files. The harness is started once and shared, which makes
 * the reset necessary.
 */
import { fakeState } from '../../testing/fakeEnv';
import { startHarness, type Harness } from '../../testing/contentHarness';
import { readDb } from '../../testing/fixtures';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/database/env', () => require('@/database/testing/fakeEnv').fakeEnv);
jest.setTimeout(30000);

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

beforeEach(async () => {
  await h.reset();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Checked inside the hook, so a starting sync that fails is reported here and not as a puzzling
  // failure of the test after it.
  expect(await h.update()).toEqual({ finished: true, failed: [] });
  // Emptied so that the tests see only toasts of their own runs. The stamps of this first update
  // are kept, since the tests build on them.
  fakeState.toasts.length = 0;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const lastToast = () => fakeState.toasts.at(-1);

describe('storage that refuses writes', () => {
  it('fails the languages whose since stamps and count cannot be stored, and the run says so', async () => {
    h.server.mutate.apply('ar', { edit: 2, langs: 2, media: 2 });
    h.server.mutate.apply('en', { edit: 2, langs: 2, media: 2 });
    // A copy is needed: the store changes its map in place, and comparing the map with itself
    // would hold whatever was written.
    const stampsBefore = new Map(fakeState.stamps);
    fakeState.failWrites = true;
    const run = h.newRun();
    await run.startGlobalUpdate();
    expect(run.lastOutcome()).toBe('failed');
    expect(run.failedLanguages()).toEqual(['ar', 'en']);
    expect(lastToast()).toMatchObject({ type: 'error', title: 'someErrorsOccurred' });
    expect(fakeState.toasts.some((toast) => toast.type === 'success')).toBe(false);
    // The old since stamps must survive, because the next run asks for changes from them. A stamp
    // moved forward here would make that run skip what this one failed to record.
    expect(fakeState.stamps).toEqual(stampsBefore);
    // The database itself stays whole, and the next run with a working store catches up.
    fakeState.failWrites = false;
    expect(await h.update()).toEqual({ finished: true, failed: [] });
    expect(h.differences('ar')).toEqual([]);
    expect(h.differences('en')).toEqual([]);
  });

  it('fails the Arabic statement task whose statement count cannot be stored, though its statements are written', async () => {
    const added = h.server.mutate.addStatements('ar', 2).map((r) => r.id);
    fakeState.failWrites = true;
    const run = h.newRun();
    await run.startGlobalUpdate(undefined, { tasks: ['dovras'], langs: 'ar' });
    expect(run.failedLanguages()).toEqual(['ar']);
    expect(run.lastOutcome()).toBe('failed');
    // Only the stored count is refused; the two statements are in the database already and are not
    // rolled back.
    expect(readDb<{ id: number }>('ar', 'SELECT id FROM dovraat WHERE id IN (?, ?)', added)).toHaveLength(2);
  });

  it('reports a run whose end stamp alone cannot be stored as failed, not as a success', async () => {
    fakeState.failWrites = true;
    const run = h.newRun();
    let finished: boolean | undefined;
    // The topics task of en has no stamp of its own to store, so the refused write is the one at
    // the end of the run.
    await run.startGlobalUpdate((result) => (finished = result), { tasks: ['topics'], langs: 'en' });
    expect(finished).toBe(true);
    // No language failed, yet the outcome is 'failed'. A caller that looks only at failedLanguages
    // or at the callback would take this run for a success.
    expect(run.failedLanguages()).toEqual([]);
    expect(run.lastOutcome()).toBe('failed');
    expect(lastToast()).toMatchObject({ type: 'error', title: 'someErrorsOccurred', message: 'updateNotRecorded' });
  });
});

describe('clock changes', () => {
  const SINCE_KEYS = ['LAST_LANGS_UPDATE_LANG:en', 'LAST_MEDIA_UPDATE_LANG:en'];

  it('a since stamp ahead of the device clock does not hide changes made since the last real run', async () => {
    // The last run happened while the clock was a day ahead; it is right again now.
    const ahead = String(Math.floor(Date.now() / 1000) + 86400);
    // Asking for changes since tomorrow would bring neither of the two changes made below, so the
    // run has to notice that the stamp lies in the future.
    for (const key of SINCE_KEYS) fakeState.stamps.set(key, ahead);
    const id = Number(h.serverRows('en', 'SELECT id FROM dovraat ORDER BY id LIMIT 1')[0].id);
    h.server.mutate.setLangs('en', id, { ar: 4242 });
    h.server.mutate.setMedia('en', id, { video: 'https://youtu.be/abcdefghijk', audio: null });
    expect(await h.update({ tasks: ['langs', 'media'], langs: 'en' })).toEqual({ finished: true, failed: [] });
    const [row] = readDb<{ langs: string; video: string }>('en', 'SELECT langs, video FROM dovraat WHERE id = ?', [id]);
    expect(JSON.parse(row.langs)).toEqual({ ar: 4242 });
    expect(row.video).toBe('https://youtu.be/abcdefghijk');
    // The stamps are whole seconds and must be back at or before the present, or the next run
    // would meet the same trouble.
    for (const key of SINCE_KEYS) expect(Number(fakeState.stamps.get(key))).toBeLessThanOrEqual(Math.floor(Date.now() / 1000));
  });

  it('a since stamp ahead of the server clock, written by a device still running ahead, is asked again from the start', async () => {
    // An answer without the server's Date left the device's own time (a day ahead) as the stamp.
    const deviceAhead = () => Date.now() + 2 * 86400 * 1000;
    const ahead = String(Math.floor(Date.now() / 1000) + 86400);
    // The stamp is one day ahead and the device two, so to the device it looks a day old.
    // Comparing it with the device clock cannot expose it; only the server's time can.
    for (const key of SINCE_KEYS) fakeState.stamps.set(key, ahead);
    const id = Number(h.serverRows('en', 'SELECT id FROM dovraat ORDER BY id LIMIT 1 OFFSET 5')[0].id);
    h.server.mutate.setLangs('en', id, { de: 31 });
    h.server.mutate.setMedia('en', id, { video: 'https://youtu.be/zyxwvutsrqp', audio: null });
    expect(await h.update({ tasks: ['langs', 'media'], langs: 'en' }, { now: deviceAhead })).toEqual({ finished: true, failed: [] });
    const [row] = readDb<{ langs: string; video: string }>('en', 'SELECT langs, video FROM dovraat WHERE id = ?', [id]);
    expect(JSON.parse(row.langs)).toEqual({ de: 31 });
    expect(row.video).toBe('https://youtu.be/zyxwvutsrqp');
    // Rounded up, which leaves room for a stamp that falls in the second now running.
    for (const key of SINCE_KEYS) expect(Number(fakeState.stamps.get(key))).toBeLessThanOrEqual(Math.ceil(Date.now() / 1000));
  });

  it('stamps the server time when the device clock runs ahead of it, so later changes are not skipped', async () => {
    // The device is a day ahead of the server while it updates; a stamp from its clock would
    // ask the server for changes after a time that has not come yet.
    const deviceAhead = () => Date.now() + 86400 * 1000;
    expect(await h.update({ tasks: ['langs', 'media'], langs: 'en' }, { now: deviceAhead })).toEqual({ finished: true, failed: [] });
    for (const key of SINCE_KEYS) expect(Number(fakeState.stamps.get(key))).toBeLessThanOrEqual(Math.ceil(Date.now() / 1000));
    const id = Number(h.serverRows('en', 'SELECT id FROM dovraat ORDER BY id LIMIT 1 OFFSET 3')[0].id);
    // Made after the stamps of the first update. The next update asks from those stamps, so it
    // finds this change only if they do not lie ahead of the server.
    h.server.mutate.setLangs('en', id, { fa: 77 });
    expect(await h.update({ tasks: ['langs'], langs: 'en' }, { now: deviceAhead })).toEqual({ finished: true, failed: [] });
    expect(JSON.parse(readDb<{ langs: string }>('en', 'SELECT langs FROM dovraat WHERE id = ?', [id])[0].langs)).toEqual({ fa: 77 });
  });
});
