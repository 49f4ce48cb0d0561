/*
 * Builds the main shell: a tab store with the home and me pages, the bottom bar over it and the
 * back-key rule. The route's "path" chooses the first tab, and useTabView returns the store
 * together with the view to render. While mounted, the page answers tab switches by code through a
 * trigger; when it goes away it removes the trigger and stores the time.
 */
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { useLayoutEffect } from 'react';
import { getString } from '../../../lib_json/json_map';
import { textForm } from '../../../lib_json/text_form';
import { debug } from '../../../lib_logger/logger';
import { appWidgetsScope } from '../../../lib_router/app_widgets_scope';
import { useRouteArguments } from '../../../lib_router/route_arguments';
import { navigateBack } from '../../../lib_router/router_binding';
import { StorageKeys } from '../../../lib_storage/storage_binding';
import { storageDelegate } from '../../../lib_storage/storage_delegate';
import type { Clock } from '../../../lib_utils/clock';
import { systemClock } from '../../../lib_utils/clock';
import { appProcess } from '../../../platform/process_exit/app_process';
import { useTabView } from '../../../ui_tabs/use_tab_view';
import { HomePage } from './home/home_page';
import { MainNavigationBar } from './main_navigation_bar';
import { MainTabsStore } from './main_tabs_store';
import { MePage } from './me/me_page';

export interface MainPageProps {
  /** Tests give their own clock for the time stored on dispose. */
  clock?: Clock;
}

/** The shell after start-up: home and me tabs under the bottom bar. */
export function MainPage({ clock = systemClock }: MainPageProps): ReactNode {
  // "/me" opens tab 1; a missing path or one that is not text opens tab 0.
  const path = getString(useRouteArguments(), 'path');
  const { store, view } = useTabView('MainPage', {
    buildTabStore: () =>
      new MainTabsStore({
        home: (spec) => <HomePage spec={spec} />,
        me: (spec) => <MePage spec={spec} />,
      }),
    initialIndex: MainTabsStore.indexOfPath(path),
    buildNavigationBar: (tabs, onTapTab) => (
      <>
        <StatusBar style="dark" />
        <MainNavigationBar store={tabs} onTapTab={onTapTab} />
      </>
    ),
    // Taps go through the store's own handler, while switches by code use switchTab and so skip
    // the login check.
    onTapTab: (spec, index, tabs) => tabs.onTapTab(spec, index),
    // The back key always leaves the application.
    onPagePopInvoked: (didPop) => {
      // When the pop has already happened there is nothing left to do; going on would end the
      // application on ordinary removal.
      if (didPop) return;
      navigateBack();
      appProcess().exit(0);
    },
  });

  // A layout effect: its clean-up runs before the page lifecycle's own.
  useLayoutEffect(() => {
    // Maps the router's arguments to a tab by their "path".
    appWidgetsScope().injectTrigger((args) => store.switchTab(getString(args, 'path')));
    // Also runs when the store or clock changes, not just on unmount, so a clock passed in should
    // keep its identity between renders; a new one each time would store the time on every render.
    return () => {
      appWidgetsScope().removeTrigger();
      // Truncated because the value is read back as an int. The write is not awaited, and a
      // failure is only logged.
      storageDelegate()
        .delegate.setStorage(StorageKeys.backgroundTime, Math.trunc(clock.now()))
        .catch((error: unknown) => debug(`orvBackgroundTime: ${textForm(error)}`));
    };
  }, [store, clock]);

  return view;
}
