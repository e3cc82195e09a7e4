import { getTForLang, type Translate } from '@/foundation';
import { generateRandomChars, timestampToDate } from '@/database/text';

import { languageName, readLanguagesTable, shortLink, statementLink, threadLink } from './config';
import type { DovraCopyInfo, StatementTextRow, ThreadTextRow, UnusedTranslate } from './types';

const CONTENT_RULE = '-'.repeat(11);
const ITEM_RULE = '-'.repeat(25);
const SIGNATURE_LENGTH = 12;

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

function hasId(id: unknown): id is string | number {
  return text(id).trim() !== '';
}

// The era marks a stored Hijri date may end in, after its year in any digits ("1445", "۱۴۴۵",
// "١٤٤٥"), with or without a closing dot ("1445 هـ.", "1445 AH."). The Arabic mark is written
// with or without its tatweel ("1445 هـ", "1445 ه").
const HIJRI_ERA = /(\p{Nd})\s*(?:ه\u0640*|AH|A\.H|H|هجري|هجری(?:\s*قمری)?)\.?\s*$/iu;
const PLACE = '\u0001';

/**
 * The stored Hijri date as the Hijri line's message takes it: that message puts its own era
 * mark after the date, so the stored date's own mark ("1445هـ", "1445 AH") is dropped first,
 * or the copy would read "1445هـ هـ".
 */
export function hijriForMessage(L: Translate, hijri: string): string {
  const after = (L('correspondsToHijriDate', { hijri: PLACE }).split(PLACE)[1] ?? '').trim();
  if (!after) return hijri;
  const own = hijri.trimEnd();
  if (own.endsWith(after) && own.length > after.length) return own.slice(0, -after.length).trimEnd();
  return own.replace(HIJRI_ERA, '$1');
}

/** Gregorian part ("<date> AD") and Hijri part (" Corresponding to: … AH"), each only for a text longer than 3. */
function dateText(L: Translate, date: unknown, hijri: unknown): string {
  const d = text(date);
  const h = text(hijri).length > 3 ? hijriForMessage(L, text(hijri)) : text(hijri);
  const gregorian = d.length > 3 ? `${d} ${L('miladi')}` : '';
  const hijriPart = h.length > 3 ? ` ${L('correspondsToHijriDate', { hijri: h })}` : '';
  return gregorian + hijriPart;
}

/**
 * The lines of a statement quote, in the statement's language. The encoding flag and the
 * translate function are accepted by position for the callers and not used: every quote is plain text.
 */
export function dovraTextInfo(
  _encoding: boolean = false,
  info: DovraCopyInfo,
  _t?: UnusedTranslate,
  lang?: string | null,
): string[] {
  const L = getTForLang(lang);
  const lines: string[] = [];
  const rawTitle = text(info.dovraTitle);
  const title = rawTitle !== '' ? rawTitle : L('noTitle');
  const date = dateText(L, info.dovraDate, info.dovraHijri);
  const content = text(info.dovraContent);
  const hasContent = content.length > 0;
  const compactHead = hasContent && !info.optionNoHead;
  const imam = L('imamName');

  if (compactHead) {
    lines.push(
      date !== ''
        ? L('copyCompactQuoteHeaderWithDate', { imamName: imam, date })
        : L('copyCompactQuoteHeader', { imamName: imam }),
    );
    lines.push(L('copyCompactQuoteFromDovraTitle', { title }));
  }
  if (hasContent) lines.push(`${CONTENT_RULE}\n${content}\n${CONTENT_RULE}`);
  if (!compactHead) {
    if (title.length > 3) lines.push(L('copyDovraTitle'), title);
    if (date.length > 3) lines.push(L('copyDovraDate'), date);
    if (imam.length > 3) lines.push(L('speaker', { name: imam }));
  }
  const id = info.dovraID;
  if (info.optionLink && hasId(id)) lines.push(L('copyLinkTitle'), statementLink(id));
  if (info.optionShortLink && hasId(id)) lines.push(L('copyShortLinkTitle'), shortLink(id));
  if (info.optionShowPostCode && hasId(id)) lines.push(`۞ ${L('quoteCode')} ۞`, `[SHOWPOST]${id}[/SHOWPOST]`);
  const langs = info.dovraLangs ?? [];
  if (info.optionLangs && langs.length > 1) {
    const table = readLanguagesTable();
    lines.push(`۞ ${L('copyLangsTitle')} ۞`);
    for (const entry of langs) {
      const code = text(entry?.value);
      const lower = code.toLowerCase();
      if (lower === '' || lower === 'ar') continue;
      lines.push(`${languageName(table, code)}:\n${statementLink(text(entry.key))}`);
    }
  }
  if (info.optionRandomChars) lines.push(L('copyRandomSignature'), generateRandomChars(SIGNATURE_LENGTH));
  return lines;
}

