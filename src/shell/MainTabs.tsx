import { Feather } from '@expo/vector-icons';
import { Tabs } from 'expo-router/tabs';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { t, useTheme } from '@/foundation';
import { useWideScreen } from '@/kit';

import { AppTabNavigation } from './AppTabNavigation';
import { sceneInsets, startEdge } from './tabBarLayout';

const TABS = [
  { name: 'Home', titleKey: 'home', icon: 'grid' },
  { name: 'Bookmark', titleKey: 'bookmarks', icon: 'bookmark' },
  { name: 'Search', titleKey: 'search', icon: 'search' },
  { name: 'User', titleKey: 'user', icon: 'user' },
] as const;

/**
 * False for the first frame only: the shown tab draws and sends its first queries, then the
 * hidden tabs mount in the next task instead of drawing ahead of them.
 */
function useRestMounted(): boolean {
  const [mounted, setMounted] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setMounted(true), 0);
    return () => clearTimeout(timer);
  }, []);
  return mounted;
}

/** The four tabs, each holding its own stack; all stay mounted, and hidden ones are frozen. */
export function MainTabs() {
  // The language is selected so that the tab titles follow a language switch.
  const { COLORS, navAlign, isAppRTL } = useTheme((s) => ({ COLORS: s.COLORS, navAlign: s.navAlign, isAppRTL: s.isAppRTL, language: s.i18nLanguage }));
  const wide = useWideScreen();
  const restMounted = useRestMounted();
  return (
    <Tabs
      initialRouteName="Home"
      tabBar={(props) => <AppTabNavigation {...props} />}
      screenOptions={{
        headerShown: false,
        lazy: !restMounted,
        freezeOnBlur: true,
        sceneStyle: { backgroundColor: COLORS.background, ...sceneInsets(wide, navAlign, startEdge(isAppRTL, Platform.OS === 'web')) },
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: t(tab.titleKey),
            tabBarActiveTintColor: COLORS.primary,
            tabBarInactiveTintColor: COLORS.textSecondary,
            tabBarIcon: ({ color, size }) => <Feather name={tab.icon} size={size} color={color} />,
          }}
        />
      ))}
      <Tabs.Screen name="index" options={{ href: null }} />
    </Tabs>
  );
}
