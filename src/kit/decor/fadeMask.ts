import type { FadeAxis } from './fadeRules';

/**
 * A CSS mask image for the browser: an SVG gradient stretched over the box, so its axis is
 * given in fractions of the box exactly like the native gradient mask.
 */
export function fadeMaskImage(axis: FadeAxis): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1" preserveAspectRatio="none">` +
    `<defs><linearGradient id="f" gradientUnits="objectBoundingBox" x1="${axis.start.x}" y1="${axis.start.y}" x2="${axis.end.x}" y2="${axis.end.y}">` +
    `<stop offset="0" stop-color="#000" stop-opacity="1"/><stop offset="1" stop-color="#000" stop-opacity="0"/></linearGradient></defs>` +
    `<rect width="1" height="1" fill="url(#f)"/></svg>`;
  return `url("data:image/svg+xml;utf8,${encodeURIComponent(svg)}")`;
}
