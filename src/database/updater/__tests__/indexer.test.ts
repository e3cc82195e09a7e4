/*
 * Tests the indexer, which brings the search table `dovraat_fts` in line with the statements in
 * `dovraat`, one transaction per batch. Each test writes a database through `setUp`, runs the
 * indexer on the shared connection `db` and reads the result back from the tables. Timing is made
 * repeatable by handing the indexer a false clock: `steadyClock` moves with cleaning,
 * `transactionTimes` with writing. `watchTransactions` wraps the connection's transactions, so a
 * test can delay, fail or time the inserts. It has to be called after `setUp`, which opens the
 * connection it spies on.
 */
import { _Cleaner } from '../../text';
import { Sql, type DbConnection, type RunResult, type SqlValue } from '../../sql';
import { FileFuns } from '../../files';
import { readDb, writeContentDb, type FixtureStatement } from '../../testing/fixtures';
import { recordingContext } from '../../testing/scriptedServer';
import { createIndexer, nextBatchSize, type IndexerOptions } from '../indexer';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/database/env', () => require('@/database/testing/fakeEnv').fakeEnv);

let db: DbConnection | undefined;

afterEach(async () => {
  await Sql.close('ar');
  await FileFuns.deleteDB('ar');
  // Takes the spies off the console and off `db.transaction`, so they do not reach into the next
  // test.
  jest.restoreAllMocks();
});

async function setUp(statements: FixtureStatement[], ftsSql = '') {
  writeContentDb('ar', statements);
  db = await Sql.open('ar');
  // Runs before the indexer, so a test can start from an index that is old or partly wrong.
  if (ftsSql) await db!.exec(ftsSql);
  return recordingContext('http://unused');
}

/**
 * A clock that moves only while statements are cleaned, `msPerText` for each title or text, so
 * the batch sizes follow from the cleaning alone: a quarter of a millisecond per statement
 * gives batches of 200 (the first one's size) from the start.
 */
function steadyClock(msPerText = 0.125, clean: (text: string) => string = _Cleaner.cleanIndexerAll): Required<Pick<IndexerOptions, 'clean' | 'now'>> & { at: () => number } {
  // A title and a text cost 0.125 ms each, so one statement takes 0.25 ms and 200 statements take
  // 50 ms, the time at which `nextBatchSize` leaves a size unchanged.
  let at = 0;
  return {
    at: () => at,
    now: () => at,
    clean: (text) => {
      at += msPerText;
      return clean(text);
    },
  };
}

/**
 * Watches the indexer's transactions on `db`: `insert` stands in for each statement that writes
 * entries (with the statement's own run and the number of entries it carries), `ended` hears
 * of each transaction's end, committed or not.
 */
function watchTransactions(hooks: {
  insert?: (run: () => Promise<RunResult>, count: number, piece: number) => Promise<RunResult>;
  ended?: (committed: boolean) => void;
}) {
  // Taken before the spy goes in; otherwise the wrapper would call itself.
  const transaction = db!.transaction.bind(db!);
  jest.spyOn(db!, 'transaction').mockImplementation(async (fn) => {
    let committed = false;
    try {
      // Counted anew for each transaction, so piece 1 is the first insert of its own batch.
      let piece = 0;
      // The wrapped object passes `all` and `exec` on with their own `this`, because a spread does
      // not copy methods that live on a prototype.
      const result = await transaction((tx) =>
        fn({
          ...tx,
          all: tx.all.bind(tx),
          exec: tx.exec.bind(tx),
          run: (sql: string, params?: SqlValue[]) => {
            // Only inserts that write entries are caught. Settings are written with the table's
            // own name as first column, do not match this prefix and run untouched.
            if (!hooks.insert || !sql.startsWith('INSERT INTO dovraat_fts (rowid')) return tx.run(sql, params);
            piece += 1;
            // The first parameter is a JSON array with one element per entry, so its length is the
            // number of entries in this piece.
            return hooks.insert(() => tx.run(sql, params), (JSON.parse(String(params![0])) as unknown[]).length, piece);
          },
        }),
      );
      // Reached only once the commit has succeeded; after a throw, `ended` hears false and the
      // error still goes on to the indexer.
      committed = true;
      return result;
    } finally {
      hooks.ended?.(committed);
    }
  });
}

const entries = () => readDb<{ rowid: number; id: string; lastedit: number }>('ar', 'SELECT rowid, id, lastedit FROM dovraat_fts ORDER BY rowid');

