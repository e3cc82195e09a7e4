import { cleanBBcode, convertChars, deleteTarkeemAndLinesAndDoubleSpace, removeArabicTashkeel, removeNonTextualSymbols } from '../text';

/**
 * Search hits come back from the index in its folded form (no diacritics, unified letters, no
 * markup), and FTS5 marks every token of every phrase in the MATCH expression, including the
 * whole typed text that the relevance order adds as a phrase. A result card shows the
 * statement's own words instead: the marks are carried over from the indexed text to the
 * statement's own text, word by word, and only tokens that the search's own terms match keep
 * their mark.
 */

const MARK_OPEN = '<mark>';
const MARK_CLOSE = '</mark>';

export interface MatchTerm {
  text: string;
  prefix: boolean;
}

// A term of the expressions the search builds: an FTS5 string or a bare word, with an optional
// prefix star; operators and parentheses are skipped.
const EXPRESSION_TERM = /"((?:[^"]|"")*)"(\*?)|([^\s()"*]+)(\*?)/g;
const OPERATORS = new Set(['AND', 'OR', 'NOT', 'NEAR']);
// What unicode61 makes a token of: letters and numbers (marks are its diacritics).
const TOKEN = /[\p{L}\p{N}\p{M}\p{Co}]+/gu;
const DIACRITICS = /\p{M}/gu;

/** A token as the index compares it: diacritics removed, lower case. */
function foldToken(token: string): string {
  return token.normalize('NFD').replace(DIACRITICS, '').toLowerCase();
}

/** The terms of a MATCH expression built by the search; a string's words each become a term. */
export function matchTerms(expression: string | null | undefined): MatchTerm[] {
  const terms: MatchTerm[] = [];
  if (!expression) return terms;
  EXPRESSION_TERM.lastIndex = 0;
  let m: RegExpExecArray | null;
  while ((m = EXPRESSION_TERM.exec(expression)) !== null) {
    const quoted = m[1] !== undefined;
    const body = quoted ? m[1].replace(/""/g, '"') : m[3];
    if (!quoted && OPERATORS.has(body)) continue;
    const prefix = (quoted ? m[2] : m[4]) === '*';
    const tokens = body.match(TOKEN) ?? [];
    tokens.forEach((token, i) => terms.push({ text: foldToken(token), prefix: prefix && i === tokens.length - 1 }));
  }
  return terms;
}

function matchesTerms(token: string, terms: readonly MatchTerm[]): boolean {
  const folded = foldToken(token);
  return terms.some((term) => (term.prefix ? folded.startsWith(term.text) : folded === term.text));
}

interface MarkedIndex {
  text: string;
  marked: boolean[];
}

/** The indexed text without its mark tags, with a flag per unit that a mark covered. */
function readMarks(highlighted: string): MarkedIndex {
  let text = '';
  const marked: boolean[] = [];
  let inside = false;
  for (let i = 0; i < highlighted.length; ) {
    if (highlighted.startsWith(MARK_OPEN, i)) {
      inside = true;
      i += MARK_OPEN.length;
    } else if (highlighted.startsWith(MARK_CLOSE, i)) {
      inside = false;
      i += MARK_CLOSE.length;
    } else {
      text += highlighted[i];
      marked.push(inside);
      i += 1;
    }
  }
  return { text, marked };
}

/**
 * Keeps a mark only on whole tokens that a term matches: not on the blanks and punctuation
 * between the words of a marked phrase, not on a word that only the added phrase holds.
 * Without terms (the trigram tokenizer marks pieces of words) the marks stay as they are.
 */
function keepMatchedTokens(index: MarkedIndex, terms: readonly MatchTerm[] | null): void {
  if (!terms) return;
  const keep = new Array<boolean>(index.marked.length).fill(false);
  TOKEN.lastIndex = 0;
  let m: RegExpExecArray | null;
  while ((m = TOKEN.exec(index.text)) !== null) {
    const from = m.index;
    const to = from + m[0].length;
    if (!index.marked.slice(from, to).some(Boolean)) continue;
    if (!matchesTerms(m[0], terms)) continue;
    for (let i = from; i < to; i++) keep[i] = true;
  }
  index.marked = keep;
}

