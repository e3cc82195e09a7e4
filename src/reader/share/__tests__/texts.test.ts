/*
 * Pins the exact text blocks that the statement, archive and thread builders return for copying
 * and sharing. Each builder yields an array of strings, and most checks compare that array whole,
 * so a changed order, label, blank or line break fails. Expected links and the speaker line are
 * built from the app's own configuration and message table, while most labels are written out
 * literally. The random signature differs per call, so tests cut the last element off and, where
 * they check it, match its shape. Language is passed to every builder call, apart from the
 * interface language that one test sets.
 */
import { APP_CONFIG, changeLanguage, getTForLang, loadMessageTable } from '@/foundation';
import { arTranslation } from '@/messages';

import { archiveTextInfo, dovraTextInfo, topicPostsTextInfo } from '../texts';
import type { DovraCopyInfo } from '../types';

/**
 * Trailing slashes are cut here because the expected links add their own "/"; a configured address
 * ending in "/" would otherwise give "//showthread.php".
 */
const FORUM = APP_CONFIG.rezaVovezaz.replace(/\/+$/, '');
const SHORT = APP_CONFIG.shortWebsite.replace(/\/+$/, '');
const en = getTForLang('en');
const SPEAKER = en('speaker', { name: en('imamName') });
/**
 * Eleven dashes frame quoted content above and below; the list texts end each entry with a longer
 * rule of 25, so the two are not interchangeable.
 */
const RULE = '-'.repeat(11);
/**
 * Anchored at both ends, so a signature with 11 or 13 symbols, or with a blank or line break in
 * it, does not pass.
 */
const isSignature = (line: string) => /^[A-Za-z0-9$%!&*^]{12}$/.test(line);

const lines = (info: DovraCopyInfo, lang = 'en') => dovraTextInfo(false, info, undefined, lang);

