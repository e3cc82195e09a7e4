import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { fadeAxis, type FadeAxis, type FadeDirection } from './fadeRules';

export interface FadedViewProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  fadeDirection?: FadeDirection | string;
  fadeStrength?: number;
  customDirection?: FadeAxis;
  gradientStyle?: StyleProp<ViewStyle>;
}

export function FadedViewFull({ children, style, fadeDirection = 'bottom', fadeStrength = 0.5, customDirection, gradientStyle }: FadedViewProps) {
  const axis = fadeAxis(fadeDirection, fadeStrength, customDirection);
  return (
    <View style={[styles.clip, style]}>
      <MaskedView
        style={styles.fill}
        maskElement={<LinearGradient colors={['black', 'transparent']} start={axis.start} end={axis.end} style={[StyleSheet.absoluteFill, gradientStyle]} />}
      >
        {children}
      </MaskedView>
    </View>
  );
}

/** The fade stays in lite mode: it is a single mask over the content. */
export function FadedView(props: FadedViewProps) {
  return <FadedViewFull {...props} />;
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  fill: { flexGrow: 1 },
});
