/*
 * Draws a switch that holds no on/off state of its own. A press only reports the opposite value;
 * the thumb moves once the caller passes that value back, which starts a 200 ms run of one shared
 * progress number between 0 and 1. Track colour, thumb colour and thumb position all derive from
 * that number, so they stay in step.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { interpolateColor, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { adjustLightness } from '@/foundation';
import { useKitTheme } from '../theme';
import { switchColors, TRAVEL_DISTANCE } from './switchRules';

export interface AppSwitchProps {
  value?: boolean;
  onValueChange: (value: boolean) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** An on/off toggle driven by its caller: a press asks for the opposite value. */
export function AppSwitch({ value = false, onValueChange, style, testID = 'app-switch' }: AppSwitchProps) {
  const { COLORS, isAppRTL, dark } = useKitTheme();
  const colors = switchColors(COLORS.primary, COLORS.btnSecondary, dark, adjustLightness);
  // Starts at the end that matches the first value, so a switch mounted as on does not slide into
  // place.
  const progress = useSharedValue(value ? 1 : 0);
  useEffect(() => {
    progress.set(withTiming(value ? 1 : 0, { duration: 200 }));
  }, [value, progress]);

  const { adjustedbtnSecondary, adjustedPrimary, adjustedPrimary2, adjustedbtnSecondary2 } = colors;
  // The colour pairs are ordered off, then on, to match progress 0 and 1.
  const track = useAnimatedStyle(() => ({ backgroundColor: interpolateColor(progress.value, [0, 1], [adjustedbtnSecondary, adjustedPrimary]) }));
  // Translation is not mirrored by layout direction, so its sign is flipped by hand: right to
  // left, the thumb rests at the right edge and must travel to -20.
  const thumb = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.value, [0, 1], [adjustedPrimary2, adjustedbtnSecondary2]),
    transform: [{ translateX: progress.value * TRAVEL_DISTANCE * (isAppRTL ? -1 : 1) }],
  }));

  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityState={{ checked: value }}
      hitSlop={5}
      onPress={() => onValueChange(!value)}
      style={style}
    >
      <View style={{ direction: isAppRTL ? 'rtl' : 'ltr' }}>
        <Animated.View style={[styles.track, track]}>
          <Animated.View style={[styles.thumb, thumb]} />
        </Animated.View>
      </View>
    </Pressable>
  );
}

/**
 * The sizes fit the travel distance: 40 less 2 of padding on each side leaves 36, and a 16 wide
 * thumb can move exactly 20. Change one and the others must follow.
 */
const styles = StyleSheet.create({
  track: { width: 40, height: 20, borderRadius: 10, padding: 2, justifyContent: 'center', alignItems: 'flex-start' },
  thumb: {
    width: 16,
    height: 16,
    borderRadius: 8,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 3.84,
    elevation: 5,
  },
});
