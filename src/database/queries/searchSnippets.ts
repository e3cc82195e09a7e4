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
// One unit of a token (a half of a character outside the basic plane counts as one).
const TOKEN_UNIT = /[\p{L}\p{N}\p{M}\p{Co}\uD800-\uDFFF]/u;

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
  marked: Uint8Array;
}

/** The indexed text without its mark tags, with a flag per unit that a mark covered. */
function readMarks(highlighted: string): MarkedIndex {
  const pieces: string[] = [];
  const spans: [number, number][] = [];
  let length = 0;
  let pos = 0;
  for (let open = highlighted.indexOf(MARK_OPEN); open >= 0; open = highlighted.indexOf(MARK_OPEN, pos)) {
    const close = highlighted.indexOf(MARK_CLOSE, open + MARK_OPEN.length);
    const end = close < 0 ? highlighted.length : close;
    // A stray closing tag between marks is dropped like any other.
    const before = highlighted.slice(pos, open).split(MARK_CLOSE).join('');
    const inside = highlighted.slice(open + MARK_OPEN.length, end).split(MARK_OPEN).join('');
    pieces.push(before, inside);
    length += before.length;
    spans.push([length, length + inside.length]);
    length += inside.length;
    pos = close < 0 ? highlighted.length : close + MARK_CLOSE.length;
  }
  const rest = highlighted.slice(pos).split(MARK_CLOSE).join('');
  pieces.push(rest);
  length += rest.length;
  const marked = new Uint8Array(length);
  for (const [from, to] of spans) marked.fill(1, from, to);
  return { text: pieces.join(''), marked };
}

function anyMarked(marked: Uint8Array, from: number, to: number): boolean {
  for (let i = from; i < to; i++) if (marked[i]) return true;
  return false;
}

/**
 * Keeps a mark only on whole tokens that a term matches: not on the blanks and punctuation
 * between the words of a marked phrase, not on a word that only the added phrase holds.
 * Without terms (the trigram tokenizer marks pieces of words) the marks stay as they are.
 */
function keepMatchedTokens(index: MarkedIndex, terms: readonly MatchTerm[] | null): void {
  if (!terms) return;
  const { text, marked } = index;
  const keep = new Uint8Array(marked.length);
  // Only the tokens that a marked stretch touches, not every token of the text.
  for (let i = 0; i < marked.length; i++) {
    if (!marked[i] || !TOKEN_UNIT.test(text[i])) continue;
    let from = i;
    while (from > 0 && TOKEN_UNIT.test(text[from - 1])) from--;
    let to = i + 1;
    while (to < text.length && TOKEN_UNIT.test(text[to])) to++;
    TOKEN.lastIndex = 0;
    // Characters outside the basic plane come in two units: the token is read whole by TOKEN.
    const token = text.slice(from, to);
    if (matchesTerms(token, terms)) keep.fill(1, from, to);
    i = to - 1;
  }
  index.marked = keep;
}

/** Marked text again, one mark around each marked stretch. */
function writeMarks(index: MarkedIndex): string {
  let out = '';
  let open = false;
  let from = 0;
  for (let i = 0; i <= index.text.length; i++) {
    const mark = i < index.text.length && index.marked[i] === 1;
    if (mark === open) continue;
    out += index.text.slice(from, i) + (mark ? MARK_OPEN : MARK_CLOSE);
    from = i;
    open = mark;
  }
  return out + index.text.slice(from);
}

/** The index's own snippet or text with only the marks the search's terms make. */
export function indexMarks(highlighted: string, terms: readonly MatchTerm[] | null): string {
  const index = readMarks(highlighted);
  keepMatchedTokens(index, terms);
  return writeMarks(index);
}

// Kept in step with the cleaner's own steps (checked word by word against them below).
const TASHKEEL = /[\u064B-\u065B\u065F\u0670\u0640\u06D6-\u06ED]/;
const OTHER = /\p{C}/u;
const WEB_LINK = /https?:\/\/\S+/gi;
const BR_TAG = /<br>|<br \/>/g;
// Markup the statement's text may still hold after the parser: BBCode tags it leaves as text
// (inside noparse, unknown names, list items) and HTML tags typed into the statement.
// The last branch takes an option that no "]" ends on its line, as text: without it, every
// "[name=" of such a line would search the rest of the line again.
const LEFTOVER_MARKUP = /\[(?:\*|[A-Za-z][A-Za-z0-9]*)(?:=[^\]\n]*)?\]|\[\/[^\]\s]{1,30}\]|<\/?[A-Za-z][A-Za-z0-9]*\b[^<>]*>|\[[A-Za-z][A-Za-z0-9]*=[^\]\n]*(?![^\n])/g;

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

const FOLDED = new Map<string, string[]>();
const FOLDED_MOST = 50_000;

