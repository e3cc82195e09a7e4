/*
 * Draws the find field with its counter and the row of icon buttons that drives the search. No
 * searching happens here and no find state is kept: text, match count, position and flags come in
 * as props, and edits and presses go out through callbacks. The parent therefore has to pass the
 * changed values back before the display follows.
 */
import type { Ref } from 'react';
import { Pressable, StyleSheet, TextInput, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useTheme } from '@/foundation';
import { AppText } from '@/kit';
import { KitIcon } from '@/kit/icons/KitIcon';

import { findCounter } from './screenLogic';

export interface FindInputProps {
  inputRef?: Ref<TextInput>;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  placeholderTextColor?: string;
  containerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  counterStyle?: StyleProp<TextStyle>;
  count: number;
  /**
   * Zero-based position of the current match: with count 2 and index 0 the counter reads 1/2.
   */
  index: number;
}

/** The find field with its match counter. */
export function FindInput({ inputRef, value, onChangeText, placeholder, placeholderTextColor, containerStyle, inputStyle, counterStyle, count, index }: FindInputProps) {
  return (
    <View style={[styles.row, containerStyle]}>
      <TextInput
        ref={inputRef}
        testID="find-input"
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={placeholderTextColor}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        style={[styles.input, inputStyle]}
      />
      <AppText testID="find-counter" style={counterStyle}>
        {findCounter(count, index)}
      </AppText>
    </View>
  );
}

export interface FindActionsProps {
  isFindOpen: boolean;
  findCount: number;
  /**
   * When false the highlight button is not rendered at all, whatever findHighlight holds;
   * findHighlight only sets how strongly the button is drawn.
   */
  showHighlightToggle: boolean;
  findHighlight: boolean;
  onFindPrev: () => void;
  onFindNext: () => void;
  onToggleHighlight: () => void;
  onClose: () => void;
  onOpenFind: () => void;
  onOpenOptions: () => void;
  /**
   * Applied only while find is open; closedContainerStyle takes over once it is closed.
   */
  openContainerStyle?: StyleProp<ViewStyle>;
  closedContainerStyle?: StyleProp<ViewStyle>;
}

/**
 * Disabling blocks the press but does not dim the icon, so a caller that wants a faded look passes
 * opacity as well. hitSlop widens the touch area by 6 on each side without changing the layout.
 */
function IconButton({ icon, lib, onPress, disabled, opacity = 1, testID }: { icon: string; lib?: string; onPress: () => void; disabled?: boolean; opacity?: number; testID: string }) {
  const { COLORS, SIZES } = useTheme((s) => ({ COLORS: s.COLORS, SIZES: s.SIZES }));
  return (
    <Pressable testID={testID} accessibilityRole="button" disabled={disabled} onPress={onPress} hitSlop={6} style={[styles.button, { opacity }]}>
      <KitIcon name={icon} lib={lib} size={SIZES.mIconSize} color={COLORS.textMain} />
    </Pressable>
  );
}

/** The header buttons of find: open find and options while closed; previous, next, highlight and close while open. */
export function FindActions(props: FindActionsProps) {
  if (!props.isFindOpen) {
    return (
      <View style={[styles.row, props.closedContainerStyle]}>
        <IconButton testID="find-open" icon="magnify" onPress={props.onOpenFind} />
        <IconButton testID="find-options" icon="list" lib="Feather" onPress={props.onOpenOptions} />
      </View>
    );
  }
  // Without a match there is nothing to step to, so previous and next are both disabled and faded
  // to 0.4. A negative count is handled like zero.
  const none = props.findCount <= 0;
  return (
    <View style={[styles.row, props.openContainerStyle]}>
      <IconButton testID="find-prev" icon="chevron-up" disabled={none} opacity={none ? 0.4 : 1} onPress={props.onFindPrev} />
      <IconButton testID="find-next" icon="chevron-down" disabled={none} opacity={none ? 0.4 : 1} onPress={props.onFindNext} />
      {props.showHighlightToggle ? (
        <IconButton testID="find-highlight" icon="format-color-highlight" opacity={props.findHighlight ? 1 : 0.5} onPress={props.onToggleHighlight} />
      ) : null}
      <IconButton testID="find-close" icon="close" onPress={props.onClose} />
    </View>
  );
}

export const FindControls = { Input: FindInput, Actions: FindActions };

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, paddingHorizontal: 8 },
  button: { padding: 6 },
});
