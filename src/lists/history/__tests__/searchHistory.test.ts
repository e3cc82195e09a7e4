/*
 * Exercises the search history from its pure functions up to the store that saves through them.
 * Key building and parsing are checked on literal input first, then the store runs against an
 * in-memory storage and a clock the test controls, so stored text and times can be compared
 * exactly. Each store test builds its own storage and store, so no history carries over between
 * tests. The stored string itself is compared in several places, which makes the storage key, the
 * member order and the rounding to seconds part of what is fixed here.
 */
import {
  buildHistoryKey,
  createSearchHistoryStore,
  parseSearchHistory,
  type SearchHistoryEntry,
} from '../searchHistory';

/**
 * The member order matters: one store test matches the serialized settings as text, in exactly
 * this order.
 */
const smart = { searchType: 'smart', sort: 'DESC', orderBy: 'default' };

/**
 * Stands in for the key-value storage and exposes its map, so a test can read what was written.
 * The key is spelled out, so these tests hold only while the store uses the same one.
 */
function memoryStorage(initial?: string) {
  const map = new Map<string, string>();
  if (initial !== undefined) map.set('SEARCH_HISTORY_V1', initial);
  return {
    map,
    // Map.get gives undefined for a missing key, while the storage interface promises null.
    getItem: async (key: string) => map.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      map.set(key, value);
    },
  };
}

/**
 * Entries share language and settings unless told otherwise, so two of them differ in key only by
 * their query. The cast lets cases pass any object as settings.
 */
const entry = (query: string, updatedAt: number, langKey = 'ar', settings: object = smart) =>
  ({ query, updatedAt, langKey, settings }) as SearchHistoryEntry;

describe('buildHistoryKey', () => {
  // The two entries of the spacing cases also differ in updatedAt, which shows that the time is no
  // part of the key.
  it.each([
    ['case and spacing do not matter', entry('  Hello   World ', 1), entry('hello world', 2), true],
    ['line breaks count as spacing', entry('قال\n  الله', 1), entry('قال الله', 2), true],
    ['another language', entry('hello', 1, 'ar'), entry('hello', 1, 'en'), false],
    ['another search type', entry('hello', 1), entry('hello', 1, 'ar', { ...smart, searchType: 'same' }), false],
    ['another order', entry('hello', 1), entry('hello', 1, 'ar', { ...smart, orderBy: 'dovra_date' }), false],
  ])('%s', (_name, a, b, same) => {
    expect(buildHistoryKey(a) === buildHistoryKey(b)).toBe(same);
  });

  it('spells out defaults for missing members', () => {
    // Only the search type has a default word; a missing sort and orderBy stay empty between their
    // separators, hence the six colons before the query.
    expect(buildHistoryKey({ query: ' A  b ', langKey: 'ar', settings: {} })).toBe('ar::smart::::::a b');
  });
});

