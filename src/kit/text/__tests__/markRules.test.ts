/*
 * Checks how a snippet is cut into plain and marked pieces, writing marked ones in brackets so
 * that each case reads as a flat list.
 */
import { splitMarked } from '../markRules';

const show = (text: string) => splitMarked(text).map((p) => (p.marked ? `[${p.text}]` : p.text));

describe('marked text', () => {
  // In the nested case the match ends at the first closing tag; the inner tag is stripped and "c,"
  // joins up to the blank, giving "abc,".
  it.each([
    ['one <mark>two</mark> three', ['one ', '[two]', ' three']],
    ['<mark>hel</mark>lo world', ['', '[hello]', ' world']],
    ['<mark>a</mark>.<mark>b</mark>', ['', '[a.]', '', '[b]']],
    ['plain text', ['plain text']],
    ['x <mark>a\nb</mark> y', ['x <mark>a\nb</mark> y']],
    ['<mark>a<mark>b</mark>c, d', ['', '[abc,]', ' d']],
  ])('%j', (text, pieces) => {
    expect(show(text)).toEqual(pieces);
  });

  it('gives nothing for an absent or empty text', () => {
    expect(splitMarked('')).toEqual([]);
    expect(splitMarked(undefined)).toEqual([]);
  });
});
