/*
 * Checks the plain functions behind the list cards: building a record from a row, choosing dates
 * and titles, finding where a press leads, testing for a bookmark, and working out the action row
 * and snippet heights. Most blocks are tables of inputs and expected results. Two records built at
 * the top, one statement and one thread, serve as the base; cases that need other fields spread
 * them into a new object, so the shared records stay unchanged.
 */
import { cardCopyInfo, linkId, openableMedia, snippetHeights, visibleActions, type ActionSettings } from '../actions';
import {
  detailsDateText,
  idOf,
  isBookmarkedIn,
  isNewTopic,
  rowKey,
  snippetPressTarget,
  threadLinkTarget,
  titlePressTarget,
  titleText,
  topicDataFromRow,
  type TopicData,
} from '../topicData';

import { timestampToDate } from '@/database/text';

import { statementRowToCard, threadRowToCard } from '../../archive/cardRecords';
import { searchRowToCard } from '../../search/searchLogic';

/**
 * Stands in for the translator and wraps the key, so <noTitle> proves that a text came from a
 * translation and not from the row.
 */
const t = (key: string) => `<${key}>`;
const statementRow = {
  id: 1234, thread_id: 77, title: 'A title', thread_title: 'Thread', dovra_date_txt: '01 / 02 / 2020',
  dovra_hijri: '7 جمادى', video: 'https://v.example/1', audio: null, dateline: 1_580_000_000,
};
const post: TopicData = topicDataFromRow(statementRow, 'post', 'ar', t);
/**
 * The id is text and the title is empty on purpose, to exercise the number conversion and the
 * fallback title.
 */
const thread: TopicData = topicDataFromRow({ threadid: '55', title: '', dateline: 1_580_000_000, sticky: 1 }, 'topic', 'en', t);

describe('card record from a row', () => {
  it('a statement row', () => {
    // The row has no sticky field, yet the record holds false. toEqual also fails on additional
    // defined fields, so a field added to the record has to be added here.
    expect(post).toEqual({
      langid: 'ar', type: 'post', dovraid: 1234, threadid: 77, title: 'A title', threadTitle: 'Thread',
      date: '01 / 02 / 2020', hijri: '7 جمادى', video: 'https://v.example/1', audio: null, dateline: 1_580_000_000, sticky: false,
    });
  });

  it('a thread row: id from numeric text, no title, date from its dateline', () => {
    expect(thread).toMatchObject({ langid: 'en', type: 'topic', threadid: 55, title: '<noTitle>', sticky: 1 });
    expect(thread.dovraid).toBeUndefined();
    // Only the shape and the year are checked. The stamp falls on 25 or 26 January 2020 depending
    // on the time zone, so a fixed day could fail on another machine.
    expect(thread.date).toMatch(/^\d\d \/ \d\d \/ 2020$/);
  });

  // A statement id wins over a thread id, and either spelling of the thread id gives a topic key.
  // Only a row with no id falls back to its position, so the other keys stay the same when rows
  // move.
  it.each([
    [{ id: 3, thread_id: 9 }, 0, 'post_3'],
    [{ threadid: 4 }, 1, 'topic_4'],
    [{ thread_id: 9 }, 2, 'topic_9'],
    [{}, 5, 'row_5'],
  ])('row key of %j', (row, position, key) => {
    expect(rowKey(row, position)).toBe(key);
  });

  // Empty text has to give undefined, although Number('') is 0, since a plain conversion would
  // turn a missing id into id 0.
  it.each([[12, 12], ['12', 12], ['x', undefined], [null, undefined], ['', undefined]])('id of %j', (value, id) => {
    expect(idOf(value)).toBe(id);
  });
});

describe('undated rows show no date', () => {
  // Each value here means no date, including the texts "0" and "null", which are truthy in
  // JavaScript and would pass a simple emptiness check.
  const noDates: [string, unknown][] = [['null', null], ['nothing', undefined], ['0', 0], ['"0"', '0'], ['"null"', 'null'], ['""', '']];

  it.each(noDates)('a statement whose date text is %s', (_name, value) => {
    const card = topicDataFromRow({ id: 1, thread_id: 2, title: 'x', dovra_date_txt: value, dovra_hijri: value, dateline: 0 }, 'post', 'en', t);
    // All three modes have to give an empty text, which also rules out a lone "@" between two
    // missing dates.
    for (const mode of ['gregorian', 'hijri', 'both']) expect(detailsDateText(card, mode)).toBe('');
  });

  // The same rule has to hold in four separate record builders, so a change to how one of them
  // reads dates is checked against the others here.
  it.each(noDates)('a thread, a search hit, an archive thread and a thread-page statement whose stamp is %s', (_name, value) => {
    const format = (seconds: unknown) => String(timestampToDate(seconds as number));
    expect(topicDataFromRow({ threadid: 5, title: 'x', dateline: value }, 'topic', 'en', t).date).toBe('');
    expect(searchRowToCard({ id: 1, thread_id: 2, orignal_title: 'x', dovra_date: value }, 'en', 'no title', format).date).toBe('');
    expect(threadRowToCard({ threadid: 5, title: 'x', dateline: value as number, sticky: 0, lastedit: 0 }, 'no title', format).date).toBe('');
    expect(statementRowToCard({ id: 1, thread_id: 2, title: 'x', dovra_date_txt: value, dovra_hijri: value }, 'en', 'no title')).toMatchObject({ date: '', hijri: '' });
  });

  it('a Hijri date alone shows without a dangling separator', () => {
    expect(detailsDateText({ date: '', hijri: '4 ذو الحجة 1426هـ' }, 'both')).toBe('4 ذو الحجة 1426هـ');
  });
});

