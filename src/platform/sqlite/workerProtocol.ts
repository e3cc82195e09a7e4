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

/** A typed, promise-based caller over the worker's messages. */
export function createWorkerClient(makeWorker: () => WorkerLike) {
  let worker: WorkerLike | undefined;
  let nextId = 1;
  const pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();

  const connect = () => {
    if (worker) return worker;
    worker = makeWorker();
    worker.addEventListener('message', (event: { data: WorkerResponse }) => {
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
    worker.addEventListener('error', (event: { message?: string }) => {
      // A worker that failed to load answers nothing: fail everything waiting instead of hanging.
      const error = new Error(`SQLite worker failed: ${event.message ?? 'unknown error'}`);
      for (const waiter of pending.values()) waiter.reject(error);
      pending.clear();
    });
    return worker;
  };

  return function call<K extends WorkerOperation>(op: K, args: WorkerOperations[K]['args']): Promise<WorkerOperations[K]['result']> {
    const target = connect();
    const id = nextId++;
    return new Promise((resolve, reject) => {
      pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      target.postMessage({ id, op, args } satisfies WorkerRequest<K>);
    });
  };
}
