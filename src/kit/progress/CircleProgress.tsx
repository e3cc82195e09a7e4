/*
 * Draws three SVG indicators: a ring with an optional percentage, a pie and an arc running around
 * a circle. Progress, arc angles and turning live in Reanimated shared values, from which worklets
 * build the moving paths without a React render. Effects start the animations when the properties
 * change, while React state holds what the render itself needs: the number shown, the snail's
 * colour and its round counter. Angles are radians from 12 o'clock, and turning is a separate
 * rotation of a view around the drawing.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { View, type StyleProp, type TextStyle, type ViewProps, type ViewStyle } from 'react-native';
import Animated, { Easing, cancelAnimation, useAnimatedProps, useAnimatedStyle, useSharedValue, withRepeat, withSpring, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import Svg, { Path } from 'react-native-svg';
import { AppText } from '../primitives';
import { CIRCLE, clampProgress, makeArcPath, makeSectorPath } from './arcPaths';

const AnimatedPath = Animated.createAnimatedComponent(Path);

/**
 * The turning of a whole drawing. It restarts whenever `active` or the duration changes;
 * with `keepWhenStopped` a turning already running goes on after `active` clears.
 */
function useSpin(active: boolean, duration: number, keepWhenStopped = false) {
  const phase = useSharedValue(0);
  useEffect(() => {
    // Leaving before the cancel is what lets a running turn go on. This effect has no cleanup of
    // its own, so the one below stops the endless repeat on unmount.
    if (!active && keepWhenStopped) return;
    cancelAnimation(phase);
    // A repeat that does not reverse starts each pass from the value it found at first. Without
    // this reset, a restart at 0.4 would loop between 0.4 and 1.
    phase.set(0);
    if (active) phase.set(withRepeat(withTiming(1, { duration, easing: Easing.linear }), -1, false));
  }, [active, duration, keepWhenStopped, phase]);
  useEffect(() => () => cancelAnimation(phase), [phase]);
  return phase;
}

