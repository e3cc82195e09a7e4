import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/foundation';
import { AppText } from '@/kit';

// Stand-ins for the list, thread and archive screens until they land: each shows the route
// parameters it was opened with.

function ParamsScreen({ name }: { name: string }) {
  const COLORS = useTheme((s) => s.COLORS);
  const params = useLocalSearchParams();
  return (
    <View testID={`placeholder-${name}`} style={[styles.fill, { backgroundColor: COLORS.background }]}>
      <AppText style={{ color: COLORS.textSecondary }}>{name}</AppText>
      <AppText testID={`${name}-params`} selectable style={{ color: COLORS.textMain }}>
        {JSON.stringify(params)}
      </AppText>
    </View>
  );
}

export const DovraLists = () => <ParamsScreen name="DovraLists" />;

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 10, gap: 10 } });
