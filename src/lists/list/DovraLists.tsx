/*
 * Turns the route's parameters into a list request, loads it after a short delay and shows the
 * rows as cards, with paging, filters, sheets and a QR dialog around them. Page, filter and date
 * state live in hooks; a change there alters the request, its key and so the load. Cards call back
 * into this component, which records the selected topic that the overlays draw from. The effects
 * depend on their order: the getList ref and the scheduler must be set before the effect that
 * requests a load, and that effect holds back until the built-in files are ready.
 */
import { Feather, MaterialCommunityIcons } from '@expo/vector-icons';
import { useLocalSearchParams, useNavigation } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { DBinit, useDatabase } from '@/database';
import { setArchiveTopicsDecoder, useGetDovraatList } from '@/database/queries';
import { isRTLLang, useRemoteConfig, useTheme } from '@/foundation';
import { NoMessages, usePresentWhenDrawn, type OverlayHandle } from '@/kit';

import unsupportedAnimation from '@/assets/images/unsupported.json';

import { decodeArchiveTopics } from '../archive/decodeArchiveTopics';
import { TopicItem, rowKey, topicDataFromRow, type BookmarkSetter, type ListSheetKind, type TopicData } from '../cards';
import { archiveTextInfo, copyText, sheetTitleKey, topicPostsTextInfo } from '../cards/readerServices';
import {
  DovraPagingView,
  appliedRange,
  buildOrderByOptions,
  buildSortOptions,
  buildTopicTypeOptions,
  useDateFiltering,
  useDovraListConfig,
} from '../filter';
import { DovraListOverlays } from './DovraListOverlays';
import { DovraListTitle } from './DovraListTitle';
import { PostsLoadingView } from './PostsLoadingView';
import {
  buildListRequest,
  canShowQrForTopic,
  createLoadScheduler,
  errorPanelOf,
  listHeaderOf,
  listLoadKey,
  normaliseSheetKind,
  readListRouteParams,
  skeletonCount,
  titleBlockOf,
} from './listLogic';

// This screen lists a thematic category ("archiveTopics") by asking the list query for it, and
// that query reads the category's thread ids through this decoder. It is handed over here, in the
// module its route loads, as the screen may be the first part of the lists feature to load (a
// reload or a link straight to a category).
setArchiveTopicsDecoder(decodeArchiveTopics);

/**
 * The raw row is kept beside the card data because the selection compares its id, while the card
 * itself is drawn from topic.
 */
interface Row {
  key: string;
  topic: TopicData;
  raw: Record<string, unknown>;
}

