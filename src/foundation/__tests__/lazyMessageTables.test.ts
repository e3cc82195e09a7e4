/*
 * Follows message tables from absent to loaded on the shared i18n instance. Once added, a table
 * stays, so the order of the tests matters: the first has to run before any other table is loaded.
 */
import { messageTables } from '@/messages';

import { changeLanguage, getTForLang, i18n, languageReady, loadMessageTable, t } from '../i18n/runtime';

describe('message tables loaded on demand', () => {
  beforeAll(() => languageReady);

  it('starts with Arabic and English only', () => {
    expect(i18n.hasResourceBundle('ar', 'translation')).toBe(true);
    expect(i18n.hasResourceBundle('en', 'translation')).toBe(true);
    expect(i18n.hasResourceBundle('ru', 'translation')).toBe(false);
  });

  it('a content language lookup answers from its own table once loaded, and from the stand-in before', async () => {
    const L = getTForLang('de');
    // Not loaded yet: English stands in for a left-to-right language.
    expect(L('close')).toBe(messageTables.en.close);
    await loadMessageTable('de');
    // The same L, obtained before the load, now answers in German, because the table is looked up
    // at each call and not when the function is made.
    expect(L('close')).toBe(messageTables.de.close);
    // Persian is not loaded here, so Arabic stands in for it as a right-to-left language.
    expect(getTForLang('fa')('close')).toBe(messageTables.ar.close);
  });

  it('a regional tag loads its language', async () => {
    await loadMessageTable('tr-TR');
    expect(i18n.hasResourceBundle('tr', 'translation')).toBe(true);
  });

  it('switching the interface language loads its table before the texts change', async () => {
    await changeLanguage('ru');
    expect(t('close')).toBe(messageTables.ru.close);
    await changeLanguage('ar');
  });
});
