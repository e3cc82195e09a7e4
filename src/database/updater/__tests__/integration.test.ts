/*
 * Runs whole updates against a real content server on this machine and compares the local tables
 * with the server's own. Arabic starts from an empty database and English from a copy of the
 * server's file, so filling and following are both covered. The tests change the server's content
 * through `server.mutate`, call `update` and let `expectInLine` compare statements, threads and
 * search entries. Other tests put faults on the server or cancel a run, then check that the state
 * left behind is usable and that a later run completes it. All tests share one server, so faults
 * are cleared and local files replaced before each one.
 */
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';

import { generateCorpus } from '../../../../tools/content/corpus';
import { writeLanguageFiles } from '../../../../tools/content/database';
import { startContentServer, type ContentServer } from '../../../../tools/content-server/server';
import { FileFuns } from '../../files';
import { Sql } from '../../sql';
import { fakeState, recordToast } from '../../testing/fakeEnv';
import { dbPath, readDb, writeContentDb } from '../../testing/fixtures';
import { createUpdateRun } from '../run';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/database/env', () => require('@/database/testing/fakeEnv').fakeEnv);
jest.setTimeout(30000);

type Lang = 'ar' | 'en';
let dataDir: string;
let server: ContentServer;

function newRun() {
  // The short time-out lets the stall case fail after 1.5 seconds instead of holding up the test.
  return createUpdateRun({ apiBase: () => server.apiUrl, toast: recordToast, timeoutMs: 1500 });
}

async function update(): Promise<{ finished: boolean; failed: string[] }> {
  const run = newRun();
  let finished = false;
  await run.startGlobalUpdate((result) => (finished = result));
  return { finished, failed: run.failedLanguages() };
}

/**
 * Brings the written forms of "no links" to one value: NULL, an empty text, the text null and an
 * empty JSON list all become {}. Other values are compared as parsed JSON, so spacing and key
 * order do not matter.
 */
const normalLinks = (value: unknown) => {
  if (value === null || value === undefined || value === '' || value === 'null') return {};
  const parsed = JSON.parse(String(value));
  return Array.isArray(parsed) && parsed.length === 0 ? {} : parsed;
};

function serverRows(lang: Lang, sql: string) {
  return server.store.db(lang)!.prepare(sql).all() as Record<string, unknown>[];
}

const STATEMENTS = 'SELECT * FROM dovraat ORDER BY id';
const THREADS = 'SELECT * FROM threads ORDER BY threadid';
// "No translations" and "no address" have several written forms that mean the same.
const noAddress = (value: unknown) => (value === '' || value === 'null' ? null : value);
/**
 * Rows without a `langs` column pass through unchanged, which lets this take other queries too.
 */
const normal = (rows: Record<string, unknown>[]) =>
  rows.map((row) => ('langs' in row ? { ...row, langs: normalLinks(row.langs), video: noAddress(row.video), audio: noAddress(row.audio) } : row));

function expectInLine(lang: Lang) {
  expect(normal(readDb(lang, STATEMENTS))).toEqual(normal(serverRows(lang, STATEMENTS)));
  expect(readDb(lang, THREADS)).toEqual(serverRows(lang, THREADS));
  // One search entry per statement, under its id, with its edit stamp.
  const entries = readDb<{ rowid: number; id: string; lastedit: number }>(lang, 'SELECT rowid, id, lastedit FROM dovraat_fts ORDER BY rowid');
  const statements = readDb<{ id: number; lastedit: number }>(lang, 'SELECT id, lastedit FROM dovraat ORDER BY id');
  // The search table holds the id as text, hence the `Number`. Comparing whole lists also catches
  // an orphan or a double entry, which would make the left side longer.
  expect(entries.map((e) => [e.rowid, Number(e.id), e.lastedit])).toEqual(statements.map((s) => [s.id, s.id, s.lastedit]));
}

beforeAll(async () => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'dovra-server-'));
  writeLanguageFiles(dataDir, generateCorpus({ langs: ['ar', 'en'], statements: 120 }), { forms: ['noIndex'] });
  server = await startContentServer({ dataDir, port: 0 });
});

