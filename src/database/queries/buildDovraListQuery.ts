import { buildFtsQuery, buildRankingPhrase, normalizeForFts } from '../text';
import type { SqlValue } from '@/platform/sqlite';

import type { DovraListFilter, DovraListQuery, DovraListQueryInput } from './types';

export const DEFAULT_PER_PAGE = 20;

/** Thread ids of a category of the thematic archive (fails for an index outside the table). */
export type ArchiveTopicsDecoder = (arcIndex: number | string) => string[];

export interface BuildDovraListQueryOptions {
  /** Epoch milliseconds; the reminders compare today's month and day with it. */
  now?: number;
  decodeArchiveTopics?: ArchiveTopicsDecoder;
}

let archiveTopicsDecoder: ArchiveTopicsDecoder | undefined;

/**
 * The thematic archive's table belongs to the lists feature, which itself loads lists through
 * this module; it hands its decoder over at start-up instead of being imported from here.
 */
export function setArchiveTopicsDecoder(decoder: ArchiveTopicsDecoder | undefined): void {
  archiveTopicsDecoder = decoder;
}

const EMPTY_RESULT: DovraListQuery = Object.freeze({
  query: '',
  pagesQuery: '',
  dbParams: [],
  pagesParams: [],
  isDated: false,
}) as DovraListQuery;

function emptyResult(): DovraListQuery {
  return { ...EMPTY_RESULT, dbParams: [], pagesParams: [] };
}

const DOVRA_LIST_COLUMNS =
  'dovraat.id, dovraat.thread_id, dovraat.title, dovraat.dateline, dovraat.dovra_date, ' +
  'dovraat.dovra_date_txt, dovraat.dovra_date_time, dovraat.dovra_hijri, dovraat.langs, ' +
  'dovraat.source, dovraat.video, dovraat.audio, dovraat.lastedit, threads.title AS thread_title';

const DATE_ARCHIVE_COLUMNS =
  'dovraat.id, dovraat.thread_id, dovraat.dovra_date_txt, dovraat.dateline, dovraat.dovra_hijri, ' +
  'dovraat.title, threads.title AS thread_title';

const THREAD_LIST_COLUMNS = 'threadid, dateline, title, sticky, lastedit';

const WITH_THREAD = 'LEFT JOIN threads ON threads.threadid = dovraat.thread_id';

// Marking a hit (highlight, snippet) reads and tokenises its whole text, and SQLite works out
// the result columns of every row it sorts before LIMIT cuts the page. So the search picks its
// page first, from the index alone, and only then marks the rows of that page: the second
// MATCH (cheap without marking) lets highlight and snippet see the hit's phrases, and the
// CROSS JOIN keeps the index scan outside, looking each row up in the page, rather than
// running the whole MATCH once per page row.
function pagedSearch(picked: string, order: string, rank = 'page.rank'): string {
  return (
    `WITH page AS (${picked}) ` +
    'SELECT dovraat_fts.id AS id, dovraat_fts.thread_id, dovraat_fts.title, dovraat_fts.dovra_date, ' +
    "highlight(dovraat_fts, 3, '<mark>', '</mark>') AS highlighted_content, " +
    "snippet(dovraat_fts, 3, '<mark>', '</mark>', '..', 50) AS snpt, " +
    // The title's marks: a hit that only its title holds has no mark in its text's snippets.
    "highlight(dovraat_fts, 2, '<mark>', '</mark>') AS highlighted_title, " +
    `page.prio AS prio, ${rank} AS rank, ` +
    'dovraat.title AS orignal_title, dovraat.video, dovraat.audio, threads.title AS thread_title, ' +
    // The statement's own text: the result cards show snippets in its spelling, not the index's.
    'dovraat.content AS own_content ' +
    'FROM dovraat_fts CROSS JOIN page ON page.hit = dovraat_fts.rowid ' +
    'INNER JOIN dovraat ON dovraat.id = page.statement ' +
    'LEFT JOIN threads ON threads.threadid = dovraat.thread_id ' +
    `WHERE dovraat_fts MATCH ? ORDER BY ${order}`
  );
}

