/*
 * Shows one statement and ties its loader, web page, header, find bar, sheet and dialogs together.
 * The id and language held in state drive the rest: changing either reloads the statement,
 * rewrites the route parameters and makes find wait for the new page. The web page is mounted once
 * a row is held and the header has been measured, and a loading cover hides it until it reports
 * ready. Find runs as a conversation: the screen sends messages through the page's ref, and the
 * page's answers feed the reducer behind the counter in the navigation header.
 */
import { BlurTargetView } from 'expo-blur';
import { router, useLocalSearchParams, useNavigation } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions, type TextInput } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import { effectiveDark, isRTLLang, readingBackground, t, useTheme } from '@/foundation';
import { CustomBottomSheet, LoadingView, NoMessages, type OverlayHandle } from '@/kit';
import { ReadingSection } from '@/settings';

import { useGetSingleDovra } from '../loading';
import { DovraWebView, type DovraWebViewHandle, type ReaderPageMessage } from '../page';
import { CopyDialog, DovraOptions, QrcodeGen, type DovraOptionsData } from '../share';
import { sheetTitleKey, type SheetKind } from '../share/sheets';
import { readBaseAddress } from '../share/config';
import { AdjacentDovraNavButtons } from './AdjacentDovraNavButtons';
import { DovraShowHeader } from './DovraShowHeader';
import { FindActions, FindInput } from './FindControls';
import { offlineLottie } from './offlineLottie';
import { contentKey, findReducer, headerHeightChange, initialFindState, openedStatement, routeSearchText, routeText, statementParams } from './readerRules';
import { neighbourTarget, requestedRow, shouldSendFind, showsHighlightToggle, stripAlignment } from './screenLogic';

/**
 * Zero is kept as "0"; a plain falsy test would lose it.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The reader of one statement. */
