/*
 * Paged lists come in two forms.
 *
 * A list page on a store: the list is the store's data and its state picks
 * the list, the empty view or the error view. A store supplies one page:
 *
 *   class RecentViewStore extends StubListStore<RecentViewItem> {
 *     getPaginationData(page: number, size: number): Promise<RecentViewItem[]> {
 *       return post(RECENT_VIEW_LIST, {
 *         data: { pageNum: String(page), pageSize: String(size) },
 *         fromJson: (data) => StubListStore.transformDataList(data, RecentViewItem.fromJson),
 *       });
 *     }
 *   }
 *
 *   const { element } = useStubBuilder({
 *     createStore: () => new RecentViewStore(),
 *     buildScaffold: (body) => <Page title="最近浏览">{body}</Page>,
 *     buildView: (store) => (
 *       <RefreshList controller={store.refreshController} scrollController={store.scrollController}
 *         data={store.dataList} renderItem={renderRow} enablePullUp={store.hasMore}
 *         onRefresh={() => store.onRefresh()} onLoading={() => store.onLoadMore()} />
 *     ),
 *   });
 *   // A tab or filter change: write it into the store, then store.onRefreshTab().
 *
 * A page that keeps its own view model and pages it with `useOrvPagination`
 * (pages travel as text). The model applies what it loaded only while the
 * load is current, so an answer a newer refresh replaced changes nothing:
 *
 *   function VisitorsPage() {
 *     const [model] = useState(() => new VisitorsModel());
 *     useChangeNotifier(model);
 *     const pagination = useOrvPagination<Visitor>(async (page, size, isCurrent) => {
 *       const visitors = await model.fetchVisitors(page, size);
 *       if (isCurrent()) model.putPage(visitors, page === '1');
 *       return visitors;
 *     });
 *     useEffect(() => void pagination.onRefresh(), [pagination]);
 *     // For the filter bar: a filter or search change starts over at page "1".
 *     const onFilter = (filter: VisitorFilter) => {
 *       model.filter = filter;
 *       void pagination.onRefreshTab();
 *     };
 *     return (
 *       <RefreshList controller={pagination.refreshController} data={model.visitors} renderItem={renderRow}
 *         enablePullUp onRefresh={() => void pagination.onRefresh()} onLoading={() => void pagination.onLoadMore()} />
 *     );
 *   }
 */

import type { JsonMap } from '../../lib_json/json_map';
import { isJsonMap } from '../../lib_json/json_map';
import { textForm } from '../../lib_json/text_form';
import { debug } from '../../lib_logger/logger';
import { RefreshController } from './refresh_controller';
import { ScrollController } from './scroll_controller';
import type { StubStoreOptions } from './stub_store';
import { StubStore } from './stub_store';
import { StubType } from './stub_type';

/** Milliseconds a load-more completion waits after the next frame. */
export const LOAD_MORE_SETTLE_MS = 50;

/**
 * A page-state store over a paged list (the paging half is what the
 * pagination mixin adds). Pages run from 1; a page shorter than `pageSize`
 * ends the list. Completions wait for the next frame so that the list shows
 * the new items before the header or footer changes.
 *
 * Every reload (the first load, a retry, a refresh, a tab change) supersedes
 * the loads in flight: their answers change neither the list nor the paging
 * nor the controller, and a header or footer left open for them is closed
 * (a pull's header stays open for a refresh that replaces its own). A
 * load-more is ignored while a reload runs, so a late page 2 is never
 * appended to a fresh page 1.
 */
export abstract class StubListStore<T> extends StubStore<T[]> {
  /** Number of the last page loaded in full. */
  page = 1;
  /** Whether a further page may exist. */
  hasMore = true;
  readonly refreshController: RefreshController;
  readonly scrollController = new ScrollController();
  private loadMorePending = false;
  private startingRefresh = false;
  private cancelCompletion: (() => void) | undefined;

  constructor(options: StubStoreOptions = {}) {
    super(options);
    this.refreshController = new RefreshController({ timers: this.timers });
  }

  get pageSize(): number {
    return 20;
  }

  /** One page of items, pages counted from 1. */
  abstract getPaginationData(page: number, size: number): Promise<T[]>;

  /** The first load is the first page. */
  fetchData(): Promise<T[] | null> {
    return this.getPaginationData(1, this.pageSize);
  }

  /** The stored list, or a new empty list (not stored) when there is none. */
  get dataList(): T[] {
    return this.data ?? [];
  }

  set dataList(list: T[]) {
    this.setData(list.length > 0 ? StubType.success : StubType.empty, { data: list });
  }

  /** Reloads page 1 and returns at once; the outcome reaches the controller. */
  onRefresh(): void {
    // The header a pull opened belongs to this refresh: it must stay open.
    this.startingRefresh = true;
    let ticket: number;
    try {
      ticket = this.beginReload();
    } finally {
      this.startingRefresh = false;
    }
    void this.loadThenComplete(1, ticket, {
      complete: (list) => this.refreshCompleted(list),
      done: () => this.finishReload(ticket),
    });
  }

