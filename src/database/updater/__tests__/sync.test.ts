/*
 * Runs the statement and thread syncs against a scripted server and a real SQLite file. A sync
 * asks for the server's list of ids with their stamps, compares it with the local table, deletes
 * what is stale and fetches new or changed records in batches. The tests check the queries sent,
 * the rows left behind, the progress and the messages, above all when answers are broken or empty.
 * setUp fills the shared `server` and `db` and has to run before a test uses them.
 */
import { Sql, type DbConnection } from '../../sql';
import { FileFuns } from '../../files';
import { fakeState } from '../../testing/fakeEnv';
import { readDb, writeContentDb, type FixtureStatement } from '../../testing/fixtures';
import { recordingContext, startScriptedServer, type ScriptedServer } from '../../testing/scriptedServer';
import { compareLists, createDovrasUpdate, createTopicUpdate } from '../sync';
import type { UpdaterContext } from '../context';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/database/env', () => require('@/database/testing/fakeEnv').fakeEnv);

/**
 * A statement as the server sends it, with `langs` as an object and a missing audio as the text
 * 'null'. `extra` is spread last, so a test can replace a single field with a wrong value.
 */
const row = (id: number, lastedit = 0, extra: Record<string, unknown> = {}) => ({
  id,
  thread_id: 7,
  title: `t${id}`,
  dateline: 1700000000,
  dovra_date: 1600000000,
  dovra_date_txt: 'x',
  dovra_date_time: 'y',
  dovra_hijri: 'z',
  langs: { en: id + 1 },
  source: `${id}`,
  video: '',
  audio: 'null',
  content: `new content ${id}`,
  lastedit,
  ...extra,
});

let server: ScriptedServer | undefined;
let db: DbConnection | undefined;

beforeEach(() => fakeState.reset());
afterEach(async () => {
  await server?.close();
  server = undefined;
  // The connection is closed before its file is deleted, and the next setUp opens a new one on a
  // new file.
  await Sql.close('ar');
  await FileFuns.deleteDB('ar');
  jest.restoreAllMocks();
});

/**
 * Writes the file before opening it, then starts a server whose handler answers by query string.
 * The timeout of 500 ms lets the test with a stalled answer fail quickly instead of hanging.
 */
async function setUp(statements: FixtureStatement[], handler: (query: string) => unknown, threads: { threadid: number; lastedit?: number; lastpost?: number }[] = []) {
  writeContentDb('ar', statements, threads);
  db = await Sql.open('ar');
  server = await startScriptedServer(handler);
  return recordingContext(server.url, { timeoutMs: 500 });
}

/**
 * Reads the ids a batch query asks for: 'lang=ar&type=posts&list=1,2' gives [1, 2].
 */
const batchIds = (query: string) => (query.match(/list=([\d,]+)/)?.[1] ?? '').split(',').map(Number);

it('compares stamps as exact text: adds in server order, then deletes in local order', () => {
  // The local list comes first, the server's second. '2=5' and '2=05' differ as text, so statement
  // 2 appears both as an add and as a delete, which is how an edit looks. '1=0' is in both lists
  // and yields nothing.
  expect(compareLists(['1=0', '2=5', '3=1'], ['4=0', '2=05', '1=0'])).toEqual([
    { item: '4=0', action: 'add' },
    { item: '2=05', action: 'add' },
    { item: '2=5', action: 'delete' },
    { item: '3=1', action: 'delete' },
  ]);
});

