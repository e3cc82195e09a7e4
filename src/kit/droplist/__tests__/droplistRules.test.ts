/*
 * Checks the page, width and placement arithmetic of the drop list on plain numbers, without
 * rendering. The placement cases share one base, a 60 by 35 button in a 400 by 800 window, whose
 * insets plus 10 keep 34 free at the top and 26 at the bottom.
 */
import { currentPage, estimateListWidth, placeDropList, DROP_LIST_TOP_SHIFT } from '../droplistRules';

describe('drop list', () => {
  it.each([
    ['abc', 1],
    [0, 1],
    [-4, 1],
    [undefined, 1],
    [Infinity, 1],
    ['3', 3],
    [7, 7],
  ])('current page of %p is %p', (cupage, page) => {
    expect(currentPage(cupage)).toBe(page);
  });

  it('estimates width from the longest text', () => {
    expect(estimateListWidth([], 14, 10)).toBe(0);
    // The longest text has 4 characters: 44.8 for the text plus 40 for padding gives 84.8.
    expect(estimateListWidth(['a', 'abcd', 12], 14, 10)).toBeCloseTo(4 * 14 * 0.8 + 40);
  });

  const base = {
    width: 60,
    height: 35,
    windowWidth: 400,
    windowHeight: 800,
    insetTop: 24,
    insetBottom: 16,
    estimatedWidth: 50,
    rowHeight: 45,
    rtl: false,
    appRTL: false,
  };

  it('opens below a button near the top and above one near the bottom, at most 8 rows high', () => {
    // 20 entries count as 8 rows of 45, so 360 is wanted, and 639 is free below.
    const top = placeDropList({ ...base, x: 100, y: 100, count: 20 });
    expect(top.below).toBe(true);
    expect(top.maxHeight).toBe(360);
    expect(top.top).toBe(100 + 35 + DROP_LIST_TOP_SHIFT);
    // Here 39 is left below against 666 above, so the list opens upwards.
    const bottom = placeDropList({ ...base, x: 100, y: 700, count: 20 });
    expect(bottom.below).toBe(false);
    expect(bottom.maxHeight).toBe(360);
  });

  it('stays inside the window once its shift is added', () => {
    // A short list just above the bottom reserve: the shift would push it past the bottom.
    const p = placeDropList({ ...base, x: 100, y: 540, count: 4 });
    // Four rows want 180 and 199 is free below. The button ends at 575, the shift makes that 600,
    // and the clamp holds it at 594, so the list ends at 774.
    expect(p.below).toBe(true);
    expect(p.top + p.maxHeight).toBeLessThanOrEqual(800 - (16 + 10));
    expect(p.top).toBeGreaterThanOrEqual(24 + 10);
  });

  it('never gets below 120 high and widens to the window less 20', () => {
    const p = placeDropList({ ...base, x: 10, y: 100, count: 1, estimatedWidth: 900 });
    // One row wants 45, which is raised to 120.
    expect(p.maxHeight).toBe(120);
    expect(p.width).toBe(380);
    expect(placeDropList({ ...base, x: 10, y: 100, count: 1, estimatedWidth: 10 }).width).toBe(60);
  });

  it('lines up with the button edge of the layout direction', () => {
    expect(placeDropList({ ...base, x: 300, y: 100, count: 3 }).side).toBe(300);
    // The list is 60 wide, so its side can be at most 400 - 60 - 10 = 330.
    expect(placeDropList({ ...base, x: 380, y: 100, count: 3 }).side).toBe(330);
    expect(placeDropList({ ...base, x: 300, y: 100, count: 3, rtl: true }).side).toBe(40);
    expect(placeDropList({ ...base, x: 0, y: 100, count: 3, rtl: true }).side).toBe(330);
  });

  it.each([
    [false, false],
    [false, true],
    [true, false],
    [true, true],
  ])('a list of direction rtl=%s in an interface of rtl=%s stands under its button', (rtl, appRTL) => {
    // The layer is placed by `start`, which the interface's direction turns into a side.
    const p = placeDropList({ ...base, x: 300, y: 100, count: 3, rtl, appRTL });
    // For a left-to-right list in a right-to-left interface, side 300 becomes start 40, and 400 -
    // 40 - 60 leads back to 300.
    const left = appRTL ? base.windowWidth - p.start - p.width : p.start;
    expect([left, p.width]).toEqual([300, 60]);
  });
});
