import { fileSystem as platformFiles, type FileSystem } from '@/platform/files';
import { sqliteBinding as platformSqlite, type SqliteBinding } from '@/platform/sqlite';
import { zipExtractor as platformZip, type ZipExtractor } from '@/platform/zip';

import { databaseChanges } from '@/foundation/changes/changeSignal';

import { CONTENT_LANGUAGES, STAMP_KEYS, writeStamp } from '../env';
import { FileFuns, dbFileName, dbPathDir } from '../files';
import { Sql } from '../sql';

export interface ExtractionDeps {
  files: FileSystem;
  sqlite: SqliteBinding;
  zip: ZipExtractor;
  /** A local file of the built-in archive. */
  archivePath: () => Promise<string>;
  /** The folder of the database files, as the SQLite binding names it. */
  databaseFolder: () => string;
  closeConnection: (lang: string) => Promise<void>;
  /** Closes a language's connection and replaces its file as one locked step (no open slips in). */
  replaceFile?: (lang: string, work: () => Promise<void>) => Promise<void>;
  writeStamp: (key: string, value: string) => Promise<void>;
  deleteZip: () => Promise<unknown>;
}

export interface ExtractionProgress {
  /** The extractor's own report, 0..1. */
  onUnzipProgress: (fraction: number) => void;
  /** The copy into the database folder, 0..1 after each archive entry. */
  onCopyProgress: (fraction: number) => void;
}

export const EXTRACT_FOLDER_NAME = 'extract_db';

/** Database files of earlier app versions and every language's current file, cleared before a fresh set. */
export function filesClearedByExtraction(): string[] {
  return [...CONTENT_LANGUAGES.flatMap(filesOfLanguage), ...SHARED_OLD_FILES];
}

/** A language's current file and those of earlier app versions. */
function filesOfLanguage(code: string): string[] {
  return [`pendrelTri_${code}_v2.db`, `pendrelTri_${code}_v3.db`, `pendrelPro_${code}_v3.db`, dbFileName(code)!];
}

const SHARED_OLD_FILES = ['pendrel.db3', 'pendrel2.db3', 'pendrel3.db3'];

function languageOfFile(name: string): string | undefined {
  return CONTENT_LANGUAGES.find((code) => dbFileName(code) === name);
}

export function defaultExtractionDeps(): ExtractionDeps {
  return {
    files: platformFiles,
    sqlite: platformSqlite,
    zip: platformZip,
    archivePath: () => platformFiles.assetPath(require('@/assets/db/pendrel.zip')),
    databaseFolder: dbPathDir,
    closeConnection: (lang) => Sql.close(lang),
    replaceFile: (lang, work) => Sql.replaceFile(lang, work),
    writeStamp,
    deleteZip: () => FileFuns.deleteZip(),
  };
}

/**
 * Unpacks the built-in archive into the database folder. The archive is unpacked completely
 * before anything installed is touched, so a broken archive leaves the previous files in place;
 * each file then replaces its namesake in one step, its connection closed first. With `force`,
 * or without an Arabic file, the files of every language and of older versions are cleared
 * afterwards (connections closed first) so that only the archive's set remains.
 */
export async function extractBuiltInArchive(force: boolean, deps: ExtractionDeps, progress: ExtractionProgress): Promise<void> {
  // The languages whose file was replaced or removed hear of it once the whole set is in place
  // (or the work broke off), not file by file: a screen reading one language meanwhile would
  // have its connection closed under it by the next step.
  const changed = new Set<string>();
  try {
    await unpack(force, deps, progress, changed);
  } finally {
    for (const lang of changed) databaseChanges.announce(lang);
  }
}

async function unpack(force: boolean, deps: ExtractionDeps, progress: ExtractionProgress, changed: Set<string>): Promise<void> {
  const zipPath = await deps.archivePath();
  const tempFolder = deps.files.cacheDirectory + EXTRACT_FOLDER_NAME + '/';
  try {
    await deps.files.remove(tempFolder);
  } catch {
    // A stale folder that cannot go is overwritten entry by entry.
  }
  await deps.files.makeDirectory(tempFolder);
  const folder = deps.databaseFolder();
  const clear = force || !(await deps.sqlite.exists(dbFileName('ar')!, folder).catch(() => false));

  await deps.zip.extract(zipPath, tempFolder, (fraction) => progress.onUnzipProgress(fraction));

  const entries = await deps.files.list(tempFolder);
  const fileEntries = new Set<string>();
  for (const name of entries) {
    const info = await deps.files.info(tempFolder + name);
    if (info.exists && !info.isDirectory) fileEntries.add(name);
  }

  for (const [index, name] of entries.entries()) {
    if (fileEntries.has(name)) {
      const lang = languageOfFile(name);
      const install = () => deps.sqlite.importFile(name, folder, tempFolder + name);
      // The language's file is another one now (or, when the copy breaks off, may be).
      if (lang) changed.add(lang);
      if (lang && deps.replaceFile) await deps.replaceFile(lang, install);
      else {
        if (lang) await deps.closeConnection(lang);
        await install();
      }
    }
    progress.onCopyProgress((index + 1) / entries.length);
  }

  // Only once the archive's set is in place do the other files go, so a copy that fails
  // part-way leaves every file it did not reach.
  if (clear) {
    await deps.writeStamp(STAMP_KEYS.LAST_LOCAL_UPDATE, '0');
    await deps.deleteZip();
    const removeAll = async (names: readonly string[]) => {
      let removed = false;
      for (const name of names) {
        if (fileEntries.has(name)) continue;
        if (await deps.sqlite.exists(name, folder)) {
          // Only a language's current file is read by the screens; older versions' files are not.
          if (languageOfFile(name)) removed = true;
          await deps.sqlite.remove(name, folder);
        }
      }
      return removed;
    };
    // A language's connection is closed and its files deleted in one locked step: a reader
    // opening it meanwhile waits, instead of holding a connection to a file about to go.
    for (const code of CONTENT_LANGUAGES) {
      let removed = false;
      const clearLanguage = async () => {
        removed = await removeAll(filesOfLanguage(code));
      };
      try {
        if (deps.replaceFile) await deps.replaceFile(code, clearLanguage);
        else {
          await deps.closeConnection(code);
          await clearLanguage();
        }
      } finally {
        if (removed) changed.add(code);
      }
    }
    await removeAll(SHARED_OLD_FILES);
  }
}
