/*
 * Turns a name into an SVG drawing through a table of functions that return lists of shapes. The
 * list order is the paint order, so backgrounds come first and emblems last. Three helpers build
 * stripes, a crescent and a star in the same 30-unit coordinates. Flag calls the matching function
 * at render time and lets the viewBox scale the result to the wanted size.
 */
import type { ReactNode } from 'react';
import Svg, { Circle, Path, Polygon, Rect } from 'react-native-svg';

// The app's own simplified flags, drawn on a 30 × 30 square that the chips show as a circle.
// They mark a content language; they are pictures for the chips, not exact national flags.

const S = 30;

/**
 * Three colours give a step of 10 and bands at 0, 10 and 20. The extra 0.2 lets each band run
 * under the next, so no hairline shows between them.
 */
function stripes(colors: string[], vertical = false): ReactNode[] {
  const step = S / colors.length;
  return colors.map((fill, i) =>
    vertical ? <Rect key={i} x={i * step} y={0} width={step + 0.2} height={S} fill={fill} /> : <Rect key={i} x={0} y={i * step} width={S} height={step + 0.2} fill={fill} />,
  );
}

/**
 * A crescent is a full disc with a smaller one painted over its right side, so cut must equal the
 * background colour. With r = 7 the second disc sits 2.45 to the right with radius 5.6.
 */
function crescent(cx: number, cy: number, r: number, fill: string, cut: string): ReactNode[] {
  return [<Circle key="c1" cx={cx} cy={cy} r={r} fill={fill} />, <Circle key="c2" cx={cx + r * 0.35} cy={cy} r={r * 0.8} fill={cut} />];
}

/**
 * Joins ten points, 36 degrees apart, that alternate between r and 0.42 r. The start at -90
 * degrees puts the first tip on top, because y grows downwards.
 */
function star(cx: number, cy: number, r: number, fill: string, key = 'star'): ReactNode {
  const points: string[] = [];
  for (let i = 0; i < 10; i += 1) {
    const radius = i % 2 === 0 ? r : r * 0.42;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(`${(cx + radius * Math.cos(angle)).toFixed(2)},${(cy + radius * Math.sin(angle)).toFixed(2)}`);
  }
  return <Polygon key={key} points={points.join(' ')} fill={fill} />;
}

/**
 * Shapes of one flag are siblings in React, so their keys must differ within each list.
 */
const FLAGS: Record<string, () => ReactNode[]> = {
  arabic: () => [<Rect key="f" width={S} height={S} fill="#1f7a3e" />, ...crescent(14, 15, 7, '#ffffff', '#1f7a3e'), star(21, 15, 3, '#ffffff')],
  english: () => [
    <Rect key="f" width={S} height={S} fill="#1f3f8f" />,
    <Path key="x" d="M0 0 L30 30 M30 0 L0 30" stroke="#ffffff" strokeWidth={6} />,
    <Path key="xr" d="M0 0 L30 30 M30 0 L0 30" stroke="#c8102e" strokeWidth={2} />,
    <Path key="p" d="M15 0 V30 M0 15 H30" stroke="#ffffff" strokeWidth={9} />,
    <Path key="pr" d="M15 0 V30 M0 15 H30" stroke="#c8102e" strokeWidth={5} />,
  ],
  farisi: () => [...stripes(['#239f40', '#ffffff', '#da0000']), <Circle key="e" cx={15} cy={15} r={2.5} fill="#da0000" />],
  // The star comes after the crescent because the cutting disc reaches x = 20.05 and would hide
  // its left tips.
  turk: () => [<Rect key="f" width={S} height={S} fill="#e30a17" />, ...crescent(12, 15, 7, '#ffffff', '#e30a17'), star(20, 15, 3, '#ffffff')],
  france: () => stripes(['#0055a4', '#ffffff', '#ef4135'], true),
  plastine: () => [...stripes(['#000000', '#ffffff', '#149954']), <Polygon key="t" points="0,0 14,15 0,30" fill="#e4312b" />],
  // Six stripes are 5 high each, so the 15-high corner covers exactly the upper three.
  melayu: () => [
    ...stripes(['#cc0001', '#ffffff', '#cc0001', '#ffffff', '#cc0001', '#ffffff']),
    <Rect key="c" width={16} height={15} fill="#010066" />,
    ...crescent(7, 7.5, 4.5, '#ffcc00', '#010066'),
    star(12.5, 7.5, 2.5, '#ffcc00'),
  ],
  kiswahili: () => [
    <Polygon key="g" points="0,0 30,0 0,30" fill="#1eb53a" />,
    <Polygon key="b" points="30,0 30,30 0,30" fill="#00a3dd" />,
    <Path key="y" d="M30 0 L0 30" stroke="#fcd116" strokeWidth={11} />,
    <Path key="k" d="M30 0 L0 30" stroke="#000000" strokeWidth={7} />,
  ],
  russa: () => stripes(['#ffffff', '#0039a6', '#d52b1e']),
  deutsh: () => stripes(['#000000', '#dd0000', '#ffce00']),
  italiano: () => stripes(['#009246', '#ffffff', '#ce2b37'], true),
  espania: () => [<Rect key="f" width={S} height={S} fill="#aa151b" />, <Rect key="y" y={7.5} width={S} height={15} fill="#f1bf00" />],
  kurdi: () => [...stripes(['#ed2024', '#ffffff', '#278e43']), <Circle key="s" cx={15} cy={15} r={4} fill="#febd11" />],
  // The small stars pass their own keys, since the default would repeat the large star's.
  china: () => [<Rect key="f" width={S} height={S} fill="#de2910" />, star(9, 9, 5, '#ffde00'), star(18, 5, 1.5, '#ffde00', 's1'), star(21, 9, 1.5, '#ffde00', 's2')],
  nederland: () => stripes(['#ae1c28', '#ffffff', '#21468b']),
  norske: () => [
    <Rect key="f" width={S} height={S} fill="#ba0c2f" />,
    <Path key="w" d="M11 0 V30 M0 15 H30" stroke="#ffffff" strokeWidth={8} />,
    <Path key="b" d="M11 0 V30 M0 15 H30" stroke="#00205b" strokeWidth={4} />,
  ],
  oluganda: () => [...stripes(['#000000', '#fcdc04', '#d90000', '#000000', '#fcdc04', '#d90000']), <Circle key="d" cx={15} cy={15} r={6} fill="#ffffff" />],
  beshto: () => [...stripes(['#000000', '#d32011', '#007a36'], true), <Circle key="e" cx={15} cy={15} r={5} fill="none" stroke="#ffffff" strokeWidth={1.5} />],
};

export const FLAG_NAMES = Object.keys(FLAGS);

export interface FlagProps {
  name: string;
  size: number;
}

/** The flag picture of a content language; a neutral disc for a name it does not know. */
export function Flag({ name, size }: FlagProps) {
  const draw = FLAGS[name];
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${S} ${S}`} testID={`flag-${name}`}>
      {draw ? draw() : <Rect width={S} height={S} fill="#9e9e9e" />}
    </Svg>
  );
}
