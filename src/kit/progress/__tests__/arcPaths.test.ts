/*
 * Pins the path text and the edge cases of the progress drawings. With x and y at 0 and radius 10,
 * the centre is (10, 10) and 12 o'clock is (10, 0).
 */
import { CIRCLE, clampProgress, makeArcPath, makeSectorPath, slidingBarShift } from '../arcPaths';

describe('arc and sector paths', () => {
  it('draws the full circle for a whole turn', () => {
    expect(makeArcPath(0, 0, 0, CIRCLE, 10)).toBe('M10 0 A10 10 0 0 1 10 20 A10 10 0 0 1 10 0');
    expect(makeSectorPath(0, 0, CIRCLE, 10)).toBe('M10 0 A10 10 0 0 1 10 20 A10 10 0 0 1 10 0');
  });

  it('draws an arc of no length from a whole turn to a whole turn', () => {
    // Both angles reduce to 0, so the sweep is 0; it must not be taken for the full circle above.
    const path = makeArcPath(0, 0, CIRCLE, CIRCLE, 10);
    expect(path).toMatch(/^M10 0 A10 10 0 0 1 10 0$/);
  });

  it('sets the large-arc flag above half a circle and mirrors counter-clockwise', () => {
    expect(makeArcPath(0, 0, 0, Math.PI * 1.5, 10)).toMatch(/A10 10 0 1 1 /);
    expect(makeArcPath(0, 0, 0, Math.PI / 2, 10)).toBe('M10 0 A10 10 0 0 1 20 10');
    expect(makeArcPath(0, 0, 0, Math.PI / 2, 10, 'counter-clockwise')).toBe('M10 0 A10 10 0 0 0 0 10');
  });

  it('draws a quarter sector from 12 o\'clock', () => {
    // The sector goes from the centre to 3 o'clock, then back counter-clockwise to 12.
    const path = makeSectorPath(0, 0, Math.PI / 2, 10);
    const [, lx, ly] = /L([\d.e-]+) ([\d.e-]+)/.exec(path)!.map(Number);
    expect(lx).toBeCloseTo(20);
    expect(ly).toBeCloseTo(10);
    expect(path).toMatch(/A10 10 0 0 0 10 0 Z$/);
  });

  it.each([
    [-1, 0],
    [0.4, 0.4],
    [3, 1],
    [NaN, 0],
    [undefined, 0],
  ])('clamps progress %p to %p', (p, expected) => {
    expect(clampProgress(p)).toBe(expected);
  });

  it('slides the bar from beyond the start edge to beyond the end edge', () => {
    // The block is 30 wide here: -30 + 1.3 * 100 ends at 100.
    expect(slidingBarShift(0, 100, false)).toBeCloseTo(-30);
    expect(slidingBarShift(1, 100, false)).toBeCloseTo(100);
    expect(slidingBarShift(1, 100, true)).toBeCloseTo(-100);
  });
});
