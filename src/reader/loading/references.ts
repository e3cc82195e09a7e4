import { htmlspecialcharsUni } from '@/database/text';

/** A bracket reference such as "[12] some text [/12]": its id and its exact text. */
export interface BracketRef {
  id: number;
  text: string;
}

/** At most this many referenced statements are looked up per load. */
export const MAX_REFERENCE_LOOKUPS = 10;

const SHOWPOST_TAG = /\[SHOWPOST\]\s*(\d+)\s*\[\/SHOWPOST\]/gi;
// The closing tag must repeat the opening digits exactly: "[5] … [/05]" is no reference.
const BRACKET_REF = /\[(\d+)\][\s\S]*?\[\/\1\]/g;

/** The stand-in that holds a referenced statement's place through the BBCode conversion. */
export function showPostToken(id: number | string): string {
  return `__SHOWPOST__${id}__`;
}

const TOKEN = /__SHOWPOST__(\d+)__/g;

/** Ids of the [showpost] tags above 0, each once, in order of first appearance. */
export function extractShowPostIds(bbcode: string): number[] {
  const ids: number[] = [];
  for (const match of String(bbcode ?? '').matchAll(SHOWPOST_TAG)) {
    const id = Number(match[1]);
    if (Number.isSafeInteger(id) && id > 0 && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** Every bracket reference numbered above 0, in order of appearance; repeats count. */
export function extractBracketRefs(bbcode: string): BracketRef[] {
  const refs: BracketRef[] = [];
  for (const match of String(bbcode ?? '').matchAll(BRACKET_REF)) {
    const id = Number(match[1]);
    if (Number.isSafeInteger(id) && id > 0) refs.push({ id, text: match[0] });
  }
  return refs;
}

function replaceAllText(text: string, find: string, replacement: string): string {
  return find ? text.split(find).join(replacement) : text;
}

/** The statements to look up and the BBCode with their places held by tokens. */
export function planReferences(bbcode: string): { lookupIds: number[]; rewritten: string } {
  let text = String(bbcode ?? '');
  const showPostIds = extractShowPostIds(text);
  const refs = extractBracketRefs(text);
  if (showPostIds.length > 0) {
    const lookupIds = showPostIds.slice(0, MAX_REFERENCE_LOOKUPS);
    for (const ref of refs) {
      if (showPostIds.includes(ref.id)) text = replaceAllText(text, ref.text, '');
    }
    text = text.replace(SHOWPOST_TAG, (tag: string, digits: string) => {
      const id = Number(digits);
      if (id === 0) return '';
      return lookupIds.includes(id) ? showPostToken(id) : tag;
    });
    return { lookupIds, rewritten: text };
  }
  const lookupIds: number[] = [];
  for (const ref of refs) {
    if (!lookupIds.includes(ref.id)) lookupIds.push(ref.id);
  }
  lookupIds.splice(MAX_REFERENCE_LOOKUPS);
  for (const ref of refs) {
    if (lookupIds.includes(ref.id)) text = replaceAllText(text, ref.text, showPostToken(ref.id));
  }
  return { lookupIds, rewritten: text };
}

/** Puts each token's replacement into the converted HTML; tokens without one stay. */
export function fillTokens(html: string, replacements: ReadonlyMap<number, string>): string {
  return html.replace(TOKEN, (token: string, digits: string) => replacements.get(Number(digits)) ?? token);
}

function attributeNumber(value: unknown): string {
  const n = Number(value);
  return Number.isSafeInteger(n) && n >= 0 ? String(n) : '0';
}

/** The quote box of a referenced statement; its two links are relative to the page's base address. */
export function buildShowPostHtml(input: {
  postid: number | string;
  postnumber: number | string;
  threadid: number | string;
  threadTitle: string;
  postcontent: string;
}): string {
  const postid = attributeNumber(input.postid);
  const threadid = attributeNumber(input.threadid);
  const postnumber = htmlspecialcharsUni(String(input.postnumber ?? ''));
  const title = htmlspecialcharsUni(String(input.threadTitle ?? ''));
  return (
    '<div class="showpost_con"><div class="post_header"><p style="font-size: 19px;text-align: center;padding: 15px 8px;' +
    'border: 1px solid #424450;background-color: #ffe5a7;color:#0A0566;border-radius: 15px 15px 0px 0px;">' +
    `اقتباس المشاركة <a class="showpost_postid" href="showthread.php?p=${postid}">${postnumber}</a>` +
    `&nbsp;من موضوع <a class="showpost_threadurl" href="showthread.php?t=${threadid}">${title}</a></p></div>` +
    `<div class="showpost"><div class="post_content" dir="auto">${input.postcontent ?? ''}</div></div></div>`
  );
}

/** The plain forum link that stands for a referenced statement that could not be shown. */
export function buildForumLinkHtml(forumBase: string, id: number): string {
  const address = htmlspecialcharsUni(`${forumBase}/showthread.php?p=${id}`);
  return `<a href="${address}">${address}</a>`;
}