it('indexes a fresh database in batches, under rowid = id, with folded Arabic text', async () => {
  // The ids run from 10 to 459. Rowids handed out by SQLite itself would start at 1, so a match
  // between rowid and id cannot come about by chance.
  const statements = Array.from({ length: 450 }, (_, k) => ({ id: k + 10, lastedit: 1, content: k === 0 ? '[b]الإسلامُ[/b] هُدى' : `نص ${k}` }));
  const { context, messages, progress } = await setUp(statements);
  const transaction = jest.spyOn(db!, 'transaction');
  const { now, clean } = steadyClock();
  await createIndexer(context, { now, clean }).indexer(db, 'ar');
  // 450 statements make batches of 200, 200 and 50.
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
  // The query goes through the same cleaner as the indexed text. That is why the word without
  // hamza or vowel sign finds the statement that has both, inside bold tags.
  const query = _Cleaner.cleanIndexerAll('الاسلام');
  expect(await Sql.SQLSelect(db, 'SELECT id FROM dovraat_fts WHERE dovraat_fts MATCH ?', [query])).toEqual([{ id: '10' }]);
  expect(readDb<{ typeofid: string }>('ar', 'SELECT typeof(id) AS typeofid FROM dovraat_fts LIMIT 1')).toEqual([{ typeofid: 'text' }]);
});

it('writes nothing when both tables agree', async () => {
  const { context, messages } = await setUp([{ id: 1, lastedit: 2 }]);
  await createIndexer(context).indexer(db, 'ar');
  // The spy goes on after the first run, so it counts only the transactions of the second, which
  // has nothing to do.
  const transaction = jest.spyOn(db!, 'transaction');
  await createIndexer(context).indexer(db, 'ar');
  expect(transaction).not.toHaveBeenCalled();
  expect(messages.at(-1)).toBe('noItemsToIndex');
});

it('re-indexes an edited statement, deletes an orphan entry and re-keys entries of an older index', async () => {
  // Each seeded entry is wrong in its own way: entry 1 has stamp 4 where the statement has 5,
  // entry 2 has the right stamp but sits at rowid 50, and entry 9 has no statement at all.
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
  // Statement 1 sits at rowid 300 and statement 300 at rowid 1. An indexer that only inserted
  // under the new rowid would run into an entry that belongs to another statement.
  const old = statements.map((s) => `(${count + 1 - s.id}, '${s.id}', 't', 'old', 3)`).join(', ');
  const { context } = await setUp(statements, `INSERT INTO dovraat_fts (rowid, id, title, content, lastedit) VALUES ${old};`);
  await createIndexer(context).indexer(db, 'ar');
  expect(entries()).toEqual(statements.map((s) => ({ rowid: s.id, id: String(s.id), lastedit: 3 })));
  // The old entries hold only the text "old", so a hit on these words proves that the statement
  // was indexed again and not just moved.
  for (const id of [1, 100, 101, 300]) {
    expect(await Sql.SQLSelect(db, 'SELECT id FROM dovraat_fts WHERE dovraat_fts MATCH ?', [`word${id}`])).toEqual([{ id: String(id) }]);
  }
});

it('rolls back a whole chunk whose cleaning fails, indexes the other chunks and reports the failure', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The poisoned text belongs to id 6, in the first chunk of 200. That chunk is lost as a whole,
  // and ids 201 to 250 are left as the 50 entries expected below.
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

it('indexes a statement with a value a JSON text cannot carry (bytes) as it is, beside the others', async () => {
  const { context } = await setUp(Array.from({ length: 5 }, (_, k) => ({ id: k + 1, content: `text ${k + 1}` })));
  // A blob in one row must neither fail the batch nor be turned into text; the types read back
  // below show that only row 3 differs.
  await db!.run("UPDATE dovraat SET thread_id = x'0102' WHERE id = 3");
  await createIndexer(context).indexer(db, 'ar');
  expect(readDb<{ id: string; kind: string }>('ar', 'SELECT id, typeof(thread_id) AS kind FROM dovraat_fts ORDER BY rowid').map((e) => e.kind)).toEqual(['integer', 'integer', 'blob', 'integer', 'integer']);
  expect(await Sql.SQLSelect(db, 'SELECT id FROM dovraat_fts WHERE dovraat_fts MATCH ?', ['3'])).toEqual([{ id: '3' }]);
});

it('rolls a batch back only after every piece of its insert has ended, so none is written outside the transaction', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Long texts: the batch's insert goes out in several pieces.
  const statements = Array.from({ length: 150 }, (_, k) => ({ id: k + 1, content: `word${k} `.repeat(120) }));
  const { context } = await setUp(statements);
  const events: string[] = [];
  watchTransactions({
    insert: async (run, _count, piece) => {
      // The first piece fails at once while the later ones are still waiting 10 ms. An indexer
      // that rolled back on the first error would let those pieces write after the transaction had
      // ended.
      if (piece === 1) throw new Error('disk full');
      await new Promise((resolve) => setTimeout(resolve, 10));
      events.push('later piece ends');
      return run();
    },
    ended: (committed) => events.push(committed ? 'committed' : 'rolled back'),
  });
  await expect(createIndexer(context).indexer(db, 'ar')).rejects.toThrow(/index chunk/);
  // The order of events is the point: a later piece ends first, and the rollback comes last.
  expect(events[0]).toBe('later piece ends');
  expect(events.at(-1)).toBe('rolled back');
  expect(entries()).toHaveLength(0);
});

