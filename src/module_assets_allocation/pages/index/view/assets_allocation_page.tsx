/*
 * Draws the asset-allocation index and passes its taps on to `AssetConfigurationPageState`, which
 * holds the rules and does the loading. The route component makes one such state per visit; the
 * page below it subscribes to the view model, starts the first load on mount and disposes of the
 * state at the end. `ContentLayer` turns the view model into a flat array of rows for one list. A
 * tap calls the state, the state changes the view model, and its notification draws the page
 * again. The position of the section row, the sticky index and the measured heights have to agree
 * for the pinned section to work.
 */
import type { ReactElement, ReactNode } from 'react';
import { useCallback, useMemo, useState } from 'react';
import type { ImageSourcePropType, LayoutChangeEvent, ListRenderItem, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Image, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDialogRoute } from '../../../../lib_router/dialog_routes';
import { navigateBack } from '../../../../lib_router/router_binding';
import { usePageLifecycle } from '../../../../lib_router/use_page_lifecycle';
import { color } from '../../../../lib_utils/color';
import { RefreshList } from '../../../../module_shared/stub/refresh_list';
import { PageNetworkErrorView } from '../../../../module_shared/stub/stub_views';
import { useOwnerEffect } from '../../../../module_shared/stub/use_owner_effect';
import { BottomPicker } from '../../../../ui_dialog/bottom_picker';
import { showBottomSheet } from '../../../../ui_dialog/orv_dialog';
import { KeyboardDoneBar } from '../../../../ui_kit/keyboard_done_bar';
import { sp, w } from '../../../../ui_kit/scale';
import { useChangeNotifier } from '../../../../ui_store/use_change_notifier';
import type { GeneratedListModel } from '../model/generated_list_model';
import type { ToBeGeneratedListModel } from '../model/to_be_generated_list_model';
import type { AssetConfigurationPageStateOptions, AssetsIndexPresenters, GenerateCard } from './asset_configuration_page_state';
import { AssetConfigurationPageState, FILTERS } from './asset_configuration_page_state';
import { AssetsConfigHeader } from './assets_config_header';
import { GeneratedCustomerCard } from './assets_config_list_view';
import { PAGE_ARGB } from './assets_config_section';
import { AssetsTopTip } from './assets_top_tip';
import { NoDataPage } from './no_data_page';
import { StickyHeader } from './sticky_header';
import { ToBeGeneratedCustomerCard } from './to_be_generated_list_view';

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require */
const BACKGROUND: ImageSourcePropType = require('../../../../../assets/images/allocation/asset_bg.png');
const BACK_ICON: ImageSourcePropType = require('../../../../../assets/images/customer/app_back.png');
/* eslint-enable @typescript-eslint/no-require-imports */

const RESET_ARGB = 0xff999fac;
/**
 * The gap of 44 for the status bar plus the title row of 34. The styles repeat both numbers, so
 * the three have to change together.
 */
export const APP_BAR_HEIGHT = w(44) + w(34);

/** "重置" in the picker's cancel place: the sheet closes, then the filter is emptied. */
function ResetButton({ onReset }: { onReset: () => void }): ReactNode {
  // Gives the sheet this button is drawn in, so the button works only as part of a sheet's
  // content.
  const sheet = useDialogRoute();
  return (
    <Pressable
      style={styles.reset}
      onPress={() => {
        // Close first: `onReset` empties the filter and starts a reload at once, and the sheet
        // should be on its way out by then.
        sheet.close();
        onReset();
      }}
      accessibilityRole="button"
      testID="assetsIndex.picker.reset"
    >
      <Text style={styles.resetLabel}>重置</Text>
    </Pressable>
  );
}

/**
 * Holds no state, so one object outside the components serves every visit.
 */
const presenters: AssetsIndexPresenters = {
  hideKeyboard: () => Keyboard.dismiss(),
  // The index handed to `onConfirm` counts in `rows`, and the page state uses it to look up the
  // option of that filter type. The rows must therefore reach the picker in the order they were
  // given.
  showFilterPicker: (rows, initialIndex, onConfirm, onReset) => {
    // Without canPop the back key is refused; a tap outside closes the sheet.
    void showBottomSheet(<BottomPicker items={rows} initialIndex={initialIndex} onConfirm={onConfirm} cancelWidget={<ResetButton onReset={onReset} />} />);
  },
};

