import { debug } from '../lib_logger/logger';
import { navigateBack } from '../lib_router/router_binding';
import { ChangeNotifier } from '../ui_store/change_notifier';
import type { WebAddress } from '../lib_utils/web_address';
import { parseWebAddress } from '../lib_utils/web_address';
import { WebConnectivityMixin } from './web_connectivity_mixin';
import type { WebConnectivityPort } from './web_connectivity_port';
import { webConnectivityPort } from './web_connectivity_port';
import { onWebNavigationRequest } from './web_navigation_filter';
import type { WebTimers } from './web_timers';
import { delay, systemWebTimers } from './web_timers';
import type { WebViewAppBarHost } from './web_view_app_bar_mixin';
import { WebViewAppBarMixin } from './web_view_app_bar_mixin';
import type {
  NavigationDecision,
  NavigationDelegate,
  NavigationRequest,
  WebResourceError,
  WebViewBinding,
  WebViewPort,
  WebViewPortFactory,
} from './web_view_port';

/** Wait between the first frame and the load. */
export const LOAD_DELAY_MS = 100;
const WHITE = 0xffffffff;

export interface WebBasePageOptions {
  /** The address the page was opened with. */
  url: string;
  title: string;
  /** The page's title-bar value. */
  appBarShown: boolean;
  /** The platform's web view; the page file gives `createWebViewPort`. */
  createPort: WebViewPortFactory;
  timers?: WebTimers;
  connectivity?: () => WebConnectivityPort;
  /** Closes the page. */
  navigateBack?: () => void;
}

