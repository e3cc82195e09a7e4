/*
 * Runs the loader made by createDovraListLoader against real SQLite files built with makeFixture,
 * while the content server is replaced by mocks. Most cases go through loaderFor, which sets a
 * request, awaits getList and returns the resulting state together with the spies. They cover
 * paging and counting, the modes, search, the server path for a language without a file, and which
 * of several overlapping loads may write the state. The 'en' file is shared by many tests and
 * stays unchanged; tests that edit rows build a file for another language and delete it
 * afterwards.
 */
import { mkdirSync } from 'node:fs';

import { FileFuns, dbFileName, dbPathDir } from '../../files';
import { Sql, type DbConnection } from '../../sql';
import { createDovraListLoader, type DovraListLoaderDeps } from '../listLoader';
import type { DovraListRequest } from '../types';
import { cleanIndexerAll, decodeHtmlEntities } from '../../text';
import { makeFixture, type StatementFixture } from './fixture';

// Jest hoists this call above the imports, so modules loaded below that import env already get the
// fake one. The factory has to use requireActual inside itself because imported names are not
// ready at that point.
jest.mock('../../env', () => jest.requireActual('../../testing/fakeEnv').fakeEnv);

/**
 * Expected numbers below come from this list. Every third of the first 45 statements, starting
 * with id 1, says "green river", which makes 15; the other 30 say "plain words". Threads 1 to 4
 * take turns, so thread 3 holds 11. Statements 46 and 47 have no usable date, one with 0 and one
 * with null, and fall into thread 1 by the fixture's default.
 */
const STATEMENTS: StatementFixture[] = [
  ...Array.from({ length: 45 }, (_, i) => ({
    id: i + 1,
    thread_id: (i % 4) + 1,
    title: `Title &amp; ${i + 1}`,
    content: i % 3 === 0 ? `green river number ${i + 1}` : `plain words number ${i + 1}`,
  })),
  { id: 46, dovra_date: 0, title: 'undated &quot;one&quot;', content: 'blue sky' },
  { id: 47, dovra_date: null, title: 'undated two', content: 'green meadow' },
];
/**
 * Thread 4 is the sticky one, so it should lead a thread list although its id is the highest. The
 * escaped brackets show whether thread titles are decoded.
 */
const THREADS = [1, 2, 3, 4].map((threadid) => ({ threadid, title: `Thread &lt;${threadid}&gt;`, sticky: threadid === 4 ? 1 : 0 }));

function depsWith(overrides: Partial<DovraListLoaderDeps<DbConnection>> = {}) {
  // Wraps the real query, so tests read true rows and can still inspect the SQL that was sent.
  const select = jest.fn((db: DbConnection | null | undefined, sql: string, params: unknown[]) =>
    Sql.SQLSelect(db, sql, params as never),
  );
  // Rejects by default, so a test that reaches the server without planning to ends in an error
  // state instead of passing unnoticed.
  const noServer = async (): Promise<unknown> => {
    throw new Error('no server in this test');
  };
  const log = jest.fn();
  const deps: DovraListLoaderDeps<DbConnection> = {
    dbExists: (lang) => FileFuns.dbExists(lang),
    open: (lang) => Sql.open(lang),
    select,
    fetchListPage: jest.fn(noServer),
    fetchThreadPosts: jest.fn(noServer),
    noDataText: () => 'No data found',
    decodeHtmlEntities,
    log,
    ...overrides,
  };
  // The spies are taken from deps after the overrides were spread in, so a test gets its own
  // replacement back. An override must therefore be a jest.fn if the test wants to inspect its
  // calls.
  return { deps, select: deps.select as typeof select, fetchListPage: deps.fetchListPage as jest.Mock, fetchThreadPosts: deps.fetchThreadPosts as jest.Mock, log: deps.log as typeof log };
}

