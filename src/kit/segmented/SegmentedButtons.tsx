/*
 * Draws a strip of choice buttons whose selection the caller holds. The strip works out from
 * `value` which buttons are checked, and on a press hands the next selection to `onValueChange`;
 * the selected look changes once the caller passes it back. Each button is one common item in two
 * variants, picked by lite mode, and the full one adds a glow and a line at the bottom of a
 * checked button. Enter, exit and layout animations run in both.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, type GestureResponderEvent, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import Animated, { Easing, FadeIn, FadeOut, LinearTransition, ZoomIn, ZoomOut, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { FadedView } from '../decor/FadedView';
import { KitIcon } from '../icons/KitIcon';
import { AppText } from '../primitives';
import { createFullLiteSwitcher } from '../primitives/fullLite';
import { useKitTheme } from '../theme';
import { isSegmentSelected, nextSegmentSelection } from './segmentedRules';

export interface SegmentedButtonProps {
  checked?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  showSelectedCheck?: boolean;
  icon?: string;
  iconSize?: number;
  iconColor?: string;
  testID?: string;
  label?: string;
  onPress?: (event: GestureResponderEvent) => void;
  accessibilityLabel?: string;
}

export interface SegmentDescription<V = unknown> {
  /**
   * Its string form is the React key, so values in one strip have to differ as text; 1 and '1'
   * would clash.
   */
  value: V;
  label?: string;
  icon?: string;
  showSelectedCheck?: boolean;
  onPress?: (event: GestureResponderEvent) => void;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
  iconColor?: string;
  accessibilityLabel?: string;
  testID?: string;
}

export interface SegmentedButtonsIconProps<V = unknown> {
  value?: V | V[];
  /**
   * Single mode passes one value, also when the pressed button is already selected; `multiSelect`
   * passes a new list.
   */
  onValueChange: (value: V | V[]) => void;
  buttons: SegmentDescription<V>[];
  multiSelect?: boolean;
  style?: StyleProp<ViewStyle>;
}

const easeOut = Easing.out(Easing.cubic);
/**
 * Shared by the strip, the buttons and their parts, so that they move together when a check
 * appears or leaves.
 */
const layout = LinearTransition.easing(easeOut);

/**
 * Two hex digits for opacity are appended to `primary`, so it has to be in the '#rrggbb' form;
 * '45' gives about 27 percent. The layer ignores touches, so presses reach the button.
 */
function SelectionIndicator({ primary }: { primary: string }) {
  return (
    <Animated.View entering={FadeIn.duration(500)} exiting={FadeOut.duration(500)} layout={layout} style={[StyleSheet.absoluteFill, styles.indicator]} pointerEvents="none">
      <FadedView fadeDirection="top" fadeStrength={0.5} style={styles.glowHolder}>
        <LinearGradient colors={['transparent', `${primary}45`, 'transparent']} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.glow} />
      </FadedView>
      <LinearGradient colors={[`${primary}00`, primary, `${primary}00`]} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.line} />
    </Animated.View>
  );
}

/**
 * `full` changes one thing, the selection indicator; the rest is common to both variants.
 */
