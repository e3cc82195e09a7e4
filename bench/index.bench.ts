// Indexing benchmark: the app's search indexer on a fresh database (statements present, search
// table empty) against a bare INSERT INTO … SELECT of the already cleaned texts into an identical
// FTS5 table, and the indexer's time at 5,000, 10,000 and 20,000 statements (it must grow
// linearly). Corpus: generated statements in Arabic and English.
//
// Where the time goes: the indexing cleaner alone (and the full cleaner it replaces, with the
// BBCode parser's part of that), and the cleaned rows written by SQLite alone in transactions
// of 200 and in transactions of about 50 ms. Then the same indexer on the web build's engine
// (its WebAssembly SQLite in a worker thread, spoken to through the app's worker client), where
// the cleaning of a batch overlaps the writing of the one before, and the time from an unpacked
// database file to a search that is ready (the update run's index task, then the search
// screen's check).
//
//   npx tsx bench/index.bench.ts [--statements N] [--rounds N]
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { parseArgs } from 'node:util';
import { Worker } from 'node:worker_threads';

import type { SqlRow, SqlValue } from '../src/platform/sqlite/types';
import { copyCorpusFile, corpusDir, emit, now, sourceFile, type BenchLang } from './lib/content';
import { quietContext } from './lib/quietContext';

const { values: args } = parseArgs({ options: { statements: { type: 'string', default: '20000' }, rounds: { type: 'string', default: '3' } } });
const STATEMENTS = Number(args.statements);
// Every figure is the median of this many rounds; the indexer's and its baseline's alternate.
const ROUNDS = Math.max(1, Number(args.rounds));

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const root = mkdtempSync(path.join(tmpdir(), 'dovra-index-bench-'));
process.env.DOVRA_DOCUMENTS_DIR = path.join(root, 'documents');

const BARE_INSERT = 'INSERT INTO dovraat_fts (rowid, id, thread_id, title, content, dovra_date, lastedit) SELECT CAST(id AS INTEGER), id, thread_id, title, content, dovra_date, lastedit FROM cleaned';
const CLEANED_TABLE = 'CREATE TABLE cleaned (id TEXT, thread_id INTEGER, title TEXT, content TEXT, dovra_date INTEGER, lastedit INTEGER)';
const READ_STATEMENTS = 'SELECT id, thread_id, title, content, dovra_date, lastedit FROM dovraat';

type CleanedRow = [string, unknown, string, string, unknown, unknown];

