/*
 * Builds a small SQLite content database for the query tests. It creates the plain tables and the
 * FTS5 table, fills them in one transaction from sparse descriptions whose gaps get defaults
 * derived from the ids, and hands back the open connection with a query helper and a cleanup. The
 * caller has to close the connection, either directly or through dispose.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';

import { sqliteBinding, type SqliteConnection, type SqlValue } from '@/platform/sqlite';

export interface StatementFixture {
  id: number;
  thread_id?: number;
  title?: string;
  dateline?: number;
  /**
   * Left out, the date is derived from the id; null and 0 are stored as given, which is how a test
   * makes an undated statement.
   */
  dovra_date?: number | null;
  content?: string;
  video?: string;
  /** Indexed forms; the raw title and content when not given. */
  ftsTitle?: string;
  ftsContent?: string;
}

export interface ThreadFixture {
  threadid: number;
  title?: string;
  dateline?: number | null;
  sticky?: number;
}

export const DOVRAAT_SCHEMA =
  'CREATE TABLE dovraat (id INTEGER PRIMARY KEY, thread_id INTEGER, title TEXT, dateline INTEGER, ' +
  'dovra_date INTEGER, dovra_date_txt TEXT, dovra_date_time TEXT, dovra_hijri TEXT, langs TEXT, source TEXT, ' +
  'video TEXT, audio TEXT, content TEXT, lastedit INTEGER);' +
  'CREATE TABLE threads (threadid INTEGER PRIMARY KEY, title TEXT, dateline INTEGER, sticky INTEGER, ' +
  'similar TEXT, lastedit INTEGER, lastpost INTEGER);';

/**
 * UNINDEXED columns are stored but not searched, so an id or date cannot match a query. The prefix
 * option adds indexes for beginnings of two to five characters, which serve terms such as gre*.
 */
export const FTS_SCHEMA =
  'CREATE VIRTUAL TABLE IF NOT EXISTS dovraat_fts USING fts5 (id UNINDEXED, thread_id UNINDEXED, title, content, ' +
  "dovra_date UNINDEXED, lastedit UNINDEXED, content_rowid = 'id', tokenize = 'unicode61 remove_diacritics 2', " +
  "prefix = '2 3 4 5');";

export interface Fixture {
  folder: string;
  name: string;
  db: SqliteConnection;
  select(sql: string, params?: SqlValue[]): Promise<Record<string, unknown>[]>;
  dispose(): Promise<void>;
}

/** A small content database file with the given statements and threads, indexed. */
export async function makeFixture(
  statements: StatementFixture[],
  threads: ThreadFixture[],
  index: (text: string) => string = (text) => text,
  name = 'pendrelPro_en_v4.db',
  inFolder?: string,
): Promise<Fixture> {
  const folder = inFolder ?? mkdtempSync(path.join(tmpdir(), 'dovra-queries-'));
  const db = await sqliteBinding.open(name, folder);
  // The plain tables are created without IF NOT EXISTS, so this fails on a file that already holds
  // them.
  await db.exec(DOVRAAT_SCHEMA + FTS_SCHEMA);
  await db.transaction(async (tx) => {
    for (const t of threads) {
      await tx.run('INSERT INTO threads (threadid, title, dateline, sticky, lastedit, lastpost) VALUES (?, ?, ?, ?, 0, 0)', [
        t.threadid,
        t.title ?? `Thread ${t.threadid}`,
        t.dateline === undefined ? 1000 + t.threadid : t.dateline,
        t.sticky ?? 0,
      ]);
    }
    for (const s of statements) {
      const title = s.title ?? `Statement ${s.id}`;
      const content = s.content ?? `text of statement ${s.id}`;
      // One statement a day: id 1 gets 1600086400, id 2 gets 1600172800. Date tests compute their
      // bounds from this.
      const date = s.dovra_date === undefined ? 1600000000 + s.id * 86400 : s.dovra_date;
      await tx.run(
        'INSERT INTO dovraat (id, thread_id, title, dateline, dovra_date, dovra_date_txt, dovra_date_time, ' +
          "dovra_hijri, langs, source, video, audio, content, lastedit) VALUES (?, ?, ?, ?, ?, ?, '', '', '{}', '', ?, '', ?, 0)",
        [s.id, s.thread_id ?? 1, title, s.dateline ?? 1500000000 + s.id, date, `date ${s.id}`, s.video ?? '', content],
      );
      // The ids are bound as strings and FTS5 columns do not convert them, so they read back as
      // '46', not 46.
      await tx.run(
        'INSERT INTO dovraat_fts (id, thread_id, title, content, dovra_date, lastedit) VALUES (?, ?, ?, ?, ?, 0)',
        [String(s.id), String(s.thread_id ?? 1), s.ftsTitle ?? index(title), s.ftsContent ?? index(content), date],
      );
    }
  });
  return {
    folder,
    name,
    db,
    select: (sql, params = []) => db.all(sql, params),
    async dispose() {
      await db.close();
      // In a folder the caller supplied, just the database file goes; a temporary folder made here
      // is removed whole.
      rmSync(inFolder ? path.join(folder, name) : folder, { recursive: true, force: true });
    },
  };
}
