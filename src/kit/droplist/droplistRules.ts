/** The page that `cupage` denotes: a finite number above 0, else 1. */
export function currentPage(cupage: unknown): number {
  const n = typeof cupage === 'number' ? cupage : typeof cupage === 'string' && cupage.trim() !== '' ? Number(cupage) : NaN;
  return Number.isFinite(n) && n > 0 ? n : 1;
}

export function estimateListWidth(data: readonly (string | number)[], fontSize14: number, xsPadding: number): number {
  if (data.length === 0) return 0;
  const longest = data.reduce<number>((max, value) => Math.max(max, String(value).length), 0);
  return longest * fontSize14 * 0.8 + 4 * xsPadding;
}

export interface DropListPlacementInput {
  /** Button frame in window coordinates. */
  x: number;
  y: number;
  width: number;
  height: number;
  windowWidth: number;
  windowHeight: number;
  insetTop: number;
  insetBottom: number;
  count: number;
  estimatedWidth: number;
  rowHeight: number;
  /** The list's own direction: which of the button's edges it lines up with. */
  rtl: boolean;
  /** The interface's direction, the one the device's `start` and `end` follow in the layer. */
  appRTL: boolean;
}

export interface DropListPlacement {
  top: number;
  width: number;
  maxHeight: number;
  below: boolean;
  /** Distance from the window's left edge (left to right) or right edge (right to left). */
  side: number;
  rtl: boolean;
  /**
   * The same place as a distance from the interface's start edge. The layer is positioned by
   * `start`: a right-to-left interface on the device reads `left` and `right` as start and end.
   */
  start: number;
}

// The list is drawn this far below its computed top, in line with where the button's
// layer sits on screen.
export const DROP_LIST_TOP_SHIFT = 25;

export function placeDropList(p: DropListPlacementInput): DropListPlacement {
  const W = p.windowWidth;
  const H = p.windowHeight;
  const width = Math.min(Math.max(p.estimatedWidth, p.width), W - 20);
  const wanted = Math.min(p.rowHeight * Math.min(p.count, 8), H - 20);
  const topLimit = p.insetTop + 10;
  const bottomReserve = p.insetBottom + 10;
  const spaceBelow = H - (p.y + p.height) - bottomReserve;
  const spaceAbove = p.y - topLimit;
  const below = spaceBelow >= Math.min(wanted, 180) || spaceBelow >= spaceAbove;
  const maxHeight = Math.max(120, Math.min(wanted, below ? spaceBelow : spaceAbove));
  const rawTop = below ? p.y + p.height : p.y - maxHeight;
  const lowestTop = Math.max(topLimit, H - maxHeight - bottomReserve);
  // The shift is added before clamping so the shifted list still ends above the bottom reserve.
  const top = Math.max(topLimit, Math.min(rawTop + DROP_LIST_TOP_SHIFT, lowestTop));
  const largestSide = Math.max(10, W - width - 10);
  const side = p.rtl ? Math.max(10, Math.min(W - p.x - p.width, largestSide)) : Math.max(10, Math.min(p.x, largestSide));
  const start = p.rtl === p.appRTL ? side : W - side - width;
  return { top, width, maxHeight, below, side, rtl: p.rtl, start };
}
