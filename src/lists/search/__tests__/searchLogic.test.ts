/*
 * Checks the logic behind the search screen without rendering anything: building a request,
 * deciding whether and when to search, remembering a search, and turning a result row into the
 * records for card, options sheet and QR code. Most cases compare plain input with plain output.
 * The scheduler and the automatic save keep a timer between calls, so their tests use fake timers
 * and step to just before and then onto the moment at which something must happen.
 */
import {
  autoSaveEntryFor,
  buildSearchRequest,
  countOf,
  createAutoSave,
  createSearchScheduler,
  filterWithSettings,
  submitSettingsOf,
  indexNeeded,
  leavesNothingToSearch,
  searchLanguageOf,
  searchOptionsDataOf,
  searchQrValueOf,
  searchRowToCard,
  type AutoSaveInput,
} from '../searchLogic';

/**
 * Shared by the tests below, which spread it into copies with their own changes and do not alter
 * it.
 */
const filter = { orderBy: 'default', sort: 'DESC', perPage: 20, topicType: 'post', searchType: 'smart', isNewSearchQuery: true };

describe('search request', () => {
  // langKey arrives as langid and query as searchText; the filter and the page go through as they
  // are.
  it('asks the loader for one page of hits of the search language', () => {
    expect(buildSearchRequest({ langKey: 'en', dovraListFilter: filter, cupage: 2, query: 'الإمام' })).toEqual({
      scriptName: 'searcher',
      langid: 'en',
      dovraListFilter: filter,
      cupage: 2,
      searchText: 'الإمام',
    });
  });

  // The picker hands over names, not codes. A name that is not known falls back to Arabic.
  it.each([
    ['العربية', 'ar'],
    ['English', 'en'],
    ['Klingon', 'ar'],
  ])('language name %s searches %s', (name, code) => {
    expect(searchLanguageOf(name)).toBe(code);
  });

  // The settings are completed to three options. An orderBy that is null or absent becomes
  // "default", and without settings all three come from the filter.
  it.each([
    ['a pick keeps the read settings and appends orderBy', { sort: 'ASC', searchType: 'same' }, { sort: 'ASC', searchType: 'same', orderBy: 'default' }],
    ['a null orderBy becomes relevance', { searchType: 'parts', sort: 'DESC', orderBy: null }, { searchType: 'parts', sort: 'DESC', orderBy: 'default' }],
    ['no entry takes the filter', undefined, { searchType: 'smart', sort: 'DESC', orderBy: 'default' }],
  ])('submit settings: %s', (_name, settings, expected) => {
    const result = submitSettingsOf(settings as never, { ...filter, searchType: 'smart', sort: 'DESC', orderBy: 'default' });
    expect(result).toEqual(expected);
    // toEqual ignores the order of keys, so the order is compared separately: orderBy has to come
    // last.
    expect(Object.keys(result)).toEqual(Object.keys(expected));
  });

  it('options that are absent or not allowed leave the filter as it was', () => {
    // Each option differs from the shared filter's, so a value that was kept can be told from one
    // that was reset.
    const base = { ...filter, searchType: 'same', sort: 'ASC', orderBy: 'dovra_date' } as const;
    // A value that is not allowed keeps the option of the filter, here dovra_date. The next line
    // shows the one difference: an orderBy that is absent altogether becomes "default".
    expect(filterWithSettings(base, { searchType: 'evil', sort: 'DROP', orderBy: 'id; --' })).toEqual({ ...base, isNewSearchQuery: true });
    expect(filterWithSettings(base, {})).toEqual({ ...base, orderBy: 'default', isNewSearchQuery: true });
  });

  it('a history pick lays only the known options over the filter and counts anew', () => {
    // The perPage of 5000 is not taken over, and the result keeps the filter's 20.
    // isNewSearchQuery goes from false to true.
    const next = filterWithSettings({ ...filter, isNewSearchQuery: false }, { searchType: 'same', sort: 'ASC', orderBy: null, perPage: 5000 });
    expect(next).toEqual({ ...filter, searchType: 'same', sort: 'ASC', orderBy: 'default', isNewSearchQuery: true });
  });
});

