import { getString } from '../../../lib_json/json_map';
import type { JsonMap } from '../../../lib_json/json_map';
import type { TextFields } from '../../../lib_json/json_read';
import { asMap, strict } from '../../../lib_json/json_read';
import { post } from '../../../lib_network/network_delegate';
import { StubListStore } from '../../../module_shared/stub/stub_list_store';
import { SharedTabBarNotifier } from '../../../ui_tabs/shared_tab_bar_notifier';
import { SharedTabList } from '../../../ui_tabs/shared_tab_list';

export const THE_WAY_TABS_PATH = '/financial-planner/app/investments/tabs';
export const THE_WAY_LIST_PATH = '/financial-planner/app/investments/list';

const TEXT_FIELDS = [
  'contentId',
  'title',
  'type',
  'picStr',
  'duration',
  'shareContent',
  'shareNumber',
  'customerContent',
  'customerNumber',
  'descUrl',
  'audioUrl',
  'sharePic',
  'shareDesc',
  'shareUrl',
] as const;

type TextField = (typeof TEXT_FIELDS)[number];

const DEFAULTS: Partial<Record<TextField, string>> = {
  type: '1',
  duration: '00:00',
  shareContent: '0人已转发',
  shareNumber: '0',
  customerContent: '已获客0人',
  customerNumber: '0',
};

/** One commentary: texts only, where a missing or null value takes its default and any other kind fails. */
export class TheWayItemModel {
  private constructor(
    readonly fields: TextFields<TextField>,
    /** Any value by its text form: the server sends it as a number as often as a text. */
    readonly videoStyle: string,
  ) {}

  static fromJson(json: JsonMap): TheWayItemModel {
    return new TheWayItemModel(strict.texts(json, TEXT_FIELDS, DEFAULTS), getString(json, 'videoStyle'));
  }

  get contentId(): string {
    return this.fields.contentId;
  }

  get title(): string {
    return this.fields.title;
  }

  /** "2" audio, "3" video. */
  get type(): string {
    return this.fields.type;
  }
}

/** A page of items: "list" (missing or null: none) of maps; "type", when there, must be text. */
export class TheWayItemList {
  constructor(readonly list: readonly TheWayItemModel[]) {}

  static fromJson(data: unknown): TheWayItemList {
    const json = asMap(data, 'the way list');
    strict.optionalText(json, 'type');
    return new TheWayItemList(strict.records(json, 'list', TheWayItemModel.fromJson, { emptyWhen: 'missing' }));
  }
}

/** The column's paged items under its tabs and labels; the tab tree is loaded once, by the first load. */
export class TheWayStore extends StubListStore<TheWayItemModel> {
  readonly tabNotifier = new SharedTabBarNotifier();
  /** Once the tab tree came, even an empty one. */
  private tabsArrived = false;

  private unloaded = false;

  override async fetchData(): Promise<TheWayItemModel[]> {
    await this.loadTabs();
    // The planner left while the tabs loaded: nobody is there for the items.
    if (this.unloaded) return [];
    return this.getPaginationData(1, this.pageSize);
  }

  private async loadTabs(): Promise<void> {
    const tabs = await post(THE_WAY_TABS_PATH, { fromJson: (data) => SharedTabList.fromJson(data) });
    this.tabNotifier.setTabs(tabs.list);
    this.tabsArrived = true;
  }

  async getPaginationData(page: number, size: number): Promise<TheWayItemModel[]> {
    // A pull on the error view of a failed tab request: without the tree there is no tab to ask for.
    if (!this.tabsArrived) await this.loadTabs();
    const id = this.tabNotifier.currentTabId.value;
    const labelId = this.tabNotifier.currentLabelId.value;
    const items = await post(THE_WAY_LIST_PATH, {
      data: { id, sid: labelId === '' ? id : labelId, page, pageSize: size },
      fromJson: (data) => TheWayItemList.fromJson(data),
    });
    return [...items.list];
  }

  /** Without a tab the whole first load again; with one, only its items. */
  override onRetry(): Promise<TheWayItemModel[] | null> {
    if (this.tabNotifier.currentTabId.value === '' && this.tabNotifier.currentLabelId.value === '') return super.onRetry();
    this.onRefreshTab();
    return Promise.resolve(this.dataList.length > 0 ? [...this.dataList] : null);
  }

  override onUnload(): void {
    this.unloaded = true;
    super.onUnload();
    this.tabNotifier.dispose();
  }
}
