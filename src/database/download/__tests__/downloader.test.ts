/*
 * Drives the downloader through scripted transfers, announced sizes and file versions, with a
 * clock the test moves itself. The files and SQLite databases are real, so checking and replacing
 * the installed database happen as they would in use. A setup call wires one script into a new
 * downloader and hands back its callbacks and the record of attempts. Before each test an old
 * English database is installed, and the failure cases end by reading its row again to show that
 * nothing replaced it.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';

import type { DownloadOptions, DownloadResult, DownloadTask, Downloader } from '@/platform/downloader';
import { databaseChanges } from '@/foundation/changes/changeSignal';
import { fileSystem } from '@/platform/files';
import type { HttpClient } from '@/platform/http';
import { sqliteBinding } from '@/platform/sqlite';

import { dbPathDir } from '../../files';
import { Sql } from '../../sql';
import { readDb, writeContentDb, CONTENT_SCHEMA } from '../../testing/fixtures';
import { createDatabaseDownloader, databaseAddress, formatSize, getSourceDbName, plainHttpAllowed, type DatabaseDownloaderDeps } from '../downloader';

const ADDRESS = 'http://127.0.0.1:8787/deroduz/src/databases/db/pendrel/no_indexing/';

/**
 * Builds a database that passes the downloader's checks unless `extraSql` spoils it. That SQL runs
 * after the schema, so a case can drop a table or add a trigger. The row's id 2000001 tells this
 * file from the installed one, whose row has id 1.
 */
function contentFile(extraSql = ''): Uint8Array {
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'dl-src-')), 'x.db');
  const db = new Database(file);
  db.exec(CONTENT_SCHEMA + 'CREATE INDEX dovraat_thread_id ON dovraat (thread_id);' + extraSql);
  db.prepare("INSERT INTO dovraat (id, title, content, langs, lastedit) VALUES (?, 'new', 'new content', '', 1)").run(2000001);
  db.close();
  return new Uint8Array(readFileSync(file));
}

/**
 * What one attempt does: leave bytes and a status (200 by default), reject with a message, or
 * never settle.
 */
type Step =
  | { kind: 'write'; bytes: Uint8Array; status?: number }
  | { kind: 'throw'; message: string }
  | { kind: 'stall' };

/** A transfer that plays one scripted step per attempt. */
function scriptedDownloader(steps: Step[]) {
  // Both lists are shared by all tasks of one script, because the downloader creates a new task
  // for each attempt. The length of `calls` is therefore the attempt number.
  const calls: { resumed: boolean }[] = [];
  const options: DownloadOptions[] = [];
  // The attempt that is writing its file, until it has answered (a stall never writes).
  let writing: Promise<unknown> = Promise.resolve();
  const downloader: Downloader = {
    createDownload(_url: string, dest: string, given: DownloadOptions = {}): DownloadTask {
      options.push(given);
      const opts = given;
      const attempt = async (resumed: boolean): Promise<DownloadResult | null> => {
        calls.push({ resumed });
        // The last step repeats once the script runs out: with a single step, attempt 7 looks up
        // min(6, 0) = 0 and plays it again.
        const step = steps[Math.min(calls.length - 1, steps.length - 1)];
        if (step.kind === 'stall') return new Promise<DownloadResult | null>(() => undefined);
        if (step.kind === 'throw') throw new Error(step.message);
        await fileSystem.writeBytes(dest, step.bytes);
        opts.onProgress?.({ bytesWritten: step.bytes.length, totalBytes: step.bytes.length });
        return { status: step.status ?? 200, headers: {}, path: dest, bytesWritten: step.bytes.length };
      };
      const play = (resumed: boolean): Promise<DownloadResult | null> => {
        const result = attempt(resumed);
        // `attempt` records its call before its first await, so the length already counts this
        // attempt here. A stall is left out because waiting for it would block the test's `sleep`
        // for good, and the rejection is swallowed so that a scripted error reaches the downloader
        // only through `result`.
        if (steps[Math.min(calls.length - 1, steps.length - 1)].kind !== 'stall') writing = result.catch(() => undefined);
        return result;
      };
      return {
        start: () => play(false),
        resume: () => play(true),
        // Any returned state makes the next attempt call `resume`. This one carries no validator,
        // so the downloader compares versions by the one last announced.
        pause: async () => ({ url: _url, path: dest, headers: {}, bytesWritten: 0 }),
        cancel: async () => {
          await fileSystem.remove(dest);
        },
      };
    },
  };
  return { downloader, calls, options, written: () => writing };
}

