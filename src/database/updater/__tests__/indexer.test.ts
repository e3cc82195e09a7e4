import { _Cleaner } from '../../text';
import { Sql, type DbConnection } from '../../sql';
import { FileFuns } from '../../files';
import { readDb, writeContentDb, type FixtureStatement } from '../../testing/fixtures';
import { recordingContext } from '../../testing/scriptedServer';
import { createIndexer } from '../indexer';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/database/env', () => require('@/database/testing/fakeEnv').fakeEnv);

let db: DbConnection | undefined;

afterEach(async () => {
  await Sql.close('ar');
  await FileFuns.deleteDB('ar');
  jest.restoreAllMocks();
});

async function setUp(statements: FixtureStatement[], ftsSql = '') {
  writeContentDb('ar', statements);
  db = await Sql.open('ar');
  if (ftsSql) await db!.exec(ftsSql);
  return recordingContext('http://unused');
}

const entries = () => readDb<{ rowid: number; id: string; lastedit: number }>('ar', 'SELECT rowid, id, lastedit FROM dovraat_fts ORDER BY rowid');

it('indexes a fresh database 200 statements to a chunk, under rowid = id, with folded Arabic text', async () => {
  const statements = Array.from({ length: 450 }, (_, k) => ({ id: k + 10, lastedit: 1, content: k === 0 ? '[b]الإسلامُ[/b] هُدى' : `نص ${k}` }));
  const { context, messages, progress } = await setUp(statements);
  const transaction = jest.spyOn(db!, 'transaction');
  await createIndexer(context).indexer(db, 'ar');
  expect(transaction).toHaveBeenCalledTimes(3);
  expect(messages.filter((m) => m.startsWith('indexingData'))).toEqual([
    'indexingData {"index":200,"max":450}',
    'indexingData {"index":400,"max":450}',
    'indexingData {"index":450,"max":450}',
  ]);
  expect(messages.at(-1)).toBe('تم الانتهاء من تحديثات الفهرس');
  expect(progress.at(-1)).toBe(0);
  const all = entries();
  expect(all).toHaveLength(450);
  expect(all.every((e) => String(e.rowid) === e.id)).toBe(true);
  const query = _Cleaner.cleanIndexerAll('الاسلام');
  expect(await Sql.SQLSelect(db, 'SELECT id FROM dovraat_fts WHERE dovraat_fts MATCH ?', [query])).toEqual([{ id: '10' }]);
  expect(readDb<{ typeofid: string }>('ar', 'SELECT typeof(id) AS typeofid FROM dovraat_fts LIMIT 1')).toEqual([{ typeofid: 'text' }]);
});

it('writes nothing when both tables agree', async () => {
  const { context, messages } = await setUp([{ id: 1, lastedit: 2 }]);
  await createIndexer(context).indexer(db, 'ar');
  const transaction = jest.spyOn(db!, 'transaction');
  await createIndexer(context).indexer(db, 'ar');
  expect(transaction).not.toHaveBeenCalled();
  expect(messages.at(-1)).toBe('noItemsToIndex');
});

it('re-indexes an edited statement, deletes an orphan entry and re-keys entries of an older index', async () => {
  const { context, messages } = await setUp(
    [
      { id: 1, lastedit: 5, content: 'edited text' },
      { id: 2, lastedit: 0, content: 'second' },
    ],
    "INSERT INTO dovraat_fts (rowid, id, title, content, lastedit) VALUES (1, '1', 't', 'old', 4), (50, '2', 't', 'second', 0), (51, '9', 't', 'gone', 0);",
  );
  await createIndexer(context).indexer(db, 'ar');
  expect(entries()).toEqual([
    { rowid: 1, id: '1', lastedit: 5 },
    { rowid: 2, id: '2', lastedit: 0 },
  ]);
  expect(messages).toContain('deletedOldFTSIndex {"id":"1","lang":"ar"}');
  expect(messages).toContain('totalIndexItems {"maxProgress":3}');
});

it('re-keys an older index whose rowids are not the ids across several chunks without losing an entry', async () => {
  // The old index holds statement k at rowid 301 - k: the rowids of the later statements are the
  // ids of the earlier ones, which the first chunks write their new entries under.
  const count = 300;
  const statements = Array.from({ length: count }, (_, k) => ({ id: k + 1, lastedit: 3, content: `word${k + 1} body` }));
  const old = statements.map((s) => `(${count + 1 - s.id}, '${s.id}', 't', 'old', 3)`).join(', ');
  const { context } = await setUp(statements, `INSERT INTO dovraat_fts (rowid, id, title, content, lastedit) VALUES ${old};`);
  await createIndexer(context).indexer(db, 'ar');
  expect(entries()).toEqual(statements.map((s) => ({ rowid: s.id, id: String(s.id), lastedit: 3 })));
  for (const id of [1, 100, 101, 300]) {
    expect(await Sql.SQLSelect(db, 'SELECT id FROM dovraat_fts WHERE dovraat_fts MATCH ?', [`word${id}`])).toEqual([{ id: String(id) }]);
  }
});

