/*
 * A text field on a glass card, laid out as one row: an optional leading icon, the input, any
 * drop-down lists, then any icon buttons. No text is kept here: value, defaultValue and the
 * handlers pass on to the input, and the caller controls the text only when it gives value. The
 * kit theme supplies sizes and colours, and the app theme supplies the font.
 */
import { StyleSheet, TextInput, TouchableOpacity, View, type KeyboardTypeOptions, type StyleProp, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';
import { t, useTheme } from '@/foundation';
import { DroplistWithArrows, type DroplistWithArrowsProps } from '../droplist/DroplistWithArrows';
import { GlassCard } from '../glass/GlassCard';
import { KitIcon } from '../icons/KitIcon';
import { SheetTextInput } from './sheetTextInput';
import { useKitTheme } from '../theme';

export interface InputButton {
  icon: string;
  /**
   * Goes through libOf just as the leading icon's type does, so 'feather' draws from Feather and
   * any other value, 'Feather' included, from Material.
   */
  iconType?: string;
  /**
   * Missing or 0 gives the theme's mIconSize; the leading icon falls back to sIconSize instead.
   */
  iconSize?: number;
  /**
   * The theme's primary colour is set in the style ahead of this one, so a color given here wins.
   */
  iconStyle?: StyleProp<TextStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  onPress?: () => void;
}

export interface InputTextWithIconsProps {
  /**
   * An empty string counts as missing, so the translated default text shows in its place.
   */
  placeholder?: string;
  placeholderTextColor?: string;
  icon?: string;
  iconType?: string;
  iconSize?: number;
  iconStyle?: StyleProp<TextStyle>;
  value?: string;
  /**
   * Passed on only while value is undefined. An empty string in value still makes the field
   * controlled, and this one is then dropped.
   */
  defaultValue?: string;
  onChangeText?: (text: string) => void;
  onSubmitEditing?: TextInputProps['onSubmitEditing'];
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
  textAlign?: TextInputProps['textAlign'];
  autoCorrect?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** The most characters the field takes. */
  maxLength?: number;
  /**
   * Goes on the row inside the card, not on the card itself. inputStyle goes on the text input and
   * comes last there, so it can replace the theme's font, size and colour.
   */
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  bottomSheet?: boolean;
  dropDownLists?: DroplistWithArrowsProps[];
  /**
   * Buttons and drop-down lists are keyed by position, so removing an entry from the middle hands
   * its mounted component to the next one. The position is in the test ID too: with the default
   * testID the second button is 'input-text-button-1'.
   */
  buttons?: InputButton[];
  testID?: string;
}

// Only the lower-case name picks Feather here, unlike the buttons' "Feather".
const libOf = (iconType?: string) => (iconType === 'feather' ? 'Feather' : 'Material');

export function InputTextWithIcons({
  placeholder,
  placeholderTextColor,
  icon,
  iconType,
  iconSize,
  iconStyle,
  value,
  defaultValue,
  onChangeText,
  onSubmitEditing,
  keyboardType,
  multiline,
  textAlign,
  autoCorrect,
  autoCapitalize,
  maxLength,
  style,
  inputStyle,
  bottomSheet = false,
  dropDownLists,
  buttons,
  testID = 'input-text',
}: InputTextWithIconsProps) {
  const { COLORS, SIZES } = useKitTheme();
  // The language is picked too so the placeholder follows a language switch.
  const { defaultFont } = useTheme((s) => ({ defaultFont: s.defaultFont, i18nLanguage: s.i18nLanguage }));
  // Where the two inputs are different components, changing bottomSheet on a mounted field makes
  // React build a new one, which loses focus and any text the caller does not control.
  const Input = bottomSheet ? SheetTextInput : TextInput;
  return (
    <GlassCard
      containerStyle={[styles.card, { marginVertical: SIZES.xxsPadding, marginHorizontal: SIZES.xsPadding }]}
      gradientStartColor={COLORS.textMain}
      startOpacity={0.1}
      startLocation={0}
      middleLocation={0.5}
      middleOpacity={0}
      gradientEndColor={COLORS.textMain}
      endOpacity={0.1}
      borderWidth={0.5}
    >
      <View style={[styles.row, styles.fields, { paddingHorizontal: SIZES.xsPadding }, style]}>
        {icon ? <KitIcon name={icon} lib={libOf(iconType)} size={iconSize || SIZES.sIconSize} style={[{ color: COLORS.textMain }, iconStyle]} /> : null}
        <Input
          testID={testID}
          placeholder={placeholder ? placeholder : t('textInputPlaceholder')}
          placeholderTextColor={placeholderTextColor || COLORS.textHint}
          value={value}
          defaultValue={value === undefined ? defaultValue : undefined}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmitEditing}
          keyboardType={keyboardType || 'default'}
          multiline={multiline}
          textAlign={textAlign}
          autoCorrect={autoCorrect ?? false}
          autoCapitalize={autoCapitalize ?? 'none'}
          maxLength={maxLength}
          autoFocus={false}
          allowFontScaling={false}
          style={[styles.input, { paddingHorizontal: SIZES.xsPadding, fontFamily: defaultFont, fontSize: SIZES.fontSize16, color: COLORS.textMain, textAlign }, inputStyle]}
        />
        {dropDownLists && dropDownLists.length > 0 ? dropDownLists.map((list, index) => <DroplistWithArrows key={index} {...list} />) : null}
        {buttons && buttons.length > 0 ? (
          <View style={[styles.row, { gap: SIZES.xxsPadding }]}>
            {buttons.map((button, index) => (
              <TouchableOpacity
                key={index}
                testID={`${testID}-button-${index}`}
                accessibilityRole="button"
                onPress={button.onPress}
                style={[styles.button, { padding: SIZES.xsPadding, borderRadius: SIZES.borderRadius15 }, button.buttonStyle]}
              >
                <KitIcon name={button.icon} lib={libOf(button.iconType)} size={button.iconSize || SIZES.mIconSize} style={[{ color: COLORS.primary }, button.iconStyle]} />
              </TouchableOpacity>
            ))}
          </View>
        ) : null}
      </View>
    </GlassCard>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  // The field takes what the buttons leave. A browser's input keeps a width of its own unless
  // allowed to shrink below it, which pushed the trailing buttons out of the row.
  fields: { flex: 1, minWidth: 0 },
  input: { flex: 1, minWidth: 0, minHeight: 40 },
  button: { alignItems: 'center', justifyContent: 'center' },
});
