import { createReadStream, existsSync, mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type RequestListener, type ServerResponse } from 'node:http';
import { createServer as createTlsServer } from 'node:https';
import type { AddressInfo } from 'node:net';

import { generateCorpus, type CorpusOptions } from '../content/corpus';
import { writeLanguageFiles } from '../content/database';
import { isLanguageCode } from '../content/vocabulary';
import { answerQuery } from './api';
import { FaultRegistry, corruptDatabase, errorPage, spoilJsonBody, type Fault } from './faults';
import { Mutator } from './mutations';
import { ContentStore } from './store';

export const API_PATH = '/deroduz/api/v2/pendrel.php';
export const DATABASE_FOLDER_PATH = '/deroduz/src/databases/db/pendrel/no_indexing/';
const DOWNLOAD_NAME = /^pendrelPro_([a-z]{2})_noIndex\.db$/;

export interface RequestLogEntry {
  method: string;
  /** Path and query as requested. */
  url: string;
  path: string;
  params: Record<string, string>;
  headers: IncomingHttpHeaders;
  status: number;
  /** Body bytes sent (headers not counted). */
  bytes: number;
  fault?: Fault['kind'];
  /** The fault had nothing to spoil (a "malformed" or "empty" fault on an answer with an empty list). */
  faultChangedNothing?: true;
  /** Epoch milliseconds when the request arrived. */
  time: number;
}

export interface ContentServerOptions {
  dataDir: string;
  /** 0 (the default) picks a free port. */
  port?: number;
  /**
   * Sample content to write into `dataDir` (created when missing) when it holds no database
   * files yet, in the download form.
   */
  generate?: CorpusOptions;
  /** PEM certificate and key: serve https instead of plain http. */
  tls?: { cert: string; key: string };
}

export interface ContentServer {
  /** Scheme, host and port, e.g. http://127.0.0.1:8787 */
  url: string;
  port: number;
  /** The API address (`api_base`). */
  apiUrl: string;
  /** The database folder address (`api_database_folder`), ending with "/". */
  databaseFolderUrl: string;
  store: ContentStore;
  mutate: Mutator;
  faults: FaultRegistry;
  /** Every request answered so far, oldest first. */
  requests: RequestLogEntry[];
  clearRequests(): void;
  close(): Promise<void>;
}

// The web build runs on another origin and is cross-origin isolated (for SQLite in OPFS), so
// every answer allows any origin and may be embedded cross-origin.
const SHARED_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Accept-Ranges, ETag, Last-Modified',
  'Cross-Origin-Resource-Policy': 'cross-origin',
};

/** True when `dir` holds at least one language file the server can answer from. */
export function hasDatabaseFiles(dir: string): boolean {
  return existsSync(dir) && readdirSync(dir).some((name) => /^pendrelPro_[a-z]{2}_(noIndex|v4)\.db$/.test(name));
}

interface Exchange {
  req: IncomingMessage;
  res: ServerResponse;
  entry: RequestLogEntry;
  fault: Fault | null;
}

function writeBody(x: Exchange, status: number, headers: Record<string, string | number>, body: Buffer): void {
  const { res, fault, entry } = x;
  const head = x.req.method === 'HEAD';
  entry.status = status;
  if (fault?.kind === 'truncate' && !head) body = body.subarray(0, Math.floor(body.length / 2));
  if (fault?.kind === 'corrupt' && !head) body = corruptBody(body, headers);
  const full = { ...SHARED_HEADERS, ...headers, 'Content-Length': body.length };
  if (fault?.kind === 'stall-headers') {
    res.writeHead(status, full);
    res.flushHeaders();
    return;
  }
  res.writeHead(status, full);
  if (head) {
    res.end();
    return;
  }
  if (fault?.kind === 'drop') {
    const half = body.subarray(0, Math.floor(body.length / 2));
    entry.bytes += half.length;
    res.write(half, () => res.socket?.destroy());
    return;
  }
  entry.bytes += body.length;
  res.end(body);
}

function corruptBody(body: Buffer, headers: Record<string, string | number>): Buffer {
  if (String(headers['Content-Type']).startsWith('application/json')) {
    const broken = Buffer.alloc(body.length, '}');
    broken.write('<!-- ', 0);
    return broken;
  }
  return corruptDatabase(body);
}

