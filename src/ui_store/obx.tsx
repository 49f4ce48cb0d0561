import { useCallback, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';

import { microtask } from '../lib_utils/scheduler';
import type { RxImpl } from '../reactive/rx';
import { RxInterface, RxNotifier } from '../reactive/rx_notifier';
import type { LightSubscription } from '../reactive/uni_stream';

/**
 * The state behind one Obx: its notifier and the version that every change of
 * an observed value bumps. React may unsubscribe and subscribe again without a
 * real unmount (strict effects, hidden trees), so the notifier is closed only
 * when no subscriber came back by the end of the current task.
 */
class ObxState {
  private notifier!: RxNotifier<unknown>;
  private subscription!: LightSubscription<unknown>;
  private version = 0;
  private requestRebuild: (() => void) | undefined;
  private disposed = false;

  constructor() {
    this.open();
  }

  readonly subscribe = (onStoreChange: () => void): (() => void) => {
    const reopened = this.disposed;
    if (reopened) {
      // Closed while no one listened and not built since: observe afresh.
      this.open();
      this.version++;
    }
    this.requestRebuild = onStoreChange;
    if (reopened) onStoreChange();
    return () => {
      this.requestRebuild = undefined;
      microtask(() => {
        if (this.requestRebuild === undefined && !this.disposed) this.dispose();
      });
    };
  };

  /** The notifier for a build; a build after a dispose (a hidden tree shown again) gets a fresh one. */
  notifierForBuild(): RxNotifier<unknown> {
    if (this.disposed) this.open();
    return this.notifier;
  }

  readonly getSnapshot = (): number => this.version;

  private open(): void {
    this.disposed = false;
    this.notifier = new RxNotifier<unknown>();
    this.subscription = this.notifier.listen(this.updateTree);
  }

  // The version moves even before the first subscribe, so React's check after
  // subscribing catches a write made between render and commit.
  private readonly updateTree = (): void => {
    this.version++;
    this.requestRebuild?.();
  };

  private dispose(): void {
    this.disposed = true;
    void this.subscription.cancel();
    this.notifier.close();
  }
}

function createObxState(): ObxState {
  return new ObxState();
}

export interface ObxProps {
  builder: () => ReactNode;
}

/** Rebuilds whenever a reactive value read by any of its builds changes. */
export function Obx({ builder }: ObxProps): ReactNode {
  const [state] = useState(createObxState);
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  return RxInterface.notifyChildren(state.notifierForBuild(), builder);
}

/** The current value of one reactive value, re-rendering when it changes. */
export function useRx<T>(rx: RxImpl<T>): T {
  const subscribe = useCallback(
    (onStoreChange: () => void) => {
      const subscription = rx.listen(() => onStoreChange());
      return () => {
        void subscription.cancel();
      };
    },
    [rx],
  );
  const getSnapshot = useCallback(() => rx.value, [rx]);
  return useSyncExternalStore(subscribe, getSnapshot);
}
