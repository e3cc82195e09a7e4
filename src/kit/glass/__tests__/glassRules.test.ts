/*
 * Checks the rules behind the card's stroke and its empty state as plain functions: gradient axis,
 * stop defaults, the test for missing content and the filter on measured sizes. React serves here
 * just to create elements as sample children.
 */
import { createElement } from 'react';
import { glassStops, gradientAxis, hasNoContent, nextMeasuredSize } from '../glassRules';

describe('glass card stroke', () => {
  it.each([
    ['topLeftToBottomRight', [0, 0, 1, 1]],
    ['topToBottom', [0, 0, 0, 1]],
    ['leftToRight', [0, 0, 1, 0]],
    ['topRightToBottomLeft', [1, 0, 0, 1]],
    ['bottomLeftToTopRight', [0, 1, 1, 0]],
    ['bottomRightToTopLeft', [1, 1, 0, 0]],
    ['sideways', [0, 0, 1, 1]],
    [undefined, [0, 0, 1, 1]],
  ])('axis of %s', (direction, [x1, y1, x2, y2]) => {
    expect(gradientAxis(direction)).toEqual({ x1, y1, x2, y2 });
  });

  it('defaults by theme mode, keeps 0 as a value and falls back on an empty colour', () => {
    // With no colours given, the middle stop repeats the start colour and differs from it by its
    // opacity of 0.5.
    const [dStart, dMid, dEnd] = glassStops({}, true);
    expect([dStart.color, dMid.color, dEnd.color]).toEqual(['rgba(255, 255, 255, 0.6)', 'rgba(255, 255, 255, 0.6)', 'rgba(255, 255, 255, 0.05)']);
    expect([dStart.opacity, dMid.opacity, dEnd.opacity]).toEqual([1, 0.5, 1]);
    const light = glassStops({ gradientStartColor: '', middleOpacity: 0, startLocation: 0.2 }, false);
    expect(light[0]).toEqual({ offset: 0.2, color: 'rgba(255, 255, 255, 0.9)', opacity: 1 });
    expect(light[1]).toEqual({ offset: 0.5, color: 'rgba(255, 255, 255, 0.9)', opacity: 0 });
    expect(light[2].color).toBe('rgba(255, 255, 255, 0.1)');
    // A custom start colour also carries over to the middle stop.
    expect(glassStops({ gradientStartColor: '#123456' }, false)[1].color).toBe('#123456');
  });

  it.each([
    [undefined, true],
    [null, true],
    [false, true],
    ['', true],
    [[], true],
    ['text', false],
    [createElement('span'), false],
    [[createElement('span'), false], false],
  ])('no content for %p is %p', (children, expected) => {
    // In the last case Children.toArray drops the false, and the element that remains counts as
    // content.
    expect(hasNoContent(children as never)).toBe(expected);
  });

  it('ignores size changes of one unit or less', () => {
    const start = { width: 100, height: 50 };
    // toBe asks for the very same object, since an equal copy would still make the card render
    // again.
    expect(nextMeasuredSize(start, { width: 101, height: 50 })).toBe(start);
    expect(nextMeasuredSize(start, { width: 102, height: 50 })).toEqual({ width: 102, height: 50 });
    expect(nextMeasuredSize({ width: 0, height: 0 }, start)).toEqual(start);
  });
});
