// The auto-update timer while the content server cannot be reached, through the controller, a
// real update run and real database files; the controller's delays run 2000 times faster.
import { createServer } from 'node:net';

import { AUTO_UPDATE_PERIOD_MS, UPDATE_DUE_AFTER_SECONDS } from '../controller';
import { startHarness, type Harness } from '../../testing/contentHarness';
import { createTestController, watchedRun } from '../../testing/controllerHarness';
import { fakeState } from '../../testing/fakeEnv';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/database/env', () => require('@/database/testing/fakeEnv').fakeEnv);
jest.setTimeout(60000);

const SCALE = 2000;
const PERIOD_S = AUTO_UPDATE_PERIOD_MS / 1000;

/** An address on this machine where nothing listens. */
async function refusedAddress(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as { port: number };
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}/deroduz/api/v2/pendrel.php`;
}

let h: Harness;
beforeAll(async () => {
  h = await startHarness(40);
});
afterAll(() => h.close());

it('offline, timer runs back off up to the due interval and tell of the outage once; the user still gets a run at once, and a success ends the outage', async () => {
  for (const method of ['log', 'warn', 'error'] as const) jest.spyOn(console, method).mockImplementation(() => undefined);
  await h.reset();
  expect(await h.update()).toEqual({ finished: true, failed: [] });
  fakeState.toasts.length = 0;
  fakeState.stamps.set('LAST_LOCAL_UPDATE', '0');

  const offline = await refusedAddress();
  let online = false;
  const run = h.newRun({ apiBase: () => (online ? h.server.apiUrl : offline) });
  const starts: number[] = [];
  const runner = watchedRun(run, { started: () => starts.push(Date.now()) });
  const { controller } = createTestController(runner, { timeScale: SCALE });
  await controller.mount();
  const waitForStarts = async (count: number) => {
    while (starts.length < count || run.getState().isUpdating) await new Promise((resolve) => setTimeout(resolve, 5));
  };
  const toastTypes = () => fakeState.toasts.map((toast) => `${toast.type}:${toast.title}`);

  await waitForStarts(8);
  // Timers never fire early: each gap is at least the period, doubled after every failure, up to the due interval.
  const gaps = starts.slice(1).map((at, k) => ((at - starts[k]) * SCALE) / 1000);
  gaps.forEach((gap, k) => expect(gap).toBeGreaterThanOrEqual(Math.min(PERIOD_S * 2 ** k, UPDATE_DUE_AFTER_SECONDS) * 0.95));
  // Eight failed runs, one start toast and one failure notice between them.
  expect(toastTypes()).toEqual(['info:updatingRozoz3e', 'error:someErrorsOccurred']);

  // The user's own request runs at once and says how it went.
  fakeState.toasts.length = 0;
  const asked = Date.now();
  let answer: boolean | undefined;
  void controller.startGlobalUpdate((finished) => (answer = finished));
  await waitForStarts(9);
  expect(starts[8] - asked).toBeLessThan(1000);
  expect(answer).toBe(true);
  expect(toastTypes()[0]).toBe('info:updatingRozoz3e');
  expect(toastTypes().at(-1)).toBe('error:someErrorsOccurred');

  // Back online, the next timer run comes one period later and succeeds.
  online = true;
  fakeState.toasts.length = 0;
  await waitForStarts(10);
  expect(((starts[9] - starts[8]) * SCALE) / 1000).toBeGreaterThanOrEqual(PERIOD_S * 0.95);
  expect(run.lastOutcome()).toBe('succeeded');
  expect(fakeState.toasts.at(-1)?.type).toBe('success');

  // A new outage is told again.
  online = false;
  fakeState.stamps.set('LAST_LOCAL_UPDATE', '0');
  fakeState.toasts.length = 0;
  await waitForStarts(11);
  expect(toastTypes()).toEqual(['info:updatingRozoz3e', 'error:someErrorsOccurred']);
  controller.unmount();
  // The refresh that the last run started ends before the test does.
  await new Promise((resolve) => setTimeout(resolve, 50));
});

it('an index rebuild that succeeds while offline does not end the outage: the next failed timer run stays quiet', async () => {
  for (const method of ['log', 'warn', 'error'] as const) jest.spyOn(console, method).mockImplementation(() => undefined);
  await h.reset();
  expect(await h.update()).toEqual({ finished: true, failed: [] });
  fakeState.toasts.length = 0;
  fakeState.stamps.set('LAST_LOCAL_UPDATE', '0');

  const offline = await refusedAddress();
  const run = h.newRun({ apiBase: () => offline });
  const starts: number[] = [];
  const { controller } = createTestController(watchedRun(run, { started: () => starts.push(Date.now()) }), { timeScale: SCALE });
  await controller.mount();
  const waitForStarts = async (count: number) => {
    while (starts.length < count || run.getState().isUpdating) await new Promise((resolve) => setTimeout(resolve, 5));
  };
  const toastTypes = () => fakeState.toasts.map((toast) => `${toast.type}:${toast.title}`);

  await waitForStarts(2);
  expect(toastTypes()).toEqual(['info:updatingRozoz3e', 'error:someErrorsOccurred']);
  void controller.startGlobalUpdate(undefined, { tasks: ['clearIndex', 'index'] });
  await waitForStarts(3);
  expect(run.lastOutcome()).toBe('succeeded');

  fakeState.toasts.length = 0;
  await waitForStarts(4);
  expect(run.lastOutcome()).toBe('failed');
  expect(toastTypes()).toEqual([]);
  controller.unmount();
  await new Promise((resolve) => setTimeout(resolve, 50));
});
