/*
 * Draws the customer detail screen from one CustomerDetailStore, which CustomerDetailPage makes on
 * its first render and disposes when it goes. The stub builder chooses between the loading, error,
 * empty and content views; the content view is a single list whose rows useDetailRows derives from
 * the store's tab, filter, model and group lists. Taps call store methods, and what they change
 * comes back as new row objects. Rows whose inputs stay the same keep their identity, so memoized
 * cells can skip drawing. The strip below the list appears once the stub is success or content,
 * and holds either the generation buttons or the share panel.
 */
import type { ReactNode } from 'react';
import { memo, useCallback, useMemo, useState } from 'react';
import type { ImageSourcePropType, ListRenderItem } from 'react-native';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { getString, isJsonMap } from '../../../lib_json/json_map';
import { pushPage } from '../../../lib_router/push_page';
import { useRouteArguments } from '../../../lib_router/route_arguments';
import { usePageLifecycle } from '../../../lib_router/use_page_lifecycle';
import { color } from '../../../lib_utils/color';
import { afterNextFrame } from '../../../lib_utils/scheduler';
import { ERROR_EMPTY_PICTURE } from '../../../module_shared/stub/error_empty_picture';
import { RefreshController } from '../../../module_shared/stub/refresh_controller';
import { RefreshList } from '../../../module_shared/stub/refresh_list';
import { ErrorEmpty, ErrorNetwork } from '../../../module_shared/stub/stub_error_widget';
import { StubType } from '../../../module_shared/stub/stub_type';
import { StubLoadingWidget } from '../../../module_shared/stub/stub_views';
import { useOwnerEffect } from '../../../module_shared/stub/use_owner_effect';
import { useStubBuilder } from '../../../module_shared/stub/use_stub_builder';
import { AppbarLeading } from '../../../ui_kit/appbar_leading';
import { PICTURE_FILL } from '../../../ui_kit/picture_fill';
import { h, sp, w } from '../../../ui_kit/scale';
import { ToastView } from '../../../ui_toast/toast_queue';
import { ActivityGroupRow, ConfigActivityListWidget } from '../../widgets/config_activity_list_widget';
import { PlanDateRow, PlanListWidget } from '../../widgets/plan_list_widget';
import type { ActivityGroup, CustomerDetailModel } from './customer_detail_model';
import { CONFIG_ACTIVITY_TAB, CustomerDetailStore, PLAN_LIST_TAB } from './customer_detail_store';
import { EditCustomerInfoPage } from './edit_customer_info_page';
import type { DateGroup, PlanFilterType } from './plan_list_store';
import { useGenerationDialogs } from './use_generation_dialogs';
import { AssetInfoWidget } from './widgets/asset_info_widget';
import { CustomerCardWidget } from './widgets/customer_card_widget';
import { PersonalInfoWidget } from './widgets/personal_info_widget';
import { RecentActivityWidget } from './widgets/recent_activity_widget';
import { TabBarWidget } from './widgets/tab_bar_widget';

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require */
const APP_BAR_PICTURE: ImageSourcePropType = require('../../../../assets/images/icon_appbar.png');
const HEADER_BACKGROUND: ImageSourcePropType = require('../../../../assets/images/icon_background.png');
const TIP_ICON: ImageSourcePropType = require('../../../../assets/images/icon_tip.png');
const WECHAT_ICON: ImageSourcePropType = require('../../../../assets/images/share/wechat.png');
const CLOSE_ICON: ImageSourcePropType = require('../../../../assets/images/icon_share_panel_close.png');
/* eslint-enable @typescript-eslint/no-require-imports */

const APP_BAR_HEIGHT = 56;
/**
 * Goes through color() in the styles, but is handed as a bare number to ErrorNetwork and
 * ErrorEmpty, whose backgroundColor takes it in that form.
 */
const WHITE = 0xffffffff;
/**
 * Second line of the self-generate button, drawn only while shouldShowFirstButtonHint finds its
 * phrase in the latest news.
 */
export const SELF_GENERATE_HINT = '(客户已申请,待生成)';
export const ONLINE_GENERATE_HINT = '(模型已更新，待生成)';

