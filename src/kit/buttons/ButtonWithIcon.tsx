import { StyleSheet, TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { AppText } from '../primitives';
import { KitIcon, type IconLib } from '../icons/KitIcon';
import { useKitTheme } from '../theme';

export interface ButtonWithIconProps {
  title?: string;
  icon?: string;
  iconLib?: IconLib;
  iconPositon?: 'start' | 'end' | string;
  iconSize?: number;
  iconColor?: string;
  checked?: boolean;
  disabled?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  /** Lets a long title wrap onto more lines (the button grows in height) instead of being cut. */
  wrapTitle?: boolean;
  testID?: string;
}

export function ButtonWithIcon({
  title,
  icon,
  iconLib = 'Material',
  iconPositon = 'end',
  iconSize,
  iconColor,
  checked = false,
  disabled = false,
  onPress,
  style,
  titleStyle,
  wrapTitle = false,
  testID = 'button-sheet-btn',
}: ButtonWithIconProps) {
  const { COLORS, SIZES } = useKitTheme();
  const glyph = icon ? <KitIcon name={icon} lib={iconLib} size={iconSize || SIZES.mIconSize} color={iconColor || COLORS.primary} /> : null;
  const hasTitle = !!title;
  return (
    <TouchableOpacity
      testID={testID}
      disabled={disabled}
      onPress={onPress}
      accessibilityRole="button"
      style={[
        styles.box,
        {
          ...(wrapTitle ? { minHeight: SIZES.height45 } : { height: SIZES.height45 }),
          margin: SIZES.xxsPadding,
          paddingHorizontal: SIZES.xsPadding,
          paddingVertical: SIZES.xxsPadding,
          borderRadius: SIZES.borderRadius10,
          backgroundColor: COLORS.onCardLightest,
        },
        // A square: its own width, neither grown nor shrunk by the row around it.
        hasTitle ? null : { width: SIZES.width45, flexGrow: 0, flexShrink: 0, paddingHorizontal: 0 },
        checked ? { borderWidth: SIZES.xxxsPadding, borderColor: COLORS.border } : null,
        style,
      ]}
    >
      <View style={[styles.row, { gap: SIZES.xxxsPadding }]}>
        {iconPositon === 'start' ? glyph : null}
        {hasTitle ? (
          <AppText
            testID={`${testID}-title`}
            numberOfLines={wrapTitle ? undefined : 1}
            selectable={false}
            style={[styles.title, { fontSize: SIZES.fontSize16, color: COLORS.textMain }, wrapTitle ? { textAlign: 'center' } : null, titleStyle]}
          >
            {title}
          </AppText>
        ) : null}
        {iconPositon === 'end' ? glyph : null}
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  // An equal share of the row's free space on top of its own content's width.
  box: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', justifyContent: 'center', alignItems: 'center' },
  // The row never grows past the box, so a long title is cut to one line between the glyphs.
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', maxWidth: '100%' },
  title: { flexShrink: 1 },
});
