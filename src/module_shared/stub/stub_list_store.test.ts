/*
 * Drives `StubListStore` through a fake server and a hand-turned clock, so each test decides when
 * an answer, a frame or a timer arrives. The helpers follow one order: put the refresh controller
 * into its state, call the store, flush the answer, then run the frame and any delay. Tests that
 * need overlapping requests hold the answers and release them in a chosen order. A seeded random
 * run then mixes these actions and checks the list after each step, and the last group covers how
 * raw data is turned into a list.
 */
import type { FakeItem } from '../../../test/fake_list_server';
import { FakeListServer } from '../../../test/fake_list_server';
import { ManualTimers, flushPromises } from '../../../test/manual_timers';
import { forEachSeed } from '../../../test/seeded_random';
import { LoadStatus, RefreshStatus } from './refresh_controller';
import { StubListStore } from './stub_list_store';
import { StubType } from './stub_type';

/**
 * Records the view state at the moment of each notification, so a test can check both how often
 * listeners were told and what they would have seen.
 */
class DemoListStore extends StubListStore<FakeItem> {
  notifications: StubType[] = [];

  constructor(
    readonly server: FakeListServer,
    readonly clock = new ManualTimers(),
  ) {
    // The store schedules on the same clock the tests turn, so no real time passes.
    super({ timers: clock });
    this.addListener(() => this.notifications.push(this.stub));
  }

  getPaginationData(page: number, size: number): Promise<FakeItem[]> {
    return this.server.getPage(page, size);
  }
}

/**
 * A page size other than 20, to show that the store takes the size from the getter.
 */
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
  // Drops the notifications of the first load, so a test sees just those its own actions cause.
  store.notifications.length = 0;
  return store;
}

/** A pulled refresh to its end: the answer, then the frame. */
async function pulledRefresh(store: DemoListStore): Promise<void> {
  // The controller has to be refreshing before the store is called; the store call alone is not
  // the pull.
  store.refreshController.requestRefresh();
  store.onRefresh();
  // The answer must be in before the frame runs, because the header completes on a frame that
  // follows the answer.
  await flushPromises();
  store.clock.runFrame();
}

