/** A window is wide when it is landscape or nearly square, or wider than 700. */
export function isWideWindow(width: number, height: number): boolean {
  return height - width < 120 || width > 700;
}
