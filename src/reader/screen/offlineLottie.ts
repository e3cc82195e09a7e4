// The error view's animation: a red disc with a white exclamation mark that swells and settles,
// over a second disc that grows and fades like a ripple.
const RED = [0.988, 0.173, 0.341, 1];
const WHITE = [1, 1, 1, 1];
/**
 * Slow at both ends of a move. The arrays hold one entry per animated dimension: one for opacity
 * here, three for the scale below.
 */
const ease = { i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } };
const easeXYZ = { i: { x: [0.5, 0.5, 0.5], y: [1, 1, 1] }, o: { x: [0.5, 0.5, 0.5], y: [0, 0, 0] } };

/**
 * Starts and ends at 100, so a repeat joins without a jump. The last keyframe has no easing
 * because no move follows it.
 */
const scale = (peak: number) => ({
  a: 1,
  k: [
    { t: 0, s: [100, 100, 100], ...easeXYZ },
    { t: 21, s: [peak, peak, 100], ...easeXYZ },
    { t: 42, s: [100, 100, 100] },
  ],
});

const fill = (c: number[]) => ({ ty: 'fl', c: { a: 0, k: c }, o: { a: 0, k: 100 }, r: 1, nm: 'Fill' });
const groupTransform = { ty: 'tr', p: { a: 0, k: [0, 0] }, a: { a: 0, k: [0, 0] }, s: { a: 0, k: [100, 100] }, r: { a: 0, k: 0 }, o: { a: 0, k: 100 } };
const disc = { ty: 'gr', nm: 'Disc', it: [{ ty: 'el', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [22, 22] }, nm: 'Circle' }, fill(RED), groupTransform] };
const mark = {
  ty: 'gr',
  nm: 'Exclamation',
  it: [
    { ty: 'el', p: { a: 0, k: [0, 6] }, s: { a: 0, k: [3, 3] }, nm: 'Dot' },
    { ty: 'rc', p: { a: 0, k: [0, -2] }, s: { a: 0, k: [3, 10] }, r: { a: 0, k: 1.5 }, nm: 'Bar' },
    fill(WHITE),
    groupTransform,
  ],
};

/**
 * Shapes are drawn around 0,0 and placed at 16,16, the middle of the 32 by 32 canvas, so scaling
 * grows them from the centre.
 */
const layer = (ind: number, nm: string, shapes: object[], s: object, o: object) => ({
  ddd: 0,
  ind,
  ty: 4,
  nm,
  sr: 1,
  ks: { o, r: { a: 0, k: 0 }, p: { a: 0, k: [16, 16, 0] }, a: { a: 0, k: [0, 0, 0] }, s },
  ao: 0,
  shapes,
  ip: 0,
  op: 42,
  st: 0,
  bm: 0,
});

/**
 * Earlier layers are painted on top, so the alert covers the ripple. At its peak the alert disc is
 * 22 × 1.3 = 28.6 wide and fits the canvas.
 */
export const offlineLottie = {
  v: '5.1.5',
  fr: 29.97,
  ip: 0,
  op: 42,
  w: 32,
  h: 32,
  nm: 'Offline',
  ddd: 0,
  assets: [],
  layers: [
    layer(1, 'Alert', [mark, disc], scale(130), { a: 0, k: 100 }),
    layer(2, 'Ripple', [disc], scale(180), { a: 1, k: [{ t: 8.4, s: [100], ...ease }, { t: 23.8, s: [0] }] }),
  ],
};
