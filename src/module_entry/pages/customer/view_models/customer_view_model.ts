/*
 * Loads the filter conditions, the statistics and the visitors, and holds them together with the
 * filters in use. Three repositories share one injected send function and turn each answer into a
 * list of models. Filter changes, searches and paging meet in fetchCustomerList, which sends its
 * requests one after another because the conditions supply defaults for the visitors body. The
 * filters live in one mutable request item that is written before the fetch and read when the body
 * is built. A counter raised at each start, and on dispose, keeps late answers from overwriting
 * newer state.
 */
import type { JsonMap } from '../../../../lib_json/json_map';
import { strict } from '../../../../lib_json/json_read';
import { textForm } from '../../../../lib_json/text_form';
import { debug } from '../../../../lib_logger/logger';
import { post } from '../../../../lib_network/network_delegate';
import { sensorsAnalytics } from '../../../../module_sensors/sensors_analytics';
import { ToastView } from '../../../../ui_toast/toast_queue';
import { BaseViewModel, RequestStatus } from '../base_view_model';
import { ConditionDataItem, ConditionExtList, ConditionList, ConditionType, VisitSort } from '../models/condition_model';
import { VisitorItem } from '../models/request_item';
import { StatisticsData, VisitorData } from '../models/statistics_model';

export const CONDITION_DATA_PATH = '/financial-planner/app/condition-data';
export const STATISTICS_PATH = '/financial-planner/app/statistics';
export const VISITORS_PATH = '/financial-planner/app/visitors';

export const FILTER_EVENT_ID = 'LCS00000096';
export const FILTER_EVENT_NAME = 'Customercenter_allcustomers_filter';

const PAGE_SIZE = '20';

/**
 * The signature a replacement for the network call must have; the tests pass a fake through it.
 */
export type Post = typeof post;

/** The answer's "data" must be a list of maps, each read by fromJson. */
function listOf<T>(data: unknown, fromJson: (json: JsonMap) => T): T[] {
  // Anything but an array, null included, is refused here, with the received value in the message.
  if (!Array.isArray(data)) throw new TypeError(`返回结果不是 List: ${textForm(data)}`);
  // strict.records reads a named field of a map, so the bare list is wrapped in one first.
  return strict.records({ data }, 'data', fromJson);
}

function messageOf(error: unknown): string {
  // Gives the bare message of an Error; other thrown values are turned into text.
  return error instanceof Error ? error.message : textForm(error);
}

export class ConditionRepository {
  constructor(private readonly send: Post = post) {}

  fetchData(): Promise<ConditionDataItem[]> {
    return this.send(CONDITION_DATA_PATH, {
      fromJson: (data) => {
        try {
          return listOf(data, ConditionDataItem.fromJson);
        } catch (error) {
          debug(`JSON解析格式错误: ${messageOf(error)}`);
          // Thrown on after logging, since swallowing it would hand undefined on as the list of
          // conditions.
          throw error;
        }
      },
    });
  }
}

export class StatisticsRepository {
  constructor(private readonly send: Post = post) {}

  fetchStatsData(): Promise<StatisticsData[]> {
    return this.send(STATISTICS_PATH, { fromJson: (data) => listOf(data, StatisticsData.fromJson) });
  }
}

export class VisitorRepository {
  constructor(private readonly send: Post = post) {}

  fetchVisitorData(item: VisitorItem): Promise<VisitorData[]> {
    // The body is built at the moment of sending, so it includes defaults that setDefaultCondition
    // wrote earlier in the same fetch.
    return this.send(VISITORS_PATH, { data: item.toRequestParm(), fromJson: (data) => listOf(data, VisitorData.fromJson) });
  }
}

/**
 * Leaving everything out means a full load that is not a search. canRequestCondition has an effect
 * for page "1" only.
 */
export interface CustomerFetchOptions {
  canRequestCondition?: boolean;
  canRequestStatistics?: boolean;
  isSearch?: boolean;
}

