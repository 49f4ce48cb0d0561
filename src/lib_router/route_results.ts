import type { NavigationState } from '@react-navigation/native';
import { appWidgetsScope } from './app_widgets_scope';

interface Pending {
  hasResult: boolean;
  result: unknown;
}

function holdsRoute(state: NavigationState | undefined, key: string): boolean {
  return state?.routes.some((route) => route.key === key) ?? false;
}

/**
 * What each opened route closes with. A route's promise settles when the route
 * leaves the root navigator: with the value given on the way out, else undefined.
 */
export class RouteResults {
  private readonly pending = new Map<string, Pending>();

  /** Watches the route from now on; `onRemoved` runs once it is gone. */
  track<T>(key: string, onRemoved?: () => void): Promise<T | undefined> {
    const navigator = appWidgetsScope().navigatorKey;
    const entry: Pending = { hasResult: false, result: undefined };
    this.pending.set(key, entry);
    return new Promise<T | undefined>((resolve) => {
      const stop = navigator.addListener('state', () => {
        if (navigator.isReady() && holdsRoute(navigator.getRootState(), key)) return;
        stop();
        this.pending.delete(key);
        onRemoved?.();
        resolve(entry.hasResult ? (entry.result as T) : undefined);
      });
    });
  }

  /** The value the route's promise gets once the route is removed. */
  setResult(key: string, result: unknown): void {
    const entry = this.pending.get(key);
    if (entry === undefined) return;
    entry.hasResult = true;
    entry.result = result;
  }
}

let instance: RouteResults | undefined;

export function routeResults(): RouteResults {
  instance ??= new RouteResults();
  return instance;
}

export function resetRouteResultsForTests(): void {
  instance = undefined;
}
