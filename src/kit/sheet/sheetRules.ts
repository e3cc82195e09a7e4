export const DEFAULT_SNAP_POINTS = ['50%', '90%'];

export function initialSnapIndex(snapPoints: readonly unknown[], requested?: number): number {
  let index = typeof requested === 'number' && !Number.isNaN(requested) ? requested : snapPoints.length >= 2 ? 1 : 0;
  if (index < 0) index = 0;
  const highest = Math.max(0, snapPoints.length - 1);
  if (index > highest) index = highest;
  return index;
}

/** The sheet is narrower than the window on a wide window, centred with equal margins. */
export function sheetSideMargin(windowWidth: number, wide: boolean, xsPadding: number): number {
  return wide ? windowWidth * 0.2 : xsPadding;
}

/**
 * Open state of a sheet, kept from what really happened to it: `present` and a position
 * report at a snap index open it, `dismiss` and the closed report (-1) close it.
 */
export type SheetEvent = { type: 'present' } | { type: 'dismiss' } | { type: 'position'; index: number };

export function sheetOpenAfter(open: boolean, event: SheetEvent): boolean {
  switch (event.type) {
    case 'present':
      return true;
    case 'dismiss':
      return false;
    case 'position':
      return event.index >= 0;
    default:
      return open;
  }
}
