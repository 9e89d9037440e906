import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Where the web view is now. */
export interface WebViewNavigationState {
  url: string;
}

export interface WebViewProps {
  /** The page to open; only http and https addresses are loaded. */
  uri: string;
  /** A page has finished loading successfully. */
  onLoad?: () => void;
  /**
   * The shown page's address changed. In the browser a cross-origin page's address cannot be
   * read: it is reported only when a page of the opened address's own origin posts it to us.
   */
  onNavigationStateChange?: (state: WebViewNavigationState) => void;
  /** Accessible name of the embedded page. */
  title?: string;
  /** Said in place of a page that cannot be opened ("This page cannot be opened."). */
  unavailableText?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * An embedded web page. Phones: the system web view, which never leaves http and https (other
 * schemes are neither loaded nor handed to the system). Browser: an iframe.
 */
export type WebViewComponent = ComponentType<WebViewProps>;
