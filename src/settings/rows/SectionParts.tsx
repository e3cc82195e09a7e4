/*
 * Small parts shared by the settings sections: a heading, and a reset button that takes its texts
 * and colours from the language and the theme.
 */
import { StyleSheet } from 'react-native';

import { useTheme } from '@/foundation';
import { AppText, ButtonWithIcon } from '@/kit';

import { confirmReset } from '../confirmReset';
import { useT } from '../useT';

/** A line of text above a group of a section. */
export function SectionTitle({ title }: { title: string }) {
  const { COLORS, SIZES } = useTheme((s) => ({ COLORS: s.COLORS, SIZES: s.SIZES }));
  return <AppText style={{ color: COLORS.textMain, fontSize: SIZES.fontSize16, marginTop: SIZES.xsPadding }}>{title}</AppText>;
}

/** The danger-coloured button that asks, then restores a section's defaults. */
export function ResetButton({ onConfirm, onPress, testID }: { onConfirm?: () => void; onPress?: () => void; testID?: string }) {
  const t = useT();
  const COLORS = useTheme((s) => s.COLORS);
  // A given onPress replaces the whole press action, so no question is asked and onConfirm is
  // ignored. Without it the press goes through confirmReset, and a missing onConfirm becomes a
  // function that does nothing.
  return (
    <ButtonWithIcon
      testID={testID}
      title={t('resetToDefault')}
      icon="restart"
      iconColor={COLORS.onDanger}
      style={[styles.reset, { backgroundColor: COLORS.danger }]}
      titleStyle={{ color: COLORS.onDanger }}
      onPress={onPress ?? (() => confirmReset(onConfirm ?? (() => undefined)))}
    />
  );
}

const styles = StyleSheet.create({ reset: { flexGrow: 0 } });
