// Update benchmark: an update run after 1% of the records changed on the local content server
// (added, edited and deleted statements, changed links and media), against downloading the
// whole database files of the same languages. Bytes received and time.
//
//   npx tsx bench/update.bench.ts [--statements N]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { parseArgs } from 'node:util';

import { copyCorpusFile, corpusDir, emit, now, sourceFile, type BenchLang } from './lib/content';
import { quietContext } from './lib/quietContext';

const { values: args } = parseArgs({ options: { statements: { type: 'string', default: '20000' } } });
const STATEMENTS = Number(args.statements);
const LANGS: BenchLang[] = ['ar', 'en'];

const root = mkdtempSync(path.join(tmpdir(), 'dovra-update-bench-'));
// Static imports would be evaluated before this assignment, so main loads the app's modules with
// dynamic imports, after the variable is set.
process.env.DOVRA_DOCUMENTS_DIR = path.join(root, 'documents');

async function main() {
  const { startContentServer } = await import('../tools/content-server/server');
  const { Sql } = await import('../src/database/sql');
  const { dbPathDir, dbFileName } = await import('../src/database/files');
  const { createIndexer } = await import('../src/database/updater/indexer');
  const { createUpdateRun } = await import('../src/database/updater/run');
  const { apiTraffic } = await import('../src/database/updater/api');

  // The server works on its own copy; the app starts from the same files, fully indexed.
  const serverDir = path.join(root, 'server');
  const source = corpusDir(STATEMENTS);
  for (const lang of LANGS) {
    // The file name has to match the one the download loop requests from the server below.
    copyCorpusFile(sourceFile(source, lang), path.join(serverDir, `pendrelPro_${lang}_noIndex.db`));
    copyCorpusFile(sourceFile(source, lang), path.join(dbPathDir(), dbFileName(lang)!));
    const db = await Sql.open(lang);
    await createIndexer(quietContext()).indexer(db, lang);
    await Sql.close(lang);
  }
  // Port 0 lets the system pick a free port, so the addresses are read from the server object once
  // it has started.
  const server = await startContentServer({ dataDir: serverDir, port: 0 });
  try {
    // With 20000 statements, changed is 200 and third is 67, so each language gets 67 added, 67
    // edited and 66 deleted; the subtraction keeps the sum at 200 despite rounding. The 67 link
    // and 67 media changes come on top.
    const changed = Math.round(STATEMENTS / 100);
    const third = Math.round(changed / 3);
    for (const lang of LANGS) server.mutate.apply(lang, { add: third, edit: third, delete: changed - 2 * third, langs: third, media: third });

    const run = createUpdateRun({ apiBase: () => server.apiUrl, toast: () => undefined });
    // The counters are shared module state, zeroed right before the run so that they start from
    // nothing.
    apiTraffic.bytes = 0;
    apiTraffic.requests = 0;
    const start = now();
    await run.startGlobalUpdate(undefined, { langs: LANGS });
    const updateMs = now() - start;
    // A language that failed may have received fewer bytes, which would flatter the ratio, so the
    // benchmark stops without printing figures.
    if (run.failedLanguages().length > 0) throw new Error(`update failed for ${run.failedLanguages().join(',')}`);
    const updateBytes = apiTraffic.bytes;

    let downloadBytes = 0;
    const downloadStart = now();
    for (const lang of LANGS) {
      // arrayBuffer() yields the decoded body, so its length equals the bytes sent only when the
      // response is not compressed.
      const response = await fetch(`${server.databaseFolderUrl}pendrelPro_${lang}_noIndex.db`, { headers: { 'Accept-Encoding': 'identity' } });
      downloadBytes += (await response.arrayBuffer()).byteLength;
    }
    const downloadMs = now() - downloadStart;

    // The target is only printed: a ratio of 0.1 or more does not fail the run.
    emit({ bench: 'update', metric: `bytes_after_1pct_change_${STATEMENTS}x${LANGS.length}`, value: updateBytes, unit: 'bytes', baseline: downloadBytes, ratio: updateBytes / downloadBytes, target: '< 0.1' });
    emit({ bench: 'update', metric: `time_after_1pct_change_${STATEMENTS}x${LANGS.length}`, value: updateMs, unit: 'ms', baseline: downloadMs, ratio: updateMs / downloadMs });
    emit({ bench: 'update', metric: 'requests_after_1pct_change', value: apiTraffic.requests, unit: 'requests' });
  } finally {
    await server.close();
  }
}

main()
  .catch((error) => {
    console.error(error);
    // Setting exitCode lets the finally below still remove the temporary folder; process.exit()
    // here would end the process first.
    process.exitCode = 1;
  })
  .finally(() => rmSync(root, { recursive: true, force: true }));
