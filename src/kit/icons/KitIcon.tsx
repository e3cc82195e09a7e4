import { Feather, Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import type { StyleProp, TextStyle } from 'react-native';

export type IconLib = 'Material' | 'Feather' | 'Ionicons' | string | undefined;

export interface KitIconProps {
  name: string;
  lib?: IconLib;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** A glyph of the Material Design community set, or of Feather (or Ionicons) when asked for by name. */
export function KitIcon({ name, lib, size, color, style, testID }: KitIconProps) {
  if (lib === 'Feather') return <Feather name={name as never} size={size} color={color} style={style} testID={testID} />;
  if (lib === 'Ionicons') return <Ionicons name={name as never} size={size} color={color} style={style} testID={testID} />;
  return <MaterialCommunityIcons name={name as never} size={size} color={color} style={style} testID={testID} />;
}
