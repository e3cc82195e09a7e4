/*
 * Exercises the Sql wrapper against real database files: opening and caching connections,
 * rebuilding the search table, closing or replacing a file, and turning statement errors into
 * empty results. Fixtures write a file for a language, Sql works on it, and readDb then inspects
 * what was stored. Spies on sqliteBinding count or sabotage opens, while spies on console.error
 * show what was logged. Connections and files outlive a single test, so the cleanup after each one
 * keeps the tests independent.
 */
import { copyFileSync, writeFileSync, rmSync } from 'node:fs';

import { sqliteBinding, type SqliteConnection } from '@/platform/sqlite';

import { FileFuns } from '../files';
import { FTS_DEFINITIONS } from '../ftsSchema';
import { Sql, simplifyFtsParam } from '../sql';
import { dbPath, readDb, writeContentDb } from '../testing/fixtures';

/**
 * Gives an empty string when the table is absent, so a test fails on its text comparison and not
 * on a missing row.
 */
const storedDefinition = (lang: string) =>
  readDb<{ sql: string }>(lang, "SELECT sql FROM sqlite_master WHERE name='dovraat_fts'")[0]?.sql ?? '';

// Each connection is closed before its file is deleted. A failing close is ignored so that the
// remaining languages are still cleaned up. A test that uses another language's file must add it
// to this list.
afterEach(async () => {
  for (const lang of ['ar', 'en', 'zh']) {
    await Sql.close(lang).catch(() => undefined);
    await FileFuns.deleteDB(lang);
  }
  jest.restoreAllMocks();
});

describe('opening', () => {
  it('shares one attempt between concurrent opens and caches the connection', async () => {
    writeContentDb('ar', [{ id: 1 }]);
    const spy = jest.spyOn(sqliteBinding, 'open');
    // Neither call is awaited before the other starts, so the second has to join the attempt
    // already running.
    const [a, b] = await Promise.all([Sql.open('ar'), Sql.open('ar')]);
    expect(a).toBeDefined();
    expect(a).toBe(b);
    expect(await Sql.open('ar')).toBe(a);
    expect(spy).toHaveBeenCalledTimes(1);
    // A finished attempt must leave no lock behind.
    expect(Sql.locks.size).toBe(0);
  });

  it('logs a failed attempt, caches nothing and tries again on the next open', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    writeContentDb('ar');
    // Overwrites the valid file with plain text, so the open fails inside SQLite and not for lack
    // of a file.
    writeFileSync(dbPath('ar'), 'this is not a database, just some text long enough to be read as a header');
    expect(await Sql.open('ar')).toBeUndefined();
    expect(log).toHaveBeenCalledWith('Failed to open database: ', expect.stringMatching(/not a database/));
    rmSync(dbPath('ar'));
    writeContentDb('ar', [{ id: 1 }]);
    // Succeeding here shows that the earlier failure was not remembered as the result for this
    // language.
    const db = await Sql.open('ar');
    expect(db).toBeDefined();
    expect(await Sql.SQLSelect(db, 'SELECT count(*) AS n FROM dovraat')).toEqual([{ n: 1 }]);
  });

  it('refuses codes that are not content languages without touching the disk', async () => {
    const spy = jest.spyOn(sqliteBinding, 'open');
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await Sql.open('../../etc/x')).toBeUndefined();
    expect(spy).not.toHaveBeenCalled();
  });

  // Names the unicode61 tokenizer but has no prefix option, so a check of the tokenizer alone
  // would wrongly accept it.
  const unicodeNoPrefix =
    "CREATE VIRTUAL TABLE dovraat_fts USING fts5 (id UNINDEXED, thread_id UNINDEXED, title, content, dovra_date UNINDEXED, lastedit UNINDEXED, tokenize = 'unicode61 remove_diacritics 2');";
  const asTrigram = FTS_DEFINITIONS.trigram.replace('IF NOT EXISTS ', '');
  const asUnicode = FTS_DEFINITIONS.unicode61.replace('IF NOT EXISTS ', '');

  // The last column tells a kept table from a rebuilt one. The fixture puts one marker row into
  // the search table: 1 means it survived, 0 means the table was dropped and created empty. A
  // trigram table opened for ar thus ends as unicode61 with 0 rows.
  it.each([
    ['a trigram table opened for ar', 'ar', asTrigram, 'unicode61', 0],
    ['a unicode61 table without prefix', 'ar', unicodeNoPrefix, 'unicode61', 0],
    ['a fitting unicode61 table', 'en', asUnicode, 'unicode61', 1],
    ['a unicode61 table opened for zh', 'zh', asUnicode, 'trigram', 0],
    ['a fitting trigram table for zh', 'zh', asTrigram, 'trigram', 1],
  ])('%s: keeps or rebuilds the search table', async (_name, lang, definition, wanted, rowsLeft) => {
    writeContentDb(lang, [{ id: 1 }], [], `${definition} INSERT INTO dovraat_fts (id, title, content) VALUES ('1', 'a', 'b');`);
    await Sql.open(lang);
    await Sql.close(lang);
    // The unicode61 cases look for the prefix option, because the tokenizer name already stands in
    // the table without prefix and would prove nothing.
    expect(storedDefinition(lang)).toContain(wanted === 'trigram' ? "tokenize = 'trigram'" : "prefix = '2 3 4 5'");
    expect(readDb(lang, 'SELECT count(*) AS n FROM dovraat_fts')).toEqual([{ n: rowsLeft }]);
  });

  it('creates the search table in a file that lacks it, with the exact definition', async () => {
    writeContentDb('ar');
    await Sql.open('ar');
    await Sql.close('ar');
    // SQLite stores a virtual table's statement without IF NOT EXISTS and without the final
    // semicolon, so both are removed before the exact comparison.
    expect(storedDefinition('ar')).toBe(FTS_DEFINITIONS.unicode61.replace('IF NOT EXISTS ', '').replace(/;$/, ''));
  });

  it('rolls a failed rebuild back: the old table stays and open gives nothing', async () => {
    // A trigram table does not fit ar, which forces the rebuild that is made to fail below.
    writeContentDb('ar', [], [], `${asTrigram} INSERT INTO dovraat_fts (id, title, content) VALUES ('1', 'a', 'b');`);
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const realOpen = sqliteBinding.open.bind(sqliteBinding);
    jest.spyOn(sqliteBinding, 'open').mockImplementation(async (name, folder) => {
      const db = await realOpen(name, folder);
      // Wraps a connection or a transaction so that only statements starting with CREATE VIRTUAL
      // reject. Everything else reaches the real database, so a drop made before the create really
      // happens and has to be undone.
      const failingCreate = <R extends { exec(sql: string): Promise<void> }>(runner: R): R => ({
        ...runner,
        exec: (sql: string) => (sql.startsWith('CREATE VIRTUAL') ? Promise.reject(new Error('disk I/O error')) : runner.exec(sql)),
      });
      return {
        ...db,
        exec: failingCreate(db).exec,
        // The transaction hands its callback a runner of its own, so that one needs the wrapper
        // too; otherwise a create inside it would succeed.
        transaction: (fn) => db.transaction((tx) => fn(failingCreate(tx))),
      } as SqliteConnection;
    });
    expect(await Sql.open('ar')).toBeUndefined();
    expect(log).toHaveBeenCalledWith('Failed to open database: ', 'disk I/O error');
    expect(storedDefinition('ar')).toContain("tokenize = 'trigram'");
    // The marker row is still there, so the old table came back with its data and not just its
    // definition.
    expect(readDb('ar', 'SELECT count(*) AS n FROM dovraat_fts')).toEqual([{ n: 1 }]);
  });
});

