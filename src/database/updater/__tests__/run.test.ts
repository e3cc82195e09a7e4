/*
 * Drives createUpdateRun and its helpers with small recorded tasks, so that the checks fall on the
 * run itself: the order of languages and tasks, toasts, stamps, progress, cancelling, change
 * announcements and the merging of requests. Typically a test writes content databases, starts a
 * run with tasks that log, write or reject on demand, and then reads toasts and stamps from
 * fakeState. That state and the database files are shared by the tests, so the state is reset
 * before each test and the files are deleted after it.
 */
import { FileFuns } from '../../files';
import { Sql } from '../../sql';
import { fakeState, recordToast } from '../../testing/fakeEnv';
import { writeFileSync } from 'node:fs';

import { CONTENT_LANGUAGES } from '../../env';

import { dbPath, writeContentDb } from '../../testing/fixtures';
import type { UpdateTask } from '../context';
import { ServerStatusError } from '../failures';
import { databaseChanges } from '@/foundation/changes/changeSignal';

import { createUpdateRun, mergeUpdateOptions, normaliseTasks, tasksByLanguage, type TaskFactories, type TaskKey, type UpdateOptions } from '../run';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/database/env', () => require('@/database/testing/fakeEnv').fakeEnv);

type Calls = string[];

/**
 * Makes a factory for each of the six task keys. The call is logged before anything can throw, so
 * a failing task still appears in `calls`. A key without a behaviour resolves to undefined and so
 * succeeds, while a behaviour that rejects makes its task reject.
 */
function recordingTasks(calls: Calls, behaviour: Partial<Record<TaskKey, (lang: string) => Promise<unknown> | unknown>> = {}): Partial<TaskFactories> {
  const make = (key: TaskKey) => (): UpdateTask => async (db, lang) => {
    calls.push(`${lang}:${key}`);
    // A run that handed its task no connection would show up as a failed language instead of
    // passing unnoticed.
    if (!db) throw new Error('no connection');
    return behaviour[key]?.(lang);
  };
  // clearIndex is recorded too, so a default run that took it up by mistake would show in `calls`.
  return Object.fromEntries((['dovras', 'topics', 'langs', 'media', 'clearIndex', 'index'] as TaskKey[]).map((key) => [key, make(key)]));
}

const toastTitles = () => fakeState.toasts.map((toast) => `${toast.type}:${toast.title}`);

beforeEach(() => {
  fakeState.reset();
});

afterEach(async () => {
  // A run without given languages takes those that have a database file, so a file left behind
  // would add calls to the next test.
  for (const lang of ['ar', 'en', 'fr']) await FileFuns.deleteDB(lang);
});

// Undefined and an empty list both stand for the default set, which leaves out clearIndex.
// Duplicates collapse and clearIndex comes before index whatever order was asked. An unknown name
// is dropped without falling back to the default, so ['bogus'] gives no task.
it.each([
  [undefined, ['dovras', 'topics', 'langs', 'media', 'index']],
  [[], ['dovras', 'topics', 'langs', 'media', 'index']],
  [['index', 'clearIndex', 'index'], ['clearIndex', 'index']],
  [['bogus'], []],
])('normalises tasks %p to %p', (asked, expected) => {
  expect(normaliseTasks(asked)).toEqual(expected);
});