function loaderFor(request: DovraListRequest, overrides: Partial<DovraListLoaderDeps<DbConnection>> = {}) {
  const parts = depsWith(overrides);
  const loader = createDovraListLoader(parts.deps);
  loader.setRequest(request);
  // Calls on one loader share its state and its remembered count, which is what the recount tests
  // depend on. Without an argument the current request is loaded again.
  const load = async (next?: DovraListRequest) => {
    if (next) loader.setRequest(next);
    await loader.getList();
    return loader.getState();
  };
  // Recognises count queries by their SQL text among the calls to select. The number is cumulative
  // over the life of the loader, so tests compare running totals such as 1, 2, 3.
  const counts = () => parts.select.mock.calls.filter(([, sql]) => /count\(\*\)/i.test(sql)).length;
  return { loader, load, counts, ...parts };
}

beforeAll(async () => {
  mkdirSync(dbPathDir(), { recursive: true });
  // The file is written under the name and folder that FileFuns looks in, so dbExists finds it.
  // Passing cleanIndexerAll stores the index text in cleaned form while the dovraat table keeps
  // the raw title and content.
  const fx = await makeFixture(STATEMENTS, THREADS, cleanIndexerAll, dbFileName('en')!, dbPathDir());
  // The fixture's own connection is closed before the loaders open the file through Sql. Its
  // dispose is not used here; afterAll removes the file through FileFuns.
  await fx.db.close();
});
afterAll(async () => {
  // The connection has to be closed before its file is deleted.
  await Sql.close('en');
  await FileFuns.deleteDB('en');
});
// Keeps expected failures out of the test output; the spy is undone after each test.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('the full list', () => {
  it('loads a page with its page list and decoded titles', async () => {
    const { load } = loaderFor({ langid: 'en', dovraListFilter: { orderBy: 'id', sort: 'ASC' } });
    const state = await load();
    // In this mode total stays 0; the size of the list shows just in pagesData.
    expect(state).toMatchObject({ isLoading: false, isError: false, total: 0 });
    // At 20 rows a page, 45 dated statements need three pages, and so would all 47.
    expect(state.pagesData).toEqual([1, 2, 3]);
    expect(state.DovraTopicData).toHaveLength(20);
    expect(state.DovraTopicData[0]).toMatchObject({ id: 1, title: 'Title & 1', thread_title: 'Thread <1>' });
  });

  it('counts again only when the selection changes, not for page, order or sort', async () => {
    const base: DovraListRequest = { langid: 'en', dovraListFilter: { orderBy: 'id' }, cupage: 1 };
    const { load, counts } = loaderFor(base);
    const first = await load();
    await load({ ...base, cupage: 2 });
    // Page, order and sort change which rows come back but not how many match, so the first count
    // is reused across all three loads.
    await load({ ...base, cupage: 3, dovraListFilter: { orderBy: 'dovra_date', sort: 'ASC' } });
    expect(counts()).toBe(1);

    const threads = await load({ ...base, dovraListFilter: { topicType: 'topic' } });
    expect(counts()).toBe(2);
    // Four threads fit on one page.
    expect(threads.pagesData).toEqual([1]);
    expect(threads.DovraTopicData[0]).toMatchObject({ threadid: 4, title: 'Thread <4>' });

    const undated = await load({ ...base, withNoDate: true });
    expect(counts()).toBe(3);
    expect(undated.pagesData).toEqual([1]);
    // Both kinds of missing date are selected, null and 0. The order is by id with the highest
    // first, as base names no sort.
    expect(undated.DovraTopicData.map((r) => r.id)).toEqual([47, 46]);
    expect(undated.DovraTopicData[1]).toMatchObject({ title: 'undated "one"' });

    await load({ ...base, dovraListFilter: { orderBy: 'id', perPage: 10 } });
    // A new page size changes the number of pages, so it counts as a new selection.
    expect(counts()).toBe(4);
    // The first state still holds its three pages, so later loads did not alter that array in
    // place.
    expect(first.pagesData).toEqual([1, 2, 3]);
  });

  it('counts every load of a date range', async () => {
    // The bounds are the exact stamps of statements 1 and 25, and both belong to the range: 25
    // rows make two pages, with 5 rows on the second.
    const request: DovraListRequest = {
      langid: 'en',
      startDate: { str: 'a', stamp: 1600000000 + 86400 },
      endDate: { str: 'b', stamp: 1600000000 + 25 * 86400 },
    };
    const { load, counts } = loaderFor(request);
    expect((await load()).pagesData).toEqual([1, 2]);
    const again = await load({ ...request, cupage: 2 });
    // Unlike the plain list, a range is counted again even when just the page changes.
    expect(counts()).toBe(2);
    expect(again.DovraTopicData).toHaveLength(5);
  });

  it('keeps the page list object when a count gives the same pages', async () => {
    const request: DovraListRequest = { langid: 'en' };
    const { load } = loaderFor(request);
    const { pagesData } = await load();
    // toBe compares identity, so a new array with the same numbers would fail. Keeping the object
    // lets a subscriber that compares references see that the pages did not change.
    expect((await load({ langid: 'en', dovraListFilter: { topicType: 'post', sort: 'ASC' }, withNoDate: false })).pagesData).toBe(pagesData);
  });
});

