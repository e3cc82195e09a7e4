/*
 * Tests the database controller against fakes, with a fake clock, so that waits of 500 ms, 1000 ms
 * or hours pass at once and to the millisecond. The setup function builds a controller over
 * in-memory files, storage, downloads and toasts, and returns these so a test can steer and
 * inspect them. Update runs and downloads do not end by themselves: a test ends a run with
 * `finish` and a download through its stored callbacks. A typical test therefore starts something,
 * flushes pending promises, moves the clock and then looks at the recorded run starts, the store
 * and the storage. Runs and their timing are the main subject, above all how requests, cancels,
 * downloads and extractions combine into one run.
 */
import { createStore } from 'zustand/vanilla';

import { databaseChanges } from '@/foundation/changes/changeSignal';

import { DownloadRefusedError, type DownloadCallbacks } from '../../download/downloader';
import { locales as LANGUAGE_CODES } from '@/foundation/config/appConfig';

import { tasksByLanguage, type RunNotices, type RunOutcome, type UpdateOptions, type UpdateRunState } from '../../updater/run';
import { createDatabaseController, type DatabaseControllerDeps, type UpdateRunner } from '../controller';
import { DEFAULT_DATABASE_STATE, NO_OP_ACTIONS, type DatabaseStore } from '../store';

/**
 * The clock starts here in milliseconds, so a stamp such as NOW - 1799_000 is exactly 1799 s old
 * when a test begins.
 */
const NOW = 1_700_000_000_000;

/**
 * Stands in for the update runner. It does no work: it records the options and notices of each
 * start, and stays running until the test calls `finish`. That lets a test place requests and
 * cancels at a chosen moment of a run.
 */
function fakeRun() {
  let onFinished: ((finished: boolean) => void) | undefined;
  let setGlobalUpdating: ((flag: boolean) => void) | undefined;
  const starts: (UpdateOptions | undefined)[] = [];
  const notices: (RunNotices | undefined)[] = [];
  let endRun: (() => void) | undefined;
  let outcome: RunOutcome = 'none';
  const run: UpdateRunner & {
    starts: typeof starts;
    notices: typeof notices;
    running: boolean;
    finish(result: boolean, how?: RunOutcome): void;
    cancels: number;
  } = {
    starts,
    notices,
    running: false,
    cancels: 0,
    // Gives 'none' while a run is going, because each start resets the outcome, and afterwards
    // whatever `finish` was told.
    lastOutcome: () => outcome,
    lastRunReachedServer: () => outcome === 'succeeded',
    // A cancelled fake run has done none of its work.
    remainingWork: () => (outcome === 'cancelled' ? (starts.at(-1) ?? {}) : null),
    getState: () => ({ progress: 0, msgtxt: '', isloading: false, langProgress: 0, taskProgress: 0, langInfo: { current: 0, total: 0, lang: '' }, taskInfo: { current: 0, total: 0, task: '' }, isUpdating: false }) as UpdateRunState,
    subscribe: () => () => undefined,
    // Keeps the earlier callback when a patch does not carry a new one, so configuring something
    // else does not cut the link that reports whether a run is going.
    configure: (patch) => {
      setGlobalUpdating = patch.setGlobalUpdating ?? setGlobalUpdating;
    },
    // Raises the updating flag before it returns, as part of the call, so the controller can see
    // the run as active at once. The returned promise stays open until `finish` resolves it.
    startGlobalUpdate(done, options, how) {
      starts.push(options);
      notices.push(how);
      run.running = true;
      outcome = 'none';
      onFinished = done;
      setGlobalUpdating?.(true);
      return new Promise<void>((resolve) => {
        endRun = resolve;
      });
    },
    // Only counts the call. The run goes on until `finish`, which gives tests the stretch of time
    // between a cancel and the actual end of the run.
    cancelUpdate() {
      run.cancels += 1;
    },
    // The outcome follows from the result unless it is given: finish(true) means 'succeeded' and
    // finish(false) means 'cancelled'. A failed run is finish(true, 'failed'), since it ran to its
    // end without reaching its goal. The running mark and the outcome are set before the flag
    // falls and the callback runs, so code reacting to either one reads the final outcome.
    finish(result: boolean, how: RunOutcome = result ? 'succeeded' : 'cancelled') {
      run.running = false;
      outcome = how;
      setGlobalUpdating?.(false);
      const done = onFinished;
      // Cleared before the call, so a callback that starts another run at once does not have its
      // new `onFinished` wiped out.
      onFinished = undefined;
      done?.(result);
      endRun?.();
    },
  };
  return run;
}

/**
 * Builds one controller with its own files, storage and recorders, so tests share no state. By
 * default no file exists, storage is empty, writes succeed at once and an extraction ends
 * immediately; the options change one of these at a time.
 */
