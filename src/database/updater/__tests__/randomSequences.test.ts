// Random sequences of update requests, cancels, downloads, server faults, refused writes and clock moves,
// driven through the database controller against a real update run, real SQLite files and the
// local content server. Seeded: UPDATE_SEQUENCE_SEED=<n> replays a run, UPDATE_SEQUENCES=<n>
// changes how many sequences are driven.
import { httpClient } from '@/platform/http';

import type { FaultSpec, MalformKind, ShapeKind } from '../../../../tools/content-server/faults';
import { LANGS, SYNC_TASKS, startHarness, type Harness, type Lang } from '../../testing/contentHarness';
import { createTestController, watchedRun } from '../../testing/controllerHarness';
import { createDatabaseDownloader, defaultDownloaderDeps } from '../../download/downloader';
import { fakeState } from '../../testing/fakeEnv';
import { readDb } from '../../testing/fixtures';
import { tasksByLanguage, type UpdateOptions } from '../run';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/database/env', () => require('@/database/testing/fakeEnv').fakeEnv);
jest.setTimeout(240000);

const SEED = Number(process.env.UPDATE_SEQUENCE_SEED ?? 20270101);
const SEQUENCES = Number(process.env.UPDATE_SEQUENCES ?? 200);
/** The controller's delays run this many times faster, so a sequence takes milliseconds. */
const TIME_SCALE = 20;
/** Per-request time-out while faults may stall the server; the fault-free run gets the usual one. */
const SHORT_TIMEOUT_MS = 250;
const CALM_TIMEOUT_MS = 5000;

function randomSource(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (low: number, high: number) => low + Math.floor(next() * (high - low + 1));
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
  return { next, int, pick, chance: (p: number) => next() < p };
}
type Random = ReturnType<typeof randomSource>;

const TASK_CHOICES: readonly (readonly string[] | undefined)[] = [undefined, SYNC_TASKS, SYNC_TASKS, ['dovras', 'topics'], ['langs', 'media', 'index']];
const LANG_CHOICES: readonly UpdateOptions['langs'][] = [undefined, undefined, 'ar', 'en', ['en', 'ar']];
const STOPS = ['dovras', 'topics', 'langs', 'media', 'index'] as const;
const MALFORMS: readonly MalformKind[] = ['null-text', 'absent-text', 'bad-id', 'bad-date', 'bad-langs'];
const SHAPES: readonly ShapeKind[] = ['object-list', 'non-text', 'objects'];
/** Faults after which a run may still report success: records it refuses, repeated records, an answer without the server's clock. */
const TOLERATED = new Set(['no-date', 'repeat', 'malformed']);

/**
 * A fault that makes the requests it hits fail, or that the app must take in its stride
 * (repeated records, records it refuses). (An empty change list or an empty since list is an
 * answer with nothing in it, which the app takes at its word; those are not drawn.)
 */
function randomFault(r: Random, someId: (lang: Lang) => number): FaultSpec {
  type Query = Record<string, string | true>;
  const lang: Query = r.chance(0.5) ? { lang: r.pick(LANGS) } : {};
  const times = r.pick([1, 1, 2, 3, Infinity]);
  const anyRequest = r.pick<Query>([{}, { type: 'posts' }, { type: 'threads' }, { last: 'posts' }, { last: 'threads' }, { getlangs: true }, { getmedia: true }]);
  const batch = r.pick<Query>([{ type: 'posts' }, { type: 'threads' }]);
  switch (r.int(0, 11)) {
    case 9:
      return { kind: 'repeat', match: { query: { ...batch, ...lang } }, times };
    case 10: {
      const list = r.pick<Query>([{ last: 'posts' }, { last: 'threads' }, { getlangs: true }, { getmedia: true }]);
      return { kind: 'shape', shape: r.pick(SHAPES), match: { query: { ...list, ...lang } }, times };
    }
    case 11: {
      // One record that never reads, whichever request brings it.
      const where = r.pick(LANGS);
      return { kind: 'malformed', malform: r.pick(MALFORMS), recordIds: [someId(where)], match: { query: { ...r.pick<Query>([{ type: 'posts' }, { getlangs: true }]), lang: where } }, times: Infinity };
    }
    case 8:
      // Not a failure: an answer without the server's clock, so a device clock ahead goes into the stamps.
      return { kind: 'no-date', match: { query: { ...r.pick<Query>([{ getlangs: true }, { getmedia: true }, {}]), ...lang } }, times };
    case 0:
      return { kind: 'status', status: r.pick([500, 503, 404]), match: { query: { ...anyRequest, ...lang } }, times };
    case 1:
      return { kind: 'truncate', match: { query: { ...anyRequest, ...lang } }, times };
    case 2:
      return { kind: 'drop', match: { query: { ...anyRequest, ...lang } }, times };
    case 3:
      return { kind: 'corrupt', match: { query: { ...anyRequest, ...lang } }, times };
    case 4:
      return { kind: r.pick(['stall', 'stall-headers'] as const), match: { query: { ...anyRequest, ...lang } }, times: r.pick([1, 2]) };
    case 5:
      return { kind: 'empty', match: { query: { ...batch, ...lang } }, times };
    case 6:
      return { kind: 'malformed', malform: 'bad-langs', match: { query: { getlangs: true, ...lang } }, times };
    default:
      return { kind: 'malformed', malform: r.pick(MALFORMS), match: { query: { ...batch, ...lang } }, times };
  }
}