describe('other modes', () => {
  it('the thread view sets the decoded thread title', async () => {
    const { load } = loaderFor({ langid: 'en', scriptName: 'topicPosts', topicId: 3 });
    const state = await load();
    expect(state.threadTitle).toBe('Thread <3>');
    // All 11 statements of thread 3 arrive at once, and the page list stays empty.
    expect(state.DovraTopicData.length).toBe(11);
    expect(state.DovraTopicData[0]).toHaveProperty('content');
    expect(state.pagesData).toEqual([]);
  });

  it('the date archive sets the total and counts on every load', async () => {
    const start = 1600000000 + 86400;
    // Statement 31 lies exactly on the end stamp. From start to end there are 31 statements with
    // both bounds included, so the expected total of 30 means one bound is left out, unlike the
    // date range above.
    const request: DovraListRequest = { langid: 'en', scriptName: 'dateArchive', archiveStamp: { start, end: start + 30 * 86400 } };
    const { load, counts } = loaderFor(request);
    const state = await load();
    expect(state.total).toBe(30);
    expect(state.pagesData).toEqual([1, 2]);
    await load({ ...request, cupage: 2 });
    expect(counts()).toBe(2);
  });

  it('a thematic archive outside the table is reported with its message', async () => {
    const { load, log } = loaderFor(
      { langid: 'en', scriptName: 'archiveTopics', arcIndex: 99 },
      {
        // The failure is thrown while the query is being prepared, not by the database. It must
        // still end the load and carry its own message into the state.
        queryOptions: () => ({
          decodeArchiveTopics: () => {
            throw new Error('No category 99');
          },
        }),
      },
    );
    expect(await load()).toMatchObject({ isError: true, errorCode: 'failure', errorMsg: 'No category 99', isLoading: false });
    expect(log).toHaveBeenCalledWith('DovraList Failed:', expect.any(Error));
  });

  it('a mode without a statement finds nothing, without touching the database', async () => {
    const { load, select } = loaderFor({ langid: 'en', scriptName: 'unknown' });
    expect(await load()).toMatchObject({ isError: true, errorCode: 'noData', errorMsg: 'No data found', isLoading: false });
    // The same noData state could come from an empty result, so this line is what proves that no
    // query ran.
    expect(select).not.toHaveBeenCalled();
  });

  it('no rows: noData, and the rows shown so far stay', async () => {
    const { load } = loaderFor({ langid: 'en', dovraListFilter: { perPage: 40 } });
    const shown = (await load()).DovraTopicData;
    // Page 9 lies past the end: 47 statements at 40 a page give two pages at most.
    const state = await load({ langid: 'en', dovraListFilter: { perPage: 40 }, cupage: 9 });
    expect(state).toMatchObject({ isError: true, errorCode: 'noData', errorMsg: 'No data found', isLoading: false });
    // The very same array must remain, so the user keeps the previous rows beside the message.
    expect(state.DovraTopicData).toBe(shown);
  });
});

