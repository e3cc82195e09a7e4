/*
 * Connects the content databases to React by building one controller from plain functions for
 * files, SQL, storage, downloads, extraction and timers, and giving it the shared store. These
 * functions are passed in, which lets tests supply fakes with the same shape. An effect mounts the
 * controller after the first render and unmounts it when the provider goes away.
 */
import { useEffect, useState, type ReactNode } from 'react';

import { fileSystem } from '@/platform/files';

import { keyValueStorage } from '@/foundation/storage/keyValueStorage';
import { useRemoteConfig } from '@/foundation/remoteConfig/RemoteConfigProvider';
import { showToast } from '@/kit';

import { remoteString, translate } from '../env';
import { FileFuns } from '../files';
import { Sql } from '../sql';
import { formatSize } from '../download/downloader';
import { useDatabaseDownloader } from '../download/useDatabaseDownloader';
import { defaultExtractionDeps, extractBuiltInArchive } from '../extract/extraction';
import { createUpdateRun } from '../updater/run';
import { createDatabaseController, type DatabaseController } from './controller';
import { useDatabaseStore } from './store';

/**
 * Owns the content databases while the app runs and publishes their state and actions into
 * `useDatabaseStore`. Renders only its children.
 */
export function DatabaseProvider({ children }: { children: ReactNode }) {
  // Values come from the one remote-configuration service; the hook keeps the provider below it.
  useRemoteConfig();
  const downloader = useDatabaseDownloader();
  // The initialiser runs once per mounted provider, so later renders reuse the same controller.
  // Its closures keep the downloader of the first render.
  const [controller] = useState<DatabaseController>(() =>
    createDatabaseController({
      store: useDatabaseStore,
      updateRun: createUpdateRun({ toast: showToast }),
      downloader,
      dbExists: (lang) => FileFuns.dbExists(lang),
      dbSize: (lang) => FileFuns.dbFileForLang(lang).size(),
      // Closing and deleting is one step of the file's lock: no open can slip in between.
      deleteDbFile: (lang) =>
        Sql.replaceFile(lang, async () => {
          await FileFuns.deleteDB(lang);
        }),
      // Counts the rows of the Arabic database. Null means no figure was read, and the controller
      // then leaves the stored count in place.
      countStatements: async () => {
        const rows = await Sql.SQLSelect<{ count: number }>(await Sql.open('ar'), 'SELECT COUNT(*) AS count FROM dovraat');
        return rows.length > 0 ? Number(rows[0].count) : null;
      },
      ensureDatabaseFolder: () => fileSystem.makeDirectory(FileFuns.getSQLiteDir()),
      closeConnection: (lang) => Sql.close(lang),
      getItem: (key) => keyValueStorage.getItem(key),
      setItem: (key, value) => keyValueStorage.setItem(key, value),
      trySetItem: (key, value) => keyValueStorage.trySetItem(key, value),
      getString: remoteString,
      extract: (force, progress) => extractBuiltInArchive(force, defaultExtractionDeps(), progress),
      formatSize,
      toast: showToast,
      t: translate,
      now: () => Date.now(),
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    }),
  );
  useEffect(() => {
    void controller.mount();
    return () => controller.unmount();
  }, [controller]);
  return <>{children}</>;
}
