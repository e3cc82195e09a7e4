import { Stack } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/foundation';
import { FirstOpen } from '@/settings';

import { EngineFailure, useSqliteEngineFailure } from './EngineFailure';
import { Splash } from './Splash';
import { isDevRoute } from './devRoutes';
import { chooseGate, type StartupState } from './startup';
import { Unsupported } from './Unsupported';

/**
 * Shows exactly one of the database-engine failure, the splash, the blocked-build screen, the
 * onboarding or the app's routes.
 */
export function AppNavigator(props: StartupState) {
  const COLORS = useTheme((s) => s.COLORS);
  // The onboarding finished without its flag stored: the tabs for this session, the onboarding again next start.
  const [enteredUnsaved, setEnteredUnsaved] = useState(false);
  const gates = { ...props, firstOpen: props.firstOpen && !enteredUnsaved && !isDevRoute() };
  // Without a database engine no screen of the app can work; say so instead of showing it empty.
  const engineFailure = useSqliteEngineFailure();
  if (engineFailure) return <EngineFailure error={engineFailure} />;
  switch (chooseGate(gates)) {
    case 'splash':
      return <Splash />;
    case 'unsupported':
      return <Unsupported currentVersion={props.currVer} latestVersion={props.latestVer} UpdateUrl={props.updateUrl} />;
    case 'firstOpen':
      return <FirstOpen onEnterUnsaved={() => setEnteredUnsaved(true)} />;
    default:
      return (
        <View style={[styles.fill, { backgroundColor: COLORS.background }]}>
          <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: COLORS.background } }} />
        </View>
      );
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
