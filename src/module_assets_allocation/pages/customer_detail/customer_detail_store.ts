import { asMap } from '../../../lib_json/json_read';
import { textForm } from '../../../lib_json/text_form';
import { debug } from '../../../lib_logger/logger';
import { AppException } from '../../../lib_network/app_exception';
import { SERVER_ERROR_MESSAGE } from '../../../lib_network/custom_exception';
import { post } from '../../../lib_network/network_delegate';
import { storageBinding } from '../../../lib_storage/storage_binding';
import { sensorsAnalytics } from '../../../module_sensors/sensors_analytics';
import { IShareUtils } from '../../../module_shared/share/i_share_utils';
import { ShareMediaType, ShareSpec } from '../../../module_shared/share/share_types';
import { navigateToWeb } from '../../../module_shared/shared_web_extension';
import { LoadStatus, RefreshController } from '../../../module_shared/stub/refresh_controller';
import { ScrollController } from '../../../module_shared/stub/scroll_controller';
import type { StubStoreOptions } from '../../../module_shared/stub/stub_store';
import { StubStore } from '../../../module_shared/stub/stub_store';
import { StubType } from '../../../module_shared/stub/stub_type';
import { ToastView } from '../../../ui_toast/toast_queue';
import type { RiskResultDialogData, WarmTipDialogData } from './customer_detail_model';
import { ActivityGroup, AssetInfoData, CustomerBasicInfo, CustomerDetailModel, OnlineGenerationResponse, RecentActivity } from './customer_detail_model';
import { ASSETS_INFORMATION_PATH, CONFIG_EVENTS_PATH, GENERATION_ACTION_PATH, PERSONAL_INFORMATION_PATH } from './customer_detail_paths';
import { PlanListStore } from './plan_list_store';

const ACTIVITY_PAGE_SIZE = 20;
const RECENT_ACTIVITY_COUNT = 3;

/** The warm tip as the refresh sees it: closing does nothing once it is gone. */
export interface WarmTipHandle {
  close(): void;
  readonly isOpen: boolean;
}

const ONLINE_GENERATION_TYPE = '0';
const RISK_REFRESH_TYPE = '1';
const WARM_TIP_ACTION = 'warm_tip_dialog';
const RISK_RESULT_ACTION = 'risk_result_dialog';
export const SHARED_TOAST = '分享成功';
export const BASIC_INFO_FAILED_TOAST = '获取客户信息失败，请重试';
export const NO_CUSTOMER_TOAST = '客户信息不存在';
export const SHARE_RECORD_TYPE = '4';
export const SHARE_RECORD_SOURCE = '31';
export const SELF_GENERATION_RECORD_TITLE = '客户自主生成';
export const INVITATION_RECORD_TITLE = '在线帮客生成';

interface ShareFields {
  readonly shareTitle: string | undefined;
  readonly shareDes: string | undefined;
  readonly shareIcon: string | undefined;
  readonly shareUrl: string | undefined;
}

/** A WeChat card only when all four fields came. */
function shareSpecOf({ shareTitle, shareDes, shareIcon, shareUrl }: ShareFields): ShareSpec | undefined {
  if (shareTitle === undefined || shareDes === undefined || shareIcon === undefined || shareUrl === undefined) return undefined;
  return new ShareSpec({ title: shareTitle, desc: shareDes, linkUrl: shareUrl, icon: shareIcon });
}

