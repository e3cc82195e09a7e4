import type { DbConnection } from '../sql';

/** What the update run hands every task: the server address and the progress reporters. */
export interface UpdaterContext {
  vars: { api_base: string };
  setMsgtxt(text: string): void;
  setProgressAndPrint(fraction: number): void;
  setIsloading(flag: boolean): void;
  /** Aborted when the run is cancelled, so a request in flight ends at once. */
  signal?: AbortSignal;
  /** Per-request time-out; the API client's default when absent. */
  timeoutMs?: number;
  /** The device clock in epoch milliseconds (`Date.now` unless a test moves it). */
  now?: () => number;
  /** Records of a language that the server sent but the app could not store, by id. */
  reportUnreadable?(lang: string, kind: 'posts' | 'threads' | 'getlangs' | 'getmedia', ids: readonly (number | string)[]): void;
}

/** A task resolves when done (also with nothing to do) and rejects when it failed. */
export type UpdateTask = (db: DbConnection | undefined, lang: string) => Promise<unknown>;

export function apiOptions(context: UpdaterContext) {
  return { baseUrl: context.vars.api_base, signal: context.signal, timeoutMs: context.timeoutMs };
}
