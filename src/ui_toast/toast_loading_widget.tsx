/*
 * Centres the dark box on a transparent surface that fills its parent, and puts the turning
 * picture inside it. The padding arrives ready-made from the caller, which picks it by whether a
 * title was given; this component only applies it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { color, rgba } from '../lib_utils/color';
import { LoadingImage } from './loading_image';
import type { EdgeSpacing } from './toast_queue';
import { LOADING_TURN_MS } from './toast_queue';

export interface ToastLoadingWidgetProps {
  title?: string;
  padding: EdgeSpacing;
  /** Milliseconds per turn of the picture. */
  turnDuration?: number;
}

/** A clear surface over the whole screen with the dark loading box in its centre. */
export function ToastLoadingWidget({ title, padding, turnDuration = LOADING_TURN_MS }: ToastLoadingWidgetProps): ReactNode {
  // An absent title becomes '' here, and the picture draws no text for that, so both cases look
  // alike except for the padding.
  return (
    <View style={styles.surface}>
      <View
        testID="toast.loading.box"
        style={[styles.box, { paddingHorizontal: padding.horizontal, paddingVertical: padding.vertical }]}
      >
        <LoadingImage title={title ?? ''} textColor={0xffffffff} textSize={16} imageSize={40} turnDuration={turnDuration} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  box: { marginHorizontal: 40, borderRadius: 8, backgroundColor: color(rgba(0, 0, 0, 0.54)) },
});
