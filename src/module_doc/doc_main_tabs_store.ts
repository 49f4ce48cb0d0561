import { TabViewModeSpec } from '../ui_tabs/tab_view_mode';
import type { TabViewModeSpecInit } from '../ui_tabs/tab_view_mode';
import { TabViewPageStore } from '../ui_tabs/tab_view_page_store';

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require */
// The files are the @3x pictures; the bundler picks the scale.
const HOME_ICON: TabViewModeSpecInit['icon'] = require('../../assets/images/tabs/icon_home.png');
const HOME_ACTIVE_ICON: TabViewModeSpecInit['icon'] = require('../../assets/images/tabs/icon_home_active.png');
const ME_ICON: TabViewModeSpecInit['icon'] = require('../../assets/images/tabs/icon_me.png');
const ME_ACTIVE_ICON: TabViewModeSpecInit['icon'] = require('../../assets/images/tabs/icon_me_active.png');
/* eslint-enable @typescript-eslint/no-require-imports */

/** The demo's tab pages; the page file builds them. */
export interface DocTabPages {
  home: TabViewModeSpecInit['builder'];
  me: TabViewModeSpecInit['builder'];
}

/** The demo's three tabs; "components" and "api" show the same page. */
export class DocMainTabsStore extends TabViewPageStore {
  readonly tabs: readonly TabViewModeSpec[];

  constructor(pages: DocTabPages) {
    super();
    this.tabs = [
      new TabViewModeSpec({
        name: 'components',
        buttonName: '组件',
        icon: HOME_ICON,
        activeIcon: HOME_ACTIVE_ICON,
        builder: pages.home,
      }),
      new TabViewModeSpec({
        name: 'api',
        buttonName: 'API',
        icon: HOME_ICON,
        activeIcon: HOME_ACTIVE_ICON,
        builder: pages.home,
      }),
      new TabViewModeSpec({
        name: 'me',
        buttonName: '我的',
        icon: ME_ICON,
        activeIcon: ME_ACTIVE_ICON,
        builder: pages.me,
      }),
    ];
  }
}
