import type {
  ShouldStartLoadRequest,
  WebViewError,
  WebViewHttpError,
  WebViewMessage,
  WebViewNativeEvent,
  WebViewNativeProgressEvent,
  WebViewOpenWindow,
  WebViewRenderProcessGoneDetail,
} from 'react-native-webview/lib/WebViewTypes';
import { isJsonMap } from '../lib_json/json_map';
import { debug } from '../lib_logger/logger';
import { newPageNonce, PageNonces } from './page_nonce';
import { CHANNEL_MESSAGE_KIND, RESULT_MESSAGE_KIND, bridgeShimScript } from './bridge_shim';
import { isTrustedPageUrl, pageTrustRule } from './trusted_hosts';
import type {
  WebViewPort,
  WebViewPortOptions,
} from './web_view_port';
import { WebViewPortSetup } from './web_view_port_setup';

/** The commands of the mounted react-native-webview that the port uses. */
export interface NativeWebViewHandle {
  injectJavaScript(script: string): void;
  reload(): void;
  goBack(): void;
  stopLoading(): void;
}

export interface NativeWebViewSource {
  uri: string;
  isFile: boolean;
}

// The names of Android's WebViewClient error codes (-1 to -16).
const ERROR_TYPES: Readonly<Record<number, string>> = {
  [-1]: 'unknown',
  [-2]: 'hostLookup',
  [-3]: 'unsupportedAuthScheme',
  [-4]: 'authentication',
  [-5]: 'proxyAuthentication',
  [-6]: 'connect',
  [-7]: 'io',
  [-8]: 'timeout',
  [-9]: 'redirectLoop',
  [-10]: 'unsupportedScheme',
  [-11]: 'failedSslHandshake',
  [-12]: 'badUrl',
  [-13]: 'file',
  [-14]: 'fileNotFound',
  [-15]: 'tooManyRequests',
  [-16]: 'unsafeResource',
};

// Certificate errors arrive as load errors with the platform's SslError code (0 to 5) and this prefix.
const SSL_ERROR_PREFIX = 'SSL error: ';
const SSL_ERROR_CODES = new Set([0, 1, 2, 3, 4, 5]);

/** The error kind of a load error by its code, "unknown" for a code the platform does not name. */
export function errorTypeName(code: number, description = ''): string {
  if (SSL_ERROR_CODES.has(code) && description.startsWith(SSL_ERROR_PREFIX)) return 'failedSslHandshake';
  return ERROR_TYPES[code] ?? 'unknown';
}

/** The kind given to a page that came with an HTTP error status. */
export const HTTP_ERROR_TYPE = 'httpError';

// What the web-message listener reports as sender: an origin, without path, query or fragment.
const BARE_ORIGIN = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]*$/;

