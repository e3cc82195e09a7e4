/*
 * Checks which entries the database menu offers and what pressing them triggers, how the
 * statistics query counts and its loader copes with failure, and which plural form goes with a
 * count. The menu tests run on recorders instead of real actions. The statistics tests write a
 * small Arabic database before each test and read it through the real Sql wrapper, so the SQL
 * itself is executed. The plural tests load the app's own message tables into a fresh i18next
 * instance.
 */
import { Sql } from '../../sql';
import { writeContentDb } from '../../testing/fixtures';
import { createInstance } from 'i18next';

import { messageTables } from '@/messages';

import { buildStatsQuery, countedText, createStatsLoader, languageCount, queryDatabaseStats } from '../databaseStats';
import { buildDatabaseMenuItems, type DatabaseMenuInput } from '../menuItems';

/**
 * The callbacks write to one shared list, so a test can assert the order of dismissing and acting,
 * not just that both happened. A confirm request is only stored: nothing follows until the test
 * calls its onYes. Pressing a key that is not on offer throws.
 */
function menu(status: DatabaseMenuInput['status'], { code = 'en', updating = false, downloading = false } = {}) {
  const calls: string[] = [];
  const confirms: { title: string; onYes: () => void }[] = [];
  const items = buildDatabaseMenuItems({
    code,
    status,
    isGlobalUpdating: updating,
    isAnyDownloading: downloading,
    colors: { danger: 'red', success: 'green' },
    t: (key) => key,
    dismiss: () => calls.push('dismiss'),
    confirm: (request) => confirms.push(request),
    actions: {
      downloadDatabase: (lang) => calls.push(`download ${lang}`),
      cancelDownload: (lang) => calls.push(`cancel ${lang}`),
      deleteDatabase: (lang) => calls.push(`delete ${lang}`),
      startGlobalUpdate: (_done, options) => calls.push(`update ${JSON.stringify(options)}`),
    },
  });
  return { items, calls, confirms, press: (key: string) => items.find((item) => item.key === key)!.onPress() };
}

describe('buildDatabaseMenuItems', () => {
  it.each([
    ['available', 'en', ['redownload', 'rebuild-index', 'delete-index', 'delete', 'update-now']],
    ['completed', 'ar', ['redownload', 'rebuild-index', 'delete-index', 'update-now']],
    ['missing', 'en', ['download']],
    ['failed', 'en', ['download', 'retry-download']],
    ['downloading', 'en', ['cancel-download']],
  ] as const)('a %s database of %s offers %j', (status, code, keys) => {
    expect(menu(status, { code }).items.map((item) => item.key)).toEqual(keys);
  });

  it('gives nothing without a selection, locks everything during an update, and update-now while downloading', () => {
    // The cast leaves the other fields undefined, which works because a null code returns before
    // any of them is used.
    expect(buildDatabaseMenuItems({ ...({} as DatabaseMenuInput), code: null })).toEqual([]);
    expect(menu('available', { updating: true }).items.every((item) => item.disabled)).toBe(true);
    expect(menu('failed', { updating: true }).items.every((item) => item.disabled)).toBe(true);
    // Here the download belongs to another language, since this status is still 'available', so
    // only the item that looks at isAnyDownloading is locked.
    expect(menu('available', { downloading: true }).items.filter((item) => item.disabled).map((item) => item.key)).toEqual(['update-now']);
  });

  it('asks before acting, and re-downloads without deleting the installed file first', () => {
    const redownload = menu('available');
    redownload.press('redownload');
    expect(redownload.calls).toEqual(['dismiss']);
    redownload.confirms[0].onYes();
    expect(redownload.calls).toEqual(['dismiss', 'download en']);

    const rebuild = menu('available');
    rebuild.press('rebuild-index');
    rebuild.confirms[0].onYes();
    // No 'dismiss' in the list: the index items ask their question without dismissing the menu.
    expect(rebuild.calls).toEqual(['update {"langs":"en","tasks":["clearIndex","index"]}']);

    const update = menu('available');
    update.press('update-now');
    expect(update.calls).toEqual(['dismiss', 'update {"langs":"en"}']);
  });
});

