// Small content databases for tests, in the shape the server's files have.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import * as path from 'node:path';

import { dbFileName, dbPathDir } from '../files';

/**
 * `IF NOT EXISTS` lets `writeContentDb` run this on every call, also over a file that is already
 * there. A table that exists keeps its old columns.
 */
export const CONTENT_SCHEMA = `
CREATE TABLE IF NOT EXISTS dovraat (
  id INTEGER PRIMARY KEY, thread_id INTEGER, title TEXT, dateline INTEGER, dovra_date INTEGER,
  dovra_date_txt TEXT, dovra_date_time TEXT, dovra_hijri TEXT, langs TEXT, source TEXT,
  video TEXT, audio TEXT, content TEXT, lastedit INTEGER);
CREATE TABLE IF NOT EXISTS threads (
  threadid INTEGER PRIMARY KEY, title TEXT, dateline INTEGER, sticky INTEGER, similar TEXT,
  lastedit INTEGER, lastpost INTEGER);
`;

/**
 * Only `id` is required; `writeContentDb` fills in what is left out.
 */
export interface FixtureStatement {
  id: number;
  thread_id?: number;
  title?: string;
  content?: string;
  lastedit?: number;
  dovra_date?: number;
  langs?: string | null;
  video?: string | null;
  audio?: string | null;
}

/**
 * The `!` only quiets the type checker: without a file name for `lang`, `path.join` throws a
 * TypeError.
 */
export function dbPath(lang: string): string {
  return path.join(dbPathDir(), dbFileName(lang)!);
}

/** Writes a language database straight through better-sqlite3 and returns its path. */
export function writeContentDb(
  lang: string,
  statements: FixtureStatement[] = [],
  threads: { threadid: number; title?: string; lastedit?: number; lastpost?: number }[] = [],
  extraSql = '',
): string {
  const file = dbPath(lang);
  mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.exec(CONTENT_SCHEMA);
  // A repeated id replaces the whole row, so fields omitted the second time fall back to the
  // defaults and do not keep their earlier values.
  const insert = db.prepare(
    'INSERT OR REPLACE INTO dovraat (id, thread_id, title, dateline, dovra_date, dovra_date_txt, dovra_date_time, dovra_hijri, langs, source, video, audio, content, lastedit) VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?)',
  );
  for (const s of statements) {
    // `??` replaces only null and undefined, so an empty title or a `lastedit` of 0 is stored as
    // given. `{ id: 5 }` becomes thread 1, "title 5", "content 5".
    insert.run(s.id, s.thread_id ?? 1, s.title ?? `title ${s.id}`, 1700000000, s.dovra_date ?? 0, '', '', '', s.langs ?? null, '', s.video ?? null, s.audio ?? null, s.content ?? `content ${s.id}`, s.lastedit ?? 0);
  }
  const insertThread = db.prepare('INSERT OR REPLACE INTO threads (threadid, title, dateline, sticky, similar, lastedit, lastpost) VALUES (?,?,?,?,?,?,?)');
  for (const t of threads) insertThread.run(t.threadid, t.title ?? `thread ${t.threadid}`, 1700000000, 0, '', t.lastedit ?? 0, t.lastpost ?? 0);
  // Runs after the inserts, so it can change or delete the rows just written.
  if (extraSql) db.exec(extraSql);
  db.close();
  return file;
}

/** Reads a language database directly, bypassing the app's connection cache. */
export function readDb<T = Record<string, unknown>>(lang: string, sql: string, params: unknown[] = []): T[] {
  // Read-only mode fails on a missing file, where a normal open would create an empty database.
  const db = new Database(dbPath(lang), { readonly: true });
  try {
    return db.prepare(sql).all(...params) as T[];
  } finally {
    db.close();
  }
}
