import type { ParamListBase } from '@react-navigation/native';
import { NavigationContainer } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { CardStyleInterpolators, createStackNavigator } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { debug } from '../lib_logger/logger';
import { orv } from '../lib_namespace/orv';
import { appLifecycleSource } from '../lib_router/app_lifecycle_source';
import { appWidgetsScope, MAIN_ROUTE, rootStateOf } from '../lib_router/app_widgets_scope';
import { DialogRouteScreen, SheetRouteScreen } from '../lib_router/dialog_routes';
import { pageLifecycleRouteObserver } from '../lib_router/page_lifecycle_observer';
import { PushedPageScreen } from '../lib_router/push_page';
import type { NavigationStateObserver } from '../lib_router/route_manager';
import { IRouteNavigatorObserver, routeManager } from '../lib_router/route_manager';
import { reLaunch } from '../lib_router/router_binding';
import type { RouteEntry, RouteTable } from '../lib_router/route_table';
import { DIALOG_ROUTE, mergeRouteTables, onGenerateRoute, PAGE_ROUTE, routePage, SHEET_ROUTE } from '../lib_router/route_table';
import type { WindowSize } from '../lib_window/art_window_query';
import { useMediaQuerySize } from '../lib_window/media_query_size';
import { shareModules } from '../module_entry/shared/share_modules';
import { SensorsPageViewObserver } from '../module_sensors/sensors_page_view_observer';
import { imagePickerPlatform } from '../platform/image_picker/image_picker';
import { setRestartAfterExit } from '../platform/process_exit/restart_after_exit';
import { logoutToReLaunch } from '../module_shared/shared_module_extension';
import { StubErrorWidget } from '../module_shared/stub/stub_error_widget';
import { ErrorBoundary } from '../ui_kit/error_boundary';
import { OverlayHost } from '../ui_toast/overlay_host';
import type { AppTheme } from '../lib_config/app_context_theme';
import { AppContextTheme, toNavigationTheme } from '../lib_config/app_context_theme';
import { AppLifecycleManager } from './app_lifecycle_manager';
import { appRouteTables } from './app_routes';

export const APP_TITLE = 'Quillbay';

const Stack = createStackNavigator<ParamListBase>();

// In the browser the stack lets a page grow past the window so that the document scrolls; our pages
// scroll their own lists, so each page is held to the window as on the phone.
const pageOptions: StackNavigationOptions = { headerShown: false, cardStyle: { flex: 1, overflow: 'hidden' } };
const transparentOptions: StackNavigationOptions = {
  headerShown: false,
  presentation: 'transparentModal',
  cardStyle: { backgroundColor: 'transparent' },
};
// A dialog fades in where it stands; a sheet rises from the bottom edge.
const dialogOptions: StackNavigationOptions = {
  ...transparentOptions,
  cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter,
};
const sheetOptions: StackNavigationOptions = {
  ...transparentOptions,
  cardStyleInterpolator: CardStyleInterpolators.forVerticalIOS,
};
const documentTitle = { formatter: () => APP_TITLE };

export const APP_ERROR_MESSAGE = '页面出错了';
export const BACK_TO_MAIN_LABEL = '返回首页';
const WHITE = 0xffffffff;

function logout(): void {
  debug('超时未操作，自动退出登录');
  void logoutToReLaunch();
}

/** One table of named routes from the modules' tables. */
export function buildRoutes(tables: readonly RouteTable[]): Map<string, RouteEntry> {
  return mergeRouteTables(tables);
}

// The theme's sizes come from the screen-size helpers, so each size gets its own theme.
function themeForScreen(_size: WindowSize): AppTheme {
  return AppContextTheme.generateTheme();
}

export interface AppEntryWidgetProps {
  firstRoute: string;
  /** The modules' tables; tests give their own. */
  routeTables?: readonly RouteTable[];
}

