// Memory benchmark: peak resident memory of a full first update run (an empty database filled
// from the local content server, then indexed) and of the indexer alone, at 20,000 statements
// against the same at 5,000. Work is batched, so the peak must not grow with the corpus. Each
// figure is taken in a child process of its own.
//
//   npx tsx bench/memory.bench.ts [--statements N]
import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { parseArgs } from 'node:util';

import { copyCorpusFile, corpusDir, emit, peakRssMb, sourceFile } from './lib/content';
import { quietContext } from './lib/quietContext';

const { values: args } = parseArgs({
  options: {
    statements: { type: 'string', default: '20000' },
    child: { type: 'string' },
    api: { type: 'string' },
    docs: { type: 'string' },
  },
});

type Mode = 'update' | 'index';

async function child(mode: Mode): Promise<void> {
  process.env.DOVRA_DOCUMENTS_DIR = args.docs;
  const { Sql } = await import('../src/database/sql');
  if (mode === 'index') {
    const { createIndexer } = await import('../src/database/updater/indexer');
    const db = await Sql.open('ar');
    await createIndexer(quietContext()).indexer(db, 'ar');
  } else {
    const { createUpdateRun } = await import('../src/database/updater/run');
    const run = createUpdateRun({ apiBase: () => args.api!, toast: () => undefined });
    await run.startGlobalUpdate(undefined, { langs: ['ar'] });
    if (run.failedLanguages().length > 0) throw new Error('update failed');
  }
  const rows = Sql.SQLSelect(await Sql.open('ar'), 'SELECT count(*) AS n FROM dovraat_fts');
  console.log(JSON.stringify({ peakMb: peakRssMb(), entries: (await rows)[0]?.n }));
}

async function measure(mode: Mode, statements: number, api: string): Promise<number> {
  const root = mkdtempSync(path.join(tmpdir(), 'dovra-memory-bench-'));
  try {
    const docs = path.join(root, 'documents') + '/';
    const file = path.join(docs, 'SQLite', 'pendrelPro_ar_v4.db');
    copyCorpusFile(sourceFile(corpusDir(statements), 'ar'), file);
    if (mode === 'update') {
      // An empty database of the right shape: the run fetches every record.
      const db = new Database(file);
      db.exec('DELETE FROM dovraat; DELETE FROM threads; VACUUM;');
      db.close();
    }
    const tsx = path.join(process.cwd(), 'node_modules/.bin/tsx');
    // Asynchronous, so the server in this process keeps answering the child.
    const result = await new Promise<{ stdout: string; stderr: string }>((resolve) => {
      const proc = spawn(tsx, [__filename, '--child', mode, '--api', api, '--docs', docs]);
      let stdout = '';
      let stderr = '';
      proc.stdout.on('data', (chunk) => (stdout += chunk));
      proc.stderr.on('data', (chunk) => (stderr += chunk));
      proc.on('close', () => resolve({ stdout, stderr }));
    });
    const line = result.stdout.split('\n').find((l) => l.startsWith('{"peakMb"'));
    if (!line) throw new Error(`child ${mode} ${statements} failed: ${result.stderr.slice(-2000)}`);
    const { peakMb, entries } = JSON.parse(line) as { peakMb: number; entries: number };
    if (entries !== statements) throw new Error(`child ${mode} ${statements} indexed ${entries}`);
    return peakMb;
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

async function parent(): Promise<void> {
  const { startContentServer } = await import('../tools/content-server/server');
  const large = Number(args.statements);
  const small = Math.round(large / 4);
  for (const mode of ['update', 'index'] as const) {
    const peaks: number[] = [];
    for (const size of [small, large]) {
      const serverDir = mkdtempSync(path.join(tmpdir(), 'dovra-memory-server-'));
      copyCorpusFile(sourceFile(corpusDir(size), 'ar'), path.join(serverDir, 'pendrelPro_ar_noIndex.db'));
      const server = await startContentServer({ dataDir: serverDir, port: 0 });
      try {
        // The server runs here, so the child's figure is the app's alone.
        peaks.push(await measure(mode, size, server.apiUrl));
      } finally {
        await server.close();
        rmSync(serverDir, { recursive: true, force: true });
      }
    }
    emit({ bench: 'memory', metric: `peak_rss_${mode}_${large}_vs_${small}`, value: peaks[1], unit: 'MB', baseline: peaks[0], ratio: peaks[1] / peaks[0], target: '<= 1.3' });
  }
}

(args.child ? child(args.child as Mode) : parent()).catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
