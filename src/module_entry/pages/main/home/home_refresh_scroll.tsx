import { useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Animated, PanResponder, ScrollView, StyleSheet, View } from 'react-native';
import { OrvRefreshHeader, REFRESH_HEADER_HEIGHT } from '../../../../module_shared/stub/orv_refresh_header';
import { PullGesture } from '../../../../module_shared/stub/pull_gesture';
import type { RefreshController } from '../../../../module_shared/stub/refresh_controller';
import { RefreshStatus } from '../../../../module_shared/stub/refresh_controller';
import type { ScrollController } from '../../../../module_shared/stub/scroll_controller';
import { useChangeNotifier } from '../../../../ui_store/change_notifier';

const HEADER_SETTLE_MS = 200;

function isOpen(status: RefreshStatus): boolean {
  return status === RefreshStatus.refreshing || status === RefreshStatus.completed || status === RefreshStatus.failed;
}

function HeaderSlot({ controller, extent }: { controller: RefreshController; extent: Animated.Value }): ReactNode {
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
    <Animated.View testID="main.home.refreshHeader" style={[styles.header, { height: extent }]}>
      <OrvRefreshHeader status={status} height={REFRESH_HEADER_HEIGHT} />
    </Animated.View>
  );
}

export interface HomeRefreshScrollProps {
  controller: RefreshController;
  scrollController: ScrollController;
  onRefresh: () => void;
  children: ReactNode;
}

/**
 * A plain scroll view under the pull-down header: the home list is short, and
 * its module views must keep their state across refreshes, so nothing is virtualised.
 */
export function HomeRefreshScroll({ controller, scrollController, onRefresh, children }: HomeRefreshScrollProps): ReactNode {
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });
  const [extent] = useState(() => new Animated.Value(0));
  const [gesture] = useState(() => new PullGesture(controller, (value) => extent.setValue(value)));
  const offset = useRef(0);

  const pan = useMemo(() => {
    const finish = () => {
      if (gesture.end()) latest.current();
    };
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_event, state) => gesture.shouldStart(offset.current, state.dx, state.dy),
      onPanResponderGrant: () => gesture.start(),
      onPanResponderMove: (_event, state) => gesture.move(state.dy),
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: finish,
      onPanResponderTerminate: finish,
    });
  }, [gesture]);

  const attach = (view: ScrollView | null): void => {
    scrollController.ref.current =
      view === null ? null : { scrollToOffset: ({ offset: y, animated }) => view.scrollTo({ y, animated }) };
  };

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    offset.current = event.nativeEvent.contentOffset.y;
  };

  return (
    <View testID="main.home.list" style={styles.wrapper} {...pan.panHandlers}>
      <HeaderSlot controller={controller} extent={extent} />
      <ScrollView ref={attach} style={styles.list} onScroll={handleScroll} scrollEventThrottle={16}>
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { flex: 1 },
  header: { overflow: 'hidden', justifyContent: 'flex-end' },
  list: { flex: 1 },
});
