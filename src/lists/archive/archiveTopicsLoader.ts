import type { DovraListErrorCode, ThreadRow } from '@/database';

import { decodeArchiveTopics } from './decodeArchiveTopics';

export interface ArchiveTopicsState {
  isLoading: boolean;
  isError: boolean;
  /** What the error is, as the other list loaders say it; the message is only for the log. */
  errorCode: DovraListErrorCode;
  errorMsg: string;
  DovraTopicData: ThreadRow[];
}

export const INITIAL_ARCHIVE_TOPICS_STATE: ArchiveTopicsState = {
  isLoading: false,
  isError: false,
  errorCode: null,
  errorMsg: '',
  DovraTopicData: [],
};

export interface ArchiveTopicsDeps<Db = unknown> {
  dbExists(lang: string): Promise<boolean>;
  open(lang: string): Promise<Db | undefined>;
  select(db: Db | undefined, sql: string, params: (string | number)[]): Promise<Record<string, unknown>[]>;
  noDataText(): string;
}

/** The statement and its parameters that select the threads of one category, oldest first. */
export function buildArchiveTopicsQuery(arcIndex: number | string): { sql: string; params: string[] } {
  const ids = decodeArchiveTopics(arcIndex);
  if (!ids.length) return { sql: '', params: [] };
  const placeholders = ids.map(() => '?').join(',');
  return { sql: `SELECT * FROM threads WHERE threadid IN (${placeholders}) ORDER BY dateline ASC`, params: ids };
}

/**
 * Loads the threads of a category from the Arabic database (the archive exists in Arabic only).
 * `update` receives each state change; rows of an earlier load stay until a load succeeds. A
 * quiet load (the database changed under the page) shows no loading state: the rows on screen
 * stay until the new ones are in.
 */
export async function loadArchiveTopics<Db>(
  arcIndex: number | string,
  deps: ArchiveTopicsDeps<Db>,
  current: ArchiveTopicsState,
  update: (state: ArchiveTopicsState) => void,
  { quiet = false }: { quiet?: boolean } = {},
): Promise<void> {
  let state: ArchiveTopicsState = quiet ? { ...current } : { ...current, isLoading: true, isError: false, errorCode: null };
  if (!quiet) update(state);
  const fail = (errorCode: 'noData' | 'failure', message: string) =>
    update((state = { ...state, isLoading: false, isError: true, errorCode, errorMsg: message }));
  try {
    if (!(await deps.dbExists('ar'))) return fail('noData', deps.noDataText());
    const { sql, params } = buildArchiveTopicsQuery(arcIndex);
    const rows = sql ? await deps.select(await deps.open('ar'), sql, params) : [];
    if (!rows.length) return fail('noData', deps.noDataText());
    update({ ...state, isLoading: false, isError: false, errorCode: null, errorMsg: '', DovraTopicData: rows as ThreadRow[] });
  } catch (error) {
    console.log('Archive topics failed:', error);
    fail('failure', error instanceof Error && error.message ? error.message : 'Error');
  }
}
