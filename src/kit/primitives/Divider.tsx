/*
 * Draws a thin line across its parent's width, or along its height when `horizontal` is false;
 * `style` comes last, so it overrides both shape and colour.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface DividerProps {
  horizontal?: boolean;
  thickness?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

export function Divider({ horizontal = true, thickness = 1, color = 'rgba(0,0,0,0.2)', style }: DividerProps) {
  const shape: ViewStyle = horizontal
    ? { width: '100%', height: thickness }
    : { height: '100%', width: thickness };
  return <View style={[shape, { backgroundColor: color }, style]} />;
}
