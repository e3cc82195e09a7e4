/*
 * Draws a title with a mirrored pair of ornaments around it, in the reading direction of the
 * theme. The ornament is a fixed set of vector paths scaled to the size the caller gives, and the
 * title sits between the two copies when there is one.
 */
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import Svg, { G, Path } from 'react-native-svg';
import { AppText } from '../primitives';
import { useKitTheme } from '../theme';

// The app's flourish: a scrolled stem ending in a curl, with two leaves and a dot, in a
// 548.05 × 233.1 frame; drawn pointing towards the title.
const FLOURISH_PATHS = [
  'M20 116.5 C120 116.5 200 60 300 60 C380 60 420 116.5 520 116.5',
  'M300 60 C260 20 200 20 180 60 C165 90 200 110 225 95',
  'M300 60 C340 100 360 170 300 200 C260 220 230 190 250 165',
  'M420 116.5 C440 80 480 70 505 90 C480 110 450 120 420 116.5 Z',
  'M400 130 C420 165 460 175 485 155 C460 135 430 128 400 130 Z',
  'M528 116.5 m-12 0 a12 12 0 1 0 24 0 a12 12 0 1 0 -24 0',
];

/**
 * The group's fill is inherited by the paths, so the open curves at 0 to 2 must say 'none' or
 * their bows would be filled in. Indexes 3 to 5 are the closed shapes; reordering FLOURISH_PATHS
 * means changing these indexes too.
 */
function Flourish({ color, width, height, flipped }: { color: string; width: number; height: number; flipped: boolean }) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 548.05 233.1"
      preserveAspectRatio="xMidYMid meet"
      style={[styles.ornament, flipped ? styles.flipped : null]}
    >
      <G fill={color} stroke={color} strokeWidth={9} strokeLinecap="round" strokeLinejoin="round">
        {FLOURISH_PATHS.map((d, index) => (
          <Path key={index} d={d} fill={index === 3 || index === 4 || index === 5 ? color : 'none'} />
        ))}
      </G>
    </Svg>
  );
}

export interface MenuTitleLineProps {
  /**
   * Left out or empty, the two ornaments stand side by side with no text.
   */
  title?: string;
  color?: string;
  width?: number;
  height?: number;
  containerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
}

/** A title between two copies of the flourish; the left-hand copy is the mirrored one in either direction. */
export function MenuTitleLine({ title, color = '#fcc229', width = 45, height = 20, containerStyle, titleStyle }: MenuTitleLineProps) {
  // The row's direction decides which copy is on the left: the first one left to right, the second
  // one right to left. Hence the opposite `flipped` values.
  const { isAppRTL } = useKitTheme();
  return (
    <View style={[styles.row, { direction: isAppRTL ? 'rtl' : 'ltr' }, containerStyle]}>
      <Flourish color={color} width={width} height={height} flipped={!isAppRTL} />
      {title ? <AppText style={[styles.title, titleStyle]}>{title}</AppText> : null}
      <Flourish color={color} width={width} height={height} flipped={isAppRTL} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 5 },
  ornament: { marginHorizontal: 4 },
  flipped: { transform: [{ scaleX: -1 }] },
  title: { fontSize: 15, textAlign: 'center', color: '#fff', textShadowColor: '#fcc229', textShadowOffset: { width: 0, height: 0 }, textShadowRadius: 20 },
});
