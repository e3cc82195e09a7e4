/*
 * Fixes the contract between the reader page and the app: which page messages are accepted, where
 * a tapped link goes, and what may be sent into the page. The bridge functions are called
 * directly, without a web view.
 */
import { decideLink, insetStep, parsePageMessage, sanitizeMessage } from '../bridge';

const FORUM = 'https://forum.example.org';

describe('messages from the page', () => {
  // Missing or unusable fields take defaults instead of voiding the message: count 0, index -1,
  // highlight true. Numeric text is accepted, so "3" reads as 3.
  it.each([
    ['{"type":"findReady"}', { type: 'findReady' }],
    ['{"type":"stop"}', { type: 'stop' }],
    ['stop', { type: 'stop' }],
    ['{"type":"copySelection","text":"abc"}', { type: 'copySelection', text: 'abc' }],
    ['{"type":"copySelection"}', { type: 'copySelection', text: '' }],
    ['{"type":"findResult"}', { type: 'findResult', query: '', count: 0, index: -1, highlight: true }],
    ['{"type":"findResult","query":"x","count":"3","index":1,"highlight":false}', { type: 'findResult', query: 'x', count: 3, index: 1, highlight: false }],
    ['{"type":"findResult","count":"many","index":"?"}', { type: 'findResult', query: '', count: 0, index: -1, highlight: true }],
  ])('%s reads as %j', (text, expected) => {
    expect(parsePageMessage(text)).toEqual(expected);
  });

  // The last case passes an object with a valid type, to show that only text is parsed.
  it.each([[''], ['not json'], ['{"type":"eval"}'], ['[1,2]'], ['null'], ['42'], [undefined], [{ type: 'stop' }]])('ignores %j', (text) => {
    expect(parsePageMessage(text)).toBeNull();
  });
});

describe('link policy', () => {
  // `load` keeps a link in the page and `open` sends it outside; with neither, the tap does
  // nothing. A path under localhost is a relative forum link, so it moves to the forum's address.
  it.each([
    ['', { load: false }],
    ['about:blank', { load: true }],
    ['https://localhost', { load: true }],
    ['https://localhost/', { load: true }],
    ['https://localhost/showthread.php?p=12', { load: false, open: `${FORUM}/showthread.php?p=12` }],
    ['http://example.com/a', { load: false, open: 'http://example.com/a' }],
    ['HTTPS://example.com/', { load: false, open: 'HTTPS://example.com/' }],
    ['javascript:alert(1)', { load: false }],
    ['intent://scan#Intent;end', { load: false }],
    ['file:///etc/passwd', { load: false }],
    ['tel:123', { load: false }],
  ])('%s → %j', (url, decision) => {
    expect(decideLink(url, FORUM)).toEqual(decision);
  });

  it('opens nothing for a relative link when the forum address is not a web address', () => {
    expect(decideLink('https://localhost/showthread.php?t=3', 'javascript:')).toEqual({ load: false });
  });
});

describe('messages to the page', () => {
  it('copies values fit for JSON and takes an event by its data', () => {
    const fn = () => undefined;
    // A function disappears from an object but becomes null in a list, which keeps the other items
    // at their positions.
    expect(
      sanitizeMessage({ type: 'find', query: 'q', onDone: fn, target: {}, list: [1, fn, 'a'], nested: { preventDefault: fn, keep: true } }),
    ).toEqual({ type: 'find', query: 'q', list: [1, null, 'a'], nested: { keep: true } });
    expect(sanitizeMessage({ nativeEvent: { text: 'x' }, persist: fn })).toEqual({ text: 'x' });
  });

  it('writes only a number into the inset step', () => {
    expect(insetStep(42)).toContain('"42px"');
    expect(insetStep(Number.NaN)).toContain('"60px"');
  });
});