describe('card display', () => {
  // A fixed clock passed to isNewTopic keeps the results independent of the day the tests run.
  const now = 1_700_000_000;
  // New means less than seven days old: 3 × 86400 seconds ago passes, while exactly 7 × 86400 is
  // already too old. Numeric text counts as a stamp, and 0 or undefined is never new.
  it.each([
    [now - 3 * 86400, true],
    [now - 7 * 86400, false],
    [now - 8 * 86400, false],
    [undefined, false],
    [0, false],
    [String(now - 60), true],
  ])('dateline %j is new: %s', (dateline, expected) => {
    expect(isNewTopic(dateline, now)).toBe(expected);
  });

  // Hijri mode falls back to the other date when there is no Hijri text, and an unknown mode acts
  // like both. The separator appears only when both dates are there.
  it.each([
    ['gregorian', 'd', 'h', 'd'],
    ['hijri', 'd', 'h', 'h'],
    ['hijri', 'd', '', 'd'],
    ['both', 'd', 'h', 'd @ h'],
    ['both', 'd', '', 'd'],
    ['other', 'd', 'h', 'd @ h'],
  ])('date mode %s', (mode, date, hijri, expected) => {
    expect(detailsDateText({ date, hijri }, mode)).toBe(expected);
  });

  it.each([['no-title', '<noTitle>'], ['Real', 'Real']])('title %s', (title, shown) => {
    expect(titleText(title, t)).toBe(shown);
  });
});

describe('where presses lead', () => {
  // toMatchObject compares only the fields listed, so short targets leave the rest open. Search
  // text passes through with its outer spaces, but text made of spaces alone becomes null.
  it.each([
    ['statement', post, undefined, undefined, { kind: 'topic', langid: 'ar', type: 'post', id: '1234', title: 'A title', searchData: null, findMode: null }],
    ['statement with search text', post, ' word ', 'any', { kind: 'topic', id: '1234', searchData: ' word ', findMode: 'any' }],
    ['statement with blank search text', post, '   ', 'any', { kind: 'topic', searchData: null }],
    ['no-title statement', { ...post, title: 'no-title' }, undefined, undefined, { kind: 'topic', title: 'no-title' }],
    ['statement without id', { ...post, dovraid: undefined }, undefined, undefined, { kind: 'none' }],
    ['thread', thread, undefined, undefined, { kind: 'thread', langid: 'en', topicId: 55, selectedDovraId: 0 }],
  ])('title of a %s', (_name, topic, searchData, findMode, target) => {
    expect(titlePressTarget(topic as TopicData, searchData, findMode)).toMatchObject(target);
  });

  // The link goes to thread 77 with statement 1234 selected. The setting turned off, an empty
  // thread title or a thread card each give null, which DetailsBar takes as no link.
  it.each([
    ['shown', post, true, { kind: 'thread', langid: 'ar', topicId: 77, selectedDovraId: 1234 }],
    ['setting off', post, false, null],
    ['empty thread title', { ...post, threadTitle: '' }, true, null],
    ['thread card', thread, true, null],
  ])('thread link: %s', (_name, topic, show, target) => {
    expect(threadLinkTarget(topic as TopicData, show)).toEqual(target);
  });

  // Snippet presses use the find mode phrase even when there is no phrase to search for.
  it.each([
    ['a phrase', 'two words', { kind: 'topic', searchData: 'two words', findMode: 'phrase', id: '1234' }],
    ['no phrase', '', { kind: 'topic', searchData: null, findMode: 'phrase' }],
  ])('snippet with %s', (_name, phrase, target) => {
    expect(snippetPressTarget(post, phrase)).toMatchObject(target);
  });
});

