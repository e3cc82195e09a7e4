/**
 * @jest-environment jsdom
 */
import accentSource from '@/assets/js/generic';
import markSource from '@/assets/js/mark';
import xregexpSource from '@/assets/js/xregexp';

import { PAGE_SCRIPT } from '../pageScript';

// The page's find engine with the real page scripts, in the order the page document runs them.
type Result = { type: string; query?: string; count?: number; index?: number; highlight?: boolean };
/**
 * One array for the whole file: the fake bridge pushes into it, so it is emptied through its
 * length and never replaced, or the bridge would go on filling an old one.
 */
const posted: Result[] = [];

// The scripts load once and stay on the window for all tests here, the pattern tests below
// included. The bridge is put in place first, so a message posted while a script loads is kept
// too.
beforeAll(() => {
  (window as unknown as { ReactNativeWebView: unknown }).ReactNativeWebView = {
    postMessage: (text: string) => posted.push(JSON.parse(text) as Result),
  };
  // Calling eval indirectly runs the text in global scope, so what one script declares at its top
  // level is there for the next, as with script elements.
  for (const source of [xregexpSource, accentSource, markSource, PAGE_SCRIPT]) (0, eval)(source);
});

function page(html: string) {
  document.body.innerHTML = `<div id="root">${html}</div>`;
  posted.length = 0;
}

/**
 * Dispatching is synchronous, so an answer the page posts while handling the event is already in
 * the list. Emptying the list first means undefined stands for "no find result to this message",
 * not for an older one.
 */
function send(message: object, source?: MessageEventSource | null) {
  posted.length = 0;
  window.dispatchEvent(new MessageEvent('message', { data: JSON.stringify(message), source: source ?? null }));
  return posted.filter((m) => m.type === 'findResult').at(-1);
}

const find = (query: string, mode: 'any' | 'phrase' = 'any') => send({ type: 'find', query, mode });
/**
 * A match that crosses markup has several marked elements; joining their texts gives the whole
 * current match.
 */
const current = () => Array.from(document.querySelectorAll('.__find_current'), (el) => el.textContent).join('');
const marked = () => Array.from(document.querySelectorAll('.__find_mark'), (el) => el.textContent);

describe('find in the reader page', () => {
  it.each([
    ['any words: stop words and short words are left out, the rest found', 'the way of truth and the way', 'the way of truth', ['way', 'truth', 'way']],
    ['any words: only stop words are looked for as they are', 'the cup of tea', 'the of', ['the', 'of']],
    ['Arabic: diacritics and letter forms do not matter, a stop word is left out', 'العِلْم نورٌ في القلب وأنوار', 'العلم في انوار', ['العِلْم', 'أنوار']],
    ['phrase: the words in order only', 'green river, green and river, green  river', 'green river', ['green river', 'green  river']],
  ])('%s', (_name, text, query, expected) => {
    page(`<p>${text}</p>`);
    // The mode comes from the row's name, so a new row is searched as a phrase only if its name
    // starts with "phrase".
    const mode = _name.startsWith('phrase') ? 'phrase' : 'any';
    const result = find(query, mode);
    expect(result).toMatchObject({ type: 'findResult', query, count: expected.length, index: 0 });
    // Sorting both sides leaves the order unchecked, but duplicates still count: the first row
    // needs "way" twice.
    expect([...marked()].sort()).toEqual([...expected].sort());
  });

  it('finds a phrase across any blanks and signs, and past words followed by long runs of blanks', () => {
    // Each "green" is followed by 40 blanks and no "river": a joiner that can take a blank two
    // ways tried every split of the run before giving up.
    const blanks = ' \t\u00A0'.repeat(14);
    page(`<p>${`green${blanks}grey `.repeat(50)}green \t\u00A0, - river and green${blanks}river</p>`);
    expect(find('green river', 'phrase')).toMatchObject({ count: 2 });
    // Whitespace runs are shortened to one space because the marked text keeps the page's own tabs
    // and no-break spaces.
    expect(marked().map((text) => text.replace(/\s+/g, ' '))).toEqual(['green , - river', 'green river']);
  });

  it('counts a word that markup splits once, and steps over whole matches', () => {
    // The three words lie in two, one and three text nodes, so there are more marked elements than
    // matches, while count and index must go by matches.
    page('<p><b>wo</b>rd, then word, then <i>w</i>o<u>rd</u></p>');
    expect(find('word')).toMatchObject({ count: 3, index: 0 });
    expect(document.querySelectorAll('.__find_mark').length).toBeGreaterThan(3);
    expect(current()).toBe('word');
    expect(send({ type: 'findNext' })).toMatchObject({ count: 3, index: 1 });
    expect(send({ type: 'findNext' })).toMatchObject({ index: 2 });
    expect(current()).toBe('word');
  });

  it('wraps around at both ends and clears', () => {
    page('<p>alpha beta alpha gamma alpha</p>');
    expect(find('alpha')).toMatchObject({ count: 3, index: 0 });
    expect(send({ type: 'findPrev' })).toMatchObject({ index: 2 });
    expect(send({ type: 'findNext' })).toMatchObject({ index: 0 });
    expect(send({ type: 'findClear' })).toMatchObject({ query: '', count: 0, index: -1 });
    expect(marked()).toEqual([]);
    expect(find('nothing here')).toMatchObject({ count: 0, index: -1 });
  });

  it('takes the app\'s messages, not those of a frame embedded in the statement', () => {
    page('<p>text text</p><iframe></iframe>');
    // The iframe has a window of its own only once it stands in the document, which page() has
    // seen to.
    const frame = document.querySelector('iframe')!.contentWindow!;
    expect(send({ type: 'find', query: 'text', mode: 'any' }, frame)).toBeUndefined();
    expect(marked()).toEqual([]);
    // On the device the app's messages carry no source; in the browser they come from the parent window.
    expect(send({ type: 'find', query: 'text', mode: 'any' })).toMatchObject({ count: 2 });
    // In a top-level window, parent is the window itself, so this message has a source and must
    // still be taken. It moves on from index 0, set by the find just before.
    expect(send({ type: 'findNext' }, window.parent)).toMatchObject({ index: 1 });
  });
});

