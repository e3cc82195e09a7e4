import Database from 'better-sqlite3';
import { existsSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import type { DovraRecord, LanguageContent, ThreadRecord } from './corpus';
import type { LanguageCode } from './vocabulary';

export const DOVRA_COLUMNS = [
  'id', 'thread_id', 'title', 'dateline', 'dovra_date', 'dovra_date_txt', 'dovra_date_time', 'dovra_hijri',
  'langs', 'source', 'video', 'audio', 'content', 'lastedit',
] as const;

export const THREAD_COLUMNS = ['threadid', 'title', 'dateline', 'sticky', 'similar', 'lastedit', 'lastpost'] as const;

// Integer affinity where the app compares with numbers (ranges, order, ids bound as text).
export const CREATE_DOVRAAT =
  'CREATE TABLE IF NOT EXISTS dovraat (id INTEGER PRIMARY KEY, thread_id INTEGER, title TEXT, dateline INTEGER, ' +
  'dovra_date INTEGER, dovra_date_txt TEXT, dovra_date_time TEXT, dovra_hijri TEXT, langs TEXT, source TEXT, ' +
  'video TEXT, audio TEXT, content TEXT, lastedit INTEGER);';
export const CREATE_THREADS =
  'CREATE TABLE IF NOT EXISTS threads (threadid INTEGER PRIMARY KEY, title TEXT, dateline INTEGER, ' +
  'sticky INTEGER, similar TEXT, lastedit INTEGER, lastpost INTEGER);';
const CREATE_INDEXES = [
  'CREATE INDEX IF NOT EXISTS dovraat_thread_id ON dovraat (thread_id);',
  'CREATE INDEX IF NOT EXISTS dovraat_dovra_date ON dovraat (dovra_date);',
  'CREATE INDEX IF NOT EXISTS threads_dateline ON threads (dateline);',
];

/** The search table exactly as the app creates it; its tokenizer depends on the language. */
export function ftsDefinition(lang: LanguageCode): string {
  const args = ['id UNINDEXED', 'thread_id UNINDEXED', 'title', 'content', 'dovra_date UNINDEXED', 'lastedit UNINDEXED', "content_rowid = 'id'"];
  if (lang === 'zh') args.push("tokenize = 'trigram'");
  else args.push("tokenize = 'unicode61 remove_diacritics 2'", "prefix = '2 3 4 5'");
  return `CREATE VIRTUAL TABLE IF NOT EXISTS dovraat_fts USING fts5 (${args.join(', ')});`;
}

export function databaseFileName(lang: LanguageCode): string {
  return `pendrelPro_${lang}_v4.db`;
}

export function downloadFileName(lang: LanguageCode): string {
  return `pendrelPro_${lang}_noIndex.db`;
}

/**
 * How the search table is written:
 * - "filled": created and holding one entry per statement, its texts passed through `indexText`;
 * - "empty": created without entries (the app's indexer fills it with its own cleaner);
 * - "none": absent, as in the download form (the app creates it when it first opens the file).
 */
export type IndexForm = 'filled' | 'empty' | 'none';

export interface WriteOptions {
  lang: LanguageCode;
  index?: IndexForm;
  /** Turns a title or BBCode text into the indexed form; the default is `plainIndexText`. */
  indexText?: (text: string) => string;
}

/**
 * A close stand-in for the app's index cleaner: tags and links go, Arabic marks and tatweel go,
 * letter forms are folded, white space is collapsed. Callers that need the app's exact index
 * pass its cleaner as `indexText`.
 */
export function plainIndexText(text: string): string {
  return text
    .replace(/\[\/?[a-zA-Z]+(=[^\]]*)?\]/g, ' ')
    .replace(/https?:\/\/\S+/gi, ' ')
    .replace(/[\u064B-\u065B\u065F\u0670\u06D6-\u06ED\u0640]/g, '')
    .replace(/[أآإ]/g, 'ا')
    .replace(/ة/g, 'ه')
    .replace(/[ئى]/g, 'ي')
    .replace(/ؤ/g, 'و')
    .replace(/ک/g, 'ك')
    .replace(/ی/g, 'ي')
    .replace(/[\p{C}]+/gu, ' ')
    .replace(/\s+/gu, ' ')
    .trim();
}

