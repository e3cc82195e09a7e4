import { BbCodeParser } from '../bbcode';

/**
 * The cleaner as a plain chain of its steps, one pass each, exactly as they are defined. The
 * app's cleaner takes shortcuts for speed; the tests hold it to this one.
 */

const TASHKEEL = /[\u064B-\u065B\u065F\u0670]/g;
const NON_TEXTUAL = /[\u0640\u06D6-\u06ED]/g;
const BR_TAG = /<br>|<br \/>/g;
const WEB_LINK = /https?:\/\/\S+/gi;
/** Full stop, comma, Arabic comma, < > [ ] / # ! $ % ^ & * ; : { } = - _ ` ~ ( ), Arabic question mark, tatweel. */
const PUNCTUATION = /[.,\u060C<>[\]/#!$%^&*;:{}=\-_`~()\u061F\u0640]/g;
const LINE_FEED = /\n/g;
const OTHER_CATEGORY = /\p{C}+/gu;
const WHITE_SPACE = /\s+/g;

const FOLDS: Record<string, string> = {
  '\u0623': '\u0627', // أ
  '\u0622': '\u0627', // آ
  '\u0625': '\u0627', // إ
  '\u0629': '\u0647', // ة → ه
  '\u0626': '\u064A', // ئ → ي
  '\u0649': '\u064A', // ى → ي
  '\u0624': '\u0648', // ؤ → و
  '\u06A9': '\u0643', // ک → ك
  '\u06CC': '\u064A', // ی → ي
};
const FOLDABLE = /[\u0623\u0622\u0625\u0629\u0626\u0649\u0624\u06A9\u06CC]/g;

// The parser writes only these elements as blocks; dropping their markup without a blank
// would glue the last word of one cell or paragraph to the first word of the next.
const BLOCK_ELEMENTS = new Set([
  'div', 'p', 'blockquote', 'table', 'tr', 'td', 'th', 'ul', 'ol', 'li', 'hr', 'iframe',
]);
const ANY_TAG = /<(\/?)([a-zA-Z][a-zA-Z0-9]*)\b[^>]*>/g;
const PARSER_ENTITIES = /&(?:amp|lt|gt|quot|#039);/g;
const ENTITY_TEXT: Record<string, string> = {
  '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#039;': "'",
};

function removeArabicTashkeel(text: string): string {
  return text.replace(TASHKEEL, '');
}

function removeNonTextualSymbols(text: string): string {
  return text.replace(NON_TEXTUAL, '');
}

function deleteTarkeemAndLinesAndDoubleSpace(text: string, stripPunct = false): string {
  let out = text.replace(BR_TAG, ' ').replace(WEB_LINK, ' ');
  if (stripPunct) out = out.replace(PUNCTUATION, ' ');
  return out
    .replace(LINE_FEED, ' ')
    .replace(OTHER_CATEGORY, ' ')
    .replace(WHITE_SPACE, ' ')
    .trim();
}

function convertChars(text: string): string {
  return text.replace(FOLDABLE, (c) => FOLDS[c]);
}

/**
 * BBCode to text that keeps only line-break tags. The parser escapes every character of the
 * statement before it writes markup, so every "<" in its output starts one of its own tags;
 * the statement's own characters come back as plain text.
 */
function cleanBBcode(text: string): string {
  const parser = new BbCodeParser();
  parser.setSimpleQuote(true);
  const html = parser.parse(text);
  return html
    .replace(ANY_TAG, (tag, _slash: string, name: string) => {
      const lower = name.toLowerCase();
      if (lower === 'br') return tag;
      return BLOCK_ELEMENTS.has(lower) ? ' ' : '';
    })
    .replace(PARSER_ENTITIES, (e) => ENTITY_TEXT[e]);
}

function cleanIndexerAll(text: string): string {
  let out = cleanBBcode(text);
  out = removeArabicTashkeel(out);
  out = removeNonTextualSymbols(out);
  out = deleteTarkeemAndLinesAndDoubleSpace(out, false);
  return convertChars(out);
}

export const referenceCleaner = {
  cleanIndexerAll,
  cleanBBcode,
  removeArabicTashkeel,
  removeNonTextualSymbols,
  deleteTarkeemAndLinesAndDoubleSpace,
  convertChars,
};
