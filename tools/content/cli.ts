// npm run content -- --out DIR --langs ar,en,fa --statements N [--seed S] [--archive]
// npm run content -- --builtin      (rewrites the app's built-in archive)
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { BUILTIN_ARCHIVE_PATH, buildArchive, buildBuiltinArchive } from './archive';
import { DEFAULT_SEED, generateCorpus, validateLanguages } from './corpus';
import { writeLanguageFiles } from './database';
import { ensureWritableFolder, parseCount, UsageError } from './cli-helpers';

/**
 * Checks all the input before creating the folder, so a mistyped option leaves nothing on disk.
 */
function main(argv: string[]): void {
  const { values } = parseArgs({
    args: argv,
    options: {
      out: { type: 'string' },
      langs: { type: 'string' },
      statements: { type: 'string' },
      seed: { type: 'string' },
      archive: { type: 'boolean' },
      builtin: { type: 'boolean' },
    },
    strict: true,
    allowPositionals: false,
  });

  // Takes precedence: the other options are ignored and --out is not needed.
  if (values.builtin) {
    writeFileSync(BUILTIN_ARCHIVE_PATH, buildBuiltinArchive());
    console.log(`Wrote ${BUILTIN_ARCHIVE_PATH}`);
    return;
  }
  if (!values.out) throw new UsageError('Missing --out DIR');
  let langs;
  try {
    // Blank parts are dropped, so "ar, ,fa" gives ar and fa. A list with nothing left is refused.
    langs = validateLanguages((values.langs ?? 'ar,en').split(',').map((s) => s.trim()).filter(Boolean));
  } catch (error) {
    // Rethrown as a usage error so that the exit code becomes 2.
    throw new UsageError((error as Error).message);
  }
  const statements = parseCount(values.statements, 'statements', 300);
  const seed = parseCount(values.seed, 'seed', DEFAULT_SEED);
  ensureWritableFolder(values.out);

  const started = Date.now();
  const corpus = generateCorpus({ langs, statements, seed });
  const written = writeLanguageFiles(values.out, corpus);
  if (values.archive) {
    const path = join(values.out, 'pendrel.zip');
    // Built from the same corpus, but with its own database files, whose search tables are empty.
    writeFileSync(path, buildArchive(corpus));
    written.push(path);
  }
  console.log(`Wrote ${written.length} files to ${values.out} (${langs.join(',')}, ${statements} statements each) in ${Date.now() - started} ms`);
}

try {
  main(process.argv.slice(2));
} catch (error) {
  // Parser messages can run over several lines; the first one names the problem.
  console.error(`content: ${(error as Error).message.split('\n')[0]}`);
  // Exit code 2 means bad input, including errors from `parseArgs`, and 1 means any other failure.
  process.exit(error instanceof UsageError || (error as { code?: string }).code?.startsWith('ERR_PARSE_ARGS') ? 2 : 1);
}
