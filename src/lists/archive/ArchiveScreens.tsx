/*
 * Draws the thematic archive as three screens: the categories, the threads of one category and the
 * statements of one thread. The categories come from the ArchiveData table in memory, so the first
 * screen runs no query. A category's threads are read from the Arabic database by
 * useGetArchiveTopicsList, which hands archiveDeps to loadArchiveTopics and keeps the latest state
 * it reports. The two later screens turn database rows into card records, draw them with TopicItem
 * and take their sheets and QR dialog from useCardSheets.
 */
import { useLocalSearchParams, useNavigation } from 'expo-router';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View } from 'react-native';

import { FileFuns, Sql, useGetDovraatList } from '@/database';
import { timestampToDate } from '@/database/text';
import { remoteString, translate } from '@/database/env';
import { databaseChanges, useChangeVersion, useTheme } from '@/foundation';
import { LottiePlayer } from '@/kit/loading/LottiePlayer';
import { AppText, ButtonIcon, LoadingView, loadingAnimation, NoMessages, useWideScreen, Divider } from '@/kit';
import { navigateToArchiveLists } from '@/navigation';

import { TopicItem, type TopicData } from '../cards';
import { archiveTextInfo, copyText } from '../cards/readerServices';
import { errorPanelOf, useCardSheets } from '../list';
import { ArchiveData } from './archiveData';
import { INITIAL_ARCHIVE_TOPICS_STATE, loadArchiveTopics, type ArchiveTopicsState } from './archiveTopicsLoader';
import { archiveCategoryAt, decodeArchiveTopics } from './decodeArchiveTopics';
import { threadRowToCard, statementRowToCard } from './cardRecords';

export interface ArchiveProps {
  /**
   * Zero-based position in ArchiveData, whereas displayIndex is the one-based number shown to the
   * reader; without a displayIndex the number chip is left out.
   */
  arcIndex: number;
  displayIndex?: number;
  title: string;
  /**
   * Counts the distinct thread ids the table names, not the rows the database holds, so the
   * category's page may list fewer threads than its card announces.
   */
  total: number;
}

/** One category of the thematic archive; only its title opens the category's threads. */
export const Archive = memo(function Archive({ arcIndex, displayIndex, title, total }: ArchiveProps) {
  const { t } = useTranslation();
  const COLORS = useTheme((s) => s.COLORS);
  const SIZES = useTheme((s) => s.SIZES);
  return (
    <View testID={`archive-card-${arcIndex}`} style={[styles.card, { backgroundColor: COLORS.card, padding: SIZES.sPadding }]}>
      <AppText onPress={() => navigateToArchiveLists('ar', String(arcIndex), title)} langid="ar" style={{ color: COLORS.textMain, fontSize: SIZES.fontSize18 }}>
        {title}
      </AppText>
      <View style={styles.details}>
        {displayIndex !== undefined ? (
          <View style={[styles.chip, { backgroundColor: COLORS.primary + '22' }]}>
            <AppText style={{ color: COLORS.primary }}>{displayIndex}</AppText>
          </View>
        ) : null}
        <View style={[styles.dot, { backgroundColor: COLORS.primary }]} />
        <AppText style={{ color: COLORS.textSecondary }}>{`${total} ${t('seriesCounted', { count: total })}`}</AppText>
      </View>
    </View>
  );
});

export function ArchiveList() {
  const { t } = useTranslation();
  const COLORS = useTheme((s) => s.COLORS);
  const navigation = useNavigation();
  // A layout effect sets the header title before the screen is painted, and t in the dependencies
  // sets it again when the language changes.
  useLayoutEffect(() => {
    navigation.setOptions({ title: t('fahrasa2') });
  }, [navigation, t]);
  // This return has to stay below the hooks, since React needs the same hooks to run on every
  // render.
  if (!ArchiveData.length) {
    return <NoMessages title={t('fetchError')} description={t('noArchiveFound')} iconType="lottie" lottieJson={loadingAnimation} />;
  }
  return (
    <FlatList
      testID="archive-list"
      style={{ backgroundColor: COLORS.background }}
      contentContainerStyle={styles.list}
      data={[...ArchiveData]}
      keyExtractor={(_, index) => `arc_${index}`}
      maxToRenderPerBatch={10}
      renderItem={({ item, index }) => (
        <Archive arcIndex={index} displayIndex={index + 1} title={item.title} total={decodeArchiveTopics(index).length} />
      )}
    />
  );
}

/** The archive page's loading view: it takes its place in the layout and plays `source`. */
export function LottieLoadingView({ source = loadingAnimation }: { source?: object }) {
  const SIZES = useTheme((s) => s.SIZES);
  const wide = useWideScreen();
  return (
    <View style={[styles.fill, { zIndex: 1000, marginTop: SIZES.xxlPadding, padding: wide ? '15%' : SIZES.lPadding }]}>
      <LottiePlayer source={source} style={styles.fill} />
    </View>
  );
}

