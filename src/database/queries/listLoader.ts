import { isLanguageCode } from '@/foundation/config/appConfig';
import type { SqlRow, SqlValue } from '@/platform/sqlite';

import { buildDovraListQuery, perPageOf, type BuildDovraListQueryOptions } from './buildDovraListQuery';
import { processSearchResults } from './processSearchResults';
import type { DovraListQuery, DovraListRequest, DovraTopicRow } from './types';

/** What the list loader needs of the database layer, the content server and the messages. */
export interface DovraListLoaderDeps<Db = unknown> {
  dbExists(lang: string): boolean | Promise<boolean>;
  open(lang: string): Promise<Db | null | undefined>;
  select(db: Db | null | undefined, sql: string, params: SqlValue[]): Promise<SqlRow[]>;
  /**
   * The content server's list page and a thread's statements, for a language without a file:
   * each resolves with the answer's body (null for an empty one) and rejects when it failed.
   */
  fetchListPage(query: ServerListPageQuery): Promise<unknown>;
  fetchThreadPosts(lang: string, topicId: string | number): Promise<unknown>;
  /** The catalogue text of "noData". */
  noDataText(): string;
  decodeHtmlEntities(text: string): string;
  /** Options for the query builder (the clock, the thematic archive). */
  queryOptions?: () => BuildDovraListQueryOptions;
  log?: (...args: unknown[]) => void;
  /** Hears of every load that ended and was not superseded, with what it showed. */
  onSettled?: (load: DovraListLoad) => void;
}

/** A finished load, as the screen shows it. */
export interface DovraListLoad {
  mode: string;
  lang: string;
  searchText: string;
  searchType: string;
  page: number;
  total: number;
  rows: number;
  isError: boolean;
}

export interface ServerListPageQuery {
  type: 'post' | 'topic';
  lang: string;
  orderBy: 'dovra_date' | 'id';
  sort: 'ASC' | 'DESC';
  page: number;
  perPage: number;
}

/**
 * Why a load showed no rows: it found none ("noData"), it failed ("failure"), or what it was
 * asked for names no language of the app ("badLink": a wrong link, not a connection). The screens
 * tell them apart by this code: the message is written in the language of the moment it was
 * stored, and no longer matches the catalogue once the interface language changes.
 */
export type DovraListErrorCode = 'noData' | 'failure' | 'badLink' | null;

export interface DovraListState {
  isLoading: boolean;
  isError: boolean;
  errorCode: DovraListErrorCode;
  errorMsg: string;
  DovraTopicData: DovraTopicRow[];
  pagesData: number[];
  total: number;
  threadTitle: string;
}

export interface DovraListLoader {
  getState(): DovraListState;
  subscribe(listener: () => void): () => void;
  /** The request that the next `getList` loads. */
  setRequest(request: DovraListRequest): void;
  getList(): Promise<void>;
  /**
   * Loads what is on screen again, after its database changed: the request of the last load,
   * with its pages counted anew, and the rows shown stay until the new ones are in (no loading
   * state, so the list keeps its place). Nothing happens when nothing was loaded or the results
   * were cleared since.
   */
  refresh(): Promise<void>;
  clearResults(): void;
}

export const INITIAL_DOVRA_LIST_STATE: DovraListState = Object.freeze({
  isLoading: false,
  isError: false,
  errorCode: null,
  errorMsg: '',
  DovraTopicData: [],
  pagesData: [],
  total: 0,
  threadTitle: '',
}) as DovraListState;

const LOCAL_ONLY_MODES = new Set(['searcher', 'dateArchive', 'reminder', 'archiveTopics']);
const TOTAL_MODES = new Set(['searcher', 'dateArchive', 'reminder']);

class Superseded extends Error {}

function pageList(count: number, perPage: number): number[] {
  const pages = Math.ceil(count / perPage);
  return Array.from({ length: Number.isFinite(pages) && pages > 0 ? pages : 0 }, (_, i) => i + 1);
}

function samePages(a: number[], b: number[]): boolean {
  return a.length === b.length && a[0] === b[0] && a[a.length - 1] === b[b.length - 1];
}

function countOf(rows: SqlRow[]): number {
  const n = Number(rows[0]?.bcount);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

function serverPages(value: unknown): number[] {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n) || n < 1) return [];
  return Array.from({ length: Math.floor(n) }, (_, i) => i + 1);
}

function wordCount(text: string): number {
  return text.trim().split(/\s+/).filter(Boolean).length;
}

function messageOf(error: unknown): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return message || 'Error';
}