describe('search', () => {
  // The filter is spread last, so a case can add searchType or replace the default order.
  const searchRequest = (searchText: string, filter = {}): DovraListRequest => ({
    langid: 'en',
    scriptName: 'searcher',
    searchText,
    dovraListFilter: { orderBy: 'default', ...filter },
  });

  it('finds indexed statements in relevance order with snippets and the total', async () => {
    const { load } = loaderFor(searchRequest('green river'));
    const state = await load();
    expect(state.isError).toBe(false);
    // Both words must occur, so statement 47 with "green meadow" is not among the 15.
    expect(state.total).toBe(15);
    expect(state.pagesData).toEqual([1]);
    const first = state.DovraTopicData[0] as Record<string, unknown>;
    expect(first.prio).toBe(0);
    expect(first.orignal_title).toMatch(/^Title & \d+$/);
    // Each word gets its own mark, even when the two stand side by side.
    expect(first.highlighted_content).toEqual(expect.arrayContaining([expect.stringContaining('<mark>green</mark> <mark>river</mark>')]));
  });

  it('a smart search of two words without hits reruns as a partial search', async () => {
    const { load, counts } = loaderFor(searchRequest('green zebra'));
    const state = await load();
    expect(state.isError).toBe(false);
    // No statement holds both words, so the search runs again with either word enough: 15 with
    // "green river" plus statement 47 give 16.
    expect(state.total).toBe(16);
    expect(state.pagesData).toEqual([1]);
    // One count for the strict attempt and one for the rerun.
    expect(counts()).toBe(2);
    expect(state.DovraTopicData.map((r) => String(r.id))).toContain('47');
  });

  // Neither case may fall back to a partial search. A single word has nothing to relax, and an
  // exact phrase would otherwise return the "green" rows the user did not ask for.
  it.each([
    ['one word without hits', searchRequest('zebra')],
    ['the exact phrase without hits', searchRequest('green zebra', { searchType: 'same' })],
  ])('%s ends in noData', async (_, request) => {
    expect(await loaderFor(request).load()).toMatchObject({ isError: true, errorCode: 'noData', errorMsg: 'No data found', total: 0 });
  });

  it('a text that leaves nothing to search clears the results without an error', async () => {
    const { load } = loaderFor(searchRequest('green'));
    expect((await load()).DovraTopicData.length).toBeGreaterThan(0);
    // toEqual on the whole state shows that the earlier rows, pages and total are gone too. That
    // differs from a search without hits, which reports noData.
    expect(await load(searchRequest(' ... !!! '))).toEqual({
      isLoading: false,
      isError: false,
      errorCode: null,
      errorMsg: '',
      DovraTopicData: [],
      pagesData: [],
      total: 0,
      threadTitle: '',
    });
  });

  // These texts hold FTS5 operators, unbalanced quotes and brackets, control characters and a very
  // long input. The first column is just the label for the test name, cut to 20 characters when
  // the text is long; the second is what gets searched.
  it.each(
    [
    '"',
    '"green',
    '(green',
    'green)',
    'AND',
    'green OR',
    'NOT green',
    'NEAR(green river)',
    '*',
    'green*',
    '^green',
    'green:river',
    'what?',
    'C++',
    'a|b',
    'x@y\\z',
    '\u0000\u200f',
    '🙂 green',
    'green '.repeat(3000),
    ].map((text) => [text.length > 40 ? `${text.slice(0, 20)}… (${text.length} characters)` : text, text]),
  )('input %j gives results or an empty list, never a failure', async (_, text) => {
    const { load } = loaderFor(searchRequest(text));
    const state = await load();
    expect(state.isLoading).toBe(false);
    // Hits and no hits are both fine here. A syntax error from SQLite would carry a different
    // message and fail this check.
    if (state.isError) expect(state.errorMsg).toBe('No data found');
  });
});