// A backtracking matcher that counts its steps, for the page's phrase patterns (character
// classes, single characters and their quantifiers in one group): it tries the pattern as the
// browser's engine does, so the count shows how the work grows with the text.
type Piece = { test: (ch: string) => boolean; min: number; max: number };

function piecesOf(pattern: RegExp): Piece[] {
  const source = pattern.source;
  // With g or y a pattern remembers lastIndex between test calls, and the single-character checks
  // would then depend on earlier ones.
  const flags = pattern.flags.replace(/[gy]/g, '');
  if (source[0] !== '(' || source.at(-1) !== ')') throw new Error('one group expected');
  const pieces: Piece[] = [];
  let i = 1;
  while (i < source.length - 1) {
    let atom: string;
    if (source[i] === '[') {
      let j = i + 1;
      if (source[j] === '^') j += 1;
      if (source[j] === ']') j += 1;
      // A backslash takes the next character with it, so an escaped bracket does not end the
      // class.
      while (source[j] !== ']') j += source[j] === '\\' ? 2 : 1;
      atom = source.slice(i, j + 1);
      i = j + 1;
    } else if (source[i] === '\\') {
      atom = source.slice(i, i + 2);
      i += 2;
    } else if ('()|?{'.includes(source[i])) {
      // Only * and + are read as quantifiers, so ?, { and nested groups end up here. Failing is
      // better than a step count for a different pattern.
      throw new Error(`no counting for "${source[i]}" at ${i}`);
    } else {
      atom = source[i];
      i += 1;
    }
    const one = new RegExp(`^${atom}$`, flags);
    const seen = new Map<string, boolean>();
    const test = (ch: string) => {
      if (!seen.has(ch)) seen.set(ch, one.test(ch));
      return seen.get(ch)!;
    };
    const quantifier = source[i] === '*' || source[i] === '+' ? source[i] : '';
    if (quantifier) i += 1;
    // No quantifier gives exactly one character, + one or more, * none or more.
    pieces.push({ test, min: quantifier === '*' ? 0 : 1, max: quantifier ? Infinity : 1 });
  }
  return pieces;
}

/** The steps a backtracking search for the first match takes, stopping at `limit`. */
function backtrackingSteps(pattern: RegExp, text: string, limit = 2_000_000): number {
  const pieces = piecesOf(pattern);
  let steps = 0;
  // Matches the pieces from k on at position at. Each character taken and each length tried is a
  // step. For the pieces a, -* and b on "a--c": 2 steps for a, 2 to take the dashes, 3 to try
  // lengths 2, 1 and 0, so 7 before it fails.
  const matchFrom = (k: number, at: number): boolean => {
    if (k === pieces.length) return true;
    const { test, min, max } = pieces[k];
    let run = 0;
    while (run < max && at + run < text.length && test(text[at + run])) {
      run += 1;
      steps += 1;
      // True here only unwinds the recursion; the caller reads the step count, which then equals
      // the limit.
      if (steps >= limit) return true;
    }
    // Longest run first, then one shorter each time, as a greedy quantifier gives back. A run
    // below min skips the loop and fails.
    for (let take = run; take >= min; take -= 1) {
      steps += 1;
      if (steps >= limit || matchFrom(k + 1, at + take)) return true;
    }
    return false;
  };
  for (let start = 0; start <= text.length && steps < limit; start += 1) if (matchFrom(0, start)) break;
  return steps;
}

describe('the phrase pattern on hostile text', () => {
  // The builder is a global that the page script leaves on the window, so it can be called only
  // inside a test, after beforeAll.
  const build = (query: string) => (window as unknown as { __buildFindPattern(q: string, mode: string): RegExp }).__buildFindPattern(query, 'phrase');

  it.each([
    ['words of signs between the words, over a run of dashes', 'a - - - - b', `a${'-'.repeat(60)}c`],
    ['words of signs between the words, over spaced dashes', 'a - - - - b', `a${' -'.repeat(60)} c`],
    ['a lone diacritic and dots as words', 'a \u064E ... b', `a${'.'.repeat(60)}c`],
  ])('%s: steps grow with the text, not with a power of it', (_name, query, text) => {
    const pattern = build(query);
    const steps = backtrackingSteps(pattern, text);
    // For the 62 characters of the first row the bound is 1240 steps. A search that hits the limit
    // returns 2,000,000 and fails clearly.
    expect(steps).toBeLessThan(20 * text.length);
  });

  it('still finds such a phrase where it stands, and only there', () => {
    page(`<p>a ${'-'.repeat(300)} c, then a - - - - b and a -- b</p>`);
    // The number of dashes between the words need not agree: "a -- b" counts too, while the 300
    // dashes before c give no match.
    expect(find('a - - - - b', 'phrase')).toMatchObject({ count: 2 });
    expect(marked()).toEqual(['a - - - - b', 'a -- b']);
    page('<p>one - - two, then -  - alone</p>');
    expect(find('- -', 'phrase')).toMatchObject({ count: 2 });
    expect(marked()).toEqual(['- -', '-  -']);
  });
});