/**
 * The array order is the chip order on screen. `filter` is the value passed to changeFilter and
 * also serves as React key and test id, so it must stay unique. Widths are unscaled: a
 * four-character label gets 94, a six-character one 116, each passed through w() when drawn.
 */
export const PLAN_FILTERS: readonly { label: string; filter: PlanFilterType; width: number }[] = [
  { label: '全部方案', filter: 0, width: 94 },
  { label: '仅看客户申请', filter: 1, width: 116 },
  { label: '仅看主动出具', filter: 2, width: 116 },
];

/**
 * The phrase must occur word for word but may sit anywhere in a longer text. Missing news makes
 * the optional call yield undefined, and the comparison with true turns that into false.
 */
export function shouldShowFirstButtonHint(latestNews: string | undefined): boolean {
  return latestNews?.includes('客户已申请完整版资产配置方案') === true;
}

/**
 * Independent of the test above: news holding both phrases gives both buttons a hint.
 */
export function shouldShowSecondButtonHint(latestNews: string | undefined): boolean {
  return latestNews?.includes('资产配置模型已更新') === true;
}

/** What the edit page closed with asks for a refetch only when it carries both texts. */
export function isEditResult(result: unknown): boolean {
  // isJsonMap has to come first, because the result is unknown and reading `name` from null or
  // undefined would throw. The texts may be empty: { name: '', gender: '' } counts as an edit, {
  // name: '王芳' } without a gender does not.
  return isJsonMap(result) && typeof result.name === 'string' && typeof result.gender === 'string';
}

/**
 * Hands the edit page the basic info as it is at the moment of the tap, then waits for that page's
 * closing value. Before any data has loaded there is nothing to edit, so the tap does nothing.
 */
async function navigateToEditCustomerInfo(store: CustomerDetailStore): Promise<void> {
  const basicInfo = store.data?.basicInfo;
  if (basicInfo === undefined) return;
  const result = await pushPage(EditCustomerInfoPage, { basicInfo });
  // Not awaited, since nothing after it depends on the reload having ended.
  if (isEditResult(result)) void store.fetchCustomerInfo();
}

function editAssetInfo(store: CustomerDetailStore): void {
  // A missing model, asset section or address all collapse to an empty string here, so
  // openEditingWeb gets a string in each case.
  store.openEditingWeb(store.data?.assetInfo?.editUrl ?? '');
}

/** Back from a page that may have changed the customer: the information again, once. */
function refetchAfterEdit(store: CustomerDetailStore): void {
  // Checked before anything is scheduled, so an ordinary return to the page costs no request.
  if (!store.assetInfoEditFlag) return;
  afterNextFrame(() => {
    // Left within that frame: nothing to show the answers on.
    if (store.isDisposed) return;
    // Cleared before the request goes out, so a show or foreground event arriving while the answer
    // is pending does not reload again for the same edit.
    store.clearAssetInfoEditFlag();
    void store.fetchCustomerInfo();
  });
}

/**
 * `kind` selects both the cell in renderRow and the key in rowKey. Only 'plan' and 'activity' can
 * occur several times in one list; the other kinds occur at most once, which lets rowKey use the
 * bare kind for them. A new kind that repeats needs its own key form.
 */
type Row =
  | { kind: 'header'; model: CustomerDetailModel }
  | { kind: 'tabs'; tab: number; filter: PlanFilterType }
  | { kind: 'personal'; model: CustomerDetailModel }
  | { kind: 'divider' }
  | { kind: 'assets'; model: CustomerDetailModel }
  | { kind: 'plan'; group: DateGroup }
  | { kind: 'planState'; stub: StubType; groups: readonly DateGroup[] }
  | { kind: 'activity'; group: ActivityGroup; first: boolean }
  | { kind: 'activityState'; stub: StubType; groups: readonly ActivityGroup[] };

/**
 * One shared object, so the divider row stays identical each time the list is rebuilt.
 */
