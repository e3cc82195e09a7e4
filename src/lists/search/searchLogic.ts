import { buildDovraListQuery, type DovraListFilter, type DovraListRequest } from '@/database';
import { getKeyByValue, languages } from '@/foundation';
import type { DovraOptionsData } from '@/reader';

import { cardDateText, idOf, type TopicData } from '../cards/topicData';

import { buildHistoryKey, isPunctuationOnly, normalizeHistoryQuery, sanitizeHistorySettings, type SearchHistorySettings } from '../history';

export const SEARCH_DELAY_MS = 250;
export const AUTO_SAVE_DELAY_MS = 3000;
export const MIN_SEARCH_LENGTH = 3;
export const MIN_SAVE_LENGTH = 2;

/**
 * The search language of a shown language name, through the table the names were shown from
 * (the remote languages table, parsed like everywhere else), then the built-in one; a name in
 * neither is logged and searches Arabic.
 */
export function searchLanguageOf(languageName: string, table: Record<string, string> = languages): string {
  const code = getKeyByValue(table, languageName) ?? getKeyByValue(languages as Record<string, string>, languageName);
  if (code !== undefined) return code;
  console.warn(`No language is named "${languageName}"; searching Arabic`);
  return 'ar';
}

/**
 * The name the search bar shows for a search language: its name in the table the choices come
 * from, then in the built-in one; null when neither names it.
 */
export function shownLanguageName(code: string, table: Record<string, string> = languages): string | null {
  return table[code] ?? (languages as Record<string, string>)[code] ?? null;
}

export function initialLanguageName(table: Record<string, string> = languages): string {
  return Object.values(table)[0] ?? 'ar';
}

/** What the list loader is asked for on every display of the Search screen. */
export function buildSearchRequest(input: {
  langKey: string;
  dovraListFilter: DovraListFilter;
  cupage: number;
  query: string;
}): DovraListRequest {
  return {
    scriptName: 'searcher',
    langid: input.langKey,
    dovraListFilter: input.dovraListFilter,
    cupage: input.cupage,
    searchText: input.query,
  };
}

/**
 * Whether a typed search is punctuation alone, which the loader only clears, so the screen has
 * to say why nothing comes. A query too short to search and one whose words are only not
 * searchable yet (a first letter, "a b c", "x*") are a search being typed: no rows, no message.
 */
export function leavesNothingToSearch(request: DovraListRequest): boolean {
  const text = (request.searchText ?? '').trim();
  if (text.length < MIN_SEARCH_LENGTH || !isPunctuationOnly(text)) return false;
  return !buildDovraListQuery(request).query;
}

/** The options of the filter that a history entry remembers. */
export function settingsOfFilter(filter: DovraListFilter): Required<Pick<SearchHistorySettings, 'searchType' | 'sort' | 'orderBy'>> {
  return {
    searchType: String(filter.searchType ?? 'smart'),
    sort: String(filter.sort ?? 'DESC'),
    orderBy: filter.orderBy == null ? 'default' : String(filter.orderBy),
  };
}

/**
 * The settings a submit remembers: a picked entry's settings as they were read, else the
 * options of the filter; orderBy becomes relevance when it is absent or null.
 */
export function submitSettingsOf(entrySettings: SearchHistorySettings | null | undefined, filter: DovraListFilter): SearchHistorySettings {
  if (!entrySettings) return settingsOfFilter(filter);
  const settings: SearchHistorySettings = { ...entrySettings };
  if (settings.orderBy == null) settings.orderBy = 'default';
  return settings;
}

/**
 * The filter after a submit or a history pick: the remembered options laid over it, counted
 * anew. Only searchType, sort and orderBy with their allowed values reach the filter; a member
 * that is absent or not allowed leaves the filter's own value.
 */
export function filterWithSettings(filter: DovraListFilter, settings: unknown): DovraListFilter {
  const record = settings && typeof settings === 'object' ? (settings as Record<string, unknown>) : {};
  const allowed = sanitizeHistorySettings(settings);
  const next: DovraListFilter = { ...filter, isNewSearchQuery: true };
  if (record.searchType === allowed.searchType) next.searchType = allowed.searchType as DovraListFilter['searchType'];
  if (record.sort === allowed.sort) next.sort = allowed.sort as DovraListFilter['sort'];
  if (record.orderBy == null || record.orderBy === allowed.orderBy) next.orderBy = allowed.orderBy as DovraListFilter['orderBy'];
  return next;
}

export type SearchAction = 'search' | 'clear';

/** What a change of the search inputs leads to: a search after the wait, or clearing at once. */
export function searchActionFor(query: string, needsIndex: boolean): SearchAction {
  if (query.trim().length < MIN_SEARCH_LENGTH) return 'clear';
  return needsIndex ? 'clear' : 'search';
}

/** At most one pending search; each trigger restarts the wait. */
export function createSearchScheduler(delay = SEARCH_DELAY_MS) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return {
    trigger(query: string, needsIndex: boolean, run: () => void, clear: () => void) {
      cancel();
      if (searchActionFor(query, needsIndex) === 'clear') {
        clear();
        return;
      }
      timer = setTimeout(() => {
        timer = undefined;
        run();
      }, delay);
    },
    cancel,
  };
}