describe('close and replace of one language', () => {
  /** A file with one statement whose text says which file it is, to import in place of the current one. */
  function otherFile(content: string): string {
    // Built under zh so that the file of the language being tested stays untouched, then copied
    // aside as the file to import.
    const file = writeContentDb('zh', [{ id: 1, content }]);
    const staged = `${file}.staged`;
    copyFileSync(file, staged);
    return staged;
  }

  // Goes through Sql.open, so it reads from the cached connection if there is one and otherwise
  // from the file now on disk.
  const contentOf = async (lang: string) => (await Sql.SQLSelect<{ content: string }>(await Sql.open(lang), 'SELECT content FROM dovraat'))[0]?.content;

  it('a close while an open is under way closes that very connection, so the replaced file is what the next open reads', async () => {
    writeContentDb('en', [{ id: 1, content: 'old file' }]);
    const staged = otherFile('new file');
    // Left unawaited on purpose: the close below has to arrive while this open is still pending.
    const opening = Sql.open('en');
    await Sql.close('en');
    await opening;
    // The pattern strips the file name from the path and keeps the folder with its trailing slash,
    // as '/a/b/x.db' becomes '/a/b/'.
    await sqliteBinding.importFile('pendrelPro_en_v4.db', dbPath('en').replace(/[^/]+$/, ''), staged);
    expect(await contentOf('en')).toBe('new file');
  });

  it('replaces a file as one step: opens wait for it, and an old connection reads nothing from the new file', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    writeContentDb('en', [{ id: 1, content: 'old file' }]);
    const staged = otherFile('new file');
    const old = await Sql.open('en');
    // Set once the replace callback runs, and called later to let the import go on. Until then the
    // replacement stays half done.
    let release!: () => void;
    const replacing = Sql.replaceFile('en', async () => {
      await new Promise<void>((resolve) => (release = resolve));
      await sqliteBinding.importFile('pendrelPro_en_v4.db', dbPath('en').replace(/[^/]+$/, ''), staged);
    });
    const reading = contentOf('en');
    // The pause gives the callback time to start and set release, and gives the read time to get
    // past the replacement if nothing held it back.
    await new Promise((resolve) => setTimeout(resolve, 20));
    release();
    await replacing;
    expect(await reading).toBe('new file');
    // Used directly, the old connection rejects as closed; through SQLSelect the same error
    // becomes an empty list.
    await expect(old!.all('SELECT content FROM dovraat')).rejects.toThrow(/closed/);
    expect(await Sql.SQLSelect(old, 'SELECT content FROM dovraat')).toEqual([]);
  });
});

