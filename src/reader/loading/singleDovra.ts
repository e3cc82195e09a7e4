/*
 * Loads one statement and publishes it as state, from the language's own database when there is
 * one and otherwise from the content server. On the database path, statements referenced in the
 * text are looked up first, then the statement and its translation links are published, and the
 * previous and next neighbours follow in a later update. Database, server, converter and messages
 * are reached only through `SingleDovraDeps`. The loads of one loader share a state object and a
 * load number: an overtaken load may still finish its awaits, but it can no longer change the
 * state.
 */
import { isLanguageCode } from '@/foundation/config/appConfig';
import { buildForumLinkHtml, buildShowPostHtml, fillTokens, planReferences } from './references';
import type { AdjacentDovra, DovraLangLink, DovraRow, NeighbourScope, SingleDovraState } from './types';

type Row = Record<string, unknown>;
type Params = (string | number | null)[];

/** What a load needs of the database, the content server, the converter and the messages. */
export interface SingleDovraDeps<Db> {
  dbExists(lang: string): Promise<boolean>;
  /**
   * An undefined handle is passed on as it is, because `select` accepts one too.
   */
  open(lang: string): Promise<Db | undefined>;
  /** Never throws: a failed select gives no rows. */
  select(db: Db | undefined, sql: string, params: Params): Promise<Row[]>;
  /** The one-statement request of the content server: its parsed body, null for an empty body. */
  fetchSingle(lang: string, id: string): Promise<unknown>;
  convert(bbcode: string, dark: boolean): string;
  decodeHtmlEntities(text: string | null | undefined): string;
  /** The forum's base address for statement links. */
  forumBase(): string;
  t(key: string): string;
  warn?(message: string, detail?: unknown): void;
}

export interface SingleDovraRequest {
  id: string;
  lang: string;
  openedId: string;
  dark: boolean;
  /**
   * Only 'thread' narrows the neighbour search; any other text searches all threads, and a missing
   * scope is read as 'global'.
   */
  scope?: NeighbourScope | string;
}

export const INITIAL_STATE = (openedId: string): SingleDovraState => ({
  isLoading: false,
  isError: false,
  errorMsg: '',
  dovraData: [],
  langs: [{ key: openedId, value: 'ar' }],
  prevDovra: undefined,
  nextDovra: undefined,
});

/**
 * The LEFT JOIN keeps a statement whose thread has no row, with a null `thread_title`. The same
 * query serves the opened statement and the ones its text refers to.
 */
export const STATEMENT_QUERY =
  'SELECT dovraat.*, threads.title AS thread_title FROM dovraat ' +
  'LEFT JOIN threads ON threads.threadid = dovraat.thread_id WHERE dovraat.id = ? LIMIT 1';

/**
 * Names just the columns that `buildAdjacentRow` reads, so a neighbour's text is not fetched.
 */
const NEIGHBOUR_COLUMNS =
  'SELECT dovraat.id, dovraat.thread_id, dovraat.title, dovraat.dovra_date, dovraat.dovra_date_txt, ' +
  'dovraat.dovra_hijri, threads.title AS thread_title FROM dovraat ' +
  'LEFT JOIN threads ON threads.threadid = dovraat.thread_id';

/**
 * Takes a number or numeric text: '12' gives 12, while null, 'abc' and infinite values give 0.
 */
