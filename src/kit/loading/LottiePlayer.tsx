import LottieView from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

/** A Lottie animation that starts at once and loops. */
export function LottiePlayer({ source, style, resizeMode = 'contain' }: { source: object; style?: StyleProp<ViewStyle>; resizeMode?: 'cover' | 'contain' | 'center' }) {
  return <LottieView source={source as never} autoPlay loop resizeMode={resizeMode} style={style} />;
}
