/**
 * @jest-environment jsdom
 */
import { PAGE_SCRIPT } from '../pageScript';

type Posted = Record<string, unknown>;

const posted: Posted[] = [];

beforeAll(() => {
  document.body.innerHTML = '<div id="root">some text</div>';
  (window as unknown as { ReactNativeWebView: unknown }).ReactNativeWebView = {
    postMessage: (text: string) => posted.push(JSON.parse(text) as Posted),
  };
  // Without the highlighting library find answers count 0, which is enough to see a reply.
  new Function(PAGE_SCRIPT)();
});
// The script is loaded once and its listener stays, so only the collected messages are cleared
// between rows.
beforeEach(() => {
  posted.length = 0;
});

describe('page message bridge', () => {
  // Each row gives a function, since the table is built before beforeAll runs; the event data and
  // the frame are made inside the test.
  it.each<[string, () => MessageEventInit, boolean]>([
    ['a message the app posts (no source)', () => ({ data: JSON.stringify({ type: 'find', query: 'text', mode: 'any' }) }), true],
    ['a message of the page itself', () => ({ data: { type: 'find', query: 'text', mode: 'any' }, source: window }), true],
    [
      'a message that an embedded frame posts',
      () => {
        const frame = document.createElement('iframe');
        // A frame has a contentWindow only while attached to the document.
        document.body.appendChild(frame);
        return { data: JSON.stringify({ type: 'find', query: 'text', mode: 'any' }), source: frame.contentWindow };
      },
      false,
    ],
  ])('%s', (_name, init, answers) => {
    window.dispatchEvent(new MessageEvent('message', init()));
    const results = posted.filter((message) => message.type === 'findResult');
    // Comparing the whole list also proves that the page answers once, not twice, and that a
    // refused message gets no find result.
    expect(results).toEqual(answers ? [{ type: 'findResult', query: 'text', count: 0, index: -1, highlight: true }] : []);
  });
});
