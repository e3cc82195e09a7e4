/*
 * Runs the downloader with its default transfer, HTTP client, file store and SQLite binding
 * against a local content server, so the path from size request to installed file is covered
 * without fakes. The server generates its English database once, before the tests. Its faults and
 * request log are shared state, so both are cleared before each test, and an old database is put
 * in place for the download to replace.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';

import { sqliteBinding } from '@/platform/sqlite';

import { startContentServer, type ContentServer } from '../../../../tools/content-server';
import { dbPathDir } from '../../files';
import { Sql } from '../../sql';
import { dbPath, writeContentDb } from '../../testing/fixtures';
import { createDatabaseDownloader, defaultDownloaderDeps } from '../downloader';

jest.setTimeout(30000);

const dataDir = mkdtempSync(path.join(tmpdir(), 'dovra-dl-server-'));
const FILE = 'pendrelPro_en_noIndex.db';
let server: ContentServer;

beforeAll(async () => {
  server = await startContentServer({ dataDir, generate: { langs: ['en'], statements: 200 } });
});
afterAll(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

beforeEach(async () => {
  server.faults.clear();
  server.clearRequests();
  await Sql.close('en');
  await sqliteBinding.remove('pendrelPro_en_v4.db', dbPathDir());
  writeContentDb('en', [{ id: 1, title: 'old' }]);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function download() {
  // Only the address rule is replaced, because the default one accepts plain http just in certain
  // builds.
  const deps = { ...defaultDownloaderDeps((key) => (key === 'api_database_folder' ? server.databaseFolderUrl : '')), allowPlainHttp: () => true };
  const dl = createDatabaseDownloader(deps);
  return new Promise<{ ok: boolean; error?: Error }>((resolve) => {
    void dl.downloadDatabase('en', {
      onProgress: () => undefined,
      onComplete: () => resolve({ ok: true }),
      onError: (error) => resolve({ ok: false, error }),
    });
  });
}

it('a size announced wrongly once is read again for the next attempt, and the download completes', async () => {
  // Adding 4096 makes the complete file look short, the one size mismatch that is retried rather
  // than failed at once.
  server.faults.add({ kind: 'head-size', delta: 4096, match: { path: FILE } });
  expect(await download()).toEqual({ ok: true });
  expect(readFileSync(dbPath('en')).equals(readFileSync(path.join(dataDir, FILE)))).toBe(true);
  // One HEAD goes before each attempt, so two of them mean a single retry was enough.
  expect(server.requests.filter((r) => r.method === 'HEAD')).toHaveLength(2);
});
