/*
 * Tests the content server over real HTTP: its JSON API, its database downloads, the faults it can
 * be told to play, and changes to its data. One server over one generated folder serves nearly all
 * tests, and expected values are mostly read straight from the SQLite files beside it, so answers
 * are compared with what is stored. Faults and the request log are cleared after each test, but
 * changed data stays, so the order of the blocks matters: the mutations come after the tests that
 * count on the generated contents.
 */
import Database from 'better-sqlite3';
import { request } from 'node:http';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { generateCorpus } from '../../content/corpus';
import { writeLanguageFiles } from '../../content/database';
import { startContentServer, type ContentServer } from '../server';

/**
 * The order is part of the check: these names are compared with Object.keys of an answer, so a
 * field that moves fails the test as surely as one that is missing.
 */
const STATEMENT_FIELDS = [
  'id', 'thread_id', 'title', 'dateline', 'dovra_date', 'dovra_date_txt', 'dovra_date_time', 'dovra_hijri',
  'langs', 'source', 'video', 'audio', 'content', 'lastedit',
];
const THREAD_FIELDS = ['threadid', 'title', 'dateline', 'sticky', 'similar', 'lastedit', 'lastpost'];
/**
 * List pages leave out the content and put thread_title last; filter and concat both return new
 * arrays, so STATEMENT_FIELDS stays whole for the other checks.
 */
const LIST_STATEMENT_FIELDS = STATEMENT_FIELDS.filter((f) => f !== 'content').concat('thread_title');

let dir: string;
let server: ContentServer;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'content-server-test-'));
  writeLanguageFiles(dir, generateCorpus({ langs: ['ar', 'en', 'fa'], statements: 120, seed: 11 }), { forms: ['noIndex'] });
  server = await startContentServer({ dataDir: dir });
});

// The server is closed before its folder goes, so that files it may still hold open are not
// removed under it.
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

// A fault not yet used up would strike the next test, and several tests compare the whole request
// log, which therefore has to start empty.
afterEach(() => {
  server.faults.clear();
  server.clearRequests();
});

/**
 * Read-only, so that looking up an expected value cannot alter the file being served.
 */
function file(lang: string): Database.Database {
  return new Database(join(dir, `pendrelPro_${lang}_noIndex.db`), { readonly: true });
}

/**
 * Opens a new connection for each query and closes it even when the SQL throws, so no handle
 * outlives a check and later queries see data changed in between.
 */
function rows<T>(lang: string, sql: string, ...params: unknown[]): T[] {
  const db = file(lang);
  try {
    return db.prepare(sql).all(...params) as T[];
  } finally {
    db.close();
  }
}

/**
 * Parses the body whatever the status, so an error answer that is not JSON makes the call itself
 * fail. Tests that expect HTML or bytes use fetch or raw instead.
 */
async function api(query: string): Promise<{ status: number; body: any }> {
  const res = await fetch(`${server.apiUrl}?${query}`);
  return { status: res.status, body: await res.json() };
}

const dbUrl = (lang: string) => `${server.databaseFolderUrl}pendrelPro_${lang}_noIndex.db`;