/**
 * With `announced` null the HEAD reply has no content-length, which the downloader reads as size
 * 0, meaning unknown, and then any file that is not empty fits.
 */
function setup(steps: Step[], announced: number | null, files: typeof fileSystem = fileSystem, versions: string[] = []) {
  let clock = 0;
  const { downloader, calls, options, written } = scriptedDownloader(steps);
  let heads = 0;
  const http: HttpClient = {
    request: async () => {
      const headers: Record<string, string> = announced === null ? {} : { 'content-length': String(announced) };
      // Each HEAD may name another version of the file.
      const version = versions[Math.min(heads++, versions.length - 1)];
      // The last version repeats for later HEADs. With an empty list the index is -1, the lookup
      // gives undefined and no etag is sent.
      if (version) headers.etag = version;
      return { status: 200, ok: true, headers, text: async () => '', json: async () => ({}) as never };
    },
  };
  // `replaceFile` is left out, so these tests take the other install route: close the connection,
  // then import the file.
  const deps: DatabaseDownloaderDeps = {
    downloader,
    http,
    files,
    sqlite: sqliteBinding,
    closeConnection: (lang) => Sql.close(lang),
    getString: (key) => (key === 'api_database_folder' ? ADDRESS : ''),
    allowPlainHttp: () => true,
    now: () => clock,
    // A watch slice passes on the test's clock only once the attempt writing its file has
    // answered, so a slow write on a busy machine never reads as a stall.
    sleep: async (ms) => {
      await written();
      // A short real delay lets a finished attempt win the race against this slice.
      await new Promise((resolve) => setTimeout(resolve, 5));
      // Each slice adds 10000, and a stall needs more than 45000 without progress: four slices
      // give 40000 and the wait goes on, the fifth gives 50000 and ends it.
      clock += ms;
    },
    sliceMs: 10000,
    stallMs: 45000,
  };
  const dl = createDatabaseDownloader(deps);
  const onProgress = jest.fn();
  const onComplete = jest.fn();
  const onError = jest.fn();
  const run = () => dl.downloadDatabase('en', { onProgress, onComplete, onError });
  return { dl, calls, options, onProgress, onComplete, onError, run };
}

/**
 * Must be the same path the downloader builds for its temporary file, or the clean-up assertions
 * would look in the wrong place.
 */
const tempPath = () => fileSystem.cacheDirectory + getSourceDbName('en');

