/*
 * Draws a slider that is dragged or tapped, commits stepped values to the caller and follows the
 * caller's value in turn. Gesture callbacks run on the interface thread: they turn the touch into
 * a stepped position, move the thumb through the shared `progress`, and pass the value to
 * `commitValue` on the React side. `displayed` holds the value being shown, which may differ from
 * the `value` prop during a gesture and shortly after a commit. One effect lets the prop back into
 * `displayed`, a second moves `progress` to match it, and both stand back while a gesture runs.
 */
import * as Haptics from 'expo-haptics';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { AppText } from '../primitives';
import { useKitTheme } from '../theme';
import {
  dragFraction,
  formatSliderValue,
  guardOutsideValue,
  positionOfValue,
  stepDotOffsets,
  stepIndex,
  tapFraction,
  valueFromFraction,
  THUMB_SIZE,
  type PendingCommit,
} from './sliderRules';

export interface AppSliderProps {
  value: number;
  /**
   * Called during a drag as well as after a tap, but only when the new value differs from the
   * current `value` prop.
   */
  onValueChange: (value: number) => void;
  minimumValue?: number;
  maximumValue?: number;
  step?: number;
  minimumTrackTintColor?: string;
  maximumTrackTintColor?: string;
  thumbTintColor?: string;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  showValue?: boolean;
  showSteps?: boolean;
  enableAnimation?: boolean;
  animationDuration?: number;
  testID?: string;
}

export { THUMB_SIZE };

