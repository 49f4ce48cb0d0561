/*
 * Draws the overlay that matches a notifier's load state and passes the retry tap on to its
 * caller. It keeps no state of its own: each render reads the flags afresh from the notifier.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { color } from '../lib_utils/color';
import { StubErrorWidget } from '../module_shared/stub/stub_error_widget';
import { StubLoadingWidget } from '../module_shared/stub/stub_views';
import { useChangeNotifier } from '../ui_store/use_change_notifier';
import type { WebConnectivityNotifier } from './web_connectivity_notifier';

const WHITE = 0xffffffff;
export const TIMEOUT_MESSAGE = '网络连接超时\n请检查网络设置或稍后重试';
export const RETRY_LABEL = '重试';

export interface WebConnectivityWidgetProps {
  notifier: WebConnectivityNotifier;
  onRetry: () => void;
}

/** The load-state overlay over the web view: the retry view, else the loading view, else nothing. */
export function WebConnectivityWidget({ notifier, onRetry }: WebConnectivityWidgetProps): ReactNode {
  // The flags are plain getters, so reading them does not subscribe to anything. A loading change
  // made by setWebLoading sends no notification and shows only at the next render.
  useChangeNotifier(notifier);
  // A time-out leaves loading true, so testing loading first would hide the retry view.
  if (notifier.error) {
    return (
      <View testID="web.overlay.error" style={styles.box}>
        <StubErrorWidget heightFactor={1} backgroundColor={WHITE} desc={TIMEOUT_MESSAGE} buttonText={RETRY_LABEL} onTap={onRetry} />
      </View>
    );
  }
  if (notifier.loading) {
    return (
      <View testID="web.overlay.loading" style={[styles.box, styles.inset]}>
        <StubLoadingWidget />
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  box: {
    ...StyleSheet.absoluteFill,
    backgroundColor: color(WHITE),
    justifyContent: 'center',
    overflow: 'hidden',
  },
  inset: { padding: 40 },
});
