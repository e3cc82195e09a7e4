// Line-drawing artwork of the star ornament: three copies of one hexagon-and-star motif in a
// row at the top right of a 1430.85 × 806.11 view box. Every figure is an outline: an outer
// contour and an inner one wound the other way, filled under the non-zero rule.

export const PATTERN_VIEW_BOX = { width: 1430.85, height: 806.11 };
const BAND = 3.2;
const COPY_STEP = 407.75;

type Pt = [number, number];

const fmt = (v: number) => Math.round(v * 100) / 100;

function polar(cx: number, cy: number, r: number, deg: number): Pt {
  const a = (deg * Math.PI) / 180;
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
}

function contour(points: Pt[]): string {
  return `M${points.map(([x, y]) => `${fmt(x)} ${fmt(y)}`).join(' L')} Z`;
}

/** Outer contour plus the same figure shrunk by the band width, wound the other way. */
function outline(points: Pt[]): string {
  const cx = points.reduce((s, p) => s + p[0], 0) / points.length;
  const cy = points.reduce((s, p) => s + p[1], 0) / points.length;
  const inner = points
    .map(([x, y]): Pt => {
      const d = Math.hypot(x - cx, y - cy) || 1;
      const k = Math.max(0, 1 - BAND / d);
      return [cx + (x - cx) * k, cy + (y - cy) * k];
    })
    .reverse();
  return `${contour(points)} ${contour(inner)}`;
}

function motif(cx: number, cy: number): string[] {
  const R = 170;
  const paths: string[] = [];
  const hex: Pt[] = [0, 60, 120, 180, 240, 300].map((deg) => polar(cx, cy, R, deg));
  paths.push(outline(hex));
  const star: Pt[] = [];
  for (let i = 0; i < 24; i++) star.push(polar(cx, cy, i % 2 === 0 ? 112 : 82, i * 15 - 90));
  paths.push(outline(star));
  for (let k = 0; k < 12; k++) {
    const deg = k * 30 - 90;
    paths.push(outline([polar(cx, cy, 118, deg), polar(cx, cy, 132, deg - 7), polar(cx, cy, 146, deg), polar(cx, cy, 132, deg + 7)]));
  }
  const triangles: string[] = [];
  for (let side = 0; side < 6; side++) {
    const a = hex[side];
    const b = hex[(side + 1) % 6];
    const mid: Pt = [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
    const nx = (mid[0] - cx) / Math.hypot(mid[0] - cx, mid[1] - cy);
    const ny = (mid[1] - cy) / Math.hypot(mid[0] - cx, mid[1] - cy);
    const tx = (b[0] - a[0]) / R;
    const ty = (b[1] - a[1]) / R;
    triangles.push(
      outline([
        [mid[0] - tx * 30, mid[1] - ty * 30],
        [mid[0] + nx * 48, mid[1] + ny * 48],
        [mid[0] + tx * 30, mid[1] + ty * 30],
      ]),
    );
  }
  paths.push(triangles.join(' '));
  return paths;
}

const FIRST_CENTRE_X = PATTERN_VIEW_BOX.width - 215;
const CENTRE_Y = 222;

/** The 45 paths of the ornament. */
export const PATTERN_PATHS: string[] = [0, 1, 2].flatMap((copy) => motif(FIRST_CENTRE_X - copy * COPY_STEP, CENTRE_Y));
