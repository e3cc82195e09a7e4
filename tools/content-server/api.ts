/*
 * Turns the query parameters of a content request into a status and a body, reading one language's
 * SQLite database through the store. Control enters at `answerQuery`, which settles the language
 * first, then tries the change lists, the link and media lists and the `type` queries in that
 * order, so an earlier kind wins when a request names several. Parameters go through small parsers
 * that return null for bad input, and the caller turns that null into a 400 answer. Nothing here
 * writes to the database or keeps state between requests.
 */
import type Database from 'better-sqlite3';

import { isLanguageCode, type LanguageCode } from '../content/vocabulary';
import type { ContentStore } from './store';

export interface ApiAnswer {
  status: number;
  body: unknown;
}

type Row = Record<string, unknown>;

/** At most this many ids in one batch request (the app asks for 30). */
export const MAX_BATCH_IDS = 200;
const MAX_PAGE_SIZE = 200;

/**
 * Listings leave out `content` and carry the thread's title; the queries using these columns must
 * alias `dovraat` as `d` and `threads` as `t`.
 */
const STATEMENT_LIST_COLUMNS =
  'd.id, d.thread_id, d.title, d.dateline, d.dovra_date, d.dovra_date_txt, d.dovra_date_time, d.dovra_hijri, ' +
  'd.langs, d.source, d.video, d.audio, d.lastedit, t.title AS thread_title';
const STATEMENT_COLUMNS =
  'd.id, d.thread_id, d.title, d.dateline, d.dovra_date, d.dovra_date_txt, d.dovra_date_time, d.dovra_hijri, ' +
  'd.langs, d.source, d.video, d.audio, d.content, d.lastedit';
const THREAD_COLUMNS = 'threadid, title, dateline, sticky, similar, lastedit, lastpost';

function error(status: number, message: string): ApiAnswer {
  return { status, body: { error: message } };
}

/** The stamp part of a `ChangeStamp`: plain decimal, 0 for a missing, empty or zero value. */
function stampPart(value: unknown): string {
  // Number('') is 0 anyway, but undefined would give NaN; both end as '0'. A fractional value is
  // cut, so 1700.9 becomes "1700".
  if (value === null || value === undefined || value === '') return '0';
  const n = Number(value);
  return Number.isFinite(n) && n !== 0 ? String(Math.trunc(n)) : '0';
}

