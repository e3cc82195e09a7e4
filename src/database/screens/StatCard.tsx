/*
 * Shows one labelled figure as a tile, drawing only from its props and the theme, with no state of
 * its own.
 */
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/foundation';
import { AppText } from '@/kit';
import { KitIcon } from '@/kit/icons/KitIcon';

export interface StatCardProps {
  icon: string;
  title: string;
  /**
   * Shown exactly as given, so the caller does the counting, the wording and any text for a
   * missing figure.
   */
  value: string;
  /**
   * Also names the value's text: "stat-threads" gives "stat-threads-value". Without it neither
   * element gets an id.
   */
  testID?: string;
}

/** One figure in a tile: icon and title, the value under them. */
export function StatCard({ icon, title, value, testID }: StatCardProps) {
  const { COLORS, SIZES } = useTheme((s) => ({ COLORS: s.COLORS, SIZES: s.SIZES }));
  return (
    <View
      testID={testID}
      style={[styles.tile, { backgroundColor: COLORS.onCardLightest, borderRadius: SIZES.borderRadius10, padding: SIZES.xsPadding, margin: SIZES.xxsPadding }]}
    >
      <View style={[styles.row, { gap: SIZES.xxsPadding }]}>
        <KitIcon name={icon} size={SIZES.lIconSize} color={COLORS.primary} />
        <AppText style={[styles.title, { color: COLORS.textSecondary }]}>{title}</AppText>
      </View>
      <AppText testID={testID ? `${testID}-value` : undefined} style={{ color: COLORS.textSecondary }}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * Tiles in a row share its width but never go below 140, so in a wrapping row two of them need 280
 * plus their margins to stand side by side.
 */
const styles = StyleSheet.create({
  tile: { flex: 1, minWidth: 140 },
  row: { flexDirection: 'row', alignItems: 'center' },
  // A long title wraps beside its icon rather than dropping under it.
  title: { flexShrink: 1 },
});
