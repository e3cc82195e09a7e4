/*
 * Checks the pure rules behind the reader screen: route parameters read as text, the header's
 * backdrop and height, the find bar's state steps and the key made from page content. Plain values
 * go straight into the functions and the results are compared, so nothing is rendered or mocked.
 * In the tables the inputs come first and the expected result last.
 */
import { blurAllowed, contentKey, findReducer, headerBackdrop, headerHeightChange, initialFindState, routeSearchText, routeText } from '../readerRules';

describe('route parameters', () => {
  it.each([
    ['12', '12'],
    [['ar', 'en'], 'ar'],
    [undefined, undefined],
    [null, undefined],
    [7, '7'],
  ])('%p reads as %p', (value, expected) => {
    expect(routeText(value)).toBe(expected);
  });

  // The middle column is the search text used last. 'prayer' after 'prayer' gives null, so the
  // same route text does not open find twice, and blanks trim to nothing and give null too.
  it.each([
    ['  prayer  ', '', 'prayer'],
    ['prayer', 'prayer', null],
    ['   ', '', null],
    [undefined, '', null],
    ['fasting', 'prayer', 'fasting'],
  ])('search text %p after %p opens find with %p', (searchData, last, expected) => {
    expect(routeSearchText(searchData, last)).toBe(expected);
  });
});

describe('header background', () => {
  // The limit is exclusive: level 30 fails `level > 30` and 31 passes. Lite mode is checked before
  // the platform, so it wins even at level 33, and off Android the version is not looked at.
  it.each([
    ['android', 30, false, false],
    ['android', 31, false, true],
    ['android', 33, true, false],
    ['web', undefined, false, true],
    ['web', undefined, true, false],
  ])('%s at level %p, lite %p: blur %p', (os, version, lite, expected) => {
    expect(blurAllowed(os, version, lite)).toBe(expected);
  });

  it.each([
    ['solid', false, true, { kind: 'solid' }],
    ['blur', true, true, { kind: 'blur', blur: true, tint: 'dark', colorOpacity: 0.8 }],
    ['blur', false, true, { kind: 'blur', blur: true, tint: 'light', colorOpacity: 0.18 }],
    ['blur', true, false, { kind: 'blur', blur: false, tint: 'dark', colorOpacity: 0.95 }],
    ['blur', false, false, { kind: 'blur', blur: false, tint: 'light', colorOpacity: 0.95 }],
    ['other', false, true, { kind: 'none' }],
  ])('mode %p, dark %p, blur allowed %p', (mode, dark, canBlur, expected) => {
    expect(headerBackdrop(mode, dark, canBlur)).toEqual(expected);
  });

  // A move of exactly 1 counts, so 79 replaces 80, while 80.6 is only 0.6 away and gives null.
  it.each([
    [0, 80, 80],
    [80, 80.6, null],
    [80, 79, 79],
    [80, Number.NaN, null],
  ])('held %p, reported %p keeps %p', (held, reported, expected) => {
    expect(headerHeightChange(held, reported)).toBe(expected);
  });
});

describe('find bar state', () => {
  // Shared by the tests below, which works because the reducer returns new objects and leaves its
  // input unchanged.
  const start = initialFindState('any');

  it('opening sets highlighting on and takes a known mode, else the setting', () => {
    const dimmed = { ...start, highlight: false };
    expect(findReducer(dimmed, { type: 'open', mode: 'phrase', setting: 'any' })).toMatchObject({ open: true, highlight: true, mode: 'phrase' });
    expect(findReducer(dimmed, { type: 'open', mode: undefined, setting: 'phrase', query: 'word' })).toMatchObject({ mode: 'phrase', query: 'word' });
  });

  it('closing empties the query and the counter', () => {
    const searching = { ...start, open: true, query: 'word', count: 4, index: 2 };
    // Spreading `searching` into the expected value also proves that highlight and mode survive
    // closing.
    expect(findReducer(searching, { type: 'close' })).toEqual({ ...searching, open: false, query: '', count: 0, index: -1 });
  });

  it('a page result sets count, index and highlight', () => {
    expect(findReducer(start, { type: 'result', count: 5, index: 0, highlight: false })).toMatchObject({ count: 5, index: 0, highlight: false });
  });
});

describe('page key', () => {
  it('follows the content: equal texts share a key, a changed text gets another', () => {
    const html = '<p style="color:#fff">نص</p>';
    expect(contentKey(html)).toBe(contentKey(`${html}`));
    // Swapping #fff for #000 keeps the length, so only the hash half of the key can tell those two
    // texts apart.
    expect(new Set([contentKey(html), contentKey(html.replace('#fff', '#000')), contentKey(''), contentKey(`${html} `)]).size).toBe(4);
  });
});