describe('parseSearchHistory', () => {
  it.each([
    ['nothing stored', null],
    ['not JSON', '{oops'],
    ['JSON that is no array', '{"query":"x"}'],
    ['a number', '42'],
  ])('%s gives an empty history', (_name, text) => {
    expect(parseSearchHistory(text)).toEqual([]);
  });

  it('drops bad entries, sorts newest first, keeps the first of each key and at most 10', () => {
    // Three entries fall out: the empty query, the one without a language and null. The time 'x'
    // is not a number and becomes 0, so the q entries sort last in stored order. 'older CASE' at 5
    // shares its key with 'older  case' at 50 and loses to it, which leaves two entries plus q0 to
    // q7, ten in all.
    const stored = [
      { query: 'older CASE', updatedAt: 5, langKey: 'ar', settings: smart },
      { query: '', updatedAt: 100, langKey: 'ar', settings: smart },
      { query: 'no language', updatedAt: 100 },
      { query: 'Newer case', updatedAt: 9, langKey: 'ar', settings: smart },
      { query: 'older  case', updatedAt: 50, langKey: 'ar', settings: smart },
      null,
      ...Array.from({ length: 12 }, (_, i) => ({ query: `q${i}`, updatedAt: 'x', langKey: 'en' })),
    ];
    const history = parseSearchHistory(JSON.stringify(stored));
    expect(history).toHaveLength(10);
    expect(history.slice(0, 3).map((e) => [e.query, e.updatedAt])).toEqual([
      ['older case', 50],
      ['Newer case', 9],
      ['q0', 0],
    ]);
    expect(history[2].settings).toEqual({});
  });

  it('keeps the stored settings as they are (the filter takes only the allowed options) and none when absent', () => {
    const stored = { sort: 'ASC', searchType: 'parts', perPage: 9999 };
    const [first, second] = parseSearchHistory(
      JSON.stringify([
        { query: 'x', updatedAt: 2, langKey: 'ar', settings: stored },
        { query: 'y', updatedAt: 1, langKey: 'ar' },
      ]),
    );
    expect(first.settings).toEqual(stored);
    // toEqual ignores member order, so the order is checked separately; it decides the text
    // written at the next save.
    expect(Object.keys(first.settings)).toEqual(['sort', 'searchType', 'perPage']);
    expect(buildHistoryKey(first)).toBe('ar::parts::ASC::::x');
    expect(second.settings).toEqual({});
    expect(buildHistoryKey(second)).toBe('ar::smart::::::y');
  });

  // These cases separate Unicode White_Space from the \s of JavaScript, which would treat U+FEFF
  // as a blank and U+0085 as none.
  it.each([
    ['no-break space and ideographic space', 'a\u00a0\u3000b', 'a b'],
    ['next line (U+0085) is white space', '\u0085a\u0085b\u0085', 'a b'],
    ['a byte order mark is not', '\ufeffa', '\ufeffa'],
  ])('query white space: %s', (_name, query, expected) => {
    const [only] = parseSearchHistory(JSON.stringify([{ query, updatedAt: 1, langKey: 'ar', settings: smart }]));
    expect(only.query).toBe(expected);
  });
});

