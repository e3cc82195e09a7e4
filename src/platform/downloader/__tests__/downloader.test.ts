/*
 * Runs the downloader against a small HTTP server in this process, which records the Range and
 * If-Range headers of each request. Some routes send the first part of the body and then fall
 * silent, which gives the tests a known point at which to pause or cancel. The recorded headers
 * are emptied before each test, but the scratch folder is shared, so each download that writes
 * uses its own file name.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import * as path from 'node:path';

import { downloader } from '@/platform/downloader';
import type { DownloadProgress } from '@/platform/downloader';

/**
 * Random bytes make a part written at the wrong offset show up in the comparison; repeated bytes
 * could hide it.
 */
const body = randomBytes(600_000);
/**
 * The length of the first part, not the middle of the body: 250000 of 600000 bytes.
 */
const half = 250_000;
const scratch = mkdtempSync(path.join(tmpdir(), 'dovra-download-'));
const ranges: (string | undefined)[] = [];
const ifRanges: (string | string[] | undefined)[] = [];
const hanging = new Set<ServerResponse>();
let server: Server;
let base: string;

// /file honours ranges; /stall sends the first part and then goes silent until released;
// /norange always answers 200 with the whole body; /noversion is /stall without an ETag;
// anything else is 404.
beforeAll(async () => {
  server = createServer((req, res) => {
    const range = req.headers.range;
    ranges.push(range);
    ifRanges.push(req.headers['if-range']);
    // A ranged /stall request is served like /file, so a paused download can finish from the same
    // address.
    if (req.url === '/file' || (req.url === '/stall' && range)) {
      // For "bytes=250000-" the start is 250000, the content range is "bytes 250000-599999/600000"
      // and the length is 350000.
      const start = range ? Number(/bytes=(\d+)-/.exec(range)![1]) : 0;
      if (range) {
        res.writeHead(206, { 'Content-Range': `bytes ${start}-${body.length - 1}/${body.length}`, 'Content-Length': body.length - start });
      } else {
        res.writeHead(200, { 'Content-Length': body.length, 'X-Test': 'Yes' });
      }
      res.end(body.subarray(start));
    } else if (req.url === '/stall' || req.url === '/noversion') {
      // Announces all 600000 bytes although only 250000 follow, so the client knows the total and
      // keeps waiting. The ETag is what later allows a resume.
      res.writeHead(200, req.url === '/stall' ? { 'Content-Length': body.length, ETag: '"v1"' } : { 'Content-Length': body.length });
      res.write(body.subarray(0, half));
      hanging.add(res);
    } else if (req.url === '/norange') {
      res.writeHead(200, { 'Content-Length': body.length });
      res.end(body);
    } else {
      res.writeHead(404);
      res.end('not here');
    }
  });
  // Port 0 lets the system choose a free port, which is read back for the base address.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The stalled answers never end, and close waits for open connections, so these are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  // Emptied in place, because the request handler keeps pushing to these same arrays.
  ranges.length = 0;
  ifRanges.length = 0;
});