/** A load-more to its end: the answer, the frame, then 50 ms. */
async function loadMore(store: DemoListStore): Promise<void> {
  store.refreshController.requestLoading();
  store.onLoadMore();
  await flushPromises();
  store.clock.runFrame();
  // A good page is completed 50 ms after the frame; without this step the footer would still be
  // loading and the page number unchanged.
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

  // The edge is the page size of 20: a full page means there may be more, 19 items end the list,
  // and 0 items end it and show the empty view.
  it.each([
    [20, true, LoadStatus.idle, StubType.success],
    [19, false, LoadStatus.noMore, StubType.success],
    [0, false, LoadStatus.noMore, StubType.empty],
  ])('after a refresh of %i items: hasMore %s, footer %s, state %s', async (count, hasMore, footer, stub) => {
    const store = await loaded(45);
    // Starts from a footer already at its end, so the idle footer in the 20-item case proves that
    // the refresh cleared it.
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
    // Held requests stay open until released. `release(n)` counts the held requests in the order
    // they were sent, not by page number.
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
    // The frame that `pulledRefresh` ran leaves no further one scheduled after a failure.
    expect(store.clock.pendingFrames).toBe(0);
  });

  it('empties the list and shows loading at once on a tab change, then shows page 1', async () => {
    const store = await loaded(45);
    store.server.hold = true;
    store.onRefreshTab();
    expect(store.stub).toBe(StubType.loading);
    expect(store.dataList).toEqual([]);
    // One notification covers both the emptied list and the loading state, so no listener sees one
    // without the other.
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
    // The rows show as soon as the answer is in, while the page number and footer wait for the
    // completion checked below.
    expect(ids(store)).toHaveLength(40);
    expect(store.notifications).toEqual([StubType.success]);

    // 49 ms is one short of the delay: the page is still 1 and the footer still loading, and the
    // next millisecond completes both.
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
    // Of 45 items, the second page brings the list to 40 and the third brings 5. Since 5 is less
    // than 20, the page number stays at 2 and the end is marked.
    await loadMore(store);
    expect(ids(store)).toHaveLength(45);
    expect(store.page).toBe(2);
    expect(store.hasMore).toBe(false);
    expect(store.refreshController.footerStatus).toBe(LoadStatus.noMore);

    // At the end of the list a load-more sends nothing: the count stays at the three requests for
    // pages 1, 2 and 3.
    store.onLoadMore();
    await flushPromises();
    expect(store.server.requests).toHaveLength(3);
  });

  // The first load does not judge the page length, so 7 items leave `hasMore` true. It takes one
  // request for page 2, which comes back empty, to end the list.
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

  // Page 2 of 12 items holds items 6 to 10. That is a full page of 5, so the page advances and
  // more is still expected; against a size of 20 it would have ended the list.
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
    // A failed page must not advance the page number, or the next scroll would ask for page 3 and
    // leave a gap in the list.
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
    // The footer is released as soon as the refresh starts, without waiting for the answer of the
    // load-more it replaces.
    expect(store.refreshController.footerStatus).toBe(LoadStatus.idle);

    // The replaced load-more answers first. The frame and the 50 ms are run as well, to show that
    // no late completion adds its rows or advances the page.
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
    // The footer is set to loading before the store refuses the load-more, so the refusal has to
    // put it back to idle or it would spin on with no request behind it.
    store.refreshController.requestLoading();
    store.onLoadMore();
    expect(store.server.requests).toHaveLength(2);
    expect(store.refreshController.footerStatus).toBe(LoadStatus.idle);

    store.server.release(1);
    await flushPromises();
    // The answer is in, but the refresh counts as running until its frame, so a load-more is still
    // refused here.
    store.onLoadMore();
    expect(store.server.requests).toHaveLength(2);

    // Once the frame has completed the refresh, the same call goes out and asks for page 2.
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

    // The newer refresh answers first. The server's list is then swapped for a single item, so 20
    // ids at the end, and not just 99, show that the older answer was dropped.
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
    // The frame has run but the 50 ms have not, so the load-more's completion is waiting on a
    // timer when the retry starts. If it still fired, the page would become 2.
    store.clock.runFrame();
    void store.onRetry();
    store.clock.advance(50);
    expect(store.page).toBe(1);
    expect(store.refreshController.footerStatus).toBe(LoadStatus.idle);
  });
});

/** A store whose `addAllData` throws while `breakAdd` is set, as an override with a fault would. */
class BrittleStore extends DemoListStore {
  breakAdd = false;

  override addAllData(list: FakeItem[], refresh: boolean): void {
    // Throws before the base method runs, so no part of the page is added.
    if (this.breakAdd) throw new Error('cannot add');
    super.addAllData(list, refresh);
  }
}

