/**
 * @jest-environment jsdom
 */
import { buildDynamicCSS, buildPageDocument } from '../document';

const COLORS = { background: '#101010', textMain: '#eeeeee', primary: '#3366cc', onCardLightest: '#222222', borderSecondary: '#444444', success: '#00ff00' };

describe('the reader page on a wide screen', () => {
  it('keeps the statement at a reading width, in the middle', () => {
    const inputs = { content: '<p>A line of the statement</p>', langid: 'en' };
    const html = buildPageDocument({ inputs, css: buildDynamicCSS(null, null, inputs, COLORS, false), scripts: [], nonce: 'n' });
    // A document from DOMParser is not rendered, so its markup is copied into the live one, where
    // getComputedStyle applies the page's style element.
    document.documentElement.innerHTML = new DOMParser().parseFromString(html, 'text/html').documentElement.innerHTML;
    const root = getComputedStyle(document.getElementById('root')!);
    expect(root.maxWidth).toBe('45em');
    // Equal auto margins on both sides are what centre the block once max-width makes it narrower
    // than the window.
    expect([root.marginLeft, root.marginRight]).toEqual(['auto', 'auto']);
  });
});
