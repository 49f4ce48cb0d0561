import { textForm } from '../../../../lib_json/text_form';
import { debug } from '../../../../lib_logger/logger';
import { ChangeNotifier } from '../../../../ui_store/change_notifier';
import { ToastView } from '../../../../ui_toast/toast_queue';
import { AssetsConfigConditionItem } from '../model/assets_config_condition_model';
import type { AssetsConfigConditionModel } from '../model/assets_config_condition_model';
import { AssetsConfigListParmItem } from '../model/assets_config_list_parm_item';
import { AssetsConfigUpdatePlanTip } from '../model/assets_config_update_plan_tip_model';
import type { GeneratedListModel } from '../model/generated_list_model';
import type { ToBeGeneratedListModel } from '../model/to_be_generated_list_model';
import { AssetsConfigRepository } from '../service/assets_config_repository';

/** The index's own load state; the acquisition centre has a namesake of its own. */
export enum RequestStatus {
  loading = 'loading',
  success = 'success',
  failure = 'failure',
}

export type AssetsConfigListItem = GeneratedListModel | ToBeGeneratedListModel;

/**
 * One load's page. `failed` tells the paging that the page did not arrive
 * (an empty list is not the end of the list then).
 */
export interface AssetsConfigLoadResult {
  readonly list: readonly AssetsConfigListItem[];
  readonly failed: boolean;
}

const DEFAULT_CONDITION_NAMES: ReadonlyMap<string, string> = new Map([
  ['1', '可投金额'],
  ['2', '待处理事项'],
  ['3', '客户查看状态'],
]);
const UNKNOWN_CONDITION_NAME = '未知';

/** The asset-allocation index: filter groups, both customer lists, the tip and the badge. */
export class AssetsConfigViewModel extends ChangeNotifier {
  status = RequestStatus.loading;
  /** Written in place by the page (paging), the section (filters) and the header (search). */
  listParams = new AssetsConfigListParmItem();
  conditions: readonly AssetsConfigConditionModel[] = [];
  generatedList: readonly GeneratedListModel[] = [];
  toBeGeneratedList: readonly ToBeGeneratedListModel[] = [];
  updatePlanTip = AssetsConfigUpdatePlanTip.empty();
  /** 0 "已生成", 1 "待生成"; written by the section. */
  tabIndex = 0;
  redDotCount = '';
  /** A page of either list has arrived in this visit. */
  listLoaded = false;
  // Counts started loads: only the newest may write what it fetched, so quick
  // tab taps cannot put one tab's page into the other's list.
  private loadCount = 0;
  private running = 0;

  constructor(private readonly repository: AssetsConfigRepository = new AssetsConfigRepository()) {
    super();
  }

  /** One page of the selected tab with the parameters as they are now; never rejects. */
  async fetchData(): Promise<AssetsConfigLoadResult> {
    const load = ++this.loadCount;
    const isNewest = () => load === this.loadCount;
    const params = this.listParams.copy();
    const tab = this.tabIndex;
    this.running++;
    this.updateStatus(RequestStatus.loading);
    ToastView.showLoading();
    let result: AssetsConfigLoadResult;
    try {
      await this.loadBaseData(isNewest);
      result = { list: await this.loadListData(params, tab, isNewest), failed: false };
      if (isNewest()) this.updateStatus(RequestStatus.success);
    } catch (error) {
      // What this load wrote before the failure stays; the lists keep theirs.
      debug(`数据加载失败: ${textForm(error)}`);
      if (isNewest()) this.updateStatus(RequestStatus.failure);
      result = { list: [], failed: true };
    } finally {
      this.running--;
    }
    // A newer load owns the overlay now; once the page is gone, dispose took it down.
    if (isNewest()) ToastView.hideLoading();
    return result;
  }

  /** The option that names a filter's value: the type's default name for "", "未知" for a value no option has. */
  getConditionData(type: string, value: string): AssetsConfigConditionItem {
    if (value === '') return this.getDefaultConditionItem(type, value);
    return (
      this.findConditionList(type).find((item) => item.value === value) ??
      new AssetsConfigConditionItem({ name: UNKNOWN_CONDITION_NAME, value })
    );
  }

  /** The options of the first group of the type that has any. */
  findConditionList(type: string): readonly AssetsConfigConditionItem[] {
    return this.conditions.find((group) => group.type === type && group.list.length > 0)?.list ?? [];
  }

  getConditionNames(type: string): string[] {
    return this.findConditionList(type).map((item) => item.name);
  }

  /** The row to preselect: the first option named like the label, else the first. */
  getFilterButtonsSelectedIndex(type: string, label: string): number {
    const index = this.findConditionList(type).findIndex((item) => item.name === label);
    return index < 0 ? 0 : index;
  }

  /** Loads still running write nothing; the overlay one of them showed goes with the page. */
  override dispose(): void {
    this.loadCount++;
    if (this.running > 0) ToastView.hideLoading();
    super.dispose();
  }

  private async loadBaseData(isNewest: () => boolean): Promise<void> {
    // Once a group is held the groups are not asked again; an empty answer is asked again next load.
    if (this.conditions.length > 0) return;
    const conditions = await this.repository.fetchConditionData();
    if (isNewest()) this.conditions = conditions;
  }

  private async loadListData(params: AssetsConfigListParmItem, tab: number, isNewest: () => boolean): Promise<readonly AssetsConfigListItem[]> {
    const firstPage = params.page === '1';
    if (firstPage) {
      const redDotCount = await this.repository.fetchRedDotCount();
      if (isNewest()) this.redDotCount = redDotCount;
      const updatePlanTip = await this.repository.fetchUpdatePlanTip();
      if (isNewest()) this.updatePlanTip = updatePlanTip;
    }
    if (tab !== 0) {
      const list = await this.repository.fetchToBeGeneratedList(params);
      if (isNewest()) {
        this.toBeGeneratedList = firstPage ? list : [...this.toBeGeneratedList, ...list];
        this.listLoaded = true;
      }
      return list;
    }
    const list = await this.repository.fetchGeneratedList(params);
    if (isNewest()) {
      this.generatedList = firstPage ? list : [...this.generatedList, ...list];
      this.listLoaded = true;
    }
    return list;
  }

  private getDefaultConditionItem(type: string, value: string): AssetsConfigConditionItem {
    return new AssetsConfigConditionItem({ name: DEFAULT_CONDITION_NAMES.get(type) ?? UNKNOWN_CONDITION_NAME, value });
  }

  private updateStatus(status: RequestStatus): void {
    this.status = status;
    this.notifyListeners();
  }
}
