import type { JsonMap } from '../../../lib_json/json_map';
import { asMap, lenient, strict } from '../../../lib_json/json_read';
import { textForm } from '../../../lib_json/text_form';
import { AppException } from '../../../lib_network/app_exception';
import { post } from '../../../lib_network/network_delegate';
import type { StubStoreOptions } from '../../../module_shared/stub/stub_store';
import { StubListStore } from '../../../module_shared/stub/stub_list_store';
import { StubType } from '../../../module_shared/stub/stub_type';
import { ToastView } from '../../../ui_toast/toast_queue';
import { CUSTOMER_PLANS_PATH, PLANS_DELETE_PATH } from './customer_detail_paths';

export class PlanItem {
  constructor(
    readonly planId: string,
    readonly title: string,
    readonly createTime: string,
    readonly badges: readonly string[],
    readonly h5Url: string,
  ) {}

  static fromJson(json: JsonMap): PlanItem {
    const { planId, title, createTime, h5Url } = lenient.texts(json, ['planId', 'title', 'createTime', 'h5Url']);
    const badges = strict.list(json, 'badges', { emptyWhen: 'missing' }).map((badge) => textForm(badge));
    return new PlanItem(planId, title, createTime, badges, h5Url);
  }
}

export class DateGroup {
  constructor(
    readonly date: string,
    readonly plans: readonly PlanItem[],
  ) {}

  static fromJson(json: JsonMap): DateGroup {
    return new DateGroup(lenient.text(json, 'date'), strict.records(json, 'plans', PlanItem.fromJson, { emptyWhen: 'missing' }));
  }

  static listFromData(data: unknown): DateGroup[] {
    const json = asMap(data, 'customer plans', { emptyWhen: 'missing' });
    return strict.records(json, 'dateGroups', DateGroup.fromJson, { emptyWhen: 'missing' });
  }
}

/** 0 all plans, 1 those the customer applied for, 2 those the planner issued. */
export type PlanFilterType = 0 | 1 | 2;

/** The deletion's answer; anything unreadable counts as not deleted. */
function deletedOf(data: unknown): boolean {
  if (data !== undefined && data !== null && (typeof data !== 'object' || Array.isArray(data))) return false;
  const value = (data as JsonMap | null)?.isSuccessd;
  return value === 'true' || value === '1';
}

/** The plans of one customer, paged by date groups. */
export class PlanListStore extends StubListStore<DateGroup> {
  filterType: PlanFilterType = 0;
  onFilterChanged: (() => void) | undefined;

  constructor(
    readonly customerId: string,
    options: StubStoreOptions = {},
  ) {
    super(options);
  }

  async getPaginationData(page: number, size: number): Promise<DateGroup[]> {
    try {
      return await post(CUSTOMER_PLANS_PATH, {
        data: { customerId: this.customerId, filterType: String(this.filterType), page: String(page), pageSize: String(size) },
        fromJson: (data) => DateGroup.listFromData(data),
      });
    } finally {
      // Also when a newer load took over: the overlay belongs to whoever showed it.
      if (page === 1) ToastView.hideLoading();
    }
  }

  /** Reloads from page 1 under the overlay, also for the filter already chosen. */
  changeFilter(filterType: PlanFilterType): void {
    this.filterType = filterType;
    this.page = 1;
    ToastView.showLoading();
    this.onRefresh();
    this.onFilterChanged?.();
  }

  /** Deletes on the server, then drops the plan here; a group left without plans goes. */
  async onDelete(planId: string): Promise<void> {
    let deleted: boolean;
    try {
      deleted = await post(PLANS_DELETE_PATH, { data: { planid: planId }, fromJson: deletedOf });
    } catch (error) {
      if (error instanceof AppException) {
        // Shown here and settled: the delete icon's caller does not wait for it.
        void ToastView.showToast(error.message);
        return;
      }
      deleted = false;
    }
    if (!deleted) {
      void ToastView.showToast('删除失败');
      return;
    }
    const before = this.dataList;
    const groups = before
      .map((group) => new DateGroup(group.date, group.plans.filter((plan) => plan.planId !== planId)))
      .filter((group) => group.plans.length > 0);
    this.setData(groups.length > 0 ? StubType.success : StubType.empty, { data: groups, notify: true });
    void ToastView.showToast('删除成功');
    // A whole group went: the server's pages moved by one group, so the next page would skip one.
    if (groups.length < before.length && this.hasMore) this.onRefresh();
  }
}