  /** Loads the page after `page`. */
  onLoadMore(): void {
    // While reloading, or on the error view, the list shown is not one to continue.
    if (this.isReloading || this.stub === StubType.error) {
      // The footer may already show loading; let it go back to rest.
      this.refreshController.loadComplete();
      return;
    }
    if (this.loadMorePending) return;
    if (!this.hasMore) {
      this.refreshController.loadNoData();
      return;
    }
    const nextPage = this.page + 1;
    const ticket = this.loadGeneration;
    this.loadMorePending = true;
    void this.loadThenComplete(nextPage, ticket, {
      complete: (list) => this.loadMoreComplete(list, nextPage),
      done: () => {
        if (this.isCurrentLoad(ticket)) this.loadMorePending = false;
      },
      settleMs: LOAD_MORE_SETTLE_MS,
    });
  }

  /**
   * One page load and its effect on the list and the state; yields the page,
   * or null after a failure or when a reload started meanwhile. A page that is
   * not a list, or one `addAllData` throws on, counts as a failed load.
   */
  async onLoadPagination(page: number, size: number): Promise<T[] | null> {
    const ticket = this.loadGeneration;
    try {
      const list: unknown = await this.getPaginationData(page, size);
      if (!this.isCurrentLoad(ticket)) return null;
      if (!Array.isArray(list)) throw new TypeError(`page ${page} is not a list: ${textForm(list)}`);
      this.addAllData(list as T[], page === 1);
      return list as T[];
    } catch (error) {
      if (!this.isCurrentLoad(ticket)) return null;
      debug(`page ${page} failed: ${textForm(error)}`, 'StubListStore');
      if (page === 1) {
        this.refreshFailed();
        this.setError();
      } else {
        this.loadFailed();
      }
      return null;
    }
  }

  /** Puts a loaded page into the list: replaces it on a refresh, appends otherwise. Always notifies. */
  addAllData(list: T[], refresh: boolean): void {
    // A new array each time: the list view compares by identity.
    const all = refresh ? list : [...this.dataList, ...list];
    this.setData(all.length > 0 ? StubType.success : StubType.empty, { data: all, notify: true });
  }

  refreshCompleted(list: T[]): void {
    this.hasMore = list.length >= this.pageSize;
    this.refreshController.refreshCompleted();
    if (this.hasMore) this.refreshController.resetNoData();
    else this.refreshController.loadNoData();
  }

  loadMoreComplete(list: T[], nextPage: number): void {
    if (list.length >= this.pageSize) {
      this.page = nextPage;
      this.refreshController.loadComplete();
    } else {
      this.hasMore = false;
      this.refreshController.loadNoData();
    }
  }

  refreshFailed(): void {
    this.refreshController.refreshFailed();
  }

  loadFailed(): void {
    this.refreshController.loadFailed();
  }

  /** For a changed filter or tab: drops the items, shows loading, reloads page 1. */
  onRefreshTab(): void {
    if (this.dataList.length > 0) this.setData(StubType.loading, { data: [] });
    else this.setData(StubType.loading);
    this.onRefresh();
  }

  override onUnload(): void {
    super.onUnload();
    this.cancelCompletion?.();
    this.cancelCompletion = undefined;
    this.scrollController.dispose();
    this.refreshController.dispose();
  }

  /** The first page must be a list too. */
  protected override checkData(value: T[] | null): void {
    if (value != null && !Array.isArray(value)) throw new TypeError(`page 1 is not a list: ${textForm(value)}`);
  }

  // A reload starts over: paging from page 1, the footer at rest without its
  // end mark, and a header left open by a replaced pull closed.
  protected override onLoadsSuperseded(): void {
    this.cancelCompletion?.();
    this.cancelCompletion = undefined;
    this.loadMorePending = false;
    this.page = 1;
    this.hasMore = true;
    this.refreshController.loadComplete();
    this.refreshController.resetNoData();
    if (!this.startingRefresh) this.refreshController.refreshCompleted();
  }

  /**
   * Loads `page`; when it applied, runs `complete` after the next frame (and
   * `settleMs` more). `done` clears the load's flag once it ended, whatever its outcome.
   */
  private async loadThenComplete(
    page: number,
    ticket: number,
    step: { complete: (list: T[]) => void; done: () => void; settleMs?: number },
  ): Promise<void> {
    let list: T[] | null = null;
    try {
      list = await this.onLoadPagination(page, this.pageSize);
    } catch (error) {
      // Only an overridden failure step can throw here.
      debug(`page ${page} failed: ${textForm(error)}`, 'StubListStore');
    }
    if (list === null || !this.isCurrentLoad(ticket)) {
      step.done();
      return;
    }
    const loaded = list;
    const finish = (): void => {
      this.cancelCompletion = undefined;
      try {
        step.complete(loaded);
      } finally {
        step.done();
      }
    };
    this.cancelCompletion = this.timers.afterNextFrame(() => {
      if (step.settleMs === undefined) finish();
      else this.cancelCompletion = this.timers.after(step.settleMs, finish);
    });
  }

  /**
   * An answer as a list of R: a list itself, or a map holding it under "list",
   * else "data"; null or a map with neither is empty. Each element reaches
   * `fromJson` as a shallow copy. Any other shape throws.
   */
  static transformDataList<R>(raw: unknown, fromJson: (map: JsonMap) => R): R[] {
    let items: unknown = raw;
    if (raw === null || raw === undefined) return [];
    if (isJsonMap(raw)) items = raw.list ?? raw.data ?? [];
    if (!Array.isArray(items)) throw new TypeError(`not a list: ${textForm(items)}`);
    return items.map((item: unknown) => {
      if (!isJsonMap(item)) throw new TypeError(`not a map: ${textForm(item)}`);
      return fromJson({ ...item });
    });
  }
}
