import type { ThreadRow } from '@/database';

import { cardDateText } from '../cards/topicData';
import { hasStamp, type CardRecord } from '../search/searchLogic';

const idOf = (value: unknown) => {
  const id = Number(value);
  return value !== null && value !== undefined && value !== '' && Number.isFinite(id) ? id : 0;
};

/** A thread of the archive page as a card: Arabic, a thread, its date from its dateline. */
export function threadRowToCard(row: ThreadRow, noTitle: string, formatDate: (seconds: unknown) => string): CardRecord {
  return {
    langid: 'ar',
    type: 'topic',
    threadid: idOf(row.threadid),
    title: row.title ? String(row.title) : noTitle,
    date: hasStamp(row.dateline) ? cardDateText(formatDate(row.dateline)) : '',
    dateline: Number(row.dateline) || 0,
    sticky: Boolean(row.sticky),
  };
}

/** A statement of the thread page as a card; no dateline or media, so never new, no media buttons. */
export function statementRowToCard(row: Record<string, unknown>, langid: string, noTitle: string): CardRecord {
  return {
    langid,
    type: 'post',
    dovraid: idOf(row.id),
    threadid: idOf(row.thread_id),
    title: row.title ? String(row.title) : noTitle,
    threadTitle: row.thread_title == null ? '' : String(row.thread_title),
    date: cardDateText(row.dovra_date_txt),
    hijri: cardDateText(row.dovra_hijri),
    sticky: false,
  };
}