export interface ProgressCircleProps extends Omit<ViewProps, 'style' | 'children'> {
  progress?: number;
  indeterminate?: boolean;
  indeterminateAnimationDuration?: number;
  animated?: boolean;
  size?: number;
  thickness?: number;
  color?: string;
  unfilledColor?: string;
  borderWidth?: number;
  borderColor?: string;
  direction?: 'clockwise' | 'counter-clockwise';
  strokeCap?: 'butt' | 'round' | 'square';
  fill?: string;
  /**
   * Part of a turn the border covers while `indeterminate`; 0.9 leaves a gap of 36 degrees, which
   * makes the turning visible.
   */
  endAngle?: number;
  showsText?: boolean;
  formatText?: (value: number) => string;
  textStyle?: StyleProp<TextStyle>;
  allowFontScaling?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function ProgressCircle({
  progress = 0,
  indeterminate = false,
  indeterminateAnimationDuration = 1000,
  animated = true,
  size = 40,
  thickness = 3,
  color = 'rgba(0, 122, 255, 1)',
  unfilledColor,
  borderWidth = 1,
  borderColor,
  direction = 'clockwise',
  strokeCap = 'butt',
  fill,
  endAngle = 0.9,
  showsText = false,
  formatText = (value: number) => `${Math.round(value * 100)}%`,
  textStyle,
  allowFontScaling = true,
  style,
  children,
  ...rest
}: ProgressCircleProps) {
  const value = useSharedValue(indeterminate ? 0 : clampProgress(progress));
  const [shown, setShown] = useState(clampProgress(progress));
  const phase = useSpin(indeterminate, indeterminateAnimationDuration);

  useEffect(() => {
    if (indeterminate) value.set(withSpring(0));
    else if (!animated) value.set(clampProgress(progress));
    else value.set(withSpring(clampProgress(progress), { damping: 20, stiffness: 150 }));
  }, [indeterminate, progress, animated, indeterminateAnimationDuration, value]);

  // The text and the remainder arc follow the animated value at most every 50 ms.
  useEffect(() => {
    // An unchanged number leads to no further renders, so the timer costs little once the spring
    // rests. It runs for as long as the ring is mounted.
    const timer = setInterval(() => setShown(value.value), 50);
    return () => clearInterval(timer);
  }, [value]);

  // Inset of the arcs from the edge; an indeterminate ring keeps 1 even with no border. With the
  // defaults `o` is 1, `r` 19, `corner` 2.5 and `arcRadius` 17.5, so the centre lies at 2.5 + 17.5
  // = 20 and the 3 wide stroke runs from radius 16 to 19, right inside the border.
  const o = borderWidth || (indeterminate ? 1 : 0);
  const r = size / 2 - o;
  const corner = o + thickness / 2;
  const arcRadius = r - thickness / 2;
  const progressProps = useAnimatedProps(() => ({ d: makeArcPath(corner, corner, 0, value.value * CIRCLE, arcRadius, direction) }));
  // Covers what the progress arc leaves: at 0.25 it runs from a quarter turn to the whole one. The
  // shape follows `value` directly; `shown` decides whether it is drawn at all, as at exactly 1
  // nothing is left.
  const remainderProps = useAnimatedProps(() => ({ d: makeArcPath(corner, corner, value.value * CIRCLE, CIRCLE, arcRadius, direction) }));
  // Applied to the view around the `Svg` alone, so the text and `children` stay still.
  const spin = useAnimatedStyle(() => ({ transform: [{ rotate: `${indeterminate ? phase.value * 360 : 0}deg` }] }));
  const inset = borderWidth + thickness;
  const d = size - 2 * inset;

  return (
    <View {...rest} style={[{ backgroundColor: 'transparent', overflow: 'hidden' }, style]}>
      <Animated.View style={spin}>
        <Svg width={size} height={size}>
          {unfilledColor && shown !== 1 ? <AnimatedPath animatedProps={remainderProps} stroke={unfilledColor} strokeWidth={thickness} strokeLinecap={strokeCap} fill={fill ?? 'none'} /> : null}
          {!indeterminate ? <AnimatedPath animatedProps={progressProps} stroke={color} strokeWidth={thickness} strokeLinecap={strokeCap} fill={fill ?? 'none'} /> : null}
          {borderWidth ? (
            <Path
              d={makeArcPath(0 + borderWidth / 2, borderWidth / 2, 0, indeterminate ? endAngle * CIRCLE : CIRCLE, size / 2 - borderWidth / 2, 'clockwise')}
              stroke={borderColor || color}
              strokeWidth={borderWidth}
              strokeLinecap={strokeCap}
              fill={fill ?? 'none'}
            />
          ) : null}
        </Svg>
      </Animated.View>
      {showsText && !indeterminate ? (
        <View style={{ position: 'absolute', left: inset, top: inset, width: d, height: d, borderRadius: d / 2, alignItems: 'center', justifyContent: 'center' }}>
          <AppText allowFontScaling={allowFontScaling} style={[{ color, fontSize: d / 4.5, fontWeight: '300' }, textStyle]}>
            {formatText(shown)}
          </AppText>
        </View>
      ) : null}
      {children}
    </View>
  );
}

export interface PieProps extends Omit<ViewProps, 'style' | 'children'> {
  progress?: number;
  indeterminate?: boolean;
  indeterminateAnimationDuration?: number;
  animated?: boolean;
  size?: number;
  color?: string;
  unfilledColor?: string;
  borderWidth?: number;
  borderColor?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function ProgressPie({
  progress = 0,
  indeterminate = false,
  indeterminateAnimationDuration = 1000,
  animated = true,
  size = 40,
  color = 'rgba(0, 122, 255, 1)',
  unfilledColor,
  borderWidth = 1,
  borderColor,
  style,
  children,
  ...rest
}: PieProps) {
  // While indeterminate the sector rests at 0.2, a slice of 72 degrees, so that there is something
  // to see turning.
  const value = useSharedValue(indeterminate ? 0.2 : clampProgress(progress));
  const phase = useSpin(indeterminate, indeterminateAnimationDuration);
  useEffect(() => {
    if (indeterminate) value.set(withSpring(0.2));
    else if (!animated) value.set(clampProgress(progress));
    else value.set(withSpring(clampProgress(progress), { damping: 20, stiffness: 150 }));
  }, [indeterminate, progress, animated, indeterminateAnimationDuration, value]);
  const o = borderWidth;
  const r = size / 2 - o;
  const sector = useAnimatedProps(() => ({ d: makeSectorPath(o, o, value.value * CIRCLE, r) }));
  const spin = useAnimatedStyle(() => ({ transform: [{ rotate: `${indeterminate ? phase.value * 360 : 0}deg` }] }));
  // The whole view turns here, `children` included. `spin` comes last, so it replaces a transform
  // given in `style`.
  return (
    <Animated.View {...rest} style={[{ width: size, height: size, backgroundColor: 'transparent', overflow: 'hidden' }, style, spin]}>
      <Svg width={size} height={size}>
        {unfilledColor ? <Path d={makeSectorPath(o, o, CIRCLE, r)} fill={unfilledColor} /> : null}
        <AnimatedPath animatedProps={sector} fill={color} />
        {borderWidth ? <Path d={makeArcPath(borderWidth / 2, borderWidth / 2, 0, CIRCLE, size / 2 - borderWidth / 2)} stroke={borderColor || color} strokeWidth={borderWidth} fill="none" /> : null}
      </Svg>
      {children}
    </Animated.View>
  );
}

export const Pie = ProgressPie;

export interface CircleSnailProps extends Omit<ViewProps, 'style' | 'children'> {
  animating?: boolean;
  color?: string | string[];
  direction?: 'clockwise' | 'counter-clockwise';
  duration?: number;
  spinDuration?: number;
  hidesWhenStopped?: boolean;
  size?: number;
  thickness?: number;
  strokeCap?: 'butt' | 'round' | 'square';
  style?: StyleProp<ViewStyle>;
  /**
   * Drawn inside the `Svg`, so these need to be SVG elements, unlike the children of the ring and
   * the pie.
   */
  children?: ReactNode;
}

export function CircleSnail({
  animating = true,
  color = 'rgba(0, 122, 255, 1)',
  direction = 'counter-clockwise',
  duration = 1000,
  spinDuration = 5000,
  hidesWhenStopped = false,
  size = 40,
  thickness = 3,
  strokeCap = 'round',
  style,
  children,
  ...rest
}: CircleSnailProps) {
  const startAngle = useSharedValue(-0.1);
  const endAngle = useSharedValue(0);
  // Stopping puts the arc back at 12 o'clock; a turning already running goes on.
  const phase = useSpin(animating, spinDuration, true);
  const [colorIndex, setColorIndex] = useState(0);
  const [cycle, setCycle] = useState(0);
  const colors = Array.isArray(color) ? color : [color];

  useEffect(() => {
    cancelAnimation(startAngle);
    cancelAnimation(endAngle);
    startAngle.set(-0.1);
    endAngle.set(0);
    if (!animating) return undefined;
    const next = () => {
      // Grows without limit; the render takes it modulo the number of colours, so with three
      // colours 4 gives the second.
      setColorIndex((i) => i + 1);
      // A new `cycle` re-runs this effect, which resets the angles and starts the next run; that
      // is what keeps the arc going.
      setCycle((c) => c + 1);
    };
    const curve = Easing.inOut(Easing.quad);
    startAngle.set(withTiming(-1.5 * Math.PI - 0.1, { duration, easing: curve }));
    endAngle.set(withTiming(-1.5 * Math.PI, { duration, easing: curve }, (finished) => {
      // The callback runs on the UI thread, while React state belongs to the RN thread, hence the
      // hop. `finished` is false after a cancel, so stopping or unmounting starts no further run.
      if (finished) scheduleOnRN(next);
    }));
    return () => {
      cancelAnimation(startAngle);
      cancelAnimation(endAngle);
    };
  }, [animating, duration, spinDuration, cycle, startAngle, endAngle]);

  const k = direction === 'counter-clockwise' ? -1 : 1;
  const spin = useAnimatedStyle(() => ({ transform: [{ rotate: `${phase.value * k * 360}deg` }] }));
  // The angles fall over time, so an arc drawn clockwise moves counter-clockwise. For the
  // clockwise snail the mirrored path turns that movement around, to match the sign of `k`.
  const arcDirection = direction === 'counter-clockwise' ? 'clockwise' : 'counter-clockwise';
  const radius = size / 2 - thickness;
  const arc = useAnimatedProps(() => ({ d: makeArcPath(thickness, thickness, startAngle.value, endAngle.value, radius, arcDirection) }));
  // Comes after the hooks, which have to run in the same order on each render.
  if (!animating && hidesWhenStopped) return null;
  return (
    <Animated.View {...rest} style={[{ width: size, height: size }, style, spin]}>
      <Svg width={size} height={size}>
        <AnimatedPath animatedProps={arc} fill="none" stroke={colors[colorIndex % colors.length]} strokeLinecap={strokeCap} strokeWidth={thickness} />
        {children}
      </Svg>
    </Animated.View>
  );
}