/** The cleaner's own index form of one word, to check the unit map against. */
function officialFold(word: string): string[] {
  let folded = FOLDED.get(word);
  if (folded) return folded;
  const out = deleteTarkeemAndLinesAndDoubleSpace(convertChars(removeNonTextualSymbols(removeArabicTashkeel(word))), false);
  folded = out ? out.split(' ') : [];
  // A text repeats most of its words: each is folded once. Callers never change the list.
  if (word.length <= 40) {
    if (FOLDED.size >= FOLDED_MOST) FOLDED.clear();
    FOLDED.set(word, folded);
  }
  return folded;
}

/** The stretches of `text` that leftover markup takes, in order. */
function hiddenStretches(text: string): [number, number][] {
  const stretches: [number, number][] = [];
  if (!MARKUP.test(text)) return stretches;
  LEFTOVER_MARKUP.lastIndex = 0;
  let m: RegExpExecArray | null;
  while ((m = LEFTOVER_MARKUP.exec(text)) !== null) {
    if (m[0].endsWith(']') || m[0].endsWith('>')) stretches.push([m.index, m.index + m[0].length]);
  }
  return stretches;
}

const MARKUP = /[[<]/;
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
  /**
   * A word the index marks has no place in the statement's text: the two disagree (the text
   * changed after it was indexed), and only the index's own marked text tells where the hits are.
   */
  disagrees: boolean;
}

