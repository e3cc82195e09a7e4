import { fadeAxis } from '../fadeRules';

describe('fade axis', () => {
  const custom = { start: { x: 0, y: -0.5 }, end: { x: 0.1, y: 0.15 } };
  it.each([
    ['bottom', 0.5, undefined, { x: 0.5, y: 0 }, { x: 0.5, y: 0.5 }],
    [undefined, undefined, undefined, { x: 0.5, y: 0 }, { x: 0.5, y: 0.5 }],
    ['diagonal', 0.3, custom, { x: 0.5, y: 0 }, { x: 0.5, y: 0.3 }],
    ['top', 0.5, custom, { x: 0.5, y: 1 }, { x: 0.5, y: 0.5 }],
    ['left', 1.2, undefined, { x: 1, y: 0.5 }, { x: 1 - 1.2, y: 0.5 }],
    ['right', 0.25, undefined, { x: 0, y: 0.5 }, { x: 0.25, y: 0.5 }],
    ['custom', 0.5, undefined, { x: 0.5, y: 0 }, { x: 0.5, y: 0.5 }],
    ['custom', 0.5, custom, custom.start, custom.end],
  ])('%s at strength %p', (direction, strength, customDirection, start, end) => {
    expect(fadeAxis(direction, strength, customDirection)).toEqual({ start, end });
  });
});
