import { BbCodeParser } from './bbcode';

/**
 * Folding of statement text into the plain form the search table holds.
 *
 * The indexer runs the whole chain (`cleanIndexerAll`); the search side runs the four
 * single steps on what the user typed (with punctuation stripping on), so a folded query
 * word meets the folded indexed word letter for letter. Keep both sides on these functions.
 *
 * The indexer cleans every statement of a language in one run, so the steps are written for
 * speed: the chain does the mark removals and the letter folding in one walk, skips the passes
 * that have nothing to find, and leaves the line and control-character steps out when the
 * text has no character they could change.
 * The output is exactly that of the single steps run one after another, which the tests
 * compare over whole generated corpora.
 */

const TASHKEEL = /[\u064B-\u065B\u065F\u0670]/g;
const NON_TEXTUAL = /[\u0640\u06D6-\u06ED]/g;
const BR_TAG = /<br>|<br \/>/g;
const WEB_LINK = /https?:\/\/\S+/gi;
/** Full stop, comma, Arabic comma, < > [ ] / # ! $ % ^ & * ; : { } = - _ ` ~ ( ), Arabic question mark, tatweel. */
export const PUNCTUATION = /[.,\u060C<>[\]/#!$%^&*;:{}=\-_`~()\u061F\u0640]/g;

const LINE_FEED = /\n/g;
const OTHER_CATEGORY = /\p{C}+/gu;
const WHITE_SPACE = /\s+/g;
// Without characters of category Other (line feeds are such), the white-space step is the only
// one with work. A run of two or more, or a single white-space character that is not the
// blank, becomes a blank; single blanks, most of them, stay where they are.
const WHITE_SPACE_TO_FOLD = /\s{2,}|[^\S ]/g;

// Characters of category Other in no Unicode version: printable ASCII, Latin-1 without the
// soft hyphen, the Arabic block without its format characters (and U+061D, unassigned before
// Unicode 14), and the punctuation of U+2010 to U+2027 and U+2030 to U+205E. Only a text with
// some other character needs the steps for line feeds and category Other; the one with the
// Unicode property is far slower than the rest of the cleaning, and the app's build rewrites
// it into a long class with its own handling of surrogates, so it is kept exactly as it is.
const NEVER_OTHER: readonly (readonly [number, number])[] = [
  [0x20, 0x7e], [0xa0, 0xac], [0xae, 0xff], [0x606, 0x61b], [0x61e, 0x6dc], [0x6de, 0x6ff],
  [0x2010, 0x2027], [0x2030, 0x205e],
];
const hex4 = (code: number) => `\\u${code.toString(16).padStart(4, '0')}`;
// Tab, line feed, vertical tab, form feed and carriage return are of category Other too, but
// white space as well: whichever step turns them into a blank, the white-space step folds that
// blank with its neighbours, so a text whose only such characters are these takes the shortcut.
const MAY_BE_OTHER = new RegExp(`[^\\t-\\r${NEVER_OTHER.map(([from, to]) => `${hex4(from)}-${hex4(to)}`).join('')}]`);
// Should this engine's Unicode tables count any of them as Other after all, every text takes
// the full pass.
const OTHER_SHORTCUT = !/\p{C}/u.test(
  NEVER_OTHER.map(([from, to]) => String.fromCharCode(...Array.from({ length: to - from + 1 }, (_v, k) => from + k))).join(''),
);

const FOLDABLE = /[\u0623\u0622\u0625\u0629\u0626\u0649\u0624\u06A9\u06CC]/;

/** The letter that `code` folds to, or 0 when it stays. */
function foldedLetter(code: number): number {
  switch (code) {
    case 0x0623: // أ
    case 0x0622: // آ
    case 0x0625: // إ
      return 0x0627; // ا
    case 0x0629: // ة
      return 0x0647; // ه
    case 0x0626: // ئ
    case 0x0649: // ى
    case 0x06cc: // ی
      return 0x064a; // ي
    case 0x0624: // ؤ
      return 0x0648; // و
    case 0x06a9: // ک
      return 0x0643; // ك
    default:
      return 0;
  }
}

// The parser writes only these elements as blocks; dropping their markup without a blank
// would glue the last word of one cell or paragraph to the first word of the next.
const BLOCK_ELEMENTS = new Set([
  'div', 'p', 'blockquote', 'table', 'tr', 'td', 'th', 'ul', 'ol', 'li', 'hr', 'iframe',
]);
const TAG_AT = /<(\/?)([a-zA-Z][a-zA-Z0-9]*)\b[^>]*>/y;
// What each element the parser writes (always in lower case) leaves: a blank, nothing, or the
// tag itself (null) for line breaks. Other names take the general rule.
const TAG_LEAVES = new Map<string, string | null>([
  ...[...BLOCK_ELEMENTS].map((name): [string, string] => [name, ' ']),
  ...['b', 'i', 'u', 'sup', 'sub', 'code', 'a', 'img', 'span'].map((name): [string, string] => [name, '']),
  ['br', null],
]);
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
  let out = text;
  if (out.includes('<br')) out = out.replace(BR_TAG, ' ');
  if (out.includes('://')) out = out.replace(WEB_LINK, ' ');
  if (stripPunct) out = out.replace(PUNCTUATION, ' ');
  if (OTHER_SHORTCUT && !MAY_BE_OTHER.test(out)) return out.replace(WHITE_SPACE_TO_FOLD, ' ').trim();
  return out.replace(LINE_FEED, ' ').replace(OTHER_CATEGORY, ' ').replace(WHITE_SPACE, ' ').trim();
}

