import { debug } from '../../../../lib_logger/logger';
import { navigateTo } from '../../../../lib_router/router_binding';
import { afterNextFrame } from '../../../../lib_utils/scheduler';
import { sensorsAnalytics } from '../../../../module_sensors/sensors_analytics';
import { getAppConfig } from '../../../../module_shared/shared_module_extension';
import { navigateToWeb } from '../../../../module_shared/shared_web_extension';
import type { LoadPage } from '../../../../module_shared/stub/orv_pagination';
import { OrvPaginationMixin } from '../../../../module_shared/stub/orv_pagination';
import type { StubTimers } from '../../../../module_shared/stub/stub_timers';
import { ToastView } from '../../../../ui_toast/toast_queue';
import type { AssetsConfigListItem } from '../view_model/assets_config_view_model';
import { AssetsConfigViewModel, RequestStatus } from '../view_model/assets_config_view_model';

export const CUSTOMER_CHOOSE_ROUTE = '/customer_choose';
export const CUSTOMER_DETAIL_ROUTE = '/customer_detail';

/** The filter buttons, left to right: condition type and the field of the list parameters it sets. */
export const FILTERS = [
  { type: '1', field: 'investmentAmountAvailable' },
  { type: '2', field: 'pending' },
  { type: '3', field: 'customerViewingStatus' },
] as const;

export type FilterSpec = (typeof FILTERS)[number];

/** The two generate cards: the route's online flag and the click they report. */
export const GENERATE_CARDS = {
  self: { online: '0', eventId: 'LCS000000127', eventName: 'Asset_Allocation_Homepage_Customer_SelfGenerated' },
  online: { online: '1', eventId: 'LCS000000128', eventName: 'Asset_Allocation_Homepage_Online_CustomerAssisted_Generation' },
} as const;

export type GenerateCard = keyof typeof GENERATE_CARDS;

/** The views the page state opens; the page gives them. */
export interface AssetsIndexPresenters {
  hideKeyboard(): void;
  /**
   * The filter's wheel with "重置" in place of "取消": `onConfirm` gets the row
   * chosen, `onReset` runs once the sheet has closed. The back key must not
   * close it; a tap outside closes it without either.
   */
  showFilterPicker(rows: readonly string[], initialIndex: number, onConfirm: (index: number) => void, onReset: () => void): void;
}

export interface AssetConfigurationPageStateOptions {
  /** Tests hand in a view model over their own repository. */
  viewModel?: AssetsConfigViewModel;
  timers?: StubTimers;
  /** When the first refresh runs; after the first frame unless given. */
  schedule?: (callback: () => void) => () => void;
}

export type AssetsIndexBody = 'blank' | 'error' | 'list';

class FailedLoad extends Error {
  constructor() {
    super('数据加载失败');
  }
}

/**
 * The asset-allocation index without its views: the view model, the paging
 * over it, the filter pickers, the taps that leave the page and the lifecycle
 * rules. Every change of tab, filter or search starts the paging over.
 */
export class AssetConfigurationPageState {
  readonly viewModel: AssetsConfigViewModel;
  readonly pagination: OrvPaginationMixin<AssetsConfigListItem>;
  private readonly schedule: (callback: () => void) => () => void;
  /** The search field's text as typed, for when its row is drawn again. */
  searchDraft = '';
  private cancelFirst: (() => void) | undefined;
  private reloads = 0;
  private disposed = false;

  constructor(
    private readonly presenters: AssetsIndexPresenters,
    options: AssetConfigurationPageStateOptions = {},
  ) {
    this.viewModel = options.viewModel ?? new AssetsConfigViewModel();
    this.schedule = options.schedule ?? afterNextFrame;
    this.pagination = new OrvPaginationMixin(this.loadData, { timers: options.timers });
  }

  /** The first load after the first frame. */
  start(): void {
    this.cancelFirst = this.schedule(() => {
      this.cancelFirst = undefined;
      void this.refresh();
    });
  }