/**
 * Kept at module level so that its identity never changes and load needs no dependency on it. The
 * loader reaches files, SQL and translation only through these functions, which lets it run
 * against another database. noDataText is a function so that the text is looked up when a load
 * fails, not when the module is imported.
 */
const archiveDeps = {
  dbExists: (lang: string) => FileFuns.dbExists(lang),
  open: (lang: string) => Sql.open(lang),
  select: (db: Awaited<ReturnType<typeof Sql.open>>, sql: string, params: (string | number)[]) => Sql.SQLSelect<Record<string, unknown>>(db, sql, params),
  noDataText: () => translate('noData'),
};

/**
 * Loads the threads of one archive category from the Arabic database on first show, through the
 * retry button, and again in place whenever the Arabic database changes; the newest load wins.
 */
export function useGetArchiveTopicsList({ arcIndex }: { arcIndex: number }) {
  const [state, setState] = useState<ArchiveTopicsState>(INITIAL_ARCHIVE_TOPICS_STATE);
  // Mirrors the state for load, which needs the rows of the moment as its starting point. Reading
  // them from the ref keeps state out of load's dependencies; otherwise each update would make a
  // new load.
  const stateRef = useRef(state);
  const loadNumber = useRef(0);
  const load = useCallback(
    (quiet: boolean) => {
      // Numbers the loads so that a late answer can be recognised: if load 1 is still reading when
      // load 2 starts, loadNumber is 2 and whatever load 1 reports afterwards is dropped.
      const mine = ++loadNumber.current;
      void loadArchiveTopics(
        arcIndex,
        archiveDeps,
        stateRef.current,
        (next) => {
          // A load that a newer one has overtaken writes nothing.
          if (mine !== loadNumber.current) return;
          // The ref is written before the state because React applies setState later, and a load
          // started in between must already begin from these values.
          stateRef.current = next;
          setState(next);
        },
        { quiet },
      );
    },
    [arcIndex],
  );
  const getDovraat = useCallback(() => load(false), [load]);
  useEffect(() => {
    getDovraat();
    // One load when the page first shows; later through the retry button and the database's changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const version = useChangeVersion(databaseChanges, 'ar');
  // Starts at the version seen on the first render, so the effect below does nothing on mount and
  // the first load isn't run twice. A new load function with an unchanged version starts nothing
  // either.
  const seenVersion = useRef(version);
  useEffect(() => {
    if (seenVersion.current === version) return;
    seenVersion.current = version;
    // Quiet, so the list stays on screen while the new rows are read; if this load fails, the
    // error panel still replaces the list.
    load(true);
  }, [version, load]);
  return { ...state, getDovraat };
}

/**
 * Called as a plain function during render. The panel's words are worked out from the stored error
 * and the current t each time, so they follow a change of language without a new load.
 */
function errorPanel(t: (key: string) => string, load: Parameters<typeof errorPanelOf>[0], retry: () => void) {
  const panel = errorPanelOf(load, t);
  return (
    <NoMessages
      title={panel.title}
      description={panel.description}
      iconType="lottie"
      lottieJson={loadingAnimation}
      hasButtons
      buttonsData={[{ text: t('tryAgain'), onPress: retry }]}
    />
  );
}

export function ArchiveShow() {
  const { t } = useTranslation();
  const COLORS = useTheme((s) => s.COLORS);
  const SIZES = useTheme((s) => s.SIZES);
  const params = useLocalSearchParams<{ index?: string; title?: string }>();
  // The route counts from one and the table from zero: '1' gives position 0. A missing index gives
  // NaN and '0' gives -1; the check below turns both into -1, which names no category.
  const position = Number(params.index) - 1;
  const known = archiveCategoryAt(Number.isInteger(position) && position >= 0 ? position : -1) !== undefined;
  const title = String(params.title ?? '');
  // The hook must run even for an unknown category because hooks can't be skipped. With -1 the
  // loader finds no thread ids, so it sends no query.
  const { isLoading, isError, errorCode, errorMsg, DovraTopicData, getDovraat } = useGetArchiveTopicsList({ arcIndex: known ? position : -1 });
  const navigation = useNavigation();

  // The copy is in the interface language, whatever the language of the threads.
  const copy = useCallback(async () => {
    await copyText(archiveTextInfo(DovraTopicData, title, t, remoteString('rezaVovezaz')).join('\n'));
  }, [DovraTopicData, title, t]);

  // The cards' sheets and QR dialog, as on the statement list.
  const { openBottomSht, openQrCode, overlays } = useCardSheets('topic', 'ar');

  // The header button holds the copy function it was given, so it has to be set again whenever
  // copy changes. Without copy in the dependencies it would go on copying the rows of an earlier
  // render, at first an empty list.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: t('archiveShowTitle'),
      headerRight: () => <ButtonIcon testID="archive-copy" name="clipboard-multiple-outline" color={COLORS.primary} size={SIZES.mIconSize} onPress={() => void copy()} />,
    });
  }, [navigation, t, COLORS.primary, SIZES.mIconSize, copy]);

  // The date formatter is called just for rows that carry a stamp; the others get an empty date. t
  // is a dependency because rows without a title take their text from it.
  const cards = useMemo(() => DovraTopicData.map((row) => threadRowToCard(row, t('noTitle'), (s) => String(timestampToDate(s as number)))), [DovraTopicData, t]);

  // Tested before the load state: retrying can't make an unknown position valid, so this message
  // has no retry button.
  if (!known) return <NoMessages title={t('fetchError')} description={t('noArchiveFound')} iconType="lottie" lottieJson={loadingAnimation} />;
  // A quiet reload leaves isLoading false and therefore doesn't enter this branch until it fails.
  // Rows kept from an earlier load are hidden while an error stands.
  if (isError || isLoading) {
    return (
      <View style={styles.fill}>
        {isError ? errorPanel(t, { errorCode, errorMsg }, getDovraat) : <LottieLoadingView />}
        {overlays}
      </View>
    );
  }
  return (
    <View testID="archive-show" style={[styles.fill, { backgroundColor: COLORS.background }]}>
      <AppText langid="ar" weight="bold" style={[styles.pageTitle, { color: COLORS.primary }]}>
        {title}
      </AppText>
      <Divider />
      <FlatList
        data={cards}
        keyExtractor={(card) => `topic_${card.threadid}`}
        renderItem={({ item }) => <TopicItem topicData={item as TopicData} openBottomSht={openBottomSht} openQrCode={openQrCode} />}
      />
      {overlays}
    </View>
  );
}

