import type { ThreadRow } from '@/database';

import { cardDateText, idOf } from '../cards/topicData';
import { hasStamp, type CardRecord } from '../search/searchLogic';

/** A thread of the archive page as a card: Arabic, a thread, its date from its dateline. */
export function threadRowToCard(row: ThreadRow, noTitle: string, formatDate: (seconds: unknown) => string): CardRecord {
  return {
    langid: 'ar',
    type: 'topic',
    // Archive cards always carry ids: 0 stands for a missing one.
    threadid: idOf(row.threadid) ?? 0,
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
    dovraid: idOf(row.id) ?? 0,
    threadid: idOf(row.thread_id) ?? 0,
    title: row.title ? String(row.title) : noTitle,
    threadTitle: row.thread_title == null ? '' : String(row.thread_title),
    date: cardDateText(row.dovra_date_txt),
    hijri: cardDateText(row.dovra_hijri),
    sticky: false,
  };
}