// The languages 'de' and 'fr' get a file just inside the later describes that build and delete
// one, so here the loader has to take the server path.
describe('without a database file', () => {
  const posts = [
    { id: 5, title: 'A &amp; B', thread_title: 'T &quot;1&quot;' },
    { id: 6, title: '', thread_title: '' },
  ];

  it('the full list asks the content server for the page, without date conditions', async () => {
    const { load, fetchListPage } = loaderFor(
      {
        langid: 'de',
        cupage: 2,
        withNoDate: true,
        dovraListFilter: { topicType: 'topic', orderBy: 'id', sort: 'ASC', perPage: 0 },
      },
      { fetchListPage: jest.fn(async () => ({ pages: '3', posts })) },
    );
    const state = await load();
    // A perPage of 0 is replaced by 20, and withNoDate is not passed on. toHaveBeenCalledWith
    // compares the whole argument, so an extra field would fail.
    expect(fetchListPage).toHaveBeenCalledWith({ type: 'topic', lang: 'de', orderBy: 'id', sort: 'ASC', page: 2, perPage: 20 });
    // The server sent its page number as the string '3', which must still become a list of three
    // pages.
    expect(state).toMatchObject({ isError: false, isLoading: false, pagesData: [1, 2, 3], total: 0 });
    // The empty titles of the second post come through decoding unchanged.
    expect(state.DovraTopicData).toEqual([{ id: 5, title: 'A & B', thread_title: 'T "1"' }, posts[1]]);
  });

  it('the thread view asks for the thread and takes its title', async () => {
    const { load, fetchThreadPosts } = loaderFor(
      { langid: 'fr', scriptName: 'topicPosts', topicId: '77' },
      { fetchThreadPosts: jest.fn(async () => ({ pages: 1, posts, thread_title: 'S&amp;T' })) },
    );
    const state = await load();
    // The thread id is handed on as the string it came as, not turned into a number.
    expect(fetchThreadPosts).toHaveBeenCalledWith('fr', '77');
    expect(state).toMatchObject({ threadTitle: 'S&T', pagesData: [1], isError: false });
  });

  // An empty answer means there is nothing to show, but a body that lacks posts is malformed and
  // counts as a failure.
  it.each([
    ['an empty body', null, 'noData', 'No data found'],
    ['an empty list', [], 'noData', 'No data found'],
    ['a body without posts', { pages: 2 }, 'failure', 'Error'],
  ])('%s is reported', async (_, body, errorCode, message) => {
    const { load } = loaderFor({ langid: 'de' }, { fetchListPage: jest.fn(async () => body) });
    expect(await load()).toMatchObject({ isError: true, errorCode, errorMsg: message, isLoading: false });
  });

  it('a failed request is reported with its message', async () => {
    const { load, log } = loaderFor({ langid: 'de' }, { fetchListPage: jest.fn(async () => Promise.reject(new Error('offline'))) });
    expect(await load()).toMatchObject({ isError: true, errorCode: 'failure', errorMsg: 'offline', isLoading: false });
    expect(log).toHaveBeenCalled();
  });

  // These modes have no server counterpart, so they must end at once and not leave the screen
  // loading.
  it.each(['searcher', 'dateArchive', 'reminder', 'archiveTopics'])('%s reports noData without a request', async (scriptName) => {
    const { load, fetchListPage, fetchThreadPosts } = loaderFor({ langid: 'de', scriptName, searchText: 'green' });
    expect(await load()).toMatchObject({ isError: true, errorCode: 'noData', errorMsg: 'No data found', DovraTopicData: [], pagesData: [], total: 0 });
    expect(fetchListPage).not.toHaveBeenCalled();
    expect(fetchThreadPosts).not.toHaveBeenCalled();
  });
});

describe('the reminders', () => {
  beforeAll(async () => {
    const fx = await makeFixture(STATEMENTS.slice(0, 5), THREADS, cleanIndexerAll, dbFileName('fr')!, dbPathDir());
    await fx.db.close();
  });
  afterAll(async () => {
    await Sql.close('fr');
    await FileFuns.deleteDB('fr');
  });

  it('count the statements of the day of each load, also after a new day and after the database changed', async () => {
    // The fixture dates statement n at 1600000000 + n days, one statement a day.
    const dayOf = (id: number) => (1600000000 + id * 86400) * 1000;
    let now = dayOf(1);
    // queryOptions is a function that reads now when it is called, so changing the variable later
    // moves the same loader to another day.
    const { load } = loaderFor({ langid: 'fr', scriptName: 'reminder', dovraListFilter: { perPage: 6 } }, { queryOptions: () => ({ now }) });
    expect(await load()).toMatchObject({ total: 1, DovraTopicData: [expect.objectContaining({ id: 1 })] });

    const db = await Sql.open('fr');
    // One minute after statement 2, so day 2 holds two statements. The row goes into dovraat
    // alone, not the index table, which is enough for a mode that does not search.
    await Sql.SQLInsert(db, "INSERT INTO dovraat (id, thread_id, title, dovra_date, content) VALUES (90, 1, 'same day as 2', ?, '')", [1600000000 + 2 * 86400 + 60]);
    now = dayOf(2);
    expect(await load()).toMatchObject({ total: 2 });

    await Sql.SQLInsert(db, "INSERT INTO dovraat (id, thread_id, title, dovra_date, content) VALUES (91, 1, 'also that day', ?, '')", [1600000000 + 2 * 86400 + 120]);
    // Same request and same day as the load before, yet the total rises from 2 to 3. A count
    // remembered from the earlier load would still say 2.
    expect(await load()).toMatchObject({ total: 3 });
  });
});

