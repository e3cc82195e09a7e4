/*
 * Covers which language the app starts in, how a switch is stored, and how texts are looked up. At
 * start a saved code wins, then one under the older key, then the first device tag, and Arabic
 * where no table fits that tag. The tests read the result from the i18n instance, the platform
 * direction and a snapshot of the key-value store. A saved code may have no table of its own, so
 * the language name and the table that answers are checked separately.
 */
import { keyValueStore, keyValueTestControls } from '@/platform/keyValue';

import { platformIsRTL } from '../i18n/direction';
import {
  changeLanguage,
  chooseDeviceLanguage,
  currentDirection,
  getTForLang,
  i18n,
  initLanguageAsync,
  isRTLLang,
  languageReady,
  t,
} from '../i18n/runtime';

const stored = () => keyValueTestControls.snapshot();

beforeEach(async () => {
  await languageReady;
  keyValueTestControls.reset();
  // This goes to the i18n instance directly, not through the runtime's changeLanguage, so the
  // store stays empty for the test that follows.
  await i18n.changeLanguage('ar');
});

describe('start-up choice', () => {
  // Norwegian variants map to 'no' and the old Hebrew code 'iw' to 'he'; an underscore separates
  // the region as a hyphen does. A language without a table, such as 'pt' or 'sr', gives Arabic,
  // and the first tag decides when there are several.
  it.each([
    [['en-US'], 'en'],
    [['zh-Hans-CN'], 'zh'],
    [['nb-NO'], 'no'],
    [['nn-NO'], 'no'],
    [['no'], 'no'],
    [['iw-IL'], 'he'],
    [['iw'], 'he'],
    [['de-AT'], 'de'],
    [['sr-Latn-RS'], 'ar'],
    [['fr_CA'], 'fr'],
    [['ur-PK'], 'ar'],
    [['pt-BR'], 'ar'],
    [[], 'ar'],
    [['de', 'en'], 'de'],
  ])('device %j gives %s, which is stored', async (tags, code) => {
    await initLanguageAsync(() => tags);
    expect(i18n.language).toBe(code);
    expect(stored().app_language).toBe(code);
  });

  it('copies a language of an older version and leaves the old key', async () => {
    await keyValueStore.setItem('@app_language', 'fr');
    await initLanguageAsync(() => ['en']);
    expect(i18n.language).toBe('fr');
    // The comparison is exact, so it also shows that adopting the old value writes no settings
    // stamp.
    expect(stored()).toEqual({ '@app_language': 'fr', app_language: 'fr' });
  });

  it('keeps a saved language without writing, and sets the direction by it', async () => {
    await keyValueStore.setItem('app_language', 'ku');
    await initLanguageAsync(() => ['en']);
    expect(i18n.language).toBe('ku');
    expect(platformIsRTL()).toBe(true);
    expect(stored()).toEqual({ app_language: 'ku' });
  });

  it.each([['xx'], ['pt'], ['ur']])(
    'keeps a saved %s without a table: Arabic texts, right to left, nothing rewritten',
    async (code) => {
      await keyValueStore.setItem('app_language', code);
      await initLanguageAsync(() => ['en-GB']);
      expect(i18n.language).toBe(code);
      // The expected text is taken from a translator fixed to Arabic, so the test does not repeat
      // the Arabic wording.
      expect(t('dovraWithID', { id: 1 })).toBe(i18n.getFixedT('ar')('dovraWithID', { id: 1 }));
      expect(currentDirection()).toBe('rtl');
      expect(platformIsRTL()).toBe(true);
      // Writing 'ar' here would lose the saved code, although its texts come from the Arabic table
      // for now.
      expect(stored()).toEqual({ app_language: code });
    },
  );

  it('answers a saved code with a region from the table of its language', async () => {
    await keyValueStore.setItem('app_language', 'en-US');
    await initLanguageAsync(() => ['ar']);
    // 'en-US' has no table of its own, but its language part does, so this is English and not the
    // Arabic fallback.
    expect(t('dovraWithID', { id: 1 })).toBe('Statement ID: 1');
    expect(currentDirection()).toBe('ltr');
    expect(platformIsRTL()).toBe(false);
    // The region stays in the stored code; the shortening happens at lookup.
    expect(stored()).toEqual({ app_language: 'en-US' });
  });

  it('treats a damaged saved text as no choice and stores the device language', async () => {
    // A JSON text is no language code, so the start goes on as if nothing had been saved and
    // overwrites it.
    await keyValueStore.setItem('app_language', '{"lang":"en"}');
    await initLanguageAsync(() => ['de-DE']);
    expect(i18n.language).toBe('de');
    expect(stored().app_language).toBe('de');
  });

  it('does not undo a language chosen while it runs', async () => {
    await keyValueStore.setItem('app_language', 'de');
    // Left running on purpose: the user's pick comes while the start-up is still reading 'de', and
    // the late result must not replace it.
    const starting = initLanguageAsync(() => []);
    await changeLanguage('en');
    await starting;
    expect(i18n.language).toBe('en');
    expect(stored().app_language).toBe('en');
  });
});

