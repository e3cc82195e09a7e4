export const CIRCLE = Math.PI * 2;

function mod(a: number, n: number): number {
  'worklet';
  return ((a % n) + n) % n;
}

// Four decimals are far below a pixel and keep the path text short.
function n(value: number): number {
  'worklet';
  return Math.round(value * 10000) / 10000;
}

function fullCircle(x: number, y: number, r: number): string {
  'worklet';
  return `M${n(x + r)} ${n(y)} A${n(r)} ${n(r)} 0 0 1 ${n(x + r)} ${n(y + 2 * r)} A${n(r)} ${n(r)} 0 0 1 ${n(x + r)} ${n(y)}`;
}

/** Path of an arc of the circle whose bounding square starts at (x, y); angles from 12 o'clock, clockwise. */
export function makeArcPath(x: number, y: number, startAngle: number, endAngle: number, radius: number, direction?: string): string {
  'worklet';
  const r = radius;
  let e = mod(endAngle, CIRCLE);
  if (endAngle - startAngle >= CIRCLE) e += CIRCLE;
  const s = mod(startAngle, CIRCLE);
  const sweep = e < s ? CIRCLE - s + e : e - s;
  if (sweep >= CIRCLE) return fullCircle(x, y, r);
  const counter = direction === 'counter-clockwise';
  const k = counter ? -1 : 1;
  const ts = s * k;
  const te = e * k;
  const sx = x + r * (1 + Math.sin(ts));
  const sy = y + r * (1 - Math.cos(ts));
  const ex = x + r * (1 + Math.sin(te));
  const ey = y + r * (1 - Math.cos(te));
  return `M${n(sx)} ${n(sy)} A${n(r)} ${n(r)} 0 ${sweep > Math.PI ? 1 : 0} ${counter ? 0 : 1} ${n(ex)} ${n(ey)}`;
}

/** Path of the sector from 12 o'clock clockwise to `angle`. */
export function makeSectorPath(x: number, y: number, angle: number, radius: number): string {
  'worklet';
  const r = radius;
  if (angle >= CIRCLE) return fullCircle(x, y, r);
  const cx = x + r;
  const cy = y + r;
  const b = Math.PI / 2 - angle;
  return `M${n(cx)} ${n(cy)} L${n(cx + r * Math.cos(b))} ${n(cy - r * Math.sin(b))} A${n(r)} ${n(r)} 0 ${angle > Math.PI ? 1 : 0} 0 ${n(cx)} ${n(cy - r)} Z`;
}

export function clampProgress(progress: unknown): number {
  'worklet';
  const p = typeof progress === 'number' && !Number.isNaN(progress) ? progress : 0;
  return Math.min(1, Math.max(0, p));
}

/** Shift of the sliding bar of an indeterminate progress bar at a phase of its cycle. */
export function slidingBarShift(phase: number, width: number, rtl: boolean): number {
  'worklet';
  const shift = -0.3 * width + phase * 1.3 * width;
  return rtl ? -shift : shift;
}