describe('content API', () => {
  it('lists a ChangeStamp per statement and per thread, 0 for missing stamps', async () => {
    const statements = rows<{ id: number; lastedit: unknown }>('ar', 'SELECT id, lastedit FROM dovraat ORDER BY id');
    const { body } = await api('last=posts&lang=ar');
    // Number turns null and '' into 0, and || 0 also catches NaN, so a statement 7 without a stamp
    // is expected as "7=0".
    expect(body.list).toEqual(statements.map((r) => `${r.id}=${Number(r.lastedit) || 0}`));
    // Makes sure the sample holds at least one missing stamp; without it the check above could
    // pass without ever meeting that case.
    expect(statements.some((r) => r.lastedit === null || r.lastedit === '')).toBe(true);

    const threads = rows<{ threadid: number; lastedit: unknown; lastpost: unknown }>('en', 'SELECT * FROM threads ORDER BY threadid');
    const answer = await api('last=threads&lang=en');
    // A thread entry has three parts, id, lastedit and lastpost, where a statement entry has two.
    expect(answer.body.list).toEqual(threads.map((t) => `${t.threadid}=${Number(t.lastedit) || 0}=${Number(t.lastpost) || 0}`));
  });

  it('sends batches of statements and threads in the order asked, with the file fields and links as JSON', async () => {
    // Ids are taken in falling order, so an answer sorted by rising id would fail. The 1 added to
    // the request has no record here and must be left out without an error.
    const ids = rows<{ id: number }>('ar', 'SELECT id FROM dovraat ORDER BY id DESC LIMIT 3').map((r) => r.id);
    const { body } = await api(`lang=ar&type=posts&list=${ids.join(',')},1`);
    expect(body.list.map((r: { id: number }) => r.id)).toEqual(ids);
    for (const row of body.list) {
      expect(Object.keys(row)).toEqual(STATEMENT_FIELDS);
      // Links must arrive as parsed JSON or null; a column sent on as raw text would have the type
      // "string".
      expect(row.langs === null || typeof row.langs === 'object').toBe(true);
    }
    const threadIds = rows<{ threadid: number }>('ar', 'SELECT threadid FROM threads LIMIT 2').map((r) => r.threadid);
    const threads = await api(`lang=ar&type=threads&list=${threadIds.join(',')}`);
    expect(threads.body.list).toHaveLength(2);
    expect(Object.keys(threads.body.list[0])).toEqual(THREAD_FIELDS);
  });

  it('lists translation links and media changed since a time, in their entry forms', async () => {
    const links = await api('getlangs&lang=ar&since=0');
    expect(links.body.list.length).toBeGreaterThan(50);
    for (const entry of links.body.list as string[]) {
      const [id, json] = entry.split('=');
      expect(id).toMatch(/^\d+$/);
      expect(typeof JSON.parse(json)).toBe('object');
    }
    const media = await api('getmedia&lang=en&since=0');
    expect(media.body.list.length).toBeGreaterThan(10);
    // The three parts are id, video and audio, divided by U+00F7 instead of the = used in the
    // other lists.
    for (const entry of media.body.list as string[]) expect(entry.split('\u00F7')).toHaveLength(3);
    expect((await api('getlangs&lang=ar&since=99999999999')).body).toEqual({ list: [] });
  });

  it('pages statements and threads like the local lists, pinned threads first', async () => {
    const { body } = await api('type=post&lang=en&order_by=dovra_date&sort_by=DESC&page=2&pp=7');
    // 120 statements at 7 a page fill 17 pages and leave one over, so 18 are expected. This rests
    // on the English file still being as generated.
    expect(body.pages).toBe(Math.ceil(120 / 7));
    expect(body.posts).toHaveLength(7);
    expect(Object.keys(body.posts[0])).toEqual(LIST_STATEMENT_FIELDS);
    const dates = body.posts.map((p: { dovra_date: unknown }) => Number(p.dovra_date) || 0);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // Only the dates are compared, so statements with equal dates may come in either order.
    expect([...dates].sort((a, b) => b - a)).toEqual(dates);

    const byId = await api('type=post&lang=en&order_by=id&sort_by=ASC&page=1&pp=5');
    const ids = rows<{ id: number }>('en', 'SELECT id FROM dovraat ORDER BY id LIMIT 5').map((r) => r.id);
    expect(byId.body.posts.map((p: { id: number }) => p.id)).toEqual(ids);

    const topics = await api('type=topic&lang=ar&order_by=dovra_date&sort_by=DESC&page=1&pp=200');
    expect(Object.keys(topics.body.posts[0])).toEqual(['threadid', 'dateline', 'title', 'sticky', 'lastedit']);
    const sticky = topics.body.posts.map((t: { sticky: number }) => t.sticky);
    // Checks only that pinned threads come before the others, not the date order within each
    // group.
    expect(sticky).toEqual([...sticky].sort((a, b) => b - a));
  });

  it("sends a thread's statements with its title, and one statement with its thread title", async () => {
    // The join picks a thread that has at least one statement, which the check for a non-empty
    // list below relies on.
    const [thread] = rows<{ threadid: number; title: string }>('fa', 'SELECT t.threadid, t.title FROM threads t JOIN dovraat d ON d.thread_id = t.threadid LIMIT 1');
    const { body } = await api(`type=topicPosts&lang=fa&topic_id=${thread.threadid}`);
    expect(body.thread_title).toBe(thread.title);
    expect(body.posts.length).toBeGreaterThan(0);
    expect(body.posts.every((p: { thread_id: number }) => p.thread_id === thread.threadid)).toBe(true);

    const [row] = rows<{ id: number; content: string }>('fa', 'SELECT id, content FROM dovraat LIMIT 1');
    const one = await api(`lang=fa&p=${row.id}&type=post`);
    expect(Object.keys(one.body)).toEqual([...STATEMENT_FIELDS, 'thread_title']);
    expect(one.body.content).toBe(row.content);
    // A statement that does not exist gives 404 with the JSON value null, not an object with an
    // error text as the malformed requests below do.
    expect(await api('lang=fa&p=1&type=post')).toEqual({ status: 404, body: null });
  });

  // A code the server does not know is a bad request, 400; "de" is accepted as a language but was
  // not generated here, so it gives 404.
  it.each([
    ['an unknown language', 'last=posts&lang=xx', 400],
    ['a language without a file', 'last=posts&lang=de', 404],
    ['a bad id list', 'lang=ar&type=posts&list=1,a', 400],
    ['an unknown type', 'lang=ar&type=nope', 400],
    ['a bad since', 'getmedia&lang=ar&since=x', 400],
  ])('answers %s with a JSON error', async (_name, query, status) => {
    const answer = await api(query);
    expect(answer.status).toBe(status);
    expect(typeof answer.body.error).toBe('string');
  });
});

