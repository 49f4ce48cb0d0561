import type { NavigationContainerRefWithCurrent, NavigationState, ParamListBase } from '@react-navigation/native';
import { createNavigationContainerRef } from '@react-navigation/native';
import type { AppTheme } from '../lib_config/app_context_theme';
import { AppContextTheme } from '../lib_config/app_context_theme';

export const MAIN_ROUTE = '/main';

export type RootNavigator = NavigationContainerRefWithCurrent<ParamListBase>;

/** The state of a navigator that is ready. */
export function rootStateOf(navigator: RootNavigator): NavigationState {
  const state = navigator.getRootState();
  if (state === undefined) throw new Error('The root navigator has no state');
  return state;
}

/** The key of the route on top, e.g. the one just pushed. */
export function topRouteKey(navigator: RootNavigator): string {
  const state = rootStateOf(navigator);
  return state.routes[state.index].key;
}

export type RouteTrigger = (args: Record<string, unknown>) => void;

/** The root navigator's handle and the named triggers a tab container listens on. */
export class AppWidgetsScope {
  readonly navigatorKey: RootNavigator = createNavigationContainerRef<ParamListBase>();
  private readonly triggers = new Map<string, RouteTrigger>();
  private rootTheme: AppTheme | undefined;

  /** The root navigator's state; none before the navigator is built. */
  get navigatorState(): NavigationState | undefined {
    return this.navigatorKey.isReady() ? rootStateOf(this.navigatorKey) : undefined;
  }

  /** The root view hands over the theme it gives the navigator. */
  setTheme(theme: AppTheme): void {
    this.rootTheme = theme;
  }

  /** The navigator's theme, or a plain light one while there is no navigator. */
  get theme(): AppTheme {
    if (this.rootTheme !== undefined && this.navigatorKey.isReady()) return this.rootTheme;
    return AppContextTheme.defaultLight();
  }

  /** One slot: the main page's tab switcher. */
  injectTrigger(trigger: RouteTrigger): RouteTrigger {
    this.triggers.set(MAIN_ROUTE, trigger);
    return trigger;
  }

  removeTrigger(): void {
    this.triggers.delete(MAIN_ROUTE);
  }

  trigger(name: string, args: Record<string, unknown>): void {
    this.triggers.get(name)?.(args);
  }
}

let instance: AppWidgetsScope | undefined;

export function appWidgetsScope(): AppWidgetsScope {
  instance ??= new AppWidgetsScope();
  return instance;
}

export function resetAppWidgetsScopeForTests(): void {
  instance = undefined;
}
