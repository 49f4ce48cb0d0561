import { CommonActions, StackActions } from '@react-navigation/native';
import { IDelegateBindingBase } from '../lib_bindings/delegate_binding';
import { debug } from '../lib_logger/logger';
import { asyncStep } from '../lib_utils/scheduler';
import type { RootNavigator } from './app_widgets_scope';
import { appWidgetsScope, MAIN_ROUTE, rootStateOf, topRouteKey } from './app_widgets_scope';
import { toArgumentsMap } from './route_arguments';
import { routeResults } from './route_results';
import { isHiddenRouteName, onGenerateRoute } from './route_table';
import { pageJoinQuery } from './router_utils';

export interface NavigateBackOptions<T = unknown> {
  result?: T;
  /** Do nothing when no route can be popped. */
  safeBack?: boolean;
}

export interface IRouterBinding {
  navigateTo<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  navigateBack<T = unknown>(options?: NavigateBackOptions<T>): void;
  reLaunch<T = unknown>(name: string): Promise<T | undefined>;
  switchTab(path: string): Promise<void>;
}

export interface TabPath {
  tab: string;
  sub: string;
}

/** "/main/me" gives the tab "/main" and the sub-path "/me"; parts after the third are ignored. */
export function parseTabPath(path: string): TabPath {
  const parts = path.split('/');
  return {
    tab: parts.length >= 2 ? `/${parts[1]}` : `/${parts[0]}`,
    sub: parts.length >= 3 ? `/${parts[2]}` : '',
  };
}

let relaunchCount = 0;

// Reset takes a partial state whose keys the navigator fills in later, so the
// key is chosen here to watch the route from the start.
function newRouteKey(name: string): string {
  relaunchCount += 1;
  return `${name}-launch-${relaunchCount}`;
}

/** The router over the root navigator. */
export class FallbackRouterBinding implements IRouterBinding {
  navigateTo<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const navigator = this.navigator();
    const routeName = pageJoinQuery(name);
    if (!this.canOpen(navigator, routeName, args)) return Promise.resolve(undefined);
    navigator.dispatch(StackActions.push(routeName, args === undefined ? undefined : toArgumentsMap(args)));
    return routeResults().track<T>(topRouteKey(navigator));
  }

  navigateBack<T = unknown>(options: NavigateBackOptions<T> = {}): void {
    const navigator = this.navigator();
    if (!navigator.canGoBack()) {
      // The root route cannot be popped here; only a caller without safeBack hears of it.
      if (options.safeBack !== true) debug('navigateBack: no route below the current one');
      return;
    }
    routeResults().setResult(topRouteKey(navigator), options.result);
    navigator.dispatch(StackActions.pop());
  }

  reLaunch<T = unknown>(name: string): Promise<T | undefined> {
    const navigator = this.navigator();
    const routeName = pageJoinQuery(name);
    return this.resetTo<T>(navigator, routeName, undefined);
  }

  async switchTab(path: string): Promise<void> {
    const navigator = this.navigator();
    const { tab, sub } = parseTabPath(path);
    const args = { path: sub };
    const state = rootStateOf(navigator);
    if (navigator.canGoBack()) {
      const index = state.routes.findLastIndex((route) => route.name === tab);
      if (index < 0) {
        // Popping every route would leave an empty navigator.
        if (tab === MAIN_ROUTE) await this.resetTo(navigator, tab, args);
        else debug(`switchTab: ${tab} is not on the stack`);
        return;
      }
      const count = state.routes.length - 1 - index;
      if (count > 0) navigator.dispatch(StackActions.pop(count));
      appWidgetsScope().trigger(tab, args);
      return;
    }
    if (state.routes[state.index].name === tab) {
      appWidgetsScope().trigger(tab, args);
      return;
    }
    await this.resetTo(navigator, tab, args);
  }

  private resetTo<T>(navigator: RootNavigator, name: string, params: object | undefined): Promise<T | undefined> {
    if (!this.canOpen(navigator, name, params)) return Promise.resolve(undefined);
    const key = newRouteKey(name);
    navigator.dispatch(CommonActions.reset({ index: 0, routes: [{ key, name, params }] }));
    return routeResults().track<T>(key);
  }

  private canOpen(navigator: RootNavigator, name: string, args: unknown): boolean {
    if (!isHiddenRouteName(name) && rootStateOf(navigator).routeNames.includes(name)) return true;
    onGenerateRoute(name, args);
    return false;
  }

  private navigator(): RootNavigator {
    const navigator = appWidgetsScope().navigatorKey;
    if (!navigator.isReady()) throw new Error('The root navigator is not ready');
    return navigator;
  }
}

/** Answers false, one asynchronous step later; true would cancel the navigation. */
export async function onBeforeInterceptor(): Promise<boolean> {
  await asyncStep();
  return false;
}

/** The process-wide router: the before-navigation hook, then the binding. */
export class RouterDelegate extends IDelegateBindingBase<IRouterBinding> implements IRouterBinding {
  constructor(
    createBinding: () => IRouterBinding = () => new FallbackRouterBinding(),
    private readonly beforeNavigation: () => Promise<boolean> = onBeforeInterceptor,
  ) {
    super(createBinding);
  }

  async navigateTo<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    if (await this.beforeNavigation()) return undefined;
    return this.delegate.navigateTo<T>(name, args);
  }

  navigateBack<T = unknown>(options?: NavigateBackOptions<T>): void {
    this.delegate.navigateBack(options);
  }

  async reLaunch<T = unknown>(name: string): Promise<T | undefined> {
    if (await this.beforeNavigation()) return undefined;
    return this.delegate.reLaunch<T>(name);
  }

  async switchTab(path: string): Promise<void> {
    if (await this.beforeNavigation()) return;
    return this.delegate.switchTab(path);
  }
}

let delegateInstance: RouterDelegate | undefined;

export function routerDelegate(): RouterDelegate {
  delegateInstance ??= new RouterDelegate();
  return delegateInstance;
}

export function resetRouterDelegateForTests(): void {
  delegateInstance = undefined;
}

/** Pushes the named route; resolves with what the page is closed with. */
export function navigateTo<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
  return routerDelegate().navigateTo<T>(name, args);
}

/** Pops the top route at once, handing `result` to whoever opened it. */
export function navigateBack<T = unknown>(options?: NavigateBackOptions<T>): void {
  routerDelegate().navigateBack(options);
}

/** Replaces the whole stack with the named route, without arguments. */
export function reLaunch<T = unknown>(name: string): Promise<T | undefined> {
  return routerDelegate().reLaunch<T>(name);
}

/** Goes back to a tab container's route and tells it which tab to show. */
export function switchTab(path: string): Promise<void> {
  return routerDelegate().switchTab(path);
}
