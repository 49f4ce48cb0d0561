import type { BridgeReply } from './web_javascript_channel';

/** What the bridges may do to their page: its title bar and its history. */
export interface WebPageOps {
  /** A title the page sent: shown at once, also when empty. */
  setAppbarTitleFromJs(title: string): void;
  setTitleBarHidden(hidden: boolean): void;
  setToolBarHidden(statusBarHidden: boolean, titleBarHidden: boolean): void;
  setAppBarHidden(hidden: boolean): void;
  setAppBarCloseHidden(hidden: boolean): void;
  /** Web history first, then the page closes. */
  goBack(): void;
}

/** Opens an address from a page ("home_openWebview", "openWebView"). */
export type OpenWebHandler = (parameters: unknown, reply: BridgeReply) => Promise<void>;
