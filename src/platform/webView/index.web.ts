import { createElement, useEffect, useImperativeHandle, useMemo, useRef } from 'react';

import type { WebViewComponent, WebViewProps } from './types';

export type { WebViewComponent, WebViewHandle, WebViewMenuItem, WebViewProps } from './types';

// Runs first in the frame (before the page's own security policy): gives the page the same
// message channel as on the device, resolves links against the base address and asks the app
// before following one, and runs the app's script steps, which only the parent window may send.
function shim(baseUrl: string): string {
  const base = (baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`).replace(/[^A-Za-z0-9:/._-]/g, '');
  return (
    `<base href="${base}"><script>(function(){var p=window.parent;` +
    'window.ReactNativeWebView={postMessage:function(t){p.postMessage({__fromPage:String(t)},"*");}};' +
    'window.addEventListener("message",function(e){if(e.source!==p||!e.data||typeof e.data!=="object")return;' +
    'if(typeof e.data.__inject==="string"){try{(0,eval)(e.data.__inject);}catch(x){}e.stopImmediatePropagation();}' +
    'else if(typeof e.data.__toPage==="string"){window.dispatchEvent(new MessageEvent("message",{data:e.data.__toPage}));e.stopImmediatePropagation();}},true);' +
    'document.addEventListener("click",function(e){var a=e.target&&e.target.closest?e.target.closest("a[href]"):null;' +
    'if(!a)return;e.preventDefault();p.postMessage({__navigate:a.href},"*");},true);})();</script>'
  );
}

export const WebView = (function BrowserWebView(props: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const srcDoc = useMemo(() => {
    const head = props.html.indexOf('<head>');
    const injected = shim(props.baseUrl);
    return head >= 0 ? props.html.slice(0, head + 6) + injected + props.html.slice(head + 6) : injected + props.html;
  }, [props.html, props.baseUrl]);

  useImperativeHandle(props.ref, () => ({
    postMessage: (text) => frame.current?.contentWindow?.postMessage({ __toPage: text }, '*'),
    injectJavaScript: (code) => frame.current?.contentWindow?.postMessage({ __inject: code }, '*'),
  }));

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      // Only messages of this frame's page count.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const data = event.data as { __fromPage?: unknown; __navigate?: unknown } | null;
      if (!data || typeof data !== 'object') return;
      if (typeof data.__fromPage === 'string') latest.current.onMessage?.(data.__fromPage);
      else if (typeof data.__navigate === 'string') latest.current.onShouldStartLoad?.(data.__navigate);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  return createElement('iframe', {
    ref: frame,
    srcDoc,
    // Scripts only: never together with same-origin, so the page cannot reach the app.
    sandbox: 'allow-scripts',
    title: 'page',
    style: { border: 0, width: '100%', height: '100%', flex: 1, background: 'transparent' },
    onLoad: () => {
      latest.current.onLoadProgress?.(1);
      latest.current.onLoadEnd?.();
    },
    onError: () => latest.current.onError?.('load error'),
  });
}) satisfies WebViewComponent;
