/*
 * Draws a screen's top bar with a left slot, a title and a right slot, and slides it up out of
 * view when visible turns false. Slots may be nodes or functions that receive the navigation
 * object, and a back chevron fills the left slot when the caller gives none. The slide is a
 * transform only, so a hidden bar stays mounted and keeps its place in the layout.
 */
import { useNavigation } from 'expo-router';
import { isValidElement, useEffect, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { KitIcon } from '../icons/KitIcon';
import { AppText } from '../primitives';
import { useKitTheme } from '../theme';

/**
 * Only the two calls the bar itself makes are typed; slot functions receive the same narrow view.
 */
type Navigation = { canGoBack(): boolean; goBack(): void };
type Slot = ReactNode | ((context: { navigation: Navigation }) => ReactNode);

export interface NavToolBarProps {
  title?: ReactNode;
  titleVisible?: boolean;
  /**
   * Leaving this undefined brings the back chevron; passing null gives an empty slot instead.
   */
  leftComponents?: Slot;
  leftComponentsVisible?: boolean;
  rightComponents?: Slot;
  rightComponentsVisible?: boolean;
  titleStyle?: StyleProp<TextStyle>;
  titleContainerStyle?: StyleProp<ViewStyle>;
  visible?: boolean;
  style?: StyleProp<ViewStyle>;
  forceRTL?: boolean;
  disableAnimation?: boolean;
}

function BackChevron({ pointsRight, navigation, color }: { pointsRight: boolean; navigation: Navigation; color: string }) {
  return (
    <View style={styles.backRow}>
      <TouchableOpacity
        testID="nav-toolbar-back"
        accessibilityRole="button"
        hitSlop={20}
        onPress={() => {
          // On the first screen there is nothing to go back to, so the press does nothing.
          if (navigation.canGoBack()) navigation.goBack();
        }}
      >
        <KitIcon name={pointsRight ? 'chevron-right' : 'chevron-left'} size={24} color={color} />
      </TouchableOpacity>
    </View>
  );
}

export function NavToolBar({
  title,
  titleVisible = true,
  leftComponents,
  leftComponentsVisible = true,
  rightComponents,
  rightComponentsVisible = true,
  titleStyle,
  titleContainerStyle,
  visible = true,
  style,
  forceRTL,
  disableAnimation = false,
}: NavToolBarProps) {
  const { COLORS, SIZES, isAppRTL } = useKitTheme();
  const navigation = useNavigation() as Navigation;
  // A bar that mounts hidden starts at -100 and does not flash into view. That clears the default
  // height of 56 with room to spare.
  const offset = useSharedValue(visible || disableAnimation ? 0 : -100);
  // disableAnimation pins the offset at 0 whatever visible says; otherwise each change of visible
  // slides the bar over 300 ms.
  useEffect(() => {
    if (disableAnimation) offset.set(0);
    else offset.set(withTiming(visible ? 0 : -100, { duration: 300 }));
  }, [visible, disableAnimation, offset]);
  const slide = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));

  // An explicit false also overrides the app's direction, as only undefined or null falls through.
  // The result turns the chevron and nothing else.
  const rtl = forceRTL ?? isAppRTL;
  // A slot function is called inline during this render, not mounted as a component, so hooks used
  // in it would belong to the bar and break if the slot came and went.
  const renderSlot = (slot: Slot) => (typeof slot === 'function' ? slot({ navigation }) : slot);
  const left = leftComponents === undefined ? <BackChevron pointsRight={rtl} navigation={navigation} color={COLORS.primary} /> : renderSlot(leftComponents);
  // Strings and numbers get the themed single-line text, and titleStyle applies only to them.
  // Elements are drawn as given; other values, such as an array, draw nothing.
  const titleNode =
    typeof title === 'string' || typeof title === 'number' ? (
      <AppText numberOfLines={1} style={[{ textAlign: 'center', color: COLORS.textMain, fontSize: SIZES.fontSize17 }, titleStyle]}>
        {title}
      </AppText>
    ) : isValidElement(title) ? (
      title
    ) : null;

  // An absent right slot still renders its empty side box, which balances the left one and keeps
  // the title centred. Setting a Visible flag to false removes the box, and the rest share its
  // width.
  return (
    <Animated.View
      style={[styles.bar, { backgroundColor: COLORS.header, paddingHorizontal: SIZES.sPadding }, style, disableAnimation ? null : slide]}
    >
      {leftComponentsVisible ? <View style={[styles.side, styles.start]}>{left}</View> : null}
      {titleVisible ? <View style={[styles.title, titleContainerStyle]}>{titleNode}</View> : null}
      {rightComponentsVisible ? <View style={[styles.side, styles.end]}>{renderSlot(rightComponents)}</View> : null}
    </Animated.View>
  );
}

/**
 * The sides and title share the width 1 : 2 : 1, so on a bar with 360 of inner width the title
 * gets 180.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', width: '100%', height: 56, alignItems: 'center', justifyContent: 'space-between' },
  side: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  start: { justifyContent: 'flex-start' },
  end: { justifyContent: 'flex-end' },
  title: { flex: 2, justifyContent: 'center' },
  backRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
});
