/*
 * Each component draws in fixed viewBox coordinates, and the caller's width and height only scale
 * the result. The banner pictures take a variant number that picks their tones or their shape,
 * while the shortcut picture takes a name and a dark flag that picks its colours. Repeated
 * ornaments such as diamonds, rings, spokes and calendar cells are computed from an index instead
 * of being written out. Every picture carries a testID, and where a variant, name or theme
 * applies, the testID includes it.
 */
import Svg, { Circle, Defs, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

// The app's own pictures for the Home screen, drawn as vectors so they stay sharp at every
// size: the banner's portraits and wide pictures, its ornament backdrop and the shortcut
// illustrations in a light and a dark set.

export interface PictureProps {
  /**
   * Strings are allowed beside numbers so that a caller can pass a percentage such as '100%'.
   */
  width: number | string;
  height: number | string;
}

/**
 * The order matters: variant 1 uses the first entry, variant 3 the last.
 */
const PORTRAIT_TONES = [
  { robe: '#3d3a35', turban: '#f2efe6', sky: '#c9b98f' },
  { robe: '#2b3440', turban: '#1d1d1d', sky: '#9fb3bf' },
  { robe: '#4a3b2a', turban: '#ffffff', sky: '#d8c7a0' },
];

/** A calm, faceless figure silhouette in an arch (pictures 1 to 3 of the banner). */
export function BannerPortrait({ variant, width, height }: PictureProps & { variant: 1 | 2 | 3 }) {
  // Variants count from 1 and the array from 0, so variant 2 reads index 1. A number without an
  // entry falls back to the first tones.
  const tone = PORTRAIT_TONES[variant - 1] ?? PORTRAIT_TONES[0];
  return (
    <Svg width={width} height={height} viewBox="0 0 250 250" testID={`banner-portrait-${variant}`}>
      <Defs>
        <LinearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={tone.sky} stopOpacity={0.9} />
          <Stop offset="1" stopColor={tone.sky} stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Path d="M45 250 V110 A80 80 0 0 1 205 110 V250 Z" fill="url(#sky)" />
      <Path d="M60 250 C 62 190, 90 165, 125 162 C 160 165, 188 190, 190 250 Z" fill={tone.robe} />
      <Circle cx={125} cy={118} r={32} fill={tone.robe} opacity={0.85} />
      <Path d="M90 105 C 92 72, 158 72, 160 105 C 150 92, 100 92, 90 105 Z" fill={tone.turban} />
      <Path d="M102 160 C 110 190, 140 190, 148 160 C 140 172, 110 172, 102 160 Z" fill={tone.robe} opacity={0.6} />
    </Svg>
  );
}

/** The wide pictures of image-only mode, with the width-to-height ratio each is drawn for. */
export const BANNER_WIDE_RATIOS = { 1: 2.5, 2: 4, 3: 5 } as const;

/**
 * The viewBox is 200 high and 200 times the ratio wide, so variants 1, 2 and 3 are 500, 800 and
 * 1000 wide. With "slice" the picture fills its box and the overhang is cropped when the box has
 * another ratio. One diamond stands in the middle of each 100-unit column: five for variant 1, the
 * first spanning x 20 to 80.
 */
export function BannerWide({ variant, width, height }: PictureProps & { variant: 1 | 2 | 3 }) {
  const ratio = BANNER_WIDE_RATIOS[variant];
  const w = 200 * ratio;
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${w} 200`} preserveAspectRatio="xMidYMid slice" testID={`banner-wide-${variant}`}>
      <Defs>
        <LinearGradient id="wide" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#0f3d3e" />
          <Stop offset="1" stopColor="#c9a14a" />
        </LinearGradient>
      </Defs>
      <Rect width={w} height={200} fill="url(#wide)" />
      {Array.from({ length: Math.ceil(w / 100) }, (_, i) => (
        <Path key={i} d={`M${i * 100 + 50} 20 l30 30 l-30 30 l-30 -30 z`} fill="#ffffff" opacity={0.12} />
      ))}
      <Path d={`M0 200 C ${w * 0.3} 120, ${w * 0.7} 120, ${w} 200 Z`} fill="#000000" opacity={0.25} />
    </Svg>
  );
}

/** The faint backdrop ornament of the banner (backdrop 1). */
export function OrnamentBackdrop({ width, height }: PictureProps) {
  // The rings lie 60 units apart and the largest touches the edge of the viewBox. "slice" covers
  // the whole banner, so a wide one loses the top and bottom of the ornament.
  return (
    <Svg width={width} height={height} viewBox="0 0 480 480" preserveAspectRatio="xMidYMid slice" testID="banner-backdrop-ornament">
      <G fill="none" stroke="#8a6d2f" strokeWidth={3}>
        {[60, 120, 180, 240].map((r) => (
          <Circle key={r} cx={240} cy={240} r={r} />
        ))}
        {Array.from({ length: 12 }, (_, i) => {
          // Twelve spokes stand 30 degrees apart: index 0 ends at (480, 240) and index 3 at (240,
          // 480).
          const a = (i * Math.PI) / 6;
          return <Path key={i} d={`M240 240 L${(240 + 240 * Math.cos(a)).toFixed(1)} ${(240 + 240 * Math.sin(a)).toFixed(1)}`} />;
        })}
      </G>
    </Svg>
  );
}

/**
 * A new name also needs its own branch in ShortcutPicture; without one only the rounded background
 * is drawn.
 */
export type ShortcutName = 'find' | 'qeblah' | 'calendar';

/**
 * Both sets must have the same three fields, because the drawing reads them without knowing the
 * theme. The back colour also draws the line across the qeblah box, which makes it look like a
 * gap.
 */
const SHORTCUT_SETS = {
  light: { back: '#f4efe3', ink: '#3b3b3b', accent: '#2e7d5b' },
  dark: { back: '#2a2b30', ink: '#e8e6df', accent: '#6fcf97' },
};

/** The shortcut illustrations: search, the thematic archive and the date archive. */
export function ShortcutPicture({ name, dark, width, height }: PictureProps & { name: ShortcutName; dark: boolean }) {
  const c = dark ? SHORTCUT_SETS.dark : SHORTCUT_SETS.light;
  // All three drawings share a 64-unit square. The calendar cells step by 8 across and 7 down, so
  // the last one covers x 41 to 46 and y 44 to 48, inside the frame that ends at 52.
  return (
    <Svg width={width} height={height} viewBox="0 0 64 64" testID={`shortcut-${name}-${dark ? 'dark' : 'light'}`}>
      <Rect width={64} height={64} rx={12} fill={c.back} />
      {name === 'find' ? (
        <G>
          <Circle cx={28} cy={28} r={13} fill="none" stroke={c.ink} strokeWidth={4} />
          <Path d="M38 38 L50 50" stroke={c.accent} strokeWidth={6} strokeLinecap="round" />
        </G>
      ) : null}
      {name === 'qeblah' ? (
        <G>
          <Path d="M14 50 V26 A18 18 0 0 1 50 26 V50 Z" fill="none" stroke={c.ink} strokeWidth={3} />
          <Rect x={24} y={32} width={16} height={18} fill={c.accent} />
          <Path d="M24 37 H40" stroke={c.back} strokeWidth={2} />
          <Path d="M10 52 H54" stroke={c.ink} strokeWidth={3} strokeLinecap="round" />
        </G>
      ) : null}
      {name === 'calendar' ? (
        <G>
          <Rect x={12} y={16} width={40} height={36} rx={5} fill="none" stroke={c.ink} strokeWidth={3} />
          <Rect x={12} y={16} width={40} height={10} rx={4} fill={c.accent} />
          <Path d="M22 11 V20 M42 11 V20" stroke={c.ink} strokeWidth={3} strokeLinecap="round" />
          {[0, 1, 2].map((row) =>
            [0, 1, 2, 3].map((col) => <Rect key={`${row}-${col}`} x={17 + col * 8} y={30 + row * 7} width={5} height={4} fill={c.ink} opacity={0.7} />),
          )}
        </G>
      ) : null}
    </Svg>
  );
}
