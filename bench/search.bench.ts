// Search benchmark: the app's whole search path (query building, the relevance query through
// `Sql`, snippets and result processing) against the very same SQL statements run directly on
// better-sqlite3, and against a plain MATCH … ORDER BY bm25 with snippet, the floor of any FTS5
// search. Corpus: 20,000 generated statements in Arabic and in English, indexed; one in 25 is
// lengthened to a long statement (the text of the next 10, 60 or 200 statements after its
// own, about 300 to 8,000 words), so that result pages hold snippets of long texts.
//
//   npx tsx bench/search.bench.ts [--statements N] [--queries N] [--repeat N]
//
// Prints one JSON line per figure.
import Database from 'better-sqlite3';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { parseArgs } from 'node:util';

import { pickQueries, SEARCH_CORPUS_SEED, SEARCH_QUERY_COUNT } from './lib/queries';

const { values: args } = parseArgs({
  options: {
    statements: { type: 'string', default: '20000' },
    queries: { type: 'string', default: String(SEARCH_QUERY_COUNT) },
    repeat: { type: 'string', default: '3' },
  },
});
const STATEMENTS = Number(args.statements);
const QUERIES = Number(args.queries);
const REPEAT = Number(args.repeat);
const LANGS = ['ar', 'en'] as const;

// The app's files service puts the document folder here; it must be set before the app's
// modules load.
const root = mkdtempSync(path.join(tmpdir(), 'dovra-search-bench-'));
process.env.DOVRA_DOCUMENTS_DIR = path.join(root, 'documents');