async function main() {
  const { Sql } = await import('../src/database/sql');
  const { dbPathDir, dbFileName } = await import('../src/database/files');
  const { FTS_DEFINITIONS, tokenizerForLang } = await import('../src/database/ftsSchema');
  const { createIndexer, nextBatchSize } = await import('../src/database/updater/indexer');
  const { createUpdateRun } = await import('../src/database/updater/run');
  const { _Cleaner } = await import('../src/database/text');
  const { cleanIndexText } = await import('../src/database/text/indexText');
  const { BbCodeParser } = await import('../src/database/text/bbcode');
  const { createConnection } = await import('../src/platform/sqlite/connection');
  const { createWorkerClient } = await import('../src/platform/sqlite/workerProtocol');
  const dir = corpusDir(STATEMENTS);

  async function timeIndexer(lang: BenchLang, keep?: number): Promise<number> {
    copyCorpusFile(sourceFile(dir, lang), path.join(dbPathDir(), dbFileName(lang)!), keep);
    const db = await Sql.open(lang);
    const start = now();
    await createIndexer(quietContext()).indexer(db, lang);
    const elapsed = now() - start;
    await Sql.close(lang);
    return elapsed;
  }

  function cleanRows(rows: Record<string, unknown>[], clean: (text: string) => string): CleanedRow[] {
    return rows.map((r) => [String(r.id), r.thread_id, clean(String(r.title ?? '')), clean(String(r.content ?? '')), r.dovra_date, r.lastedit]);
  }

  /** The floor: cleaned texts already in a table, copied into the search table by SQLite alone. */
  function timeBareInsert(lang: BenchLang) {
    const file = path.join(root, `baseline-${lang}.db`);
    copyCorpusFile(sourceFile(dir, lang), file);
    const db = new Database(file);
    db.exec(FTS_DEFINITIONS[tokenizerForLang(lang)]);
    db.exec(CLEANED_TABLE);
    const rows = db.prepare(READ_STATEMENTS).all() as Record<string, unknown>[];
    const cleanTimes: number[] = [];
    const fullCleanTimes: number[] = [];
    let cleaned: CleanedRow[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      let start = now();
      cleaned = cleanRows(rows, cleanIndexText);
      cleanTimes.push(now() - start);
      // The full cleaner the indexer used before.
      start = now();
      cleanRows(rows, _Cleaner.cleanIndexerAll);
      fullCleanTimes.push(now() - start);
    }
    // The BBCode parser's part of the full cleaner.
    let start = now();
    for (const r of rows) {
      for (const text of [String(r.title ?? ''), String(r.content ?? '')]) {
        const parser = new BbCodeParser();
        parser.setSimpleQuote(true);
        parser.parse(text);
      }
    }
    const parserMs = now() - start;
    const insert = db.prepare('INSERT INTO cleaned VALUES (?, ?, ?, ?, ?, ?)');
    db.transaction(() => cleaned.forEach((values) => insert.run(...values)))();
    /** One bare insert into a fresh search table. */
    const bareOnce = () => {
      db.exec('DROP TABLE IF EXISTS dovraat_fts');
      db.exec(FTS_DEFINITIONS[tokenizerForLang(lang)]);
      const started = now();
      db.exec(BARE_INSERT);
      return now() - started;
    };

    // The same rows into further identical tables in transactions, with automerge off as the
    // indexer has it: of 200, and of about 50 ms each (sized from SQLite's own time).
    const inTransactions = (table: string, sizeAfter: (size: number, ms: number) => number) => {
      db.exec(FTS_DEFINITIONS[tokenizerForLang(lang)].replace(/dovraat_fts/g, table));
      db.exec(`INSERT INTO ${table} (${table}, rank) VALUES ('automerge', 0)`);
      const chunk = db.prepare(`${BARE_INSERT.replace('dovraat_fts', table)} WHERE rowid > ? AND rowid <= ?`);
      const started = now();
      let transactions = 0;
      let size = 200;
      for (let from = 0; from < cleaned.length; ) {
        const t = now();
        db.exec('BEGIN IMMEDIATE');
        chunk.run(from, from + size);
        db.exec('COMMIT');
        transactions += 1;
        from += size;
        size = sizeAfter(size, now() - t);
      }
      return { ms: now() - started, transactions };
    };
    const chunked = inTransactions('chunked_fts', () => 200);
    const timed = inTransactions('timed_fts', (size, ms) => nextBatchSize(size, size, ms));
    return { bareOnce, close: () => db.close(), cleanMs: median(cleanTimes), fullCleanMs: median(fullCleanTimes), parserMs, chunked, timed, cleaned };
  }

  /** The web build's engine in a worker thread, behind the app's worker client and connection rules. */
  function webEngine() {
    const worker = new Worker(path.join(__dirname, 'lib', 'wasmWorker.mjs'));
    const call = createWorkerClient(() => ({
      postMessage: (message: unknown) => worker.postMessage(message),
      addEventListener: (type: string, listener: (event: never) => void) => {
        if (type === 'message') worker.on('message', (data) => listener({ data } as never));
        else worker.on('error', (error) => listener({ message: error.message } as never));
      },
    })) as unknown as <T>(op: string, args: Record<string, unknown>) => Promise<T>;
    return {
      async open(file: string) {
        const id = await call<number>('load', { file });
        const connection = createConnection(path.basename(file), root, {
          all: (sql, params: SqlValue[]) => call<SqlRow[]>('all', { id, sql, params }),
          run: (sql, params: SqlValue[]) => call('run', { id, sql, params }),
          exec: (sql) => call<void>('exec', { id, sql }),
          close: () => call<void>('close', { id }),
        });
        return { connection, bare: (sql: string, params: SqlValue[] = []) => call<number>('bare', { id, sql, params }) };
      },
      stop: () => worker.terminate(),
    };
  }

  async function timeWeb(lang: BenchLang, cleaned: CleanedRow[]) {
    const engine = webEngine();
    try {
      const definition = FTS_DEFINITIONS[tokenizerForLang(lang)];
      const app = await engine.open(sourceFile(dir, lang));
      await app.connection.exec(definition);
      const start = now();
      await createIndexer(quietContext()).indexer(app.connection, lang);
      const appMs = now() - start;
      const entries = (await app.connection.all<{ n: number }>('SELECT count(*) AS n FROM dovraat_fts'))[0].n;
      if (entries !== STATEMENTS) throw new Error(`the web engine indexed ${entries} of ${STATEMENTS}`);
      await app.connection.close();

      const base = await engine.open(sourceFile(dir, lang));
      await base.connection.exec(definition);
      await base.connection.exec(CLEANED_TABLE);
      await base.connection.run('INSERT INTO cleaned SELECT value ->> 0, value ->> 1, value ->> 2, value ->> 3, value ->> 4, value ->> 5 FROM json_each(?)', [JSON.stringify(cleaned)]);
      const insertMs = await base.bare(BARE_INSERT);
      await base.connection.close();
      return { appMs, insertMs };
    } finally {
      await engine.stop();
    }
  }

  /** From the unpacked file in the database folder to the search screen's check finding the index full. */
  async function timeSearchReady(lang: BenchLang): Promise<number> {
    await Sql.close(lang);
    copyCorpusFile(sourceFile(dir, lang), path.join(dbPathDir(), dbFileName(lang)!));
    const start = now();
    const run = createUpdateRun({ apiBase: () => quietContext().vars.api_base, toast: () => undefined });
    await run.startGlobalUpdate(undefined, { langs: [lang], tasks: ['index'] }, { quiet: true });
    const db = await Sql.open(lang);
    const count = async (table: string) => Number((await Sql.SQLSelect<{ c: number }>(db, `SELECT COUNT(*) as c FROM ${table};`))[0]?.c ?? 0);
    const dovra = await count('dovraat');
    const fts = await count('dovraat_fts');
    const elapsed = now() - start;
    if (fts === 0 || fts < dovra) throw new Error(`search not ready for ${lang}: ${fts} of ${dovra} indexed`);
    await Sql.close(lang);
    return elapsed;
  }

  for (const lang of ['ar', 'en'] as const) {
    const { bareOnce, close, cleanMs, fullCleanMs, parserMs, chunked, timed, cleaned } = timeBareInsert(lang);
    const appTimes: number[] = [];
    const bareTimes: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      appTimes.push(await timeIndexer(lang));
      bareTimes.push(bareOnce());
    }
    close();
    const appMs = median(appTimes);
    const insertMs = median(bareTimes);
    const appRate = STATEMENTS / (appMs / 1000);
    const bareRate = STATEMENTS / (insertMs / 1000);
    emit({ bench: 'index', metric: `throughput_${lang}_${STATEMENTS}`, value: appRate, unit: 'statements/s', baseline: bareRate, ratio: appRate / bareRate, target: '>= 0.7' });
    // Where the indexer's time goes: its cleaner alone, over the same texts.
    emit({ bench: 'index', metric: `cleaner_share_${lang}_${STATEMENTS}`, value: cleanMs, unit: 'ms', baseline: appMs, ratio: cleanMs / appMs });
    emit({ bench: 'index', metric: `cleaner_vs_full_cleaner_${lang}_${STATEMENTS}`, value: cleanMs, unit: 'ms', baseline: fullCleanMs, ratio: cleanMs / fullCleanMs });
    emit({ bench: 'index', metric: `full_cleaner_bbcode_parser_${lang}_${STATEMENTS}`, value: parserMs, unit: 'ms', baseline: fullCleanMs, ratio: parserMs / fullCleanMs });
    // SQLite's own time for the rows in transactions, against the one-shot insert.
    emit({ bench: 'index', metric: `chunked_insert_200_${lang}_${STATEMENTS}`, value: chunked.ms, unit: 'ms', baseline: insertMs, ratio: chunked.ms / insertMs });
    emit({ bench: 'index', metric: `timed_insert_50ms_${lang}_${STATEMENTS}`, value: timed.ms, unit: 'ms', baseline: insertMs, ratio: timed.ms / insertMs });
    emit({ bench: 'index', metric: `timed_insert_50ms_transactions_${lang}_${STATEMENTS}`, value: timed.transactions, unit: 'transactions' });

    const webRounds: { appMs: number; insertMs: number }[] = [];
    for (let round = 0; round < ROUNDS; round++) webRounds.push(await timeWeb(lang, cleaned));
    const web = { appMs: median(webRounds.map((r) => r.appMs)), insertMs: median(webRounds.map((r) => r.insertMs)) };
    const webRate = STATEMENTS / (web.appMs / 1000);
    const webBareRate = STATEMENTS / (web.insertMs / 1000);
    emit({ bench: 'index', metric: `web_throughput_${lang}_${STATEMENTS}`, value: webRate, unit: 'statements/s', baseline: webBareRate, ratio: webRate / webBareRate, target: '>= 0.7' });
    // Below 1 when the cleaning hides behind the engine's writing.
    emit({ bench: 'index', metric: `web_indexer_vs_clean_plus_insert_${lang}_${STATEMENTS}`, value: web.appMs, unit: 'ms', baseline: cleanMs + web.insertMs, ratio: web.appMs / (cleanMs + web.insertMs) });

    const readyTimes: number[] = [];
    for (let round = 0; round < ROUNDS; round++) readyTimes.push(await timeSearchReady(lang));
    const readyMs = median(readyTimes);
    emit({ bench: 'index', metric: `search_ready_from_unpacked_${lang}_${STATEMENTS}`, value: readyMs, unit: 'ms', baseline: insertMs, ratio: readyMs / insertMs });
  }

  const sizes = [STATEMENTS / 4, STATEMENTS / 2, STATEMENTS].map(Math.round);
  const times: number[] = [];
  for (const size of sizes) {
    const rounds: number[] = [];
    for (let round = 0; round < ROUNDS; round++) rounds.push(await timeIndexer('ar', size));
    const ms = median(rounds);
    times.push(ms);
    emit({ bench: 'index', metric: `indexer_time_ar_${size}`, value: ms, unit: 'ms' });
  }
  emit({ bench: 'index', metric: `indexer_time_ratio_${sizes[2]}_over_${sizes[0]}`, value: times[2], unit: 'ratio', baseline: times[0], ratio: times[2] / times[0], target: '<= 4.4 (linear: 4)' });
}

main()
  .catch((error) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(() => rmSync(root, { recursive: true, force: true }));
