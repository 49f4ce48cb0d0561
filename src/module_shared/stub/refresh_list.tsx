/**
 * Pull-to-refresh lists: `RefreshList` over a FlatList, `RefreshSectionList`
 * over a SectionList (section headers scroll with their rows). Both take the
 * list's own props plus a small set for the pull-down header and the
 * load-more footer, which follow a `RefreshController`.
 *
 * A page over a `StubListStore`:
 *
 *   class FriendsStore extends StubListStore<Friend> {
 *     getPaginationData(page: number, size: number): Promise<Friend[]> {
 *       return loadFriends(page, size);
 *     }
 *   }
 *
 *   // Rows memoised, key and layout functions made once: an appended page
 *   // then renders only its own rows.
 *   const FriendRow = memo(function FriendRow({ friend }: { friend: Friend }) {
 *     return <Text style={styles.row}>{friend.name}</Text>;
 *   });
 *   const renderFriend: ListRenderItem<Friend> = ({ item }) => <FriendRow friend={item} />;
 *   const friendKey = (friend: Friend) => friend.id;
 *   const friendLayout = (_: unknown, index: number) => ({ length: 64, offset: 64 * index, index });
 *
 *   const friendList = (store: FriendsStore) => (
 *     <RefreshList
 *       {...pagedListProps(store)}
 *       data={store.dataList}
 *       renderItem={renderFriend}
 *       keyExtractor={friendKey}
 *       getItemLayout={friendLayout}
 *     />
 *   );
 *
 *   export function FriendsPage(): ReactNode {
 *     // The empty and error views are drawn inside the list, so a pull reloads them too.
 *     return useStubBuilder({
 *       createStore: () => new FriendsStore(),
 *       buildScaffold: (body) => <View style={styles.page}>{body}</View>,
 *       buildView: friendList,
 *       buildEmpty: friendList,
 *       buildError: friendList,
 *     }).element;
 *   }
 *
 * The sectioned form takes sections where the flat one takes data:
 *
 *   const viewList = (store: RecentViewStore) => (
 *     <RefreshSectionList
 *       {...pagedListProps(store)}
 *       sections={groupSections(store.dataList, (view) => view.viewTime.slice(0, 10))}
 *       renderItem={renderView}
 *       renderSectionHeader={renderDay}
 *       keyExtractor={viewKey}
 *     />
 *   );
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { ReactElement, ReactNode } from 'react';
import type { FlatListProps, NativeScrollEvent, NativeSyntheticEvent, SectionListProps, StyleProp, ViewStyle } from 'react-native';
import { FlatList, SectionList, StyleSheet } from 'react-native';

import { useChangeNotifier } from '../../ui_store/use_change_notifier';
import { OrvRefreshFooter } from './orv_refresh_footer';
import { OrvRefreshHeader } from './orv_refresh_header';
import type { LoadStatus, RefreshController } from './refresh_controller';
import type { PullDown, RefreshHeaderBuilder } from './refresh_header_slot';
import { PullDownFrame, usePullDown } from './refresh_header_slot';
import type { ScrollController } from './scroll_controller';
import type { StubListStore } from './stub_list_store';
import { StubType } from './stub_type';
import { StubEmptyView, StubNetworkErrorView } from './stub_views';

export type RefreshFooterBuilder = (status: LoadStatus) => ReactNode;

/** What both forms take besides their list's own props. */
export interface RefreshProps {
  controller: RefreshController;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  onRefresh?: () => void;
  onLoading?: () => void;
  header?: RefreshHeaderBuilder;
  footer?: RefreshFooterBuilder;
  scrollController?: ScrollController;
  /** Drawn in place of the rows, still under the pull-down header: the empty or the error view. */
  placeholder?: ReactNode;
}

// Props of the list itself that the refresh wraps.
interface WrappedListProps {
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onScrollBeginDrag?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onEndReachedThreshold?: number | null;
  style?: StyleProp<ViewStyle>;
}

// Props of the list that the refresh sets.
type OwnedListProps =
  | 'ListFooterComponent'
  | 'ListEmptyComponent'
  | 'onEndReached'
  | 'refreshControl'
  | 'refreshing'
  | 'onRefresh'
  | 'renderScrollComponent';

export interface RefreshListProps<T> extends RefreshProps, Omit<FlatListProps<T>, OwnedListProps> {}

export interface RefreshSectionListProps<T, S>
  extends RefreshProps, Omit<SectionListProps<T, S>, OwnedListProps | 'stickySectionHeadersEnabled'> {}

/** The refresh props of a page over a `StubListStore`, its empty and error views included. */
export function pagedListProps<T>(store: StubListStore<T>): RefreshProps {
  return {
    controller: store.refreshController,
    scrollController: store.scrollController,
    enablePullUp: store.hasMore,
    onRefresh: () => store.onRefresh(),
    onLoading: () => store.onLoadMore(),
    placeholder: listPlaceholder(store),
  };
}

/** The shared empty or error view for a list store's state; nothing while it shows rows. */
export function listPlaceholder<T>(store: StubListStore<T>): ReactNode | undefined {
  switch (store.stub) {
    case StubType.empty:
      return <StubEmptyView />;
    case StubType.error:
      return <StubNetworkErrorView onRetry={() => void store.onRetry()} />;
    default:
      return undefined;
  }
}

