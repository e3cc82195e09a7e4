/*
 * Tests the list screen's rules as plain functions, with no component rendered: reading the route,
 * building a request and its load key, timing the loads, and choosing sheets, QR values, headers
 * and error texts. Most are tables of input and expected result. The scheduler tests run on fake
 * timers, so their delays are exact and take no real time.
 */
import type { TopicData } from '../../cards';
import { initialListFilter } from '../../filter';
import { handlePickerEvent, MINIMUM_PICK_DATE } from '../DovraDatePickerModal';
import {
  buildListRequest,
  canShowQrForTopic,
  clampSkeletonCount,
  createLoadScheduler,
  errorPanelOf,
  listHeaderOf,
  listLoadKey,
  normaliseSheetKind,
  optionsDataOf,
  qrValueOf,
  readListRouteParams,
  skeletonCount,
  titleBlockOf,
  type ListState,
} from '../listLogic';

const UNSET = { str: '0', stamp: 0 };
/**
 * A first page with nothing filtered; a test passes only the fields it is about.
 */
const state = (over: Partial<ListState> = {}): ListState => ({
  cupage: 1, dovraListFilter: initialListFilter('default'), archiveStamp: { start: 0, end: 0 },
  withNoDate: false, dateFiltering: false, startDate: UNSET, endDate: UNSET, ...over,
});

describe('route parameters', () => {
  // Expected values are matched in part, so page, type and _t may be passed without being listed
  // in the result. Numbers in a link stay text: arcIndex '4' is not converted, while the default
  // is the number 0.
  it.each([
    [{}, { langid: 'ar', scriptName: 'dovraList', arcIndex: 0, archiveTitle: '', dovraid: undefined, manual: undefined, topicId: undefined }],
    [
      { langid: 'en', scriptName: 'topicPosts', topicId: '77', dovraid: '12', page: '3', type: 'post', _t: '1' },
      { langid: 'en', scriptName: 'topicPosts', topicId: '77', dovraid: '12', arcIndex: 0, archiveTitle: '' },
    ],
    [{ scriptName: 'archiveTopics', arcIndex: '4', archiveTitle: 'Cat' }, { scriptName: 'archiveTopics', arcIndex: '4', archiveTitle: 'Cat' }],
    [{ langid: ['fa', 'en'], scriptName: '' }, { langid: 'fa', scriptName: 'dovraList' }],
  ])('%j', (params, expected) => {
    expect(readListRouteParams(params)).toMatchObject(expected);
  });

  it('the request carries the route and the list state', () => {
    const route = readListRouteParams({ langid: 'en', scriptName: 'reminder', arcIndex: '2', topicId: '9' });
    const filter = initialListFilter('reminder');
    // The ids from the route keep their text form in the request, and the filter is passed on as
    // given.
    expect(buildListRequest(route, state({ cupage: 3, dovraListFilter: filter }))).toEqual({
      scriptName: 'reminder', langid: 'en', dovraListFilter: filter, cupage: 3, withNoDate: false,
      startDate: UNSET, endDate: UNSET, archiveStamp: { start: 0, end: 0 }, arcIndex: '2', topicId: '9',
    });
  });
});

describe('load key', () => {
  const route = readListRouteParams({});
  // Builds the key as the screen does, from the route and the state through the request, so a
  // field dropped on the way would show up here.
  const key = (over: Partial<ListState>, dateFiltering = false, r = route) => listLoadKey(buildListRequest(r, state(over)), dateFiltering);

  it('the date archive waits for its first range', () => {
    const archive = readListRouteParams({ scriptName: 'dateArchive' });
    // A null key is the signal to wait, and the scheduler test below shows that it leads to no
    // load.
    expect(key({}, false, archive)).toBeNull();
    expect(key({ archiveStamp: { start: 100, end: 200 } }, false, archive)).toEqual(expect.any(String));
  });

  // The first row guards against keys made from object identity: a copied filter with equal values
  // must not cause another load.
  it.each([
    ['an equal copy of the filter', { dovraListFilter: { ...initialListFilter('default') } }, false],
    ['another page', { cupage: 2 }, true],
    ['another sort', { dovraListFilter: { ...initialListFilter('default'), sort: 'ASC' } }, true],
    ['undated only', { withNoDate: true }, true],
    ['an applied range', { startDate: { str: 'a', stamp: 5000 }, endDate: { str: 'b', stamp: 9000 } }, true],
  ])('%s changes the key: %s', (_name, over, changed) => {
    expect(key(over) !== key({})).toBe(changed);
  });
});