describe('statement wrappers', () => {
  // The MATCH text is the first parameter here, so simplifying the last one cannot mend a broken
  // search.
  const search = 'SELECT id FROM dovraat_fts WHERE dovraat_fts MATCH ? AND id > ?';

  // Parentheses, quotes and the words AND and OR are dropped in either case, and spaces are
  // collapsed. Only whole words count, so ANDROID keeps its AND. Null becomes an empty string.
  it.each([
    ['plain', 'plain'],
    ['(a AND b) or "c"', 'a b c'],
    ["  'x'  ANDROID  ", 'x ANDROID'],
    [null, ''],
  ])('simplifies %p to %p', (input, expected) => {
    expect(simplifyFtsParam(input)).toBe(expected);
  });

  it('gives empty results for a missing connection and for failing statements', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await Sql.SQLSelect(undefined, 'SELECT 1')).toEqual([]);
    expect(await Sql.SQLUpdate(null, 'UPDATE x SET y = 1')).toBe(0);
    writeContentDb('ar', [{ id: 1 }]);
    const db = await Sql.open('ar');
    expect(await Sql.SQLSelect(db, 'SELECT * FROM nowhere')).toEqual([]);
    expect(await Sql.SQLInsert(db, 'INSERT INTO nowhere VALUES (1)')).toBeUndefined();
    expect(await Sql.SQLUpdate(db, 'UPDATE nowhere SET a = 1')).toBe(0);
    expect(await Sql.SQLDelete(db, 'DELETE FROM nowhere')).toBe(0);
    // Exactly four entries: the two calls without a connection returned their empty results
    // without logging.
    expect(log.mock.calls.map((call) => call[0])).toEqual(['Failed to select:', 'Failed to insert:', 'Failed to update:', 'Failed to delete:']);
    // The same connection still works after four failed statements and reports the rows changed.
    expect(await Sql.SQLUpdate(db, 'UPDATE dovraat SET title = ? WHERE id = ?', ['new', 1])).toBe(1);
    expect((await Sql.SQLInsert(db, 'INSERT INTO dovraat (id, title) VALUES (?, ?)', [2, 'two']))?.changes).toBe(1);
  });

  it('retries an FTS5 syntax error with the last, then the first parameter simplified', async () => {
    writeContentDb('ar', [{ id: 1 }]);
    const db = await Sql.open('ar');
    await db!.run("INSERT INTO dovraat_fts (id, title, content) VALUES ('1', 'kitab', 'nur')");
    const all = jest.spyOn(db!, 'all');
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The last parameter only holds operators and quotes: nothing to search for.
    expect(await Sql.SQLSelect(db, 'SELECT id FROM dovraat_fts WHERE id > ? AND dovraat_fts MATCH ?', ['0', '( AND OR )'])).toEqual([]);
    // '( AND OR )' simplifies to nothing, so the empty result is returned without a second query.
    expect(all).toHaveBeenCalledTimes(1);
    // The last parameter is plain, so the first one (the broken MATCH) is simplified.
    all.mockClear();
    expect(await Sql.SQLSelect(db, search, ['(kitab AND', '0'])).toEqual([{ id: '1' }]);
    // '0' is unchanged by simplifying, so the retry turns to the first parameter and '(kitab AND'
    // becomes 'kitab'.
    expect(all.mock.calls.map((call) => call[1])).toEqual([['(kitab AND', '0'], ['kitab', '0']]);
    expect(log).not.toHaveBeenCalled();
  });

  it('does not retry an FTS5 error without "MATCH ?" and logs it', async () => {
    writeContentDb('ar', [{ id: 1 }]);
    const db = await Sql.open('ar');
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const all = jest.spyOn(db!, 'all');
    // The broken search text is part of the statement itself, so there is no parameter to
    // simplify.
    expect(await Sql.SQLSelect(db, "SELECT id FROM dovraat_fts WHERE dovraat_fts MATCH '(kitab AND'")).toEqual([]);
    expect(all).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('Failed to select:', expect.anything());
  });

  it('closes and forgets a connection; closing a language never opened does nothing', async () => {
    await expect(Sql.close('fr')).resolves.toBeUndefined();
    writeContentDb('en');
    const first = await Sql.open('en');
    await Sql.close('en');
    const second = await Sql.open('en');
    expect(second).toBeDefined();
    // A different object proves that the close removed the cached connection.
    expect(second).not.toBe(first);
  });
});