const PICK_FROM = 'FROM dovraat_fts INNER JOIN dovraat ON dovraat_fts.id = dovraat.id';

const PICK_COLUMNS = 'dovraat_fts.rowid AS hit, dovraat.id AS statement, dovraat_fts.id AS id';

const SEARCH_COUNT = 'SELECT COUNT(*) as bcount FROM dovraat_fts WHERE dovraat_fts MATCH ?';

const RELEVANCE_PRIO =
  'CASE WHEN dovraat_fts.title LIKE ? OR dovraat_fts.title LIKE ? THEN 1 ' +
  'WHEN dovraat_fts.content LIKE ? OR dovraat_fts.content LIKE ? THEN 2 ELSE 3 END';

const RELEVANCE_SCORE = 'bm25(dovraat_fts, 0.0, 0.0, 5.0, 1.0, 0.0, 0.0)';
const RELEVANCE_RANK = `${RELEVANCE_SCORE} AS rank`;

// Phrase hits first, then hits whose title holds the first two words, then those whose text
// does, then the rest; bm25 orders each group and the id makes pages follow one fixed order.
// The marking MATCH joins the phrase by OR: a phrase hit gets the phrase's marks as well, as
// when it was marked by the phrase group's own MATCH, and every other hit only its words'.
const RELEVANCE_QUERY = pagedSearch(
  `SELECT ${PICK_COLUMNS}, 0 AS prio, ${RELEVANCE_RANK} ${PICK_FROM} WHERE dovraat_fts MATCH ? ` +
    'UNION ALL ' +
    `SELECT ${PICK_COLUMNS}, ${RELEVANCE_PRIO} AS prio, ${RELEVANCE_RANK} ${PICK_FROM} WHERE dovraat_fts MATCH ? ` +
    'AND dovraat_fts.rowid NOT IN (SELECT rowid FROM dovraat_fts WHERE dovraat_fts MATCH ?) ' +
    'ORDER BY prio ASC, rank ASC, id ASC LIMIT ? OFFSET ?',
  'page.prio ASC, page.rank ASC, page.id ASC',
);

function dateOrderQuery(direction: 'ASC' | 'DESC'): string {
  return pagedSearch(
    `SELECT ${PICK_COLUMNS}, dovraat_fts.dovra_date AS date, 2 AS prio ${PICK_FROM} ` +
      `WHERE dovraat_fts MATCH ? ORDER BY dovraat_fts.dovra_date ${direction}, dovraat_fts.id ${direction} LIMIT ? OFFSET ?`,
    `page.date ${direction}, page.id ${direction}`,
    // The same expression marks the page as picked it: its rank is the one the pick would give.
    RELEVANCE_SCORE,
  );
}

interface Common {
  orderBy: 'dovra_date' | 'id';
  direction: 'ASC' | 'DESC';
  topicType: 'post' | 'topic';
  perPage: number;
  page: number;
  limit: SqlValue[];
}

function positiveWhole(value: unknown): number {
  const n = typeof value === 'string' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n >= 1 ? Math.floor(n) : 0;
}

function readCommon(filter: DovraListFilter | null | undefined, cupage: unknown): Common {
  const perPage = positiveWhole(filter?.perPage) || DEFAULT_PER_PAGE;
  const page = positiveWhole(cupage) || 1;
  return {
    orderBy: filter?.orderBy === 'id' ? 'id' : 'dovra_date',
    direction: filter?.sort === 'ASC' ? 'ASC' : 'DESC',
    topicType: filter?.topicType === 'topic' ? 'topic' : 'post',
    perPage,
    page,
    limit: [perPage, (page - 1) * perPage],
  };
}

