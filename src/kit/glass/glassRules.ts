import { Children, isValidElement, type ReactNode } from 'react';

export type GradientDirection =
  | 'topLeftToBottomRight'
  | 'topToBottom'
  | 'leftToRight'
  | 'topRightToBottomLeft'
  | 'bottomLeftToTopRight'
  | 'bottomRightToTopLeft';

export interface GradientAxis {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

// Physical sides of the card: decorations are never mirrored for right-to-left layouts.
const AXES: Record<GradientDirection, GradientAxis> = {
  topLeftToBottomRight: { x1: 0, y1: 0, x2: 1, y2: 1 },
  topToBottom: { x1: 0, y1: 0, x2: 0, y2: 1 },
  leftToRight: { x1: 0, y1: 0, x2: 1, y2: 0 },
  topRightToBottomLeft: { x1: 1, y1: 0, x2: 0, y2: 1 },
  bottomLeftToTopRight: { x1: 0, y1: 1, x2: 1, y2: 0 },
  bottomRightToTopLeft: { x1: 1, y1: 1, x2: 0, y2: 0 },
};

export function gradientAxis(direction?: string): GradientAxis {
  return (direction && AXES[direction as GradientDirection]) || AXES.topLeftToBottomRight;
}

export interface GlassStopInput {
  gradientStartColor?: string;
  gradientMiddleColor?: string;
  gradientEndColor?: string;
  startOpacity?: number;
  middleOpacity?: number;
  endOpacity?: number;
  startLocation?: number;
  middleLocation?: number;
  endLocation?: number;
}

export interface GradientStop {
  offset: number;
  color: string;
  opacity: number;
}

const pickColor = (value: string | undefined, fallback: string) => (value ? value : fallback);
const pickNumber = (value: number | undefined, fallback: number) => (value === undefined || value === null ? fallback : value);

/** The three stops of the card's stroke; an empty colour takes its default, 0 is a real opacity. */
export function glassStops(input: GlassStopInput, dark: boolean): [GradientStop, GradientStop, GradientStop] {
  const start = pickColor(input.gradientStartColor, dark ? 'rgba(255, 255, 255, 0.6)' : 'rgba(255, 255, 255, 0.9)');
  const end = pickColor(input.gradientEndColor, dark ? 'rgba(255, 255, 255, 0.05)' : 'rgba(255, 255, 255, 0.1)');
  return [
    { offset: pickNumber(input.startLocation, 0), color: start, opacity: pickNumber(input.startOpacity, 1) },
    { offset: pickNumber(input.middleLocation, 0.5), color: pickColor(input.gradientMiddleColor, start), opacity: pickNumber(input.middleOpacity, 0.5) },
    { offset: pickNumber(input.endLocation, 1), color: end, opacity: pickNumber(input.endOpacity, 1) },
  ];
}

/** True when there is nothing to show: no child, or one child that is nothing, false or the empty text. */
export function hasNoContent(children: ReactNode): boolean {
  if (children === undefined || children === null || children === false || children === '') return true;
  const list = Children.toArray(children);
  if (list.length === 0) return true;
  if (list.length === 1) {
    const only = list[0];
    return !isValidElement(only) && only === '';
  }
  return false;
}

export interface Size {
  width: number;
  height: number;
}

/** Layout jitter of a unit or less does not redraw the stroke. */
export function nextMeasuredSize(previous: Size, measured: Size): Size {
  if (Math.abs(previous.width - measured.width) > 1 || Math.abs(previous.height - measured.height) > 1) return measured;
  return previous;
}
