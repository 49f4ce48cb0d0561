import { nextTurn } from '../lib_utils/scheduler';

// Method-typed (bivariant), so that an Rx<number> can stand where an Rx<unknown> is expected.
export type DataHandler<T> = { handle(value: T): void }['handle'];
type CancelHook<T> = { cancel(subscription: LightSubscription<T>): void }['cancel'];
export type DoneHandler = () => void;
export type ErrorHandler = (error: unknown) => void;

export interface ListenOptions {
  onError?: ErrorHandler;
  onDone?: DoneHandler;
  cancelOnError?: boolean;
}

/** One listener on a `UniStream`. Errors are never delivered, so no error handler is kept. */
export class LightSubscription<T> {
  /** @internal read by the stream on every delivery */
  _data: DataHandler<T> | undefined;
  /** @internal */
  _done: DoneHandler | undefined;
  /** @internal */
  _paused = false;
  /** @internal a cancelled subscription must not be added by a listen still waiting for its turn */
  _cancelled = false;
  private readonly cancelHook: CancelHook<T>;

  constructor(
    cancelHook: CancelHook<T>,
    onData: DataHandler<T> | undefined,
    onDone: DoneHandler | undefined,
  ) {
    this.cancelHook = cancelHook;
    this._data = onData;
    this._done = onDone;
  }

  get isPaused(): boolean {
    return this._paused;
  }

  onData(handler: DataHandler<T> | undefined): void {
    this._data = handler;
  }

  onDone(handler: DoneHandler | undefined): void {
    this._done = handler;
  }

  onError(_handler: ErrorHandler | undefined): void {
    // Nothing on this stream ever reports an error.
  }

  /** The resume signal is ignored: only `resume` ends a pause. */
  pause(_resumeSignal?: Promise<unknown>): void {
    this._paused = true;
  }

  resume(): void {
    this._paused = false;
  }

  /** Removes the subscription from its stream; the returned promise is already settled. */
  cancel(): Promise<void> {
    this._cancelled = true;
    this.cancelHook(this);
    return Promise.resolve();
  }
}

/**
 * A single ordered list of listeners, notified synchronously. The list never
 * changes length while a notification walks it: listen and cancel made then
 * wait one event-loop turn.
 */
export class UniStream<T> {
  private list: LightSubscription<T>[] | undefined = [];
  private busy: boolean | undefined = false;
  private readonly removeHook: CancelHook<T> = (subscription) => {
    if (this.busy === true) {
      nextTurn(() => this.remove(subscription));
    } else {
      this.remove(subscription);
    }
  };

  /** Number of subscriptions; undefined once closed. */
  get length(): number | undefined {
    return this.list?.length;
  }

  get isClosed(): boolean {
    return this.list === undefined;
  }

  listen(onData: DataHandler<T>, options?: ListenOptions): LightSubscription<T> {
    const subscription = new LightSubscription<T>(this.removeHook, onData, options?.onDone);
    if (this.busy === true) {
      nextTurn(() => {
        if (!subscription._cancelled) this.list?.push(subscription);
      });
    } else {
      this.list?.push(subscription);
    }
    return subscription;
  }

  add(event: T): void {
    const list = this.list;
    if (list === undefined) return;
    // Restored rather than cleared so that a handler writing to this same
    // stream does not end the outer walk's protection.
    const wasBusy = this.busy;
    this.busy = true;
    try {
      for (let i = 0; i < list.length; i++) {
        const subscription = list[i];
        if (!subscription._paused && subscription._data !== undefined) {
          subscription._data(event);
          // A handler closed the stream: nobody left to tell.
          if (this.list !== list) return;
        }
      }
    } finally {
      if (this.list === list) this.busy = wasBusy;
    }
  }

  close(): void {
    const list = this.list;
    if (list === undefined) return;
    this.busy = true;
    try {
      for (let i = 0; i < list.length; i++) {
        const subscription = list[i];
        if (!subscription._paused && subscription._done !== undefined) {
          subscription._done();
          if (this.list !== list) return;
        }
      }
    } finally {
      this.list = undefined;
      this.busy = undefined;
    }
  }

  private remove(subscription: LightSubscription<T>): void {
    const list = this.list;
    if (list === undefined) return;
    const index = list.indexOf(subscription);
    if (index >= 0) list.splice(index, 1);
  }
}
