export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, unknown>;

export interface RunResult {
  /** Rows changed by the statement. */
  changes: number;
  lastInsertRowId: number;
}

export interface SqlStatementRunner {
  /** Rows of a query. */
  all<T = SqlRow>(sql: string, params?: SqlValue[]): Promise<T[]>;
  /** One statement that changes data. */
  run(sql: string, params?: SqlValue[]): Promise<RunResult>;
  /** Several statements without parameters (schema scripts). */
  exec(sql: string): Promise<void>;
}

export interface SqliteConnection extends SqlStatementRunner {
  readonly name: string;
  readonly folder: string;
  /**
   * Runs `fn` inside BEGIN IMMEDIATE … COMMIT (ROLLBACK when it throws). Statements issued on
   * the connection itself while a transaction is open wait until it ends, so other readers of a
   * shared connection never see a half-written transaction; use the `tx` runner inside `fn`.
   */
  transaction<T>(fn: (tx: SqlStatementRunner) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/**
 * Database files live in a folder (on Android and in Node a real folder of the files service;
 * on the web a namespace inside the browser's private storage). Use these calls, not the file
 * system, for anything inside a database folder.
 */
export interface SqliteBinding {
  open(name: string, folder: string): Promise<SqliteConnection>;
  exists(name: string, folder: string): Promise<boolean>;
  /** Bytes, or null when missing. */
  size(name: string, folder: string): Promise<number | null>;
  /** Names of the database files in a folder. */
  list(folder: string): Promise<string[]>;
  /** Deletes a database file (its connections must be closed first). */
  remove(name: string, folder: string): Promise<void>;
  /**
   * Installs the database file at `sourcePath` (a file of the files service, e.g. a finished
   * download or an extracted archive entry) as `name` in `folder`, replacing any existing one
   * in a single step. The source file is consumed.
   */
  importFile(name: string, folder: string, sourcePath: string): Promise<void>;
}