describe('update run', () => {
  it('walks languages in locale order, runs tasks in the fixed order, stamps and toasts once', async () => {
    // The files are written fr before ar and the tasks are asked media before dovras. Both are the
    // reverse of what is expected below, so the order cannot come from the file creation or from
    // the request.
    writeContentDb('fr');
    writeContentDb('ar');
    const calls: Calls = [];
    const refresh = jest.fn();
    const setGlobalUpdating = jest.fn();
    const run = createUpdateRun({ toast: recordToast, tasks: recordingTasks(calls), refreshDatabases: refresh, setGlobalUpdating, apiBase: () => 'http://x' });
    const onFinished = jest.fn();
    await run.startGlobalUpdate(onFinished, { tasks: ['media', 'dovras'] });
    expect(calls).toEqual(['ar:dovras', 'ar:media', 'fr:dovras', 'fr:media']);
    expect(onFinished).toHaveBeenCalledWith(true);
    // One refresh serves the whole run, although two languages with two tasks each were updated.
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(setGlobalUpdating.mock.calls).toEqual([[true], [false]]);
    // The stamp is text of thirteen digits, the length of a present-day time in milliseconds.
    expect(fakeState.stamps.get('LAST_LOCAL_UPDATE')).toMatch(/^\d{13}$/);
    expect(toastTitles()).toEqual(['info:updatingRozoz3e', 'success:updateCompletedSuccessfully']);
    // The state goes back to its idle values at the end, so no language or count of the finished
    // run stays on show.
    expect(run.getState()).toMatchObject({ isUpdating: false, langInfo: { current: 0, total: 0, lang: '' } });
  });

  it('with no database file ends at once as finished, with the stamp', async () => {
    const onFinished = jest.fn();
    // Having nothing to do counts as a completed sync: onFinished gets true and the stamp is
    // written, though no task ran.
    await createUpdateRun({ toast: recordToast, tasks: recordingTasks([]) }).startGlobalUpdate(onFinished, { langs: [] });
    expect(onFinished).toHaveBeenCalledWith(true);
    expect(fakeState.stamps.has('LAST_LOCAL_UPDATE')).toBe(true);
  });

  it('keeps given languages in their order, skips unknown codes and missing files', async () => {
    writeContentDb('ar');
    writeContentDb('en');
    const calls: Calls = [];
    // en stays ahead of ar because a given list keeps its order, unlike the locale order used when
    // no languages are given. '../x' is not a known code and fr has no file here, so neither
    // reaches a task.
    await createUpdateRun({ toast: recordToast, tasks: recordingTasks(calls) }).startGlobalUpdate(undefined, { langs: ['en', '../x', 'fr', 'ar'], tasks: ['index'] });
    expect(calls).toEqual(['en:index', 'ar:index']);
    // Index tasks alone are not a sync: no stamp.
    expect(fakeState.stamps.has('LAST_LOCAL_UPDATE')).toBe(false);
  });

  it('names a language once however many tasks fail, and writes no stamp after a failed sync', async () => {
    writeContentDb('fr');
    const calls: Calls = [];
    // The kind of error decides the cause that is shown: this TypeError is told as failureOffline,
    // the 404 below as failureNotOnServer.
    const offline = () => Promise.reject(new TypeError('Failed to fetch'));
    const missing = () => Promise.reject(new ServerStatusError(404, 'getmedia&lang=fr&since=0'));
    const run = createUpdateRun({ toast: recordToast, tasks: recordingTasks(calls, { langs: offline, media: missing }) });
    const onFinished = jest.fn();
    await run.startGlobalUpdate(onFinished);
    // A failed task does not end the run: media and index are still called after langs rejected.
    expect(calls).toEqual(['fr:dovras', 'fr:topics', 'fr:langs', 'fr:media', 'fr:index']);
    // Each failed task by the name the reader knows, the language by its name, and the cause.
    expect(fakeState.toasts.filter((t) => t.duration === 2000).map((t) => [t.title, t.message])).toEqual([
      ['taskFailedLangs {"lang":"Français"}', 'failureOffline'],
      ['taskFailedMedia {"lang":"Français"}', 'failureNotOnServer'],
    ]);
    // Two tasks failed, yet Français stands once in the end toast, with both causes joined by a
    // space. Its duration of 3000 sets it apart from the task toasts, which the filter above picks
    // out by 2000.
    expect(fakeState.toasts.at(-1)).toMatchObject({
      type: 'error',
      title: 'someErrorsOccurred',
      message: 'updateFailedLanguages {"langs":"Français","cause":"failureOffline failureNotOnServer"}',
      duration: 3000,
    });
    expect(fakeState.stamps.has('LAST_LOCAL_UPDATE')).toBe(false);
    // True means that the run came to its end, not that it succeeded. Success or failure has to be
    // read from lastOutcome or failedLanguages.
    expect(onFinished).toHaveBeenCalledWith(true);

    // The next run starts with an empty failed list.
    fakeState.reset();
    await createUpdateRun({ toast: recordToast, tasks: recordingTasks([]) }).startGlobalUpdate();
    expect(toastTitles().at(-1)).toBe('success:updateCompletedSuccessfully');
  });

  // An automatic run drops the toast for each failed task but keeps its start and end toasts. With
  // quiet as well, a failed run shows nothing.
  it.each([
    ['an automatic run', { automatic: true }, ['info:updatingRozoz3e', 'error:someErrorsOccurred'], 'failed'],
    ['a quiet automatic run', { automatic: true, quiet: true }, [], 'failed'],
  ] as const)('%s tells of failed tasks only in its end toast, or not at all', async (_name, notices, toasts, outcome) => {
    writeContentDb('fr');
    const fail = () => Promise.reject(new Error('offline'));
    const run = createUpdateRun({ toast: recordToast, tasks: recordingTasks([], { dovras: fail, langs: fail }) });
    await run.startGlobalUpdate(undefined, undefined, notices);
    expect(toastTitles()).toEqual(toasts);
    // The outcome is kept even when no toast was shown, so a caller can still learn that a quiet
    // run failed.
    expect(run.lastOutcome()).toBe(outcome);
    // Back online, a quiet run still says that the update went through.
    fakeState.toasts.length = 0;
    const next = createUpdateRun({ toast: recordToast, tasks: recordingTasks([]) });
    await next.startGlobalUpdate(undefined, undefined, { automatic: true, quiet: true });
    expect(toastTitles()).toEqual(['success:updateCompletedSuccessfully']);
    expect(next.lastOutcome()).toBe('succeeded');
  });

  it('counts a database that cannot be opened as a failed language', async () => {
    writeContentDb('ar');
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Runs leave the shared connection open; whoever replaces a file closes it first.
    await Sql.close('ar');
    // Two hundred letters x are not a SQLite file, so the database is refused before the first
    // task. That is why `calls` stays empty while ar is counted as failed.
    writeFileSync(dbPath('ar'), 'x'.repeat(200));
    const calls: Calls = [];
    const run = createUpdateRun({ toast: recordToast, tasks: recordingTasks(calls) });
    await run.startGlobalUpdate();
    expect(calls).toEqual([]);
    expect(run.failedLanguages()).toEqual(['ar']);
    expect(fakeState.stamps.has('LAST_LOCAL_UPDATE')).toBe(false);
    error.mockRestore();
  });

  it('ignores a second start, and a cancel ends the run after the current task without stamp or end toast', async () => {
    writeContentDb('ar');
    writeContentDb('en');
    const calls: Calls = [];
    // The executor of a promise runs at once, so `release` is set by the time the gate exists; the
    // `!` tells the type checker so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const run = createUpdateRun({ toast: recordToast, tasks: recordingTasks(calls, { topics: () => gate }) });
    const first = jest.fn();
    const second = jest.fn();
    const done = run.startGlobalUpdate(first);
    // Gives the run time to pass dovras and come to rest in topics, where the gate holds it. The
    // second start and the cancel must both fall inside that task.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // This await returns while the first run still hangs at the gate, so a second start is neither
    // queued nor joined to the running one.
    await run.startGlobalUpdate(second);
    run.cancelUpdate();
    release();
    await done;
    // The cancel does not break off topics, which ends when the gate opens, but nothing is started
    // after it. Although topics was called, it still counts as undone below.
    expect(calls).toEqual(['ar:dovras', 'ar:topics']);
    // What it leaves undone, the task the cancel broke into included, is there for a restart.
    expect(run.remainingWork()).toEqual({
      requests: [
        { tasks: ['topics', 'langs', 'media', 'index'], langs: ['ar'] },
        { tasks: ['dovras', 'topics', 'langs', 'media', 'index'], langs: ['en'] },
      ],
    });
    // The callback is told false after a cancel, while a run that ends with failed tasks reports
    // true.
    expect(first).toHaveBeenCalledWith(false);
    expect(second).not.toHaveBeenCalled();
    expect(fakeState.stamps.has('LAST_LOCAL_UPDATE')).toBe(false);
    expect(toastTitles()).toEqual(['info:updatingRozoz3e']);
    expect(run.getState().isUpdating).toBe(false);
  });

  it('reports both progress levels from the task fraction', async () => {
    writeContentDb('ar');
    writeContentDb('en');
    const seen: [number, number][] = [];
    // The tasks below use `run` before this assignment reads as complete, which works because they
    // are called only after startGlobalUpdate.
    const run = createUpdateRun({ toast: recordToast,
      tasks: recordingTasks([], {
        langs: (lang) => {
          if (lang === 'en') {
            run.setProgressAndPrint(0.5);
            // langs is the third of five default tasks, so at half of it en is 2.5/5 = 0.5 done.
            // With ar complete before it, langProgress comes to (1 + 0.5) / 2 = 0.75.
            seen.push([run.getState().taskProgress, run.getState().langProgress]);
          }
        },
        index: (lang) => {
          if (lang === 'en') {
            run.setProgressAndPrint(1);
            // The last task of the last language at fraction 1 brings both levels to exactly 1: (1
            // + 5/5) / 2.
            seen.push([run.getState().taskProgress, run.getState().langProgress]);
          }
        },
      }),
    });
    await run.startGlobalUpdate();
    expect(seen).toEqual([
      [0.5, 0.75],
      [1, 1],
    ]);
  });
});

