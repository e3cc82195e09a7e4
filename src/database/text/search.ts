import {
  PUNCTUATION,
  convertChars,
  deleteTarkeemAndLinesAndDoubleSpace,
  removeArabicTashkeel,
  removeNonTextualSymbols,
} from './cleaner';

export type FtsTokenizer = 'unicode61' | 'trigram';
export type FtsMode = 'all' | 'any' | 'phrase';
export type SmartMode = 'all' | 'any';
export type FtsQueryOptions = { lang?: string | null; tokenizer?: FtsTokenizer | string | null; mode?: FtsMode | string | null };

const STEM_PREFIXES = ['وال', 'فال', 'بال', 'كال', 'ولل', 'فلل', 'لل', 'ال'];
const STEM_SUFFIXES = [
  'كما', 'هما', 'كم', 'كن', 'نا', 'ها', 'هم', 'هن', 'يات', 'ياته', 'ات', 'ون', 'ين', 'ان',
  'تان', 'تين', 'يه', 'ية', 'ي', 'ك', 'ه', 'ت', 'ا',
];
/** Verb-pattern prefixes: [prefix, least word length, units dropped]. */
const PATTERN_PREFIXES: readonly (readonly [string, number, number])[] = [
  ['است', 5, 3],
  ['م', 5, 1],
  ['ت', 6, 1],
  ['ن', 6, 1],
  ['ي', 6, 1],
];
const QUERY_PREFIXES: Record<SmartMode, string[]> = {
  all: ['', 'ال', 'وال', 'بال', 'لل'],
  any: ['', 'ال', 'وال', 'بال', 'لل', 'و', 'ف', 'ب', 'ك', 'ل'],
};

const MAX_WORDS = 10;
// The ranking phrase only orders the hits of the words: its first words do that as well as all
// of them, and each word more is one more index list to walk, three times over in the relevance
// order. An exact search is held to the same number of words as the other modes, and keeps its
// repeated words, which are part of the phrase it looks for.
const MAX_PHRASE_WORDS = 6;
const MAX_SMART_WORDS = 8;
const MAX_CANDIDATES = 8;
const MAX_GROUP_TERMS = 40;
const SMART_LANGS = new Set(['ar', 'fa', 'ps']);