/**
 * The empty view on the right is as wide as the back button on the left, which keeps the title in
 * the middle of a row laid out with space-between.
 */
function CustomAppBar(): ReactNode {
  return (
    <View style={styles.appBar}>
      <View style={styles.statusGap} />
      <View style={styles.appBarRow}>
        <Pressable style={styles.appBarSide} onPress={() => navigateBack()} accessibilityRole="button" testID="assetsIndex.back">
          <Image source={BACK_ICON} style={styles.backIcon} />
        </Pressable>
        <Text style={styles.title}>资产配置</Text>
        <View style={styles.appBarSide} />
      </View>
    </View>
  );
}

/**
 * Placed absolutely and drawn first on the page, so that it takes no room in the layout and the
 * title bar and the list lie over it.
 */
function BackgroundImage(): ReactNode {
  return <Image source={BACKGROUND} style={styles.background} resizeMode="cover" />;
}

/**
 * Everything that scrolls is one of these rows. `kind` picks both the key and the view. Values
 * that belong to the pinned section, such as the labels and the count, are not in its row;
 * `renderRow` reads them itself.
 */
type Row =
  | { kind: 'tip'; text: string }
  | { kind: 'header' }
  | { kind: 'section' }
  | { kind: 'strip'; key: string; height: number }
  | { kind: 'generated'; item: GeneratedListModel; index: number }
  | { kind: 'toBeGenerated'; item: ToBeGeneratedListModel; index: number }
  | { kind: 'empty'; tabIndex: number }
  | { kind: 'inset'; height: number };

/**
 * The rows that never change are built once and shared, so they stay the same objects each time
 * the array is rebuilt.
 */
const HEADER_ROW: Row = { kind: 'header' };
const SECTION_ROW: Row = { kind: 'section' };
const TOP_STRIP: Row = { kind: 'strip', key: 'strip:top', height: w(2) };
const BOTTOM_STRIP: Row = { kind: 'strip', key: 'strip:bottom', height: w(10) };

/**
 * The key joins kind, id and index, because an id may be empty or occur twice: two generated
 * customers with id '' at 0 and 1 become 'generated::0' and 'generated::1'. The kind keeps the
 * customers of the two tabs apart.
 */
const rowKey = (row: Row): string => {
  switch (row.kind) {
    case 'generated':
      return `generated:${row.item.id}:${row.index}`;
    case 'toBeGenerated':
      return `toBeGenerated:${row.item.id}:${row.index}`;
    // The second tab shows two strips at once, so the kind alone would give a duplicate key.
    case 'strip':
      return row.key;
    // The remaining kinds occur at most once in a list, so the kind is key enough.
    default:
      return row.kind;
  }
};

/** The list's rows: tip, header, the pinned section, then the selected tab's customers. */
function buildRows(state: AssetConfigurationPageState, bottomInset: number): Row[] {
  const model = state.viewModel;
  const tab = model.tabIndex;
  const rows: Row[] = [];
  if (model.updatePlanTip.isUpdate === '1') rows.push({ kind: 'tip', text: model.updatePlanTip.text });
  // The section lands at index 1, or at 2 with the tip above it. The sticky index further down
  // relies on this order.
  rows.push(HEADER_ROW, SECTION_ROW);
  if (tab !== 0) rows.push(TOP_STRIP);
  if (tab === 0) {
    model.generatedList.forEach((item, index) => rows.push({ kind: 'generated', item, index }));
    // With no customers a single placeholder row takes their place, so the header and the section
    // stay usable.
    if (model.generatedList.length === 0) rows.push({ kind: 'empty', tabIndex: 0 });
  } else {
    model.toBeGeneratedList.forEach((item, index) => rows.push({ kind: 'toBeGenerated', item, index }));
    if (model.toBeGeneratedList.length === 0) rows.push({ kind: 'empty', tabIndex: 1 });
    rows.push(BOTTOM_STRIP);
  }
  // Comes last on both tabs and is as high as the bottom safe area, so that the last card can be
  // scrolled clear of it; the height may be 0.
  rows.push({ kind: 'inset', height: bottomInset });
  return rows;
}

