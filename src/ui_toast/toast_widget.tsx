/*
 * Draws one toast as a rounded box placed inside the safe area. Text, colours, sizes and placement
 * come from the toast entry; the margin, shadow and fade belong to this component. It holds no
 * timer for its own removal: the queue drops the entry after the toast's duration, and unmounting
 * stops a fade that is still running.
 */
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { color, rgba } from '../lib_utils/color';
import type { _ToastEntry } from './toast_queue';
import { ToastAlignment } from './toast_queue';

const FADE_IN_MS = 300;
/**
 * Starts fast and slows towards the end, so the text becomes readable early in the fade.
 */
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

/**
 * Has a key for each alignment, so the lookup by `toast.alignment` cannot miss. The layer is a
 * column, which makes `justifyContent` the vertical position.
 */
const placement = {
  [ToastAlignment.top]: { justifyContent: 'flex-start' },
  [ToastAlignment.bottom]: { justifyContent: 'flex-end' },
  [ToastAlignment.center]: { justifyContent: 'center' },
} as const;

export interface IToastWidgetProps {
  toast: _ToastEntry;
}

/** One toast inside the safe area; it fades in and simply vanishes when removed. */
export function IToastWidget({ toast }: IToastWidgetProps): ReactNode {
  // The insets become padding, so centring happens within the safe area: 50 at the top and 30 at
  // the bottom put the box 10 below the middle of the layer.
  const insets = useSafeAreaInsets();
  // Created once at 0, so a re-render neither hides the toast again nor restarts its fade.
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_IN_MS,
      easing: EASE_OUT,
      useNativeDriver: true,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity]);

  return (
    <View
      style={[
        styles.layer,
        placement[toast.alignment],
        { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      <Animated.View
        testID="toast.toast.box"
        style={[
          styles.box,
          {
            opacity,
            backgroundColor: color(toast.backgroundColor),
            borderRadius: toast.radius,
            paddingHorizontal: toast.padding.horizontal,
            paddingVertical: toast.padding.vertical,
          },
        ]}
      >
        <Text style={[styles.message, { color: color(toast.textColor), fontSize: toast.textSize }]}>
          {toast.message}
        </Text>
      </Animated.View>
    </View>
  );
}

/**
 * The layer fills its parent, and `box-none` lets touches beside the box reach the page beneath.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', pointerEvents: 'box-none' },
  box: {
    marginHorizontal: 40,
    // The string form is the one the browser build understands too.
    boxShadow: `0px 0px 10px 2px ${color(rgba(0, 0, 0, 0.2))}`,
  },
  message: { fontWeight: '500', textAlign: 'center' },
});