describe('records the server keeps sending unreadable', () => {
  /** A statement task that reports the given ids of its language as unreadable. */
  const reporting = (ids: () => number[]): Partial<TaskFactories> => ({
    ...recordingTasks([]),
    // The ids are read when the task runs, so a test can change them between runs. The task
    // resolves after reporting, so unreadable records alone do not make it fail.
    dovras: (context) => async (_db, lang) => context.reportUnreadable?.(lang, 'posts', ids()),
  });
  // Matched by prefix because the parameters are part of the title, as in 'recordsCouldNotBeRead
  // {"count":400}'.
  const notices = () => fakeState.toasts.filter((toast) => toast.title?.startsWith('recordsCouldNotBeRead')).length;
  const range = (from: number, count: number) => Array.from({ length: count }, (_, k) => from + k);

  it.each([400, 520, 5000])('%i of them are told once over runs, quiet timer runs included', async (count) => {
    writeContentDb('fr');
    const ids = range(1, count);
    // Each pass builds a new run, so what was already told has to outlive the run object. The
    // first pass tells, and the automatic and quiet ones must stay silent about the same ids.
    for (const how of [{}, { automatic: true }, { automatic: true, quiet: true }]) {
      await createUpdateRun({ toast: recordToast, tasks: reporting(() => ids) }).startGlobalUpdate(undefined, { tasks: ['dovras'] }, how);
    }
    expect(notices()).toBe(1);
    expect(fakeState.toasts.find((toast) => toast.title?.startsWith('recordsCouldNotBeRead'))?.title).toBe(`recordsCouldNotBeRead {"count":${count}}`);
  });

  it('a new one is told; one mended and broken again later is told again', async () => {
    writeContentDb('fr');
    let ids = range(1, 600);
    const run = () => createUpdateRun({ toast: recordToast, tasks: reporting(() => ids) }).startGlobalUpdate(undefined, { tasks: ['dovras'] });
    await run();
    // One id not told before is enough for a second notice, though the other 600 are known.
    ids = [...ids, 601];
    await run();
    expect(notices()).toBe(2);
    // This gives ids 2 to 601: id 1 has been mended and nothing is new, so no notice is due. The
    // run must forget id 1 here, or its return below would go untold.
    ids = range(2, 600);
    await run();
    expect(notices()).toBe(2);
    // Ids 1 to 601, where only id 1 is new against the last run, bring the third notice.
    ids = range(1, 601);
    await run();
    expect(notices()).toBe(3);
  });
});