/**
 * How one fetch ended. A failed fetch is not a short page (the paging must
 * not take it for the end of the list), and a superseded one changed nothing.
 */
export type CustomerFetchResult =
  | { readonly kind: 'page'; readonly visitors: readonly VisitorData[] }
  | { readonly kind: 'failure'; readonly visitors: readonly VisitorData[]; readonly error: unknown }
  | { readonly kind: 'superseded'; readonly visitors: readonly VisitorData[] };

/**
 * One object serves all superseded fetches, so it and its list are frozen against changes by a
 * caller.
 */
const SUPERSEDED: CustomerFetchResult = Object.freeze({ kind: 'superseded', visitors: Object.freeze([]) });

/** The acquisition centre: filters and search, conditions, statistics and visitors. */
export class CustomerViewModel extends BaseViewModel {
  /**
   * The reference is fixed but its fields change: filters, search text and page are all written
   * here and stay for the next request.
   */
  readonly requestItem = new VisitorItem();
  private readonly statisticsRepository: StatisticsRepository;
  private readonly visitorRepository: VisitorRepository;
  private readonly conditionRepository: ConditionRepository;
  private statistics: readonly StatisticsData[] = [];
  private visitors: readonly VisitorData[] = [];
  private conditionGroups: readonly ConditionDataItem[] = [];
  private searching = false;
  // Counts started fetches: only the newest may apply its answers and end the overlay.
  private fetchCount = 0;

  constructor(send: Post = post) {
    super();
    this.statisticsRepository = new StatisticsRepository(send);
    this.visitorRepository = new VisitorRepository(send);
    this.conditionRepository = new ConditionRepository(send);
  }

  get statisticsList(): readonly StatisticsData[] {
    // A new array on each read, so callers cannot alter the held list, nor tell from the array's
    // identity whether it changed.
    return this.statistics.slice();
  }

  get visitorList(): readonly VisitorData[] {
    return this.visitors.slice();
  }

  get conditions(): readonly ConditionDataItem[] {
    // This is the held array itself; it is replaced as a whole when a fetch stores new conditions.
    return this.conditionGroups;
  }

  /** True while the list shown is a search's. */
  get isSearch(): boolean {
    return this.searching;
  }

  /**
   * Request failures come back as a result of kind "failure" and do not reject. With the default
   * options page "1" sends three requests and page "2" two; a filter change sends one.
   */
  async fetchCustomerList(page: string, options: CustomerFetchOptions = {}): Promise<CustomerFetchResult> {
    const { canRequestCondition = true, canRequestStatistics = true, isSearch = false } = options;
    // Each fetch remembers its own number. If the first holds 1 and a second start raises the
    // counter to 2, the first sees 1 !== 2 and is superseded.
    const fetch = ++this.fetchCount;
    const superseded = () => fetch !== this.fetchCount;
    this.status = RequestStatus.loading;
    ToastView.showLoading();
    // Follows the options of the latest start, so a load without isSearch clears the flag even if
    // the search text is still sent.
    this.searching = isSearch;
    this.notifyListeners();
    this.requestItem.page = page;
    this.requestItem.pageSize = PAGE_SIZE;
    let result: CustomerFetchResult;
    try {
      if (canRequestCondition && page === '1') {
        const conditions = await this.conditionRepository.fetchData();
        // The check follows each await and comes before anything is stored, because another fetch
        // can start while this one waits.
        if (superseded()) return SUPERSEDED;
        this.conditionGroups = conditions;
        // Must run before the visitors request so that the defaults are in its body. It also means
        // that a full reload of page "1" resets the chosen filters.
        this.setDefaultCondition();
      }
      if (canRequestStatistics) {
        const statistics = await this.statisticsRepository.fetchStatsData();
        if (superseded()) return SUPERSEDED;
        this.statistics = statistics;
      }
      const visitors = await this.visitorRepository.fetchVisitorData(this.requestItem);
      if (superseded()) return SUPERSEDED;
      // Page "1" replaces the list and any other page is appended: 20 held and 5 received give 25.
      this.visitors = page === '1' ? visitors : [...this.visitors, ...visitors];
      this.status = RequestStatus.success;
      result = { kind: 'page', visitors };
    } catch (error) {
      if (superseded()) return SUPERSEDED;
      // What the steps before stored stays; the visitors keep what they held.
      this.status = RequestStatus.failure;
      debug(`获取客户数据失败: ${textForm(error)}`);
      result = { kind: 'failure', visitors: [], error };
    }
    // Listeners hear of the end while the overlay is still up. Superseded fetches return earlier
    // and reach neither this line nor the next.
    this.notifyListeners();
    ToastView.hideLoading();
    return result;
  }

