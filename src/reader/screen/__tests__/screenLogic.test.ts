/*
 * Checks the reader screen's small decisions as plain function calls: which held row may be shown,
 * how a statement's own alignment is stripped, and what find, zoom and the neighbour buttons do at
 * their limits. The tables concentrate on boundaries and odd input, because that is where a
 * changed comparison or pattern would show first. No state is shared between the tests.
 */
import {
  findCounter,
  findModeFor,
  neighbourChevrons,
  neighbourTarget,
  requestedRow,
  shouldSendFind,
  showsHighlightToggle,
  stripAlignment,
  zoomFontSize,
} from '../screenLogic';

describe('requested row', () => {
  // Ids are compared as text, so the number 5 matches '5'. An empty id accepts whatever row is
  // held.
  it.each([
    [{ id: 5 }, '5', { id: 5 }],
    [{ id: 5 }, '6', undefined],
    [{ id: 5 }, '', { id: 5 }],
    [undefined, '5', undefined],
  ])('held %p for id %p', (held, id, expected) => {
    expect(requestedRow(held, id)).toEqual(expected);
  });
});

describe('alignment step', () => {
  // Spaces in the expected text matter. In the second case the match takes `TEXT-ALIGN : Right;`
  // but not the blanks on either side, which leaves two. In the third, removing the alignment
  // leaves `; ;`, which is then folded into one semicolon.
  it.each([
    ['initial keeps everything', '<p style="text-align: center">a</p>', 'initial', '<p style="text-align: center">a</p>'],
    ['style text-align removed with its semicolon', '<p style="color:red; TEXT-ALIGN : Right; font-size:2px">a</p>', 'justify', '<p style="color:red;  font-size:2px">a</p>'],
    ['single quotes and a doubled semicolon', "<p style='color:red;text-align:left; ;x:y' >a</p>", 'center', "<p style='color:red;x:y' >a</p>"],
    ['blanks around the equals sign go', '<p style = "text-align:justify">a</p>', 'left', '<p style="">a</p>'],
    ['align attributes of the four words', '<div align="CENTER">a</div><td align=right>b</td><p align="top">c</p>', 'right', '<div>a</div><td>b</td><p align="top">c</p>'],
    ['other values stay', '<p style="text-align:start">a</p>', 'justify', '<p style="text-align:start">a</p>'],
  ])('%s', (_name, html, align, expected) => {
    expect(stripAlignment(html, align)).toBe(expected);
  });
});

describe('find and zoom', () => {
  // The index is 0-based and -1 means no current match: -1 + 1 shows 0, while 7 + 1 is cut to the
  // count of 5. A count of 0 or less gives 0/0 whatever the index.
  it.each([
    [5, 0, '1/5'],
    [5, -1, '0/5'],
    [5, 7, '5/5'],
    [0, 3, '0/0'],
    [-1, 0, '0/0'],
  ])('counter for %p matches at index %p is %p', (count, index, expected) => {
    expect(findCounter(count, index)).toBe(expected);
  });

  // A step is 2 and the result is clamped: 39 + 2 = 41 becomes 40, and 14 - 2 = 12 becomes 13.
  it.each([
    [39, 'in', 40],
    [40, 'in', 40],
    [14, 'out', 13],
    [13, 'out', 13],
    [21, 'out', 19],
  ] as const)('%p zoom %s gives %p', (size, direction, expected) => {
    expect(zoomFontSize(size, direction)).toBe(expected);
  });

  // The steps are 19, 17, 15 and 13, so the lower limit is met exactly, without clamping.
  it('the default 21 reaches 13 after four zoom-out presses', () => {
    let size = 21;
    for (let i = 0; i < 4; i += 1) size = zoomFontSize(size, 'out');
    expect(size).toBe(13);
  });

  it.each([
    ['phrase', 'any', 'phrase'],
    ['any', 'phrase', 'any'],
    [undefined, 'phrase', 'phrase'],
    ['bogus', 'any', 'any'],
  ])('mode %p with setting %p is %p', (given, setting, expected) => {
    expect(findModeFor(given, setting)).toBe(expected);
  });

  it.each([
    [389, false],
    [390, true],
  ])('highlight toggle at width %p: %p', (width, expected) => {
    expect(showsHighlightToggle(width)).toBe(expected);
  });

  // The query and mode stay 'q' and 'any' throughout, so in the last two cases only the page
  // generation decides: 1 against 1 stays silent, 2 against 1 sends again.
  it.each([
    ['closed find', { open: false, ready: true, pageGeneration: 1 }, null, false],
    ['page not ready', { open: true, ready: false, pageGeneration: 1 }, null, false],
    ['first send', { open: true, ready: true, pageGeneration: 1 }, null, true],
    ['same page, same query', { open: true, ready: true, pageGeneration: 1 }, { pageGeneration: 1, query: 'q', mode: 'any' }, false],
    ['a rebuilt page gets the query again', { open: true, ready: true, pageGeneration: 2 }, { pageGeneration: 1, query: 'q', mode: 'any' }, true],
  ])('%s', (_name, state, last, expected) => {
    expect(shouldSendFind(state, last, 'q', 'any')).toBe(expected);
  });
});

describe('neighbours', () => {
  // null and '' would both turn into the number 0.
  it.each([
    [12, '12'],
    ['7', '7'],
    [0, null],
    [-3, null],
    [Number.NaN, null],
    [null, null],
    ['', null],
  ])('id %p moves to %p', (id, expected) => {
    expect(neighbourTarget(id)).toBe(expected);
  });

  // An empty language counts as Arabic, and right-to-left languages swap the two arrows.
  it.each([
    ['ar', { prev: 'chevron-right', next: 'chevron-left' }],
    ['', { prev: 'chevron-right', next: 'chevron-left' }],
    ['en', { prev: 'chevron-left', next: 'chevron-right' }],
  ])('chevrons for %p', (lang, expected) => {
    expect(neighbourChevrons(lang)).toEqual(expected);
  });
});
