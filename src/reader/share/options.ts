import { APP_CONFIG, rcService, type Translate } from '@/foundation';
import { isWebAddress } from '@/database/text';

import { readBaseAddress, statementLink, threadLink } from './config';
import { hijriForMessage } from './texts';
import type { DovraLangLinkLike } from './types';

/** The statement or thread the options sheet works on. */
export interface DovraOptionsData {
  id?: number | string | null;
  threadid?: number | string | null;
  type?: string | null;
  title?: string | null;
  dateline?: number | string | null;
  dovraDate?: string | null;
  hijri?: string | null;
  content?: string | null;
  content_old?: string | null;
  langs?: readonly DovraLangLinkLike[] | null;
}

/** The id as a number: a number stays, decimal text is converted, anything else is no id. */
export function optionsId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return null;
}

function threadIdOf(data: DovraOptionsData): number | null {
  return optionsId(data.threadid);
}

const isPost = (data: DovraOptionsData) => data.type === 'post';
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The short share pieces (title, date for a statement, speaker, link), each only when longer
 * than 3 characters. With `encoded` the title's length test applies to its percent-encoded
 * form, as the address texts carry it.
 */
export function dovraInfo(data: DovraOptionsData, t: Translate, encoded = false): string[] {
  const pieces: string[] = [];
  const title = (data.title === undefined || data.title === null ? '' : String(data.title)) || t('noTitle');
  if ((encoded ? encodeURIComponent(title) : title).length > 3) pieces.push(title);
  if (isPost(data)) {
    const date = textOf(data.dovraDate);
    const hijri = textOf(data.hijri);
    const parts: string[] = [];
    if (date.length > 3) parts.push(`${date} ${t('miladi')}`);
    if (hijri.length > 3) parts.push(t('correspondsToHijriDate', { hijri: hijriForMessage(t, hijri) }));
    const joined = parts.join(' ');
    if (joined.length > 3) pieces.push(t('onDate', { date: joined }));
  }
  const imam = t('imam');
  if (imam.length > 3) pieces.push(t('speaker', { name: imam }));
  pieces.push(itemLink(data));
  return pieces;
}

/** The forum page of the item: the statement's for type "post", else the thread's. */
export function itemLink(data: DovraOptionsData): string {
  return isPost(data) ? statementLink(optionsId(data.id) ?? textOf(data.id)) : threadLink(threadIdOf(data) ?? '');
}

export type IntentTarget = 'twitter' | 'whatsapp';

const INTENT_BASES: Record<IntentTarget, string> = {
  twitter: 'https://x.com/intent/tweet',
  whatsapp: 'https://api.whatsapp.com/send',
};

/**
 * The web intent address that posts or sends the pieces as one text. Every piece is encoded as
 * a query value, so a title holding "#", "&" or "=" stays whole inside `text`.
 */
export function intentUrl(target: IntentTarget, pieces: readonly string[]): string {
  return `${INTENT_BASES[target]}?text=${pieces.map((piece) => encodeURIComponent(piece)).join('%0A')}`;
}

export interface IntentDeps {
  /** Opens an address; a failure calls `reportFailure` in place of the general error toast. */
  openURI(url: string, reportFailure: () => void): Promise<boolean>;
  toast(options: { type?: 'error'; title: string }): void;
}

/**
 * Hands the statement to X or WhatsApp: the success toast when the app opened, else one error
 * toast that names the app.
 */
export async function openIntent(target: IntentTarget, pieces: readonly string[], t: Translate, deps: IntentDeps): Promise<boolean> {
  const failure = target === 'twitter' ? 'twitterError' : 'whatsappError';
  const opened = await deps.openURI(intentUrl(target, pieces), () => deps.toast({ type: 'error', title: t(failure) }));
  if (opened) deps.toast({ title: t(target === 'twitter' ? 'copySuccess' : 'whatsappSuccess') });
  return opened;
}

/**
 * Base address of the maker's site that renders the PDF pages: the remote setting
 * `pdfWebsite` when it is a web address, else the forum's own address.
 */
export function pdfBaseAddress(): string {
  let remote = '';
  try {
    remote = String(rcService.getString('pdfWebsite') ?? '').trim();
  } catch {
    remote = '';
  }
  if (remote && isWebAddress(remote)) return remote.replace(/\/+$/, '');
  return readBaseAddress('rezaVovezaz') || String(APP_CONFIG.rezaVovezaz);
}

