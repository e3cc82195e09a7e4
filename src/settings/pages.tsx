/*
 * Builds the screens of the settings area: a menu page and one page per section, all drawn inside
 * the same frame with a toolbar header and a scrolling body. A press in the menu hands a section
 * id to the navigation helper, which looks up the route in the section table and pushes it, so the
 * page opens on top of the menu. The pages keep no state and pass no setting values down; each
 * names its title key and test id and leaves the content to its section component.
 */
import { Stack, useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTheme } from '@/foundation';
import { NavToolBar } from '@/kit';

import type { SettingsSectionId } from './logic';
import { sectionRoutePath } from './logic';
import { AppearanceSection } from './sections/AppearanceSection';
import { DovraListSection } from './sections/DovraListSection';
import { InterfaceSection } from './sections/InterfaceSection';
import { LanguageSection } from './sections/LanguageSection';
import { NavAlignSection } from './sections/NavAlignSection';
import { ReadingSection } from './sections/ReadingSection';
import { SizingSection } from './sections/SizingSection';
import { PerformanceSection, UpdatesSection } from './sections/UpdatesSection';
import { ThemeSettingsView } from './ThemeSettingsView';
import { useT } from './useT';

/** A settings page: its own header over a scrolling area in the background colour. */
function SettingsScreen({ titleKey, testID, children }: { titleKey: string; testID: string; children: ReactNode }) {
  // The title key is translated here rather than by the caller, so pages pass message keys such as
  // "langs" and never finished text.
  const t = useT();
  const { COLORS, SIZES, isAppRTL } = useTheme((s) => ({ COLORS: s.COLORS, SIZES: s.SIZES, isAppRTL: s.isAppRTL, i18nLanguage: s.i18nLanguage }));
  const title = t(titleKey);
  // Rendering Stack.Screen inside the page sets the options of the route being shown, which is how
  // each page replaces the stack's own header with the toolbar. The padding belongs to the
  // scrolled content and not to the scroll view's frame, so it moves with the content and the last
  // row can scroll clear of the edge.
  return (
    <View testID={testID} style={[styles.fill, { backgroundColor: COLORS.background }]}>
      <Stack.Screen options={{ headerShown: true, header: () => <NavToolBar title={title} forceRTL={isAppRTL} disableAnimation /> }} />
      <ScrollView nestedScrollEnabled contentContainerStyle={{ padding: SIZES.mPadding }}>
        {children}
      </ScrollView>
    </View>
  );
}

/** Turns a chosen section into the push of its page; an unknown id only warns. */
export function navigateToSection(push: (path: string) => void, id: unknown): void {
  // For example 'navAlign' becomes "/User/settings/nav-align", while an id outside the table gives
  // undefined and takes the warning branch, so push only ever receives a real path.
  const path = sectionRoutePath(id);
  if (!path) {
    console.warn('Unknown section:', id);
    return;
  }
  push(path);
}

export function SettingsPage() {
  // The router's push is wrapped in a function taking a plain string. The path is put together at
  // run time, so the cast to never is what gets it past the router's route types; the lookup in
  // the section table takes the place of that check.
  const router = useRouter();
  return (
    <SettingsScreen titleKey="settings" testID="settings-page">
      <ThemeSettingsView mode="navigation" onNavigate={(id: SettingsSectionId) => navigateToSection((p) => router.push(p as never), id)} />
    </SettingsScreen>
  );
}

/**
 * The title key repeats the section's headerTitle in SETTINGS_SECTIONS and the test id ends in its
 * route; the pages below follow the same pattern, so a change in the table has to be carried over
 * here by hand.
 */
export const LanguagePage = () => (
  <SettingsScreen titleKey="langs" testID="settings-page-language">
    <LanguageSection />
  </SettingsScreen>
);
export const PerformanceSettingsPage = () => (
  <SettingsScreen titleKey="performance" testID="settings-page-performance">
    <PerformanceSection />
  </SettingsScreen>
);
export const AppearancePage = () => (
  <SettingsScreen titleKey="appearance" testID="settings-page-appearance">
    <AppearanceSection />
  </SettingsScreen>
);
export const InterfacePage = () => (
  <SettingsScreen titleKey="interface" testID="settings-page-interface">
    <InterfaceSection showPreview />
  </SettingsScreen>
);
export const SizingPage = () => (
  <SettingsScreen titleKey="sizing" testID="settings-page-sizing">
    <SizingSection />
  </SettingsScreen>
);
export const NavAlignPage = () => (
  <SettingsScreen titleKey="navAlign" testID="settings-page-nav-align">
    <NavAlignSection />
  </SettingsScreen>
);
export const DovraListPage = () => (
  <SettingsScreen titleKey="dovraListSettings" testID="settings-page-dovra-list">
    <DovraListSection />
  </SettingsScreen>
);
export const ReadingPage = () => (
  <SettingsScreen titleKey="readingSettings" testID="settings-page-reading">
    <ReadingSection />
  </SettingsScreen>
);
export const UpdatesPage = () => (
  <SettingsScreen titleKey="updates" testID="settings-page-updates">
    <UpdatesSection />
  </SettingsScreen>
);

const styles = StyleSheet.create({ fill: { flex: 1 } });