beforeEach(async () => {
  // The cached connection has to go before its file is removed, or a later test could still read
  // the earlier database through it.
  await Sql.close('en');
  await sqliteBinding.remove('pendrelPro_en_v4.db', dbPathDir());
  writeContentDb('en', [{ id: 1, title: 'old' }]);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const oldFileIsIntact = () => expect(readDb('en', 'SELECT title FROM dovraat')).toEqual([{ title: 'old' }]);

describe('downloadDatabase', () => {
  it('replaces the installed file with a checked download and reports its size', async () => {
    const bytes = contentFile();
    const { run, onComplete, onError, onProgress, dl } = setup([{ kind: 'write', bytes }], bytes.length);
    // A connection of the app is open on the installed file while the download runs.
    expect(await Sql.SQLSelect(await Sql.open('en'), 'SELECT title FROM dovraat')).toEqual([{ title: 'old' }]);
    // The screens that show English hear of the new file once it is in place, before the callback.
    const told: string[] = [];
    // Each entry joins the language, the id found in the installed file at that moment and the
    // number of `onComplete` calls so far.
    const stop = databaseChanges.subscribe((lang) => told.push(`${lang}:${readDb('en', 'SELECT id FROM dovraat')[0]?.id}:${onComplete.mock.calls.length}`));
    await run();
    stop();
    // The id 2000001 shows the new file was already in place, and the 0 that `onComplete` had not
    // run yet.
    expect(told).toEqual(['en:2000001:0']);
    expect(onError).not.toHaveBeenCalled();
    expect(onComplete).toHaveBeenCalledWith(formatSize(bytes.length));
    expect(onProgress).toHaveBeenLastCalledWith(100);
    expect(readDb('en', 'SELECT id FROM dovraat')).toEqual([{ id: 2000001 }]);
    // A connection kept from before the replacement would still give the old row here.
    expect(await Sql.SQLSelect(await Sql.open('en'), 'SELECT id FROM dovraat')).toEqual([{ id: 2000001 }]);
    expect(await fileSystem.exists(tempPath())).toBe(false);
    expect(dl.isDownloading('en')).toBe(false);
  });

  // The columns are label, script, announced size, message and number of attempts. Only a short
  // file, a time-out and a stall are retried, up to seven times: 10 bytes of 100 may be a broken
  // transfer, while 200 of 100 fails at once. An empty file fails even when no size was announced.
  it.each<[string, Step[], number | null, string, number]>([
    ['a short file, seven times', [{ kind: 'write', bytes: new Uint8Array(10) }], 100, 'Download incomplete', 7],
    ['a file longer than announced', [{ kind: 'write', bytes: new Uint8Array(200) }], 100, 'Download verified failed: File empty or missing', 1],
    ['an empty file', [{ kind: 'write', bytes: new Uint8Array(0) }], null, 'Download verified failed: File empty or missing', 1],
    ['status 404', [{ kind: 'write', bytes: new Uint8Array(0), status: 404 }], null, 'File not found on server (404)', 1],
    ['status 500', [{ kind: 'write', bytes: new Uint8Array(0), status: 500 }], null, 'Download failed with status 500', 1],
    ['a transfer error', [{ kind: 'throw', message: 'connection reset' }], null, 'connection reset', 1],
    ['seven time-outs', [{ kind: 'throw', message: 'The request timed out' }], null, 'The request timed out', 7],
    ['seven stalls', [{ kind: 'stall' }], null, 'Download stalled', 7],
    ['a corrupt file', [{ kind: 'write', bytes: new Uint8Array(4096).fill(7) }], null, 'Downloaded database is corrupted (SQLite malformed)', 1],
    ['a file with a trigger', [{ kind: 'write', bytes: contentFile('CREATE TRIGGER t AFTER INSERT ON dovraat BEGIN DELETE FROM threads; END;') }], null, 'Downloaded file is not a database of this app', 1],
    ['a file with a view', [{ kind: 'write', bytes: contentFile('CREATE VIEW v AS SELECT * FROM dovraat;') }], null, 'Downloaded file is not a database of this app', 1],
    ['a file without the threads table', [{ kind: 'write', bytes: contentFile('DROP TABLE threads;') }], null, 'Downloaded file is not a database of this app', 1],
    ['a file with a table of its own', [{ kind: 'write', bytes: contentFile('CREATE TABLE extra (x);') }], null, 'Downloaded file is not a database of this app', 1],
  ])('%s fails with its message and keeps the installed file', async (_label, steps, announced, message, attempts) => {
    const { run, onComplete, onError, calls } = setup(steps, announced);
    const told: string[] = [];
    const stop = databaseChanges.subscribe((lang) => told.push(lang));
    await run();
    stop();
    // These failures all come before the install step, so no screen is told to read its database
    // again.
    expect(told).toEqual([]);
    expect(onComplete).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0][0].message).toBe(message);
    expect(calls).toHaveLength(attempts);
    expect(await fileSystem.exists(tempPath())).toBe(false);
    oldFileIsIntact();
  });

  it('reports a failure to copy the file for its check as that failure, not as a damaged file', async () => {
    const bytes = contentFile();
    // Only `copy` is replaced, so the transfer itself succeeds and the check breaks before SQLite
    // opens anything.
    const full = { ...fileSystem, copy: () => Promise.reject(new Error('ENOSPC: no space left on device')) };
    const { run, onComplete, onError } = setup([{ kind: 'write', bytes }], bytes.length, full);
    await run();
    expect(onComplete).not.toHaveBeenCalled();
    expect(onError.mock.calls[0][0].message).toBe('ENOSPC: no space left on device');
    expect(await fileSystem.exists(tempPath())).toBe(false);
    oldFileIsIntact();
  });

  it('logs a 404 as a warning only', async () => {
    const { run } = setup([{ kind: 'write', bytes: new Uint8Array(0), status: 404 }], null);
    await run();
    // The downloader picks the log level by looking for "404" in the error message.
    expect(console.warn).toHaveBeenCalledWith('Download failed for en: File not found (404)');
    expect(console.error).not.toHaveBeenCalled();
  });

  it('resumes after a stall and after a time-out, and restarts from zero after a short file', async () => {
    const bytes = contentFile();
    const { run, onComplete, calls } = setup(
      [{ kind: 'stall' }, { kind: 'throw', message: 'timeout' }, { kind: 'write', bytes: bytes.slice(0, 100) }, { kind: 'write', bytes }],
      bytes.length,
    );
    await run();
    // The stall and the time-out each leave a state to resume from, hence the two true values. The
    // 100-byte file is shorter than announced, so its state is dropped and the fourth attempt
    // starts anew.
    expect(calls.map((c) => c.resumed)).toEqual([false, true, true, false]);
    expect(onComplete).toHaveBeenCalled();
  });

  it('asks the size again before each new attempt, and does not continue a partial file of an older version', async () => {
    const bytes = contentFile();
    // The versions are used one per HEAD, and there is one HEAD before each of the three attempts.
    const { run, onComplete, calls, options } = setup([{ kind: 'stall' }, { kind: 'stall' }, { kind: 'write', bytes }], bytes.length, fileSystem, ['"v1"', '"v1"', '"v2"']);
    await run();
    expect(onComplete).toHaveBeenCalled();
    // The second attempt continues version 1; by the third the server has version 2, so it starts over.
    expect(calls.map((c) => c.resumed)).toEqual([false, true, false]);
    expect(options.map((o) => o.validator)).toEqual(['"v1"', '"v1"', '"v2"']);
  });

  it('a cancel during the wait calls nothing back and removes the temporary file', async () => {
    const { dl, run, onComplete, onError } = setup([{ kind: 'stall' }], null);
    // A stalled attempt never writes, so this file gives the cancel something to remove.
    await fileSystem.writeBytes(tempPath(), new Uint8Array(5));
    const running = run();
    await new Promise((resolve) => setImmediate(resolve));
    expect(dl.isDownloading('en')).toBe(true);
    await dl.cancelDownload('en');
    // The run notices the cancel only when its current slice ends, so it must finish before the
    // callbacks are checked.
    await running;
    expect(onComplete).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
    expect(dl.isDownloading('en')).toBe(false);
    expect(await fileSystem.exists(tempPath())).toBe(false);
    oldFileIsIntact();
  });
});

