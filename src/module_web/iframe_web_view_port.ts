import { isJsonMap } from '../lib_json/json_map';
import { microtask } from '../lib_utils/scheduler';
import { PageNonces } from './page_nonce';
import { CHANNEL_MESSAGE_KIND, NONCE_ATTRIBUTE, bridgeShimScript } from './bridge_shim';
import { pageTrustRule } from './trusted_hosts';
import type {
  WebViewPort,
  WebViewPortOptions,
} from './web_view_port';
import { WebViewPortSetup } from './web_view_port_setup';

// The window of a same-origin page, seen from the app; the page's own realm,
// so nothing here may rely on `instanceof`.
type PageWindow = Window & { eval(script: string): unknown };

// Not every browser has the Navigation API yet.
interface MaybeNavigation {
  navigation?: { canGoBack: boolean };
}

interface LinkLike {
  href: unknown;
  target?: unknown;
  hasAttribute?(name: string): boolean;
}

interface ClosestCapable {
  closest?(selector: string): LinkLike | null;
}

function withoutFragment(url: string): string {
  const hash = url.indexOf('#');
  return hash < 0 ? url : url.slice(0, hash);
}

/**
 * The port over an iframe in the browser build. A same-origin page is fully
 * reachable: the port follows its address and history, filters its link
 * clicks and `window.open`, runs scripts in it and takes its channel messages.
 * A cross-origin page only shows; scripts and channels fail or stay silent.
 */
export class IframeWebViewPort extends WebViewPortSetup implements WebViewPort {
  /** What the iframe shows; undefined until the first load. */
  src: string | undefined;
  private frame: HTMLIFrameElement | null = null;
  private url: string | undefined;
  private lastReportedUrl: string | undefined;
  // History depth for browsers without the Navigation API and for
  // cross-origin pages; a rough count (fragment jumps are not counted).
  private depth = 0;
  private firstLoad = true;
  private reloading = false;
  private traversing = false;
  private documentReady = false;
  private queued: (() => void)[] = [];
  // The frame's attribute holds the current one; it changes as a page leaves.
  private readonly nonces = new PageNonces();

  constructor(
    options: WebViewPortOptions,
    private readonly hostWindow: Window = window,
  ) {
    super(options);
  }

  /** The iframe's channel list, or undefined when pages get no channels. */
  get channelsAttribute(): string | undefined {
    return this.messaging && this.channels.size > 0 ? [...this.channels.keys()].join(',') : undefined;
  }

  protected hasLoaded(): boolean {
    return this.src !== undefined;
  }

  // The frame carries its channel list as one comma-separated attribute.
  protected override checkChannelName(name: string): void {
    if (name.includes(',')) throw new Error(`JavaScript channel ${name}: a name cannot hold a comma`);
  }

  loadRequest(url: string): void {
    this.load(url);
  }

  loadFile(path: string): void {
    this.load(`file://${path}`);
  }

  reload(): void {
    const frame = this.frame;
    if (frame === null || this.src === undefined) return;
    this.reloading = true;
    this.documentReady = false;
    const win = this.pageWindow();
    if (win !== undefined) win.location.reload();
    // A cross-origin page cannot be asked; the frame starts again from its address.
    else frame.setAttribute('src', this.src);
    const url = this.currentUrl() ?? this.src;
    microtask(() => this.delegate.onPageStarted?.(url));
  }

  runJavaScript(script: string): Promise<void> {
    return this.whenReady(() => {
      this.evaluate(script);
      return undefined;
    });
  }

  runJavaScriptReturningResult(script: string): Promise<unknown> {
    if (!this.messaging) return Promise.reject(new Error('this web view cannot return script results'));
    return this.whenReady(() => this.evaluate(script));
  }

  currentUrl(): string | undefined {
    return this.pageWindow()?.location.href ?? this.url;
  }

  title(): string | undefined {
    const title = this.pageWindow()?.document.title;
    return title === undefined || title === '' ? undefined : title;
  }

