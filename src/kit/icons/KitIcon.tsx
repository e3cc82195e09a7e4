import { Feather, MaterialCommunityIcons } from '@expo/vector-icons';
import type { StyleProp, TextStyle } from 'react-native';

export type IconLib = 'Material' | 'Feather' | string | undefined;

export interface KitIconProps {
  name: string;
  lib?: IconLib;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** A glyph of the Material Design community set; `lib` "Feather" picks Feather, any other value Material. */
export function KitIcon({ name, lib, size, color, style, testID }: KitIconProps) {
  if (lib === 'Feather') return <Feather name={name as never} size={size} color={color} style={style} testID={testID} />;
  return <MaterialCommunityIcons name={name as never} size={size} color={color} style={style} testID={testID} />;
}