const DIVIDER_ROW: Row = { kind: 'divider' };
/**
 * Index of the tabs row, which useDetailRows puts right after the header on each tab. A row
 * inserted before the tabs would move the pinning to the wrong cell unless this changes too. Being
 * a module constant, it is the same array on each render.
 */
const STICKY = [1];

const rowKey = (row: Row, index: number): string => {
  // The index is part of the key because two groups could share a date or have none. The first
  // activity group follows the header and tabs, so its key looks like 'activity:2:2024-05-01'.
  // Appending a page leaves the earlier indexes, and so the earlier keys, as they were.
  if (row.kind === 'plan' || row.kind === 'activity') return `${row.kind}:${index}:${row.group.date}`;
  return row.kind;
};

/** One row object per group for as long as the group lives, so the rows already shown are not drawn again. */
function useRowCache<G extends object>(make: (group: G, index: number) => Row): (groups: readonly G[]) => Row[] {
  // Keyed weakly by the group object, so an entry can be collected along with its group after a
  // reload replaces it, and the map never needs clearing. The state initialiser gives one map per
  // mounted list.
  const [cache] = useState(() => new WeakMap<G, Row>());
  return useCallback(
    (groups) =>
      groups.map((group, index) => {
        let row = cache.get(group);
        if (row === undefined) {
          // The index matters only when a group is first seen; afterwards the cached row is
          // returned with the values it was made with. `first` therefore stays right as long as a
          // group object keeps its place, as it does when further pages are appended.
          row = make(group, index);
          cache.set(group, row);
        }
        return row;
      }),
    // `make` is a module-level function at each call site.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [cache],
  );
}

const planRowOf = (group: DateGroup): Row => ({ kind: 'plan', group });
/**
 * The index counts within the groups, not within the list: the group at index 0 is list row 2, and
 * it alone gets the extra top padding.
 */
const activityRowOf = (group: ActivityGroup, index: number): Row => ({ kind: 'activity', group, first: index === 0 });

/** The header, the pinned tab bar and the selected tab's rows; each row carries what it shows. */
export function useDetailRows(store: CustomerDetailStore, model: CustomerDetailModel): Row[] {
  const tab = store.currentTabIndex;
  const filter = store.planListStore.filterType;
  const plans = store.planListStore.dataList;
  const planStub = store.planListStore.stub;
  const activities = store.activityGroups;
  const activityStub = store.activityStub;
  const planRows = useRowCache(planRowOf);
  const activityRows = useRowCache(activityRowOf);
  // Header and tabs are memoized apart, so a change of tab or filter makes a new tabs row while
  // the header row remains the same object.
  const headerRow = useMemo<Row>(() => ({ kind: 'header', model }), [model]);
  const tabsRow = useMemo<Row>(() => ({ kind: 'tabs', tab, filter }), [tab, filter]);
  // Rebuilds only when one of the listed references changes. The group lists therefore have to be
  // replaced by new arrays; pushing into the old one would leave the old rows on screen.
  return useMemo(() => {
    const top: Row[] = [headerRow, tabsRow];
    if (tab === PLAN_LIST_TAB) {
      // Loading does not hide groups already there: with two groups and a loading stub both stay
      // visible, while loading with none falls through to the single state row. Error and empty
      // win over leftover groups.
      const shows = planStub !== StubType.error && planStub !== StubType.empty && plans.length > 0;
      return [...top, ...(shows ? planRows(plans) : [{ kind: 'planState', stub: planStub, groups: plans } as const])];
    }
    if (tab === CONFIG_ACTIVITY_TAB) {
      // Same rule as on the plan tab, applied to the activity stub and groups.
      const shows = activityStub !== StubType.error && activityStub !== StubType.empty && activities.length > 0;
      return [...top, ...(shows ? activityRows(activities) : [{ kind: 'activityState', stub: activityStub, groups: activities } as const])];
    }
    // Needs no stub check, because this list is drawn only with a loaded model. Tab 0 ends up
    // here, as would any index other than the two tested above.
    return [...top, { kind: 'personal', model }, DIVIDER_ROW, { kind: 'assets', model }];
  }, [headerRow, tabsRow, model, tab, planStub, plans, planRows, activityStub, activities, activityRows]);
}

