import { Stack } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/foundation';
import { FirstOpen } from '@/settings';

import { EngineFailure, useSqliteEngineFailure } from './EngineFailure';
import { Splash } from './Splash';
import { isDevRoute } from './devRoutes';
import { chooseGate, type StartupState } from './startup';
import { Unsupported } from './Unsupported';

export interface AppNavigatorProps extends StartupState {
  /** The values the gates will use once the splash's pause has run, when they are known. */
  decided?: StartupState | null;
}

/**
 * Shows exactly one of the database-engine failure, the splash, the blocked-build screen, the
 * onboarding or the app's routes. While the splash holds its pause, the screen that follows
 * already mounts, undrawn, so the first list loads then instead of after the splash; the user
 * sees the splash alone until the pause ends.
 */
export function AppNavigator({ decided, ...props }: AppNavigatorProps) {
  const COLORS = useTheme((s) => s.COLORS);
  // Without a database engine no screen of the app can work; say so instead of showing it empty.
  const engineFailure = useSqliteEngineFailure();
  if (engineFailure) return <EngineFailure error={engineFailure} />;
  const gateOf = (state: StartupState) => chooseGate(isDevRoute() ? { ...state, firstOpen: false } : state);
  const shown = gateOf(props);
  const values = shown === 'splash' && decided ? decided : props;
  const next = shown === 'splash' && decided ? gateOf({ ...decided, configLoaded: true }) : shown;
  let screen: ReactNode = null;
  if (next === 'unsupported') screen = <Unsupported currentVersion={values.currVer} latestVersion={values.latestVer} UpdateUrl={values.updateUrl} />;
  else if (next === 'firstOpen') screen = <FirstOpen />;
  else if (next === 'app') {
    screen = (
      <View style={[styles.fill, { backgroundColor: COLORS.background }]}>
        <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: COLORS.background } }} />
      </View>
    );
  }
  // One shape throughout, so that neither the splash nor the screen beneath it mounts again
  // when the other comes or goes.
  return (
    <View style={styles.fill}>
      {/* Laid out and shown only once the splash has gone: until then it loads, unseen. */}
      <View style={[styles.fill, shown === 'splash' && styles.hidden]}>{screen}</View>
      {shown === 'splash' ? (
        <View style={StyleSheet.absoluteFill}>
          <Splash />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, hidden: { display: 'none' } });