describe('bookmark check', () => {
  // One folder holding the id is enough, as folder b does in the third case. The comparison is
  // strict, so the text '1234' doesn't match the number 1234, and a missing id is never
  // bookmarked.
  it.each([
    [null, 1234, false],
    [{ bookmark: {} }, 1234, false],
    [{ bookmark: { a: { data: [1, 2] }, b: { data: [1234] } } }, 1234, true],
    [{ bookmark: { a: { data: ['1234'] } } }, 1234, false],
    [{ bookmark: { a: { data: [1234] } } }, undefined, false],
  ])('%j holds %j: %s', (view, id, expected) => {
    expect(isBookmarkedIn(view, id)).toBe(expected);
  });

  // A null view means no bookmarks and gives false, but a view of the wrong shape has to throw, so
  // callers can tell unreadable data from an empty answer.
  it.each([['text'], [{}], [{ bookmark: { a: {} } }]])('a broken view %j fails the check', (view) => {
    expect(() => isBookmarkedIn(view, 1)).toThrow();
  });
});

describe('action row', () => {
  const all: ActionSettings = {
    readingActionCopy: true, readingActionLink: true, readingActionQr: true, readingActionShare: true,
    readingActionBookmark: true, readingActionVideo: true, readingActionAudio: true,
  };
  // Built from the keys of all, so a setting added there is switched off here too. The cast is
  // needed because Object.fromEntries loses the exact key names.
  const none = Object.fromEntries(Object.keys(all).map((k) => [k, false])) as unknown as ActionSettings;
  // The options button stays even with each setting off. The base statement has null audio, so its
  // row lacks that button, and a thread card gets neither media nor bookmark buttons whatever the
  // settings say.
  it.each([
    ['statement, all on', post, all, ['copy', 'link', 'qr', 'share', 'options', 'video', 'bookmark']],
    ['all off', post, none, ['options']],
    ['real audio', { ...post, audio: 'http://a.example/x.mp3' }, all, ['copy', 'link', 'qr', 'share', 'options', 'video', 'audio', 'bookmark']],
    ['"null" media', { ...post, video: 'null', audio: 'null' }, all, ['copy', 'link', 'qr', 'share', 'options', 'bookmark']],
    ['unsafe media scheme', { ...post, video: 'intent://x', audio: 'javascript:alert(1)' }, all, ['copy', 'link', 'qr', 'share', 'options', 'bookmark']],
    ['thread', thread, all, ['copy', 'link', 'qr', 'share', 'options']],
  ])('%s', (_name, topic, settings, expected) => {
    expect(visibleActions(topic as TopicData, settings)).toEqual(expected);
  });

  // Anything but a usable web address gives null, including undefined and text that doesn't parse
  // as an address.
  it.each([['https://x.example/a', 'https://x.example/a'], ['null', null], ['', null], ['file:///etc/passwd', null], ['not a url', null], [undefined, null]])(
    'media %j opens %j',
    (address, opened) => {
      expect(openableMedia(address)).toBe(opened);
    },
  );

  it.each([
    ['statement', post, { dovraID: 1234, dovraTitle: 'A title', dovraDate: '01 / 02 / 2020', dovraHijri: '7 جمادى' }],
    ['thread', thread, { dovraTitle: '<noTitle>' }],
    ['no hijri', { ...post, hijri: '' }, { dovraID: 1234 }],
  ])('copy record of a %s', (_name, topic, fields) => {
    const info = cardCopyInfo(topic as TopicData);
    expect(info).toMatchObject({ dovraContent: '', dovraLangs: [], optionLink: true, optionNoHead: true, optionLangs: false, optionRandomChars: false, optionShowPostCode: false, ...fields });
    expect(info.optionShortLink).toBeUndefined();
    // A field left out of the expected list must really be undefined: toMatchObject alone would
    // let a thread's copy record carry a statement id unnoticed.
    if (!('dovraID' in fields)) expect(info.dovraID).toBeUndefined();
    if (!('dovraHijri' in fields)) expect(info.dovraHijri).toBeUndefined();
  });

  // 0 is treated as no id, just like the missing id of a thread card.
  it.each([[post, 1234], [thread, null], [{ ...post, dovraid: 0 }, null]])('link id', (topic, id) => {
    expect(linkId(topic as TopicData)).toBe(id);
  });

  // With a padding of 5 the full height is 35 × count + 45, so 4 snippets give 185 and 10 give
  // 395. The collapsed height stops at 200, yet the toggle starts only at 6: with 5, just 20 are
  // cut off and no toggle is offered.
  it.each([
    [1, 80, 80, false],
    [4, 185, 185, false],
    [5, 220, 200, false],
    [6, 255, 200, true],
    [10, 395, 200, true],
  ])('%d snippets: full %d, collapsed %d, toggle %s', (count, full, collapsed, toggle) => {
    expect(snippetHeights(count, 5)).toEqual({ unit: 35, full, collapsed, faded: toggle, toggle });
  });
});