// Kept in step with the cleaner's own steps (checked word by word against them below).
const TASHKEEL = /[\u064B-\u065B\u065F\u0670\u0640\u06D6-\u06ED]/;
const OTHER = /\p{C}/u;
const WEB_LINK = /https?:\/\/\S+/gi;
const BR_TAG = /<br>|<br \/>/g;
// Markup the statement's text may still hold after the parser: BBCode tags it leaves as text
// (inside noparse, unknown names, list items) and HTML tags typed into the statement.
const LEFTOVER_MARKUP = /\[(?:\*|[A-Za-z][A-Za-z0-9]*)(?:=[^\]\n]*)?\]|\[\/[^\]\s]{1,30}\]|<\/?[A-Za-z][A-Za-z0-9]*\b[^<>]*>/g;

interface OwnWord {
  /** Units of the statement's text, with their mark flags. */
  units: string[];
  marked: boolean[];
  hidden: boolean[];
}

/** The index words of one word of the statement's text, each with the unit it came from. */
function foldWord(word: string): { text: string; origin: number[] }[] {
  const links: boolean[] = new Array<boolean>(word.length).fill(false);
  WEB_LINK.lastIndex = 0;
  let l: RegExpExecArray | null;
  while ((l = WEB_LINK.exec(word)) !== null) for (let i = l.index; i < l.index + l[0].length; i++) links[i] = true;
  const words: { text: string; origin: number[] }[] = [];
  let current = { text: '', origin: [] as number[] };
  const cut = () => {
    if (current.text) words.push(current);
    current = { text: '', origin: [] };
  };
  for (let i = 0; i < word.length; ) {
    const code = word.codePointAt(i) ?? 0;
    const ch = String.fromCodePoint(code);
    const width = ch.length;
    if (links[i] || OTHER.test(ch)) cut();
    else if (!TASHKEEL.test(ch)) {
      const folded = convertChars(ch);
      for (let k = 0; k < folded.length; k++) current.origin.push(i + Math.min(k, width - 1));
      current.text += folded;
    }
    i += width;
  }
  cut();
  return words;
}

/** The cleaner's own index form of one word, to check the unit map against. */
function officialFold(word: string): string[] {
  const out = deleteTarkeemAndLinesAndDoubleSpace(convertChars(removeNonTextualSymbols(removeArabicTashkeel(word))), false);
  return out ? out.split(' ') : [];
}

function hiddenUnits(text: string): boolean[] {
  const hidden = new Array<boolean>(text.length).fill(false);
  LEFTOVER_MARKUP.lastIndex = 0;
  let m: RegExpExecArray | null;
  while ((m = LEFTOVER_MARKUP.exec(text)) !== null) for (let i = m.index; i < m.index + m[0].length; i++) hidden[i] = true;
  return hidden;
}

const RESYNC_WINDOW = 8;

/**
 * Where the index words of one statement word stand, searched a few words ahead of `from` so
 * that a word the index lacks does not stop the walk; null when they are not found.
 */
function placeWords(words: readonly string[], indexWords: readonly string[], from: number): number[] | null {
  const end = Math.min(indexWords.length, from + RESYNC_WINDOW);
  for (let j = from; j < end; j++) {
    if (indexWords[j] !== words[0]) continue;
    const places = [j];
    for (let k = 1; k < words.length && j + k < indexWords.length; k++) if (indexWords[j + k] === words[k]) places.push(j + k);
    if (places.length === words.length) return places;
  }
  return null;
}

export interface OwnSpelling {
  /** The statement's words, joined by blanks, each match between mark tags. */
  marked: string;
  words: string[];
  /** For each word of the indexed text, the statement word it belongs to (-1 when none). */
  indexToWord: number[];
  /** Start unit of each word of the indexed text. */
  indexStarts: number[];
  indexText: string;
}

function renderWord(word: OwnWord): string {
  let out = '';
  let open = false;
  for (let i = 0; i < word.units.length; i++) {
    if (word.hidden[i]) continue;
    const ch = word.units[i];
    // A diacritic or tatweel belongs to the letter before it.
    const mark: boolean = word.marked[i] || (open && TASHKEEL.test(ch));
    if (mark && !open) out += MARK_OPEN;
    if (!mark && open) out += MARK_CLOSE;
    open = mark;
    out += ch;
  }
  return open ? out + MARK_CLOSE : out;
}

/**
 * The statement's own text (`content`, BBCode) as a result card shows it, with the marks of the
 * indexed text (`highlighted`, FTS5 highlight) carried over. `terms` are the search's own terms;
 * null keeps every mark.
 */