/**
 * Checks about every 10 ms, up to 200 times, so roughly two seconds. The check after the loop
 * counts a condition that came true during the last wait and otherwise fails with a clear error.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
  if (!condition()) throw new Error('condition not reached');
}

describe('fetch downloader', () => {
  it('streams the body to the file with progress and lower-case headers', async () => {
    // The folder "full" does not exist yet, so the download has to create it.
    const dest = path.join(scratch, 'full/a.db');
    const progress: DownloadProgress[] = [];
    const result = await downloader
      .createDownload(base + '/file', dest, { headers: { 'Accept-Encoding': 'identity' }, onProgress: (p) => progress.push(p) })
      .start();
    expect(result).toMatchObject({ status: 200, path: dest, bytesWritten: body.length });
    // The server sent "X-Test: Yes": the name is lowered, the value keeps its case.
    expect(result!.headers['x-test']).toBe('Yes');
    expect(readFileSync(dest).equals(body)).toBe(true);
    expect(progress.at(-1)).toEqual({ bytesWritten: body.length, totalBytes: body.length });
    expect(ranges).toEqual([undefined]);
  });

  it('pauses a stalled transfer, keeps the partial file and resumes with a range request', async () => {
    const dest = path.join(scratch, 'stall.db');
    let last: DownloadProgress | undefined;
    const task = downloader.createDownload(base + '/stall', dest, { onProgress: (p) => (last = p) });
    const first = task.start();
    // The first part may arrive in several chunks; pausing before all 250000 bytes are counted
    // would break the exact sizes below.
    await until(() => last?.bytesWritten === half);
    const state = await task.pause();
    // A paused start resolves with null, so a pause is not mistaken for a failure.
    expect(await first).toBeNull();
    expect(state).toMatchObject({ url: base + '/stall', path: dest, bytesWritten: half });
    expect(readFileSync(dest).length).toBe(half);

    const result = await task.resume();
    expect(result).toMatchObject({ status: 206, bytesWritten: body.length });
    // The second request begins at the first byte missing on disk: 250000 bytes cover 0 to 249999.
    expect(ranges).toEqual([undefined, `bytes=${half}-`]);
    // The resume names the version of the part on disk.
    expect(ifRanges).toEqual([undefined, '"v1"']);
    expect(state.validator).toBe('"v1"');
    expect(readFileSync(dest).equals(body)).toBe(true);
    expect(last).toEqual({ bytesWritten: body.length, totalBytes: body.length });
  });

  it('starts over instead of resuming a partial file whose version nobody named', async () => {
    const dest = path.join(scratch, 'noversion.db');
    let last: DownloadProgress | undefined;
    const task = downloader.createDownload(base + '/noversion', dest, { onProgress: (p) => (last = p) });
    void task.start();
    await until(() => last?.bytesWritten === half);
    const state = await task.pause();
    expect(state.validator).toBeUndefined();
    // Resumes from /norange, since /noversion would stall again. The state has no validator, so no
    // Range header is sent although 250000 bytes are on disk, which is why both recorded ranges
    // are undefined.
    const restarted = await downloader.createDownload(base + '/norange', dest, { resumeFrom: { ...state, url: base + '/norange' } }).resume();
    expect(restarted).toMatchObject({ status: 200, bytesWritten: body.length });
    expect(ranges).toEqual([undefined, undefined]);
    expect(readFileSync(dest).equals(body)).toBe(true);
  });

  it('continues from a saved state in a new task, and starts over when the server ignores the range', async () => {
    const dest = path.join(scratch, 'saved.db');
    let last: DownloadProgress | undefined;
    const task = downloader.createDownload(base + '/stall', dest, { onProgress: (p) => (last = p) });
    void task.start();
    await until(() => last?.bytesWritten === half);
    // The trip through JSON stands for saving the state and loading it later; fields that are
    // undefined drop out on the way.
    const state = JSON.parse(JSON.stringify(await task.pause()));

    // This task shares nothing with the paused one but the saved state and the partial file.
    const resumed = await downloader.createDownload(base + '/stall', dest, { resumeFrom: state }).resume();
    expect(resumed?.status).toBe(206);
    expect(readFileSync(dest).equals(body)).toBe(true);

    const partial = path.join(scratch, 'norange.db');
    const task2 = downloader.createDownload(base + '/stall', partial, { onProgress: (p) => (last = p) });
    void task2.start();
    await until(() => last?.bytesWritten === half);
    const state2 = await task2.pause();
    // The spread keeps the saved state and changes only its address, to a route that answers 200
    // with the whole body. The file must then hold exactly that body, with no earlier part in
    // front.
    const restarted = await downloader.createDownload(base + '/norange', partial, { resumeFrom: { ...state2, url: base + '/norange' } }).resume();
    expect(restarted).toMatchObject({ status: 200, bytesWritten: body.length });
    expect(readFileSync(partial).equals(body)).toBe(true);
  });

  it('cancels a stalled transfer at once and deletes the partial file', async () => {
    const dest = path.join(scratch, 'cancel.db');
    let last: DownloadProgress | undefined;
    const task = downloader.createDownload(base + '/stall', dest, { onProgress: (p) => (last = p) });
    const pending = task.start();
    await until(() => last?.bytesWritten === half);
    // Cancel ends the waiting read, lets start settle with null and then removes the 250000 bytes
    // already written.
    await task.cancel();
    expect(await pending).toBeNull();
    expect(existsSync(dest)).toBe(false);
  });

  it('reports an error status without writing the file', async () => {
    const dest = path.join(scratch, 'missing.db');
    const result = await downloader.createDownload(base + '/nothing', dest).start();
    // The text "not here" is the body of the 404 and must not end up in the destination file.
    expect(result).toMatchObject({ status: 404, bytesWritten: 0 });
    expect(existsSync(dest)).toBe(false);
  });

  it('rejects when the server cannot be reached', async () => {
    // Without a connection there is no status to report, so start rejects, unlike the 404 above.
    await expect(downloader.createDownload('http://127.0.0.1:1/x', path.join(scratch, 'x.db')).start()).rejects.toThrow();
  });
});
