// Requests that the controller merges (during a run, during an extraction), through a real
// update run, real database files and the local content server.
import { startHarness, type Harness } from '../../testing/contentHarness';
import { createTestController, watchedRun } from '../../testing/controllerHarness';
import { fakeState } from '../../testing/fakeEnv';
import { readDb } from '../../testing/fixtures';
import type { UpdateOptions } from '../../updater/run';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/database/env', () => require('@/database/testing/fakeEnv').fakeEnv);
jest.setTimeout(60000);

let h: Harness;
beforeAll(async () => {
  h = await startHarness(60);
});
afterAll(() => h.close());

// Each test starts from databases that match the server, with two statements per language then
// edited there, so a language a run failed to sync shows up as a difference.
beforeEach(async () => {
  for (const method of ['log', 'warn', 'error'] as const) jest.spyOn(console, method).mockImplementation(() => undefined);
  await h.reset();
  expect(await h.update({})).toEqual({ finished: true, failed: [] });
  // With the stored switch at false, mount arms no timer, so the runs here come only from the
  // requests a test makes.
  fakeState.stamps.set('AUTO_UPDATE_ENABLED', 'false');
  h.server.mutate.editStatements('ar', 2);
  h.server.mutate.editStatements('en', 2);
});
afterEach(() => jest.restoreAllMocks());

const searchEntries = (lang: 'ar' | 'en') => readDb<{ n: number }>(lang, 'SELECT count(*) AS n FROM dovraat_fts')[0].n;

/**
 * Has no limit of its own: a condition that never holds ends in the 60 second test timeout.
 */
async function until(done: () => boolean): Promise<void> {
  while (!done()) await new Promise((resolve) => setTimeout(resolve, 5));
}

function setUp(extract?: () => Promise<void>) {
  const run = h.newRun();
  // The scale shortens the controller's waits: the 500 ms before a restart becomes 25 ms, the 1000
  // ms after an extraction 50 ms.
  const { controller, store } = createTestController(watchedRun(run, {}), { timeScale: 20, extract });
  const answers: boolean[] = [];
  const ask = (options?: UpdateOptions) => void controller.startGlobalUpdate((finished) => answers.push(finished), options);
  // Idle flags alone would not do: both can be down while a restart waits out its delay, and the
  // missing answers cover that gap. The exact count also means that a request answered twice never
  // settles.
  const settled = (count: number) => until(() => answers.length === count && !run.getState().isUpdating && !store.getState().isGlobalUpdating);
  return { run, controller, ask, settled };
}

it('two narrow requests made during a run each get their own tasks, not the other\'s', async () => {
  const { run, controller, ask, settled } = setUp();
  await controller.mount();
  ask({ tasks: ['topics'] });
  // Asked any earlier, the next requests might not find a run to interrupt and would not be merged
  // into one restart.
  await until(() => run.getState().isUpdating);
  ask({ tasks: ['clearIndex'], langs: 'ar' });
  ask({ tasks: ['dovras'], langs: 'en' });
  // The cancelled run's caller is either answered at once or handed on to the restart, so three
  // requests give three answers both ways.
  await settled(3);
  expect(searchEntries('ar')).toBe(0);
  // English statements were synced, and its search index was not cleared.
  expect(h.differences('en')).toEqual([]);
  expect(searchEntries('en')).toBeGreaterThan(0);
  controller.unmount();
});

it('a request without options made during a run, then a deletion of one index: every language synced, and the deleted index stays deleted', async () => {
  const { run, controller, ask, settled } = setUp();
  await controller.mount();
  ask({ tasks: ['topics'], langs: 'en' });
  await until(() => run.getState().isUpdating);
  ask();
  ask({ tasks: ['clearIndex'], langs: 'ar' });
  await settled(3);
  expect(run.lastOutcome()).toBe('succeeded');
  expect(h.differences('en', { index: true })).toEqual([]);
  // Compared without the index option, because the Arabic index is meant to be empty here.
  expect(h.differences('ar')).toEqual([]);
  expect(searchEntries('ar')).toBe(0);
  controller.unmount();
});

it('a deletion of an index pressed during an extraction is not undone by the default run that follows it', async () => {
  let release = () => undefined as void;
  // The extraction stays open until release is called, so the request below is held and later
  // merged into the default run.
  const gate = new Promise<void>((resolve) => (release = resolve));
  const { controller, ask, settled } = setUp(() => gate);
  await controller.mount();
  const extraction = controller.startExtraction(true);
  ask({ tasks: ['clearIndex'], langs: 'en' });
  release();
  await extraction;
  // One answer, since the run that the extraction itself asks for has no callback.
  await settled(1);
  expect(h.differences('ar', { index: true })).toEqual([]);
  expect(h.differences('en')).toEqual([]);
  expect(searchEntries('en')).toBe(0);
  controller.unmount();
});

it('an update cancelled for an index rebuild asked meanwhile hands its own work on: the server\'s edits arrive, and its caller hears only then', async () => {
  const { run, controller, ask, settled } = setUp();
  // Kept apart from the list in setUp, so that settled counts the rebuild's answer alone.
  const answers: boolean[] = [];
  await controller.mount();
  h.server.mutate.editStatements('ar', 3);
  // Slow enough that the rebuild is asked while the update still syncs.
  h.server.faults.add({ kind: 'stall', match: { query: { type: 'posts', lang: 'ar' } }, times: 1 });
  void controller.startGlobalUpdate((finished) => answers.push(finished), { langs: 'ar' });
  await until(() => h.server.requests.some((request) => request.fault === 'stall'));
  ask({ tasks: ['clearIndex', 'index'], langs: 'ar' });
  await settled(1);
  await until(() => answers.length === 1);
  // An answer given at the cancellation would have put a false first.
  expect(answers).toEqual([true]);
  expect(run.lastOutcome()).toBe('succeeded');
  expect(h.differences('ar', { index: true })).toEqual([]);
  controller.unmount();
});
