import type { SqlValue } from '@/platform/sqlite';

/** The list modes; "default" and "dovraList" are both the full list. */
export type ListScriptName =
  | 'default'
  | 'dovraList'
  | 'dateArchive'
  | 'archiveTopics'
  | 'reminder'
  | 'topicPosts'
  | 'searcher';

/** "smart": every word; "same": the exact phrase; "parts": any word. */
export type SearchType = 'smart' | 'same' | 'parts';

export type DovraOrderBy = 'dovra_date' | 'id' | 'default';
export type DovraSort = 'ASC' | 'DESC';
export type TopicType = 'post' | 'topic';

export interface DovraListFilter {
  /** "dovra_date" or "id"; on the search screen "default" (relevance) or "dovra_date". */
  orderBy?: DovraOrderBy | string;
  sort?: DovraSort | string;
  /** 0 or missing reads as 20. */
  perPage?: number;
  topicType?: TopicType | string;
  searchType?: SearchType | string;
  /** Kept by the search screen; the search counts on every load whatever it holds. */
  isNewSearchQuery?: boolean;
}

/** A picked date: display text and epoch seconds; it counts as set when `stamp` is above 1000. */
export interface DateFilterValue {
  str: string;
  stamp: number;
}

/**
 * One month or year of the date archive in epoch seconds, `end` exclusive; both "nodate" for
 * undated statements only; 0 and 0 while nothing is chosen; error texts for an impossible choice.
 */
export interface ArchiveStamp {
  start: number | string;
  end: number | string;
}

export interface DovraListRequest {
  scriptName?: ListScriptName | string;
  langid?: string;
  dovraListFilter?: DovraListFilter | null;
  cupage?: number;
  withNoDate?: boolean;
  startDate?: DateFilterValue | null;
  endDate?: DateFilterValue | null;
  searchText?: string;
  archiveStamp?: ArchiveStamp | null;
  arcIndex?: number | string;
  topicId?: number | string;
}

/** What the query builder reads: the request with `filter` in place of `dovraListFilter`. */
export interface DovraListQueryInput extends Omit<DovraListRequest, 'dovraListFilter'> {
  filter?: DovraListFilter | null;
}

export interface DovraListQuery {
  /** The page statement; "" when the request selects nothing. */
  query: string;
  /** The count statement; "" when the mode has none. */
  pagesQuery: string;
  dbParams: SqlValue[];
  /** The count statement's own parameters (the page statement's also bind the page). */
  pagesParams?: SqlValue[];
  isDated: boolean;
  /** A search's own MATCH expression (without the phrase the relevance order adds): the words it matches keep their marks. */
  searchMatch?: string;
}

/** A statement of a list page (no `content`). */
export interface DovraListRow {
  id: number;
  thread_id: number;
  title: string;
  dateline: number;
  dovra_date: number | null;
  dovra_date_txt: string;
  dovra_date_time: string;
  dovra_hijri: string;
  langs: string | null;
  source: string;
  video: string | null;
  audio: string | null;
  lastedit: number | string | null;
  thread_title: string | null;
  content?: string;
  [column: string]: unknown;
}

export interface ThreadRow {
  threadid: number;
  dateline: number;
  title: string;
  sticky: number;
  lastedit: number | string | null;
  [column: string]: unknown;
}

export interface SearchResultRow {
  id: number | string;
  thread_id: number | string;
  /** The indexed (cleaned) title. */
  title: string;
  dovra_date: number | string | null;
  /** Marked statement text from the query; after `processSearchResults`, its snippets. */
  highlighted_content: string | string[];
  snpt: string;
  prio: number;
  rank: number;
  /** The title as the statements table stores it. */
  orignal_title: string;
  video: string | null;
  audio: string | null;
  thread_title: string | null;
  [column: string]: unknown;
}

export type DovraTopicRow = DovraListRow | ThreadRow | SearchResultRow | Record<string, unknown>;
