/*
 * Draws up to two chips, one for a new card with its age and one for a suggested card, and nothing
 * when neither applies. The caller decides what counts as new; the dateline only feeds the age
 * text.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { getTimeAgo } from '@/database/text';
import { useTheme } from '@/foundation';
import { AppText } from '@/kit';

export interface TopTagsProps {
  langid?: string;
  isNew?: boolean;
  /**
   * Can be a number as well as a boolean; only its truthiness counts, so 0 shows no chip.
   */
  sticky?: boolean | number;
  /**
   * Numeric text is converted with Number before the age is worked out, and null or a missing
   * value counts as 0.
   */
  dateline?: number | string | null;
}

/** The new and suggested chips above a card's title. */
export const TopTags = memo(function TopTags({ langid = 'ar', isNew, sticky, dateline }: TopTagsProps) {
  const { t } = useTranslation();
  const COLORS = useTheme((s) => s.COLORS);
  const SIZES = useTheme((s) => s.SIZES);
  if (!isNew && !sticky) return null;
  // An array used inside another style array; React Native flattens the nesting, and the
  // background color each chip adds comes last.
  const chip = [styles.chip, { paddingHorizontal: SIZES.xsPadding, paddingVertical: SIZES.xxxsPadding }];
  return (
    <View style={styles.row}>
      {isNew ? (
        <View testID="tag-new" style={[chip, { backgroundColor: COLORS.success }]}>
          <MaterialCommunityIcons name="star-shooting-outline" size={SIZES.sIconSize} color={COLORS.onSuccess} />
          <AppText weight="bold" langid={langid} style={{ color: COLORS.onSuccess, fontSize: SIZES.fontSize12 }}>
            {`${t('new')} - ${getTimeAgo(Number(dateline ?? 0), t)}`}
          </AppText>
        </View>
      ) : null}
      {sticky ? (
        <View testID="tag-sticky" style={[chip, { backgroundColor: COLORS.onCardLightest }]}>
          <MaterialCommunityIcons name="star-four-points-outline" size={SIZES.sIconSize} color={COLORS.primary} />
          <AppText weight="bold" langid={langid} style={{ color: COLORS.primary, fontSize: SIZES.fontSize12 }}>
            {t('suggest')}
          </AppText>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginBottom: 6 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 12 },
});