export function ownSpelling(highlighted: string, content: string, terms: readonly MatchTerm[] | null): OwnSpelling {
  const index = readMarks(highlighted);
  keepMatchedTokens(index, terms);

  const indexWords: string[] = [];
  const indexStarts: number[] = [];
  for (let i = 0, start = 0; i <= index.text.length; i++) {
    if (i === index.text.length || index.text[i] === ' ') {
      if (i > start) {
        indexWords.push(index.text.slice(start, i));
        indexStarts.push(start);
      }
      start = i + 1;
    }
  }
  const indexToWord = new Array<number>(indexWords.length).fill(-1);

  const plain = cleanBBcode(content).replace(BR_TAG, ' ');
  const hidden = hiddenUnits(plain);
  const words: string[] = [];
  let next = 0;
  for (const piece of plain.matchAll(/\S+/g)) {
    const at = piece.index ?? 0;
    const text = piece[0];
    const own: OwnWord = {
      units: text.split(''),
      marked: new Array<boolean>(text.length).fill(false),
      hidden: hidden.slice(at, at + text.length),
    };
    const wordIndex = words.length;
    // The word as the index holds it, or failing that the word without its leftover markup
    // (an index built by an older cleaner drops tags that this one keeps).
    const visible: number[] = [];
    for (let u = 0; u < text.length; u++) if (!own.hidden[u]) visible.push(u);
    const forms = [{ text, origin: (u: number) => u }];
    if (visible.length < text.length) forms.push({ text: visible.map((u) => text[u]).join(''), origin: (u: number) => visible[u] });
    let anyMark = false;
    let exact = true;
    for (const form of forms) {
      const official = officialFold(form.text);
      if (official.length === 0) break;
      const found = placeWords(official, indexWords, next);
      if (!found) continue;
      const folded = foldWord(form.text);
      exact = folded.length === official.length && folded.every((f, i) => f.text === official[i]);
      found.forEach((at, k) => {
        indexToWord[at] = wordIndex;
        const start = indexStarts[at];
        for (let u = 0; u < official[k].length; u++) {
          if (!index.marked[start + u]) continue;
          anyMark = true;
          if (!exact) continue;
          const unit = form.origin(folded[k].origin[u]);
          own.marked[unit] = true;
          // Both halves of a character outside the basic plane.
          if (/[\uD800-\uDBFF]/.test(text[unit] ?? '')) own.marked[unit + 1] = true;
        }
      });
      next = found[found.length - 1] + 1;
      break;
    }
    if (anyMark && !exact) {
      // The unit map did not agree with the cleaner: mark the word's letters as a whole.
      own.units.forEach((c, i) => {
        own.marked[i] = TOKEN.test(c);
        TOKEN.lastIndex = 0;
      });
    }
    const rendered = renderWord(own);
    if (rendered.replace(/<\/?mark>/g, '')) words.push(rendered);
  }
  return { marked: words.join(' '), words, indexToWord, indexStarts, indexText: index.text };
}

const ELLIPSIS = '..';

/**
 * FTS5's short snippet (`snippet`, a window of the indexed text between optional ".." ends) as
 * the same window of the statement's own words; "" when it cannot be placed.
 */
export function ownSnippet(snippet: string, spelling: OwnSpelling): string {
  let body = readMarks(snippet).text;
  const lead = body.startsWith(ELLIPSIS);
  const trail = body.endsWith(ELLIPSIS) && body.length > ELLIPSIS.length;
  if (lead) body = body.slice(ELLIPSIS.length);
  if (trail) body = body.slice(0, -ELLIPSIS.length);
  body = body.trim();
  if (!body) return '';
  const at = spelling.indexText.indexOf(body);
  if (at < 0) return '';
  const end = at + body.length;
  let first = -1;
  let last = -1;
  spelling.indexStarts.forEach((start, i) => {
    const word = spelling.indexToWord[i];
    if (word < 0 || start >= end) return;
    const wordEnd = i + 1 < spelling.indexStarts.length ? spelling.indexStarts[i + 1] - 1 : spelling.indexText.length;
    if (wordEnd <= at) return;
    if (first < 0) first = word;
    last = word;
  });
  if (first < 0) return '';
  const text = spelling.words.slice(first, last + 1).join(' ');
  return `${lead ? ELLIPSIS : ''}${text}${trail ? ELLIPSIS : ''}`;
}
