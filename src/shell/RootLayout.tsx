import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState, type ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  APP_CONFIG,
  LiteModeProvider,
  RCService,
  RemoteConfigProvider,
  ThemeProvider,
  i18n,
  keyValueStorage,
  onSettingNotSaved,
  storeData,
} from '@/foundation';
import { DatabaseProvider, pause } from '@/database';
import { PortalHost, ToastHost } from '@/kit';
import { QuestionHost } from '@/kit/dialog';
import { appInfo } from '@/platform/app';
import { push } from '@/platform/push';
import { reportSettingNotSaved } from '@/settings';
import { UserSyncProvider } from '@/sync';

import { AppNavigator } from './AppNavigator';
import { startPushMessages } from './pushMessages';
import { INITIAL_STARTUP_STATE, runStartupStep, type StartupState } from './startup';

// The platform splash stays up until the theme provider has its fonts.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

function useStartupState(): StartupState {
  const [state, setState] = useState<StartupState>(INITIAL_STARTUP_STATE);
  useEffect(() => {
    let alive = true;
    const rc = RCService.instance();
    void runStartupStep({
      readFirstOpen: () => keyValueStorage.getItem(storeData.FIRST_OPEN),
      buildNumber: () => appInfo.buildNumber(),
      initRemoteConfig: () => rc.init(APP_CONFIG, { minimumFetchIntervalMillis: 10000, fetchTimeMillis: 60000 }),
      getNumber: (key) => rc.getNumber(key),
      getString: (key) => rc.getString(key),
      pause,
    }).then((next) => {
      if (alive) setState(next);
    });
    return () => {
      alive = false;
    };
  }, []);
  return state;
}

function usePushMessages(): void {
  useEffect(() => {
    const { stop } = startPushMessages(push, appInfo.packageId());
    return stop;
  }, []);
}

/** The hosts the kit's portals, questions and toasts draw into, inside the theme's safe-area frame. */
function OverlayHosts({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <>
      <PortalHost>
        {children}
        <QuestionHost />
      </PortalHost>
      <ToastHost topOffset={insets.top + 10} />
    </>
  );
}

/** The root of the route tree: the app-wide providers, the start-up gates and push messages. */
export function RootLayout() {
  const startup = useStartupState();
  usePushMessages();
  // A settings change the store refused is told wherever it was made (settings screen, reader sheet).
  useEffect(() => onSettingNotSaved(() => reportSettingNotSaved()), []);
  return (
    <I18nextProvider i18n={i18n}>
      <RemoteConfigProvider>
        <UserSyncProvider>
          <ThemeProvider>
            <OverlayHosts>
              <DatabaseProvider>
                <LiteModeProvider>
                  <AppNavigator {...startup} />
                </LiteModeProvider>
              </DatabaseProvider>
            </OverlayHosts>
          </ThemeProvider>
        </UserSyncProvider>
      </RemoteConfigProvider>
    </I18nextProvider>
  );
}
