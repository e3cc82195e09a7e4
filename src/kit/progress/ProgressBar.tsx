/*
 * Draws a horizontal bar that either fills to a share of its width or, while indeterminate, slides
 * a block across it without end. One effect drives both forms through two shared values, `fill`
 * and `phase`, and resets the one not in use. The animated style picks between them and sizes the
 * block from the width that `handleLayout` measures.
 */
import { useEffect, type ReactNode } from 'react';
import { View, type DimensionValue, type LayoutChangeEvent, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import Animated, { Easing, cancelAnimation, useAnimatedStyle, useSharedValue, withRepeat, withSpring, withTiming } from 'react-native-reanimated';
import { useTheme } from '@/foundation';
import { clampProgress, slidingBarShift } from './arcPaths';

export interface ProgressBarProps extends Omit<ViewProps, 'style' | 'children'> {
  progress?: number;
  indeterminate?: boolean;
  indeterminateAnimationDuration?: number;
  color?: string;
  borderColor?: string;
  borderWidth?: number;
  borderRadius?: number;
  /**
   * Height inside the border: 6 with a `borderWidth` of 1 makes a view 8 high.
   */
  height?: number;
  width?: DimensionValue;
  animated?: boolean;
  /**
   * Anything but 'timing' gives the spring.
   */
  animationType?: 'spring' | 'timing' | string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function ProgressBar({
  progress = 0,
  indeterminate = false,
  indeterminateAnimationDuration = 1500,
  color = 'rgba(0, 122, 255, 1)',
  borderColor,
  borderWidth = 0,
  borderRadius = 4,
  height = 6,
  width = '100%',
  animated = true,
  animationType = 'spring',
  style,
  children,
  onLayout,
  ...rest
}: ProgressBarProps) {
  const { dark, isAppRTL } = useTheme((s) => ({ dark: s.dark, isAppRTL: s.isAppRTL }));
  // Stays 0 until the first layout, so a sliding block has no width before then.
  const measured = useSharedValue(0);
  const fill = useSharedValue(0);
  const phase = useSharedValue(0);

  useEffect(() => {
    const p = clampProgress(progress);
    if (indeterminate) {
      // Empties the bar, so a later switch to real progress grows from 0.
      fill.set(0);
      cancelAnimation(phase);
      phase.set(0);
      phase.set(withRepeat(withTiming(1, { duration: indeterminateAnimationDuration, easing: Easing.linear }), -1, false));
    } else {
      cancelAnimation(phase);
      phase.set(0);
      if (!animated) fill.set(p);
      else if (animationType === 'timing') fill.set(withTiming(p));
      else fill.set(withSpring(p, { damping: 50, stiffness: 150 }));
    }
  }, [progress, indeterminate, animated, animationType, indeterminateAnimationDuration, fill, phase]);

  useEffect(() => () => cancelAnimation(phase), [phase]);

  const rtl = isAppRTL;
  const barStyle = useAnimatedStyle(() => {
    if (indeterminate) {
      // At phase 0.5 in a bar 200 wide, the block is 60 wide and shifted by -60 + 130 = 70;
      // right-to-left mirrors it to -70.
      return { width: measured.value * 0.3, transform: [{ translateX: slidingBarShift(phase.value, measured.value, rtl) }] };
    }
    return { width: `${fill.value * 100}%`, transform: [{ translateX: 0 }] };
  }, [indeterminate, rtl]);

  const handleLayout = (event: LayoutChangeEvent) => {
    // `onLayout` is taken out of `rest` so that the measuring and the caller's handler both run.
    measured.set(event.nativeEvent.layout.width);
    onLayout?.(event);
  };

  return (
    <View
      {...rest}
      onLayout={handleLayout}
      style={[
        {
          width,
          height: height + 2 * borderWidth,
          borderWidth,
          borderRadius,
          borderColor: borderColor || color,
          overflow: 'hidden',
          justifyContent: 'center',
          alignItems: 'flex-start',
          backgroundColor: dark ? 'rgba(255, 255, 255, 0.1)' : 'rgba(0, 0, 0, 0.1)',
          direction: rtl ? 'rtl' : 'ltr',
        },
        style,
      ]}
    >
      <Animated.View style={[{ height: '100%', backgroundColor: color }, barStyle]} />
      {children}
    </View>
  );
}
