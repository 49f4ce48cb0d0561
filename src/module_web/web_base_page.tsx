import { useFocusEffect } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { color } from '../lib_utils/color';
import { StubErrorWidget } from '../module_shared/stub/stub_error_widget';
import { useChangeNotifier } from '../ui_store/use_change_notifier';
import { ErrorBoundary } from '../ui_kit/error_boundary';
import type { WebBasePageState } from './web_base_page_state';
import { WebAppBarWidget } from './web_app_bar_widget';
import { WebConnectivityWidget } from './web_connectivity_widget';

/**
 * Makes the page state once and sets it up before the first paint, so the
 * load's first frame is the page's first frame; the page lays itself out
 * again on every rebuild. Pair it with `useWebBasePageDispose`.
 */
export function useWebBasePageState<S extends WebBasePageState>(create: () => S): S {
  const [state] = useState(create);
  useChangeNotifier(state);
  useLayoutEffect(() => {
    state.initState();
    // The controller's view is there now.
    state.rebuild();
  }, [state]);
  return state;
}

/**
 * Disposes the state when the page goes. Called after the page-lifecycle
 * hook, so that the lifecycle has unsubscribed and unloaded first.
 */
export function useWebBasePageDispose(state: WebBasePageState): void {
  useEffect(() => () => state.dispose(), [state]);
}

/** The system back goes to the page (web history first), never straight to the navigator. */
export function useWebPopScope(state: WebBasePageState): void {
  useFocusEffect(
    useCallback(() => {
      // Registered after the navigator's own handler, so it is asked first.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        state.onWebPopInvoked(false);
        return true;
      });
      return () => subscription.remove();
    }, [state]),
  );
}

export const WEB_ERROR_MESSAGE = '网页出错了';
const WHITE = 0xffffffff;

// The title bar stays outside, so its back button still leaves a page whose web view broke.
function webErrorFallback(): ReactNode {
  return (
    <View testID="web.body.error" style={styles.fallback}>
      <StubErrorWidget backgroundColor={WHITE} desc={WEB_ERROR_MESSAGE} />
    </View>
  );
}

/** The page: title bar when on, the web view with the load-state overlay, the bottom inset. */
export function WebBasePageScaffold({ state }: { state: WebBasePageState }): ReactNode {
  const insets = useSafeAreaInsets();
  const WebView = state.webView;
  const showBar = state.appBar.titleBarFlag;
  const onBack = useCallback(() => state.goBack(), [state]);
  const onRetry = useCallback(() => state.retryConnectivity(), [state]);
  return (
    <View testID="web.page" style={styles.page}>
      <StatusBar style="dark" />
      {showBar ? <WebAppBarWidget notifier={state.appBar.appBarNotifier} onBack={onBack} topInset={insets.top} /> : null}
      <View testID="web.body" style={[styles.fill, { paddingTop: state.keepsTopInset ? insets.top : 0 }]}>
        <ErrorBoundary name="web" fallback={webErrorFallback}>
          {WebView === undefined ? null : <WebView style={styles.fill} />}
          <WebConnectivityWidget notifier={state.connectivity.connectivityNotifier} onRetry={onRetry} />
        </ErrorBoundary>
      </View>
      <View testID="web.bottom" style={{ height: insets.bottom }} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color(0xffffffff) },
  fill: { flex: 1 },
  fallback: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
});
