import { render, screen } from '@testing-library/react-native';
import { Circle, Path } from 'react-native-svg';

import { Devidoz } from '../SearchPieces';

// The emblem's drawing must lie inside its view box, or the edge that sticks out is cut off.
type Box = { minX: number; minY: number; maxX: number; maxY: number };

/** The bounds of one stroked circular arc "M x1 y1 A r r 0 large sweep x2 y2". */
function arcBounds(d: string, strokeWidth: number): Box {
  const [x1, y1, r, , , large, sweep, x2, y2] = (d.match(/-?\d+(?:\.\d+)?/g) ?? []).map(Number);
  const mx = (x1 + x2) / 2;
  const my = (y1 + y2) / 2;
  const half = Math.hypot(x2 - x1, y2 - y1) / 2;
  const h = Math.sqrt(r * r - half * half);
  const ux = (x2 - x1) / (2 * half);
  const uy = (y2 - y1) / (2 * half);
  // The centre on the side that the two flags choose.
  const side = large === sweep ? -1 : 1;
  const cx = mx - side * h * uy;
  const cy = my + side * h * ux;
  const angle = (x: number, y: number) => Math.atan2(y - cy, x - cx);
  const from = angle(x1, y1);
  const to = angle(x2, y2);
  // Sweep 1 turns with growing angles (downwards on screen first), sweep 0 against them.
  const span = (((sweep ? to - from : from - to) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
  const passes = (a: number) => {
    const along = (((sweep ? a - from : from - a) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
    return along <= span;
  };
  const out = r + strokeWidth / 2;
  const points = [[x1, y1], [x2, y2]];
  const box: Box = { minX: Infinity, minY: Infinity, maxX: -Infinity, maxY: -Infinity };
  for (const [x, y] of points) {
    box.minX = Math.min(box.minX, x - strokeWidth / 2);
    box.maxX = Math.max(box.maxX, x + strokeWidth / 2);
    box.minY = Math.min(box.minY, y - strokeWidth / 2);
    box.maxY = Math.max(box.maxY, y + strokeWidth / 2);
  }
  if (passes(Math.PI)) box.minX = Math.min(box.minX, cx - out);
  if (passes(0)) box.maxX = Math.max(box.maxX, cx + out);
  if (passes(-Math.PI / 2)) box.minY = Math.min(box.minY, cy - out);
  if (passes(Math.PI / 2)) box.maxY = Math.max(box.maxY, cy + out);
  return box;
}

it('the emblem lies inside its view box, at its top as everywhere', () => {
  render(<Devidoz width={80} height={80} />);
  // The drawn element carries the view box as its four numbers.
  const { minX, minY, vbWidth: width, vbHeight: height } = screen.getByTestId('devidoz').props as Record<string, number>;
  const ring = screen.UNSAFE_getByType(Path).props as { d: string; strokeWidth: number };
  const boxes = [arcBounds(ring.d, Number(ring.strokeWidth))];
  for (const circle of screen.UNSAFE_getAllByType(Circle)) {
    const { cx, cy, r } = circle.props as { cx: number; cy: number; r: number };
    boxes.push({ minX: cx - r, minY: cy - r, maxX: cx + r, maxY: cy + r });
  }
  for (const box of boxes) {
    expect(box.minY).toBeGreaterThanOrEqual(minY);
    expect(box.minX).toBeGreaterThanOrEqual(minX);
    expect(box.maxX).toBeLessThanOrEqual(minX + width);
    expect(box.maxY).toBeLessThanOrEqual(minY + height);
  }
});