type Params = (string | number | null)[];
interface Recorded {
  sql: string;
  params: Params;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

const round = (n: number) => Math.round(n * 1000) / 1000;

function emit(metric: string, value: number, extra: Record<string, unknown> = {}): void {
  console.log(JSON.stringify({ bench: 'search', metric, value: round(value), unit: 'ms', ...extra }));
}

async function main(): Promise<void> {
  const { generateCorpus } = await import('../tools/content/corpus');
  const { writeDatabase, databaseFileName } = await import('../tools/content/database');
  const { createIndexer } = await import('@/database/updater/indexer');
  const { Sql } = await import('@/database/sql');
  const { FileFuns, dbPathDir } = await import('@/database/files');
  const { createDovraListLoader } = await import('@/database/queries/listLoader');
  const { buildFtsQuery } = await import('@/database/text/search');

  const folder = dbPathDir();
  mkdirSync(folder, { recursive: true });
  const started = Date.now();
  const corpus = generateCorpus({ langs: [...LANGS], statements: STATEMENTS, seed: SEARCH_CORPUS_SEED });
  // The queries come from the statements as generated, the same in every run of the benchmark
  // and of the test that searches with them.
  const queriesOf = Object.fromEntries(
    LANGS.map((lang) => [lang, pickQueries(corpus[lang]!.dovraat.map((row) => row.content), QUERIES, lang)]),
  ) as Record<(typeof LANGS)[number], string[]>;
  for (const lang of LANGS) {
    const rows = corpus[lang]!.dovraat;
    const own = rows.map((row) => row.content);
    const follow = [10, 60, 200];
    for (let k = 0; k < rows.length; k += 25) {
      const count = follow[(k / 25) % follow.length];
      rows[k].content = [own[k], ...own.slice(k + 1, k + 1 + count)].join('\n');
    }
  }
  const { indexer } = createIndexer({
    vars: { api_base: '' },
    setMsgtxt: () => undefined,
    setProgressAndPrint: () => undefined,
    setIsloading: () => undefined,
  });
  for (const lang of LANGS) {
    // Files as they are downloaded: no search table until the app opens them; the app's own
    // indexer then fills it, as the update run's index task does.
    writeDatabase(path.join(folder, databaseFileName(lang)), corpus[lang]!, { lang, index: 'none' });
    await indexer(await Sql.open(lang), lang);
  }
  console.error(`corpus of ${STATEMENTS} statements in ${LANGS.join(', ')} written and indexed in ${Date.now() - started} ms`);

  for (const lang of LANGS) {
    const queries = queriesOf[lang];
    let recording: Recorded[] | null = null;
    const loader = createDovraListLoader({
      dbExists: (code) => FileFuns.dbExists(code),
      open: (code) => Sql.open(code),
      select: (db, sql, params) => {
        recording?.push({ sql, params: [...params] as Params });
        return Sql.SQLSelect(db, sql, params);
      },
      fetchListPage: async () => null,
      fetchThreadPosts: async () => null,
      noDataText: () => 'No data found',
      decodeHtmlEntities: (text) => text.replace(/&quot;/g, '"').replace(/&amp;/g, '&'),
      log: () => undefined,
    });
    const request = (searchText: string) => ({
      scriptName: 'searcher',
      langid: lang,
      searchText,
      cupage: 1,
      dovraListFilter: { orderBy: 'default', sort: 'DESC', perPage: 20, searchType: 'smart' },
    });

    // Record the statements each search runs (and warm the caches).
    const statements: Recorded[][] = [];
    for (const text of queries) {
      recording = [];
      loader.setRequest(request(text));
      await loader.getList();
      statements.push(recording);
    }
    recording = null;

    const direct = new Database(path.join(folder, databaseFileName(lang)), { readonly: true });
    const prepared = new Map<string, Database.Statement>();
    const prepare = (sql: string) => {
      let statement = prepared.get(sql);
      if (!statement) prepared.set(sql, (statement = direct.prepare(sql)));
      return statement;
    };
    const tokenizer = 'unicode61';
    const floorSql =
      "SELECT id, snippet(dovraat_fts, 3, '<mark>', '</mark>', '..', 50) AS snpt FROM dovraat_fts " +
      'WHERE dovraat_fts MATCH ? ORDER BY bm25(dovraat_fts) LIMIT 20';
    const floorExpressions = queries.map((text) => buildFtsQuery(text, { lang, tokenizer, mode: 'all' }));

    const app: number[] = [];
    const sql: number[] = [];
    const floor: number[] = [];
    for (let i = 0; i < queries.length; i++) {
      const appRuns: number[] = [];
      const sqlRuns: number[] = [];
      const floorRuns: number[] = [];
      for (let r = 0; r < REPEAT; r++) {
        let t = performance.now();
        loader.setRequest(request(queries[i]));
        await loader.getList();
        appRuns.push(performance.now() - t);

        t = performance.now();
        for (const { sql: text, params } of statements[i]) prepare(text).all(...params);
        sqlRuns.push(performance.now() - t);

        if (floorExpressions[i]) {
          t = performance.now();
          try {
            prepare(floorSql).all(floorExpressions[i]);
          } catch {
            // An expression FTS5 rejects costs what its rejection costs.
          }
          floorRuns.push(performance.now() - t);
        }
      }
      app.push(median(appRuns));
      sql.push(median(sqlRuns));
      if (floorRuns.length) floor.push(median(floorRuns));
    }
    direct.close();

    const hits = statements.filter((s) => s.length > 0).length;
    console.error(`${lang}: ${queries.length} queries, ${hits} searched, rows on the last: ${loader.getState().DovraTopicData.length}`);
    emit(`${lang}_app_vs_direct_sql`, median(app), {
      baseline: round(median(sql)),
      ratio: round(median(app) / median(sql)),
      target: '<= 1.15',
    });
    emit(`${lang}_app_median`, median(app), { queries: queries.length });
    emit(`${lang}_app_p95`, percentile(app, 95), { queries: queries.length });
    emit(`${lang}_floor_median`, median(floor), { queries: floor.length });
    emit(`${lang}_floor_p95`, percentile(floor, 95), { queries: floor.length });
    emit(`${lang}_app_vs_floor`, median(app), { baseline: round(median(floor)), ratio: round(median(app) / median(floor)) });
    await Sql.close(lang);
  }
}

main()
  .catch((error) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(() => rmSync(root, { recursive: true, force: true }));
