import { UniStream } from './uni_stream';
import type { DataHandler, LightSubscription, ListenOptions } from './uni_stream';

/** What a reactive value needs from the view that is building while it is read. */
export interface ActiveProxy {
  addListener<U>(stream: UniStream<U>): void;
}

// Process-wide: the notifier of the reactive view currently building, if any.
let activeProxy: ActiveProxy | undefined;

export const OBX_NO_REACTIVE_VALUE_ERROR =
  '[Obx] the builder read no reactive value. Wrap only the part of the view that reads reactive values in Obx.';

export abstract class RxInterface<T> {
  static get proxy(): ActiveProxy | undefined {
    return activeProxy;
  }

  /** Runs `builder` with `notifier` collecting every reactive value it reads. */
  static notifyChildren<W>(notifier: RxNotifier<unknown>, builder: () => W): W {
    const previous = activeProxy;
    activeProxy = notifier;
    let result: W;
    try {
      result = builder();
    } finally {
      activeProxy = previous;
    }
    if (!notifier.canUpdate) {
      throw new Error(OBX_NO_REACTIVE_VALUE_ERROR);
    }
    return result;
  }

  abstract get canUpdate(): boolean;
  abstract listen(onData: DataHandler<T>, options?: ListenOptions): LightSubscription<T>;
  abstract close(): void;
}

export class RxNotifier<T> extends RxInterface<T> implements ActiveProxy {
  readonly subject = new UniStream<T>();
  private readonly subscriptions = new Map<UniStream<unknown>, LightSubscription<unknown>>();

  get canUpdate(): boolean {
    return this.subscriptions.size > 0;
  }

  /** Subscribes once per stream; the subscription stays until `close`. */
  addListener<U>(stream: UniStream<U>): void {
    // A closed notifier would never cancel what it subscribes now.
    const subject = this.subject;
    if (subject.isClosed || this.subscriptions.has(stream)) return;
    const subscription = stream.listen((value) => {
      // Values of any observed stream wake this notifier's listeners.
      if (!subject.isClosed) subject.add(value as unknown as T);
    });
    this.subscriptions.set(stream, subscription);
  }

  listen(onData: DataHandler<T>, options?: ListenOptions): LightSubscription<T> {
    return this.subject.listen(onData, options);
  }

  close(): void {
    for (const subscription of this.subscriptions.values()) {
      void subscription.cancel();
    }
    this.subscriptions.clear();
    this.subject.close();
  }
}