/**
 * The list loader of one screen: loads a page of statements, threads or search hits with its
 * page list and count from the language's database file, or from the content server when the
 * language has no file. Loads are numbered and only the newest one writes its results.
 */
export function createDovraListLoader<Db>(deps: DovraListLoaderDeps<Db>): DovraListLoader {
  const log = deps.log ?? ((...args: unknown[]) => console.log(...args));
  let state: DovraListState = INITIAL_DOVRA_LIST_STATE;
  let request: DovraListRequest = {};
  let requestNo = 0;
  // The request whose rows are on screen (or on their way): what a refresh loads again.
  let shown: DovraListRequest | null = null;
  // What the page list was last counted for; the full list counts again only when it changes.
  let countedFor: string | undefined;
  const listeners = new Set<() => void>();

  function update(patch: Partial<DovraListState>): void {
    state = { ...state, ...patch };
    for (const listener of listeners) listener();
  }

  const noData = () => ({ isError: true, errorCode: 'noData' as const, errorMsg: deps.noDataText() });
  const failure = (message: string) => ({ isError: true, errorCode: 'failure' as const, errorMsg: message });

  function decode(row: Record<string, unknown>, fields: string[]): Record<string, unknown> {
    const out = { ...row };
    for (const field of fields) {
      const value = out[field];
      if (typeof value === 'string' && value !== '') out[field] = deps.decodeHtmlEntities(value);
    }
    return out;
  }

  function clearResults(): void {
    requestNo += 1;
    shown = null;
    countedFor = undefined;
    update({ ...INITIAL_DOVRA_LIST_STATE });
  }

  async function loadFromServer(current: DovraListRequest, mode: string, guard: <T>(value: T) => T): Promise<void> {
    const filter = current.dovraListFilter ?? undefined;
    const lang = current.langid || 'ar';
    const ask = () =>
      mode === 'topicPosts'
        ? deps.fetchThreadPosts(lang, current.topicId ?? '')
        : deps.fetchListPage({
            type: filter?.topicType === 'topic' ? 'topic' : 'post',
            lang,
            orderBy: filter?.orderBy === 'id' ? 'id' : 'dovra_date',
            sort: filter?.sort === 'ASC' ? 'ASC' : 'DESC',
            page: Math.max(1, Math.floor(Number(current.cupage) || 1)),
            perPage: perPageOf(filter),
          });
    let body: unknown;
    try {
      body = guard(await ask());
      if (body !== null && body !== undefined && !(Array.isArray(body) && body.length === 0)) {
        const posts = (body as { posts?: unknown }).posts;
        if (!Array.isArray(posts)) throw new Error('Error');
      }
    } catch (error) {
      if (error instanceof Superseded) throw error;
      const message = messageOf(error);
      if (mode === 'topicPosts') log(message);
      else log('DovraList Failed:', error);
      update({ isLoading: false, ...failure(message) });
      return;
    }
    if (body === null || body === undefined || (Array.isArray(body) && body.length === 0)) {
      update({ isLoading: false, ...noData() });
      return;
    }
    const answer = body as { pages?: unknown; posts: Record<string, unknown>[]; thread_title?: unknown };
    const rows = answer.posts.map((row) => decode(row, ['title', 'thread_title']));
    const patch: Partial<DovraListState> = {
      isLoading: false,
      isError: false,
      errorCode: null,
      pagesData: serverPages(answer.pages),
      DovraTopicData: rows,
    };
    if (mode === 'topicPosts') {
      const title = typeof answer.thread_title === 'string' ? answer.thread_title : '';
      patch.threadTitle = title ? deps.decodeHtmlEntities(title) : '';
    }
    update(patch);
  }

  async function getList(): Promise<void> {
    await loadAndTell(request, false);
  }

  async function refresh(): Promise<void> {
    if (!shown) return;
    // The database changed under the rows shown: their page list may have changed too.
    countedFor = undefined;
    await loadAndTell(shown, true);
  }

  async function loadAndTell(current: DovraListRequest, quiet: boolean): Promise<void> {
    shown = current;
    // load() takes the next number as its own.
    const mine = requestNo + 1;
    await load(current, quiet);
    if (mine !== requestNo || state.isLoading || !deps.onSettled) return;
    deps.onSettled({
      mode: current.scriptName || 'default',
      lang: current.langid || 'ar',
      searchText: current.searchText ?? '',
      searchType: current.dovraListFilter?.searchType ?? 'smart',
      page: Math.max(1, Math.floor(Number(current.cupage) || 1)),
      total: state.total,
      rows: state.DovraTopicData.length,
      isError: state.isError,
    });
  }

  async function load(current: DovraListRequest, quiet: boolean): Promise<void> {
    const mine = ++requestNo;
    const guard = <T>(value: T): T => {
      if (mine !== requestNo) throw new Superseded();
      return value;
    };
    const mode = current.scriptName || 'default';
    const lang = current.langid || 'ar';
    const filter = current.dovraListFilter ?? undefined;
    if (!isLanguageCode(lang)) {
      countedFor = undefined;
      update({ ...INITIAL_DOVRA_LIST_STATE, isError: true, errorCode: 'badLink' });
      return;
    }
    if (!quiet) update({ isLoading: true, isError: false, errorCode: null });

    try {
      const exists = guard(await deps.dbExists(lang));
      if (!exists) {
        countedFor = undefined;
        if (LOCAL_ONLY_MODES.has(mode)) {
          update({
            DovraTopicData: [],
            pagesData: [],
            total: 0,
            ...noData(),
            isLoading: false,
          });
          return;
        }
        await loadFromServer(current, mode, guard);
        return;
      }

      const db = guard(await deps.open(lang));
      const options = deps.queryOptions?.() ?? {};
      const built = buildDovraListQuery({ ...current, filter, langid: lang }, options);
      if (!built.query) {
        // A search that leaves nothing to search clears; a mode without a statement finds nothing.
        if (mode === 'searcher') clearResults();
        else update({ ...noData(), isLoading: false });
        return;
      }
      const perPage = perPageOf(filter);
      const patch: Partial<DovraListState> = {};

      const runCount = async (query: DovraListQuery, compare: boolean) => {
        const rows = guard(await deps.select(db, query.pagesQuery, query.pagesParams ?? query.dbParams));
        const count = countOf(rows);
        const pages = pageList(count, perPage);
        if (!compare || !samePages(state.pagesData, pages)) patch.pagesData = pages;
        if (TOTAL_MODES.has(mode)) patch.total = count;
      };

      if (built.pagesQuery) {
        const countKey = JSON.stringify([
          mode,
          lang,
          filter?.topicType === 'topic' ? 'topic' : 'post',
          Number(current.startDate?.stamp) || 0,
          Number(current.endDate?.stamp) || 0,
          Boolean(current.withNoDate),
          perPage,
        ]);
        const isFullList = mode === 'default' || mode === 'dovraList';
        // The reminders count the statements of today, which the key above does not hold: a
        // new day or a refreshed database counts again.
        const needsCount =
          state.pagesData.length === 0 ||
          mode === 'searcher' ||
          mode === 'dateArchive' ||
          mode === 'reminder' ||
          (isFullList && built.isDated) ||
          countedFor !== countKey;
        if (needsCount) {
          await runCount(built, true);
          countedFor = countKey;
        }
      }

      let rows = guard(await deps.select(db, built.query, built.dbParams));

      const searchType = filter?.searchType ?? 'smart';
      let searchMatch = built.searchMatch;
      if (mode === 'searcher' && rows.length === 0 && searchType === 'smart' && wordCount(current.searchText ?? '') >= 2) {
        const parts = buildDovraListQuery(
          { ...current, langid: lang, filter: { ...filter, searchType: 'parts' } },
          options,
        );
        if (parts.query) {
          await runCount(parts, false);
          rows = guard(await deps.select(db, parts.query, parts.dbParams));
          searchMatch = parts.searchMatch;
        }
      }

      if (rows.length === 0) {
        update({ ...patch, ...noData(), isLoading: false });
        return;
      }
      let decoded: Record<string, unknown>[];
      if (mode === 'searcher') {
        decoded = processSearchResults(rows as { highlighted_content: string; snpt: string }[], undefined, searchMatch).map((row) =>
          decode(row, ['title', 'thread_title', 'orignal_title']),
        );
      } else {
        decoded = rows.map((row) => decode(row, ['title', 'thread_title']));
        if (mode === 'topicPosts') patch.threadTitle = (decoded[0].thread_title as string | undefined) ?? '';
      }
      update({ ...patch, DovraTopicData: decoded, isError: false, errorCode: null, errorMsg: '', isLoading: false });
    } catch (error) {
      if (error instanceof Superseded) return;
      log('DovraList Failed:', error);
      update({ isLoading: false, ...failure(messageOf(error)) });
    }
  }

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setRequest(next) {
      request = next;
    },
    getList,
    refresh,
    clearResults,
  };
}
