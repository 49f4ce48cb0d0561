/*
 * Draws the customer page: a fixed background and title bar, and under them one list whose rows
 * are the statistics, the filter bar, the visitors and a bottom spacer. `CustomerPageState` holds
 * the data and decides between blank, error and list; user actions go to it, and it calls back
 * through `presenters` to close the keyboard or open a picker. A change in its view model redraws
 * the page from the top, and `ContentLayer` rebuilds just the rows whose inputs differ. The state
 * starts loading after mount and is disposed on unmount.
 */
import type { ReactElement, ReactNode } from 'react';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ImageSourcePropType, LayoutChangeEvent, ListRenderItem, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { navigateBack } from '../../../../lib_router/router_binding';
import { usePageLifecycle } from '../../../../lib_router/use_page_lifecycle';
import { color } from '../../../../lib_utils/color';
import { RefreshList } from '../../../../module_shared/stub/refresh_list';
import { PageNetworkErrorView } from '../../../../module_shared/stub/stub_views';
import { BottomPicker } from '../../../../ui_dialog/bottom_picker';
import { showBottomSheet } from '../../../../ui_dialog/orv_dialog';
import { sp, w } from '../../../../ui_kit/scale';
import { useChangeNotifier } from '../../../../ui_store/use_change_notifier';
import { TwoLevelPicker } from '../dialogs/time_range_dialog';
import type { StatisticsData, VisitorData } from '../models/statistics_model';
import type { VisitorFilterProps } from './all_visitors_page';
import { FocusUtil, VisitorFilter, VisitorItem } from './all_visitors_page';
import type { CustomerPagePresenters, CustomerPageStateOptions } from './customer_page_state';
import { CustomerPageState, sortLabel } from './customer_page_state';
import { StatisticsPage } from './statistics_page';

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require */
const BACKGROUND: ImageSourcePropType = require('../../../../../assets/images/customer/customer_bg.png');
const TOP_PICTURE: ImageSourcePropType = require('../../../../../assets/images/customer/customer_top.png');
const BACK_ICON: ImageSourcePropType = require('../../../../../assets/images/customer/app_back.png');
const EMPTY_PICTURE: ImageSourcePropType = require('../../../../../assets/images/customer/empty.png');
/* eslint-enable @typescript-eslint/no-require-imports */

export const PINNED_EXTENT = w(136);
const APP_BAR_HEIGHT = w(44) + w(37);

/**
 * Kept outside the component because it depends on no props or state. The page state sees just
 * this interface, which is what lets its tests swap in recorders. The sheets' promises are
 * discarded: a choice comes back through `onConfirm`, and cancelling therefore changes nothing.
 */
const presenters: CustomerPagePresenters = {
  hideKeyboard: () => FocusUtil.hideKeyboard(),
  showPicker: (items, initialIndex, onConfirm) => {
    void showBottomSheet(<BottomPicker items={items} initialIndex={initialIndex} onConfirm={onConfirm} />);
  },
  showSortPicker: (items, firstIndex, secondIndex, onConfirm) => {
    void showBottomSheet(<TwoLevelPicker items={items} firstIndex={firstIndex} secondIndex={secondIndex} onConfirm={onConfirm} />);
  },
};

/** The empty list: a search that found nobody, or no visitors at all. */
export function NoVisitorDataPage({ isSearch }: { isSearch: boolean }): ReactNode {
  return (
    <View style={styles.empty} testID="customer.empty">
      <Image source={EMPTY_PICTURE} style={styles.emptyPicture} />
      <Text style={styles.emptyText}>{isSearch ? '未搜索到访客！' : '暂无访客数据！'}</Text>
    </View>
  );
}

/**
 * The empty box on the right has the same width as the back button, so `space-between` leaves the
 * title centred; removing it would push the title to the right edge.
 */
function CustomAppBar(): ReactNode {
  return (
    <View style={styles.appBar}>
      <View style={styles.statusBand} />
      <View style={styles.appBarRow}>
        <Pressable style={styles.appBarSide} onPress={() => navigateBack()} accessibilityRole="button" testID="customer.back">
          <Image source={BACK_ICON} style={styles.backIcon} />
        </Pressable>
        <Text style={styles.title}>获客中心</Text>
        <View style={styles.appBarSide} />
      </View>
    </View>
  );
}

