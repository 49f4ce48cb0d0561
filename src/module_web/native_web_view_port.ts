import type {
  ShouldStartLoadRequest,
  WebViewError,
  WebViewMessage,
  WebViewNativeEvent,
  WebViewNativeProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';
import { isJsonMap } from '../lib_json/json_map';
import { PageNonces } from './page_nonce';
import { CHANNEL_MESSAGE_KIND, RESULT_MESSAGE_KIND, bridgeShimScript } from './bridge_shim';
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

export function errorTypeName(code: number): string {
  return ERROR_TYPES[code] ?? 'unknown';
}

interface PendingResult {
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
}

/** The script that runs `script` and posts its completion value back under `id`. */
function resultScript(id: number, script: string, nonce: string): string {
  const head = `{ qb: '${RESULT_MESSAGE_KIND}', nonce: ${JSON.stringify(nonce)}, id: ${id}, ok: `;
  return `(function () {
  var message;
  try {
    var value = (0, eval)(${JSON.stringify(script)});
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
  private handle: NativeWebViewHandle | null = null;
  private url: string | undefined;
  private pageTitle: string | undefined;
  private history = false;
  // Scripts asked for before the page being loaded has committed wait for it.
  private documentReady = false;
  private queued: (() => void)[] = [];
  private nextResultId = 1;
  private readonly results = new Map<number, PendingResult>();
  // The injected script gets a fresh value for each new page. The view takes
  // a changed script some time after it was given, so a page may still get
  // one of the previous values: the last few stay valid.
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
    return this.messaging && this.channels.size > 0 ? bridgeShimScript(this.channelNames, this.nonces.current) : undefined;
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
      // Registered when injected, so that a page change fails only scripts already in the old page.
      this.whenReady(() => {
        this.inject(resultScript(id, script, this.nonces.current));
        this.results.set(id, { resolve, reject });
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

  /** Called by the web view for every navigation the page starts itself. */
  onShouldStartLoadWithRequest(request: ShouldStartLoadRequest): boolean {
    const decision = this.delegate.onNavigationRequest?.({ url: request.url, isMainFrame: request.isTopFrame ?? true });
    return decision !== 'prevent';
  }

  /**
   * The view reports every history update as a load start; only one that
   * still loads is a new page, a push or a fragment change is only a new address.
   */
  onLoadStart(event: WebViewNativeEvent): void {
    this.track(event);
    if (event.loading) {
      this.failResults(new Error('the page changed'));
      // This page has its value already; the next one gets a new one.
      if (this.injectedScript !== undefined) {
        this.nonces.rotate();
        this.notifyListeners();
      }
      this.delegate.onPageStarted?.(event.url);
    }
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
      errorType: errorTypeName(error.code),
      description: error.description,
      isForMainFrame,
    });
  }

  onMessage(event: WebViewMessage): void {
    let message: unknown;
    try {
      message = JSON.parse(event.data);
    } catch {
      return;
    }
    // Anything without one of this view's values comes from a frame inside the page, not from the page.
    if (!isJsonMap(message) || !this.nonces.accepts(message.nonce)) return;
    if (message.qb === CHANNEL_MESSAGE_KIND && typeof message.channel === 'string' && typeof message.data === 'string') {
      this.channels.get(message.channel)?.({ channel: message.channel, data: message.data, senderUrl: event.url });
    } else if (message.qb === RESULT_MESSAGE_KIND && typeof message.id === 'number') {
      const pending = this.results.get(message.id);
      if (pending === undefined) return;
      this.results.delete(message.id);
      if (message.ok === true) pending.resolve(message.value);
      else pending.reject(new Error(String(message.error)));
    }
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