function sendJson(x: Exchange, status: number, body: unknown): void {
  if (x.fault?.kind === 'malformed' || x.fault?.kind === 'empty' || x.fault?.kind === 'omit' || x.fault?.kind === 'repeat' || x.fault?.kind === 'shape') {
    const spoiled = spoilJsonBody(body, x.fault);
    if (JSON.stringify(spoiled) === JSON.stringify(body)) x.entry.faultChangedNothing = true;
    body = spoiled;
  }
  writeBody(x, status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' }, Buffer.from(JSON.stringify(body)));
}

function sendText(x: Exchange, status: number, text: string): void {
  writeBody(x, status, { 'Content-Type': 'text/plain; charset=utf-8' }, Buffer.from(text));
}

interface ByteRange {
  start: number;
  end: number;
}

/** One byte range of a file, null for none (or one the server chooses to ignore), "bad" when unsatisfiable. */
export function parseRange(header: string | undefined, size: number): ByteRange | null | 'bad' {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m) return null; // several ranges or another unit: answer with the whole file
  const [, a, b] = m;
  if (a === '' && b === '') return null;
  let start: number;
  let end: number;
  if (a === '') {
    const suffix = Number(b);
    if (suffix === 0) return 'bad';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(a);
    end = b === '' ? size - 1 : Math.min(Number(b), size - 1);
    if (b !== '' && Number(b) < start) return null;
  }
  if (start >= size) return 'bad';
  return { start, end };
}

function serveDatabaseFile(x: Exchange, store: ContentStore, name: string): void {
  const m = DOWNLOAD_NAME.exec(name);
  const lang = m?.[1];
  // Only the language files themselves are served: no other name can reach the file system.
  if (!lang || !isLanguageCode(lang)) return sendText(x, 404, 'Not found');
  const path = store.sourcePath(lang);
  if (!path) return sendText(x, 404, 'Not found');
  const stat = statSync(path);
  const size = stat.size;
  const { fault, res, entry } = x;
  // An "etag" fault answers as a newer version of the file would: other validators.
  const otherVersion = fault?.kind === 'other-version-range';
  const newer = fault?.kind === 'etag' || otherVersion;
  const etag = `"${size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${newer ? '-new' : ''}"`;
  const lastModified = new Date(stat.mtime.getTime() + (newer ? 60000 : 0)).toUTCString();
  const headers: Record<string, string | number> = {
    'Content-Type': 'application/vnd.sqlite3',
    'Accept-Ranges': 'bytes',
    ETag: etag,
    'Last-Modified': lastModified,
    'Cache-Control': 'no-cache',
  };
  const ifRange = x.req.headers['if-range'];
  const rangeAllowed = otherVersion || !ifRange || ifRange === etag || ifRange === lastModified;
  const range = rangeAllowed ? parseRange(x.req.headers.range, size) : null;
  if (range === 'bad') {
    return writeBody(x, 416, { ...headers, 'Content-Range': `bytes */${size}` }, Buffer.alloc(0));
  }
  const status = range ? 206 : 200;
  if (range) headers['Content-Range'] = `bytes ${range.start}-${range.end}/${size}`;
  const start = range?.start ?? 0;
  const end = range?.end ?? size - 1;
  const length = size === 0 ? 0 : end - start + 1;

  if (x.req.method === 'HEAD') {
    entry.status = status;
    const announced = fault?.kind === 'head-size' ? Math.max(0, length + fault.delta) : length;
    res.writeHead(status, { ...SHARED_HEADERS, ...headers, 'Content-Length': announced });
    if (fault?.kind !== 'stall-headers') res.end();
    return;
  }
  if (fault?.kind === 'corrupt' || otherVersion || fault?.kind === 'stall-headers' || length === 0) {
    // The other version's rest differs from this one's (its pages hold other bytes).
    const whole = readFileSync(path);
    const bytes = (fault?.kind === 'corrupt' || otherVersion ? corruptDatabase(whole) : whole).subarray(start, end + 1);
    return writeBody({ ...x, fault: fault?.kind === 'corrupt' || otherVersion ? null : fault }, status, headers, bytes);
  }
  // Large files go out as a stream; "truncate" and "drop" stop it half-way.
  const sendLength = fault?.kind === 'truncate' ? Math.floor(length / 2) : length;
  entry.status = status;
  res.writeHead(status, { ...SHARED_HEADERS, ...headers, 'Content-Length': sendLength });
  const stopAt = fault?.kind === 'drop' || fault?.kind === 'stall-body' ? Math.floor(length / 2) : sendLength;
  if (stopAt === 0) {
    if (fault?.kind === 'drop') res.socket?.destroy();
    else res.end();
    return;
  }
  const stream = createReadStream(path, { start, end: start + stopAt - 1 });
  stream.on('data', (chunk) => {
    entry.bytes += chunk.length;
  });
  stream.on('error', () => res.destroy());
  if (fault?.kind === 'drop') {
    stream.on('end', () => res.socket?.destroy());
    stream.pipe(res, { end: false });
  } else if (fault?.kind === 'stall-body') {
    stream.pipe(res, { end: false });
  } else {
    stream.pipe(res);
  }
}

