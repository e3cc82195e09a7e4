// The database controller over the real database files and the fake stamp store, for tests
// that drive a real update run through it. Its delays run `timeScale` times faster.
import { createStore } from 'zustand/vanilla';

import { FileFuns } from '../files';
import { createDatabaseController, type DatabaseControllerDeps, type UpdateRunner } from '../provider/controller';
import { DEFAULT_DATABASE_STATE, NO_OP_ACTIONS, type DatabaseStore } from '../provider/store';
import type { UpdateOptions, UpdateRun } from '../updater/run';
import { fakeEnv } from './fakeEnv';

/** The run as the controller drives it, telling the test when each run starts and ends. */
export function watchedRun(run: UpdateRun, watch: { started?: (options: UpdateOptions | undefined) => void; ended?: () => void }): UpdateRunner {
  // Each member calls through to the run when used, so the controller sees its current state and
  // the methods keep the run as their receiver.
  return {
    getState: () => run.getState(),
    subscribe: (listener) => run.subscribe(listener),
    cancelUpdate: () => run.cancelUpdate(),
    lastOutcome: () => run.lastOutcome(),
    lastRunReachedServer: () => run.lastRunReachedServer(),
    remainingWork: () => run.remainingWork(),
    configure: (patch) => run.configure(patch),
    startGlobalUpdate(onFinished, options, notices) {
      // Reported before the run is asked to start, so a test can prepare something, such as a
      // fault, ahead of the run's first step.
      watch.started?.(options);
      return run.startGlobalUpdate(
        (finished) => {
          // The test hears of the end before the controller does, so the controller's reaction to
          // it has not happened yet at this point.
          watch.ended?.();
          onFinished?.(finished);
        },
        options,
        notices,
      );
    },
  };
}

export function createTestController(updateRun: UpdateRunner, options: { now?: () => number; timeScale?: number; extract?: DatabaseControllerDeps['extract'] } = {}) {
  // With a timeScale of 100, a delay of 5000 ms fires after 50 ms. The clock given as now is not
  // scaled, so a test that compares times has to supply its own.
  const scale = options.timeScale ?? 1;
  const store = createStore<DatabaseStore>()(() => ({ ...DEFAULT_DATABASE_STATE, ...NO_OP_ACTIONS }));
  const controller = createDatabaseController({
    store,
    updateRun,
    downloader: { downloadDatabase: async () => undefined, cancelDownload: async () => undefined, isDownloading: () => false },
    dbExists: (lang) => FileFuns.dbExists(lang),
    // Stands for presence rather than a real size: 1 when the file exists, null when it does not.
    dbSize: async (lang) => ((await FileFuns.dbExists(lang)) ? 1 : null),
    // Leaves the file on disk, so dbExists still answers true after a deletion through this
    // controller.
    deleteDbFile: async () => undefined,
    countStatements: async () => null,
    ensureDatabaseFolder: async () => undefined,
    closeConnection: async () => undefined,
    getItem: (key) => fakeEnv.readStamp(key),
    setItem: (key, value) => fakeEnv.writeStamp(key, value),
    // Reports success once the stamp is written; a rejected write rejects here as well instead of
    // giving false.
    trySetItem: async (key, value) => {
      await fakeEnv.writeStamp(key, value);
      return true;
    },
    getString: () => '',
    extract: options.extract ?? (async () => undefined),
    formatSize: (bytes) => String(bytes),
    toast: () => undefined,
    t: (key) => key,
    now: options.now ?? Date.now,
    setTimeout: (fn, ms) => setTimeout(fn, ms / scale),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  });
  // The store is handed out too, so a test can read the state that the controller writes.
  return { controller, store };
}
