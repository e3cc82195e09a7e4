import { fileSystem } from '@/platform/files';
import { sqliteBinding } from '@/platform/sqlite';

import { databaseFileName, isLanguageCode } from '@/foundation/config/appConfig';

/**
 * A file the database layer cares about. Database files go through the SQLite binding
 * (on the web they live in the browser's private storage, not in the file system).
 */
export interface FileHandle {
  readonly folder: string;
  readonly name: string;
  readonly path: string;
  exists(): Promise<boolean>;
  /** Bytes, or null when the file is missing. */
  size(): Promise<number | null>;
  delete(): Promise<void>;
}

const inertHandle = (folder: string, name: string): FileHandle => ({
  folder,
  name,
  path: folder + name,
  exists: async () => false,
  size: async () => null,
  delete: async () => undefined,
});

function splitPath(path: string): { folder: string; name: string } {
  const cut = path.lastIndexOf('/');
  return { folder: path.slice(0, cut + 1), name: path.slice(cut + 1) };
}

function plainFolder(folder: string): string {
  return folder.replace(/^file:\/\//, '');
}

/** File name of a language's database, or null for a code that is not one of the app's. */
export function dbFileName(lang: string): string | null {
  return isLanguageCode(lang) ? databaseFileName(lang) : null;
}

/**
 * The folder of the database files, as the SQLite binding wants it (no "file://"). It sits in
 * the files service's document folder on every platform, so tests and tools get a private one.
 */
export function dbPathDir(): string {
  return plainFolder(fileSystem.documentDirectory) + 'SQLite/';
}

export const FileFuns = {
  getSQLiteDir(): string {
    return fileSystem.documentDirectory + 'SQLite/';
  },

  fileFromPath(path: string): FileHandle {
    const { folder, name } = splitPath(path);
    if (!name) return inertHandle(folder, name);
    return {
      folder,
      name,
      path,
      exists: () => fileSystem.exists(path),
      size: async () => {
        const info = await fileSystem.info(path);
        return info.exists && !info.isDirectory ? info.size : null;
      },
      delete: () => fileSystem.remove(path),
    };
  },

  dbFileForLang(lang: string): FileHandle {
    const name = dbFileName(lang);
    const folder = dbPathDir();
    if (!name) return inertHandle(folder, '');
    return {
      folder,
      name,
      path: folder + name,
      exists: () => sqliteBinding.exists(name, folder),
      size: () => sqliteBinding.size(name, folder),
      delete: () => sqliteBinding.remove(name, folder),
    };
  },

  async fileExists(file: string | FileHandle): Promise<boolean> {
    const handle = typeof file === 'string' ? FileFuns.fileFromPath(file) : file;
    try {
      return await handle.exists();
    } catch {
      return false;
    }
  },

  dbExists(lang: string): Promise<boolean> {
    return FileFuns.fileExists(FileFuns.dbFileForLang(lang));
  },

  /** Callers close the language's connection first (`Sql.close`). */
  async deleteDB(lang: string): Promise<true> {
    const handle = FileFuns.dbFileForLang(lang);
    if (await handle.exists()) await handle.delete();
    return true;
  },

  zipPath(name = 'pendrel.zip'): string {
    if (!name || name.includes('/') || name.includes('\\') || name.startsWith('.')) throw new Error(`invalid file name: ${name}`);
    return fileSystem.documentDirectory + name;
  },

  zipDBExists(): Promise<boolean> {
    return FileFuns.fileExists(FileFuns.zipPath());
  },

  async deleteZip(name = 'pendrel.zip'): Promise<true> {
    const path = FileFuns.zipPath(name);
    if (await fileSystem.exists(path)) await fileSystem.remove(path);
    return true;
  },

  async deleteFiles(paths: string[]): Promise<void> {
    for (const path of paths) {
      if (await fileSystem.exists(path)) await fileSystem.remove(path);
    }
  },
};
