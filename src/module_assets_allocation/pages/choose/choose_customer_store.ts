import type { TabViewModeSpecInit } from '../../../ui_tabs/tab_view_mode';
import { TabViewModeSpec } from '../../../ui_tabs/tab_view_mode';
import { TabViewPageStore } from '../../../ui_tabs/tab_view_page_store';

/** Customer type codes, one a tab. */
export const GENERATED_TYPE = '1';
export const WAITING_TYPE = '2';
export const NEW_TYPE = '3';

/** The tab pages; the page file builds them with the page's online flag. */
export interface ChooseTabPages {
  friends: TabViewModeSpecInit['builder'];
  newCustomer: TabViewModeSpecInit['builder'];
}

const TABS: readonly { name: string; buttonName: string; page: keyof ChooseTabPages }[] = [
  { name: GENERATED_TYPE, buttonName: '已生成客户', page: 'friends' },
  { name: WAITING_TYPE, buttonName: '待生成客户', page: 'friends' },
  { name: NEW_TYPE, buttonName: '新客户', page: 'newCustomer' },
];

/** The choose page's three tabs and its mode. */
export class ChooseCustomerStore extends TabViewPageStore {
  private built: readonly TabViewModeSpec[] | undefined;

  constructor(
    readonly online: boolean,
    private readonly pages: ChooseTabPages,
  ) {
    super();
  }

  /** Online only for the text "1" under "online". */
  static onlineOf(args: unknown): boolean {
    return typeof args === 'object' && args !== null && (args as Record<string, unknown>).online === '1';
  }

  get tabs(): readonly TabViewModeSpec[] {
    this.built ??= TABS.map(
      (tab) => new TabViewModeSpec({ name: tab.name, buttonName: tab.buttonName, icon: {}, builder: this.pages[tab.page] }),
    );
    return this.built;
  }
}