describe('the history store', () => {
  it('dedups by key, moves the entry to the top with the new time and letter case, and caps at 10', async () => {
    let clock = 1_000_000;
    const storage = memoryStorage();
    const store = createSearchHistoryStore(storage, () => clock);
    // Eleven saves against a limit of ten push out 'query 0', so 'query 1' is the oldest left.
    for (let i = 0; i < 11; i++) {
      clock += 1000;
      await store.saveHistoryEntry(`query ${i}`, smart, 'ar');
    }
    expect(store.getHistory()).toHaveLength(10);
    expect(store.getHistory().at(-1)?.query).toBe('query 1');
    // The clock now reads 1,000,000 + 11 × 1,000 + 1,500 = 1,012,500 ms, which is floored to 1012
    // seconds.
    clock += 1500;
    await store.saveHistoryEntry('  QUERY   5 ', smart, 'ar');
    const history = store.getHistory();
    expect(history).toHaveLength(10);
    expect(history[0]).toEqual({ query: 'QUERY 5', updatedAt: 1012, langKey: 'ar', settings: smart });
    expect(history.filter((e) => e.query.toLowerCase() === 'query 5')).toHaveLength(1);
    expect(storage.map.get('SEARCH_HISTORY_V1')).toBe(
      JSON.stringify(history.map((e) => ({ query: e.query, updatedAt: e.updatedAt, langKey: e.langKey, settings: e.settings }))),
    );
    expect(storage.map.get('SEARCH_HISTORY_V1')).toMatch(/^\[\{"query":"QUERY 5","updatedAt":1012,"langKey":"ar","settings":\{"searchType":"smart","sort":"DESC","orderBy":"default"\}\}/);
  });

  it('a picked entry is stored with its settings as they were read, orderBy appended last', async () => {
    const storage = memoryStorage();
    const store = createSearchHistoryStore(storage, () => 7_000);
    await store.saveHistoryEntry('q', { sort: 'ASC', searchType: 'same', orderBy: 'default' }, 'en');
    // Compared as text because parsing would hide a changed member order.
    expect(storage.map.get('SEARCH_HISTORY_V1')).toBe(
      '[{"query":"q","updatedAt":7,"langKey":"en","settings":{"sort":"ASC","searchType":"same","orderBy":"default"}}]',
    );
  });

  it('two saves in quick succession both reach the list', async () => {
    const storage = memoryStorage();
    const store = createSearchHistoryStore(storage, () => 5000);
    // Neither save waits for the other. Each replaces the list in memory before its first await,
    // so the second already builds on 'one'; reading the list back from storage instead could lose
    // an entry.
    await Promise.all([store.saveHistoryEntry('one', smart, 'ar'), store.saveHistoryEntry('two', smart, 'ar')]);
    expect(JSON.parse(storage.map.get('SEARCH_HISTORY_V1')!).map((e: SearchHistoryEntry) => e.query)).toEqual(['two', 'one']);
  });

  // The last case includes the stretching stroke U+0640, which Unicode counts as a letter, so it
  // passes only because that sign is removed before the letter test.
  it.each([['blanks', '  \n '], ['punctuation', ' ... !!! '], ['Arabic signs', '؟، ـ']])('a query of %s stores nothing', async (_name, query) => {
    const storage = memoryStorage();
    const store = createSearchHistoryStore(storage);
    await store.saveHistoryEntry(query, smart, 'ar');
    // An empty map shows that the save returned before writing; an empty history would have left
    // '[]' under the key.
    expect(storage.map.size).toBe(0);
    expect(store.getHistory()).toEqual([]);
  });

  it('a one-letter query is kept; punctuation stored before is dropped when read', async () => {
    const store = createSearchHistoryStore(memoryStorage(JSON.stringify([entry('...', 9), entry('و', 8)])), () => 10_000);
    await store.loadSearchHistory();
    await store.saveHistoryEntry('x', smart, 'en');
    expect(store.getHistory().map((e) => e.query)).toEqual(['x', 'و']);
  });

  it('a damaged stored value loads as empty and the next save overwrites it', async () => {
    const storage = memoryStorage('not json');
    const store = createSearchHistoryStore(storage, () => 2000);
    // Loading swallows the parse failure and leaves the damaged text in storage until something is
    // saved.
    await expect(store.loadSearchHistory()).resolves.toBeUndefined();
    expect(store.getHistory()).toEqual([]);
    await store.saveHistoryEntry('x', smart, 'ar');
    expect(JSON.parse(storage.map.get('SEARCH_HISTORY_V1')!)).toHaveLength(1);
  });

  it('a failing store never throws towards the screen', async () => {
    const store = createSearchHistoryStore({
      getItem: () => Promise.reject(new Error('locked')),
      setItem: () => Promise.reject(new Error('full')),
    });
    // The rejected write is reported through console.warn, which is silenced here and restored at
    // the end.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(store.loadSearchHistory()).resolves.toBeUndefined();
    await expect(store.saveHistoryEntry('kept in memory', smart, 'ar')).resolves.toBeUndefined();
    // The entry survives because memory is updated before the write is tried.
    expect(store.getHistory().map((e) => e.query)).toEqual(['kept in memory']);
    warn.mockRestore();
  });

  it('delete removes every entry of the key, clear stores an empty array', async () => {
    const storage = memoryStorage(JSON.stringify([entry('a', 3), entry('b', 2), entry('c', 1)]));
    const store = createSearchHistoryStore(storage);
    await store.loadSearchHistory();
    // The entry passed in need not be the stored object: 'B' with time 0 has the same key as 'b'
    // with time 2.
    await store.deleteHistoryEntry(entry('B', 0));
    expect(store.getHistory().map((e) => e.query)).toEqual(['a', 'c']);
    await store.clearSearchHistory();
    expect(storage.map.get('SEARCH_HISTORY_V1')).toBe('[]');
  });
});
