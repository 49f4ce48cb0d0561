import type { FakeItem } from '../../../test/fake_list_server';
import { FakeListServer } from '../../../test/fake_list_server';
import { ManualTimers, flushPromises } from '../../../test/manual_timers';
import { LoadStatus, RefreshStatus } from './refresh_controller';
import { StubListStore } from './stub_list_store';
import { StubType } from './stub_type';

class DemoListStore extends StubListStore<FakeItem> {
  notifications: StubType[] = [];

  constructor(
    readonly server: FakeListServer,
    readonly clock = new ManualTimers(),
  ) {
    super({ timers: clock });
    this.addListener(() => this.notifications.push(this.stub));
  }

  getPaginationData(page: number, size: number): Promise<FakeItem[]> {
    return this.server.getPage(page, size);
  }
}

class FeedStore extends DemoListStore {
  override get pageSize(): number {
    return 5;
  }
}

function ids(store: DemoListStore): number[] {
  return store.dataList.map((item) => item.id);
}

/** A store with its first page loaded, as a page sees it after the first frame. */
async function loaded(total: number, StoreClass = DemoListStore): Promise<DemoListStore> {
  const store = new StoreClass(new FakeListServer(total));
  store.onLoad();
  store.clock.runFrame();
  await flushPromises();
  store.notifications.length = 0;
  return store;
}

/** A pulled refresh to its end: the answer, then the frame. */
async function pulledRefresh(store: DemoListStore): Promise<void> {
  store.refreshController.requestRefresh();
  store.onRefresh();
  await flushPromises();
  store.clock.runFrame();
}

/** A load-more to its end: the answer, the frame, then 50 ms. */
async function loadMore(store: DemoListStore): Promise<void> {
  store.refreshController.requestLoading();
  store.onLoadMore();
  await flushPromises();
  store.clock.runFrame();
  store.clock.advance(50);
}

describe('StubListStore first load and refresh', () => {
  it('loads page 1 as the first load and leaves paging and the controller untouched', async () => {
    const store = await loaded(45);
    expect(store.server.requests).toEqual([[1, 20]]);
    expect(store.stub).toBe(StubType.success);
    expect(store.dataList).toHaveLength(20);
    expect(store.page).toBe(1);
    expect(store.hasMore).toBe(true);
    expect(store.refreshController.footerStatus).toBe(LoadStatus.idle);
  });

  it('shows the empty view for an empty first page', async () => {
    const store = await loaded(0);
    expect(store.stub).toBe(StubType.empty);
  });

  it.each([
    [20, true, LoadStatus.idle, StubType.success],
    [19, false, LoadStatus.noMore, StubType.success],
    [0, false, LoadStatus.noMore, StubType.empty],
  ])('after a refresh of %i items: hasMore %s, footer %s, state %s', async (count, hasMore, footer, stub) => {
    const store = await loaded(45);
    store.refreshController.loadNoData();
    store.server.itemsOf = (page, size) => Array.from({ length: Math.min(count, size) }, (_, i) => ({ id: i + 1, title: '' }));

    await pulledRefresh(store);
    expect(store.hasMore).toBe(hasMore);
    expect(store.refreshController.footerStatus).toBe(footer);
    expect(store.stub).toBe(stub);
    expect(store.dataList).toHaveLength(count);
  });

  it('returns before its request ends and completes one frame after the answer', async () => {
    const store = await loaded(45);
    store.server.hold = true;
    store.refreshController.requestRefresh();

    store.onRefresh();
    expect(store.server.pendingCount).toBe(1);
    store.server.release(1);
    await flushPromises();
    // The new page is shown before the header changes.
    expect(store.notifications).toEqual([StubType.success]);
    expect(store.refreshController.headerStatus).toBe(RefreshStatus.refreshing);

    store.clock.runFrame();
    expect(store.refreshController.headerStatus).toBe(RefreshStatus.completed);
  });

  it('keeps the list and shows the error view when page 1 fails', async () => {
    const store = await loaded(45);
    store.server.failingPages.add(1);
    await pulledRefresh(store);
    expect(store.stub).toBe(StubType.error);
    expect(store.refreshController.headerStatus).toBe(RefreshStatus.failed);
    expect(store.dataList).toHaveLength(20);
    expect(store.clock.pendingFrames).toBe(0);
  });

  it('empties the list and shows loading at once on a tab change, then shows page 1', async () => {
    const store = await loaded(45);
    store.server.hold = true;
    store.onRefreshTab();
    expect(store.stub).toBe(StubType.loading);
    expect(store.dataList).toEqual([]);
    expect(store.notifications).toEqual([StubType.loading]);

    store.server.release(1);
    await flushPromises();
    expect(store.stub).toBe(StubType.success);
    expect(store.dataList).toHaveLength(20);
  });
});