describe('statement quote lines', () => {
  // Three characters is the limit to watch: the title "Abc" gets no title block while "A title"
  // does, and an empty record falls back to "No Title". The compact head appears when there is
  // content and `optionNoHead` is not set; it then replaces the title, date and speaker blocks.
  // The date "123" is dropped, yet the blank that separates it from the Hijri part stays.
  it.each<[string, DovraCopyInfo, string[]]>([
    ['an empty record', {}, ['۞ Statement Title ۞', 'No Title', SPEAKER]],
    [
      'a title of exactly 3 characters leaves the title block out',
      { dovraTitle: 'Abc' },
      [SPEAKER],
    ],
    [
      'a 3-character title stands whole in the compact head',
      { dovraTitle: 'Abc', dovraContent: 'quoted' },
      ['۞ Quote written by Imam Qarel ۞ :', 'From a statement titled: Abc', `${RULE}\nquoted\n${RULE}`],
    ],
    [
      'Gregorian and Hijri dates',
      { dovraTitle: 'A title', dovraDate: '01/02/2020', dovraHijri: '7/6/1441' },
      ['۞ Statement Title ۞', 'A title', '۞ Statement Issue Date ۞', '01/02/2020 AD Corresponding to: 7/6/1441 AH', SPEAKER],
    ],
    [
      'a 3-character date with a longer Hijri date begins with a blank',
      { dovraTitle: 'A title', dovraDate: '123', dovraHijri: '7/6/1441' },
      ['۞ Statement Title ۞', 'A title', '۞ Statement Issue Date ۞', ' Corresponding to: 7/6/1441 AH', SPEAKER],
    ],
    [
      'content with the compact head, a date and the link',
      { dovraTitle: 'A title', dovraDate: '01/02/2020', dovraContent: 'quoted', dovraID: 42, optionLink: true },
      [
        '۞ Quote written by Imam Qarel on 01/02/2020 AD ۞ :',
        'From a statement titled: A title',
        `${RULE}\nquoted\n${RULE}`,
        '۞ Statement Source Link ۞',
        `${FORUM}/showthread.php?p=42`,
      ],
    ],
    [
      'content with no head comes first, the title blocks follow',
      { dovraTitle: 'A title', dovraContent: 'quoted', optionNoHead: true },
      [`${RULE}\nquoted\n${RULE}`, '۞ Statement Title ۞', 'A title', SPEAKER],
    ],
    [
      'link, short link and quote code without an id add nothing',
      { dovraTitle: 'A title', optionLink: true, optionShortLink: true, optionShowPostCode: true },
      ['۞ Statement Title ۞', 'A title', SPEAKER],
    ],
    [
      'short link and quote code with a text id',
      { dovraTitle: 'A title', dovraID: '7', optionShortLink: true, optionShowPostCode: true },
      [
        '۞ Statement Title ۞',
        'A title',
        SPEAKER,
        '۞ Short Link to Statement Source ۞',
        `${SHORT}/7`,
        '۞ Quote Code ۞',
        '[SHOWPOST]7[/SHOWPOST]',
      ],
    ],
    [
      'translations: only the Arabic entry adds nothing',
      { dovraTitle: 'A title', optionLangs: true, dovraLangs: [{ key: 1, value: 'ar' }] },
      ['۞ Statement Title ۞', 'A title', SPEAKER],
    ],
    [
      'translations: "AR" and empty codes are skipped but the block title stands',
      { dovraTitle: 'A title', optionLangs: true, dovraLangs: [{ key: 1, value: 'ar' }, { key: 2, value: 'AR' }, { key: 3, value: '' }] },
      ['۞ Statement Title ۞', 'A title', SPEAKER, '۞ Translation Links ۞'],
    ],
    [
      'translations: names from the table, an unknown code by its lower-cased code',
      { dovraTitle: 'A title', optionLangs: true, dovraLangs: [{ key: 1, value: 'ar' }, { key: '20', value: 'EN' }, { key: 30, value: 'XX' }] },
      [
        '۞ Statement Title ۞',
        'A title',
        SPEAKER,
        '۞ Translation Links ۞',
        `English:\n${FORUM}/showthread.php?p=20`,
        `xx:\n${FORUM}/showthread.php?p=30`,
      ],
    ],
  ])('%s', (_name, info, expected) => {
    // Compares the unjoined array, so a block that is merged with its neighbour or returned as an
    // extra empty string fails too.
    expect(lines(info)).toEqual(expected);
  });

  it('a signature adds its label and 12 fresh symbols at every call', () => {
    const first = lines({ dovraTitle: 'A title', optionRandomChars: true });
    const second = lines({ dovraTitle: 'A title', optionRandomChars: true });
    // The signature label is still compared here; just the random element after it is left out.
    expect(first.slice(0, -1)).toEqual(['۞ Statement Title ۞', 'A title', SPEAKER, '۞ Random Signature ۞']);
    expect(isSignature(first[first.length - 1])).toBe(true);
    // Twelve symbols from 66 colliding is beyond any practical chance.
    expect(first[first.length - 1]).not.toBe(second[second.length - 1]);
  });

  it('an Arabic statement gets Arabic labels while the interface is English', async () => {
    // With the interface set to English, Arabic labels can come from nowhere but the `lang`
    // argument.
    await changeLanguage('en');
    expect(lines({}, 'ar')).toEqual([
      arTranslation.copyDovraTitle,
      arTranslation.noTitle,
      arTranslation.speaker.replace('{{name}}', arTranslation.imamName),
    ]);
    // A second call in English shows that the Arabic call before it left no language behind.
    expect(lines({}, 'en')[0]).toBe('۞ Statement Title ۞');
  });
});

