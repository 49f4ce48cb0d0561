import { useFocusEffect } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { appWidgetsScope } from '../lib_router/app_widgets_scope';
import { usePageLifecycle } from '../lib_router/use_page_lifecycle';
import { color } from '../lib_utils/color';
import { TabPageView } from './tab_page_view';
import type { TabViewModeSpec } from './tab_view_mode';
import { TabViewNavigationBar } from './tab_view_navigation_bar';
import type { TabViewPageStore } from './tab_view_page_store';

export type TapTab = (spec: TabViewModeSpec, index: number) => void;

export interface TabScaffoldParts {
  pageView: ReactNode;
  navigationBar: ReactNode;
}

/** What a container page supplies; everything but the store has a default. */
export interface TabViewPageHooks<S extends TabViewPageStore> {
  buildTabStore: () => S;
  /** The tab the container opens on; 0 by default. */
  initialIndex?: number;
  /** The back key never pops the container; this runs instead. */
  onPagePopInvoked?: (didPop: boolean) => void;
  /** The page frame; by default the page view over the bar. */
  buildScaffold?: (parts: TabScaffoldParts) => ReactNode;
  buildNavigationBar?: (store: S, onTapTab: TapTab) => ReactNode;
  /** A tap on a bar item; by default `jumpToPage(index)`. */
  onTapTab?: (spec: TabViewModeSpec, index: number, store: S) => void;
}

export interface TabViewPage<S extends TabViewPageStore> {
  store: S;
  /** The container's own hidden flag. */
  isHidden(): boolean;
  onTapTab: TapTab;
  /** The container's frame, to be returned by the page. */
  view: ReactNode;
}

function useBackKeyGuard(onPagePopInvoked: () => void): void {
  useFocusEffect(
    useCallback(() => {
      // Registered after the navigator's own handler, so it is asked first.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        onPagePopInvoked();
        return true;
      });
      return () => subscription.remove();
    }, [onPagePopInvoked]),
  );
}

/**
 * A page with several tabs: it shows one at a time and passes its lifecycle
 * (shown, hidden, application fore- and background) only to the current tab.
 * `typeName` is written into every lifecycle line, so give it as a literal.
 */
export function useTabView<S extends TabViewPageStore>(typeName: string, hooks: TabViewPageHooks<S>): TabViewPage<S> {
  const hooksRef = useRef(hooks);
  useLayoutEffect(() => {
    hooksRef.current = hooks;
  });
  const [store] = useState(() => {
    const created = hooks.buildTabStore();
    const initialIndex = hooks.initialIndex ?? 0;
    created.index.value = initialIndex;
    created.initialTabs(initialIndex);
    return created;
  });
  useEffect(() => () => store.dispose(), [store]);

  const page = usePageLifecycle(typeName, {
    onShow: () => store.tabView?.onShow(),
    onHidden: () => store.tabView?.onHidden(),
    onAppForeground: () => store.tabView?.onAppForeground(),
    onAppBackground: () => store.tabView?.onAppBackground(),
    // The container's own flag is set before this runs.
    setHidden: (hidden) => store.tabView?.setHidden(hidden),
  });

  const onPagePopInvoked = useCallback(() => hooksRef.current.onPagePopInvoked?.(false), []);
  useBackKeyGuard(onPagePopInvoked);

  const onTapTab = useCallback<TapTab>(
    (spec, index) => {
      const custom = hooksRef.current.onTapTab;
      if (custom !== undefined) custom(spec, index, store);
      else store.jumpToPage(index);
    },
    [store],
  );
  const onPageChanged = useCallback((spec: TabViewModeSpec, index: number) => store.onPageChanged(spec, index), [store]);

  const pageView = <TabPageView store={store} onPageChanged={onPageChanged} />;
  const navigationBar =
    hooks.buildNavigationBar !== undefined ? hooks.buildNavigationBar(store, onTapTab) : <TabViewNavigationBar store={store} onTapTab={onTapTab} />;
  const view =
    hooks.buildScaffold !== undefined ? (
      hooks.buildScaffold({ pageView, navigationBar })
    ) : (
      <View style={[styles.scaffold, { backgroundColor: color(appWidgetsScope().theme.scaffoldBackgroundColor) }]}>
        {pageView}
        {navigationBar}
      </View>
    );

  return { store, isHidden: () => page.isHidden(), onTapTab, view };
}

const styles = StyleSheet.create({
  scaffold: { flex: 1 },
});
