/*
 * Lays out the Home page and ties its cards to the database store, the remote config and the
 * navigation. It asks the store to check for updates on mount and on pull to refresh. While initDB
 * is set it also mounts the unpacking step, holds back the reminder card and can offer a retry
 * after a failed extraction. The pasted link lives in this component's state; on submit it goes to
 * getDovraWithLink together with showLinkError, the callback that fills and opens the dialog at
 * the bottom.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { DBinit, useDatabase } from '@/database';
import { isIOS, t, useRemoteConfig, useTheme } from '@/foundation';
import { AppText, StatusAlert, useWideScreen, type OverlayHandle } from '@/kit';
import { CustomDialog } from '@/kit/dialog';
import { appInfo } from '@/platform/app';
import { getDovraWithLink, navigateToArchive, navigateToDovraList, navigateToSearch, openURI } from '@/navigation';

import { AppBanner1 } from './AppBanner1';
import { FavoriteTools } from './FavoriteTools';
import { DirectAccessInput, FooterGradient, SectionTitle } from './HomeParts';
import { bannerChoice, softUpdateNotice } from './homeLogic';
import { LanguageList } from './LanguageList';
import { ReminderCard } from './ReminderCard';
import { UpdateCard } from './UpdateCard';

/**
 * Yields 0 when the build number cannot be read. It is called while Home renders, so an exception
 * escaping from here would take the whole page down.
 */
function ownBuildNumber(): number {
  try {
    // Number gives NaN for text that is not a single number, and the fallback turns that into 0:
    // "412" gives 412, while "4.1.2" gives 0.
    return Number(appInfo.buildNumber()) || 0;
  } catch {
    return 0;
  }
}

/** The Home tab's first screen: every entry point of the app on one scrolling page. */
export function Home() {
  const settings = useTheme((s) => ({
    COLORS: s.COLORS,
    homeBannerImageID: s.homeBannerImageID,
    homeBannerBackDropImageID: s.homeBannerBackDropImageID,
    homeBannerTitlesID: s.homeBannerTitlesID,
    homeBannerDirection: s.homeBannerDirection,
    homeBannerImageOnly: s.homeBannerImageOnly,
    homeShowReminders: s.homeShowReminders,
    i18nLanguage: s.i18nLanguage,
  }));
  // initDB decides whether DBinit is mounted and the reminders are hidden. The extraction fields
  // drive the error alert, which waits until isExtracting is false so that it does not show beside
  // a running retry.
  const { initDB, checkForUpdates, extractFailure, isExtracting, startExtraction } = useDatabase((s) => ({
    initDB: s.initDB,
    checkForUpdates: s.checkForUpdates,
    extractFailure: s.extractFailure,
    isExtracting: s.isExtracting,
    startExtraction: s.startExtraction,
  }));
  const remote = useRemoteConfig();
  const wide = useWideScreen();
  const [refreshing, setRefreshing] = useState(false);
  const [link, setLink] = useState('');
  // Why a link could not be opened, in the app's own dialog.
  const linkDialog = useRef<OverlayHandle>(null);
  const [linkError, setLinkError] = useState({ title: '', message: '' });
  // The texts are stored before the dialog is presented, because the dialog draws its title and
  // message from this state. The dependency list can stay empty: the state setter and the ref
  // object keep their identity across renders.
  const showLinkError = useCallback((title: string, message: string) => {
    setLinkError({ title, message });
    linkDialog.current?.present();
  }, []);

  // The quiet check on opening, with false where the pull gesture passes true. A rejection is
  // swallowed so that it does not surface as an unhandled promise; the page renders without
  // waiting for the result.
  useEffect(() => {
    void checkForUpdates(false).catch(() => undefined);
  }, [checkForUpdates]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    // The catch stands before the finally, so the spinner is switched off after a failed check as
    // well as after a successful one, and the chain ends without a rejection.
    void checkForUpdates(true)
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  }, [checkForUpdates]);

  const notice = softUpdateNotice(remote.getNumber('update_code'), ownBuildNumber());
  // The iOS key is used on iOS and the google_play key on any other platform, the web included.
  // The update alert opens this address when pressed.
  const storeLink = remote.getString(isIOS() ? 'apple_store' : 'google_play');
  // The theme setting alone is not enough: during initDB the card stays unmounted, so it makes no
  // request for the statements of the day. Once initDB clears, the card mounts and loads afresh.
  const showReminders = settings.homeShowReminders && !initDB;

  return (
    <View testID="home-screen" style={[styles.fill, { backgroundColor: settings.COLORS.background }]}>
      <ScrollView
        testID="home-scroll"
        showsVerticalScrollIndicator={false}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={settings.COLORS.primary} colors={[settings.COLORS.primary]} />}
      >
        {initDB ? <DBinit unzipOnly onFinished={() => void checkForUpdates(false).catch(() => undefined)} /> : null}
        <AppBanner1
          langid="ar"
          imageID={bannerChoice(settings.homeBannerImageID)}
          backDropImageID={bannerChoice(settings.homeBannerBackDropImageID)}
          titlesID={settings.homeBannerTitlesID}
          direction={settings.homeBannerDirection}
          imageOnly={settings.homeBannerImageOnly}
        />
        <LanguageList />
        {/* The failed unpacking's dialog can be closed; the page keeps saying why, and a press tries again. */}
        {initDB && extractFailure && !isExtracting ? (
          <StatusAlert type="error" theme="solid" title={t('extractError')} desc={`${extractFailure}\n${t('tryAgain')}`} doThis={() => void startExtraction(false)} />
        ) : null}
        {notice.show ? (
          <StatusAlert
            type="success"
            theme="solid"
            desc={t('updateDesc', { newVersion: notice.newVersion, currentVersion: notice.currentVersion })}
            doThis={() => void openURI(storeLink)}
          />
        ) : null}
        <View style={wide ? styles.sideBySide : null}>
          <View testID="home-section-1" style={wide ? styles.section1 : null}>
            <UpdateCard />
            <FavoriteTools
              onSearch={() => navigateToSearch()}
              onArchive={() => navigateToArchive()}
              onDateArchive={() => navigateToDovraList('ar', 'dateArchive', 1)}
            />
            <SectionTitle title={t('directAccess')} />
            <DirectAccessInput value={link} onChangeText={setLink} onSubmit={() => void getDovraWithLink(link, t, showLinkError)} />
          </View>
          {showReminders ? (
            <View testID="home-section-2" style={wide ? styles.section2 : null}>
              <ReminderCard />
            </View>
          ) : null}
        </View>
        <View style={styles.bottom} />
      </ScrollView>
      <FooterGradient />
      <CustomDialog
        ref={linkDialog}
        title={linkError.title}
        testID="direct-link-dialog"
        actions={[{ label: t('close'), onPress: () => linkDialog.current?.dismiss() }]}
      >
        <AppText testID="direct-link-dialog-message" style={[styles.dialogText, { color: settings.COLORS.textMain }]}>
          {linkError.message}
        </AppText>
      </CustomDialog>
    </View>
  );
}

/**
 * On a wide screen the two sections share one row, and minWidth 0 lets a column shrink below the
 * width of its content on the web. On a narrow screen sideBySide and the section styles are not
 * applied, so the sections stack.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  sideBySide: { flexDirection: 'row', alignItems: 'flex-start' },
  section1: { flex: 5.5, flexGrow: 1, flexShrink: 1, minWidth: 0 },
  section2: { flex: 4.5, flexGrow: 1, flexShrink: 1, minWidth: 0 },
  bottom: { height: Platform.OS === 'web' ? 40 : 20 },
  dialogText: { padding: 16, lineHeight: 24 },
});
