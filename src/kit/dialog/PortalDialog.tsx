import { BlurView } from 'expo-blur';
import { isValidElement, useCallback, useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { StablePortal } from '../portal/PortalHost';
import { AppText } from '../primitives';
import { useKitTheme } from '../theme';
import { actionColors, portalDialogWidthBounds, type ActionVariant } from './dialogRules';

export interface DialogAction {
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  variant?: ActionVariant;
}

export interface PortalDialogProps {
  visible?: boolean;
  onDismiss?: () => void;
  title?: ReactNode;
  children?: ReactNode;
  actions?: DialogAction[];
  dismissOnBackdropPress?: boolean;
  blur?: boolean;
  backdropColor?: string;
  backdropOpacity?: number;
  backgroundColor?: string;
  shadowColor?: string;
  containerStyle?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  actionsStyle?: StyleProp<ViewStyle>;
  zIndex?: number;
  testID?: string;
}

const CARD_TRAVEL = 12;

function DialogLayer(props: PortalDialogProps & { closing: boolean; onClosed: () => void }) {
  const {
    onDismiss,
    title,
    children,
    actions = [],
    dismissOnBackdropPress = true,
    blur = false,
    backdropColor,
    backdropOpacity,
    backgroundColor,
    shadowColor,
    containerStyle,
    contentStyle,
    actionsStyle,
    zIndex = 1000,
    closing,
    onClosed,
    testID = 'portal-dialog',
  } = props;
  const { COLORS, SIZES, dark } = useKitTheme();
  const window = useWindowDimensions();
  const backdrop = useSharedValue(0);
  const card = useSharedValue(0);

  useEffect(() => {
    if (closing) {
      backdrop.set(withTiming(0, { duration: 220 }));
      card.set(withTiming(0, { duration: 220 }, (finished) => {
        if (finished) scheduleOnRN(onClosed);
      }));
    } else {
      backdrop.set(withTiming(1, { duration: 200 }));
      card.set(withTiming(1, { duration: 260 }));
    }
  }, [closing, backdrop, card, onClosed]);

  const backdropStyle = useAnimatedStyle(() => ({ opacity: backdrop.value }));
  const cardStyle = useAnimatedStyle(() => ({ opacity: card.value, transform: [{ translateY: (card.value - 1) * CARD_TRAVEL }] }));

  const bounds = portalDialogWidthBounds(window.width);
  const hasTitle = title !== undefined && title !== null && title !== '';
  const scrolls = hasTitle || actions.length > 0;
  const body = scrolls ? (
    <ScrollView style={[styles.shrink, contentStyle]}>{children}</ScrollView>
  ) : (
    <View style={[styles.shrink, contentStyle]}>{children}</View>
  );

  return (
    <View style={[StyleSheet.absoluteFill, styles.layer, { zIndex }]} pointerEvents={closing ? 'none' : 'box-none'}>
      <Animated.View style={[StyleSheet.absoluteFill, backdropStyle]}>
        <Pressable
          testID={`${testID}-backdrop`}
          accessibilityRole="button"
          style={[StyleSheet.absoluteFill, blur ? null : { backgroundColor: backdropColor ?? (dark ? 'rgba(0,0,0,0.5)' : 'rgba(0,0,0,0.4)'), opacity: backdropOpacity }]}
          onPress={() => {
            if (dismissOnBackdropPress) onDismiss?.();
          }}
        >
          {blur ? (
            <>
              <BlurView intensity={70} tint={dark ? 'dark' : 'light'} style={StyleSheet.absoluteFill} />
              <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: dark ? 'rgba(0,0,0,0.35)' : 'rgba(0,0,0,0.25)' }]} />
            </>
          ) : null}
        </Pressable>
      </Animated.View>
      <Animated.View
        testID={testID}
        onStartShouldSetResponder={() => true}
        style={[
          styles.card,
          {
            maxWidth: bounds.maxWidth,
            minWidth: bounds.minWidth,
            borderRadius: SIZES.borderRadius15,
            backgroundColor: backgroundColor ?? COLORS.card,
            shadowColor: shadowColor ?? COLORS.onCardDarker,
            padding: SIZES.xsPadding,
          },
          containerStyle,
          cardStyle,
        ]}
      >
        {hasTitle ? (
          <View style={{ marginBottom: SIZES.xsPadding }}>
            {isValidElement(title) ? title : <AppText style={{ color: COLORS.textMain, fontSize: SIZES.fontSize18 }}>{title}</AppText>}
          </View>
        ) : null}
        {body}
        <View style={[styles.actions, { gap: SIZES.xsPadding, marginTop: SIZES.xsPadding }, actionsStyle]}>
          {actions.map((action, index) => {
            const colors = actionColors(action.variant, COLORS);
            return (
              <Pressable
                key={`${action.label}-${index}`}
                testID={`${testID}-action-${index}`}
                accessibilityRole="button"
                disabled={action.disabled}
                onPress={action.onPress}
                style={({ pressed }) => [
                  styles.actionButton,
                  { backgroundColor: colors.background, borderColor: colors.border, paddingHorizontal: SIZES.sPadding, paddingVertical: SIZES.xxsPadding },
                  pressed ? { opacity: 0.85 } : null,
                ]}
              >
                <AppText style={{ color: colors.label, fontSize: SIZES.fontSize16 }}>{action.label}</AppText>
              </Pressable>
            );
          })}
        </View>
      </Animated.View>
    </View>
  );
}

/** A centred modal card in the portal layer, shown exactly while `visible` is true. */
function PortalDialogBase(props: PortalDialogProps) {
  const visible = props.visible === true;
  // The layer stays mounted after `visible` clears until its closing fades have run.
  const [mounted, setMounted] = useState(visible);
  if (visible && !mounted) setMounted(true);
  const onClosed = useCallback(() => setMounted(false), []);
  if (!mounted && !visible) return null;
  return (
    <StablePortal>
      <DialogLayer {...props} closing={!visible} onClosed={onClosed} />
    </StablePortal>
  );
}

function DialogTitle({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[{ marginBottom: 8 }, style]}>{children}</View>;
}

function DialogContent({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <ScrollView style={[styles.shrink, { paddingHorizontal: 8, paddingVertical: 8 }, style]}>{children}</ScrollView>;
}

function DialogActions({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.actions, { marginTop: 4, paddingHorizontal: 12, paddingVertical: 8 }, style]}>{children}</View>;
}

export const PortalDialog = Object.assign(PortalDialogBase, { Title: DialogTitle, Content: DialogContent, Actions: DialogActions });
export const Dialog = PortalDialog;

export function usePortalDialogController(initial = false) {
  const [visible, setVisible] = useState(initial);
  const show = useCallback(() => setVisible(true), []);
  const hide = useCallback(() => setVisible(false), []);
  const toggle = useCallback(() => setVisible((v) => !v), []);
  return { visible, show, hide, toggle, bind: { visible, onDismiss: hide } };
}

const styles = StyleSheet.create({
  layer: { alignItems: 'center', justifyContent: 'center' },
  card: { maxHeight: '60%', overflow: 'hidden', shadowOpacity: 0.25, shadowRadius: 12, shadowOffset: { width: 0, height: 8 }, elevation: 10 },
  shrink: { flexShrink: 1, flexGrow: 0 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  actionButton: { borderWidth: 1, borderRadius: 10 },
});