describe('StubListStore when a page cannot be added', () => {
  // Each way breaks the answer of the request the server gets next.
  const ways: [string, (store: BrittleStore) => void][] = [
    ['addAllData throws', (store) => (store.breakAdd = true)],
    ['the page is null', (store) => (store.server.itemsOf = () => null as unknown as FakeItem[])],
    ['the page is a map', (store) => (store.server.itemsOf = () => ({ list: [] }) as unknown as FakeItem[])],
  ];

  // Undoes all three ways of breaking, whichever was used.
  function mend(store: BrittleStore): void {
    store.breakAdd = false;
    store.server.itemsOf = FakeListServer.prototype.itemsOf;
  }

  it.each(ways)('%s on a refresh: the error view, the header closes, and the next pull and load-more work', async (_label, breakIt) => {
    const store = (await loaded(45, BrittleStore)) as BrittleStore;
    // Broken after the first load, so the store holds 20 good rows when the fault comes.
    breakIt(store);
    await pulledRefresh(store);
    expect(store.stub).toBe(StubType.error);
    expect(store.refreshController.headerStatus).toBe(RefreshStatus.failed);
    // A failed header stays visible for a while; after 600 ms it must be idle again so that the
    // next pull can start.
    store.clock.advance(600);
    expect(store.refreshController.headerStatus).toBe(RefreshStatus.idle);

    mend(store);
    void store.onRetry();
    await flushPromises();
    expect(store.stub).toBe(StubType.success);
    await pulledRefresh(store);
    expect(store.refreshController.headerStatus).toBe(RefreshStatus.completed);
    await loadMore(store);
    expect(ids(store)).toHaveLength(40);
  });

  it.each(ways)('%s on a later page: the footer fails, the list stays, and the next scroll asks the same page', async (_label, breakIt) => {
    const store = (await loaded(45, BrittleStore)) as BrittleStore;
    breakIt(store);
    await loadMore(store);
    expect(store.refreshController.footerStatus).toBe(LoadStatus.failed);
    expect(store.page).toBe(1);
    expect(store.stub).toBe(StubType.success);
    expect(ids(store)).toHaveLength(20);

    mend(store);
    await loadMore(store);
    expect(store.server.requests.slice(1)).toEqual([
      [2, 20],
      [2, 20],
    ]);
    expect(store.page).toBe(2);
    // Compares the ids and not just their number: a failed attempt that had left rows behind would
    // show up as duplicates once the same page is loaded again.
    expect(ids(store)).toEqual(store.server.listOf('').slice(0, 40).map((item) => item.id));
  });

  it('shows the error view when the first load is not a list', async () => {
    const store = new DemoListStore(new FakeListServer(45));
    // Replaced before `onLoad`, so the very first answer is a map and `data` is never filled.
    store.server.itemsOf = () => ({ total: 3 }) as unknown as FakeItem[];
    store.onLoad();
    store.clock.runFrame();
    await flushPromises();
    expect(store.stub).toBe(StubType.error);
    expect(store.data).toBeNull();
  });
});

describe('StubListStore reloads start over', () => {
  it('clears the end mark of a failed refresh when the retry starts, so a full retry can load more', async () => {
    const store = await loaded(45);
    // Bound, because it is called later as a plain function and would otherwise lose its server.
    const fullPages = store.server.itemsOf.bind(store.server);
    // 19 rows instead of 20 make the page short, which marks the end of the list.
    store.server.itemsOf = (page, size) => fullPages(page, size).slice(0, 19);
    await pulledRefresh(store);
    expect(store.refreshController.footerStatus).toBe(LoadStatus.noMore);

    // The refresh now fails with the end mark set. If the retry left that mark standing, its full
    // page would show but no load-more could follow.
    store.server.failingPages.add(1);
    await pulledRefresh(store);
    expect(store.stub).toBe(StubType.error);

    store.server.failingPages.delete(1);
    store.server.itemsOf = fullPages;
    await store.onRetry();
    expect(store.dataList).toHaveLength(20);
    expect(store.hasMore).toBe(true);
    expect(store.refreshController.footerStatus).toBe(LoadStatus.idle);
    await loadMore(store);
    expect(store.page).toBe(2);
    expect(ids(store)).toHaveLength(40);
  });

  it('closes the header of a pull that a retry replaced, and takes the next pull', async () => {
    const store = await loaded(45);
    store.server.hold = true;
    store.refreshController.requestRefresh();
    store.onRefresh();
    // The promise is kept and not awaited, since the held answers would never let it end. The
    // header must leave refreshing at once, as the pull it belonged to has been replaced.
    const retry = store.onRetry();
    expect(store.refreshController.headerStatus).not.toBe(RefreshStatus.refreshing);

    store.server.releaseAll();
    await retry;
    store.clock.runFrame();
    store.clock.advance(600);
    expect(store.refreshController.headerStatus).toBe(RefreshStatus.idle);
    expect(store.stub).toBe(StubType.success);
    expect(store.refreshController.requestRefresh()).toBe(true);
  });

  it('keeps the header of a pull open when a tab change replaces its refresh, until the new page 1 is in', async () => {
    const store = await loaded(45);
    store.server.hold = true;
    store.refreshController.requestRefresh();
    store.onRefresh();
    store.onRefreshTab();
    // Unlike a retry, a tab change keeps the header refreshing; the new tab's answer is what
    // completes it.
    expect(store.refreshController.headerStatus).toBe(RefreshStatus.refreshing);

    store.server.release(2);
    await flushPromises();
    store.clock.runFrame();
    expect(store.refreshController.headerStatus).toBe(RefreshStatus.completed);
    // The first pull's answer comes last and must not change the list.
    store.server.release(1);
    await flushPromises();
    expect(ids(store)).toHaveLength(20);
  });
});

