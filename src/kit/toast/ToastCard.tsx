/*
 * Draws the card for one toast: a coloured left edge, an icon in the same colour, and up to two
 * lines of text. The accent colour arrives in the props, while background, text colour and spacing
 * come from the theme.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';

import { isIOS, useTheme } from '@/foundation';

import { AppText } from '../primitives/AppText';
import type { ToastCardProps, ToastType } from './showToast';

const ICONS: Record<ToastType, keyof typeof MaterialCommunityIcons.glyphMap> = {
  success: 'check-circle',
  error: 'close-circle',
  info: 'information',
  warning: 'alert',
};

/**
 * A type without an icon entry falls back to the success icon. An empty title or message is left
 * out completely, so it leaves no blank line.
 */
export function ToastCard({ type, title, message, color }: ToastCardProps) {
  const { COLORS, SIZES } = useTheme((s) => ({ COLORS: s.COLORS, SIZES: s.SIZES }));
  const align = isIOS() ? ({ textAlign: 'left' } as const) : null;
  return (
    <View
      testID="toast-card"
      style={[
        styles.card,
        { backgroundColor: COLORS.card, borderLeftColor: color, padding: SIZES.xsPadding, gap: SIZES.xsPadding },
      ]}
    >
      <MaterialCommunityIcons name={ICONS[type] ?? ICONS.success} size={24} color={color} />
      <View style={styles.texts}>
        {title ? <AppText style={[{ color: COLORS.textMain }, align]}>{title}</AppText> : null}
        {message ? <AppText style={[{ color: COLORS.textMain, opacity: 0.8 }, align]}>{message}</AppText> : null}
      </View>
    </View>
  );
}

/**
 * The text column takes the width left beside the icon, so long messages wrap inside the card.
 */
const styles = StyleSheet.create({
  card: {
    width: '80%',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 5,
    borderLeftWidth: 5,
  },
  texts: { flex: 1 },
});