type Version = string;
const versionOf = (row: Record<string, unknown>): Version => JSON.stringify([row.title, row.content]);

let h: Harness;
beforeAll(async () => {
  h = await startHarness(40);
});
afterAll(() => h.close());

it('random requests, cancels, faults and clock moves never lose a statement nor pass a failure as success, and a calm run catches up', async () => {
  if (!process.env.UPDATE_SEQUENCE_LOG) for (const method of ['log', 'warn', 'error'] as const) jest.spyOn(console, method).mockImplementation(() => undefined);
  await h.reset();
  fakeState.stamps.set('AUTO_UPDATE_ENABLED', 'false');

  let clockOffset = 0;
  const now = () => Date.now() + clockOffset;
  const problems: string[] = [];
  let where = '';
  const problem = (text: string) => problems.push(`${where}: ${text}`);

  /** Server changes so far; a run that saw none while it went must end equal to the server when it reports success. */
  let mutations = 0;
  interface RunRecord {
    /** Every request of the run names it, so that a request of a cancelled run that reaches the server late is not counted for the next. */
    id: string;
    /** The languages that get every sync task, so that a success means equal to the server, and whether their index too. */
    whole: { lang: Lang; index: boolean }[];
    mutations: number;
    refused: number;
  }
  let current: RunRecord | null = null;
  let runs = 0;
  const send = httpClient.request.bind(httpClient);
  jest.spyOn(httpClient, 'request').mockImplementation((url, init = {}) => send(url, { ...init, headers: { ...init.headers, 'x-test-run': current?.id ?? 'none' } }));
  let successes = 0;
  let failedOutcomes = 0;

  const onToast = (toast: { type?: string; title?: string }) => {
    if (toast.type !== 'success' || !current) return;
    successes += 1;
    const run = current;
    const hit = h.server.requests.filter((request) => request.headers['x-test-run'] === run.id && request.fault && !request.faultChangedNothing);
    const faulted = hit.filter((request) => !TOLERATED.has(request.fault!));
    if (faulted.length > 0) problem(`success reported after ${faulted.map((r) => `${r.fault} on ${r.url}`).join(', ')}`);
    if (fakeState.refusedWrites > run.refused) problem('success reported after the store refused a write');
    // Records refused in this run keep their stored copies: those languages may differ.
    const refusedIn = new Set(hit.filter((request) => request.fault === 'malformed').map((request) => request.params.lang));
    if (run.mutations !== mutations) return;
    for (const { lang, index } of run.whole) {
      if (refusedIn.has(lang)) continue;
      const differences = h.differences(lang, { index });
      if (differences.length > 0) problem(`success reported while ${lang} differs from the server: ${differences.slice(0, 3).join('; ')}`);
    }
  };

  const run = h.newRun({ now, timeoutMs: SHORT_TIMEOUT_MS, toast: onToast });
  const runner = watchedRun(run, {
    started(options) {
      if (run.getState().isUpdating) problem('a second run was started while one was going');
      if (cancelledSinceRequest) problem('a run started after a cancel, with no request since');
      const plan = tasksByLanguage(options, LANGS).filter((entry) => SYNC_TASKS.every((task) => (entry.tasks as string[]).includes(task)));
      current = {
        id: String(++runs),
        whole: plan.map((entry) => ({ lang: entry.lang as Lang, index: entry.tasks.includes('index') })),
        mutations,
        refused: fakeState.refusedWrites,
      };
    },
    ended() {
      if (run.lastOutcome() === 'failed') failedOutcomes += 1;
      current = null;
    },
  });

  const { controller, store } = createTestController(runner, { now, timeScale: TIME_SCALE });
  await controller.mount();

  // Every request is answered exactly once; a cancel stops every run asked for before it.
  let cancelledSinceRequest = false;
  let asked = 0;
  let answered = 0;
  const request = (options?: UpdateOptions) => {
    const number = ++asked;
    cancelledSinceRequest = false;
    let calls = 0;
    void controller.startGlobalUpdate((finished) => {
      calls += 1;
      if (calls === 1) answered += 1;
      else problem(`request ${number} was answered ${calls} times (last ${finished})`);
    }, options);
  };
  // Downloads of the English file, while runs go on: one that completes installs the server's file.
  const downloader = createDatabaseDownloader({
    ...defaultDownloaderDeps((key) => (key === 'api_database_folder' ? h.server.databaseFolderUrl : '')),
    allowPlainHttp: () => true,
    sliceMs: 10,
    stallMs: 60,
  });
  let downloads = 0;
  const downloadEnds = { completed: 0, failed: 0 };
  let otherVersionAnswers = 0;
  const download = (r: Random) => {
    if (downloader.isDownloading('en')) return;
    // The transfer stalls half-way; its resume may be answered with the rest of another version.
    const file = { path: 'pendrelPro_en_noIndex.db' };
    h.server.faults.add({ kind: 'stall-body', match: { ...file, method: 'GET' } });
    if (r.chance(0.7)) h.server.faults.add({ kind: 'other-version-range', match: file });
    downloads += 1;
    void downloader.downloadDatabase('en', {
      onProgress: () => undefined,
      onComplete: () => {
        downloads -= 1;
        downloadEnds.completed += 1;
        const differences = h.differences('en');
        if (differences.length > 0) problem(`a download installed a file that differs from the server: ${differences.slice(0, 2).join('; ')}`);
      },
      onError: (error) => {
        downloads -= 1;
        downloadEnds.failed += 1;
        // Only a damaged file from the server may be refused as damaged, never one the download mixed up.
        const damagedSent = h.server.requests.some((request) => request.path.endsWith(file.path) && request.fault === 'corrupt');
        if ((error as { code?: unknown }).code === 'corrupted' && !damagedSent) problem(`a download put together a damaged file: ${error.message}`);
      },
    });
  };
  const idle = () => !store.getState().isGlobalUpdating && answered === asked && !run.getState().isUpdating && downloads === 0;
  async function settle(): Promise<void> {
    const deadline = Date.now() + 10000;
    while (!idle()) {
      if (Date.now() > deadline) throw new Error(`${where}: still busy (${answered} of ${asked} requests answered)`);
      await new Promise((resolve) => setTimeout(resolve, 2));
    }
    // A restart's delay may still be running for requests already answered: let it pass.
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
  /** Resolves when the run reaches the task of the language, or ends; at once when none goes. */
  const reach = (lang: Lang, task: string) =>
    new Promise<void>((resolve) => {
      if (!run.getState().isUpdating) return resolve();
      const stop = run.subscribe((state) => {
        if (!state.isUpdating || (state.langInfo.lang === lang && state.taskInfo.task === task)) {
          stop();
          resolve();
        }
      });
    });
  const runEnd = () =>
    new Promise<void>((resolve) => {
      if (!run.getState().isUpdating) return resolve();
      const stop = run.subscribe((state) => {
        if (!state.isUpdating) {
          stop();
          resolve();
        }
      });
    });

  type Snapshot = Map<number, Record<string, unknown>>;
  const localRows = (lang: Lang): Snapshot => new Map(readDb<Record<string, unknown>>(lang, 'SELECT * FROM dovraat').map((row) => [Number(row.id), row]));
  const serverIds = (lang: Lang) => new Set(h.serverRows(lang, 'SELECT id FROM dovraat').map((row) => Number(row.id)));
  /** Every text a statement has had, here or on the server, during the sequence. */
  const seen = new Map<string, Set<Version>>();
  const see = (lang: Lang, rows: Iterable<Record<string, unknown>>) => {
    for (const row of rows) {
      const key = `${lang}:${row.id}`;
      if (!seen.has(key)) seen.set(key, new Set());
      seen.get(key)!.add(versionOf(row));
    }
  };
  const seeServer = () => {
    for (const lang of LANGS) see(lang, h.serverRows(lang, 'SELECT id, title, content FROM dovraat'));
  };

  /** No statement that was here and is still on the server is gone, none is emptied, none holds a text it never had. */
  function checkNothingLost(before: Record<Lang, Snapshot>): void {
    for (const lang of LANGS) {
      const after = localRows(lang);
      const onServer = serverIds(lang);
      for (const id of before[lang].keys()) if (onServer.has(id) && !after.has(id)) problem(`${lang} statement ${id} was lost`);
      for (const [id, row] of after) {
        if (typeof row.title !== 'string' || typeof row.content !== 'string' || row.content.trim() === '') problem(`${lang} statement ${id} was emptied: ${versionOf(row)}`);
        else if (!seen.get(`${lang}:${id}`)?.has(versionOf(row))) problem(`${lang} statement ${id} holds a text it never had`);
      }
    }
  }

  function mutate(r: Random): void {
    for (const lang of LANGS) {
      if (r.chance(0.3)) continue;
      h.server.mutate.apply(lang, { add: r.int(0, 3), edit: r.int(0, 3), delete: r.int(0, 2) });
      const ids = [...serverIds(lang)];
      for (let k = r.int(0, 2); k > 0 && ids.length > 0; k--) h.server.mutate.setLangs(lang, r.pick(ids), r.chance(0.2) ? null : { [lang === 'ar' ? 'en' : 'ar']: r.int(1, 5000) });
      for (let k = r.int(0, 2); k > 0 && ids.length > 0; k--) h.server.mutate.setMedia(lang, r.pick(ids), { video: `https://youtu.be/v${r.int(10000000, 99999999)}xx`, audio: r.chance(0.5) ? null : `https://media.example.org/${lang}/${r.int(1, 999)}.mp3` });
      if (r.chance(0.3)) h.server.mutate.addThreads(lang, 1);
      if (r.chance(0.3)) h.server.mutate.editThreads(lang, 1, { lastpost: r.chance(0.5) });
      if (r.chance(0.15)) h.server.mutate.deleteThreads(lang, 1);
    }
    mutations += 1;
    seeServer();
  }

  const started = Date.now();
  const r = randomSource(SEED);
  where = 'first fill';
  request();
  await settle();
  expect(problems).toEqual([]);

  for (let sequence = 1; sequence <= SEQUENCES; sequence++) {
    where = `seed ${SEED}, sequence ${sequence}`;
    otherVersionAnswers += h.server.requests.filter((request) => request.fault === 'other-version-range').length;
    h.server.clearRequests();
    seen.clear();
    seeServer();
    const before = { ar: localRows('ar'), en: localRows('en') } as Record<Lang, Snapshot>;
    for (const lang of LANGS) see(lang, before[lang].values());
    mutate(r);
    let clockWasAhead = clockOffset > 0;

    for (let step = r.int(2, 7); step > 0; step--) {
      // Where the next action lands: now, at a task of a language, or as a run ends (while a restart waits its delay).
      const when = r.int(0, 3);
      if (when === 1) await reach(r.pick(LANGS), r.pick(STOPS));
      else if (when === 2) await runEnd();
      else if (when === 3) await new Promise((resolve) => setTimeout(resolve, r.int(0, 20)));
      const action = r.int(0, 10);
      if (action <= 2) request({ tasks: r.pick(TASK_CHOICES), langs: r.pick(LANG_CHOICES) });
      else if (action <= 4) {
        controller.cancelGlobalUpdate();
        cancelledSinceRequest = true;
      }
      else if (action <= 6) h.server.faults.add(randomFault(r, (lang) => r.pick([...serverIds(lang)])));
      else if (action === 7) h.server.faults.clear();
      else if (action === 8) {
        clockOffset = r.pick([-2 * 86400_000, -3600_000, 0, 0, 3600_000, 2 * 86400_000]);
        clockWasAhead ||= clockOffset > 0;
      }
      else if (action === 9) fakeState.failWrites = !fakeState.failWrites;
      else download(r);
    }
    await settle();
    checkNothingLost(before);

    // A calm run, on whatever clock the device has now, leaves both languages equal to the server.
    // Only a clock put right (or behind) can undo stamps that a clock ahead wrote where no answer
    // told the server's time.
    if (clockWasAhead && h.server.requests.some((request) => request.fault === 'no-date')) clockOffset = Math.min(clockOffset, 0);
    h.server.faults.clear();
    fakeState.failWrites = false;
    run.configure({ timeoutMs: CALM_TIMEOUT_MS });
    request();
    await settle();
    run.configure({ timeoutMs: SHORT_TIMEOUT_MS });
    if (run.lastOutcome() !== 'succeeded') problem(`the calm run ended ${run.lastOutcome()}`);
    for (const lang of LANGS) {
      const differences = h.differences(lang, { index: true });
      if (differences.length > 0) problem(`after the calm run ${lang} differs from the server: ${differences.slice(0, 3).join('; ')}`);
    }
    if (problems.length > 0) break;
  }
  controller.unmount();
  const seconds = (Date.now() - started) / 1000;
  process.stdout.write(`${SEQUENCES} sequences in ${seconds.toFixed(1)} s: ${asked} requests, ${successes} runs reported success, ${failedOutcomes} reported failure, ${downloadEnds.completed} downloads completed, ${downloadEnds.failed} failed\n`);
  expect(problems).toEqual([]);
  // The sequences did reach both ends.
  expect(failedOutcomes).toBeGreaterThan(SEQUENCES / 10);
  expect(downloadEnds.completed).toBeGreaterThan(0);
  expect(otherVersionAnswers).toBeGreaterThan(0);
});