function handle(x: Exchange, store: ContentStore): void {
  const { req } = x;
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  if (req.method === 'OPTIONS') {
    x.entry.status = 204;
    x.res.writeHead(204, {
      ...SHARED_HEADERS,
      'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
      'Access-Control-Allow-Headers': 'Cache-Control, Range, If-Range, Content-Type',
      'Access-Control-Max-Age': '600',
    });
    x.res.end();
    return;
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(x, 405, 'Method not allowed');
  if (x.fault?.kind === 'stall') return;
  // An answer without the server's own clock, as some proxies send it.
  if (x.fault?.kind === 'no-date') x.res.sendDate = false;
  if (x.fault?.kind === 'status') {
    return writeBody(x, x.fault.status, { 'Content-Type': 'text/html; charset=utf-8' }, Buffer.from(errorPage(x.fault.status)));
  }
  if (url.pathname === API_PATH) {
    const answer = answerQuery(store, url.searchParams);
    return sendJson(x, answer.status, answer.body);
  }
  if (url.pathname.startsWith(DATABASE_FOLDER_PATH)) {
    return serveDatabaseFile(x, store, decodeURIComponent(url.pathname.slice(DATABASE_FOLDER_PATH.length)));
  }
  return sendText(x, 404, 'Not found');
}

/** Starts the local content server on 127.0.0.1, answering from the files in `dataDir`. */
export async function startContentServer(options: ContentServerOptions): Promise<ContentServer> {
  if (options.generate && !hasDatabaseFiles(options.dataDir)) {
    mkdirSync(options.dataDir, { recursive: true });
    writeLanguageFiles(options.dataDir, generateCorpus(options.generate), { forms: ['noIndex'] });
  }
  const store = new ContentStore(options.dataDir);
  const faults = new FaultRegistry();
  const requests: RequestLogEntry[] = [];
  const mutate = new Mutator(store);

  const listener: RequestListener = (req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const entry: RequestLogEntry = {
      method: req.method ?? 'GET',
      url: req.url ?? '/',
      path: url.pathname,
      params: Object.fromEntries(url.searchParams),
      headers: req.headers,
      status: 0,
      bytes: 0,
      time: Date.now(),
    };
    requests.push(entry);
    const fault = req.method === 'OPTIONS' ? null : faults.take({ method: entry.method, path: url.pathname, params: url.searchParams, range: req.headers.range !== undefined });
    if (fault) entry.fault = fault.kind;
    const x: Exchange = { req, res, entry, fault };
    try {
      handle(x, store);
    } catch (error) {
      if (!res.headersSent) sendJson({ ...x, fault: null }, 500, { error: (error as Error).message });
      else res.destroy();
    }
  };
  const server = options.tls ? createTlsServer({ cert: options.tls.cert, key: options.tls.key }, listener) : createServer(listener);
  server.keepAliveTimeout = 1000;

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  const url = `${options.tls ? 'https' : 'http'}://127.0.0.1:${port}`;
  return {
    url,
    port,
    apiUrl: url + API_PATH,
    databaseFolderUrl: url + DATABASE_FOLDER_PATH,
    store,
    mutate,
    faults,
    requests,
    clearRequests: () => {
      requests.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => {
          store.close();
          resolve();
        });
        // Stalled answers never end by themselves.
        server.closeAllConnections();
      }),
  };
}
