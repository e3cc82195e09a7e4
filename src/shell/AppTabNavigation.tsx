/*
 * Draws the tab bar from the navigator's state and the nav settings in the theme store.
 * tabBarLayout turns window width and settings into measures, from which a bar style and a rail
 * style are built. Each visible route then becomes a pressable tab whose icon, tints and label
 * come from its screen options, with fallbacks, and whose press goes to pressTab.
 */
import { Feather } from '@expo/vector-icons';
import type { BottomTabBarProps } from 'expo-router/tabs';
import { Platform, Pressable, StyleSheet, useWindowDimensions, type ViewStyle } from 'react-native';
import Animated, { Easing, FadeIn, FadeOut, LinearTransition } from 'react-native-reanimated';

import { useTheme } from '@/foundation';
import { TabNavigationItem, useWideScreen } from '@/kit';

import { MIN_ITEM_HEIGHT, MIN_ITEM_WIDTH, MIN_TAB_WIDTH, RAIL_ITEM_HEIGHT, RAIL_WIDTH, pressTab, startEdge, tabBarLayout, tabLabel, visibleTabRoutes } from './tabBarLayout';

const ANIMATION_MS = 500;

/** The app's tab bar: a bar along the bottom (docked or floating) or a rail along the start edge. */
export function AppTabNavigation({ state, descriptors, navigation }: BottomTabBarProps) {
  const { width } = useWindowDimensions();
  const wide = useWideScreen();
  const nav = useTheme((s) => ({
    navAlign: s.navAlign,
    navFloating: s.navFloating,
    navBorderRadius: s.navBorderRadius,
    navShadow: s.navShadow,
    navAnimation: s.navAnimation,
    navLabelMode: s.navLabelMode,
    isAppRTL: s.isAppRTL,
    COLORS: s.COLORS,
    SIZES: s.SIZES,
  }));
  const { COLORS, SIZES } = nav;
  const layout = tabBarLayout({
    width,
    wide,
    navAlign: nav.navAlign,
    navFloating: nav.navFloating,
    navLabelMode: nav.navLabelMode,
    xsPadding: SIZES.xsPadding,
  });
  const { isVertical, p, tabsWidth, barWidth } = layout;
  // The layout names a key of SIZES, not a number, so the icon size follows the theme's scale.
  const iconSize = SIZES[layout.iconSize];
  // Focus is compared by route key because state.index counts in the full route list, not in the
  // result of visibleTabRoutes.
  const shownKey = state.routes[state.index]?.key;

  // Docked, the bar sits at the bottom edge with no radius and only its thin top border. The two
  // digits appended to the primary colour are a hex alpha, 30 being 48 of 255 or about 19 percent,
  // so the colour must be in six-digit hex form.
  const bar: ViewStyle = {
    position: 'absolute',
    alignSelf: 'center',
    flexDirection: 'row',
    justifyContent: 'flex-start',
    overflow: 'hidden',
    width: barWidth,
    bottom: nav.navFloating ? SIZES.xxsPadding : 0,
    borderRadius: nav.navFloating ? nav.navBorderRadius : 0,
    backgroundColor: COLORS.header,
    borderColor: `${COLORS.primary}30`,
    borderWidth: nav.navFloating ? 0.2 : 0,
    borderTopWidth: 0.2,
    gap: SIZES.xsPadding,
    paddingHorizontal: SIZES.xxxsPadding,
    ...(nav.navShadow
      ? { shadowColor: `${COLORS.primary}50`, shadowOpacity: 0.08, shadowRadius: 10, shadowOffset: { width: 0, height: 5 }, elevation: 10 }
      : { shadowOpacity: 0, elevation: 0 }),
  };
  // Laid over bar in the style array, so keys set here win and the rest, such as absolute position
  // and radius, stay. Setting both top and bottom stretches the rail over the height.
  const rail: ViewStyle = {
    flexDirection: 'column',
    width: RAIL_WIDTH,
    alignSelf: 'auto',
    [startEdge(nav.isAppRTL, Platform.OS === 'web')]: 0,
    top: 0,
    bottom: bar.bottom,
    paddingVertical: p,
    elevation: 0,
    borderWidth: 0,
    borderTopWidth: 0.2,
    justifyContent: 'flex-start',
    gap: SIZES.xsPadding,
    backgroundColor: COLORS.header,
  };

  // With animation off, the empty object spreads no animation props at all.
  const animations = nav.navAnimation
    ? {
        entering: FadeIn.duration(ANIMATION_MS),
        exiting: FadeOut.duration(ANIMATION_MS),
        layout: LinearTransition.duration(ANIMATION_MS).easing(Easing.linear),
      }
    : {};

  return (
    <Animated.View testID="app-tab-bar" style={isVertical ? [bar, rail] : bar} {...animations}>
      {visibleTabRoutes(state.routes).map((route) => {
        const options = descriptors[route.key]?.options ?? {};
        const isFocused = route.key === shownKey;
        // A screen's own tint wins; the theme colour is used only when the option is null or
        // undefined.
        const activeColor = String(options.tabBarActiveTintColor ?? COLORS.primary);
        const inactiveColor = String(options.tabBarInactiveTintColor ?? COLORS.textMain);
        const color = isFocused ? activeColor : inactiveColor;
        const iconElement =
          typeof options.tabBarIcon === 'function' ? (
            options.tabBarIcon({ focused: isFocused, color, size: iconSize })
          ) : (
            <Feather name="circle" size={iconSize} color={color} />
          );
        const label = tabLabel(options, route.name);
        // In the rail, items share the height between the minimum and RAIL_ITEM_HEIGHT. In the
        // bar, the focused tab keeps its natural width while the others share the remaining space
        // or shrink.
        const itemBox: ViewStyle = isVertical
          ? { width: '100%', flexGrow: 1, maxHeight: RAIL_ITEM_HEIGHT, minHeight: MIN_ITEM_HEIGHT }
          : isFocused
            ? { flexGrow: 0, flexShrink: 0 }
            : { flexGrow: 1, flexShrink: 1 };
        return (
          <Pressable
            key={route.key}
            testID={`tab-${route.name}`}
            role="tab"
            aria-selected={isFocused}
            aria-label={label}
            onPress={() => pressTab(navigation as never, route, isFocused)}
            style={({ pressed }) => [styles.item, itemBox, { gap: SIZES.xsPadding, opacity: pressed ? 0.7 : 1 }]}
          >
            <TabNavigationItem
              iconElement={iconElement}
              label={label}
              activeColor={activeColor}
              isFocused={isFocused}
              isVertical={isVertical}
              tabsWidth={tabsWidth}
              minTabWidth={MIN_TAB_WIDTH}
              safeAnimation={nav.navAnimation}
            />
          </Pressable>
        );
      })}
    </Animated.View>
  );
}

/**
 * The minimum width also limits how far unfocused tabs can shrink in the bar.
 */
const styles = StyleSheet.create({
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: MIN_ITEM_WIDTH,
    minHeight: MIN_ITEM_HEIGHT,
  },
});
