/*
 * Shows an HTML string in the native web view and hides that package's event shapes from the
 * caller. Commands travel inward through the handle on `props.ref`, which forwards to the inner
 * view; events travel outward through the optional callbacks in the props, unpacked from
 * `nativeEvent` into plain strings, numbers or a small object.
 */
import { createElement, useImperativeHandle, useRef, type ComponentType } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewComponent, WebViewProps } from './types';

export type { WebViewComponent, WebViewHandle, WebViewMenuItem, WebViewProps } from './types';

export const WebView = (function AndroidWebView(props: WebViewProps) {
  const inner = useRef<NativeWebView>(null);
  // Both methods read `inner.current` when called, so a call before the view mounts or after it
  // unmounts does nothing instead of throwing.
  useImperativeHandle(props.ref, () => ({
    postMessage: (text) => inner.current?.postMessage(text),
    injectJavaScript: (code) => inner.current?.injectJavaScript(code),
  }));
  // The view's props are typed by its own package; the handlers below read their events by hand.
  return createElement(NativeWebView as unknown as ComponentType<Record<string, unknown>>, {
    ref: inner,
    source: { html: props.html, baseUrl: props.baseUrl },
    style: props.style,
    originWhitelist: ['*'],
    javaScriptEnabled: true,
    domStorageEnabled: true,
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    // Plain-http images of old statements still show; plain-http scripts and frames never run.
    mixedContentMode: 'compatibility',
    overScrollMode: 'never',
    bounces: false,
    builtInZoomControls: false,
    scalesPageToFit: false,
    textZoom: 100,
    setSupportMultipleWindows: false,
    androidLayerType: props.softwareLayer ? 'software' : 'hardware',
    onMessage: (event: { nativeEvent: { data?: string } }) => props.onMessage?.(String(event.nativeEvent.data ?? '')),
    // The returned boolean decides whether the load goes ahead; without a handler every request
    // that reaches this callback is allowed.
    onShouldStartLoadWithRequest: (request: { url: string }) => (props.onShouldStartLoad ? props.onShouldStartLoad(request.url) : true),
    onLoadStart: () => props.onLoadStart?.(),
    onLoadProgress: (event: { nativeEvent: { progress: number } }) => props.onLoadProgress?.(event.nativeEvent.progress),
    onLoadEnd: () => props.onLoadEnd?.(),
    onError: (event: { nativeEvent: { description?: string } }) => props.onError?.(String(event.nativeEvent.description ?? 'load error')),
    // HTTP failures share `onError` with load failures, so a 404 arrives as the text `HTTP 404`.
    onHttpError: (event: { nativeEvent: { statusCode: number } }) => props.onError?.(`HTTP ${event.nativeEvent.statusCode}`),
    menuItems: props.menuItems,
    onCustomMenuSelection: (event: { nativeEvent: unknown }) => {
      // Missing fields become empty strings, so the handler can rely on both being strings.
      const { key, selectedText } = event.nativeEvent as unknown as { key?: string; selectedText?: string };
      props.onMenuSelection?.({ key: String(key ?? ''), selectedText: String(selectedText ?? '') });
    },
  });
}) satisfies WebViewComponent;
