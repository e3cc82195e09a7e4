/*
 * Pins the pure rules behind the slider with fixed inputs. The first group covers the path from a
 * tap or drag to a track fraction, then to a snapped value, its dots and its text. The second
 * covers what happens when the caller's value meets a commit the slider has just made. Time is
 * passed in as a plain number, so no fake clock is needed.
 */
import { dragFraction, formatSliderValue, guardOutsideValue, stepDotOffsets, stepIndex, tapFraction, valueFromFraction } from '../sliderRules';

describe('slider stepping', () => {
  // Snapping counts steps from the minimum and rounds half up: 0.55 with step 0.3 gives floor(1.83
  // + 0.5) = 2 steps, so 0.6. A range that is no whole number of steps stops short of its maximum:
  // fraction 1 gives 3 steps, just under 0.9. Fractions 2 and -1 are clamped to the ends first,
  // and step 0 turns snapping off.
  it.each([
    [0.6, { minimumValue: 0, maximumValue: 1, step: 1 }, 1],
    [0.4, { minimumValue: 0, maximumValue: 1, step: 1 }, 0],
    [1, { minimumValue: 0, maximumValue: 1, step: 0.3 }, 0.8999999999999999],
    [0.55, { minimumValue: 0, maximumValue: 1, step: 0.3 }, 0.6],
    [0.37, { minimumValue: 0, maximumValue: 1, step: 0 }, 0.37],
    [2, { minimumValue: 13, maximumValue: 40, step: 1 }, 40],
    [-1, { minimumValue: -0.06, maximumValue: 0.06, step: 0.01 }, -0.06],
    [0.5, { minimumValue: 5, maximumValue: 5, step: 1 }, 5],
  ])('fraction %p of %j gives %p', (fraction, range, value) => {
    // toBe compares exactly, so the floating-point tail of 0.8999999999999999 is part of the
    // expectation.
    expect(valueFromFraction(fraction, range).value).toBe(value);
  });

  it('gives position 0 on an empty range and the snapped position otherwise', () => {
    expect(valueFromFraction(0.7, { minimumValue: 2, maximumValue: 2, step: 1 }).position).toBe(0);
    // 0.7 of 10 is 7, and floor(7 / 5 + 0.5) = 1 step, so the value is 5 and the position 0.5
    // rather than the raw 0.7.
    expect(valueFromFraction(0.7, { minimumValue: 0, maximumValue: 10, step: 5 }).position).toBe(0.5);
  });

  it('mirrors gestures right to left', () => {
    expect(tapFraction(10, 200, true)).toBeCloseTo(0.95);
    expect(tapFraction(10, 200, false)).toBeCloseTo(0.05);
    // Right to left, a move of -50 counts as +50, and 50 / 200 adds 0.25 to the starting 0.5.
    expect(dragFraction(0.5, -50, 200, true)).toBeCloseTo(0.75);
    expect(dragFraction(0.5, 500, 200, false)).toBe(1);
  });

  it('places step dots and step indexes', () => {
    // Four steps fit, and only the inner boundaries get a dot; the two track ends do not. A single
    // step therefore yields no dots.
    expect(stepDotOffsets(0, 1, 0.25)).toEqual([0.25, 0.5, 0.75]);
    expect(stepDotOffsets(0, 1, 1)).toEqual([]);
    expect(stepDotOffsets(0, 1, 0)).toEqual([]);
    expect(stepIndex(0.30000000000000004, 0, 2, 0.1)).toBe(3);
    expect(stepIndex(3, 3, 3, 1)).toBe(0);
  });

  it.each([
    [3, '3'],
    [0.5, '0.50'],
    [0.30000000000000004, '0.30'],
    [-0.03, '-0.03'],
    [0.8999999999999999, '0.90'],
  ])('shows %p as %s', (value, text) => {
    expect(formatSliderValue(value)).toBe(text);
  });
});

describe('slider outside-value guard', () => {
  it('ignores the caller while a gesture runs', () => {
    expect(guardOutsideValue(5, true, { value: 3, time: 0 }, 10)).toEqual({ kind: 'ignore' });
  });

  it('takes a value equal to its own commit at once', () => {
    expect(guardOutsideValue(3, false, { value: 3, time: 0 }, 10)).toEqual({ kind: 'apply', clearPending: true });
  });

  it('holds a different value inside the window and asks to look again when it ends', () => {
    // 100 of the 400 ms have passed, so 300 remain. At 1400 the elapsed time equals the window,
    // which already counts as over.
    expect(guardOutsideValue(2, false, { value: 3, time: 1000 }, 1100)).toEqual({ kind: 'hold', recheckInMs: 300 });
    // The same caller value, seen again after the window, is applied so the thumb shows the stored value.
    expect(guardOutsideValue(2, false, { value: 3, time: 1000 }, 1400)).toEqual({ kind: 'apply', clearPending: true });
  });

  it('applies the value when nothing is pending', () => {
    expect(guardOutsideValue(4, false, null, 0)).toEqual({ kind: 'apply', clearPending: false });
  });
});
