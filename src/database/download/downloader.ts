import { downloader as platformDownloader, type DownloadResult, type DownloadResumeState, type DownloadTask, type Downloader } from '@/platform/downloader';
import { fileSystem as platformFiles, type FileSystem } from '@/platform/files';
import { httpClient as platformHttp, type HttpClient } from '@/platform/http';
import { sqliteBinding as platformSqlite, type SqliteBinding } from '@/platform/sqlite';

import { databaseChanges } from '@/foundation/changes/changeSignal';
import { APP_CONFIG } from '@/foundation/config/appConfig';

import { isContentLanguage } from '../env';
import { isDevToolsBuild } from './buildFlags';
import { dbFileName, dbPathDir } from '../files';
import { Sql } from '../sql';
import { checkDatabaseSchema } from './schema';
import { validatorOf } from '@/platform/downloader/resumeRules';

export const MAX_ATTEMPTS = 7;
export const WATCH_SLICE_MS = 10000;
export const STALL_AFTER_MS = 45000;

const REQUEST_HEADERS = { 'Cache-Control': 'no-cache', 'Accept-Encoding': 'identity' };

/** Why a download was refused (its address, or the file that arrived); `code` picks the message the user sees. */
export class DownloadRefusedError extends Error {
  constructor(
    readonly code: 'corrupted' | 'notAppDatabase' | 'insecureAddress',
    message: string,
  ) {
    super(message);
    this.name = 'DownloadRefusedError';
  }
}

export const CORRUPTED_MESSAGE = 'Downloaded database is corrupted (SQLite malformed)';
export const NOT_APP_DATABASE_MESSAGE = 'Downloaded file is not a database of this app';

export interface DownloadCallbacks {
  onProgress: (percent: number) => void;
  onComplete?: (sizeText: string) => void;
  onError?: (error: Error) => void;
}

export interface DatabaseDownloaderDeps {
  downloader: Downloader;
  http: HttpClient;
  files: FileSystem;
  sqlite: SqliteBinding;
  /** Closes the app's cached connection of a language before its file is replaced. */
  closeConnection: (lang: string) => Promise<void>;
  /**
   * Closes the language's connection and runs `work` (the replacement) as one locked step,
   * so no open reads the file half-way or keeps a connection to the replaced one.
   */
  replaceFile?: (lang: string, work: () => Promise<void>) => Promise<void>;
  /** A remote configuration value ("" when unset). */
  getString: (key: string) => string;
  /** Plain http is accepted for this address (see `plainHttpAllowed`). */
  allowPlainHttp: (url: URL) => boolean;
  now: () => number;
  sleep: (ms: number) => Promise<void>;
  sliceMs: number;
  stallMs: number;
}

interface DownloadJob {
  task: DownloadTask | undefined;
  cancelled: boolean;
}

/** Megabytes with two decimals: "1.00 mb" for 1048576 bytes. */
export function formatSize(bytes: number): string {
  const value = Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
  return `${(value / 1048576).toFixed(2)} mb`;
}

/** "pendrelPro_<lang>_noIndex.db": the name of a language's file in the database folder. */
export function getSourceDbName(lang: string): string {
  const prefix = (APP_CONFIG.dbnamePrefix || 'pendrelPro_').replace(/_+$/, '');
  return `${prefix}_${lang}_noIndex.db`;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

export function isLoopbackHost(url: URL): boolean {
  return LOOPBACK_HOSTS.has(url.hostname);
}

function isDevelopmentBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__ === true;
}

/** Plain http: in development builds, and to this machine in builds with the developer tools. */
export function plainHttpAllowed(url: URL): boolean {
  return isDevelopmentBuild() || (isDevToolsBuild() && isLoopbackHost(url));
}

/**
 * The address of a language's file. It is built only from the configured folder and one of
 * the app's language codes, and must be https (plain http only where `allowPlainHttp` says).
 */