describe('statistics', () => {
  beforeEach(async () => {
    // Sql.open returns a cached connection when it has one, so the previous test's connection must
    // go before the file is written again.
    await Sql.close('ar');
    writeContentDb(
      'ar',
      [
        { id: 1, langs: '{"en":2000001,"FA":3}' },
        { id: 2, langs: '{}' },
        { id: 3, langs: '[]' },
        { id: 4, langs: 'null' },
        { id: 5, langs: null },
        { id: 6, langs: '' },
        { id: 7, langs: '{"en":null}' },
      ],
      [{ threadid: 1 }, { threadid: 2 }],
    );
  });

  it('counts over the whole tables, translated and untranslated adding up to all statements', async () => {
    const figures = await queryDatabaseStats(await Sql.open('ar'), ['ar', 'en', 'fa', 'x-1']);
    // Row 7 mentions en but holds a null, so it counts for en (rows 1 and 7) and still as
    // untranslated (rows 2 to 7). SQLite's LIKE ignores ASCII case, so "FA" counts for fa. The
    // code x-1 is not plain letters and gets no column.
    expect(figures).toEqual({ dovraatCount: 7, threadsCount: 2, langsCount: 1, noLangsCount: 6, ar: 0, en: 2, fa: 1 });
    expect(languageCount(figures!, 'ar')).toBe(7);
    expect(languageCount(figures!, 'x-1')).toBe(0);
    expect(buildStatsQuery(['en', 'x"; DROP TABLE dovraat; --']).params).toEqual(['%en%']);
  });

  it('a failed query keeps the previous figures; no Arabic file empties them', async () => {
    let exists = true;
    let broken = false;
    const loader = createStatsLoader({
      dbExists: async () => exists,
      open: async (lang) => (broken ? { all: async () => Promise.reject(new Error('gone')), run: async () => ({ changes: 0, lastInsertRowId: 0 }), exec: async () => undefined } : Sql.open(lang)),
    });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await loader.load(['en']);
    expect(loader.getState()).toMatchObject({ found: true, loading: false, figures: { dovraatCount: 7, en: 2 } });
    // The rejection is caught inside Sql.SQLSelect and becomes an empty result, so the loader sees
    // no row and leaves its figures alone.
    broken = true;
    await loader.load(['en']);
    expect(loader.getState().figures.dovraatCount).toBe(7);
    // Existence is checked before opening, so the still broken connection is not reached.
    exists = false;
    await loader.load(['en']);
    expect(loader.getState()).toEqual({ found: false, loading: false, figures: {} });
  });
});

describe('the counts on the database screen', () => {
  it.each([
    ['en', 'statementsCounted', [[1, '1 Statement'], [2, '2 Statements'], [300, '300 Statements']]],
    ['ar', 'statementsCounted', [[1, '1 بيان'], [2, '2 بيانان'], [7, '7 بيانات'], [25, '25 بيانًا'], [300, '300 بيان']]],
    ['ar', 'seriesCounted', [[2, '2 سلسلتان'], [5, '5 سلاسل'], [117, '117 سلسلةً'], [200, '200 سلسلة']]],
  ] as const)('in %s, %s takes the word of its number', async (lang, word, cases) => {
    const i18n = createInstance();
    await i18n.init({ resources: { [lang]: { translation: messageTables[lang] } }, lng: lang, interpolation: { escapeValue: false } });
    const t = (key: string, values?: Record<string, unknown>) => String(i18n.t(key, values as never));
    // Arabic chooses by the last two digits from 3 upwards: 117 goes by 17 and takes the form of
    // 11 to 99, while 200 goes by 00 and takes the general one.
    expect(cases.map(([n]) => [n, countedText(n, word, t)])).toEqual(cases);
  });
});