describe('superseded loads', () => {
  // Holds each query before it runs, so a test decides when a load may go on. Other helpers in
  // this document hold the answer instead.
  function gatedSelect() {
    const gates: (() => void)[] = [];
    const select = jest.fn(async (db: DbConnection | null | undefined, sql: string, params: unknown[]) => {
      await new Promise<void>((resolve) => gates.push(resolve));
      return Sql.SQLSelect(db, sql, params as never);
    });
    const releaseAll = async () => {
      while (gates.length) {
        gates.shift()!();
        // The pause lets a released load reach its next query, which adds a new gate; the loop
        // then finds it and goes on until none are left.
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    };
    return { select, releaseAll };
  }

  it('only the newest of two quick loads writes rows, pages, total and flags, and is reported as ended', async () => {
    const { select, releaseAll } = gatedSelect();
    const onSettled = jest.fn();
    const loader = createDovraListLoader(depsWith({ select, onSettled }).deps);
    loader.setRequest({ langid: 'en', scriptName: 'searcher', searchText: 'plain' });
    const older = loader.getList();
    // Gives the older load time to arrive at its first gate, so the two really overlap.
    await new Promise((resolve) => setTimeout(resolve, 20));
    loader.setRequest({ langid: 'en', scriptName: 'searcher', searchText: 'blue' });
    const newer = loader.getList();
    const seen: number[] = [];
    loader.subscribe(() => seen.push(loader.getState().total));
    await new Promise((resolve) => setTimeout(resolve, 20));
    await releaseAll();
    await Promise.all([older, newer]);
    expect(loader.getState()).toMatchObject({ total: 1, isLoading: false, isError: false });
    // The id is a string because search rows take it from the index table.
    expect(loader.getState().DovraTopicData.map((r) => r.id)).toEqual(['46']);
    // 30 is the total for "plain". Seeing it even briefly would mean that the older load had
    // written to the state.
    expect(seen).not.toContain(30);
    // Exactly one report is expected, for the newer load; the dropped one must not be announced as
    // ended.
    expect(onSettled.mock.calls).toEqual([[{ mode: 'searcher', lang: 'en', searchText: 'blue', searchType: 'smart', page: 1, total: 1, rows: 1, isError: false }]]);
  });

  it('clearResults drops a load under way', async () => {
    const { select, releaseAll } = gatedSelect();
    const loader = createDovraListLoader(depsWith({ select }).deps);
    loader.setRequest({ langid: 'en' });
    const pending = loader.getList();
    await new Promise((resolve) => setTimeout(resolve, 20));
    loader.clearResults();
    await releaseAll();
    await pending;
    // The released rows arrive after the clearing and must not refill the list.
    expect(loader.getState()).toMatchObject({ isLoading: false, DovraTopicData: [], pagesData: [] });
  });
});

describe('a refresh after the database changed', () => {
  // A language of its own: these tests change its rows.
  beforeEach(async () => {
    const fx = await makeFixture(STATEMENTS.slice(0, 25), THREADS, cleanIndexerAll, dbFileName('de')!, dbPathDir());
    await fx.db.close();
  });
  afterEach(async () => {
    await Sql.close('de');
    await FileFuns.deleteDB('de');
  });
  const byId = { orderBy: 'id', sort: 'DESC' } as const;

  it('loads the rows on screen again in place: no loading state, the page list counted anew, the request of the last load', async () => {
    const { loader, load } = loaderFor({ langid: 'de', dovraListFilter: byId });
    const first = await load();
    expect(first.pagesData).toEqual([1, 2]);
    expect(first.DovraTopicData[0]).toMatchObject({ id: 25 });

    // The update run removes the newest statement and brings twenty newer ones.
    const db = await Sql.open('de');
    await Sql.SQLDelete(db, 'DELETE FROM dovraat WHERE id = 25');
    // After this, 24 old and 20 new statements remain. 44 rows need three pages, so a reused count
    // would still show two.
    for (let id = 100; id < 120; id++) await Sql.SQLInsert(db, "INSERT INTO dovraat (id, thread_id, title, dovra_date, content) VALUES (?, 1, 'new', ?, '')", [id, 1700000000 + id]);
    // A request the screen has not loaded yet is not what a refresh loads.
    loader.setRequest({ langid: 'de', dovraListFilter: byId, cupage: 2 });
    const states: boolean[] = [];
    loader.subscribe(() => states.push(loader.getState().isLoading));
    await loader.refresh();

    // Checked over all notifications, since a loading state that comes and goes would not show in
    // the final state.
    expect(states).not.toContain(true);
    const after = loader.getState();
    expect(after).toMatchObject({ isLoading: false, isError: false, pagesData: [1, 2, 3] });
    expect(after.DovraTopicData.map((row) => row.id)).toEqual([...Array.from({ length: 20 }, (_, i) => 119 - i)]);
  });

  it('shows what is left when the rows are gone, and does nothing before a load or after the results were cleared', async () => {
    const { loader, load, select } = loaderFor({ langid: 'de', scriptName: 'topicPosts', topicId: 3 });
    await loader.refresh();
    expect(select).not.toHaveBeenCalled();
    expect((await load()).DovraTopicData.length).toBeGreaterThan(0);
    const db = await Sql.open('de');
    await Sql.SQLDelete(db, 'DELETE FROM dovraat WHERE thread_id = 3');
    await loader.refresh();
    expect(loader.getState()).toMatchObject({ isLoading: false, isError: true, errorCode: 'noData' });

    loader.clearResults();
    // Forgets the calls of the earlier loads, so the next check covers just the refresh after
    // clearing.
    select.mockClear();
    await loader.refresh();
    expect(select).not.toHaveBeenCalled();
  });

  it('the newest load wins: a slow load never overwrites the refresh after it, nor a slow refresh the load after it', async () => {
    const gates: (() => void)[] = [];
    let gated = false;
    const select = jest.fn(async (db: DbConnection | null | undefined, sql: string, params: unknown[]) => {
      // The rows are read now; the answer comes when the test lets it go.
      const rows = await Sql.SQLSelect(db, sql, params as never);
      if (gated) await new Promise<void>((resolve) => gates.push(resolve));
      return rows;
    });
    const onSettled = jest.fn();
    const loader = createDovraListLoader(depsWith({ select, onSettled }).deps);
    loader.setRequest({ langid: 'de', dovraListFilter: byId });
    await loader.getList();
    const db = await Sql.open('de');
    const settle = async () => {
      while (gates.length) {
        // Releases the latest gate first, then waits so that a follow-up query can add its own.
        gates.pop()!();
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    };

    // A page change reads the old rows slowly; the update run then deletes statement 25 and the refresh reads what is left.
    gated = true;
    loader.setRequest({ langid: 'de', dovraListFilter: { ...byId, sort: 'DESC' }, cupage: 1 });
    const slowLoad = loader.getList();
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Gating is switched off before the refresh, so the refresh finishes while the older load is
    // still held.
    gated = false;
    await Sql.SQLDelete(db, 'DELETE FROM dovraat WHERE id = 25');
    await loader.refresh();
    await settle();
    await slowLoad;
    // The held load carries rows read before the deletion and would have put 25 first.
    expect(loader.getState().DovraTopicData[0]).toMatchObject({ id: 24 });

    // A refresh that is slow, then a load of page 2: page 2 stays.
    gated = true;
    const slowRefresh = loader.refresh();
    await new Promise((resolve) => setTimeout(resolve, 20));
    gated = false;
    loader.setRequest({ langid: 'de', dovraListFilter: byId, cupage: 2 });
    await loader.getList();
    await settle();
    await slowRefresh;
    // With 24 statements left, page 1 runs from 24 down to 5 and page 2 starts at 4.
    expect(loader.getState().DovraTopicData[0]).toMatchObject({ id: 4 });
    // Five loads were started and three are reported: the first one, the refresh and page 2. The
    // two overtaken ones stay silent.
    expect(onSettled.mock.calls.map(([load]) => load.page)).toEqual([1, 1, 2]);
  });
});

describe('Arabic search', () => {
  beforeAll(async () => {
    // The text is indexed through cleanIndexerAll, so the stored content can keep its diacritics
    // and hamza forms while searches are matched against the cleaned form.
    const fx = await makeFixture(
      [
        { id: 1, title: 'درس الجمعة', content: 'قال الإمامُ إنّ المسلمين يصلّون في المسجدِ الكبير' },
        { id: 2, title: 'كلمة', content: 'مكتبة المدرسة فيها كتب كثيرة' },
        { id: 3, title: 'مسألة', content: 'سؤال عن الصلاة في البيت' },
      ],
      [{ threadid: 1, title: 'سلسلة' }],
      cleanIndexerAll,
      dbFileName('ar')!,
      dbPathDir(),
    );
    await fx.db.close();
  });
  afterAll(async () => {
    await Sql.close('ar');
    await FileFuns.deleteDB('ar');
  });

  // Each case differs from the stored spelling or needs the rerun. In the last one just the first
  // word occurs, in statement 2, so the strict search finds nothing and the partial one does.
  it.each([
    ['with diacritics', 'المُسْلِمِين', ['1']],
    ['without the article', 'مسجد', ['1']],
    ['with a hamza form', 'الأمام', ['1']],
    ['a two-word phrase', 'المسجد الكبير', ['1']],
    ['two words, one absent, rerun as any word', 'المدرسة زرافة', ['2']],
  ])('finds %s', async (_, searchText, ids) => {
    const { load } = loaderFor({ langid: 'ar', scriptName: 'searcher', searchText, dovraListFilter: { orderBy: 'default' } });
    const state = await load();
    expect(state.isError).toBe(false);
    expect(state.DovraTopicData.map((r) => String(r.id))).toEqual(ids);
    expect((state.DovraTopicData[0] as { highlighted_content: string[] }).highlighted_content[0]).toContain('<mark>');
  });
});

describe('a request for a language the app does not have', () => {
  // Language codes must match exactly, so 'EN' is refused although 'en' has a file. The cast is
  // needed because the request type does not admit these values.
  it.each(['xx', 'EN', '../ar'])('a list link with langid %j is a wrong link: nothing is opened or asked, and the code says so', async (langid) => {
    const { load, select, fetchListPage } = loaderFor({ langid, scriptName: 'default' } as DovraListRequest);
    const state = await load();
    // A code of its own keeps a wrong link apart from noData, which a known language without rows
    // would give.
    expect(state).toMatchObject({ isLoading: false, isError: true, errorCode: 'badLink', DovraTopicData: [] });
    expect(select).not.toHaveBeenCalled();
    expect(fetchListPage).not.toHaveBeenCalled();
  });
});

describe('a hit that only its title holds', () => {
  it('has its title marked, in the stored spelling, since its snippets have no mark', async () => {
    // The word occurs in the titles of statements 1 to 45 but in no content, so the match comes
    // from the title column alone.
    const { load } = loaderFor({ langid: 'en', scriptName: 'searcher', searchText: 'title', dovraListFilter: { orderBy: 'default' } });
    const state = await load();
    expect(state.isError).toBe(false);
    const rows = state.DovraTopicData as { orignal_title: string; marked_title: string; highlighted_content: string[] }[];
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      expect(row.highlighted_content.some((snippet) => snippet.includes('<mark>'))).toBe(false);
      // The query is lower case while the stored title starts with a capital, so the mark must
      // wrap the stored text: "Title & 1" gets its first word marked as "Title", not "title".
      expect(row.marked_title).toBe(row.orignal_title.replace(/^Title/, '<mark>Title</mark>'));
    }
  });
});