function stampOf(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

function bindId(value: unknown): SqlValue {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return /^\s*\d+\s*$/.test(value) ? Number(value) : value;
  return null;
}

interface Condition {
  sql: string;
  params: SqlValue[];
}

const NO_CONDITION: Condition = { sql: '', params: [] };

function where(condition: Condition): string {
  return condition.sql ? ` WHERE ${condition.sql}` : '';
}

function fullList(input: DovraListQueryInput, common: Common): DovraListQuery {
  const start = stampOf(input.startDate?.stamp);
  const end = stampOf(input.endDate?.stamp);
  const isDated = start > 1000 && end > 1000;
  const column = common.topicType === 'topic' ? 'threads.dateline' : 'dovraat.dovra_date';
  let condition = NO_CONDITION;
  if (isDated) condition = { sql: `${column} BETWEEN ? AND ?`, params: [start, end] };
  else if (input.withNoDate) condition = { sql: `(${column} = 0 OR ${column} IS NULL)`, params: [] };

  if (common.topicType === 'topic') {
    const orderColumn = common.orderBy === 'id' ? 'threads.threadid' : 'threads.dateline';
    return {
      query:
        `SELECT ${THREAD_LIST_COLUMNS} FROM threads${where(condition)} ` +
        `ORDER BY threads.sticky DESC, ${orderColumn} ${common.direction} LIMIT ? OFFSET ?`,
      pagesQuery: `SELECT count(*) as bcount FROM threads${where(condition)}`,
      dbParams: [...condition.params, ...common.limit],
      pagesParams: condition.params,
      isDated,
    };
  }
  const orderColumn = common.orderBy === 'id' ? 'dovraat.id' : 'dovraat.dovra_date';
  return {
    query:
      `SELECT ${DOVRA_LIST_COLUMNS} FROM dovraat ${WITH_THREAD}${where(condition)} ` +
      `ORDER BY ${orderColumn} ${common.direction} LIMIT ? OFFSET ?`,
    pagesQuery: `SELECT count(*) as bcount FROM dovraat${where(condition)}`,
    dbParams: [...condition.params, ...common.limit],
    pagesParams: condition.params,
    isDated,
  };
}

function dateArchive(input: DovraListQueryInput, common: Common): DovraListQuery {
  const start = input.archiveStamp?.start;
  const end = input.archiveStamp?.end;
  let condition = NO_CONDITION;
  if (start === 'nodate') {
    condition = { sql: '(dovraat.dovra_date = 0 OR dovraat.dovra_date IS NULL)', params: [] };
  } else if (stampOf(start) > 1000 && stampOf(end) > 1000) {
    // `end` is the first second of the next month or year.
    condition = { sql: 'dovraat.dovra_date BETWEEN ? AND ?', params: [stampOf(start), stampOf(end) - 1] };
  }
  return {
    query:
      `SELECT ${DATE_ARCHIVE_COLUMNS} FROM dovraat ${WITH_THREAD}${where(condition)} ` +
      `ORDER BY dovraat.dovra_date ${common.direction} LIMIT ? OFFSET ?`,
    pagesQuery: `SELECT count(*) as bcount FROM dovraat${where(condition)}`,
    dbParams: [...condition.params, ...common.limit],
    pagesParams: condition.params,
    isDated: true,
  };
}

function reminders(common: Common, now: number): DovraListQuery {
  // An undated statement holds 0, which strftime reads as 1 January 1970 (31 December west of
  // Greenwich), so it is ruled out explicitly.
  const condition: Condition = {
    sql:
      "strftime('%m-%d', dovraat.dovra_date, 'unixepoch', 'localtime') = " +
      "strftime('%m-%d', ?, 'unixepoch', 'localtime') AND dovraat.dovra_date <> 0",
    params: [Math.floor(now / 1000)],
  };
  const orderColumn = common.orderBy === 'id' ? 'dovraat.id' : 'dovraat.dovra_date';
  return {
    query:
      `SELECT ${DOVRA_LIST_COLUMNS} FROM dovraat ${WITH_THREAD}${where(condition)} ` +
      `ORDER BY ${orderColumn} ${common.direction} LIMIT ? OFFSET ?`,
    pagesQuery: `SELECT count(*) as bcount FROM dovraat${where(condition)}`,
    dbParams: [...condition.params, ...common.limit],
    pagesParams: condition.params,
    isDated: false,
  };
}

function archiveTopics(input: DovraListQueryInput, decode: ArchiveTopicsDecoder | undefined): DovraListQuery {
  if (!decode) throw new Error('The thematic archive is not available');
  const ids = decode(input.arcIndex ?? 0).map(bindId);
  const condition = ids.length > 0 ? `threadid IN (${ids.map(() => '?').join(', ')})` : '0';
  return {
    query: `SELECT * FROM threads WHERE ${condition} ORDER BY dateline ASC`,
    pagesQuery: '',
    dbParams: ids,
    isDated: false,
  };
}

function topicPosts(input: DovraListQueryInput): DovraListQuery {
  // Rows of one thread share its id; publication time and id give them the forum's order.
  return {
    query:
      'SELECT dovraat.*, threads.title AS thread_title FROM dovraat ' +
      'INNER JOIN threads ON threads.threadid = dovraat.thread_id AND dovraat.thread_id = ? ' +
      'ORDER BY dovraat.thread_id ASC, dovraat.dateline ASC, dovraat.id ASC',
    pagesQuery: '',
    dbParams: [bindId(input.topicId)],
    isDated: false,
  };
}

function ftsMode(searchType: unknown): 'phrase' | 'any' | 'all' {
  if (searchType === 'same') return 'phrase';
  if (searchType === 'parts') return 'any';
  return 'all';
}

function search(input: DovraListQueryInput, common: Common): DovraListQuery {
  const text = (input.searchText ?? '').trim();
  if (!text) return emptyResult();
  const filter = input.filter;
  const orderBy = !filter?.orderBy || filter.orderBy === 'searcher' ? 'default' : filter.orderBy;
  const lang = input.langid || 'ar';
  const tokenizer = lang === 'zh' ? 'trigram' : 'unicode61';

  const match = buildFtsQuery(text, { lang, tokenizer, mode: ftsMode(filter?.searchType) });
  if (!match) return emptyResult();
  const normalized = normalizeForFts(text);
  if (!normalized) return emptyResult();
  const phrase = buildRankingPhrase(text);

  // The trigram tokenizer marks pieces of words, which no whole-word term describes.
  const markTerms = tokenizer === 'trigram' ? '' : match;
  const words = normalized.split(' ');
  const first = `%${words[0]}%${words.length > 1 ? `${words[1]}%` : ''}`;
  const second = words.length > 1 ? `%${words[1]}%${words[0]}%` : first;

  if (orderBy === 'default') {
    return {
      query: RELEVANCE_QUERY,
      pagesQuery: SEARCH_COUNT,
      // The mode expression is grouped: in the any mode it is an OR list, and FTS5 binds AND
      // tighter than OR, which would let non-phrase hits into the phrase group twice.
      dbParams: [`(${match}) AND ${phrase}`, first, second, first, second, match, phrase, ...common.limit, `(${match}) OR ${phrase}`],
      pagesParams: [match],
      isDated: false,
      searchMatch: markTerms,
    };
  }
  return {
    query: dateOrderQuery(common.direction),
    pagesQuery: SEARCH_COUNT,
    dbParams: [match, ...common.limit, match],
    pagesParams: [match],
    isDated: false,
    searchMatch: markTerms,
  };
}

/**
 * The page statement and the count statement of one list request. Every value is bound; column
 * names and directions come only from fixed choices.
 */
export function buildDovraListQuery(
  input: DovraListQueryInput & { dovraListFilter?: DovraListFilter | null },
  options: BuildDovraListQueryOptions = {},
): DovraListQuery {
  const filter = input.filter ?? input.dovraListFilter ?? undefined;
  const request = { ...input, filter };
  const common = readCommon(filter, input.cupage);
  switch (input.scriptName ?? 'dovraList') {
    case 'default':
    case 'dovraList':
      return fullList(request, common);
    case 'dateArchive':
      return dateArchive(request, common);
    case 'reminder':
      return reminders(common, options.now ?? Date.now());
    case 'archiveTopics':
      return archiveTopics(request, options.decodeArchiveTopics ?? archiveTopicsDecoder);
    case 'topicPosts':
      return topicPosts(request);
    case 'searcher':
      return search(request, common);
    default:
      return emptyResult();
  }
}

/** The page size a filter asks for (20 when it gives none). */
export function perPageOf(filter: DovraListFilter | null | undefined): number {
  return positiveWhole(filter?.perPage) || DEFAULT_PER_PAGE;
}