describe('a search that leaves nothing to search', () => {
  // The expected true needs both: at least three characters after trimming, and no letter among
  // them. "؟،." has exactly three and counts, "?!" has two and does not, and "a b c" is long
  // enough but has letters.
  it.each<[string, string, string, boolean]>([
    ['punctuation in a smart search', 'smart', ' ... !!! ', true],
    ['punctuation in a partial search', 'parts', '؟،.', true],
    ['punctuation in an exact search', 'same', '-- ;', true],
    ['a word in a smart search', 'smart', 'green', false],
    ['an Arabic word in a partial search', 'parts', 'الإمام', false],
    ['an empty text, which is no search at all', 'smart', '  ', false],
    ['one Latin letter, the first keystroke of a search', 'smart', 'a', false],
    ['one Arabic letter', 'smart', 'و', false],
    ['one-letter words', 'smart', 'a b c', false],
    ['a letter and a sign', 'parts', 'x*', false],
    ['two letters', 'same', 'ab', false],
    ['a sign too short to be searched', 'smart', '?!', false],
  ])('%s: %s', (_name, searchType, query, expected) => {
    // The request comes from the real builder, so the check sees the same shape the loader gets.
    const request = buildSearchRequest({ langKey: 'ar', dovraListFilter: { ...filter, searchType }, cupage: 1, query });
    expect(leavesNothingToSearch(request)).toBe(expected);
  });
});

describe('search scheduling', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The length is taken after trimming: " ab " has four characters but counts as two.
  it.each([
    ['a 3-character query searches after 250 ms', 'abc', false, 'search'],
    ['a 2-character query clears at once', ' ab ', false, 'clear'],
    ['an index that is not ready clears', 'abcdef', true, 'clear'],
  ])('%s', (_name, query, needsIndex, expected) => {
    const run = jest.fn();
    const clear = jest.fn();
    createSearchScheduler().trigger(query, needsIndex, run, clear);
    // At 249 ms no search may have started; the one millisecond that follows completes the wait.
    jest.advanceTimersByTime(249);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    // Exactly one of the two callbacks has run, and once. The clear is only counted here, so this
    // does not fix the moment at which it came.
    expect([run.mock.calls.length, clear.mock.calls.length]).toEqual(expected === 'search' ? [1, 0] : [0, 1]);
  });

  it('each keystroke restarts the wait, and only the last one searches', () => {
    const run = jest.fn();
    const scheduler = createSearchScheduler();
    // The triggers come at 0, 200 and 400 ms and the loop ends at 600. The last wait ends at 650,
    // hence the 50 ms below; without the restart the first trigger would have searched at 250. All
    // three need the same scheduler, as it holds the timer.
    for (const text of ['abc', 'abcd', 'abcde']) {
      scheduler.trigger(text, false, run, jest.fn());
      jest.advanceTimersByTime(200);
    }
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(50);
    expect(run).toHaveBeenCalledTimes(1);
  });
});

