/*
 * Runs the plan list store against faked server routes and a hand-driven clock, and checks the
 * parsed pages, the request bodies, the stub and footer states, the overlay calls and the toasts.
 * A test sets the route's answer first, then calls the store, then lets settle() carry the load
 * through before it asserts. Setting a route again changes the answer for later requests, while
 * the recorded bodies keep adding up within the test. The routes, the timers and the spies are
 * shared variables rebuilt before each test, so a store has to be created inside the test that
 * uses it.
 */
import { FakeApiRoutes } from '../../../../test/fake_api_routes';
import { ManualTimers } from '../../../../test/manual_timers';
import { freshRequestLayer, restoreDeviceFacts, watchToastsAndLogs } from '../../../../test/request_layer_fixture';
import { httpService } from '../../../lib_network/http_service';
import { LOAD_MORE_SETTLE_MS } from '../../../module_shared/stub/stub_list_store';
import { LoadStatus } from '../../../module_shared/stub/refresh_controller';
import { StubType } from '../../../module_shared/stub/stub_type';
import { ToastView } from '../../../ui_toast/toast_queue';
import { CUSTOMER_PLANS_PATH, PLANS_DELETE_PATH } from './customer_detail_paths';
import { DateGroup, PlanListStore } from './plan_list_store';

jest.mock('../../../module_shared/shared_module_extension', () => ({ logoutToReLaunch: jest.fn(async () => undefined) }));

let routes: FakeApiRoutes;
let watch: ReturnType<typeof watchToastsAndLogs>;
let timers: ManualTimers;
let hideLoading: jest.SpyInstance;
let showLoading: jest.SpyInstance;

/**
 * The id also shapes the title and the h5Url, so plans with different ids differ in three fields.
 */
function plan(id: string, badges: unknown[] = []): Record<string, unknown> {
  return { planId: id, title: `方案${id}`, createTime: '2024-05-21 10:00', badges, h5Url: `https://h5.example/plan/${id}` };
}

/**
 * Builds one plan per group, numbered on from "from": groups(3, 20) gives p20, p21 and p22, which
 * continues groups(20) with its p0 to p19 without a repeated id.
 */
function groups(count: number, from = 0): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({ date: `2024-05-${String(from + i).padStart(2, '0')}`, plans: [plan(`p${from + i}`)] }));
}