  canGoBack(): boolean {
    const navigation = (this.pageWindow() as MaybeNavigation | undefined)?.navigation;
    return navigation !== undefined ? navigation.canGoBack : this.depth > 0;
  }

  goBack(): void {
    if (!this.canGoBack()) return;
    this.depth = Math.max(0, this.depth - 1);
    this.traversing = true;
    const win = this.pageWindow();
    // The frame's entries are the newest of the tab's history, so the tab's back reaches a cross-origin page too.
    if (win !== undefined) win.history.back();
    else this.hostWindow.history.back();
  }

  // The host's side.

  attach(frame: HTMLIFrameElement | null): void {
    if (this.frame === frame) return;
    if (this.frame !== null) {
      this.frame.removeEventListener('load', this.onFrameLoad);
      this.hostWindow.removeEventListener('message', this.onHostMessage);
    }
    this.frame = frame;
    if (frame !== null) {
      this.writeNonce();
      frame.addEventListener('load', this.onFrameLoad);
      this.hostWindow.addEventListener('message', this.onHostMessage);
      return;
    }
    const queued = this.queued;
    this.queued = [];
    for (const run of queued) run();
  }

  private readonly onFrameLoad = (): void => {
    const win = this.pageWindow();
    const url = win?.location.href ?? this.src ?? '';
    this.countLoad(win);
    this.url = url;
    if (win !== undefined) this.hookPage(win);
    // A page we cannot watch leaving may have been followed by one that read the value: it goes now.
    else this.rotateNonce();
    this.documentReady = true;
    const queued = this.queued;
    this.queued = [];
    for (const run of queued) run();
    this.reportUrl(url, true);
    this.delegate.onProgress?.(100);
    this.delegate.onPageFinished?.(url);
  };

  private readonly onHostMessage = (event: MessageEvent): void => {
    const win = this.frame?.contentWindow;
    // Only the page in this frame, and only when it is of the app's own origin.
    if (win === null || win === undefined || event.source !== win) return;
    if (event.origin !== this.hostWindow.location.origin) return;
    const message: unknown = event.data;
    if (!isJsonMap(message) || message.qb !== CHANNEL_MESSAGE_KIND) return;
    if (!this.nonces.accepts(message.nonce)) return;
    const { channel, data } = message;
    if (typeof channel !== 'string' || typeof data !== 'string') return;
    const senderUrl = this.pageWindow()?.location.href;
    if (senderUrl === undefined) return;
    this.channels.get(channel)?.({ channel, data, senderUrl });
  };

  private load(url: string): void {
    this.rotateNonce();
    this.firstLoad = true;
    this.depth = 0;
    this.documentReady = false;
    this.src = url;
    this.url = url;
    this.notifyListeners();
    microtask(() => this.delegate.onPageStarted?.(url));
  }

  /** A new document in the frame: a new entry unless it was the first, a reload or a step back. */
  private countLoad(win: PageWindow | undefined): void {
    let type: string | undefined;
    try {
      const entry = win?.performance.getEntriesByType('navigation')[0] as { type?: string } | undefined;
      type = entry?.type;
    } catch {
      type = undefined;
    }
    if (this.firstLoad) this.firstLoad = false;
    else if (this.reloading || type === 'reload') {
      // Same entry.
    } else if (this.traversing) {
      // Counted when asked for.
    } else if (type === 'back_forward') this.depth = Math.max(0, this.depth - 1);
    else this.depth += 1;
    this.reloading = false;
    this.traversing = false;
  }

