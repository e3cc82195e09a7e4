import { sqliteBinding, type RunResult, type SqliteConnection, type SqlStatementRunner, type SqlValue } from '@/platform/sqlite';

import { dbFileName, dbPathDir } from './files';
import { FTS_DEFINITION_QUERY, FTS_DEFINITIONS, isFtsDefinitionUnfit, tokenizerForLang } from './ftsSchema';

/** The open connection of one language database, shared by every caller of that language. */
export type DbConnection = SqliteConnection;
/** A connection or the runner of a transaction open on it. */
export type SqlRunner = SqlStatementRunner;
export type { RunResult, SqlValue };

type Row = Record<string, unknown>;

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** Removes what FTS5 chokes on: brackets, quotes and the AND / OR operators. */
export function simplifyFtsParam(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  return text
    .replace(/[()]/g, ' ')
    .replace(/\b(?:AND|OR)\b/gi, ' ')
    .replace(/["']/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

async function openAttempt(lang: string, name: string, folder: string): Promise<DbConnection> {
  const db = await sqliteBinding.open(name, folder);
  try {
    const wanted = tokenizerForLang(lang);
    const definition = FTS_DEFINITIONS[wanted];
    const rows = await db.all<{ sql?: unknown }>(FTS_DEFINITION_QUERY);
    const stored = rows[0]?.sql ? String(rows[0].sql) : '';
    if (isFtsDefinitionUnfit(stored, wanted)) {
      await db.transaction(async (tx) => {
        await tx.exec('DROP TABLE IF EXISTS dovraat_fts;');
        await tx.exec(definition);
      });
    } else {
      await db.exec(definition);
    }
    return db;
  } catch (error) {
    await db.close().catch(() => undefined);
    throw error;
  }
}

async function runFtsRetry(db: SqlRunner, sql: string, params: SqlValue[], index: number): Promise<Row[] | 'empty' | null> {
  const original = params[index] === null || params[index] === undefined ? '' : String(params[index]);
  const simplified = simplifyFtsParam(original);
  if (!simplified) return 'empty';
  if (simplified === original) return null;
  const next = params.slice();
  next[index] = simplified;
  try {
    return await db.all<Row>(sql, next);
  } catch {
    return null;
  }
}

/**
 * The app's access to its database files: one cached connection per file, opened under a
 * per-file lock, and statement wrappers that never throw.
 */
export const Sql = {
  instances: new Map<string, DbConnection>(),
  locks: new Map<string, Promise<void>>(),

  /** Runs `work` alone for one file: opens, closes and replacements of that file queue behind each other. */
  async withFileLock<T>(name: string, work: () => Promise<T>): Promise<T> {
    for (let pending = Sql.locks.get(name); pending; pending = Sql.locks.get(name)) {
      await pending;
    }
    const attempt = work();
    const lock: Promise<void> = attempt.then(
      () => undefined,
      () => undefined,
    );
    Sql.locks.set(name, lock);
    try {
      return await attempt;
    } finally {
      if (Sql.locks.get(name) === lock) Sql.locks.delete(name);
    }
  },

  async open(lang: string): Promise<DbConnection | undefined> {
    const name = dbFileName(lang);
    if (!name) {
      console.error('Failed to open database: ', `unknown language ${JSON.stringify(lang)}`);
      return undefined;
    }
    const folder = dbPathDir();
    const cached = Sql.instances.get(name);
    if (cached && !Sql.locks.has(name)) return cached;
    return Sql.withFileLock(name, async () => {
      const ready = Sql.instances.get(name);
      if (ready) return ready;
      try {
        const db = await openAttempt(lang, name, folder);
        Sql.instances.set(name, db);
        return db;
      } catch (error) {
        console.error('Failed to open database: ', messageOf(error));
        return undefined;
      }
    });
  },

  async SQLSelect<T = Row>(db: SqlRunner | undefined | null, sql: string, params: SqlValue[] = []): Promise<T[]> {
    if (!db || typeof db.all !== 'function') return [];
    try {
      return await db.all<T>(sql, params);
    } catch (error) {
      const ftsSyntax = messageOf(error).includes('fts5: syntax error');
      if (!ftsSyntax || !sql.includes('MATCH ?') || params.length === 0) {
        console.error('Failed to select:', error);
        return [];
      }
      const last = await runFtsRetry(db, sql, params, params.length - 1);
      if (last === 'empty') return [];
      if (last) return last as T[];
      const first = await runFtsRetry(db, sql, params, 0);
      if (first === 'empty') return [];
      return (first ?? []) as T[];
    }
  },

  async SQLInsert(db: SqlRunner | undefined | null, sql: string, params: SqlValue[] = []): Promise<RunResult | undefined> {
    if (!db || typeof db.run !== 'function') return undefined;
    try {
      return await db.run(sql, params);
    } catch (error) {
      console.error('Failed to insert:', error);
      return undefined;
    }
  },

  async SQLUpdate(db: SqlRunner | undefined | null, sql: string, params: SqlValue[] = []): Promise<number> {
    if (!db || typeof db.run !== 'function') return 0;
    try {
      return (await db.run(sql, params)).changes;
    } catch (error) {
      console.error('Failed to update:', error);
      return 0;
    }
  },

  async SQLDelete(db: SqlRunner | undefined | null, sql: string, params: SqlValue[] = []): Promise<number> {
    if (!db || typeof db.run !== 'function') return 0;
    try {
      return (await db.run(sql, params)).changes;
    } catch (error) {
      console.error('Failed to delete:', error);
      return 0;
    }
  },

  /**
   * Closes and forgets the language's connection; a failing close leaves it cached. An open
   * under way finishes first, so its connection is the one closed, not one left behind.
   */
  async close(lang: string): Promise<void> {
    const name = dbFileName(lang);
    if (!name) return;
    await Sql.withFileLock(name, () => closeCached(name));
  },

  /**
   * Closes the language's connection and runs `work` (replacing or deleting the file) as one
   * step: no open of that language starts until `work` has ended, so nobody reads a file that
   * is being replaced or goes on with one that was replaced.
   */
  async replaceFile<T>(lang: string, work: () => Promise<T>): Promise<T> {
    const name = dbFileName(lang);
    if (!name) throw new Error(`unknown language ${JSON.stringify(lang)}`);
    return Sql.withFileLock(name, async () => {
      await closeCached(name);
      return work();
    });
  },
};

async function closeCached(name: string): Promise<void> {
  const db = Sql.instances.get(name);
  if (!db) return;
  if (typeof db.close === 'function') await db.close();
  if (Sql.instances.get(name) === db) Sql.instances.delete(name);
}
