import { databaseChanges } from '@/foundation/changes/changeSignal';

import { CONTENT_LANGUAGES, STAMP_KEYS, isContentLanguage, readStamp, remoteString, translate, writeStampChecked, type ToastOptions } from '../env';
import { FileFuns } from '../files';
import { Sql, type DbConnection } from '../sql';
import type { UpdateTask, UpdaterContext } from './context';
import { causeText, languageNameOf } from './failures';
import { createIndexer } from './indexer';
import { createLangsUpdate, createMediaUpdate } from './linksMedia';
import { createDovrasUpdate, createTopicUpdate } from './sync';
import { TASKS, asksForSync, tasksByLanguage, type TaskKey, type UpdateOptions } from './taskKeys';

export { DEFAULT_TASKS, TASKS, mergeUpdateOptions, normaliseTasks, tasksByLanguage, type TaskKey, type UpdateOptions } from './taskKeys';

export interface UpdateRunState {
  progress: number;
  msgtxt: string;
  isloading: boolean;
  langProgress: number;
  taskProgress: number;
  langInfo: { current: number; total: number; lang: string };
  taskInfo: { current: number; total: number; task: string };
  isUpdating: boolean;
}

/** Which toasts a run shows; a run that nobody asked for in person says less. */
export interface RunNotices {
  /** Started by the app itself: failed tasks get no toast of their own, the end toast names them. */
  automatic?: boolean;
  /** Neither the start toast nor a failure toast: the user already heard of this outage. */
  quiet?: boolean;
}

/** How the last run ended: "failed" when a language failed or its stamps could not be stored. */
export type RunOutcome = 'none' | 'succeeded' | 'failed' | 'cancelled' | 'stopped';

export type TaskFactories = Record<TaskKey, (context: UpdaterContext) => UpdateTask>;

export interface UpdateRunDeps {
  /** The owner's re-listing of the database files, called at the end of every finished run. */
  refreshDatabases?: () => unknown;
  /** Mirrors the running state into the owner. */
  setGlobalUpdating?: (flag: boolean) => void;
  /** The content server's API address; the remote value `api_base` by default. */
  apiBase?: () => string;
  /** Per-request time-out handed to the tasks. */
  timeoutMs?: number;
  /** The device clock in epoch milliseconds; `Date.now` by default. */
  now?: () => number;
  /** Shows a toast (the kit's `showToast` in the app). */
  toast?: (options: ToastOptions) => void;
  /** The tasks themselves; replaced in tests. */
  tasks?: Partial<TaskFactories>;
}

/** Where the records already told as unreadable are kept ("lang:kind:id", every one of them). */
export const UNREADABLE_TOLD_KEY = 'UPDATE_UNREADABLE_RECORDS_TOLD';

/** The failure text of each task, naming it as the reader knows it. */
const TASK_FAILED_KEYS: Record<TaskKey, string> = {
  dovras: 'taskFailedDovras',
  topics: 'taskFailedTopics',
  langs: 'taskFailedLangs',
  media: 'taskFailedMedia',
  clearIndex: 'taskFailedClearIndex',
  index: 'taskFailedIndex',
};

/** The kind of record each sync task reports as unreadable. */
const UNREADABLE_KIND: Partial<Record<TaskKey, string>> = { dovras: 'posts', topics: 'threads', langs: 'getlangs', media: 'getmedia' };

const emptyLangInfo = () => ({ current: 0, total: 0, lang: '' });
const emptyTaskInfo = () => ({ current: 0, total: 0, task: '' });

/** The languages to update: given ones in their order, else every code in locale order; each only with a file. */
export async function resolveLanguages(langs: UpdateOptions['langs']): Promise<string[]> {
  const asked = typeof langs === 'string' ? (langs ? [langs] : [...CONTENT_LANGUAGES]) : langs ? [...langs] : [...CONTENT_LANGUAGES];
  const out: string[] = [];
  for (const lang of asked) {
    if (!isContentLanguage(lang) || out.includes(lang)) continue;
    if (await FileFuns.dbExists(lang)) out.push(lang);
  }
  return out;
}

/** Empties the search table; a failure rolls back and fails the task. */
export function createClearSearchIndex(context: UpdaterContext): UpdateTask {
  return async function clearSearchIndex(db: DbConnection | undefined, lang: string) {
    context.setMsgtxt(translate('clearingSearchIndex', { lang }));
    context.setProgressAndPrint(0);
    context.setIsloading(true);
    try {
      if (db) await db.transaction((tx) => tx.run('DELETE FROM dovraat_fts'));
    } finally {
      context.setIsloading(false);
    }
  };
}

