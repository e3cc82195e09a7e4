/*
 * Shows placeholder cards while a list loads, all of them fading together. PostsLoadingView owns a
 * single animated opacity, runs it in a loop for as long as it is mounted and hands it to each
 * card, which applies it to its grey bars but not to its frame.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/foundation';

import { clampSkeletonCount } from './listLogic';

/**
 * Allows a plain style too, so a card can also be drawn without a pulse.
 */
type PulseStyle = StyleProp<ViewStyle> | Animated.WithAnimatedObject<ViewStyle>;

/** The outline of a list card while its row loads. */
export function TopicSkeletonView({ pulseStyle }: { pulseStyle?: PulseStyle }) {
  const COLORS = useTheme((s) => s.COLORS);
  const SIZES = useTheme((s) => s.SIZES);
  // The pulse comes last in the style list, so its opacity wins over one set by the bar itself.
  const bar = (style: ViewStyle) => <Animated.View style={[{ backgroundColor: COLORS.borderThird, borderRadius: 6 }, style, pulseStyle as never]} />;
  return (
    <View
      testID="topic-skeleton"
      style={[styles.card, { backgroundColor: COLORS.card, borderColor: COLORS.borderThird, padding: SIZES.xsPadding, margin: SIZES.xxsPadding }]}
    >
      <View style={styles.row}>
        {bar({ width: 60, height: 14 })}
        {bar({ width: 44, height: 14 })}
      </View>
      <View style={styles.row}>
        {bar({ width: 22, height: 22 })}
        <View style={styles.grow}>
          {bar({ height: 14, width: '90%' })}
          {bar({ height: 14, width: '60%' })}
        </View>
      </View>
      {bar({ height: 8, width: '80%' })}
      {bar({ height: 8, width: '50%' })}
      <View style={styles.row}>
        {bar({ width: 70, height: 10 })}
        {bar({ width: 90, height: 10 })}
      </View>
      <View style={styles.row}>
        {bar({ width: 26, height: 26, borderRadius: 13 })}
        {bar({ width: 26, height: 26, borderRadius: 13 })}
        {bar({ width: 26, height: 26, borderRadius: 13 })}
        <View style={styles.grow} />
        {bar({ width: 60, height: 26, borderRadius: 13 })}
      </View>
    </View>
  );
}

/** Skeleton cards sharing one pulse. */
export function PostsLoadingView({ count = 8 }: { count?: number }) {
  // The initialiser runs once per mount, so later renders keep the same value and do not restart
  // the fade.
  const [opacity] = useState(() => new Animated.Value(0.35));
  useEffect(() => {
    const ease = Easing.inOut(Easing.cubic);
    // One cycle takes 1.8 seconds, 900 ms up and 900 ms down, and ends at the starting 0.35, so
    // the loop repeats without a jump. The native driver can be used because only opacity is
    // animated; it does not handle layout properties.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: 900, easing: ease, useNativeDriver: true }),
        Animated.timing(opacity, { toValue: 0.35, duration: 900, easing: ease, useNativeDriver: true }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [opacity]);
  // Kept between 1 and 12: 30 gives 12 cards, and NaN gives 1.
  const n = clampSkeletonCount(count);
  return (
    <View testID="posts-loading" style={styles.fill}>
      {Array.from({ length: n }, (_, i) => (
        <TopicSkeletonView key={i} pulseStyle={{ opacity }} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { borderWidth: 0.5, borderRadius: 10, gap: 8, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1, gap: 6 },
});
