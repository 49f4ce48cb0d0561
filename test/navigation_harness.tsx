import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { DeviceEventEmitter, Text } from 'react-native';
import { AppEntryWidget } from '../src/app/app_entry_widget';
import { DEBUG_TAG } from '../src/lib_logger/logger';
import { ManualLifecycleSource, setAppLifecycleSourceForTests } from '../src/lib_router/app_lifecycle_source';
import { appWidgetsScope, resetAppWidgetsScopeForTests, rootStateOf } from '../src/lib_router/app_widgets_scope';
import { resetPageLifecycleRouteObserverForTests } from '../src/lib_router/page_lifecycle_observer';
import type { PageLifecycleHandlers } from '../src/lib_router/page_lifecycle_mixin';
import { resetRouteManagerForTests } from '../src/lib_router/route_manager';
import { resetRouteResultsForTests } from '../src/lib_router/route_results';
import type { RouteTable } from '../src/lib_router/route_table';
import { resetRouterDelegateForTests } from '../src/lib_router/router_binding';
import { usePageLifecycle } from '../src/lib_router/use_page_lifecycle';
import { captureLogs } from './log_capture';

/** Forgets every router singleton and gives the app a lifecycle source driven by hand. */
export function resetRouterForTests(): ManualLifecycleSource {
  resetAppWidgetsScopeForTests();
  resetRouteManagerForTests();
  resetPageLifecycleRouteObserverForTests();
  resetRouteResultsForTests();
  resetRouterDelegateForTests();
  const lifecycle = new ManualLifecycleSource();
  setAppLifecycleSourceForTests(lifecycle);
  return lifecycle;
}

/** The real root view on a test route table. */
export async function renderRoot(tables: readonly RouteTable[], firstRoute: string): Promise<void> {
  await render(<AppEntryWidget firstRoute={firstRoute} routeTables={tables} />);
  await settle();
}

/**
 * Runs a navigation call inside an asynchronous act (a synchronous act leaves
 * the next test's root unrendered). It lets the call's asynchronous step finish; the
 * call's own answer comes back boxed, so awaiting this never waits for a page to close.
 */
export async function navigate<T>(call: () => T): Promise<{ value: T }> {
  let value: T | undefined;
  await act(async () => {
    value = call();
  });
  return { value: value as T };
}

/** Lets transitions and after-frame callbacks run (fake timers). */
export async function settle(ms = 1000): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** The names on the root stack, bottom first. */
export function stackNames(): string[] {
  return rootStateOf(appWidgetsScope().navigatorKey).routes.map((route) => route.name);
}

/** The Android back key. */
export async function pressBack(): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  await settle();
}

/** Debug lines written without a name, as the router and the page lifecycle write them. */
export function captureDebugLines(): { lines: () => string[]; clear: () => void; stop: () => void } {
  const capture = captureLogs();
  return {
    lines: () => capture.records.filter((r) => r.tag === DEBUG_TAG).map((r) => r.message),
    clear: () => {
      capture.records.length = 0;
    },
    stop: capture.stop,
  };
}

/** A page that shows its name and reports its lifecycle to `events`. */
export function lifecyclePage(
  typeName: string,
  events: string[] = [],
  extra: PageLifecycleHandlers = {},
): () => ReactNode {
  function Page(): ReactNode {
    const page = usePageLifecycle(typeName, {
      onShow: () => events.push(`${typeName}.onShow:${String(page.isHidden())}`),
      onHidden: () => events.push(`${typeName}.onHidden`),
      onAppBackground: () => events.push(`${typeName}.onAppBackground`),
      onAppForeground: () => events.push(`${typeName}.onAppForeground`),
      ...extra,
    });
    return <Text>{typeName}</Text>;
  }
  return Page;
}

/** A page without a lifecycle that shows one text. */
export function textPage(text: string): () => ReactNode {
  return function Page(): ReactNode {
    return <Text>{text}</Text>;
  };
}
