/*
 * Draws a centred title and, beneath it, a row of details that needs both a series id and a count.
 * An id or count of 0 is treated like a missing one, so the title then stands alone. Texts come
 * from the translations, colours and sizes from the theme.
 */
import { Feather } from '@expo/vector-icons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@/foundation';
import { AppText } from '@/kit';

export interface DovraListTitleProps {
  id?: number;
  title: string;
  count?: number;
  /**
   * The copy button is part of the details row, so passing a handler without an id and a count
   * draws no button.
   */
  onCopyPress?: () => void;
}

/** The title above a thread, a category or the reminders; a thread shows its series id and statement count. */
export function DovraListTitle({ id, title, count, onCopyPress }: DovraListTitleProps) {
  const { t } = useTranslation();
  const COLORS = useTheme((s) => s.COLORS);
  const SIZES = useTheme((s) => s.SIZES);
  // Shared by the id and the count so that both read as one line.
  const text = { color: COLORS.textSecondary, fontSize: SIZES.fontSize14 };
  return (
    <View testID="list-title" style={[styles.box, { padding: SIZES.xsPadding }]}>
      <AppText weight="bold" style={[styles.center, { color: COLORS.primary, fontSize: SIZES.fontSize18 }]}>
        {title}
      </AppText>
      {id && count ? (
        <View style={styles.row} testID="list-title-details">
          <AppText style={text}>{t('threadWithID', { id })}</AppText>
          <AppText style={text}>{t('totalDovras', { count })}</AppText>
          {onCopyPress ? (
            <Pressable testID="list-title-copy" accessibilityRole="button" onPress={onCopyPress}>
              <Feather name="copy" size={SIZES.mIconSize} color={COLORS.primary} />
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: 6 },
  center: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, flexWrap: 'wrap', justifyContent: 'center' },
});
