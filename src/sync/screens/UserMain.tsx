/*
 * Draws two screens of the user area: the account page and the list of social links. The account
 * page takes its account and sync state from useUserSync and keeps none of its own; a press goes
 * back to the provider, to the router, or out through openURI, and the provider's next values
 * redraw the page. The social page is built from a constant table, and each address is looked up
 * in the remote config at the moment of the press. Both pages share one style sheet, while colours
 * come from the theme at render time.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { ActivityIndicator, Image, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { APP_CONFIG, t, useLiteMode, useRemoteConfig, useTheme } from '@/foundation';
import { timestampToDateFull } from '@/database/text';
import { AppText, ButtonIcon, ButtonIconArrow, ButtonWithIcon, Divider } from '@/kit';
import { openURI } from '@/navigation';

import { syncStatusLine, versionLine } from '../folderRows';
import { useUserSync } from '../UserSyncProvider';

/**
 * On web it returns before the require, so expo-application is not loaded there. Elsewhere the
 * require stands inside the try: a module that fails to load gives null instead of an exception
 * during render, which a static import could not catch. The null goes on to versionLine as it is.
 */
function appVersionName(): string | null {
  if (Platform.OS === 'web') return null;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('expo-application') as { nativeApplicationVersion: string | null }).nativeApplicationVersion;
  } catch {
    return null;
  }
}

export function UserMain() {
  const router = useRouter();
  const { initializing, user, avatarUri, syncing, importExportBusy, lastSync, loadAvatar, login, logout, deleteMyData, syncNow } = useUserSync();
  // A sync is not started beside a running export or import (the provider refuses it): the spinner shows instead of the button.
  const busy = syncing || importExportBusy;
  const COLORS = useTheme((s) => s.COLORS);
  const rc = useRemoteConfig();
  const { isLiteMode } = useLiteMode();

  // Runs after the first render and again when user or loadAvatar changes, so a login or logout
  // asks for the picture anew. The promise is not awaited; a new picture reaches the screen
  // through avatarUri.
  useEffect(() => {
    void loadAvatar();
  }, [user, loadAvatar]);

  // Has to stay below the hooks: returning before one of them would change the number of hooks
  // between renders, which React rejects.
  if (initializing) return null;
  // The || lets an empty remote string fall through to the built-in value, and ?? turns a key
  // missing there into '' rather than the text "undefined". The entries call this inside onPress,
  // so the address is looked up on the press, not while drawing.
  const remote = (key: 'helpContact' | 'help') => rc.getString(key) || String(APP_CONFIG[key] ?? '');
  // Gets syncing and not busy: during an export or import the spinner turns, but the text is not
  // told of a running sync. The date formatter is handed in and takes seconds, not milliseconds.
  const status = syncStatusLine({ syncing, lastSync }, t, (seconds) => String(timestampToDateFull(seconds, t)));
  // Rebuilt on each render, so the titles come from t() as it answers then. The id is both the
  // React key and the end of the test id ('database' gives user-entry-database), so it must stay
  // unique.
  const entries = [
    { title: t('manageDatabase'), icon: 'database-cog-outline', onPress: () => router.push('/User/userDatabase'), id: 'database' },
    { title: t('settings'), icon: 'cog-outline', onPress: () => router.push('/User/settings'), id: 'settings' },
    { title: t('officialAccounts'), icon: 'newspaper-variant-outline', onPress: () => router.push('/User/socialProfiles'), id: 'social' },
    { title: t('contactSupport'), icon: 'face-agent', onPress: () => void openURI(remote('helpContact')), id: 'support' },
    { title: t('instructions'), icon: 'help-circle-outline', onPress: () => void openURI(remote('help')), id: 'help' },
  ];

  // The user value picks the buttons of the first card and which second card appears, sync or
  // hint. The picture depends on avatarUri alone. On web versionLine receives null and '' in place
  // of the two version values.
  return (
    <ScrollView style={{ backgroundColor: COLORS.background }} contentContainerStyle={styles.content} testID="user-main">
      <View style={[styles.card, { backgroundColor: COLORS.card, borderColor: COLORS.border }]}>
        {avatarUri ? (
          <Image source={{ uri: avatarUri }} style={styles.avatar} testID="user-avatar" />
        ) : (
          <MaterialCommunityIcons name="account-circle" size={50} color={COLORS.textSecondary} />
        )}
        <View style={styles.grow}>
          <AppText style={{ color: COLORS.textMain }}>{t('welcome')}</AppText>
          {user?.displayName ? <AppText style={{ color: COLORS.textSecondary }}>{user.displayName}</AppText> : null}
        </View>
        {user ? (
          <View style={styles.buttons}>
            <ButtonIcon name="delete-forever-outline" color={COLORS.onDanger} style={{ backgroundColor: COLORS.danger, borderRadius: 10 }} onPress={() => void deleteMyData()} testID="user-delete" />
            <ButtonIcon name="logout-variant" color={COLORS.primary} onPress={() => void logout()} testID="user-logout" />
          </View>
        ) : (
          <ButtonWithIcon title={t('login')} icon="login-variant" onPress={() => void login()} testID="user-login" />
        )}
      </View>

      {user ? (
        <View style={[styles.card, { backgroundColor: COLORS.card, borderColor: COLORS.border }]} testID="user-sync-card">
          <View style={styles.grow}>
            <AppText style={{ color: COLORS.textMain }}>{t('syncFavorites')}</AppText>
            <AppText style={{ color: COLORS.textSecondary }} testID="user-sync-status">{status}</AppText>
          </View>
          {busy ? <ActivityIndicator size="large" color={COLORS.primary} testID="user-sync-busy" /> : <ButtonIcon name="sync" color={COLORS.primary} onPress={() => void syncNow('all')} testID="user-sync" />}
        </View>
      ) : (
        <View style={[styles.card, { backgroundColor: COLORS.card, borderColor: COLORS.border }]} testID="user-sync-hint">
          <MaterialCommunityIcons name="bell-badge" size={24} color={COLORS.primary} />
          <AppText style={[styles.grow, { color: COLORS.textSecondary }]}>{t('syncInfo')}</AppText>
        </View>
      )}

      {entries.map((entry) => (
        <ButtonIconArrow key={entry.id} title={entry.title} icon={entry.icon} arrow={false} onPress={entry.onPress} testID={`user-entry-${entry.id}`} />
      ))}
      <Divider />
      <AppText style={[styles.centered, { color: COLORS.textSecondary }]}>{t('appName')}</AppText>
      <AppText style={[styles.centered, { color: COLORS.textSecondary }]}>
        {`${t('version')}: ${versionLine(appVersionName(), Platform.OS === 'web' ? '' : Platform.Version, isLiteMode)}`}
      </AppText>
    </ScrollView>
  );
}