function convertChars(text: string): string {
  if (!FOLDABLE.test(text)) return text;
  let out = '';
  let last = 0;
  for (let i = 0; i < text.length; i++) {
    const folded = foldedLetter(text.charCodeAt(i));
    if (folded === 0) continue;
    out += text.slice(last, i) + String.fromCharCode(folded);
    last = i + 1;
  }
  return out + text.slice(last);
}

/**
 * removeArabicTashkeel, removeNonTextualSymbols and convertChars in one walk over the text.
 * The folding maps letters to letters, which none of the blank steps between them look at,
 * so it may as well run first.
 */
export function dropMarksAndFold(text: string): string {
  let out = '';
  let last = 0;
  const n = text.length;
  for (let i = 0; i < n; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x0622 || code > 0x06ed) continue;
    let folded: number;
    if ((code >= 0x064b && code <= 0x065b) || code === 0x065f || code === 0x0670 || code === 0x0640 || code >= 0x06d6) {
      folded = -1;
    } else {
      folded = foldedLetter(code);
      if (folded === 0) continue;
    }
    out += folded < 0 ? text.slice(last, i) : text.slice(last, i) + String.fromCharCode(folded);
    last = i + 1;
  }
  return last === 0 ? text : out + text.slice(last);
}

const isMark = (code: number) =>
  (code >= 0x064b && code <= 0x065b) || code === 0x065f || code === 0x0670 || code === 0x0640 || (code >= 0x06d6 && code <= 0x06ed);
// The white space the shortcut below can meet: every other kind is outside NEVER_OTHER.
const isBlankable = (code: number) => code === 0x20 || (code >= 0x09 && code <= 0x0d) || code === 0xa0;

/** Whether `code` lies in NEVER_OTHER or is one of the white-space controls beside it. */
function neverOther(code: number): boolean {
  if (code >= 0x20 && code <= 0x7e) return true;
  if (code < 0xa0) return code >= 0x09 && code <= 0x0d;
  if (code <= 0xff) return code !== 0xad;
  if (code >= 0x0606 && code <= 0x06ff) return code !== 0x061c && code !== 0x061d && code !== 0x06dd;
  return (code >= 0x2010 && code <= 0x2027) || (code >= 0x2030 && code <= 0x205e);
}

