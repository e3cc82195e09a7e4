// Node (tests, tools): there is no page to show; the component renders nothing.
import type { WebViewComponent, WebViewProps } from './types';

export type { WebViewComponent, WebViewHandle, WebViewMenuItem, WebViewProps } from './types';

export const WebView = ((_props: WebViewProps) => null) satisfies WebViewComponent;
