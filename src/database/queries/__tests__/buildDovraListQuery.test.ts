/*
 * Checks the SQL that buildDovraListQuery writes, in part by its text and bound values, but mostly
 * by running it on SQLite fixtures. The helper run builds the statements, executes the page query
 * and then the count query, and hands back ids and total for comparison. Each of the two database
 * suites fills one fixture up front and only reads it afterwards, so its tests do not depend on
 * their order.
 */
import { buildDovraListQuery } from '../buildDovraListQuery';
import type { DovraListQueryInput } from '../types';
import { makeFixture, type Fixture } from './fixture';


const DAY = 86400;

async function run(fixture: Fixture, input: DovraListQueryInput, options = {}) {
  const built = buildDovraListQuery(input, options);
  const rows = await fixture.select(built.query, built.dbParams);
  // The count query uses its own parameters when the builder supplies them and otherwise shares
  // those of the page query. Modes with an empty pagesQuery leave count undefined.
  const count = built.pagesQuery
    ? Number((await fixture.select(built.pagesQuery, built.pagesParams ?? built.dbParams))[0].bcount)
    : undefined;
  // Thread rows carry threadid instead of id, so one helper serves both kinds of list.
  return { built, rows, ids: rows.map((r) => Number(r.id ?? r.threadid)), count };
}

describe('paging and fixed choices', () => {
  // The offset is (page - 1) * perPage: page 3 at 10 a page skips 20 rows. A perPage of 0 or below
  // falls back to 20, and a missing page or one below 1 becomes the first.
  it.each([
    [{}, undefined, [20, 0]],
    [{ perPage: 0 }, 1, [20, 0]],
    [{ perPage: 10 }, 3, [10, 20]],
    [{ perPage: -5 }, 0, [20, 0]],
    [{ perPage: 7 }, -2, [7, 0]],
  ])('filter %j page %p binds LIMIT/OFFSET %j', (filter, cupage, limit) => {
    const { dbParams } = buildDovraListQuery({ scriptName: 'dovraList', filter, cupage });
    expect(dbParams.slice(-2)).toEqual(limit);
  });

  // Order, direction and topic type become part of the SQL text and cannot be bound like values,
  // so unknown ones have to be replaced by fixed choices. The bad sort here ends up as DESC.
  it('never lets filter text into the statement', () => {
    const hostile = {
      orderBy: 'id; DROP TABLE dovraat',
      sort: 'ASC; --',
      topicType: 'topic OR 1=1',
      perPage: '5 OR 1' as unknown as number,
    };
    for (const scriptName of ['dovraList', 'dateArchive', 'reminder', 'searcher']) {
      const { query, pagesQuery } = buildDovraListQuery({ scriptName, filter: hostile, searchText: 'alpha beta' });
      expect(query + pagesQuery).not.toMatch(/DROP|--|1=1/);
      expect(query).toMatch(/ DESC/);
    }
  });

  it('gives no statement for an unknown mode', () => {
    expect(buildDovraListQuery({ scriptName: 'nope' })).toMatchObject({ query: '', pagesQuery: '', dbParams: [] });
  });
});