/** A store over a server whose lists depend on the tab, as a column page's store is. */
class TabbedStore extends BrittleStore {
  tab = 't0';

  override getPaginationData(page: number, size: number): Promise<FakeItem[]> {
    return this.server.getPage(page, size, this.tab);
  }
}

/**
 * Totals around the page size of 20: nothing, a short page, one either side of a full page, exact
 * multiples, and lists with a short last page.
 */
const TOTALS = [0, 1, 7, 19, 20, 21, 40, 45, 60, 65];

/** Answers, frames and timers until nothing is left to run. */
async function drain(store: TabbedStore): Promise<void> {
  // Each round can cause new work, such as an answer that schedules a frame that starts a timer,
  // so it repeats until all three queues are empty. The limit turns endless rescheduling into an
  // error instead of a hang.
  for (let round = 0; round < 50; round++) {
    store.server.releaseAll();
    await flushPromises();
    store.clock.runFrame();
    // Longer than the 50 ms and 600 ms waits the other tests step through.
    store.clock.advance(1000);
    await flushPromises();
    if (store.server.pendingCount === 0 && store.clock.pendingFrames === 0 && store.clock.pendingTimers === 0) return;
  }
  throw new Error('the store keeps scheduling work');
}

function expectNothingStuck(store: TabbedStore): void {
  const controller = store.refreshController;
  const state = `stub ${store.stub}, header ${controller.headerStatus}, footer ${controller.footerStatus}, page ${store.page}, hasMore ${store.hasMore}`;
  const problem = store.server.pagesProblem(store.dataList, store.tab, store.pageSize);
  if (problem !== undefined) throw new Error(`${problem} (${state})`);
  if (store.stub === StubType.loading) throw new Error(`left loading (${state})`);
  if (controller.headerStatus !== RefreshStatus.idle) throw new Error(`header stuck (${state})`);
  if (controller.footerStatus === LoadStatus.loading) throw new Error(`footer stuck (${state})`);
  // The two must be opposites. Being equal means either more is expected under a footer that says
  // the end, or nothing more is expected and the footer does not say so.
  if (store.hasMore === (controller.footerStatus === LoadStatus.noMore)) throw new Error(`end mark out of step (${state})`);
}