describe('list texts', () => {
  // Differs from the configured forum address, so a list link built from configuration instead of
  // the argument would fail.
  const BASE = 'https://forum.example';

  it('an empty archive gives the header lines, the count 0 and the signature', () => {
    // Even with no rows the header, the zero count and the signature are returned, six elements in
    // all. The line breaks at the ends of several strings belong to the elements and are not added
    // by a later join.
    const out = archiveTextInfo([], 'Archive', undefined, BASE, false, 'en');
    expect(out.slice(0, -1)).toEqual([
      'Archive',
      `${en('copyImamName')}\n`,
      'This archive contains: 0 series\n',
      '۞ Series List ۞\n',
      '۞ Random Signature ۞\n',
    ]);
    expect(isSignature(out[out.length - 1])).toBe(true);
  });

  it('archive threads: title, dated or old, thread link, rule; the rows stay unchanged', () => {
    // The three rows take different paths: a real date, a `dateline` of 99999 that counts as old,
    // and no `dateline` at all, which also counts as old. The empty title gets a fallback name,
    // but "Abc" is left out, so the third entry has four lines where the others have five.
    const rows = [
      { title: 'First series', dateline: 1577836800, threadid: 5 },
      { title: '', dateline: 99999, threadid: 6 },
      { title: 'Abc', threadid: 7 },
    ];
    // A deep copy taken before the call; comparing `rows` with itself afterwards could not reveal
    // a change made in place.
    const copy = JSON.parse(JSON.stringify(rows));
    const out = archiveTextInfo(rows, 'Archive', undefined, BASE, false, 'en');
    // `dateline` is in seconds, hence the factor 1000. The value is midnight UTC on 1 January
    // 2020, which is still 31 December 2019 in zones west of Greenwich, so the expected day is
    // read with local getters instead of being written out.
    const date = new Date(1577836800 * 1000);
    const dd = String(date.getDate()).padStart(2, '0');
    const mm = String(date.getMonth() + 1).padStart(2, '0');
    // Drops the four header elements and the closing signature label and value, leaving just the
    // entries.
    expect(out.slice(4, -2)).toEqual([
      '۞ 1 ۞',
      'First series',
      `Date: ${dd} / ${mm} / ${date.getFullYear()} AD`,
      `${BASE}/showthread.php?t=5`,
      `${'-'.repeat(25)}\n`,
      '۞ 2 ۞',
      '(Untitled Series)',
      'Old unarchived series',
      `${BASE}/showthread.php?t=6`,
      `${'-'.repeat(25)}\n`,
      '۞ 3 ۞',
      'Old unarchived series',
      `${BASE}/showthread.php?t=7`,
      `${'-'.repeat(25)}\n`,
    ]);
    expect(rows).toEqual(copy);
  });

  it('thread statements: dates, old statements, links and the underscored signature line', () => {
    // The second row's three-character date marks it as old, and its empty title becomes "No
    // Title". Statement links carry `p=` with the row's id, where archive links carry `t=` with
    // the thread id.
    const out = topicPostsTextInfo(
      [
        { id: 11, title: 'One statement', dovra_date_txt: '01/02/2020', dovra_hijri: '7/6/1441' },
        { id: 12, title: '', dovra_date_txt: '123', dovra_hijri: '' },
      ],
      'Series',
      undefined,
      BASE,
      false,
      'en',
    );
    // This signature label has underscores and no trailing line break, unlike the one in the
    // archive text.
    expect(out.slice(0, -1)).toEqual([
      'Series',
      `${en('copyImamName')}\n`,
      'This series of statements contains: 2 statements\n',
      '۞ Statements List ۞\n',
      '۞ 1 ۞',
      'One statement',
      'Date: 01/02/2020 AD Corresponding to: 7/6/1441 AH',
      `${BASE}/showthread.php?p=11`,
      `${'-'.repeat(25)}\n`,
      '۞ 2 ۞',
      'No Title',
      'Old unarchived statement',
      `${BASE}/showthread.php?p=12`,
      `${'-'.repeat(25)}\n`,
      '_____ ۞ Random Signature ۞ _____',
    ]);
  });
});

