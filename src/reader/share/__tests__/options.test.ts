/*
 * Checks the helpers behind the options sheet with two sample items, a statement and a thread. The
 * pieces built from an item go into addresses for X and WhatsApp, and the item's ids into links,
 * PDF pages and series targets. Further tables cover the entries shown per screen, turning HTML
 * into plain text, and the order and lookup of bookmark folders.
 */
import { APP_CONFIG, getTForLang } from '@/foundation';
import { openURIWith } from '@/navigation/openURI';

import {
  bookmarkedKeys,
  dovraInfo,
  foldersForSheet,
  htmlToCopyText,
  intentUrl,
  itemLink,
  openIntent,
  optionsEntries,
  optionsId,
  pdfLink,
  threadTarget,
  type DovraOptionsData,
} from '../options';

const t = getTForLang('en');
const FORUM = APP_CONFIG.rezaVovezaz;
const BY = `By: ${t('imam')}`;
/**
 * Has both ids, with id as a string: links use p=12, while the series target must carry the number
 * 12.
 */
const post: DovraOptionsData = { id: '12', threadid: 3, type: 'post', title: 'A title', dovraDate: '01/02/2020', hijri: '7/6/1441' };
/**
 * Without a statement id, so its links are built from the thread id 3.
 */
const thread: DovraOptionsData = { threadid: 3, type: 'topic', title: 'A series' };

describe('share pieces', () => {
  // The last two rows show how the flag shifts the length test for a title. "ab#" has 3 characters
  // and is dropped, but percent-encoded it is "ab%23" with 5 and stays. The piece itself is
  // returned unencoded either way, as intentUrl does the encoding.
  it.each<[string, DovraOptionsData, boolean, string[]]>([
    ['a statement', post, false, ['A title', 'Date: 01/02/2020 AD Corresponding to: 7/6/1441 AH', BY, `${FORUM}/showthread.php?p=12`]],
    ['a stored era mark is not said twice', { ...post, hijri: '1 Shawwal 1445 AH' }, false, ['A title', 'Date: 01/02/2020 AD Corresponding to: 1 Shawwal 1445 AH', BY, `${FORUM}/showthread.php?p=12`]],
    ['a thread has no date and ends with the thread link', { ...thread, dovraDate: '01/02/2020' }, false, ['A series', BY, `${FORUM}/showthread.php?t=3`]],
    ['an empty title reads "No Title"', { ...post, title: '', dovraDate: '', hijri: '' }, false, ['No Title', BY, `${FORUM}/showthread.php?p=12`]],
    ['a short title is left out of the plain text', { ...post, title: 'ab#', dovraDate: '' , hijri: ''}, false, [BY, `${FORUM}/showthread.php?p=12`]],
    ['but stays where its encoded form is longer', { ...post, title: 'ab#', dovraDate: '', hijri: '' }, true, ['ab#', BY, `${FORUM}/showthread.php?p=12`]],
  ])('%s', (_name, data, encoded, expected) => {
    expect(dovraInfo(data, t, encoded)).toEqual(expected);
  });

  it.each(['twitter', 'whatsapp'] as const)('%s address keeps a title with "#", "&" and "=" whole inside text', (target) => {
    // An unencoded "&" would start a second parameter and a "#" would cut off the rest as a
    // fragment, which is why the parameter names and the hash are checked besides the text.
    const pieces = dovraInfo({ ...post, title: 'Q&A #1 x=y?' }, t, true);
    const url = new URL(intentUrl(target, pieces));
    expect([...url.searchParams.keys()]).toEqual(['text']);
    expect(url.hash).toBe('');
    expect(url.searchParams.get('text')).toBe(pieces.join('\n'));
    expect(url.protocol).toBe('https:');
  });
});