const QUOTES = /["'`]/g;
const WHITE_SPACE = /\s+/g;

function asText(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

function normalizeForFts(text?: string | null): string {
  let out = asText(text).replace(QUOTES, ' ');
  out = removeArabicTashkeel(out);
  out = removeNonTextualSymbols(out);
  out = deleteTarkeemAndLinesAndDoubleSpace(out, true);
  out = convertChars(out);
  return out.replace(WHITE_SPACE, ' ').trim();
}

// FTS5 reads a run of these as a bare word; anything else in a term must be an FTS5 string.
const FTS_BAREWORD = /^[A-Za-z0-9_\u001A\u0080-\uFFFF]+$/;
const FTS_KEYWORDS = new Set(['AND', 'OR', 'NOT', 'NEAR']);
// unicode61 makes tokens of letters and numbers only; a word without any matches nothing and
// would only empty an AND of the other words.
const HAS_TOKEN_CHARACTER = /[\p{L}\p{N}]/u;

/**
 * One search term in FTS5 syntax. Words that FTS5 would read as operators or that hold
 * characters outside its bare-word set ("?", "+", "|", "@", "\") become FTS5 strings, so
 * what the user typed can never break the MATCH expression.
 */
function ftsTerm(word: string, prefix: boolean): string {
  const star = prefix ? '*' : '';
  if (FTS_BAREWORD.test(word) && !FTS_KEYWORDS.has(word)) return word + star;
  return `"${word.replace(/"/g, '""')}"${star}`;
}

/**
 * The distinct search words of a search form, in the order typed: a word twice (in any case,
 * which the index does not tell apart) finds nothing more.
 */
function searchWords(form: string, limit: number, tokenizer: FtsTokenizer): string[] {
  if (!form) return [];
  const words: string[] = [];
  const seen = new Set<string>();
  for (const w of form.split(' ')) {
    if (words.length >= limit) break;
    const key = w.toLowerCase();
    if (w.length < 2 || seen.has(key) || (tokenizer !== 'trigram' && !HAS_TOKEN_CHARACTER.test(w))) continue;
    seen.add(key);
    words.push(w);
  }
  return words;
}

/** The ranking phrase of a search form: its first words, a word typed again at once counted once. */
function rankingPhraseWords(form: string): string {
  const words: string[] = [];
  for (const w of form.split(' ')) {
    if (words.length >= MAX_PHRASE_WORDS) break;
    if (words.length === 0 || words[words.length - 1].toLowerCase() !== w.toLowerCase()) words.push(w);
  }
  return words.join(' ');
}

function lightStemCandidates(word: string): string[] {
  const w = asText(word).trim();
  if (!w) return [];
  const short = w.length <= 3;
  const least = short ? 2 : 3;
  const found: string[] = [];
  const seen = new Set<string>();
  const enter = (candidate: string) => {
    const c = candidate.trim();
    if (c.length >= least && !seen.has(c)) {
      seen.add(c);
      found.push(c);
    }
  };

  enter(w);
  for (const member of found.slice()) {
    for (const p of STEM_PREFIXES) {
      if (member.startsWith(p) && member.length - p.length >= 2) enter(member.slice(p.length));
    }
  }
  for (const member of found.slice()) {
    for (const s of STEM_SUFFIXES) {
      if (member.endsWith(s) && member.length - s.length >= 2) enter(member.slice(0, -s.length));
    }
  }
  for (const member of found.slice()) {
    for (const [p, leastLength, drop] of PATTERN_PREFIXES) {
      if (member.startsWith(p) && member.length >= leastLength) enter(member.slice(drop));
    }
  }
  return short ? found.filter((c) => c.length >= 3 || c === w) : found;
}

function buildSmartArabicFtsQuery(text?: string | null, mode: SmartMode | string = 'all'): string {
  const m: SmartMode = mode === 'any' ? 'any' : 'all';
  const words = searchWords(normalizeForFts(text), MAX_SMART_WORDS, 'unicode61');
  if (words.length === 0) return '';
  const starFrom = m === 'all' ? 3 : 2;
  const groups = words.map((word) => {
    let candidates = lightStemCandidates(word);
    if (m === 'all') candidates = candidates.filter((c) => c.length >= 3 || c === word);
    candidates = candidates.slice(0, MAX_CANDIDATES);
    const entries: string[] = [];
    const collected = new Set<string>();
    for (const candidate of candidates) {
      const star = candidate.length >= starFrom;
      for (const prefix of QUERY_PREFIXES[m]) {
        const entry = ftsTerm(prefix + candidate, star);
        if (!collected.has(entry)) {
          collected.add(entry);
          entries.push(entry);
        }
      }
    }
    return `(${entries.slice(0, MAX_GROUP_TERMS).join(' OR ')})`;
  });
  return groups.join(m === 'all' ? ' AND ' : ' OR ');
}

function buildFtsQuery(text?: string | null, options: FtsQueryOptions = {}): string {
  const lang = options.lang ?? '';
  const tokenizer: FtsTokenizer =
    options.tokenizer === 'trigram' || options.tokenizer === 'unicode61'
      ? options.tokenizer
      : lang === 'zh'
        ? 'trigram'
        : 'unicode61';
  const mode: FtsMode = options.mode === 'phrase' || options.mode === 'any' ? options.mode : 'all';

  const form = normalizeForFts(text);
  if (!form) return '';
  // The search form holds no double quote, so it is a valid FTS5 string as it stands.
  if (mode === 'phrase') return `"${form.split(' ').slice(0, MAX_WORDS).join(' ')}"`;

  const words = searchWords(form, MAX_WORDS, tokenizer);
  if (words.length === 0) return '';
  const joiner = mode === 'any' ? ' OR ' : ' ';
  if (tokenizer === 'trigram') return words.map((w) => ftsTerm(w, false)).join(joiner);
  if (SMART_LANGS.has(lang)) return buildSmartArabicFtsQuery(form, mode === 'any' ? 'any' : 'all');
  const starFrom = mode === 'any' ? 2 : 3;
  return words.map((w) => ftsTerm(w, w.length >= starFrom)).join(joiner);
}

/** The phrase that ranks a search's hits (its first words as one FTS5 string); '' for no words. */
function buildRankingPhrase(text?: string | null): string {
  const form = normalizeForFts(text);
  return form ? `"${rankingPhraseWords(form)}"` : '';
}

const MARK_OPEN = '<mark>';
const MARK_SPAN = /<mark>.*?<\/mark>/g;
const LOOK_BEHIND = 400;
/** How far past its first mark a text gives passages. */
export const MARKED_WINDOW = 12000;
const MERGE_DISTANCE = 15;
const NON_WHITE = /\S/g;

function isWhite(ch: string): boolean {
  return ch.trim() === '';
}

/** The last `count` space-separated pieces of working[from, to), trimmed first. */
function piecesBefore(working: string, from: number, to: number, count: number): string {
  if (count <= 0) return '';
  let begin = from;
  let end = to;
  while (end > begin && isWhite(working[end - 1])) end--;
  while (begin < end && isWhite(working[begin])) begin++;
  let found = 0;
  for (let i = end - 1; i >= begin; i--) {
    if (working[i] === ' ' && ++found === count) return working.slice(i + 1, end);
  }
  return working.slice(begin, end);
}

/** What follows a span, trimmed, or its leading whole words that fit into `limit` units. */
function textAfter(working: string, from: number, limit: number): string {
  let start = from;
  while (start < working.length && isWhite(working[start])) start++;
  NON_WHITE.lastIndex = start + limit;
  const overLimit = start + limit < working.length && NON_WHITE.exec(working) !== null;
  if (!overLimit) return working.slice(start, start + limit).trimEnd();
  // Only the first limit + 1 units can decide which words fit.
  const head = working.slice(start, start + limit + 1);
  let out = '';
  for (const word of head.split(' ')) {
    if ((out + word).length > limit) break;
    out += word + ' ';
  }
  return out.trim();
}

function extractMarkedTextLimited(
  text?: string | null,
  maxSnippets = 10,
  windowSize = MARKED_WINDOW,
  wordsBefore = 3,
  charsAfter = 60,
): string[] {
  const marked = asText(text);
  const first = marked.indexOf(MARK_OPEN);
  if (first < 0 || maxSnippets <= 0) return [];
  const working = marked.slice(Math.max(0, first - LOOK_BEHIND), first + windowSize);
  const snippets: string[] = [];
  let startPos = 0;
  const spans = new RegExp(MARK_SPAN.source, 'g');
  let span: RegExpExecArray | null;
  while ((span = spans.exec(working)) !== null) {
    const spanEnd = span.index + span[0].length;
    const next = working.indexOf(MARK_OPEN, spanEnd);
    // A close neighbour folds into the next snippet's words before it.
    if (next >= 0 && next - spanEnd < MERGE_DISTANCE) continue;
    const before = piecesBefore(working, startPos, span.index, wordsBefore);
    const after = textAfter(working, spanEnd, charsAfter);
    snippets.push(`${before} ${span[0]} ${after}`.trim());
    if (snippets.length >= maxSnippets) break;
    startPos = spanEnd;
  }
  return snippets;
}

const FIRST_MARK = /<mark>([\s\S]*?)<\/mark>/i;
const BR_ANY = /<br\s*\/?>/gi;
const MARK_TAGS = /<\/?mark>/gi;
// A tag holds no "<": a text of many "<" and no ">" is not searched to its end from each one.
const OTHER_TAGS = /<[^<>]*>/g;
const NBSP = /\u00A0|&nbsp;|&#160;|&#xA0;/gi;
const INVISIBLE_ENTITIES = /&lrm;|&rlm;|&zwnj;|&zwj;/gi;
const INVISIBLE_CHARACTERS = /[\u200C-\u200F\u202A-\u202E\u2066-\u2069]/g;
const WEB_LINK = /https?:\/\/\S+/gi;
const PHRASE_WORDS = 6;

function cleanForFind(text: string): string {
  let out = text
    .replace(BR_ANY, ' ')
    .replace(MARK_TAGS, '')
    .replace(OTHER_TAGS, '')
    .replace(NBSP, ' ')
    .replace(INVISIBLE_ENTITIES, '')
    .replace(INVISIBLE_CHARACTERS, '');
  out = convertChars(removeNonTextualSymbols(removeArabicTashkeel(out)));
  return out.replace(WEB_LINK, ' ').replace(PUNCTUATION, ' ').replace(WHITE_SPACE, ' ').trim();
}

function extractThreeWordsQuery(snippet?: string | null): string {
  const text = asText(snippet);
  const markMatch = FIRST_MARK.exec(text);
  const words = cleanForFind(text).split(' ').filter(Boolean);
  if (words.length === 0) return '';
  const markedWords = markMatch ? cleanForFind(markMatch[1]).split(' ').filter(Boolean) : [];
  if (markedWords.length > 0) {
    const first = markedWords[0];
    const found = words.findIndex((w) => w === first || w.includes(first));
    const start = found < 0 ? 0 : found;
    return words.slice(start, start + PHRASE_WORDS).join(' ');
  }
  const rest = words.slice(1, PHRASE_WORDS).join(' ');
  return rest || words[0];
}

function bookmarkLabelToJson(title: string): string {
  return title
    .replace(/^_/, '')
    .replace(/_$/, '')
    .replace(/_/g, ' ')
    .trim()
    .replace(/ /g, '_');
}

function bookmarkLabelToString(key: string): string {
  return key.replace(/_/g, ' ');
}

/** Everything the app does to search text; stateless and synchronous. */
export const SearchTextFuns = {
  bookmarkLabelToJson,
  bookmarkLabelToString,
  normalizeForFts,
  buildSmartArabicFtsQuery,
  buildFtsQuery,
  extractMarkedTextLimited,
  extractThreeWordsQuery,
};

export {
  bookmarkLabelToJson,
  bookmarkLabelToString,
  normalizeForFts,
  buildSmartArabicFtsQuery,
  buildFtsQuery,
  buildRankingPhrase,
  extractMarkedTextLimited,
  extractThreeWordsQuery,
  lightStemCandidates,
};