function BackgroundImage(): ReactNode {
  return <Image source={BACKGROUND} style={styles.background} resizeMode="cover" />;
}

/** The filter bar in its pinned slot; once content is under it, the top picture lies behind it. */
const PinnedFilterHeader = memo(function PinnedFilterHeader({ pinned, filter }: { pinned: boolean; filter: VisitorFilterProps }): ReactNode {
  return (
    <View style={styles.pinned} testID="customer.pinned">
      {pinned ? <Image source={TOP_PICTURE} style={styles.topPicture} testID="customer.pinned.top" /> : null}
      <VisitorFilter {...filter} />
    </View>
  );
});

type Row =
  | { kind: 'stats'; statistics: readonly StatisticsData[]; onLayout: (event: LayoutChangeEvent) => void }
  | { kind: 'filter'; pinned: boolean; filter: VisitorFilterProps }
  | { kind: 'visitor'; visitor: VisitorData; index: number }
  | { kind: 'empty'; isSearch: boolean }
  | { kind: 'inset'; height: number };

/**
 * The index keeps keys unique even if an id repeats: id `a` at visitor positions 0 and 20 gives
 * `visitor:a:0` and `visitor:a:20`. The other kinds occur at most once in a list, so the kind is
 * enough.
 */
const rowKey = (row: Row): string => (row.kind === 'visitor' ? `visitor:${row.visitor.id}:${row.index}` : row.kind);

const renderRow: ListRenderItem<Row> = ({ item }) => {
  switch (item.kind) {
    case 'stats':
      return (
        <View onLayout={item.onLayout}>
          <StatisticsPage statistics={item.statistics} />
        </View>
      );
    case 'filter':
      return <PinnedFilterHeader pinned={item.pinned} filter={item.filter} />;
    case 'visitor':
      return <VisitorItem visitor={item.visitor} index={item.index} />;
    case 'empty':
      return <NoVisitorDataPage isSearch={item.isSearch} />;
    case 'inset':
      return <View style={{ height: item.height }} />;
  }
};

/** The same list while its entries are the same, so memoised views skip a rebuild. */
function useStableList<T>(list: readonly T[]): readonly T[] {
  // Compares by length and by entry identity. If the model hands over a new array `[a, b]` with
  // the same two objects, the first array is returned and memos keyed on it hold; `[a, b, c]`
  // replaces it. An entry changed in place keeps its identity and goes unnoticed, so changed
  // visitors must arrive as new objects in a new array.
  const held = useRef(list);
  const same = held.current.length === list.length && held.current.every((entry, index) => entry === list[index]);
  if (!same) held.current = list;
  return held.current;
}

/**
 * Index of the filter row in `rows`. Adding a row before it means changing this number too.
 */
const STICKY = [1];