function setup(
  options: {
    files?: string[];
    stored?: Record<string, string>;
    extract?: DatabaseControllerDeps['extract'];
    dbSize?: DatabaseControllerDeps['dbSize'];
    countStatements?: DatabaseControllerDeps['countStatements'];
    deleteDbFile?: DatabaseControllerDeps['deleteDbFile'];
    refusedKeys?: string[];
    /** Writes wait until `releaseWrites` is called: a slow store. */
    slowWrites?: boolean;
  } = {},
) {
  let releaseWrites = () => undefined as void;
  // One promise holds back the slow writes together, so a single `releaseWrites` lets the waiting
  // ones go on and later ones pass straight through.
  const writesGo = new Promise<void>((resolve) => (releaseWrites = resolve));
  const files = new Set(options.files ?? []);
  const storage = new Map(Object.entries(options.stored ?? {}));
  const store = createStore<DatabaseStore>()(() => ({ ...DEFAULT_DATABASE_STATE, ...NO_OP_ACTIONS }));
  const run = fakeRun();
  const downloads = new Map<string, DownloadCallbacks>();
  const downloadCalls: string[] = [];
  const cancelled: string[] = [];
  const toasts: { type?: string; title?: string; message?: string }[] = [];
  let sizeCalls = 0;
  const deps: DatabaseControllerDeps = {
    store,
    updateRun: run,
    downloader: {
      // The promise stays open for good, so the end of a download reaches the controller through
      // the saved callbacks and not through the return value. A test fetches them with
      // `downloads.get(lang)`.
      downloadDatabase: (lang, callbacks) => {
        downloadCalls.push(lang);
        downloads.set(lang, callbacks);
        return new Promise(() => undefined);
      },
      cancelDownload: async (lang) => {
        cancelled.push(lang);
      },
      isDownloading: (lang) => downloads.has(lang),
    },
    dbExists: async (lang) => files.has(lang),
    // Counts size lookups, not listings: one refresh may ask for several languages. Tests
    // therefore compare the figure before and after a step and do not expect an exact number. A
    // file that is present measures 2 * 1048576 bytes, which formatSize shows as "2.00 mb".
    dbSize: async (lang) => {
      sizeCalls += 1;
      if (options.dbSize) return options.dbSize(lang);
      return files.has(lang) ? 2 * 1048576 : null;
    },
    deleteDbFile:
      options.deleteDbFile ??
      (async (lang) => {
        files.delete(lang);
      }),
    countStatements: options.countStatements ?? (async () => null),
    ensureDatabaseFolder: async () => undefined,
    closeConnection: async () => undefined,
    getItem: async (key) => storage.get(key) ?? null,
    setItem: async (key, value) => {
      storage.set(key, value);
    },
    // A refused key answers false and leaves the map as it was, after the wait for slow writes.
    // Plain `setItem` above ignores both options, so these cases work just for values the
    // controller stores through `trySetItem`.
    trySetItem: async (key, value) => {
      if (options.slowWrites) await writesGo;
      if (options.refusedKeys?.includes(key)) return false;
      storage.set(key, value);
      return true;
    },
    // Names three languages, which is why the listings below have three entries although the app
    // has 18 language codes.
    getString: (key) => (key === 'languages' ? JSON.stringify({ ar: 'العربية', en: 'English', fa: 'فارسی' }) : ''),
    extract: options.extract ?? (async () => undefined),
    formatSize: (bytes) => `${(bytes / 1048576).toFixed(2)} mb`,
    toast: (toast) => toasts.push(toast),
    // Returns the key followed by its parameters as JSON, so expectations can check both which
    // text was chosen and what was filled into it, without depending on a translation.
    t: (key, params) => (params ? `${key}:${JSON.stringify(params)}` : key),
    // Looked up at each call, so the fake clock installed in beforeEach is the one used here and
    // in the two timer functions below.
    now: () => Date.now(),
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
  const controller = createDatabaseController(deps);
  const refreshes = () => sizeCalls;
  return { controller, store, run, files, storage, downloads, downloadCalls, cancelled, toasts, refreshes, releaseWrites: () => releaseWrites() };
}

/**
 * Lets promise chains of up to 20 steps run without moving the clock. Waiting with a real timer is
 * no option here, since the fake timers hold it back. A chain that grows longer than 20 steps
 * would need a higher count.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

beforeEach(() => {
  // The starting time is set anew before each test, so time moved by one test does not age the
  // stamps of the next.
  jest.useFakeTimers({ now: NOW });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('status check', () => {
  // The check is forced here and still reports no update due, because without a database file
  // there is nothing to update. The stamps written at this point give later runs a starting point,
  // one media stamp for each of the 18 languages.
  it('on a first start stores the default since stamps for every language and sets initDB, with no update due', async () => {
    const { controller, store, storage } = setup();
    await expect(controller.statusCheck(true)).resolves.toEqual({ exists: false, due: false });
    expect(store.getState().initDB).toBe(true);
    expect(store.getState().lastUpdate).toBe(false);
    expect(storage.get('LAST_LOCAL_UPDATE')).toBe('0');
    expect(storage.get('LAST_LANGS_UPDATE_LANG:ps')).toBe('1675917432');
    expect([...storage.keys()].filter((key) => key.startsWith('LAST_MEDIA_UPDATE_LANG:'))).toHaveLength(18);
  });

  // An update is due once the stamp lies 1800 s or more from now, in either direction: 1799 s is
  // not enough and 1800 s is. A stamp 1000 s ahead is tolerated as a small clock difference, while
  // one 2000 s ahead counts as due, so a clock that was once far ahead cannot hold updates back
  // for long. A forced check is due even at age 0, and so is a stamp that is not a number.
  it.each([
    ['never updated', '0', false, true],
    ['1799 s ago', String(NOW - 1799_000), false, false],
    ['1800 s ago', String(NOW - 1800_000), false, true],
    ['1000 s in the future', String(NOW + 1000_000), false, false],
    ['2000 s in the future', String(NOW + 2000_000), false, true],
    ['just now, forced', String(NOW), true, true],
    ['unreadable', 'soon', false, true],
  ])('with a file and a stamp %s (%s, forced %s) the update is due: %s', async (_label, stamp, force, due) => {
    const { controller, store } = setup({ files: ['en'], stored: { LAST_LOCAL_UPDATE: stamp, DOVRAS_DOVRAAT_COUNT: '321' } });
    await controller.statusCheck(force);
    expect(store.getState()).toMatchObject({ lastUpdate: due, initDB: false, dovraatCount: 321 });
  });

  // The count read from the database wins over the stored 321 when there is an Arabic file and the
  // read gives a number. Null, a rejected read or a missing Arabic file leaves 321, and a rejected
  // read does not make the status check fail.
  it.each<[string, string[], DatabaseControllerDeps['countStatements'], number]>([
    ['a built-in Arabic database no run has counted yet shows its own rows', ['ar'], async () => 600, 600],
    ['an unreadable Arabic database leaves the stored figure', ['ar'], async () => null, 321],
    ['a count that fails leaves the stored figure', ['ar'], async () => Promise.reject(new Error('locked')), 321],
    ['without an Arabic database the stored figure stands', ['en'], async () => 600, 321],
  ])('%s', async (_label, files, countStatements, expected) => {
    const { controller, store } = setup({ files, countStatements, stored: { LAST_LOCAL_UPDATE: '0', DOVRAS_DOVRAAT_COUNT: '321' } });
    await controller.statusCheck(false);
    expect(store.getState().dovraatCount).toBe(expected);
  });
});

describe('database list', () => {
  // Two listings overlap here. The first asks for Arabic and hangs, the second finds the file and
  // finishes, and then the first gets its old answer, null. If the listing that finished last won,
  // Arabic would go back to missing although its file is in place.
  it('keeps the newest listing when an older one, taken while the file was swapped in, ends after it', async () => {
    let release: (() => void) | undefined;
    const late = new Promise<null>((resolve) => {
      release = () => resolve(null);
    });
    // Counts lookups over both listings, so the late answer goes to the very first lookup, which
    // must be the one for Arabic.
    let calls = 0;
    const { controller, store } = setup({
      // The first listing sees Arabic missing and answers late; later ones see the file.
      dbSize: async (lang) => {
        calls += 1;
        if (lang === 'ar' && calls === 1) return late;
        return lang === 'ar' ? 1048576 : null;
      },
    });
    const first = controller.refreshDatabases();
    // Makes sure the first listing has reached its hanging lookup before the second one starts;
    // otherwise the two would not overlap in the intended order.
    await flush();
    await controller.refreshDatabases();
    release?.();
    await first;
    expect(store.getState().databases.find((entry) => entry.lang === 'ar')?.status).toBe('available');
  });
});

describe('downloads', () => {
  // The calls are made without awaiting, so the second 'en' arrives while the first is still in
  // progress and is dropped. '../x' is not a language code and does not reach the downloader,
  // which matters because the code becomes part of a file name.
  it('ignores a second request for a language that is downloading', async () => {
    const { controller, downloadCalls } = setup({ files: ['ar'] });
    void controller.downloadDatabase('en');
    void controller.downloadDatabase('en');
    void controller.downloadDatabase('../x');
    await flush();
    expect(downloadCalls).toEqual(['en']);
  });

  // While another download is going, a finished one just updates its own entry. The full refresh
  // and the update run wait for the last download, so two downloads cost one run and not two.
  it('refreshes once and requests one update run 1000 ms after the last of two downloads', async () => {
    const { controller, store, run, downloads, files, refreshes, toasts } = setup({ files: ['ar'] });
    await controller.refreshDatabases();
    void controller.downloadDatabase('en');
    void controller.downloadDatabase('fa');
    await flush();
    const before = refreshes();

    files.add('en');
    downloads.get('en')!.onProgress(40);
    downloads.get('en')!.onComplete!('1.50 mb');
    await flush();
    expect(store.getState().databases.find((e) => e.lang === 'en')).toMatchObject({ status: 'completed', progress: 100, size: '1.50 mb' });
    // Nothing was looked up again, because 'fa' is still downloading; the 'completed' entry came
    // from the callback's values alone.
    expect(refreshes()).toBe(before);
    expect(store.getState().isAnyDownloading).toBe(true);

    // A refresh while fa downloads keeps its entry and progress.
    downloads.get('fa')!.onProgress(30);
    await controller.refreshDatabases();
    expect(store.getState().databases.find((e) => e.lang === 'fa')).toMatchObject({ status: 'downloading', progress: 30 });
    // A new baseline, because the test itself has just refreshed and thereby raised the counter.
    const afterOwnRefresh = refreshes();

    files.add('fa');
    downloads.get('fa')!.onComplete!('2.00 mb');
    await flush();
    expect(refreshes()).toBeGreaterThan(afterOwnRefresh);
    expect(store.getState().databases.map((e) => e.status)).toEqual(['available', 'available', 'available']);
    expect(store.getState().isAnyDownloading).toBe(false);
    expect(toasts.filter((t) => t.type === 'success').map((t) => t.message)).toEqual([
      'databaseDownloadedSuccessfully:{"lang":"English"}',
      'databaseDownloadedSuccessfully:{"lang":"فارسی"}',
    ]);

    // At 999 ms nothing has started, and one more millisecond starts the run. Its options are
    // undefined, which stands for the default run without limits on languages or tasks.
    jest.advanceTimersByTime(999);
    expect(run.starts).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(run.starts).toEqual([undefined]);
  });

  // The controller turns the error into a cause: a failed fetch and a stalled download both read
  // as offline, a 404 has its own text, and another status is passed on as a number. The cause is
  // translated first and then becomes a parameter of the toast message, so for status 403 one text
  // sits inside the other.
  it.each([
    ['offline', new TypeError('Failed to fetch'), 'failureOffline'],
    ['stalled', new Error('Download stalled'), 'failureOffline'],
    ['not on the server', new Error('File not found on server (404)'), 'failureNotOnServer'],
    ['refused by the server', new Error('Download failed with status 403'), 'failureRefused:{"status":403}'],
  ])('marks a failed download (%s) and says in its toast which language failed and why', async (_case, error, cause) => {
    const { controller, store, downloads, toasts } = setup({ files: ['ar'] });
    await controller.refreshDatabases();
    void controller.downloadDatabase('en');
    await flush();
    downloads.get('en')!.onError!(error);
    expect(store.getState().databases.find((e) => e.lang === 'en')).toMatchObject({ status: 'failed', progress: 0 });
    expect(toasts).toEqual([{ type: 'error', title: 'downloadFailed', message: `downloadFailedReason:${JSON.stringify({ lang: 'English', cause })}` }]);
  });

  // A DownloadRefusedError is told apart by its reason code, and the message for that code takes
  // the place of the general "language and cause" text used for other failures.
  it.each([
    ['a file that is not a database of this app', new DownloadRefusedError('notAppDatabase', 'Downloaded file is not a database of this app'), 'downloadNotAppDatabase'],
    ['a plain http address in a build that downloads only over https', new DownloadRefusedError('insecureAddress', 'Database downloads need a secure (https) address'), 'downloadNeedsHttps'],
  ])('says why the download was refused: %s', async (_case, error, message) => {
    const { controller, downloads, toasts } = setup({ files: ['ar'] });
    void controller.downloadDatabase('en');
    await flush();
    downloads.get('en')!.onError!(error);
    expect(toasts).toEqual([{ type: 'error', title: 'downloadFailed', message }]);
  });

  // The toast is the only sign of the failure. The change signal stays silent, because screens
  // that reload on it would look for a change that did not happen, and the promise resolves so
  // that callers need no catch.
  it('a delete that fails shows the failure, keeps the stamps and never rejects', async () => {
    const { controller, storage, toasts, store } = setup({
      files: ['ar', 'en'],
      stored: { LAST_LOCAL_UPDATE: '5' },
      deleteDbFile: () => Promise.reject(new Error('EBUSY: file in use')),
    });
    const told: string[] = [];
    const stop = databaseChanges.subscribe((lang) => told.push(lang));
    await expect(controller.deleteDatabase('en')).resolves.toBeUndefined();
    stop();
    expect(told).toEqual([]);
    expect(toasts).toEqual([{ type: 'error', title: 'error', message: 'deleteDatabaseFailed' }]);
    expect(storage.get('LAST_LOCAL_UPDATE')).toBe('5');
    expect(store.getState().databases.find((e) => e.lang === 'en')).toMatchObject({ status: 'available' });
  });

  // The listener notes whether the file still exists when the signal arrives. 'gone' proves that
  // the signal follows the deletion; sent earlier, it would make screens reopen a file about to
  // vanish. The update stamp, 60 s old, stays as it is, and the stored count of 9 survives
  // deleting 'en' and falls to 0 with 'ar', the database that is counted.
  it('a deletion says the database was deleted and tells the screens of its language; it makes no update due, and only ar resets the statement count', async () => {
    const { controller, storage, files, toasts, store } = setup({ files: ['ar', 'en'], stored: { LAST_LOCAL_UPDATE: String(NOW - 60000), DOVRAS_DOVRAAT_COUNT: '9' } });
    const told: string[] = [];
    const stop = databaseChanges.subscribe((lang) => told.push(`${lang}:${files.has(lang) ? 'still there' : 'gone'}`));
    await controller.deleteDatabase('en');
    await flush();
    expect(told).toEqual(['en:gone']);
    expect(toasts).toEqual([{ type: 'success', title: 'databaseDeleted', message: 'English' }]);
    expect([storage.get('LAST_LOCAL_UPDATE'), storage.get('DOVRAS_DOVRAAT_COUNT'), files.has('en')]).toEqual([String(NOW - 60000), '9', false]);
    expect(store.getState().lastUpdate).toBe(false);
    await controller.deleteDatabase('ar');
    stop();
    expect(storage.get('DOVRAS_DOVRAAT_COUNT')).toBe('0');
    expect(told).toEqual(['en:gone', 'ar:gone']);
  });

  it('lists every built-in language as available when no database is present', async () => {
    const { controller, store } = setup();
    await controller.refreshDatabases();
    expect(store.getState().availableLanguages).toHaveLength(18);
    expect(store.getState().databases.map((e) => e.status)).toEqual(['missing', 'missing', 'missing']);
  });
});

describe('update requests', () => {
  // Each of the two requests calls cancelUpdate, so the counter reaches 2, yet they share one
  // restart. What goes into that restart depends on how the first run ended: work of a cancelled
  // run is still undone and is added, while a run that succeeded after all has nothing left to
  // hand on.
  it.each([
    ['the cancelled run hands its undone work and its caller on to the restart', 'cancelled'],
    ['a run that ended before it saw the cancel answers its caller and hands nothing on', 'succeeded'],
  ] as const)('two requests during a run cancel it once and restart once, 500 ms after it ended: %s', async (_name, outcome) => {
    const { controller, run } = setup({ files: ['ar'] });
    await controller.mount();
    const first = jest.fn();
    await controller.startGlobalUpdate(first, { tasks: ['topics'], langs: 'ar' });
    const second = jest.fn();
    const third = jest.fn();
    await controller.startGlobalUpdate(second, { langs: 'en' });
    await controller.startGlobalUpdate(third, { langs: 'fa', tasks: ['index'] });
    expect(run.cancels).toBe(2);
    run.finish(outcome === 'succeeded', outcome);
    const cancelled = outcome === 'cancelled';
    // No caller hears of success for work that was not done.
    if (cancelled) expect(first).not.toHaveBeenCalled();
    else expect(first).toHaveBeenCalledWith(true);
    // The delay counts from the end of the run, not from the requests: nothing at 499 ms, the
    // restart at 500 ms.
    jest.advanceTimersByTime(499);
    expect(run.starts).toHaveLength(1);
    jest.advanceTimersByTime(1);
    // The restart does the work of the requests, and the cancelled run's own, neither more nor less.
    const asked = [{ langs: ['en'] }, { tasks: ['index'], langs: ['fa'] }];
    // The requests stay separate and are not merged into one list of languages and one of tasks.
    // Merged, 'en', which asked for the full set of tasks, would shrink to 'index', or 'fa' would
    // get more than it asked for. A single language such as 'ar' is turned into a list on the way.
    expect(run.starts[1]).toEqual({ requests: cancelled ? [{ tasks: ['topics'], langs: ['ar'] }, ...asked] : asked });
    run.finish(true);
    expect(third).toHaveBeenCalledWith(true);
    expect(second).toHaveBeenCalledWith(true);
    // Once and with true in both cases: from its own run if that succeeded, otherwise from the
    // restart that did its work.
    expect(first.mock.calls).toEqual([[true]]);
    jest.advanceTimersByTime(5000);
    expect(run.starts).toHaveLength(2);
    controller.unmount();
  });

  // The third request does not begin a new delay: 200 ms and 300 ms make up the same 500 ms. None
  // of the three names tasks, so they fit into a single list, ['ar', 'en', 'fa']. It cancels
  // nothing either, because no run is going at that moment, and the counter stays at 1.
  it('a request while the restart waits its 500 ms becomes the restart, with the cancelled run\'s work, and nothing else runs', async () => {
    const { controller, run } = setup({ files: ['ar'] });
    await controller.mount();
    const first = jest.fn();
    await controller.startGlobalUpdate(first, { langs: 'ar' });
    const second = jest.fn();
    await controller.startGlobalUpdate(second, { langs: 'en' });
    run.finish(false);
    jest.advanceTimersByTime(200);
    const third = jest.fn();
    await controller.startGlobalUpdate(third, { langs: 'fa' });
    expect(run.starts).toHaveLength(1);
    jest.advanceTimersByTime(300);
    expect(run.starts).toEqual([{ langs: 'ar' }, { langs: ['ar', 'en', 'fa'] }]);
    expect(run.cancels).toBe(1);
    run.finish(true);
    for (const caller of [first, second, third]) expect(caller.mock.calls).toEqual([[true]]);
    jest.advanceTimersByTime(5000);
    expect(run.starts).toHaveLength(2);
    controller.unmount();
  });
});

describe('cancels while a restart is pending', () => {
  // The restart exists in two forms, as a wish noted while the old run winds down and as a timer
  // after its end, and a cancel has to remove either. The callers whose work was queued must still
  // get an answer, which is false because nothing was done for them.
  it.each([
    ['before the cancelled run has ended', false],
    ['during the 500 ms restart delay', true],
  ])('a cancel %s cancels the restart: no run starts and every request hears false', async (_name, afterEnd) => {
    const { controller, run } = setup({ files: ['ar'] });
    await controller.mount();
    const first = jest.fn();
    await controller.startGlobalUpdate(first);
    const second = jest.fn();
    const third = jest.fn();
    await controller.startGlobalUpdate(second, { langs: 'en' });
    await controller.startGlobalUpdate(third, { tasks: ['index'] });
    if (afterEnd) {
      run.finish(false);
      jest.advanceTimersByTime(200);
    }
    controller.cancelGlobalUpdate();
    if (!afterEnd) run.finish(false);
    jest.advanceTimersByTime(5000);
    await flush();
    expect(run.starts).toEqual([undefined]);
    expect(first).toHaveBeenCalledWith(false);
    expect(second).toHaveBeenCalledWith(false);
    expect(third).toHaveBeenCalledWith(false);
    // A later request runs as usual.
    await controller.startGlobalUpdate();
    expect(run.starts).toHaveLength(2);
    controller.unmount();
  });
});

describe('offline: failed runs back off and tell once', () => {
  /** Steps the clock for `seconds`, failing every run the timer starts; gives the start times in seconds. */
  async function failEveryRun(run: ReturnType<typeof fakeRun>, seconds: number, outcome: RunOutcome = 'failed'): Promise<number[]> {
    const startedAt: number[] = [];
    const from = Date.now();
    for (let t = 0; t < seconds; t += 10) {
      await jest.advanceTimersByTimeAsync(10_000);
      if (run.running) {
        startedAt.push(Math.round((Date.now() - from) / 1000));
        run.finish(true, outcome);
        await flush();
      }
    }
    return startedAt;
  }

  // The timer's period is 300 s. The runs start at 300, 600, 1200, 2400 and 4200 s, which gives
  // gaps of 300, 600, 1200 and 1800 s; the last would have doubled to 2400 s but is capped. Three
  // hours leave room for three more runs, each 1800 s after the one before. The stored stamp is an
  // hour old, so an update is due from the first tick.
  it('doubles the wait after each failed timer run up to the 1800 s due interval, quiet after the first notice', async () => {
    const { controller, run } = setup({ files: ['ar'], stored: { LAST_LOCAL_UPDATE: String(NOW - 3600_000) } });
    await controller.mount();
    await flush();
    const startedAt = await failEveryRun(run, 3 * 3600);
    const gaps = startedAt.slice(1).map((at, k) => at - startedAt[k]);
    expect(gaps.slice(0, 4)).toEqual([300, 600, 1200, 1800]);
    expect(new Set(gaps.slice(4))).toEqual(new Set([1800]));
    // Only the first run of the outage may show its failure; the others show nothing.
    expect(run.notices[0]).toEqual({ automatic: true, quiet: false });
    for (const notice of run.notices.slice(1)) expect(notice).toEqual({ automatic: true, quiet: true });

    // The user's own request runs at once, with its toasts, and restarts the back-off from the period.
    await controller.startGlobalUpdate();
    expect(run.running).toBe(true);
    // Empty notices mark a run the user asked for: it is neither automatic nor quiet, so its
    // failure may be shown even in the middle of an outage.
    expect(run.notices.at(-1)).toEqual({});
    run.finish(true, 'failed');
    await flush();
    const afterRequest = await failEveryRun(run, 1000);
    // One period again and not 1800 s, because the user's request has reset the back-off.
    expect(afterRequest[0]).toBe(300);
    controller.unmount();
  });

  // The first 2000 s hold failed runs at 300, 600 and 1200 s. The next one falls due at 2400 s,
  // inside the second stretch, and is the first to succeed. After that the wait is back to 300 s,
  // so the last stretch sees runs at 300 and 600 s.
  it('a success ends the outage: the next failure is told again and waits only one period', async () => {
    const { controller, run } = setup({ files: ['ar'], stored: { LAST_LOCAL_UPDATE: String(NOW - 3600_000) } });
    await controller.mount();
    await flush();
    await failEveryRun(run, 2000);
    await failEveryRun(run, 1900, 'succeeded');
    // The position of the first notice after the successes, used below to check that this failure
    // may be shown again.
    const started = run.notices.length;
    const startedAt = await failEveryRun(run, 700);
    expect(startedAt.slice(0, 2)).toEqual([300, 600]);
    expect(run.notices[started]).toEqual({ automatic: true, quiet: false });
    controller.unmount();
  });
});

