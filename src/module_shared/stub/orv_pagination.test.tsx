/*
 * Checks the paging of a list against a fake server whose answers can be held, reordered or made
 * to fail. The first group looks at the mixin alone: the pages it asks for and the header and
 * footer states. `FakeListPage` then adds a list of its own, to show that late answers cannot mix
 * into it. A seeded random run interleaves all these actions and checks the list after each step,
 * and the last group covers the hook that ties the mixin to a component.
 */
import { Text } from 'react-native';
import { render } from '@testing-library/react-native';

import { captureLogs } from '../../../test/log_capture';
import type { FakeItem } from '../../../test/fake_list_server';
import { FakeListServer } from '../../../test/fake_list_server';
import { ManualTimers, flushPromises } from '../../../test/manual_timers';
import { forEachSeed } from '../../../test/seeded_random';
import { OrvPaginationMixin, useOrvPagination } from './orv_pagination';
import { LoadStatus, RefreshStatus } from './refresh_controller';

/**
 * Records the page and size exactly as the mixin passes them, as text, before turning them into
 * numbers for the server. With manual timers, delayed status changes happen only when a test
 * advances the time.
 */
function setUp(total: number) {
  const server = new FakeListServer(total);
  const asked: [string, string][] = [];
  const pagination = new OrvPaginationMixin<unknown>((page, size) => {
    asked.push([page, size]);
    return server.getPage(Number(page), Number(size));
  }, { timers: new ManualTimers() });
  return { server, asked, pagination, controller: pagination.refreshController };
}

let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  logs = captureLogs();
});

afterEach(() => {
  logs.stop();
});

describe('OrvPaginationMixin', () => {
  // 45 items at 20 a page come as 20, 20 and 5; the third page is short and so ends the list.
  it('sends pages as text from "1" and ends the list on a short page', async () => {
    const { asked, pagination, controller } = setUp(45);
    controller.requestRefresh();
    await pagination.onRefresh();
    expect(controller.headerStatus).toBe(RefreshStatus.completed);
    await pagination.onLoadMore();
    expect(pagination.page).toBe('2');
    await pagination.onLoadMore();

    expect(asked).toEqual([
      ['1', '20'],
      ['2', '20'],
      ['3', '20'],
    ]);
    // Page 3 arrived, yet the page text stays "2": a short page sets the end without moving it.
    expect(pagination.page).toBe('2');
    expect(pagination.hasMore).toBe(false);
    expect(controller.footerStatus).toBe(LoadStatus.noMore);

    // After the end a further load-more sends nothing, so the count of requests stays at three.
    await pagination.onLoadMore();
    expect(asked).toHaveLength(3);
  });

  it('marks the end after a short refresh and clears it after a full one', async () => {
    // One item short of a full page, so the first refresh already ends the list.
    const { server, pagination, controller } = setUp(19);
    await pagination.onRefresh();
    expect(controller.footerStatus).toBe(LoadStatus.noMore);
    server.itemsOf = (_page, size) => Array.from({ length: size }, (_, i) => ({ id: i, title: '' }));
    await pagination.onRefresh();
    expect(pagination.hasMore).toBe(true);
    expect(controller.footerStatus).toBe(LoadStatus.idle);
  });

  it('leaves the page text after a failed load-more and logs it', async () => {
    const { server, asked, pagination, controller } = setUp(45);
    await pagination.onRefresh();
    server.failingPages.add(2);
    controller.requestLoading();
    await pagination.onLoadMore();
    expect(pagination.page).toBe('1');
    expect(controller.footerStatus).toBe(LoadStatus.failed);
    expect(logs.lines().at(-1)).toContain('onLoadMore error: ApiException{code: 500, message: 服务器错误');

    // The failed load did not advance the page, so the retry asks for page 2 again and no rows are
    // skipped.
    server.failingPages.delete(2);
    await pagination.onLoadMore();
    expect(asked.slice(1)).toEqual([
      ['2', '20'],
      ['2', '20'],
    ]);
  });

  it('logs a failed refresh and tells the header, keeping hasMore', async () => {
    const { server, pagination, controller } = setUp(45);
    server.failingPages.add(1);
    controller.requestRefresh();
    await pagination.onRefresh();
    expect(controller.headerStatus).toBe(RefreshStatus.failed);
    expect(pagination.hasMore).toBe(true);
    expect(logs.lines().at(-1)).toContain('onRefresh error: ApiException{code: 500');
  });

  it('drops the answer of a load-more a refresh replaced, and ignores load-more during the refresh', async () => {
    const { server, asked, pagination, controller } = setUp(45);
    await pagination.onRefresh();
    server.hold = true;
    controller.requestLoading();
    const more = pagination.onLoadMore();
    // Starts while the load-more is still waiting and replaces it; the footer goes back to idle at
    // once, without waiting for the old answer.
    const refresh = pagination.onRefresh();
    expect(controller.footerStatus).toBe(LoadStatus.idle);
    await pagination.onLoadMore();
    // The three are the first refresh, the replaced load-more and the second refresh. The
    // load-more tried during the refresh sent nothing.
    expect(asked).toHaveLength(3);

    // The replaced load-more is answered first; had it counted, the page would now be "2".
    server.release(1);
    await more;
    expect(pagination.page).toBe('1');
    server.release(2);
    await refresh;
    expect(pagination.page).toBe('1');
    expect(pagination.hasMore).toBe(true);
  });
});

