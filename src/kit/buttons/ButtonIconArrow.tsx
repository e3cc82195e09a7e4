/*
 * Draws a card button with an optional leading icon, a title and an optional arrow, either as a
 * row or as a column. Full and Lite share the same touchable content and the same card style, and
 * differ in what surrounds it: Full adds a shadow, a gradient border and, in a column, a pattern
 * with a corner light. The direction is worked out from the props in each layer, and the border
 * rules turn it into a width and a start colour. The exported switcher picks the variant.
 */
import type { ReactNode } from 'react';
import Svg, { Defs, LinearGradient as SvgGradient, Rect, Stop } from 'react-native-svg';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { FadedView } from '../decor/FadedView';
import { IslamicPattern2 } from '../decor/IslamicPattern2';
import { GlassCardFull, GlassCardLite } from '../glass/GlassCard';
import { KitIcon } from '../icons/KitIcon';
import { AppText } from '../primitives';
import { createFullLiteSwitcher } from '../primitives/fullLite';
import { useKitTheme, type KitTheme } from '../theme';
import { arrowBorderWidth, arrowGradientStartsPrimary } from './buttonRules';

export interface ButtonIconArrowProps {
  title?: string;
  icon?: string;
  /**
   * Zero or missing falls back to the theme: large in a column, medium in a row.
   */
  iconSize?: number;
  iconColor?: string;
  arrow?: boolean;
  buttonIconSize?: number;
  buttonIconeColor?: string;
  arrowStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  /**
   * Only the exact value 'vertical' gives a column; anything else, or nothing, gives a row.
   */
  buttonDirection?: 'vertical' | string;
  glassGradientStart?: unknown;
  /**
   * Passed to the width rule and not used as a width itself: by that rule's tests, 3 gives a
   * border of 1 and 0 gives 0.5.
   */
  glassBorderWidth?: unknown;
  style?: StyleProp<ViewStyle>;
  glassStyle?: StyleProp<ViewStyle>;
  onPress?: () => void;
  testID?: string;
}

/**
 * Receives the theme from the variant that has already read it, so card and content use the same
 * one. In a row the title takes the free space, which pushes the arrow to the far end; in a column
 * the arrow plate stretches across the width instead.
 */