describe('requests while a run waits its delay', () => {
  // The request comes 300 ms into the delay and does not restart it, so the run begins 700 ms
  // later. The options are {} and not undefined because a request was joined to the default run,
  // but they set no limits either way. Nothing is running yet, so there is nothing to cancel.
  it('a request in the 1000 ms after a download joins the run that follows it: one start, no cancel, its callback called', async () => {
    const { controller, run, downloads, files } = setup({ files: ['ar'] });
    await controller.mount();
    void controller.downloadDatabase('en');
    await flush();
    files.add('en');
    downloads.get('en')!.onComplete!('1.50 mb');
    await flush();
    jest.advanceTimersByTime(300);
    const joined = jest.fn();
    await controller.startGlobalUpdate(joined);
    expect(run.starts).toHaveLength(0);
    jest.advanceTimersByTime(700);
    expect(run.starts).toEqual([{}]);
    expect(run.cancels).toBe(0);
    run.finish(true);
    expect(joined).toHaveBeenCalledWith(true);
    jest.advanceTimersByTime(5000);
    expect(run.starts).toHaveLength(1);
    controller.unmount();
  });

  // One request comes during the extraction and one after it, and a single run answers both
  // callers. The later one names 'ar' alone, but the default run already covers that language, so
  // the combined options remain {} and are not narrowed to it.
  it('a request in the 1000 ms after an extraction joins its run together with the one held during it', async () => {
    const { controller, run } = setup({ files: ['ar'] });
    await controller.mount();
    const done = controller.startExtraction(true);
    const held = jest.fn();
    await controller.startGlobalUpdate(held);
    await done;
    const joined = jest.fn();
    await controller.startGlobalUpdate(joined, { langs: 'ar' });
    expect(run.starts).toHaveLength(0);
    jest.advanceTimersByTime(1000);
    // The default run the fresh files get, with the held and the later request inside it.
    expect(run.starts).toEqual([{}]);
    expect(run.cancels).toBe(0);
    run.finish(true);
    expect(held).toHaveBeenCalledWith(true);
    expect(joined).toHaveBeenCalledWith(true);
    controller.unmount();
  });
});

