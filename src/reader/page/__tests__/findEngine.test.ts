/**
 * @jest-environment jsdom
 */
import accentSource from '@/assets/js/generic';
import markSource from '@/assets/js/mark';
import xregexpSource from '@/assets/js/xregexp';

import { PAGE_SCRIPT } from '../pageScript';

// The page's find engine with the real page scripts, in the order the page document runs them.
type Result = { type: string; query?: string; count?: number; index?: number; highlight?: boolean };
const posted: Result[] = [];

beforeAll(() => {
  (window as unknown as { ReactNativeWebView: unknown }).ReactNativeWebView = {
    postMessage: (text: string) => posted.push(JSON.parse(text) as Result),
  };
  for (const source of [xregexpSource, accentSource, markSource, PAGE_SCRIPT]) (0, eval)(source);
});

function page(html: string) {
  document.body.innerHTML = `<div id="root">${html}</div>`;
  posted.length = 0;
}

function send(message: object, source?: MessageEventSource | null) {
  posted.length = 0;
  window.dispatchEvent(new MessageEvent('message', { data: JSON.stringify(message), source: source ?? null }));
  return posted.filter((m) => m.type === 'findResult').at(-1);
}

const find = (query: string, mode: 'any' | 'phrase' = 'any') => send({ type: 'find', query, mode });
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
    const mode = _name.startsWith('phrase') ? 'phrase' : 'any';
    const result = find(query, mode);
    expect(result).toMatchObject({ type: 'findResult', query, count: expected.length, index: 0 });
    expect([...marked()].sort()).toEqual([...expected].sort());
  });

  it('finds a phrase across any blanks and signs, and past words followed by long runs of blanks', () => {
    // Each "green" is followed by 40 blanks and no "river": a joiner that can take a blank two
    // ways tried every split of the run before giving up.
    const blanks = ' \t\u00A0'.repeat(14);
    page(`<p>${`green${blanks}grey `.repeat(50)}green \t\u00A0, - river and green${blanks}river</p>`);
    expect(find('green river', 'phrase')).toMatchObject({ count: 2 });
    expect(marked().map((text) => text.replace(/\s+/g, ' '))).toEqual(['green , - river', 'green river']);
  });

  it('counts a word that markup splits once, and steps over whole matches', () => {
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
    const frame = document.querySelector('iframe')!.contentWindow!;
    expect(send({ type: 'find', query: 'text', mode: 'any' }, frame)).toBeUndefined();
    expect(marked()).toEqual([]);
    // On the device the app's messages carry no source; in the browser they come from the parent window.
    expect(send({ type: 'find', query: 'text', mode: 'any' })).toMatchObject({ count: 2 });
    expect(send({ type: 'findNext' }, window.parent)).toMatchObject({ index: 1 });
  });
});