function ArrowContent(props: ButtonIconArrowProps & { theme: KitTheme }) {
  const { title, icon, iconSize, iconColor, arrow, buttonIconSize, buttonIconeColor, arrowStyle, titleStyle, onPress, theme, testID } = props;
  const { COLORS, SIZES, isAppRTL } = theme;
  const vertical = props.buttonDirection === 'vertical';
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[{ padding: SIZES.xxsPadding }, vertical ? styles.column : styles.row]}
    >
      {icon ? (
        <View style={[styles.plate, { backgroundColor: COLORS.onBtnLightest, padding: SIZES.xsPadding, margin: SIZES.xxsPadding, borderRadius: SIZES.borderRadius10 }]}>
          <KitIcon name={icon} size={iconSize || (vertical ? SIZES.lIconSize : SIZES.mIconSize)} color={iconColor || COLORS.primary} />
        </View>
      ) : null}
      <AppText
        style={[
          { color: COLORS.textMain, marginHorizontal: SIZES.xsPadding, marginVertical: SIZES.xxxsPadding },
          vertical
            ? { fontSize: SIZES.fontSize16, lineHeight: SIZES.lineHeight25, textAlign: 'center' }
            : { fontSize: SIZES.fontSize17, lineHeight: SIZES.lineHeight30, textAlign: 'left', paddingVertical: SIZES.xxxsPadding, flex: 1 },
          titleStyle,
        ]}
      >
        {title}
      </AppText>
      {arrow ? (
        <View
          style={[
            styles.plate,
            { padding: SIZES.xsPadding, margin: SIZES.xxsPadding, borderRadius: SIZES.borderRadius10 },
            vertical ? { alignSelf: 'stretch', backgroundColor: COLORS.onBtnLightest } : null,
            arrowStyle,
          ]}
        >
          <KitIcon name={isAppRTL ? 'arrow-left-thin' : 'arrow-right-thin'} size={buttonIconSize || SIZES.lIconSize} color={buttonIconeColor || COLORS.textMain} />
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

// A vector gradient so the light sits exactly in the corner on every platform.
function CornerLight({ color }: { color: string }) {
  // The unit view box is stretched without keeping its proportions, so the 1 by 1 rectangle covers
  // a card of any size. The gradient runs from (0.9, 0.85) to (1, 1): everything before its start
  // stays fully transparent, and the colour reaches full strength in the bottom right corner.
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 1 1" pointerEvents="none">
      <Defs>
        <SvgGradient id="cornerLight" x1={0.9} y1={0.85} x2={1} y2={1} gradientUnits="objectBoundingBox">
          <Stop offset={0} stopColor={color} stopOpacity={0} />
          <Stop offset={1} stopColor={color} stopOpacity={1} />
        </SvgGradient>
      </Defs>
      <Rect x={0} y={0} width={1} height={1} fill="url(#cornerLight)" />
    </Svg>
  );
}

/**
 * Shared by both variants so that background and spacing match. Lite passes false for the shadow,
 * and spreading null then adds no key.
 */
function cardStyle(theme: KitTheme, vertical: boolean, withShadow: boolean): ViewStyle {
  return {
    backgroundColor: theme.COLORS.onBtnLightest,
    marginVertical: theme.SIZES.xxsPadding,
    ...(withShadow ? { boxShadow: vertical ? '5px 5px 10px 5px rgba(0, 0, 0, 0.1)' : '0px 0px 10px 0px rgba(122, 122, 122, 0.1)' } : null),
  };
}

export function ButtonIconArrowFull(props: ButtonIconArrowProps) {
  const theme = useKitTheme();
  const { COLORS } = theme;
  const vertical = props.buttonDirection === 'vertical';
  // A vertical card starts in the primary colour and a horizontal one in the text colour, unless
  // the caller sets glassGradientStart.
  const startsPrimary = arrowGradientStartsPrimary({ vertical, glassGradientStart: props.glassGradientStart });
  let decoration: ReactNode = null;
  // The decoration is placed before the content, so it lies beneath the icon and title. It ignores
  // touches, and the pattern starts 30 above the card's top edge. A row gets no decoration.
  if (vertical) {
    decoration = (
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <FadedView fadeStrength={0.3} style={[StyleSheet.absoluteFill, { top: -30 }]}>
          <IslamicPattern2 colors={{ primary: COLORS.primary }} width="100%" height={200} preserveAspectRatio="xMidYMid slice" />
        </FadedView>
        <CornerLight color={COLORS.primary} />
      </View>
    );
  }
  // The caller's styles come after the card style and override it, with glassStyle last. The
  // border fades out halfway and returns: a column goes from 0.6 through 0 to 0.2, a row from 0.1
  // through 0 to 0.1.
  return (
    <GlassCardFull
      containerStyle={[cardStyle(theme, vertical, true), props.style, props.glassStyle]}
      gradientDirection="bottomRightToTopLeft"
      gradientStartColor={startsPrimary ? COLORS.primary : COLORS.textMain}
      startOpacity={vertical ? 0.6 : 0.1}
      middleLocation={0.5}
      middleOpacity={0}
      gradientEndColor={COLORS.textMain}
      endOpacity={vertical ? 0.2 : 0.1}
      borderWidth={arrowBorderWidth({ vertical, glassBorderWidth: props.glassBorderWidth })}
    >
      {decoration}
      <ArrowContent {...props} theme={theme} />
    </GlassCardFull>
  );
}

/**
 * Keeps the same border width rule as Full, so switching variants does not change the border's
 * thickness, but passes no gradient settings.
 */
export function ButtonIconArrowLite(props: ButtonIconArrowProps) {
  const theme = useKitTheme();
  const vertical = props.buttonDirection === 'vertical';
  return (
    <GlassCardLite containerStyle={[cardStyle(theme, vertical, false), props.style, props.glassStyle]} borderWidth={arrowBorderWidth({ vertical, glassBorderWidth: props.glassBorderWidth })}>
      <ArrowContent {...props} theme={theme} />
    </GlassCardLite>
  );
}

export const ButtonIconArrow = createFullLiteSwitcher(ButtonIconArrowFull, ButtonIconArrowLite, 'ButtonIconArrow');

/**
 * The plate style is shared by the leading icon and the arrow, which keeps both glyphs centred in
 * their boxes.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flexDirection: 'column', alignItems: 'center', justifyContent: 'center' },
  plate: { alignItems: 'center', justifyContent: 'center' },
});
