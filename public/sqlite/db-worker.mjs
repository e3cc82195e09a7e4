// SQLite for the web build: one dedicated worker owns the opfs-sahpool VFS (persistent,
// no cross-origin isolation needed) and answers the promise-based protocol described in
// src/platform/sqlite/workerProtocol.ts. Database files are pool entries named by absolute
// path ("/documents/SQLite/x.db"); a folder is a path prefix.
import sqlite3InitModule from './index.mjs';

/**
 * Files SQLite keeps beside a database: the rollback journal, the write-ahead log and its
 * shared-memory index.
 */
const SIDE_SUFFIXES = ['-journal', '-wal', '-shm'];
/**
 * 1,048,576 bytes: an import reads its source in pieces of this size instead of holding the whole
 * file in memory.
 */
const IMPORT_CHUNK = 1 << 20;

let sqlite3;
let pool;
/**
 * Open databases by id. Ids only go up, so one that has been closed never comes to mean another
 * database.
 */
const connections = new Map();
let nextConnection = 1;

function sleep(ms) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function start() {
  sqlite3 = await sqlite3InitModule({ locateFile: (file) => '/sqlite/' + file, print: () => {}, printErr: () => {} });
  // After a reload the previous page's worker can still hold the access handles for a moment.
  let lastError;
  // The pauses grow from 100 ms to 1050 ms, so the twenty attempts wait about 11.5 seconds in all
  // before giving up.
  for (let attempt = 0; attempt < 20; attempt += 1) {
    try {
      // The library remembers a failed installation under this name; forcing a new start from the
      // second attempt on makes it really try again.
      pool = await sqlite3.installOpfsSAHPoolVfs({
        name: 'opfs-sahpool',
        directory: '.dovra-sqlite',
        initialCapacity: 8,
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: attempt > 0,
      });
      break;
    } catch (error) {
      lastError = error;
      await sleep(100 + attempt * 50);
    }
  }
  // This rejects `ready`, so every request that waits for it is answered with this error.
  if (!pool) throw lastError;
  const probe = new sqlite3.oo1.DB(':memory:');
  const options = probe.selectValues('PRAGMA compile_options');
  // The tokenizer is tested by creating a table that uses it, in a throwaway database in memory.
  let trigram = true;
  try {
    probe.exec("CREATE VIRTUAL TABLE t USING fts5(x, tokenize = 'trigram')");
  } catch {
    trigram = false;
  }
  probe.close();
  return { version: sqlite3.version.libVersion, fts5: options.includes('ENABLE_FTS5'), trigram };
}

const ready = start();

/**
 * Accepts '/documents/SQLite/x.db'; refuses 'documents/x.db' and '/documents/../x.db'. Whole path
 * parts are compared, so a name that merely contains dots is allowed.
 */
function checkPath(path) {
  if (typeof path !== 'string' || !path.startsWith('/') || path.split('/').some((part) => part === '..' || part === '.')) {
    throw new Error('invalid database path: ' + path);
  }
  return path;
}

function isMainFile(name) {
  return !SIDE_SUFFIXES.some((suffix) => name.endsWith(suffix));
}

/**
 * The pool has a set number of file slots, opened ahead because SQLite's file calls cannot wait
 * for a new one. With 6 files present and `extra` 3, at least 9 slots are reserved.
 */
async function ensureCapacity(extra) {
  // Each database may need a journal and a temporary file beside it.
  await pool.reserveMinimumCapacity(pool.getFileCount() + extra);
}

function connection(id) {
  const db = connections.get(id);
  if (!db) throw new Error('database connection is closed');
  return db;
}

/**
 * Size by SQLite's own count: 100 pages of 4096 bytes give 409600. The connection is temporary and
 * never enters `connections`.
 */
function fileSize(path) {
  const db = new pool.OpfsSAHPoolDb(path);
  try {
    return Number(db.selectValue('SELECT page_count * page_size FROM pragma_page_count(), pragma_page_size()'));
  } finally {
    db.close();
  }
}

/**
 * Finds an ordinary file in the origin's private file system, not a pool entry. The folder handle
 * is returned as well, so that importFile can delete the source afterwards.
 */
async function openSource(sourcePath) {
  const parts = sourcePath.split('/').filter(Boolean);
  let dir = await navigator.storage.getDirectory();
  for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part);
  const handle = await dir.getFileHandle(parts[parts.length - 1]);
  return { dir, name: parts[parts.length - 1], file: await handle.getFile() };
}