describe('requests held or waiting add to the run, never replace it', () => {
  // Passes the recorded options through the real tasksByLanguage, so what counts is the work
  // planned for each language and not the shape of the options. A language that asked for
  // 'clearIndex' gets it in place of 'index', since indexing in the same run would bring back what
  // was cleared. The other languages keep the default tasks.
  it.each([
    ['a download', 'download', ['en']],
    ['an extraction', 'extraction', ['ar', 'en']],
  ] as const)('a narrow request during %s and one in the delay after it run together with the default run, whose index does not undo the deletions', async (_label, what, cleared) => {
    const { controller, run, downloads, files } = setup({ files: ['ar'] });
    await controller.mount();
    if (what === 'download') {
      void controller.downloadDatabase('en');
      await flush();
      files.add('en');
      downloads.get('en')!.onComplete!('1.50 mb');
      await flush();
    } else {
      const done = controller.startExtraction(true);
      await controller.startGlobalUpdate(undefined, { tasks: ['clearIndex'], langs: 'ar' });
      await done;
    }
    // Made in the delay in both cases. With the extraction, 'ar' was already held from the request
    // above, which is why that row expects two cleared languages.
    await controller.startGlobalUpdate(undefined, { tasks: ['clearIndex'], langs: 'en' });
    jest.advanceTimersByTime(1000);
    expect(run.starts).toHaveLength(1);
    const plan = tasksByLanguage(run.starts[0], LANGUAGE_CODES);
    // Both sides are sorted, because the test is about which languages are covered and not about
    // their order.
    expect(plan.map((entry) => entry.lang).sort()).toEqual([...LANGUAGE_CODES].sort());
    for (const { lang, tasks } of plan) {
      expect(tasks).toEqual((cleared as readonly string[]).includes(lang) ? ['dovras', 'topics', 'langs', 'media', 'clearIndex'] : ['dovras', 'topics', 'langs', 'media', 'index']);
    }
    controller.unmount();
  });
});