function SegmentItem({ full, ...props }: SegmentedButtonProps & { full: boolean }) {
  const { COLORS, SIZES } = useKitTheme();
  const { checked = false, disabled = false, style, labelStyle, showSelectedCheck = true, icon, iconSize, iconColor, testID, label, onPress, accessibilityLabel } = props;
  const buttonScale = useSharedValue(1);
  const scaled = useAnimatedStyle(() => ({ transform: [{ scale: buttonScale.value }] }));
  const size = iconSize ?? SIZES.mIconSize;
  const color = iconColor ?? COLORS.primary;
  const showCheck = checked && showSelectedCheck;
  // A check takes the icon's place when there is a label; an icon-only button keeps both. So a
  // checked 'A' with an icon shows check and label, and without the label it shows check and icon.
  const showIcon = !!icon && !(label && showCheck);
  const gap = label ? SIZES.xsPadding : showCheck && showIcon ? SIZES.xxsPadding : 0;
  // The keys let a part come or go while the others keep their identity and slide, rather than
  // mount again. The order on screen is check, icon, label.
  const parts: ReactNode[] = [];
  if (showCheck) {
    parts.push(
      <Animated.View key="check" entering={ZoomIn.duration(500)} exiting={ZoomOut.duration(500)} layout={layout}>
        <KitIcon name="rhombus-split" size={size} color={color} testID={testID ? `${testID}-check-icon` : undefined} />
      </Animated.View>,
    );
  }
  if (showIcon) {
    parts.push(
      <Animated.View key="icon" entering={ZoomIn.duration(500)} exiting={ZoomOut.duration(500)} layout={layout}>
        <KitIcon name={icon} size={size} color={color} testID={testID ? `${testID}-icon` : undefined} />
      </Animated.View>,
    );
  }
  if (label) {
    parts.push(
      <Animated.View key="label" entering={FadeIn.duration(500)} exiting={FadeOut.duration(500)} layout={layout}>
        <AppText testID={testID ? `${testID}-label` : undefined} numberOfLines={1} selectable={false} style={[{ textAlign: 'center', fontSize: SIZES.fontSize16, color: COLORS.textMain }, labelStyle]}>
          {label}
        </AppText>
      </Animated.View>,
    );
  }
  return (
    <Animated.View entering={FadeIn.duration(500)} exiting={FadeOut.duration(500)} layout={layout} style={scaled}>
      <Pressable
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        accessibilityRole="button"
        accessibilityState={{ selected: checked, disabled }}
        disabled={disabled}
        onPress={onPress}
        onPressIn={() => {
          // The scale is a shared value, so shrinking needs no React render; `onPressOut` brings
          // it back to 1.
          buttonScale.set(withTiming(0.96, { duration: 120, easing: easeOut }));
        }}
        onPressOut={() => {
          buttonScale.set(withTiming(1, { duration: 150, easing: easeOut }));
        }}
        style={({ pressed }) => [
          styles.button,
          { borderRadius: SIZES.borderRadius20, paddingVertical: SIZES.xxsPadding, paddingHorizontal: SIZES.xsPadding },
          checked ? { borderColor: COLORS.border, borderWidth: 0.1, backgroundColor: `${COLORS.primary}08` } : null,
          pressed ? { opacity: 0.85 } : null,
          style,
        ]}
      >
        {full && checked ? <SelectionIndicator primary={COLORS.primary} /> : null}
        <Animated.View layout={layout} style={[styles.content, { gap }]}>
          {parts}
        </Animated.View>
      </Pressable>
    </Animated.View>
  );
}

export const SegmentedButtonIconItemFull = memo(function SegmentedButtonIconItemFull(props: SegmentedButtonProps) {
  return <SegmentItem {...props} full />;
});

export const SegmentedButtonIconItemLite = memo(function SegmentedButtonIconItemLite(props: SegmentedButtonProps) {
  return <SegmentItem {...props} full={false} />;
});

/**
 * The variants are separate component types, so a change of lite mode mounts the button anew.
 */
export const SegmentedButton = createFullLiteSwitcher(SegmentedButtonIconItemFull, SegmentedButtonIconItemLite, 'SegmentedButton');

function SegmentedButtonsIconInner<V>({ value, onValueChange, buttons, multiSelect = false, style }: SegmentedButtonsIconProps<V>) {
  const { COLORS, SIZES } = useKitTheme();
  return (
    <Animated.View
      entering={FadeIn.duration(500)}
      exiting={FadeOut.duration(500)}
      layout={layout}
      style={[
        styles.strip,
        { gap: SIZES.xxsPadding, padding: SIZES.xxxsPadding, backgroundColor: COLORS.onCardLightest, borderColor: COLORS.borderSecondary, borderWidth: 0.2, borderRadius: SIZES.borderRadius20 },
        style,
      ]}
    >
      {buttons.map((button) => {
        const checked = isSegmentSelected(button.value, value, multiSelect);
        const showSelectedCheck = button.showSelectedCheck ?? true;
        // Reads the button's own option and not the default from the line above: left out counts
        // as false here, so an icon-only button gets side padding of 10 although its check is
        // shown.
        const inset = !button.label && !button.showSelectedCheck ? styles.iconInset : null;
        return (
          <SegmentedButton
            key={String(button.value)}
            {...button}
            checked={checked}
            showSelectedCheck={showSelectedCheck}
            iconSize={SIZES.sIconSize}
            style={[button.style, inset]}
            labelStyle={button.labelStyle}
            onPress={(event) => {
              // Set after the spread of `button`, this handler replaces the button's own, which is
              // why it calls that one first and then reports the selection.
              button.onPress?.(event);
              onValueChange(nextSegmentSelection(button.value, value, multiSelect) as V | V[]);
            }}
          />
        );
      })}
    </Animated.View>
  );
}

/**
 * `memo` drops the type parameter; the cast gives it back, so `value` and `buttons` are still
 * checked against each other.
 */
export const SegmentedButtonsIcon = memo(SegmentedButtonsIconInner) as typeof SegmentedButtonsIconInner;

/**
 * `button` clips its content, which cuts the indicator to the rounded corners. The indicator fills
 * the button and places its line at the bottom.
 */
const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'center' },
  button: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center', minHeight: 36 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  indicator: { overflow: 'hidden', alignItems: 'center', justifyContent: 'flex-end' },
  glowHolder: { flex: 1, alignSelf: 'center' },
  glow: { width: 70, flex: 1 },
  line: { height: 1.5, width: '40%' },
  iconInset: { paddingHorizontal: 10 },
});