/**
 * A page with its own list, paged by the mixin: it puts a page into its list
 * only while the load is current, and keeps the list shown after a filter
 * change until the new page 1 arrives.
 */
class FakeListPage {
  items: FakeItem[] = [];
  query = '';
  /** The query of the list shown. */
  shownQuery = '';
  readonly pagination: OrvPaginationMixin<FakeItem>;

  constructor(
    readonly server: FakeListServer,
    readonly timers = new ManualTimers(),
  ) {
    this.pagination = new OrvPaginationMixin<FakeItem>(async (page, size, isCurrent) => {
      // Read before the wait, because the filter may change while the request is out; `shownQuery`
      // must name the query these rows were asked with.
      const query = this.query;
      const list = await server.getPage(Number(page), Number(size), query);
      // A converter that let a bad reply through leaves the list alone; the mixin reports the failure.
      if (isCurrent() && Array.isArray(list)) {
        // Page "1" replaces the list and later pages are added to it, so a stale page let in here
        // would leave doubled or foreign rows.
        this.items = page === '1' ? list : [...this.items, ...list];
        if (page === '1') this.shownQuery = query;
      }
      // Returned even when it was not stored, since the mixin judges the load by this value.
      return list;
    }, { timers });
  }

  get controller() {
    return this.pagination.refreshController;
  }

  ids(): number[] {
    return this.items.map((item) => item.id);
  }
}

