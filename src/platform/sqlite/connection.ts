import type { RunResult, SqlRow, SqliteConnection, SqlStatementRunner, SqlValue } from './types';

/** What each platform's engine must provide for one open database. */
export interface SqliteDriver {
  all(sql: string, params: SqlValue[]): Promise<SqlRow[]> | SqlRow[];
  run(sql: string, params: SqlValue[]): Promise<RunResult> | RunResult;
  exec(sql: string): Promise<void> | void;
  close(): Promise<void> | void;
}

/**
 * Wraps a driver with the connection rules shared by every platform: while `transaction`
 * runs, statements on the connection itself queue behind it, so a shared connection never
 * shows another caller a half-written transaction; a throw inside rolls everything back.
 */
export function createConnection(name: string, folder: string, driver: SqliteDriver): SqliteConnection {
  // Settles when the transaction currently open (if any) has ended.
  let gate: Promise<void> = Promise.resolve();
  let closed = false;

  const ensureOpen = () => {
    if (closed) throw new Error(`database ${name} is closed`);
  };
  const afterGate = async <T>(work: () => Promise<T> | T): Promise<T> => {
    // A transaction that starts while we wait replaces the gate, so look again.
    let current: Promise<void>;
    do {
      current = gate;
      await current;
    } while (current !== gate);
    ensureOpen();
    return work();
  };

  const direct: SqlStatementRunner = {
    all: async <T = SqlRow>(sql: string, params: SqlValue[] = []) => (await driver.all(sql, params)) as T[],
    run: async (sql, params = []) => driver.run(sql, params),
    exec: async (sql) => driver.exec(sql),
  };

  return {
    name,
    folder,
    all: <T = SqlRow>(sql: string, params?: SqlValue[]) => afterGate(() => direct.all<T>(sql, params)),
    run: (sql, params) => afterGate(() => direct.run(sql, params)),
    exec: (sql) => afterGate(() => direct.exec(sql)),

    async transaction<T>(fn: (tx: SqlStatementRunner) => Promise<T>): Promise<T> {
      let release!: () => void;
      const mine = new Promise<void>((resolve) => (release = resolve));
      let previous: Promise<void>;
      do {
        previous = gate;
        await previous;
      } while (previous !== gate);
      gate = mine;
      let active = true;
      const guard = <A extends unknown[], R>(call: (...args: A) => Promise<R>) =>
        (...args: A): Promise<R> => {
          if (!active) return Promise.reject(new Error('transaction has already ended'));
          return call(...args);
        };
      const tx: SqlStatementRunner = {
        all: guard(direct.all) as SqlStatementRunner['all'],
        run: guard(direct.run),
        exec: guard(direct.exec),
      };
      try {
        ensureOpen();
        await driver.exec('BEGIN IMMEDIATE');
        let result: T;
        try {
          result = await fn(tx);
          active = false;
          await driver.exec('COMMIT');
        } catch (error) {
          active = false;
          try {
            await driver.exec('ROLLBACK');
          } catch {
            // SQLite may have rolled back on its own (e.g. after SQLITE_FULL); the first error is the one to report.
          }
          throw error;
        }
        return result;
      } finally {
        active = false;
        release();
      }
    },

    async close() {
      if (closed) return;
      await afterGate(async () => {
        closed = true;
        await driver.close();
      });
    },
  };
}

/** Splits "a/b/" + "x.db" safely; database names are plain file names. */
export function checkDatabaseName(name: string): void {
  if (!name || name.includes('/') || name.includes('\\') || name === '.' || name === '..' || name.includes('\0')) {
    throw new Error(`invalid database name: ${JSON.stringify(name)}`);
  }
}