/** The body under the title bar: nothing, the network error, or the list. */
export function ContentLayer({ state }: { state: CustomerPageState }): ReactElement {
  const model = state.viewModel;
  const { bottom } = useSafeAreaInsets();
  const statistics = useStableList(model.statisticsList);
  const visitors = useStableList(model.visitorList);
  // Infinity until the statistics have been measured, so `y >= statsHeight` is false for any real
  // offset and the top picture can't appear early. With a measured height of 300, offset 299 is
  // unpinned and 300 is pinned.
  const [statsHeight, setStatsHeight] = useState(Number.POSITIVE_INFINITY);
  const [pinned, setPinned] = useState(false);
  const onStatsLayout = useCallback((event: LayoutChangeEvent) => setStatsHeight(event.nativeEvent.layout.height), []);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => setPinned(event.nativeEvent.contentOffset.y >= statsHeight),
    [statsHeight],
  );
  const onScrollBeginDrag = useCallback(() => FocusUtil.hideKeyboard(), []);

  const onTimeRange = useCallback(() => state.openTimeRange(), [state]);
  const onVisitorType = useCallback(() => state.openVisitorType(), [state]);
  const onSort = useCallback(() => state.openSort(), [state]);
  const onSearch = useCallback((text: string) => void state.search(text), [state]);
  const timeRangeLabel = state.timeRange.name;
  const visitorTypeLabel = state.visitorType.name;
  const sort = sortLabel(state.sort);
  const initialText = model.requestItem.searchText;
  const filter = useMemo<VisitorFilterProps>(
    () => ({ timeRangeLabel, visitorTypeLabel, sortLabel: sort, initialText, onTimeRange, onVisitorType, onSort, onSearch }),
    // The field takes its first text once; later texts must not rebuild the bar.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [timeRangeLabel, visitorTypeLabel, sort, onTimeRange, onVisitorType, onSort, onSearch],
  );

  const statsRow = useMemo<Row>(() => ({ kind: 'stats', statistics, onLayout: onStatsLayout }), [statistics, onStatsLayout]);
  // Kept apart from the other rows so that a `pinned` flip while scrolling replaces this row
  // object alone; statistics and visitor rows stay the same.
  const filterRow = useMemo<Row>(() => ({ kind: 'filter', pinned, filter }), [pinned, filter]);
  const visitorRows = useMemo<Row[]>(() => visitors.map((visitor, index) => ({ kind: 'visitor', visitor, index })), [visitors]);
  const isSearch = model.isSearch;
  // The empty notice takes the place of the visitor rows, not of the list, so the filter bar stays
  // usable after a search that found nobody. The spacer adds the bottom safe-area inset after the
  // last row.
  const rows = useMemo<Row[]>(
    () => [
      statsRow,
      filterRow,
      ...(visitorRows.length > 0 ? visitorRows : [{ kind: 'empty', isSearch } as const]),
      { kind: 'inset', height: bottom },
    ],
    [statsRow, filterRow, visitorRows, isSearch, bottom],
  );

  // The early returns below come after the hooks because React needs the same hooks in the same
  // order on every render, also when `body` changes from blank to list.
  const body = state.body;
  if (body === 'blank') return <View style={styles.flex} testID="customer.blank" />;
  if (body === 'error') {
    return <PageNetworkErrorView testID="customer.error" onRetry={() => void state.refresh()} />;
  }
  return (
    <RefreshList
      testID="customer.list"
      controller={state.pagination.refreshController}
      enablePullUp
      onRefresh={() => void state.refresh()}
      onLoading={() => void state.loadMore()}
      data={rows}
      renderItem={renderRow}
      keyExtractor={rowKey}
      stickyHeaderIndices={STICKY}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      onScroll={onScroll}
      onScrollBeginDrag={onScrollBeginDrag}
    />
  );
}

export interface AcquisitionCenterContentPageProps {
  /** Tests hand in the request layer and the timers. */
  stateOptions?: CustomerPageStateOptions;
}

/** "/customer_page": statistics, the pinned filter bar and the visitors, paged. */
export function AcquisitionCenterContentPage({ stateOptions }: AcquisitionCenterContentPageProps = {}): ReactNode {
  const [state] = useState(() => new CustomerPageState(presenters, stateOptions));
  // `ContentLayer` is given the same `state` object on every render, so it follows the model only
  // because this component renders again. Wrapping it in `memo` would leave it stuck on an old
  // body.
  useChangeNotifier(state.viewModel);
  const lifecycle = usePageLifecycle('AcquisitionCenterContentPage', {
    // `lifecycle` is read inside its own callback. That requires the hook to call `onShow` after
    // it has returned; a call during the hook would reach the constant before its assignment.
    onShow: () => state.onShow(lifecycle.isHidden()),
  });
  // Loading begins after mount, since `start` has side effects such as the loading overlay. The
  // cleanup is needed because answers may arrive after the page has closed: `dispose` hides the
  // overlay and makes late answers ineffective.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  return (
    <View style={styles.page} testID="customer">
      <BackgroundImage />
      <CustomAppBar />
      <View style={styles.content}>
        <ContentLayer state={state} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color(0xfff2f5fe) },
  flex: { flex: 1 },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: w(812) },
  appBar: { height: APP_BAR_HEIGHT },
  statusBand: { height: w(44) },
  appBarRow: { height: w(37), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  appBarSide: { width: w(47), height: '100%', alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: w(9), height: w(16) },
  title: { fontSize: sp(17), fontWeight: '600', color: color(0xff333333) },
  content: { flex: 1 },
  pinned: { height: PINNED_EXTENT },
  topPicture: { position: 'absolute', top: 0, left: 0, width: w(375), height: w(136) },
  empty: { alignItems: 'center', paddingTop: w(40), paddingBottom: w(40) },
  emptyPicture: { width: w(111), height: w(130) },
  emptyText: { marginTop: w(12), fontSize: sp(14), color: color(0xff999fac) },
});
