import { useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode, RefObject } from 'react';
import type { GestureResponderHandlers } from 'react-native';
import { Animated, PanResponder, StyleSheet } from 'react-native';

import { useChangeNotifier } from '../../ui_store/use_change_notifier';
import { REFRESH_HEADER_HEIGHT } from './orv_refresh_header';
import { PullGesture } from './pull_gesture';
import type { RefreshController } from './refresh_controller';
import { RefreshStatus } from './refresh_controller';

const HEADER_SETTLE_MS = 200;

export type RefreshHeaderBuilder = (status: RefreshStatus) => ReactNode;

function isOpen(status: RefreshStatus): boolean {
  return status === RefreshStatus.refreshing || status === RefreshStatus.completed || status === RefreshStatus.failed;
}

export interface RefreshHeaderSlotProps {
  controller: RefreshController;
  /** How far the header is drawn open; `usePullDown` gives it. */
  extent: Animated.Value;
  header: RefreshHeaderBuilder;
  testID: string;
}

/** The pull-down header above a list: follows the finger while pulled, then settles open or shut. */
export function RefreshHeaderSlot({ controller, extent, header, testID }: RefreshHeaderSlotProps): ReactNode {
  useChangeNotifier(controller);
  const status = controller.headerStatus;
  useEffect(() => {
    // While pulled, the finger sets the extent; otherwise it settles open or shut.
    if (status !== RefreshStatus.idle && !isOpen(status)) return;
    const settle = Animated.timing(extent, {
      toValue: isOpen(status) ? REFRESH_HEADER_HEIGHT : 0,
      duration: HEADER_SETTLE_MS,
      useNativeDriver: false,
    });
    settle.start();
    return () => settle.stop();
  }, [status, extent]);
  return (
    <Animated.View testID={testID} style={[styles.header, { height: extent }]}>
      {header(status)}
    </Animated.View>
  );
}

export interface PullDown {
  /** For the `RefreshHeaderSlot`. */
  extent: Animated.Value;
  /** For the view that holds the header and the list. */
  panHandlers: GestureResponderHandlers;
  /** The list's scroll offset, kept by its scroll events: a pull starts only at the top. */
  offset: RefObject<number>;
}

/**
 * A downward drag at the top of a list pulls the header open; letting go past
 * the threshold calls `onRefresh`. The latest `onRefresh` and `enabled` count.
 */
export function usePullDown(controller: RefreshController, onRefresh: (() => void) | undefined, enabled = true): PullDown {
  const latest = useRef({ onRefresh, enabled });
  useEffect(() => {
    latest.current = { onRefresh, enabled };
  });
  const [extent] = useState(() => new Animated.Value(0));
  const [gesture] = useState(() => new PullGesture(controller, (value) => extent.setValue(value)));
  const offset = useRef(0);

  const pan = useMemo(() => {
    const finish = () => {
      if (gesture.end()) latest.current.onRefresh?.();
    };
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_event, state) =>
        latest.current.enabled && gesture.shouldStart(offset.current, state.dx, state.dy),
      onPanResponderGrant: () => gesture.start(),
      onPanResponderMove: (_event, state) => gesture.move(state.dy),
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: finish,
      onPanResponderTerminate: finish,
    });
  }, [gesture]);

  return { extent, panHandlers: pan.panHandlers, offset };
}

const styles = StyleSheet.create({
  header: { overflow: 'hidden', justifyContent: 'flex-end' },
});
