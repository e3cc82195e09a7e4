/*
 * Builds the stack navigators of the Home, Search, Bookmark and User tabs. Theme values feed the
 * shared screen options of a stack, and screens that depend on their route turn its params into a
 * title or a direction through the helpers in headerOptions. Home also reads remote configuration
 * and owns the theme settings dialog, which its header opens through a ref.
 */
import { Stack } from 'expo-router';
import { useMemo, useRef } from 'react';
import { View } from 'react-native';

import { isRTLLang, parseLanguagesTable, t, useRemoteConfig, useTheme } from '@/foundation';
import type { OverlayHandle } from '@/kit';
import { folderListListeners } from '@/navigation';
import { ThemeSettingsDialog } from '@/settings';

import { DateFilterButton } from './DateFilterButton';
import { DefaultHeader, PlainHeader } from './DefaultHeader';
import { bookmarkListTitle, dovraListHeader, languageDirection, threadShowTitle, type DirectionOptions } from './headerOptions';
import { HomeHeader } from './HomeHeader';

type Params = Record<string, unknown>;

// The language is selected so that the header titles follow a language switch.
function useStackTheme() {
  return useTheme((s) => ({ COLORS: s.COLORS, SIZES: s.SIZES, isAppRTL: s.isAppRTL, language: s.i18nLanguage }));
}

/**
 * The contentStyle key is left out when there is no content direction, because a screen's option
 * replaces the shared one of the same name, even when it is undefined. A right-to-left language
 * gives { forceRTL: true, contentStyle: { direction: 'rtl' } }; no language in the route gives
 * forceRTL alone.
 */
function directionOptions({ forceRTL, contentDirection }: DirectionOptions) {
  return contentDirection ? { forceRTL, contentStyle: { direction: contentDirection } } : { forceRTL };
}

/**
 * Kept at module level so the dialog receives the same object on every render.
 */
const HOME_DIALOG_SECTIONS = {
  reading: false,
  dovraList: false,
  sizing: false,
  updates: false,
  appearance: true,
  interface: true,
  navAlign: true,
  language: true,
};

/**
 * Each tab's stack keeps its first screen under whatever a link or a reload opens in it, so the
 * back arrow and a press on the tab (which takes a stack back to its first screen) always have
 * somewhere to go. The route files hand this to the router as their `unstable_settings`.
 */
export const stackSettings = { anchor: 'index' } as const;

/**
 * The outer View holds the stack and the dialog as siblings, so the dialog belongs to no single
 * screen and stays mounted while screens are pushed and popped.
 */
export function HomeLayout() {
  const { COLORS, SIZES, isAppRTL } = useStackTheme();
  const rc = useRemoteConfig();
  const languagesText = rc.getString('languages');
  // The memo is keyed on the raw text, so the table is parsed again only when the configured
  // string itself changes, not on each render.
  const remoteLanguages = useMemo(() => parseLanguagesTable(languagesText), [languagesText]);
  const helpUrl = rc.getString('help');
  const dialogRef = useRef<OverlayHandle>(null);

  return (
    <View style={{ flex: 1 }}>
      <Stack
        screenOptions={{
          header: (props) => <DefaultHeader {...props} isAppRTL={isAppRTL} />,
          headerTitleStyle: { color: COLORS.textMain, fontSize: SIZES.fontSize17 },
          contentStyle: { backgroundColor: COLORS.background },
        }}
      >
        <Stack.Screen
          name="index"
          options={{
            headerTransparent: true,
            // Replaces the shared header for this screen only. The ref is read at the moment of
            // the press, and is null until the dialog has attached its handle, in which case the
            // press does nothing.
            header: () => <HomeHeader onOpenThemeSettings={() => dialogRef.current?.present()} helpUrl={helpUrl} />,
          }}
        />
        <Stack.Screen
          name="dovraList"
          listeners={folderListListeners as never}
          options={({ route }) => {
            // Params can be absent, and the empty object then selects the helper's defaults:
            // language "ar" and the date filter shown. With scriptName "dateArchive" the title is
            // the translated archive name and headerRight is undefined, so no filter button is
            // drawn.
            const header = dovraListHeader((route.params ?? {}) as Params, remoteLanguages, t, isRTLLang);
            return {
              title: header.title,
              headerRight: header.showDateFilter
                ? () => <DateFilterButton color={COLORS.primary} size={SIZES.lIconSize} paddingHorizontal={SIZES.xxxsPadding} />
                : undefined,
              ...directionOptions(header),
            } as never;
          }}
        />
        <Stack.Screen
          name="dovraShow"
          options={({ route }) =>
            ({ title: t('appName'), ...directionOptions(languageDirection((route.params ?? {}) as Params, isAppRTL, isRTLLang)) }) as never
          }
        />
        <Stack.Screen
          name="threadShow"
          options={({ route }) => {
            // Without a langid the two helpers fall back differently: the title uses the "ar"
            // entry of the remote table, while the direction follows the app.
            const params = (route.params ?? {}) as Params;
            return { title: threadShowTitle(params, remoteLanguages), ...directionOptions(languageDirection(params, isAppRTL, isRTLLang)) } as never;
          }}
        />
        <Stack.Screen name="archiveList" options={{ forceRTL: isAppRTL } as never} />
        <Stack.Screen name="archiveShow" />
      </Stack>
      <ThemeSettingsDialog customDialogRef={dialogRef} visibleSections={HOME_DIALOG_SECTIONS} />
    </View>
  );
}

/**
 * The index screen hides the stack's header. The dovraShow screen here sets no direction from its
 * params, unlike the one in the Home stack, so its header is given only the app's own direction.
 */
export function SearchLayout() {
  const { COLORS, SIZES, isAppRTL } = useStackTheme();
  return (
    <Stack
      screenOptions={{
        header: (props) => <DefaultHeader {...props} isAppRTL={isAppRTL} />,
        headerTitleStyle: { color: COLORS.textMain, fontSize: SIZES.fontSize17 },
        contentStyle: { backgroundColor: COLORS.background },
      }}
    >
      <Stack.Screen name="index" options={{ headerShown: false }} />
      <Stack.Screen name="dovraShow" options={{ title: t('appName') }} />
    </Stack>
  );
}

/**
 * The folder screen's title is computed from its params, so each opened folder names itself. It
 * takes the language name from the built-in table, which is why this stack needs no remote
 * configuration.
 */
export function BookmarkLayout() {
  const { COLORS } = useStackTheme();
  return (
    <Stack screenOptions={{ header: (props) => <PlainHeader {...props} />, contentStyle: { backgroundColor: COLORS.background } }}>
      <Stack.Screen name="index" options={{ title: t('bookmarks') }} />
      <Stack.Screen
        name="bookmarkListViewPanel"
        options={({ route }) => ({ title: bookmarkListTitle((route.params ?? {}) as Params) })}
      />
    </Stack>
  );
}

/**
 * The index screen fills the header's left slot with an empty View; the other two screens leave
 * that slot to the header.
 */
export function UserLayout() {
  const { COLORS } = useStackTheme();
  return (
    <Stack screenOptions={{ header: (props) => <PlainHeader {...props} />, contentStyle: { backgroundColor: COLORS.background } }}>
      <Stack.Screen name="index" options={{ title: t('userArea'), headerLeft: () => <View /> }} />
      <Stack.Screen name="userDatabase" options={{ title: t('userDatabase') }} />
      <Stack.Screen name="socialProfiles" options={{ title: t('officialAccounts') }} />
    </Stack>
  );
}
