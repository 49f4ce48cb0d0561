import type { ReactNode } from 'react';
import type { TabViewModeSpec } from '../../../../ui_tabs/tab_view_mode';
import { EmptyTabPage } from '../empty_tab_page';

export interface MePageProps {
  spec: TabViewModeSpec;
}

/** The "我的" tab. */
export function MePage(_props: MePageProps): ReactNode {
  return <EmptyTabPage title="我的" testID="main.me" />;
}