export function databaseAddress(lang: string, getString: (key: string) => string, allowPlainHttp: (url: URL) => boolean): string {
  if (!isContentLanguage(lang)) throw new Error(`Unknown language ${JSON.stringify(lang)}`);
  let folder = getString('api_database_folder') || APP_CONFIG.api_database_folder;
  if (!folder.endsWith('/')) folder += '/';
  let url: URL;
  try {
    url = new URL(getSourceDbName(lang), folder);
  } catch {
    throw new Error('Invalid database folder address');
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && allowPlainHttp(url))) {
    throw new DownloadRefusedError('insecureAddress', 'Database downloads need a secure (https) address');
  }
  return url.toString();
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

function plainFolder(folder: string): string {
  return folder.replace(/^file:\/\//, '');
}

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function defaultDownloaderDeps(getString: (key: string) => string): DatabaseDownloaderDeps {
  return {
    downloader: platformDownloader,
    http: platformHttp,
    files: platformFiles,
    sqlite: platformSqlite,
    closeConnection: (lang) => Sql.close(lang),
    replaceFile: (lang, work) => Sql.replaceFile(lang, work),
    getString,
    allowPlainHttp: plainHttpAllowed,
    now: () => Date.now(),
    sleep: defaultSleep,
    sliceMs: WATCH_SLICE_MS,
    stallMs: STALL_AFTER_MS,
  };
}

export type DatabaseDownloader = ReturnType<typeof createDatabaseDownloader>;

/**
 * Fetches language database files from the content server's database folder: a background
 * transfer watched for stalls, paused and resumed, up to seven attempts, a size check against
 * the announced size, and a check of the new file before it replaces the installed one.
 */
export function createDatabaseDownloader(deps: DatabaseDownloaderDeps) {
  const downloadJobs = new Map<string, DownloadJob>();

  /** The announced size (0 when unknown) and version of the file; null when the HEAD failed. */
  async function readAnnounced(address: string): Promise<{ size: number; validator: string | undefined } | null> {
    try {
      const response = await deps.http.request(address, { method: 'HEAD', headers: REQUEST_HEADERS, timeoutMs: 30000 });
      const length = Number(response.headers['content-length']);
      return { size: Number.isFinite(length) && length > 0 ? length : 0, validator: validatorOf(response.headers) };
    } catch {
      return null;
    }
  }

  async function fileSize(path: string): Promise<{ exists: boolean; size: number }> {
    try {
      const info = await deps.files.info(path);
      return { exists: info.exists && !info.isDirectory, size: info.exists ? info.size || 0 : 0 };
    } catch {
      return { exists: false, size: 0 };
    }
  }

  async function removeQuietly(path: string): Promise<void> {
    try {
      await deps.files.remove(path);
    } catch {
      // Nothing to keep here: a leftover temporary file is replaced by the next download.
    }
  }

  /**
   * Checks a downloaded file before it may replace anything: a copy is opened in a folder of
   * its own, must pass "PRAGMA quick_check" and must hold only the content tables. Gives null
   * when it may be installed, else the reason: a damaged file, a file of some other kind, or
   * the failure that kept the check from running (no room for the copy, for one).
   */
  async function checkDownloadedFile(lang: string, sourcePath: string): Promise<Error | null> {
    const folder = plainFolder(deps.files.cacheDirectory) + 'verify/';
    const name = `candidate_${lang}.db`;
    const copy = `${sourcePath}.verify`;
    let db: Awaited<ReturnType<SqliteBinding['open']>> | undefined;
    try {
      try {
        await deps.files.copy(sourcePath, copy);
        await deps.sqlite.importFile(name, folder, copy);
      } catch (error) {
        console.warn(`Downloaded database for ${lang} could not be copied for its check:`, messageOf(error));
        return asError(error);
      }
      try {
        db = await deps.sqlite.open(name, folder);
        // A file from outside must not run anything of its own while it is read.
        await db.exec('PRAGMA trusted_schema = OFF;');
        const rows = await db.all<Record<string, unknown>>('PRAGMA quick_check;');
        const first = rows[0] ?? {};
        const value = first.quick_check ?? first.integrity_check ?? Object.values(first)[0];
        if (String(value ?? '').toLowerCase() !== 'ok') return new DownloadRefusedError('corrupted', CORRUPTED_MESSAGE);
      } catch (error) {
        console.warn(`Downloaded database for ${lang} could not be checked:`, messageOf(error));
        return new DownloadRefusedError('corrupted', CORRUPTED_MESSAGE);
      }
      const problem = await checkDatabaseSchema(db).catch((error: unknown) => `schema unreadable: ${messageOf(error)}`);
      if (problem) {
        console.warn(`Downloaded database for ${lang} rejected: ${problem}`);
        return new DownloadRefusedError('notAppDatabase', NOT_APP_DATABASE_MESSAGE);
      }
      return null;
    } finally {
      await db?.close().catch(() => undefined);
      await deps.sqlite.remove(name, folder).catch(() => undefined);
      await removeQuietly(copy);
    }
  }

  async function validateSqlite(lang: string, sourcePath: string): Promise<boolean> {
    return (await checkDownloadedFile(lang, sourcePath)) === null;
  }

  async function downloadDatabase(lang: string, { onProgress, onComplete, onError }: DownloadCallbacks): Promise<void> {
    const job: DownloadJob = { task: undefined, cancelled: false };
    const isCancelled = () => job.cancelled || downloadJobs.get(lang) !== job;
    const tempPath = deps.files.cacheDirectory + getSourceDbName(lang);

    let address: string;
    try {
      address = databaseAddress(lang, deps.getString, deps.allowPlainHttp);
    } catch (error) {
      console.error(`Download failed for ${lang}:`, error);
      onError?.(asError(error));
      return;
    }
    console.log(`Downloading database for ${lang} from: ${address}`);
    // The job exists from the start, so a cancel during the size request is not lost.
    downloadJobs.set(lang, job);

    const fail = async (error: Error): Promise<void> => {
      if (isCancelled()) return;
      if (error.message.includes('404')) console.warn(`Download failed for ${lang}: File not found (404)`);
      else console.error(`Download failed for ${lang}:`, error);
      try {
        if (await deps.files.exists(tempPath)) await deps.files.remove(tempPath);
      } catch (cleanupError) {
        console.error('Failed to cleanup temp file', cleanupError);
      }
      onError?.(error);
    };

    let lastProgressAt = deps.now();
    let lastBytes = 0;
    const progressCallback = ({ bytesWritten, totalBytes }: { bytesWritten: number; totalBytes: number }) => {
      if (isCancelled()) return;
      if (totalBytes > 0) onProgress(Math.round((bytesWritten / totalBytes) * 100));
      if (bytesWritten !== lastBytes) {
        lastBytes = bytesWritten;
        lastProgressAt = deps.now();
      }
    };

    const pauseForResume = async (task: DownloadTask): Promise<DownloadResumeState | undefined> => {
      try {
        return await task.pause();
      } catch {
        await task.cancel().catch(() => undefined);
        return undefined;
      }
    };

    try {
      let announced = (await readAnnounced(address)) ?? { size: 0, validator: undefined };
      let resumeState: DownloadResumeState | undefined;
      let lastError: Error | undefined;

      for (let attempt = 1; attempt <= MAX_ATTEMPTS; attempt++) {
        if (isCancelled()) return;
        if (attempt > 1) {
          // The file may have changed since the last attempt began: its size is read again, and
          // a partial file of an older version is not continued.
          const now = await readAnnounced(address);
          if (isCancelled()) return;
          if (now) {
            const partOf = resumeState?.validator ?? announced.validator;
            if (resumeState && now.validator && partOf && now.validator !== partOf) resumeState = undefined;
            announced = now;
          }
        }
        const expected = announced.size;
        lastProgressAt = deps.now();
        lastBytes = 0;
        if (!resumeState && attempt > 1) await removeQuietly(tempPath);

        const task = deps.downloader.createDownload(address, tempPath, {
          headers: REQUEST_HEADERS,
          onProgress: progressCallback,
          resumeFrom: resumeState,
          validator: resumeState?.validator ?? announced.validator,
        });
        job.task = task;
        type Outcome = { kind: 'done'; result: DownloadResult | null } | { kind: 'error'; error: unknown };
        const outcome: Promise<Outcome> = (resumeState ? task.resume() : task.start()).then(
          (result) => ({ kind: 'done', result }),
          (error: unknown) => ({ kind: 'error', error }),
        );

        let settled: Outcome | null = null;
        for (;;) {
          if (isCancelled()) return;
          settled = await Promise.race([outcome, deps.sleep(deps.sliceMs).then(() => null)]);
          if (settled) break;
          if (deps.now() - lastProgressAt > deps.stallMs) break;
        }

        if (!settled) {
          console.warn(`Download for ${lang} stalled, attempting resume (attempt ${attempt})...`);
          lastProgressAt = deps.now();
          resumeState = await pauseForResume(task);
          lastError = new Error('Download stalled');
          continue;
        }

        if (settled.kind === 'error') {
          if (isCancelled()) return;
          const text = messageOf(settled.error).toLowerCase();
          if (text.includes('timeout') || text.includes('timed out')) {
            console.warn(`Download for ${lang} timed out, attempting resume (attempt ${attempt})...`);
            lastError = asError(settled.error);
            resumeState = await pauseForResume(task);
            continue;
          }
          await fail(asError(settled.error));
          return;
        }

        const result = settled.result;
        if (isCancelled()) return;
        if (!result || (result.status !== 200 && result.status !== 206)) {
          const status = result?.status;
          await fail(new Error(status === 404 ? 'File not found on server (404)' : `Download failed with status ${status}`));
          return;
        }
        const temp = await fileSize(tempPath);
        if (!temp.exists) {
          await fail(new Error('Temp file not found after download'));
          return;
        }
        const fits = temp.size > 0 && (expected === 0 || temp.size === expected);
        if (!fits) {
          if (temp.size > 0 && expected > 0 && temp.size < expected) {
            console.warn(`Downloaded file incomplete for ${lang}: ${temp.size}/${expected}. Retrying...`);
            lastError = new Error('Download incomplete');
            resumeState = undefined;
            continue;
          }
          await fail(new Error('Download verified failed: File empty or missing'));
          return;
        }

        // The installed file stays in use until the new one has passed its check.
        const refused = await checkDownloadedFile(lang, tempPath);
        if (refused) {
          await fail(refused);
          return;
        }
        if (isCancelled()) {
          await removeQuietly(tempPath);
          return;
        }
        const name = dbFileName(lang)!;
        const folder = dbPathDir();
        try {
          const install = () => deps.sqlite.importFile(name, folder, tempPath);
          if (deps.replaceFile) {
            await deps.replaceFile(lang, install);
          } else {
            await deps.closeConnection(lang);
            await install();
          }
        } catch (error) {
          // An install that broke off may have touched the file: screens read it again.
          databaseChanges.announce(lang);
          await fail(asError(error));
          return;
        }
        databaseChanges.announce(lang);
        const size = await deps.sqlite.size(name, folder).catch(() => null);
        onComplete?.(formatSize(size ?? 0));
        return;
      }
      await fail(lastError ?? new Error('Download failed'));
    } catch (error) {
      await fail(asError(error));
    } finally {
      if (downloadJobs.get(lang) === job) downloadJobs.delete(lang);
    }
  }

  async function cancelDownload(lang: string): Promise<void> {
    const job = downloadJobs.get(lang);
    if (!job) return;
    job.cancelled = true;
    try {
      await job.task?.cancel();
      const tempPath = deps.files.cacheDirectory + getSourceDbName(lang);
      if (await deps.files.exists(tempPath)) await deps.files.remove(tempPath);
    } catch (error) {
      console.error(`Failed to cancel download for ${lang}`, error);
    } finally {
      if (downloadJobs.get(lang) === job) downloadJobs.delete(lang);
    }
  }

  function isDownloading(lang: string): boolean {
    return downloadJobs.has(lang);
  }

  return { downloadDatabase, cancelDownload, isDownloading, validateSqlite };
}