export function ThreadShow() {
  const { t } = useTranslation();
  const COLORS = useTheme((s) => s.COLORS);
  const dark = useTheme((s) => s.dark);
  const params = useLocalSearchParams<{ langid?: string; id?: string; dovraid?: string }>();
  // The initializer runs once, so the page keeps the parameters it was opened with even if the
  // route's change later. A missing or empty language becomes 'ar' and a missing or empty id
  // becomes '0'.
  const [route] = useState(() => ({ langid: String(params.langid || 'ar'), id: String(params.id || '0'), dovraid: params.dovraid }));
  const { getList, isLoading, isError, errorCode, errorMsg, DovraTopicData } = useGetDovraatList({ scriptName: 'topicPosts', langid: route.langid, topicId: route.id });
  const navigation = useNavigation();
  const listRef = useRef<FlatList<TopicData>>(null);
  // Holds the id of each scroll timer set by scrollTo. The array is only ever pushed to, so the
  // cleanup below sees them all, and clearing one that has already fired does nothing.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const { openBottomSht, openQrCode, overlays } = useCardSheets('post', route.langid);

  useEffect(() => {
    void getList();
    // One load when the page first shows; later only through the retry button.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Stops pending scroll attempts when the page goes away; they would otherwise keep running after
  // the list has been unmounted.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  useLayoutEffect(() => {
    navigation.setOptions({ title: t('threadShowTitle') });
  }, [navigation, t, dark]);

  const cards = useMemo(() => DovraTopicData.map((row) => statementRowToCard(row as Record<string, unknown>, route.langid, t('noTitle'))), [DovraTopicData, route.langid, t]);
  // Both sides are compared as text because the route gives '12' where the card holds 12. The
  // result is -1, selecting no card, when no statement was asked for or the thread doesn't contain
  // it.
  const selectedIndex = route.dovraid === undefined ? -1 : cards.findIndex((card) => String(card.dovraid) === String(route.dovraid));

  // The list may not reach the row yet: try the same row again until it does.
  const scrollTo = (index: number) => {
    const attempt = () => {
      try {
        listRef.current?.scrollToIndex({ index, animated: true });
      } catch {
        timers.current.push(setTimeout(attempt, 100));
      }
    };
    timers.current.push(setTimeout(attempt, 100));
  };

  if (isError) return errorPanel(t, { errorCode, errorMsg }, () => void getList());
  if (isLoading) return <LoadingView />;
  // The selected card gets an onSelected callback that scrolls to it, except at index 0, which is
  // already at the top.
  return (
    <View style={styles.fill}>
      <FlatList
        testID="thread-show"
        ref={listRef}
        style={{ backgroundColor: COLORS.background }}
        data={cards as TopicData[]}
        keyExtractor={(card) => String(card.dovraid)}
        maxToRenderPerBatch={10}
        onScrollToIndexFailed={({ index }) => scrollTo(index)}
        renderItem={({ item, index }) => (
          <TopicItem
            topicData={item}
            index={index + 1}
            selected={index === selectedIndex}
            onSelected={index === selectedIndex && index > 0 ? () => scrollTo(index) : undefined}
            openBottomSht={openBottomSht}
            openQrCode={openQrCode}
          />
        )}
      />
      {overlays}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 10, gap: 10 },
  card: { borderRadius: 15, gap: 8 },
  details: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chip: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  pageTitle: { textAlign: 'center', padding: 12, fontSize: 18 },
});