describe('statement sync', () => {
  it('deletes 250 stale statements in chunks of 100 and fetches 70 new ones in batches of 30', async () => {
    const local = Array.from({ length: 260 }, (_, k) => ({ id: k + 1 }));
    // The server keeps the last ten local statements, 251 to 260, with their stamp 0 and adds 70
    // new ones. That makes 250 deletions and 70 fetches, 320 steps in all.
    const remote = [...local.slice(250).map((s) => `${s.id}=0`), ...Array.from({ length: 70 }, (_, k) => `${1000 + k}=3`)];
    const { context, progress } = await setUp(local, (query) =>
      query.startsWith('last=posts') ? { list: remote } : { list: batchIds(query).map((id) => row(id, 3)) },
    );
    await createDovrasUpdate(context).startDovrasUpdate(db, 'ar');
    expect(server!.queries.filter((q) => q.includes('type=posts')).map((q) => batchIds(q).length)).toEqual([30, 30, 10]);
    expect(server!.queries[1]).toBe(`lang=ar&type=posts&list=${Array.from({ length: 30 }, (_, k) => 1000 + k).join(',')}`);
    // Deletions and fetches share one scale of 320 steps: three chunks bring it to 250, then
    // batches of 30, 30 and 10 to the end.
    expect(progress.slice(1)).toEqual([100 / 320, 200 / 320, 250 / 320, 280 / 320, 310 / 320, 1]);
    expect(readDb('ar', 'SELECT count(*) AS n FROM dovraat')).toEqual([{ n: 80 }]);
    // The langs object is stored as JSON text, while the text 'null' in audio is kept as it came.
    expect(readDb('ar', 'SELECT langs, audio FROM dovraat WHERE id = 1000')).toEqual([{ langs: '{"en":1001}', audio: 'null' }]);
    // The stored count is that of the table after the sync: 10 kept and 70 added.
    expect(fakeState.stamps.get('DOVRAS_DOVRAAT_COUNT')).toBe('80');
  });

  it('replaces an edited statement in place and drops its old search entry', async () => {
    const { context } = await setUp([{ id: 1, lastedit: 1, content: 'old' }, { id: 2 }], (query) =>
      query.startsWith('last=posts') ? { list: ['1=9', '2=0'] } : { list: [row(1, 9)] },
    );
    // Put in by hand so that there is an entry of the old version to drop; otherwise the count of
    // 0 below would prove nothing.
    await db!.run("INSERT INTO dovraat_fts (rowid, id, title, content, lastedit) VALUES (1, '1', 't', 'old', 1)");
    await createDovrasUpdate(context).startDovrasUpdate(db, 'ar');
    expect(readDb('ar', 'SELECT id, content, lastedit FROM dovraat ORDER BY id')).toEqual([
      { id: 1, content: 'new content 1', lastedit: 9 },
      { id: 2, content: 'content 2', lastedit: 0 },
    ]);
    expect(readDb('ar', 'SELECT count(*) AS n FROM dovraat_fts')).toEqual([{ n: 0 }]);
  });

  it('keeps the old version of every record of a batch that fails, and reports the task as failed', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { context } = await setUp([{ id: 1, lastedit: 1, content: 'old one' }, { id: 2 }], (query) =>
      query.startsWith('last=posts') ? { list: ['1=9', '3=1'] } : { list: [row(1, 9), row(3, 1)] },
    );
    // The insert of statement 3 fails inside SQLite, after statement 1 was updated.
    await db!.exec("CREATE TRIGGER refuse_3 BEFORE INSERT ON dovraat WHEN NEW.id = 3 BEGIN SELECT RAISE(ABORT, 'refused'); END;");
    // Statement 1 is written before 3 is refused, so its old content can be there afterwards only
    // if the whole batch is rolled back.
    await expect(createDovrasUpdate(context).startDovrasUpdate(db, 'ar')).rejects.toThrow(/could not be written/);
    // The delete of statement 2 went through; the failed batch changed nothing.
    expect(readDb('ar', 'SELECT id, content FROM dovraat ORDER BY id')).toEqual([{ id: 1, content: 'old one' }]);
  });

  it('refuses a record with a wrong field but writes the good ones of its batch, keeping the refused ones as stored and reporting them', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { context } = await setUp([{ id: 1, lastedit: 1, content: 'old one' }, { id: 2, lastedit: 1, content: 'kept' }], (query) =>
      query.startsWith('last=posts') ? { list: ['1=9', '2=9', '3=1'] } : { list: [row(1, 9), row(2, 9, { content: null }), row(3, 1, { id: 'x3' })] },
    );
    const unreadable: unknown[] = [];
    const reporting: UpdaterContext = { ...context, reportUnreadable: (...args) => void unreadable.push(args) };
    await expect(createDovrasUpdate(reporting).startDovrasUpdate(db, 'ar')).resolves.toBe(true);
    // Statement 3 is reported under the id from the change list, although its record came with
    // 'x3'.
    expect(unreadable).toEqual([['ar', 'posts', [2, 3]]]);
    // Statement 2 keeps its stamp 1 along with its content. It therefore still differs from the
    // server's '2=9' and is asked for again by the next sync.
    expect(readDb('ar', 'SELECT id, content, lastedit FROM dovraat ORDER BY id')).toEqual([
      { id: 1, content: 'new content 1', lastedit: 9 },
      { id: 2, content: 'kept', lastedit: 1 },
    ]);
  });

  it.each([
    ['an error status', { status: 500, body: '<html>oops</html>' }],
    ['a body that is not JSON', { body: '{"list": ["1=0"' }],
    ['a dropped connection', { drop: true }],
    ['a stalled answer', { stall: true }],
  ])('fails the task on %s of the change list and changes nothing', async (_name, answer) => {
    const { context, messages } = await setUp([{ id: 1 }], () => answer);
    await expect(createDovrasUpdate(context).startDovrasUpdate(db, 'ar')).rejects.toBeDefined();
    expect(messages).toContain('updaterCantGetListError');
    // A list that did not arrive whole must not pass for a server without statements, or the local
    // ones would be deleted as stale.
    expect(readDb('ar', 'SELECT count(*) AS n FROM dovraat')).toEqual([{ n: 1 }]);
  });

  it.each([
    ['an empty list', { list: [] }, 'updaterFoundList'],
    ['a null body', null, 'لم يتم العثور على القائمة في السرفر'],
  ])('deletes nothing when the server answers %s', async (_name, answer, message) => {
    const { context, messages } = await setUp([{ id: 1 }], () => answer);
    // Compared plainly, an empty list would mark each local statement as deleted on the server.
    // The task therefore stops before comparing and still counts as done.
    await expect(createDovrasUpdate(context).startDovrasUpdate(db, 'ar')).resolves.toBe(true);
    expect(messages).toContain(message);
    expect(readDb('ar', 'SELECT count(*) AS n FROM dovraat')).toEqual([{ n: 1 }]);
  });

  it('says no updates were found when both lists agree, and fills an empty table from the server', async () => {
    // The 'second' stamp serves the handler as a switch: without it the server lists statement 1
    // alone, with it both statements.
    const { context, messages } = await setUp([{ id: 1, lastedit: 4 }], (query) =>
      query.startsWith('last=posts') ? { list: ['1=4', '2=0'].slice(0, fakeState.stamps.has('second') ? 2 : 1) } : { list: batchIds(query).map((id) => row(id)) },
    );
    await createDovrasUpdate(context).startDovrasUpdate(db, 'ar');
    expect(messages.at(-1)).toBe('لم يتم العثور على تحديثات');
    // When the lists agree, the change list is the only query; no records are fetched.
    expect(server!.queries).toEqual(['last=posts&lang=ar']);
    // With no local entries left, both listed statements count as new and come in one batch.
    await db!.run('DELETE FROM dovraat');
    fakeState.stamps.set('second', '1');
    await createDovrasUpdate(context).startDovrasUpdate(db, 'ar');
    expect(server!.queries.slice(1)).toEqual(['last=posts&lang=ar', 'lang=ar&type=posts&list=1,2']);
    expect(readDb('ar', 'SELECT id FROM dovraat ORDER BY id')).toEqual([{ id: 1 }, { id: 2 }]);
  });
});

