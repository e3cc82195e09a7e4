import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { I18nextProvider } from 'react-i18next';

import { i18n, LiteModeProvider, RemoteConfigProvider, ThemeProvider } from '@/foundation';

// The splash stays up until the theme provider has its fonts.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

export default function RootLayout() {
  return (
    <I18nextProvider i18n={i18n}>
      <RemoteConfigProvider>
        <ThemeProvider>
          <LiteModeProvider>
            <Stack screenOptions={{ headerShown: false }} />
          </LiteModeProvider>
        </ThemeProvider>
      </RemoteConfigProvider>
    </I18nextProvider>
  );
}