function numberOr0(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** A neighbour row as the reader holds it, or undefined when the row has no usable id. */
export function buildAdjacentRow(row: Row | null | undefined, decode: (text: string) => string = (text) => text): AdjacentDovra | undefined {
  if (!row) return undefined;
  const id = Number(row.id);
  // A null id becomes 0 through `Number`, so this test drops it together with negative and
  // non-numeric ids.
  if (!Number.isFinite(id) || id <= 0) return undefined;
  const adjacent: AdjacentDovra = {
    id,
    thread_id: numberOr0(row.thread_id),
    title: row.title === null || row.title === undefined ? '' : decode(String(row.title)),
    dovra_date: numberOr0(row.dovra_date),
    dovra_date_txt: row.dovra_date_txt === null || row.dovra_date_txt === undefined ? '' : String(row.dovra_date_txt),
  };
  // Unlike the title and the date text, which fall back to an empty string, these two fields stay
  // absent when the column is null.
  if (row.dovra_hijri !== null && row.dovra_hijri !== undefined) adjacent.dovra_hijri = String(row.dovra_hijri);
  if (row.thread_title !== null && row.thread_title !== undefined) adjacent.thread_title = decode(String(row.thread_title));
  return adjacent;
}

/**
 * The previous and next statement. Order is by (dovra_date, id) for a dated statement and by id
 * otherwise, so statements that share a date are still reachable one after the other.
 */
export async function pickClosestByDateOrId<Db>(
  deps: Pick<SingleDovraDeps<Db>, 'select' | 'decodeHtmlEntities'>,
  db: Db | undefined,
  current: { id: unknown; dovra_date: unknown },
  scope: string,
  threadId: unknown,
): Promise<{ prev: AdjacentDovra | undefined; next: AdjacentDovra | undefined }> {
  const id = Number(current.id);
  const date = Number(current.dovra_date);
  const thread = Number(threadId);
  // With a thread id that is null, zero or not numeric, the 'thread' scope falls back to searching
  // all threads.
  const inThread = scope === 'thread' && Number.isFinite(thread) && thread > 0;
  const threadClause = inThread ? 'dovraat.thread_id = ? AND ' : '';
  const threadParams: Params = inThread ? [thread] : [];
  const byDate = Number.isFinite(date) && date > 0;
  const run = async (condition: string, order: string, params: Params) => {
    // The thread condition and its value both go first, so placeholders and parameters stay
    // aligned: thread 7, date 300 and id 12 bind as 7, 300, 300, 12.
    const rows = await deps.select(db, `${NEIGHBOUR_COLUMNS} WHERE ${threadClause}${condition} ORDER BY ${order} LIMIT 1`, [...threadParams, ...params]);
    return buildAdjacentRow(rows[0], deps.decodeHtmlEntities);
  };
  if (byDate) {
    // Finds the largest (date, id) pair below the current one. Among (100, 4), (100, 5) and (200,
    // 1), the statement (100, 5) has no earlier date, so the equal-date half finds id 4.
    const prev = await run(
      '(dovraat.dovra_date < ? OR (dovraat.dovra_date = ? AND dovraat.id < ?))',
      'dovraat.dovra_date DESC, dovraat.id DESC',
      [date, date, id],
    );
    // The mirror search takes the smallest pair above. From (100, 5) it reaches (200, 1), although
    // that id is lower, because the date is compared first.
    const next = await run(
      '(dovraat.dovra_date > ? OR (dovraat.dovra_date = ? AND dovraat.id > ?))',
      'dovraat.dovra_date ASC, dovraat.id ASC',
      [date, date, id],
    );
    return { prev, next };
  }
  // The neighbours' dates are not looked at here, so an undated statement can lead to a dated one.
  const prev = await run('dovraat.id < ?', 'dovraat.id DESC', [id]);
  const next = await run('dovraat.id > ?', 'dovraat.id ASC', [id]);
  return { prev, next };
}

/**
 * Checked before parsing, so that a blank column is not reported as broken JSON.
 */
const NO_TRANSLATIONS = new Set(['', 'null', '[]', '{}']);

/**
 * The translations list: the Arabic original first, then one entry per member of `langs`.
 * A `langs` value that does not parse adds no entries (and is reported through `warn`): a
 * broken link list never keeps the statement itself from showing.
 */
export function buildLangsList(row: Row, lang: string, id: string, warn?: (message: string, detail?: unknown) => void): DovraLangLink[] {
  const source = row.source === null || row.source === undefined ? '' : String(row.source);
  // An Arabic statement is its own original. For another language the first comma-separated part
  // of `source` is taken: '812,90' gives '812'.
  const list: DovraLangLink[] = [{ key: lang === 'ar' ? id : (source.split(',')[0] ?? ''), value: 'ar' }];
  let parsed: unknown = row.langs;
  if (typeof parsed === 'string') {
    if (NO_TRANSLATIONS.has(parsed.trim())) return list;
    try {
      parsed = JSON.parse(parsed);
    } catch (error) {
      warn?.('Ignoring translation links that are not valid JSON:', error instanceof Error ? error.message : error);
      return list;
    }
  }
  // `typeof` calls an array an object too; without the last test its indexes would be listed as
  // language codes.
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return list;
  for (const [name, value] of Object.entries(parsed as Record<string, unknown>)) {
    // The map's name becomes `value` and its id becomes `key`: {"en": 15, "fa": "16", "ur": null}
    // adds 15 for en and '16' for fa, and skips ur.
    if (typeof value === 'number' || typeof value === 'string') list.push({ key: value, value: name });
  }
  return list;
}

/**
 * Anything can be thrown, so a value that is neither an Error nor a string, or that has an empty
 * message, reads 'Error'.
 */
function messageOf(error: unknown): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return message || 'Error';
}

