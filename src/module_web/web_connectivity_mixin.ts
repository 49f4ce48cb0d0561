import type { WebConnectivityPort } from './web_connectivity_port';
import { WebConnectivityNotifier } from './web_connectivity_notifier';
import type { WebTimers } from './web_timers';

/** How long the first page may take before the retry view shows. */
export const CONNECTIVITY_TIMEOUT_MS = 5000;

/** The load-state notifier of a web page and its one-shot load time-out. */
export class WebConnectivityMixin {
  private notifier: WebConnectivityNotifier | undefined;
  private cancelTimeout: (() => void) | undefined;
  private disposed = false;

  constructor(
    private readonly timers: WebTimers,
    private readonly connectivity: () => WebConnectivityPort,
  ) {}

  /** Created on first use. */
  get connectivityNotifier(): WebConnectivityNotifier {
    this.notifier ??= new WebConnectivityNotifier();
    return this.notifier;
  }

  /** Replaces a running time-out. */
  setConnectivityTimeout(): void {
    this.cancelConnectivityTimeout();
    if (this.disposed) return;
    this.cancelTimeout = this.timers.after(CONNECTIVITY_TIMEOUT_MS, () => this.setConnectivityTimeoutNone());
  }

  cancelConnectivityTimeout(): void {
    this.cancelTimeout?.();
    this.cancelTimeout = undefined;
  }

  get hasConnectivityTimeout(): boolean {
    return this.cancelTimeout !== undefined;
  }

  setConnectivityNone(): void {
    if (this.disposed) return;
    this.connectivityNotifier.setWebError(true);
  }

  /** No network: the error stays; otherwise it clears and a new time-out starts. */
  async retryConnectivity(): Promise<void> {
    let none: boolean;
    try {
      none = await this.connectivity().hasNoConnectivity();
    } catch {
      // A platform that cannot tell leaves the view as it is.
      return;
    }
    if (this.disposed) return;
    if (none) {
      this.setConnectivityNone();
    } else {
      this.connectivityNotifier.setWebError(false);
      this.setConnectivityTimeout();
    }
  }

  /** The page went: the time-out is cancelled and late answers are dropped. */
  dispose(): void {
    this.cancelConnectivityTimeout();
    this.disposed = true;
  }

  private setConnectivityTimeoutNone(): void {
    this.cancelConnectivityTimeout();
    this.setConnectivityNone();
  }
}
