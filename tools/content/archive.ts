import { zipSync, type Zippable } from 'fflate';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import { DEFAULT_SEED, generateCorpus, type Corpus } from './corpus';
import { databaseFileName, writeDatabase } from './database';

/** What the app carries as its first set of databases. */
export const BUILTIN_ARCHIVE = { langs: ['ar', 'en'], statements: 300, seed: DEFAULT_SEED } as const;

export const BUILTIN_ARCHIVE_PATH = resolve(dirname(__filename), '../../src/assets/db/pendrel.zip');

// Zip entries carry their time in local-time fields; a date built from local fields gives the
// same bytes in every time zone.
const FIXED_TIME = new Date(2024, 0, 1, 0, 0, 0);

/**
 * A zip of the corpus' language files (`pendrelPro_<lang>_v4.db` at its top level), each with
 * an empty search table that the app's indexer fills after the first start. The same corpus
 * gives the same bytes.
 */
export function buildArchive(corpus: Corpus): Uint8Array {
  const work = mkdtempSync(join(tmpdir(), 'pendrel-archive-'));
  try {
    const entries: Zippable = {};
    for (const content of Object.values(corpus)) {
      if (!content) continue;
      const name = databaseFileName(content.lang);
      const path = join(work, name);
      writeDatabase(path, content, { lang: content.lang, index: 'empty' });
      entries[name] = [readFileSync(path), { level: 9, mtime: FIXED_TIME }];
    }
    return zipSync(entries, { level: 9, mtime: FIXED_TIME });
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

export function buildBuiltinArchive(): Uint8Array {
  return buildArchive(generateCorpus(BUILTIN_ARCHIVE));
}

export function writeArchive(path: string, corpus: Corpus): void {
  writeFileSync(path, buildArchive(corpus));
}
