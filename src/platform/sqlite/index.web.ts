import { checkDatabaseName, createConnection } from './connection';
import type { SqliteBinding, SqlValue } from './types';
import { sqliteEngineFailure } from './engineFailure';
import { createWorkerClient, type WorkerLike } from './workerProtocol';

export type { RunResult, SqlRow, SqliteBinding, SqliteConnection, SqlStatementRunner, SqlValue } from './types';
export { sqliteEngineFailure } from './engineFailure';

// The worker and the wasm build are copied to /sqlite/ at build time (tools/copy-wasm.mjs);
// Metro does not bundle them.
const WORKER_SCRIPT = '/sqlite/db-worker.mjs';

/** The worker index.html starts before the scripts load, with the errors it reported so far. */
interface EarlyWorker {
  worker: WorkerLike;
  errors: string[];
}

function takeEarlyWorker(): WorkerLike | null {
  const holder = globalThis as { __sqliteWorker?: EarlyWorker };
  const early = holder.__sqliteWorker;
  delete holder.__sqliteWorker;
  if (!early) return null;
  const { worker, errors } = early;
  // An error that came before the app listened is handed to its listener as it attaches.
  type Listener = (event: { data: never; message?: string }) => void;
  const addEventListener = ((type: 'message' | 'error', listener: Listener) => {
    (worker.addEventListener as (type: string, listener: Listener) => void)(type, listener);
    if (type === 'error') for (const message of errors.splice(0)) listener({ message } as Parameters<Listener>[0]);
  }) as WorkerLike['addEventListener'];
  return { postMessage: (message) => worker.postMessage(message), addEventListener };
}

const makeWorker = (): WorkerLike => takeEarlyWorker() ?? (new Worker(WORKER_SCRIPT, { type: 'module', name: 'sqlite' }) as unknown as WorkerLike);
const call = createWorkerClient(makeWorker, {
  scriptUrl: WORKER_SCRIPT,
  onFailure: (error) => sqliteEngineFailure.report(error),
});
// The worker loads its wasm and opens its storage pool while the page still loads fonts and
// draws (index.html already started it); the first query then finds the engine ready. A start that fails is reported through
// sqliteEngineFailure like any other.
call('ready', {}).catch(() => undefined);

function folderPrefix(folder: string): string {
  const trimmed = folder.replace(/^file:\/\//, '');
  const absolute = trimmed.startsWith('/') ? trimmed : '/' + trimmed;
  return absolute.endsWith('/') ? absolute : absolute + '/';
}

function poolPath(name: string, folder: string): string {
  checkDatabaseName(name);
  return folderPrefix(folder) + name;
}

export const sqliteBinding = {
  async open(name: string, folder: string) {
    const id = await call('open', { path: poolPath(name, folder) });
    return createConnection(name, folder, {
      all: (sql, params: SqlValue[]) => call('all', { id, sql, params }),
      run: (sql, params: SqlValue[]) => call('run', { id, sql, params }),
      exec: (sql) => call('exec', { id, sql }),
      close: () => call('close', { id }),
    });
  },
  exists: async (name: string, folder: string) => call('exists', { path: poolPath(name, folder) }),
  size: async (name: string, folder: string) => call('size', { path: poolPath(name, folder) }),
  list: (folder: string) => call('list', { folder: folderPrefix(folder) }),
  remove: async (name: string, folder: string) => call('remove', { path: poolPath(name, folder) }),
  importFile: async (name: string, folder: string, sourcePath: string) =>
    call('importFile', { path: poolPath(name, folder), sourcePath: sourcePath.replace(/^file:\/\//, '') }),
} satisfies SqliteBinding;

/** SQLite version and full-text features of the web engine. */
export const sqliteEngineInfo = () => call('ready', {});