const defaultHeader: RefreshHeaderBuilder = (status) => <OrvRefreshHeader status={status} />;
const defaultFooter: RefreshFooterBuilder = (status) => <OrvRefreshFooter status={status} />;
const NO_ROWS: never[] = [];

function FooterSlot({ controller, footer }: { controller: RefreshController; footer: RefreshFooterBuilder }): ReactNode {
  useChangeNotifier(controller);
  return footer(controller.footerStatus);
}

function splitProps<P extends RefreshProps & WrappedListProps>(props: P) {
  const {
    controller,
    enablePullDown = true,
    enablePullUp = false,
    onRefresh,
    onLoading,
    header = defaultHeader,
    footer = defaultFooter,
    scrollController,
    placeholder,
    onScroll,
    onScrollBeginDrag,
    onEndReachedThreshold = 0.2,
    style,
    ...list
  } = props;
  const refresh = {
    controller,
    enablePullDown,
    enablePullUp,
    onRefresh,
    onLoading,
    header,
    footer,
    scrollController,
    placeholder,
    onScroll,
    onScrollBeginDrag,
    onEndReachedThreshold,
    style,
  };
  return { refresh, list };
}

type Refresh = ReturnType<typeof splitProps>['refresh'];

interface RefreshScroll {
  pull: PullDown;
  noteMove: () => void;
  /** False while the placeholder stands in for the rows. */
  showsRows: boolean;
  /** Set on the list by the refresh. */
  listProps: {
    style: StyleProp<ViewStyle>;
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
    onScrollBeginDrag: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
    onEndReached: () => void;
    onEndReachedThreshold: number | null;
    scrollEventThrottle: number;
    overScrollMode: 'never' | undefined;
    ListFooterComponent: ReactElement | null;
    ListEmptyComponent: ReactElement | null;
  };
}

/**
 * The pull, the scroll tracking and the footer of one list. Load-more starts
 * only after the user moved the list: a list shorter than the screen reaches
 * its end at once, and that alone must not load a page.
 */
function useRefreshScroll(refresh: Refresh): RefreshScroll {
  const { controller, onScroll, onScrollBeginDrag, placeholder } = refresh;
  const showsRows = placeholder === undefined || placeholder === null;
  const latest = useRef({ onLoading: refresh.onLoading, enablePullUp: refresh.enablePullUp && showsRows });
  useEffect(() => {
    latest.current = { onLoading: refresh.onLoading, enablePullUp: refresh.enablePullUp && showsRows };
  });
  const pull = usePullDown(controller, refresh.onRefresh, refresh.enablePullDown);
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

  const footerElement = useMemo(
    () => <FooterSlot controller={controller} footer={refresh.footer} />,
    [controller, refresh.footer],
  );

  return {
    pull,
    noteMove,
    showsRows,
    listProps: {
      style: [styles.list, refresh.style],
      onScroll: handleScroll,
      onScrollBeginDrag: handleBeginDrag,
      onEndReached: handleEndReached,
      onEndReachedThreshold: refresh.onEndReachedThreshold,
      scrollEventThrottle: 16,
      // Android's overscroll stretch would fight the pull.
      overScrollMode: refresh.enablePullDown ? 'never' : undefined,
      ListFooterComponent: showsRows ? footerElement : null,
      ListEmptyComponent: showsRows ? null : <>{placeholder}</>,
    },
  };
}

function RefreshFrame({ refresh, scroll, children }: { refresh: Refresh; scroll: RefreshScroll; children: ReactElement }): ReactNode {
  return (
    <PullDownFrame
      pull={scroll.pull}
      controller={refresh.controller}
      header={refresh.header}
      testID="refresh.list"
      headerTestID="refresh.header.slot"
      onTouchMove={scroll.noteMove}
    >
      {children}
    </PullDownFrame>
  );
}

/** A virtualised list with a pull-down header and a load-more footer. */
export function RefreshList<T>(props: RefreshListProps<T>): ReactElement {
  const { refresh, list } = splitProps(props);
  const scroll = useRefreshScroll(refresh);
  const { scrollController } = refresh;
  const attach = useCallback(
    (view: FlatList<T> | null) => {
      if (scrollController) scrollController.ref.current = view;
    },
    [scrollController],
  );
  return (
    <RefreshFrame refresh={refresh} scroll={scroll}>
      <FlatList {...list} {...scroll.listProps} ref={attach} data={scroll.showsRows ? list.data : NO_ROWS} />
    </RefreshFrame>
  );
}

/** The sectioned form: a SectionList whose headers scroll with their rows. */
export function RefreshSectionList<T, S>(props: RefreshSectionListProps<T, S>): ReactElement {
  const { refresh, list } = splitProps(props);
  const scroll = useRefreshScroll(refresh);
  const { scrollController } = refresh;
  const attach = useCallback(
    (view: SectionList<T, S> | null) => {
      if (!scrollController) return;
      scrollController.ref.current =
        view === null ? null : { scrollToOffset: ({ offset, animated }) => view.getScrollResponder()?.scrollTo({ y: offset, animated }) };
    },
    [scrollController],
  );
  return (
    <RefreshFrame refresh={refresh} scroll={scroll}>
      <SectionList
        {...list}
        {...scroll.listProps}
        ref={attach}
        sections={scroll.showsRows ? list.sections : NO_ROWS}
        stickySectionHeadersEnabled={false}
      />
    </RefreshFrame>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
