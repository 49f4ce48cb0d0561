import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { ReactElement, ReactNode } from 'react';
import type { FlatListProps, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { FlatList, StyleSheet } from 'react-native';

import { useChangeNotifier } from '../../ui_store/change_notifier';
import { OrvRefreshFooter } from './orv_refresh_footer';
import { OrvRefreshHeader } from './orv_refresh_header';
import type { LoadStatus, RefreshController } from './refresh_controller';
import type { RefreshHeaderBuilder } from './refresh_header_slot';
import { PullDownFrame, usePullDown } from './refresh_header_slot';
import type { ScrollController } from './scroll_controller';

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
  const latest = useRef({ onLoading, enablePullUp });
  useEffect(() => {
    latest.current = { onLoading, enablePullUp };
  });
  const pull = usePullDown(controller, onRefresh, enablePullDown);
  const { offset } = pull;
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

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = event.nativeEvent.contentOffset.y;
      if (offset.current > 0) noteMove();
      onScroll?.(event);
    },
    [noteMove, onScroll, offset],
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
    <PullDownFrame
      pull={pull}
      controller={controller}
      header={header}
      testID="refresh.list"
      headerTestID="refresh.header.slot"
      onTouchMove={noteMove}
    >
      <FlatList
        {...listProps}
        ref={attach}
        style={[styles.list, style]}
        onScroll={handleScroll}
        scrollEventThrottle={16}
        onScrollBeginDrag={handleBeginDrag}
        onEndReached={handleEndReached}
        onEndReachedThreshold={onEndReachedThreshold}
        // Android's overscroll stretch would fight the pull.
        overScrollMode={enablePullDown ? 'never' : undefined}
        ListFooterComponent={footerElement}
      />
    </PullDownFrame>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