/** The root view: the theme, the root stack of named routes, and the overlay above it. */
export function AppEntryWidget({ firstRoute, routeTables = appRouteTables }: AppEntryWidgetProps): ReactNode {
  // initAppModules
  useEffect(() => {
    const modules = shareModules();
    modules.init();
    modules.preInitSDK().catch((error: unknown) => debug(`preInitSDK: ${String(error)}`));
    // A picture the picker kept while Android had ended this screen goes to the pick that waits for it.
    imagePickerPlatform()
      .recoverPendingPick()
      .catch((error: unknown) => debug(`recoverPendingPick: ${String(error)}`));
    const manager = new AppLifecycleManager(logout);
    manager.init(appLifecycleSource());
    // Android keeps the task after an exit: coming back to it runs the start chain again.
    setRestartAfterExit(() => void reLaunch('/splash'));
    return () => {
      manager.dispose();
      setRestartAfterExit(undefined);
    };
  }, []);

  const size = useMediaQuerySize();
  orv.buildBindings(size);

  const routes = useMemo(() => buildRoutes(routeTables), [routeTables]);
  const theme = useMemo(() => themeForScreen(size), [size]);
  const navigationTheme = useMemo(() => toNavigationTheme(theme), [theme]);
  useEffect(() => appWidgetsScope().setTheme(theme), [theme]);

  // In this order: page views, the route list, then the page lifecycle (which reads the route list).
  const [observers] = useState<readonly NavigationStateObserver[]>(() => [
    new SensorsPageViewObserver(),
    new IRouteNavigatorObserver(routeManager()),
    pageLifecycleRouteObserver(),
  ]);
  const navigatorKey = appWidgetsScope().navigatorKey;
  const onStateChange = useCallback(() => {
    const state = rootStateOf(navigatorKey);
    for (const observer of observers) observer.didChangeState(state);
  }, [navigatorKey, observers]);

  const hasFirstRoute = routes.has(firstRoute);
  useEffect(() => {
    if (!hasFirstRoute) onGenerateRoute(firstRoute, undefined);
  }, [firstRoute, hasFirstRoute]);

  // After a broken view the stack starts again on the blank route (not the start page, whose start
  // sequence has run) and the router relaunches the main page once the navigator is back.
  const [recovered, setRecovered] = useState(false);
  const onReady = useCallback(() => {
    onStateChange();
    if (recovered) reLaunch(MAIN_ROUTE).catch((error: unknown) => debug(`reLaunch: ${String(error)}`));
  }, [onStateChange, recovered]);
  const fallback = useCallback(
    (reset: () => void) => (
      <View testID="app.error" style={styles.root}>
        <StubErrorWidget
          backgroundColor={WHITE}
          desc={APP_ERROR_MESSAGE}
          buttonText={BACK_TO_MAIN_LABEL}
          onTap={() => {
            setRecovered(true);
            reset();
          }}
        />
      </View>
    ),
    [],
  );

  return (
    <GestureHandlerRootView style={styles.root} testID="app.root">
      <SafeAreaProvider>
        <StatusBar style="dark" />
        <ErrorBoundary name="app" fallback={fallback}>
          <NavigationContainer
            ref={navigatorKey}
            theme={navigationTheme}
            documentTitle={documentTitle}
            onReady={onReady}
            onStateChange={onStateChange}
          >
            <Stack.Navigator
              // No page of that name: start on the blank route rather than on a dialog.
              initialRouteName={hasFirstRoute && !recovered ? firstRoute : PAGE_ROUTE}
              screenOptions={pageOptions}
            >
              {[...routes].map(([name, entry]) => (
                // A page's module is loaded when its route is first drawn.
                <Stack.Screen key={name} name={name} getComponent={() => routePage(entry)} />
              ))}
              <Stack.Screen name={DIALOG_ROUTE} component={DialogRouteScreen} options={dialogOptions} />
              <Stack.Screen name={SHEET_ROUTE} component={SheetRouteScreen} options={sheetOptions} />
              <Stack.Screen name={PAGE_ROUTE} component={PushedPageScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </ErrorBoundary>
        <OverlayHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