export function createSchema(db: Database.Database, lang: LanguageCode, index: IndexForm): void {
  db.exec(CREATE_DOVRAAT);
  db.exec(CREATE_THREADS);
  for (const sql of CREATE_INDEXES) db.exec(sql);
  if (index !== 'none') db.exec(ftsDefinition(lang));
}

export function insertStatement(db: Database.Database): Database.Statement {
  return db.prepare(`INSERT OR REPLACE INTO dovraat (${DOVRA_COLUMNS.join(', ')}) VALUES (${DOVRA_COLUMNS.map(() => '?').join(', ')})`);
}

export function insertThread(db: Database.Database): Database.Statement {
  return db.prepare(`INSERT OR REPLACE INTO threads (${THREAD_COLUMNS.join(', ')}) VALUES (${THREAD_COLUMNS.map(() => '?').join(', ')})`);
}

export function statementValues(row: DovraRecord): unknown[] {
  return DOVRA_COLUMNS.map((c) => row[c]);
}

export function threadValues(row: ThreadRecord): unknown[] {
  return THREAD_COLUMNS.map((c) => row[c]);
}

/**
 * Writes one language's file at `path`, replacing any file there. The file is built under a
 * temporary name and moved into place, so a reader never sees half a file.
 */
export function writeDatabase(path: string, content: Pick<LanguageContent, 'dovraat' | 'threads'>, options: WriteOptions): void {
  const index = options.index ?? 'filled';
  const clean = options.indexText ?? plainIndexText;
  const temp = `${path}.tmp-${process.pid}`;
  rmSync(temp, { force: true });
  const db = new Database(temp);
  let done = false;
  try {
    db.pragma('journal_mode = OFF');
    db.pragma('synchronous = OFF');
    createSchema(db, options.lang, index);
    const addStatement = insertStatement(db);
    const addThread = insertThread(db);
    db.transaction(() => {
      for (const t of content.threads) addThread.run(threadValues(t));
      for (const s of content.dovraat) addStatement.run(statementValues(s));
    })();
    if (index === 'filled') {
      const addEntry = db.prepare(
        'INSERT INTO dovraat_fts (id, thread_id, title, content, dovra_date, lastedit) VALUES (?, ?, ?, ?, ?, ?)',
      );
      db.transaction(() => {
        for (const s of content.dovraat) {
          // The app writes and looks up search entries by the id as text.
          addEntry.run(String(s.id), s.thread_id, clean(s.title), clean(s.content), s.dovra_date, s.lastedit);
        }
      })();
    }
    db.exec('VACUUM');
    done = true;
  } finally {
    db.close();
    if (!done) rmSync(temp, { force: true });
  }
  renameSync(temp, path);
}

export interface WriteLanguageFilesOptions {
  /** Which forms to write: the app's file (`pendrelPro_<lang>_v4.db`) and the download form. */
  forms?: ('v4' | 'noIndex')[];
  /** Search table of the v4 form; default "filled". */
  index?: IndexForm;
  indexText?: (text: string) => string;
}

/** Writes every language of a corpus into `dir`; returns the paths written. */
export function writeLanguageFiles(
  dir: string,
  corpus: Partial<Record<LanguageCode, LanguageContent>>,
  options: WriteLanguageFilesOptions = {},
): string[] {
  if (!existsSync(dir)) throw new Error(`Folder does not exist: ${dir}`);
  const forms = options.forms ?? ['v4', 'noIndex'];
  const written: string[] = [];
  for (const content of Object.values(corpus)) {
    if (!content) continue;
    if (forms.includes('v4')) {
      const path = join(dir, databaseFileName(content.lang));
      writeDatabase(path, content, { lang: content.lang, index: options.index ?? 'filled', indexText: options.indexText });
      written.push(path);
    }
    if (forms.includes('noIndex')) {
      const path = join(dir, downloadFileName(content.lang));
      writeDatabase(path, content, { lang: content.lang, index: 'none' });
      written.push(path);
    }
  }
  return written;
}