async function importFile(path, sourcePath) {
  let source;
  try {
    source = await openSource(sourcePath);
  } catch {
    throw new Error('import source not found: ' + sourcePath);
  }
  const { file } = source;
  // Check the source before the pool entry is touched: a failed import must keep the old file.
  const header = new Uint8Array(await file.slice(0, 16).arrayBuffer());
  const magic = new TextDecoder().decode(header);
  // SQLite's smallest page is 512 bytes and a database is a whole number of pages, so 8192 bytes
  // pass the size test and 1000 do not.
  if (magic !== 'SQLite format 3\u0000' || file.size < 512 || file.size % 512 !== 0) {
    throw new Error('import source is not an SQLite database: ' + sourcePath);
  }
  for (const db of connections.values()) {
    if (db.filename === path) throw new Error('database is open: ' + path);
  }
  await ensureCapacity(3);
  // A journal left by the old database must not be applied to the new one.
  for (const suffix of SIDE_SUFFIXES) pool.unlink(path + suffix);
  let offset = 0;
  // importDb calls this until it returns undefined: a file of 2.5 MiB arrives as pieces of 1, 1
  // and 0.5 MiB.
  await pool.importDb(path, async () => {
    if (offset >= file.size) return undefined;
    const chunk = new Uint8Array(await file.slice(offset, offset + IMPORT_CHUNK).arrayBuffer());
    offset += chunk.byteLength;
    return chunk;
  });
  // Reached only when the import succeeded; after a failure the source is still there.
  await source.dir.removeEntry(source.name);
}

const handlers = {
  async ready() {
    return ready;
  },
  async open({ path }) {
    checkPath(path);
    await ensureCapacity(3);
    const db = new pool.OpfsSAHPoolDb(path);
    const id = nextConnection++;
    connections.set(id, db);
    return id;
  },
  async all({ id, sql, params }) {
    return connection(id).exec({ sql, bind: params?.length ? params : undefined, rowMode: 'object', returnValue: 'resultRows' });
  },
  async run({ id, sql, params }) {
    const db = connection(id);
    db.exec({ sql, bind: params?.length ? params : undefined });
    // Both figures belong to the connection, not the statement: after one that changes no rows,
    // they can still describe an earlier one.
    return { changes: db.changes(), lastInsertRowId: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)) };
  },
  async exec({ id, sql }) {
    connection(id).exec(sql);
  },
  async close({ id }) {
    // Closing an unknown or already closed id does nothing.
    const db = connections.get(id);
    connections.delete(id);
    db?.close();
  },
  async exists({ path }) {
    return pool.getFileNames().includes(checkPath(path));
  },
  async size({ path }) {
    checkPath(path);
    // Checked first because opening a missing path would create an empty database there.
    if (!pool.getFileNames().includes(path)) return null;
    return fileSize(path);
  },
  async list({ folder }) {
    const prefix = folder.endsWith('/') ? folder : folder + '/';
    // Lists direct children only: for '/documents/SQLite', 'x.db' is returned, while 'sub/y.db'
    // and 'x.db-journal' are left out.
    return pool
      .getFileNames()
      .filter((name) => name.startsWith(prefix) && !name.slice(prefix.length).includes('/') && isMainFile(name))
      .map((name) => name.slice(prefix.length))
      .sort();
  },
  async remove({ path }) {
    checkPath(path);
    for (const db of connections.values()) {
      if (db.filename === path) throw new Error('database is open: ' + path);
    }
    for (const suffix of ['', ...SIDE_SUFFIXES]) pool.unlink(path + suffix);
  },
  async importFile({ path, sourcePath }) {
    checkPath(path);
    return importFile(path, sourcePath);
  },
};

// Requests run one at a time, in arrival order, like statements on one SQLite connection.
let queue = Promise.resolve();
self.onmessage = (event) => {
  const { id, op, args } = event.data ?? {};
  // Errors are caught inside the link, so the chain goes on after a failed request; a rejected
  // link would keep all later ones from running.
  queue = queue.then(async () => {
    try {
      const handler = handlers[op];
      if (!handler) throw new Error('unknown operation: ' + op);
      if (op !== 'ready') await ready;
      const result = await handler(args ?? {});
      self.postMessage({ id, ok: true, result });
    } catch (error) {
      // Only the name and message are sent, as a plain object; `id` lets the caller match the
      // reply to its request.
      self.postMessage({ id, ok: false, error: { name: error?.name ?? 'Error', message: String(error?.message ?? error) } });
    }
  });
};