/** `window.location.hash = '#...';` with the fragment kept as text inside the quotes. */
export function hashScript(fragment: string): string {
  const text = fragment
    .replace(/\\/g, '\\\\')
    .replace(/'/g, "\\'")
    .replace(/\n/g, '\\n')
    .replace(/\r/g, '\\r')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `window.location.hash = '#${text}';`;
}

/**
 * The state both web pages share: the web view controller and its set-up,
 * the load, the delegate handlers, back handling, the load-state overlay's
 * time-out and the title bar. React-free; the page component drives it.
 */
export abstract class WebBasePageState extends ChangeNotifier implements WebViewAppBarHost {
  readonly pageAddress: string;
  readonly initialTitle: string;
  readonly appBarShown: boolean;
  readonly connectivity: WebConnectivityMixin;
  readonly appBar: WebViewAppBarMixin;
  protected readonly timers: WebTimers;
  private readonly createPort: WebViewPortFactory;
  private readonly closePage: () => void;
  private binding: WebViewBinding | undefined;
  private isMounted = false;
  private cancelFirstFrame: (() => void) | undefined;

  constructor(options: WebBasePageOptions) {
    super();
    this.pageAddress = options.url;
    this.initialTitle = options.title;
    this.appBarShown = options.appBarShown;
    this.timers = options.timers ?? systemWebTimers;
    this.createPort = options.createPort;
    this.closePage = options.navigateBack ?? (() => navigateBack());
    this.connectivity = new WebConnectivityMixin(this.timers, options.connectivity ?? webConnectivityPort);
    this.appBar = new WebViewAppBarMixin(this, this.timers);
  }

  /** Written into the page's lifecycle lines. */
  abstract readonly typeName: string;
  abstract readonly useWebTitle: boolean;
  /** The user agent to set; empty keeps the web view's own. */
  protected abstract readonly userAgent: string;
  /** Whether pages get the message transport (channels and script results). */
  protected abstract readonly messaging: boolean;
  /** Whether the body keeps the top system inset now. */
  abstract readonly keepsTopInset: boolean;

  get mounted(): boolean {
    return this.isMounted;
  }

  /** The controller, there from `initState` on. */
  get webController(): WebViewPort {
    if (this.binding === undefined) throw new Error('the web view controller is made in initState');
    return this.binding.port;
  }

  /** The view of the controller; undefined before `initState`. */
  get webView(): WebViewBinding['View'] | undefined {
    return this.binding?.View;
  }

  initState(): void {
    this.isMounted = true;
    this.loadWebPage(this.pageAddress);
  }

  /** Sets the controller up at once and loads after the first frame. */
  loadWebPage(url: string): void {
    this.initializedWebController();
    this.cancelFirstFrame = this.timers.afterNextFrame(() => {
      this.cancelFirstFrame = undefined;
      void this.loadWebSource(url);
    });
  }

  initializedWebController(): WebViewPort {
    const binding = this.createPort({ messaging: this.messaging });
    const controller = binding.port;
    try {
      controller.setMediaPlaybackRequiresUserGesture(false);
    } catch {
      // Not every web view has the option; media then needs a tap, nothing worse.
    }
    controller.setJavaScriptMode('unrestricted');
    controller.setBackgroundColor(WHITE);
    controller.setNavigationDelegate(this.createNavigationDelegate());
    const userAgent = this.userAgent;
    if (userAgent !== '') controller.setUserAgent(userAgent);
    this.createBridges(controller);
    this.binding = binding;
    return controller;
  }

  /** The full page puts its bridges on the controller here, before the first load. */
  protected createBridges(_controller: WebViewPort): void {}

  createNavigationDelegate(): NavigationDelegate {
    return {
      onNavigationRequest: (request) => this.onWebNavigationRequest(request),
      onPageStarted: (url) => this.onWebPageStarted(url),
      onPageFinished: (url) => this.appBar.onWebPageFinished(url),
      onUrlChange: (change) => this.appBar.onWebUrlChanged(change),
      onProgress: (percent) => this.onWebProgress(percent),
      onWebResourceError: (error) => this.onWebResourceError(error),
    };
  }

  async loadWebSource(url: string): Promise<void> {
    await delay(this.timers, LOAD_DELAY_MS);
    if (!this.isMounted) return;
    const address = parseWebAddress(url);
    if (address === undefined) {
      // Nothing can load; the time-out below still turns the loading view into the retry view.
      debug(`WebView load failed, not an address: ${url}`);
    } else if (!url.startsWith('file://')) {
      this.loadFromUrl(url);
    } else {
      this.loadFromFile(address);
    }
    this.connectivity.setConnectivityTimeout();
  }

  loadFromUrl(url: string): void {
    this.webController.loadRequest(url);
  }

  loadFromFile(address: WebAddress): void {
    const controller = this.webController;
    controller.loadFile(address.path);
    const fragment = address.fragment ?? '';
    if (fragment !== '') {
      // Not awaited: the time-out counts from the load call, and a page that
      // cannot take the script still shows.
      controller.runJavaScript(hashScript(fragment)).catch((error: unknown) => {
        debug(`WebView fragment script failed: ${String(error)}`);
      });
    }
  }

  onWebNavigationRequest(request: NavigationRequest): NavigationDecision {
    return onWebNavigationRequest(this.pageAddress, request);
  }

  onWebPageStarted(url: string): void {
    debug(`Page started loading: ${url}`);
    this.connectivity.connectivityNotifier.setWebStub(true);
  }

  onWebProgress(percent: number): void {
    debug(`WebView loading progress: ${percent}%`);
    this.connectivity.connectivityNotifier.setWebLoading(percent < 100);
  }

  /** The base part of page finished; the title bar's handler runs it first. */
  onWebPageFinished(url: string): void {
    debug(`Page finished loading: ${url}`);
    this.connectivity.cancelConnectivityTimeout();
    this.timers.afterNextFrame(() => this.connectivity.connectivityNotifier.setWebStub(false));
  }

  /** Only logged: the overlay follows page started and finished alone. */
  onWebResourceError(error: WebResourceError): void {
    debug(`WebView error-url: ${error.url}`);
    debug(`WebView error-code: ${error.errorCode}`);
    debug(`WebView error-type: ${error.errorType}`);
    debug(`WebView error-description: ${error.description}`);
  }

  reloadWeb(): void {
    this.webController.reload();
  }

  /** Web history first, then the page closes. */
  goBack(): void {
    const controller = this.webController;
    if (controller.canGoBack()) controller.goBack();
    else this.closePage();
  }

  /** The system back; the page never lets the navigator pop it directly. */
  onWebPopInvoked(didPop: boolean): void {
    if (didPop) return;
    this.goBack();
  }

  getCurrentUrl(): string | undefined {
    return this.webController.currentUrl();
  }

  /** The document's title, trimmed; "" when it cannot be read. */
  async getCurrentTitle(): Promise<string> {
    let title: string | undefined;
    try {
      const controller = this.webController;
      const result = await controller.runJavaScriptReturningResult('document.title');
      if (typeof result !== 'string') {
        title = controller.title();
      } else if (result.startsWith('"') && result.endsWith('"')) {
        // A JSON-encoded text: only a lone quote cannot be unwrapped.
        title = result.length >= 2 ? result.slice(1, -1) : undefined;
      } else {
        title = result;
      }
    } catch {
      title = undefined;
    }
    return (title ?? '').trim();
  }

  /** "重试": the connectivity query is not waited for; the page reloads at once. */
  retryConnectivity(): void {
    void this.connectivity.retryConnectivity();
    this.reloadWeb();
  }

  rebuild(): void {
    this.notifyListeners();
  }

  override dispose(): void {
    this.isMounted = false;
    this.cancelFirstFrame?.();
    this.cancelFirstFrame = undefined;
    this.appBar.cancelPeriodicUpdateTitle();
    this.connectivity.dispose();
    super.dispose();
  }
}
