/*
 * Holds a list of named checks that drive a binding through its public interface, plus the small
 * assertion helpers they use. A check passes by resolving and fails by throwing, so a runner needs
 * nothing more than try and catch. Most open a database through withDb, which clears it before and
 * after; the file and import checks manage their own files. The checks share one folder and one of
 * them empties it, so they must run one after another.
 */
import type { SqliteBinding, SqliteConnection } from './types';

/**
 * Behaviour every SQLite binding must show, written without a test framework so the same
 * checks run under Jest (Node binding) and inside the browser page (web binding).
 */
export interface ContractEnvironment {
  binding: SqliteBinding;
  /** A folder used only by this run; it is emptied by the checks that need it empty. */
  folder: string;
  /** Writes bytes to a fresh file of the files service and returns its path. */
  writeSourceFile(bytes: Uint8Array): Promise<string>;
  /** Whether a files-service path still exists (import consumes its source). */
  fileExists(path: string): Promise<boolean>;
}

export interface ContractCheck {
  name: string;
  run(env: ContractEnvironment): Promise<void>;
}

// A 1 KB database (page size 512) holding table t(x) with one row 'imported'.
const IMPORT_FIXTURE_BASE64 =
  'U1FMaXRlIGZvcm1hdCAzAAIAAQEAQCAgAAAAAwAAAAIAAAAAAAAAAAAAAAIAAAAEAAAAAAAAAAAAAAABAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAADAC6Vyg0AAAABAdoAAdoAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAJAEGFw8PATl0YWJsZXR0AkNSRUFURSBUQUJMRSB0KHggdGV4dCkNAAAAAQH0AAH0AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAoBAh1pbXBvcnRlZA==';

export function importFixtureBytes(): Uint8Array {
  // Each character of the decoded text is one byte, which the loop copies over unchanged.
  const text = atob(IMPORT_FIXTURE_BASE64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return bytes;
}

function fail(message: string): never {
  throw new Error(message);
}

function equal(actual: unknown, expected: unknown, what: string): void {
  // Compares JSON text, so key order and array order both count. An undefined value stays
  // undefined here and equals only another value without a JSON form.
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) fail(`${what}: expected ${e}, got ${a}`);
}

async function rejects(promise: Promise<unknown>, what: string, pattern?: RegExp): Promise<void> {
  try {
    await promise;
  } catch (error) {
    // Without a pattern, any error will do. With one, the message has to match, so an unrelated
    // failure does not pass as the expected one.
    if (pattern && !pattern.test(String((error as Error)?.message ?? error))) {
      fail(`${what}: rejected with "${String((error as Error)?.message ?? error)}", expected ${pattern}`);
    }
    return;
  }
  // Reached only when the promise resolved. It stands outside the try, because inside it the catch
  // would take this error for the expected rejection.
  fail(`${what}: expected a rejection`);
}

async function withDb<T>(env: ContractEnvironment, name: string, fn: (db: SqliteConnection) => Promise<T>): Promise<T> {
  // Clears what an interrupted run may have left behind. On a first run there is no such file, so
  // remove has to accept a missing one.
  await env.binding.remove(name, env.folder);
  const db = await env.binding.open(name, env.folder);
  try {
    return await fn(db);
  } finally {
    // Closing comes before removing, so the file is not deleted under an open connection. Both
    // also happen when the check throws.
    await db.close();
    await env.binding.remove(name, env.folder);
  }
}

