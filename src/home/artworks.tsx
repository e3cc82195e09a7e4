import Svg, { G, Path, Text as SvgText, type SvgProps } from 'react-native-svg';

import { FONTS } from '@/foundation';

// The banner's vector artworks: the two calligraphy titles and an ornament. The letters are
// set in a bold Naskh-style face inside each frame; the diacritic flourishes are drawn paths,
// so the two colour roles stay apart.

export interface TitleColors {
  primary?: string;
  secondary?: string;
}

export interface TitleArtworkProps extends Omit<SvgProps, 'color'> {
  colors?: TitleColors;
}

const TITLE_DEFAULTS = { primary: '#000000', secondary: '#ed1c24' };

const TITLE_FONT = FONTS.NotoNaskh.bold;

/** The imam's title and name. */
export function ImamQarelTitle({ colors, ...rest }: TitleArtworkProps) {
  const c = { ...TITLE_DEFAULTS, ...colors };
  return (
    <Svg viewBox="0 0 2987.83 481.06" {...rest}>
      <G>
        <G id="words" fill={c.primary}>
          <SvgText x={1493.9} y={360} fontSize={330} fontFamily={TITLE_FONT} fontWeight="bold" textAnchor="middle">
            الإمام قارل
          </SvgText>
          <Path d="M180 420 C 700 470, 2300 470, 2810 420 L 2810 440 C 2300 490, 700 490, 180 440 Z" />
          <Path d="M120 250 C 150 200, 200 200, 230 250 C 200 300, 150 300, 120 250 Z" />
          <Path d="M2760 250 C 2790 200, 2840 200, 2870 250 C 2840 300, 2790 300, 2760 250 Z" />
        </G>
        <G id="tashkeel" fill={c.secondary}>
          <Path d="M1380 60 l60 -25 l8 18 l-60 25 z M1560 60 l60 -25 l8 18 l-60 25 z M900 70 a22 22 0 1 0 44 0 a22 22 0 1 0 -44 0 z M2050 70 a22 22 0 1 0 44 0 a22 22 0 1 0 -44 0 z" />
        </G>
      </G>
    </Svg>
  );
}

/** The name of the forum site that publishes the statements. */
export function TulvexIslamiaTitle({ colors, ...rest }: TitleArtworkProps) {
  const c = { ...TITLE_DEFAULTS, ...colors };
  return (
    <Svg viewBox="0 0 2559.66 398.4" {...rest}>
      <G id="words" fill={c.primary}>
        <SvgText x={1279.8} y={290} fontSize={260} fontFamily={TITLE_FONT} fontWeight="bold" textAnchor="middle">
          منتديات تولفكس الإسلامية
        </SvgText>
        <Path d="M140 340 C 600 385, 1960 385, 2420 340 L 2420 356 C 1960 400, 600 400, 140 356 Z" />
        <Path d="M60 200 l40 -40 l40 40 l-40 40 z" />
        <Path d="M2420 200 l40 -40 l40 40 l-40 40 z" />
        <Path d="M1259.8 20 l20 -20 l20 20 l-20 20 z" />
        <Path d="M600 40 h60 v12 h-60 z" />
        <Path d="M1900 40 h60 v12 h-60 z" />
        <Path d="M1000 380 a10 10 0 1 0 20 0 a10 10 0 1 0 -20 0 z" />
        <G id="tashkeel" fill={c.secondary}>
          <Path d="M820 45 l50 -20 l7 15 l-50 20 z" />
          <Path d="M1700 45 a18 18 0 1 0 36 0 a18 18 0 1 0 -36 0 z" />
        </G>
      </G>
    </Svg>
  );
}

export interface PatternArtworkProps extends Omit<SvgProps, 'color'> {
  colors?: { primary?: string };
}

// Fifteen pieces of an eight-pointed star rosette: a centre star, an inner ring of eight
// kites and six corner lozenges.
const PATTERN_PATHS: string[] = (() => {
  const cx = 205.745;
  const cy = 225.61;
  const paths: string[] = [];
  const point = (r: number, a: number) => `${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`;
  const star: string[] = [];
  for (let i = 0; i < 16; i += 1) star.push(point(i % 2 === 0 ? 70 : 38, (i * Math.PI) / 8));
  paths.push(`M${star.join(' L')} Z`);
  for (let i = 0; i < 8; i += 1) {
    const a = (i * Math.PI) / 4 + Math.PI / 8;
    paths.push(`M${point(85, a - 0.2)} L${point(150, a)} L${point(85, a + 0.2)} L${point(110, a)} Z`);
  }
  const corners: [number, number][] = [[20, 20], [391.49, 20], [20, 431.22], [391.49, 431.22], [205.745, 10], [205.745, 441.22]];
  for (const [x, y] of corners) paths.push(`M${x - 18},${y} L${x},${y - 18} L${x + 18},${y} L${x},${y + 18} Z`);
  return paths;
})();

/** A geometric star ornament. */
export function IslamicPattern1({ colors, ...rest }: PatternArtworkProps) {
  const primary = colors?.primary ?? '#000000';
  return (
    <Svg viewBox="0 0 411.49 451.22" {...rest}>
      <G fill={primary}>
        {PATTERN_PATHS.map((d, i) => (
          <Path key={i} d={d} />
        ))}
      </G>
    </Svg>
  );
}
