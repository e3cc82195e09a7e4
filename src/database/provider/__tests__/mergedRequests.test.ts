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

beforeEach(async () => {
  for (const method of ['log', 'warn', 'error'] as const) jest.spyOn(console, method).mockImplementation(() => undefined);
  await h.reset();
  expect(await h.update({})).toEqual({ finished: true, failed: [] });
  fakeState.stamps.set('AUTO_UPDATE_ENABLED', 'false');
  h.server.mutate.editStatements('ar', 2);
  h.server.mutate.editStatements('en', 2);
});
afterEach(() => jest.restoreAllMocks());

const searchEntries = (lang: 'ar' | 'en') => readDb<{ n: number }>(lang, 'SELECT count(*) AS n FROM dovraat_fts')[0].n;

async function until(done: () => boolean): Promise<void> {
  while (!done()) await new Promise((resolve) => setTimeout(resolve, 5));
}

function setUp(extract?: () => Promise<void>) {
  const run = h.newRun();
  const { controller, store } = createTestController(watchedRun(run, {}), { timeScale: 20, extract });
  const answers: boolean[] = [];
  const ask = (options?: UpdateOptions) => void controller.startGlobalUpdate((finished) => answers.push(finished), options);
  const settled = (count: number) => until(() => answers.length === count && !run.getState().isUpdating && !store.getState().isGlobalUpdating);
  return { run, controller, ask, settled };
}

it('two narrow requests made during a run each get their own tasks, not the other\'s', async () => {
  const { run, controller, ask, settled } = setUp();
  await controller.mount();
  ask({ tasks: ['topics'] });
  await until(() => run.getState().isUpdating);
  ask({ tasks: ['clearIndex'], langs: 'ar' });
  ask({ tasks: ['dovras'], langs: 'en' });
  await settled(3);
  expect(searchEntries('ar')).toBe(0);
  // English statements were synced, and its search index was not cleared.
  expect(h.differences('en')).toEqual([]);
  expect(searchEntries('en')).toBeGreaterThan(0);
  controller.unmount();
});

it('a request without options made during a run, merged with a narrow one, still does the default tasks on every language', async () => {
  const { run, controller, ask, settled } = setUp();
  await controller.mount();
  ask({ tasks: ['topics'], langs: 'en' });
  await until(() => run.getState().isUpdating);
  ask();
  ask({ tasks: ['clearIndex'], langs: 'ar' });
  await settled(3);
  expect(run.lastOutcome()).toBe('succeeded');
  for (const lang of ['ar', 'en'] as const) expect(h.differences(lang, { index: true })).toEqual([]);
  controller.unmount();
});

it('a narrow request held during an extraction is added to the default run that follows it', async () => {
  let release = () => undefined as void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const { controller, ask, settled } = setUp(() => gate);
  await controller.mount();
  const extraction = controller.startExtraction(true);
  ask({ tasks: ['clearIndex'], langs: 'en' });
  release();
  await extraction;
  await settled(1);
  for (const lang of ['ar', 'en'] as const) expect(h.differences(lang, { index: true })).toEqual([]);
  controller.unmount();
});
