/*
 * Supplies application lifecycle events to listeners through one shared source that is created on
 * first use. By default it listens to React Native's AppState and translates each status, while
 * tests can put a hand-driven source in its place. Each subscribe call returns the function that
 * ends that subscription, and the caller has to keep it.
 */
import type { AppStateStatus, NativeEventSubscription } from 'react-native';
import { AppState } from 'react-native';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

/** Application lifecycle events, as the app's own states. */
export interface AppLifecycleSource {
  subscribe(listener: AppLifecycleListener): () => void;
}

function toLifecycleState(status: AppStateStatus): AppLifecycleState | undefined {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'background':
      return 'paused';
    case 'inactive':
      return 'inactive';
    default:
      // A status with no counterpart, such as "unknown", gives undefined, and subscribe then
      // leaves the listener uncalled.
      return undefined;
  }
}

/** Over React Native's AppState; the platform has no detached state to report. */
class ReactNativeLifecycleSource implements AppLifecycleSource {
  subscribe(listener: AppLifecycleListener): () => void {
    const subscription: NativeEventSubscription = AppState.addEventListener('change', (status) => {
      const state = toLifecycleState(status);
      if (state) listener(state);
    });
    return () => subscription.remove();
  }
}

/** A source driven by hand, for tests. */
export class ManualLifecycleSource implements AppLifecycleSource {
  private readonly listeners = new Set<AppLifecycleListener>();

  subscribe(listener: AppLifecycleListener): () => void {
    this.listeners.add(listener);
    // The Set holds a function once however often it is added, so a single call of this removes
    // it.
    return () => this.listeners.delete(listener);
  }

  emit(state: AppLifecycleState): void {
    // Iterates over a copy, so a listener may subscribe or unsubscribe during the round; one
    // removed midway is still called this time.
    for (const listener of [...this.listeners]) listener(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

let source: AppLifecycleSource | undefined;

export function appLifecycleSource(): AppLifecycleSource {
  source ??= new ReactNativeLifecycleSource();
  return source;
}

export function setAppLifecycleSourceForTests(next: AppLifecycleSource | undefined): void {
  // Passing undefined makes the next appLifecycleSource() call build a new platform source.
  // Subscriptions already made stay with the old one.
  source = next;
}
