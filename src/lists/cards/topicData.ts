import { APP_CONFIG } from '@/foundation';
import { isNewDovra, timestampToDate } from '@/database/text';
import type { SheetKind } from '@/reader';

export type Translate = (key: string, values?: Record<string, unknown>) => string;

/** What a list card and the statement options need of a statement or a thread. */
export interface TopicData {
  langid: string;
  type: 'post' | 'topic' | string;
  dovraid?: number;
  threadid?: number;
  title: string;
  threadTitle?: string;
  date?: string;
  hijri?: string;
  video?: string | null;
  audio?: string | null;
  dateline?: number | string | null;
  sticky?: boolean | number;
  searchMatches?: string[];
  /** A search hit's title with its hits between mark tags; absent or "" when it holds none. */
  markedTitle?: string;
}

/** The sheets a list opens: a card's share, options and bookmark, and the date filter. */
export type ListSheetKind = Extract<SheetKind, 'options' | 'share' | 'bookmark' | 'dateFilter'>;
export type BookmarkSetter = (flag: boolean) => void;
export type OpenBottomSht = (kind: ListSheetKind | string, topic?: TopicData, setIsBookmark?: BookmarkSetter) => void;
export type OpenQrCode = (topic: TopicData) => void;

/** An id from the database or the content server (a number or numeric text); undefined otherwise. */
export function idOf(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const id = Number(value);
  return Number.isFinite(id) ? id : undefined;
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

// What an undated statement or thread may carry in place of a date text.
const NO_DATE_TEXT = new Set(['', '0', 'null', 'undefined', 'NaN', '0000-00-00', '00-00-0000']);

/** A stored date text as a card shows it: "" for an undated row's empty or placeholder text. */
export function cardDateText(value: unknown): string {
  const date = text(value).trim();
  return NO_DATE_TEXT.has(date) ? '' : date;
}

/** A date stamp (seconds) as a card shows it: "" when the row has no date. */
export function cardStampText(seconds: unknown): string {
  const number = Number(seconds);
  if (seconds === null || seconds === undefined || seconds === '' || !Number.isFinite(number) || number <= 0) return '';
  return cardDateText(timestampToDate(number));
}

/** The card record of one list row, by the list's topic type. */
export function topicDataFromRow(row: Record<string, unknown>, topicType: string | undefined, langid: string, t: Translate): TopicData {
  const title = text(row.title) || t('noTitle');
  if (topicType === 'topic') {
    return {
      langid,
      type: 'topic',
      threadid: idOf(row.threadid),
      title,
      date: cardStampText(row.dateline),
      dateline: row.dateline as number,
      sticky: (row.sticky as number) ?? false,
    };
  }
  return {
    langid,
    type: 'post',
    dovraid: idOf(row.id),
    threadid: idOf(row.thread_id),
    title,
    threadTitle: text(row.thread_title),
    date: cardDateText(row.dovra_date_txt),
    hijri: cardDateText(row.dovra_hijri),
    video: row.video as string | null | undefined,
    audio: row.audio as string | null | undefined,
    dateline: row.dateline as number,
    sticky: false,
  };
}

/** The key of a list row. */
export function rowKey(row: Record<string, unknown>, position: number): string {
  if (row.id !== undefined && row.id !== null) return `post_${row.id}`;
  if (row.threadid !== undefined && row.threadid !== null) return `topic_${row.threadid}`;
  if (row.thread_id !== undefined && row.thread_id !== null) return `topic_${row.thread_id}`;
  return `row_${position}`;
}

/** New while younger than the configured number of days; never without a dateline. */
export function isNewTopic(dateline: unknown, now?: number): boolean {
  const seconds = Number(dateline ?? 0);
  if (!Number.isFinite(seconds) || seconds <= 0) return false;
  if (now === undefined) return isNewDovra(seconds, APP_CONFIG.agoDays);
  return now - seconds < APP_CONFIG.agoDays * 86400;
}

/** The date of the details row by the list date mode. */
export function detailsDateText(topic: Pick<TopicData, 'date' | 'hijri'>, mode: string | undefined): string {
  const date = cardDateText(topic.date);
  const hijri = cardDateText(topic.hijri);
  if (mode === 'gregorian') return date;
  if (mode === 'hijri') return hijri || date;
  if (!date) return hijri;
  return hijri ? `${date} @ ${hijri}` : date;
}

export function titleText(title: string, t: Translate): string {
  return title === 'no-title' ? t('noTitle') : title;
}

export type OpenTarget =
  | { kind: 'topic'; langid: string; type: string; id: string; title: string; searchData: string | null; findMode: string | null }
  | { kind: 'thread'; langid: string; topicId: number | string; selectedDovraId: number | string }
  | { kind: 'none' };

/**
 * Where a press on the title leads: the reader for a statement, the thread's list for a thread.
 * A statement without an id has nothing to open.
 */
export function titlePressTarget(topic: TopicData, searchData?: string | null, findMode?: string | null): OpenTarget {
  if (topic.type === 'post') {
    if (!topic.dovraid) return { kind: 'none' };
    const search = typeof searchData === 'string' && searchData.trim() !== '' ? searchData : null;
    return { kind: 'topic', langid: topic.langid, type: topic.type, id: String(topic.dovraid), title: topic.title, searchData: search, findMode: findMode ?? null };
  }
  return { kind: 'thread', langid: topic.langid, topicId: topic.threadid ?? '', selectedDovraId: topic.dovraid ?? 0 };
}

/** The thread link under a statement's title, or null when it is not shown. */
export function threadLinkTarget(topic: TopicData, showThreadTitle: boolean): Extract<OpenTarget, { kind: 'thread' }> | null {
  if (!showThreadTitle || topic.type !== 'post' || !topic.threadTitle) return null;
  return { kind: 'thread', langid: topic.langid || 'ar', topicId: topic.threadid ?? '', selectedDovraId: topic.dovraid ?? '' };
}

/**
 * Whether the statement lies in a folder of the stored view. Throws on a view that is not a
 * document of folders with `data` lists, so the caller keeps the flag it had.
 */
export function isBookmarkedIn(view: unknown, dovraid: number | undefined): boolean {
  if (view === null || view === undefined) return false;
  if (typeof view !== 'object') throw new Error('bookmark view is not a document');
  const folders = (view as { bookmark?: unknown }).bookmark;
  if (folders === undefined || folders === null) throw new Error('bookmark view has no folders member');
  if (typeof folders !== 'object') throw new Error('bookmark folders are not a document');
  const entries = Object.values(folders as Record<string, unknown>);
  if (entries.length === 0) return false;
  let found = false;
  for (const folder of entries) {
    const data = (folder as { data?: unknown } | null)?.data;
    if (!Array.isArray(data)) throw new Error('bookmark folder has no data list');
    if (typeof dovraid === 'number' && data.includes(dovraid)) found = true;
  }
  return found;
}

/** Where a press on a search snippet leads: the reader, searching for the snippet's phrase. */
export function snippetPressTarget(topic: TopicData, phrase: string): OpenTarget {
  if (!topic.dovraid) return { kind: 'none' };
  return {
    kind: 'topic',
    langid: topic.langid,
    type: topic.type,
    id: String(topic.dovraid),
    title: topic.title,
    searchData: phrase ? phrase : null,
    findMode: 'phrase',
  };
}