describe('changeLanguage', () => {
  it('switches, stores the language and stamps the settings, also for the current language', async () => {
    // A fixed clock makes the settings stamp predictable; the store holds it as the text '1234'.
    jest.spyOn(Date, 'now').mockReturnValue(1234);
    // beforeEach already set Arabic, so this picks the current language again, and both keys are
    // written all the same.
    await changeLanguage('ar');
    expect(stored()).toEqual({ app_language: 'ar', '@sync/settingsLastUpdate': '1234' });
    await changeLanguage('en');
    expect(i18n.language).toBe('en');
    expect(currentDirection()).toBe('ltr');
    expect(platformIsRTL()).toBe(false);
    await changeLanguage('fa');
    expect(platformIsRTL()).toBe(true);
    jest.restoreAllMocks();
  });

  it('keeps the language shown when the choice cannot be stored, and reports it', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(changeLanguage('en')).resolves.toBe(true);
    // The next store operation fails, so the switch to 'fa' has to leave language, direction and
    // saved code as they were for 'en'.
    keyValueTestControls.failNext(1);
    await expect(changeLanguage('fa')).resolves.toBe(false);
    expect(i18n.language).toBe('en');
    expect(currentDirection()).toBe('ltr');
    expect(platformIsRTL()).toBe(false);
    expect(stored().app_language).toBe('en');
    error.mockRestore();
  });

  it('refuses a code outside the eighteen languages', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // 'ur' counts as right to left and is kept when already saved, but it cannot be chosen.
    await expect(changeLanguage('ur')).resolves.toBe(false);
    expect(i18n.language).toBe('ar');
    expect(stored()).toEqual({});
    warn.mockRestore();
  });
});

describe('lookups', () => {
  it('interpolates without escaping and falls back to Arabic', async () => {
    await changeLanguage('en');
    expect(t('dovraWithID', { id: '<b>7</b>' })).toBe('Statement ID: <b>7</b>');
    // The key is added to the Arabic table alone, so the English lookup has to fall back to it.
    i18n.addResource('ar', 'translation', 'onlyArabic', 'نص');
    expect(t('onlyArabic')).toBe('نص');
  });

  it('getTForLang picks the table of a content language', async () => {
    await changeLanguage('en');
    // An empty code and the current language return t itself, not an equal wrapper; toBe checks
    // that identity.
    expect(getTForLang('')).toBe(t);
    expect(getTForLang('en')).toBe(t);
    expect(getTForLang('ar')('dovraWithID', { id: 1 })).toBe(i18n.getFixedT('ar')('dovraWithID', { id: 1 }));
    // Without a table of its own, a right-to-left language such as 'ur' reads the Arabic one, and
    // a left-to-right one such as 'pt' reads English, even while the app shows Arabic.
    expect(getTForLang('ur')('dovraWithID', { id: 1 })).toBe(getTForLang('ar')('dovraWithID', { id: 1 }));
    await changeLanguage('ar');
    expect(getTForLang('pt')('dovraWithID', { id: 1 })).toBe('Statement ID: 1');
  });

  // The check is case-sensitive, so 'AR' is not right to left, whereas capitals in device tags are
  // accepted by chooseDeviceLanguage.
  it.each([
    ['ku', true],
    ['ur', true],
    ['ar', true],
    ['en', false],
    ['AR', false],
  ])('isRTLLang(%s) is %s', (lang, rtl) => expect(isRTLLang(lang)).toBe(rtl));

  it('chooses the part before the first "-" of a device tag', () => {
    expect(chooseDeviceLanguage(['he-IL'])).toBe('he');
    expect(chooseDeviceLanguage(['EN-us'])).toBe('en');
    expect(chooseDeviceLanguage(['NB-no'])).toBe('no');
  });
});
