import type { JsonMap } from '../../lib_json/json_map';
import { isJsonMap } from '../../lib_json/json_map';
import { textForm } from '../../lib_json/text_form';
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
 * A refresh supersedes any load in flight, and a load-more is ignored while
 * a reload runs: a late page 2 is never appended to a fresh page 1.
 */
export abstract class StubListStore<T> extends StubStore<T[]> {
  /** Number of the last page loaded in full. */
  page = 1;
  /** Whether a further page may exist. */
  hasMore = true;
  readonly refreshController: RefreshController;
  readonly scrollController = new ScrollController();
  private loadMorePending = false;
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
    this.hasMore = true;
    this.page = 1;
    const ticket = this.beginReload();
    void this.onLoadPagination(1, this.pageSize).then((list) => {
      if (list === null || !this.isCurrentLoad(ticket)) return;
      this.cancelCompletion = this.timers.afterNextFrame(() => {
        this.cancelCompletion = undefined;
        this.finishReload(ticket);
        this.refreshCompleted(list);
      });
    });
  }

  /** Loads the page after `page`. */
  onLoadMore(): void {
    if (this.isReloading) {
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
    void this.onLoadPagination(nextPage, this.pageSize).then((list) => {
      if (!this.isCurrentLoad(ticket)) return;
      if (list === null) {
        this.loadMorePending = false;
        return;
      }
      this.cancelCompletion = this.timers.afterNextFrame(() => {
        this.cancelCompletion = this.timers.after(LOAD_MORE_SETTLE_MS, () => {
          this.cancelCompletion = undefined;
          this.loadMorePending = false;
          this.loadMoreComplete(list, nextPage);
        });
      });
    });
  }

  /**
   * One page load and its effect on the list and the state; yields the page,
   * or null after a failure or when a reload started meanwhile.
   */
  async onLoadPagination(page: number, size: number): Promise<T[] | null> {
    const ticket = this.loadGeneration;
    let list: T[];
    try {
      list = await this.getPaginationData(page, size);
    } catch {
      if (!this.isCurrentLoad(ticket)) return null;
      if (page === 1) {
        this.finishReload(ticket);
        this.refreshFailed();
        this.setError();
      } else {
        this.loadFailed();
      }
      return null;
    }
    if (!this.isCurrentLoad(ticket)) return null;
    this.addAllData(list, page === 1);
    return list;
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

  protected override onLoadsSuperseded(): void {
    this.cancelCompletion?.();
    this.cancelCompletion = undefined;
    if (this.loadMorePending) {
      this.loadMorePending = false;
      this.refreshController.loadComplete();
    }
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