it('rolls back a whole chunk whose cleaning fails, indexes the other chunks and reports the failure', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const statements = Array.from({ length: 250 }, (_, k) => ({ id: k + 1, content: k === 5 ? 'poison' : `text ${k}` }));
  const { context } = await setUp(statements);
  const clean = (text: string) => {
    if (text === 'poison') throw new Error('cleaner failed');
    return text;
  };
  await expect(createIndexer(context, { clean }).indexer(db, 'ar')).rejects.toThrow(/index chunk/);
  expect(entries().map((e) => e.rowid)).toEqual(Array.from({ length: 50 }, (_, k) => k + 201));
  // The next run picks the rolled-back chunk up again.
  await createIndexer(context).indexer(db, 'ar');
  expect(entries()).toHaveLength(250);
});

describe('index merging over a run of many chunks', () => {
  const automergeRows = () => readDb<{ v: number }>('ar', "SELECT v FROM dovraat_fts_config WHERE k = 'automerge'");
  const many = (count: number) => Array.from({ length: count }, (_, k) => ({ id: k + 1, lastedit: 1, content: `نص رقم ${k} [b]كلمة[/b]` }));

  it('is off while the chunks are written and back to its default after the last one, with a sound index', async () => {
    const { context } = await setUp(many(650));
    const definition = readDb<{ sql: string }>('ar', "SELECT sql FROM sqlite_master WHERE name = 'dovraat_fts'");
    const settings: unknown[] = [];
    // The setting as each chunk's transaction leaves it.
    const transaction = db!.transaction.bind(db!);
    jest.spyOn(db!, 'transaction').mockImplementation((fn) =>
      transaction(async (tx) => {
        const result = await fn(tx);
        settings.push((await tx.all<{ v: number }>("SELECT v FROM dovraat_fts_config WHERE k = 'automerge'"))[0]?.v);
        return result;
      }),
    );
    await createIndexer(context).indexer(db, 'ar');
    expect(settings).toEqual([0, 0, 0, 4]);
    expect(automergeRows()).toEqual([{ v: 4 }]);
    expect(entries()).toHaveLength(650);
    await db!.run("INSERT INTO dovraat_fts (dovraat_fts) VALUES ('integrity-check')");
    expect(readDb('ar', "SELECT sql FROM sqlite_master WHERE name = 'dovraat_fts'")).toEqual(definition);
    // Searching still folds and finds as before.
    expect(await Sql.SQLSelect(db, 'SELECT count(*) AS n FROM dovraat_fts WHERE dovraat_fts MATCH ?', ['كلمه'])).toEqual([{ n: 650 }]);
  });

  it('is set back even when the last chunk rolls back', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { context } = await setUp(many(450).map((s) => (s.id === 420 ? { ...s, content: 'poison' } : s)));
    const clean = (text: string) => {
      if (text === 'poison') throw new Error('cleaner failed');
      return _Cleaner.cleanIndexerAll(text);
    };
    await expect(createIndexer(context, { clean }).indexer(db, 'ar')).rejects.toThrow(/index chunk/);
    expect(entries()).toHaveLength(400);
    expect(automergeRows()).toEqual([{ v: 4 }]);
  });

  it('comes back to the default after a run that broke off with it off, and keeps a setting of its own', async () => {
    const { context } = await setUp(many(450));
    await db!.run("INSERT INTO dovraat_fts (dovraat_fts, rank) VALUES ('automerge', 0)");
    await createIndexer(context).indexer(db, 'ar');
    expect(automergeRows()).toEqual([{ v: 4 }]);

    await db!.run("INSERT INTO dovraat_fts (dovraat_fts, rank) VALUES ('automerge', 8)");
    await db!.run('UPDATE dovraat SET lastedit = 2');
    await createIndexer(context).indexer(db, 'ar');
    expect(automergeRows()).toEqual([{ v: 8 }]);
    expect(entries().every((e) => e.lastedit === 2)).toBe(true);
  });

  it('is left alone by a run of a single chunk', async () => {
    const { context } = await setUp(many(150));
    await createIndexer(context).indexer(db, 'ar');
    expect(automergeRows()).toEqual([]);
    expect(entries()).toHaveLength(150);
  });
});
