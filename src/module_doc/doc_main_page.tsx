import type { ReactNode } from 'react';
import { useTabView } from '../ui_tabs/use_tab_view';
import { DocHomePage } from './doc_home_page';
import { DocMainTabsStore } from './doc_main_tabs_store';
import { DocMePage } from './doc_me_page';

/** The developer demo: a tab container with the default frame and bar. */
export function DocMainPage(): ReactNode {
  const { view } = useTabView('DocMainPage', {
    buildTabStore: () =>
      new DocMainTabsStore({
        home: (spec) => <DocHomePage spec={spec} />,
        me: (spec) => <DocMePage spec={spec} />,
      }),
  });
  return view;
}
