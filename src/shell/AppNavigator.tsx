import { Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/foundation';
import { FirstOpen } from '@/settings';

import { Splash } from './Splash';
import { isDevRoute } from './devRoutes';
import { chooseGate, type StartupState } from './startup';
import { Unsupported } from './Unsupported';

/** Shows exactly one of the splash, the blocked-build screen, the onboarding or the app's routes. */
export function AppNavigator(props: StartupState) {
  const COLORS = useTheme((s) => s.COLORS);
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
