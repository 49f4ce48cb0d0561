import { sensorsAnalytics } from '../../../module_sensors/sensors_analytics';
import { gotoAfterLogin } from '../../../module_shared/shared_login_navigation_ext';
import { TabViewModeSpec } from '../../../ui_tabs/tab_view_mode';
import type { TabViewModeSpecInit } from '../../../ui_tabs/tab_view_mode';
import { TabViewPageStore } from '../../../ui_tabs/tab_view_page_store';

// icon_*@3x.png is picked by the bundler from the base name.
/* eslint-disable @typescript-eslint/no-require-imports -- pictures come through require */
const ICONS = {
  home: require('../../../../assets/images/tabs/icon_home.png'),
  homeActive: require('../../../../assets/images/tabs/icon_home_active.png'),
  me: require('../../../../assets/images/tabs/icon_me.png'),
  meActive: require('../../../../assets/images/tabs/icon_me_active.png'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

export const MENU_CLICK_EVENT_ID = 'LCS00000076';
export const MENU_CLICK_EVENT_NAME = 'menu_click';

export interface MainTabsDeps {
  /** True: nobody is logged in and the login page was opened. */
  gotoAfterLogin: () => boolean;
  trackClick: (eventId: string, eventName: string, params: Record<string, string>) => void;
  trackSensorsView: (name: string, properties: Record<string, string>) => void;
}

/** The tab pages; the page file builds them. */
export interface MainTabPages {
  home: TabViewModeSpecInit['builder'];
  me: TabViewModeSpecInit['builder'];
}

const defaultDeps: MainTabsDeps = {
  gotoAfterLogin,
  trackClick: (eventId, eventName, params) => sensorsAnalytics().trackClick(eventId, eventName, params),
  trackSensorsView: (name, properties) => sensorsAnalytics().trackSensorsView(name, properties),
};

/** The main page's two tabs: home, and the user's own page. */
export class MainTabsStore extends TabViewPageStore {
  readonly tabs: readonly TabViewModeSpec[];
  private readonly deps: MainTabsDeps;

  constructor(pages: MainTabPages, deps: Partial<MainTabsDeps> = {}) {
    super();
    this.tabs = [
      new TabViewModeSpec({ name: 'HomePage', buttonName: '首页', icon: ICONS.home, activeIcon: ICONS.homeActive, builder: pages.home }),
      new TabViewModeSpec({ name: 'MePage', buttonName: '我的', icon: ICONS.me, activeIcon: ICONS.meActive, builder: pages.me }),
    ];
    this.deps = { ...defaultDeps, ...deps };
  }

  /** The tab a "/main" path names: the me tab for "/me", else home. */
  static indexOfPath(path: string): number {
    return path === '/me' ? 1 : 0;
  }

  /** A bar tap: every tab but home asks for a login first; a re-tap is recorded again. */
  onTapTab(spec: TabViewModeSpec, index: number): void {
    if (index !== 0 && this.deps.gotoAfterLogin()) return;
    this.jumpToPage(index);
    this.deps.trackClick(MENU_CLICK_EVENT_ID, MENU_CLICK_EVENT_NAME, { button_name: spec.buttonName });
    this.deps.trackSensorsView(spec.name, { $title: spec.buttonName });
  }

  /** Selects a tab by code, with no login check. */
  switchTab(path: string): void {
    this.jumpToPage(MainTabsStore.indexOfPath(path));
  }
}
