/*
 * Checks the pure sheet rules with plain values, without rendering: the choice of snap index, the
 * side margin and the open flag.
 */
import { initialSnapIndex, sheetOpenAfter, sheetSideMargin, DEFAULT_SNAP_POINTS } from '../sheetRules';

describe('bottom sheet rules', () => {
  // An empty list still gives 0, since the highest index never falls below 0.
  it.each([
    [DEFAULT_SNAP_POINTS, undefined, 1],
    [['60%'], undefined, 0],
    [DEFAULT_SNAP_POINTS, 5, 1],
    [DEFAULT_SNAP_POINTS, -3, 0],
    [[], 2, 0],
    [['30%', '60%', '90%'], 2, 2],
  ])('initial index of %j with %p is %p', (points, requested, index) => {
    expect(initialSnapIndex(points, requested)).toBe(index);
  });

  it('keeps 0.2 of a wide window free on either side', () => {
    // 800 × 0.2 = 160; a window that is not wide gets the padding unchanged.
    expect(sheetSideMargin(800, true, 10)).toBe(160);
    expect(sheetSideMargin(400, false, 10)).toBe(10);
  });

  // Each step feeds the previous result back in, as the sheet does.
  it('follows the real state of the sheet', () => {
    let open = false;
    open = sheetOpenAfter(open, { type: 'present' });
    expect(open).toBe(true);
    open = sheetOpenAfter(open, { type: 'position', index: -1 });
    expect(open).toBe(false);
    open = sheetOpenAfter(open, { type: 'position', index: 0 });
    expect(open).toBe(true);
    expect(sheetOpenAfter(open, { type: 'dismiss' })).toBe(false);
  });
});
