import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// A web page inside a screen. web_view.native.tsx shows it in the phone's web view
// (react-native-webview), web_view.web.tsx in an iframe (web build and tests).
// This file is .tsx like its twins: the bundler tries every name of one extension before
// the next, so a web_view.ts here would shadow the .tsx twins.
//
// Both twins load only http(s) addresses: any other scheme (file:, javascript:, intent:,
// data:, ...) is refused, for the first address and for every later navigation that they
// can see.

/** Resources a page may ask for (other names can arrive too). */
export type WebResource = 'camera' | 'microphone' | 'geolocation' | 'midi' | 'protected-media' | (string & {});

export type PermissionDecider = (origin: string, resources: readonly WebResource[]) => WebResource[];

export interface WebViewProps {
  /** The address to load, exactly as given; nothing is loaded when it is not http(s). */
  url: string;
  /**
   * The page's document title after each finished page. On web a cross-origin page's title
   * cannot be read: then it is never called and the screen keeps the title it opened with.
   */
  onTitle?: (title: string) => void;
  /** A main-frame page started loading. */
  onLoadStart?: (url: string) => void;
  /** Loading progress of the main frame, 0 to 1. */
  onProgress?: (fraction: number) => void;
  /** A main-frame page finished loading, successfully or not. */
  onLoadEnd?: (url: string) => void;
  /** A main-frame page failed to load (errors of pictures, scripts or frames do not count). */
  onError?: (description: string) => void;
  /**
   * The page asks for device resources; the resources returned are granted, the rest denied.
   * Without it every request is denied.
   */
  onPermissionRequest?: PermissionDecider;
  /** Media may start playing without a tap, and plays inline on iOS (the in-app web view). */
  autoplayMedia?: boolean;
  /**
   * Pages get the location as the platform's web view gives it (Android's grants every page
   * once the app holds the location permission). Without it, pages get no location.
   */
  allowLocation?: boolean;
  style?: StyleProp<ViewStyle>;
}

export interface WebViewSdk {
  View: ComponentType<WebViewProps>;
}

export declare const webView: WebViewSdk;
