/*
 * Checks the pure list filter functions, mostly through tables whose rows pair an input with its
 * expected result. The order follows a list's life: starting filter and page, the choices offered,
 * segment presses, the date range steps and finally the archive's month ranges. No component is
 * rendered, and date expectations are built in the local zone or from fixed stamps.
 */
import {
  INITIAL_DATE_FILTER,
  UNSET_DATE,
  appliedRange,
  applySegmentChange,
  archiveStampFor,
  arcYearChoices,
  buildOrderByOptions,
  buildSortOptions,
  buildTopicTypeOptions,
  buildYearsRange,
  getDatePickerInitialValue,
  initialListFilter,
  initialPage,
  reduceDateFilter,
  type DateFilterFields,
} from '../listFilter';

describe('initial list filter', () => {
  // A missing mode gets the same filter as 'default'. Only the searcher starts on the order
  // 'default', and only archiveTopics starts on threads.
  it.each([
    ['archiveTopics', 'dovra_date', 'ASC', 'topic'],
    ['dateArchive', 'dovra_date', 'ASC', 'post'],
    ['searcher', 'default', 'DESC', 'post'],
    ['default', 'dovra_date', 'DESC', 'post'],
    ['dovraList', 'dovra_date', 'DESC', 'post'],
    ['reminder', 'dovra_date', 'DESC', 'post'],
    ['topicPosts', 'dovra_date', 'DESC', 'post'],
    [undefined, 'dovra_date', 'DESC', 'post'],
  ])('%s: order %s, sort %s, type %s', (mode, orderBy, sort, topicType) => {
    expect(initialListFilter(mode)).toEqual({ orderBy, sort, topicType, perPage: 20, searchType: 'smart', isNewSearchQuery: true });
  });
});

describe('first page from a bookmark jump', () => {
  // The jump value may be JSON text or a ready object. Whatever holds no usable lastPage, such as
  // broken JSON, an array, zero or letters, falls back to page 1 instead of throwing.
  it.each([
    [undefined, 1],
    ['', 1],
    ['{"orderBy":"dovra_date","dovraSort":"DESC","perPage":20,"lastPage":7,"topicType":"post"}', 7],
    ['{"lastPage":0}', 1],
    ['{"perPage":20}', 1],
    ['not json', 1],
    ['[1,2]', 1],
    ['{"lastPage":"abc"}', 1],
    [{ lastPage: 4 }, 4],
    [{ lastPage: 0 }, 1],
  ])('%j gives page %d', (manual, page) => {
    expect(initialPage(manual)).toBe(page);
  });
});

describe('years', () => {
  // The label comes first, then the years from newest to oldest with both ends included. A start
  // after the end leaves the label alone.
  it.each([
    [2005, 2005, ['x', 2005]],
    [2006, 2005, ['x']],
    [2005, 2008, ['x', 2008, 2007, 2006, 2005]],
  ])('buildYearsRange(%d, %d)', (from, to, expected) => {
    expect(buildYearsRange(from, to, 'x')).toEqual(expected);
  });

  // For 2025 that is 21 years, 2005 to 2025, plus the leading notArchived entry: 22 = 2025 - 2003.
  it('the archive offers Y - 2003 entries in year Y', () => {
    const years = arcYearChoices(2025);
    expect(years).toHaveLength(22);
    expect(years.slice(0, 2)).toEqual(['notArchived', 2025]);
    expect(years.at(-1)).toBe(2005);
  });
});

describe('segment options', () => {
  // Wrapping the key in angle brackets shows that each label went through the translator and which
  // key it used.
  const t = (key: string) => `<${key}>`;
  it.each([
    [buildOrderByOptions, [['dovra_date', '<dovraDate>'], ['id', '<dovraId>']]],
    [buildSortOptions, [['ASC', '<asc>'], ['DESC', '<desc>']]],
    [buildTopicTypeOptions, [['post', '<pendrel>'], ['topic', '<theTopics>']]],
  ])('%p', (build, pairs) => {
    const style = { width: 1 };
    expect(build(t, style)).toEqual(pairs.map(([value, label]) => ({ value, label, style })));
  });

  // A null change stands for pressing the value the default filter already holds.
  it.each([
    ['orderBy', 'dovra_date', null],
    ['orderBy', 'id', { orderBy: 'id' }],
    ['sort', 'ASC', { sort: 'ASC' }],
    ['topicType', 'topic', { topicType: 'topic' }],
    ['searchType', 'smart', null],
    ['searchType', 'parts', { searchType: 'parts' }],
  ] as const)('press %s = %s', (field, value, change) => {
    // The flag starts out false here, so finding it true afterwards proves that the press set it.
    const filter = { ...initialListFilter('default'), isNewSearchQuery: false };
    const next = applySegmentChange(filter, field, value);
    // For a null change the expression itself is null, so the same line also covers the press that
    // does nothing.
    expect(next).toEqual(change && { ...filter, ...change, isNewSearchQuery: true });
  });
});

