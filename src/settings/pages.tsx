import { Stack, useRouter } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';

import { t, useTheme } from '@/foundation';
import { AppText, MenuItem, NavToolBar } from '@/kit';

// Stand-ins for the settings pages until they land: each declares its own header, as the
// real pages do, and says nothing more.

function PageHeader({ title }: { title: string }) {
  const isAppRTL = useTheme((s) => s.isAppRTL);
  return <Stack.Screen options={{ header: () => <NavToolBar title={title} forceRTL={isAppRTL} disableAnimation /> }} />;
}

function PlaceholderPage({ titleKey, name }: { titleKey: string; name: string }) {
  const COLORS = useTheme((s) => s.COLORS);
  return (
    <View testID={`placeholder-${name}`} style={[styles.fill, { backgroundColor: COLORS.background }]}>
      <PageHeader title={t(titleKey)} />
      <AppText style={{ color: COLORS.textSecondary }}>{t(titleKey)}</AppText>
    </View>
  );
}

const PAGES = [
  ['appearance', 'appearance'],
  ['interface', 'interface'],
  ['sizing', 'sizing'],
  ['language', 'language'],
  ['nav-align', 'navAlign'],
  ['reading', 'readingSettings'],
  ['dovra-list', 'dovraListSettings'],
  ['updates', 'updates'],
  ['performance', 'performance'],
] as const;

export function SettingsPage() {
  const router = useRouter();
  const COLORS = useTheme((s) => s.COLORS);
  return (
    <ScrollView testID="placeholder-SettingsPage" style={{ backgroundColor: COLORS.background }} contentContainerStyle={styles.list}>
      <PageHeader title={t('settings')} />
      {PAGES.map(([page, titleKey]) => (
        <MenuItem key={page} title={t(titleKey)} onPress={() => router.push(`/User/settings/${page}` as never)} />
      ))}
    </ScrollView>
  );
}

export const AppearancePage = () => <PlaceholderPage titleKey="appearance" name="AppearancePage" />;
export const InterfacePage = () => <PlaceholderPage titleKey="interface" name="InterfacePage" />;
export const SizingPage = () => <PlaceholderPage titleKey="sizing" name="SizingPage" />;
export const LanguagePage = () => <PlaceholderPage titleKey="language" name="LanguagePage" />;
export const NavAlignPage = () => <PlaceholderPage titleKey="navAlign" name="NavAlignPage" />;
export const ReadingPage = () => <PlaceholderPage titleKey="readingSettings" name="ReadingPage" />;
export const DovraListPage = () => <PlaceholderPage titleKey="dovraListSettings" name="DovraListPage" />;
export const UpdatesPage = () => <PlaceholderPage titleKey="updates" name="UpdatesPage" />;
export const PerformanceSettingsPage = () => <PlaceholderPage titleKey="performance" name="PerformanceSettingsPage" />;

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 10, gap: 10 },
});
