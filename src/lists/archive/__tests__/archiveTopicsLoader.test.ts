/*
 * Runs the archive loader against a real in-memory SQLite database, so the generated SQL is
 * executed and not just compared as text. threadsDb fills a table, deps wraps it in the functions
 * the loader expects, and run collects each state the loader reports. The first collected state of
 * an ordinary load is the loading one, and the last is the outcome.
 */
import Database from 'better-sqlite3';

import { decodeArchiveTopics } from '../decodeArchiveTopics';
import {
  INITIAL_ARCHIVE_TOPICS_STATE,
  buildArchiveTopicsQuery,
  loadArchiveTopics,
  type ArchiveTopicsDeps,
  type ArchiveTopicsState,
} from '../archiveTopicsLoader';

/**
 * Each row is thread id, title and dateline; sticky is always 0. The table has just the columns
 * these tests need.
 */
function threadsDb(rows: [number, string, number][]) {
  const db = new Database(':memory:');
  db.exec('CREATE TABLE threads (threadid INTEGER PRIMARY KEY, title TEXT, dateline INTEGER, sticky INTEGER)');
  const insert = db.prepare('INSERT INTO threads VALUES (?, ?, ?, 0)');
  rows.forEach((row) => insert.run(...row));
  return db;
}

/**
 * Passing undefined as db stands for a connection that couldn't be opened, and exists set to false
 * for a missing file; the two take different paths in the loader but end in the same error.
 */
function deps(db: Database.Database | undefined, exists = true): ArchiveTopicsDeps<Database.Database> & { params: unknown[][] } {
  const params: unknown[][] = [];
  return {
    params,
    dbExists: async () => exists,
    open: async () => db,
    // The loader binds the ids as text. They still match because SQLite applies the INTEGER
    // affinity of threadid to the compared values.
    select: async (conn, sql, bound) => {
      params.push(bound);
      return conn ? (conn.prepare(sql).all(...bound) as Record<string, unknown>[]) : [];
    },
    noDataText: () => 'No data found',
  };
}

/**
 * Awaiting the load before returning guarantees that the last element is the final state.
 */
async function run(d: ArchiveTopicsDeps<Database.Database>, arcIndex: number | string = 0, from = INITIAL_ARCHIVE_TOPICS_STATE) {
  const states: ArchiveTopicsState[] = [];
  await loadArchiveTopics(arcIndex, d, from, (s) => states.push(s));
  return states;
}

describe('the archive loader', () => {
  it('binds one parameter per thread id of the category', () => {
    const { sql, params } = buildArchiveTopicsQuery(3);
    expect(params).toEqual(decodeArchiveTopics(3));
    expect(sql.match(/\?/g)).toHaveLength(params.length);
    // There is no position 99. The empty statement tells the loader to skip the database
    // altogether.
    expect(buildArchiveTopicsQuery(99)).toEqual({ sql: '', params: [] });
  });

  it('lists the threads the database holds, oldest first, and leaves the others out', async () => {
    const [a, b] = decodeArchiveTopics(0).map(Number);
    // The row with dateline 200 is inserted before the one with 100, so the expected order has to
    // come from the sorting. The foreign thread has the lowest dateline, 50, and would come first
    // if the id filter let it through.
    const d = deps(threadsDb([[b, 'later', 200], [a, 'earlier', 100], [999999, 'not in the category', 50]]));
    const states = await run(d);
    expect(states[0]).toMatchObject({ isLoading: true, isError: false });
    expect(states.at(-1)).toMatchObject({ isLoading: false, isError: false });
    expect(states.at(-1)!.DovraTopicData.map((r) => r.threadid)).toEqual([a, b]);
  });

  it.each([
    ['no Arabic database file', deps(threadsDb([]), false), 0],
    ['no thread of the category in the database', deps(threadsDb([[999999, 'x', 1]])), 0],
    ['no connection', deps(undefined), 0],
    ['a position outside the table', deps(threadsDb([[6, 'x', 1]])), 42],
  ])('%s: error with "No data found", earlier rows kept', async (_name, d, arcIndex) => {
    const earlier = { ...INITIAL_ARCHIVE_TOPICS_STATE, DovraTopicData: [{ threadid: 1, title: 't', dateline: 0, sticky: 0, lastedit: null }] };
    const states = await run(d, arcIndex, earlier);
    expect(states.at(-1)).toMatchObject({ isLoading: false, isError: true, errorCode: 'noData', errorMsg: 'No data found' });
    // toBe checks for the very same array: a failed load passes the earlier rows on without
    // copying or clearing them.
    expect(states.at(-1)!.DovraTopicData).toBe(earlier.DovraTopicData);
  });

  it('a quiet load after the database changed keeps the rows on screen until the new ones are in', async () => {
    const [a, b] = decodeArchiveTopics(0).map(Number);
    const db = threadsDb([[a, 'earlier', 100]]);
    const shown = (await run(deps(db))).at(-1)!;
    db.prepare('INSERT INTO threads VALUES (?, ?, ?, 0)').run(b, 'added by the update', 200);
    const states: ArchiveTopicsState[] = [];
    // Starts from isError true to show that success clears an old error even though a quiet load
    // doesn't reset it at the start.
    await loadArchiveTopics(0, deps(db), { ...shown, isError: true }, (s) => states.push(s), { quiet: true });
    // One state means that no loading state was reported; an ordinary load would give two.
    expect(states).toHaveLength(1);
    expect(states[0]).toMatchObject({ isLoading: false, isError: false });
    expect(states[0].DovraTopicData.map((r) => r.threadid)).toEqual([a, b]);
  });

  it('a failure becomes the error message', async () => {
    // The rejection is awaited inside the loader's try block, so it arrives as a state and run
    // itself doesn't reject.
    const d = { ...deps(undefined), dbExists: () => Promise.reject(new Error('disk gone')) };
    expect((await run(d)).at(-1)).toMatchObject({ isLoading: false, isError: true, errorCode: 'failure', errorMsg: 'disk gone' });
  });
});
