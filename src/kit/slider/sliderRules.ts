/** The thumb's diameter. */
export const THUMB_SIZE = 18;

export interface SliderRange {
  minimumValue: number;
  maximumValue: number;
  step: number;
}

export function clamp(value: number, low: number, high: number): number {
  'worklet';
  return Math.min(Math.max(value, low), high);
}

/** Snaps a fraction of the track (0 to 1) to a committed value and the thumb's position. */
export function valueFromFraction(fraction: number, r: SliderRange): { value: number; position: number } {
  'worklet';
  const f = clamp(fraction, 0, 1);
  const range = r.maximumValue - r.minimumValue;
  let candidate = r.minimumValue + f * range;
  if (r.step > 0) {
    const k = Math.floor((candidate - r.minimumValue) / r.step + 0.5);
    candidate = r.minimumValue + k * r.step;
  }
  candidate = clamp(candidate, Math.min(r.minimumValue, r.maximumValue), Math.max(r.minimumValue, r.maximumValue));
  const position = range === 0 ? 0 : (candidate - r.minimumValue) / range;
  return { value: candidate, position };
}

export function dragFraction(context: number, translationX: number, width: number, rtl: boolean): number {
  'worklet';
  const dx = rtl ? -translationX : translationX;
  return clamp(context + dx / width, 0, 1);
}

export function tapFraction(x: number, width: number, rtl: boolean): number {
  'worklet';
  const f = x / width;
  return clamp(rtl ? 1 - f : f, 0, 1);
}

export function positionOfValue(value: number, minimumValue: number, maximumValue: number): number {
  'worklet';
  const range = maximumValue - minimumValue;
  if (range === 0) return 0;
  return clamp((value - minimumValue) / range, 0, 1);
}

export function stepIndex(value: number, minimumValue: number, maximumValue: number, step: number): number {
  if (maximumValue - minimumValue === 0) return 0;
  return Math.floor((value - minimumValue) / step + 0.5);
}

/** Start offsets (fractions of the track) of the step dots. */
export function stepDotOffsets(minimumValue: number, maximumValue: number, step: number): number[] {
  const range = maximumValue - minimumValue;
  if (!(step > 0) || range <= 0) return [];
  const n = Math.floor(range / step);
  const dots: number[] = [];
  for (let k = 1; k < n; k++) dots.push((k * step) / range);
  return dots;
}

/** Two decimals, with a whole ".00" dropped: 3 → "3", 0.5 → "0.50". */
export function formatSliderValue(value: number): string {
  const text = Number.isFinite(value) ? value.toFixed(2) : String(value);
  return text.endsWith('.00') ? text.slice(0, -3) : text;
}

/** How long the slider keeps showing its own commit over a different value from its caller. */
export const GUARD_WINDOW_MS = 400;

export interface PendingCommit {
  value: number;
  time: number;
}

export type GuardDecision =
  | { kind: 'ignore' }
  | { kind: 'hold'; recheckInMs: number }
  | { kind: 'apply'; clearPending: boolean };

/**
 * What to do with the caller's `value` when it or the interacting flag changes. While a
 * recent commit disagrees with it, the slider holds its own value and checks again when the
 * window ends, so the thumb always comes to rest on what the caller stored.
 */
export function guardOutsideValue(value: number, interacting: boolean, pending: PendingCommit | null, now: number): GuardDecision {
  if (interacting) return { kind: 'ignore' };
  if (pending) {
    if (value === pending.value) return { kind: 'apply', clearPending: true };
    const elapsed = now - pending.time;
    if (elapsed < GUARD_WINDOW_MS) return { kind: 'hold', recheckInMs: GUARD_WINDOW_MS - elapsed };
    return { kind: 'apply', clearPending: true };
  }
  return { kind: 'apply', clearPending: false };
}
