import type { StoreApi } from 'zustand';

import { databaseChanges } from '@/foundation/changes/changeSignal';
import { APP_CONFIG, isLanguageCode, languages as builtInLanguages, parseLanguagesTable } from '@/foundation/config/appConfig';

import { CONTENT_LANGUAGES, STAMP_KEYS, type ToastOptions } from '../env';
import type { DownloadCallbacks } from '../download/downloader';
import type { ExtractionProgress } from '../extract/extraction';
import type { RunNotices, RunOutcome, UpdateRunState } from '../updater/run';
import { causeText } from '../updater/failures';
import { mergeUpdateOptions, type UpdateOptions } from '../updater/taskKeys';
import {
  DEFAULT_DATABASE_STATE,
  type DatabaseActions,
  type DatabaseEntry,
  type DatabaseStateFields,
  type DatabaseStore,
  type SetAutoUpdateOptions,
} from './store';

export const AUTO_UPDATE_PERIOD_MS = 300000;
export const UPDATE_DUE_AFTER_SECONDS = 1800;
export const UPDATE_AFTER_DOWNLOAD_MS = 1000;
export const RESTART_DELAY_MS = 500;
/** Failed timer runs wait longer each time: the period, then twice, four times, at most the due interval. */
export const MAX_BACKOFF_TICKS = UPDATE_DUE_AFTER_SECONDS / (AUTO_UPDATE_PERIOD_MS / 1000);

const AUTO_UPDATE_ENABLED = 'AUTO_UPDATE_ENABLED';
const SYNC_SETTINGS_LAST_UPDATE = '@sync/settingsLastUpdate';

/** The update run as the controller drives it. */
export interface UpdateRunner {
  getState(): UpdateRunState;
  subscribe(listener: (state: UpdateRunState) => void): () => void;
  startGlobalUpdate(onFinished?: (finished: boolean) => void, options?: UpdateOptions, notices?: RunNotices): Promise<void>;
  cancelUpdate(): void;
  /** How the last run ended. */
  lastOutcome(): RunOutcome;
  /** Whether the last run synced with the content server. */
  lastRunReachedServer(): boolean;
  /** What the last run left undone when it was cancelled; null otherwise. */
  remainingWork(): UpdateOptions | null;
  configure(patch: { refreshDatabases?: () => unknown; setGlobalUpdating?: (flag: boolean) => void }): void;
}

export interface DownloaderPort {
  downloadDatabase(lang: string, callbacks: DownloadCallbacks): Promise<void>;
  cancelDownload(lang: string): Promise<void>;
  isDownloading(lang: string): boolean;
}

