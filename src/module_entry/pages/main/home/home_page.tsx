import type { ReactNode } from 'react';
import type { TabViewModeSpec } from '../../../../ui_tabs/tab_view_mode';
import { EmptyTabPage } from '../empty_tab_page';

export interface HomePageProps {
  spec: TabViewModeSpec;
}

/** The home tab. */
export function HomePage(_props: HomePageProps): ReactNode {
  return <EmptyTabPage testID="main.home" />;
}
