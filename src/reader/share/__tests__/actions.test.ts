/*
 * Runs the copy and share actions against fake services that record toasts, alerts, shared texts
 * and the clipboard in module variables. Before each test those variables are cleared and the
 * fakes installed again. A test then sets a failure or a share result, calls an action, and
 * compares its return value with what was recorded.
 */
import { APP_CONFIG, changeLanguage } from '@/foundation';
import { arTranslation, enTranslation } from '@/messages';

import { copyLink, copyText, copyToCP, setCopyShareServices, shareMore, shareTextOrCopy } from '../actions';

const toasts: { type?: string; title?: string }[] = [];
const alerts: string[] = [];
const shared: string[] = [];
let shareResult: 'shared' | 'copied' = 'shared';
let clipboard: string | null = null;
let failWrite: Error | null = null;
let failShare: Error | null = null;

beforeEach(() => {
  // The arrays are emptied in place, since they are constants that the fakes push into.
  toasts.length = 0;
  alerts.length = 0;
  shared.length = 0;
  clipboard = null;
  failWrite = null;
  failShare = null;
  shareResult = 'shared';
  // The fakes read failWrite, failShare and shareResult when they are called, so a test may set
  // these after this setup has run.
  setCopyShareServices({
    setClipboard: async (value) => {
      // Puts the write off by one turn, so an action that did not await it could report success
      // before the text is there or miss the refusal.
      await Promise.resolve();
      if (failWrite) throw failWrite;
      clipboard = value;
    },
    shareText: async (message) => {
      if (failShare) throw failShare;
      shared.push(message);
      return shareResult;
    },
    toast: (options) => toasts.push(options),
    alert: (title) => alerts.push(title),
  });
});
afterAll(() => setCopyShareServices());

describe('copying', () => {
  it('waits for the clipboard write, copies in the statement language and toasts in the interface language', async () => {
    await changeLanguage('en');
    try {
      // Statement language "ar" against interface language "en": the copied text has to be Arabic
      // and the toast English. The second half swaps the two.
      const done = await copyToCP(false, { dovraTitle: 'A title' }, undefined, '\n\n', 'ar');
      expect(done).toBe(true);
      expect(clipboard).toBe(`${arTranslation.copyDovraTitle}\n\nA title\n\n${arTranslation.speaker.replace('{{name}}', arTranslation.imamName)}`);
      expect(toasts).toEqual([{ title: enTranslation.copySuccess }]);
      toasts.length = 0;
      await changeLanguage('ar');
      await copyLink(9, undefined, false, 'en');
      expect(toasts).toEqual([{ title: arTranslation.copySuccess }]);
    } finally {
      // The interface language is global to the module, so it is put back even when an expectation
      // fails; later tests expect English toasts.
      await changeLanguage('en');
    }
  });

  it('a text of 3 characters or fewer is neither copied nor toasted', async () => {
    // "abc" sits exactly on the limit of 3 characters, so it is still refused.
    expect(await copyText('abc', 'en')).toBe(false);
    expect([clipboard, toasts]).toEqual([null, []]);
  });

  it('a refused write shows an error toast and no success', async () => {
    failWrite = new Error('denied');
    expect(await copyToCP(false, {}, undefined, '\n', 'en')).toBe(false);
    expect(toasts).toEqual([{ type: 'error', title: enTranslation.error, message: 'denied' }]);
  });

  it.each([
    ['forum link', false, `${APP_CONFIG.rezaVovezaz}/showthread.php?p=9`],
    ['short link', true, `${APP_CONFIG.shortWebsite}/9`],
  ])('copyLink copies the %s', async (_name, short, expected) => {
    await copyLink(9, undefined, short, 'en');
    expect(clipboard).toBe(expected);
    expect(toasts).toEqual([{ title: enTranslation.copySuccess }]);
  });
});

describe('sharing', () => {
  it('opens the share sheet with the joined quote', async () => {
    await shareMore(false, { dovraTitle: 'A title', dovraContent: 'x', optionNoHead: true }, undefined, '\n\n', 'en');
    // The content comes first between dashed rules, then the title heading, the title and the
    // speaker. The separator "\n\n" stands between these pieces, while the rules touch the content
    // with a single line break.
    expect(shared).toEqual(['-----------\nx\n-----------\n\n۞ Statement Title ۞\n\nA title\n\nBy: Imam Qarel']);
  });

  it('only a text that landed on the clipboard in place of a share sheet is toasted as copied', async () => {
    // Both outcomes return true; what differs is the toast, because a share sheet is visible by
    // itself and a silent copy is not.
    expect(await shareTextOrCopy('A statement text')).toBe(true);
    expect(toasts).toEqual([]);
    shareResult = 'copied';
    expect(await shareTextOrCopy('A statement text')).toBe(true);
    expect(toasts).toEqual([{ title: enTranslation.copySuccess }]);
  });

  it('a failing share sheet becomes an alert titled with its message', async () => {
    failShare = new Error('no share target');
    // The promise must still resolve: the failure ends in the alert, so callers need no catch of
    // their own.
    await expect(shareMore(false, {}, undefined, '\n', 'en')).resolves.toBeUndefined();
    expect(alerts).toEqual(['no share target']);
  });
});
