// The web platform services in a real browser: SQLite in its worker (full-text search and
// OPFS persistence across a reload), the shared binding contract, and the key-value store.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { collectConsoleErrors, launchBrowser, openPlatformProbe, screenshot, startStaticServer } from './lib.mjs';

/**
 * Assigned in the before hook and shared by the tests below: one static server and one browser
 * serve them all, while each test opens a page of its own.
 */
let server;
let browser;

before(async () => {
  server = await startStaticServer();
  browser = await launchBrowser();
});

// If the setup fails halfway, the later variable is still undefined, so the optional chaining lets
// this hook close whatever did start.
after(async () => {
  await browser?.close();
  await server?.close();
});

/**
 * Handed to page.evaluate as an argument, because the callback runs inside the page and cannot
 * close over variables of this module.
 */
const FOLDER = '/documents/SQLite/';

test('web SQLite has FTS5 with unicode61 and trigram, and its data survives a reload', async (t) => {
  const page = await browser.newPage();
  // Only one page at a time may hold the SQLite storage pool; close it even when a check fails.
  t.after(() => page.close().catch(() => undefined));
  // Attached before the probe opens, so errors logged while it loads are collected too. It stays
  // on the page through the reload, and the check at the end covers both loads.
  const consoleErrors = collectConsoleErrors(page);
  await openPlatformProbe(page, server.url);

  // Asked before any table is made: an engine without FTS5 or the trigram tokenizer then fails on
  // a named flag instead of on an SQL error from CREATE VIRTUAL TABLE.
  const engine = await page.evaluate(() => globalThis.__dovraPlatform.sqliteEngineInfo());
  assert.equal(engine.fts5, true);
  assert.equal(engine.trigram, true);

  const found = await page.evaluate(async (folder) => {
    const { sqliteBinding } = globalThis.__dovraPlatform;
    // Starts from no file: the CREATE statements have no IF NOT EXISTS, so they would fail on a
    // database that already holds these tables.
    await sqliteBinding.remove('search_v4.db', folder);
    const db = await sqliteBinding.open('search_v4.db', folder);
    // The dovraat_fts column order matters below, since highlight, snippet and bm25 address
    // columns by position: id 0, thread_id 1, title 2, content 3. The table names no content
    // table, so it keeps its own copy of the text and needs its own inserts.
    await db.exec(`
      CREATE TABLE dovraat (id INTEGER PRIMARY KEY, title TEXT, content TEXT);
      CREATE VIRTUAL TABLE dovraat_fts USING fts5 (id UNINDEXED, thread_id UNINDEXED, title, content,
        dovra_date UNINDEXED, lastedit UNINDEXED, content_rowid = 'id',
        tokenize = 'unicode61 remove_diacritics 2', prefix = '2 3 4 5');
      CREATE VIRTUAL TABLE zh_fts USING fts5 (id UNINDEXED, content, tokenize = 'trigram');
    `);
    await db.transaction(async (tx) => {
      const rows = [
        [1, 'الصبر', 'الصبر مفتاح الفرج وباب الرحمة'],
        [2, 'العلم', 'طلب العلم فريضة على كل مسلم'],
        [3, 'الرحمة', 'الرحمة بالناس من الإيمان مع الصبر'],
      ];
      for (const [id, title, content] of rows) {
        await tx.run('INSERT INTO dovraat (id, title, content) VALUES (?, ?, ?)', [id, title, content]);
        await tx.run('INSERT INTO dovraat_fts (id, thread_id, title, content, dovra_date, lastedit) VALUES (?, ?, ?, ?, ?, ?)', [
          id, 10, title, content, 0, 0,
        ]);
      }
      await tx.run('INSERT INTO zh_fts (id, content) VALUES (?, ?)', [1, '学而时习之不亦说乎']);
    });
    // Column 3 is content. The bm25 weights follow column order, so title counts 5 and content 1.
    // FTS5 gives better matches a lower score, hence the ascending order: row 1 has the word in
    // title and content, row 3 in content alone, and row 2 not at all.
    const search = await db.all(
      `SELECT id, highlight(dovraat_fts, 3, '<mark>', '</mark>') AS marked,
              snippet(dovraat_fts, 3, '<mark>', '</mark>', '…', 4) AS snip,
              bm25(dovraat_fts, 0, 0, 5, 1) AS score
         FROM dovraat_fts WHERE dovraat_fts MATCH ? ORDER BY score`,
      ['الصبر'],
    );
    // The four-letter prefix is served by the 4 in the table's prefix option. It finds الرحمة at
    // the end of row 1's content and in row 3's title and content, giving ids 1 and 3.
    const prefix = await db.all('SELECT id FROM dovraat_fts WHERE dovraat_fts MATCH ? ORDER BY id', ['الرح*']);
    // Three characters make exactly one trigram, the shortest text this tokenizer can match. It
    // finds them in the middle of the sentence, which has no spaces to split words on.
    const trigram = await db.all('SELECT id FROM zh_fts WHERE zh_fts MATCH ?', ['时习之']);
    await db.close();
    return { search, prefix, trigram };
  }, FOLDER);

  assert.deepEqual(found.search.map((row) => row.id), [1, 3], 'title match ranks first');
  assert.equal(found.search[0].marked, '<mark>الصبر</mark> مفتاح الفرج وباب الرحمة');
  // Row 3 has six words with the match last, and the snippet holds at most four tokens, so this
  // checks for the marked word rather than the full text.
  assert.match(found.search[1].snip, /<mark>الصبر<\/mark>/);
  assert.ok(found.search[0].score < 0 && found.search[0].score < found.search[1].score);
  assert.deepEqual(found.prefix.map((row) => row.id), [1, 3]);
  assert.deepEqual(found.trigram.map((row) => row.id), [1]);
  await screenshot(page, 'platform-probe');

  // The reload throws away the page's JavaScript state, so the probe is opened again and what is
  // read next has to come from storage.
  await page.reload();
  await openPlatformProbe(page, server.url);
  // Opens the database without creating or filling anything. The searched word stands in both
  // title and content of row 2, yet FTS5 returns one result per row, so a single id comes back.
  const afterReload = await page.evaluate(async (folder) => {
    const { sqliteBinding } = globalThis.__dovraPlatform;
    const names = await sqliteBinding.list(folder);
    const db = await sqliteBinding.open('search_v4.db', folder);
    const rows = await db.all('SELECT id FROM dovraat_fts WHERE dovraat_fts MATCH ? ORDER BY id', ['العلم']);
    await db.close();
    return { names, rows, size: await sqliteBinding.size('search_v4.db', folder) };
  }, FOLDER);
  assert.ok(afterReload.names.includes('search_v4.db'));
  assert.deepEqual(afterReload.rows, [{ id: 2 }]);
  assert.ok(afterReload.size >= 4096);
  assert.deepEqual(consoleErrors.unexpected(), []);
  await page.close();
});

