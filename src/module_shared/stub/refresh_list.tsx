import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactElement, ReactNode } from 'react';
import type { FlatListProps, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Animated, FlatList, PanResponder, StyleSheet, View } from 'react-native';

import { useChangeNotifier } from '../../ui_store/change_notifier';
import { OrvRefreshFooter } from './orv_refresh_footer';
import { OrvRefreshHeader, REFRESH_HEADER_HEIGHT } from './orv_refresh_header';
import type { LoadStatus, RefreshController } from './refresh_controller';
import { RefreshStatus } from './refresh_controller';
import { PullGesture } from './pull_gesture';
import type { ScrollController } from './scroll_controller';

const HEADER_SETTLE_MS = 200;

export type RefreshHeaderBuilder = (status: RefreshStatus) => ReactNode;
export type RefreshFooterBuilder = (status: LoadStatus) => ReactNode;

export interface RefreshListProps<T>
  extends Omit<FlatListProps<T>, 'ListFooterComponent' | 'onEndReached' | 'refreshControl' | 'refreshing' | 'onRefresh'> {
  controller: RefreshController;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  onRefresh?: () => void;
  onLoading?: () => void;
  header?: RefreshHeaderBuilder;
  footer?: RefreshFooterBuilder;
  scrollController?: ScrollController;
}

const defaultHeader: RefreshHeaderBuilder = (status) => <OrvRefreshHeader status={status} />;
const defaultFooter: RefreshFooterBuilder = (status) => <OrvRefreshFooter status={status} />;

function isOpen(status: RefreshStatus): boolean {
  return status === RefreshStatus.refreshing || status === RefreshStatus.completed || status === RefreshStatus.failed;
}

function HeaderSlot({
  controller,
  extent,
  header,
}: {
  controller: RefreshController;
  extent: Animated.Value;
  header: RefreshHeaderBuilder;
}): ReactNode {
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
    <Animated.View testID="refresh.header.slot" style={[styles.header, { height: extent }]}>
      {header(status)}
    </Animated.View>
  );
}

function FooterSlot({ controller, footer }: { controller: RefreshController; footer: RefreshFooterBuilder }): ReactNode {
  useChangeNotifier(controller);
  return footer(controller.footerStatus);
}

/**
 * A virtualised list with a pull-down header and a load-more footer, both
 * drawn from `controller`. Only the header and footer follow the controller;
 * the rows render again only when the list's own props change.
 *
 * Load-more starts only after the user moved the list: a list shorter than
 * the screen reaches its end at once, and that alone must not load a page.
 */
export function RefreshList<T>({
  controller,
  enablePullDown = true,
  enablePullUp = false,
  onRefresh,
  onLoading,
  header = defaultHeader,
  footer = defaultFooter,
  scrollController,
  onScroll,
  onScrollBeginDrag,
  onEndReachedThreshold = 0.2,
  style,
  ...listProps
}: RefreshListProps<T>): ReactElement {
  const latest = useRef({ onRefresh, onLoading, enablePullDown, enablePullUp });
  useEffect(() => {
    latest.current = { onRefresh, onLoading, enablePullDown, enablePullUp };
  });
  const [extent] = useState(() => new Animated.Value(0));
  const [gesture] = useState(() => new PullGesture(controller, (value) => extent.setValue(value)));
  const offset = useRef(0);
  const moved = useRef(false);
  const endWaiting = useRef(false);

  const tryLoad = useCallback(() => {
    if (!latest.current.enablePullUp) return;
    if (controller.requestLoading()) latest.current.onLoading?.();
  }, [controller]);

  const noteMove = useCallback(() => {
    moved.current = true;
    if (endWaiting.current) {
      endWaiting.current = false;
      tryLoad();
    }
  }, [tryLoad]);

  const pan = useMemo(() => {
    const finish = () => {
      if (gesture.end()) latest.current.onRefresh?.();
    };
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_event, state) =>
        latest.current.enablePullDown && gesture.shouldStart(offset.current, state.dx, state.dy),
      onPanResponderGrant: () => gesture.start(),
      onPanResponderMove: (_event, state) => gesture.move(state.dy),
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: finish,
      onPanResponderTerminate: finish,
    });
  }, [gesture]);

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = event.nativeEvent.contentOffset.y;
      if (offset.current > 0) noteMove();
      onScroll?.(event);
    },
    [noteMove, onScroll],
  );

  const handleBeginDrag = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      noteMove();
      onScrollBeginDrag?.(event);
    },
    [noteMove, onScrollBeginDrag],
  );

  const handleEndReached = useCallback(() => {
    if (moved.current) tryLoad();
    else endWaiting.current = true;
  }, [tryLoad]);

  const attach = useCallback(
    (list: FlatList<T> | null) => {
      if (scrollController) scrollController.ref.current = list;
    },
    [scrollController],
  );

  const footerElement = useMemo(() => <FooterSlot controller={controller} footer={footer} />, [controller, footer]);

  return (
    <View testID="refresh.list" style={styles.wrapper} onTouchMove={noteMove} {...pan.panHandlers}>
      <HeaderSlot controller={controller} extent={extent} header={header} />
      <FlatList
        {...listProps}
        ref={attach}
        style={[styles.list, style]}
        onScroll={handleScroll}
        scrollEventThrottle={16}
        onScrollBeginDrag={handleBeginDrag}
        onEndReached={handleEndReached}
        onEndReachedThreshold={onEndReachedThreshold}
        ListFooterComponent={footerElement}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { flex: 1 },
  header: { overflow: 'hidden', justifyContent: 'flex-end' },
  list: { flex: 1 },
});
