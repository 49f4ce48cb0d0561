import { debug } from '../lib_logger/logger';
import { rgba } from '../lib_utils/color';
import { afterNextFrame } from '../lib_utils/scheduler';
import { OverlayState } from './overlay_state';

export const TOAST_NO_OVERLAY_LINE = 'Toast 错误：无法获取 OverlayState';

/** How long the loading picture takes for one turn. */
export const LOADING_TURN_MS = 2000;

/** Where a toast sits; every toast today uses `center`. */
export enum ToastAlignment {
  top = 'top',
  bottom = 'bottom',
  center = 'center',
}

export interface EdgeSpacing {
  readonly horizontal: number;
  readonly vertical: number;
}

/** One toast. Only the message varies; the look is the same for all. */
export class _ToastEntry {
  readonly backgroundColor = rgba(0, 0, 0, 0.87);
  readonly textColor = 0xffffffff;
  readonly textSize = 14;
  readonly radius = 8;
  readonly padding: EdgeSpacing = { horizontal: 16, vertical: 8 };
  readonly alignment = ToastAlignment.center;
  readonly duration = 2000;

  constructor(readonly message: string) {}
}

export interface LoadingContent {
  /** Absent and "" differ: any given title changes the spacing. */
  readonly title: string | undefined;
  readonly padding: EdgeSpacing;
  readonly turnDuration: number;
}

export type ToastOverlayContent =
  | { readonly kind: 'toast'; readonly toast: _ToastEntry }
  | { readonly kind: 'loading'; readonly loading: LoadingContent };

export type ToastOverlay = OverlayState<ToastOverlayContent>;

export function createToastOverlay(): ToastOverlay {
  return new OverlayState<ToastOverlayContent>();
}

/** The timers toasts run on. */
export interface ToastTimers {
  after(ms: number, callback: () => void): void;
  afterNextFrame(callback: () => void): void;
}

export const systemToastTimers: ToastTimers = {
  // Globals are read at call time so that Jest's fake timers drive them.
  after: (ms, callback) => {
    setTimeout(callback, ms);
  },
  afterNextFrame: (callback) => {
    afterNextFrame(callback);
  },
};

interface ToastScope {
  readonly timers: ToastTimers;
  overlay(): ToastOverlay | undefined;
}

/** First-in first-out toasts, one shown at a time. */
class _ToastQueue {
  private readonly waiting: _ToastEntry[] = [];
  private showing = false;

  constructor(private readonly scope: ToastScope) {}

  /** Resolves once queued, or, when shown at once, once removed again. */
  add(entry: _ToastEntry): Promise<void> {
    // A toast on screen makes the next one wait even with an empty queue.
    if (this.waiting.length === 0 && !this.showing) return this.show(entry);
    this.waiting.push(entry);
    return Promise.resolve();
  }

  private show(entry: _ToastEntry): Promise<void> {
    return new Promise((resolve) => {
      if (this.insert(entry, resolve)) return;
      debug(TOAST_NO_OVERLAY_LINE);
      this.showing = false;
      // The host may mount with the first frame; one more try, then give up.
      this.scope.timers.afterNextFrame(() => {
        if (this.insert(entry, resolve)) return;
        this.showNext();
        resolve();
      });
    });
  }

  private insert(entry: _ToastEntry, removed: () => void): boolean {
    const overlay = this.scope.overlay();
    if (!overlay) return false;
    const remove = overlay.insert({ kind: 'toast', toast: entry });
    this.showing = true;
    this.scope.timers.after(entry.duration, () => {
      remove();
      this.showing = false;
      this.showNext();
      removed();
    });
    return true;
  }

  private showNext(): void {
    if (this.showing) return;
    const next = this.waiting.shift();
    if (next) void this.show(next);
  }
}

/** The toast queue, the one loading overlay and the host they draw into. */
class ToastViewState implements ToastScope {
  private host: ToastOverlay | undefined;
  private queueInstance: _ToastQueue | undefined;
  private removeLoading: (() => void) | undefined;
  private loadingShown = false;

  constructor(readonly timers: ToastTimers) {}

  overlay(): ToastOverlay | undefined {
    return this.host;
  }

  attachOverlay(overlay: ToastOverlay): () => void {
    this.host = overlay;
    return () => {
      if (this.host === overlay) this.host = undefined;
    };
  }

  private get queue(): _ToastQueue {
    this.queueInstance ??= new _ToastQueue(this);
    return this.queueInstance;
  }

  showToast(msg: string): Promise<void> {
    return this.queue.add(new _ToastEntry(msg));
  }

  showLoading(title?: string): void {
    if (this.loadingShown) return;
    const padding: EdgeSpacing =
      title === undefined ? { horizontal: 40, vertical: 40 } : { horizontal: 35, vertical: 25 };
    const overlay = this.host;
    if (!overlay) return;
    this.removeLoading = overlay.insert({
      kind: 'loading',
      loading: { title, padding, turnDuration: LOADING_TURN_MS },
    });
    this.loadingShown = true;
  }

  hideLoading(): true | null {
    if (!this.loadingShown) return null;
    this.removeLoading?.();
    this.removeLoading = undefined;
    this.loadingShown = false;
    return true;
  }
}

let state: ToastViewState | undefined;

function toastViewState(): ToastViewState {
  state ??= new ToastViewState(systemToastTimers);
  return state;
}

/** Forgets the queue, the loading overlay and the host; optionally swaps the timers. */
export function resetToastViewForTests(timers: ToastTimers = systemToastTimers): void {
  state = new ToastViewState(timers);
}

/** The app-wide toast and loading operations. Nothing here throws. */
export const ToastView = {
  showToast(msg: string): Promise<void> {
    return toastViewState().showToast(msg);
  },

  showLoading(title?: string): void {
    toastViewState().showLoading(title);
  },

  /** True when an overlay was shown and is now gone, null otherwise. */
  hideLoading(): true | null {
    return toastViewState().hideLoading();
  },

  /** Called by the overlay host on mount; the result detaches it on unmount. */
  attachOverlay(overlay: ToastOverlay): () => void {
    return toastViewState().attachOverlay(overlay);
  },
} as const;
