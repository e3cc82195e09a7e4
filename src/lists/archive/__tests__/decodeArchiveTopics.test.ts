/*
 * Checks how thread ids are read out of the archive's references and pins the contents of the
 * table itself. The first two groups cover the decoding rules and the handling of bad positions;
 * the last counts references, ids and overlaps across all categories, so any edit to the table
 * that shifts these figures has to update them here.
 */
import { ArchiveData } from '../archiveData';
import { decodeArchiveReferences, decodeArchiveTopics } from '../decodeArchiveTopics';

describe('decodeArchiveReferences', () => {
  // A post part doesn't make a different thread: 't-5#post1' and 't-5#post2' both give '5', which
  // keeps the place of its first appearance. Ids stay text, and reading stops at the first
  // non-digit, so 't-12a' gives '12'.
  it.each([
    ['exact repeat', ['t-5', 't-7', 't-5'], ['5', '7']],
    ['bare, then with a post part', ['t-5', 't-5#post99'], ['5']],
    ['two post parts', ['t-5#post1', 't-6', 't-5#post2'], ['5', '6']],
    ['all digits, unanchored, no match skipped', ['x t-1234#post5 y', 'post', 't-', 't-12a'], ['1234', '12']],
    ['empty list', [], []],
  ])('%s', (_name, references, ids) => {
    expect(decodeArchiveReferences(references)).toEqual(ids);
  });
});

describe('decodeArchiveTopics', () => {
  it('a position as a number or as its text gives the same ids', () => {
    expect(decodeArchiveTopics('3')).toEqual(decodeArchiveTopics(3));
    expect(decodeArchiveTopics(3)).toHaveLength(52);
  });

  // The table has eleven categories, 0 to 10, so 11 is the first position past the end. The empty
  // text and null matter because Number() turns both into 0, which would open the first category.
  it.each([[-1], [11], ['11'], ['1.5'], ['abc'], [''], [null], [undefined]])(
    'position %p names no category and gives no ids',
    (position) => {
      expect(decodeArchiveTopics(position)).toEqual([]);
    },
  );
});

describe('the shipped table', () => {
  const references = ArchiveData.map((c) => c.dovraList);

  it('has the card totals, reference counts and post parts in display order', () => {
    expect(ArchiveData.map((_, i) => decodeArchiveTopics(i).length)).toEqual([117, 122, 129, 52, 80, 53, 58, 96, 115, 15, 119]);
    // Counted before duplicates are removed, so these figures are equal to or above the totals:
    // the second category has 124 references but 122 distinct threads.
    expect(references.map((r) => r.length)).toEqual([117, 124, 129, 52, 81, 53, 61, 98, 118, 15, 121]);
    expect(references.map((r) => r.filter((ref) => ref.includes('#post')).length)).toEqual([3, 2, 1, 0, 2, 1, 3, 7, 1, 1, 2]);
    expect(references.every((r) => r.every((ref) => /^t-\d+(#post\d+)?$/.test(ref)))).toBe(true);
  });

  it('names 901 threads from 6 to 37277, 54 of them in several categories, 42 shared by the first two', () => {
    const membership = new Map<string, number>();
    // Decoding gives an id once per category at most, so each count is the number of categories
    // that name the thread.
    ArchiveData.forEach((_, i) => decodeArchiveTopics(i).forEach((id) => membership.set(id, (membership.get(id) ?? 0) + 1)));
    const ids = [...membership.keys()].map(Number);
    expect(ids).toHaveLength(901);
    expect([Math.min(...ids), Math.max(...ids)]).toEqual([6, 37277]);
    expect([...membership.values()].filter((n) => n > 1)).toHaveLength(54);
    const first = new Set(decodeArchiveTopics(0));
    expect(decodeArchiveTopics(1).filter((id) => first.has(id))).toHaveLength(42);
    // Counts references repeated letter for letter within a category. Totals and references differ
    // by 13 (969 against 956), so the other 7 repeats name the same thread with a different post
    // part.
    const exactRepeats = references.reduce((sum, r) => sum + r.length - new Set(r).size, 0);
    expect(exactRepeats).toBe(6);
  });
});
