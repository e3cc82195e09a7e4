import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { t, useTheme } from '@/foundation';
import { MenuItem } from '@/kit';

import { PlaceholderScreen } from './PlaceholderScreen';

export function BookmarkPanel() {
  return <PlaceholderScreen name="BookmarkPanel" />;
}

export function BookmarkListViewPanel() {
  return <PlaceholderScreen name="BookmarkListViewPanel" />;
}

export function SocialProfiles() {
  return <PlaceholderScreen name="SocialProfiles" />;
}

/** The User tab's menu, reduced to its three ways on until the account screen lands. */
export function UserMain() {
  const router = useRouter();
  const COLORS = useTheme((s) => s.COLORS);
  return (
    <View testID="placeholder-UserMain" style={[styles.fill, { backgroundColor: COLORS.background }]}>
      <MenuItem title={t('userDatabase')} icon="database" onPress={() => router.push('/User/userDatabase')} />
      <MenuItem title={t('user')} icon="cog-outline" onPress={() => router.push('/User/settings')} />
      <MenuItem title={t('officialAccounts')} icon="account-group-outline" onPress={() => router.push('/User/socialProfiles')} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, padding: 10, gap: 10 } });