/** The rows the connection has written since it opened; null when it cannot tell. */
async function writesOf(db: DbConnection): Promise<number | null> {
  try {
    const rows = await db.all<{ n?: unknown }>('SELECT total_changes() AS n');
    const n = Number(rows[0]?.n);
    return Number.isFinite(n) ? n : null;
  } catch {
    return null;
  }
}

const DEFAULT_FACTORIES: TaskFactories = {
  dovras: (context) => createDovrasUpdate(context).startDovrasUpdate,
  topics: (context) => createTopicUpdate(context).startTopicUpdate,
  langs: (context) => createLangsUpdate(context).StartLangsUpdate,
  media: (context) => createMediaUpdate(context).StartMediaUpdate,
  clearIndex: (context) => createClearSearchIndex(context),
  index: (context) => createIndexer(context).indexer,
};

export type UpdateRun = ReturnType<typeof createUpdateRun>;

/**
 * The update run: walks the languages, runs the asked tasks in order on each, reports two
 * levels of progress and ends with one toast. At most one run goes at a time.
 */
export function createUpdateRun(initialDeps: UpdateRunDeps = {}) {
  const deps: UpdateRunDeps = { ...initialDeps };
  const toast = (options: ToastOptions) => {
    try {
      (deps.toast ?? ((o: ToastOptions) => console.log(`[${o.type ?? 'success'}] ${o.title}${o.message ? ` - ${o.message}` : ''}`)))(options);
    } catch (error) {
      console.warn('Failed to show toast', error);
    }
  };
  let state: UpdateRunState = {
    progress: 0,
    msgtxt: translate('preparingUpdate'),
    isloading: false,
    langProgress: 0,
    taskProgress: 0,
    langInfo: emptyLangInfo(),
    taskInfo: emptyTaskInfo(),
    isUpdating: false,
  };
  const listeners = new Set<(next: UpdateRunState) => void>();
  const set = (patch: Partial<UpdateRunState>) => {
    state = { ...state, ...patch };
    for (const listener of listeners) listener(state);
  };

  let running = false;
  let cancelled = false;
  let abort: AbortController | undefined;
  let failedLangs: string[] = [];
  let failureCauses: string[] = [];
  let notices: RunNotices = {};
  let outcome: RunOutcome = 'none';
  let reachedServer = false;
  /** Records of this run that the server sent and the app could not store ("lang:kind:id"). */
  let unreadable = new Set<string>();
  /** The work of the current run not done yet, language by language: what a cancel leaves undone. */
  let undone: { lang: string; tasks: TaskKey[] }[] = [];
  /** What the current run was asked, for a cancel that comes before its plan is made. */
  let asked: UpdateOptions | null = null;
  /** "lang:kind" of the sync tasks of this run that ended normally. */
  let ranThrough = new Set<string>();
  let m = 0;
  let j = 0;
  let n = 0;
  let i = 0;

  function setProgressAndPrint(p: number): void {
    const tasks = n || 1;
    const langs = m || 1;
    const taskIndex = i || 1;
    const langIndex = j || 1;
    const taskProgress = (Math.max(0, taskIndex - 1) + Math.min(1, Math.max(0, p))) / tasks;
    const langProgress = (Math.max(0, langIndex - 1) + Math.min(1, Math.max(0, taskProgress))) / langs;
    set({ progress: p, taskProgress, langProgress });
  }

  function markDone(lang: string, key: TaskKey): void {
    const entry = undone.find((item) => item.lang === lang);
    if (entry) entry.tasks = entry.tasks.filter((task) => task !== key);
  }

  function markFailed(lang: string): void {
    if (!failedLangs.includes(lang)) failedLangs.push(lang);
  }

  /** Why the failed languages of this run failed, each cause once, in the interface language. */
  function noteCause(error: unknown): string {
    const text = causeText(error);
    if (!failureCauses.includes(text)) failureCauses.push(text);
    return text;
  }

  async function executeTaskWithErrorHandling(db: DbConnection | undefined, lang: string, task: UpdateTask, key: TaskKey, name: string): Promise<boolean> {
    try {
      await task(db, lang);
      return true;
    } catch (error) {
      // A request aborted by a cancel is not a failure of the language.
      if (cancelled) return false;
      console.error(`${name} failed for ${lang}:`, error);
      markFailed(lang);
      // The task as the reader knows it, the language by its name, and why, in the interface language.
      const title = translate(TASK_FAILED_KEYS[key], { lang: languageNameOf(lang) });
      const cause = noteCause(error);
      set({ msgtxt: `${title}. ${cause}` });
      if (!notices.automatic && !notices.quiet) toast({ type: 'error', title, message: cause, duration: 2000, offset: 0 });
      return false;
    }
  }

  function endIdle(): void {
    running = false;
    abort = undefined;
    set({ isUpdating: false, isloading: false });
    deps.setGlobalUpdating?.(false);
  }

  /**
   * Tells once that records could not be read: only when this run met one not told before, so
   * a record the server keeps sending wrong does not bring a notice at every start, however
   * many there are. The whole told set is kept; a task that ran through asked again for every
   * record of its kind still unread (they stay in its diff or since window), so its told records
   * are replaced by this run's: a record mended and later broken again is told again.
   */
  async function tellUnreadable(): Promise<void> {
    let told: string[] = [];
    try {
      const stored = await readStamp(UNREADABLE_TOLD_KEY);
      if (!stored && unreadable.size === 0) return;
      const parsed: unknown = JSON.parse(stored ?? '[]');
      if (Array.isArray(parsed)) told = parsed.filter((key): key is string => typeof key === 'string');
    } catch {
      // An unreadable record of what was told tells again.
    }
    const known = new Set(told);
    const kept = told.filter((key) => !ranThrough.has(key.slice(0, key.lastIndexOf(':'))));
    const next = [...new Set([...kept, ...unreadable])];
    if ([...unreadable].some((key) => !known.has(key))) {
      toast({ type: 'info', title: translate('recordsCouldNotBeRead', { count: unreadable.size }), duration: 4000, offset: 0 });
    } else if (next.length === told.length) {
      return;
    }
    try {
      await writeStampChecked(UNREADABLE_TOLD_KEY, JSON.stringify(next));
    } catch (error) {
      console.warn('The told unreadable records could not be stored:', error);
    }
  }

  async function handleCompletion(stamp: boolean): Promise<void> {
    // The stamp says "up to date": a run whose sync failed leaves it, so the next run comes soon.
    let stampRefused = false;
    if (stamp) {
      try {
        await writeStampChecked(STAMP_KEYS.LAST_LOCAL_UPDATE, String((deps.now ?? Date.now)()));
      } catch (error) {
        console.error('The update stamp could not be stored:', error);
        stampRefused = true;
      }
    }
    outcome = failedLangs.length > 0 || stampRefused ? 'failed' : 'succeeded';
    if (outcome === 'failed') {
      if (!notices.quiet) {
        toast({
          type: 'error',
          title: translate('someErrorsOccurred'),
          message:
            failedLangs.length > 0
              ? translate('updateFailedLanguages', { langs: failedLangs.map(languageNameOf).join(', '), cause: failureCauses.join(' ') })
              : translate('updateNotRecorded'),
          duration: 3000,
          offset: 0,
        });
      }
    } else {
      const done = translate('updateCompletedSuccessfully');
      toast({ type: 'success', title: done, message: done, offset: 0 });
    }
    await tellUnreadable();
    endIdle();
    set({ langProgress: 0, taskProgress: 0, langInfo: emptyLangInfo(), taskInfo: emptyTaskInfo() });
    try {
      void Promise.resolve(deps.refreshDatabases?.()).catch((error) => console.error('refreshDatabases failed:', error));
    } catch (error) {
      console.error('refreshDatabases failed:', error);
    }
  }

  async function startGlobalUpdate(onFinished?: (finished: boolean) => void, options: UpdateOptions = {}, how: RunNotices = {}): Promise<void> {
    if (running) return;
    running = true;
    cancelled = false;
    notices = how;
    outcome = 'none';
    reachedServer = false;
    unreadable = new Set();
    ranThrough = new Set();
    undone = [];
    asked = options;
    abort = new AbortController();
    failedLangs = [];
    failureCauses = [];
    m = j = n = i = 0;
    set({
      isUpdating: true,
      isloading: true,
      progress: 0,
      langProgress: 0,
      taskProgress: 0,
      langInfo: emptyLangInfo(),
      taskInfo: emptyTaskInfo(),
      msgtxt: translate('preparingUpdate'),
    });
    deps.setGlobalUpdating?.(true);
    let syncFailed = false;
    let finished = false;
    try {
      if (!notices.quiet) toast({ type: 'info', title: translate('updatingRozoz3e'), duration: 1000, offset: 0 });
      const hasSync = asksForSync(options);
      // Each language runs the tasks asked of it (merged requests may ask different ones).
      const plan: { lang: string; tasks: TaskKey[] }[] = [];
      for (const entry of tasksByLanguage(options, CONTENT_LANGUAGES)) {
        if (isContentLanguage(entry.lang) && (await FileFuns.dbExists(entry.lang))) plan.push(entry);
      }
      const langs = plan.map((entry) => entry.lang);
      undone = plan.filter((entry) => entry.tasks.length > 0).map((entry) => ({ lang: entry.lang, tasks: [...entry.tasks] }));
      asked = null;

      if (langs.length > 0) {
        m = langs.length;
        n = plan[0].tasks.length || 1;
        set({ langInfo: { current: 0, total: m, lang: '' }, taskInfo: { current: 0, total: n, task: '' } });
        const context: UpdaterContext = {
          vars: { api_base: (deps.apiBase ?? (() => remoteString('api_base')))() },
          setMsgtxt: (text) => set({ msgtxt: text }),
          setProgressAndPrint,
          setIsloading: (flag) => set({ isloading: flag }),
          signal: abort.signal,
          timeoutMs: deps.timeoutMs,
          now: deps.now,
          reportUnreadable: (lang, kind, ids) => {
            for (const id of ids) unreadable.add(`${lang}:${kind}:${id}`);
          },
        };
        const factories = { ...DEFAULT_FACTORIES, ...deps.tasks };
        const runners = new Map<TaskKey, UpdateTask>();
        const runnerOf = (key: TaskKey) => {
          if (!runners.has(key)) runners.set(key, factories[key](context));
          return runners.get(key)!;
        };

        for (const [index, { lang, tasks: taskKeys }] of plan.entries()) {
          if (cancelled) break;
          j = index + 1;
          i = 0;
          n = taskKeys.length || 1;
          set({ langInfo: { current: j, total: m, lang } });
          let db: DbConnection | undefined;
          try {
            db = await Sql.open(lang);
            if (!db) throw new Error(`database of ${lang} could not be opened`);
            set({ msgtxt: translate('connectedToDBSuccessfully') });
            // Screens that show this language load again after each task that wrote to it (what
            // a task stored stays, even when it failed or the run was cancelled after it).
            const open = db;
            let written = await writesOf(open);
            const tellIfWritten = async () => {
              const now = await writesOf(open);
              if (now === null || now !== written) databaseChanges.announce(lang);
              written = now;
            };
            for (const [taskIndex, key] of taskKeys.entries()) {
              if (cancelled) break;
              i = taskIndex + 1;
              set({ progress: 0, taskInfo: { current: i, total: n, task: key } });
              setProgressAndPrint(0);
              const meta = TASKS.find((task) => task.key === key)!;
              const ok = await executeTaskWithErrorHandling(db, lang, runnerOf(key), key, meta.name);
              await tellIfWritten();
              if (!ok && meta.sync) syncFailed = true;
              if (ok && !cancelled && UNREADABLE_KIND[key]) ranThrough.add(`${lang}:${UNREADABLE_KIND[key]}`);
              // A task the cancel broke into is not done: whoever takes the work on runs it again.
              if (cancelled) break;
              markDone(lang, key);
            }
            // The connection stays open: it is the one cached connection every reader of this
            // language shares, and closing it here would fail a list or reader query under way.
            if (!cancelled) undone = undone.filter((entry) => entry.lang !== lang);
          } catch (error) {
            if (!cancelled) undone = undone.filter((entry) => entry.lang !== lang);
            console.error(`Database connection of ${lang} failed:`, error);
            set({ msgtxt: translate('databaseConnectionFailed', { lang }) });
            if (!cancelled) {
              markFailed(lang);
              noteCause(error);
              syncFailed = true;
            }
          }
        }
        if (cancelled) console.log('Update run cancelled');
      }

      if (cancelled) {
        outcome = 'cancelled';
        endIdle();
      } else {
        reachedServer = hasSync && langs.length > 0 && !syncFailed;
        await handleCompletion(hasSync && !syncFailed);
        finished = true;
      }
    } catch (error) {
      console.error('Update run stopped:', error);
      outcome = 'stopped';
      endIdle();
    }
    try {
      onFinished?.(finished);
    } catch (error) {
      console.error('onFinished failed:', error);
    }
  }

  function cancelUpdate(): void {
    if (!state.isUpdating) return;
    cancelled = true;
    abort?.abort();
  }

  return {
    getState: () => state,
    subscribe(listener: (next: UpdateRunState) => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    startGlobalUpdate,
    cancelUpdate,
    setProgressAndPrint,
    /** Replaces some of the run's services, e.g. the owner's callbacks after a render. */
    configure(patch: Partial<UpdateRunDeps>): void {
      Object.assign(deps, patch);
    },
    /** Failed languages of the current or last run. */
    failedLanguages: () => [...failedLangs],
    /** How the last run ended ("none" while one runs or before the first). */
    lastOutcome: (): RunOutcome => outcome,
    /**
     * What a cancelled run left undone (the task it broke into included), as options that do
     * just that; null when the last run was not cancelled or left nothing.
     */
    remainingWork: (): UpdateOptions | null => {
      if (outcome !== 'cancelled') return null;
      if (asked) return asked;
      const left = undone.filter((entry) => entry.tasks.length > 0);
      return left.length > 0 ? { requests: left.map((entry) => ({ tasks: entry.tasks, langs: [entry.lang] })) } : null;
    },
    /** The last run synced with the content server (a local-only run, such as an index rebuild, did not). */
    lastRunReachedServer: (): boolean => reachedServer,
  };
}
