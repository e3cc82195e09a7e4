/*
 * Tests two small parts of the updater: the task that empties the search table, and the API client
 * that builds the request addresses. The first works on a real local database with a recording
 * context and needs no server. The second talks to a scripted server that notes each query string
 * it receives, so both the exact form of a request and its absence can be checked.
 */
import { Sql } from '../../sql';
import { FileFuns } from '../../files';
import { readDb, writeContentDb } from '../../testing/fixtures';
import { recordingContext, startScriptedServer } from '../../testing/scriptedServer';
import { contentApi } from '../api';
import { createClearSearchIndex } from '../run';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/database/env', () => require('@/database/testing/fakeEnv').fakeEnv);

afterEach(async () => {
  await Sql.close('ar');
  await FileFuns.deleteDB('ar');
});

it('clears the search table, and a failed clearing fails the task', async () => {
  writeContentDb('ar', [{ id: 1 }]);
  const db = await Sql.open('ar');
  // The entry is written by hand, so there is something to clear without running the indexer
  // first.
  await db!.run("INSERT INTO dovraat_fts (rowid, id, title, content) VALUES (1, '1', 'a', 'b')");
  const { context, loading } = recordingContext('http://unused');
  await createClearSearchIndex(context)(db, 'ar');
  expect(readDb('ar', 'SELECT count(*) AS n FROM dovraat_fts')).toEqual([{ n: 0 }]);
  expect(readDb('ar', 'SELECT count(*) AS n FROM dovraat')).toEqual([{ n: 1 }]);
  expect(loading).toEqual([true, false]);
  // A closed connection makes the clearing fail; the task must reject and not swallow the error.
  await Sql.close('ar');
  await expect(createClearSearchIndex(context)(db, 'ar')).rejects.toThrow(/closed/);
});

it('builds every reading form with fixed values only, and refuses bad codes and ids without a request', async () => {
  const server = await startScriptedServer(() => ({ pages: 1, posts: [] }));
  const options = { baseUrl: server.url, timeoutMs: 500 };
  try {
    await contentApi.listPage(options, { lang: 'en', type: 'topic', orderBy: 'id', sort: 'ASC', page: 3, perPage: 0 });
    // Values outside the fixed sets fall back to defaults: the unknown order becomes dovra_date,
    // page -2 becomes 1, and the type and direction left out become post and DESC. In the call
    // above, a page size of 0 becomes 20.
    await contentApi.listPage(options, { lang: 'ar', orderBy: 'x; DROP' as never, page: -2 });
    await contentApi.threadPosts(options, 'fa', 44);
    await contentApi.singlePost(options, 'de', '123');
    expect(server.queries).toEqual([
      'type=topic&lang=en&order_by=id&sort_by=ASC&page=3&pp=20',
      'type=post&lang=ar&order_by=dovra_date&sort_by=DESC&page=1&pp=20',
      'type=topicPosts&lang=fa&topic_id=44',
      'lang=de&p=123&type=post',
    ]);
    expect((await contentApi.singlePost(options, 'xx', 1)).kind).toBe('failed');
    // The second id would smuggle an extra parameter into the query; one bad id fails the whole
    // batch.
    expect((await contentApi.batch(options, 'ar', 'posts', ['1', '2&x=1'])).kind).toBe('failed');
    expect((await contentApi.changeList({ baseUrl: 'file:///etc/passwd' }, 'ar', 'posts')).kind).toBe('failed');
    // Still the four queries from above, so the three refused calls sent nothing.
    expect(server.queries).toHaveLength(4);
  } finally {
    await server.close();
  }
});