/** The PDF page of a statement, or of the thread for any other item. */
export function pdfLink(data: DovraOptionsData): string {
  const base = pdfBaseAddress();
  return isPost(data)
    ? `${base}/deroduz/pdf/dovra/download/${optionsId(data.id) ?? textOf(data.id)}/`
    : `${base}/deroduz/pdf/topic/download/${threadIdOf(data) ?? ''}/`;
}

export type OptionsEntryKey =
  | 'copyLink'
  | 'barcode'
  | 'quoteCode'
  | 'readingOptions'
  | 'copyFullDovra'
  | 'showThread'
  | 'viewInWebsite'
  | 'saveAsPDF';

/** The "options" entries in their order: the reader adds reading options (with a sheet to show them) and the full copy. */
export function optionsEntries(scriptName: string, canOpenSheet: boolean): OptionsEntryKey[] {
  const reader = scriptName === 'dovraShow';
  return [
    'copyLink',
    'barcode',
    'quoteCode',
    ...(reader && canOpenSheet ? (['readingOptions'] as const) : []),
    ...(reader ? (['copyFullDovra'] as const) : []),
    'showThread',
    'viewInWebsite',
    'saveAsPDF',
  ];
}

/** The thread to open for "Show Statement Series", only when both ids are known. */
export function threadTarget(data: DovraOptionsData): { topicId: number; selectedDovraId: number } | null {
  const topicId = threadIdOf(data);
  const selectedDovraId = optionsId(data.id);
  return topicId !== null && selectedDovraId !== null ? { topicId, selectedDovraId } : null;
}

const NAMED_ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };
const ENTITY = /&(#[xX][0-9a-fA-F]+|#\d+|[A-Za-z]+);/g;

/**
 * Decodes each entity of a page text once, in one pass, as the browser does when it shows the
 * page: "&amp;lt;" reads "&lt;", not "<". Unknown names stay as they are.
 */
function decodeEntities(text: string): string {
  return text.replace(ENTITY, (whole, body: string) => {
    if (body[0] !== '#') return Object.prototype.hasOwnProperty.call(NAMED_ENTITIES, body) ? NAMED_ENTITIES[body] : whole;
    const value = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
    return Number.isFinite(value) && value > 0 && value <= 0x10ffff ? String.fromCodePoint(value) : whole;
  });
}

/** The plain text of a statement page: text runs, a line break per `br`, and each image's address. */
export function htmlToCopyText(html: string | null | undefined): string {
  const source = html ?? '';
  let out = '';
  const token = /<!--[\s\S]*?-->|<\/?([A-Za-z][\w:-]*)((?:[^>"']|"[^"]*"|'[^']*')*)>|([^<]+)|</g;
  let match: RegExpExecArray | null;
  while ((match = token.exec(source))) {
    const [whole, tag, attributes, run] = match;
    if (run !== undefined) {
      out += decodeEntities(run);
    } else if (whole === '<') {
      out += '<';
    } else if (tag && !whole.startsWith('</')) {
      const name = tag.toLowerCase();
      if (name === 'br') out += '\n';
      else if (name === 'img') {
        const src = /(?:^|\s)src\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i.exec(attributes ?? '');
        const value = src ? (src[1] ?? src[2] ?? src[3] ?? '') : '';
        if (value) out += decodeEntities(value);
      }
    }
  }
  return out;
}

/** A language's bookmark document: folder key to its folder. */
export interface BookmarkFolder {
  lastUpdate?: number;
  data?: number[];
}
export interface BookmarksDocument {
  bookmark?: Record<string, BookmarkFolder>;
}

/** The folders of a document in the order the sheet lists them: the last stored one first. */
export function foldersForSheet(doc: BookmarksDocument | null | undefined): [string, BookmarkFolder][] {
  const folders = doc?.bookmark && typeof doc.bookmark === 'object' ? Object.entries(doc.bookmark) : [];
  return folders.reverse();
}

/** Keys of the folders that hold the statement. */
export function bookmarkedKeys(doc: BookmarksDocument | null | undefined, id: number | null): string[] {
  if (id === null || !doc?.bookmark || typeof doc.bookmark !== 'object') return [];
  return Object.entries(doc.bookmark)
    .filter(([, folder]) => Array.isArray(folder?.data) && folder.data.some((entry) => Number(entry) === id))
    .map(([key]) => key);
}