  private hookPage(win: PageWindow): void {
    const names = this.channelsAttribute;
    if (names !== undefined) {
      try {
        // For pages that do not include the shim themselves; it installs itself once, in pages of ours.
        win.eval(bridgeShimScript(names.split(','), this.nonces.current, pageTrustRule()));
      } catch {
        // A page that forbids eval keeps what it included.
      }
    }
    // Before the next document starts, so it reads a value the leaving one never had.
    win.addEventListener('pagehide', () => this.rotateNonce());
    const history = win.history;
    const push = history.pushState;
    const replace = history.replaceState;
    history.pushState = (...args: Parameters<History['pushState']>) => {
      push.apply(history, args);
      this.depth += 1;
      this.reportUrl(win.location.href, true);
    };
    history.replaceState = (...args: Parameters<History['replaceState']>) => {
      replace.apply(history, args);
      this.reportUrl(win.location.href, true);
    };
    win.addEventListener('popstate', () => {
      // Fragment jumps fire it too, so only our own step back is known to be one.
      this.traversing = false;
      this.reportUrl(win.location.href, false);
    });
    win.addEventListener('hashchange', () => this.reportUrl(win.location.href, false));
    win.addEventListener('click', (event) => this.filterClick(win, event));
    const open = (url?: string | URL) => {
      if (url === undefined || url === '') return null;
      const target = new URL(String(url), win.location.href).href;
      if (this.decide(target) === 'navigate') this.navigateFrame(win, target);
      return null;
    };
    win.open = open as Window['open'];
  }

  private filterClick(win: PageWindow, event: MouseEvent): void {
    if (event.defaultPrevented || event.button !== 0) return;
    const link = (event.target as ClosestCapable | null)?.closest?.('a[href], area[href]');
    if (link === null || link === undefined || typeof link.href !== 'string') return;
    const url = link.href;
    // Such links run script in the page; they are no navigation.
    if (url.startsWith('javascript:')) return;
    if (this.decide(url) === 'prevent') {
      event.preventDefault();
      return;
    }
    const target = typeof link.target === 'string' ? link.target : '';
    if (target !== '' && target !== '_self') {
      // One web view, no windows: the link opens here, never over the app.
      event.preventDefault();
      this.navigateFrame(win, url);
      return;
    }
    if (link.hasAttribute?.('download') !== true) this.reportStart(win, url);
  }

  private navigateFrame(win: PageWindow, url: string): void {
    this.reportStart(win, url);
    win.location.href = url;
  }

  private reportStart(win: PageWindow, url: string): void {
    // A jump inside the page is no new page.
    if (url.includes('#') && withoutFragment(url) === withoutFragment(win.location.href)) return;
    this.delegate.onPageStarted?.(url);
  }

  private decide(url: string): 'navigate' | 'prevent' {
    return this.delegate.onNavigationRequest?.({ url, isMainFrame: true }) ?? 'navigate';
  }

  private reportUrl(url: string, always: boolean): void {
    this.url = url;
    if (!always && url === this.lastReportedUrl) return;
    this.lastReportedUrl = url;
    this.delegate.onUrlChange?.({ url });
  }

  private rotateNonce(): void {
    this.nonces.rotate();
    this.writeNonce();
  }

  private writeNonce(): void {
    // Not through React: the next document may start before a render would.
    if (this.messaging) this.frame?.setAttribute(NONCE_ATTRIBUTE, this.nonces.current);
  }

  /** The frame's window when its page is of our origin; undefined otherwise. */
  private pageWindow(): PageWindow | undefined {
    const win = this.frame?.contentWindow;
    if (win === null || win === undefined) return undefined;
    try {
      // Reading the address of a cross-origin page throws.
      void win.location.href;
      return win as unknown as PageWindow;
    } catch {
      return undefined;
    }
  }

  private evaluate(script: string): unknown {
    const frame = this.frame;
    if (frame === null) throw new Error('the web view is gone');
    const win = frame.contentWindow as unknown as PageWindow | null;
    if (win === null) throw new Error('the web view is gone');
    // Throws a SecurityError for a cross-origin page.
    return win.eval(script);
  }

  private whenReady<T>(run: () => T): Promise<T> {
    if (this.src === undefined) return Promise.reject(new Error('no page is loaded'));
    return new Promise<T>((resolve, reject) => {
      const go = () => {
        try {
          resolve(run());
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      };
      if (this.documentReady && this.frame !== null) go();
      else this.queued.push(go);
    });
  }
}