/**
 * `deleteTarkeemAndLinesAndDoubleSpace(dropMarksAndFold(text), false)` in one walk, for the
 * texts whose blank step takes its shortcut and has no break tag or link to replace; null for
 * the others (a "<", a "://", a character that may be of category Other), which take the steps.
 * Marks go, letters fold, and each run of white space (marks inside it gone) becomes one blank,
 * none at either end.
 */
export function foldAndBlank(text: string): string | null {
  if (!OTHER_SHORTCUT || text.includes('<') || text.includes('://')) return null;
  let out = '';
  // Start of the stretch of text not yet copied; whether a kept character has been written.
  let last = 0;
  let seen = false;
  const n = text.length;
  for (let i = 0; i < n; i++) {
    const code = text.charCodeAt(i);
    if (code > 0x20 && code < 0x7f) {
      seen = true;
      continue;
    }
    if (isBlankable(code) || isMark(code)) {
      // The run of white space and marks from here.
      let j = i;
      let blanks = 0;
      let onlyBlank = true;
      for (; j < n; j++) {
        const next = text.charCodeAt(j);
        if (isBlankable(next)) {
          blanks += 1;
          if (next !== 0x20) onlyBlank = false;
        } else if (!isMark(next)) break;
      }
      if (blanks === 0 || !seen || j === n) {
        // Marks alone go; so does white space at either end.
        out += text.slice(last, i);
        last = j;
      } else if (!(blanks === 1 && onlyBlank && j === i + 1)) {
        out += text.slice(last, i) + ' ';
        last = j;
      }
      i = j - 1;
      continue;
    }
    if (!neverOther(code)) return null;
    const folded = foldedLetter(code);
    if (folded !== 0) {
      out += text.slice(last, i) + String.fromCharCode(folded);
      last = i + 1;
    }
    seen = true;
  }
  return last === 0 ? text : out + text.slice(last);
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
  const plain = html.includes('<') ? withoutTags(html) : html;
  return plain.includes('&') ? plain.replace(PARSER_ENTITIES, (e) => ENTITY_TEXT[e]) : plain;
}

/** What an element's tag leaves in the text: line breaks stay, blocks leave a blank. */
function tagLeaves(tag: string, name: string): string {
  const leaves = TAG_LEAVES.get(name);
  if (leaves !== undefined) return leaves ?? tag;
  const lower = name.toLowerCase();
  if (lower === 'br') return tag;
  return BLOCK_ELEMENTS.has(lower) ? ' ' : '';
}

/** Every tag replaced by what it leaves, from left to right like a global replace. */
function withoutTags(html: string): string {
  let out = '';
  let pos = 0;
  let at = html.indexOf('<');
  while (at >= 0) {
    TAG_AT.lastIndex = at;
    const tag = TAG_AT.exec(html);
    if (tag) {
      out += html.slice(pos, at) + tagLeaves(tag[0], tag[2]);
      pos = TAG_AT.lastIndex;
      at = html.indexOf('<', pos);
    } else {
      at = html.indexOf('<', at + 1);
    }
  }
  return pos === 0 ? html : out + html.slice(pos);
}

function cleanIndexerAll(text: string): string {
  return deleteTarkeemAndLinesAndDoubleSpace(dropMarksAndFold(cleanBBcode(text)), false);
}

/** The app's one text cleaner; it holds no state. */
export const _Cleaner = {
  cleanIndexerAll,
  cleanBBcode,
  removeArabicTashkeel,
  removeNonTextualSymbols,
  deleteTarkeemAndLinesAndDoubleSpace,
  convertChars,
};

export {
  cleanIndexerAll,
  cleanBBcode,
  removeArabicTashkeel,
  removeNonTextualSymbols,
  deleteTarkeemAndLinesAndDoubleSpace,
  convertChars,
};
