// Statements the content server adds must all reach the local table in the next update run,
// whatever their edit stamp looks like, wherever their ids fall and whatever else changes.
import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';

import { generateCorpus } from '../../../../tools/content/corpus';
import { BUILTIN_ARCHIVE } from '../../../../tools/content/archive';
import { writeDatabase, writeLanguageFiles } from '../../../../tools/content/database';
import { startContentServer, type ContentServer } from '../../../../tools/content-server/server';
import { FileFuns } from '../../files';
import { Sql } from '../../sql';
import { fakeState, recordToast } from '../../testing/fakeEnv';
import { dbPath, readDb } from '../../testing/fixtures';
import { createUpdateRun } from '../run';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/database/env', () => require('@/database/testing/fakeEnv').fakeEnv);
jest.setTimeout(30000);

let dataDir: string;
let server: ContentServer;

/**
 * Runs one global update of Arabic against the shared server and returns both signs of its
 * outcome, so a test can compare them in one step. The callback sets `finished`, while the failed
 * languages are asked of the run afterwards, because a run can finish and still have failed
 * languages. Each call makes a new run object.
 */
async function update(): Promise<{ finished: boolean; failed: string[] }> {
  const run = createUpdateRun({ apiBase: () => server.apiUrl, toast: recordToast, timeoutMs: 1500 });
  let finished = false;
  await run.startGlobalUpdate((result) => (finished = result), { langs: 'ar' });
  return { finished, failed: run.failedLanguages() };
}

const IDS = 'SELECT id, lastedit, dovra_date FROM dovraat ORDER BY id';
/**
 * Read straight from the server's database and not over HTTP, so the expected ids do not depend on
 * the updater under test.
 */
const serverIds = () => (server.store.db('ar')!.prepare(IDS).all() as { id: number }[]).map((r) => r.id);
const localIds = () => readDb<{ id: number }>('ar', IDS).map((r) => r.id);
/**
 * Both sides of the comparison are UTC days in SQLite, so the machine's time zone does not shift
 * the count.
 */
const todayServer = () => server.store.db('ar')!.prepare("SELECT count(*) AS n FROM dovraat WHERE date(dovra_date, 'unixepoch') = date('now')").get() as { n: number };
const todayLocal = () => readDb<{ n: number }>('ar', "SELECT count(*) AS n FROM dovraat WHERE date(dovra_date, 'unixepoch') = date('now')")[0];

/**
 * The first check names the missing ids when it fails. The second compares the whole id lists, so
 * it also catches statements deleted on the server but still held locally. The third compares
 * dates, which equal ids alone would not prove.
 */
function expectSameIds(added: number[]) {
  const local = new Set(localIds());
  expect(added.filter((id) => !local.has(id))).toEqual([]);
  expect(localIds()).toEqual(serverIds());
  expect(todayLocal().n).toBe(todayServer().n);
}

beforeAll(async () => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'dovra-added-'));
  // The one generated file serves twice: as the content the server starts with and as the copy
  // that each test gives the device.
  writeLanguageFiles(dataDir, generateCorpus({ langs: ['ar'], statements: 200 }), { forms: ['noIndex'] });
  server = await startContentServer({ dataDir, port: 0 });
});

