import { create } from 'zustand';
import { useShallow } from 'zustand/react/shallow';

import type { UpdateOptions } from '../updater/run';

export type DatabaseStatus = 'missing' | 'available' | 'downloading' | 'completed' | 'failed';

/** One language in the database list. */
export interface DatabaseEntry {
  lang: string;
  /** The language's display name (not a file name). */
  dbname: string;
  status: DatabaseStatus;
  /** Size as `formatSize` writes it; "0 mb" without a file. */
  size: string;
  /** Download progress in percent. */
  progress: number;
}

export interface SetAutoUpdateOptions {
  /**
   * Whether the change counts as a local settings change for sync (default true). The sync
   * passes false when it applies a snapshot pulled from the cloud, so the pull does not
   * mark the local settings as freshly changed.
   */
  stampChange?: boolean;
}

export interface DatabaseStateFields {
  databases: DatabaseEntry[];
  databasesUpdatedAt: number;
  initDB: boolean;
  /** The first look at the files after start has ended, so `initDB` says whether they are missing. */
  statusChecked: boolean;
  isExtracting: boolean;
  extractProgress: number;
  extractMessage: string;
  /** Why the last extraction failed, for the screens that offer to try again; empty when it did not. */
  extractFailure: string;
  extractionDone: boolean;
  isGlobalUpdating: boolean;
  isAutoUpdateEnabled: boolean;
  lastUpdate: boolean;
  lastUpdateTime: number;
  dovraatCount: number;
  updateProgress: number;
  updateMessage: string;
  isUpdateLoading: boolean;
  updateLangProgress: number;
  updateTaskProgress: number;
  updateLangInfo: { current: number; total: number; lang: string };
  updateTaskInfo: { current: number; total: number; task: string };
  isAnyDownloading: boolean;
  availableLanguages: string[];
}

export interface DatabaseActions {
  downloadDatabase(lang: string): Promise<void>;
  cancelDownload(lang: string): void;
  deleteDatabase(lang: string): Promise<void>;
  refreshDatabases(): Promise<void>;
  isDownloading(lang: string): boolean;
  setAutoUpdateEnabled(enabled: boolean, options?: SetAutoUpdateOptions): Promise<void>;
  checkInitStatus(): Promise<void>;
  checkForUpdates(force?: boolean): Promise<void>;
  startExtraction(force?: boolean): Promise<void>;
  setExtractionDone(done: boolean): void;
  setGlobalUpdating(updating: boolean): void;
  startGlobalUpdate(onFinished?: (finished: boolean) => void, options?: UpdateOptions): Promise<void>;
  cancelGlobalUpdate(): void;
}

export type DatabaseStore = DatabaseStateFields & DatabaseActions;

export const DEFAULT_DATABASE_STATE: DatabaseStateFields = {
  databases: [],
  databasesUpdatedAt: 0,
  initDB: false,
  statusChecked: false,
  isExtracting: false,
  extractProgress: 0,
  extractMessage: '',
  extractFailure: '',
  extractionDone: false,
  isGlobalUpdating: false,
  isAutoUpdateEnabled: true,
  lastUpdate: false,
  lastUpdateTime: 0,
  dovraatCount: 0,
  updateProgress: 0,
  updateMessage: '',
  isUpdateLoading: false,
  updateLangProgress: 0,
  updateTaskProgress: 0,
  updateLangInfo: { current: 0, total: 0, lang: '' },
  updateTaskInfo: { current: 0, total: 0, task: '' },
  isAnyDownloading: false,
  availableLanguages: [],
};

/** What the store offers before the provider has published: nothing happens. */
export const NO_OP_ACTIONS: DatabaseActions = {
  downloadDatabase: async () => undefined,
  cancelDownload: () => undefined,
  deleteDatabase: async () => undefined,
  refreshDatabases: async () => undefined,
  isDownloading: () => false,
  setAutoUpdateEnabled: async () => undefined,
  checkInitStatus: async () => undefined,
  checkForUpdates: async () => undefined,
  startExtraction: async () => undefined,
  setExtractionDone: () => undefined,
  setGlobalUpdating: () => undefined,
  startGlobalUpdate: async () => undefined,
  cancelGlobalUpdate: () => undefined,
};

/** The database state and actions that the provider publishes; readable before it mounts. */
export const useDatabaseStore = create<DatabaseStore>()(() => ({ ...DEFAULT_DATABASE_STATE, ...NO_OP_ACTIONS }));

/** The picked part of the database store, compared field by field; the whole store without a selector. */
export function useDatabase(): DatabaseStore;
export function useDatabase<T>(selector: (state: DatabaseStore) => T): T;
export function useDatabase<T>(selector?: (state: DatabaseStore) => T): T | DatabaseStore {
  const pick = selector ?? ((state: DatabaseStore) => state);
  return useDatabaseStore(useShallow(pick as (state: DatabaseStore) => T));
}
