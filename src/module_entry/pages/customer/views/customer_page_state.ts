import { textForm } from '../../../../lib_json/text_form';
import { debug } from '../../../../lib_logger/logger';
import { afterNextFrame } from '../../../../lib_utils/scheduler';
import type { LoadPage } from '../../../../module_shared/stub/orv_pagination';
import { OrvPaginationMixin } from '../../../../module_shared/stub/orv_pagination';
import type { StubTimers } from '../../../../module_shared/stub/stub_timers';
import { ToastView } from '../../../../ui_toast/toast_queue';
import { RequestStatus } from '../base_view_model';
import { ConditionExtList, ConditionList, ConditionType, VisitSort } from '../models/condition_model';
import type { VisitorData } from '../models/statistics_model';
import type { CustomerFetchResult, Post } from '../view_models/customer_view_model';
import { CustomerViewModel } from '../view_models/customer_view_model';

/** One sort field of the two-wheel picker and the orders under it. */
export interface SortPickerItem {
  name: string;
  children: readonly string[];
}

/** The views the page state opens; the page gives them. */
export interface CustomerPagePresenters {
  hideKeyboard(): void;
  /** A one-wheel picker; `onConfirm` gets the row chosen. */
  showPicker(items: readonly string[], initialIndex: number, onConfirm: (index: number) => void): void;
  /** The two-wheel sort picker; `onConfirm` gets both rows as decimal texts. */
  showSortPicker(items: readonly SortPickerItem[], firstIndex: number, secondIndex: number, onConfirm: (indices: readonly string[]) => void): void;
}

export interface CustomerPageStateOptions {
  send?: Post;
  timers?: StubTimers;
  /** When the first refresh runs; after the first frame unless given. */
  schedule?: (callback: () => void) => () => void;
}

export type CustomerBody = 'blank' | 'error' | 'list';

/** The field's name and the order's, without any "排序". */
export function sortLabel(sort: VisitSort): string {
  return `${sort.field.name}${sort.order.name}`.replaceAll('排序', '');
}

/** A whole decimal number, or 0. */
function wholeNumber(text: string): number {
  return /^\d+$/.test(text) ? Number(text) : 0;
}

function indexOr0(index: number): number {
  return index < 0 ? 0 : index;
}

class SupersededFetch extends Error {
  constructor() {
    super('superseded by a newer fetch');
  }
}

/** What the paging takes from a fetch: a failure rejects, a superseded fetch never counts. */
function visitorsOf(result: CustomerFetchResult): readonly VisitorData[] {
  switch (result.kind) {
    case 'page':
      return result.visitors;
    case 'failure':
      throw result.error instanceof Error ? result.error : new Error(textForm(result.error));
    case 'superseded':
      // Only a newer fetch supersedes, and every fetch of this page goes through
      // the paging, which has already dropped this one.
      throw new SupersededFetch();
  }
}

/**
 * The acquisition centre without its views: the view model, the paging over
 * it, the picker openers and the lifecycle rules. Filter changes and searches
 * restart the paging from their page-1 answer.
 */
export class CustomerPageState {
  readonly viewModel: CustomerViewModel;
  readonly pagination: OrvPaginationMixin<VisitorData>;
  private cancelFirst: (() => void) | undefined;
  private readonly schedule: (callback: () => void) => () => void;

  constructor(
    private readonly presenters: CustomerPagePresenters,
    options: CustomerPageStateOptions = {},
  ) {
    this.viewModel = new CustomerViewModel(options.send);
    this.schedule = options.schedule ?? afterNextFrame;
    const loadData: LoadPage<VisitorData> = async (page) => visitorsOf(await this.viewModel.fetchCustomerList(page));
    this.pagination = new OrvPaginationMixin(loadData, { timers: options.timers });
  }

  /** The first load after the first frame. */
  start(): void {
    this.cancelFirst = this.schedule(() => {
      this.cancelFirst = undefined;
      void this.refresh();
    });
  }

  /** Back from a full page (still hidden while this runs): conditions, statistics and page "1" again. */
  onShow(hidden: boolean): void {
    if (hidden) void this.refresh();
  }

  refresh(): Promise<void> {
    return this.pagination.onRefresh();
  }

  loadMore(): Promise<void> {
    return this.pagination.onLoadMore();
  }

  search(text: string): Promise<void> {
    return this.restart(() => this.viewModel.searchText(text));
  }

  get body(): CustomerBody {
    const model = this.viewModel;
    if (model.status === RequestStatus.loading && model.statisticsList.length === 0) return 'blank';
    if (model.status === RequestStatus.failure && model.visitorList.length === 0) return 'error';
    return 'list';
  }

  get timeRange(): ConditionList {
    return this.viewModel.requestItem.timeRange ?? ConditionList.empty();
  }

  get visitorType(): ConditionList {
    return this.viewModel.requestItem.visitorType ?? ConditionList.empty();
  }

  get sort(): VisitSort {
    return this.viewModel.requestItem.visitSort ?? new VisitSort(ConditionList.empty(), ConditionExtList.empty());
  }

  openTimeRange(): void {
    this.openOptionPicker(ConditionType.timeRange, this.viewModel.requestItem.timeRange, (option, index) => {
      void this.restart(() => this.viewModel.requestTimeRangeConditionData(option));
      debug(`selected index: ${index}, value: ${option.name}`);
    });
  }

  openVisitorType(): void {
    this.openOptionPicker(ConditionType.visitorType, this.viewModel.requestItem.visitorType, (option, index) => {
      debug(String(index));
      void this.restart(() => this.viewModel.requestVisitorTypeConditionData(option));
    });
  }

  /** A one-wheel picker over the group's options, starting at the chosen one by name. */
  private openOptionPicker(type: string, chosen: ConditionList | undefined, onChosen: (option: ConditionList, index: number) => void): void {
    this.presenters.hideKeyboard();
    const group = this.viewModel.getConditionData(type);
    if (group === undefined) return;
    const initial = indexOr0(group.list.findIndex((option) => option.name === chosen?.name));
    this.presenters.showPicker(
      group.list.map((option) => option.name),
      initial,
      (index) => {
        const option = group.list[index];
        if (option !== undefined) onChosen(option, index);
      },
    );
  }

  openSort(): void {
    this.presenters.hideKeyboard();
    const group = this.viewModel.getConditionData(ConditionType.sort);
    if (group === undefined) return;
    const chosen = this.viewModel.requestItem.visitSort;
    const orders = group.extlist.map((order) => order.name);
    const items = group.list.map((field) => ({ name: field.name, children: orders }));
    const first = indexOr0(group.list.findIndex((field) => field.value === chosen?.field.value));
    const second = indexOr0(group.extlist.findIndex((order) => order.value === chosen?.order.value));
    this.presenters.showSortPicker(items, first, second, ([firstText = '', secondText = '']) => {
      const field = group.list[wholeNumber(firstText)];
      const order = group.extlist[wholeNumber(secondText)];
      // Without orders there is nothing to choose: the sheet only closes.
      if (field === undefined || order === undefined) return;
      debug(`选择结果: ${firstText} - ${secondText}`);
      void this.restart(() => this.viewModel.requestSortConditionData(field, order));
    });
  }

  dispose(): void {
    this.cancelFirst?.();
    ToastView.hideLoading();
    this.pagination.dispose();
    this.viewModel.dispose();
  }

  private restart(fetchFirstPage: () => Promise<CustomerFetchResult>): Promise<void> {
    return this.pagination.onRefreshTab(async () => visitorsOf(await fetchFirstPage()));
  }
}