describe('auto-update switch and timer', () => {
  // With nothing stored the switch counts as on, and mounting writes that down. The tick comes at
  // 300000 ms and not a millisecond earlier. After switching off, ten further periods pass without
  // a start.
  it('ticks after 300000 ms without changes and starts a due run; off stores "false" and stops it', async () => {
    const { controller, run, storage } = setup({ files: ['ar'], stored: { LAST_LOCAL_UPDATE: String(NOW - 3600_000) } });
    await controller.mount();
    await flush();
    expect(storage.get('AUTO_UPDATE_ENABLED')).toBe('true');
    jest.advanceTimersByTime(299_999);
    await flush();
    expect(run.starts).toHaveLength(0);
    jest.advanceTimersByTime(1);
    await flush();
    expect(run.starts).toHaveLength(1);
    run.finish(true);
    await flush();

    await controller.setAutoUpdateEnabled(false);
    expect(storage.get('AUTO_UPDATE_ENABLED')).toBe('false');
    jest.advanceTimersByTime(3_000_000);
    await flush();
    expect(run.starts).toHaveLength(1);
    controller.unmount();
  });

  // The switch may not show a state that would be gone after a restart. So the refused write puts
  // it back to on, the settings stamp for sync is not written, and the tick at 300000 ms still
  // starts a run, which proves the timer survived.
  it('switched off over a store that refuses it goes back on, keeps its timer and says it was not saved', async () => {
    const { controller, run, storage, store, toasts } = setup({ files: ['ar'], stored: { AUTO_UPDATE_ENABLED: 'true', LAST_LOCAL_UPDATE: String(NOW - 3600_000) }, refusedKeys: ['AUTO_UPDATE_ENABLED'] });
    await controller.mount();
    await flush();
    await controller.setAutoUpdateEnabled(false);
    expect(store.getState().isAutoUpdateEnabled).toBe(true);
    expect(storage.get('AUTO_UPDATE_ENABLED')).toBe('true');
    expect(storage.has('@sync/settingsLastUpdate')).toBe(false);
    expect(toasts).toEqual([{ type: 'error', title: 'error', message: 'settingNotSaved', duration: 3000 }]);
    jest.advanceTimersByTime(300_000);
    await flush();
    expect(run.starts).toHaveLength(1);
    controller.unmount();
  });

  // Four changes overlap while the store is slow, and each of them is refused. Undoing one by
  // restoring the value seen just before it could leave the switch at an in-between state, so the
  // end result is compared with what the store holds, 'true'.
  it('a fast run of refused switches on a slow store ends showing what the store holds', async () => {
    const { controller, storage, store, releaseWrites } = setup({ files: ['ar'], stored: { AUTO_UPDATE_ENABLED: 'true', LAST_LOCAL_UPDATE: String(NOW) }, refusedKeys: ['AUTO_UPDATE_ENABLED'], slowWrites: true });
    await controller.mount();
    await flush();
    // Started together and awaited later, so the later changes are made before the first write has
    // answered.
    const changes = [controller.setAutoUpdateEnabled(false), controller.setAutoUpdateEnabled(true), controller.setAutoUpdateEnabled(false), controller.setAutoUpdateEnabled(true)];
    releaseWrites();
    await Promise.all(changes);
    await flush();
    expect(storage.get('AUTO_UPDATE_ENABLED')).toBe('true');
    expect(store.getState().isAutoUpdateEnabled).toBe(true);
    controller.unmount();
  });

  // The stamp equals the current time, so no update is due, and the run comes from switching on
  // alone. A change that arrived through sync must not stamp the settings, or it would look like a
  // newer local change. The second change uses the default and is stamped with NOW, since the
  // clock has not moved.
  it('switched on with a file present starts a run at once; a change applied from sync leaves the settings stamp alone', async () => {
    const { controller, run, storage } = setup({ files: ['ar'], stored: { AUTO_UPDATE_ENABLED: 'false', LAST_LOCAL_UPDATE: String(NOW) } });
    await controller.mount();
    await controller.setAutoUpdateEnabled(true, { stampChange: false });
    expect(storage.has('@sync/settingsLastUpdate')).toBe(false);
    expect(run.starts).toHaveLength(1);
    run.finish(true);
    await controller.setAutoUpdateEnabled(false);
    expect(storage.get('@sync/settingsLastUpdate')).toBe(String(NOW));
    controller.unmount();
  });
});

