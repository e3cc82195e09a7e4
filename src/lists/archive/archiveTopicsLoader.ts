import type { ThreadRow } from '@/database';

import { decodeArchiveTopics } from './decodeArchiveTopics';

export interface ArchiveTopicsState {
  isLoading: boolean;
  isError: boolean;
  errorMsg: string;
  DovraTopicData: ThreadRow[];
}

export const INITIAL_ARCHIVE_TOPICS_STATE: ArchiveTopicsState = {
  isLoading: false,
  isError: false,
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
  let state = quiet ? { ...current } : { ...current, isLoading: true, isError: false };
  if (!quiet) update(state);
  const fail = (message: string) => update((state = { ...state, isLoading: false, isError: true, errorMsg: message }));
  try {
    if (!(await deps.dbExists('ar'))) return fail(deps.noDataText());
    const { sql, params } = buildArchiveTopicsQuery(arcIndex);
    const rows = sql ? await deps.select(await deps.open('ar'), sql, params) : [];
    if (!rows.length) return fail(deps.noDataText());
    update({ ...state, isLoading: false, isError: false, errorMsg: '', DovraTopicData: rows as ThreadRow[] });
  } catch (error) {
    console.log('Archive topics failed:', error);
    fail(error instanceof Error && error.message ? error.message : 'Error');
  }
}
