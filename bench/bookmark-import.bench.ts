// Bookmark benchmark: how the JavaScript work of the bookmark documents grows with their size.
// Each row times a large case against a small one in the same run and prints the ratio; a
// cost linear in the size gives the ratio of the sizes.
//
//   npx tsx bench/bookmark-import.bench.ts [--rounds N]
//
// Prints one JSON line per row. The documents are built in memory; the app's stores and
// screens are not loaded, only the pure functions that do the work on the phone's JS thread.
import Module from 'node:module';
import { parseArgs } from 'node:util';

import { emit, now } from './lib/content';

const { values: args } = parseArgs({ options: { rounds: { type: 'string', default: '5' } } });
const ROUNDS = Number(args.rounds);

// The sync modules reach the app's foundation (fonts, stores, native modules) for a few
// constants; Node gets these stand-ins instead, which the pure functions timed here never use
// beyond the names.
const LANGS = ['ar', 'de', 'es', 'en', 'fa', 'fr', 'it', 'ku', 'ms', 'nl', 'ru', 'sw', 'tr', 'zh', 'he', 'no', 'lg', 'ps'];
const STANDINS: Record<string, unknown> = {
  '@/foundation': {
    LANGUAGE_KEY: 'app_language',
    LEGACY_LANGUAGE_KEY: '@app_language',
    SETTINGS_STORAGE_KEYS: [],
    languages: Object.fromEntries(LANGS.map((lang) => [lang, lang])),
    storeData: { bookmarkKey: (lang: string) => `DOVRAS_BOOKMARK_${lang}`, bookmarkV2Key: (lang: string) => `DOVRAS_BOOKMARK_V2_${lang}`, AUTO_UPDATE_ENABLED: 'AUTO_UPDATE' },
    isLanguageCode: (code: string) => LANGS.includes(code),
  },
  '@/database': {},
  '@/platform/keyValue': { keyValueStore: {} },
};
const moduleLoader = Module as unknown as { _load: (request: string, ...rest: unknown[]) => unknown };
const load = moduleLoader._load;
moduleLoader._load = function (request: string, ...rest: unknown[]) {
  return Object.prototype.hasOwnProperty.call(STANDINS, request) ? STANDINS[request] : load.call(this, request, ...rest);
};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function timed(run: () => void): number {
  run();
  const times: number[] = [];
  for (let k = 0; k < ROUNDS; k++) {
    const start = now();
    run();
    times.push(now() - start);
  }
  return median(times);
}

/**
 * Import row: a backup file of `folders` folders (live ones with a few statements, deleted
 * ones, statements taken out, shared names with the phone) imported over a phone that holds
 * a tenth as many: the file is checked, read and merged in, and the new document and its view
 * are written out as text, as `applyImportedBookmarks` does.
 */
async function importRow() {
  const { checkBackupText, importInto } = await import('../src/sync/backup');
  const { bookmarksV2ToV1, sanitizeIncomingV2, serializeBookmarksV1, serializeBookmarksV2 } = await import('../src/sync/bookmarks');
  type Doc = Parameters<typeof importInto>[0];
  const docOf = (folders: number, prefix: string): Doc => {
    const dirs: Doc['dirs'] = {};
    for (let i = 0; i < folders; i++) {
      const items: Doc['dirs'][string]['items'] = {};
      for (let k = 0; k < 4; k++) items[String(i * 7 + k)] = { a: 100 + k, r: k === 3 ? 200 : 0 };
      dirs[`${prefix}${i}`] = { createdAt: 50, deletedAt: i % 5 === 4 ? 300 : 0, items };
    }
    return { lastUpdate: 300, dirs };
  };
  const fileText = (folders: number) =>
    JSON.stringify({ schema: 'pendrel-backup/v1', createdAt: 1, app: { slug: 'pendrelApp' }, bookmarks: { ar: docOf(folders, 'Folder ') } });
  const importOnce = (text: string, local: Doc) => () => {
    const checked = checkBackupText(text);
    if (!checked.ok) throw new Error('the bench file was refused');
    const { doc } = importInto(local, sanitizeIncomingV2((checked.file.bookmarks as Record<string, unknown>).ar, () => 1000));
    serializeBookmarksV2(doc);
    serializeBookmarksV1(bookmarksV2ToV1(doc));
  };
  const small = 500;
  const large = 5000;
  const baseline = timed(importOnce(fileText(small), docOf(small / 10, 'Folder_')));
  const value = timed(importOnce(fileText(large), docOf(large / 10, 'Folder_')));
  emit({ bench: 'bookmarks', metric: `import of ${large} folders over one of ${small}`, value, unit: 'ms', baseline, ratio: value / baseline, target: 'ratio <= 15 (linear is 10)' });
}

async function main() {
  await importRow();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