describe('database folder', () => {
  // A function and not a constant, because the body of describe runs before beforeAll has created
  // the file.
  const size = () => readFileSync(join(dir, 'pendrelPro_ar_noIndex.db')).length;

  it('announces the size on HEAD and sends the file on GET with the headers the downloader sends', async () => {
    // Asking for identity encoding rules out compression, so the announced length can be compared
    // with the size on disk.
    const headers = { 'Cache-Control': 'no-cache', 'Accept-Encoding': 'identity' };
    const head = await fetch(dbUrl('ar'), { method: 'HEAD', headers });
    expect(head.status).toBe(200);
    expect(Number(head.headers.get('content-length'))).toBe(size());
    expect(head.headers.get('accept-ranges')).toBe('bytes');
    expect(head.headers.get('etag')).toBeTruthy();
    const get = await fetch(dbUrl('ar'), { headers });
    const bytes = Buffer.from(await get.arrayBuffer());
    expect(bytes.equals(readFileSync(join(dir, 'pendrelPro_ar_noIndex.db')))).toBe(true);
    // Compares the whole log, which also shows that neither fetch caused a further request.
    expect(server.requests.map((r) => [r.method, r.status])).toEqual([['HEAD', 200], ['GET', 200]]);
    expect(server.requests[1].bytes).toBe(size());
  });

  // Negative numbers in the table count from the end of the file: for a file of 4096 bytes, start
  // -10 becomes 4086 and end -1 becomes 4095.
  it.each([
    ['bytes=0-99', 206, 0, 99],
    ['bytes=1000-', 206, 1000, -1],
    ['bytes=-10', 206, -10, -1],
  ])('answers the range %s with 206 and Content-Range', async (range, status, start, end) => {
    const res = await fetch(dbUrl('ar'), { headers: { Range: range } });
    const whole = readFileSync(join(dir, 'pendrelPro_ar_noIndex.db'));
    const from = start < 0 ? whole.length + start : start;
    const to = end < 0 ? whole.length - 1 : end;
    expect(res.status).toBe(status);
    expect(res.headers.get('content-range')).toBe(`bytes ${from}-${to}/${whole.length}`);
    // The end of a Content-Range is inclusive while that of subarray is exclusive, hence the + 1.
    expect(Buffer.from(await res.arrayBuffer()).equals(whole.subarray(from, to + 1))).toBe(true);
  });

  it('refuses a range past the end, and sends the whole file when If-Range no longer matches', async () => {
    // The last byte has the position size - 1, so a start equal to the size is the smallest one
    // that cannot be met.
    const past = await fetch(dbUrl('ar'), { headers: { Range: `bytes=${size()}-` } });
    expect(past.status).toBe(416);
    expect(past.headers.get('content-range')).toBe(`bytes */${size()}`);
    // With a tag that no longer matches, the range has to be ignored and the whole file sent;
    // otherwise a resumed download would join parts of two versions.
    const stale = await fetch(dbUrl('ar'), { headers: { Range: 'bytes=0-9', 'If-Range': '"old"' } });
    expect(stale.status).toBe(200);
    expect(Number(stale.headers.get('content-length'))).toBe(size());
    await stale.arrayBuffer();
  });

  // The slashes in the last name are percent-encoded so that fetch does not resolve the ".."
  // itself and the name reaches the server as written.
  it.each([
    ['another file name', 'pendrelPro_ar_v4.db'],
    ['a language outside the list', 'pendrelPro_xx_noIndex.db'],
    ['a language without a file', 'pendrelPro_de_noIndex.db'],
    ['a path out of the folder', '..%2F..%2Fcontent-server-state.json'],
  ])('answers 404 for %s', async (_name, name) => {
    const res = await fetch(server.databaseFolderUrl + name);
    expect(res.status).toBe(404);
    await res.text();
  });

  it('allows cross-origin reads, with a preflight for the downloader headers', async () => {
    const res = await fetch(dbUrl('en'), { method: 'OPTIONS' });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-headers')).toMatch(/Cache-Control/);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });
});

/** Reads a response with node's own client, which shows exactly what arrived before a fault. */
function raw(url: string, timeoutMs = 400): Promise<{ status?: number; body: Buffer; outcome: 'end' | 'error' | 'timeout'; length?: number }> {
  // Resolves in every outcome and never rejects, so a test can look at the status and bytes that
  // came before the break. Several events may fire for one failure; the first to resolve decides
  // the outcome and the later ones change nothing.
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let status: number | undefined;
    let length: number | undefined;
    const req = request(url, (res) => {
      status = res.statusCode;
      // Becomes NaN when the response has no Content-Length header, and stays undefined when no
      // response arrives at all.
      length = Number(res.headers['content-length']);
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status, body: Buffer.concat(chunks), outcome: 'end', length }));
      res.on('error', () => resolve({ status, body: Buffer.concat(chunks), outcome: 'error', length }));
      res.on('aborted', () => resolve({ status, body: Buffer.concat(chunks), outcome: 'error', length }));
    });
    // Covers a failure before the headers, where no response object exists yet and status is still
    // undefined.
    req.on('error', () => resolve({ status, body: Buffer.concat(chunks), outcome: 'error', length }));
    // Measures silence on the socket, not total time, so a slow body that keeps arriving does not
    // trip it. Destroying the request frees the connection; the events this causes come later, so
    // the outcome stays "timeout".
    req.setTimeout(timeoutMs, () => {
      req.destroy();
      resolve({ status, body: Buffer.concat(chunks), outcome: 'timeout', length });
    });
    req.end();
  });
}