export function AppSlider({
  value,
  onValueChange,
  minimumValue = 0,
  maximumValue = 1,
  step = 1,
  minimumTrackTintColor,
  maximumTrackTintColor,
  thumbTintColor,
  style,
  disabled = false,
  showValue = false,
  showSteps = false,
  enableAnimation = true,
  animationDuration = 120,
  testID = 'app-slider',
}: AppSliderProps) {
  const { COLORS, SIZES, isAppRTL } = useKitTheme();
  const [displayed, setDisplayed] = useState(value);
  const [interacting, setIsInteracting] = useState(false);
  // Carries no meaning of its own; a change only makes the guard effect run again.
  const [guardRecheck, setGuardRecheck] = useState(0);
  const pending = useRef<PendingCommit | null>(null);
  const lastTick = useRef<number | null>(null);
  const skipSync = useRef(false);
  const guardTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Lets `commitValue` read the newest props while staying the same function, so a new
  // `onValueChange` on each render does not rebuild the gesture.
  const latest = useRef({ value, onValueChange, minimumValue, maximumValue, step });
  useLayoutEffect(() => {
    latest.current = { value, onValueChange, minimumValue, maximumValue, step };
  });

  // 0 means the track is not measured yet, and the gestures commit nothing until it is.
  const width = useSharedValue(0);
  // The thumb's place as a fraction of the track, 0 at the start and 1 at the end.
  const progress = useSharedValue(0);
  // The value of `progress` when the current drag started.
  const context = useSharedValue(0);
  const thumbScale = useSharedValue(1);

  const commitValue = useCallback((v: number) => {
    const current = latest.current;
    setDisplayed(v);
    // Each commit restarts the guard's window, so a long drag is covered from its last commit on.
    pending.current = { value: v, time: Date.now() };
    if (v !== current.value) current.onValueChange(v);
    // Ticks when the step index changes, and on the very first commit, when there is no earlier
    // index. Without a positive step there are no ticks.
    if (current.step > 0) {
      const index = stepIndex(v, current.minimumValue, current.maximumValue, current.step);
      if (lastTick.current === null || index !== lastTick.current) {
        lastTick.current = index;
        // A haptics failure must not surface as an unhandled rejection; the commit stands either
        // way.
        Haptics.selectionAsync().catch(() => undefined);
      }
    }
  }, []);

  const beginInteraction = useCallback(() => setIsInteracting(true), []);
  // At the end of a gesture the thumb already stands at the committed value.
  const skipNextProgressSync = useCallback(() => {
    skipSync.current = true;
  }, []);
  const endInteraction = useCallback(() => {
    // The ref is written before the state change, so the flag is already up when the render with
    // `interacting` false runs the sync effect.
    skipNextProgressSync();
    setIsInteracting(false);
  }, [skipNextProgressSync]);

  // The caller's value, kept away while a gesture runs and for a short window after the
  // slider's own commit; when that window ends the guard looks again, so a caller that
  // clamped or refused the commit still gets its stored value shown.
  useEffect(() => {
    // Each run drops the earlier timer first, so at most one recheck is waiting.
    if (guardTimer.current) clearTimeout(guardTimer.current);
    guardTimer.current = null;
    const decision = guardOutsideValue(value, interacting, pending.current, Date.now());
    if (decision.kind === 'ignore') return;
    if (decision.kind === 'hold') {
      guardTimer.current = setTimeout(() => setGuardRecheck((n) => n + 1), decision.recheckInMs);
      return;
    }
    if (decision.clearPending) pending.current = null;
    setDisplayed(value);
  }, [value, interacting, guardRecheck]);

  // Kept apart from the guard effect, with no dependencies, so that it runs only on unmount and no
  // recheck fires afterwards.
  useEffect(
    () => () => {
      if (guardTimer.current) clearTimeout(guardTimer.current);
    },
    [],
  );

  useEffect(() => {
    // During a gesture the handlers write `progress` themselves; an animation started here would
    // pull the thumb against the finger.
    if (interacting) return;
    if (skipSync.current) {
      skipSync.current = false;
      return;
    }
    const target = positionOfValue(displayed, minimumValue, maximumValue);
    progress.set(enableAnimation ? withTiming(target, { duration: animationDuration }) : target);
  }, [displayed, minimumValue, maximumValue, enableAnimation, animationDuration, interacting, progress]);

  // Commits re-render the slider in the middle of a drag. Memoising the range keeps its identity
  // through those renders, so the gesture below is not rebuilt under the finger.
  const range = useMemo(() => ({ minimumValue, maximumValue, step }), [minimumValue, maximumValue, step]);
  // Gesture callbacks run on touch events, never while rendering; the refs they reach
  // through the interface-thread handlers are read only then.
  /* eslint-disable react-hooks/refs */
  const rtl = isAppRTL;
  const gesture = useMemo(() => {
  const grow = (to: number) => {
    'worklet';
    thumbScale.set(enableAnimation ? withTiming(to, { duration: 80 }) : to);
  };

  const pan = Gesture.Pan()
    .withTestId(`${testID}-pan`)
    .enabled(!disabled)
    .onStart(() => {
      // A drag is measured from where the thumb stood, not from where the finger landed, so the
      // thumb does not jump when it is grabbed off centre.
      context.set(progress.value);
      grow(1.05);
      scheduleOnRN(beginInteraction);
    })
    .onUpdate((event) => {
      if (width.value === 0) return;
      // The position goes to the thumb here, on the interface thread; the value must cross over,
      // since `commitValue` works with React state and refs.
      const snapped = valueFromFraction(dragFraction(context.value, event.translationX, width.value, rtl), range);
      progress.set(snapped.position);
      scheduleOnRN(commitValue, snapped.value);
    })
    .onEnd(() => {
      grow(1);
    })
    .onFinalize(() => {
      // Finalizing also covers a pan that never became active.
      thumbScale.set(enableAnimation ? withTiming(1, { duration: 80 }) : 1);
      scheduleOnRN(endInteraction);
    });

  const tap = Gesture.Tap()
    .withTestId(`${testID}-tap`)
    .enabled(!disabled)
    .onBegin(() => {
      // A tap counts as an interaction from touch down, before it is known to succeed;
      // `onFinalize` ends it for a failed tap too.
      scheduleOnRN(beginInteraction);
    })
    .onEnd((event, success) => {
      if (!success || width.value === 0) return;
      const snapped = valueFromFraction(tapFraction(event.x, width.value, rtl), range);
      progress.set(enableAnimation ? withTiming(snapped.position, { duration: 80 }) : snapped.position);
      scheduleOnRN(commitValue, snapped.value);
    })
    .onFinalize(() => {
      scheduleOnRN(endInteraction);
    });

  // The first of the two to become active cancels the other, so one touch is handled as a drag or
  // as a tap, not both.
  return Gesture.Race(pan, tap);
  }, [disabled, enableAnimation, range, rtl, testID, beginInteraction, commitValue, endInteraction, context, progress, thumbScale, width]);
  /* eslint-enable react-hooks/refs */

  const fillStyle = useAnimatedStyle(() => ({ width: `${progress.value * 100}%` }));
  // The thumb travels the track's width less its own size, so at 1 it ends flush with the edge.
  // `start` follows the layout direction but `translateX` does not, hence the sign for right to
  // left.
  const thumbStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: progress.value * Math.max(0, width.value - THUMB_SIZE) * (rtl ? -1 : 1) }, { scale: thumbScale.value }],
  }));

  // Measured on the inner touch area, so the value text beside it is not part of the width.
  const onLayout = (event: LayoutChangeEvent) => {
    width.set(event.nativeEvent.layout.width);
  };

  // A step of 0 or less has no stops to mark.
  const dots = showSteps && step > 0 ? stepDotOffsets(minimumValue, maximumValue, step) : [];

  return (
    <GestureDetector gesture={gesture}>
      <View testID={testID} style={[styles.row, style, { direction: rtl ? 'rtl' : 'ltr' }]}>
        <View style={styles.touch} onLayout={onLayout} testID={`${testID}-track`}>
          <View style={[styles.track, { backgroundColor: maximumTrackTintColor ?? COLORS.borderThird }]}>
            {dots.map((offset) => (
              <View key={offset} style={[styles.dot, { start: `${offset * 100}%`, backgroundColor: COLORS.background }]} />
            ))}
          </View>
          <Animated.View style={[styles.fill, { backgroundColor: minimumTrackTintColor || COLORS.primary }, fillStyle]} />
          <Animated.View style={[styles.thumb, { backgroundColor: thumbTintColor || COLORS.background, borderColor: COLORS.primary }, thumbStyle]} />
        </View>
        {showValue ? (
          <AppText testID={`${testID}-value`} weight="bold" style={{ fontSize: SIZES.fontSize18, color: COLORS.textMain }}>
            {formatSliderValue(displayed)}
          </AppText>
        ) : null}
      </View>
    </GestureDetector>
  );
}

/**
 * The touch area is 40 high around a track of 10. `start` in place of `left` lets fill, thumb and
 * dots follow the row's direction, and a dot's top of 2.5 centres its 5 in the track's 10.
 */
const styles = StyleSheet.create({
  row: { height: 40, width: '100%', flexDirection: 'row', alignItems: 'center', gap: 10 },
  touch: { height: 40, flex: 1, justifyContent: 'center' },
  track: { height: 10, width: '100%', borderRadius: 5, overflow: 'hidden' },
  fill: { position: 'absolute', start: 0, height: 10, borderRadius: 5 },
  thumb: {
    position: 'absolute',
    start: 0,
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: THUMB_SIZE / 2,
    borderWidth: 2,
    boxShadow: '0 2px 2px 0 rgba(0, 0, 0, 0.15)',
  },
  dot: { position: 'absolute', top: 2.5, width: 5, height: 5, borderRadius: 2.5 },
});
