// Cost of the app's Node SQLite binding (promise wrapper, per-connection transaction gate,
// integer binding) over better-sqlite3 itself: the same 100 FTS5 searches with bm25 and
// snippet on a generated Arabic database, run through both; the figure is the ratio of the
// median times of a whole round.
//
//   npx tsx bench/sqlite-binding.bench.ts [--statements N] [--rounds N]
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { performance } from 'node:perf_hooks';
import { parseArgs } from 'node:util';

import { sqliteBinding } from '../src/platform/sqlite';
import { generateCorpus } from '../tools/content/corpus';
import { databaseFileName, writeDatabase } from '../tools/content/database';

const { values: args } = parseArgs({
  options: {
    statements: { type: 'string', default: '5000' },
    rounds: { type: 'string', default: '15' },
  },
});
const STATEMENTS = Number(args.statements);
const ROUNDS = Number(args.rounds);
const QUERY_COUNT = 100;

const SEARCH =
  "SELECT id, thread_id, bm25(dovraat_fts, 0, 0, 3, 1) AS rank, snippet(dovraat_fts, 3, '<mark>', '</mark>', '…', 12) AS snip " +
  'FROM dovraat_fts WHERE dovraat_fts MATCH ? ORDER BY rank LIMIT ? OFFSET ?';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const round3 = (n: number) => Math.round(n * 1000) / 1000;

function emit(metric: string, value: number, unit: string, extra: Record<string, unknown> = {}) {
  console.log(JSON.stringify({ bench: 'sqlite-binding', metric, value: round3(value), unit, ...extra }));
}

/** Words of the indexed text, picked with a fixed seed, as prefix and phrase queries. */
function queriesFrom(db: Database.Database): string[] {
  const rows = db.prepare('SELECT content FROM dovraat_fts ORDER BY id LIMIT 400').all() as { content: string }[];
  const words = [...new Set(rows.flatMap((row) => row.content.split(/[^\p{L}]+/u)).filter((w) => w.length >= 3))];
  let state = 20240701;
  const next = () => ((state = (Math.imul(state, 1103515245) + 12345) >>> 0) / 2 ** 32);
  const queries: string[] = [];
  while (queries.length < QUERY_COUNT) {
    const a = words[Math.floor(next() * words.length)];
    const b = words[Math.floor(next() * words.length)];
    const form = queries.length % 3;
    queries.push(form === 0 ? `"${a}"` : form === 1 ? `"${a.slice(0, 3)}"*` : `"${a}" OR "${b}"`);
  }
  return queries;
}

async function main() {
  const folder = mkdtempSync(path.join(tmpdir(), 'dovra-binding-bench-')) + '/';
  try {
    const name = databaseFileName('ar');
    const corpus = generateCorpus({ langs: ['ar'], statements: STATEMENTS, seed: 20240701 });
    writeDatabase(path.join(folder, name), corpus.ar!, { lang: 'ar', index: 'filled' });

    const direct = new Database(path.join(folder, name), { readonly: true });
    const queries = queriesFrom(direct);
    const statement = direct.prepare(SEARCH);
    const app = await sqliteBinding.open(name, folder);

    let rowsDirect = 0;
    let rowsApp = 0;
    const directRound = () => {
      rowsDirect = 0;
      const started = performance.now();
      for (const query of queries) rowsDirect += statement.all(query, 20, 0).length;
      return performance.now() - started;
    };
    const appRound = async () => {
      rowsApp = 0;
      const started = performance.now();
      for (const query of queries) rowsApp += (await app.all(SEARCH, [query, 20, 0])).length;
      return performance.now() - started;
    };

    // Warm both paths (page cache, statement caches) before measuring.
    directRound();
    await appRound();
    const directTimes: number[] = [];
    const appTimes: number[] = [];
    for (let i = 0; i < ROUNDS; i += 1) {
      // Alternate the order so neither side always runs on a warmer cache.
      if (i % 2) {
        appTimes.push(await appRound());
        directTimes.push(directRound());
      } else {
        directTimes.push(directRound());
        appTimes.push(await appRound());
      }
    }
    if (rowsApp !== rowsDirect) throw new Error(`binding gave ${rowsApp} rows, better-sqlite3 gave ${rowsDirect}`);

    const appMedian = median(appTimes);
    const directMedian = median(directTimes);
    emit('fts5_100_queries_median', appMedian, 'ms', {
      baseline: round3(directMedian),
      ratio: round3(appMedian / directMedian),
      target: '<= 1.15',
      statements: STATEMENTS,
      rows: rowsApp,
    });
    emit('fts5_query_median', appMedian / QUERY_COUNT, 'ms', { baseline: round3(directMedian / QUERY_COUNT) });

    await app.close();
    direct.close();
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
