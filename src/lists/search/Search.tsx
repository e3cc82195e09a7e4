import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Keyboard, Pressable, ScrollView, StyleSheet, View, type TextInput } from 'react-native';

import { FileFuns, Sql, useDatabase, useGetDovraatList, type DovraListFilter } from '@/database';
import { timestampToDate } from '@/database/text';
import { databaseChanges, isRTLLang, parseLanguagesTable, useChangeVersion, useRemoteConfig, useTheme } from '@/foundation';
import { AppText, ButtonWithIcon, CustomBottomSheet, NoMessages, usePresentWhenDrawn, type OverlayHandle } from '@/kit';

import { TopicItem, type BookmarkSetter, type TopicData } from '../cards';
import { DovraOptions, QrcodeGen, sheetTitleKey } from '../cards/readerServices';
import { DovraPagingView } from '../filter';
import { PostsLoadingView } from '../list/PostsLoadingView';
import { skeletonCount } from '../list/listLogic';
import { buildHistoryKey, createSearchHistoryStore, SEARCH_HISTORY_MAX, type SearchHistoryEntry } from '../history';
import {
  buildSearchRequest,
  countOf,
  createAutoSave,
  createSearchScheduler,
  filterWithSettings,
  indexNeeded,
  initialLanguageName,
  leavesNothingToSearch,
  searchLanguageOf,
  searchOptionsDataOf,
  searchQrValueOf,
  searchRowToCard,
  shownLanguageName,
  submitSettingsOf,
} from './searchLogic';
import { Devidoz, SearchBackground, SearchHistoryPanel, SearchInputBar } from './SearchPieces';

// The Search tab lives from the first show of the tabs to the end of the app, so one history
// serves the whole run.
const historyStore = createSearchHistoryStore();

const INITIAL_FILTER: DovraListFilter = { orderBy: 'default', sort: 'DESC', perPage: 20, topicType: 'post', searchType: 'smart', isNewSearchQuery: true };

interface IndexState {
  /** False once the check found no database file of the search language. */
  hasDatabase: boolean;
  isChecking: boolean;
  dovraCount: number;
  ftsCount: number;
  needsIndex: boolean;
}