describe('joined quote texts as the callers copy them', () => {
  const date = '01/02/2020 AD Corresponding to: 7/6/1441 AH';
  // Spread first in each case, so the options and content written after it are added to these
  // shared fields.
  const base = { dovraTitle: 'A title', dovraDate: '01/02/2020', dovraHijri: '7/6/1441', dovraID: 42 };
  it.each<[string, DovraCopyInfo, string[]]>([
    [
      'a list card copy: no content, link, no head',
      { ...base, dovraLangs: [], optionLink: true, optionNoHead: true },
      ['۞ Statement Title ۞', 'A title', '۞ Statement Issue Date ۞', date, SPEAKER, '۞ Statement Source Link ۞', `${FORUM}/showthread.php?p=42`],
    ],
    [
      'a selection copied with the link under the compact head',
      { ...base, dovraContent: 'the passage', optionLink: true },
      [
        `۞ Quote written by Imam Qarel on ${date} ۞ :`,
        'From a statement titled: A title',
        `${RULE}\nthe passage\n${RULE}`,
        '۞ Statement Source Link ۞',
        `${FORUM}/showthread.php?p=42`,
      ],
    ],
    [
      'the quote code entry: no content, no translations, quote code only',
      { ...base, dovraLangs: [], optionShowPostCode: true, optionNoHead: true },
      ['۞ Statement Title ۞', 'A title', '۞ Statement Issue Date ۞', date, SPEAKER, '۞ Quote Code ۞', '[SHOWPOST]42[/SHOWPOST]'],
    ],
  ])('%s', (_name, info, expected) => {
    // Joining with a blank line checks the final string as it would be pasted; the rule and
    // content inside one block keep their single line breaks.
    expect(dovraTextInfo(false, info, undefined, 'en').join('\n\n')).toBe(expected.join('\n\n'));
  });

  it('a full statement copy: content first, then the title blocks, the link and a signature', () => {
    // `optionNoHead` moves the content to the front and brings back the separate title, date and
    // speaker blocks.
    const out = dovraTextInfo(false, { ...base, dovraContent: 'all of it', optionLink: true, optionRandomChars: true, optionNoHead: true }, undefined, 'en');
    expect(out.slice(0, -1)).toEqual([
      `${RULE}\nall of it\n${RULE}`,
      '۞ Statement Title ۞',
      'A title',
      '۞ Statement Issue Date ۞',
      date,
      SPEAKER,
      '۞ Statement Source Link ۞',
      `${FORUM}/showthread.php?p=42`,
      '۞ Random Signature ۞',
    ]);
    expect(isSignature(out[out.length - 1])).toBe(true);
  });

  // The stored mark is removed whatever its language or form, then the message adds that of the
  // target language: "1445 A.H." and "1445هـ" both end as "1445 AH" in English. Digits keep their
  // script, and a date without a mark, such as "7/6/1441", still gains one.
  it.each([
    ['ar', '4 ذو الحجة 1445هـ', 'الموافق: 4 ذو الحجة 1445 هـ'],
    ['ar', '1445 هـ', 'الموافق: 1445 هـ'],
    ['ar', '1445 ه', 'الموافق: 1445 هـ'],
    ['ar', '4 ذو الحجة 1445ه', 'الموافق: 4 ذو الحجة 1445 هـ'],
    ['en', '1445 ه', 'Corresponding to: 1445 AH'],
    ['en', '4 Dhu al-Hijjah 1445 AH', 'Corresponding to: 4 Dhu al-Hijjah 1445 AH'],
    ['en', '1445هـ', 'Corresponding to: 1445 AH'],
    ['fa', '1445 هجری قمری', 'مطابق با: 1445 هجری قمری'],
    ['en', '7/6/1441', 'Corresponding to: 7/6/1441 AH'],
    ['fa', '۱۴۴۵ هـ', 'مطابق با: ۱۴۴۵ هجری قمری'],
    ['ar', '١٤٤٥ هـ', 'الموافق: ١٤٤٥ هـ'],
    ['ar', '1445 هـ.', 'الموافق: 1445 هـ'],
    ['en', '1445 AH.', 'Corresponding to: 1445 AH'],
    ['en', '1445 H.', 'Corresponding to: 1445 AH'],
    ['en', '4 Dhu al-Hijjah 1445 A.H.', 'Corresponding to: 4 Dhu al-Hijjah 1445 AH'],
  ])('a stored %s Hijri date with its own era mark gets one mark, not two (%s)', async (lang, hijri, expected) => {
    // The builder is synchronous and cannot wait for messages, so the table of each case's
    // language is loaded first.
    await loadMessageTable(lang);
    const lines = dovraTextInfo(false, { dovraTitle: 'A title', dovraHijri: hijri }, undefined, lang);
    // Finds the date line by its year in Latin, Persian or Arabic digits; the title has no digits
    // to match by mistake. The trim removes the blank left by the missing Gregorian date, and if
    // no line matches, `undefined` fails the comparison.
    expect(lines.find((line) => /(1445|1441|۱۴۴۵|١٤٤٥)/.test(line))?.trim()).toBe(expected);
  });

  it('a Hijri date alone begins with a blank in the compact head', () => {
    // Two blanks follow "on": one from the head's own wording and one that opens the date text
    // when there is no Gregorian part.
    expect(dovraTextInfo(false, { dovraTitle: 'A title', dovraHijri: '7/6/1441', dovraContent: 'x' }, undefined, 'en')[0]).toBe(
      '۞ Quote written by Imam Qarel on  Corresponding to: 7/6/1441 AH ۞ :',
    );
  });
});