describe('faults', () => {
  // Built on each call, since the server's address is known only once beforeAll has run.
  const changeList = () => `${server.apiUrl}?last=posts&lang=ar`;

  it('answers with an error status and an HTML page, for as many requests as asked, then recovers', async () => {
    server.faults.add({ kind: 'status', status: 503, match: { query: { last: 'posts' } }, times: 2 });
    for (let i = 0; i < 2; i++) {
      const res = await fetch(changeList());
      expect(res.status).toBe(503);
      expect(await res.text()).toMatch(/^<!DOCTYPE html>/);
    }
    // The fault was set for two requests and both have used it up, so the third gets the normal
    // answer.
    expect((await fetch(changeList())).status).toBe(200);
    // Other forms were never affected.
    expect(server.requests.map((r) => r.fault)).toEqual(['status', 'status', undefined]);
  });

  it('only hits matching requests', async () => {
    // Gives neither a status nor a count: the expected answer is 500, and one hit is enough to
    // empty the pending list. The request before it does not match and so must not use the fault
    // up.
    server.faults.add({ kind: 'status', match: { path: 'pendrelPro_en' } });
    expect((await fetch(changeList())).status).toBe(200);
    expect((await fetch(dbUrl('en'))).status).toBe(500);
    expect(server.faults.pending()).toEqual([]);
  });

  it('truncates a JSON answer into text that is not JSON', async () => {
    server.faults.add({ kind: 'truncate', match: { query: { last: 'posts' } } });
    const res = await raw(changeList());
    // The outcome "end" means the response was complete as HTTP, so the damage shows only when the
    // text is parsed.
    expect(res.outcome).toBe('end');
    expect(() => JSON.parse(res.body.toString())).toThrow();
  });

  it('truncates a download into a complete but short file', async () => {
    server.faults.add({ kind: 'truncate', match: { path: '.db' } });
    // The size request before the download neither sees nor uses up the fault.
    const head = await fetch(dbUrl('ar'), { method: 'HEAD' });
    expect(Number(head.headers.get('content-length'))).toBe(readFileSync(join(dir, 'pendrelPro_ar_noIndex.db')).length);
    const res = await raw(dbUrl('ar'));
    const full = readFileSync(join(dir, 'pendrelPro_ar_noIndex.db')).length;
    expect(res.outcome).toBe('end');
    // Half the size rounded down, so a file of 4097 bytes would arrive as 2048. Only the size from
    // the earlier HEAD request tells a client that something is missing.
    expect(res.body.length).toBe(Math.floor(full / 2));
  });

  it('drops the connection half-way through the body', async () => {
    server.faults.add({ kind: 'drop', match: { path: '.db' } });
    const res = await raw(dbUrl('ar'));
    expect(res.outcome).toBe('error');
    expect(res.status).toBe(200);
    // Unlike a truncated answer, a dropped one announces more bytes than it delivers, so the
    // client sees a broken connection after a 200.
    expect(res.body.length).toBeLessThan(res.length!);
  });

  it('stalls after the headers, or before anything', async () => {
    server.faults.add({ kind: 'stall-headers', match: { path: '.db' } });
    // Status and headers arrive but no byte of the body, so only the timeout ends the wait. In the
    // second case not even the status comes, and it stays undefined.
    const afterHeaders = await raw(dbUrl('ar'), 300);
    expect(afterHeaders).toMatchObject({ outcome: 'timeout', status: 200 });
    expect(afterHeaders.body.length).toBe(0);

    server.faults.add({ kind: 'stall', match: { query: { last: 'posts' } } });
    const silent = await raw(changeList(), 300);
    expect(silent).toMatchObject({ outcome: 'timeout', status: undefined });
  });

  it('sends a corrupt database file of the right size, which fails the integrity check', async () => {
    server.faults.add({ kind: 'corrupt', match: { path: '.db' } });
    const res = await fetch(dbUrl('en'));
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(bytes.length).toBe(readFileSync(join(dir, 'pendrelPro_en_noIndex.db')).length);
    const path = join(dir, 'corrupt.db');
    writeFileSync(path, bytes);
    let check: unknown;
    // SQLite may refuse a damaged file with an exception or open it and describe the damage in the
    // result of quick_check. Both end up in check, and anything but "ok" counts as detected.
    try {
      const db = new Database(path);
      check = db.pragma('quick_check', { simple: true });
      db.close();
    } catch (error) {
      check = (error as Error).message;
    }
    expect(String(check).toLowerCase()).not.toBe('ok');
  });

  // Each row pairs a kind of damage with a test for a record that has it. Null text and absent
  // text are separate cases: in the first the keys exist with null, in the second they are gone.
  it.each([
    ['null-text', (row: any) => row.title === null && row.content === null],
    ['absent-text', (row: any) => !('title' in row) && !('content' in row)],
    ['bad-id', (row: any) => typeof row.id === 'object'],
    ['bad-date', (row: any) => row.dateline === 'yesterday' && Array.isArray(row.lastedit)],
    ['bad-langs', (row: any) => row.langs === 42],
  ] as const)('spoils every record of a batch with "%s", keeping the answer well-formed JSON', async (malform, spoiled) => {
    const ids = rows<{ id: number }>('ar', 'SELECT id FROM dovraat ORDER BY id LIMIT 2').map((r) => r.id);
    server.faults.add({ kind: 'malformed', malform, match: { query: { type: 'posts' } } });
    const { status, body } = await api(`lang=ar&type=posts&list=${ids.join(',')}`);
    expect(status).toBe(200);
    expect(body.list).toHaveLength(2);
    expect(body.list.every(spoiled)).toBe(true);
    // One request only: the next answer is whole again.
    expect((await api(`lang=ar&type=posts&list=${ids[0]}`)).body.list[0].title).toEqual(expect.any(String));
  });

  // The first fault names the middle record, so the other two must keep their order. The second
  // names none and empties the list, and the last request shows that each fault served a single
  // answer.
  it('leaves the records named by an "omit" fault out of a batch answer (all of them without ids)', async () => {
    const ids = rows<{ id: number }>('ar', 'SELECT id FROM dovraat ORDER BY id LIMIT 3').map((r) => r.id);
    server.faults.add({ kind: 'omit', recordIds: [ids[1]], match: { query: { type: 'posts' } } });
    expect((await api(`lang=ar&type=posts&list=${ids.join(',')}`)).body.list.map((row: { id: number }) => row.id)).toEqual([ids[0], ids[2]]);
    server.faults.add({ kind: 'omit', match: { query: { type: 'posts' } } });
    expect((await api(`lang=ar&type=posts&list=${ids.join(',')}`)).body).toEqual({ list: [] });
    expect((await api(`lang=ar&type=posts&list=${ids.join(',')}`)).body.list).toHaveLength(3);
  });

  it('sends translation-link entries whose JSON is not an object, and empty lists where records exist', async () => {
    server.faults.add({ kind: 'malformed', malform: 'bad-langs', match: { query: { getlangs: true } } });
    const links = await api('getlangs&lang=ar&since=0');
    expect(links.body.list.length).toBeGreaterThan(0);
    for (const entry of links.body.list) expect(() => JSON.parse(entry.split('=')[1])).toThrow();
    server.faults.add({ kind: 'empty', match: { query: { type: 'posts' } } });
    const id = rows<{ id: number }>('ar', 'SELECT id FROM dovraat LIMIT 1')[0].id;
    expect((await api(`lang=ar&type=posts&list=${id}`)).body).toEqual({ list: [] });
    expect((await api(`lang=ar&type=posts&list=${id}`)).body.list).toHaveLength(1);
    // A fault on a list with nothing in it is logged as one that changed nothing.
    server.clearRequests();
    server.faults.add({ kind: 'malformed', malform: 'bad-langs', match: { query: { getlangs: true } } });
    // The time asked for lies a day ahead (86400 seconds), so no stored link can be newer and the
    // fault finds no entry to spoil.
    expect((await api(`getlangs&lang=ar&since=${Math.floor(Date.now() / 1000) + 86400}`)).body).toEqual({ list: [] });
    expect(server.requests.map((r) => [r.fault, r.faultChangedNothing])).toEqual([['malformed', true]]);
    // An answer may come without the server's clock.
    server.faults.add({ kind: 'no-date', match: { query: { getmedia: true } } });
    // The two awaits run one after the other, so the first request is sure to take the fault and
    // the second to miss it; started together, either could get it.
    const [bare, dated] = [await fetch(`${server.apiUrl}?getmedia&lang=ar&since=0`), await fetch(`${server.apiUrl}?getmedia&lang=ar&since=0`)];
    expect([bare.headers.get('date'), bare.status]).toEqual([null, 200]);
    expect(dated.headers.get('date')).toEqual(expect.any(String));
  });

  it('announces a wrong size on HEAD only, and answers as a newer version on "etag"', async () => {
    const real = readFileSync(join(dir, 'pendrelPro_ar_noIndex.db')).length;
    server.faults.add({ kind: 'head-size', delta: 100, match: { path: '.db' } });
    // The GET matches the path too, yet gets the true size and leaves the fault waiting for the
    // HEAD that follows.
    const get = await fetch(dbUrl('ar'));
    expect(Buffer.from(await get.arrayBuffer()).length).toBe(real);
    const head = await fetch(dbUrl('ar'), { method: 'HEAD' });
    expect(Number(head.headers.get('content-length'))).toBe(real + 100);

    const first = await fetch(dbUrl('ar'), { headers: { Range: 'bytes=0-9' } });
    const etag = first.headers.get('etag')!;
    await first.arrayBuffer();
    server.faults.add({ kind: 'etag', match: { path: '.db' } });
    // Sends the genuine tag of the first answer, so without the fault this would resume with 206.
    // The fault makes the server act as if the file had changed: status 200, another tag and the
    // full length.
    const resumed = await fetch(dbUrl('ar'), { headers: { Range: 'bytes=10-', 'If-Range': etag } });
    expect(resumed.status).toBe(200);
    expect(resumed.headers.get('etag')).not.toBe(etag);
    expect(Buffer.from(await resumed.arrayBuffer()).length).toBe(real);
  });
});

