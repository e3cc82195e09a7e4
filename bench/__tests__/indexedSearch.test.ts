/*
 * Checks that searches over the index built by the app's indexer return the same rows as searches
 * over an index filled entry by entry with the cleaner. For each language, one generated database
 * is written and copied; the app indexes the original and the reference code indexes the copy. The
 * SQL that the app's list loader issues for the benchmark queries is recorded, then replayed on
 * both files and compared. The copy has to be taken before the indexer runs, or it would already
 * hold the app's entries.
 */
import Database from 'better-sqlite3';
import { copyFileSync, mkdirSync } from 'node:fs';
import * as path from 'node:path';

import { FileFuns, dbPathDir } from '@/database/files';
import { createDovraListLoader } from '@/database/queries/listLoader';
import { Sql } from '@/database/sql';
import { _Cleaner } from '@/database/text';
import { createIndexer } from '@/database/updater/indexer';

import { generateCorpus } from '../../tools/content/corpus';
import { databaseFileName, writeDatabase } from '../../tools/content/database';
import { pickQueries, SEARCH_CORPUS_SEED, SEARCH_QUERY_COUNT } from '../lib/queries';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/database/env', () => require('@/database/testing/fakeEnv').fakeEnv);

// Generating, indexing and searching 20,000 statements per language can outlast Jest's default
// limit of five seconds per test.
jest.setTimeout(180_000);

const STATEMENTS = 20000;
const LANGS = ['ar', 'en'] as const;

/**
 * The index as the indexer wrote it before its faster cleaning and batches: each statement's
 * title and text folded by the cleaner, one entry at a time under rowid = id.
 */
function referenceIndex(file: string): void {
  const db = new Database(file);
  const rows = db.prepare('SELECT id, thread_id, title, content, dovra_date, lastedit FROM dovraat').all() as Record<string, unknown>[];
  const insert = db.prepare('INSERT INTO dovraat_fts (rowid, id, thread_id, title, content, dovra_date, lastedit) VALUES (?, ?, ?, ?, ?, ?, ?)');
  // One transaction around the loop commits once, not once for each of the thousands of rows.
  db.transaction(() => {
    for (const r of rows) {
      // A null title or text is indexed as an empty string, not as the word "null".
      const clean = (text: unknown) => _Cleaner.cleanIndexerAll(String(text ?? ''));
      insert.run(Number(r.id), String(r.id), r.thread_id, clean(r.title), clean(r.content), r.dovra_date, r.lastedit);
    }
  })();
  db.close();
}

afterAll(async () => {
  for (const lang of LANGS) await Sql.close(lang);
});

it("gives the same results for every query of the search benchmark as an index of the reference cleaner, in Arabic and English", async () => {
  const corpus = generateCorpus({ langs: [...LANGS], statements: STATEMENTS, seed: SEARCH_CORPUS_SEED });
  const folder = dbPathDir();
  mkdirSync(folder, { recursive: true });
  const { indexer } = createIndexer({ vars: { api_base: '' }, setMsgtxt: () => undefined, setProgressAndPrint: () => undefined, setIsloading: () => undefined });

  for (const lang of LANGS) {
    const file = path.join(folder, databaseFileName(lang));
    writeDatabase(file, corpus[lang]!, { lang, index: 'none' });
    const referenceFile = `${file}.reference`;
    copyFileSync(file, referenceFile);
    // The app's indexer on the app's file, the reference index on the copy.
    await indexer(await Sql.open(lang), lang);
    const reference = new Database(referenceFile);
    // The definition is read after the indexer has run, so both tables share the columns and
    // tokenizer settings of the app's file, and only the entries can differ.
    reference.exec(readSchema(file));
    reference.close();
    referenceIndex(referenceFile);

    // The statements a search runs, recorded from the app's own search path.
    const recorded: { sql: string; params: unknown[] }[] = [];
    const loader = createDovraListLoader({
      dbExists: (code) => FileFuns.dbExists(code),
      open: (code) => Sql.open(code),
      select: (db, sql, params) => {
        // The parameters are copied so that a later change to the caller's array cannot alter the
        // recording.
        recorded.push({ sql, params: [...params] });
        return Sql.SQLSelect(db, sql, params);
      },
      fetchListPage: async () => null,
      fetchThreadPosts: async () => null,
      noDataText: () => 'No data found',
      decodeHtmlEntities: (text) => text,
      log: () => undefined,
    });
    const queries = pickQueries(corpus[lang]!.dovraat.map((row) => row.content), SEARCH_QUERY_COUNT, lang);
    for (const searchText of queries) {
      loader.setRequest({ scriptName: 'searcher', langid: lang, searchText, cupage: 1, dovraListFilter: { orderBy: 'default', sort: 'DESC', perPage: 20, searchType: 'smart' } });
      // Searches run one at a time because the loader holds a single current request, which the
      // next setRequest replaces.
      await loader.getList();
    }
    expect(recorded.length).toBeGreaterThan(queries.length);

    const app = new Database(file, { readonly: true });
    const before = new Database(referenceFile, { readonly: true });
    const differing: string[] = [];
    let rows = 0;
    for (const { sql, params } of recorded) {
      const got = app.prepare(sql).all(...params);
      const wanted = before.prepare(sql).all(...params);
      rows += wanted.length;
      // Comparing the JSON text makes row order count as well as values. At most three differing
      // statements are kept, so a failure stays readable.
      if (JSON.stringify(got) !== JSON.stringify(wanted) && differing.length < 3) differing.push(`${sql.slice(0, 60)}… ${JSON.stringify(params)}`);
    }
    app.close();
    before.close();
    expect(differing).toEqual([]);
    // The queries find something: the comparison is not one of empty lists.
    expect(rows).toBeGreaterThan(queries.length);
  }
});

/** The search table's definition in `file`, to create the same table in the reference copy. */
function readSchema(file: string): string {
  const db = new Database(file, { readonly: true });
  // Without the table, get() returns undefined and the destructuring throws, which fails the test
  // here.
  const { sql } = db.prepare("SELECT sql FROM sqlite_master WHERE name = 'dovraat_fts'").get() as { sql: string };
  db.close();
  return sql.replace('CREATE VIRTUAL TABLE', 'CREATE VIRTUAL TABLE IF NOT EXISTS');
}