describe('date range operations', () => {
  const start = { str: 's', stamp: 1_600_000_000 };
  const end = { str: 'e', stamp: 1_700_000_000 };
  const state = (over: Partial<DateFilterFields>): DateFilterFields => ({ ...INITIAL_DATE_FILTER, ...over });

  // Columns after the action: the fields that change, whether the list returns to page 1, and
  // whether the alert is due. An apply lacking a date changes nothing and alerts; a reset while no
  // range is applied keeps the picked start date and the page.
  it.each([
    ['apply with both dates', state({ startDate: start, endDate: end }), { type: 'apply' }, { dateFiltering: true, withNoDate: false }, true, false],
    ['apply with one date', state({ startDate: start }), { type: 'apply' }, {}, false, true],
    ['apply with none', state({}), { type: 'apply' }, {}, false, true],
    ['reset while off', state({ startDate: start }), { type: 'reset' }, {}, false, false],
    ['reset while on', state({ startDate: start, endDate: end, dateFiltering: true }), { type: 'reset' }, { startDate: UNSET_DATE, endDate: UNSET_DATE, dateFiltering: false }, true, false],
    ['undated only', state({ startDate: start, endDate: end }), { type: 'noDates' }, { startDate: UNSET_DATE, endDate: UNSET_DATE, withNoDate: true, dateFiltering: true }, true, false],
    ['open the end', state({}), { type: 'open', which: 2 }, { dateStartOrEnd: 2, isDatePickerOpened: true }, false, false],
    ['close', state({ isDatePickerOpened: true }), { type: 'close' }, { isDatePickerOpened: false }, false, false],
  ] as const)('%s', (_name, before, action, change, toFirstPage, alert) => {
    const step = reduceDateFilter(before, action as never);
    expect(step.state).toEqual({ ...before, ...change });
    expect(step.toFirstPage).toBe(toFirstPage);
    expect(step.alert).toBe(alert);
  });

  // Picking a date reloads from page 1 only while a dated range is applied. With filtering off, or
  // with undated rows shown, the pick is stored without moving the page.
  it.each([
    [1, 'startDate', { dateFiltering: true }, true],
    [2, 'endDate', { dateFiltering: true }, true],
    [1, 'startDate', { dateFiltering: false }, false],
    [2, 'endDate', { dateFiltering: true, withNoDate: true }, false],
  ] as const)('a pick while choosing %d sets %s in whole seconds (%j), back to page 1 when the applied range changes', (which, field, flags, toFirstPage) => {
    // The extra 750 ms must be cut off, not rounded up: the stamp stays 1,650,000,000 seconds.
    const date = new Date(1_650_000_000_750);
    const step = reduceDateFilter(state({ dateStartOrEnd: which, ...flags }), { type: 'pick', date });
    expect(step.state[field].stamp).toBe(1_650_000_000);
    expect(step.state[field].str.length).toBeGreaterThan(0);
    expect(step.state.dateFiltering).toBe(flags.dateFiltering);
    expect(step.toFirstPage).toBe(toFirstPage);
  });

  // Picked dates can stay in the state while unused; the loader then receives unset dates, both
  // when filtering is off and when only undated rows are wanted.
  it.each([
    [{ dateFiltering: true, withNoDate: false }, start, end],
    [{ dateFiltering: true, withNoDate: true }, UNSET_DATE, UNSET_DATE],
    [{ dateFiltering: false, withNoDate: false }, UNSET_DATE, UNSET_DATE],
  ])('the loader gets the picked dates only while a range is applied: %j', (flags, startDate, endDate) => {
    expect(appliedRange({ startDate: start, endDate: end, ...flags })).toEqual({ startDate, endDate });
  });

  // Stamps are seconds and the picker wants milliseconds, hence the factor 1000. The clock is
  // passed in, so "now" is the fixed 42,000. A stamp as small as 999 counts as not chosen.
  it.each([
    [1, start, UNSET_DATE, start.stamp * 1000],
    [2, start, UNSET_DATE, 42_000],
    [2, start, end, end.stamp * 1000],
    [1, { str: 'x', stamp: 999 }, end, 42_000],
  ])('the picker for %d starts on the chosen end, else now', (which, s, e, expected) => {
    expect(getDatePickerInitialValue(which, s, e, () => 42_000).getTime()).toBe(expected);
  });
});

describe('archive stamp', () => {
  // Expected values are computed in the same local zone as the code under test.
  const midnight = (y: number, m: number) => new Date(y, m, 1).getTime() / 1000;
  // The end is the midnight that opens the next month or year, so month 12 of 2020 ends where
  // January 2021 begins. 'notArchived' wins over any month given, while a translated label such as
  // 'Ganzes Jahr' is refused: only the token or a month number will do.
  it.each([
    ['fullYear', 2020, { start: midnight(2020, 0), end: midnight(2021, 0) }],
    [12, 2020, { start: midnight(2020, 11), end: midnight(2021, 0) }],
    [3, 2021, { start: midnight(2021, 2), end: midnight(2021, 3) }],
    [5, 'notArchived', { start: 'nodate', end: 'nodate' }],
    ['fullYear', 'notArchived', { start: 'nodate', end: 'nodate' }],
    ['fullYear', 'Jahr', { start: 'Invalid input', end: 'Invalid input' }],
    [13, 2020, { start: 'Invalid month', end: 'Invalid month' }],
    ['Ganzes Jahr', 2020, { start: 'Invalid month', end: 'Invalid month' }],
  ])('month %j of year %j', (month, year, stamp) => {
    expect(archiveStampFor(month, year)).toEqual(stamp);
  });

  it('ranges are whole local midnights', () => {
    const { start, end } = archiveStampFor(2, 2024) as { start: number; end: number };
    expect(Number.isInteger(start) && Number.isInteger(end)).toBe(true);
    // February 2024 has 29 days. Zero digits of precision allow a difference under half a day, so
    // an hour's clock change inside a range would not fail the check.
    expect((end - start) / 86400).toBeCloseTo(29, 0);
    expect(new Date(start * 1000).getHours()).toBe(0);
  });
});