export interface DatabaseControllerDeps {
  store: StoreApi<DatabaseStore>;
  updateRun: UpdateRunner;
  downloader: DownloaderPort;
  dbExists: (lang: string) => Promise<boolean>;
  /** Bytes of the language's file; null when missing; throws when unreadable. */
  dbSize: (lang: string) => Promise<number | null>;
  deleteDbFile: (lang: string) => Promise<void>;
  /** Rows of the Arabic database's statements table; null when it cannot be read. */
  countStatements: () => Promise<number | null>;
  ensureDatabaseFolder: () => Promise<void>;
  closeConnection: (lang: string) => Promise<void>;
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
  /** Resolves false when the store refused the value. */
  trySetItem: (key: string, value: string) => Promise<boolean>;
  getString: (key: string) => string;
  extract: (force: boolean, progress: ExtractionProgress) => Promise<void>;
  formatSize: (bytes: number) => string;
  toast: (options: ToastOptions) => void;
  t: (key: string, params?: Record<string, unknown>) => string;
  now: () => number;
  setTimeout: (fn: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
}

function toNumber(value: string | null): number {
  const n = Number(value);
  return value !== null && value !== '' && Number.isFinite(n) ? n : 0;
}

/**
 * The languages table of the remote value "languages" (the built-in one when that is empty).
 * Only the app's own codes are kept: they end up in file names and addresses.
 */
export function parseLanguages(text: string): Record<string, string> {
  return parseLanguagesTable(text || APP_CONFIG.languages);
}

export function availableLanguagesOf(databases: DatabaseEntry[]): string[] {
  const present = databases.filter((entry) => entry.status === 'available' || entry.status === 'completed').map((entry) => entry.dbname);
  return present.length > 0 ? present : Object.values(builtInLanguages);
}

function shallowDiffers(state: Record<string, unknown>, patch: Record<string, unknown>): boolean {
  return Object.keys(patch).some((key) => !Object.is(state[key], patch[key]));
}

export type DatabaseController = ReturnType<typeof createDatabaseController>;

/** Who asked for a run: the user in person, or the app (timer, after a download or extraction). */
type RunOrigin = 'user' | 'automatic';

/**
 * The owner of the content databases at run time: the database list and its statuses, the
 * first-start check, downloads, deletion, the extraction of the built-in archive, the
 * auto-update timer and the scheduling of update runs. Everything it holds is published into
 * the database store.
 */
export function createDatabaseController(deps: DatabaseControllerDeps) {
  const { store, updateRun } = deps;
  const downloadingLangs = new Set<string>();
  let restartPending = false;
  /** The timer of a restart waiting out its delay: a request now joins what it will run. */
  let restartTimer: unknown;
  /** Requests that arrived during a run: the restart does the work of all of them and answers each. */
  let pending: { onFinished?: (finished: boolean) => void; options?: UpdateOptions; origin: RunOrigin } | null = null;
  /** Consecutive failed timer runs, the timer ticks still to let pass, and whether this outage was told. */
  let failedTimerRuns = 0;
  let ticksToSkip = 0;
  let outageTold = false;
  let heldDuringExtraction: { onFinished?: (finished: boolean) => void; options?: UpdateOptions } | null = null;
  /**
   * A run asked for after a download or an extraction is waiting out its delay. Requests
   * meanwhile join it instead of starting a run that the delayed one would cancel.
   */
  let delayed: { onFinished?: (finished: boolean) => void; options?: UpdateOptions; origin: RunOrigin } | null = null;
  let runEnded: Promise<void> = Promise.resolve();
  let extraction: Promise<void> | null = null;
  let timer: unknown;
  let mounted = false;
  // Counts the switch's changes, so that a refused one can tell whether a later one followed.
  let autoUpdateChanges = 0;
  let unsubscribers: (() => void)[] = [];

  const state = () => store.getState();

  function set(patch: Partial<DatabaseStateFields>): void {
    const next: Partial<DatabaseStateFields> = { ...patch, isAnyDownloading: downloadingLangs.size > 0 };
    if (patch.databases) next.availableLanguages = availableLanguagesOf(patch.databases);
    if (shallowDiffers(state() as unknown as Record<string, unknown>, next as Record<string, unknown>)) store.setState(next);
  }

  function patchEntry(lang: string, patch: Partial<DatabaseEntry>): void {
    const current = state().databases;
    if (current.some((entry) => entry.lang === lang)) {
      set({ databases: current.map((entry) => (entry.lang === lang ? { ...entry, ...patch } : entry)) });
    } else {
      const name = parseLanguages(deps.getString('languages'))[lang] ?? lang;
      set({ databases: [...current, { lang, dbname: name, status: 'missing', size: '0 mb', progress: 0, ...patch }] });
    }
  }

  /**
   * The statements the Arabic database holds. The stored figure is written only by an update
   * run, so after a first start without the content server it would read 0 beside a built-in
   * database full of statements: the file itself is counted, and the stored figure serves only
   * when the file cannot be read.
   */
  async function statementCount(): Promise<number> {
    const stored = toNumber(await deps.getItem(STAMP_KEYS.DOVRAS_DOVRAAT_COUNT));
    if (!(await deps.dbExists('ar'))) return stored;
    try {
      const counted = await deps.countStatements();
      return counted !== null && Number.isFinite(counted) ? counted : stored;
    } catch (error) {
      console.error('Failed to count the statements:', error);
      return stored;
    }
  }

  async function statusCheck(force: boolean): Promise<{ exists: boolean; due: boolean }> {
    let exists = false;
    for (const lang of CONTENT_LANGUAGES) {
      if (await deps.dbExists(lang)) {
        exists = true;
        break;
      }
    }
    const lastUpdateTime = toNumber(await deps.getItem(STAMP_KEYS.LAST_LOCAL_UPDATE));
    const dovraatCount = await statementCount();
    const secondsSince = Math.abs(deps.now() - lastUpdateTime) / 1000;
    const due = exists && (force || secondsSince >= UPDATE_DUE_AFTER_SECONDS);
    if (!exists) {
      for (const lang of CONTENT_LANGUAGES) {
        await deps.setItem(STAMP_KEYS.langsLastUpdateKey(lang), STAMP_KEYS.DEFAULT_SINCE_LANGS_UPDATE);
        await deps.setItem(STAMP_KEYS.mediaLastUpdateKey(lang), STAMP_KEYS.DEFAULT_SINCE_MEDIA_UPDATE);
      }
      await deps.setItem(STAMP_KEYS.LAST_LOCAL_UPDATE, '0');
    }
    set({ initDB: !exists, statusChecked: true, lastUpdate: due, lastUpdateTime, dovraatCount });
    console.log('checkInitStatus', { exists, due, lastUpdateTime, dovraatCount });
    return { exists, due };
  }

  async function safeStatusCheck(force: boolean): Promise<{ exists: boolean; due: boolean }> {
    try {
      return await statusCheck(force);
    } catch (error) {
      console.error('checkInitStatus failed:', error);
      set({ statusChecked: true });
      return { exists: false, due: false };
    }
  }

  // Refreshes can overlap (a download ends while the extraction refreshes); only the newest
  // one may write, or an older listing taken mid-swap would mark a present file missing.
  let refreshNumber = 0;

  async function refreshDatabases(): Promise<void> {
    const mine = ++refreshNumber;
    try {
      await deps.ensureDatabaseFolder();
    } catch (error) {
      console.error('Failed to create the database folder', error);
    }
    const table = parseLanguages(deps.getString('languages'));
    const previous = state().databases;
    const next: DatabaseEntry[] = [];
    for (const [lang, dbname] of Object.entries(table)) {
      const before = previous.find((entry) => entry.lang === lang);
      if (downloadingLangs.has(lang) && before) {
        next.push({ ...before, status: 'downloading' });
        continue;
      }
      let status: DatabaseEntry['status'] = 'missing';
      let size = '0 mb';
      try {
        const bytes = await deps.dbSize(lang);
        if (bytes !== null) {
          status = 'available';
          size = deps.formatSize(bytes);
        }
      } catch (error) {
        console.error('Error checking file info', error);
        status = (await deps.dbExists(lang).catch(() => false)) ? 'available' : 'missing';
      }
      next.push({ lang, dbname, status, size, progress: 0 });
    }
    if (mine !== refreshNumber) return;
    void safeStatusCheck(false);
    // A download that started while the files were listed keeps its own entry.
    const latest = state().databases;
    set({
      databases: next.map((entry) => {
        if (!downloadingLangs.has(entry.lang)) return entry;
        const live = latest.find((item) => item.lang === entry.lang);
        return live ? { ...live, status: 'downloading' } : { ...entry, status: 'downloading' };
      }),
      databasesUpdatedAt: deps.now(),
    });
  }

  /** A language as the user reads it: its name from the languages table, never its code. */
  const displayLang = (lang: string) => parseLanguages(deps.getString('languages'))[lang] ?? lang;

  function joinCallbacks(first?: (finished: boolean) => void, second?: (finished: boolean) => void) {
    if (!first || !second) return first ?? second;
    return (finished: boolean) => {
      for (const callback of [first, second]) {
        try {
          callback(finished);
        } catch (error) {
          console.error('onFinished failed:', error);
        }
      }
    };
  }

  /** One run after the delay; a later request adds its work and its callback to it. */
  function requestUpdateLater(onFinished?: (finished: boolean) => void, options?: UpdateOptions, origin: RunOrigin = 'automatic'): void {
    if (delayed) {
      delayed = {
        onFinished: joinCallbacks(delayed.onFinished, onFinished),
        options: mergeUpdateOptions(delayed.options, options),
        origin: origin === 'user' || delayed.origin === 'user' ? 'user' : 'automatic',
      };
      return;
    }
    delayed = { onFinished, options, origin };
    deps.setTimeout(() => {
      const next = delayed;
      delayed = null;
      void requestRun(next?.onFinished, next?.options, next?.origin ?? 'automatic');
    }, UPDATE_AFTER_DOWNLOAD_MS);
  }

  async function downloadDatabase(lang: string): Promise<void> {
    if (!isLanguageCode(lang)) {
      console.warn(`Not a language of the app: ${JSON.stringify(lang)}`);
      return;
    }
    if (downloadingLangs.has(lang)) {
      console.log(`${lang} is already downloading`);
      return;
    }
    downloadingLangs.add(lang);
    patchEntry(lang, { status: 'downloading', progress: 0 });
    await deps.downloader.downloadDatabase(lang, {
      onProgress: (percent) => {
        if (downloadingLangs.has(lang)) patchEntry(lang, { progress: percent });
      },
      onComplete: (sizeText) => {
        downloadingLangs.delete(lang);
        patchEntry(lang, { status: 'completed', progress: 100, size: sizeText });
        deps.toast({ type: 'success', title: deps.t('downloadCompleted'), message: deps.t('databaseDownloadedSuccessfully', { lang: displayLang(lang) }) });
        void (async () => {
          await deps.setItem(STAMP_KEYS.LAST_LOCAL_UPDATE, '0');
          if (lang === 'ar') await deps.setItem(STAMP_KEYS.DOVRAS_DOVRAAT_COUNT, '0');
          await statusCheck(false);
        })().catch((error) => console.error('Failed to store the download stamps', error));
        if (downloadingLangs.size === 0) {
          void refreshDatabases();
          requestUpdateLater();
        }
      },
      onError: (error) => {
        downloadingLangs.delete(lang);
        console.error(`Download of ${lang} failed:`, error);
        patchEntry(lang, { status: 'failed', progress: 0 });
        // A file that arrived whole but is not one of this app's databases says so, and so does a
        // build whose content server is plain http (a release downloads only over https).
        const code = (error as { code?: unknown }).code;
        // Any other failure names the language and why: no connection, not on the server, refused.
        const message =
          code === 'notAppDatabase'
            ? deps.t('downloadNotAppDatabase')
            : code === 'insecureAddress'
              ? deps.t('downloadNeedsHttps')
              : deps.t('downloadFailedReason', { lang: displayLang(lang), cause: causeText(error, deps.t) });
        deps.toast({ type: 'error', title: deps.t('downloadFailed'), message });
        // Downloads that completed while this one ran still wait for their update.
        if (downloadingLangs.size === 0 && state().databases.some((entry) => entry.status === 'completed')) requestUpdateLater();
      },
    });
  }

  function cancelDownload(lang: string): void {
    void deps.downloader.cancelDownload(lang);
    downloadingLangs.delete(lang);
    void refreshDatabases();
  }

  async function deleteDatabase(lang: string): Promise<void> {
    try {
      await deps.closeConnection(lang);
      await deps.deleteDbFile(lang);
    } catch (error) {
      // The screen fires and forgets this: the failure is told here, and the list shows what is left.
      console.error(`Failed to delete the database of ${lang}:`, error);
      deps.toast({ type: 'error', title: deps.t('error'), message: deps.t('deleteDatabaseFailed') });
      await refreshDatabases();
      return;
    }
    databaseChanges.announce(lang);
    // The deletion says so, naming the language. It leaves the update stamp alone: the other
    // languages are as current as before, and a stamp of "0" would make an update run due at
    // once, whose "Update completed successfully" would read as the deletion's outcome.
    deps.toast({ type: 'success', title: deps.t('databaseDeleted'), message: parseLanguages(deps.getString('languages'))[lang] ?? lang });
    if (lang === 'ar') await deps.setItem(STAMP_KEYS.DOVRAS_DOVRAAT_COUNT, '0');
    await refreshDatabases();
  }

  async function setAutoUpdateEnabled(enabled: boolean, options: SetAutoUpdateOptions = {}): Promise<void> {
    autoUpdateChanges += 1;
    const mine = autoUpdateChanges;
    set({ isAutoUpdateEnabled: enabled });
    armTimer();
    if (!(await deps.trySetItem(AUTO_UPDATE_ENABLED, enabled ? 'true' : 'false'))) {
      // The switch shows what the store holds, the value the next start reads: not the value
      // before this change, which may be an earlier change the store refused too. A later
      // change of the switch, still on its way, has the last word.
      if (mine === autoUpdateChanges) {
        const stored = await deps.getItem(AUTO_UPDATE_ENABLED).catch(() => null);
        if (mine === autoUpdateChanges) {
          set({ isAutoUpdateEnabled: stored !== 'false' });
          armTimer();
        }
      }
      deps.toast({ type: 'error', title: deps.t('error'), message: deps.t('settingNotSaved'), duration: 3000 });
      return;
    }
    if (options.stampChange !== false) await deps.setItem(SYNC_SETTINGS_LAST_UPDATE, String(deps.now()));
    if (!enabled) return;
    try {
      const { exists } = await statusCheck(true);
      if (exists && !state().isGlobalUpdating && downloadingLangs.size === 0) {
        void startGlobalUpdate(() => void checkForUpdates(false));
      }
    } catch {
      // The next tick of the timer tries again.
    }
  }

  async function checkForUpdates(force = false): Promise<void> {
    await safeStatusCheck(force);
  }

  /** Answers requests that will not run now. */
  function answer(onFinished: ((finished: boolean) => void) | undefined, finished: boolean): void {
    try {
      onFinished?.(finished);
    } catch (error) {
      console.error('onFinished failed:', error);
    }
  }

  /** Drops a restart that was asked for, whether it waits for the run to end or for its delay. */
  function dropRestart(): void {
    const dropped = pending;
    pending = null;
    restartPending = false;
    if (restartTimer !== undefined) deps.clearTimeout(restartTimer);
    restartTimer = undefined;
    answer(dropped?.onFinished, false);
  }

  function cancelGlobalUpdate(): void {
    // A cancel also stops the restart that requests during the run asked for.
    dropRestart();
    updateRun.cancelUpdate();
  }

  function noticesFor(origin: RunOrigin): RunNotices {
    return origin === 'user' ? {} : { automatic: true, quiet: outageTold };
  }

  /**
   * A run that synced with the server ends an outage (one that only rebuilt the index offline
   * proves nothing); a failed timer run waits twice as long before the next one, up to the due
   * interval.
   */
  function learnFromRun(origin: RunOrigin): void {
    const outcome = updateRun.lastOutcome();
    if (outcome === 'succeeded' && updateRun.lastRunReachedServer()) {
      failedTimerRuns = 0;
      ticksToSkip = 0;
      outageTold = false;
    } else if (outcome === 'failed' || outcome === 'stopped') {
      outageTold = true;
      if (origin === 'automatic') {
        failedTimerRuns += 1;
        ticksToSkip = Math.min(2 ** (failedTimerRuns - 1), MAX_BACKOFF_TICKS) - 1;
      }
    }
  }

  async function startGlobalUpdate(onFinished?: (finished: boolean) => void, options?: UpdateOptions): Promise<void> {
    return requestRun(onFinished, options, 'user');
  }

  async function requestRun(onFinished: ((finished: boolean) => void) | undefined, options: UpdateOptions | undefined, origin: RunOrigin): Promise<void> {
    if (origin === 'user') {
      // The user's own request runs now and starts the back-off over.
      failedTimerRuns = 0;
      ticksToSkip = 0;
    }
    if (delayed) {
      requestUpdateLater(onFinished, options, origin);
      return;
    }
    if (extraction) {
      // The files are being replaced; the extraction requests a run when it is done.
      heldDuringExtraction = heldDuringExtraction
        ? { onFinished: joinCallbacks(heldDuringExtraction.onFinished, onFinished), options: mergeUpdateOptions(heldDuringExtraction.options, options) }
        : { onFinished, options };
      return;
    }
    const join = () => {
      pending = pending
        ? {
            onFinished: joinCallbacks(pending.onFinished, onFinished),
            options: mergeUpdateOptions(pending.options, options),
            origin: pending.origin === 'user' || origin === 'user' ? 'user' : 'automatic',
          }
        : { onFinished, options, origin };
    };
    if (restartTimer !== undefined) {
      join();
      return;
    }
    if (state().isGlobalUpdating) {
      console.log('Update already running, aborting current and scheduling new update...');
      join();
      restartPending = true;
      updateRun.cancelUpdate();
      return;
    }
    runEnded = updateRun
      .startGlobalUpdate(
        (finished) => {
          learnFromRun(origin);
          // A run cancelled for a newer request hands what it left undone, and its caller, on to
          // the restart, ahead of the requests that came meanwhile: its caller hears how that
          // work went, never of a success for work that was not done.
          const handedOn = restartPending && pending ? updateRun.remainingWork() : null;
          if (handedOn && pending) {
            pending = {
              onFinished: joinCallbacks(onFinished, pending.onFinished),
              options: mergeUpdateOptions(handedOn, pending.options),
              origin: origin === 'user' || pending.origin === 'user' ? 'user' : 'automatic',
            };
          } else {
            answer(onFinished, finished);
          }
          if (restartPending) {
            console.log('Restarting update for new downloads...');
            restartPending = false;
            restartTimer = deps.setTimeout(() => {
              restartTimer = undefined;
              const next = pending;
              pending = null;
              void requestRun(next?.onFinished, next?.options, next?.origin ?? 'user');
            }, RESTART_DELAY_MS);
          }
        },
        options,
        noticesFor(origin),
      )
      .catch((error) => console.error('Update run failed:', error));
  }

  async function startExtraction(force = false): Promise<void> {
    if (extraction) return extraction;
    const run = runExtraction(force).finally(() => {
      extraction = null;
    });
    extraction = run;
    return run;
  }

  async function runExtraction(force: boolean): Promise<void> {
    set({ extractionDone: false, isExtracting: true, extractProgress: 0, extractFailure: '', extractMessage: deps.t('prepairingToExtractFiles') });
    if (state().isGlobalUpdating || restartTimer !== undefined) {
      console.log('Aborting global update for extraction...');
      cancelGlobalUpdate();
    }
    const cancels: Promise<void>[] = [];
    for (const lang of downloadingLangs) {
      console.log(`Cancelling download for ${lang} due to extraction...`);
      cancels.push(deps.downloader.cancelDownload(lang).catch(() => undefined));
    }
    downloadingLangs.clear();
    // Nothing may still write to a file that is about to be replaced.
    await Promise.all(cancels);
    await runEnded;
    set({ isGlobalUpdating: false });
    try {
      await deps.extract(force, {
        onUnzipProgress: (fraction) =>
          set({ extractProgress: fraction, extractMessage: deps.t('extractingFiles', { progress: (fraction * 100).toFixed(0) }) }),
        onCopyProgress: (fraction) => set({ extractProgress: fraction }),
      });
      set({ isExtracting: false, extractionDone: true });
      void refreshDatabases();
      await deps.setItem(STAMP_KEYS.LAST_LOCAL_UPDATE, '0');
      for (const lang of CONTENT_LANGUAGES) {
        await deps.setItem(STAMP_KEYS.langsLastUpdateKey(lang), '0');
        await deps.setItem(STAMP_KEYS.mediaLastUpdateKey(lang), '0');
      }
      await deps.setItem(STAMP_KEYS.DOVRAS_DOVRAAT_COUNT, '0');
      void safeStatusCheck(false);
      const held = heldDuringExtraction;
      heldDuringExtraction = null;
      // The fresh files get the default run; what was asked meanwhile is added to it.
      requestUpdateLater(held?.onFinished, held ? mergeUpdateOptions(undefined, held.options) : undefined);
    } catch (error) {
      console.error('extractZip error:', error);
      const held = heldDuringExtraction;
      heldDuringExtraction = null;
      set({ extractMessage: deps.t('extractError'), extractFailure: extractionFailureText(error), isExtracting: false });
      deps.toast({ type: 'error', title: deps.t('extractError') });
      void refreshDatabases();
      // A request made meanwhile will not run: its caller hears so.
      try {
        held?.onFinished?.(false);
      } catch (callbackError) {
        console.error('onFinished failed:', callbackError);
      }
    }
  }

  /** Why an extraction failed, in words the user can act on. */
  function extractionFailureText(error: unknown): string {
    const text = error instanceof Error ? error.message : String(error);
    if (/ENOSPC|no space|disk full|quota/i.test(text)) return deps.t('extractFailedNoSpace');
    return deps.t('extractFailedReason', { reason: text });
  }

  async function tick(): Promise<void> {
    if (!state().isAutoUpdateEnabled || state().isGlobalUpdating || downloadingLangs.size > 0 || extraction) return;
    if (ticksToSkip > 0) {
      ticksToSkip -= 1;
      return;
    }
    try {
      const { exists, due } = await statusCheck(false);
      if (exists && due) await requestRun(() => void checkForUpdates(false), undefined, 'automatic');
    } catch {
      // The next tick tries again.
    }
  }

  /** The timer runs a full period after the last change of the provider's state. */
  function armTimer(): void {
    if (timer !== undefined) deps.clearTimeout(timer);
    timer = undefined;
    if (!mounted || !state().isAutoUpdateEnabled) return;
    timer = deps.setTimeout(() => {
      timer = undefined;
      void tick().finally(armTimer);
    }, AUTO_UPDATE_PERIOD_MS);
  }

  function mirrorRun(run: UpdateRunState): void {
    set({
      updateProgress: run.progress,
      updateMessage: run.msgtxt,
      isUpdateLoading: run.isloading,
      updateLangProgress: run.langProgress,
      updateTaskProgress: run.taskProgress,
      updateLangInfo: run.langInfo,
      updateTaskInfo: run.taskInfo,
    });
  }

  const actions: DatabaseActions = {
    downloadDatabase,
    cancelDownload,
    deleteDatabase,
    refreshDatabases,
    isDownloading: (lang) => deps.downloader.isDownloading(lang),
    setAutoUpdateEnabled,
    checkInitStatus: () => checkForUpdates(false),
    checkForUpdates,
    startExtraction,
    setExtractionDone: (done) => set({ extractionDone: done }),
    setGlobalUpdating: (updating) => set({ isGlobalUpdating: updating }),
    startGlobalUpdate,
    cancelGlobalUpdate,
  };

  async function mount(): Promise<void> {
    if (mounted) return;
    mounted = true;
    updateRun.configure({ refreshDatabases, setGlobalUpdating: actions.setGlobalUpdating });
    store.setState({ ...actions });
    mirrorRun(updateRun.getState());
    unsubscribers = [
      updateRun.subscribe(mirrorRun),
      store.subscribe((next, previous) => {
        if (next !== previous) armTimer();
      }),
    ];
    console.log('DatabaseProvider mounted, refreshing...');
    void refreshDatabases();
    void safeStatusCheck(false);
    const stored = await deps.getItem(AUTO_UPDATE_ENABLED).catch(() => null);
    if (!mounted) return;
    if (stored === null) await deps.setItem(AUTO_UPDATE_ENABLED, 'true').catch(() => undefined);
    set({ isAutoUpdateEnabled: stored === null ? true : stored !== 'false' });
    armTimer();
  }

  function unmount(): void {
    mounted = false;
    if (timer !== undefined) deps.clearTimeout(timer);
    timer = undefined;
    for (const stop of unsubscribers) stop();
    unsubscribers = [];
  }

  return {
    ...actions,
    statusCheck,
    mount,
    unmount,
    /** Languages whose download this controller started and that has not ended. */
    downloadingLanguages: () => [...downloadingLangs],
  };
}

export { DEFAULT_DATABASE_STATE };
