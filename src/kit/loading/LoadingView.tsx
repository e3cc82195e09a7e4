/*
 * Lays the looping loading animation over its parent, above siblings with a lower zIndex and below
 * a top margin taken from the theme.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useWideScreen } from '../primitives';
import { useKitTheme } from '../theme';
import loadingAnimation from './loadingAnimation.json';
import { LottiePlayer } from './LottiePlayer';

export { loadingAnimation };

export interface LoadingViewProps {
  /** Every value plays the app's loading animation. */
  loadingType?: string;
}

export function LoadingView(_props: LoadingViewProps) {
  const { SIZES } = useKitTheme();
  const wide = useWideScreen();
  const window = useWindowDimensions();
  // Used as padding on all four sides: a wide window 1000 across gives 150, which takes 300 off
  // the height as well as the width.
  const inset = wide ? window.width * 0.15 : SIZES.lPadding;
  return (
    <View testID="loading-view" style={[StyleSheet.absoluteFill, styles.layer, { marginTop: SIZES.xxlPadding, padding: inset }]}>
      <LottiePlayer source={loadingAnimation} style={styles.player} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { zIndex: 100000 },
  player: { flex: 1 },
});
