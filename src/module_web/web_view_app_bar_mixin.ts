import { debug } from '../lib_logger/logger';
import { WebAppBarNotifier } from './web_app_bar_notifier';
import type { WebTimers } from './web_timers';
import { delay } from './web_timers';
import type { UrlChange } from './web_view_port';

/** What the title-bar logic needs from its page. */
export interface WebViewAppBarHost {
  readonly pageAddress: string;
  readonly initialTitle: string;
  /** Whether the bar follows the document's title. */
  readonly useWebTitle: boolean;
  /** False once the page has gone: late title reads are dropped. */
  readonly mounted: boolean;
  getCurrentTitle(): Promise<string>;
  /** The page's own page-finished handling, run before the title's. */
  onWebPageFinished(url: string): void;
  /** Lays the page out again (the bar or the top inset changed). */
  rebuild(): void;
}

/** Delay of the title read after a page finished or the address changed. */
export const TITLE_READ_DELAY_MS = 100;
/** Period and count of the extra reads after an address change. */
export const TITLE_REREAD_PERIOD_MS = 600;
export const TITLE_REREAD_TICKS = 2;
const TITLE_REREAD_DELAY_MS = 10;
// The web view reports the address as the title of a page without one.
const ADDRESS_AS_TITLE_MIN_LENGTH = 10;

/** The title bar of a web page: its flags, its text and how the text follows the document. */
export class WebViewAppBarMixin {
  private statusBar = false;
  private titleBar = true;
  private notifier: WebAppBarNotifier | undefined;
  private cancelPeriodic: (() => void) | undefined;
  private tickCount = 0;

  constructor(
    private readonly host: WebViewAppBarHost,
    private readonly timers: WebTimers,
  ) {}

  /** Created on first use with the page's initial title. */
  get appBarNotifier(): WebAppBarNotifier {
    this.notifier ??= new WebAppBarNotifier(this.host.initialTitle);
    return this.notifier;
  }

  /** On: the page keeps the top system inset while its bar is hidden. */
  get statusBarFlag(): boolean {
    return this.statusBar;
  }

  get titleBarFlag(): boolean {
    return this.titleBar;
  }

  get periodicTickCount(): number {
    return this.tickCount;
  }

  get hasPeriodicUpdateTitle(): boolean {
    return this.cancelPeriodic !== undefined;
  }

  /** Takes the page's own value while the page is being set up; no rebuild. */
  initTitleBarFlag(shown: boolean): void {
    this.titleBar = shown;
  }

  setAppbarTitle(title: string, fromJs?: boolean): void {
    this.appBarNotifier.setAppbarTitle(title, fromJs === true);
  }

  setToolBarHidden(statusBarHidden: boolean, titleBarHidden: boolean): void {
    const statusBar = !statusBarHidden;
    const titleBar = !titleBarHidden;
    if (statusBar === this.statusBar && titleBar === this.titleBar) return;
    this.statusBar = statusBar;
    this.titleBar = titleBar;
    this.host.rebuild();
  }

  setAppBarHidden(hidden: boolean): void {
    this.setToolBarHidden(hidden, hidden);
  }

  /** A change also keeps the top inset from then on, whichever way the bar went. */
  setTitleBarHidden(hidden: boolean): void {
    if (!hidden === this.titleBar) return;
    this.titleBar = !hidden;
    this.statusBar = true;
    this.host.rebuild();
  }

  setAppBarCloseHidden(hidden: boolean): void {
    this.appBarNotifier.setAppBarCloseHidden(hidden);
  }

  onWebPageFinished(url: string): void {
    this.host.onWebPageFinished(url);
    const notifier = this.appBarNotifier;
    if (this.host.useWebTitle && !notifier.isTitleSettled) void this.setPageTitle(this.host.pageAddress, TITLE_READ_DELAY_MS);
    notifier.markTitleSettled();
  }

  /** Changes before the first page has finished do nothing. */
  onWebUrlChanged(change: UrlChange): void {
    if (!this.host.useWebTitle || !this.appBarNotifier.isTitleSettled) return;
    void this.setPageTitle(change.url, TITLE_READ_DELAY_MS);
    this.startPeriodicUpdateTitle();
  }

  /** Reads the title again at 600 ms and at 1200 ms. */
  startPeriodicUpdateTitle(): void {
    this.cancelPeriodicUpdateTitle();
    const tick = () => {
      this.tickCount += 1;
      void this.setPageTitle('', TITLE_REREAD_DELAY_MS);
      if (this.tickCount >= TITLE_REREAD_TICKS) this.cancelPeriodicUpdateTitle();
      else this.cancelPeriodic = this.timers.after(TITLE_REREAD_PERIOD_MS, tick);
    };
    this.cancelPeriodic = this.timers.after(TITLE_REREAD_PERIOD_MS, tick);
  }

  cancelPeriodicUpdateTitle(): void {
    this.tickCount = 0;
    this.cancelPeriodic?.();
    this.cancelPeriodic = undefined;
  }

  /** Shows the document's title after `delayMs`; an empty one keeps the bar's text. */
  async setPageTitle(address: string, delayMs: number): Promise<void> {
    await delay(this.timers, delayMs);
    if (!this.host.mounted) return;
    let title = await this.host.getCurrentTitle();
    if (!this.host.mounted) return;
    if (title === '') return;
    debug(`H5页面获取到的title: ${title}`);
    if (title.length > ADDRESS_AS_TITLE_MIN_LENGTH && address.includes(title)) title = '';
    this.setAppbarTitle(title);
  }
}
