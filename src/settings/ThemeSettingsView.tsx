/*
 * Draws the settings menu and, inline, swaps it for the chosen section in the same scroll view. A
 * press on an entry hands its id up to the view, which either passes it to the caller (navigation
 * mode) or keeps it in state. From that state the next render looks up the section's entry for the
 * title and its component for the body; the back button returns the state to the menu.
 */
import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useTheme } from '@/foundation';
import { AppText, ButtonIconArrow } from '@/kit';
import { KitIcon } from '@/kit/icons/KitIcon';

import type { SettingsSectionId, VisibleSections } from './logic';
import { sectionEntry, visibleMenuSections } from './logic';
import { AppearanceSection } from './sections/AppearanceSection';
import { DovraListSection } from './sections/DovraListSection';
import { InterfaceSection } from './sections/InterfaceSection';
import { LanguageSection } from './sections/LanguageSection';
import { NavAlignSection } from './sections/NavAlignSection';
import { ReadingSection } from './sections/ReadingSection';
import { SizingSection } from './sections/SizingSection';
import { PerformanceSection, UpdatesSection } from './sections/UpdatesSection';
import { useT } from './useT';

/**
 * Keyed by every section id, so a new id does not compile until it has a component here.
 */
export const SECTION_COMPONENTS: Record<SettingsSectionId, () => React.JSX.Element> = {
  language: LanguageSection,
  performance: PerformanceSection,
  appearance: AppearanceSection,
  // Renders the section without props. The wrapper is created once, at module level: one made
  // during render would be a new component type each time, and React would remount the section and
  // drop its state.
  interface: () => <InterfaceSection />,
  sizing: SizingSection,
  navAlign: NavAlignSection,
  dovraList: DovraListSection,
  reading: ReadingSection,
  updates: UpdatesSection,
};

export interface SettingsMenuProps {
  onPressSection: (id: SettingsSectionId) => void;
  visibleSections?: VisibleSections;
}

/** One arrow entry per shown section, in menu order. */
export function SettingsMenu({ onPressSection, visibleSections }: SettingsMenuProps) {
  const t = useT();
  // Read for the subscription alone: a language change renders the menu again, so its titles are
  // translated anew.
  useTheme((s) => s.i18nLanguage);
  return (
    <View testID="settings-menu">
      {visibleMenuSections(visibleSections).map((entry) => (
        <ButtonIconArrow key={entry.id} testID={`settings-entry-${entry.id}`} title={t(entry.menuTitle)} icon={entry.icon} arrow onPress={() => onPressSection(entry.id)} />
      ))}
    </View>
  );
}

export interface ThemeSettingsViewProps {
  style?: StyleProp<ViewStyle>;
  /**
   * Any value other than 'navigation' behaves as inline, since that is the one string compared.
   */
  mode?: 'inline' | 'navigation' | string;
  /**
   * Called in navigation mode only; without it a press on an entry there does nothing.
   */
  onNavigate?: (id: SettingsSectionId) => void;
  visibleSections?: VisibleSections;
}

/** The menu of the settings sections; inline it opens a section in place under a back header. */
export function ThemeSettingsView({ style, mode = 'inline', onNavigate, visibleSections }: ThemeSettingsViewProps) {
  const t = useT();
  // Lives as long as this view stays mounted, so a fresh mount starts at the menu.
  const [view, setView] = useState<'main' | SettingsSectionId>('main');
  const { COLORS, SIZES, isAppRTL } = useTheme((s) => ({ COLORS: s.COLORS, SIZES: s.SIZES, isAppRTL: s.isAppRTL, i18nLanguage: s.i18nLanguage }));
  const navigation = mode === 'navigation';
  const choose = (id: SettingsSectionId) => {
    if (navigation) {
      onNavigate?.(id);
      return;
    }
    setView(id);
  };
  // Undefined means the menu is drawn. Inline with view 'sizing', the entry for sizing is found
  // and SizingSection is rendered; in navigation mode the same view value would still give the
  // menu.
  const entry = !navigation && view !== 'main' ? sectionEntry(view) : undefined;
  const Section = entry ? SECTION_COMPONENTS[entry.id] : null;
  // Shared by the back button and the empty view at the header's other end, which keeps the title
  // centred on the whole row: in a header 320 wide with a size of 40, the title spans 40 to 280,
  // around 160.
  const backSize = SIZES.width40;
  return (
    <ScrollView style={[styles.full, style]} testID="theme-settings-view">
      {entry && Section ? (
        <View>
          <View style={[styles.header, { paddingVertical: SIZES.xxsPadding }]}>
            <Pressable testID="settings-inline-back" accessibilityRole="button" onPress={() => setView('main')} style={[styles.back, { width: backSize, height: backSize }]}>
              <KitIcon name={isAppRTL ? 'arrow-right' : 'arrow-left'} size={SIZES.mIconSize} color={COLORS.primary} />
            </Pressable>
            <AppText testID="settings-inline-title" style={[styles.headerTitle, { color: COLORS.textMain, fontSize: SIZES.fontSize18 }]}>
              {t(entry.headerTitle)}
            </AppText>
            <View style={{ width: backSize }} />
          </View>
          <Section />
        </View>
      ) : (
        <SettingsMenu onPressSection={choose} visibleSections={visibleSections} />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  full: { width: '100%' },
  header: { flexDirection: 'row', alignItems: 'center' },
  back: { alignItems: 'center', justifyContent: 'center' },
  headerTitle: { flex: 1, textAlign: 'center' },
});