describe('what the run tells the screens', () => {
  type Db = NonNullable<Parameters<UpdateTask>[0]>;
  // Unlike recordingTasks, this hands the connection to the work, so that a task can really write
  // to its database. `void` drops whatever the work returns, so an insert result never reaches the
  // run.
  function tasksThat(work: Partial<Record<TaskKey, (db: Db, lang: string) => Promise<unknown>>>): Partial<TaskFactories> {
    return Object.fromEntries(
      (['dovras', 'topics', 'langs', 'media', 'clearIndex', 'index'] as TaskKey[]).map((key) => [key, (): UpdateTask => async (db, lang) => void (await work[key]?.(db!, lang))]),
    );
  }
  const insert = (db: Db, id: number) => db.run("INSERT INTO dovraat (id, thread_id, title, content) VALUES (?, 1, 't', 'c')", [id]);
  // The files are written anew: connections that earlier runs left open go first.
  beforeEach(async () => {
    for (const lang of ['ar', 'en']) await Sql.close(lang);
  });

  it('announces a language after each task that wrote to its database, also one that then failed, and never after one that wrote nothing', async () => {
    writeContentDb('ar');
    writeContentDb('en');
    const told: string[] = [];
    // The signal is shared beyond this run, so the listener is taken off again with `stop` before
    // the check.
    const stop = databaseChanges.subscribe((lang) => told.push(lang));
    const run = createUpdateRun({
      toast: recordToast,
      apiBase: () => 'http://x',
      tasks: tasksThat({
        dovras: async (db, lang) => (lang === 'ar' ? insert(db, 9001) : undefined),
        topics: async (db, lang) => {
          if (lang !== 'en') return;
          // The row is stored before the throw, so the screens have something new to show although
          // the task counts as failed.
          await insert(db, 9002);
          throw new Error('the server went away');
        },
        // A task that only reads must not be announced, so this query adds no second 'ar'.
        index: async (db, lang) => (lang === 'ar' ? db.all('SELECT COUNT(*) FROM dovraat') : undefined),
      }),
    });
    await run.startGlobalUpdate();
    stop();
    // Of the ten tasks run, two wrote: dovras of ar and topics of en.
    expect(told).toEqual(['ar', 'en']);
  });

  it('a cancelled run still announces what its last task stored', async () => {
    writeContentDb('ar');
    const told: string[] = [];
    const stop = databaseChanges.subscribe((lang) => told.push(lang));
    const run = createUpdateRun({
      toast: recordToast,
      apiBase: () => 'http://x',
      tasks: tasksThat({
        dovras: async (db) => {
          await insert(db, 9003);
          run.cancelUpdate();
        },
        // If the cancel did not hold, this insert would be announced as a second 'ar'.
        topics: async (db) => insert(db, 9004),
      }),
    });
    const onFinished = jest.fn();
    await run.startGlobalUpdate(onFinished);
    stop();
    expect(onFinished).toHaveBeenCalledWith(false);
    expect(told).toEqual(['ar']);
  });
});

