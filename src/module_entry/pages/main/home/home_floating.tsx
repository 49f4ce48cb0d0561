/*
 * Shows an AI button at the right edge that can be dragged vertically and opens a configured web
 * page when tapped. Drag movements are turned into steps, added to the offset in state and clamped
 * to the current screen limits. The pan responder is created once, so its handlers reach changing
 * values through refs and functional state updates.
 */
import { useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, PanResponder, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { debug } from '../../../../lib_logger/logger';
import { textForm } from '../../../../lib_json/text_form';
import { sensorsAnalytics } from '../../../../module_sensors/sensors_analytics';
import { deepSeekUrlInterceptor } from '../../../../module_shared/shared_apis';
import { getAppConfig } from '../../../../module_shared/shared_module_extension';
import { navigateToWeb } from '../../../../module_shared/shared_web_extension';
import { w } from '../../../../ui_kit/scale';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- pictures come through require
const AI_ICON: ImageSourcePropType = require('../../../../../assets/images/home/icon_deep_seek.png');

export const AI_CLICK_EVENT_ID = 'LCS000000114';
export const AI_CLICK_EVENT_NAME = 'home_aiclick';

/**
 * Screen units as React Native reports them, not yet scaled by w.
 */
export interface AiDragLimits {
  topInset: number;
  bottomInset: number;
  screenHeight: number;
}

/** The AI entry stays below the status area and above the bottom bar. */
export function clampAiOffset(offset: number, { topInset, bottomInset, screenHeight }: AiDragLimits): number {
  const min = topInset + 50;
  const max = screenHeight - bottomInset - w(118);
  // With insets of 24 and 34, a height of 812 and w(118) equal to 118, offsets stay between 74 and
  // 660. On a screen so low that the limits cross, the upper limit wins because it is applied
  // last.
  return Math.min(Math.max(offset, min), max);
}

/** The AI entry's tap: the click, then the page the configuration names; nothing on any failure. */
export async function openAiEntry(): Promise<void> {
  try {
    // Sent before the configuration is requested, so the click counts even if no page opens.
    sensorsAnalytics().trackClick(AI_CLICK_EVENT_ID, AI_CLICK_EVENT_NAME);
    const config = await getAppConfig(deepSeekUrlInterceptor);
    // The await is needed inside the try: without it a rejected navigation would miss the catch
    // below.
    if (config.deepSeekUrl !== '') await navigateToWeb({ url: config.deepSeekUrl });
  } catch (error) {
    debug(`AI入口打开失败: ${textForm(error)}`);
  }
}

export interface HomeFloatingProps {
  /** Where the entry starts; it keeps its own place afterwards. */
  initialOffset: number;
}

/** The floating AI entry, dragged up and down along the right edge. */
export function HomeFloating({ initialOffset }: HomeFloatingProps): ReactNode {
  // The prop is read on the first render only; later changes to it do not move the entry.
  const [offset, setOffset] = useState(initialOffset);
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const limits = useRef<AiDragLimits>({ topInset: insets.top, bottomInset: insets.bottom, screenHeight: height });
  // Refreshed on each render, so the handlers created once still see new limits after a rotation.
  limits.current = { topInset: insets.top, bottomInset: insets.bottom, screenHeight: height };
  const lastDy = useRef(0);

  const pan = useMemo(
    () =>
      PanResponder.create({
        // Movement of up to 2 units stays with the button and can still become a press; beyond
        // that the drag takes over.
        onMoveShouldSetPanResponder: (_event, state) => Math.abs(state.dy) > 2,
        onPanResponderGrant: () => {
          // dy starts again from zero with each gesture, so the remembered value must too.
          lastDy.current = 0;
        },
        onPanResponderMove: (_event, state) => {
          // dy is the total since the gesture began, so only the difference is added: totals of 5
          // and then 12 move the entry by 5 and then 7.
          const delta = state.dy - lastDy.current;
          lastDy.current = state.dy;
          // The updater form is required, as a captured offset would stay at its first value.
          // Clamping every step also means that a finger turning back at the edge moves the entry
          // at once.
          setOffset((current) => clampAiOffset(current + delta, limits.current));
        },
        // Refuses to hand the gesture over once the drag has begun, for example to a scrolling
        // list.
        onPanResponderTerminationRequest: () => false,
      }),
    [],
  );

  // box-none keeps the column itself out of touch handling, so only the entry inside it reacts.
  return (
    <View style={styles.column} pointerEvents="box-none">
      <View style={[styles.entry, { top: offset }]} {...pan.panHandlers} testID="main.home.aiEntry">
        <Pressable onPress={() => void openAiEntry()} accessibilityRole="button" testID="main.home.aiEntry.button">
          <Image source={AI_ICON} style={styles.icon} resizeMode="contain" />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: w(50), flex: 1 },
  entry: { position: 'absolute', right: 0, width: w(50), height: w(50) },
  icon: { width: w(50), height: w(50) },
});
