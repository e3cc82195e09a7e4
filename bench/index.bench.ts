// Indexing benchmark: the app's search indexer on a fresh database (statements present, search
// table empty) against a bare INSERT INTO … SELECT of the already cleaned texts into an identical
// FTS5 table, and the indexer's time at 5,000, 10,000 and 20,000 statements (it must grow
// linearly). Corpus: generated statements in Arabic and English. Where the time goes: the
// cleaner alone, the BBCode parser's part of it, and the cleaned rows written by SQLite alone in
// the indexer's chunks of 200.
//
//   npx tsx bench/index.bench.ts [--statements N]
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { parseArgs } from 'node:util';

import { copyCorpusFile, corpusDir, emit, now, sourceFile, type BenchLang } from './lib/content';
import { quietContext } from './lib/quietContext';

const { values: args } = parseArgs({ options: { statements: { type: 'string', default: '20000' } } });
const STATEMENTS = Number(args.statements);

const root = mkdtempSync(path.join(tmpdir(), 'dovra-index-bench-'));
process.env.DOVRA_DOCUMENTS_DIR = path.join(root, 'documents');

async function main() {
  const { Sql } = await import('../src/database/sql');
  const { dbPathDir, dbFileName } = await import('../src/database/files');
  const { FTS_DEFINITIONS, tokenizerForLang } = await import('../src/database/ftsSchema');
  const { createIndexer } = await import('../src/database/updater/indexer');
  const { _Cleaner } = await import('../src/database/text');
  const { BbCodeParser } = await import('../src/database/text/bbcode');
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

  /** The floor: cleaned texts already in a table, copied into the search table by SQLite alone. */
  function timeBareInsert(lang: BenchLang): { insertMs: number; cleanMs: number; parserMs: number; chunkedMs: number } {
    const file = path.join(root, `baseline-${lang}.db`);
    copyCorpusFile(sourceFile(dir, lang), file);
    const db = new Database(file);
    db.exec(FTS_DEFINITIONS[tokenizerForLang(lang)]);
    db.exec('CREATE TABLE cleaned (id TEXT, thread_id INTEGER, title TEXT, content TEXT, dovra_date INTEGER, lastedit INTEGER)');
    const rows = db.prepare('SELECT id, thread_id, title, content, dovra_date, lastedit FROM dovraat').all() as Record<string, unknown>[];
    const cleanStart = now();
    const cleaned = rows.map((r) => [String(r.id), r.thread_id, _Cleaner.cleanIndexerAll(String(r.title ?? '')), _Cleaner.cleanIndexerAll(String(r.content ?? '')), r.dovra_date, r.lastedit]);
    const cleanMs = now() - cleanStart;
    // The BBCode parser's part of the cleaning.
    const parserStart = now();
    for (const r of rows) {
      for (const text of [String(r.title ?? ''), String(r.content ?? '')]) {
        const parser = new BbCodeParser();
        parser.setSimpleQuote(true);
        parser.parse(text);
      }
    }
    const parserMs = now() - parserStart;
    const insert = db.prepare('INSERT INTO cleaned VALUES (?, ?, ?, ?, ?, ?)');
    db.transaction(() => cleaned.forEach((values) => insert.run(...values)))();
    const start = now();
    db.exec('INSERT INTO dovraat_fts (rowid, id, thread_id, title, content, dovra_date, lastedit) SELECT CAST(id AS INTEGER), id, thread_id, title, content, dovra_date, lastedit FROM cleaned');
    const insertMs = now() - start;
    // The same rows into a second identical table in the indexer's transactions of 200, with
    // automerge off as the indexer has it: what SQLite alone needs for the chunked design.
    db.exec(FTS_DEFINITIONS[tokenizerForLang(lang)].replace(/dovraat_fts/g, 'chunked_fts'));
    db.exec("INSERT INTO chunked_fts (chunked_fts, rank) VALUES ('automerge', 0)");
    const chunk = db.prepare('INSERT INTO chunked_fts (rowid, id, thread_id, title, content, dovra_date, lastedit) SELECT CAST(id AS INTEGER), id, thread_id, title, content, dovra_date, lastedit FROM cleaned WHERE rowid > ? AND rowid <= ?');
    const chunkedStart = now();
    for (let from = 0; from < cleaned.length; from += 200) {
      db.exec('BEGIN IMMEDIATE');
      chunk.run(from, from + 200);
      db.exec('COMMIT');
    }
    const chunkedMs = now() - chunkedStart;
    db.close();
    return { insertMs, cleanMs, parserMs, chunkedMs };
  }

  for (const lang of ['ar', 'en'] as const) {
    const appMs = await timeIndexer(lang);
    const { insertMs, cleanMs, parserMs, chunkedMs } = timeBareInsert(lang);
    const appRate = STATEMENTS / (appMs / 1000);
    const bareRate = STATEMENTS / (insertMs / 1000);
    emit({ bench: 'index', metric: `throughput_${lang}_${STATEMENTS}`, value: appRate, unit: 'statements/s', baseline: bareRate, ratio: appRate / bareRate, target: '>= 0.7' });
    // Where the indexer's time goes: the text cleaner alone, over the same texts.
    emit({ bench: 'index', metric: `cleaner_share_${lang}_${STATEMENTS}`, value: cleanMs, unit: 'ms', baseline: appMs, ratio: cleanMs / appMs });
    emit({ bench: 'index', metric: `cleaner_bbcode_parser_${lang}_${STATEMENTS}`, value: parserMs, unit: 'ms', baseline: cleanMs, ratio: parserMs / cleanMs });
    // SQLite's own time for the rows in chunks of 200, against the one-shot insert.
    emit({ bench: 'index', metric: `chunked_insert_${lang}_${STATEMENTS}`, value: chunkedMs, unit: 'ms', baseline: insertMs, ratio: chunkedMs / insertMs });
  }

  const sizes = [STATEMENTS / 4, STATEMENTS / 2, STATEMENTS].map(Math.round);
  const times: number[] = [];
  for (const size of sizes) {
    const ms = await timeIndexer('ar', size);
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
