import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { isRTLLang } from './i18n/runtime';
import { watchSettingsChanges } from './settings/settingsStamp';
import { useTheme, useThemeStore } from './settings/themeStore';
import { useFontFaces } from './theme/fontFaces';
import { DirectionRoot } from './DirectionRoot';
import { GestureRoot } from './GestureRoot';
import { hidePlatformSplash } from './platformSplash';

/** After this long without the fonts the app goes on with the system font rather than stay blank. */
export const FONT_WAIT_LIMIT_MS = 8000;

function useAppFonts(): boolean {
  const [loaded, error] = useFontFaces();
  const [gaveUp, setGaveUp] = useState(false);
  useEffect(() => {
    if (error) console.error('Fonts failed to load; using the system font:', error);
  }, [error]);
  useEffect(() => {
    if (loaded || error) return undefined;
    const timer = setTimeout(() => {
      console.warn(`Fonts still loading after ${FONT_WAIT_LIMIT_MS} ms; using the system font meanwhile`);
      setGaveUp(true);
    }, FONT_WAIT_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [loaded, error]);
  return loaded || Boolean(error) || gaveUp;
}

/** Direction and lower-case language of the interface, following every language switch. */
function useInterfaceLanguage(): { dir: 'rtl' | 'ltr'; language: string } {
  const { i18n } = useTranslation();
  const language = (i18n.resolvedLanguage || i18n.language || '').toLowerCase();
  return { dir: isRTLLang(i18n.resolvedLanguage || i18n.language || '') ? 'rtl' : 'ltr', language };
}

function Frame({ children }: { children: ReactNode }) {
  const { COLORS, dark } = useTheme((s) => ({ COLORS: s.COLORS, dark: s.dark }));
  return (
    <>
      {/* Edge to edge: the safe area's header colour shows behind the status bar. */}
      <StatusBar animated style={dark ? 'light' : 'dark'} />
      <SafeAreaView edges={['top', 'right', 'bottom', 'left']} style={[styles.fill, { backgroundColor: COLORS.header }]}>
        {children}
      </SafeAreaView>
    </>
  );
}

/**
 * Loads the fonts and the stored settings, hands the settings store the interface
 * language, records settings changes for sync, and draws the app's outer frame
 * (the overlay hosts inside it belong to the shell's root layout).
 */
export function ThemeProvider({ children }: { children: ReactNode }) {
  const fontsReady = useAppFonts();
  const { dir, language } = useInterfaceLanguage();
  const { COLORS, i18nDir, isReady } = useTheme((s) => ({ COLORS: s.COLORS, i18nDir: s.i18nDir, isReady: s.isReady }));
  const initializeCalled = useRef(false);
  const [started, setStarted] = useState(false);

  useEffect(() => {
    if (fontsReady) hidePlatformSplash();
  }, [fontsReady]);

  useEffect(() => {
    if (!fontsReady || initializeCalled.current) return;
    initializeCalled.current = true;
    void useThemeStore.getState().initialize({ dir, language });
    setStarted(true);
    // The direction and language at this moment start the load; later ones follow below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fontsReady]);

  useEffect(() => {
    if (started) useThemeStore.getState().setI18n({ dir, language });
  }, [started, dir, language]);

  useEffect(() => (started ? watchSettingsChanges() : undefined), [started]);

  if (!fontsReady || !isReady) return null;
  return (
    <GestureRoot style={[styles.fill, { backgroundColor: COLORS.background, direction: i18nDir }]}>
      <DirectionRoot dir={i18nDir === 'rtl' ? 'rtl' : 'ltr'}>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <Frame>{children}</Frame>
        </SafeAreaProvider>
      </DirectionRoot>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export { useTheme };