test('web SQLite binding passes the shared contract', async (t) => {
  const page = await browser.newPage();
  t.after(() => page.close().catch(() => undefined));
  const consoleErrors = collectConsoleErrors(page);
  await openPlatformProbe(page, server.url);
  // The contract hands back a list of failures. Comparing it with an empty array prints its
  // entries when the test fails.
  const failures = await page.evaluate(() => globalThis.__dovraPlatform.runSqliteContract('/documents/contract/'));
  assert.deepEqual(failures, []);
  assert.deepEqual(consoleErrors.unexpected(), []);
  await page.close();
});

test('key-value store and files keep their values across a reload', async (t) => {
  const page = await browser.newPage();
  t.after(() => page.close().catch(() => undefined));
  const consoleErrors = collectConsoleErrors(page);
  await openPlatformProbe(page, server.url);
  // The second key mixes a slash, a space and Arabic letters, which a store must not confuse with
  // path separators or lose in encoding. Removing a key that was not set must not reject, or the
  // whole evaluate call fails. No step here creates the notes/ folder before the write.
  await page.evaluate(async () => {
    const { keyValueStore, fileSystem } = globalThis.__dovraPlatform;
    await keyValueStore.setItem('APP_LANGUAGE', 'ar');
    await keyValueStore.setItem('مفتاح/غريب key', 'قيمة');
    await keyValueStore.removeItem('missing');
    await fileSystem.writeText(fileSystem.documentDirectory + 'notes/a.txt', 'نص محفوظ');
  });
  await page.reload();
  await openPlatformProbe(page, server.url);
  const stored = await page.evaluate(async () => {
    const { keyValueStore, fileSystem } = globalThis.__dovraPlatform;
    return {
      language: await keyValueStore.getItem('APP_LANGUAGE'),
      odd: await keyValueStore.getItem('مفتاح/غريب key'),
      keys: (await keyValueStore.getAllKeys()).filter((key) => key === 'APP_LANGUAGE' || key.startsWith('مفتاح')).sort(),
      text: await fileSystem.readText(fileSystem.documentDirectory + 'notes/a.txt'),
      listed: await fileSystem.list(fileSystem.documentDirectory + 'notes/'),
    };
  });
  // Keys are filtered to the two written here, so others in the store do not matter, and sorted,
  // which puts the Latin key before the Arabic one.
  assert.deepEqual(stored, {
    language: 'ar',
    odd: 'قيمة',
    keys: ['APP_LANGUAGE', 'مفتاح/غريب key'],
    text: 'نص محفوظ',
    listed: ['a.txt'],
  });
  assert.deepEqual(consoleErrors.unexpected(), []);
  await page.close();
});

