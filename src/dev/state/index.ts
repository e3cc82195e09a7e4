import { listLoadWatch, useDatabaseStore, type DatabaseStore, type DovraListLoad } from '@/database';
import { i18n } from '@/foundation';
import { toastWatch } from '@/kit/toast/showToast';

/**
 * What browser tests read of the app's state, so they wait for the work they depend on (the
 * first-start unpacking, an update run, a download) instead of for a length of time. Installed
 * on every page of a build with EXPO_PUBLIC_DEV_TOOLS=1; release builds leave it out.
 */
export interface DatabaseStateView {
  /**
   * The first status check has published. Before it every field below has its start value;
   * after it either the files are missing (initDB), an update is due (lastUpdate) or the
   * last update's time is known.
   */
  statusChecked: boolean;
  initDB: boolean;
  isExtracting: boolean;
  extractionDone: boolean;
  isGlobalUpdating: boolean;
  lastUpdate: boolean;
  isAnyDownloading: boolean;
  /** Update runs and extractions that have ended on this page, whatever their outcome. */
  runsEnded: number;
  extractionsEnded: number;
  databases: { lang: string; status: string }[];
  /**
   * Nothing of the start-up work is left: the files are in place, no extraction, run or
   * download goes, and a run that was due has ended.
   */
  settled: boolean;
}

let runsEnded = 0;
let extractionsEnded = 0;
// The lists' finished loads, numbered from 1 in the order they ended; the last 50 are kept.
let listLoads: (DovraListLoad & { seq: number })[] = [];
let listSeq = 0;
// The toasts shown, numbered from 1; the last 50 are kept. A toast can be gone from the screen,
// replaced by the next one, before a test looks.
let toasts: { seq: number; type: string; title: string; message: string }[] = [];
let toastSeq = 0;

function view(state: DatabaseStore): DatabaseStateView {
  const statusChecked = state.initDB || state.lastUpdate || state.lastUpdateTime > 0;
  const idle = !state.isExtracting && !state.isGlobalUpdating && !state.isAnyDownloading;
  return {
    statusChecked,
    initDB: state.initDB,
    isExtracting: state.isExtracting,
    extractionDone: state.extractionDone,
    isGlobalUpdating: state.isGlobalUpdating,
    lastUpdate: state.lastUpdate,
    isAnyDownloading: state.isAnyDownloading,
    runsEnded,
    extractionsEnded,
    databases: state.databases.map(({ lang, status }) => ({ lang, status })),
    settled: statusChecked && !state.initDB && idle && (!state.lastUpdate || runsEnded > 0),
  };
}

const probe = {
  database: () => view(useDatabaseStore.getState()),
  /** Finished list and search loads with a number above `after`, oldest first. */
  lists: (after = 0) => listLoads.filter((load) => load.seq > after),
  /** The number of the last finished list load (0 before the first). */
  lastListLoad: () => listSeq,
  /** Toasts shown with a number above `after`, oldest first. */
  toasts: (after = 0) => toasts.filter((toast) => toast.seq > after),
  /** The number of the last toast shown (0 before the first). */
  lastToast: () => toastSeq,
  /** The interface language and the codes whose message tables are in place. */
  language: () => ({ current: i18n.language, tables: Object.keys(i18n.store.data) }),
};

declare global {
  var __dovraState: typeof probe | undefined;
}

export function installStateProbe(): void {
  if (globalThis.__dovraState) return;
  useDatabaseStore.subscribe((next, previous) => {
    if (previous.isGlobalUpdating && !next.isGlobalUpdating) runsEnded += 1;
    if (previous.isExtracting && !next.isExtracting) extractionsEnded += 1;
  });
  listLoadWatch.listener = (load) => {
    listSeq += 1;
    listLoads = [...listLoads.slice(-49), { ...load, seq: listSeq }];
  };
  toastWatch.listener = (toast) => {
    toastSeq += 1;
    toasts = [...toasts.slice(-49), { ...toast, seq: toastSeq }];
  };
  globalThis.__dovraState = probe;
}