describe('StubListStore under interleaved pulls, load-mores, retries, tab changes and late answers', () => {
  it('always shows pages 1..n of the current tab and never leaves the header or footer stuck', async () => {
    // Many store calls here are not awaited, so a rejection nobody handles would go unseen; they
    // are collected and checked after the run.
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      // `steps` records the actions taken, in order, as a trail for the seed being run.
      await forEachSeed(3000, async (random, steps) => {
        const server = new FakeListServer(0);
        server.hold = true;
        server.totalOf = () => random.pick(TOTALS);
        const store = new TabbedStore(server);
        const controller = store.refreshController;
        let tabs = 0;
        store.onLoad();

        for (let step = 0; step < 40; step++) {
          // The roll weights the actions, but a branch whose condition fails falls through to
          // later ones. A roll of 5 while the list is loading cannot pull, scroll or retry, so it
          // changes the tab.
          const roll = random.int(100);
          const listShown = store.stub === StubType.success;
          if (roll < 12 && listShown && controller.canPull) {
            steps.push('pull');
            controller.pull(80);
            // The store is called just when the release reports that the pull starts a refresh, as
            // it is for `requestLoading` below.
            if (controller.release()) store.onRefresh();
          } else if (roll < 26 && listShown && store.hasMore) {
            steps.push('scroll to end');
            if (controller.requestLoading()) store.onLoadMore();
          } else if (roll < 32 && store.stub === StubType.error) {
            steps.push('retry');
            void store.onRetry();
          } else if (roll < 38) {
            // The counter only rises, so a tab name is not used twice in a run and late answers of
            // an old tab cannot pass for the current one.
            store.tab = `t${++tabs}`;
            steps.push(`tab ${store.tab}`);
            store.onRefreshTab();
          } else if (roll < 41) {
            steps.push('refresh on show');
            store.onRefresh();
          } else if (roll < 43) {
            steps.push('retry on show');
            void store.onRetry();
          } else if (roll < 75 && server.pendingCount > 0) {
            // About one answer in twenty meets a failing `addAllData`.
            if (random.int(20) === 0) {
              steps.push('add throws');
              store.breakAdd = true;
            }
            steps.push(server.answerAtRandom(random));
          } else if (roll < 90) {
            steps.push('frame');
            store.clock.runFrame();
          } else {
            // 10 ms can leave a 50 ms wait unfinished, 50 ms can end it, and 600 ms also covers
            // the closing of the header.
            const ms = random.pick([10, 50, 600]);
            steps.push(`${ms} ms`);
            store.clock.advance(ms);
          }
          await flushPromises();
          // Cleared after the flush, so the fault reaches the answers handled in this step and no
          // later ones.
          store.breakAdd = false;
          // Checked after each step, so a wrong list is caught where it arises, even if a later
          // reload would have replaced it.
          const problem = server.pagesProblem(store.dataList, store.tab, store.pageSize);
          if (problem !== undefined) throw new Error(`${problem} after step ${step}`);
        }

        // The run is over: everything still in flight arrives, then the user goes on.
        steps.push('| settle');
        await drain(store);
        expectNothingStuck(store);
        // An error view is a valid place to come to rest, so it is left by a retry before the
        // pull.
        if (store.stub === StubType.error) {
          steps.push('retry');
          void store.onRetry();
          await drain(store);
        }
        steps.push('pull');
        expect(controller.requestRefresh()).toBe(true);
        store.onRefresh();
        await drain(store);
        const all = server.listOf(store.tab);
        // The largest total, 65, needs three load-mores after page 1: 40, 60, then 65 rows. The
        // cap of 10 ends the loop if the end mark never comes.
        for (let more = 0; store.hasMore && more < 10; more++) {
          steps.push('scroll to end');
          expect(controller.requestLoading()).toBe(true);
          store.onLoadMore();
          await drain(store);
        }
        expectNothingStuck(store);
        expect(store.dataList.map((item) => item.id)).toEqual(all.map((item) => item.id));
        expect(store.stub).toBe(all.length > 0 ? StubType.success : StubType.empty);
      });
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
    expect(unhandled).toEqual([]);
  });
});

describe('StubListStore.transformDataList', () => {
  // Returns its map as it is, so these tests depend on how the raw value is read and not on a
  // conversion.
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

  // A wrong shape must throw and not count as an empty list, which would look like real content
  // that has run out. One bad element refuses the whole list.
  it.each([
    ['text', 'list'],
    ['a number', 3],
    ['a map under the key', { list: { a: 1 } }],
    ['an element that is not a map', [{ a: 1 }, 'b']],
  ])('refuses %s', (_label, raw) => {
    expect(() => StubListStore.transformDataList(raw, toTitle)).toThrow(TypeError);
  });

  // The converter changes the map it receives; the caller's element must still hold 1 afterwards.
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
