/*
 * Checks the plain functions that turn bookmark data, database states, sync times and version
 * facts into the rows and lines the screens show. They take all they need as arguments, so no
 * store or service is set up.
 */
import { folderRowsOf, languageOptionsOf, syncStatusLine, versionLine } from '../folderRows';

describe('folder rows', () => {
  it('lists the last key first, numeric keys at the bottom, labels with blanks', () => {
    const bookmark: Record<string, { lastUpdate: number; data: number[] }> = {};
    // Objects list whole-number keys first in rising order, then the others as inserted: 100,
    // 2024, my_folder, zz. The rows are that order reversed.
    for (const key of ['2024', 'my_folder', '100', 'zz']) bookmark[key] = { lastUpdate: 0, data: [] };
    expect(folderRowsOf({ bookmark }).map((row) => row.label)).toEqual(['zz', 'my folder', '2024', '100']);
  });
});

describe('language options', () => {
  it.each([
    ['present databases in list order', [{ lang: 'en', dbname: 'English', status: 'available' }, { lang: 'ar', dbname: 'Arabic', status: 'missing' }, { lang: 'fa', dbname: 'Farsi', status: 'completed' }], ['en', 'fa']],
    ['all 18 when none is present', [{ lang: 'ar', dbname: 'Arabic', status: 'failed' }], ['ar', 'de', 'es', 'en', 'fa', 'fr', 'it', 'ku', 'ms', 'nl', 'ru', 'sw', 'tr', 'zh', 'he', 'no', 'lg', 'ps']],
  ] as const)('%s', (_, databases, codes) => {
    expect(languageOptionsOf(databases).map((option) => option.value)).toEqual(codes);
  });
});

describe('User tab lines', () => {
  it.each([
    [{ syncing: true, lastSync: 5000 }, 'syncing'],
    [{ syncing: false, lastSync: 1000 }, 'noSyncYet'],
    [{ syncing: false, lastSync: 0 }, 'noSyncYet'],
    [{ syncing: false, lastSync: 5000 }, 'lastSync @5'],
  ])('status %j → %s', (input, line) => {
    // The translator and time formatter are stubs that show their input: 5000 milliseconds reach
    // the formatter as 5 seconds, while 1000 still counts as no sync.
    expect(syncStatusLine(input, (key) => key, (seconds) => `@${seconds}`)).toBe(line);
  });

  it.each([
    ['1.2.3', 34, false, '1.2.3 (API 34)'],
    [null, 34, true, '100 (API 34) (Lite) '],
    ['1.2.3', '', false, '1.2.3'],
    ['1.2.3', '', true, '1.2.3 (Lite) '],
  ] as const)('version %s', (version, api, lite, line) => {
    expect(versionLine(version, api, lite)).toBe(line);
  });
});