function nonEmpty(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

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
  private readonly shareUtils = new IShareUtils();
  // Moves on every activity refresh: an older answer arriving later is dropped.
  private activityGeneration = 0;
  // Reloads of the customer information, by the order they started: one answering
  // after a later one was shown (a tab tap, then a save) would bring back older data.
  private customerInfoStarted = 0;
  private customerInfoShown = 0;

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
    const ticket = ++this.customerInfoStarted;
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
    if (ticket < this.customerInfoShown) {
      debug('customer info answered after a later reload was shown', 'CustomerDetailStore');
      return;
    }
    this.customerInfoShown = ticket;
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

  /** "客户自助生成": the customer's own web page, or the WeChat share panel once name and gender are filled in. */
  async handleCustomerSelfGenerate(): Promise<void> {
    const info = await this.fetchLatestCustomerBasicInfo();
    if (info === undefined || this.isDisposed) return;
    const isChange = (info.isChange ?? '').trim();
    const gender = (info.gender ?? '').trim();
    if (isChange !== '1') {
      void ToastView.showToast(gender !== '' ? '请输入客户姓名' : '请先填写客户姓名和性别');
      return;
    }
    if (gender === '') {
      void ToastView.showToast('请选择客户性别');
      return;
    }
    if (info.assetUrl !== '') {
      this.openEditingWeb(info.assetUrl);
      return;
    }
    this.replaceBasicInfo(info);
    this.wechatShareVisible = true;
    this.notifyListeners();
  }

  /** The share panel's tap: invites the customer with the card of the latest basic information. */
  async shareToWechat(): Promise<void> {
    const info = await this.fetchLatestCustomerBasicInfo();
    if (this.isDisposed) return;
    if (info === undefined) {
      void ToastView.showToast(BASIC_INFO_FAILED_TOAST);
      return;
    }
    const spec = shareSpecOf(info);
    if (spec === undefined) return;
    if (await this.shareCounted(spec, SELF_GENERATION_RECORD_TITLE, info.customerId, info.categoryId)) this.replaceBasicInfo(info);
  }

  /** "在线帮客生成": the server's message, its chat assistant, or the warm tip. */
  async onlineGeneration(): Promise<void> {
    const reply = await this.generationAction(ONLINE_GENERATION_TYPE, () => !this.isDisposed);
    if (reply === undefined) return;
    if (nonEmpty(reply.toastMessage)) {
      void ToastView.showToast(reply.toastMessage);
      return;
    }
    if (nonEmpty(reply.chatBotUrl)) {
      this.openEditingWeb(reply.chatBotUrl);
      return;
    }
    if (reply.action !== WARM_TIP_ACTION || reply.dialog === undefined) return;
    this.lastGenerationResponse = reply;
    const data = reply.dialog.toWarmTipDialogData();
    if (data !== undefined) this.onShowWarmTipDialog?.(data);
  }

  /**
   * The warm tip's refresh. The answer only counts while that tip is open: a tip
   * closed meanwhile (or a page gone) gets nothing, and only the tip itself is
   * closed, never whatever route is on top by then.
   */
  async refreshRiskAssessment(warmTip: WarmTipHandle): Promise<void> {
    const reply = await this.generationAction(RISK_REFRESH_TYPE, () => !this.isDisposed && warmTip.isOpen);
    if (reply === undefined) return;
    if (nonEmpty(reply.toastMessage)) {
      void ToastView.showToast(reply.toastMessage);
      return;
    }
    if (reply.action !== RISK_RESULT_ACTION || reply.dialog === undefined) return;
    this.lastGenerationResponse = reply;
    warmTip.close();
    const data = reply.dialog.toRiskResultDialogData();
    if (data !== undefined) this.onShowRiskResultDialog?.(data);
  }

  /** "邀请评估" in either dialog: shares the card of the latest generation reply. */
  async inviteAssessment(): Promise<void> {
    const current = this.data;
    if (current == null) {
      void ToastView.showToast(NO_CUSTOMER_TOAST);
      return;
    }
    const dialog = this.lastGenerationResponse?.dialog;
    const spec = dialog === undefined ? undefined : shareSpecOf(dialog.fields);
    if (spec === undefined) return;
    await this.shareCounted(spec, INVITATION_RECORD_TITLE, this.customerId, current.basicInfo.categoryId);
  }

  /** Opens a generation or editing page; coming back from it refetches the personal and asset information. */
  openEditingWeb(url: string): void {
    if (url === '') return;
    this.markAssetInfoEditStart();
    navigateToWeb({ url }).catch((error: unknown) => debug(`navigateToWeb: ${textForm(error)}`, 'CustomerDetailStore'));
  }

  override dispose(): void {
    this.planListStore.removeListener(this.planListStoreListener);
    this.planListStore.onUnload();
    this.scrollController.dispose();
    this.activityRefreshController.dispose();
    this.onUnload();
    super.dispose();
  }

  /** The current basic information under the loading overlay, or undefined after any failure. */
  private async fetchLatestCustomerBasicInfo(): Promise<CustomerBasicInfo | undefined> {
    ToastView.showLoading();
    try {
      return await this.fetchBasicInfo();
    } catch (error) {
      debug(`latest basic info failed: ${textForm(error)}`, 'CustomerDetailStore');
      return undefined;
    } finally {
      ToastView.hideLoading();
    }
  }

  /**
   * One generation action; undefined after a failure (toasted) or when `wanted`
   * says the asker is gone by the time the answer came. The overlay goes either way.
   */
  private async generationAction(type: string, wanted: () => boolean): Promise<OnlineGenerationResponse | undefined> {
    ToastView.showLoading();
    let reply: OnlineGenerationResponse;
    try {
      reply = await post(GENERATION_ACTION_PATH, {
        data: { customerId: this.customerId, type },
        fromJson: (data) => OnlineGenerationResponse.fromJson(asMap(data, 'generation action', { emptyWhen: 'missing' })),
      });
    } catch (error) {
      ToastView.hideLoading();
      // A converter's error names internals: the planner reads the server error instead.
      if (!(error instanceof AppException)) debug(`generation action ${type} unreadable: ${textForm(error)}`, 'CustomerDetailStore');
      if (wanted()) void ToastView.showToast(error instanceof AppException ? error.message : SERVER_ERROR_MESSAGE);
      return undefined;
    }
    ToastView.hideLoading();
    if (!wanted()) {
      debug(`generation action ${type} answered after its dialog or page went`, 'CustomerDetailStore');
      return undefined;
    }
    return reply;
  }

  /** Swaps in the fetched basic information without a redraw. */
  private replaceBasicInfo(info: CustomerBasicInfo): void {
    const current = this.data;
    if (current == null) return;
    this.setData(this.stub, { data: new CustomerDetailModel(info, current.recentActivities, current.assetInfo) });
  }

  /** Shares to a chat; only a share WeChat answered as sent is toasted and recorded. */
  private async shareCounted(spec: ShareSpec, title: string, id: string, categoryId: string | undefined): Promise<boolean> {
    const answer = await this.shareUtils.shareWechat(spec, ShareMediaType.web);
    if (answer.code !== 1) return false;
    void ToastView.showToast(SHARED_TOAST);
    this.recordShare(title, id, categoryId);
    return true;
  }

  private recordShare(title: string, id: string, categoryId: string | undefined): void {
    const userId = storageBinding().userData.userId ?? '';
    sensorsAnalytics().callContentManagementApi(SHARE_RECORD_TYPE, SHARE_RECORD_SOURCE, {
      shareUserId: userId,
      id,
      client: '0',
      title,
      adviserId: userId,
      categoryId: categoryId ?? '',
    });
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
