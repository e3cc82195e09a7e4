/*
 * Lets the user see and manage the language databases from one screen. The remote languages text
 * becomes a table of code and name pairs, whose codes drive the stats loader and whose pairs
 * become the language rows. The loader owns the figures and the `found` and `loading` flags, while
 * the store owns extraction, downloads and the update run. A press on a language row records the
 * selection and opens the bottom sheet, whose menu items act on the store. Loading runs on mount,
 * when the codes change, after an extraction, and on a pull or the header button.
 */
import { useNavigation } from 'expo-router';
import LottieView from 'lottie-react-native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { t, useTheme } from '@/foundation';
import { parseLanguagesTable } from '@/foundation/config/appConfig';
import { useRemoteConfig } from '@/foundation/remoteConfig/RemoteConfigProvider';
import { AppContextMenu, AppText, ButtonIcon, ButtonWithIcon, CustomBottomSheet, ProgressBar, loadingAnimation, type OverlayHandle } from '@/kit';

import { DBinit } from '../extract/DBinit';
import { ExtractDatabaseLottie } from '../extract/ExtractDatabaseLottie';
import { FileFuns } from '../files';
import { useDatabase } from '../provider/store';
import { Sql } from '../sql';
import { confirmAlert } from './confirmAlert';
import { countedText, createStatsLoader, languageCount } from './databaseStats';
import { LanguageRow } from './LanguageRow';
import { buildDatabaseMenuItems, type ConfirmRequest } from './menuItems';
import offlineAnimation from './offlineDatabaseLottie.json';
import { StatCard } from './StatCard';

/** The remote languages table, read through the app's one checked parser. */
function parseTable(text: string): [string, string][] {
  // The pairs keep the order of `Object.entries`, which is also the order of the language rows on
  // screen.
  return Object.entries(parseLanguagesTable(text)) as [string, string][];
}

/**
 * Puts a zero-width space after each comma, so a long comma-joined message can wrap there without
 * showing a gap: "a,b" still looks the same but may break before "b".
 */
const withWrapPoints = (text: string) => text.replace(/,/g, ',\u200B');

/**
 * Adapts the menu's request to the alert: `onYes` becomes the confirm handler, and no handler is
 * passed for cancelling.
 */
const ask = ({ title, message, onYes }: ConfirmRequest) =>
  confirmAlert({ title, message, cancelText: t('cancel'), confirmText: t('yes'), onConfirm: onYes });

