import type { DovraListErrorCode, DovraListRequest } from '@/database/queries';
import type { DovraLangLinkLike } from '@/reader';

import type { ListSheetKind, TopicData } from '../cards';
import type { ArchiveStamp, DateFilterValue, DovraListFilter } from '../filter';

export interface ListRouteParams {
  langid: string;
  dovraid?: string;
  scriptName: string;
  manual?: string;
  arcIndex: number | string;
  archiveTitle: string;
  topicId?: string;
}

function single(value: unknown): string | undefined {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' && first !== '' ? first : undefined;
}

/** The route parameters the list screen reads, with their defaults. */
export function readListRouteParams(params: Record<string, unknown>): ListRouteParams {
  return {
    langid: single(params.langid) ?? 'ar',
    dovraid: single(params.dovraid),
    scriptName: single(params.scriptName) ?? 'dovraList',
    manual: single(params.manual),
    arcIndex: single(params.arcIndex) ?? 0,
    archiveTitle: single(params.archiveTitle) ?? '',
    topicId: single(params.topicId),
  };
}

export interface ListState {
  cupage: number;
  dovraListFilter: DovraListFilter;
  archiveStamp: ArchiveStamp;
  withNoDate: boolean;
  dateFiltering: boolean;
  /** The range handed to the loader (unset unless a range is applied). */
  startDate: DateFilterValue;
  endDate: DateFilterValue;
}

export function buildListRequest(route: ListRouteParams, state: ListState): DovraListRequest {
  return {
    scriptName: route.scriptName,
    langid: route.langid,
    dovraListFilter: state.dovraListFilter,
    cupage: state.cupage,
    withNoDate: state.withNoDate,
    startDate: state.startDate,
    endDate: state.endDate,
    archiveStamp: state.archiveStamp,
    arcIndex: route.arcIndex,
    topicId: route.topicId,
  };
}

/** Null while the date archive waits for its first range; else the text that names the load. */
export function listLoadKey(request: DovraListRequest, dateFiltering: boolean): string | null {
  if (request.scriptName === 'dateArchive' && (!request.archiveStamp || request.archiveStamp.start === 0)) return null;
  const filter = request.dovraListFilter ?? {};
  const field = (name: keyof DovraListFilter) => filter[name] ?? null;
  return JSON.stringify([
    request.scriptName,
    request.langid,
    request.cupage,
    dateFiltering,
    request.archiveStamp,
    !!request.withNoDate,
    Number(request.startDate?.stamp) || 0,
    Number(request.endDate?.stamp) || 0,
    request.arcIndex ?? null,
    request.topicId ?? null,
    field('orderBy'),
    field('sort'),
    field('perPage'),
    field('topicType'),
    field('searchType'),
    field('isNewSearchQuery'),
  ]);
}

export function normaliseSheetKind(kind: unknown): ListSheetKind {
  return kind === 'share' || kind === 'dateFilter' || kind === 'bookmark' ? kind : 'options';
}

/**
 * Whether a card can have a QR code: a title and the id its code carries (the statement id
 * for a statement, the thread id for a thread).
 */
export function canShowQrForTopic(topic: TopicData | null | undefined): topic is TopicData {
  if (!topic || !topic.title) return false;
  const id = topic.type === 'post' ? topic.dovraid : topic.threadid;
  return id !== undefined && id !== null && Number(id) !== 0 && !Number.isNaN(Number(id));
}

/** The text of a card's QR code. */
export function qrValueOf(topic: TopicData, topicType: string, shortWebsite: string, forumBase: string): string {
  return topicType === 'post' ? `${shortWebsite}/${topic.dovraid}` : `${forumBase}/showthread.php?t=${topic.threadid}`;
}

export interface DovraOptionsData {
  id?: number;
  threadid?: number;
  type: string;
  title: string;
  dateline?: number | string | null;
  dovraDate?: string;
  hijri?: string;
  content: string;
  content_old: string;
  langs: DovraLangLinkLike[];
}