describe('index merging over a run of many chunks', () => {
  // FTS5 keeps its settings in this side table. There is no row until the setting has been written
  // once, so an empty result means that it was never touched.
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
        // Read inside the transaction after the indexer's work, so it shows the value that this
        // chunk is about to commit.
        settings.push((await tx.all<{ v: number }>("SELECT v FROM dovraat_fts_config WHERE k = 'automerge'"))[0]?.v);
        return result;
      }),
    );
    await createIndexer(context, steadyClock()).indexer(db, 'ar');
    expect(settings.length).toBeGreaterThan(2);
    // Each chunk but the last leaves the setting at 0, and the last one leaves it at 4.
    expect(settings).toEqual([...settings.slice(0, -1).map(() => 0), 4]);
    expect(automergeRows()).toEqual([{ v: 4 }]);
    expect(entries()).toHaveLength(650);
    // Makes FTS5 check its own index; the statement fails with an error if the index is damaged.
    await db!.run("INSERT INTO dovraat_fts (dovraat_fts) VALUES ('integrity-check')");
    expect(readDb('ar', "SELECT sql FROM sqlite_master WHERE name = 'dovraat_fts'")).toEqual(definition);
    // Searching still folds and finds as before.
    expect(await Sql.SQLSelect(db, 'SELECT count(*) AS n FROM dovraat_fts WHERE dovraat_fts MATCH ?', ['كلمه'])).toEqual([{ n: 650 }]);
  });

  it('is set back even when the last chunk rolls back', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Id 420 falls in the third chunk, 401 to 450, so the two chunks of 200 before it stay. A
    // reset written only inside that chunk's transaction would be undone by its rollback.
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
    // Leaves the database as a broken-off run would: the setting is stored as 0 before the indexer
    // starts.
    await db!.run("INSERT INTO dovraat_fts (dovraat_fts, rank) VALUES ('automerge', 0)");
    await createIndexer(context).indexer(db, 'ar');
    expect(automergeRows()).toEqual([{ v: 4 }]);

    await db!.run("INSERT INTO dovraat_fts (dovraat_fts, rank) VALUES ('automerge', 8)");
    // Makes each entry out of date, so this run has several chunks again and would switch merging
    // off and on. The value 8 must come back, not the default.
    await db!.run('UPDATE dovraat SET lastedit = 2');
    await createIndexer(context).indexer(db, 'ar');
    expect(automergeRows()).toEqual([{ v: 8 }]);
    expect(entries().every((e) => e.lastedit === 2)).toBe(true);
  });

  it('is left alone by a run of a single chunk', async () => {
    // 150 statements fit into the first batch of 200, so there is no later chunk to save merging
    // for.
    const { context } = await setUp(many(150));
    await createIndexer(context).indexer(db, 'ar');
    expect(automergeRows()).toEqual([]);
    expect(entries()).toHaveLength(150);
  });
});

