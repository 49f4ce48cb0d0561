import { textForm } from '../../../lib_json/text_form';
import { debug } from '../../../lib_logger/logger';
import { post } from '../../../lib_network/network_delegate';
import { LoadStatus, RefreshController } from '../../../module_shared/stub/refresh_controller';
import { ScrollController } from '../../../module_shared/stub/scroll_controller';
import type { StubStoreOptions } from '../../../module_shared/stub/stub_store';
import { StubStore } from '../../../module_shared/stub/stub_store';
import { StubType } from '../../../module_shared/stub/stub_type';
import { ToastView } from '../../../ui_toast/toast_queue';
import type { OnlineGenerationResponse, RiskResultDialogData, WarmTipDialogData } from './customer_detail_model';
import { ActivityGroup, AssetInfoData, CustomerBasicInfo, CustomerDetailModel, RecentActivity } from './customer_detail_model';
import { ASSETS_INFORMATION_PATH, CONFIG_EVENTS_PATH, PERSONAL_INFORMATION_PATH } from './customer_detail_paths';
import { PlanListStore } from './plan_list_store';

const ACTIVITY_PAGE_SIZE = 20;
const RECENT_ACTIVITY_COUNT = 3;

/** Tabs of the detail page. */
export const CUSTOMER_INFO_TAB = 0;
export const PLAN_LIST_TAB = 1;
export const CONFIG_ACTIVITY_TAB = 2;

/** The header's recent rows: "MM-DD time" when the group's date is long enough, else the time alone; the first 3 of all. */
export function recentActivitiesOf(groups: readonly ActivityGroup[]): RecentActivity[] {
  const rows: RecentActivity[] = [];
  for (const group of groups) {
    for (const activity of group.activities) {
      if (rows.length >= RECENT_ACTIVITY_COUNT) return rows;
      const time = group.date.length >= 10 ? `${group.date.slice(5, 7)}-${group.date.slice(8, 10)} ${activity.time}` : activity.time;
      rows.push(new RecentActivity(time, activity.message));
    }
  }
  return rows;
}

/** One customer's detail: personal and asset information, plans and configuration activities. */
export class CustomerDetailStore extends StubStore<CustomerDetailModel> {
  readonly scrollController = new ScrollController();
  currentTabIndex = CUSTOMER_INFO_TAB;
  activityGroups: ActivityGroup[] = [];
  activityStub: StubType = StubType.loading;
  activityPage = 1;
  hasMoreActivities = true;
  readonly activityRefreshController: RefreshController;
  readonly planListStore: PlanListStore;
  wechatShareVisible = false;
  assetInfoEditFlag = false;
  lastGenerationResponse: OnlineGenerationResponse | undefined;
  onShowWarmTipDialog: ((data: WarmTipDialogData) => void) | undefined;
  onShowRiskResultDialog: ((data: RiskResultDialogData) => void) | undefined;
  private readonly planListStoreListener = (): void => this.notifyListeners();
  // Moves on every activity refresh: an older answer arriving later is dropped.
  private activityGeneration = 0;

  constructor(
    readonly customerId: string,
    options: StubStoreOptions = {},
  ) {
    super(options);
    this.activityRefreshController = new RefreshController({ timers: this.timers });
    this.planListStore = new PlanListStore(customerId, options);
    this.planListStore.onFilterChanged = () => this.notifyListeners();
    this.planListStore.addListener(this.planListStoreListener);
  }

  async fetchData(): Promise<CustomerDetailModel> {
    const generation = this.activityGeneration;
    const basicInfo = await this.fetchBasicInfo();
    const assetInfo = await this.fetchAssetInfo();
    const groups = await this.fetchActivityPage(1);
    // An activity refresh started meanwhile (the tab opened) has the newer list.
    if (generation === this.activityGeneration) {
      this.activityGroups = groups;
      this.activityStub = groups.length === 0 ? StubType.empty : StubType.success;
    }
    return new CustomerDetailModel(basicInfo, recentActivitiesOf(groups), assetInfo);
  }

  /** Reloads personal and asset information into the page data; nothing before the first load succeeded. */
  async fetchCustomerInfo(): Promise<void> {
    let basicInfo: CustomerBasicInfo;
    let assetInfo: AssetInfoData | undefined;
    try {
      basicInfo = await this.fetchBasicInfo();
      assetInfo = await this.fetchAssetInfo();
    } catch (error) {
      debug(`customer info failed: ${textForm(error)}`, 'CustomerDetailStore');
      return;
    }
    const current = this.data;
    if (current == null) return;
    this.setData(StubType.success, { data: new CustomerDetailModel(basicInfo, current.recentActivities, assetInfo), notify: true });
  }

