import { useEffect, useRef, useState } from 'react';

import { debug } from '../../lib_logger/logger';
import { textForm } from '../../lib_json/text_form';
import { RefreshController } from './refresh_controller';
import type { StubTimers } from './stub_timers';
import { useOwnerEffect } from './use_owner_effect';

/** One page of a list; page and size travel as decimal text. */
export type LoadPage<T> = (page: string, size: string) => Promise<readonly T[]>;

export interface OrvPaginationOptions {
  timers?: StubTimers;
}

const PAGE_SIZE = '20';

/**
 * Paging for pages that keep their own view state: it sends page numbers as
 * text, counts pages and drives the list's controller; what a page does with
 * the items is up to its `loadData`. A refresh supersedes a load in flight
 * (its answer no longer moves the page or the controller) and load-more is
 * ignored while a refresh runs.
 */
export class OrvPaginationMixin<T> {
  page = '1';
  readonly pageSize = PAGE_SIZE;
  hasMore = true;
  readonly refreshController: RefreshController;
  private generation = 0;
  private refreshing = false;
  private loadingMore = false;

  constructor(
    private readonly loadData: LoadPage<T>,
    options: OrvPaginationOptions = {},
  ) {
    this.refreshController = new RefreshController({ timers: options.timers });
  }

  async onRefresh(): Promise<void> {
    const ticket = ++this.generation;
    this.refreshing = true;
    if (this.loadingMore) {
      this.loadingMore = false;
      this.refreshController.loadComplete();
    }
    this.page = '1';
    this.hasMore = true;
    try {
      const list = await this.loadData('1', this.pageSize);
      if (ticket !== this.generation) return;
      this.refreshing = false;
      this.hasMore = list.length >= Number(this.pageSize);
      this.refreshController.refreshCompleted();
      if (this.hasMore) this.refreshController.resetNoData();
      else this.refreshController.loadNoData();
    } catch (error) {
      if (ticket !== this.generation) return;
      this.refreshing = false;
      debug(`onRefresh error: ${textForm(error)}`);
      this.refreshController.refreshFailed();
    }
  }

  async onLoadMore(): Promise<void> {
    if (this.refreshing) {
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
      const list = await this.loadData(next, this.pageSize);
      if (ticket !== this.generation) return;
      this.loadingMore = false;
      if (list.length < Number(this.pageSize)) {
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
    this.refreshController.dispose();
  }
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
    () => new OrvPaginationMixin<T>((page, size) => latest.current(page, size), options),
  );
  useOwnerEffect(
    () => undefined,
    () => pagination.dispose(),
  );
  return pagination;
}