describe('batches sized by time', () => {
  it.each([
    // previous size, statements handled, milliseconds taken, next size
    ['a batch that took the time a batch may take', 1000, 1000, 50, 1000],
    ['a quick batch grows, four times at most', 200, 200, 5, 800],
    ['a batch that took no measurable time grows four times', 200, 200, 0, 800],
    ['a slow batch shrinks, by half at most', 1000, 1000, 400, 500],
    ['a somewhat slow batch shrinks to what fits', 1000, 1000, 80, 625],
    ['never below the floor', 30, 30, 1000, 20],
    ['never above the ceiling', 4000, 4000, 1, 5000],
  ])('%s', (_name, previous, handled, ms, next) => {
    // The fitting size is handled * 50 / ms, kept between half and four times the previous size
    // and then between 20 and 5000. For 1000 statements in 80 ms that is 625. For 200 in 5 ms it
    // would be 2000, but four times 200 is 800. For 1000 in 400 ms it would be 125, but half of
    // 1000 is 500.
    expect(nextBatchSize(previous, handled, ms)).toBe(next);
  });

  /** Transactions timed on a clock that SQLite moves by `msPerEntry` for each entry it writes. */
  const transactionTimes = (msPerEntry: number) => {
    let at = 0;
    let start = 0;
    const times: number[] = [];
    watchTransactions({
      insert: (run, count) => {
        // The clock moves only here, so cleaning and reading count as taking no time.
        at += msPerEntry * count;
        return run();
      },
      ended: () => {
        times.push(at - start);
        // The next transaction is timed from the end of this one.
        start = at;
      },
    });
    return { times, now: () => at };
  };

  it('keeps each transaction near 50 ms when statements are slow to write, and grows the batches when they are quick', async () => {
    const statements = Array.from({ length: 1500 }, (_, k) => ({ id: k + 1, content: `نص ${k}` }));
    const { context, messages } = await setUp(statements);
    // One millisecond per statement: about 50 fit. The second batch is sized before the first is written.
    const slow = transactionTimes(1);
    await createIndexer(context, { now: slow.now }).indexer(db, 'ar');
    expect(entries()).toHaveLength(1500);
    // The first 200 entries take 200 ms, so 50 would fit. The second batch was already sized at
    // 200, the third may shrink only by half, to 100, and from the fourth on the size is 50.
    expect(slow.times.slice(0, 3)).toEqual([200, 200, 100]);
    expect(Math.max(...slow.times.slice(3))).toBe(50);

    // Removes the first watcher, so the second one wraps the real transaction and not the slow
    // one.
    jest.restoreAllMocks();
    await db!.run('UPDATE dovraat SET lastedit = 7');
    // Emptied in place, because the context goes on writing to this same array.
    messages.length = 0;
    const quick = transactionTimes(0);
    await createIndexer(context, { now: quick.now }).indexer(db, 'ar');
    // Sizes 200, 200, 800 and the rest.
    expect(messages.filter((m) => m.startsWith('indexingData'))).toEqual([
      'indexingData {"index":200,"max":1500}',
      'indexingData {"index":400,"max":1500}',
      'indexingData {"index":1200,"max":1500}',
      'indexingData {"index":1500,"max":1500}',
    ]);
    expect(entries().every((e) => e.lastedit === 7)).toBe(true);
  });

  it('never lets a reader of the connection see part of a batch', async () => {
    const statements = Array.from({ length: 650 }, (_, k) => ({ id: k + 1, content: `text ${k}` }));
    const { context } = await setUp(statements);
    const seen = new Set<number>();
    let running = true;
    // Reads over the same connection while the indexer works. A count between two batch ends, such
    // as 137, would mean that a half-written batch was visible.
    const reader = (async () => {
      while (running) seen.add(Number((await db!.all<{ n: number }>('SELECT count(*) AS n FROM dovraat_fts'))[0].n));
    })();
    await createIndexer(context, steadyClock()).indexer(db, 'ar');
    running = false;
    // The loop has to end before `afterEach` closes the connection it reads from.
    await reader;
    expect([...seen].every((n) => [0, 200, 400, 600, 650].includes(n))).toBe(true);
    // More than two different counts show that the reader really looked in during the run and not
    // only before and after it.
    expect(seen.size).toBeGreaterThan(2);
  });

  it.each([
    ['an engine off this thread: while it writes the batch before', 5, { writing: true, committed: 0 }],
    ['an engine on this thread: after the commit of the batch before', null, { writing: false, committed: 1 }],
  ])('cleans the next batch with %s', async (_name, delayMs, expected) => {
    const statements = Array.from({ length: 400 }, (_, k) => ({ id: k + 1, content: `text ${k + 1}` }));
    const { context } = await setUp(statements);
    let writing = 0;
    let committed = 0;
    let seen: { writing: boolean; committed: number } | undefined;
    // An engine in a worker or on a native thread answers a while after the call.
    watchTransactions({
      insert: (run) => {
        writing += 1;
        // Here `writing` is raised only during the call itself, as with an engine that does its
        // work before it returns. With a delay it stays raised until the insert has ended.
        if (delayMs === null) {
          const done = run();
          writing -= 1;
          return done;
        }
        return new Promise((resolve) => setTimeout(resolve, delayMs)).then(run).finally(() => (writing -= 1));
      },
      ended: () => (committed += 1),
    });
    const clean = (text: string) => {
      // This is the first text of the second batch, so it catches the moment at which the next
      // batch starts to be cleaned.
      if (text === 'text 201') seen = { writing: writing > 0, committed };
      return text;
    };
    // This `clean` comes after the spread and replaces the clock's own, so the clock stands still.
    // There are still two batches, since only 200 statements are left after the first 200.
    await createIndexer(context, { ...steadyClock(), clean }).indexer(db, 'ar');
    expect(seen).toEqual(expected);
    expect(committed).toBe(2);
    expect(entries()).toHaveLength(400);
  });
});
