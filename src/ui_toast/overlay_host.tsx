import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { OverlayEntry } from './overlay_state';
import { ToastLoadingWidget } from './toast_loading_widget';
import type { ToastOverlayContent } from './toast_queue';
import { ToastView, createToastOverlay } from './toast_queue';
import { IToastWidget } from './toast_widget';

const claimTouch = (): boolean => true;

function Layer({ entry }: { entry: OverlayEntry<ToastOverlayContent> }): ReactNode {
  const { content } = entry;
  if (content.kind === 'toast') {
    return (
      <View style={styles.toastLayer}>
        <IToastWidget toast={content.toast} />
      </View>
    );
  }
  // Claims every touch so nothing under the loading box can be pressed.
  return (
    <View style={styles.loadingLayer} onStartShouldSetResponder={claimTouch}>
      <ToastLoadingWidget
        title={content.loading.title}
        padding={content.loading.padding}
        turnDuration={content.loading.turnDuration}
      />
    </View>
  );
}

/**
 * Draws toasts and the loading overlay. The root view renders it once, after
 * the navigator, so it sits above every page and dialog route.
 */
export function OverlayHost(): ReactNode {
  const [overlay] = useState(createToastOverlay);
  // Attached during commit so that a toast asked for right after mounting finds it.
  useLayoutEffect(() => ToastView.attachOverlay(overlay), [overlay]);
  const entries = useSyncExternalStore(overlay.subscribe, overlay.getSnapshot);

  return (
    <View style={styles.host} testID="toast.overlay.host">
      {entries.map((entry) => (
        <Layer key={entry.key} entry={entry} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
  toastLayer: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
  loadingLayer: { ...StyleSheet.absoluteFill, pointerEvents: 'auto' },
});