  /** Back from a full page (still hidden while this runs): page "1" of the selected tab again. */
  onShow(hidden: boolean): void {
    if (hidden) void this.refresh();
  }

  /** Page "1" of the selected tab, with the red-dot count and the tip. */
  async refresh(): Promise<void> {
    const reload = ++this.reloads;
    let failed = false;
    await this.pagination.onRefreshTab(async (page, size, isCurrent) => {
      try {
        return await this.loadData(page, size, isCurrent);
      } catch (error) {
        failed = true;
        throw error;
      }
    });
    // A failed first page ends the list shown until the next reload: the
    // paging will not append the new query's page 2 to the old list, and the
    // footer says so.
    if (reload === this.reloads && failed) this.pagination.refreshController.loadNoData();
  }

  loadMore(): Promise<void> {
    return this.pagination.onLoadMore();
  }

  get body(): AssetsIndexBody {
    const model = this.viewModel;
    // Until a load has brought the groups and a page of customers, an empty
    // list would read as "当前暂无内容": the first load shows its outcome.
    if (model.conditions.length > 0 && model.listLoaded) return 'list';
    if (model.status === RequestStatus.failure) return 'error';
    if (model.status === RequestStatus.loading) return 'blank';
    return 'list';
  }

  /** "搜索" or the keyboard's search key; the field has already lost the focus. */
  search(text: string): Promise<void> {
    this.viewModel.listParams.searchText = text;
    return this.refresh();
  }

  /** A tap on a tab, the selected one included. */
  selectTab(index: number): Promise<void> {
    this.viewModel.tabIndex = index;
    this.presenters.hideKeyboard();
    return this.refresh();
  }

  /** The label of a filter button: the name of the option its value names. */
  filterLabel(filter: FilterSpec): string {
    return this.viewModel.getConditionData(filter.type, this.viewModel.listParams[filter.field]).name;
  }

  openFilter(filter: FilterSpec): void {
    this.presenters.hideKeyboard();
    const model = this.viewModel;
    const rows = model.getConditionNames(filter.type);
    const initial = model.getFilterButtonsSelectedIndex(filter.type, this.filterLabel(filter));
    this.presenters.showFilterPicker(
      rows,
      initial,
      (index) => {
        debug(String(index));
        const option = model.findConditionList(filter.type)[index];
        // A type without options has nothing to choose: the sheet only closes.
        if (option === undefined) return;
        model.listParams[filter.field] = option.value;
        void this.refresh();
      },
      () => {
        model.listParams[filter.field] = '';
        void this.refresh();
      },
    );
  }

  openGenerate(card: GenerateCard): void {
    const { online, eventId, eventName } = GENERATE_CARDS[card];
    this.presenters.hideKeyboard();
    void navigateTo(CUSTOMER_CHOOSE_ROUTE, { online });
    sensorsAnalytics().trackClick(eventId, eventName);
  }

  async openSimulationPlan(): Promise<void> {
    let url: string;
    try {
      url = (await getAppConfig()).personAssetAllocationUrl;
    } catch {
      // The configuration call toasts where it does; nothing opens.
      return;
    }
    // Left while the configuration came: the page would open over another.
    if (url === '' || this.disposed) return;
    await navigateToWeb({ url });
  }

  openCustomer(customerId: string): void {
    this.presenters.hideKeyboard();
    void navigateTo(CUSTOMER_DETAIL_ROUTE, { customerId });
  }

  dispose(): void {
    this.disposed = true;
    this.cancelFirst?.();
    ToastView.hideLoading();
    this.pagination.dispose();
    this.viewModel.dispose();
  }

  private readonly loadData: LoadPage<AssetsConfigListItem> = async (page) => {
    const params = this.viewModel.listParams;
    params.page = page;
    params.pageSize = '20';
    const result = await this.viewModel.fetchData();
    if (result.failed) throw new FailedLoad();
    return result.list;
  };
}