describe('extraction', () => {
  // Extraction replaces the database files, so it may not begin while a run is still using them:
  // `order` stays empty after the cancel and is filled only once the run has finished. The stamps
  // go back to 0 because the fresh files know nothing of earlier updates.
  it('cancels downloads and the run, waits for the run to end, resets the stamps and requests a run 1000 ms later', async () => {
    const order: string[] = [];
    const ctx = setup({
      files: ['ar'],
      extract: async (force, progress) => {
        order.push(`extract force=${force}`);
        progress.onUnzipProgress(0.5);
        progress.onCopyProgress(1);
      },
    });
    const { controller, run, store, storage, cancelled } = ctx;
    await controller.mount();
    void controller.downloadDatabase('en');
    await controller.startGlobalUpdate();
    const done = controller.startExtraction(true);
    await flush();
    expect(cancelled).toEqual(['en']);
    expect(run.cancels).toBe(1);
    expect(order).toEqual([]);
    // A request during the extraction waits for it.
    const held = jest.fn();
    await controller.startGlobalUpdate(held);
    run.finish(false);
    await done;
    expect(order).toEqual(['extract force=true']);
    // The message comes from the unzip report, where 0.5 becomes "50", and the progress of 1 is
    // reached with the copy report.
    expect(store.getState()).toMatchObject({ isExtracting: false, extractionDone: true, extractProgress: 1, extractMessage: 'extractingFiles:{"progress":"50"}' });
    expect(storage.get('LAST_LANGS_UPDATE_LANG:en')).toBe('0');
    expect(storage.get('DOVRAS_DOVRAAT_COUNT')).toBe('0');
    expect(run.starts).toHaveLength(1);
    // The held request has waited through the extraction and these 1000 ms, and is answered by
    // this second run.
    jest.advanceTimersByTime(1000);
    expect(run.starts).toHaveLength(2);
    run.finish(true);
    expect(held).toHaveBeenCalledWith(true);
    controller.unmount();
  });

  // The extraction hangs until the test rejects it, so the request is certain to arrive while it
  // is going. After the failure there are no fresh files to update, so the held request is
  // answered with false and not left waiting.
  it('a failed extraction reports the error, requests no run and tells a request made meanwhile that it did not run', async () => {
    let fail: (error: Error) => void = () => undefined;
    const { controller, store, run, toasts } = setup({
      extract: () =>
        new Promise<void>((_resolve, reject) => {
          fail = reject;
        }),
    });
    const done = controller.startExtraction();
    await flush();
    const held = jest.fn();
    await controller.startGlobalUpdate(held);
    fail(new Error('corrupt archive'));
    await done;
    expect(store.getState()).toMatchObject({ isExtracting: false, extractionDone: false, extractMessage: 'extractError' });
    expect(toasts).toEqual([{ type: 'error', title: 'extractError' }]);
    expect(held).toHaveBeenCalledWith(false);
    jest.advanceTimersByTime(5000);
    expect(run.starts).toHaveLength(0);
  });

  // A full disk is recognised by ENOSPC and gets its own text, while another error passes its
  // message on as the reason. The first call resolves although the extraction failed, so the cause
  // is read from the store. It stays there until the second attempt succeeds and leaves it empty.
  it.each([
    ['no room', new Error('ENOSPC: no space left on device, write'), 'extractFailedNoSpace'],
    ['a damaged archive', new Error('invalid zip data'), 'extractFailedReason:{"reason":"invalid zip data"}'],
  ])('a failed extraction (%s) keeps why it failed until a retry, which starts it again', async (_name, error, why) => {
    let attempts = 0;
    const { controller, store } = setup({
      extract: async () => {
        attempts += 1;
        if (attempts === 1) throw error;
      },
    });
    await controller.startExtraction();
    expect(store.getState().extractFailure).toBe(why);
    await controller.startExtraction(true);
    expect(attempts).toBe(2);
    expect(store.getState()).toMatchObject({ extractFailure: '', extractionDone: true });
    controller.unmount();
  });
});