/** The body under the title bar: nothing, the network error, or the list. */
export function ContentLayer({ state, onSearchFocus }: { state: AssetConfigurationPageState; onSearchFocus: (focused: boolean) => void }): ReactElement {
  const model = state.viewModel;
  const { bottom } = useSafeAreaInsets();
  const [tipHeight, setTipHeight] = useState(0);
  // Infinite until the header has been measured: no offset is greater, so the section cannot count
  // as pinned before its place is known.
  const [headerHeight, setHeaderHeight] = useState(Number.POSITIVE_INFINITY);
  const [pinned, setPinned] = useState(false);

  const hasTip = model.updatePlanTip.isUpdate === '1';
  // The scroll offset at which the section reaches the top. A tip of 30 over a header of 400 gives
  // 430. `tipHeight` keeps its last value when the tip goes away, so it is counted only while
  // there is one.
  const sectionTop = (hasTip ? tipHeight : 0) + headerHeight;
  // Only crossing the section's place draws the page again, not every scroll step.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => setPinned(event.nativeEvent.contentOffset.y > sectionTop),
    [sectionTop],
  );
  const onTipLayout = useCallback((event: LayoutChangeEvent) => setTipHeight(event.nativeEvent.layout.height), []);
  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height), []);

  const onGenerate = useCallback((card: GenerateCard) => state.openGenerate(card), [state]);
  const onSimulationPlan = useCallback(() => void state.openSimulationPlan(), [state]);
  const onSearch = useCallback((text: string) => void state.search(text), [state]);
  // Stored on the page state without a notification, so typing does not redraw the page. The value
  // is read when the header row is drawn again.
  const onDraftChange = useCallback((text: string) => {
    state.searchDraft = text;
  }, [state]);
  const onTab = useCallback((index: number) => void state.selectTab(index), [state]);
  const onFilter = useCallback((index: number) => {
    const filter = FILTERS[index];
    // The index is the position of the button; one without an entry in `FILTERS` does nothing.
    if (filter !== undefined) state.openFilter(filter);
  }, [state]);
  const onOpen = useCallback((customerId: string) => state.openCustomer(customerId), [state]);

  // The page state writes a chosen filter into `listParams` in place, which leaves no new object
  // to depend on. The labels are therefore read on every render.
  const labels = FILTERS.map((filter) => state.filterLabel(filter));
  const [label0, label1, label2] = labels;
  // The mapped array is new each time. Depending on the three strings keeps the same array until a
  // label really changes, so that `renderRow` is not rebuilt without need.
  const filterLabels = useMemo(() => [label0 ?? '', label1 ?? '', label2 ?? ''], [label0, label1, label2]);
  const tabIndex = model.tabIndex;
  const redDotCount = model.redDotCount;

  // The section's pinned state, tab, count and labels come from this closure and not from its row.
  // Each must stay in the dependencies, or the section would go on showing old values.
  const renderRow: ListRenderItem<Row> = useCallback(
    ({ item }) => {
      switch (item.kind) {
        case 'tip':
          return (
            <View onLayout={onTipLayout}>
              <AssetsTopTip text={item.text} />
            </View>
          );
        case 'header':
          return (
            <View onLayout={onHeaderLayout}>
              <AssetsConfigHeader
                onGenerate={onGenerate}
                onSimulationPlan={onSimulationPlan}
                onSearch={onSearch}
                draftText={state.searchDraft}
                onDraftChange={onDraftChange}
                onSearchFocus={onSearchFocus}
              />
            </View>
          );
        case 'section':
          return <StickyHeader pinned={pinned} tabIndex={tabIndex} redDotCount={redDotCount} filterLabels={filterLabels} onTab={onTab} onFilter={onFilter} />;
        case 'strip':
          return <View style={[styles.strip, { height: item.height }]} />;
        case 'generated':
          return <GeneratedCustomerCard item={item.item} index={item.index} onOpen={onOpen} />;
        case 'toBeGenerated':
          return <ToBeGeneratedCustomerCard item={item.item} index={item.index} onOpen={onOpen} />;
        case 'empty':
          return <NoDataPage style={item.tabIndex === 0 ? undefined : styles.emptyBelowStrip} />;
        case 'inset':
          return <View style={{ height: item.height }} />;
      }
    },
    [state, pinned, tabIndex, redDotCount, filterLabels, onTipLayout, onHeaderLayout, onGenerate, onSimulationPlan, onSearch, onDraftChange, onSearchFocus, onTab, onFilter, onOpen],
  );

  // Taken out by name so that they can serve as dependencies: `buildRows` reads them through
  // `state`, whose own reference stays the same for the whole visit.
  const { updatePlanTip, generatedList, toBeGeneratedList } = model;
  const rows = useMemo(
    () => buildRows(state, bottom),
    // The view model replaces what it changes, so these name what the rows show.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [state, bottom, updatePlanTip, tabIndex, generatedList, toBeGeneratedList],
  );
  // Must match the place `buildRows` gives the section: the header is at 0 and the section at 1,
  // and a tip moves both down by one.
  const sticky = useMemo(() => [hasTip ? 2 : 1], [hasTip]);

  // Asked for only here because the early returns below must come after all hooks, which React
  // needs to run in the same order on every render.
  const body = state.body;
  if (body === 'blank') return <View style={styles.flex} testID="assetsIndex.blank" />;
  if (body === 'error') {
    return <PageNetworkErrorView testID="assetsIndex.error" onRetry={() => void state.refresh()} />;
  }
  return (
    <RefreshList
      testID="assetsIndex.list"
      controller={state.pagination.refreshController}
      enablePullDown={false}
      enablePullUp
      onLoading={() => void state.loadMore()}
      data={rows}
      renderItem={renderRow}
      keyExtractor={rowKey}
      stickyHeaderIndices={sticky}
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
      onScroll={onScroll}
    />
  );
}

