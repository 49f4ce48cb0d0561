import type { ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';

/** A tab page's lifecycle, as the tab's spec forwards the container's events to it. */
export interface TabPageLifecycle {
  /** True once the page has drawn its first frame. */
  readonly ready: boolean;
  onShow(): void;
  onHidden(): void;
  setHidden(hidden: boolean): void;
  onAppForeground(): void;
  onAppBackground(): void;
}

export interface TabViewModeSpecInit {
  /** Builds the tab page, handing it this spec. */
  builder: (spec: TabViewModeSpec) => ReactNode;
  name: string;
  /** The label in the bottom bar. */
  buttonName: string;
  icon: ImageSourcePropType;
  /** The selected tab's icon; `icon` when absent. */
  activeIcon?: ImageSourcePropType;
}

/**
 * One tab of a container. It forwards the container's lifecycle to the tab
 * page's state, but only once that state has drawn its first frame.
 */
export class TabViewModeSpec {
  readonly builder: (spec: TabViewModeSpec) => ReactNode;
  readonly name: string;
  readonly buttonName: string;
  readonly icon: ImageSourcePropType;
  readonly activeIcon: ImageSourcePropType | undefined;
  private state: TabPageLifecycle | undefined;

  constructor(init: TabViewModeSpecInit) {
    this.builder = init.builder;
    this.name = init.name;
    this.buttonName = init.buttonName;
    this.icon = init.icon;
    this.activeIcon = init.activeIcon;
  }

  /** The tab page's state while it exists; `_onViewEvent` is kept for callers and not used. */
  bindViewPageLifecycle(state: TabPageLifecycle, _onViewEvent?: (event: string) => void): void {
    this.state = state;
  }

  unbindViewPageLifecycle(): void {
    this.state = undefined;
  }

  onShow(): void {
    this.readyState()?.onShow();
  }

  onHidden(): void {
    this.readyState()?.onHidden();
  }

  setHidden(hidden: boolean): void {
    this.readyState()?.setHidden(hidden);
  }

  onAppForeground(): void {
    this.readyState()?.onAppForeground();
  }

  onAppBackground(): void {
    this.readyState()?.onAppBackground();
  }

  private readyState(): TabPageLifecycle | undefined {
    return this.state?.ready === true ? this.state : undefined;
  }
}
