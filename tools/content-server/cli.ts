// npm run content-server -- --port P --data DIR [--generate] [--langs ar,en] [--statements N]
//                           [--tls-cert cert.pem --tls-key key.pem]   (https instead of http)
//                           [--mutate add=5,edit=5,delete=3,langs=2,media=2]
// With --mutate and no --port the changes are applied to DIR and the command ends.
import { readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';

import { ensureWritableFolder, parseCount, UsageError } from '../content/cli-helpers';
import { generateCorpus, validateLanguages } from '../content/corpus';
import { writeLanguageFiles } from '../content/database';
import { Mutator, parseMutationCounts } from './mutations';
import { hasDatabaseFiles, startContentServer } from './server';
import { ContentStore } from './store';

/**
 * Works in a fixed order: check the options, create content if the folder has none, apply
 * mutations, then serve. UsageError marks mistakes in the command line, which end with another
 * exit code than failures at work.
 */
async function main(argv: string[]): Promise<void> {
  const { values } = parseArgs({
    args: argv,
    options: {
      port: { type: 'string' },
      data: { type: 'string' },
      generate: { type: 'boolean' },
      langs: { type: 'string' },
      statements: { type: 'string' },
      mutate: { type: 'string' },
      'tls-cert': { type: 'string' },
      'tls-key': { type: 'string' },
    },
    strict: true,
    allowPositionals: false,
  });
  if (!values.data) throw new UsageError('Missing --data DIR');
  const port = values.port === undefined ? undefined : parseCount(values.port, 'port', 0);
  if (port !== undefined && port > 65535) throw new UsageError(`Bad port "${values.port}" (0 to 65535)`);
  // A run needs something to do: a port to serve on, or mutations to apply.
  if (port === undefined && !values.mutate) throw new UsageError('Missing --port P');
  let counts;
  // Parsed before any file is created, so a bad --mutate leaves the folder untouched. The error is
  // rethrown as UsageError to get the usage exit code.
  try {
    counts = values.mutate ? parseMutationCounts(values.mutate) : undefined;
  } catch (error) {
    throw new UsageError((error as Error).message);
  }

  // Existing database files are kept: --generate, --langs and --statements have an effect only
  // when the folder holds none.
  if (!hasDatabaseFiles(values.data)) {
    if (!values.generate) throw new UsageError(`No database files in ${values.data} (use --generate to create sample content)`);
    let langs;
    try {
      // Spaces and empty pieces are dropped before the check, so "ar, en," gives ar and en.
      langs = validateLanguages((values.langs ?? 'ar,en,fa').split(',').map((s) => s.trim()).filter(Boolean));
    } catch (error) {
      throw new UsageError((error as Error).message);
    }
    const statements = parseCount(values.statements, 'statements', 600);
    ensureWritableFolder(values.data);
    writeLanguageFiles(values.data, generateCorpus({ langs, statements }), { forms: ['noIndex'] });
    console.log(`Generated ${langs.join(',')} (${statements} statements each) in ${values.data}`);
  }

  if (counts) {
    const store = new ContentStore(values.data);
    const mutator = new Mutator(store);
    // Each language gets the full counts, not a share of them: add=5 over three languages asks for
    // 15 additions.
    for (const lang of store.languages()) {
      const s = mutator.apply(lang, counts);
      console.log(`${lang}: added ${s.added.length}, edited ${s.edited.length}, deleted ${s.deleted.length}, links ${s.langs.length}, media ${s.media.length}`);
    }
    // The store is closed before the server starts, since the server is given the folder and not
    // this store.
    store.close();
  }
  // Only a run with mutations gets here without a port, and its work is done.
  if (port === undefined) return;

  // Certificate and key must both be given, for https, or both left out, for http.
  if (Boolean(values['tls-cert']) !== Boolean(values['tls-key'])) throw new UsageError('--tls-cert and --tls-key go together');
  const tls = values['tls-cert'] && values['tls-key'] ? { cert: readFileSync(values['tls-cert'], 'utf8'), key: readFileSync(values['tls-key'], 'utf8') } : undefined;
  const server = await startContentServer({ dataDir: values.data, port, tls });
  console.log(`Content server on ${server.url} (API ${server.apiUrl}, databases ${server.databaseFolderUrl})`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      // The process exits only after the server's close has resolved.
      void server.close().then(() => process.exit(0));
    });
  }
}

main(process.argv.slice(2)).catch((error: Error & { code?: string }) => {
  // Other errors are cut to their first line to keep the console output short.
  const message = error.code === 'EADDRINUSE' ? `Port already in use: ${error.message}` : error.message.split('\n')[0];
  console.error(`content-server: ${message}`);
  // Exit code 2 stands for a bad command line, including what `parseArgs` rejects, or a port in
  // use; other failures give 1.
  process.exit(error instanceof UsageError || error.code?.startsWith('ERR_PARSE_ARGS') || error.code === 'EADDRINUSE' ? 2 : 1);
});
