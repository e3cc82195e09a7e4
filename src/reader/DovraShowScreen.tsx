import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/foundation';
import { AppText } from '@/kit';

/** Stand-in for the reader until it lands: shows the statement it was opened for. */
export function DovraShowScreen() {
  const COLORS = useTheme((s) => s.COLORS);
  const params = useLocalSearchParams();
  return (
    <View testID="placeholder-DovraShowScreen" style={[styles.fill, { backgroundColor: COLORS.background }]}>
      <AppText testID="DovraShowScreen-params" selectable style={{ color: COLORS.textMain }}>
        {JSON.stringify(params)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 10 } });