  /** Each filter to its group's default; a later group of the same type wins. */
  setDefaultCondition(): void {
    for (const group of this.conditionGroups) {
      // Without this, list[0] of a group with no options would set the filter to undefined.
      if (group.list.length === 0) continue;
      switch (group.type) {
        case ConditionType.timeRange:
          this.requestItem.timeRange = group.list[0];
          break;
        case ConditionType.visitorType:
          this.requestItem.visitorType = group.list[0];
          break;
        case ConditionType.sort:
          // The default is the third field and the second order. With only two fields and one
          // order both fall back to empty options, sent as empty texts.
          this.requestItem.visitSort = new VisitSort(
            group.list.length > 2 ? group.list[2] : ConditionList.empty(),
            group.extlist.length > 1 ? group.extlist[1] : ConditionExtList.empty(),
          );
          break;
      }
    }
  }

  /** The first group of the type with options, in server order. */
  getConditionData(type: string): ConditionDataItem | undefined {
    // When a type occurs twice this gives the first group, while the default filter comes from the
    // last.
    return this.conditionGroups.find((group) => group.type === type && group.list.length > 0);
  }

  requestTimeRangeConditionData(option: ConditionList): Promise<CustomerFetchResult> {
    // Written before filterChanged, which reads the request item for both the click report and the
    // request.
    this.requestItem.timeRange = option;
    return this.filterChanged();
  }

  requestVisitorTypeConditionData(option: ConditionList): Promise<CustomerFetchResult> {
    this.requestItem.visitorType = option;
    return this.filterChanged();
  }

  requestSortConditionData(field: ConditionList, order: ConditionExtList): Promise<CustomerFetchResult> {
    this.requestItem.visitSort = new VisitSort(field, order);
    return this.filterChanged();
  }

  /** The filters back to their defaults, then page "1" of the text with the conditions asked again. */
  searchText(text: string): Promise<CustomerFetchResult> {
    // Uses the conditions already held; the fetch applies the defaults again once the new
    // conditions arrive.
    this.setDefaultCondition();
    this.requestItem.searchText = text;
    this.notifyListeners();
    return this.fetchCustomerList('1', { isSearch: true, canRequestStatistics: false });
  }

  /** Answers that arrive after the page went change nothing, nor end an overlay that is not theirs. */
  override dispose(): void {
    this.fetchCount++;
    super.dispose();
  }

  private filterChanged(): Promise<CustomerFetchResult> {
    // Lets listeners show the new choice before the fetch changes the status to loading.
    this.notifyListeners();
    sensorsAnalytics().trackClick(FILTER_EVENT_ID, FILTER_EVENT_NAME, { filtervalues: this.filterValues() });
    return this.fetchCustomerList('1', { canRequestCondition: false, canRequestStatistics: false });
  }

  private filterValues(): string {
    const { timeRange, visitorType, visitSort } = this.requestItem;
    // Only a missing option becomes "null"; an option with an empty name adds an empty text. An
    // unset sort counts twice, as in "近7天+null+nullnull".
    const name = (option: { name: string } | undefined) => option?.name ?? 'null';
    return `${name(timeRange)}+${name(visitorType)}+${name(visitSort?.field)}${name(visitSort?.order)}`;
  }
}
