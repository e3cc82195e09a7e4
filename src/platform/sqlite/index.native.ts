import * as Legacy from 'expo-file-system/legacy';
import * as SQLite from 'expo-sqlite';

import { checkDatabaseName, createConnection } from './connection';
import type { SqliteBinding, SqlValue } from './types';

export type { RunResult, SqlRow, SqliteBinding, SqliteConnection, SqlStatementRunner, SqlValue } from './types';
export { sqliteEngineFailure } from './engineFailure';

const SIDE_FILES = ['-journal', '-wal', '-shm'];

// expo-sqlite wants a plain folder path; the file system calls want file:// addresses.
function plainFolder(folder: string): string {
  const plain = folder.replace(/^file:\/\//, '');
  return plain.endsWith('/') ? plain.slice(0, -1) : plain;
}

function fileUri(name: string, folder: string): string {
  checkDatabaseName(name);
  return `file://${plainFolder(folder)}/${name}`;
}

export const sqliteBinding = {
  async open(name: string, folder: string) {
    checkDatabaseName(name);
    await Legacy.makeDirectoryAsync(`file://${plainFolder(folder)}`, { intermediates: true }).catch(() => undefined);
    // Each connection has its own native handle: a shared one would mix transactions of callers.
    const db = await SQLite.openDatabaseAsync(name, { useNewConnection: true }, plainFolder(folder));
    // Another connection's open transaction makes a writer wait rather than fail at once with
    // SQLITE_BUSY, as the Node driver does by default.
    await db.execAsync('PRAGMA busy_timeout = 5000');
    return createConnection(name, folder, {
      all: (sql, params: SqlValue[]) => db.getAllAsync(sql, params),
      async run(sql, params: SqlValue[]) {
        const result = await db.runAsync(sql, params);
        return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
      },
      exec: (sql) => db.execAsync(sql),
      close: () => db.closeAsync(),
    });
  },
  async exists(name: string, folder: string) {
    return (await Legacy.getInfoAsync(fileUri(name, folder))).exists;
  },
  async size(name: string, folder: string) {
    const info = await Legacy.getInfoAsync(fileUri(name, folder));
    return info.exists && !info.isDirectory ? info.size : null;
  },
  async list(folder: string) {
    const dir = `file://${plainFolder(folder)}`;
    const info = await Legacy.getInfoAsync(dir);
    if (!info.exists || !info.isDirectory) return [];
    return (await Legacy.readDirectoryAsync(dir))
      .filter((entry) => !SIDE_FILES.some((suffix) => entry.endsWith(suffix)) && !entry.endsWith('.importing'))
      .sort();
  },
  async remove(name: string, folder: string) {
    const file = fileUri(name, folder);
    for (const suffix of ['', ...SIDE_FILES]) await Legacy.deleteAsync(file + suffix, { idempotent: true });
  },
  async importFile(name: string, folder: string, sourcePath: string) {
    const target = fileUri(name, folder);
    const source = sourcePath.startsWith('/') ? 'file://' + sourcePath : sourcePath;
    if (!(await Legacy.getInfoAsync(source)).exists) throw new Error(`import source not found: ${sourcePath}`);
    await Legacy.makeDirectoryAsync(`file://${plainFolder(folder)}`, { intermediates: true }).catch(() => undefined);
    for (const suffix of SIDE_FILES) await Legacy.deleteAsync(target + suffix, { idempotent: true });
    // A move within one volume is a rename: the old file stays until the new one is in place.
    await Legacy.moveAsync({ from: source, to: target });
  },
} satisfies SqliteBinding;

/** SQLite version and full-text features of the engine. */
export async function sqliteEngineInfo(): Promise<{ version: string; fts5: boolean; trigram: boolean }> {
  const db = await SQLite.openDatabaseAsync(':memory:');
  try {
    const version = (await db.getFirstAsync<{ v: string }>('SELECT sqlite_version() AS v'))?.v ?? '';
    const options = (await db.getAllAsync<{ compile_options: string }>('PRAGMA compile_options')).map((row) => row.compile_options);
    let trigram = true;
    try {
      await db.execAsync("CREATE VIRTUAL TABLE t USING fts5(x, tokenize = 'trigram')");
    } catch {
      trigram = false;
    }
    return { version, fts5: options.includes('ENABLE_FTS5'), trigram };
  } finally {
    await db.closeAsync();
  }
}