describe('OrvPaginationMixin with superseded loads', () => {
  it('tells loadData that a page 2 a refresh replaced is stale, so the list is page 1 and the next scroll asks page 2 once', async () => {
    const page = new FakeListPage(new FakeListServer(45));
    await page.pagination.onRefresh();
    page.server.hold = true;
    page.controller.requestLoading();
    const more = page.pagination.onLoadMore();
    const refresh = page.pagination.onRefresh();
    // The refresh is answered before the older load-more, so the stale page 2 arrives when page 1
    // is already shown.
    page.server.release(2);
    await refresh;
    page.server.release(1);
    await more;
    expect(page.ids()).toEqual(page.server.listOf('').slice(0, 20).map((item) => item.id));
    expect(page.pagination.page).toBe('1');

    page.server.hold = false;
    page.controller.requestLoading();
    await page.pagination.onLoadMore();
    // First refresh, replaced load-more, second refresh, new load-more. Page 2 is asked again
    // because its first answer was dropped, and once is enough.
    expect(page.server.requests.map(([n]) => n)).toEqual([1, 2, 1, 2]);
    expect(page.server.pagesProblem(page.items, '', 20)).toBeUndefined();
    expect(page.items).toHaveLength(40);
  });

  it('shows the newest of two quick searches with its end mark, and a later full search clears the mark', async () => {
    const server = new FakeListServer(0);
    // "早盘" fits on one short page while "早" and "晚" fill their first, so the end mark tells which
    // answer was taken.
    const totals: Record<string, number> = { 早: 45, 早盘: 5, 晚: 30 };
    server.totalOf = (query) => totals[query];
    const page = new FakeListPage(server);
    await page.pagination.onRefresh();
    server.hold = true;

    page.query = '早';
    const older = page.pagination.onRefreshTab();
    page.query = '早盘';
    const newer = page.pagination.onRefreshTab();
    server.release(2);
    await newer;
    // The older search answers last with a full page; if it were accepted, it would clear the end
    // mark and replace the five rows shown.
    server.release(1);
    await older;
    expect(page.ids()).toEqual(server.listOf('早盘').map((item) => item.id));
    expect(page.pagination.hasMore).toBe(false);
    expect(page.controller.footerStatus).toBe(LoadStatus.noMore);

    server.hold = false;
    page.query = '晚';
    await page.pagination.onRefreshTab();
    expect(page.pagination.hasMore).toBe(true);
    expect(page.pagination.page).toBe('1');
    expect(page.controller.footerStatus).toBe(LoadStatus.idle);
    page.controller.requestLoading();
    await page.pagination.onLoadMore();
    // The 30 rows arrive as 20 and then 10, so the earlier end mark did not block the load-more.
    expect(page.ids()).toEqual(server.listOf('晚').map((item) => item.id));
  });

  it('loads the first page of a filter change through the loader given for it', async () => {
    const page = new FakeListPage(new FakeListServer(45));
    // Takes the rows straight from `itemsOf`, so an empty `requests` proves that the usual loader
    // was not used.
    const firstPage = jest.fn(async () => page.server.itemsOf(1, 20));
    await page.pagination.onRefreshTab(firstPage);
    expect(firstPage).toHaveBeenCalledWith('1', '20', expect.any(Function));
    expect(page.server.requests).toEqual([]);
    expect(page.pagination.hasMore).toBe(true);
  });

  it('keeps paging the list still shown after a failed pull', async () => {
    const page = new FakeListPage(new FakeListServer(45));
    await page.pagination.onRefresh();
    await page.pagination.onLoadMore();
    await page.pagination.onLoadMore();
    expect(page.controller.footerStatus).toBe(LoadStatus.noMore);

    page.server.failingPages.add(1);
    page.controller.requestRefresh();
    await page.pagination.onRefresh();
    expect(page.controller.headerStatus).toBe(RefreshStatus.failed);
    // A failed pull must leave the paging position alone, as the 45 rows it belongs to are still
    // shown.
    expect(page.pagination.page).toBe('2');
    expect(page.pagination.hasMore).toBe(false);
    expect(page.controller.footerStatus).toBe(LoadStatus.noMore);
    expect(page.items).toHaveLength(45);
  });

  it('does not continue the old list after a filter change failed, until a pull brings page 1', async () => {
    const server = new FakeListServer(45);
    // A total of 30 makes the first page full, so there is a next page that could wrongly be asked
    // for.
    server.totalOf = () => 30;
    const page = new FakeListPage(server);
    await page.pagination.onRefresh();
    server.failingPages.add(1);
    page.query = '新';
    await page.pagination.onRefreshTab();
    // The footer accepts the scroll, so it has to be set back to idle even though no request
    // follows.
    expect(page.controller.requestLoading()).toBe(true);
    await page.pagination.onLoadMore();
    // The two are the first refresh and the failed filter load. A third would be page 2 of the new
    // query, added under rows of the old one.
    expect(server.requests).toHaveLength(2);
    expect(page.controller.footerStatus).toBe(LoadStatus.idle);

    server.failingPages.delete(1);
    await page.pagination.onRefresh();
    await page.pagination.onLoadMore();
    expect(page.ids()).toEqual(server.listOf('新').map((item) => item.id));
  });

  it.each([
    ['null', null],
    ['a map', { list: [] }],
  ])('counts a page that is %s as a failed load and is not stuck after it', async (_label, value) => {
    const page = new FakeListPage(new FakeListServer(45));
    // The cast lets a reply of the wrong shape through, as a loose converter might.
    page.server.itemsOf = () => value as unknown as FakeItem[];
    page.controller.requestRefresh();
    await page.pagination.onRefresh();
    expect(page.controller.headerStatus).toBe(RefreshStatus.failed);
    expect(logs.lines().at(-1)).toContain('onRefresh error: TypeError');

    // Puts the normal answers back, so the next refresh shows that the bad reply left nothing
    // blocked.
    page.server.itemsOf = FakeListServer.prototype.itemsOf;
    await page.pagination.onRefresh();
    page.controller.requestLoading();
    await page.pagination.onLoadMore();
    expect(page.items).toHaveLength(40);
  });

  it('drops every answer once the page is disposed', async () => {
    const page = new FakeListPage(new FakeListServer(45));
    page.server.hold = true;
    const refresh = page.pagination.onRefresh();
    page.pagination.dispose();
    page.server.releaseAll();
    // The refresh still completes after the disposal, but the loader is told that it is no longer
    // current and stores nothing.
    await refresh;
    expect(page.items).toEqual([]);
  });
});

/**
 * Totals around the page size of 20. Exact multiples matter: 40 comes as 20, 20 and an empty page,
 * and only that last one reveals the end.
 */
const TOTALS = [0, 1, 7, 19, 20, 21, 40, 45, 60];