/** The statement record of the options sheet. */
export function optionsDataOf(topic: TopicData, topicType: string): DovraOptionsData {
  const data: DovraOptionsData = {
    threadid: topic.threadid,
    type: topicType,
    title: topic.title,
    dateline: topic.dateline,
    hijri: topic.hijri,
    content: '',
    content_old: '',
    langs: [],
  };
  if (typeof topic.dovraid === 'number' && Number.isFinite(topic.dovraid)) data.id = topic.dovraid;
  if (topic.date !== undefined && topic.date !== null) data.dovraDate = String(topic.date);
  return data;
}

export type HeaderButton = 'calendar' | 'copy' | null;

/** The header title key and header button of each list mode (null title: the language's name). */
export function listHeaderOf(scriptName: string): { titleKey: string | null; button: HeaderButton } {
  switch (scriptName) {
    case 'dateArchive':
      return { titleKey: 'dateArchive', button: null };
    case 'archiveTopics':
      return { titleKey: 'archiveShowTitle', button: 'copy' };
    case 'reminder':
      return { titleKey: 'reminder', button: null };
    case 'topicPosts':
      return { titleKey: 'threadShowTitle', button: null };
    default:
      return { titleKey: null, button: 'calendar' };
  }
}

export interface TitleBlock {
  title: string;
  id?: number;
  count?: number;
  copy: boolean;
}

/** The title block above the rows, or null when the mode has none or no rows are held. */
export function titleBlockOf(route: ListRouteParams, threadTitle: string, rowCount: number): TitleBlock | null {
  if (rowCount === 0) return null;
  if (route.scriptName === 'topicPosts') {
    const id = Number(route.topicId);
    return { title: threadTitle, id: route.topicId !== undefined && Number.isFinite(id) ? id : undefined, count: rowCount, copy: true };
  }
  if (route.scriptName === 'archiveTopics' || route.scriptName === 'reminder') return { title: route.archiveTitle, copy: false };
  return null;
}

/** Skeleton cards while loading: the page size, at most 10; 8 without one. */
export function skeletonCount(perPage: number | undefined): number {
  return Math.min(typeof perPage === 'number' && perPage > 0 ? perPage : 8, 10);
}

export function clampSkeletonCount(count: unknown): number {
  const n = typeof count === 'number' && Number.isFinite(count) ? Math.floor(count) : 1;
  return Math.max(1, Math.min(12, n));
}

/**
 * The error panel's title and text. A load that found no rows reads "no data", in the language
 * of the moment; any other failure reads as an access error in the reader's words. The
 * failure's own text is written for the developer (a server's status and query, a program
 * fault) and stays in the log, where the loader put it.
 */
export function errorPanelOf(
  load: { errorCode: DovraListErrorCode; errorMsg: string },
  t: (key: string) => string,
): { title: string; description: string } {
  if (load.errorCode === 'noData') return { title: t('noData'), description: t('noData') };
  if (load.errorCode === 'badLink') return { title: t('linkWrongTitle'), description: t('linkWrongLanguage') };
  return { title: t('fetchError'), description: t('loadFailedDesc') };
}

/** Runs a load once its key has stood unchanged for `delayMs`; equal keys load once. */
export function createLoadScheduler(load: () => void, delayMs = 80) {
  let lastKey: string | null = null;
  let pendingKey: string | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (timer) clearTimeout(timer);
    timer = null;
    pendingKey = null;
  };
  return {
    /** A change of the request; null waits (nothing loads). */
    request(key: string | null, force = false) {
      cancel();
      if (key === null || (!force && key === lastKey)) return;
      pendingKey = key;
      timer = setTimeout(() => {
        timer = null;
        if (pendingKey !== key) return;
        pendingKey = null;
        lastKey = key;
        load();
      }, delayMs);
    },
    cancel,
  };
}
