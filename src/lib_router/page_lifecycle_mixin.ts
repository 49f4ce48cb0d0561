import { debug } from '../lib_logger/logger';
import { afterNextFrame } from '../lib_utils/scheduler';
import type { AppLifecycleSource, AppLifecycleState } from './app_lifecycle_source';
import { appLifecycleSource } from './app_lifecycle_source';
import type { PageLifecycleRouteObserver, RouteAware } from './page_lifecycle_observer';
import { pageLifecycleRouteObserver } from './page_lifecycle_observer';
import type { RouteManager, RouteRecord } from './route_manager';
import { routeManager } from './route_manager';
import { isPageRouteName } from './route_table';

/** A page's own reactions; each runs after the default behaviour and its log line. */
export interface PageLifecycleHandlers {
  onLoad?(): void;
  onReady?(): void;
  onShow?(): void;
  onHidden?(): void;
  onUnload?(): void;
  onAppForeground?(): void;
  onAppBackground?(): void;
  setReady?(): void;
  /** Runs after the flag took the value. */
  setHidden?(value: boolean): void;
}

export interface PageLifecycleDeps {
  appLifecycle?: AppLifecycleSource;
  routeObserver?: PageLifecycleRouteObserver;
  routes?: RouteManager;
  afterFrame?: (callback: () => void) => () => void;
}

/**
 * Turns route and application events into a page's lifecycle hooks and keeps
 * its hidden flag: true only while a full page covers it, never for a dialog.
 */
export class IPageLifecycleMixin implements RouteAware {
  private hidden = false;
  private routeKey: string | undefined;
  private stopAppEvents: (() => void) | undefined;
  private cancelFrame: (() => void) | undefined;
  private readonly appLifecycle: () => AppLifecycleSource;
  private readonly routeObserver: () => PageLifecycleRouteObserver;
  private readonly routes: () => RouteManager;
  private readonly afterFrame: (callback: () => void) => () => void;

  constructor(
    readonly typeName: string,
    private readonly handlers: () => PageLifecycleHandlers,
    deps: PageLifecycleDeps = {},
  ) {
    // Shared parts are looked up when used, so a test can swap them first.
    this.appLifecycle = () => deps.appLifecycle ?? appLifecycleSource();
    this.routeObserver = () => deps.routeObserver ?? pageLifecycleRouteObserver();
    this.routes = () => deps.routes ?? routeManager();
    this.afterFrame = deps.afterFrame ?? afterNextFrame;
  }

  isHidden(): boolean {
    return this.hidden;
  }

  /**
   * The page came into being: application events, `onLoad`, then route events
   * when the page sits in a page route (not a dialog or sheet).
   */
  initState(route?: RouteRecord): void {
    this.stopAppEvents = this.appLifecycle().subscribe((state) => this.didChangeAppLifecycleState(state));
    this.onLoad();
    if (route !== undefined && isPageRouteName(route.name)) {
      this.routeKey = route.key;
      this.routeObserver().subscribe(this, route.key);
    }
  }

  /** Its route is about to be removed by an action of this type. */
  willRemoveRoute(actionType: string): void {
    if (this.routeKey !== undefined) this.routeObserver().willRemove(this.routeKey, actionType);
  }

  dispose(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    this.stopAppEvents?.();
    this.stopAppEvents = undefined;
    if (this.routeKey !== undefined) {
      this.routeObserver().unsubscribe(this);
      this.routeKey = undefined;
    }
    this.onUnload();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.onAppForeground();
    else if (state === 'paused') this.onAppBackground();
  }

  onLoad(): void {
    this.cancelFrame = this.afterFrame(() => {
      this.cancelFrame = undefined;
      this.onReady();
      this.setReady();
      this.onShow();
      this.setHidden(false);
    });
    this.handlers().onLoad?.();
  }

  onReady(): void {
    this.handlers().onReady?.();
  }

  setReady(): void {
    this.handlers().setReady?.();
  }

  onShow(): void {
    this.line(`#页面显示${String(this.hidden)}`);
    this.handlers().onShow?.();
  }

  onHidden(): void {
    this.line('#页面隐藏');
    this.handlers().onHidden?.();
  }

  onUnload(): void {
    this.line('#页面卸载');
    this.handlers().onUnload?.();
  }

  onAppForeground(): void {
    this.line('#切入前台');
    this.handlers().onAppForeground?.();
  }

  onAppBackground(): void {
    this.line('#切入后台');
    this.handlers().onAppBackground?.();
  }

  setHidden(value: boolean): void {
    this.hidden = value;
    this.handlers().setHidden?.(value);
  }

  didPush(): void {
    this.hidden = false;
    this.line('#didPush-页面首次展示');
  }

  didPushNext(): void {
    const hidden = isPageRouteName(this.routes().lastRoute?.name);
    debug(`Page${this.typeName}#onHide-跳转新页面后隐藏${String(hidden)}`);
    this.onHidden();
    this.setHidden(hidden);
  }

  didPopNext(): void {
    debug(`Page${this.typeName}#didPopNext-返回后重新可见`);
    this.onShow();
    // Straight to the field: pages that override setHidden must not hear of it.
    this.hidden = false;
  }

  didPop(): void {
    debug(`Page${this.typeName}#didPop-页面被关闭`);
  }

  private line(event: string): void {
    debug(`${this.typeName}${event}`);
  }
}
