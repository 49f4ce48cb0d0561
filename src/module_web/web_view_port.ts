import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The answer to a navigation the page asked for. */
export type NavigationDecision = 'navigate' | 'prevent';

export interface NavigationRequest {
  url: string;
  /** Undefined when the web view cannot tell which frame asks (Android's request carries no frame). */
  isMainFrame?: boolean;
}

export interface UrlChange {
  url: string;
}

export interface WebResourceError {
  /** The address that failed. */
  url: string;
  errorCode: number;
  /**
   * The platform's error kind by name ("hostLookup", "timeout", "failedSslHandshake", ..., "unknown");
   * "httpError" for a page the server answered with an error status, which is then `errorCode`.
   */
  errorType: string;
  description: string;
  isForMainFrame: boolean;
}

/** One text a page posted to a JavaScript channel. */
export interface JavaScriptChannelMessage {
  channel: string;
  data: string;
  /** The address of the page that posted it, as the web view reports it (not as the page claims). */
  senderUrl: string;
}

/** What the web view reports while it loads and navigates; every handler is optional. */
export interface NavigationDelegate {
  /**
   * Asked before the page navigates by itself (links, scripts, windows it
   * opens); not for the app's own loads. The phone asks again for each address
   * its main frame takes, since Android may load before the answer came.
   */
  onNavigationRequest?(request: NavigationRequest): NavigationDecision;
  onPageStarted?(url: string): void;
  /** Also after a load that failed: the web view then shows its own error page. */
  onPageFinished?(url: string): void;
  /** 0 to 100. */
  onProgress?(percent: number): void;
  /** Every committed address change, history pushes and fragment changes included. */
  onUrlChange?(change: UrlChange): void;
  onWebResourceError?(error: WebResourceError): void;
}

export type JavaScriptMode = 'unrestricted' | 'disabled';

/**
 * One embedded web view, as the web pages and the bridges use it. The set-up
 * calls come before the first load; after it they have no effect on the phone.
 */
export interface WebViewPort {
  setMediaPlaybackRequiresUserGesture(required: boolean): void;
  setJavaScriptMode(mode: JavaScriptMode): void;
  /** An ARGB number. */
  setBackgroundColor(argb: number): void;
  setNavigationDelegate(delegate: NavigationDelegate): void;
  setUserAgent(userAgent: string): void;
  /**
   * Makes `window[name].postMessage(text)` available to every page this view
   * shows, from its first script on. Needs a port made with messaging; throws
   * otherwise, and after the first load.
   */
  addJavaScriptChannel(name: string, onMessage: (message: JavaScriptChannelMessage) => void): void;

  loadRequest(url: string): void;
  /** A local file by its path (the path part of a "file://" address). */
  loadFile(path: string): void;
  reload(): void;

  /**
   * Runs a script in the page. Asked for while a load is starting, it runs in
   * the page being loaded. Fails when the page cannot be reached.
   */
  runJavaScript(script: string): Promise<void>;
  /** Like `runJavaScript`, resolving with the script's completion value. */
  runJavaScriptReturningResult(script: string): Promise<unknown>;

  /** The address shown, as last reported; undefined before any load. */
  currentUrl(): string | undefined;
  /** The web view's own idea of the page title, undefined when it has none. */
  title(): string | undefined;
  canGoBack(): boolean;
  goBack(): void;
}

export interface WebViewPortOptions {
  /**
   * Gives pages the message transport that channels and script results travel
   * on. Without it the page has no channel objects at all and scripts cannot
   * return results.
   */
  messaging: boolean;
}

export interface WebViewViewProps {
  style?: StyleProp<ViewStyle>;
}

/** A port and the view that shows it; the view mounts the web view only once a load was asked for. */
export interface WebViewBinding {
  port: WebViewPort;
  View: ComponentType<WebViewViewProps>;
}

export type WebViewPortFactory = (options: WebViewPortOptions) => WebViewBinding;
