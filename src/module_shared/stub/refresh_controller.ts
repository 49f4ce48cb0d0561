import { ChangeNotifier } from '../../ui_store/change_notifier';
import type { StubTimers } from './stub_timers';
import { systemStubTimers } from './stub_timers';

/** Where the pull-down header is. */
export const RefreshStatus = {
  /** At rest, out of sight. */
  idle: 'idle',
  /** Pulled, not far enough to refresh on release. */
  pulling: 'pulling',
  /** Pulled far enough: releasing starts a refresh. */
  canRefresh: 'canRefresh',
  refreshing: 'refreshing',
  /** Closing after a refresh that completed. */
  completed: 'completed',
  /** Closing after a refresh that failed. */
  failed: 'failed',
} as const;

export type RefreshStatus = (typeof RefreshStatus)[keyof typeof RefreshStatus];

/** Where the load-more footer is. */
export const LoadStatus = {
  idle: 'idle',
  canLoading: 'canLoading',
  loading: 'loading',
  failed: 'failed',
  noMore: 'noMore',
} as const;

export type LoadStatus = (typeof LoadStatus)[keyof typeof LoadStatus];

export interface RefreshControllerOptions {
  timers?: StubTimers;
  /** How far the header must be pulled before a release refreshes. */
  triggerDistance?: number;
  /** How long the completed or failed header stays before it closes. */
  closeDelayMs?: number;
}

export const HEADER_TRIGGER_DISTANCE = 60;
export const HEADER_CLOSE_DELAY_MS = 600;

/**
 * The state of one pull-to-refresh list: the header (pull, refresh, close)
 * and the footer (load more, failed, no more data). The gesture only feeds
 * `pull`/`release` and `requestLoading`; stores report outcomes through the
 * completion operations. Everything works without a view.
 */
export class RefreshController extends ChangeNotifier {
  private header: RefreshStatus = RefreshStatus.idle;
  private footer: LoadStatus = LoadStatus.idle;
  private readonly timers: StubTimers;
  private readonly triggerDistance: number;
  private readonly closeDelayMs: number;
  private cancelClose: (() => void) | undefined;

  constructor(options: RefreshControllerOptions = {}) {
    super();
    this.timers = options.timers ?? systemStubTimers;
    this.triggerDistance = options.triggerDistance ?? HEADER_TRIGGER_DISTANCE;
    this.closeDelayMs = options.closeDelayMs ?? HEADER_CLOSE_DELAY_MS;
  }

  get headerStatus(): RefreshStatus {
    return this.header;
  }

  get footerStatus(): LoadStatus {
    return this.footer;
  }

  /** True while the header accepts a pull (it is not refreshing or closing). */
  get canPull(): boolean {
    return (
      this.header === RefreshStatus.idle ||
      this.header === RefreshStatus.pulling ||
      this.header === RefreshStatus.canRefresh
    );
  }

  /** The header follows a pull of `distance`; ignored while refreshing or closing. */
  pull(distance: number): void {
    if (!this.canPull) return;
    if (distance <= 0) this.setHeader(RefreshStatus.idle);
    else if (distance < this.triggerDistance) this.setHeader(RefreshStatus.pulling);
    else this.setHeader(RefreshStatus.canRefresh);
  }

  /** The finger lets go: true when this starts a refresh. */
  release(): boolean {
    if (this.header === RefreshStatus.canRefresh) {
      this.setHeader(RefreshStatus.refreshing);
      return true;
    }
    if (this.header === RefreshStatus.pulling) this.setHeader(RefreshStatus.idle);
    return false;
  }

  /** Opens the header in its refreshing state without a gesture; true when it did. */
  requestRefresh(): boolean {
    if (!this.canPull) return false;
    this.setHeader(RefreshStatus.refreshing);
    return true;
  }

  /**
   * The end of the list was reached: true when this starts loading. Refused
   * while loading, after the last page and while the header refreshes.
   */
  requestLoading(): boolean {
    if (this.isDisposed) return false;
    if (this.footer === LoadStatus.loading || this.footer === LoadStatus.noMore) return false;
    if (this.header === RefreshStatus.refreshing) return false;
    this.setFooter(LoadStatus.loading);
    return true;
  }

  refreshCompleted(): void {
    this.closeHeader(RefreshStatus.completed);
  }

  refreshFailed(): void {
    this.closeHeader(RefreshStatus.failed);
  }

  loadComplete(): void {
    if (this.footer !== LoadStatus.noMore) this.setFooter(LoadStatus.idle);
  }

  loadFailed(): void {
    if (this.footer !== LoadStatus.noMore) this.setFooter(LoadStatus.failed);
  }

  /** The last page is in: the footer shows its end text and pull-up loading stops. */
  loadNoData(): void {
    this.setFooter(LoadStatus.noMore);
  }

  /** Clears the no-more-data mark (after a refresh that found a full page). */
  resetNoData(): void {
    if (this.footer === LoadStatus.noMore) this.setFooter(LoadStatus.idle);
  }

  override dispose(): void {
    this.cancelClose?.();
    this.cancelClose = undefined;
    super.dispose();
  }

  // Only a header that is open can close; a refresh started without the
  // header (a tab change, the first load) leaves it at rest.
  private closeHeader(status: RefreshStatus): void {
    if (this.header !== RefreshStatus.refreshing) return;
    this.setHeader(status);
    this.cancelClose = this.timers.after(this.closeDelayMs, () => {
      this.cancelClose = undefined;
      this.setHeader(RefreshStatus.idle);
    });
  }

  private setHeader(status: RefreshStatus): void {
    if (this.isDisposed || status === this.header) return;
    this.header = status;
    this.notifyListeners();
  }

  private setFooter(status: LoadStatus): void {
    if (this.isDisposed || status === this.footer) return;
    this.footer = status;
    this.notifyListeners();
  }
}