describe('links and entries', () => {
  // A thread has no series target, hence null; a statement leads to its topic 3 with statement 12
  // selected.
  it.each<[string, DovraOptionsData, string, RegExp, ReturnType<typeof threadTarget>]>([
    ['statement', post, `${FORUM}/showthread.php?p=12`, /\/deroduz\/pdf\/dovra\/download\/12\/$/, { topicId: 3, selectedDovraId: 12 }],
    ['thread', thread, `${FORUM}/showthread.php?t=3`, /\/deroduz\/pdf\/topic\/download\/3\/$/, null],
  ])('%s: website, PDF page and series target', (_name, data, site, pdf, target) => {
    expect(itemLink(data)).toBe(site);
    expect(pdfLink(data)).toMatch(pdf);
    expect(pdfLink(data)).toMatch(/^https?:\/\//);
    expect(threadTarget(data)).toEqual(target);
  });

  // A string of digits becomes a number; text with other characters, NaN and undefined become
  // null, so callers have one value to test for.
  it.each([
    [12, 12],
    ['12', 12],
    ['x12', null],
    [Number.NaN, null],
    [undefined, null],
  ])('optionsId(%p) is %p', (value, expected) => {
    expect(optionsId(value)).toBe(expected);
  });

  // readingOptions needs both the dovraShow screen and the switch. The dovraList row has the
  // switch on and still lacks it, along with copyFullDovra.
  it.each([
    ['dovraShow', true, ['copyLink', 'barcode', 'quoteCode', 'readingOptions', 'copyFullDovra', 'showThread', 'viewInWebsite', 'saveAsPDF']],
    ['dovraShow', false, ['copyLink', 'barcode', 'quoteCode', 'copyFullDovra', 'showThread', 'viewInWebsite', 'saveAsPDF']],
    ['dovraList', true, ['copyLink', 'barcode', 'quoteCode', 'showThread', 'viewInWebsite', 'saveAsPDF']],
  ])('entries for %s (sheet switch %p)', (scriptName, canOpen, expected) => {
    expect(optionsEntries(scriptName, canOpen)).toEqual(expected);
  });
});

describe('handing a statement to X or WhatsApp', () => {
  // Returns the message key in angle brackets, so the expected toasts show which message was
  // chosen without depending on any wording.
  const mark = (key: string) => `<${key}>`;
  // Goes through the real openURIWith and fakes just the opening itself. If openIntent passed no
  // failure reporter of its own, the general one would add "general error" to the list.
  const run = async (target: 'twitter' | 'whatsapp', open: () => Promise<unknown>) => {
    const toasts: { type?: string; title: string }[] = [];
    const general = () => toasts.push({ type: 'error', title: 'general error' });
    const opened = await openIntent(target, ['a', 'b'], mark, {
      openURI: (url, reportFailure) => openURIWith(url, { open, reportFailure: reportFailure ?? general }),
      toast: (options) => toasts.push(options),
    });
    return { opened, toasts };
  };

  it.each([
    ['twitter', '<twitterError>'],
    ['whatsapp', '<whatsappError>'],
  ] as const)('%s that cannot be opened gives one error toast naming it', async (target, title) => {
    // The failure is logged as well; the spy keeps that out of the test output and is restored
    // afterwards.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The whole list is compared, so a general toast beside the one naming the app would fail
    // here.
    expect(await run(target, () => Promise.reject(new Error('no app')))).toEqual({ opened: false, toasts: [{ type: 'error', title }] });
    error.mockRestore();
  });

  it('an opened app gives the success toast', async () => {
    expect(await run('whatsapp', async () => undefined)).toEqual({ opened: true, toasts: [{ title: '<whatsappSuccess>' }] });
  });
});

describe('full statement text', () => {
  // Numeric entities may be decimal or hexadecimal: &#1575; and &#x628; give the two Arabic
  // letters. An image is replaced by its address with entities decoded, so "&amp;y=2" ends as
  // "&y=2". In the last row &constructor; must stay as written, although a lookup in a plain
  // object would find an inherited property of that name.
  it.each([
    ['text runs with entities', '<p>a &amp; b &#1575;&#x628;</p>', 'a & b اب'],
    ['a line break per br', 'one<br>two<br/>three', 'one\ntwo\nthree'],
    ['image addresses', 'see <img class="x" src="https://i.example/a.png?x=1&amp;y=2"> here', 'see https://i.example/a.png?x=1&y=2 here'],
    ['an image without src adds nothing', 'a<img alt="b">c', 'ac'],
    ['other tags add nothing', '<div class="quote"><b>bold</b></div>', 'bold'],
    ['empty content', '', ''],
    // What the page shows: each entity decoded once, so an escaped entity stays an entity.
    ['an escaped entity reads as the page shows it', '<p>&amp;lt;b&amp;gt; and &amp;amp; and &#38;quot;</p>', '&lt;b&gt; and &amp; and &quot;'],
    ['a no-break space and unknown names', 'a&nbsp;b &bogus; &constructor; &#0;', 'a\u00a0b &bogus; &constructor; &#0;'],
  ])('%s', (_name, html, expected) => {
    expect(htmlToCopyText(html)).toBe(expected);
  });
});

describe('bookmark folders', () => {
  // Statement 13 is in two folders and the third is empty, so one document covers multiple, single
  // and no membership.
  const doc = {
    bookmark: {
      first_folder: { lastUpdate: 1, data: [12, 13] },
      second: { lastUpdate: 2, data: [13] },
      third: { lastUpdate: 3, data: [] },
    },
  };

  it('lists the last stored folder first', () => {
    expect(foldersForSheet(doc).map(([key]) => key)).toEqual(['third', 'second', 'first_folder']);
    // A missing document counts as having no folders.
    expect(foldersForSheet(null)).toEqual([]);
  });

  it.each([
    [12, ['first_folder']],
    [13, ['first_folder', 'second']],
    [99, []],
    [null, []],
  ])('statement %p is in %p', (id, expected) => {
    // Keys come in stored order here, first_folder before second, the reverse of the order the
    // sheet lists them in.
    expect(bookmarkedKeys(doc, id)).toEqual(expected);
  });
});
