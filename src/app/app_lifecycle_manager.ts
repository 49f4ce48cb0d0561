/*
 * Turns lifecycle states into a logout callback: a pause records the time in memory and in
 * storage, and a resume compares the memory copy with the current time. The stored copy is what
 * the start-time check reads when the process has been restarted in between.
 */
import type { AppLifecycleSource, AppLifecycleState } from '../lib_router/app_lifecycle_source';
import { storageDelegate } from '../lib_storage/storage_delegate';
import { StorageKeys } from '../lib_storage/storage_binding';
import type { Clock } from '../lib_utils/clock';
import { systemClock } from '../lib_utils/clock';
import { INACTIVITY_LIMIT_MINUTES, wholeMinutesBetween } from './check_logged_status';

/** Logs the user out after a long stay in the background. */
export class AppLifecycleManager {
  /**
   * Undefined means there is no pause to measure from; an early resume leaves it set.
   */
  private pauseTime: number | undefined;
  private unsubscribe: (() => void) | undefined;

  constructor(
    private readonly onTimeout: () => void,
    private readonly clock: Clock = systemClock,
    readonly limitMinutes: number = INACTIVITY_LIMIT_MINUTES,
  ) {}

  init(source: AppLifecycleSource): void {
    // Dropping the earlier subscription first keeps a repeated `init` from handling each state
    // twice.
    this.unsubscribe?.();
    this.unsubscribe = source.subscribe((state) => this.didChangeAppLifecycleState(state));
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    switch (state) {
      case 'paused': {
        const now = this.clock.now();
        this.pauseTime = now;
        void storageDelegate().delegate.setStorage(StorageKeys.backgroundTime, now);
        break;
      }
      case 'detached':
        void storageDelegate().delegate.setStorage(StorageKeys.backgroundTime, this.clock.now());
        break;
      case 'resumed':
        this.checkTimeout();
        break;
      default:
        break;
    }
  }

  private checkTimeout(): void {
    if (this.pauseTime === undefined) return;
    if (wholeMinutesBetween(this.pauseTime, this.clock.now()) >= this.limitMinutes) {
      // The pause time is cleared only after the callback returns, so one that throws leaves it
      // for the next resume.
      this.onTimeout();
      this.pauseTime = undefined;
    }
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }
}
