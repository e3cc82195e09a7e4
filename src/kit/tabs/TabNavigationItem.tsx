/*
 * Draws one tab of the navigation bar: its icon, a label when the layout allows it, and a glowing
 * indicator behind the focused tab. The theme's navigation settings and the caller's props go
 * through tabLayout, and the resulting flags choose the styles. A full and a lite variant share
 * the same body; only the full one draws the indicator, and it moves only when safeAnimation is
 * set.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import Animated, { Easing, FadeIn, FadeOut, LinearTransition, SlideInRight, SlideOutLeft, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { globalViewSetting, useTheme } from '@/foundation';
import { FadedView } from '../decor/FadedView';
import { AppText } from '../primitives';
import { createFullLiteSwitcher } from '../primitives/fullLite';
import { useKitTheme } from '../theme';
import { tabLayout } from './tabRules';

export interface TabNavigationItemProps {
  iconElement?: ReactNode;
  label?: string;
  activeColor?: string;
  isFocused?: boolean;
  isVertical?: boolean;
  tabsWidth?: number;
  minTabWidth?: number;
  safeAnimation?: boolean;
}

/**
 * Shared by the indicator's growth and the icon's layout shift, so both slow down in the same way.
 */
const easeOut = Easing.out(Easing.cubic);

/**
 * The theme settings are spread after the props, so they win over a prop of the same name. The
 * label position is handed on as well because the icon holder's style depends on it.
 */
function useTabLayout(props: TabNavigationItemProps) {
  const nav = useTheme((s) => ({
    navLabelMode: s.navLabelMode,
    navLabelPosition: s.navLabelPosition,
    navBorderRadius: s.navBorderRadius,
    navAlign: s.navAlign,
  }));
  return { ...tabLayout({ ...props, ...nav }), navLabelPosition: nav.navLabelPosition };
}

function TabItem({ full, ...props }: TabNavigationItemProps & { full: boolean }) {
  const { COLORS, SIZES } = useKitTheme();
  const { iconElement, label, activeColor, isFocused = false, isVertical = false, safeAnimation = false } = props;
  const layout = useTabLayout(props);
  // Every entering, exiting and layout animation below hangs on this flag; when it is false they
  // get undefined and changes show at once.
  const animate = full && safeAnimation;
  const indicatorHeight = useSharedValue(0);
  // The height starts at 0 even for a tab that mounts focused, so this effect is what makes the
  // indicator visible. On losing focus it shrinks over 480 ms, just inside the 500 ms fade-out of
  // its layer.
  useEffect(() => {
    const target = isFocused ? globalViewSetting.horizontalNavHeight : 0;
    indicatorHeight.set(animate ? withTiming(target, { duration: 480, easing: easeOut }) : target);
  }, [isFocused, animate, indicatorHeight]);
  const indicatorStyle = useAnimatedStyle(() => ({ height: indicatorHeight.value }));

  // An unfocused horizontal tab in compact mode is not stacked, yet it still needs the column
  // style, so both flags are checked.
  const column = layout.compact || layout.stacked;
  // Later entries override earlier ones, so the order of the pushes below matters. A maxWidth of
  // 0, which an absent tabsWidth gives, becomes undefined so that it does not act as a cap.
  const itemStyle: ViewStyle[] = [
    styles.item,
    { minWidth: 55, maxWidth: layout.maxWidth || undefined, paddingVertical: isVertical ? SIZES.xxsPadding / 2 : SIZES.xxsPadding },
  ];
  if (column) itemStyle.push(styles.column);
  // The appended 30 is a hex alpha (48 of 255, about 19%), so the primary colour has to be a
  // six-digit hex string. The same holds for the 00 and 45 suffixes in the gradients.
  if (isFocused) itemStyle.push({ margin: 3, borderWidth: 0.6, borderColor: `${COLORS.primary}30`, borderRadius: layout.outlineRadius });
  if (layout.iconOnly) itemStyle.push({ justifyContent: 'center' });

  const holderStyle: ViewStyle[] = [];
  // Compact mode gives the icon a quarter of the tabs' width and centres it, whatever the
  // orientation.
  if (layout.compact) holderStyle.push({ flex: 1, width: layout.maxWidth, paddingVertical: SIZES.xxsPadding, alignItems: 'center', justifyContent: 'center' });
  else if (isVertical) {
    holderStyle.push({ alignItems: 'center' });
    // A vertical tab's icon fills the free space, except when a label sits beside it and needs
    // that room.
    if (!(layout.labelShown && layout.navLabelPosition === 'beside')) holderStyle.push({ flex: 1 });
  }
  if (layout.iconOnly) holderStyle.push({ justifyContent: 'center' });

  // In a horizontal bar only the focused tab has a label, so it slides in and out as focus moves;
  // in a vertical bar labels stay and fade only when they appear or go. Leaving takes 180 ms
  // against 500 for entering, so the old label clears early.
  const labelNode = layout.labelShown ? (
    <Animated.View
      entering={animate ? (isVertical ? FadeIn.duration(500) : SlideInRight.duration(500)) : undefined}
      exiting={animate ? (isVertical ? FadeOut.duration(180) : SlideOutLeft.duration(180)) : undefined}
    >
      <AppText numberOfLines={1} style={{ textAlign: 'center', color: activeColor, fontSize: layout.stacked ? SIZES.fontSize12 : SIZES.fontSize14 }}>
        {label}
      </AppText>
    </Animated.View>
  ) : null;

  return (
    <View style={itemStyle}>
      {full && isFocused ? (
        <Animated.View
          entering={animate ? FadeIn.duration(500) : undefined}
          exiting={animate ? FadeOut.duration(500) : undefined}
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, styles.indicatorLayer]}
        >
          <Animated.View style={[styles.indicatorBox, { borderRadius: SIZES.borderRadius10 }, indicatorStyle]}>
            <LinearGradient colors={[`${COLORS.primary}00`, COLORS.primary, `${COLORS.primary}00`]} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.indicatorLine} />
            <FadedView fadeStrength={0.6} style={styles.glowHolder}>
              <LinearGradient
                colors={['transparent', `${COLORS.primary}45`, 'transparent']}
                start={{ x: 0, y: 0.5 }}
                end={{ x: 1, y: 0.5 }}
                style={{ width: 0.8 * layout.maxWidth, flex: 1 }}
              />
            </FadedView>
          </Animated.View>
        </Animated.View>
      ) : null}
      <Animated.View layout={animate ? LinearTransition.duration(500).easing(easeOut) : undefined} style={holderStyle}>
        {iconElement}
      </Animated.View>
      {labelNode}
    </View>
  );
}

export function TabNavigationItemFull(props: TabNavigationItemProps) {
  return <TabItem {...props} full />;
}

/**
 * safeAnimation comes after the spread, so a caller's true cannot switch motion on here.
 */
export function TabNavigationItemLite(props: TabNavigationItemProps) {
  return <TabItem {...props} full={false} safeAnimation={false} />;
}

export const TabNavigationItem = createFullLiteSwitcher(TabNavigationItemFull, TabNavigationItemLite, 'TabNavigationItem');

/**
 * The clipping on indicatorBox lets its line and glow be uncovered as the animated height grows
 * from 0.
 */
const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  column: { flexDirection: 'column', margin: 3, gap: 2, paddingTop: 2, paddingBottom: 2, paddingHorizontal: 6 },
  indicatorLayer: { overflow: 'hidden', alignItems: 'center' },
  indicatorBox: { width: '100%', overflow: 'hidden', alignItems: 'center' },
  indicatorLine: { height: 1, width: '75%' },
  glowHolder: { flex: 1, alignItems: 'center' },
});