describe('load scheduler', () => {
  // Jest's timers are put back after each test, so the fake clock does not leak into the others.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each step is a key and the wait in milliseconds before it is requested. In the reversal, 'a'
  // loads at 80, its repeat at 100 is ignored, 'b' arrives at 200 and 'a' at 240, before 'b' was
  // due; as 'a' is what was loaded last, the total stays at 1.
  it.each([
    ['one change', [['a', 0]], 1],
    ['two changes within 80 ms', [['a', 0], ['b', 40]], 1],
    ['a change and its reversal within 80 ms', [['a', 0], ['a', 100], ['b', 100], ['a', 40]], 1],
    ['the same key twice', [['a', 0], ['a', 100]], 1],
    ['two changes 80 ms apart', [['a', 0], ['b', 100]], 2],
    ['the archive waiting', [[null, 0]], 0],
  ] as const)('%s', (_name, steps, loads) => {
    const load = jest.fn();
    const scheduler = createLoadScheduler(load);
    for (const [k, wait] of steps) {
      jest.advanceTimersByTime(wait);
      scheduler.request(k);
    }
    // Lets the delay after the last step run out, so a load still pending is counted.
    jest.advanceTimersByTime(80);
    expect(load).toHaveBeenCalledTimes(loads);
  });

  // The forced request is made at 80 ms and keeps the usual delay: still one load at 159, two at
  // 160. The cancelled 'b' never loads, however long the clock runs on.
  it('a forced request loads the same key again; a cancel drops the pending one', () => {
    const load = jest.fn();
    const scheduler = createLoadScheduler(load);
    scheduler.request('a');
    jest.advanceTimersByTime(80);
    scheduler.request('a', true);
    jest.advanceTimersByTime(79);
    expect(load).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(load).toHaveBeenCalledTimes(2);
    scheduler.request('b');
    scheduler.cancel();
    jest.advanceTimersByTime(200);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('sheets, QR and options record', () => {
  // Has both a statement id and a thread id, with different numbers, so a result shows which of
  // the two was used.
  const post: TopicData = { langid: 'ar', type: 'post', dovraid: 12, threadid: 7, title: 'T', date: 'd', hijri: 'h', dateline: 5 };
  const thread: TopicData = { langid: 'ar', type: 'topic', threadid: 7, title: 'T', date: 'd', dateline: 5 };

  it.each([['share', 'share'], ['bookmark', 'bookmark'], ['dateFilter', 'dateFilter'], ['options', 'options'], ['other', 'options'], [undefined, 'options']])(
    'sheet kind %j is %s',
    (kind, expected) => {
      expect(normaliseSheetKind(kind)).toBe(expected);
    },
  );

  // Each type needs its own id: a statement that has only its thread id 7 gets no QR code, and a
  // thread id of 0 counts as none.
  it.each([
    ['statement', post, true],
    ['thread', thread, true],
    ['no topic', null, false],
    ['empty title', { ...post, title: '' }, false],
    ['no ids', { ...thread, threadid: 0 }, false],
    ['statement with only its thread id', { ...post, dovraid: undefined }, false],
  ])('QR for a %s: %s', (_name, topic, expected) => {
    expect(canShowQrForTopic(topic as TopicData | null)).toBe(expected);
  });

  // Both rows use the same statement, so it is the type of the list that picks the address and the
  // id: 12 for 'post', 7 for 'topic'.
  it.each([
    ['post', 'https://s.example/12'],
    ['topic', 'https://f.example/showthread.php?t=7'],
  ])('QR value of a %s list', (topicType, value) => {
    expect(qrValueOf(post, topicType, 'https://s.example', 'https://f.example')).toBe(value);
  });

  it.each([
    ['statement', post, 'post', { id: 12, threadid: 7, type: 'post', title: 'T', dateline: 5, dovraDate: 'd', hijri: 'h' }],
    ['thread', thread, 'topic', { threadid: 7, type: 'topic', dovraDate: 'd' }],
    ['statement without a numeric id', { ...post, dovraid: Number.NaN }, 'post', { threadid: 7 }],
  ])('options record of a %s', (_name, topic, topicType, fields) => {
    const data = optionsDataOf(topic as TopicData, topicType);
    expect(data).toMatchObject({ content: '', content_old: '', langs: [], ...fields });
    // A partial match would not notice an unexpected id, so rows that list none check that it is
    // undefined, as for the thread and the NaN id.
    if (!('id' in fields)) expect(data.id).toBeUndefined();
  });
});

describe('screen by mode', () => {
  it.each([
    ['default', null, 'calendar'],
    ['dovraList', null, 'calendar'],
    ['dateArchive', 'dateArchive', null],
    ['archiveTopics', 'archiveShowTitle', 'copy'],
    ['reminder', 'reminder', null],
    ['topicPosts', 'threadShowTitle', null],
  ])('%s: title %s, button %s', (mode, titleKey, button) => {
    expect(listHeaderOf(mode)).toEqual({ titleKey, button });
  });

  // A topicId that is not a number leaves the id out but keeps the title and count. The reminder
  // and category blocks carry a title alone, and a thread without rows has no block.
  it.each([
    [{ scriptName: 'topicPosts', topicId: '77' }, 'Thread', 4, { title: 'Thread', id: 77, count: 4, copy: true }],
    [{ scriptName: 'topicPosts', topicId: 'x' }, 'Thread', 4, { title: 'Thread', id: undefined, count: 4, copy: true }],
    [{ scriptName: 'reminder', archiveTitle: 'On this day' }, '', 3, { title: 'On this day', copy: false }],
    [{ scriptName: 'archiveTopics', archiveTitle: 'Cat' }, '', 3, { title: 'Cat', copy: false }],
    [{ scriptName: 'topicPosts', topicId: '77' }, 'Thread', 0, null],
    [{ scriptName: 'default' }, '', 20, null],
  ])('title block of %j', (params, threadTitle, rows, block) => {
    expect(titleBlockOf(readListRouteParams(params), threadTitle, rows)).toEqual(block);
  });

  // Page sizes above 10 are cut to 10 and smaller ones are kept; a missing or zero size falls back
  // to 8.
  it.each([[20, 10], [5, 5], [undefined, 8], [0, 8]])('skeleton count for %j a page: %d', (perPage, count) => {
    expect(skeletonCount(perPage)).toBe(count);
  });

  // The range is 1 to 12, and a value that is not a number gives 1.
  it.each([[0, 1], [30, 12], [Number.NaN, 1], ['x', 1], [4, 4]])('skeleton count %j clamps to %d', (count, clamped) => {
    expect(clampSkeletonCount(count)).toBe(clamped);
  });

  // Wraps the key in angle brackets, so the expected panels show which translation key was picked.
  const t = (key: string) => `<${key}>`;
  // The error code alone picks the texts. The row whose message equals the translated 'noData'
  // text proves it: its code is 'failure', so it still gets the failure panel.
  it.each([
    // The stored message is in the language of the load, which may have changed since.
    ['no rows, stored in another language', 'noData', 'Aucune donnée', { title: '<noData>', description: '<noData>' }],
    // A failure's own text is the developer's: the reader gets the app's words.
    ['a server failure', 'failure', 'content server answered 500 to ?lang=en', { title: '<fetchError>', description: '<loadFailedDesc>' }],
    ['a program fault', 'failure', 'SQLITE_IOERR', { title: '<fetchError>', description: '<loadFailedDesc>' }],
    // A link naming no language of the app is wrong; the connection has nothing to do with it.
    ['a link with a language the app does not have', 'badLink', '', { title: '<linkWrongTitle>', description: '<linkWrongLanguage>' }],
    ['a failure whose message reads like no data', 'failure', '<noData>', { title: '<fetchError>', description: '<loadFailedDesc>' }],
    ['a failure without text', 'failure', '', { title: '<fetchError>', description: '<loadFailedDesc>' }],
  ] as const)('error panel for %s', (_name, errorCode, errorMsg, panel) => {
    expect(errorPanelOf({ errorCode, errorMsg }, t)).toEqual(panel);
  });
});

describe('date picker events', () => {
  // The order counts: the date is handed over before the picker closes. A 'set' event without a
  // date only closes it.
  it.each([
    ['a confirmed date', 'set', new Date(2020, 1, 2), ['change', 'close']],
    ['a dismissal', 'dismissed', undefined, ['close']],
    ['a confirmation without a date', 'set', undefined, ['close']],
  ])('%s', (_name, type, date, calls) => {
    const seen: string[] = [];
    handlePickerEvent({ type }, date, () => seen.push('change'), () => seen.push('close'));
    expect(seen).toEqual(calls);
  });

  it('the earliest day is 8 April 2005, midnight UTC', () => {
    // toISOString reports UTC, so the result does not depend on the time zone of the machine
    // running the test.
    expect(MINIMUM_PICK_DATE.toISOString()).toBe('2005-04-08T00:00:00.000Z');
  });
});
