import { lockPortrait } from '../lib_window/orientation';
import { debug } from '../lib_logger/logger';
import type { WebBasePageOptions } from './web_base_page_state';
import { WebBasePageState } from './web_base_page_state';
import { WebUAUtil } from './web_ua_util';
import type { WebViewPort } from './web_view_port';

/** The channel of the handler bridge. */
export const HANDLER_CHANNEL = 'handleMessage';
/** The channel of the message-channel bridge. */
export const MESSAGE_CHANNEL = 'FlutterWebviewCommonBridge';

/**
 * The two bridges of the full web page. Both are made on the controller
 * before the first load, the handler bridge first; each registers its channel
 * with `controller.addJavaScriptChannel` and answers with
 * `controller.runJavaScript`, checking `controller.currentUrl()` with
 * `isTrustedPageUrl`. The page's title-bar operations are its public members.
 */
export interface WebPageBridgeFactory {
  /** The handler bridge; kept as the page's `javaScriptHandler`. */
  createWebJavaScript(page: WebPageState, controller: WebViewPort): unknown;
  createMessageChannel(page: WebPageState, controller: WebViewPort): unknown;
  /** The page is shown; `hidden` tells whether a full page had covered it. */
  onShow?(page: WebPageState, hidden: boolean): void;
  /** The page's hidden flag took this value. */
  setHidden?(page: WebPageState, hidden: boolean): void;
}

export interface WebPageOptions extends WebBasePageOptions {
  bridges?: WebPageBridgeFactory;
}

/** The full web page ("/web"): custom user agent, the bridges, a title that follows the document. */
export class WebPageState extends WebBasePageState {
  readonly typeName = 'WebPageState';
  readonly useWebTitle = true;
  protected readonly messaging = true;
  /** The handler bridge, once made. */
  javaScriptHandler: unknown;
  private readonly bridges: WebPageBridgeFactory | undefined;

  constructor(options: WebPageOptions) {
    super(options);
    this.bridges = options.bridges;
  }

  protected get userAgent(): string {
    return WebUAUtil.getCustomUserAgent();
  }

  get keepsTopInset(): boolean {
    return !this.appBar.titleBarFlag && this.appBar.statusBarFlag;
  }

  override initState(): void {
    super.initState();
    this.appBar.initTitleBarFlag(this.appBarShown);
  }

  protected override createBridges(controller: WebViewPort): void {
    if (this.bridges === undefined) return;
    this.javaScriptHandler = this.bridges.createWebJavaScript(this, controller);
    this.bridges.createMessageChannel(this, controller);
  }

  // Title-bar operations the bridges call.

  /** A title the page sent: shown at once, also when empty. */
  setAppbarTitleFromJs(title: string): void {
    this.appBar.setAppbarTitle(title, true);
  }

  setTitleBarHidden(hidden: boolean): void {
    this.appBar.setTitleBarHidden(hidden);
  }

  setToolBarHidden(statusBarHidden: boolean, titleBarHidden: boolean): void {
    this.appBar.setToolBarHidden(statusBarHidden, titleBarHidden);
  }

  setAppBarHidden(hidden: boolean): void {
    this.appBar.setAppBarHidden(hidden);
  }

  setAppBarCloseHidden(hidden: boolean): void {
    this.appBar.setAppBarCloseHidden(hidden);
  }

  // Page lifecycle, from the page's lifecycle hook.

  onShow(hidden: boolean): void {
    this.bridges?.onShow?.(this, hidden);
  }

  setHidden(hidden: boolean): void {
    this.bridges?.setHidden?.(this, hidden);
  }

  /**
   * Runs after the page lifecycle has unloaded. Edge-to-edge is already the
   * only mode on this React Native, so only the orientation is restored.
   */
  override dispose(): void {
    lockPortrait().catch((error: unknown) => debug(`lockPortrait failed: ${String(error)}`));
    super.dispose();
  }
}