describe('mutations', () => {
  async function stamps(lang: string, form = 'posts'): Promise<string[]> {
    return (await api(`last=${form}&lang=${lang}`)).body.list;
  }

  it('adds, edits and deletes statements so that the change list differs in exactly those', async () => {
    const before = await stamps('en');
    const added = server.mutate.addStatements('en', 3).map((r) => r.id);
    const edited = server.mutate.editStatements('en', 2);
    const deleted = server.mutate.deleteStatements('en', 2).filter((id) => !edited.includes(id));
    const after = await stamps('en');
    // An entry is id=stamp, so an edit that turns "7=100" into "7=200" counts twice: the old text
    // among the gone and the new one among the fresh. The ids are sorted with a numeric comparison
    // because the default sort would put 10 before 9.
    const idOf = (s: string) => Number(s.split('=')[0]);
    const gone = before.filter((s) => !after.includes(s)).map(idOf).sort((a, b) => a - b);
    const fresh = after.filter((s) => !before.includes(s)).map(idOf).sort((a, b) => a - b);
    expect(gone).toEqual([...new Set([...edited, ...deleted])].sort((a, b) => a - b));
    expect(fresh).toEqual([...edited.filter((id) => !deleted.includes(id)), ...added].sort((a, b) => a - b));
    const batch = await api(`lang=en&type=posts&list=${added.join(',')}`);
    expect(batch.body.list).toHaveLength(3);
  });

  it('edits and deletes threads', async () => {
    const before = await stamps('fa', 'threads');
    const [edited] = server.mutate.editThreads('fa', 1, { lastpost: true });
    const [deleted] = server.mutate.deleteThreads('fa', 1);
    const after = await stamps('fa', 'threads');
    // The = belongs to the search text; without it thread 12 would also match the entry of thread
    // 123.
    const entry = after.find((s) => s.startsWith(`${edited}=`));
    if (edited !== deleted) expect(before).not.toContain(entry);
    expect(after.some((s) => s.startsWith(`${deleted}=`))).toBe(false);
  });

  it('lists changed links and media from the time they changed', async () => {
    // Taken before the changes and rounded down to whole seconds, so a change within the same
    // second must still be listed. The earlier mutations touch only the English and Persian files,
    // which is why exactly one Arabic entry is expected.
    const since = Math.floor(Date.now() / 1000);
    const [row] = rows<{ id: number }>('ar', 'SELECT id FROM dovraat LIMIT 1');
    server.mutate.setLangs('ar', row.id, { en: 42 });
    server.mutate.setMedia('ar', row.id, { video: 'https://youtu.be/abcdefghijk', audio: null });
    expect((await api(`getlangs&lang=ar&since=${since}`)).body.list).toEqual([`${row.id}={"en":42}`]);
    // Audio was set to null and appears as an empty last part, so the entry ends with the
    // separator and still splits into three.
    expect((await api(`getmedia&lang=ar&since=${since}`)).body.list).toEqual([`${row.id}\u00F7https://youtu.be/abcdefghijk\u00F7`]);
  });

  it('serves the changed file for download', async () => {
    const [added] = server.mutate.addStatements('fa', 1);
    const bytes = Buffer.from(await (await fetch(dbUrl('fa'))).arrayBuffer());
    // Opens the downloaded copy and not the server's own file, which proves that the new statement
    // is in the bytes that were sent.
    const path = join(dir, 'downloaded.db');
    writeFileSync(path, bytes);
    const db = new Database(path, { readonly: true });
    expect(db.prepare('SELECT id FROM dovraat WHERE id = ?').get(added.id)).toEqual({ id: added.id });
    db.close();
  });
});

describe('startContentServer', () => {
  it('generates sample content into an empty folder when asked', async () => {
    // The test does not create this folder; startContentServer has to cope with a path that does
    // not exist yet.
    const data = join(dir, 'fresh');
    const own = await startContentServer({ dataDir: data, generate: { langs: ['en'], statements: 12, seed: 2 } });
    try {
      const res = await fetch(`${own.apiUrl}?last=posts&lang=en`);
      expect((await res.json()).list).toHaveLength(12);
      expect(own.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    } finally {
      // afterAll closes only the shared server, so this one has to be closed here, even when a
      // check fails.
      await own.close();
    }
  });
});