  changeTab(index: number): void {
    const old = this.currentTabIndex;
    if (index === old) return;
    this.timers.afterNextFrame(() => {
      try {
        if (old === PLAN_LIST_TAB && index !== PLAN_LIST_TAB && this.planListStore.refreshController.footerStatus === LoadStatus.loading) {
          this.planListStore.refreshController.loadComplete();
        }
        if (old === CONFIG_ACTIVITY_TAB && index !== CONFIG_ACTIVITY_TAB && this.activityRefreshController.footerStatus === LoadStatus.loading) {
          this.activityRefreshController.loadComplete();
        }
      } catch (error) {
        debug(`footer completion failed: ${textForm(error)}`, 'CustomerDetailStore');
      }
    });
    this.currentTabIndex = index;
    this.notifyListeners();
    if (index === CUSTOMER_INFO_TAB) {
      void this.fetchCustomerInfo();
    } else if (index === PLAN_LIST_TAB) {
      this.planListStore.page = 1;
      this.planListStore.refreshController.resetNoData();
      ToastView.showLoading();
      this.planListStore.onRefresh();
    } else if (index === CONFIG_ACTIVITY_TAB) {
      this.activityPage = 1;
      this.hasMoreActivities = true;
      this.activityRefreshController.resetNoData();
      void this.fetchConfigActivities(true);
    }
  }

  async fetchConfigActivities(refresh: boolean): Promise<void> {
    if (refresh) {
      this.activityGeneration++;
      this.activityPage = 1;
      this.hasMoreActivities = true;
      this.activityStub = StubType.loading;
      ToastView.showLoading();
    }
    if (!this.hasMoreActivities) return;
    const generation = this.activityGeneration;
    let groups: ActivityGroup[];
    try {
      groups = await this.fetchActivityPage(this.activityPage);
    } catch (error) {
      if (generation !== this.activityGeneration) return;
      debug(`activity page ${this.activityPage} failed: ${textForm(error)}`, 'CustomerDetailStore');
      if (refresh) {
        ToastView.hideLoading();
        this.activityGroups = [];
        this.activityStub = StubType.error;
        this.notifyListeners();
      } else {
        this.activityRefreshController.loadFailed();
      }
      return;
    }
    if (generation !== this.activityGeneration) {
      // The refresh that replaced this load has its own footer; this one must not stay open.
      if (!refresh) this.activityRefreshController.loadComplete();
      return;
    }
    if (refresh) {
      this.activityGroups = groups;
      this.activityStub = groups.length === 0 ? StubType.empty : StubType.success;
      ToastView.hideLoading();
    } else {
      this.activityGroups = [...this.activityGroups, ...groups];
    }
    this.hasMoreActivities = groups.length >= ACTIVITY_PAGE_SIZE;
    this.activityPage++;
    if (!refresh) {
      if (this.hasMoreActivities) this.activityRefreshController.loadComplete();
      else this.activityRefreshController.loadNoData();
    }
    this.notifyListeners();
  }

  async loadMoreConfigActivities(): Promise<void> {
    if (this.hasMoreActivities) await this.fetchConfigActivities(false);
    else this.activityRefreshController.loadNoData();
  }

  markAssetInfoEditStart(): void {
    this.assetInfoEditFlag = true;
  }

  clearAssetInfoEditFlag(): void {
    this.assetInfoEditFlag = false;
  }

  hideWechatShareUI(): void {
    this.wechatShareVisible = false;
    this.notifyListeners();
  }

  override dispose(): void {
    this.planListStore.removeListener(this.planListStoreListener);
    this.planListStore.onUnload();
    this.scrollController.dispose();
    this.activityRefreshController.dispose();
    this.onUnload();
    super.dispose();
  }

  private fetchBasicInfo(): Promise<CustomerBasicInfo> {
    return post(PERSONAL_INFORMATION_PATH, {
      data: { customerId: this.customerId },
      fromJson: (data) => CustomerBasicInfo.fromData(data, this.customerId),
    });
  }

  private fetchAssetInfo(): Promise<AssetInfoData | undefined> {
    return post(ASSETS_INFORMATION_PATH, { data: { customerId: this.customerId }, fromJson: (data) => AssetInfoData.fromData(data) });
  }

  private fetchActivityPage(page: number): Promise<ActivityGroup[]> {
    return post(CONFIG_EVENTS_PATH, {
      data: { customerId: this.customerId, page: String(page), pageSize: String(ACTIVITY_PAGE_SIZE) },
      fromJson: (data) => ActivityGroup.listFromData(data),
    });
  }
}