describe('thread sync', () => {
  // A thread entry carries lastedit and lastpost. The server's '6=2=9' stands against 6, 2 and 3
  // locally, so a new post alone is enough to fetch the thread again. Thread 5 is not in the list
  // and is deleted.
  it('deletes a removed thread (its statements stay) and re-fetches one whose lastpost changed', async () => {
    const { context, progress } = await setUp(
      [{ id: 1, thread_id: 5 }],
      (query) =>
        query.startsWith('last=threads')
          ? { list: ['6=2=9'] }
          : { list: [{ threadid: 6, title: 'six', dateline: 1, sticky: 1, similar: [1, 2], lastedit: 2, lastpost: 9 }] },
      [{ threadid: 5 }, { threadid: 6, lastedit: 2, lastpost: 3 }],
    );
    await createTopicUpdate(context).startTopicUpdate(db, 'ar');
    expect(server!.queries).toEqual(['last=threads&lang=ar', 'lang=ar&type=threads&list=6']);
    expect(readDb('ar', 'SELECT threadid, title, sticky, similar, lastpost FROM threads')).toEqual([
      { threadid: 6, title: 'six', sticky: 1, similar: '[1,2]', lastpost: 9 },
    ]);
    // The remaining statement belongs to the deleted thread 5: a thread sync does not touch the
    // statements of a thread it removes.
    expect(readDb('ar', 'SELECT count(*) AS n FROM dovraat')).toEqual([{ n: 1 }]);
    expect(progress.at(-1)).toBe(1);
  });
});
