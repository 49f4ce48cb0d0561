import type { NavigationState } from '@react-navigation/native';

export interface RouteRecord {
  readonly key: string;
  readonly name: string;
}

/** Told of every state the root navigator settles in, in the root view's order. */
export interface NavigationStateObserver {
  didChangeState(state: NavigationState): void;
}

/** The routes currently pushed on the root navigator, oldest first. */
export class RouteManager {
  private readonly list: RouteRecord[] = [];

  get routes(): readonly RouteRecord[] {
    return this.list;
  }

  get lastRoute(): RouteRecord | undefined {
    return this.list[this.list.length - 1];
  }

  didPush(route: RouteRecord): void {
    this.list.push(route);
  }

  didRemove(route: RouteRecord): void {
    const index = this.list.findIndex((r) => r.key === route.key);
    if (index >= 0) this.list.splice(index, 1);
  }
}

/**
 * Keeps RouteManager's list: routes that appeared count as pushes, routes that
 * went as pops or removals. It compares with the list itself, so a navigator
 * mounted afresh starts from a clean list.
 */
export class IRouteNavigatorObserver implements NavigationStateObserver {
  constructor(private readonly manager: RouteManager = routeManager()) {}

  didChangeState(state: NavigationState): void {
    const present = new Set(state.routes.map((route) => route.key));
    for (const route of [...this.manager.routes]) {
      if (!present.has(route.key)) this.manager.didRemove(route);
    }
    const known = new Set(this.manager.routes.map((route) => route.key));
    for (const route of state.routes) {
      if (!known.has(route.key)) this.manager.didPush({ key: route.key, name: route.name });
    }
  }
}

let instance: RouteManager | undefined;

export function routeManager(): RouteManager {
  instance ??= new RouteManager();
  return instance;
}

export function resetRouteManagerForTests(): void {
  instance = undefined;
}