describe('addresses and sizes', () => {
  it.each([
    [0, '0.00 mb'],
    [1048576, '1.00 mb'],
    [1572864, '1.50 mb'],
  ])('formatSize(%d) is %s', (bytes, text) => expect(formatSize(bytes)).toBe(text));

  it('builds the address from the configured folder and a known code, over https unless allowed', () => {
    const folder = (value: string) => (key: string) => (key === 'api_database_folder' ? value : '');
    expect(databaseAddress('fa', folder('https://example.org/db/'), () => false)).toBe('https://example.org/db/pendrelPro_fa_noIndex.db');
    // Without the added slash, URL resolution would replace the last segment `db` with the file
    // name.
    expect(databaseAddress('fa', folder('https://example.org/db'), () => false)).toBe('https://example.org/db/pendrelPro_fa_noIndex.db');
    expect(() => databaseAddress('fa', folder('http://example.org/db/'), () => false)).toThrow(expect.objectContaining({ code: 'insecureAddress', message: expect.stringContaining('secure') }));
    // The language is checked before an address is built, so a code with path parts cannot lead
    // out of the folder, even where plain http is allowed.
    expect(() => databaseAddress('../x', folder('https://example.org/db/'), () => true)).toThrow('Unknown language');
  });

  it('a release build takes plain http nowhere, a build with the developer tools only from this machine', () => {
    const env: Record<string, string | undefined> = process.env;
    const FLAG = ['EXPO', 'PUBLIC', 'DEV', 'TOOLS'].join('_');
    const saved = env[FLAG];
    try {
      delete env[FLAG];
      // Holds only while `__DEV__` is not true in the test run, since a development build accepts
      // plain http from any host.
      expect(plainHttpAllowed(new URL('http://127.0.0.1:8787/db/'))).toBe(false);
      env[FLAG] = '1';
      expect(plainHttpAllowed(new URL('http://127.0.0.1:8787/db/'))).toBe(true);
      // The flag alone is not enough: the host must also be a loopback name.
      expect(plainHttpAllowed(new URL('http://example.org/db/'))).toBe(false);
    } finally {
      // Assigning undefined to an entry of `process.env` would store the text "undefined", so a
      // flag that was not set has to be deleted.
      if (saved === undefined) delete env[FLAG];
      else env[FLAG] = saved;
    }
  });
});