afterAll(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

beforeEach(async () => {
  fakeState.reset();
  // The connection is closed before its file is deleted and replaced, so the test does not go on
  // with a handle to the old database.
  await Sql.close('ar');
  await FileFuns.deleteDB('ar');
  // The device holds the server's file as it was; the server then moves on.
  server.store.release('ar');
  mkdirSync(path.dirname(dbPath('ar')), { recursive: true });
  copyFileSync(path.join(dataDir, 'pendrelPro_ar_noIndex.db'), dbPath('ar'));
});

it('brings in fifteen statements dated today, added with edit stamp 0', async () => {
  const added = server.mutate.addStatements('ar', 15).map((r) => r.id);
  // A lower bound, because generated statements may carry today's date as well.
  expect(todayServer().n).toBeGreaterThanOrEqual(15);
  expect(await update()).toEqual({ finished: true, failed: [] });
  expectSameIds(added);
});

it.each([
  ['NULL', null],
  ['empty text', ''],
  ['text 0', '0'],
])('brings in statements whose edit stamp is %s', async (_name, lastedit) => {
  // The stamp goes in exactly as given, so the three cases put a NULL, an empty text and a text
  // digit where a number is usual.
  const added = server.mutate.addStatements('ar', 5, { lastedit }).map((r) => r.id);
  expect(await update()).toEqual({ finished: true, failed: [] });
  expectSameIds(added);
});

it('brings in statements with ids below the local maximum', async () => {
  // Free ids inside the range the device already holds.
  const held = new Set(serverIds());
  const free: number[] = [];
  // Walks up from 1 and stops before the highest held id, so each id found lies below the maximum.
  // If 1, 2, 5 and 9 were held, it would find 3, 4, 6 and 7.
  for (let id = 1; free.length < 4 && id < Math.max(...held); id++) if (!held.has(id)) free.push(id);
  // Without four real gaps the test would prove less than it says, so it stops here.
  expect(free).toHaveLength(4);
  const added = free.flatMap((id) => server.mutate.addStatements('ar', 1, { id }).map((r) => r.id));
  expect(added).toEqual(free);
  expect(await update()).toEqual({ finished: true, failed: [] });
  expectSameIds(added);
});

it('brings in more than two batches of new statements while others are edited and deleted', async () => {
  const summary = server.mutate.apply('ar', { delete: 40, edit: 35, add: 70 });
  expect(await update()).toEqual({ finished: true, failed: [] });
  expectSameIds(summary.added);
  // Equal ids would not show an edit that failed to arrive, so the edit stamps are compared row by
  // row too.
  const local = new Map(readDb<{ id: number; lastedit: number }>('ar', IDS).map((r) => [r.id, r.lastedit]));
  for (const row of server.store.db('ar')!.prepare(IDS).all() as { id: number; lastedit: number }[]) expect(local.get(row.id)).toBe(row.lastedit);
});

it('brings in statements added between two runs', async () => {
  const first = server.mutate.addStatements('ar', 15).map((r) => r.id);
  expect(await update()).toEqual({ finished: true, failed: [] });
  // The device is not reset here: the second run starts from what the first one left, and both
  // groups must be present at the end.
  const second = server.mutate.addStatements('ar', 15).map((r) => r.id);
  expect(await update()).toEqual({ finished: true, failed: [] });
  expectSameIds([...first, ...second]);
});

it('brings in statements added after the newest ones were deleted', async () => {
  // The ids come in ascending order, so the last eight are the highest ones.
  const newest = serverIds().slice(-8);
  server.mutate.deleteStatements('ar', newest);
  const added = server.mutate.addStatements('ar', 8).map((r) => r.id);
  // A new statement never takes the id of one a device may still hold.
  expect(added.filter((id) => newest.includes(id))).toEqual([]);
  expect(await update()).toEqual({ finished: true, failed: [] });
  expectSameIds(added);
});

it('brings in statements added on a server whose content is not the built-in archive', async () => {
  // A device that starts from the built-in archive holds ids this server's own sample never had.
  const otherDir = mkdtempSync(path.join(tmpdir(), 'dovra-added-other-'));
  const other = await startContentServer({ dataDir: otherDir, port: 0, generate: { langs: ['ar', 'en', 'fa'], statements: 200 } });
  try {
    // Replaces the copy made in `beforeEach`: close the connection, remove the file, then write
    // the archive's content in its place.
    await Sql.close('ar');
    rmSync(dbPath('ar'), { force: true });
    writeDatabase(dbPath('ar'), generateCorpus(BUILTIN_ARCHIVE).ar!, { lang: 'ar', index: 'empty' });
    const added = other.mutate.addStatements('ar', 15);
    const run = createUpdateRun({ apiBase: () => other.apiUrl, toast: recordToast, timeoutMs: 1500 });
    await run.startGlobalUpdate(undefined, { langs: 'ar', tasks: ['dovras'] });
    expect(run.failedLanguages()).toEqual([]);
    // An id present on the device proves nothing here, since the archive may hold the same id with
    // other content; title and date must match as well. `expectSameIds` does not fit, as it reads
    // the shared server and not `other`.
    const local = new Map(readDb<{ id: number; title: string; dovra_date: number }>('ar', 'SELECT id, title, dovra_date FROM dovraat').map((r) => [r.id, r]));
    expect(added.filter((row) => local.get(row.id)?.title !== row.title || local.get(row.id)?.dovra_date !== row.dovra_date).map((r) => r.id)).toEqual([]);
  } finally {
    await other.close();
    rmSync(otherDir, { recursive: true, force: true });
  }
});
