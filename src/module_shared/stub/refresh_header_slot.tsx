import { useEffect, useMemo, useRef, useState } from 'react';
import type { ReactElement, ReactNode, RefObject } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import type { NativeGesture, PanGesture } from 'react-native-gesture-handler';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { useChangeNotifier } from '../../ui_store/use_change_notifier';
import { REFRESH_HEADER_HEIGHT } from './orv_refresh_header';
import { armDragClickGuard } from './drag_click_guard';
import { PULL_SLOP, PullGesture } from './pull_gesture';
import type { RefreshController } from './refresh_controller';
import { RefreshStatus } from './refresh_controller';

const HEADER_SETTLE_MS = 200;
// The browser build has no native animation module (and warns when asked for it).
const NATIVE_DRIVER = Platform.OS !== 'web';

export type RefreshHeaderBuilder = (status: RefreshStatus) => ReactNode;

function isOpen(status: RefreshStatus): boolean {
  return status === RefreshStatus.refreshing || status === RefreshStatus.completed || status === RefreshStatus.failed;
}

export interface PullDown {
  /** How far the list and its header are moved down. */
  extent: Animated.Value;
  /** The drag, on the frame around the list. */
  pan: PanGesture;
  /** The list's own scrolling, which the drag runs alongside. */
  native: NativeGesture;
  /** The list's scroll offset, kept by its scroll events: a pull starts only at the top. */
  offset: RefObject<number>;
}

/**
 * A downward drag at the top of a list pulls the header open; letting go past
 * the threshold calls `onRefresh` (the latest one counts).
 *
 * The drag is a gesture-handler pan that runs simultaneously with the list's
 * native gesture: on Android the native scroll view takes vertical drags and
 * would end a JavaScript responder, so the pull would never start.
 */
export function usePullDown(
  controller: RefreshController,
  onRefresh: (() => void) | undefined,
  enabled = true,
  testID = 'refresh.pull',
): PullDown {
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });
  const [extent] = useState(() => new Animated.Value(0));
  const [gesture] = useState(() => new PullGesture(controller, (value) => extent.setValue(value)));
  const offset = useRef(0);
  const releaseClick = useRef<(() => void) | undefined>(undefined);
  // As gesture-handler's own scroll view wrapper sets it up.
  const [native] = useState(() => Gesture.Native().disallowInterruption(true).shouldCancelWhenOutside(false));

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .withTestId(testID)
        .enabled(enabled)
        .activeOffsetY(PULL_SLOP)
        .failOffsetX([-PULL_SLOP, PULL_SLOP])
        .simultaneousWithExternalGesture(native)
        .onBegin(() => gesture.begin(offset.current))
        // The activation carries the first travel; later moves come as updates.
        .onStart((event) => {
          releaseClick.current ??= armDragClickGuard();
          gesture.track(event.translationX, event.translationY, offset.current);
        })
        .onUpdate((event) => gesture.track(event.translationX, event.translationY, offset.current))
        .onFinalize(() => {
          releaseClick.current?.();
          releaseClick.current = undefined;
          if (gesture.end()) latest.current?.();
        }),
    [gesture, native, enabled, testID],
  );

  return { extent, pan, native, offset };
}

interface RefreshHeaderSlotProps {
  controller: RefreshController;
  extent: Animated.Value;
  header: RefreshHeaderBuilder;
  testID: string;
}

/** The header, glued above the list's top; settles open or shut when no finger holds it. */
function RefreshHeaderSlot({ controller, extent, header, testID }: RefreshHeaderSlotProps): ReactNode {
  useChangeNotifier(controller);
  const status = controller.headerStatus;
  useEffect(() => {
    // While pulled, the finger sets the extent; otherwise it settles open or shut.
    if (status !== RefreshStatus.idle && !isOpen(status)) return;
    const settle = Animated.timing(extent, {
      toValue: isOpen(status) ? REFRESH_HEADER_HEIGHT : 0,
      duration: HEADER_SETTLE_MS,
      useNativeDriver: NATIVE_DRIVER,
    });
    settle.start();
    return () => settle.stop();
  }, [status, extent]);
  return (
    <View testID={testID} style={styles.header}>
      {header(status)}
    </View>
  );
}

export interface PullDownFrameProps {
  pull: PullDown;
  controller: RefreshController;
  header: RefreshHeaderBuilder;
  testID: string;
  headerTestID: string;
  onTouchMove?: () => void;
  /** The scroll view or list; the pull's native gesture is attached to it. */
  children: ReactElement;
}

/**
 * The list and its pull-down header, moved down together by a transform on
 * the native driver: the list is not laid out again while the finger moves.
 */
export function PullDownFrame({ pull, controller, header, testID, headerTestID, onTouchMove, children }: PullDownFrameProps): ReactNode {
  return (
    <GestureDetector gesture={pull.pan}>
      <View testID={testID} style={styles.frame} onTouchMove={onTouchMove}>
        <Animated.View
          testID={`${testID}.body`}
          collapsable={false}
          style={[styles.fill, { transform: [{ translateY: pull.extent }] }]}
        >
          <RefreshHeaderSlot controller={controller} extent={pull.extent} header={header} testID={headerTestID} />
          <GestureDetector gesture={pull.native}>{children}</GestureDetector>
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  // Its bottom on the list's top, whatever height the header has.
  header: { position: 'absolute', left: 0, right: 0, bottom: '100%', pointerEvents: 'none' },
});
