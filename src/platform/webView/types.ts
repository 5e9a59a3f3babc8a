import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type WebViewProps = {
  /** The page to load; the caller passes only addresses it has checked. */
  url: string;
  /** Load progress of the page, a fraction from 0 to 1. */
  onProgress(fraction: number): void;
  /** Asked before the view follows a link or redirect of the page: false keeps the current page. */
  onShouldLoad(url: string): boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// An in-app browser view of one web page: no file access and no third-party cookies.
export type WebViewService = { WebView: ComponentType<WebViewProps> };
