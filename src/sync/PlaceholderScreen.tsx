import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/foundation';
import { AppText } from '@/kit';

/** A plain screen standing in until the bookmark and account screens land. */
export function PlaceholderScreen({ name }: { name: string }) {
  const COLORS = useTheme((s) => s.COLORS);
  return (
    <View testID={`placeholder-${name}`} style={[styles.fill, { backgroundColor: COLORS.background }]}>
      <AppText style={{ color: COLORS.textSecondary }}>{name}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