export interface AutoSaveInput {
  query: string;
  langKey: string;
  filter: DovraListFilter;
  resultsShown: boolean;
  isLoading: boolean;
  needsIndex: boolean;
}

export interface AutoSaveEntry {
  query: string;
  langKey: string;
  settings: ReturnType<typeof settingsOfFilter>;
  key: string;
}

/** The entry that would be remembered for the search on screen, or none while it may not be. */
export function autoSaveEntryFor(input: AutoSaveInput): AutoSaveEntry | null {
  if (input.query.trim().length < MIN_SAVE_LENGTH || !input.resultsShown || input.isLoading || input.needsIndex) return null;
  const query = normalizeHistoryQuery(input.query);
  const settings = settingsOfFilter(input.filter);
  return { query, langKey: input.langKey, settings, key: buildHistoryKey({ query, langKey: input.langKey, settings }) };
}

/**
 * Remembers a search once its results have stood unchanged for a while. An edit of the query
 * during the wait drops the save; a search already saved (by any road) is not saved again.
 */
export function createAutoSave(
  save: (entry: AutoSaveEntry) => void,
  now: () => number = Date.now,
  delay = AUTO_SAVE_DELAY_MS,
) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let lastSavedKey = '';
  let lastEditTime = 0;
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return {
    noteEdit() {
      lastEditTime = now();
      cancel();
    },
    evaluate(input: AutoSaveInput) {
      cancel();
      const entry = autoSaveEntryFor(input);
      if (!entry || entry.key === lastSavedKey) return;
      const editSeen = lastEditTime;
      timer = setTimeout(() => {
        timer = undefined;
        if (lastEditTime !== editSeen) return;
        lastSavedKey = entry.key;
        save(entry);
      }, delay);
    },
    markSaved(key: string) {
      lastSavedKey = key;
    },
    lastSavedKey: () => lastSavedKey,
    cancel,
  };
}

/** Whether the search index of a language needs building, from its two row counts. */
export function indexNeeded(dovraCount: number, ftsCount: number): boolean {
  return ftsCount === 0 || (dovraCount > 0 && ftsCount < dovraCount);
}

/** A count read from the first row's `c`; 0 when absent or no number. */
export function countOf(rows: readonly Record<string, unknown>[] | undefined): number {
  const value = Number(rows?.[0]?.c);
  return Number.isFinite(value) ? value : 0;
}

/** The card record fields that the search, archive and thread pages fill. */
export interface CardRecord {
  langid: string;
  type: 'post' | 'topic';
  dovraid?: number;
  threadid: number;
  title: string;
  threadTitle?: string;
  date: string;
  hijri?: string;
  dateline?: number;
  video?: string | null;
  audio?: string | null;
  sticky: boolean;
  searchMatches?: string[];
  markedTitle?: string;
}

/** An undated statement holds 0 or nothing in its date column. */
export const hasStamp = (value: unknown) => value !== null && value !== undefined && value !== '' && Number(value) > 0;

/** A search hit as a card: the stored title (not the indexed one), its marked snippets, no new mark. */
export function searchRowToCard(
  row: Record<string, unknown>,
  langKey: string,
  noTitle: string,
  formatDate: (seconds: unknown) => string,
): CardRecord {
  const title = row.orignal_title == null ? '' : String(row.orignal_title);
  return {
    langid: langKey,
    type: 'post',
    // A search card always carries ids: 0 stands for a missing one.
    dovraid: idOf(row.id) ?? 0,
    threadid: idOf(row.thread_id) ?? 0,
    title: title || noTitle,
    threadTitle: row.thread_title == null ? '' : String(row.thread_title),
    date: hasStamp(row.dovra_date) ? cardDateText(formatDate(row.dovra_date)) : '',
    hijri: '',
    video: (row.video as string | null | undefined) ?? null,
    audio: (row.audio as string | null | undefined) ?? null,
    sticky: false,
    searchMatches: Array.isArray(row.highlighted_content) ? (row.highlighted_content as string[]) : [],
    // Only over the stored title: the placeholder of an untitled hit has nothing to mark.
    markedTitle: title && typeof row.marked_title === 'string' ? row.marked_title : '',
  };
}

/** The statement record of the options sheet for a search hit: always a statement, no dateline. */
export function searchOptionsDataOf(topic: TopicData): DovraOptionsData {
  return {
    id: topic.dovraid,
    threadid: topic.threadid,
    type: 'post',
    title: topic.title,
    dovraDate: topic.date,
    hijri: topic.hijri,
    content: '',
    content_old: '',
    langs: [],
  };
}

/** The QR code text of a search hit: the short website and the statement id. */
export function searchQrValueOf(topic: TopicData, shortWebsite: string | null | undefined): string {
  return `${shortWebsite ?? ''}/${topic.dovraid === undefined || topic.dovraid === null ? '' : String(topic.dovraid)}`;
}
