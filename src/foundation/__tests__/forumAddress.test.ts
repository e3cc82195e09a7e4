/*
 * Opens a pasted text that holds no usable link and reads the help message the alert then shows.
 * The forum address in that message comes from the remote configuration, or from APP_CONFIG when
 * the remote value cannot serve as a web address. Each case sets the language first, because the
 * message is built with the t of the current language.
 */
import { openPastedLink } from '@/navigation/pastedLink';

import { APP_CONFIG } from '../config/appConfig';
import { changeLanguage, i18n, languageReady, t } from '../i18n/runtime';
import rcService from '../remoteConfig/RCService';

// The link-entry help names an example link of the forum the app itself links to, as
// configured, never a host written into the message tables.
describe('the example link of the link-entry help', () => {
  const alertOf = async (remoteForum: string) => {
    // Just the forum key answers with the given value; other keys read as empty.
    jest.spyOn(rcService, 'getString').mockImplementation((key) => (key === 'rezaVovezaz' ? remoteForum : ''));
    const alert = jest.fn();
    await openPastedLink('no statement here', t, {
      alert,
      hasDatabase: async () => true,
      getPageNumber: async () => 0,
      navigateToBookmarkDovra: async () => undefined,
      otherLanguages: () => [],
      languageName: () => 'العربية',
    });
    jest.restoreAllMocks();
    // The second argument of the first alert call is the message text.
    return String(alert.mock.calls[0][1]);
  };

  beforeAll(async () => {
    await languageReady;
  });
  afterAll(async () => {
    await i18n.changeLanguage('ar');
  });

  it.each(['ar', 'en', 'de', 'zh'])('in %s names the configured forum', async (lang) => {
    await changeLanguage(lang);
    const message = await alertOf('');
    expect(message).toContain(`${APP_CONFIG.rezaVovezaz}/showthread.php?p=424063`);
    // A leftover '{{' would mean that a placeholder in that language's table was not filled in.
    expect(message).not.toContain('{{');
  });

  // The trailing slash must not double before the path, and a value with a script scheme gives way
  // to the configured address.
  it.each([
    ['https://forum.test/', 'https://forum.test/showthread.php?p=424063'],
    ['javascript:alert(1)', `${APP_CONFIG.rezaVovezaz}/showthread.php?p=424063`],
  ])('with the remote forum %j shows %s', async (remote, expected) => {
    await changeLanguage('en');
    expect(await alertOf(remote)).toContain(expected);
  });
});