/** Every paged list of statements or threads outside the Search tab. */
export function DovraLists() {
  const params = useLocalSearchParams();
  // Missing parameters get defaults here, language 'ar' and mode 'dovraList', and a repeated one
  // counts by its first value: ['fa', 'en'] gives 'fa'.
  const route = useMemo(() => readListRouteParams(params), [params]);
  const { t, i18n } = useTranslation();
  const navigation = useNavigation();
  const remote = useRemoteConfig();
  const COLORS = useTheme((s) => s.COLORS);
  const SIZES = useTheme((s) => s.SIZES);

  const config = useDovraListConfig({ scriptName: route.scriptName, manual: route.manual });
  const { dovraListFilter, setDovraListFilter, cupage, setCuPage, archiveStamp, setArchiveStamp, flatListHeaderHeight, setFlatListHeaderHeight } = config;
  const dates = useDateFiltering(setCuPage);
  // Two pairs of dates are in play: the request gets the pair returned here, while the sheet and
  // the picker get the pair held by the hook.
  const range = appliedRange(dates);
  const request = buildListRequest(route, {
    cupage,
    dovraListFilter,
    archiveStamp,
    withNoDate: dates.withNoDate,
    dateFiltering: dates.dateFiltering,
    startDate: range.startDate,
    endDate: range.endDate,
  });
  const list = useGetDovraatList(request);
  const { getList } = list;

  // Load rule: one load per distinct request, 80 ms after its last change.
  const getListRef = useRef(getList);
  // The scheduler is created once, so it would keep the getList of the first render, with that
  // render's request. Going through the ref makes a delayed load use the latest one.
  useEffect(() => {
    getListRef.current = getList;
  }, [getList]);
  const schedulerRef = useRef<ReturnType<typeof createLoadScheduler> | null>(null);
  // Must stay above the effect that requests loads: on mount, effects run in the order they are
  // written, and the first request would otherwise find a null ref and be lost. The cleanup drops
  // a load still pending when the screen goes away.
  useEffect(() => {
    const scheduler = createLoadScheduler(() => void getListRef.current());
    schedulerRef.current = scheduler;
    return () => scheduler.cancel();
  }, []);
  const [retry, setRetry] = useState(0);
  // Null for the date archive until its first range has arrived; the scheduler loads nothing for a
  // null key.
  const key = listLoadKey(request, dates.dateFiltering);
  // On a fresh install opened on a list's link the built-in files are unpacked first, as on
  // Home, and the list then loads from them instead of asking the content server.
  const files = useDatabase((s) => ({
    statusChecked: s.statusChecked,
    initDB: s.initDB,
    extractionDone: s.extractionDone,
    isExtracting: s.isExtracting,
    extractFailure: s.extractFailure,
    startExtraction: s.startExtraction,
  }));
  const unpacking = files.initDB && !files.extractionDone;
  // Until the database status is known it is not clear whether files must be unpacked, so that
  // time counts as waiting too.
  const waitingForFiles = !files.statusChecked || unpacking;
  // The retry button loads page 1 again even when that is the request loaded last.
  const retryHandled = useRef(0);
  // Forces a load once per press. A press takes retry from 0 to 1 while retryHandled is 0, so
  // force is true; a later page change finds 1 and 1 and goes by the key alone. The early return
  // comes before retryHandled is updated, so a retry made while waiting is not used up.
  useEffect(() => {
    if (waitingForFiles) return;
    const force = retry !== retryHandled.current;
    retryHandled.current = retry;
    schedulerRef.current?.request(key, force);
  }, [key, retry, waitingForFiles]);

  // Decides how rows become cards, which id a QR code carries and whether a card can be marked as
  // selected.
  const topicType = String(dovraListFilter.topicType ?? 'post');
  // Depends on t as well as on the rows, so a language switch rebuilds the cards' texts from the
  // rows already held.
  const rows: Row[] = useMemo(
    () =>
      list.DovraTopicData.map((raw, position) => {
        const row = raw as Record<string, unknown>;
        return { key: rowKey(row, position), raw: row, topic: topicDataFromRow(row, topicType, route.langid, t) };
      }),
    [list.DovraTopicData, topicType, route.langid, t],
  );

  // Sheets and the QR dialog.
  const bottomSheetRef = useRef<OverlayHandle>(null);
  const customDialogRef = useRef<OverlayHandle>(null);
  const [bottomSht, setBottomSht] = useState<ListSheetKind>('options');
  const [selectedTopic, setSelectedTopic] = useState<TopicData | null>(null);
  const [bookmarkSetter, setBookmarkSetter] = useState<BookmarkSetter | null>(null);
  // One entry point for the header's calendar button and the cards' buttons. Opening the date
  // sheet leaves the selected topic as it was, but clears the bookmark setter, which belongs to a
  // card.
  const openBottomSht = useCallback((kind: string, topic?: TopicData, setIsBookmark?: BookmarkSetter) => {
    const sheet = normaliseSheetKind(kind);
    setBottomSht(sheet);
    if (sheet !== 'dateFilter' && topic) setSelectedTopic(topic);
    // The setter is itself a function, and React calls a function given to a state setter as an
    // updater. The outer arrow makes React store it; passed bare, it would be run and its result
    // stored.
    setBookmarkSetter(() => (sheet === 'dateFilter' ? null : (setIsBookmark ?? null)));
    bottomSheetRef.current?.present();
  }, []);
  // The dialog is mounted only once the selected topic qualifies, so at the first press there is
  // nothing yet to present. The request therefore goes through this hook, which is given the
  // selected topic, and not straight to the ref.
  const requestQrDialog = usePresentWhenDrawn(customDialogRef, selectedTopic);
  const openQrCode = useCallback((topic: TopicData) => {
    // The same check decides whether the overlays mount the dialog, so nothing is requested that
    // would not be drawn.
    if (!canShowQrForTopic(topic)) return;
    setSelectedTopic(topic);
    requestQrDialog();
  }, [requestQrDialog]);

  // Copying a whole thread or category.
  const threadTitle = list.threadTitle;
  // Works from the raw rows currently held, so the copied text covers the loaded page.
  const copyList = useCallback(() => {
    const forum = remote.getString('rezaVovezaz');
    const raws = list.DovraTopicData as Record<string, unknown>[];
    const lines =
      route.scriptName === 'topicPosts'
        ? topicPostsTextInfo(raws as never, threadTitle, t, forum)
        : archiveTextInfo(raws as never, route.archiveTitle, t, forum);
    void copyText(lines.join('\n'));
  }, [remote, list.DovraTopicData, route.scriptName, route.archiveTitle, threadTitle, t]);

  // Header title and button of the mode; they replace the stack's own.
  const header = listHeaderOf(route.scriptName);
  // A layout effect, so the header changes before the screen is painted. Without a title key no
  // title option is sent and the one already set stays, whereas headerRight is always sent, as a
  // function giving null if the mode has no button, which removes an earlier one.
  useLayoutEffect(() => {
    const right =
      header.button === 'calendar'
        ? () => (
            <Pressable testID="date-filter-button" accessibilityRole="button" style={{ paddingHorizontal: SIZES.xxxsPadding }} onPress={() => openBottomSht('dateFilter')}>
              <MaterialCommunityIcons name="calendar-month-outline" color={COLORS.primary} size={SIZES.lIconSize} />
            </Pressable>
          )
        : header.button === 'copy'
          ? () => (
              <Pressable testID="list-copy-button" accessibilityRole="button" style={{ paddingHorizontal: SIZES.xxxsPadding }} onPress={copyList}>
                <Feather name="copy" color={COLORS.primary} size={SIZES.lIconSize} />
              </Pressable>
            )
          : () => null;
    navigation.setOptions({ ...(header.titleKey ? { title: t(header.titleKey) } : {}), headerRight: right } as never);
  }, [navigation, header.titleKey, header.button, t, COLORS, SIZES, openBottomSht, copyList]);

  // Scrolling to the selected statement.
  const listRef = useRef<FlatList<Row>>(null);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Stops a pending scroll retry from firing after the screen is gone.
  useEffect(
    () => () => {
      if (retryTimer.current) clearTimeout(retryTimer.current);
      retryTimer.current = null;
    },
    [],
  );
  // The offset leaves a gap as high as the list header above the card: a row at 1000 with a header
  // of 300 scrolls the list to 700. A new header height gives a new callback.
  const scrollTo = useCallback(
    (index: number) => {
      listRef.current?.scrollToIndex({ index, animated: true, viewOffset: flatListHeaderHeight });
    },
    [flatListHeaderHeight],
  );
  // FlatList calls this when the target row has not been measured yet, and without such a handler
  // scrollToIndex throws. The retry can fail and land here again, so the old timer is cleared
  // first to keep a single one running.
  const onScrollToIndexFailed = useCallback(
    ({ index }: { index: number }) => {
      if (retryTimer.current) clearTimeout(retryTimer.current);
      retryTimer.current = setTimeout(() => {
        retryTimer.current = null;
        scrollTo(index);
      }, 500);
    },
    [scrollTo],
  );
  // The route's dovraid is a statement id, so no card is marked in a list of any other type.
  const selectedId = topicType === 'post' ? route.dovraid : undefined;
  const language = i18n.language;
  const renderItem: ListRenderItem<Row> = useCallback(
    ({ item, index }) => {
      // Route parameters are text while a row's id may be a number, so both are compared as text:
      // 12 matches '12'.
      const selected = selectedId !== undefined && String(item.raw.id) === selectedId;
      return (
        <TopicItem
          topicData={item.topic}
          index={route.scriptName === 'topicPosts' ? index + 1 : undefined}
          selected={selected}
          onSelected={selected ? () => scrollTo(index) : undefined}
          openBottomSht={openBottomSht}
          openQrCode={openQrCode}
        />
      );
    },
    // The language is a dependency so that the selected card scrolls into view again after a switch.
    [selectedId, route.scriptName, scrollTo, openBottomSht, openQrCode, language], // eslint-disable-line react-hooks/exhaustive-deps
  );

  const orderByOptions = useMemo(() => buildOrderByOptions(t), [t]);
  const sortOptions = useMemo(() => buildSortOptions(t), [t]);
  const topicTypeOptions = useMemo(() => buildTopicTypeOptions(t), [t]);
  // Follows the language of the list, not that of the interface, and sets the direction of the
  // whole screen.
  const rtl = isRTLLang(route.langid);
  // With four rows of thread 77 this holds the title, id 77, count 4 and the copy button; with no
  // rows it is null and the header shows the controls alone.
  const block = titleBlockOf(route, threadTitle, rows.length);
  // Rows of the previous request are hidden while loading or after an error, because FlatList
  // shows its empty component only when the data is empty.
  const showRows = !list.isLoading && !list.isError;

  // The measured height feeds scrollTo, so the title block and the controls have to stay inside
  // this outer view.
  const listHeader = (
    <View onLayout={(event) => setFlatListHeaderHeight(event.nativeEvent.layout.height)} testID="list-header">
      {block ? <DovraListTitle title={block.title} id={block.id} count={block.count} onCopyPress={block.copy ? copyList : undefined} /> : null}
      {/* The controls wrap onto a second line rather than scroll sideways: right to left, a
          sideways row's far end (the date archive's year) was cut at the window's edge. */}
      <View style={{ paddingHorizontal: SIZES.xsPadding }}>
        <DovraPagingView
          scriptName={route.scriptName}
          langid={route.langid}
          cupage={cupage}
          setCuPage={setCuPage}
          pagesData={list.pagesData}
          total={list.total}
          setArchiveStamp={setArchiveStamp}
          dovraListFilter={dovraListFilter}
          setDovraListFilter={setDovraListFilter}
          topicTypeOptions={topicTypeOptions}
          orderByOptions={orderByOptions}
          sortOptions={sortOptions}
          forceRTL={rtl}
          wrap
        />
      </View>
    </View>
  );
  const errorPanel = errorPanelOf(list, t);
  // The failed unpacking's dialog can be closed; the list keeps saying why, and a press tries again.
  const unpackingFailed = unpacking && !files.isExtracting && !!files.extractFailure;
  // The order of the cases matters: no load is requested during unpacking, so its progress or
  // failure is shown first, then the skeleton cards, and an error only once loading has ended.
  const empty = unpacking ? (
    <View>
      <DBinit unzipOnly />
      {unpackingFailed ? (
        <View testID="list-extract-failed">
          <NoMessages
            iconType="lottie"
            lottieJson={unsupportedAnimation}
            title={t('extractError')}
            description={files.extractFailure}
            hasButtons
            buttonsData={[{ text: t('tryAgain'), onPress: () => void files.startExtraction(false) }]}
          />
        </View>
      ) : null}
    </View>
  ) : waitingForFiles || list.isLoading ? (
    <PostsLoadingView count={skeletonCount(dovraListFilter.perPage)} />
  ) : list.isError ? (
    <NoMessages
      iconType="lottie"
      lottieJson={unsupportedAnimation}
      title={errorPanel.title}
      description={errorPanel.description}
      hasButtons
      buttonsData={[
        {
          text: t('tryAgain'),
          // React applies both updates in one render. From page 3 the key changes and the load is
          // forced as well; on page 1 the key stays the same and only the counter makes the effect
          // run.
          onPress: () => {
            setCuPage(1);
            setRetry((n) => n + 1);
          },
        },
      ]}
    />
  ) : null;

  return (
    <View testID="dovra-lists" style={[styles.fill, { backgroundColor: COLORS.background, direction: rtl ? 'rtl' : 'ltr' }]}>
      <FlatList
        ref={listRef}
        testID="dovra-list"
        data={showRows ? rows : []}
        keyExtractor={(row) => row.key}
        renderItem={renderItem}
        ListHeaderComponent={listHeader}
        ListEmptyComponent={empty}
        scrollEnabled={!list.isLoading}
        onScrollToIndexFailed={onScrollToIndexFailed}
        contentContainerStyle={{ paddingBottom: SIZES.xxlPadding }}
      />
      <DovraListOverlays
        selectedTopic={selectedTopic}
        dovraListFilterTopicType={topicType}
        customDialogRef={customDialogRef}
        bottomSheetRef={bottomSheetRef}
        bottomSheetTitle={t(sheetTitleKey(bottomSht) ?? 'options')}
        bottomSht={bottomSht}
        langid={route.langid}
        startDate={dates.startDate}
        endDate={dates.endDate}
        openDatePicker={dates.openDatePicker}
        getWithDates={dates.getWithDates}
        resetDates={dates.resetDates}
        getWithNoDates={dates.getWithNoDates}
        closeDatePicker={dates.closeDatePicker}
        handlePickDateChanges={dates.handlePickDateChanges}
        isDatePickerOpened={dates.isDatePickerOpened}
        dateStartOrEnd={dates.dateStartOrEnd}
        openQrCode={openQrCode}
        onUpdateItem={bookmarkSetter}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
