import { Ionicons } from '@expo/vector-icons';
import { useEffect, useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, TouchableOpacity, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { ButtonWithIcon } from '../buttons/ButtonWithIcon';
import type { IconLib } from '../icons/KitIcon';
import { AppText, useWideScreen } from '../primitives';
import type { OverlayHandle } from '../sheet/overlayHandle';
import { useKitTheme } from '../theme';
import { customDialogWidth } from './dialogRules';
import { Dialog } from './PortalDialog';

export interface CustomDialogAction {
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  icon?: string;
  iconLib?: IconLib;
}

export interface CustomDialogProps {
  ref?: Ref<OverlayHandle>;
  title?: string;
  children?: ReactNode;
  actions?: CustomDialogAction[];
  visible?: boolean;
  onOpen?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  /** Accepted for compatibility; the app dialog always blurs, closes on a backdrop tap and never calls back on close. */
  onDismiss?: () => void;
  /** Called when the dialog closes itself (its close button or a backdrop tap), not on an action. */
  onClose?: () => void;
  dismissOnBackdropPress?: boolean;
  blur?: boolean;
  testID?: string;
}

export function CustomDialog({ ref, title, children, actions, visible, onOpen, onClose, containerStyle, testID = 'custom-dialog' }: CustomDialogProps) {
  const { COLORS, SIZES } = useKitTheme();
  const window = useWindowDimensions();
  const wide = useWideScreen();
  const [open, setOpen] = useState(false);

  const present = () => {
    setOpen(true);
    onOpen?.();
  };
  useImperativeHandle(ref, () => ({
    present,
    dismiss: () => setOpen(false),
    toggle: () => (open ? setOpen(false) : present()),
  }));

  // A `visible` given by the caller drives the dialog whenever it changes.
  const [seenVisible, setSeenVisible] = useState<boolean | undefined>(undefined);
  if (visible !== undefined && visible !== seenVisible) {
    setSeenVisible(visible);
    setOpen(visible);
  }
  useEffect(() => {
    if (visible) onOpen?.();
    // onOpen is the caller's; only a change of `visible` counts as an opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  return (
    <Dialog
      visible={open}
      blur
      onDismiss={() => {
        setOpen(false);
        onClose?.();
      }}
      testID={testID}
      containerStyle={[
        {
          width: customDialogWidth(window.width, wide),
          borderRadius: SIZES.borderRadius20,
          backgroundColor: COLORS.card,
          shadowColor: COLORS.onCardDarker,
          padding: 0,
        },
        containerStyle,
      ]}
    >
      <Dialog.Title style={styles.flush}>
        <View style={[styles.header, { backgroundColor: COLORS.onCardLightest, paddingHorizontal: SIZES.sPadding, paddingVertical: SIZES.xsPadding }]}>
          <AppText numberOfLines={2} ellipsizeMode="tail" style={[styles.title, { fontSize: SIZES.fontSize18, color: COLORS.textMain }]}>
            {title}
          </AppText>
          <TouchableOpacity testID={`${testID}-close`} accessibilityRole="button" hitSlop={30} onPress={() => {
              setOpen(false);
              onClose?.();
            }}>
            <Ionicons name="close-circle-outline" size={SIZES.mIconSize} color={COLORS.textSecondary} />
          </TouchableOpacity>
        </View>
      </Dialog.Title>
      <Dialog.Content>{children}</Dialog.Content>
      {actions ? (
        <Dialog.Actions style={[styles.actions, { backgroundColor: COLORS.onCardLighter }]}>
          {actions.map((action, index) => (
            <ButtonWithIcon
              key={`${action.label}-${index}`}
              testID={`${testID}-action-${index}`}
              title={action.label}
              onPress={action.onPress}
              disabled={action.disabled}
              icon={action.icon}
              iconLib={action.iconLib}
            />
          ))}
        </Dialog.Actions>
      ) : null}
    </Dialog>
  );
}

const styles = StyleSheet.create({
  flush: { marginBottom: 0 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { flexShrink: 1 },
  actions: { justifyContent: 'center', flexWrap: 'wrap', rowGap: 6, paddingVertical: 6, marginTop: 0 },
});