/** The index without its route: the title bar over the list, and the keyboard's "完成" bar. */
export function AssetConfigurationPage({ state }: { state: AssetConfigurationPageState }): ReactNode {
  // The one subscription to the view model. `ContentLayer` has none of its own and is drawn again
  // because this component is.
  useChangeNotifier(state.viewModel);
  const [searchFocused, setSearchFocused] = useState(false);
  // The callback names `lifecycle` before it is assigned. That works because it is run later; a
  // call made while the hook itself is still running would throw. `isHidden` tells a return from a
  // full page, which reloads, from other shows, which do not.
  const lifecycle = usePageLifecycle('AssetConfigurationPage', {
    onShow: () => state.onShow(lifecycle.isHidden()),
  });
  // The view model and the paging live as long as the page, a replayed effect included.
  useOwnerEffect(
    () => state.start(),
    () => state.dispose(),
  );

  return (
    <View style={styles.page} testID="assetsIndex">
      <BackgroundImage />
      <CustomAppBar />
      <View style={styles.flex}>
        <ContentLayer state={state} onSearchFocus={setSearchFocused} />
      </View>
      <KeyboardDoneBar focused={searchFocused} testID="assetsIndex.keyboardBar" />
    </View>
  );
}

export interface AssetsAllocationPageProps {
  /** Tests hand in the view model and the timers. */
  stateOptions?: AssetConfigurationPageStateOptions;
}

/** "/assets_allocation": one view model for the visit, disposed with the page. */
export function AssetsAllocationPage({ stateOptions }: AssetsAllocationPageProps = {}): ReactNode {
  // The initializer runs once per mount, so the state survives every redraw, and options that
  // change afterwards have no effect.
  const [state] = useState(() => new AssetConfigurationPageState(presenters, stateOptions));
  return <AssetConfigurationPage state={state} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color(PAGE_ARGB) },
  flex: { flex: 1 },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: w(812) },
  appBar: { height: APP_BAR_HEIGHT },
  statusGap: { height: w(44) },
  appBarRow: { height: w(34), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  appBarSide: { width: w(47), height: '100%', alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: w(9), height: w(16) },
  title: { fontSize: sp(17), fontWeight: '600', color: color(0xff222222) },
  strip: { backgroundColor: color(PAGE_ARGB) },
  emptyBelowStrip: { marginTop: w(57) },
  reset: { minWidth: w(40), minHeight: w(30), paddingHorizontal: w(8), alignItems: 'center', justifyContent: 'center' },
  resetLabel: { fontSize: sp(15), color: color(RESET_ARGB) },
});
