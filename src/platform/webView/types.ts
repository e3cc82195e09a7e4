import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewMenuItem {
  key: string;
  label: string;
}

export interface WebViewHandle {
  /** Posts a text message into the page. */
  postMessage(text: string): void;
  /** Runs a script step in the page. */
  injectJavaScript(code: string): void;
}

export interface WebViewProps {
  ref?: Ref<WebViewHandle>;
  html: string;
  baseUrl: string;
  style?: StyleProp<ViewStyle>;
  /** A text message from the page. */
  onMessage?(text: string): void;
  /** Asked before every navigation; false keeps the page where it is. */
  onShouldStartLoad?(url: string): boolean;
  onLoadStart?(): void;
  onLoadProgress?(progress: number): void;
  onLoadEnd?(): void;
  onError?(description: string): void;
  /** Replaces the system's menu for selected text, where the platform allows it. */
  menuItems?: WebViewMenuItem[];
  onMenuSelection?(selection: { key: string; selectedText: string }): void;
  /** Old Android draws web views more reliably in software. */
  softwareLayer?: boolean;
}

export type WebViewComponent = ComponentType<WebViewProps>;
