import { useEffect, useRef, useState } from 'react';

import { debug } from '../../lib_logger/logger';
import { textForm } from '../../lib_json/text_form';
import { RefreshController } from './refresh_controller';
import type { StubTimers } from './stub_timers';
import { useOwnerEffect } from './use_owner_effect';

/**
 * One page of a list; page and size travel as decimal text. `isCurrent` is
 * false once a newer refresh (or the page's end) replaced this load: the page
 * applies what it loaded only while it is true.
 */
export type LoadPage<T> = (page: string, size: string, isCurrent: () => boolean) => Promise<readonly T[]>;

export interface OrvPaginationOptions {
  timers?: StubTimers;
}

const PAGE_SIZE = '20';

/**
 * Paging for pages that keep their own view state (see the example at the
 * top of stub_list_store.ts): it sends page numbers as text, counts pages and
 * drives the list's controller; the page's `loadData` fetches a page and puts
 * it into the page's list. A refresh supersedes the loads in flight, and
 * load-more is ignored while a refresh runs.
 */
export class OrvPaginationMixin<T> {
  page = '1';
  readonly pageSize = PAGE_SIZE;
  hasMore = true;
  readonly refreshController: RefreshController;
  private generation = 0;
  private refreshing = false;
  private loadingMore = false;
  // Whether the list shown starts with page 1 of the current query, so that
  // a load-more may continue it.
  private continuable = false;
  // How far the list shown was paged, kept while refreshes replace one
  // another, for when the last of them fails.
  private shown = { page: '1', hasMore: true, continuable: false };

  constructor(
    private readonly loadData: LoadPage<T>,
    options: OrvPaginationOptions = {},
  ) {
    this.refreshController = new RefreshController({ timers: options.timers });
  }

  /** The pull-down: page "1" of the same query again. */
  onRefresh(): Promise<void> {
    return this.reload(this.loadData, false);
  }

  /**
   * The filter, search or tab changed: paging starts over at page "1", through
   * `loadFirstPage` when the page loads that page differently. Until it
   * arrives, the list shown (of the old query) is not continued.
   */
  onRefreshTab(loadFirstPage: LoadPage<T> = this.loadData): Promise<void> {
    return this.reload(loadFirstPage, true);
  }

  async onLoadMore(): Promise<void> {
    if (this.refreshing || !this.continuable) {
      this.refreshController.loadComplete();
      return;
    }
    if (this.loadingMore) return;
    if (!this.hasMore) {
      this.refreshController.loadNoData();
      return;
    }
    const ticket = this.generation;
    const next = String(Number(this.page) + 1);
    this.loadingMore = true;
    try {
      const list = await this.loadData(next, this.pageSize, () => ticket === this.generation);
      if (ticket !== this.generation) return;
      this.loadingMore = false;
      if (pageLength(list) < Number(this.pageSize)) {
        this.hasMore = false;
        this.refreshController.loadNoData();
      } else {
        this.page = next;
        this.refreshController.loadComplete();
      }
    } catch (error) {
      if (ticket !== this.generation) return;
      this.loadingMore = false;
      debug(`onLoadMore error: ${textForm(error)}`);
      this.refreshController.loadFailed();
    }
  }

  dispose(): void {
    this.generation++;
    this.refreshController.dispose();
  }

  private async reload(load: LoadPage<T>, restart: boolean): Promise<void> {
    const ticket = ++this.generation;
    if (!this.refreshing) this.shown = { page: this.page, hasMore: this.hasMore, continuable: this.continuable };
    if (restart) this.shown.continuable = false;
    this.refreshing = true;
    this.loadingMore = false;
    this.refreshController.loadComplete();
    this.refreshController.resetNoData();
    this.page = '1';
    this.hasMore = true;
    try {
      const list = await load('1', this.pageSize, () => ticket === this.generation);
      if (ticket !== this.generation) return;
      this.hasMore = pageLength(list) >= Number(this.pageSize);
      this.refreshing = false;
      this.continuable = true;
      this.refreshController.refreshCompleted();
      if (this.hasMore) this.refreshController.resetNoData();
      else this.refreshController.loadNoData();
    } catch (error) {
      if (ticket !== this.generation) return;
      this.refreshing = false;
      debug(`onRefresh error: ${textForm(error)}`);
      this.refreshController.refreshFailed();
      this.page = this.shown.page;
      this.hasMore = this.shown.hasMore;
      this.continuable = this.shown.continuable;
      if (this.continuable && !this.hasMore) this.refreshController.loadNoData();
    }
  }
}

function pageLength(list: unknown): number {
  if (!Array.isArray(list)) throw new TypeError(`not a list: ${textForm(list)}`);
  return list.length;
}

/**
 * The pagination mixin for a function page: one controller for the page's
 * life, always calling the latest `loadData`, disposed with the page.
 */
export function useOrvPagination<T>(loadData: LoadPage<T>, options: OrvPaginationOptions = {}): OrvPaginationMixin<T> {
  const latest = useRef(loadData);
  useEffect(() => {
    latest.current = loadData;
  });
  const [pagination] = useState(
    () => new OrvPaginationMixin<T>((page, size, isCurrent) => latest.current(page, size, isCurrent), options),
  );
  useOwnerEffect(
    () => undefined,
    () => pagination.dispose(),
  );
  return pagination;
}
