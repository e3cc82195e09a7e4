/*
 * Checks how processSearchResults turns the short snippet and the marked full text of a search row
 * into one list of passages: the snippet comes first, repeats are dropped and the length is
 * capped.
 */
import { processSearchResults } from '../processSearchResults';

/**
 * The running number stands on both sides of each hit, so the passages differ and are not dropped
 * as repeats.
 */
const marked = (n: number) =>
  Array.from({ length: n }, (_, i) => `words before number ${i} <mark>hit</mark> and some words after it ${i}`).join(' ');

describe('processSearchResults', () => {
  it('puts the short snippet first, then distinct marked passages, at most 20', () => {
    const [row] = processSearchResults([{ id: 1, snpt: '..a <mark>hit</mark> b..', highlighted_content: marked(40), prio: 0 }]);
    // The text has 40 hits, so the limit is what stops the list: the short snippet and 19
    // passages.
    expect(row.highlighted_content).toHaveLength(20);
    expect(row.highlighted_content[0]).toBe('..a <mark>hit</mark> b..');
    expect(new Set(row.highlighted_content).size).toBe(20);
    expect(row.highlighted_content.slice(1).every((s) => s.includes('<mark>hit</mark>'))).toBe(true);
    expect(row).toMatchObject({ id: 1, prio: 0 });
  });

  it('skips an empty short snippet and repeats of it', () => {
    const text = 'one two three <mark>four</mark> five six';
    // The snippet equals the one passage in the text, so a single entry is left.
    const [same] = processSearchResults([{ snpt: 'one two three <mark>four</mark> five six', highlighted_content: text }]);
    expect(same.highlighted_content).toEqual(['one two three <mark>four</mark> five six']);
    const [none] = processSearchResults([{ snpt: '', highlighted_content: 'no marks here' }]);
    expect(none.highlighted_content).toEqual([]);
  });

  it('honours a smaller maximum', () => {
    // The limit includes the short snippet.
    const [row] = processSearchResults([{ snpt: 'x', highlighted_content: marked(10) }], 3);
    expect(row.highlighted_content).toHaveLength(3);
  });
});