afterAll(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

beforeEach(async () => {
  fakeState.reset();
  // A fault left over from a failed test would otherwise spoil the next one.
  server.faults.clear();
  for (const lang of ['ar', 'en']) {
    await Sql.close(lang);
    await FileFuns.deleteDB(lang);
  }
  // Arabic starts as an empty database, English as a copy of the server's file.
  writeContentDb('ar');
  server.store.release('en');
  copyFileSync(path.join(dataDir, 'pendrelPro_en_noIndex.db'), dbPath('en'));
});

it('fills an empty database, then follows added, edited and deleted records', async () => {
  expect(await update()).toEqual({ finished: true, failed: [] });
  expectInLine('ar');
  expectInLine('en');
  // The stored count is a text, and it equals the 120 statements generated per language.
  expect(fakeState.stamps.get('DOVRAS_DOVRAAT_COUNT')).toBe('120');
  expect(fakeState.stamps.get('LAST_LOCAL_UPDATE')).toMatch(/^\d+$/);

  // Linking an Arabic statement also rewrites its translation's `source` without a new edit
  // stamp, which no sync form carries; Arabic links are therefore set directly.
  const arIds = serverRows('ar', 'SELECT id FROM dovraat ORDER BY id LIMIT 3').map((r) => Number(r.id));
  arIds.forEach((id, k) => server.mutate.setLangs('ar', id, { en: 900 + k }));
  for (const lang of ['ar', 'en'] as const) {
    server.mutate.apply(lang, { add: 4, edit: 5, delete: 3, langs: lang === 'en' ? 4 : 0, media: 4 });
    server.mutate.addThreads(lang, 2);
    server.mutate.editThreads(lang, 2, { lastpost: true });
    server.mutate.deleteThreads(lang, 1);
  }
  // Forgets the requests of the first, full run, so the batch count below covers only the second.
  server.clearRequests();
  expect(await update()).toEqual({ finished: true, failed: [] });
  expectInLine('ar');
  expectInLine('en');
  // Only what changed travels: far fewer statement batches than the table holds.
  const batches = server.requests.filter((r) => r.params.type === 'posts');
  expect(batches.length).toBeLessThanOrEqual(4);
});

describe('faults leave the last good state, and the next run catches up', () => {
  beforeEach(async () => {
    expect((await update()).failed).toEqual([]);
    // The run above has set this stamp. With it removed, its presence later shows whether the
    // faulty or cancelled run wrote it.
    fakeState.stamps.delete('LAST_LOCAL_UPDATE');
    server.mutate.apply('ar', { add: 3, edit: 3, delete: 2, media: 2 });
  });

  it.each([
    ['an error status', { kind: 'status', status: 500 }],
    ['a truncated body', { kind: 'truncate' }],
    ['a stall', { kind: 'stall' }],
    ['a dropped connection', { kind: 'drop' }],
  ] as const)('%s on a statement batch', async (_name, fault) => {
    const before = readDb<{ id: number; lastedit: number }>('ar', 'SELECT id, lastedit FROM dovraat ORDER BY id');
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Repeats without end, so a retry meets the fault too. It matches only Arabic statement
    // batches, which is why English does not appear among the failed languages while the run as a
    // whole still finishes.
    server.faults.add({ ...fault, match: { query: { type: 'posts', lang: 'ar' } }, times: Infinity });
    const result = await update();
    expect(result).toEqual({ finished: true, failed: ['ar'] });
    // A run with a failed language must not record itself as the last update.
    expect(fakeState.stamps.has('LAST_LOCAL_UPDATE')).toBe(false);
    // No hole: every statement that was there is there at its old version, except the deleted ones.
    const after = new Map(readDb<{ id: number; lastedit: number }>('ar', 'SELECT id, lastedit FROM dovraat').map((r) => [r.id, r.lastedit]));
    const serverIds = new Set(serverRows('ar', 'SELECT id FROM dovraat').map((r) => r.id));
    // Rows already gone from the server are left out, because their deletion may have been carried
    // over before the batch failed. The others must still have their old stamp.
    for (const row of before) if (serverIds.has(row.id)) expect(after.get(row.id)).toBe(row.lastedit);
    server.faults.clear();
    expect(await update()).toEqual({ finished: true, failed: [] });
    expectInLine('ar');
    jest.restoreAllMocks();
  });

  it('a cancel between tasks ends the run; the next run finishes the work', async () => {
    const run = newRun();
    const unsubscribe = run.subscribe((state) => {
      // Cancels from inside the state callback, as soon as the run reports the topics task.
      if (state.taskInfo.task === 'topics') run.cancelUpdate();
    });
    // Starts as undefined, so the check for false also proves that the callback was called.
    let finished: boolean | undefined;
    await run.startGlobalUpdate((result) => (finished = result));
    unsubscribe();
    expect(finished).toBe(false);
    expect(fakeState.stamps.has('LAST_LOCAL_UPDATE')).toBe(false);
    expect(await update()).toEqual({ finished: true, failed: [] });
    expectInLine('ar');
  });
});
