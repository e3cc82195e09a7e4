import { StyleSheet, View } from 'react-native';

import { t, useTheme } from '@/foundation';
import { AppText } from '@/kit';

// Stands in for the database screen until it lands beside the database provider.
export function UserDatabase() {
  const COLORS = useTheme((s) => s.COLORS);
  return (
    <View testID="placeholder-UserDatabase" style={[styles.fill, { backgroundColor: COLORS.background }]}>
      <AppText style={{ color: COLORS.textSecondary }}>{t('userDatabase')}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
