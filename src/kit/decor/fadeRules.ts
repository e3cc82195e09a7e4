export type FadeDirection = 'bottom' | 'top' | 'left' | 'right' | 'custom';

export interface Point {
  x: number;
  y: number;
}

export interface FadeAxis {
  start: Point;
  end: Point;
}

/** Mask axis of a faded view: opaque at `start`, transparent at `end`, in fractions of the box. */
export function fadeAxis(direction: string | undefined, strength = 0.5, custom?: FadeAxis): FadeAxis {
  const s = strength;
  switch (direction) {
    case 'top':
      return { start: { x: 0.5, y: 1 }, end: { x: 0.5, y: 1 - s } };
    case 'left':
      return { start: { x: 1, y: 0.5 }, end: { x: 1 - s, y: 0.5 } };
    case 'right':
      return { start: { x: 0, y: 0.5 }, end: { x: s, y: 0.5 } };
    case 'custom':
      if (custom) return custom;
      return { start: { x: 0.5, y: 0 }, end: { x: 0.5, y: s } };
    default:
      return { start: { x: 0.5, y: 0 }, end: { x: 0.5, y: s } };
  }
}
