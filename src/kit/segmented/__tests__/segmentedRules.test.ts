/*
 * Pins how a press becomes the next selection in single and multiple mode, and that the caller's
 * array stays as it was.
 */
import { isSegmentSelected, nextSegmentSelection } from '../segmentedRules';

describe('segmented selection', () => {
  it('single mode reports the pressed value, also the selected one, and never clears', () => {
    expect(nextSegmentSelection('a', 'a')).toBe('a');
    expect(nextSegmentSelection('b', 'nothing')).toBe('b');
    expect(isSegmentSelected('a', 'nothing')).toBe(false);
    expect(isSegmentSelected('a', 'a', true)).toBe(true);
    // The flag alone is not enough: 'b' is no array, so single mode applies.
    expect(nextSegmentSelection('a', 'b', true)).toBe('a');
  });

  // In the last row both copies of 'a' go.
  it.each([
    [[], 'a', ['a']],
    [['a'], 'a', []],
    [['a'], 'b', ['a', 'b']],
    [['a', 'b', 'a'], 'a', ['b']],
  ])('multiple mode %j pressing %s gives %j', (value, pressed, next) => {
    const before = [...value];
    expect(nextSegmentSelection(pressed, value, true)).toEqual(next);
    expect(value).toEqual(before);
  });
});
