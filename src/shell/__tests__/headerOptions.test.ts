import { parseLanguagesTable } from '@/foundation/config/appConfig';

import { bookmarkListTitle, dovraListHeader, helpAddress, languageDirection, resolveHeaderTitle } from '../headerOptions';

/**
 * The prefix shows in a result that the title went through translation, as in "t:dateArchive".
 */
const t = (key: string) => `t:${key}`;
const rtl = (lang: string) => ['ar', 'fa', 'he', 'ku', 'ps'].includes(lang);
const names = { ar: 'العربية', en: 'English', fa: 'فارسی' };

describe('list header', () => {
  it.each([
    [{ langid: 'fa' }, { title: 'فارسی', showDateFilter: true, forceRTL: true, contentDirection: 'rtl' }],
    [{ langid: 'en', scriptName: 'topicPosts' }, { title: 'English', showDateFilter: true, forceRTL: false, contentDirection: 'ltr' }],
    [{ langid: 'en', scriptName: 'dateArchive' }, { title: 't:dateArchive', showDateFilter: false, forceRTL: false }],
    // Parameters that are not text count as absent: Arabic, the plain list.
    [{ langid: ['en'], scriptName: 5 }, { title: 'العربية', showDateFilter: true, forceRTL: true }],
  ])('%p', (params, expected) => {
    // A partial match: rows that leave out contentDirection do not check it.
    expect(dovraListHeader(params, names, t, rtl)).toMatchObject(expected);
  });

  // The broken JSON must still give a table with the English name, or the title would be lost.
  it('keeps the built-in names when the remote languages do not parse', () => {
    const table = parseLanguagesTable('{not json');
    expect(dovraListHeader({ langid: 'en' }, table, t, rtl).title).toBe('English');
  });
});

describe('reader direction', () => {
  it.each([
    [{ langid: 'en' }, true, { forceRTL: false, contentDirection: 'ltr' }],
    [{ langid: 'ar' }, false, { forceRTL: true, contentDirection: 'rtl' }],
    [{}, true, { forceRTL: true }],
    [{}, false, { forceRTL: false }],
  ])('%p in an interface rtl=%p', (params, isAppRTL, expected) => {
    // A full match, so without a langid the result carries no contentDirection and forceRTL simply
    // repeats the interface direction.
    expect(languageDirection(params, isAppRTL, rtl)).toEqual(expected);
  });
});

describe('other headers', () => {
  it('titles a bookmark folder list with the folder name its key stands for and the language name', () => {
    expect(bookmarkListTitle({ key: 'fav', langid: 'en' })).toBe('fav - English');
    expect(bookmarkListTitle({ key: 'Test_Folder', langid: 'en' })).toBe('Test Folder - English');
    // An array key counts as empty text and the missing langid falls back to Arabic, which leaves
    // the separator at the front.
    expect(bookmarkListTitle({ key: ['x'] })).toBe(' - العربية');
  });

  it('resolves the header title from the screen options', () => {
    expect(resolveHeaderTitle({ title: 'A' })).toBe('A');
    expect(resolveHeaderTitle({ title: 'A', headerTitle: 'B' })).toBe('B');
    // A function as headerTitle is called with the plain title as its children, so 'A' comes back
    // as '[A]'.
    expect(resolveHeaderTitle({ title: 'A', headerTitle: ({ children }: { children: string }) => `[${children}]` })).toBe('[A]');
  });

  it('opens the remote help address, or the built-in one when it is empty', () => {
    expect(helpAddress('https://help.remote', 'https://help.builtin')).toBe('https://help.remote');
    expect(helpAddress('', 'https://help.builtin')).toBe('https://help.builtin');
  });
});
