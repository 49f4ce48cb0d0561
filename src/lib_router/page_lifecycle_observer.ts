import type { NavigationState } from '@react-navigation/native';
import type { NavigationStateObserver } from './route_manager';

/** What a page hears about its own route. */
export interface RouteAware {
  /** First subscription of this page. */
  didPush(): void;
  /** A route, dialogs included, came directly above the page's route. */
  didPushNext(): void;
  /** The route directly above was popped; the page's route is on top again. */
  didPopNext(): void;
  /** The page's own route was popped. */
  didPop(): void;
}

const POP_ACTIONS: ReadonlySet<string> = new Set(['POP', 'GO_BACK', 'POP_TO', 'POP_TO_TOP']);

/** Whether a route leaves by a pop rather than a reset or a replacement. */
export function isPopAction(actionType: string): boolean {
  return POP_ACTIONS.has(actionType);
}

/**
 * Turns the root navigator's states into route events for the subscribed pages.
 * It runs after IRouteNavigatorObserver, so a page that hears of a push finds
 * the pushed route already recorded.
 */
export class PageLifecycleRouteObserver implements NavigationStateObserver {
  private readonly subscribers = new Map<string, Set<RouteAware>>();
  private readonly started = new WeakSet<RouteAware>();
  private topKey: string | undefined;
  private keys: ReadonlySet<string> = new Set();

  subscribe(aware: RouteAware, routeKey: string): void {
    let set = this.subscribers.get(routeKey);
    if (set === undefined) {
      set = new Set();
      this.subscribers.set(routeKey, set);
    }
    set.add(aware);
    if (!this.started.has(aware)) {
      this.started.add(aware);
      aware.didPush();
    }
  }

  unsubscribe(aware: RouteAware): void {
    for (const [key, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(key);
    }
  }

  /** The route is about to be removed by the given action. */
  willRemove(routeKey: string, actionType: string): void {
    if (!isPopAction(actionType)) return;
    this.each(routeKey, (aware) => aware.didPop());
  }

  didChangeState(state: NavigationState): void {
    const previousTop = this.topKey;
    const previousKeys = this.keys;
    const top = state.routes[state.index]?.key;
    this.topKey = top;
    this.keys = new Set(state.routes.map((route) => route.key));
    if (top === previousTop) return;
    if (previousTop !== undefined && this.keys.has(previousTop)) {
      this.each(previousTop, (aware) => aware.didPushNext());
    }
    if (top !== undefined && previousKeys.has(top)) {
      this.each(top, (aware) => aware.didPopNext());
    }
  }

  private each(routeKey: string, event: (aware: RouteAware) => void): void {
    const set = this.subscribers.get(routeKey);
    if (set === undefined) return;
    for (const aware of [...set]) event(aware);
  }
}

let instance: PageLifecycleRouteObserver | undefined;

export function pageLifecycleRouteObserver(): PageLifecycleRouteObserver {
  instance ??= new PageLifecycleRouteObserver();
  return instance;
}

export function resetPageLifecycleRouteObserverForTests(): void {
  instance = undefined;
}