describe('lists against SQLite', () => {
  let fx: Fixture;
  // Statements 1..8 dated a day apart from 1600000000 + id * DAY; 9 undated (0), 10 undated (NULL).
  beforeAll(async () => {
    // The remainder spreads statements 1 to 8 over three threads: 1, 4, 7 in thread 1, then 2, 5,
    // 8 in thread 2, and 3, 6 in thread 3. Thread 4 has no statements and a dateline of 0, which
    // makes it the one undated thread.
    fx = await makeFixture(
      [
        ...Array.from({ length: 8 }, (_, i) => ({ id: i + 1, thread_id: (i % 3) + 1, title: `T${i + 1} &amp; &quot;x&quot;` })),
        { id: 9, dovra_date: 0, thread_id: 1 },
        { id: 10, dovra_date: null, thread_id: 2 },
      ],
      [
        { threadid: 1, title: 'One', dateline: 100 },
        { threadid: 2, title: 'Two', dateline: 50, sticky: 1 },
        { threadid: 3, title: 'Three', dateline: 300 },
        { threadid: 4, title: 'Four', dateline: 0 },
      ],
    );
  });
  afterAll(() => fx.dispose());

  it.each([
    [{ orderBy: 'dovra_date', sort: 'DESC' }, [8, 7, 6, 5, 4, 3, 2, 1]],
    // SQLite puts NULL first in ascending order; 0 comes next.
    [{ orderBy: 'dovra_date', sort: 'ASC' }, [10, 9, 1, 2, 3, 4, 5, 6]],
    [{ orderBy: 'id', sort: 'DESC' }, [10, 9, 8, 7, 6, 5, 4, 3]],
  ])('statements ordered by %j', async (filter, ids) => {
    const { rows, count } = await run(fx, { scriptName: 'default', filter: { ...filter, perPage: 8 } });
    expect(rows.map((r) => Number(r.id))).toEqual(ids);
    // The total covers all ten statements, not just the eight on this page.
    expect(count).toBe(10);
    expect(rows[0]).toHaveProperty('thread_title');
    expect(rows[0]).not.toHaveProperty('content');
  });

  it('pages statements with LIMIT and OFFSET', async () => {
    const page2 = await run(fx, { filter: { orderBy: 'id', sort: 'ASC', perPage: 3 }, cupage: 2 });
    expect(page2.ids).toEqual([4, 5, 6]);
  });

  // Thread 2 is sticky and leads although its dateline is 50. The direction applies to the rest,
  // whose datelines are 0, 100 and 300 for threads 4, 1 and 3.
  it.each(['ASC', 'DESC'])('threads come sticky first whatever the direction (%s)', async (sort) => {
    const { ids, count } = await run(fx, { filter: { topicType: 'topic', sort } });
    expect(ids[0]).toBe(2);
    expect(ids.slice(1)).toEqual(sort === 'ASC' ? [4, 1, 3] : [3, 1, 4]);
    expect(count).toBe(4);
  });

  it('threads by id when the order is "id"', async () => {
    expect((await run(fx, { filter: { topicType: 'topic', orderBy: 'id', sort: 'ASC' } })).ids).toEqual([2, 1, 3, 4]);
  });

  // The bounds are exactly the dates of statements 2 and 4, so losing either one would show an
  // exclusive comparison.
  it('a date range needs both ends and includes both stamps', async () => {
    const start = { str: 's', stamp: 1600000000 + 2 * DAY };
    const end = { str: 'e', stamp: 1600000000 + 4 * DAY };
    const both = await run(fx, { startDate: start, endDate: end, filter: { sort: 'ASC' } });
    expect(both.ids).toEqual([2, 3, 4]);
    expect(both.count).toBe(3);
    expect(both.built.isDated).toBe(true);

    // An end stamp of 0 counts as no end. The start alone is then ignored too, and all ten
    // statements are counted.
    const one = await run(fx, { startDate: start, endDate: { str: '0', stamp: 0 } });
    expect(one.count).toBe(10);
    expect(one.built.isDated).toBe(false);
  });

  it('undated only: dates of 0 or NULL, for statements and threads', async () => {
    expect((await run(fx, { withNoDate: true, filter: { orderBy: 'id', sort: 'ASC' } })).ids).toEqual([9, 10]);
    const threads = await run(fx, { withNoDate: true, filter: { topicType: 'topic' } });
    expect(threads.ids).toEqual([4]);
    expect(threads.count).toBe(1);
  });

  // The end is exclusive here, unlike in the date range above: start + 2 * DAY is exactly the date
  // of statement 5, which is not listed. The topicType of 'topic' has no effect, as the archive
  // still returns statements.
  it('the date archive covers the first to the last second of the range', async () => {
    const start = 1600000000 + 3 * DAY;
    const archive = await run(fx, {
      scriptName: 'dateArchive',
      archiveStamp: { start, end: start + 2 * DAY },
      filter: { sort: 'ASC', orderBy: 'id', topicType: 'topic' },
    });
    expect(archive.ids).toEqual([3, 4]);
    expect(archive.count).toBe(2);
    expect(archive.built.isDated).toBe(true);
    // Comparing the sorted keys pins the exact column set, so an added column such as content
    // would fail the test.
    expect(Object.keys(archive.rows[0]).sort()).toEqual(
      ['id', 'thread_id', 'dovra_date_txt', 'dateline', 'dovra_hijri', 'title', 'thread_title'].sort(),
    );
  });

  // 'nodate' selects the two undated statements, while 0 or a text that is no stamp drops the date
  // condition and counts all ten.
  it.each([
    [{ start: 'nodate', end: 'nodate' }, 2],
    [{ start: 0, end: 0 }, 10],
    [{ start: 'Invalid month', end: 'Invalid month' }, 10],
  ])('date archive stamp %j counts %p', async (archiveStamp, expected) => {
    expect((await run(fx, { scriptName: 'dateArchive', archiveStamp })).count).toBe(expected);
  });

  it('the thread view lists every column of the thread with its title', async () => {
    const { rows, built } = await run(fx, { scriptName: 'topicPosts', topicId: '2' });
    expect(rows.map((r) => r.id)).toEqual([2, 5, 8, 10]);
    expect(rows[0]).toMatchObject({ thread_title: 'Two', content: 'text of statement 2' });
    expect(built.pagesQuery).toBe('');
  });

  // The decoder turns the archive index into thread ids, given as strings. Id 99 matches no thread
  // and simply yields no row, an empty list yields no threads rather than all of them, and an
  // error from the decoder passes through to the caller.
  it('the thematic archive selects its threads by bound ids', async () => {
    const decode = jest.fn(() => ['3', '1', '99']);
    const { ids, built } = await run(fx, { scriptName: 'archiveTopics', arcIndex: '4' }, { decodeArchiveTopics: decode });
    expect(decode).toHaveBeenCalledWith('4');
    expect(ids).toEqual([1, 3]);
    expect(built.pagesQuery).toBe('');
    expect((await run(fx, { scriptName: 'archiveTopics' }, { decodeArchiveTopics: () => [] })).rows).toEqual([]);
    expect(() =>
      buildDovraListQuery({ scriptName: 'archiveTopics', arcIndex: 40 }, {
        decodeArchiveTopics: () => {
          throw new Error('no category 40');
        },
      }),
    ).toThrow('no category 40');
  });
});