/** `langs` as the sync forms send it: the JSON value (object, list or null), never text. */
export function linksValue(text: unknown): unknown {
  // Missing and unparseable text both come out as null, so one bad row cannot make a whole batch
  // fail.
  if (typeof text !== 'string' || text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function withLinksObject(row: Row): Row {
  return { ...row, langs: linksValue(row.langs) };
}

/**
 * Null means the list is refused as a whole: empty text, over 200 parts, or one part that is not 1
 * to 15 digits, as in "4,,7". Fifteen digits stay below 2^53, so Number keeps each id exact.
 */
function parseIds(text: string | null): number[] | null {
  if (!text) return null;
  const parts = text.split(',');
  if (parts.length > MAX_BATCH_IDS || !parts.every((p) => /^\d{1,15}$/.test(p))) return null;
  return parts.map(Number);
}

/**
 * The fallback is returned without a range check, so a caller can pass one outside min to max to
 * recognise an absent parameter. Null is kept for text that is present but malformed or out of
 * range.
 */
function parseWhole(text: string | null, fallback: number, min: number, max: number): number | null {
  if (text === null || text === '') return fallback;
  if (!/^\d{1,15}$/.test(text)) return null;
  const n = Number(text);
  return n < min || n > max ? null : n;
}

/**
 * SQL gives no promise about the order of an IN query, so the rows are put back in the order asked
 * for. Ids without a row are skipped, and a row is removed from the map once used: ids 7,3,7 give
 * rows 7 and 3.
 */
function inOrder(rows: Row[], ids: number[], key: string): Row[] {
  const byId = new Map(rows.map((r) => [Number(r[key]), r]));
  const out: Row[] = [];
  for (const id of ids) {
    const row = byId.get(id);
    if (row) {
      out.push(row);
      byId.delete(id);
    }
  }
  return out;
}

/**
 * An absent `since` counts as 0, which lets through entries of whatever age.
 */
function since(params: URLSearchParams): number | null {
  return parseWhole(params.get('since'), 0, 0, Number.MAX_SAFE_INTEGER);
}

/**
 * When a statement's links or media last changed: the time a mutation recorded, else the
 * statement's own last edit or publication.
 */
function changeTime(store: ContentStore, kind: 'langs' | 'media', lang: LanguageCode, row: Row): number {
  const recorded = store.changedAt(kind, lang, Number(row.id));
  // Compared with undefined rather than tested for truth, so a recorded time of 0 still takes
  // precedence over the row's own dates.
  if (recorded !== undefined) return recorded;
  // A null or non-numeric date counts as 0: dateline 100 with lastedit 250 gives 250, and with
  // lastedit null it gives 100.
  return Math.max(Number(row.dateline) || 0, Number(row.lastedit) || 0);
}

function hasValue(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && value !== 'null';
}

function linkEntries(store: ContentStore, db: Database.Database, lang: LanguageCode, from: number): string[] {
  const rows = db.prepare('SELECT id, langs, dateline, lastedit FROM dovraat ORDER BY id').all() as Row[];
  const list: string[] = [];
  for (const row of rows) {
    const links = linksValue(row.langs);
    const has = links !== null && typeof links === 'object' && Object.keys(links as object).length > 0;
    // A statement without links is normally left out, but one with a change record is still sent,
    // as `id={}`, so that a client can learn its links are gone.
    if (!has && !store.hasChangeRecord('langs', lang, Number(row.id))) continue;
    // The bound is inclusive: a change made exactly at `from` is listed again rather than missed.
    if (changeTime(store, 'langs', lang, row) < from) continue;
    list.push(`${row.id}=${has ? JSON.stringify(links) : '{}'}`);
  }
  return list;
}

function mediaEntries(store: ContentStore, db: Database.Database, lang: LanguageCode, from: number): string[] {
  const rows = db.prepare('SELECT id, video, audio, dateline, lastedit FROM dovraat ORDER BY id').all() as Row[];
  const list: string[] = [];
  for (const row of rows) {
    if (!hasValue(row.video) && !hasValue(row.audio) && !store.hasChangeRecord('media', lang, Number(row.id))) continue;
    if (changeTime(store, 'media', lang, row) < from) continue;
    // Fields are parted by U+00F7, and a null video or audio becomes an empty field, so an entry
    // keeps its three pieces: `12÷÷` for statement 12 with neither.
    list.push(`${row.id}\u00F7${row.video ?? ''}\u00F7${row.audio ?? ''}`);
  }
  return list;
}

/**
 * Pages count from 1. With 41 rows and 20 per page there are 3 pages, and page 3 starts at offset
 * 40; a page past the end gives an empty `posts`, and an empty table gives 0 pages.
 */
function listPage(db: Database.Database, params: URLSearchParams, type: 'post' | 'topic'): ApiAnswer {
  const page = parseWhole(params.get('page'), 1, 1, 1e9);
  const pp = parseWhole(params.get('pp'), 20, 1, MAX_PAGE_SIZE);
  if (page === null) return error(400, 'Bad page');
  if (pp === null) return error(400, `Bad page size (1 to ${MAX_PAGE_SIZE})`);
  // Order column and direction come only from these fixed choices.
  const byId = params.get('order_by') === 'id';
  // Column names and directions cannot be bound as SQL parameters, so request text is only
  // compared here and never placed in the statement; anything but "asc" in either case means DESC.
  const dir = params.get('sort_by')?.toUpperCase() === 'ASC' ? 'ASC' : 'DESC';
  const offset = (page - 1) * pp;
  if (type === 'post') {
    // The id breaks ties between equal dates; without it rows could repeat or go missing from one
    // page to the next.
    const order = byId ? `d.id ${dir}` : `d.dovra_date ${dir}, d.id ${dir}`;
    // The LEFT JOIN keeps statements whose thread row is absent, with a null `thread_title`, so
    // the rows agree with the plain count below.
    const posts = db
      .prepare(`SELECT ${STATEMENT_LIST_COLUMNS} FROM dovraat d LEFT JOIN threads t ON t.threadid = d.thread_id ORDER BY ${order} LIMIT ? OFFSET ?`)
      .all(pp, offset);
    const { n } = db.prepare('SELECT count(*) AS n FROM dovraat').get() as { n: number };
    return { status: 200, body: { pages: Math.ceil(n / pp), posts } };
  }
  // Sticky threads come first whichever order or direction is asked for.
  const order = byId ? `sticky DESC, threadid ${dir}` : `sticky DESC, dateline ${dir}, threadid ${dir}`;
  const posts = db.prepare(`SELECT threadid, dateline, title, sticky, lastedit FROM threads ORDER BY ${order} LIMIT ? OFFSET ?`).all(pp, offset);
  const { n } = db.prepare('SELECT count(*) AS n FROM threads').get() as { n: number };
  return { status: 200, body: { pages: Math.ceil(n / pp), posts } };
}

/** Answers one query of the content API from the store. */
export function answerQuery(store: ContentStore, params: URLSearchParams): ApiAnswer {
  const lang = params.get('lang');
  if (!lang) return error(400, 'Missing lang');
  if (!isLanguageCode(lang)) return error(400, `Unknown language "${lang}"`);
  const db = store.db(lang);
  if (!db) return error(404, `No content for language "${lang}"`);

  const last = params.get('last');
  if (last !== null) {
    if (last === 'posts') {
      const rows = db.prepare('SELECT id, lastedit FROM dovraat ORDER BY id').all() as Row[];
      return { status: 200, body: { list: rows.map((r) => `${r.id}=${stampPart(r.lastedit)}`) } };
    }
    if (last === 'threads') {
      const rows = db.prepare('SELECT threadid, lastedit, lastpost FROM threads ORDER BY threadid').all() as Row[];
      return { status: 200, body: { list: rows.map((r) => `${r.threadid}=${stampPart(r.lastedit)}=${stampPart(r.lastpost)}`) } };
    }
    return error(400, `Unknown change list "${last}"`);
  }
  if (params.has('getlangs') || params.has('getmedia')) {
    const from = since(params);
    if (from === null) return error(400, 'Bad since');
    const list = params.has('getlangs') ? linkEntries(store, db, lang, from) : mediaEntries(store, db, lang, from);
    return { status: 200, body: { list } };
  }

  const type = params.get('type');
  switch (type) {
    case 'posts':
    case 'threads': {
      const ids = parseIds(params.get('list'));
      if (!ids) return error(400, `Bad id list (decimal ids joined by ",", at most ${MAX_BATCH_IDS})`);
      // One placeholder per id, so the ids are bound as values; `parseIds` has already capped
      // their number and refused an empty list.
      const marks = ids.map(() => '?').join(',');
      if (type === 'posts') {
        const rows = db.prepare(`SELECT ${STATEMENT_COLUMNS} FROM dovraat d WHERE d.id IN (${marks})`).all(...ids) as Row[];
        return { status: 200, body: { list: inOrder(rows, ids, 'id').map(withLinksObject) } };
      }
      const rows = db.prepare(`SELECT ${THREAD_COLUMNS} FROM threads WHERE threadid IN (${marks})`).all(...ids) as Row[];
      return { status: 200, body: { list: inOrder(rows, ids, 'threadid') } };
    }
    case 'topicPosts': {
      // The fallback -1 lies below the allowed minimum, so the check for a negative number catches
      // a missing `topic_id`, while null stands for a malformed one.
      const topic = parseWhole(params.get('topic_id'), -1, 0, Number.MAX_SAFE_INTEGER);
      if (topic === null || topic < 0) return error(400, 'Bad topic_id');
      const thread = db.prepare('SELECT title FROM threads WHERE threadid = ?').get(topic) as Row | undefined;
      const posts = thread
        ? (db
            .prepare(`SELECT ${STATEMENT_COLUMNS}, t.title AS thread_title FROM dovraat d JOIN threads t ON t.threadid = d.thread_id WHERE d.thread_id = ? ORDER BY d.id ASC`)
            .all(topic) as Row[])
        : [];
      // A topic is answered whole, as one page. An unknown thread is not an error: it gives status
      // 200 with 0 pages, no posts and an empty title.
      return { status: 200, body: { pages: posts.length ? 1 : 0, posts: posts.map(withLinksObject), thread_title: thread?.title ?? '' } };
    }
    case 'post':
      // With `p` this is a single statement, or a 404 with a null body; without it the same type
      // means a page of the listing.
      if (params.has('p')) {
        const id = parseWhole(params.get('p'), -1, 0, Number.MAX_SAFE_INTEGER);
        if (id === null || id < 0) return error(400, 'Bad p');
        const row = db
          .prepare(`SELECT ${STATEMENT_COLUMNS}, t.title AS thread_title FROM dovraat d LEFT JOIN threads t ON t.threadid = d.thread_id WHERE d.id = ?`)
          .get(id);
        return row ? { status: 200, body: row } : { status: 404, body: null };
      }
      return listPage(db, params, 'post');
    case 'topic':
      return listPage(db, params, 'topic');
    default:
      return error(400, type ? `Unknown type "${type}"` : 'Unknown query');
  }
}