/** The loader's state and its load; every state change goes through `onChange`. */
export function createSingleDovraLoader<Db>(deps: SingleDovraDeps<Db>, openedId: string, onChange: (state: SingleDovraState) => void) {
  let state = INITIAL_STATE(openedId);
  // Loads are numbered: only the newest one may write, so a slow earlier load never
  // replaces the statement that a later tap asked for.
  let newest = 0;

  // Returns false, without calling `onChange`, once a newer load has begun. Each change makes a
  // new object, which a React state setter needs in order to notice it.
  const set = (load: number, patch: Partial<SingleDovraState>) => {
    if (load !== newest) return false;
    state = { ...state, ...patch };
    onChange(state);
    return true;
  };
  const current = (load: number) => load === newest;

  // Looks the references up one after the other and returns a replacement for each id, along with
  // the rewritten text whose tokens they fill.
  async function expandReferences(db: Db | undefined, bbcode: string, dark: boolean, load: number) {
    const { lookupIds, rewritten } = planReferences(bbcode);
    const replacements = new Map<number, string>();
    for (const refId of lookupIds) {
      // The half-filled map of an overtaken load is not used: `getDovra` returns at its next
      // check.
      if (!current(load)) break;
      try {
        const rows = await deps.select(db, STATEMENT_QUERY, [refId]);
        const row = rows[0];
        // Thrown only to reach the catch below. A missing statement and a failed conversion both
        // end as a forum link, so one bad reference does not fail the whole load.
        if (!row) throw new Error('missing');
        const threadTitle = deps.decodeHtmlEntities(row.thread_title === null || row.thread_title === undefined ? '' : String(row.thread_title));
        replacements.set(
          refId,
          buildShowPostHtml({
            postid: refId,
            postnumber: refId,
            threadid: numberOr0(row.thread_id),
            threadTitle: threadTitle || deps.t('noTitle'),
            postcontent: deps.convert(String(row.content ?? ''), dark),
          }),
        );
      } catch {
        replacements.set(refId, buildForumLinkHtml(deps.forumBase(), refId));
      }
    }
    return { rewritten, replacements };
  }

  // The raw markup that the spread copies in is overwritten with an empty `content`; the caller
  // must set the converted HTML before publishing the row.
  function decodeRow(row: Row): DovraRow {
    const threadTitle = row.thread_title === null || row.thread_title === undefined ? '' : String(row.thread_title);
    return {
      ...row,
      id: row.id as DovraRow['id'],
      title: deps.decodeHtmlEntities(row.title === null || row.title === undefined ? '' : String(row.title)),
      thread_title: threadTitle ? deps.decodeHtmlEntities(threadTitle) : '',
      content: '',
    };
  }

  // Looks up neither references nor neighbours, so `prevDovra` and `nextDovra` stay undefined, as
  // the start of the load left them. A rejected request is handled by the catch in `getDovra`.
  async function fromServer(request: SingleDovraRequest, load: number) {
    const body = await deps.fetchSingle(request.lang, request.id);
    if (!current(load)) return;
    // An empty answer is not a failure: it sets the message while `isError` stays false. Plain
    // text and arrays are treated alike, since neither is a row.
    const empty = body === null || body === undefined || body === '' || (Array.isArray(body) && body.length === 0);
    if (empty || typeof body !== 'object' || Array.isArray(body)) {
      set(load, { errorMsg: deps.t('noData') });
      return;
    }
    const record = body as Row;
    const row = decodeRow(record);
    row.content = deps.convert(String(record.content ?? ''), request.dark);
    const langs = buildLangsList(record, request.lang, request.id, deps.warn);
    set(load, { langs, dovraData: [row] });
  }

  async function getDovra(request: SingleDovraRequest): Promise<void> {
    // Numbered before the first await, so the numbers follow the order of the calls and earlier
    // loads are out of date from here on.
    const load = ++newest;
    set(load, { isLoading: true, isError: false, prevDovra: undefined, nextDovra: undefined });
    // A code that is no language of the app comes from a wrong link, not from the connection.
    if (!isLanguageCode(request.lang)) {
      // This return comes before the try block, so the finally below does not run and `isLoading`
      // has to be cleared here.
      set(load, { errorMsg: deps.t('linkWrongLanguage'), isError: true, isLoading: false, dovraData: [] });
      return;
    }
    try {
      if (!(await deps.dbExists(request.lang))) {
        if (current(load)) await fromServer(request, load);
        return;
      }
      if (!current(load)) return;
      const db = await deps.open(request.lang);
      const rows = await deps.select(db, STATEMENT_QUERY, [request.id]);
      if (!current(load)) return;
      const found = rows[0];
      if (!found) {
        set(load, { errorMsg: deps.t('noData') });
        return;
      }
      const { rewritten, replacements } = await expandReferences(db, String(found.content ?? ''), request.dark, load);
      if (!current(load)) return;
      const row = decodeRow(found);
      // Conversion comes first because the replacements are already HTML and must not go through
      // the converter again.
      row.content = fillTokens(deps.convert(rewritten, request.dark), replacements);
      const langs = buildLangsList(found, request.lang, request.id, deps.warn);
      // Published before the neighbour search, so the text does not wait for two more queries. A
      // false result means a newer load has taken over, and the search is skipped.
      if (!set(load, { langs, dovraData: [row] })) return;
      const { prev, next } = await pickClosestByDateOrId(deps, db, { id: found.id, dovra_date: found.dovra_date }, String(request.scope ?? 'global'), found.thread_id);
      set(load, { prevDovra: prev, nextDovra: next });
    } catch (error) {
      set(load, { errorMsg: messageOf(error), isError: true });
    } finally {
      // Also runs after the early returns above. For an overtaken load `set` ignores it, so the
      // newer load keeps its loading flag.
      set(load, { isLoading: false });
    }
  }

  return {
    getDovra,
    getState: () => state,
  };
}
