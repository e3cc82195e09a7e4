import { Stack } from 'expo-router';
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
  // Without a database engine no screen of the app can work; say so instead of showing it empty.
  const engineFailure = useSqliteEngineFailure();
  if (engineFailure) return <EngineFailure error={engineFailure} />;
  switch (chooseGate(isDevRoute() ? { ...props, firstOpen: false } : props)) {
    case 'splash':
      return <Splash />;
    case 'unsupported':
      return <Unsupported currentVersion={props.currVer} latestVersion={props.latestVer} UpdateUrl={props.updateUrl} />;
    case 'firstOpen':
      return <FirstOpen />;
    default:
      return (
        <View style={[styles.fill, { backgroundColor: COLORS.background }]}>
          <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: COLORS.background } }} />
        </View>
      );
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