/**
 * A timer turn lets promise callbacks that are already queued run first.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export const sqliteContract: ContractCheck[] = [
  {
    name: 'runs statements with positional parameters and keeps value types',
    async run(env) {
      await withDb(env, 'values.db', async (db) => {
        // The value columns have no declared type, so SQLite stores each value as it was bound.
        // The two statements also show that exec runs a whole script.
        await db.exec('CREATE TABLE v (id INTEGER PRIMARY KEY, n, r, s, b, z); CREATE TABLE w (a);');
        const inserted = await db.run('INSERT INTO v (n, r, s, b, z) VALUES (?, ?, ?, ?, ?)', [
          42,
          1.5,
          'نص عربي ✓',
          new Uint8Array([0, 255, 7]),
          null,
        ]);
        // The id column is an alias of the rowid, so the first insert into a new table reports 1.
        equal(inserted, { changes: 1, lastInsertRowId: 1 }, 'run result');
        // Typeof and hex let SQLite itself say what was stored. Joining the bound 12 to an empty
        // text must give '12'; a number bound as floating point would give '12.0'.
        const rows = await db.all<Record<string, unknown>>(
          'SELECT id, n, typeof(n) AS nt, r, s, hex(b) AS bh, z, ? || \'\' AS joined FROM v',
          [12],
        );
        equal(rows, [{ id: 1, n: 42, nt: 'integer', r: 1.5, s: 'نص عربي ✓', bh: '00FF07', z: null, joined: '12' }], 'row');
        const blob = (await db.all<{ b: Uint8Array }>('SELECT b FROM v'))[0].b;
        // Turned into a plain array first, because a Uint8Array becomes an object with index keys
        // in JSON.
        equal(Array.from(blob), [0, 255, 7], 'blob');
        equal((await db.run('UPDATE v SET n = n + 1 WHERE id > ?', [0])).changes, 1, 'changes');
        equal(await db.all('SELECT * FROM w'), [], 'empty result');
        await rejects(db.all('SELECT nope FROM v'), 'bad column', /nope/);
        // The failed statement must not leave the connection blocked or broken.
        equal(await db.all('SELECT count(*) AS c FROM v'), [{ c: 1 }], 'usable after an error');
      });
    },
  },
  {
    name: 'has FTS5 with unicode61 and trigram tokenizers',
    async run(env) {
      await withDb(env, 'fts.db', async (db) => {
        await db.exec(
          "CREATE VIRTUAL TABLE f USING fts5 (id UNINDEXED, title, content, content_rowid = 'id', tokenize = 'unicode61 remove_diacritics 2', prefix = '2 3 4 5');" +
            "CREATE VIRTUAL TABLE g USING fts5 (content, tokenize = 'trigram');",
        );
        await db.run('INSERT INTO f (id, title, content) VALUES (?, ?, ?)', [7, 'عنوان', 'الصبر مفتاح الفرج']);
        await db.run('INSERT INTO g (content) VALUES (?)', ['中文全文检索']);
        // Column numbers start at 0, so 2 means content in highlight. The bm25 weights follow the
        // same order: 0 for id, 1 for title and 2 for content.
        const hits = await db.all<{ id: number; h: string }>(
          "SELECT id, highlight(f, 2, '<mark>', '</mark>') AS h, bm25(f, 0, 1, 2) AS score FROM f WHERE f MATCH ? ORDER BY score",
          ['مفت*'],
        );
        // The query holds only the start of the word, yet the marks must enclose the whole word.
        equal(hits.map((hit) => [hit.id, hit.h]), [[7, 'الصبر <mark>مفتاح</mark> الفرج']], 'unicode61 prefix match');
        // The trigram index stores runs of three characters, so this three-character query finds
        // text that has no spaces between words.
        equal(await db.all('SELECT content FROM g WHERE g MATCH ?', ['全文检']), [{ content: '中文全文检索' }], 'trigram');
      });
    },
  },
  {
    name: 'commits a transaction and rolls back one that throws',
    async run(env) {
      await withDb(env, 'tx.db', async (db) => {
        await db.exec('CREATE TABLE t (x INTEGER)');
        const value = await db.transaction(async (tx) => {
          await tx.run('INSERT INTO t VALUES (?)', [1]);
          await tx.run('INSERT INTO t VALUES (?)', [2]);
          // Reads inside the transaction see its own uncommitted rows, so the count is already 2.
          return (await tx.all<{ c: number }>('SELECT count(*) AS c FROM t'))[0].c;
        });
        equal(value, 2, 'value returned from the transaction');
        await rejects(
          db.transaction(async (tx) => {
            // This insert succeeds, so its row disappears only if the throw that follows really
            // rolls back.
            await tx.run('INSERT INTO t VALUES (?)', [3]);
            throw new Error('boom');
          }),
          'throwing transaction',
          /boom/,
        );
        await rejects(
          db.transaction(async (tx) => {
            await tx.run('INSERT INTO t VALUES (?)', [4]);
            // Here the error comes from SQLite and not from the callback's own code; row 4 must
            // vanish just like row 3.
            await tx.run('INSERT INTO missing VALUES (?)', [5]);
          }),
          'failing statement in a transaction',
          /missing/,
        );
        equal(await db.all('SELECT x FROM t ORDER BY x'), [{ x: 1 }, { x: 2 }], 'rows after rollback');
        // SQLite refuses BEGIN inside an open transaction, so this would fail if a rollback had
        // been left out.
        equal(await db.transaction(async () => 'again'), 'again', 'connection usable after rollback');
      });
    },
  },
  {
    name: 'holds statements on the connection until an open transaction ends',
    async run(env) {
      await withDb(env, 'isolation.db', async (db) => {
        await db.exec('CREATE TABLE t (x INTEGER)');
        let finish!: () => void;
        // Keeps the transaction open between its two inserts until finish is called.
        const proceed = new Promise<void>((resolve) => (finish = resolve));
        let leaked: unknown;
        const transaction = db.transaction(async (tx) => {
          await tx.run('INSERT INTO t VALUES (?)', [1]);
          await proceed;
          await tx.run('INSERT INTO t VALUES (?)', [2]);
          leaked = tx;
        });
        // Gives the transaction time to begin and insert its first row before the outside read is
        // issued.
        for (let i = 0; i < 5; i += 1) await tick();
        let seen: unknown;
        // Not awaited here: the read waits for the transaction, which waits for finish, so
        // awaiting now would never end.
        const outside = db.all<{ c: number }>('SELECT count(*) AS c FROM t').then((rows) => (seen = rows[0].c));
        for (let i = 0; i < 5; i += 1) await tick();
        // A read that slipped through would have set a count by now, such as 1 for the
        // half-written state.
        equal(seen, undefined, 'outside read while the transaction is open');
        finish();
        await transaction;
        await outside;
        equal(seen, 2, 'outside read after commit');
        // The database is still open, so the rejection has to come from the ended transaction and
        // not from a closed connection.
        await rejects((leaked as SqliteConnection).run('INSERT INTO t VALUES (3)'), 'runner used after its transaction');
      });
    },
  },
  {
    name: 'lists, sizes and removes database files; rejects names that leave the folder',
    async run(env) {
      // The folder may hold files from other checks or an earlier run, and the exact lists below
      // need an empty start.
      for (const name of await env.binding.list(env.folder)) await env.binding.remove(name, env.folder);
      equal(await env.binding.list(env.folder), [], 'empty folder');
      equal(await env.binding.exists('a.db', env.folder), false, 'missing file');
      // A missing file gives null, which keeps it apart from an empty file of size 0.
      equal(await env.binding.size('a.db', env.folder), null, 'size of a missing file');
      const a = await env.binding.open('a.db', env.folder);
      await a.exec('CREATE TABLE t (x); INSERT INTO t VALUES (1);');
      await a.close();
      await rejects(a.all('SELECT 1'), 'statement after close');
      const b = await env.binding.open('b.db', env.folder);
      await b.close();
      // B.db was opened and closed without a statement and must be listed all the same. The
      // comparison also fixes the order of the names.
      equal(await env.binding.list(env.folder), ['a.db', 'b.db'], 'listed');
      equal(await env.binding.exists('a.db', env.folder), true, 'exists');
      const size = await env.binding.size('a.db', env.folder);
      // The smallest SQLite page is 512 bytes, so a database with a table cannot be smaller. The
      // first test catches null and 0.
      if (!size || size < 512) fail(`size of a.db: ${size}`);
      await env.binding.remove('a.db', env.folder);
      // Removing a file that is already gone must succeed quietly.
      await env.binding.remove('a.db', env.folder);
      equal(await env.binding.list(env.folder), ['b.db'], 'after remove');
      await env.binding.remove('b.db', env.folder);
      await rejects(env.binding.open('../escape.db', env.folder), 'parent path in name');
      await rejects(env.binding.open('sub/x.db', env.folder), 'folder in name');
    },
  },
  {
    name: 'imports a file in place of an existing database and consumes the source',
    async run(env) {
      const target = await env.binding.open('import.db', env.folder);
      // This check does not clear import.db beforehand, so the table may remain from an
      // interrupted run.
      await target.exec('CREATE TABLE IF NOT EXISTS old (x); INSERT INTO old VALUES (1);');
      // The import replaces this file, so no connection may still hold it open.
      await target.close();
      const source = await env.writeSourceFile(importFixtureBytes());
      await env.binding.importFile('import.db', env.folder, source);
      equal(await env.fileExists(source), false, 'source consumed');
      const db = await env.binding.open('import.db', env.folder);
      try {
        equal(await db.all('SELECT x FROM t'), [{ x: 'imported' }], 'imported rows');
        // Finding no old table proves that the file was replaced and not merged.
        equal(await db.all("SELECT name FROM sqlite_master WHERE name = 'old'"), [], 'old content gone');
      } finally {
        await db.close();
      }
      // The first import consumed this path, so it now serves as a source that does not exist.
      await rejects(env.binding.importFile('import.db', env.folder, source), 'missing source');
      const again = await env.binding.open('import.db', env.folder);
      // An import that deleted the target before reading its source would lose the row counted
      // here.
      equal(await again.all('SELECT count(*) AS c FROM t'), [{ c: 1 }], 'failed import keeps the database');
      await again.close();
      await env.binding.remove('import.db', env.folder);
    },
  },
];

/** Runs every check and returns the failures (empty when the binding passes). */
export async function runSqliteContract(env: ContractEnvironment): Promise<{ name: string; error: string }[]> {
  const failures: { name: string; error: string }[] = [];
  // Awaits each check in turn, because the listing check would otherwise delete databases that
  // others have open.
  for (const check of sqliteContract) {
    try {
      await check.run(env);
    } catch (error) {
      // Collects the error and goes on, so one broken behaviour does not hide the results of later
      // checks.
      failures.push({ name: check.name, error: String((error as Error)?.stack ?? error) });
    }
  }
  return failures;
}