/** The database management screen: figures of the Arabic database, update state, re-extraction, per-language management. */
export function UserDatabase() {
  const { COLORS, SIZES } = useTheme((s) => ({ COLORS: s.COLORS, SIZES: s.SIZES }));
  const { getString } = useRemoteConfig();
  // This object is also handed whole to the menu builder as its `actions`, so a store action that
  // the menu calls has to be picked here as well.
  const db = useDatabase((s) => ({
    databases: s.databases,
    isExtracting: s.isExtracting,
    extractionDone: s.extractionDone,
    isGlobalUpdating: s.isGlobalUpdating,
    isAnyDownloading: s.isAnyDownloading,
    updateProgress: s.updateProgress,
    updateMessage: s.updateMessage,
    isUpdateLoading: s.isUpdateLoading,
    updateLangProgress: s.updateLangProgress,
    updateTaskProgress: s.updateTaskProgress,
    updateLangInfo: s.updateLangInfo,
    updateTaskInfo: s.updateTaskInfo,
    startExtraction: s.startExtraction,
    downloadDatabase: s.downloadDatabase,
    cancelDownload: s.cancelDownload,
    deleteDatabase: s.deleteDatabase,
    startGlobalUpdate: s.startGlobalUpdate,
    checkForUpdates: s.checkForUpdates,
    cancelGlobalUpdate: s.cancelGlobalUpdate,
  }));
  const languagesText = getString('languages');
  // Memoised on the text because the codes, the load callback and the loading effect all hang on
  // this array's identity. A new array on each render would start a new load after each render.
  const table = useMemo(() => parseTable(languagesText), [languagesText]);
  // The initialiser function runs once per mounted screen, so the same loader, with its figures
  // and subscribers, lasts across renders.
  const [stats] = useState(() => createStatsLoader({ dbExists: FileFuns.dbExists, open: Sql.open }));
  // Results arrive through this subscription; the promise that `load` returns is never read for
  // data.
  const { figures, loading, found } = useSyncExternalStore(stats.subscribe, stats.getState, stats.getState);
  const [selected, setSelected] = useState<{ code: string; name: string } | null>(null);
  // The sheet's handle lives in state (a callback ref), so nothing reads a ref while rendering.
  const [sheet, setSheet] = useState<OverlayHandle | null>(null);
  const codes = useMemo(() => table.map(([code]) => code), [table]);
  const loadDatabaseStats = useCallback(() => stats.load(codes), [stats, codes]);

  useEffect(() => {
    void loadDatabaseStats();
  }, [loadDatabaseStats]);
  // Loads again when `extractionDone` turns true. The flag has to go back to false before a later
  // extraction can trigger this a second time.
  useEffect(() => {
    if (db.extractionDone) void loadDatabaseStats();
  }, [db.extractionDone, loadDatabaseStats]);

  const navigation = useNavigation();
  // The header button closes over the load callback, so it is set again whenever the codes change;
  // otherwise it would go on loading the earlier list of languages.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => <ButtonIcon testID="database-reload" name="reload" color={COLORS.primary} size={SIZES.lIconSize} onPress={() => void loadDatabaseStats()} />,
    });
  }, [navigation, COLORS.primary, SIZES.lIconSize, loadDatabaseStats]);

  const updating = db.isGlobalUpdating;
  const hasFigures = Object.keys(figures).length > 0;
  // Tells "nothing loaded" from "zero": with empty figures each key gives null, shown as the
  // not-found text, while with { dovraatCount: 120 } the key "dovraatCount" gives "120" and the
  // absent "threadsCount" gives "0".
  const figure = (key: string) => (hasFigures ? String(figures[key] ?? 0) : null);

  // Asks first only when a database was found, since otherwise there is nothing to replace. Both
  // paths start the same extraction.
  const unZip = () => {
    if (found) {
      confirmAlert({
        title: t('confirm'),
        message: t('dbExistReplaceConfirm'),
        cancelText: t('no'),
        confirmText: t('yes'),
        onConfirm: () => void db.startExtraction(true),
      });
    } else {
      void db.startExtraction(true);
    }
  };

  // One button with two roles: it starts an update run when none is going, and offers to stop the
  // one that is.
  const forceOrStop = () => {
    if (!updating) {
      // The check is not awaited, so the update below starts without waiting for its result. The
      // empty catch keeps a failed check from surfacing as an unhandled rejection.
      void db.checkForUpdates(true).catch(() => undefined);
      // `Promise.resolve` gives a promise to catch on even if the action returns a plain value.
      // The callback handed to the update runs a second check, this time with false.
      void Promise.resolve(db.startGlobalUpdate(() => void db.checkForUpdates(false))).catch(() => undefined);
      return;
    }
    // A run is not stopped while a download is going. The button is disabled under the same
    // condition, and its label then stays on "force update" rather than "stop".
    if (db.isAnyDownloading) return;
    confirmAlert({
      title: t('stopUpdateTitle'),
      message: t('stopUpdateConfirm'),
      cancelText: t('cancel'),
      confirmText: t('stop'),
      onConfirm: () => db.cancelGlobalUpdate(),
    });
  };

  // Stays shut during an update run. Otherwise the selection is set along with opening, so the
  // sheet's title and items belong to the pressed language.
  const openMenu = (code: string, name: string) => {
    if (updating) return;
    setSelected({ code, name });
    sheet?.present();
  };

  // Undefined both when no language is selected and when the selected one has no store entry; the
  // menu builder tells these apart by `code`, which is null only in the first case.
  const selectedEntry = selected ? db.databases.find((entry) => entry.lang === selected.code) : undefined;
  // Built on each render, even before a selection, because the sheet's content is always part of
  // the tree. A status change therefore reaches a sheet that is already open.
  const menuItems = buildDatabaseMenuItems({
    code: selected?.code ?? null,
    status: selectedEntry?.status,
    isGlobalUpdating: updating,
    isAnyDownloading: db.isAnyDownloading,
    colors: { danger: COLORS.danger, success: COLORS.success },
    t,
    dismiss: () => sheet?.dismiss(),
    confirm: ask,
    actions: db,
  }).map((item) => ({ ...item, testID: `database-menu-${item.key}` }));

  const barStyle = { height: SIZES.height2 + 2, borderRadius: SIZES.borderRadius5 };
  const cardStyle = { backgroundColor: COLORS.card, borderRadius: SIZES.borderRadius10, padding: SIZES.xsPadding, margin: SIZES.xxsPadding };
  // An update run wins over everything else. After that, a found database shows the loading
  // animation while its figures load and the extraction one afterwards; with none found the
  // offline animation stays, even during loading.
  const animation = updating || (loading && found) ? loadingAnimation : found ? ExtractDatabaseLottie : offlineAnimation;
  // Follows the same order as the animation, so picture and text agree: not updating, found and
  // loading gives the loading text, and not found gives the not-found text whatever `loading`
  // says.
  const statusLine = updating ? t('updatingInProgress') : found ? (loading ? t('loading') : t('dbExistReplaceConfirm')) : t('dbNotFound');

  // The figures and language rows are shown only once a database is found and loading has ended,
  // so they leave the screen during a reload. The rows also need at least one figure; without any,
  // only their heading shows. The extract button hides while loading or updating, whereas the
  // update button stays.
  return (
    <>
      <ScrollView
        testID="user-database"
        style={{ backgroundColor: COLORS.background }}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void loadDatabaseStats()} />}
      >
        {db.isExtracting ? <DBinit force /> : null}
        <View style={[styles.column, cardStyle]}>
          <View style={{ width: SIZES.width150, height: SIZES.height150 }}>
            <LottieView source={animation as never} autoPlay loop resizeMode="contain" style={StyleSheet.absoluteFill} />
          </View>
          {updating ? (
            <View testID="database-update-progress" style={[styles.fullWidth, { gap: SIZES.xxsPadding }]}>
              <AppText style={[styles.centred, { color: COLORS.textSecondary }]}>
                {t('updatingDatabasesProgress', { current: db.updateLangInfo.current, total: db.updateLangInfo.total })}
              </AppText>
              <ProgressBar progress={db.updateLangProgress} color={COLORS.primary} animationType="timing" {...barStyle} />
              <AppText style={[styles.centred, { color: COLORS.textSecondary }]}>
                {t('updatingTasksProgress', { current: db.updateTaskInfo.current, total: db.updateTaskInfo.total })}
              </AppText>
              <ProgressBar progress={db.updateTaskProgress} color={COLORS.primary} animationType="timing" {...barStyle} />
              <AppText testID="database-update-message" style={[styles.centred, { color: COLORS.textSecondary }]}>
                {withWrapPoints(db.updateMessage)}
              </AppText>
              <ProgressBar progress={db.updateProgress} indeterminate={db.isUpdateLoading} color={COLORS.primary} animationType="timing" {...barStyle} />
            </View>
          ) : null}
          <AppText testID="database-status-line" style={[styles.centred, { color: COLORS.textSecondary }, !found ? { fontSize: SIZES.fontSize16 } : null]}>
            {statusLine}
          </AppText>
          <View style={[styles.buttons, { gap: SIZES.xxsPadding, marginTop: SIZES.xxsPadding }]}>
            {!loading && !updating ? (
              <ButtonWithIcon
                testID="database-extract"
                title={found ? t('reExtract') : t('extractNow')}
                icon="folder-upload-outline"
                iconSize={SIZES.lIconSize}
                onPress={unZip}
              />
            ) : null}
            <ButtonWithIcon
              testID="database-force-update"
              title={updating && !db.isAnyDownloading ? t('stop') : t('forceUpdate')}
              icon={updating && !db.isAnyDownloading ? 'x' : 'sync'}
              iconLib={updating && !db.isAnyDownloading ? 'Feather' : 'Material'}
              iconSize={SIZES.lIconSize}
              disabled={db.isAnyDownloading}
              onPress={forceOrStop}
            />
          </View>
        </View>

        {found && !loading ? (
          <>
            <View style={[styles.column, cardStyle]}>
              <AppText style={{ color: COLORS.textMain, fontSize: SIZES.fontSize16 }}>{t('generalStats')}</AppText>
              <View style={styles.tiles}>
                <StatCard testID="stat-dovraat" icon="folder-zip-outline" title={t('dovraatCount')} value={figure('dovraatCount') !== null ? countedText(Number(figure('dovraatCount')), 'statementsCounted', t) : t('notFound')} />
                <StatCard testID="stat-threads" icon="folder-zip-outline" title={t('seriesCount')} value={figure('threadsCount') !== null ? countedText(Number(figure('threadsCount')), 'seriesCounted', t) : t('notFound')} />
              </View>
              <View style={styles.tiles}>
                <StatCard testID="stat-translated" icon="folder-zip-outline" title={t('translatedCount')} value={figure('langsCount') !== null ? countedText(Number(figure('langsCount')), 'statementsCounted', t) : t('notFound')} />
                <StatCard testID="stat-untranslated" icon="folder-zip-outline" title={t('unTranslatedCount')} value={figure('noLangsCount') !== null ? countedText(Number(figure('noLangsCount')), 'statementsCounted', t) : t('notFound')} />
              </View>
            </View>
            <View style={[cardStyle, { gap: SIZES.xxsPadding }]}>
              <AppText style={[styles.centred, { color: COLORS.textMain, fontSize: SIZES.fontSize16 }]}>{t('translatedStats')}</AppText>
              {hasFigures
                ? table.map(([code, name]) => <LanguageRow key={code} langKey={code} langName={name} dovraCount={languageCount(figures, code)} onOpenMenu={openMenu} />)
                : null}
            </View>
          </>
        ) : null}
      </ScrollView>
      <CustomBottomSheet ref={setSheet} title={selected?.name || t('manageDatabase')} testID="database-sheet">
        {updating ? (
          <View style={{ gap: SIZES.xxsPadding, padding: SIZES.xsPadding }}>
            <AppText style={{ color: COLORS.textSecondary }}>{db.updateMessage}</AppText>
            <ProgressBar progress={db.updateProgress} indeterminate={db.isUpdateLoading} color={COLORS.primary} animationType="timing" {...barStyle} />
          </View>
        ) : null}
        <AppContextMenu items={menuItems} disabled={updating} />
      </CustomBottomSheet>
    </>
  );
}

/**
 * The bottom padding leaves room to scroll the last rows clear of the screen's lower edge. Buttons
 * and tiles wrap, so a narrow screen stacks them instead of cutting them off.
 */
const styles = StyleSheet.create({
  content: { marginHorizontal: 10, paddingBottom: 120 },
  column: { alignItems: 'center' },
  fullWidth: { alignSelf: 'stretch' },
  centred: { textAlign: 'center' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', alignSelf: 'stretch' },
});