describe('automatic save', () => {
  // Meets every condition for being remembered; the tests break one at a time. The extra blanks in
  // the query show that it is tidied before it is saved.
  const shown: AutoSaveInput = { query: ' Hello  world ', langKey: 'ar', filter, resultsShown: true, isLoading: false, needsIndex: false };
  // The automatic save reads the time from this variable. Advancing jest's timers does not move
  // it, so a test that needs time to pass changes both.
  let clock = 0;
  beforeEach(() => {
    jest.useFakeTimers();
    clock = 1000;
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['no results shown', { resultsShown: false }],
    ['a load running', { isLoading: true }],
    ['an index not ready', { needsIndex: true }],
    ['a 1-character query', { query: ' a ' }],
  ])('nothing is remembered with %s', (_name, change) => {
    expect(autoSaveEntryFor({ ...shown, ...change })).toBeNull();
  });

  it('results that stand 3000 ms are remembered once; paging does not save them again', () => {
    const save = jest.fn();
    const autoSave = createAutoSave(save, () => clock);
    autoSave.evaluate(shown);
    jest.advanceTimersByTime(2999);
    expect(save).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(save).toHaveBeenCalledWith(expect.objectContaining({ query: 'Hello world', settings: { searchType: 'smart', sort: 'DESC', orderBy: 'default' } }));
    // A load that starts and ends with the same query and filter is what paging looks like from
    // here, and it must not start a second save.
    autoSave.evaluate({ ...shown, isLoading: true });
    autoSave.evaluate(shown);
    jest.advanceTimersByTime(5000);
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('an edit during the wait drops the save; a search saved by a submit is not saved again', () => {
    const save = jest.fn();
    const autoSave = createAutoSave(save, () => clock);
    autoSave.evaluate(shown);
    jest.advanceTimersByTime(1000);
    clock += 1000;
    // The edit comes 1000 ms into the wait of 3000, so the pending save is dropped and does not
    // run later.
    autoSave.noteEdit();
    jest.advanceTimersByTime(5000);
    expect(save).not.toHaveBeenCalled();
    // The key identifies the search. Taking it from the entry built from the same input makes the
    // next evaluate recognise it as saved.
    autoSave.markSaved(autoSaveEntryFor(shown)!.key);
    autoSave.evaluate(shown);
    jest.advanceTimersByTime(5000);
    expect(save).not.toHaveBeenCalled();
    // Another search type makes another key, so the same words count as a new search and are saved
    // after the full wait.
    autoSave.evaluate({ ...shown, filter: { ...filter, searchType: 'parts' } });
    jest.advanceTimersByTime(3000);
    expect(save).toHaveBeenCalledTimes(1);
  });
});

describe('index state and cards', () => {
  // An index is needed when it has fewer entries than there are statements, and also when both are
  // 0. More entries than statements, as in 0 and 3, is no reason to rebuild.
  it.each([
    [0, 0, true],
    [10, 0, true],
    [10, 9, true],
    [10, 10, false],
    [0, 3, false],
  ])('%i statements, %i indexed: needs index %s', (dovra, fts, needed) => {
    expect(indexNeeded(dovra, fts)).toBe(needed);
  });

  // A count given as text is converted; a value that is no number, or no row at all, counts as 0.
  it.each([
    [[{ c: 12 }], 12],
    [[{ c: '7' }], 7],
    [[{ c: 'x' }], 0],
    [[], 0],
  ])('count of %j is %i', (rows, count) => {
    expect(countOf(rows)).toBe(count);
  });

  it('a hit becomes a card with the stored title, its snippets and no dateline', () => {
    // The title comes from orignal_title, and an empty one gives the placeholder even though title
    // holds "indexed". The id arrives as text and leaves as the number 12, and the date goes
    // through the function passed last: 5 becomes "d5".
    const card = searchRowToCard(
      { id: '12', thread_id: 4, title: 'indexed', orignal_title: '', thread_title: 'T', dovra_date: 5, highlighted_content: ['<mark>a</mark>'] },
      'ar',
      'No Title',
      (s) => `d${s}`,
    );
    expect(card).toEqual({
      langid: 'ar', type: 'post', dovraid: 12, threadid: 4, title: 'No Title', threadTitle: 'T', date: 'd5', hijri: '',
      video: null, audio: null, sticky: false, searchMatches: ['<mark>a</mark>'], markedTitle: '',
    });
  });

  it('carries the marks of a hit in its title, and none over the placeholder of an untitled hit', () => {
    const row = { id: 3, thread_id: 1, orignal_title: 'Green hills', marked_title: '<mark>Green</mark> hills', highlighted_content: [] };
    expect(searchRowToCard(row, 'en', 'No Title', String).markedTitle).toBe('<mark>Green</mark> hills');
    // The row still has its marked title. Were it carried over, the card would hold the marks of
    // one title and the placeholder of another.
    expect(searchRowToCard({ ...row, orignal_title: '' }, 'en', 'No Title', String)).toMatchObject({ title: 'No Title', markedTitle: '' });
  });
});

describe('sheet and QR records of a search hit', () => {
  // Carries a dateline on purpose: toEqual fails on an extra property that has a value, so the
  // record below proves that it is left out.
  const card = { langid: 'en', type: 'post', dovraid: 42, threadid: 7, title: 'A title', date: '2020-01-02', hijri: '', dateline: 1600000000 };

  it('hands the options sheet a statement without a dateline', () => {
    expect(searchOptionsDataOf(card)).toEqual({
      id: 42,
      threadid: 7,
      type: 'post',
      title: 'A title',
      dovraDate: '2020-01-02',
      hijri: '',
      content: '',
      content_old: '',
      langs: [],
    });
  });

  it('puts the short website and the statement id in the QR code', () => {
    expect(searchQrValueOf(card, 'https://short.example')).toBe('https://short.example/42');
    // A missing site and a missing id both turn into nothing, which leaves the slash and not the
    // word "undefined".
    expect(searchQrValueOf({ ...card, dovraid: undefined }, undefined)).toBe('/');
  });
});
