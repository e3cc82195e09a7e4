/*
 * Draws a rounded card in two forms: a full one with a gradient stroke in SVG, and a lite one with
 * the panel alone. createFullLiteSwitcher joins the two into GlassCard. Both take their panel
 * style from useGlassPanel and put their children through CardContent. The full form renders
 * without a stroke at first, learns its size from onLayout and then draws the stroke to that size.
 */
import { useId, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { createFullLiteSwitcher } from '../primitives/fullLite';
import { useKitTheme } from '../theme';
import { glassStops, gradientAxis, hasNoContent, nextMeasuredSize, type GradientDirection, type Size } from './glassRules';

export interface GlassCardProps {
  children?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  tintColor?: string;
  borderWidth?: number;
  /**
   * An unknown name falls back to the diagonal from top left to bottom right.
   */
  gradientDirection?: GradientDirection | string;
  gradientStartColor?: string;
  gradientMiddleColor?: string;
  gradientEndColor?: string;
  startOpacity?: number;
  middleOpacity?: number;
  endOpacity?: number;
  /**
   * Locations are offsets along the gradient's axis from 0 to 1; left out, the three are 0, 0.5
   * and 1.
   */
  startLocation?: number;
  middleLocation?: number;
  endLocation?: number;
}

// Fixed on purpose: the same text in every interface language, in the platform's own font.
const NO_CONTENT_TEXT = 'لا يوجد محتوى';

function useGlassPanel(tintColor?: string) {
  const { COLORS, SIZES, dark } = useKitTheme();
  return {
    COLORS,
    dark,
    radius: SIZES.borderRadius20,
    panel: { backgroundColor: tintColor ? tintColor : dark ? COLORS.onCardLightest : COLORS.onCardLighter, borderRadius: SIZES.borderRadius20 },
  };
}

/**
 * Shared by both forms, so an empty card shows the same fixed text in each.
 */
function CardContent({ children, textColor }: { children?: ReactNode; textColor: string }) {
  return (
    <View style={styles.content}>
      {hasNoContent(children) ? <Text style={[styles.noContent, { color: textColor }]}>{NO_CONTENT_TEXT}</Text> : children}
    </View>
  );
}

export function GlassCardFull(props: GlassCardProps) {
  const { children, containerStyle, tintColor, borderWidth = 1.5, gradientDirection } = props;
  const { COLORS, dark, radius, panel } = useGlassPanel(tintColor);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  // The stroke refers to its gradient by url(#id), so each card needs an id of its own, and
  // characters of useId such as colons are removed to keep that reference readable.
  const gradientId = `glassGradient-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const axis = gradientAxis(gradientDirection);
  const stops = glassStops(props, dark);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Within one unit nextMeasuredSize returns the previous object, and React then has no change
    // to render. The comparison is with the last accepted size, so small steps add up: from 100,
    // 101 is ignored but 102 is taken.
    setSize((previous) => nextMeasuredSize(previous, { width, height }));
  };

  // A stroke is centred on its path, so the rectangle is inset by half the border. On a card 200
  // wide with a border of 1.5 it starts at 0.75 and is 198.5 wide, which puts the stroke's outer
  // edge at 0 and 200.
  return (
    <View style={[styles.outer, panel, containerStyle]} onLayout={onLayout}>
      {size.width > 0 && size.height > 0 ? (
        <Svg
          style={StyleSheet.absoluteFill}
          width="100%"
          height="100%"
          viewBox={`0 0 ${size.width} ${size.height}`}
          pointerEvents="none"
        >
          <Defs>
            <LinearGradient id={gradientId} x1={axis.x1} y1={axis.y1} x2={axis.x2} y2={axis.y2} gradientUnits="objectBoundingBox">
              {stops.map((stop, index) => (
                <Stop key={index} offset={stop.offset} stopColor={stop.color} stopOpacity={stop.opacity} />
              ))}
            </LinearGradient>
          </Defs>
          <Rect
            x={borderWidth / 2}
            y={borderWidth / 2}
            width={Math.max(0, size.width - borderWidth)}
            height={Math.max(0, size.height - borderWidth)}
            rx={radius}
            ry={radius}
            fill="none"
            stroke={`url(#${gradientId})`}
            strokeWidth={borderWidth}
          />
        </Svg>
      ) : null}
      <CardContent textColor={COLORS.textMain}>{children}</CardContent>
    </View>
  );
}

/**
 * Accepts the same props but ignores the border and gradient ones; without a stroke there is
 * nothing to measure.
 */
export function GlassCardLite({ children, containerStyle, tintColor }: GlassCardProps) {
  const { COLORS, panel } = useGlassPanel(tintColor);
  return (
    <View style={[styles.outer, panel, containerStyle]}>
      <CardContent textColor={COLORS.textMain}>{children}</CardContent>
    </View>
  );
}

export const GlassCard = createFullLiteSwitcher(GlassCardFull, GlassCardLite, 'GlassCard');

/**
 * The zIndex keeps the content above the stroke, which fills the card absolutely.
 */
const styles = StyleSheet.create({
  outer: { overflow: 'hidden' },
  content: { flexGrow: 1, flexShrink: 1, zIndex: 1 },
  noContent: { fontSize: 16, textAlign: 'center' },
});
