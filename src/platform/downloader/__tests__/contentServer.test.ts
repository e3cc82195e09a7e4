/*
 * Downloads a generated database from a content server run in this process, with faults added to
 * break chosen requests. Each test compares the file on disk with the published bytes, and several
 * also check the requests the server recorded. The tests share the server and the expected bytes,
 * and one of them publishes a new version, so their order matters.
 */
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';

import { downloader } from '@/platform/downloader';
import type { DownloadProgress } from '@/platform/downloader';
import { httpClient } from '@/platform/http';

import { startContentServer, type ContentServer } from '../../../../tools/content-server';

const scratch = mkdtempSync(path.join(tmpdir(), 'dovra-download-cs-'));
const dataDir = path.join(scratch, 'data');
/**
 * Asking for an unencoded body keeps content-length equal to the size of the file on disk.
 */
const headers = { 'Cache-Control': 'no-cache', 'Accept-Encoding': 'identity' };
const FILE = 'pendrelPro_ar_noIndex.db';
let server: ContentServer;
/**
 * The bytes published at the moment; the test that changes the file replaces them.
 */
let original: Buffer;
let url: string;

beforeAll(async () => {
  server = await startContentServer({ dataDir, generate: { langs: ['ar'], statements: 400 } });
  url = server.databaseFolderUrl + FILE;
  // Can be read only after the server has started, because starting it generates the file in
  // dataDir.
  original = readFileSync(path.join(dataDir, FILE));
}, 60000);

// The server is still undefined when starting it failed, hence the optional call.
afterAll(() => server?.close());

beforeEach(() => {
  // A leftover fault would break the next test's download, and leftover requests would shift the
  // GETs that tests pick by position.
  server.faults.clear();
  server.clearRequests();
});

describe('downloads from the local content server', () => {
  it('announces the size on HEAD and delivers the same bytes on GET', async () => {
    const head = await httpClient.request(url, { method: 'HEAD', headers, timeoutMs: 5000 });
    expect(Number(head.headers['content-length'])).toBe(original.length);
    const dest = path.join(scratch, 'plain.db');
    const result = await downloader.createDownload(url, dest, { headers }).start();
    expect(result).toMatchObject({ status: 200, bytesWritten: original.length });
    expect(readFileSync(dest).equals(original)).toBe(true);
  });

  it('resumes after a dropped connection with a range request and ends with the whole file', async () => {
    server.faults.add({ kind: 'drop', match: { path: FILE, method: 'GET' } });
    const dest = path.join(scratch, 'dropped.db');
    let last: DownloadProgress | undefined;
    const task = downloader.createDownload(url, dest, { headers, onProgress: (p) => (last = p) });
    await expect(task.start()).rejects.toThrow();
    // Where the connection drops is not fixed, so the length is read from disk. With 1000 bytes
    // there, the second GET must ask for "bytes=1000-".
    const partial = readFileSync(dest).length;
    expect(partial).toBeGreaterThan(0);
    expect(partial).toBeLessThan(original.length);

    const result = await task.resume();
    // bytesWritten counts the whole file, the part from before the drop included, not just what
    // the 206 brought.
    expect(result).toMatchObject({ status: 206, bytesWritten: original.length });
    expect(readFileSync(dest).equals(original)).toBe(true);
    expect(last).toEqual({ bytesWritten: original.length, totalBytes: original.length });
    const ranges = server.requests.filter((r) => r.method === 'GET').map((r) => r.headers.range ?? null);
    expect(ranges).toEqual([null, `bytes=${partial}-`]);
  });

  it('can be cancelled while the server stalls, leaving no file', async () => {
    server.faults.add({ kind: 'stall-headers', match: { path: FILE, method: 'GET' } });
    const dest = path.join(scratch, 'stalled.db');
    const task = downloader.createDownload(url, dest, { headers });
    const pending = task.start();
    // Gives the GET time to reach the server, so that cancel meets a request still waiting for its
    // headers.
    await new Promise((resolve) => setTimeout(resolve, 200));
    await task.cancel();
    // A cancelled start resolves with null; it does not reject as the dropped one does.
    expect(await pending).toBeNull();
    expect(existsSync(dest)).toBe(false);
  });

  it('a resume after the file changed on the server gets the whole new file, never the old start with the new rest', async () => {
    server.faults.add({ kind: 'drop', match: { path: FILE, method: 'GET' } });
    const dest = path.join(scratch, 'changed.db');
    const task = downloader.createDownload(url, dest, { headers });
    await expect(task.start()).rejects.toThrow();
    const firstPart = server.requests.find((r) => r.method === 'GET')!;
    expect(firstPart.status).toBe(200);
    // A new version of the file is published while the download waits.
    server.mutate.apply('ar', { add: 30, edit: 30, delete: 5 });
    server.store.release('ar');
    const changed = readFileSync(path.join(dataDir, FILE));
    // Guards the test itself: if the new version had equal bytes, the comparison at the end could
    // not tell old from new.
    expect(changed.equals(original)).toBe(false);

    const result = await task.resume();
    const resumeRequest = server.requests.filter((r) => r.method === 'GET')[1];
    // The resume still asks for a range but names the old version, so the server answers 200 with
    // the whole new file and the old part is overwritten.
    expect(resumeRequest.headers['if-range']).toBeTruthy();
    expect(resumeRequest.status).toBe(200);
    expect(result).toMatchObject({ status: 200, bytesWritten: changed.length });
    expect(readFileSync(dest).equals(changed)).toBe(true);
    // The server goes on serving the new version, so the tests after this one must compare with
    // it.
    original = changed;
  });

  it('a resume answered 206 with the rest of another version is not appended: the file starts over from byte 0', async () => {
    server.faults.add({ kind: 'drop', match: { path: FILE, method: 'GET' } });
    // The drop takes the first GET and this fault the second, as the statuses below show.
    server.faults.add({ kind: 'other-version-range', match: { path: FILE } });
    const dest = path.join(scratch, 'other-version.db');
    const task = downloader.createDownload(url, dest, { headers });
    await expect(task.start()).rejects.toThrow();
    const partial = readFileSync(dest).length;

    const result = await task.resume();
    const gets = server.requests.filter((r) => r.method === 'GET');
    // Three GETs: the dropped one, the range whose 206 belongs to another version and is thrown
    // away, and a fresh one without a Range header.
    expect(gets.map((r) => [r.headers.range ?? null, r.status])).toEqual([
      [null, 200],
      [`bytes=${partial}-`, 206],
      [null, 200],
    ]);
    expect(gets[1].headers['if-range']).toBeTruthy();
    expect(result).toMatchObject({ status: 200, bytesWritten: original.length });
    expect(readFileSync(dest).equals(original)).toBe(true);
  });

  it('reports an error status without writing a file', async () => {
    server.faults.add({ kind: 'status', status: 503, match: { path: FILE, method: 'GET' } });
    const dest = path.join(scratch, 'error.db');
    // An error status is a normal result, not a rejection, so callers have to look at the status.
    expect(await downloader.createDownload(url, dest, { headers }).start()).toMatchObject({ status: 503, bytesWritten: 0 });
    expect(existsSync(dest)).toBe(false);
  });
});