describe('OrvPaginationMixin under interleaved pulls, load-mores, filter changes and late answers', () => {
  it('always shows pages 1..n of one query, the newest once it loaded, and never leaves the header or footer stuck', async () => {
    await forEachSeed(3000, async (random, steps) => {
      const server = new FakeListServer(0);
      // Answers wait until a step releases one, so several loads can be out at the same time.
      server.hold = true;
      server.totalOf = () => random.pick(TOTALS);
      const page = new FakeListPage(server);
      const { pagination, controller } = page;
      page.query = 'f0';
      let filters = 0;
      void pagination.onRefresh();

      for (let step = 0; step < 40; step++) {
        // The branches are tried in order, so a roll falls through when its condition fails: a 5
        // while no pull is possible becomes a scroll, and a 60 with nothing pending advances the
        // time.
        const roll = random.int(100);
        if (roll < 14 && controller.canPull) {
          steps.push('pull');
          controller.pull(80);
          // As on a page, a refresh starts only when letting go reports that the pull counts.
          if (controller.release()) void pagination.onRefresh();
        } else if (roll < 30) {
          steps.push('scroll to end');
          if (controller.requestLoading()) void pagination.onLoadMore();
        } else if (roll < 38) {
          // The number keeps growing, so no filter text repeats and rows of an older query can be
          // told from the current ones.
          page.query = `f${++filters}`;
          steps.push(`filter ${page.query}`);
          void pagination.onRefreshTab();
        } else if (roll < 42) {
          steps.push('reload on show');
          void pagination.onRefresh();
        } else if (roll < 80 && server.pendingCount > 0) {
          steps.push(server.answerAtRandom(random));
        } else {
          const ms = random.pick([10, 600]);
          steps.push(`${ms} ms`);
          page.timers.advance(ms);
        }
        // Lets the promises settled by this step reach the list before it is checked.
        await flushPromises();
        // Compared with `shownQuery`, not `query`: after a filter change the old list may rightly
        // stay until its new page 1 arrives.
        const problem = server.pagesProblem(page.items, page.shownQuery, 20);
        if (problem !== undefined) throw new Error(`${problem} after step ${step}`);
      }

      steps.push('| settle');
      // The hold is lifted first, so that requests made from here on are answered without a
      // release; then the waiting ones are let go.
      server.hold = false;
      server.releaseAll();
      await flushPromises();
      // A finished header shows its result until a timer moves it on, so time has to pass before
      // it can be expected idle.
      page.timers.advance(1000);
      const state = () => `header ${controller.headerStatus}, footer ${controller.footerStatus}, page ${pagination.page}, hasMore ${pagination.hasMore}`;
      if (controller.headerStatus !== RefreshStatus.idle) throw new Error(`header stuck (${state()})`);
      // Idle, failed and ended are all valid resting states for the footer; only loading would
      // mean it is stuck.
      if (controller.footerStatus === LoadStatus.loading) throw new Error(`footer stuck (${state()})`);

      steps.push('pull');
      expect(controller.requestRefresh()).toBe(true);
      await pagination.onRefresh();
      // The largest total, 60, needs three load-mores, the last one empty, so the limit of 10 just
      // stops an endless loop.
      for (let more = 0; pagination.hasMore && more < 10; more++) {
        steps.push('scroll to end');
        expect(controller.requestLoading()).toBe(true);
        await pagination.onLoadMore();
      }
      // Whatever happened before, a pull and enough scrolling must bring the newest query in full,
      // in order and without doubles.
      expect(page.shownQuery).toBe(page.query);
      expect(page.ids()).toEqual(server.listOf(page.query).map((item) => item.id));
      expect(controller.footerStatus).toBe(LoadStatus.noMore);
    });
  });
});

describe('useOrvPagination', () => {
  // `onReady` runs during each render, so the caller collects the pagination seen by each of them.
  function Page({ loadData, onReady }: { loadData: (page: string) => Promise<unknown[]>; onReady: (p: OrvPaginationMixin<unknown>) => void }) {
    const pagination = useOrvPagination(loadData);
    onReady(pagination);
    return <Text>page</Text>;
  }

  it('keeps one controller, calls the latest loader and disposes the controller with the page', async () => {
    const seen: OrvPaginationMixin<unknown>[] = [];
    const first = jest.fn(async () => []);
    const second = jest.fn(async () => []);
    const view = await render(<Page loadData={first} onReady={(p) => seen.push(p)} />);
    await view.rerender(<Page loadData={second} onReady={(p) => seen.push(p)} />);
    // Two renders gave the same object, so the paging state survives a render with a new loader.
    expect(new Set(seen).size).toBe(1);

    // The first load starts after the second render, so reaching `second` shows that the loader is
    // looked up when a load runs, not fixed at mount.
    await seen[0].onRefresh();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('1', '20', expect.any(Function));

    await view.unmount();
    // Pending promises run first, so a disposal that comes slightly after the unmount is counted
    // too.
    await flushPromises();
    expect(seen[0].refreshController.isDisposed).toBe(true);
  });
});