/** The joined quote text, as the copy and share actions hand it on. */
export function dovraQuoteText(
  encoding: boolean,
  info: DovraCopyInfo,
  separator: string = '\n',
  lang?: string | null,
): string {
  return dovraTextInfo(encoding, info, undefined, lang).join(separator);
}

/** The link that `copyLink` copies: the short link, or the statement's forum page. */
export function dovraLinkText(id: string | number, short: boolean = false): string {
  return short ? shortLink(id) : statementLink(id);
}

/** The lines of an archive's thread list (list screens join them with "\n"). */
export function archiveTextInfo(
  threads: readonly ThreadTextRow[],
  archiveTitle: string,
  _t: UnusedTranslate,
  forumBase: string,
  _encoding: boolean = false,
  lang?: string | null,
): string[] {
  const L = getTForLang(lang);
  const lines: string[] = [
    text(archiveTitle),
    `${L('copyImamName')}\n`,
    `${L('copyThisArchiveContains', { count: threads.length })}\n`,
    `${L('copyArchiveList')}\n`,
  ];
  threads.forEach((thread, index) => {
    lines.push(`۞ ${index + 1} ۞`);
    const title = text(thread?.title) || L('noTitleThread');
    if (title.length > 3) lines.push(title);
    const date = timestampToDate(thread?.dateline ?? undefined);
    const hasDate = typeof date === 'string' && date !== text(thread?.dateline);
    lines.push(hasDate ? `${L('copyThreadDate', { date })} ${L('miladi')}` : L('oldUnarchivedThread'));
    lines.push(`${forumBase}/showthread.php?t=${text(thread?.threadid)}`);
    lines.push(`${ITEM_RULE}\n`);
  });
  lines.push(`${L('copyRandomSignature')}\n`, generateRandomChars(SIGNATURE_LENGTH));
  return lines;
}

/** The lines of a thread's statement list. */
export function topicPostsTextInfo(
  statements: readonly StatementTextRow[],
  threadTitle: string,
  _t: UnusedTranslate,
  forumBase: string,
  _encoding: boolean = false,
  lang?: string | null,
): string[] {
  const L = getTForLang(lang);
  const lines: string[] = [
    text(threadTitle),
    `${L('copyImamName')}\n`,
    `${L('copyThisThreadContains', { count: statements.length })}\n`,
    `${L('copyThreadList')}\n`,
  ];
  statements.forEach((row, index) => {
    lines.push(`۞ ${index + 1} ۞`);
    const title = text(row?.title) || L('noTitle');
    if (title.length > 3) lines.push(title);
    const date = dateText(L, row?.dovra_date_txt, row?.dovra_hijri);
    lines.push(date.length > 3 ? L('onDate', { date }) : L('oldUnreleasedDovra'));
    lines.push(`${forumBase}/showthread.php?p=${text(row?.id)}`);
    lines.push(`${ITEM_RULE}\n`);
  });
  lines.push(`_____ ${L('copyRandomSignature')} _____`, generateRandomChars(SIGNATURE_LENGTH));
  return lines;
}

export { threadLink };
