/*
 * Checks the built-in settings for agreement with each other, the reverse lookup of a language
 * name, and the filtering of a language table that arrives as text.
 */
import { APP_CONFIG, databaseFileName, getKeyByValue, languages, locales, parseLanguagesTable } from '../config/appConfig';

it('holds the built-in configuration', () => {
  expect(databaseFileName('ar')).toBe(APP_CONFIG.dbname);
  expect(APP_CONFIG.api_base.endsWith('/deroduz/api/v2/pendrel.php')).toBe(true);
  expect(APP_CONFIG.api_database_folder.endsWith('/deroduz/src/databases/db/pendrel/no_indexing/')).toBe(true);
  expect(APP_CONFIG.rezaVovezaz.endsWith('/')).toBe(false);
  expect(APP_CONFIG.stop_app).toBe(0);
  expect(APP_CONFIG.agoDays).toBe(7);
  expect([APP_CONFIG.ZipPath, APP_CONFIG.dbPathDir]).toEqual(['pendrel.zip', 'SQLite/']);
  expect(Object.keys(JSON.parse(APP_CONFIG.languages))).toEqual(Object.keys(languages));
  expect(Object.keys(languages)).toHaveLength(18);
  // Both sides are sorted, so the lists must hold the same codes but may differ in order.
  expect([...locales].sort()).toEqual(Object.keys(languages).sort());
});

it('getKeyByValue finds the first key with the value', () => {
  expect(getKeyByValue(languages, 'English')).toBe('en');
  expect(getKeyByValue(languages, 'Klingon')).toBeUndefined();
});

// In the fourth row the unknown key is dropped and the empty Arabic name gives way to the built-in
// one; with no known code left, as for 'zz', the whole built-in table is expected.
it.each([
  ['', languages],
  ['not json', languages],
  ['[1,2]', languages],
  ['{"en":"English","../../x":"evil","ar":""}', { en: 'English', ar: 'العربية' }],
  ['{"zz":"x"}', languages],
])('a remote languages table %j keeps only known codes', (text, expected) => {
  expect(parseLanguagesTable(text)).toEqual(expected);
});