/**
 * Each round first yields to the real event loop so that pending replies can resolve, then runs a
 * frame and moves the manual clock by LOAD_MORE_SETTLE_MS. One round can start work that only the
 * next one finishes, hence the loop.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    timers.runFrame();
    timers.advance(LOAD_MORE_SETTLE_MS);
  }
}

beforeEach(async () => {
  await freshRequestLayer();
  routes = new FakeApiRoutes().install(httpService());
  watch = watchToastsAndLogs();
  timers = new ManualTimers();
  // The overlay is replaced by empty spies because the tests count its calls; toasts are read
  // through watch instead.
  showLoading = jest.spyOn(ToastView, 'showLoading').mockImplementation(() => undefined);
  hideLoading = jest.spyOn(ToastView, 'hideLoading').mockImplementation(() => null);
});

afterEach(() => {
  watch.stop();
  showLoading.mockRestore();
  hideLoading.mockRestore();
  restoreDeviceFacts();
});

describe('reading a page', () => {
  it('takes missing texts as empty and badges by their text form', () => {
    // The number 7 arrives as the text "7" and the badge 3 as "3", while the empty plan object
    // still yields a plan with empty fields instead of being dropped.
    const [group] = DateGroup.listFromData({ dateGroups: [{ plans: [{ planId: 7, badges: ['未读', 3] }, {}] }] });
    expect(group.date).toBe('');
    expect(group.plans.map((p) => [p.planId, p.title, p.badges])).toEqual([
      ['7', '', ['未读', '3']],
      ['', '', []],
    ]);
  });

  it.each([null, {}, { dateGroups: null }])('yields an empty page for %j', (data) => {
    expect(DateGroup.listFromData(data)).toEqual([]);
  });
});

describe('paging', () => {
  it('sends every field as text and pages by date groups', async () => {
    // Pages 1 and 2 are full with 20 groups and page 3 brings 5, fewer than the page size, which
    // ends the paging: 20 + 20 + 5 = 45 groups. Pages 1 and 2 carry the same ids, so the total
    // also shows that groups are appended without removing duplicates.
    routes.onBody(CUSTOMER_PLANS_PATH, (body) => ({ data: { dateGroups: groups((body as { page: string }).page === '3' ? 5 : 20) } }));
    const store = new PlanListStore('c-1', { timers });
    store.changeFilter(2);
    await settle();
    store.onLoadMore();
    await settle();
    store.onLoadMore();
    await settle();
    expect(routes.bodiesTo(CUSTOMER_PLANS_PATH)).toEqual([
      { customerId: 'c-1', filterType: '2', page: '1', pageSize: '20' },
      { customerId: 'c-1', filterType: '2', page: '2', pageSize: '20' },
      { customerId: 'c-1', filterType: '2', page: '3', pageSize: '20' },
    ]);
    expect(store.dataList).toHaveLength(45);
    expect(store.refreshController.footerStatus).toBe(LoadStatus.noMore);
  });

  it('reloads the same filter again under the overlay, and tells the detail page', async () => {
    routes.on(CUSTOMER_PLANS_PATH, { data: { dateGroups: groups(2) } });
    const store = new PlanListStore('c-1', { timers });
    const changed = jest.fn();
    store.onFilterChanged = changed;
    store.changeFilter(0);
    await settle();
    store.changeFilter(0);
    await settle();
    // The second call with filter 0 is not skipped as unchanged: each call sends a request, shows
    // the overlay once and hides it once when page 1 ends.
    expect(routes.bodiesTo(CUSTOMER_PLANS_PATH)).toHaveLength(2);
    expect(showLoading).toHaveBeenCalledTimes(2);
    expect(hideLoading).toHaveBeenCalledTimes(2);
    expect(changed).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a server error', { code: '500', msg: '服务异常' }],
    ['an unreadable reply', { data: { dateGroups: 'none' } }],
    ['a transport failure', { fail: 'ECONNABORTED' }],
  ])('after %s on page 1 hides the overlay and shows the error view; the retry loads page 1', async (_case, answer) => {
    routes.on(CUSTOMER_PLANS_PATH, answer);
    const store = new PlanListStore('c-1', { timers });
    store.changeFilter(1);
    await settle();
    // The hiding sits in a finally block of the page load, so it runs for all three kinds of
    // failure.
    expect(hideLoading).toHaveBeenCalledTimes(1);
    expect(store.stub).toBe(StubType.error);
    routes.on(CUSTOMER_PLANS_PATH, { data: { dateGroups: groups(1) } });
    await store.onRetry();
    expect(store.stub).toBe(StubType.success);
    expect(routes.bodiesTo(CUSTOMER_PLANS_PATH).map((b) => (b as { page: string }).page)).toEqual(['1', '1']);
  });

  it('keeps the list after a failed later page and retries that page', async () => {
    routes.on(CUSTOMER_PLANS_PATH, { data: { dateGroups: groups(20) } });
    const store = new PlanListStore('c-1', { timers });
    store.changeFilter(0);
    await settle();
    routes.on(CUSTOMER_PLANS_PATH, { code: '500', msg: '服务异常' });
    store.onLoadMore();
    await settle();
    expect(store.dataList).toHaveLength(20);
    expect(store.refreshController.footerStatus).toBe(LoadStatus.failed);
    // Still one call, from page 1: a later page never showed the overlay and so must not hide it.
    expect(hideLoading).toHaveBeenCalledTimes(1);
    routes.on(CUSTOMER_PLANS_PATH, { data: { dateGroups: groups(3, 20) } });
    store.onLoadMore();
    await settle();
    // The failed page 2 is asked for again rather than page 3, so the 3 new groups follow the
    // first 20 without a gap.
    expect(routes.bodiesTo(CUSTOMER_PLANS_PATH).map((b) => (b as { page: string }).page)).toEqual(['1', '2', '2']);
    expect(store.dataList).toHaveLength(23);
  });

  it('hides the overlay for a page 1 that a newer load superseded', async () => {
    routes.on(CUSTOMER_PLANS_PATH, { data: { dateGroups: groups(1) } });
    const store = new PlanListStore('c-1', { timers });
    store.changeFilter(1);
    store.changeFilter(2);
    await settle();
    // Both page 1 requests hide the overlay, matching the two times it was shown, yet the list
    // holds one group because the superseded answer is not added to it.
    expect(hideLoading).toHaveBeenCalledTimes(2);
    expect(store.dataList).toHaveLength(1);
  });
});

describe('deleting a plan', () => {
  async function loaded(dateGroups: unknown[]): Promise<PlanListStore> {
    routes.on(CUSTOMER_PLANS_PATH, { data: { dateGroups } });
    const store = new PlanListStore('c-1', { timers });
    store.changeFilter(0);
    await settle();
    return store;
  }

  it('sends "planid" and removes the plan, its group when it empties, then shows the empty view', async () => {
    const store = await loaded([
      { date: '2024-05-21', plans: [plan('a'), plan('b')] },
      { date: '2024-05-20', plans: [plan('c')] },
    ]);
    const listener = jest.fn();
    store.addListener(listener);
    routes.on(PLANS_DELETE_PATH, { data: { isSuccessd: 'true' } });
    await store.onDelete('c');
    // The request key is "planid" in lower case, unlike the "planId" of the plans that are read.
    expect(routes.bodiesTo(PLANS_DELETE_PATH)).toEqual([{ planid: 'c' }]);
    expect(store.dataList.map((g) => g.date)).toEqual(['2024-05-21']);
    expect(listener).toHaveBeenCalled();
    await store.onDelete('a');
    expect(store.dataList[0].plans.map((p) => p.planId)).toEqual(['b']);
    await store.onDelete('b');
    expect(store.stub).toBe(StubType.empty);
    expect(watch.toasts).toEqual(['删除成功', '删除成功', '删除成功']);
  });

  it('counts "1" as deleted and keeps the list for an unknown plan the server confirms', async () => {
    const store = await loaded(groups(2));
    const before = store.dataList;
    routes.on(PLANS_DELETE_PATH, { data: { isSuccessd: '1' } });
    await store.onDelete('nope');
    // Equal but not the same array: a confirmed deletion rebuilds the groups even when no plan
    // matches.
    expect(store.dataList).toEqual(before);
    expect(watch.toasts).toEqual(['删除成功']);
  });

  // The first six answers come back as replies that do not confirm the deletion and give the fixed
  // toast; the last one is an error whose own message is shown.
  it.each([
    ['"false"', { data: { isSuccessd: 'false' } }, '删除失败'],
    ['an empty text', { data: { isSuccessd: '' } }, '删除失败'],
    ['a missing key', { data: {} }, '删除失败'],
    ['null data', { data: null }, '删除失败'],
    ['data that is not an object', { data: 'true' }, '删除失败'],
    ['a boolean', { data: { isSuccessd: true } }, '删除失败'],
    ['a server error', { code: '500', msg: '方案不存在' }, '方案不存在'],
  ])('after %s leaves the list unchanged', async (_case, answer, toast) => {
    const store = await loaded(groups(2));
    const before = store.dataList;
    routes.on(PLANS_DELETE_PATH, answer);
    await store.onDelete('p0');
    // Compares identity, since a refused deletion returns before setData and leaves the very same
    // array in place.
    expect(store.dataList).toBe(before);
    expect(watch.toasts).toEqual([toast]);
  });

  it('reloads page 1 quietly when a whole group went while more pages remain', async () => {
    const store = await loaded(groups(20));
    routes.on(PLANS_DELETE_PATH, { data: { isSuccessd: 'true' } });
    await store.onDelete('p0');
    await settle();
    expect(routes.bodiesTo(CUSTOMER_PLANS_PATH).map((b) => (b as { page: string }).page)).toEqual(['1', '1']);
    // The one call comes from the first load; the reload after the deletion goes through onRefresh
    // directly, without changeFilter.
    expect(showLoading).toHaveBeenCalledTimes(1);
  });

  it('does not reload when the group stays or the list is complete', async () => {
    // Group "2024-05-21" plus 19 more fill the page, so more may follow, but plan b keeps its
    // group alive and the count stays at 20. The second store loses a whole group, yet its 3
    // groups were already the complete list. The two requests counted are the two first loads.
    const store = await loaded([{ date: '2024-05-21', plans: [plan('a'), plan('b')] }, ...groups(19)]);
    routes.on(PLANS_DELETE_PATH, { data: { isSuccessd: 'true' } });
    await store.onDelete('a');
    await settle();
    const short = await loaded(groups(3));
    await short.onDelete('p0');
    await settle();
    expect(routes.bodiesTo(CUSTOMER_PLANS_PATH)).toHaveLength(2);
  });
});
