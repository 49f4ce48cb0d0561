import type { ReactNode } from 'react';
import { useTabView } from '../ui_tabs/use_tab_view';
import { DocMainTabsStore } from './doc_main_tabs_store';

/** The developer demo: a tab container with the default frame and bar. */
export function DocMainPage(): ReactNode {
  const { view } = useTabView('DocMainPage', { buildTabStore: () => new DocMainTabsStore() });
  return view;
}
