import type { RunResult, SqlRow, SqlValue } from './types';

/** Requests understood by public/sqlite/db-worker.mjs, with their answers. */
export interface WorkerOperations {
  ready: { args: Record<string, never>; result: { version: string; fts5: boolean; trigram: boolean } };
  open: { args: { path: string }; result: number };
  all: { args: { id: number; sql: string; params: SqlValue[] }; result: SqlRow[] };
  run: { args: { id: number; sql: string; params: SqlValue[] }; result: RunResult };
  exec: { args: { id: number; sql: string }; result: void };
  close: { args: { id: number }; result: void };
  exists: { args: { path: string }; result: boolean };
  size: { args: { path: string }; result: number | null };
  list: { args: { folder: string }; result: string[] };
  remove: { args: { path: string }; result: void };
  importFile: { args: { path: string; sourcePath: string }; result: void };
}

export type WorkerOperation = keyof WorkerOperations;

export interface WorkerRequest<K extends WorkerOperation = WorkerOperation> {
  id: number;
  op: K;
  args: WorkerOperations[K]['args'];
}

export type WorkerResponse =
  | { id: number; ok: true; result: unknown }
  | { id: number; ok: false; error: { name: string; message: string } };

export interface WorkerLike {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { data: WorkerResponse }) => void): void;
  addEventListener(type: 'error', listener: (event: { message?: string }) => void): void;
}

export interface WorkerClientOptions {
  /** The worker's script, named in the error when it does not load. */
  scriptUrl?: string;
  /**
   * Called once when the engine is unusable: the worker's script did not load (or threw while
   * starting), or SQLite inside it could not start. Every call then fails with this error.
   */
  onFailure?: (error: Error) => void;
}

/**
 * A typed, promise-based caller over the worker's messages. The first request to a new worker
 * asks whether the engine started, so a start that failed is reported once, as such, and not
 * only as the failure of whatever a caller happened to ask first.
 */
export function createWorkerClient(makeWorker: () => WorkerLike, options: WorkerClientOptions = {}) {
  let worker: WorkerLike | undefined;
  let nextId = 1;
  let failure: Error | undefined;
  const pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();

  const fail = (error: Error) => {
    if (failure) return;
    failure = error;
    for (const waiter of pending.values()) waiter.reject(error);
    pending.clear();
    options.onFailure?.(error);
  };

  const post = <K extends WorkerOperation>(target: WorkerLike, op: K, args: WorkerOperations[K]['args']): Promise<WorkerOperations[K]['result']> => {
    const id = nextId++;
    return new Promise((resolve, reject) => {
      pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      target.postMessage({ id, op, args } satisfies WorkerRequest<K>);
    });
  };

  const connect = () => {
    if (worker) return worker;
    const created = makeWorker();
    worker = created;
    created.addEventListener('message', (event: { data: WorkerResponse }) => {
      const response = event.data;
      const waiter = pending.get(response.id);
      if (!waiter) return;
      pending.delete(response.id);
      if (response.ok) waiter.resolve(response.result);
      else {
        const error = new Error(response.error.message);
        error.name = response.error.name;
        waiter.reject(error);
      }
    });
    created.addEventListener('error', (event: { message?: string }) => {
      // A worker that failed to load answers nothing: fail everything waiting instead of hanging.
      // A module script refused for its type (or missing) fires a bare event without a message.
      const script = options.scriptUrl ? ` ${options.scriptUrl}` : '';
      const reason = event.message || 'its script was not served as JavaScript, is missing, or threw while loading';
      fail(new Error(`SQLite worker${script} did not load: ${reason}`));
    });
    post(created, 'ready', {}).catch((error: Error) => {
      if (!failure) fail(new Error(`SQLite could not start: ${error.message}`));
    });
    return created;
  };

  return function call<K extends WorkerOperation>(op: K, args: WorkerOperations[K]['args']): Promise<WorkerOperations[K]['result']> {
    const target = connect();
    if (failure) return Promise.reject(failure);
    return post(target, op, args);
  };
}