/** How much of the statement the snippets need; without it, all of it. */
export interface OwnSpellingNeed {
  /** The walk may stop once it is past the words of FTS5's snippet… */
  snippet?: string;
  /** …and past the marks this many units after the first one, where the passages find theirs… */
  afterFirstMark: number;
  /** …or past the marks of this many passages. */
  passages?: number;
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

// Words this far (in units of the indexed text) before the first mark and the snippet are
// skipped in blocks: the passages look back only a few words, well inside it.
const KEEP_BEFORE = 1000;
const BLOCK = 2000;
// Units of text written past the last mark the passages read: more than the words they show
// after it and the test of whether more text follows.
const AFTER_LAST_MARK = 300;
const PASSAGE_GAP = 40;

/**
 * The statement's own text (`content`, BBCode) as a result card shows it, with the marks of the
 * indexed text (`highlighted`, FTS5 highlight) carried over. `terms` are the search's own terms;
 * null keeps every mark. With `need`, only the part of the text the snippets read is written:
 * the words well before it are skipped (once the index is seen to hold them as they are), and
 * the walk stops past it, or as soon as the two texts are seen to disagree.
 */
export function ownSpelling(highlighted: string, content: string, terms: readonly MatchTerm[] | null, need?: OwnSpellingNeed): OwnSpelling {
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
  const indexMarked = indexWords.map((word, j) => anyMarked(index.marked, indexStarts[j], indexStarts[j] + word.length));
  const body = need?.snippet ? snippetBody(need.snippet).body : '';
  const bodyAt = body ? index.text.indexOf(body) : -1;
  const lastUnit = bodyAt < 0 ? -1 : bodyAt + body.length;
  // The words that FTS5's snippet covers, which its own-spelling form is cut from.
  let bodyFirstWord = Infinity;
  let bodyLastWord = -1;
  for (let j = 0; bodyAt >= 0 && j < indexWords.length && indexStarts[j] < lastUnit; j++) {
    if (indexStarts[j] + indexWords[j].length <= bodyAt) continue;
    bodyFirstWord = Math.min(bodyFirstWord, j);
    bodyLastWord = j;
  }
  const firstMarked = indexMarked.indexOf(true);
  const firstMarkUnit = firstMarked < 0 ? -1 : indexStarts[firstMarked];
  const skipBefore = !need
    ? -1
    : Math.min(firstMarked < 0 ? Infinity : firstMarkUnit - KEEP_BEFORE, bodyAt < 0 ? Infinity : bodyAt - KEEP_BEFORE);
  // The text is parsed only as far as the snippets can reach, with room to spare: the text of
  // a statement is longer than its indexed form (markup, diacritics). Should the walk run out of
  // it all the same, it starts again on the whole text.
  // The passages read the marks in a window past the first one, each with a few words after it.
  // They end at the `passages`-th mark that no other follows closely: a gap this wide in the
  // indexed text is wider than the one that joins two marks into one passage in any spelling.
  let lastNeeded = -1;
  let ends = 0;
  if (need) {
    for (let j = firstMarked; j >= 0 && j < indexWords.length && indexStarts[j] <= firstMarkUnit + need.afterFirstMark; j++) {
      if (!indexMarked[j]) continue;
      if (lastNeeded >= 0 && indexStarts[j] - (indexStarts[lastNeeded] + indexWords[lastNeeded].length) >= PASSAGE_GAP) ends++;
      if (ends >= (need.passages ?? Infinity)) break;
      lastNeeded = j;
    }
  }
  const reach = need ? Math.max(lastUnit, lastNeeded < 0 ? 0 : indexStarts[lastNeeded]) + AFTER_LAST_MARK : Infinity;
  const cut = reach * Math.max(1, content.length / Math.max(1, index.text.length)) * 1.25 + BLOCK;

  let indexToWord: number[] = [];
  let words: string[] = [];
  let stopped = false;
  let disagrees = false;

  const walk = (source: string) => {
    indexToWord = new Array<number>(indexWords.length).fill(-1);
    words = [];
    stopped = false;
    disagrees = false;
    const plain = cleanBBcode(source).replace(BR_TAG, ' ');
    const hidden = hiddenStretches(plain);
    let stretch = 0;
    /** Whether leftover markup hides any of plain[from, to). */
    const hides = (from: number, to: number): boolean => {
      while (stretch < hidden.length && hidden[stretch][1] <= from) stretch++;
      return stretch < hidden.length && hidden[stretch][0] < to;
    };
    let sawMark = false;
    // Units written when the walk passed the last mark the passages read.
    let passedAt = -1;
    let written = 0;
    let next = 0;
    let checked = 0;
    let skipping = skipBefore > 0;
    const pieces = /\S+/g;

    /** The word rendered with its marks, or "" when nothing of it shows; places it in the index. */
    const placeWord = (text: string, wordHidden: boolean[] | null, wordIndex: number): string => {
      const own: OwnWord = {
        units: text.split(''),
        marked: new Array<boolean>(text.length).fill(false),
        hidden: wordHidden ?? [],
      };
      // The word as the index holds it, or failing that the word without its leftover markup
      // (an index built by an older cleaner drops tags that this one keeps).
      const forms: { text: string; origin: number[] | null }[] = [{ text, origin: null }];
      if (wordHidden) {
        const visible: number[] = [];
        for (let u = 0; u < text.length; u++) if (!wordHidden[u]) visible.push(u);
        forms.push({ text: visible.map((u) => text[u]).join(''), origin: visible });
      }
      let anyMark = false;
      let exact = true;
      for (const form of forms) {
        const official = officialFold(form.text);
        if (official.length === 0) break;
        const found = placeWords(official, indexWords, next);
        if (!found) continue;
        const marked = found.some((j) => indexMarked[j]);
        const folded = marked ? foldWord(form.text) : [];
        exact = !marked || (folded.length === official.length && folded.every((f, i) => f.text === official[i]));
        found.forEach((j, k) => {
          indexToWord[j] = wordIndex;
          if (!indexMarked[j]) return;
          const start = indexStarts[j];
          for (let u = 0; u < official[k].length; u++) {
            if (!index.marked[start + u]) continue;
            anyMark = true;
            if (!exact) continue;
            const unit = form.origin ? form.origin[folded[k].origin[u]] : folded[k].origin[u];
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
      return rendered.replace(/<\/?mark>/g, '') ? rendered : '';
    };

    /** Skips a block of words that the index holds exactly as the cleaner folds them. */
    const skipBlock = (from: number): boolean => {
      if (next >= indexStarts.length || indexStarts[next] + BLOCK > skipBefore) return false;
      let to = plain.indexOf(' ', from + BLOCK);
      if (to < 0) return false;
      const block = plain.slice(from, to);
      if (hides(from, to)) return false;
      const folded = officialFold(block);
      const end = next + folded.length;
      if (folded.length === 0 || end >= indexStarts.length) return false;
      const start = indexStarts[next];
      if (index.text.slice(start, indexStarts[end] - 1) !== folded.join(' ')) return false;
      next = end;
      checked = end;
      pieces.lastIndex = to;
      return true;
    };

    let nextMarked = 0;
    /**
     * Writes a block of words as they stand when the index holds them exactly as the cleaner
     * folds them and marks none of them (nor holds the snippet there): most of a passage's
     * words, which need no word-by-word walk.
     */
    const copyBlock = (from: number): boolean => {
      while (nextMarked < indexWords.length && (nextMarked < next || !indexMarked[nextMarked])) nextMarked++;
      if (next >= bodyFirstWord && next <= bodyLastWord) return false;
      const limit = next < bodyFirstWord ? Math.min(nextMarked, bodyFirstWord) : nextMarked;
      if (limit - next < 4) return false;
      const to = plain.lastIndexOf(' ', from + indexStarts[limit - 1] - indexStarts[next]);
      if (to <= from || hides(from, to)) return false;
      const block = plain.slice(from, to);
      const folded = officialFold(block);
      const end = next + folded.length;
      if (folded.length === 0 || end > limit || end >= indexStarts.length) return false;
      if (index.text.slice(indexStarts[next], indexStarts[end] - 1) !== folded.join(' ')) return false;
      for (const word of block.split(/\s+/)) {
        if (!word) continue;
        words.push(word);
        written += word.length + 1;
      }
      next = end;
      checked = end;
      pieces.lastIndex = to;
      return true;
    };

    for (let piece = pieces.exec(plain); piece !== null; piece = pieces.exec(plain)) {
      if (skipping && skipBlock(piece.index)) continue;
      skipping = false;
      if (need && copyBlock(piece.index)) continue;
      if (need && (next >= indexStarts.length || indexStarts[next] > lastUnit)) {
        if (passedAt < 0 && next > lastNeeded && (lastNeeded < 0 || sawMark)) passedAt = written;
        if (passedAt >= 0 && written > passedAt + AFTER_LAST_MARK) {
          stopped = true;
          break;
        }
      }
      const at = piece.index;
      const text = piece[0];
      const wordIndex = words.length;
      let wordHidden: boolean[] | null = null;
      if (hides(at, at + text.length)) {
        wordHidden = new Array<boolean>(text.length).fill(false);
        for (let k = stretch; k < hidden.length && hidden[k][0] < at + text.length; k++) {
          for (let u = Math.max(hidden[k][0], at); u < Math.min(hidden[k][1], at + text.length); u++) wordHidden[u - at] = true;
        }
      }
      const plainWord = wordHidden === null;
      let rendered = text;
      if (plainWord && text === indexWords[next]) {
        // The word as the index holds it (most words of a text without diacritics).
        indexToWord[next] = wordIndex;
        if (indexMarked[next]) {
          const own: OwnWord = { units: text.split(''), marked: new Array<boolean>(text.length).fill(false), hidden: [] };
          for (let u = 0; u < text.length; u++) own.marked[u] = index.marked[indexStarts[next] + u] === 1;
          rendered = renderWord(own);
        }
        next += 1;
      } else {
        rendered = placeWord(text, plainWord ? null : wordHidden, wordIndex);
      }
      for (; checked < next && !disagrees; checked++) disagrees = indexMarked[checked] && indexToWord[checked] < 0;
      if (need && disagrees) {
        stopped = true;
        break;
      }
      if (!rendered) continue;
      if (!sawMark) sawMark = rendered.includes(MARK_OPEN);
      written += rendered.length + 1;
      words.push(rendered);
    }
    if (!stopped) for (; checked < indexWords.length && !disagrees; checked++) disagrees = indexMarked[checked] && indexToWord[checked] < 0;
  };

  walk(content.length > cut ? content.slice(0, cut) : content);
  if (!stopped && content.length > cut) walk(content);
  return { marked: words.join(' '), words, indexToWord, indexStarts, indexText: index.text, disagrees };
}

const ELLIPSIS = '..';

/** The indexed words of FTS5's short snippet, without its ".." ends. */
function snippetBody(snippet: string): { body: string; lead: boolean; trail: boolean } {
  let body = readMarks(snippet).text;
  const lead = body.startsWith(ELLIPSIS);
  const trail = body.endsWith(ELLIPSIS) && body.length > ELLIPSIS.length;
  if (lead) body = body.slice(ELLIPSIS.length);
  if (trail) body = body.slice(0, -ELLIPSIS.length);
  return { body: body.trim(), lead, trail };
}

/**
 * FTS5's short snippet (`snippet`, a window of the indexed text between optional ".." ends) as
 * the same window of the statement's own words; "" when it cannot be placed.
 */
export function ownSnippet(snippet: string, spelling: OwnSpelling): string {
  const { body, lead, trail } = snippetBody(snippet);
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

// A mark tag written as entities comes first, to be kept whole.
const ENTITY = /&lt;\/?mark&gt;|&(?:amp|lt|gt|quot|apos|nbsp|#0*39|#x0*27|#0*34|#x0*22);/gi;
const ENTITY_CHARACTERS: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00A0' };

/**
 * The statement's text keeps the forum's entities ("&amp;", "&quot;"…); a snippet shows them
 * as characters, each decoded once ("&amp;lt;" reads "&lt;"). A mark tag written as entities
 * stays as it is: decoded, the card would read it as a mark.
 */
export function decodeSnippetEntities(snippet: string): string {
  if (!snippet.includes('&')) return snippet;
  return snippet.replace(ENTITY, (entity: string) => {
    if (/mark/i.test(entity)) return entity;
    const name = entity.slice(1, -1).toLowerCase();
    if (name.startsWith('#')) return name.endsWith('39') || name.endsWith('27') ? "'" : '"';
    return ENTITY_CHARACTERS[name];
  });
}