test('zip extraction and resumable download write to the browser file system', async (t) => {
  const { zipSync, strToU8 } = await import('fflate');
  const page = await browser.newPage();
  t.after(() => page.close().catch(() => undefined));
  const consoleErrors = collectConsoleErrors(page);
  await openPlatformProbe(page, server.url);
  // A repeating pattern whose values stay below 251 and so fit a byte: 0, 138, 25 and so on, since
  // 7919 % 251 is 138.
  const big = Array.from({ length: 300_000 }, (_, i) => (i * 7919) % 251);
  // Spread into a plain array of numbers to cross into the page, where it becomes a Uint8Array
  // again.
  const archive = Array.from(zipSync({ 'pendrelPro_ar_v4.db': new Uint8Array(big), 'docs/readme.txt': strToU8('نص') }));

  const result = await page.evaluate(
    async ({ archive, expectedLength }) => {
      const { fileSystem, zipExtractor, downloader } = globalThis.__dovraPlatform;
      const zipPath = fileSystem.cacheDirectory + 'test/pendrel.zip';
      await fileSystem.remove(fileSystem.cacheDirectory + 'test/');
      await fileSystem.writeBytes(zipPath, new Uint8Array(archive));
      const progress = [];
      const paths = await zipExtractor.extract(zipPath, fileSystem.cacheDirectory + 'test/out/', (f) => progress.push(f));
      const extracted = await fileSystem.info(fileSystem.cacheDirectory + 'test/out/pendrelPro_ar_v4.db');
      const readme = await fileSystem.readText(fileSystem.cacheDirectory + 'test/out/docs/readme.txt');
      let corrupt = null;
      // Overwrites the archive with its first 1000 bytes. A zip keeps its central directory at the
      // end, so the cut loses it. If extraction does not reject, corrupt stays null and the check
      // below fails.
      await fileSystem.writeBytes(zipPath, new Uint8Array(archive.slice(0, 1000)));
      await zipExtractor.extract(zipPath, fileSystem.cacheDirectory + 'test/bad/').catch((error) => (corrupt = error.message));

      // Resume a download of the wasm file from a partial first kilobyte.
      const url = location.origin + '/sqlite/sqlite3.wasm';
      // One plain fetch supplies both the reference bytes and the validator, with the ETag
      // preferred over Last-Modified.
      const first = await fetch(url);
      const validator = first.headers.get('etag') ?? first.headers.get('last-modified') ?? undefined;
      const whole = new Uint8Array(await first.arrayBuffer());
      const dest = fileSystem.cacheDirectory + 'test/download.bin';
      // The part on disk must be the file's real beginning and as long as bytesWritten says,
      // because the resumed response carries on from byte 1024.
      await fileSystem.writeBytes(dest, whole.slice(0, 1024));
      let last = null;
      const task = downloader.createDownload(url, dest, {
        headers: { 'Cache-Control': 'no-cache' },
        onProgress: (p) => (last = p),
        resumeFrom: { url, path: dest, headers: {}, bytesWritten: 1024, validator },
      });
      const resumed = await task.resume();
      const downloaded = await fileSystem.readBytes(dest);
      // Compares every byte, since a part joined at the wrong place could still have the right
      // length.
      const same = downloaded.length === whole.length && downloaded.every((b, i) => b === whole[i]);
      // A first part of another version of the file is not continued: the download starts over.
      await fileSystem.writeBytes(dest, new Uint8Array(1024).fill(7));
      // The part now holds sevens, while a wasm file begins with a zero byte, so any of it left in
      // the result would make restartedSame false.
      const stale = await downloader
        .createDownload(url, dest, { resumeFrom: { url, path: dest, headers: {}, bytesWritten: 1024, validator: '"another-version"' } })
        .resume();
      const restarted = await fileSystem.readBytes(dest);
      const restartedSame = restarted.length === whole.length && restarted.every((b, i) => b === whole[i]);

      return {
        paths: paths.sort(),
        size: extracted.size,
        expectedLength,
        readme,
        lastProgress: progress[progress.length - 1],
        steps: progress.length,
        corrupt,
        resumed: { status: resumed.status, bytesWritten: resumed.bytesWritten, contentRange: resumed.headers['content-range'] },
        same,
        stale: { status: stale.status, same: restartedSame },
        last,
        wholeLength: whole.length,
      };
    },
    { archive, expectedLength: big.length },
  );
  // The paths were sorted in the page, so the order in which entries are extracted does not
  // matter.
  assert.deepEqual(result.paths, ['/cache/test/out/docs/readme.txt', '/cache/test/out/pendrelPro_ar_v4.db']);
  assert.equal(result.size, result.expectedLength);
  assert.equal(result.readme, 'نص');
  assert.equal(result.lastProgress, 1);
  assert.ok(result.corrupt, 'a truncated archive is rejected');
  // Status 206 and a range starting at 1024 show that the server sent the remainder; a full
  // download would also produce equal bytes but answer 200.
  assert.equal(result.resumed.status, 206);
  assert.match(result.resumed.contentRange, /^bytes 1024-/);
  // The count includes the 1024 bytes already on disk, not just those received after resuming.
  assert.equal(result.resumed.bytesWritten, result.wholeLength);
  assert.equal(result.same, true, 'resumed file equals the whole file');
  assert.deepEqual(result.stale, { status: 200, same: true }, 'a part of another version is started over');
  // The last progress report also counts from the start of the file, so both numbers reach the
  // full length.
  assert.deepEqual(result.last, { bytesWritten: result.wholeLength, totalBytes: result.wholeLength });
  assert.deepEqual(consoleErrors.unexpected(), []);
});
