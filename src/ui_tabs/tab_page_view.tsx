import type { ReactNode } from 'react';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useChangeNotifier } from '../ui_store/use_change_notifier';
import type { TabViewModeSpec } from './tab_view_mode';
import type { TabViewPageStore } from './tab_view_page_store';

export interface TabPageViewProps {
  store: TabViewPageStore;
  /** Runs once the view shows another page than before. */
  onPageChanged: (spec: TabViewModeSpec, index: number) => void;
}

/**
 * The tab pages, built on their first visit and kept alive afterwards; only
 * the current one is displayed. Tabs change only by code, never by a swipe.
 */
export function TabPageView({ store, onPageChanged }: TabPageViewProps): ReactNode {
  const controller = store.pageController;
  useChangeNotifier(controller);
  const page = controller.page;
  const reported = useRef(page);

  // After the commit, so a tab page built for this switch has bound its spec.
  useEffect(() => {
    if (reported.current === page) return;
    reported.current = page;
    const spec = store.tabs[page];
    if (spec !== undefined) onPageChanged(spec, page);
  }, [page, store, onPageChanged]);

  return (
    <View style={styles.pages}>
      {store.tabs.map((spec, index) =>
        controller.isBuilt(index) ? (
          <View key={index} style={index === page ? styles.page : styles.hiddenPage} testID={`tabview.page.${spec.name}`}>
            {spec.builder(spec)}
          </View>
        ) : null,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  pages: { flex: 1 },
  page: { flex: 1 },
  hiddenPage: { flex: 1, display: 'none' },
});
