import type { ThreadRow } from '@/database';
import { generateRandomChars, timestampToDate } from '@/database/text';
import { getTForLang } from '@/foundation';

import type { CardRecord } from '../search/searchLogic';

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
    date: formatDate(row.dateline),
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
    date: row.dovra_date_txt == null ? '' : String(row.dovra_date_txt),
    hijri: row.dovra_hijri == null ? '' : String(row.dovra_hijri),
    sticky: false,
  };
}

/** The copied text of a thematic category in the interface language. */
export function archiveCopyText(threads: readonly ThreadRow[], archiveTitle: string, forumAddress: string, langid?: string): string {
  const L = getTForLang(langid);
  const lines = [
    archiveTitle,
    `${L('copyImamName')}\n`,
    `${L('copyThisArchiveContains', { count: threads.length })}\n`,
    `${L('copyArchiveList')}\n`,
  ];
  threads.forEach((thread, index) => {
    lines.push(`۞ ${index + 1} ۞`);
    const title = thread.title || L('noTitleThread');
    if (title.length > 3) lines.push(title);
    lines.push(
      L('copyThreadDate', { date: thread.dateline ? `${timestampToDate(thread.dateline)} ${L('miladi')}` : L('oldUnarchivedThread') }),
      `${forumAddress}/showthread.php?t=${thread.threadid}`,
      `${'-'.repeat(25)}\n`,
    );
  });
  lines.push(`${L('copyRandomSignature')}\n`, generateRandomChars(12));
  return lines.join('\n');
}