/** A text safe to sit in a script as a string literal. */
function scriptString(text: string): string {
  return JSON.stringify(text).replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

interface PendingResult {
  token: string;
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
}

/**
 * The script that runs `script` and posts its completion value back under
 * `id`. The token is made for this one request and is no channel value: a
 * page that reads it can answer this request, never post to a channel.
 */
function resultScript(id: number, script: string, token: string): string {
  const head = `{ qb: '${RESULT_MESSAGE_KIND}', token: ${JSON.stringify(token)}, id: ${id}, ok: `;
  return `(function () {
  var message;
  try {
    var value = (0, eval)(${scriptString(script)});
    message = ${head}true, value: value === undefined ? null : value };
  } catch (e) {
    message = ${head}false, error: String(e) };
  }
  var text;
  try { text = JSON.stringify(message); } catch (e) { text = JSON.stringify(${head}false, error: String(e) }); }
  window.ReactNativeWebView.postMessage(text);
})();
true;`;
}

/**
 * The port over react-native-webview. It holds the set-up until the host
 * mounts the web view (at the first load), tracks address, title and history
 * from the view's events, and carries channel messages and script results
 * over the view's one message transport.
 */
export class NativeWebViewPort extends WebViewPortSetup implements WebViewPort {
  source: NativeWebViewSource | undefined;
  /** A new one mounts a new web view (after its render process has gone). */
  viewKey = 0;
  private handle: NativeWebViewHandle | null = null;
  // Set once the view has reported a sender as a bare origin (the web-message listener).
  private reportsOrigins = false;
  private url: string | undefined;
  private pageTitle: string | undefined;
  private history = false;
  // Scripts asked for before the page being loaded has committed wait for it.
  private documentReady = false;
  private queued: (() => void)[] = [];
  private nextResultId = 1;
  private readonly results = new Map<number, PendingResult>();
  // The injected script gets a fresh value for each new page (`renewNonces`).
  private readonly nonces = new PageNonces(3);

  constructor(options: WebViewPortOptions) {
    super(options);
  }

  /** The names of the registered channels, in registration order. */
  get channelNames(): string[] {
    return [...this.channels.keys()];
  }

  /** The script injected before each page's content, or undefined when pages get no channels. */
  get injectedScript(): string | undefined {
    return this.messaging && this.channels.size > 0 ? bridgeShimScript(this.channelNames, this.nonces.current, pageTrustRule()) : undefined;
  }

  protected hasLoaded(): boolean {
    return this.source !== undefined;
  }

  loadRequest(url: string): void {
    this.load({ uri: url, isFile: false });
  }

  loadFile(path: string): void {
    this.load({ uri: `file://${path}`, isFile: true });
  }

  reload(): void {
    this.handle?.reload();
  }

  runJavaScript(script: string): Promise<void> {
    return this.whenReady(() => this.inject(script));
  }

  runJavaScriptReturningResult(script: string): Promise<unknown> {
    if (!this.messaging) return Promise.reject(new Error('this web view cannot return script results'));
    return new Promise<unknown>((resolve, reject) => {
      const id = this.nextResultId++;
      const token = newPageNonce();
      // Registered when injected, so that a page change fails only scripts already in the old page.
      this.whenReady(() => {
        this.inject(resultScript(id, script, token));
        this.results.set(id, { token, resolve, reject });
      }).catch(reject);
    });
  }

  currentUrl(): string | undefined {
    return this.url;
  }

  title(): string | undefined {
    return this.pageTitle === '' ? undefined : this.pageTitle;
  }

  canGoBack(): boolean {
    return this.history;
  }

  goBack(): void {
    this.handle?.goBack();
  }

  // The host's side.

  attach(handle: NativeWebViewHandle | null): void {
    this.handle = handle;
    if (handle === null) this.failPending(new Error('the web view is gone'));
  }

  /**
   * Called by the web view for every navigation the page starts itself, in
   * any frame. Android's request does not say which frame asks, so none is claimed.
   */
  onShouldStartLoadWithRequest(request: ShouldStartLoadRequest): boolean {
    const isMainFrame = typeof request.isTopFrame === 'boolean' ? request.isTopFrame : undefined;
    return this.decide(request.url, isMainFrame) !== 'prevent';
  }

  /**
   * The view reports every history update of the main frame as a load start;
   * only one that still loads is a new page, a push or a fragment change is
   * only a new address.
   */
  onLoadStart(event: WebViewNativeEvent): void {
    this.track(event);
    if (event.loading) {
      this.failResults(new Error('the page changed'));
      this.renewNonces(event.url);
    }
    // Android allows a load when its request found the JavaScript thread busy
    // for 250 ms: the main frame's new address is asked about again here.
    if (this.decide(event.url, true) === 'prevent') {
      this.leaveBlockedPage(event);
      return;
    }
    if (event.loading) this.delegate.onPageStarted?.(event.url);
    this.delegate.onUrlChange?.({ url: event.url });
    if (!this.documentReady) {
      this.documentReady = true;
      const queued = this.queued;
      this.queued = [];
      for (const run of queued) run();
    }
  }

  onLoadProgress(event: WebViewNativeProgressEvent): void {
    this.delegate.onProgress?.(Math.round(event.progress * 100));
  }

  /** Once per load, also for a failed one (the view reports finish before the error). */
  onLoad(event: WebViewNativeEvent): void {
    this.track(event);
    this.delegate.onPageFinished?.(event.url);
  }

  onError(error: WebViewError, isForMainFrame: boolean): void {
    this.delegate.onWebResourceError?.({
      url: error.url,
      errorCode: error.code,
      errorType: errorTypeName(error.code, error.description),
      description: error.description,
      isForMainFrame,
    });
  }

  /** The view reports these for the main frame only; they go where a failed load goes. */
  onHttpError(error: WebViewHttpError): void {
    this.delegate.onWebResourceError?.({
      url: error.url,
      errorCode: error.statusCode,
      errorType: HTTP_ERROR_TYPE,
      description: error.description,
      isForMainFrame: true,
    });
  }

  /** A page opened a window: its address opens here, through the filter, as a link would. */
  onOpenWindow(event: WebViewOpenWindow): void {
    const url = event.targetUrl;
    if (this.decide(url, true) === 'prevent') return;
    if (this.handle === null) return;
    this.handle.injectJavaScript(`window.location.href = ${scriptString(url)};`);
  }

  /** The view's renderer was killed or crashed: the view stays blank until a new one is mounted. */
  onRenderProcessGone(detail: WebViewRenderProcessGoneDetail): void {
    debug(`WebView render process gone (crashed: ${String(detail.didCrash)}), mounting a new view`);
    const source = this.source;
    if (source === undefined) return;
    const url = this.url;
    // The address shown, when it is of the kind the view was set up for.
    const again = url !== undefined && url.startsWith('file://') === source.isFile ? url : source.uri;
    // Nothing more reaches the old view; the new one starts a new page.
    this.handle = null;
    this.failPending(new Error('the web view is gone'));
    this.documentReady = false;
    this.source = { uri: again, isFile: source.isFile };
    this.viewKey += 1;
    this.notifyListeners();
  }

  onMessage(event: WebViewMessage): void {
    let message: unknown;
    try {
      message = JSON.parse(event.data);
    } catch {
      return;
    }
    if (!isJsonMap(message)) return;
    if (message.qb === CHANNEL_MESSAGE_KIND && typeof message.channel === 'string' && typeof message.data === 'string') {
      // Anything without one of this view's values comes from a frame inside the page, not from the page.
      if (!this.nonces.accepts(message.nonce) || !this.acceptsSender(event.url)) return;
      this.channels.get(message.channel)?.({ channel: message.channel, data: message.data, senderUrl: event.url });
    } else if (message.qb === RESULT_MESSAGE_KIND && typeof message.id === 'number') {
      const pending = this.results.get(message.id);
      if (pending === undefined || message.token !== pending.token) return;
      this.results.delete(message.id);
      if (message.ok === true) pending.resolve(message.value);
      else pending.reject(new Error(String(message.error)));
    }
  }

  private decide(url: string, isMainFrame: boolean | undefined): 'navigate' | 'prevent' {
    return this.delegate.onNavigationRequest?.({ url, isMainFrame }) ?? 'navigate';
  }

  /** A page the filter refuses got in anyway: back to the page before it, or at least no further. */
  private leaveBlockedPage(event: WebViewNativeEvent): void {
    const handle = this.handle;
    if (handle === null) return;
    if (event.canGoBack) handle.goBack();
    else handle.stopLoading();
  }

  /**
   * A new page in the main frame. One of ours gets a new value and the last
   * few stay valid (the view takes a changed script some time after it was
   * given). Any other page may have learnt values somehow: all go.
   */
  private renewNonces(url: string): void {
    if (this.injectedScript === undefined) return;
    if (isTrustedPageUrl(url)) this.nonces.rotate();
    else this.nonces.dropAll();
    this.notifyListeners();
  }

  /**
   * Views with the web-message listener report the posting frame's origin;
   * the others report the main frame's address for every frame. Once this view
   * has reported an origin, an address with a path is no sender it reports.
   */
  private acceptsSender(url: string): boolean {
    if (BARE_ORIGIN.test(url)) {
      this.reportsOrigins = true;
      return true;
    }
    return !this.reportsOrigins;
  }

  private load(source: NativeWebViewSource): void {
    this.documentReady = false;
    this.source = source;
    this.notifyListeners();
  }

  private track(event: WebViewNativeEvent): void {
    this.url = event.url;
    this.pageTitle = event.title;
    this.history = event.canGoBack;
  }

  private whenReady(run: () => void): Promise<void> {
    if (this.source === undefined) return Promise.reject(new Error('no page is loaded'));
    return new Promise<void>((resolve, reject) => {
      const go = () => {
        try {
          run();
          resolve();
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      };
      if (this.documentReady) go();
      else this.queued.push(go);
    });
  }

  private inject(script: string): void {
    if (this.handle === null) throw new Error('the web view is gone');
    this.handle.injectJavaScript(script);
  }

  private failResults(error: Error): void {
    const pending = [...this.results.values()];
    this.results.clear();
    for (const result of pending) result.reject(error);
  }

  private failPending(error: Error): void {
    this.failResults(error);
    const queued = this.queued;
    this.queued = [];
    // Without a view each queued run rejects its own promise.
    for (const run of queued) run();
  }
}