/**
 * Each button is message key, icon name and remote config key, in that order: the first YouTube
 * row shows t('youtubeChannel') and opens the address stored under 'imamChYoutube'. The third
 * value is also the React key and the test id, so it must not repeat; the heading serves as both
 * message key and card key.
 */
const SOCIAL: { heading: string; buttons: [string, string, string][] }[] = [
  {
    heading: 'socialProfilesTitle',
    buttons: [
      ['rezaVovezaz', 'web-check', 'rezaVovezaz'],
      ['twitter', 'twitter', 'imamTwitter'],
      ['facebook', 'facebook', 'imamFacebook'],
      ['instagram', 'instagram', 'imamInstagram'],
      ['threads', 'instagram', 'imamThreads'],
      ['tiktok', 'web-check', 'imamTiktok'],
    ],
  },
  {
    heading: 'youtubeChannels',
    buttons: [
      ['youtubeChannel', 'play-box-outline', 'imamChYoutube'],
      ['imamChYoutubeEn', 'play-box-outline', 'imamChYoutubeEn'],
      ['imamChYoutubeFa', 'play-box-outline', 'imamChYoutubeFa'],
      ['imamChYoutubeFr', 'play-box-outline', 'imamChYoutubeFr'],
      ['imamChYoutubeZh', 'play-box-outline', 'imamChYoutubeZh'],
      ['imamChYoutubeSw', 'play-box-outline', 'imamChYoutubeSw'],
      ['imamChYoutubeEs', 'play-box-outline', 'imamChYoutubeEs'],
      ['imamChYoutubeGlobal', 'play-box-outline', 'imamChYoutubeGlobal'],
    ],
  },
];

/**
 * Has no built-in fallback as the help entries of UserMain do: whatever getString returns for the
 * key goes straight to openURI.
 */
export function SocialProfiles() {
  const COLORS = useTheme((s) => s.COLORS);
  const rc = useRemoteConfig();
  return (
    <ScrollView style={{ backgroundColor: COLORS.background }} contentContainerStyle={styles.content} testID="social-profiles">
      {SOCIAL.map((card) => (
        <View key={card.heading} style={[styles.column, { backgroundColor: COLORS.card, borderColor: COLORS.border }]}>
          <AppText style={[styles.centered, { color: COLORS.textMain }]}>{t(card.heading)}</AppText>
          {card.buttons.map(([message, icon, key]) => (
            <ButtonIconArrow
              key={key}
              title={t(message)}
              icon={icon}
              iconColor={COLORS.primary}
              arrow
              style={{ backgroundColor: COLORS.card }}
              onPress={() => void openURI(rc.getString(key))}
              testID={`social-${key}`}
            />
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The avatar's radius of 25 is half its side of 50, which makes it a circle, and 50 is also the
 * size of the placeholder icon, so the row keeps its layout when a picture replaces it.
 */
const styles = StyleSheet.create({
  content: { padding: 10, gap: 10, paddingBottom: 100 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 14, borderWidth: StyleSheet.hairlineWidth },
  column: { gap: 8, padding: 12, borderRadius: 14, borderWidth: StyleSheet.hairlineWidth },
  avatar: { width: 50, height: 50, borderRadius: 25 },
  grow: { flex: 1 },
  buttons: { flexDirection: 'row', gap: 8 },
  centered: { textAlign: 'center', alignSelf: 'center' },
});