describe('StubListStore load-more', () => {
  it('appends a full page and advances the page after the next frame and 50 ms more', async () => {
    const store = await loaded(45);
    store.refreshController.requestLoading();
    store.onLoadMore();
    await flushPromises();
    expect(store.server.requests).toEqual([
      [1, 20],
      [2, 20],
    ]);
    expect(ids(store)).toHaveLength(40);
    expect(store.notifications).toEqual([StubType.success]);

    store.clock.runFrame();
    store.clock.advance(49);
    expect(store.page).toBe(1);
    expect(store.refreshController.footerStatus).toBe(LoadStatus.loading);
    store.clock.advance(1);
    expect(store.page).toBe(2);
    expect(store.refreshController.footerStatus).toBe(LoadStatus.idle);
  });

  it('appends a short page, keeps the page number and ends the list', async () => {
    const store = await loaded(45);
    await loadMore(store);
    await loadMore(store);
    expect(ids(store)).toHaveLength(45);
    expect(store.page).toBe(2);
    expect(store.hasMore).toBe(false);
    expect(store.refreshController.footerStatus).toBe(LoadStatus.noMore);

    store.onLoadMore();
    await flushPromises();
    expect(store.server.requests).toHaveLength(3);
  });

  it('asks page 2 once after a short first page, which then ends the list', async () => {
    const store = await loaded(7);
    await loadMore(store);
    expect(store.server.requests).toEqual([
      [1, 20],
      [2, 20],
    ]);
    expect(store.refreshController.footerStatus).toBe(LoadStatus.noMore);
    expect(ids(store)).toHaveLength(7);
  });

  it('counts a page of 5 as full with a page size of 5', async () => {
    const store = await loaded(12, FeedStore);
    await loadMore(store);
    expect(store.server.requests).toEqual([
      [1, 5],
      [2, 5],
    ]);
    expect(store.page).toBe(2);
    expect(store.hasMore).toBe(true);
  });

  it('keeps page, hasMore and the footer after a failed page, and asks the same page next time', async () => {
    const store = await loaded(45);
    store.server.failingPages.add(2);
    await loadMore(store);
    expect(store.page).toBe(1);
    expect(store.hasMore).toBe(true);
    expect(store.refreshController.footerStatus).toBe(LoadStatus.failed);
    expect(ids(store)).toHaveLength(20);

    store.server.failingPages.delete(2);
    await loadMore(store);
    expect(store.server.requests.slice(1)).toEqual([
      [2, 20],
      [2, 20],
    ]);
    expect(store.page).toBe(2);
  });

  it('disposes both controllers when the page goes', async () => {
    const store = await loaded(45);
    store.onUnload();
    expect(store.refreshController.isDisposed).toBe(true);
    expect(store.scrollController.ref.current).toBeNull();
  });
});

describe('StubListStore overlapping loads', () => {
  it('drops a load-more answer that arrives after a refresh started', async () => {
    const store = await loaded(45);
    store.server.hold = true;
    store.refreshController.requestLoading();
    store.onLoadMore();
    store.onRefresh();
    expect(store.refreshController.footerStatus).toBe(LoadStatus.idle);

    store.server.release(1);
    await flushPromises();
    store.clock.runFrame();
    store.clock.advance(50);
    expect(ids(store)).toHaveLength(20);

    store.server.release(2);
    await flushPromises();
    store.clock.runFrame();
    expect(ids(store)).toEqual(store.server.itemsOf(1, 20).map((item) => item.id));
    expect(store.page).toBe(1);
  });

  it('ignores load-more while a refresh runs, up to its completion', async () => {
    const store = await loaded(45);
    store.server.hold = true;
    store.onRefresh();
    store.refreshController.requestLoading();
    store.onLoadMore();
    expect(store.server.requests).toHaveLength(2);
    expect(store.refreshController.footerStatus).toBe(LoadStatus.idle);

    store.server.release(1);
    await flushPromises();
    store.onLoadMore();
    expect(store.server.requests).toHaveLength(2);

    store.clock.runFrame();
    store.onLoadMore();
    expect(store.server.requests[2]).toEqual([2, 20]);
  });

  it('lets only the latest of two refreshes fill the list and drive the header', async () => {
    const store = await loaded(45);
    store.server.hold = true;
    store.refreshController.requestRefresh();
    store.onRefresh();
    store.onRefresh();

    store.server.release(2);
    await flushPromises();
    store.server.itemsOf = () => [{ id: 99, title: 'stale' }];
    store.server.release(1);
    await flushPromises();
    store.clock.runFrame();
    expect(ids(store)).toHaveLength(20);
    expect(store.refreshController.headerStatus).toBe(RefreshStatus.completed);
  });

  it('drops a pending load-more completion when a retry starts', async () => {
    const store = await loaded(45);
    store.refreshController.requestLoading();
    store.onLoadMore();
    await flushPromises();
    store.clock.runFrame();
    void store.onRetry();
    store.clock.advance(50);
    expect(store.page).toBe(1);
    expect(store.refreshController.footerStatus).toBe(LoadStatus.idle);
  });
});

describe('StubListStore.transformDataList', () => {
  const toTitle = (map: Record<string, unknown>) => map;

  it.each([
    ['a list', [{ a: 1 }], 1],
    ['a map with "list"', { list: [{ a: 1 }] }, 1],
    ['a map with "data"', { data: [{ a: 1 }] }, 1],
    ['a map with "list" before "data"', { list: [{ a: 1 }], data: [{}, {}] }, 1],
    ['a map with neither', {}, 0],
    ['null', null, 0],
  ])('reads %s', (_label, raw, count) => {
    expect(StubListStore.transformDataList(raw, toTitle)).toHaveLength(count);
  });

  it.each([
    ['text', 'list'],
    ['a number', 3],
    ['a map under the key', { list: { a: 1 } }],
    ['an element that is not a map', [{ a: 1 }, 'b']],
  ])('refuses %s', (_label, raw) => {
    expect(() => StubListStore.transformDataList(raw, toTitle)).toThrow(TypeError);
  });

  it('gives each element to the converter as a copy', () => {
    const element = { a: 1 };
    const [copy] = StubListStore.transformDataList([element], (map) => {
      map.a = 2;
      return map;
    });
    expect(copy).toEqual({ a: 2 });
    expect(element).toEqual({ a: 1 });
  });
});