export function DovraShowScreen() {
  const params = useLocalSearchParams();
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  const s = useTheme((st) => ({
    COLORS: st.COLORS,
    SIZES: st.SIZES,
    dark: st.dark,
    readingHeaderLines: st.readingHeaderLines,
    readingHeaderMode: st.readingHeaderMode,
    readingTheme: st.readingTheme,
    readingEyeProtection: st.readingEyeProtection,
    readingEyeProtectionOpacity: st.readingEyeProtectionOpacity,
    readingTextRemoveColors: st.readingTextRemoveColors,
    readingTextAlign: st.readingTextAlign,
    readingSaturation: st.readingSaturation,
    readingBrightness: st.readingBrightness,
    readingFontSize: st.readingFontSize,
    readingFontName: st.readingFontName,
    readingIsBold: st.readingIsBold,
    readingFindMode: st.readingFindMode,
    readingAdjacentNavEnabled: st.readingAdjacentNavEnabled,
    readingAdjacentNavScope: st.readingAdjacentNavScope,
    updateReadingFontSize: st.updateReadingFontSize,
  }));
  const { COLORS, SIZES } = s;

  // Read once: later route changes (our own parameter writes among them) do not reset the screen.
  const [opened] = useState(() => openedStatement(params));
  const [langid, setLangid] = useState<string | undefined>(opened.langid);
  const [currentId, setCurrentId] = useState(opened.id);
  // The loader, page and dialogs need a definite language, so a missing or empty one becomes "ar"
  // here, while langid itself keeps the gap and lets the header show its general label.
  const lang = langid || 'ar';

  const dark = effectiveDark(s.readingTheme, s.dark);
  const background = readingBackground(s.readingTheme, COLORS.background);
  const { getDovra, isLoading, isError, errorMsg, dovraData, langs, prevDovra, nextDovra } = useGetSingleDovra(currentId, lang, opened.id, dark, s.readingAdjacentNavScope);
  const held = dovraData[0];
  // The page, sheet and dialogs read from held, the header from requested. When loading ends
  // without a requested row, the error view takes the page's place even if the loader reported no
  // error.
  const requested = requestedRow(held, currentId);

  // One load on opening and one for each change of id, language, darkness or neighbour scope.
  useEffect(() => {
    void getDovra();
  }, [getDovra]);

  // The address names the statement on screen, so a reload, a copied address and the stack's
  // header (which follows its language) all see it. Setting parameters replaces the history
  // entry rather than adding one: the back arrow still leads to the screen that opened the reader.
  const written = useRef({ langid: opened.langid, id: opened.id });
  useEffect(() => {
    // The ref starts with the opening values, so the first run writes nothing. It is updated
    // before the write, so the render that follows a parameter change finds both values equal and
    // stops here.
    if (written.current.langid === langid && written.current.id === currentId) return;
    written.current = { langid, id: currentId };
    const next = statementParams(lang, currentId);
    try {
      // If the router throws, the same parameters are set on the navigation object instead.
      router.setParams(next);
    } catch {
      (navigation as unknown as { setParams(p: object): void }).setParams(next);
    }
  }, [langid, currentId, lang, navigation]);

  // Header height and the page's readiness.
  const [headerHeight, setHeaderHeight] = useState(0);
  const [autoScrolling, setAutoScrolling] = useState(false);
  const [headerMeasured, setHeaderMeasured] = useState(false);
  // The first positive height marks the header as measured for the rest of the screen's life. When
  // headerHeightChange yields null or undefined the held height stays, and React skips the update,
  // so the page gets no new top inset.
  const onHeaderHeightChange = useCallback((height: number) => {
    setHeaderHeight((heldHeight) => headerHeightChange(heldHeight, height) ?? heldHeight);
    if (height > 0) setHeaderMeasured(true);
  }, []);

  const textAlign = s.readingTextAlign;
  const pageContent = useMemo(() => stripAlignment(text(held?.content), textAlign), [held?.content, textAlign]);
  // This serves as the web view's React key: when it changes, the old page is unmounted and a new
  // one built, instead of new text being pushed into a live page.
  const pageKey = useMemo(() => contentKey(pageContent), [pageContent]);
  // Memoised so the page receives the same object until one of the two settings changes.
  const textFormat = useMemo(() => ({ removeColors: s.readingTextRemoveColors, textAlign: s.readingTextAlign }), [s.readingTextRemoveColors, s.readingTextAlign]);
  const [readyReport, setReadyReport] = useState({ key: '', ready: false });
  // The report is stored with the key of the page that made it. If page A reported ready and the
  // content then becomes B, the stored key A no longer matches, so pageReady is false at once and
  // the cover returns until B reports, with no reset step needed.
  const onReadyChange = useCallback((ready: boolean) => setReadyReport({ key: pageKey, ready }), [pageKey]);
  const pageReady = readyReport.ready && readyReport.key === pageKey;

  const pageMounted = !isError && !!held && headerMeasured;
  const showError = !isLoading && (isError || !requested);
  // The usual opening runs through the three conditions: loading covers the screen; then a row is
  // held but the header has no height yet; then the page is mounted but not ready. When it reports
  // ready all three are false and the cover goes. The page must be mounted under the cover,
  // otherwise it could never report.
  const coverShown = isLoading || (pageMounted && !pageReady) || (!!held && !isError && !headerMeasured);

  // Find in page.
  const webRef = useRef<DovraWebViewHandle | null>(null);
  const inputRef = useRef<TextInput | null>(null);
  // Holds the open flag, query, mode, highlight and the page's last count and index. The page
  // keeps its own copy of query and highlight, so a change made here also has to be sent to it.
  const [find, dispatch] = useReducer(findReducer, s.readingFindMode, initialFindState);
  // Find-ready belongs to the shown statement: a new id or language waits for its page to say so again.
  const statementKey = `${lang}|${currentId}`;
  const [findReadyFor, setFindReadyFor] = useState<string | null>(null);
  const findReady = findReadyFor === statementKey;
  // Counts the find-ready reports. A rebuilt page starts with an empty find state, and the higher
  // number is what tells its reports apart from those of the page before, for which the same query
  // was already sent.
  const [pageGeneration, setPageGeneration] = useState(0);
  const lastSent = useRef<{ pageGeneration: number; query: string; mode: string } | null>(null);
  const showHighlightToggle = showsHighlightToggle(width);
  // Without a mounted page the message is dropped, not queued; the open query reaches a later page
  // through the sending effect below.
  const send = useCallback((message: ReaderPageMessage) => webRef.current?.sendMessageToWeb(message), []);

  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(focusTimer.current), []);
  const openFind = useCallback(
    (mode: unknown, query?: string) => {
      dispatch({ type: 'open', mode, setting: s.readingFindMode, query });
      clearTimeout(focusTimer.current);
      // The input is rendered in the navigation header after find opens, so focus waits 50 ms for
      // it to exist. A second opening cancels the earlier timer, and so does unmounting.
      focusTimer.current = setTimeout(() => inputRef.current?.focus(), 50);
    },
    [s.readingFindMode],
  );

  const lastSearch = useRef('');
  const searchData = routeText(params.searchData);
  const routeFindMode = routeText(params.findMode);
  useEffect(() => {
    // null means there is nothing to open. The accepted text is remembered, so the next route
    // value is compared with the last one that opened find.
    const query = routeSearchText(searchData, lastSearch.current);
    if (query === null) return;
    lastSearch.current = query;
    openFind(routeFindMode, query);
    // Only a new route search text opens find; the mode travels with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [searchData]);

  // Every page that says it takes find messages gets the open query, also a page rebuilt while find stays open.
  useEffect(() => {
    if (!pageMounted || !shouldSendFind({ open: find.open, ready: findReady, pageGeneration }, lastSent.current, find.query, find.mode)) return;
    // Waits for a pause in typing: each change cancels the pending timer. Typing "a" and, 100 ms
    // later, "ab" sends just "ab", 150 ms after the second key. lastSent is written when the timer
    // fires, not when it is set, so a cancelled query is never counted as sent.
    const timer = setTimeout(() => {
      lastSent.current = { pageGeneration, query: find.query, mode: find.mode };
      send({ type: 'find', query: find.query, mode: find.mode });
    }, 150);
    return () => clearTimeout(timer);
  }, [find.open, find.query, find.mode, findReady, pageGeneration, pageMounted, send]);

  useEffect(() => {
    // When the window becomes too narrow for the toggle while highlighting is off, the reader
    // would have no button to turn it on again, so it is switched on both here and in the page.
    if (find.open && findReady && !showHighlightToggle && !find.highlight) {
      dispatch({ type: 'highlight', enabled: true });
      send({ type: 'findHighlight', enabled: true });
    }
  }, [find.open, findReady, showHighlightToggle, find.highlight, send]);

  const onFindReady = useCallback(() => {
    setFindReadyFor(statementKey);
    setPageGeneration((g) => g + 1);
  }, [statementKey]);
  const onFindResult = useCallback((r: { count: number; index: number; highlight: boolean }) => dispatch({ type: 'result', count: r.count, index: r.index, highlight: r.highlight }), []);

  const closeFind = useCallback(() => {
    dispatch({ type: 'close' });
    // Forgetting the last message lets the same query be sent again when find is reopened; the
    // page has by then removed its marks.
    lastSent.current = null;
    if (findReady) send({ type: 'findClear' });
  }, [findReady, send]);
  const toggleHighlight = useCallback(() => {
    const enabled = !find.highlight;
    dispatch({ type: 'highlight', enabled });
    send({ type: 'findHighlight', enabled });
  }, [find.highlight, send]);

  // The bottom sheet: every request presents it once the requested kind is drawn.
  const sheetRef = useRef<OverlayHandle>(null);
  // The count starts at 0, so mounting presents nothing. Asking for "options" twice gives requests
  // 1 and 2, a new state each time, so the effect runs and presents the sheet again after it was
  // dismissed.
  const [sheet, setSheet] = useState<{ kind: SheetKind; requests: number }>({ kind: 'langs', requests: 0 });
  const openBottomSht = useCallback((kind: SheetKind) => setSheet((old) => ({ kind, requests: old.requests + 1 })), []);
  useEffect(() => {
    if (sheet.requests > 0) sheetRef.current?.present();
  }, [sheet]);

  // Navigation header: the find bar replaces the title while find is open.
  const findInputStyles = useMemo(
    () => ({
      container: { flex: 1, alignSelf: 'stretch' as const, borderRadius: SIZES.borderRadius10, backgroundColor: COLORS.onCardLightest, height: SIZES.height35, paddingHorizontal: SIZES.xxsPadding },
      input: { color: COLORS.textMain, fontSize: SIZES.fontSize14, height: SIZES.height35 },
      counter: { color: COLORS.textSecondary, fontSize: SIZES.fontSize12, textAlign: 'center' as const, paddingHorizontal: SIZES.xxsPadding },
    }),
    [COLORS, SIZES],
  );
  // The header elements are closures over the find state, so the options are set again whenever it
  // changes; as a layout effect this happens before the screen is painted. Previous and next just
  // send a message: the counter moves when the page answers with its result, and the page wraps
  // round, so "previous" on the first match goes to the last.
  useLayoutEffect(() => {
    const actions = () => (
      <FindActions
        isFindOpen={find.open}
        findCount={find.count}
        showHighlightToggle={showHighlightToggle}
        findHighlight={find.highlight}
        onFindPrev={() => send({ type: 'findPrev' })}
        onFindNext={() => send({ type: 'findNext' })}
        onToggleHighlight={toggleHighlight}
        onClose={closeFind}
        onOpenFind={() => openFind(undefined)}
        onOpenOptions={() => openBottomSht('options')}
      />
    );
    navigation.setOptions({
      headerLeft: find.open ? () => null : undefined,
      leftComponentsVisible: !find.open,
      titleVisible: true,
      rightComponentsVisible: true,
      headerTitle: find.open
        ? () => (
            <FindInput
              inputRef={inputRef}
              value={find.query}
              onChangeText={(query) => dispatch({ type: 'query', query })}
              placeholder={t('search')}
              placeholderTextColor={COLORS.textSecondary}
              containerStyle={findInputStyles.container}
              inputStyle={findInputStyles.input}
              counterStyle={findInputStyles.counter}
              count={find.count}
              index={find.index}
            />
          )
        : undefined,
      headerTitleContainerStyle: find.open ? { flex: 1, alignSelf: 'stretch', justifyContent: 'center' } : undefined,
      headerRight: actions,
    } as never);
  }, [navigation, find, showHighlightToggle, toggleHighlight, closeFind, openFind, openBottomSht, send, COLORS, findInputStyles]);

  // Header direction follows the shown language once it changes after opening.
  const rtl = langid ? isRTLLang(langid) : false;
  // Starts at the opening direction, so forceRTL is left alone until the language on screen has a
  // different one.
  const openedRtl = useRef(rtl);
  useLayoutEffect(() => {
    if (openedRtl.current === rtl) return;
    openedRtl.current = rtl;
    navigation.setOptions({ forceRTL: rtl } as never);
  }, [rtl, navigation]);

  // Neighbours and translations.
  const onNeighbour = useCallback((id: unknown) => {
    const target = neighbourTarget(id);
    // A target of null is ignored. Otherwise setting the id is enough: the load, the address and
    // find readiness all follow from it.
    if (target !== null) setCurrentId(target);
  }, []);
  const onSetLangid = useCallback((value: string) => setLangid(value), []);
  const onSetTopicId = useCallback((value: string) => setCurrentId(String(value)), []);

  // Copy and QR dialogs.
  const copyDialogRef = useRef<OverlayHandle>(null);
  const qrDialogRef = useRef<OverlayHandle>(null);
  const [selectedText, setSelectedText] = useState('');
  // The page's custom-copy entry calls setSelectedText first and this second, so the dialog opens
  // with the chosen text as its content.
  const copyOptionsToggle = useCallback(() => copyDialogRef.current?.present(), []);
  const openQrcodeDialog = useCallback(() => qrDialogRef.current?.present(), []);

  // Points at the wrapper around the scroll area. The header is drawn outside that wrapper, so its
  // blur takes in the page and not itself.
  const blurTargetRef = useRef<View | null>(null);
  const optionsData: DovraOptionsData = {
    id: currentId,
    threadid: held?.thread_id,
    type: 'post',
    title: held?.title,
    dateline: held?.dateline,
    dovraDate: held?.dovra_date_txt,
    hijri: held?.dovra_hijri,
    content: held?.content,
    content_old: '',
    langs,
  };
  const reading = sheet.kind === 'reading';
  // Prefers the id of the row that was loaded and falls back to the id on screen while there is
  // none; the QR address ends in it.
  const qrId = held ? text(held.id) : currentId;

  // Drawing order matters: page, then header, then the eye-protection tint. The tint covers the
  // screen but has pointerEvents "none", so touches pass through to what lies below.
  return (
    <View testID="dovra-show" style={[styles.fill, { backgroundColor: background }]}>
      <Animated.View entering={FadeIn.duration(500)} exiting={FadeOut.duration(500)} style={styles.fill}>
        <BlurTargetView ref={blurTargetRef} style={styles.fill}>
          <ScrollView
            style={styles.fill}
            contentContainerStyle={styles.grow}
            scrollIndicatorInsets={{ top: headerHeight }}
          >
            {showError ? (
              <NoMessages
                title={t('error')}
                description={errorMsg}
                iconType="lottie"
                lottieJson={offlineLottie}
                forceDark={!dark}
                hasButtons
                buttonsData={[{ text: t('tryAgain'), onPress: () => void getDovra(), style: dark ? undefined : { backgroundColor: '#232323' } }]}
              />
            ) : (
              <View testID="dovra-page-area" style={[styles.fill, { backgroundColor: background }]}>
                {pageMounted && held ? (
                  <>
                    <DovraWebView
                      key={pageKey}
                      ref={webRef}
                      langid={lang}
                      dovraid={held.id}
                      threadid={held.thread_id ?? undefined}
                      date={text(held.dovra_date_txt)}
                      hijri={text(held.dovra_hijri)}
                      title={text(held.title)}
                      content={pageContent}
                      dovraLangs={langs}
                      fontName={s.readingFontName}
                      fontSize={s.readingFontSize}
                      isBold={s.readingIsBold}
                      textSearch=""
                      readingTheme={s.readingTheme}
                      textFormat={textFormat}
                      saturation={s.readingSaturation}
                      brightness={s.readingBrightness}
                      suppressInternalLoading
                      topInsetPx={Math.max(0, headerHeight)}
                      onReadyChange={onReadyChange}
                      onFindResult={onFindResult}
                      onFindReady={onFindReady}
                      onAutoScrollChange={setAutoScrolling}
                      copyOptionsToggle={copyOptionsToggle}
                      setSelectedTextForCustomCopy={setSelectedText}
                    />
                    <AdjacentDovraNavButtons
                      visible={!coverShown && s.readingAdjacentNavEnabled}
                      langid={lang}
                      effectiveDark={dark}
                      prevDovra={prevDovra}
                      nextDovra={nextDovra}
                      onPress={onNeighbour}
                    />
                  </>
                ) : null}
                {coverShown ? (
                  <View testID="dovra-loading" style={[StyleSheet.absoluteFill, { backgroundColor: background }]}>
                    <LoadingView loadingType="lottie" />
                  </View>
                ) : null}
              </View>
            )}
          </ScrollView>
        </BlurTargetView>
      </Animated.View>

      {requested ? (
        <DovraShowHeader
          langid={langid}
          id={Number(requested.id)}
          title={text(requested.title)}
          dovraDate={text(requested.dovra_date_txt)}
          hijri=""
          fontSize={s.readingFontSize}
          setFontSize={s.updateReadingFontSize}
          openBottomSht={openBottomSht}
          dovraRef={webRef}
          headerMode={s.readingHeaderMode}
          headerLines={s.readingHeaderLines}
          blurTargetRef={blurTargetRef}
          onHeaderHeightChange={onHeaderHeightChange}
          autoScrolling={autoScrolling}
        />
      ) : null}

      {s.readingEyeProtection ? (
        <View testID="eye-protection" pointerEvents="none" style={[StyleSheet.absoluteFill, styles.eye, { opacity: s.readingEyeProtectionOpacity }]} />
      ) : null}

      <CustomBottomSheet
        ref={sheetRef}
        title={t(sheetTitleKey(sheet.kind) ?? 'options')}
        backdropOpacity={reading ? 0.2 : 0.7}
        {...(reading
          ? { snapPoints: ['60%'], initialSnapIndex: 0, enableContentPanningGesture: false, enableOverDrag: false, detached: true, bottomInset: 50, enableDynamicSizing: true, maxDynamicContentSize: 500 }
          : {})}
      >
        {reading ? (
          <ReadingSection />
        ) : (
          <DovraOptions
            langid={lang}
            bottomSht={sheet.kind}
            bottomSheetRef={sheetRef}
            scriptName="dovraShow"
            openBottomSht={openBottomSht}
            dovraData={optionsData}
            openQrcodeDialog={openQrcodeDialog}
            langs={langs}
            setLangid={onSetLangid}
            setTopicId={onSetTopicId}
          />
        )}
      </CustomBottomSheet>
      <CopyDialog
        customDialogRef={copyDialogRef}
        dovraLang={lang}
        dovraID={currentId}
        dovraThreadID={held?.thread_id}
        dovraTitle={held?.title}
        dovraDate={held?.dovra_date_txt}
        dovraHijri={held?.dovra_hijri}
        dovraContent={selectedText}
        dovraLangs={langs}
      />
      <QrcodeGen customDialogRef={qrDialogRef} value={`${readBaseAddress('shortWebsite')}/${qrId}`} title={text(held?.title) || t('noTitle')} />
    </View>
  );
}

/**
 * flexGrow on the scroll content lets the page area fill the screen even when its content is
 * shorter.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  eye: { backgroundColor: '#FFD700', zIndex: 9999 },
});
