/*
 * Prints the foundation's language, direction, font, theme mode, lite mode, width and one remote
 * value as a line of JSON, above buttons that change some of them. A press calls straight into the
 * foundation, and the new values come back through the hooks on the next render. A browser test
 * can so press a button by its testID and read the effect from the text.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { changeLanguage, i18n, useLiteMode, useRemoteConfig, useTheme } from '@/foundation';
import { AppText, Divider, showToast, useWideScreen } from '@/kit';

function Button({ id, label, onPress }: { id: string; label: string; onPress: () => void }) {
  const COLORS = useTheme((s) => s.COLORS);
  return (
    <Pressable testID={id} onPress={onPress} style={[styles.button, { backgroundColor: COLORS.btnMain, borderColor: COLORS.border }]}>
      <AppText style={{ color: COLORS.textMain }}>{label}</AppText>
    </Pressable>
  );
}

/** Development screen: the foundation's state and switches, for browser tests. */
export default function FoundationProbe() {
  const { t } = useTranslation();
  // The state object below and the theme button can use just the fields picked here, so a new
  // theme value has to be added to this selector first.
  const theme = useTheme((s) => ({
    COLORS: s.COLORS,
    SIZES: s.SIZES,
    i18nDir: s.i18nDir,
    i18nLanguage: s.i18nLanguage,
    defaultFont: s.defaultFont,
    themeMode: s.themeMode,
    isReady: s.isReady,
    setThemeMode: s.setThemeMode,
  }));
  const { isLiteMode, setLiteMode } = useLiteMode();
  const remote = useRemoteConfig();
  const wide = useWideScreen();
  // The language appears twice because i18n changes first and ThemeProvider hands it to the theme
  // store in a later effect, so the two can differ for a moment. JSON.stringify drops a key whose
  // value is undefined.
  const state = {
    language: i18n.language,
    storeLanguage: theme.i18nLanguage,
    storeDir: theme.i18nDir,
    defaultFont: theme.defaultFont,
    themeMode: theme.themeMode,
    lite: isLiteMode,
    wide,
    dbnamePrefix: remote.getString('dbnamePrefix'),
  };

  // The mode button goes from 'dark' to 'light' and from any other value to 'dark'.
  return (
    <ScrollView style={{ backgroundColor: theme.COLORS.background }} contentContainerStyle={{ padding: theme.SIZES.mPadding }}>
      <AppText testID="foundation-title" weight="bold" style={{ color: theme.COLORS.textMain, fontSize: theme.SIZES.fontSize20 }}>
        {t('appName')}
      </AppText>
      <AppText testID="foundation-state" style={{ color: theme.COLORS.textSecondary }}>
        {JSON.stringify(state)}
      </AppText>
      <Divider color={theme.COLORS.borderSecondary} style={{ marginVertical: theme.SIZES.sPadding }} />
      <View style={styles.row}>
        <Button id="lang-ar" label="العربية" onPress={() => void changeLanguage('ar')} />
        <Button id="lang-en" label="English" onPress={() => void changeLanguage('en')} />
        <Button
          id="mode-toggle"
          label={theme.themeMode}
          onPress={() => void theme.setThemeMode(theme.themeMode === 'dark' ? 'light' : 'dark')}
        />
        <Button id="lite-toggle" label={`lite: ${isLiteMode}`} onPress={() => void setLiteMode(!isLiteMode).catch(() => undefined)} />
        <Button
          id="toast-show"
          label="toast"
          onPress={() => showToast({ type: 'info', title: t('appName'), message: 'foundation probe' })}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 8, borderWidth: 1 },
});