describe('merged update requests', () => {
  const ALL = [...CONTENT_LANGUAGES];
  const clearAr = { tasks: ['clearIndex'], langs: 'ar' };
  const indexEn = { tasks: ['index'], langs: 'en' };
  // In a request, missing options mean the default work, and `{}` as the result means the same. A
  // later deletion of one index splits a general request: the other languages keep the default,
  // while ar gets the default tasks with clearIndex in place of index. In the opposite order the
  // two requests stay apart, so the deletion runs first and the full update builds the index
  // again.
  it.each<[string, UpdateOptions | undefined, UpdateOptions | undefined, UpdateOptions]>([
    ['no options twice', undefined, undefined, {}],
    ['no options and a request it covers', undefined, indexEn, {}],
    ['an explicit {} and a request it covers', {}, indexEn, {}],
    ['no options, then a deletion of one index', undefined, clearAr, { requests: [{ langs: ALL.filter((l) => l !== 'ar') }, { tasks: ['dovras', 'topics', 'langs', 'media', 'clearIndex'], langs: ['ar'] }] }],
    ['an explicit {}, then the same deletion', {}, clearAr, { requests: [{ langs: ALL.filter((l) => l !== 'ar') }, { tasks: ['dovras', 'topics', 'langs', 'media', 'clearIndex'], langs: ['ar'] }] }],
    ['a deletion of one index, then no options', clearAr, undefined, { requests: [{ tasks: ['clearIndex'], langs: ['ar'] }, {}] }],
    ['two narrow requests on other languages', clearAr, indexEn, { requests: [{ tasks: ['clearIndex'], langs: ['ar'] }, { tasks: ['index'], langs: ['en'] }] }],
    ['the same tasks on other languages', { langs: 'en' }, { langs: ['fa'] }, { langs: ['en', 'fa'] }],
    ['an index, then a deletion of it', { tasks: ['index'], langs: 'en' }, { tasks: ['clearIndex'], langs: ['en'] }, { tasks: ['clearIndex'], langs: ['en'] }],
    ['a deletion, then an index (a rebuild)', { tasks: ['clearIndex'], langs: 'en' }, { tasks: ['index'], langs: ['en'] }, { tasks: ['clearIndex', 'index'], langs: ['en'] }],
    ['an index everywhere, then a deletion everywhere', { tasks: ['index'] }, { tasks: ['clearIndex'] }, { tasks: ['clearIndex'] }],
  ])('%s', (_label, a, b, merged) => {
    expect(mergeUpdateOptions(a, b)).toEqual(merged);
    // Each language gets exactly the tasks that one of the two asked of it, except an earlier
    // index where the later request deletes it.
    const work = (options: UpdateOptions | undefined) => new Set(tasksByLanguage(options, ALL).flatMap(({ lang, tasks }) => tasks.map((task) => `${lang}:${task}`)));
    // Picks the languages whose index the later request deletes without asking for a new one. For
    // clearAr as `b` this is 'ar:clearIndex', so 'ar:index' is taken out of the expected work. A
    // request with both clearIndex and index is a rebuild and undoes nothing.
    const deleted = [...work(b)].filter((item) => item.endsWith(':clearIndex') && !work(b).has(item.replace(':clearIndex', ':index')));
    const undone = new Set(deleted.map((item) => item.replace(':clearIndex', ':index')));
    // Sets compare which tasks each language gets, not their order; the order is held by the exact
    // comparison above.
    expect(work(merged)).toEqual(new Set([...work(a), ...work(b)].filter((item) => !undone.has(item))));
  });
});
