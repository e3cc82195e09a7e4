/*
 * Shows a statement as an HTML page in a web view and connects that page with the app. Content and
 * reading settings go to a page builder; each finished build mounts a fresh web view, and a cover
 * hides it until the page has loaded. Messages from the page become prop callbacks or stop the
 * auto-scroll, while the ref handle posts messages the other way and scroll and inset steps are
 * injected as script. Handlers that outlive a render read the props through `latest`, so they stay
 * stable and still reach the newest callbacks.
 */
import { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { t, useRemoteConfig, useTheme } from '@/foundation';
import { openURI } from '@/navigation';
import { LoadingView } from '@/kit';
import { WebView, type WebViewHandle } from '@/platform/webView';

import type { DovraLangLink } from '../loading/types';
import { AUTO_SCROLL_STEP, decideLink, insetStep, parsePageMessage, sanitizeMessage, type ReaderPageMessage } from './bridge';
import { forumBaseFrom } from '../loading/defaultDeps';
import { PAGE_BASE_URL, pageInset, themeColors, type PageInputs, type TextFormat } from './document';
import { handleMenuSelection, selectionMenuItems } from './menu';
import { createPageBuilder } from './prepare';

export interface DovraWebViewProps {
  langid?: string;
  dovraid?: number | string;
  threadid?: number | string;
  date?: string;
  hijri?: string;
  title?: string;
  content?: string;
  dovraLangs?: DovraLangLink[];
  textSearch?: string;
  fontName?: string;
  fontSize?: number;
  isBold?: boolean;
  readingTheme?: string;
  textFormat?: TextFormat;
  saturation?: number;
  brightness?: number;
  topInsetPx?: number;
  /**
   * Leaves out the loading cover; `onReadyChange` still tells when the page is ready.
   */
  suppressInternalLoading?: boolean;
  onReadyChange?(ready: boolean): void;
  onFindResult?(result: { query: string; count: number; index: number; highlight: boolean }): void;
  onFindReady?(): void;
  /** Auto-scroll went on or off, by a press or because the page reached its end. */
  onAutoScrollChange?(on: boolean): void;
  setSelectedTextForCustomCopy?(text: string): void;
  copyOptionsToggle?(): void;
}

export interface DovraWebViewHandle {
  startAutoScroll(): void;
  stopAutoScroll(): void;
  toggleAutoScroll(): void;
  sendMessageToWeb(message: ReaderPageMessage | Record<string, unknown>): void;
}

/**
 * `Platform.Version` is a number on Android but a string on iOS, hence the type test. API level 28
 * is Android 9; up to there the web view gets a software layer and an opacity just below 1.
 */
const OLD_ANDROID = Platform.OS === 'android' && typeof Platform.Version === 'number' && Platform.Version <= 28;

export const DovraWebView = forwardRef<DovraWebViewHandle, DovraWebViewProps>(function DovraWebView(props, ref) {
  const { COLORS, dark, ...copyOptions } = useTheme((s) => ({
    COLORS: s.COLORS,
    dark: s.dark,
    copyQuoteOptionLink: s.copyQuoteOptionLink,
    copyQuoteOptionShortLink: s.copyQuoteOptionShortLink,
    copyQuoteOptionLangs: s.copyQuoteOptionLangs,
    copyQuoteOptionRandomChars: s.copyQuoteOptionRandomChars,
    copyQuoteOptionShowPostCode: s.copyQuoteOptionShowPostCode,
  }));
  const { getString } = useRemoteConfig();
  const webView = useRef<WebViewHandle | null>(null);
  // `build` counts the finished documents and is the web view's key, so even a rebuild with
  // identical HTML mounts a new view.
  const [document, setDocument] = useState<{ html: string; build: number } | null>(null);
  const [loaded, setLoaded] = useState(false);
  const [autoScroll, setAutoScroll] = useState(false);
  const lastInset = useRef<number | null>(null);
  // Kept for the life of the component: a build can only be recognised as overtaken if the newer
  // one went through the same builder.
  const builder = useMemo(() => createPageBuilder(), []);
  const latest = useRef(props);
  // Has no dependency list, so it runs after every render. It must stay above the build effect:
  // effects run in the order they are declared, and the build reads `latest`.
  useEffect(() => {
    latest.current = props;
  });

  const { content, textSearch, fontName, fontSize, isBold, readingTheme, textFormat, saturation, brightness } = props;
  useEffect(() => {
    // The spread brings in props outside the dependency list, such as the title and the top inset.
    // They are read when a build happens but do not cause one.
    const inputs: PageInputs = { ...latest.current, content, fontName, fontSize, isBold, readingTheme, textFormat, saturation, brightness };
    builder.build(inputs, { colors: COLORS, appDark: dark, oldAndroid: OLD_ANDROID }).then((html) => {
      // Null marks a build that a newer one has overtaken; the document on screen then stays.
      if (html !== null) setDocument((previous) => ({ html, build: (previous?.build ?? 0) + 1 }));
    });
    return () => builder.cancel();
  }, [builder, content, textSearch, fontName, fontSize, isBold, readingTheme, textFormat, saturation, brightness, COLORS, dark]);

  const ready = document !== null && loaded;
  const { onReadyChange } = props;
  useEffect(() => {
    onReadyChange?.(ready);
  }, [ready, onReadyChange]);

  const { onAutoScrollChange } = props;
  useEffect(() => {
    onAutoScrollChange?.(autoScroll);
  }, [autoScroll, onAutoScrollChange]);

  useEffect(() => {
    if (!autoScroll) return;
    // A step every 50 ms makes 20 a second. The cleanup ends the timer both when scrolling is
    // switched off and when the component unmounts.
    const timer = setInterval(() => {
      try {
        webView.current?.injectJavaScript(AUTO_SCROLL_STEP);
      } catch {
        // A page that is going away takes no steps.
      }
    }, 50);
    return () => clearInterval(timer);
  }, [autoScroll]);

  const { topInsetPx } = props;
  useEffect(() => {
    if (!loaded) return;
    const inset = pageInset(topInsetPx);
    // Compared after `pageInset`, so a header height that leads to the same inset runs no script.
    if (inset === lastInset.current) return;
    lastInset.current = inset;
    try {
      webView.current?.injectJavaScript(insetStep(inset));
    } catch {
      // Ignored: the next document carries the inset in its style sheet.
    }
  }, [loaded, topInsetPx]);

  useImperativeHandle(ref, () => ({
    startAutoScroll: () => setAutoScroll(true),
    stopAutoScroll: () => setAutoScroll(false),
    // The updater form works on the pending value, so two toggles in one batch cancel each other
    // out.
    toggleAutoScroll: () => setAutoScroll((on) => !on),
    sendMessageToWeb: (message) => {
      try {
        // Cleaned before it is turned into text, so a message that carries functions or a whole
        // event still becomes plain JSON.
        webView.current?.postMessage(JSON.stringify(sanitizeMessage(message)));
      } catch {
        // No page to hear it.
      }
    },
  }));

  // The empty dependency list is sound because the callbacks come from `latest` and state setters
  // do not change. Text that is no known message parses to null and is dropped.
  const onMessage = useCallback((text: string) => {
    const message = parsePageMessage(text);
    if (!message) return;
    const p = latest.current;
    if (message.type === 'stop') setAutoScroll(false);
    else if (message.type === 'copySelection') {
      // The text goes over first, so that the copy options toggled by the next call already have
      // it.
      p.setSelectedTextForCustomCopy?.(message.text);
      p.copyOptionsToggle?.();
    } else if (message.type === 'findResult') {
      const { query, count, index, highlight } = message;
      p.onFindResult?.({ query, count, index, highlight });
    } else if (message.type === 'findReady') p.onFindReady?.();
  }, []);

  const onShouldStartLoad = useCallback(
    (url: string) => {
      const decision = decideLink(url, forumBaseFrom(getString('rezaVovezaz')));
      // A link refused by the page may still open outside it, when the decision names an address.
      // `openURI` may return nothing, hence the optional calls, and a rejected opening is ignored.
      if (!decision.load && decision.open) openURI(decision.open)?.catch?.(() => undefined);
      return decision.load;
    },
    [getString],
  );

  // The same background as the page's own, so no band of another colour shows while it loads.
  const background = themeColors(readingTheme, COLORS).background;
  const menuItems = useMemo(() => selectionMenuItems(t), []);
  const showCover = !ready && !props.suppressInternalLoading;

  return (
    <View style={[styles.container, { backgroundColor: background }]}>
      {document ? (
        <WebView
          key={document.build}
          ref={webView}
          html={document.html}
          baseUrl={PAGE_BASE_URL}
          softwareLayer={OLD_ANDROID}
          style={[styles.web, { backgroundColor: background, opacity: OLD_ANDROID ? 0.99 : 1 }]}
          onMessage={onMessage}
          onShouldStartLoad={onShouldStartLoad}
          onLoadStart={() => setLoaded(false)}
          onLoadProgress={(progress) => progress >= 1 && setLoaded(true)}
          onLoadEnd={() => setLoaded(true)}
          onError={(description) => {
            console.warn('Reader page failed to load:', description);
            // A failed load counts as loaded too; otherwise the cover would stay over the view.
            setLoaded(true);
          }}
          menuItems={menuItems}
          onMenuSelection={(selection) => {
            void handleMenuSelection(selection, latest.current, webView.current, t, copyOptions);
          }}
        />
      ) : null}
      {showCover ? (
        <View style={[StyleSheet.absoluteFill, { backgroundColor: background }]}>
          <LoadingView />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  container: { flex: 1 },
  web: { flex: 1, width: '98%', alignSelf: 'center' },
});