/**
 * Without recent activities the divider and the activity block give way to a plain gap. "More"
 * goes through changeTab instead of setting the index, so the activity tab also loads its data.
 */
function HeaderRow({ store, model }: { store: CustomerDetailStore; model: CustomerDetailModel }): ReactNode {
  return (
    <View testID="customerDetail.header">
      <Image source={HEADER_BACKGROUND} style={PICTURE_FILL} resizeMode="cover" />
      <CustomerCardWidget basicInfo={model.basicInfo} onEdit={() => void navigateToEditCustomerInfo(store)} />
      {model.recentActivities.length > 0 ? (
        <>
          <View style={styles.divider} testID="customerDetail.header.divider" />
          <RecentActivityWidget activities={model.recentActivities} onMore={() => store.changeTab(CONFIG_ACTIVITY_TAB)} />
        </>
      ) : (
        <View style={styles.headerGap} />
      )}
    </View>
  );
}

/**
 * The highlight follows `current`, which arrives through the tabs row. A tap changes the store's
 * filter, that makes a new tabs row, and only then does the selected chip move.
 */
function FilterChips({ store, current }: { store: CustomerDetailStore; current: PlanFilterType }): ReactNode {
  return (
    <View style={styles.filters} testID="customerDetail.filters">
      {PLAN_FILTERS.map(({ label, filter, width }) => {
        const selected = filter === current;
        return (
          <Pressable
            key={filter}
            style={[styles.chip, { width: w(width), backgroundColor: color(selected ? 0xffedcc9f : 0xfff4f7ff) }]}
            onPress={() => store.planListStore.changeFilter(filter)}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            testID={`customerDetail.filter.${filter}`}
          >
            <Text style={selected ? styles.chipSelected : styles.chipText}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The pinned strip: the tab bar, and on the plan tab the filter chips under it (two sticky rows would push each other away). */
function PinnedTabs({ store, tab, filter }: { store: CustomerDetailStore; tab: number; filter: PlanFilterType }): ReactNode {
  return (
    <View style={styles.pinned} testID="customerDetail.pinned">
      <TabBarWidget currentIndex={tab} onTap={(index) => store.changeTab(index)} />
      {tab === PLAN_LIST_TAB ? <FilterChips store={store} current={filter} /> : null}
    </View>
  );
}

/**
 * memo compares `group` and `first` by identity. The cached row hands over the same two values
 * after a load-more, so the groups already shown are skipped.
 */
const ActivityRow = memo(function ActivityRow({ group, first }: { group: ActivityGroup; first: boolean }): ReactNode {
  return (
    <View style={[styles.activityRow, first ? styles.firstActivity : null]}>
      <ActivityGroupRow group={group} />
    </View>
  );
});

/**
 * Joins the derived rows with the refresh controller and load-more handler of the selected tab.
 */
function DetailList({ store, model }: { store: CustomerDetailStore; model: CustomerDetailModel }): ReactNode {
  const rows = useDetailRows(store, model);
  // The information tab has no paging controller in the store, so the list makes one for it and
  // disposes it itself. The other two controllers belong to the stores and are not disposed here.
  const [ownController] = useState(() => new RefreshController());
  useOwnerEffect(
    () => undefined,
    () => ownController.dispose(),
  );
  const planStore = store.planListStore;
  // Changing data reaches the cells through `item` alone, so this callback stays the same function
  // as long as both stores do. Reading a changing store field here directly would show stale
  // values, since such a change need not make a new row.
  const renderRow = useCallback<ListRenderItem<Row>>(
    ({ item }) => {
      const onDelete = (planId: string): void => void planStore.onDelete(planId);
      switch (item.kind) {
        case 'header':
          return <HeaderRow store={store} model={item.model} />;
        case 'tabs':
          return <PinnedTabs store={store} tab={item.tab} filter={item.filter} />;
        case 'personal':
          return <PersonalInfoWidget basicInfo={item.model.basicInfo} />;
        case 'divider':
          return <View style={styles.divider} />;
        case 'assets':
          return <AssetInfoWidget assetInfo={item.model.assetInfo} onEdit={() => editAssetInfo(store)} />;
        case 'plan':
          return <PlanDateRow group={item.group} onDelete={onDelete} />;
        case 'planState':
          // Reached only when useDetailRows has decided against group rows, so the widget gets the
          // stub to show along with whatever groups are left. Retry goes to the plan store, not to
          // the page's own load.
          return <PlanListWidget dateGroups={item.groups} stub={item.stub} onRetry={() => void planStore.onRetry()} onDelete={onDelete} />;
        case 'activity':
          return <ActivityRow group={item.group} first={item.first} />;
        case 'activityState':
          // Passing true asks for a refresh from page 1 instead of the next page.
          return <ConfigActivityListWidget activityGroups={item.groups} stub={item.stub} onRetry={() => void store.fetchConfigActivities(true)} />;
      }
    },
    [store, planStore],
  );
  const tab = store.currentTabIndex;
  // Both paged tabs pair their own controller with their own loader; mixing them would leave a
  // footer waiting for an answer that completes the other one. The information tab has nothing to
  // page, so pull-up is off.
  const tabProps =
    tab === PLAN_LIST_TAB
      ? { controller: planStore.refreshController, enablePullUp: true, onLoading: () => planStore.onLoadMore() }
      : tab === CONFIG_ACTIVITY_TAB
        ? { controller: store.activityRefreshController, enablePullUp: true, onLoading: () => void store.loadMoreConfigActivities() }
        : { controller: ownController, enablePullUp: false };
  // The key changes with the tab, so the old list is unmounted and a controller is never swapped
  // under a living list. The scroll controller, in contrast, is the store's and is shared by the
  // three lists.
  return (
    <RefreshList
      // Each tab has its own controller, as its own list.
      key={tab}
      testID="customerDetail.list"
      {...tabProps}
      enablePullDown={false}
      scrollController={store.scrollController}
      data={rows}
      renderItem={renderRow}
      keyExtractor={rowKey}
      stickyHeaderIndices={STICKY}
      bounces={false}
      overScrollMode="never"
    />
  );
}

/**
 * Two fields with nearly the same name do different jobs: `latestNews` decides whether the strip
 * appears, and `latestNew` is the text drawn in it.
 */
function LatestNewsBox({ latestNews, latestNew }: { latestNews: string | undefined; latestNew: string | undefined }): ReactNode {
  if (latestNews === undefined || latestNews === '') return null;
  return (
    <View style={styles.news} testID="customerDetail.news">
      <Image source={TIP_ICON} style={styles.newsIcon} />
      <Text style={styles.newsText} numberOfLines={1}>
        {latestNew ?? ''}
      </Text>
    </View>
  );
}

/**
 * The button has a fixed height and centers its content, so a label without a hint sits in the
 * middle and one with a hint moves up to make room. The hint's test id is derived from the
 * button's.
 */
function GenerateButton({ label, hint, onPress, testID }: { label: string; hint: string | undefined; onPress: () => void; testID: string }): ReactNode {
  return (
    <Pressable style={styles.button} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={styles.buttonLabel}>{label}</Text>
      {hint !== undefined ? (
        <Text style={styles.buttonHint} testID={`${testID}.hint`}>
          {hint}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * The close button comes after the share area on purpose of layering: it is positioned over the
 * top right corner of that full-width area, and later siblings lie on top, so the corner closes
 * the panel instead of sharing.
 */
function WechatSharePanel({ store }: { store: CustomerDetailStore }): ReactNode {
  return (
    <SafeAreaView edges={['bottom']} style={styles.sharePanel} testID="customerDetail.share">
      <Pressable style={styles.shareTap} onPress={() => void store.shareToWechat()} accessibilityRole="button" testID="customerDetail.share.wechat">
        <Image source={WECHAT_ICON} style={styles.wechatIcon} />
        <Text style={styles.shareTitle}>分享至微信</Text>
        <Text style={styles.shareText}>邀请客户自助生成</Text>
      </Pressable>
      <Pressable style={styles.shareClose} onPress={() => store.hideWechatShareUI()} accessibilityRole="button" testID="customerDetail.share.close">
        <Image source={CLOSE_ICON} style={styles.closeIcon} />
      </Pressable>
    </SafeAreaView>
  );
}

/** The two generation buttons under the latest-news strip, or the share panel in their place. */
function BottomButtons({ store }: { store: CustomerDetailStore }): ReactNode {
  const basicInfo = store.data?.basicInfo;
  // Returning here drops the news strip together with the buttons; hideWechatShareUI brings both
  // back.
  if (store.wechatShareVisible) return <WechatSharePanel store={store} />;
  // One text feeds the strip and both hints. If it contains '资产配置模型已更新' and not the application
  // phrase, the strip shows and only the online button gets a second line.
  const latestNews = basicInfo?.latestNews;
  return (
    <SafeAreaView edges={['bottom']} style={styles.bottomBar} testID="customerDetail.bottom">
      <LatestNewsBox latestNews={latestNews} latestNew={basicInfo?.latestNew} />
      <View style={styles.buttons}>
        <GenerateButton
          label="客户自助生成"
          hint={shouldShowFirstButtonHint(latestNews) ? SELF_GENERATE_HINT : undefined}
          onPress={() => void store.handleCustomerSelfGenerate()}
          testID="customerDetail.selfGenerate"
        />
        <GenerateButton
          label="在线帮客生成"
          hint={shouldShowSecondButtonHint(latestNews) ? ONLINE_GENERATE_HINT : undefined}
          onPress={() => void store.onlineGeneration()}
          testID="customerDetail.onlineGenerate"
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * Uses the height of the whole window, not what is left under the app bar, and follows it when the
 * window changes size.
 */
function ScreenBox({ children }: { children: ReactNode }): ReactNode {
  const { height } = useWindowDimensions();
  return <View style={{ height }}>{children}</View>;
}

export interface CustomerDetailPageProps {
  /**
   * Read on the first render only, when the store is made. Showing another customer takes a newly
   * mounted page, not a changed prop.
   */
  customerId: string;
  /** Tests give their own store. */
  createStore?: (customerId: string) => CustomerDetailStore;
}

/** "客户详情": the customer's card, three tabs and the generation buttons. */
export function CustomerDetailPage({ customerId, createStore }: CustomerDetailPageProps): ReactNode {
  // The state initialiser keeps one store for as long as the page is mounted; building it in the
  // render body would lose the loaded data on each render.
  const [store] = useState(() => (createStore ?? ((id: string) => new CustomerDetailStore(id)))(customerId));
  usePageLifecycle('CustomerDetailPage', {
    onShow: () => refetchAfterEdit(store),
    onAppForeground: () => {
      // Returning to the app shows the generation buttons again instead of a share panel left
      // open.
      if (store.wechatShareVisible) store.hideWechatShareUI();
      refetchAfterEdit(store);
    },
  });
  useOwnerEffect(
    () => undefined,
    () => {
      // The overlay blocks taps, not the back key: a request still out must not leave it over the page below.
      ToastView.hideLoading();
      // The page made the store, so the page disposes it. After this, a frame callback still
      // pending from refetchAfterEdit sees isDisposed and stops.
      store.dispose();
    },
  );
  useGenerationDialogs(store);
  const { top } = useSafeAreaInsets();
  // createStore hands back the store made above, so the lifecycle handlers, the dialogs and the
  // stub views all work on one instance.
  return useStubBuilder({
    createStore: () => store,
    // Wraps whichever body the current stub selects, so the app bar and its leading button are
    // there during loading and errors too. The bottom strip is left out in those states, as its
    // actions concern a loaded customer.
    buildScaffold: (body, current) => (
      <View style={styles.page} testID="customerDetail">
        <View style={[styles.pinnedHeader, { height: top + w(APP_BAR_HEIGHT) }]}>
          <Image source={APP_BAR_PICTURE} style={PICTURE_FILL} resizeMode="stretch" />
          <View style={[styles.appBar, { marginTop: top }]}>
            <View style={styles.leading}>
              <AppbarLeading />
            </View>
            <Text style={styles.title}>客户详情</Text>
          </View>
        </View>
        <View style={styles.body}>{body}</View>
        {current.stub === StubType.success || current.stub === StubType.content ? <BottomButtons store={current} /> : null}
      </View>
    ),
    buildLoading: () => (
      <ScreenBox>
        <StubLoadingWidget />
      </ScreenBox>
    ),
    // Retry repeats the whole first load, not just the request that failed.
    buildError: (current) => (
      <ScreenBox>
        <ErrorNetwork image={ERROR_EMPTY_PICTURE} backgroundColor={WHITE} desc="网络连接失败，请稍后重试！" buttonText="重新加载" onTap={() => void current.onRetry()} />
      </ScreenBox>
    ),
    buildEmpty: () => (
      <ScreenBox>
        <ErrorEmpty image={ERROR_EMPTY_PICTURE} backgroundColor={WHITE} desc="内容不存在" />
      </ScreenBox>
    ),
    // `data` is nullable in the store whatever the stub says, and DetailList needs a model, so
    // null draws nothing.
    buildView: (current) => (current.data === null ? null : <DetailList store={current} model={current.data} />),
  }).element;
}

/** "/customer_detail": the customer id as text, "" when none was given. */
export function CustomerDetailRoute(): ReactNode {
  const args = useRouteArguments();
  return <CustomerDetailPage customerId={getString(args, 'customerId')} />;
}

/**
 * Defined below the components that use it, which works because they read it while rendering,
 * after the module has finished loading. Sizes go through w, h or sp, except the divider's 0.5
 * height, which stays a hairline at any scale.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color(WHITE) },
  pinnedHeader: { overflow: 'hidden' },
  appBar: { height: w(APP_BAR_HEIGHT), alignItems: 'center', justifyContent: 'center' },
  leading: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center' },
  title: { fontSize: sp(17), fontWeight: '500', color: color(0xff1d2129) },
  body: { flex: 1 },
  divider: { alignSelf: 'center', width: w(335), height: 0.5, backgroundColor: color(0xffe5e8ef) },
  headerGap: { height: w(12) },
  pinned: { backgroundColor: color(WHITE) },
  filters: { height: h(61), flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: w(8.5), backgroundColor: color(WHITE) },
  chip: { height: h(32), borderRadius: w(4), alignItems: 'center', justifyContent: 'center' },
  chipText: { fontSize: sp(13), fontWeight: '400', color: color(0xff3d445c) },
  chipSelected: { fontSize: sp(13), fontWeight: '500', color: color(0xffb58566) },
  activityRow: { paddingHorizontal: w(16) },
  firstActivity: { paddingTop: w(16) },
  bottomBar: { backgroundColor: color(WHITE) },
  news: { height: w(32), flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: w(16), backgroundColor: color(0xfffff4e8) },
  newsIcon: { width: w(15), height: w(15), marginRight: w(6) },
  newsText: { flexShrink: 1, fontSize: sp(13), color: color(0xffe67e49) },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: w(12), marginVertical: w(14) },
  button: { width: w(150), height: w(57), borderRadius: w(8), alignItems: 'center', justifyContent: 'center', backgroundColor: color(0xffe8c58b) },
  buttonLabel: { fontSize: sp(16), fontWeight: '500', color: color(0xff5c3b12) },
  buttonHint: { marginTop: w(2), fontSize: sp(12), color: color(0xff5c3b12) },
  sharePanel: { borderTopLeftRadius: w(14), borderTopRightRadius: w(14), backgroundColor: color(WHITE) },
  shareTap: { alignItems: 'center', paddingTop: w(20), paddingBottom: w(16) },
  wechatIcon: { width: w(44), height: w(44) },
  shareTitle: { marginTop: w(8), fontSize: sp(15), fontWeight: '500', color: color(0xff1d2129) },
  shareText: { marginTop: w(4), fontSize: sp(14), color: color(0xff7d869e) },
  shareClose: { position: 'absolute', top: 0, right: 0, width: w(44), height: w(44), alignItems: 'center', justifyContent: 'center' },
  closeIcon: { width: w(12), height: w(12) },
});
