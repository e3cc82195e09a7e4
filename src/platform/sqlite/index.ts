/*
 * Stores each database as an ordinary file, using the synchronous better-sqlite3 driver and
 * node:fs behind promise-returning methods. A name and folder become one absolute path through
 * `filePath`, which checks the name first, so a rejected name never reaches the disk. `open`
 * passes four callbacks over one driver handle to `createConnection`; parameters go through
 * `bindable` on the way in. Listing, removing and importing share the side file suffixes, because
 * a database and its journals have to be hidden, deleted or replaced together.
 */
import Database from 'better-sqlite3';
import { existsSync, mkdirSync, readdirSync, renameSync, rmSync, statSync, copyFileSync } from 'node:fs';
import * as path from 'node:path';

import { checkDatabaseName, createConnection } from './connection';
import type { RunResult, SqlRow, SqliteBinding, SqlValue } from './types';

export type { RunResult, SqlRow, SqliteBinding, SqliteConnection, SqlStatementRunner, SqlValue } from './types';
export { sqliteEngineFailure } from './engineFailure';

const SIDE_FILES = ['-journal', '-wal', '-shm'];

function folderPath(folder: string): string {
  return path.resolve(folder.replace(/^file:\/\//, ''));
}

function filePath(name: string, folder: string): string {
  checkDatabaseName(name);
  return path.join(folderPath(folder), name);
}

// better-sqlite3 binds every JS number as REAL; bind whole numbers as INTEGER like the
// Android and web engines do, so `? || ''` gives "12" and not "12.0".
function bindable(params: SqlValue[]): unknown[] {
  return params.map((value) => {
    // 12 is bound as 12n, while 1.5 and whole numbers beyond 2^53 - 1 stay doubles.
    if (typeof value === 'number' && Number.isSafeInteger(value)) return BigInt(value);
    // The offset and length matter: a Uint8Array may view only part of its buffer, and
    // `value.buffer` alone would bind the bytes around it too.
    if (value instanceof Uint8Array && !Buffer.isBuffer(value)) return Buffer.from(value.buffer, value.byteOffset, value.byteLength);
    return value;
  });
}

function isDatabaseFile(name: string): boolean {
  return !SIDE_FILES.some((suffix) => name.endsWith(suffix)) && !name.endsWith('.importing') && !name.startsWith('.');
}

export const sqliteBinding = {
  async open(name: string, folder: string) {
    const file = filePath(name, folder);
    mkdirSync(path.dirname(file), { recursive: true });
    const db = new Database(file);
    const cache = new Map<string, Database.Statement>();
    const prepare = (sql: string) => {
      let statement = cache.get(sql);
      if (!statement) {
        statement = db.prepare(sql);
        // Tested before the insert, so the map holds at most 201 statements; the next new SQL text
        // empties it and starts again at one.
        if (cache.size > 200) cache.clear();
        cache.set(sql, statement);
      }
      return statement;
    };
    return createConnection(name, folder, {
      all(sql, params): SqlRow[] {
        const statement = prepare(sql);
        // The driver's `all` throws for a statement that returns no rows, so such a statement is
        // run and answered with an empty list.
        if (!statement.reader) {
          statement.run(...bindable(params));
          return [];
        }
        return statement.all(...bindable(params)) as SqlRow[];
      },
      run(sql, params): RunResult {
        const info = prepare(sql).run(...bindable(params));
        return { changes: info.changes, lastInsertRowId: Number(info.lastInsertRowid) };
      },
      exec(sql) {
        db.exec(sql);
      },
      close() {
        cache.clear();
        db.close();
      },
    });
  },

  async exists(name: string, folder: string) {
    return existsSync(filePath(name, folder));
  },

  async size(name: string, folder: string) {
    const file = filePath(name, folder);
    // Null means missing; an existing empty file gives 0.
    return existsSync(file) ? statSync(file).size : null;
  },

  async list(folder: string) {
    const dir = folderPath(folder);
    if (!existsSync(dir)) return [];
    return readdirSync(dir, { withFileTypes: true })
      .filter((entry) => entry.isFile() && isDatabaseFile(entry.name))
      .map((entry) => entry.name)
      .sort();
  },

  async remove(name: string, folder: string) {
    const file = filePath(name, folder);
    for (const suffix of ['', ...SIDE_FILES]) rmSync(file + suffix, { force: true });
  },

  async importFile(name: string, folder: string, sourcePath: string) {
    const file = filePath(name, folder);
    const source = path.resolve(sourcePath.replace(/^file:\/\//, ''));
    // Checked before anything is deleted, so a missing source leaves the old database and its
    // journals untouched.
    if (!existsSync(source)) throw new Error(`import source not found: ${source}`);
    mkdirSync(path.dirname(file), { recursive: true });
    // Journals of the old file must not be applied to the new one.
    for (const suffix of SIDE_FILES) rmSync(file + suffix, { force: true });
    try {
      renameSync(source, file);
    } catch (error) {
      // A rename cannot cross file systems. The copy then goes beside the target, which makes the
      // last rename local and the replacement a single step; the source is deleted only after
      // that.
      if ((error as NodeJS.ErrnoException).code !== 'EXDEV') throw error;
      const staging = `${file}.importing`;
      copyFileSync(source, staging);
      renameSync(staging, file);
      rmSync(source, { force: true });
    }
  },
} satisfies SqliteBinding;

/** SQLite version and full-text features of the engine. */
export async function sqliteEngineInfo(): Promise<{ version: string; fts5: boolean; trigram: boolean }> {
  const db = new Database(':memory:');
  try {
    const version = (db.prepare('SELECT sqlite_version() AS v').get() as { v: string }).v;
    const options = (db.prepare('PRAGMA compile_options').all() as { compile_options: string }[]).map((row) => row.compile_options);
    let trigram = true;
    try {
      // Throws when the tokenizer is unavailable; the table needs no cleanup, as the in-memory
      // database ends with `close`.
      db.exec("CREATE VIRTUAL TABLE t USING fts5(x, tokenize = 'trigram')");
    } catch {
      trigram = false;
    }
    return { version, fts5: options.includes('ENABLE_FTS5'), trigram };
  } finally {
    db.close();
  }
}