export function Search() {
  const { t } = useTranslation();
  const COLORS = useTheme((s) => s.COLORS);
  const SIZES = useTheme((s) => s.SIZES);
  const availableLanguages = useDatabase((s) => s.availableLanguages);
  const isGlobalUpdating = useDatabase((s) => s.isGlobalUpdating);
  const updateTask = useDatabase((s) => s.updateTaskInfo.task);
  const updateLang = useDatabase((s) => s.updateLangInfo.lang);
  const updateMessage = useDatabase((s) => s.updateMessage);
  const databases = useDatabase((s) => s.databases);
  const startGlobalUpdate = useDatabase((s) => s.startGlobalUpdate);
  const remote = useRemoteConfig();

  const [query, setQuery] = useState('');
  const [focusMode, setFocusMode] = useState(false);
  // The names shown come from the database list, which reads the remote table the same way.
  const languagesText = remote.getString('languages');
  const languagesTable = useMemo(() => parseLanguagesTable(languagesText), [languagesText]);
  // The search language is kept as its code and the bar shows that code's name, so what the
  // bar shows and what is searched cannot drift apart (a name that a later languages table
  // no longer holds would otherwise search Arabic under another language's name).
  // The search starts on the first language of the built-in table (Arabic), whatever order a
  // remote table lists its languages in.
  const [langKey, setLangKey] = useState(() => searchLanguageOf(initialLanguageName(), languagesTable));
  const languageValue = shownLanguageName(langKey, languagesTable) ?? langKey;
  const [dovraListFilter, setDovraListFilter] = useState<DovraListFilter>(INITIAL_FILTER);
  const [cupage, setCuPage] = useState(1);
  const [indexState, setIndexState] = useState<IndexState>({ hasDatabase: true, isChecking: false, dovraCount: 0, ftsCount: 0, needsIndex: false });
  const history = useSyncExternalStore(historyStore.subscribe, historyStore.getHistory, historyStore.getHistory);
  const [chosen, setChosen] = useState<{ topic: TopicData; setIsBookmark?: BookmarkSetter } | null>(null);
  const [sheetKind, setSheetKind] = useState('options');
  const inputRef = useRef<TextInput>(null);
  const sheetRef = useRef<OverlayHandle>(null);
  const qrDialogRef = useRef<OverlayHandle>(null);
  const rtl = isRTLLang(langKey);

  const searchRequest = buildSearchRequest({ langKey, dovraListFilter, cupage, query });
  const { getList, clearResults, isLoading, isError, errorCode, DovraTopicData, pagesData, total } = useGetDovraatList(searchRequest);
  const resultsShown = DovraTopicData.length > 0 && !isError;

  const [scheduler] = useState(() => createSearchScheduler());
  const [autoSave] = useState(() => createAutoSave((entry) => void historyStore.saveHistoryEntry(entry.query, entry.settings, entry.langKey)));

  useEffect(() => {
    void historyStore.loadSearchHistory();
  }, []);

  const checkId = useRef(0);
  const checkSearchIndex = useCallback(async (lang: string) => {
    const id = ++checkId.current;
    try {
      if (!(await FileFuns.dbExists(lang))) {
        if (id === checkId.current) setIndexState({ hasDatabase: false, isChecking: false, dovraCount: 0, ftsCount: 0, needsIndex: false });
        return;
      }
      setIndexState((s) => ({ ...s, hasDatabase: true, isChecking: true }));
      const db = await Sql.open(lang);
      const dovraCount = countOf(await Sql.SQLSelect(db, 'SELECT COUNT(*) as c FROM dovraat;'));
      const ftsCount = countOf(await Sql.SQLSelect(db, 'SELECT COUNT(*) as c FROM dovraat_fts;'));
      if (id === checkId.current) setIndexState({ hasDatabase: true, isChecking: false, dovraCount, ftsCount, needsIndex: indexNeeded(dovraCount, ftsCount) });
    } catch (error) {
      console.warn('Search index check failed:', error);
      if (id === checkId.current) setIndexState((s) => ({ ...s, isChecking: false }));
    }
  }, [setIndexState]);

  // A download or deletion of the search language's database changes its entry's status, and
  // every change of its rows or index is announced: the counts are read again.
  const databaseStatus = databases.find((entry) => entry.lang === langKey)?.status;
  // While a run works on the language its statements come before their index entries, so the
  // counts are read once the run is past it.
  const databaseVersion = useChangeVersion(databaseChanges, langKey);
  const runOnLanguage = isGlobalUpdating && updateLang === langKey;
  useEffect(() => {
    if (runOnLanguage) return;
    // The check sets its state only after its first await.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void checkSearchIndex(langKey);
  }, [langKey, databaseStatus, databaseVersion, runOnLanguage, checkSearchIndex]);

  // The index task of the search language: the notice follows it and the check runs after it.
  const indexTaskRuns = isGlobalUpdating && updateTask === 'index' && updateLang === langKey;
  // While the task runs the search waits; the check after it decides again.
  const needsIndex = indexState.needsIndex || indexTaskRuns;
  const indexTaskSeen = useRef(false);
  useEffect(() => {
    // The notice stays until the check after the task has read the new counts, so no search
    // runs in between.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (indexTaskRuns) setIndexState((s) => (s.needsIndex ? s : { ...s, needsIndex: true }));
    else if (indexTaskSeen.current) void checkSearchIndex(langKey);
    indexTaskSeen.current = indexTaskRuns;
  }, [indexTaskRuns, langKey, checkSearchIndex]);

  // A new query or language has its own pages: the page shown before may not exist in it.
  const changeQuery = (text: string) => {
    setQuery(text);
    setCuPage(1);
  };
  const changeLanguage = (name: string) => {
    setLangKey(searchLanguageOf(name, languagesTable));
    setCuPage(1);
  };

  // The language of the rows on screen: a card opens its statement in the language it was found in.
  const [loadedLang, setLoadedLang] = useState(langKey);
  const triggeredLang = useRef(langKey);
  useEffect(() => {
    // Hits of the language before are not shown under the name of the new one.
    if (triggeredLang.current !== langKey) clearResults();
    triggeredLang.current = langKey;
    // getList loads with the request of the latest display, so the pending search sees this one.
    scheduler.trigger(query, needsIndex, () => {
      setLoadedLang(langKey);
      void getList();
    }, clearResults);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scheduler, dovraListFilter, cupage, langKey, query, needsIndex]);
  useEffect(() => () => scheduler.cancel(), [scheduler]);

  useEffect(() => {
    autoSave.noteEdit();
  }, [autoSave, query]);
  useEffect(() => {
    autoSave.evaluate({ query, langKey, filter: dovraListFilter, resultsShown, isLoading, needsIndex: needsIndex });
    // Only the remembered options count, not the page or the counting flag.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [autoSave, query, langKey, dovraListFilter.searchType, dovraListFilter.sort, dovraListFilter.orderBy, resultsShown, isLoading, needsIndex]);
  useEffect(() => () => autoSave.cancel(), [autoSave]);

  useEffect(() => {
    if (!focusMode || query.trim()) return;
    const timer = setTimeout(() => inputRef.current?.focus(), 0);
    return () => clearTimeout(timer);
  }, [focusMode, query]);

  const submitSearch = async (entry?: Pick<SearchHistoryEntry, 'query' | 'langKey' | 'settings'>) => {
      const text = (entry?.query ?? query).trim();
      if (!text) return;
      const lang = entry?.langKey || langKey;
      const remembered = submitSettingsOf(entry?.settings, dovraListFilter);
      autoSave.markSaved(buildHistoryKey({ query: text, langKey: lang, settings: remembered }));
      await historyStore.saveHistoryEntry(text, remembered, lang);
      setQuery(text);
      // A code that no languages table names keeps the language on screen.
      if (lang !== langKey && shownLanguageName(lang, languagesTable) !== null) setLangKey(lang);
      setDovraListFilter((filter) => filterWithSettings(filter, remembered));
      setCuPage(1);
  };

  const openBottomSht = useCallback((kind: string, topic?: TopicData, setIsBookmark?: BookmarkSetter) => {
    setSheetKind(kind);
    if (topic) setChosen({ topic, setIsBookmark });
    sheetRef.current?.present();
  }, [setSheetKind, setChosen]);
  // The dialog is drawn only once a card is chosen, so it opens after the display that draws it.
  const requestQrDialog = usePresentWhenDrawn(qrDialogRef, chosen);
  const openQrCode = useCallback((topic: TopicData) => {
    setChosen({ topic });
    requestQrDialog();
  }, [setChosen, requestQrDialog]);

  const cards = useMemo(
    () => DovraTopicData.map((row) => searchRowToCard(row as Record<string, unknown>, loadedLang, t('noTitle'), (s) => String(timestampToDate(s as number)))),
    [DovraTopicData, loadedLang, t],
  );

  const hasQuery = query.trim().length > 0;
  const idle = !hasQuery && !resultsShown && !isLoading && !isError && !focusMode;
  const titleKey = sheetTitleKey(sheetKind);
  const sheetTitle = titleKey ? t(titleKey) : '';

  const renderSearchBox = (variant: 'preview' | 'active') => (
    <View>
      {chosen ? (
        <QrcodeGen customDialogRef={qrDialogRef} title={chosen.topic.title} value={searchQrValueOf(chosen.topic, remote.getString('shortWebsite'))} />
      ) : null}
      <CustomBottomSheet ref={sheetRef} title={sheetTitle} testID="search-bottom-sheet">
        {chosen ? (
          <DovraOptions
            scriptName="dovraList"
            langid={chosen.topic.langid}
            bottomSht={sheetKind}
            bottomSheetRef={sheetRef}
            dovraData={searchOptionsDataOf(chosen.topic)}
            openQrcodeDialog={() => openQrCode(chosen.topic)}
            setIsBookmark={chosen.setIsBookmark}
            langs={[]}
          />
        ) : null}
      </CustomBottomSheet>
      <SearchInputBar
        variant={variant}
        onPressPreview={() => setFocusMode(true)}
        langKey={langKey}
        languageValue={languageValue}
        languageData={availableLanguages}
        onLanguageChange={(name) => changeLanguage(String(name))}
        value={query}
        onChangeText={changeQuery}
        onSubmit={() => void submitSearch()}
        onClear={() => {
          setQuery('');
          clearResults();
        }}
        inputRef={variant === 'active' ? inputRef : undefined}
        placeholder={t('searchPlaceholder')}
        containerStyle={variant === 'active' ? styles.activeBar : styles.previewBar}
      />
      {!indexState.hasDatabase ? (
        <View testID="search-no-database" style={[styles.notice, { borderColor: COLORS.border, backgroundColor: COLORS.card }]}>
          <AppText style={{ color: COLORS.textMain }}>{t('searchNoDatabase', { lang: languageValue })}</AppText>
        </View>
      ) : null}
      {needsIndex ? (
        <View testID="search-index-notice" style={[styles.notice, { borderColor: COLORS.border, backgroundColor: COLORS.card }]}>
          <AppText style={{ color: COLORS.textMain }}>
            {indexTaskRuns ? updateMessage || t('rebuildingSearchIndex') : t('searchIndexNotReady')}
          </AppText>
          <AppText style={{ color: COLORS.textSecondary, fontSize: SIZES.fontSize12 }}>
            {t('searchIndexStats', { dovraat: indexState.dovraCount, fts: indexState.ftsCount })}
          </AppText>
          {indexState.isChecking || indexTaskRuns ? (
            <ActivityIndicator color={COLORS.primary} />
          ) : (
            <ButtonWithIcon
              title={t('rebuildSearchIndex')}
              icon="database-refresh-outline"
              disabled={isGlobalUpdating}
              onPress={() => void startGlobalUpdate(undefined, { langs: langKey, tasks: ['index'] })}
            />
          )}
        </View>
      ) : null}
    </View>
  );

  if (idle) {
    return (
      <SearchBackground style={{ direction: rtl ? 'rtl' : 'ltr' }}>
        <ScrollView contentContainerStyle={styles.idle} keyboardShouldPersistTaps="handled">
          <Devidoz width={SIZES.width80} height={SIZES.height80} colors={{ primary: '#d2a640', accent: '#277f79' }} style={styles.emblem} />
          {renderSearchBox('preview')}
          <SearchHistoryPanel
            items={history}
            maxItems={SEARCH_HISTORY_MAX}
            maxVisibleItems={3}
            onSelect={(entry) => void submitSearch(entry)}
            onDelete={(entry) => void historyStore.deleteHistoryEntry(entry)}
            onClearAll={() => void historyStore.clearSearchHistory()}
          />
        </ScrollView>
      </SearchBackground>
    );
  }

  // The notice under the search bar already says why nothing is found.
  const noResults = hasQuery && !resultsShown && isError && indexState.hasDatabase;
  const failed = noResults && errorCode === 'failure';
  // The loader only clears such a search, which would leave the area blank.
  const nothingToSearch = hasQuery && !isLoading && !resultsShown && !isError && leavesNothingToSearch(searchRequest);
  const canEndFocus = focusMode && !hasQuery && !resultsShown && !isLoading && !isError;
  const endFocus = () => {
    if (canEndFocus) {
      Keyboard.dismiss();
      setFocusMode(false);
    }
  };

  // A tap that no control takes ends focus mode. The catcher lies under the layout instead of
  // around it: wrapped around it, a tap into the search field itself (which takes no press)
  // reached the catcher and closed the search that the tap on the bar had just opened.
  return (
    <SearchBackground style={{ direction: rtl ? 'rtl' : 'ltr' }}>
      <View testID="search-active" style={styles.fill}>
        <Pressable testID="search-focus-catcher" style={StyleSheet.absoluteFill} onPress={endFocus} accessible={false} />
        <View style={styles.passThrough}>
          {renderSearchBox('active')}
          {/* The options wrap onto further lines instead of scrolling sideways: on a phone a
              sideways strip hid most of them behind a swipe nothing hints at. */}
          <View testID="search-options" style={styles.strip}>
            <AppText testID="search-total" weight="bold" style={{ color: COLORS.textMain }}>
              {total > 0 ? `${t('results')} : ${total}` : t('searchOptions')}
            </AppText>
            <DovraPagingView
              scriptName="searcher"
              langid={langKey}
              cupage={cupage}
              setCuPage={setCuPage}
              pagesData={pagesData}
              total={total}
              dovraListFilter={dovraListFilter}
              setDovraListFilter={setDovraListFilter}
              searchTypeData={[
                { value: 'smart', label: t('smartSearch') },
                { value: 'same', label: t('exactMatchSearch') },
                { value: 'parts', label: t('partialSearch') },
              ]}
              orderByOptions={[
                { value: 'default', label: t('mostRelevant') },
                { value: 'dovra_date', label: t('dovraDate') },
              ]}
              sortOptions={[
                { value: 'DESC', label: t('desc') },
                { value: 'ASC', label: t('asc') },
              ]}
              topicTypeOptions={[]}
              setArchiveStamp={() => undefined}
              forceRTL={rtl}
              wrap
            />
          </View>
          <FlatList
            testID="search-results"
            // While focus mode may end, the list is empty and lets a tap on its area through.
            style={canEndFocus ? styles.passThroughAll : undefined}
            data={!isLoading && resultsShown ? cards : []}
            keyExtractor={(card) => String(card.dovraid)}
            scrollEnabled={!isLoading}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => (
              <TopicItem topicData={item} searchData={query} findMode="any" openBottomSht={openBottomSht} openQrCode={openQrCode} />
            )}
            ListFooterComponent={
              isLoading ? (
                <PostsLoadingView count={skeletonCount(Number(dovraListFilter.perPage) || undefined)} />
              ) : nothingToSearch ? (
                <NoMessages description={t('searchNothingToSearch')} iconType="icon" iconName="magnify-close" />
              ) : noResults ? (
                <NoMessages
                  title={failed ? t('fetchError') : undefined}
                  description={failed ? t('loadFailedDesc') : t('noResultsFound')}
                  iconType="icon"
                  iconName="magnify-close"
                  hasButtons={Boolean(failed)}
                  buttonsData={failed ? [{ text: t('tryAgain'), onPress: () => void getList() }] : []}
                />
              ) : null
            }
          />
        </View>
      </View>
    </SearchBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  passThrough: { flex: 1, pointerEvents: 'box-none' },
  passThroughAll: { pointerEvents: 'none' },
  idle: { flexGrow: 1, justifyContent: 'center', paddingVertical: 24 },
  emblem: { alignSelf: 'center', marginBottom: 16 },
  previewBar: { marginHorizontal: 12 },
  activeBar: { borderRadius: 0 },
  notice: { margin: 10, padding: 10, borderWidth: 1, borderRadius: 10, gap: 6 },
  strip: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 10, paddingHorizontal: 10, pointerEvents: 'box-none' },
});