describe('reminders', () => {
  const savedTz = process.env.TZ;
  let fx: Fixture;
  // Takes the month from 1, unlike Date, and defaults to noon. The result depends on the time zone
  // in force at the call, which is why the zone is set before the fixture is filled.
  const local = (y: number, m: number, d: number, h = 12) => Math.floor(new Date(y, m - 1, d, h).getTime() / 1000);

  beforeAll(async () => {
    process.env.TZ = 'America/New_York';
    fx = await makeFixture(
      [
        { id: 1, dovra_date: local(2020, 2, 29) },
        { id: 2, dovra_date: local(2021, 3, 1) },
        { id: 3, dovra_date: local(2019, 2, 28) },
        { id: 4, dovra_date: 0 },
        { id: 5, dovra_date: null },
        { id: 6, dovra_date: local(2023, 12, 31, 23) },
        { id: 7, dovra_date: local(2024, 2, 29, 0) },
      ],
      [{ threadid: 1 }],
    );
  });
  afterAll(async () => {
    process.env.TZ = savedTz;
    await fx.dispose();
  });

  // The neighbours 1 March 2021 and 28 February 2019 must stay out, even though most years have no
  // 29 February. `now` goes in as milliseconds and is bound as whole seconds.
  it('on 29 February lists only statements dated 29 February, newest first', async () => {
    const now = new Date(2028, 1, 29, 9).getTime();
    const { ids, count, built } = await run(fx, { scriptName: 'reminder' }, { now });
    expect(ids).toEqual([7, 1]);
    expect(count).toBe(2);
    expect(built.dbParams[0]).toBe(Math.floor(now / 1000));
    expect(built.isDated).toBe(false);
  });

  // Statement 4 holds 0 and would match 31 December by month and day alone, so it needs its own
  // exclusion. Statement 6 is dated 23:00 that day, already 1 January in UTC, so the match has to
  // use local days.
  it('never lists an undated statement, also on the day that 0 falls on locally', async () => {
    // Epoch second 0 is 31 December 1969 in New York.
    const { ids } = await run(fx, { scriptName: 'reminder' }, { now: new Date(2030, 11, 31, 8).getTime() });
    expect(ids).toEqual([6]);
  });
});
