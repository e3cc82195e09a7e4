/*
 * Wraps a single glyph in a touchable area, taking the colour and size from the theme when the
 * caller gives none.
 */
import { TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { KitIcon, type IconLib } from '../icons/KitIcon';
import { useKitTheme } from '../theme';

export interface ButtonIconProps {
  name: string;
  iconLib?: IconLib;
  color?: string;
  /**
   * The fallback applies only to a missing value, so 0 is not replaced by the large theme size.
   */
  size?: number;
  disabled?: boolean;
  onPress?: () => void;
  /**
   * Merged after the built-in padding and centring, so its keys win over them.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function ButtonIcon({ name, iconLib = 'Material', color, size, disabled = false, onPress, style, testID }: ButtonIconProps) {
  const { COLORS, SIZES } = useKitTheme();
  return (
    <TouchableOpacity
      testID={testID}
      disabled={disabled}
      onPress={onPress}
      accessibilityRole="button"
      style={[{ paddingHorizontal: SIZES.xsPadding, alignItems: 'center', justifyContent: 'center' }, style]}
    >
      <KitIcon name={name} lib={iconLib} color={color ?? COLORS.primary} size={size ?? SIZES.lIconSize} />
    </TouchableOpacity>
  );
}
