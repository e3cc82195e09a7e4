// The web build's SQLite (the same WebAssembly engine) in a Node worker thread, answering the
// web worker's requests (src/platform/sqlite/workerProtocol.ts) one at a time in arrival order,
// as public/sqlite/db-worker.mjs does in the browser. Node has no origin private file system,
// so a database is loaded from the bytes of a file into memory ("load"); "bare" times a
// statement inside the worker, without the trip to it.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { parentPort } from 'node:worker_threads';

const ready = sqlite3InitModule({ print: () => {}, printErr: () => {} });
let sqlite3;
const connections = new Map();
let nextConnection = 1;

function connection(id) {
  const db = connections.get(id);
  if (!db) throw new Error('database connection is closed');
  return db;
}

const handlers = {
  async ready() {
    return { version: sqlite3.version.libVersion, fts5: true, trigram: true };
  },
  async load({ file }) {
    const bytes = new Uint8Array(readFileSync(file));
    const db = new sqlite3.oo1.DB();
    const pointer = sqlite3.wasm.allocFromTypedArray(bytes);
    const flags = sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE;
    const rc = sqlite3.capi.sqlite3_deserialize(db.pointer, 'main', pointer, bytes.length, bytes.length, flags);
    if (rc !== 0) throw new Error(`could not load ${file}: ${rc}`);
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
    return { changes: db.changes(), lastInsertRowId: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)) };
  },
  async exec({ id, sql }) {
    connection(id).exec(sql);
  },
  async bare({ id, sql, params }) {
    const started = performance.now();
    connection(id).exec({ sql, bind: params?.length ? params : undefined });
    return performance.now() - started;
  },
  async close({ id }) {
    connections.get(id)?.close();
    connections.delete(id);
  },
};

let queue = Promise.resolve();
parentPort.on('message', ({ id, op, args }) => {
  queue = queue.then(async () => {
    try {
      sqlite3 ??= await ready;
      const handler = handlers[op];
      if (!handler) throw new Error('unknown operation: ' + op);
      parentPort.postMessage({ id, ok: true, result: await handler(args ?? {}) });
    } catch (error) {
      parentPort.postMessage({ id, ok: false, error: { name: error?.name ?? 'Error', message: String(error?.message ?? error) } });
    }
  });
});
