/*
 * Tests CustomerDetailStore against faked routes, timers and toasts, which beforeEach sets up
 * anew. serveAll registers good answers for the read requests, and a test then overrides single
 * paths to provoke failures or other pages. settle lets pending answers, frames and short delays
 * run, while holdAnswers keeps answers back so that a test can decide the order in which
 * overlapping requests finish. Most checks compare the store's public state with the requests
 * recorded in `routes`.
 */
import type { AxiosAdapter } from 'axios';
import type { RouteAnswer } from '../../../../test/fake_api_routes';
import { FakeApiRoutes } from '../../../../test/fake_api_routes';
import { ManualTimers } from '../../../../test/manual_timers';
import { freshRequestLayer, restoreDeviceFacts, watchToastsAndLogs } from '../../../../test/request_layer_fixture';
import { httpService } from '../../../lib_network/http_service';
import { LoadStatus } from '../../../module_shared/stub/refresh_controller';
import { StubType } from '../../../module_shared/stub/stub_type';
import { ToastView } from '../../../ui_toast/toast_queue';
import { ActivityGroup, ConfigActivity } from './customer_detail_model';
import { ASSETS_INFORMATION_PATH, CONFIG_EVENTS_PATH, CUSTOMER_PLANS_PATH, PERSONAL_INFORMATION_PATH } from './customer_detail_paths';
import { CustomerDetailStore, recentActivitiesOf } from './customer_detail_store';

// Keeps a failing answer from running the real logout and relaunch. Jest hoists this call above
// the imports, so the store already loads with the replacement.
jest.mock('../../../module_shared/shared_module_extension', () => ({ logoutToReLaunch: jest.fn(async () => undefined) }));

/**
 * Shared with the helpers below, which read these variables when called; they are assigned before
 * each test, so helpers work only inside one.
 */
let routes: FakeApiRoutes;
let watch: ReturnType<typeof watchToastsAndLogs>;
let timers: ManualTimers;
let showLoading: jest.SpyInstance;
let hideLoading: jest.SpyInstance;

const PERSON = { customerId: 'c-1', name: '王芳', phoneMask: '138****0000' };
const ASSETS = { editUrl: 'https://h5.example/edit', items: [{ label: '存款', value: '10万' }] };

/**
 * `from` shifts dates and messages alike: activityGroups(2, 20) gives 2024-05-21 and 2024-05-22
 * with 动态20 and 动态21. Paging tests run past day 31; there the dates serve merely as distinct
 * labels.
 */
function activityGroups(count: number, from = 0): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({ date: `2024-05-${String(from + i + 1).padStart(2, '0')}`, activities: [{ time: '14:30', message: `动态${from + i}` }] }));
}

function pageOf(body: unknown): string {
  return (body as { page: string }).page;
}

/**
 * The events callback receives the requested page, so a test can answer each page differently.
 * Call this first and override single paths afterwards.
 */
function serveAll(events: (page: string) => Record<string, unknown>[] = () => activityGroups(2)): void {
  routes
    .on(PERSONAL_INFORMATION_PATH, { data: PERSON })
    .on(ASSETS_INFORMATION_PATH, { data: ASSETS })
    .onBody(CONFIG_EVENTS_PATH, (body) => ({ data: { activityGroups: events(pageOf(body)) } }))
    .on(CUSTOMER_PLANS_PATH, { data: { dateGroups: [] } });
}

async function settle(): Promise<void> {
  // Several rounds are needed because finishing one request may start the next. In each round the
  // real zero timeout lets promises move on, then the manual timers run the waiting frame
  // callbacks and 100 ms of delays.
  for (let i = 0; i < 3; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    timers.runFrame();
    timers.advance(100);
  }
}

/**
 * Holds back the answers to `path` until released, in the order the test chooses;
 * with `answers`, the i-th request gets answers[i] whenever it is released.
 */
function holdAnswers(path: string, answers?: RouteAnswer[]): { release: (index: number) => Promise<void>; arrived: (count: number) => Promise<void> } {
  // Wraps the adapter in place at the time of the call. Requests made earlier are unaffected, so
  // tests that need a loaded store finish its load first and hold answers afterwards; index 0 is
  // then the first request after this call.
  const axios = httpService().client.axios;
  const inner = axios.defaults.adapter as AxiosAdapter;
  const held: (() => void)[] = [];
  axios.defaults.adapter = async (config) => {
    if (config.url === path) {
      // Taken before the wait, because `held` keeps growing while this request is parked and its
      // length would no longer give this request's own place.
      const index = held.length;
      await new Promise<void>((resolve) => held.push(resolve));
      // A path has one registered answer at a time, so it is set right before the request passes
      // on. With answers [A, B] and releases 1, 0, request 1 gets B and then request 0 gets A.
      if (answers !== undefined) routes.on(path, answers[index]);
    }
    return inner(config);
  };
  const arrived = async (count: number): Promise<void> => {
    // Polls for at most 50 turns, so a request that never comes fails with a count and a path
    // instead of hanging until the test times out.
    for (let i = 0; i < 50 && held.length < count; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    if (held.length < count) throw new Error(`only ${held.length} requests to ${path} arrived`);
  };
  return {
    arrived,
    release: async (index) => {
      // Waits until the request is there, since held[index] is undefined before that.
      await arrived(index + 1);
      held[index]();
      await settle();
    },
  };
}

beforeEach(async () => {
  // Comes before the fake routes are installed, so that they go into the service this test will
  // use.
  await freshRequestLayer();
  routes = new FakeApiRoutes().install(httpService());
  watch = watchToastsAndLogs();
  timers = new ManualTimers();
  // The overlay calls become no-ops that are still counted, which lets tests check that each show
  // has its hide.
  showLoading = jest.spyOn(ToastView, 'showLoading').mockImplementation(() => undefined);
  hideLoading = jest.spyOn(ToastView, 'hideLoading').mockImplementation(() => null);
});

afterEach(() => {
  watch.stop();
  // Restored after each test, so call counts do not carry over into the next one.
  showLoading.mockRestore();
  hideLoading.mockRestore();
  restoreDeviceFacts();
});

describe('recent activities', () => {
  it('show "MM-DD time", the time alone for a short date, and only the first 3 of all groups', () => {
    // The full date loses its year and the short '5-21' is dropped altogether. The group without
    // activities adds no row, and the limit counts activities over all groups: 访问 is the third, so
    // 第四条 is cut although its group was reached.
    const rows = recentActivitiesOf([
      new ActivityGroup('2024-05-21', [new ConfigActivity('14:30', '查看方案')]),
      new ActivityGroup('5-21', [new ConfigActivity('09:00', '转发')]),
      new ActivityGroup('', []),
      new ActivityGroup('2024-05-20', [new ConfigActivity('08:00', '访问'), new ConfigActivity('07:00', '第四条')]),
    ]);
    expect(rows.map((row) => [row.time, row.message])).toEqual([
      ['05-21 14:30', '查看方案'],
      ['09:00', '转发'],
      ['05-20 08:00', '访问'],
    ]);
  });
});

describe('the page load', () => {
  it('asks personal, assets, then events page 1, and builds the model', async () => {
    serveAll();
    const store = new CustomerDetailStore('c-1', { timers });
    await store.initData();
    // The comparison includes the order of the requests. Page and page size travel as strings.
    expect(routes.sent.map((r) => [r.path, r.body])).toEqual([
      [PERSONAL_INFORMATION_PATH, { customerId: 'c-1' }],
      [ASSETS_INFORMATION_PATH, { customerId: 'c-1' }],
      [CONFIG_EVENTS_PATH, { customerId: 'c-1', page: '1', pageSize: '20' }],
    ]);
    expect(store.stub).toBe(StubType.success);
    expect(store.data?.basicInfo.name).toBe('王芳');
    expect(store.data?.assetInfo?.items).toHaveLength(1);
    expect(store.data?.recentActivities.map((r) => r.time)).toEqual(['05-01 14:30', '05-02 14:30']);
    expect(store.activityStub).toBe(StubType.success);
    // The first load leaves the page at 1; opening the activity tab refreshes page 1 and moves it
    // to 2, as the paging tests show.
    expect(store.activityPage).toBe(1);
  });

  it('ends in success with no activities as an empty activity tab', async () => {
    serveAll(() => []);
    const store = new CustomerDetailStore('c-1', { timers });
    await store.initData();
    // Having no activities is a state of that tab alone; the page as a whole still succeeds.
    expect([store.stub, store.activityStub]).toEqual([StubType.success, StubType.empty]);
  });

  // The last column counts the requests sent up to and including the failing one, which shows that
  // a failed step stops the chain: bad assets mean two requests and no events request. Each step
  // is tried with a failed request and with data of the wrong shape.
  it.each([
    ['personal', PERSONAL_INFORMATION_PATH, { code: '500', msg: '服务异常' }, 1],
    ['personal', PERSONAL_INFORMATION_PATH, { data: { name: 5 } }, 1],
    ['assets', ASSETS_INFORMATION_PATH, { fail: 'ECONNABORTED' }, 2],
    ['assets', ASSETS_INFORMATION_PATH, { data: { items: 'x' } }, 2],
    ['events', CONFIG_EVENTS_PATH, { code: '500', msg: '服务异常' }, 3],
    ['events', CONFIG_EVENTS_PATH, { data: { activityGroups: [1] } }, 3],
  ])('fails as a whole on a bad %s answer, and the retry runs all three again', async (_step, path, answer, sentBefore) => {
    serveAll();
    routes.on(path, answer);
    // serveAll registered the events path through onBody, so its replacement goes the same way.
    if (path === CONFIG_EVENTS_PATH) routes.onBody(CONFIG_EVENTS_PATH, () => answer);
    const store = new CustomerDetailStore('c-1', { timers });
    await store.initData();
    expect(store.stub).toBe(StubType.error);
    expect(store.data).toBeNull();
    expect(store.activityGroups).toEqual([]);
    expect(routes.sent).toHaveLength(sentBefore);
    serveAll();
    routes.onBody(CONFIG_EVENTS_PATH, () => ({ data: { activityGroups: activityGroups(1) } }));
    await store.onRetry();
    expect(store.stub).toBe(StubType.success);
    // Slicing off the failed attempt's requests leaves those of the retry, which starts again from
    // the personal information even if that had succeeded before.
    expect(routes.sent.slice(sentBefore).map((r) => r.path)).toEqual([PERSONAL_INFORMATION_PATH, ASSETS_INFORMATION_PATH, CONFIG_EVENTS_PATH]);
  });
});

describe('fetchCustomerInfo', () => {
  it('changes nothing before the first success', async () => {
    serveAll();
    const store = new CustomerDetailStore('c-1', { timers });
    // Without a model there is nothing to update, so the store stays in its loading state.
    await store.fetchCustomerInfo();
    expect([store.stub, store.data]).toEqual([StubType.loading, null]);
  });

  it('replaces the information and keeps the recent activities', async () => {
    serveAll();
    const store = new CustomerDetailStore('c-1', { timers });
    await store.initData();
    const recent = store.data?.recentActivities;
    routes.on(PERSONAL_INFORMATION_PATH, { data: { name: '李雷' } }).on(ASSETS_INFORMATION_PATH, { data: {} });
    await store.fetchCustomerInfo();
    // The new answer carries no customer id, yet the store keeps 'c-1' in the result.
    expect(store.data?.basicInfo).toMatchObject({ name: '李雷', customerId: 'c-1' });
    // An empty asset object counts as no asset information, not as a failure.
    expect(store.data?.assetInfo).toBeUndefined();
    // toBe compares identity: the very same array is carried over into the new model.
    expect(store.data?.recentActivities).toBe(recent);
  });

  it.each([
    [PERSONAL_INFORMATION_PATH, { code: '500', msg: '服务异常' }],
    [ASSETS_INFORMATION_PATH, { data: [] }],
  ])('leaves the page as it was when %s fails', async (path, answer) => {
    serveAll();
    const store = new CustomerDetailStore('c-1', { timers });
    await store.initData();
    const before = store.data;
    routes.on(path, answer);
    await store.fetchCustomerInfo();
    // Identity again, so neither half was applied. In the assets case the personal answer was good
    // and still must not show up alone.
    expect(store.data).toBe(before);
    expect(store.stub).toBe(StubType.success);
  });

  const LATER: RouteAnswer = { data: { name: '后来的' } };
  // The second column is the release order by request index. With [1, 0] the later reload's name
  // is shown first and the earlier answer is then dropped; if the later one failed, the earlier
  // answer still counts.
  it.each<[string, number[], string, RouteAnswer]>([
    ['the later one answers first', [1, 0], '后来的', LATER],
    ['they answer in order', [0, 1], '后来的', LATER],
    ['the later one failed', [1, 0], '先前的', { code: '500', msg: '服务异常' }],
  ])('of two reloads out at once shows the latest answered when %s', async (_case, order, shown, laterAnswer) => {
    serveAll();
    const store = new CustomerDetailStore('c-1', { timers });
    await store.initData();
    const held = holdAnswers(PERSONAL_INFORMATION_PATH, [{ data: { name: '先前的' } }, laterAnswer]);
    // Both calls start before any answer is released, so the held indexes 0 and 1 follow the call
    // order.
    const reloads = [store.fetchCustomerInfo(), store.fetchCustomerInfo()];
    for (const index of order) await held.release(index);
    await Promise.all(reloads);
    expect(store.data?.basicInfo.name).toBe(shown);
  });
});

describe('changing tabs', () => {
  async function loadedStore(events?: (page: string) => Record<string, unknown>[]): Promise<CustomerDetailStore> {
    serveAll(events);
    const store = new CustomerDetailStore('c-1', { timers });
    await store.initData();
    // Empties the recorded list in place, so the tests below see only the requests caused by
    // changing tabs.
    routes.sent.length = 0;
    return store;
  }

  it('requests nothing for the current tab', async () => {
    const store = await loadedStore();
    const listener = jest.fn();
    store.addListener(listener);
    store.changeTab(0);
    await settle();
    expect(routes.sent).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });

  it.each([
    [0, [PERSONAL_INFORMATION_PATH, ASSETS_INFORMATION_PATH]],
    [1, [CUSTOMER_PLANS_PATH]],
    [2, [CONFIG_EVENTS_PATH]],
  ])('tab %s loads its own data', async (tab, paths) => {
    const store = await loadedStore();
    // The store starts on tab 0, and choosing the current tab requests nothing. Setting the field
    // directly moves it away without the plan request that changeTab(1) would add to the expected
    // paths.
    if (tab === 0) store.currentTabIndex = 1;
    store.changeTab(tab);
    await settle();
    expect(store.currentTabIndex).toBe(tab);
    expect(routes.sent.map((r) => r.path)).toEqual(paths);
  });

  it('opens the plan tab under the overlay and hides it after page 1', async () => {
    const store = await loadedStore();
    store.changeTab(1);
    await settle();
    expect(showLoading).toHaveBeenCalledTimes(1);
    expect(hideLoading).toHaveBeenCalledTimes(1);
    expect(routes.bodiesTo(CUSTOMER_PLANS_PATH)).toEqual([{ customerId: 'c-1', filterType: '0', page: '1', pageSize: '20' }]);
  });

  it('completes a plan footer left loading after the next frame', async () => {
    const store = await loadedStore();
    // Twenty groups fill a page, so more may follow and the footer can enter its loading state.
    routes.on(CUSTOMER_PLANS_PATH, { data: { dateGroups: Array.from({ length: 20 }, (_, i) => ({ date: String(i), plans: [] })) } });
    store.changeTab(1);
    await settle();
    store.planListStore.refreshController.requestLoading();
    expect(store.planListStore.refreshController.footerStatus).toBe(LoadStatus.loading);
    store.changeTab(0);
    // Still loading right after the change: the completion waits for a frame, which runFrame then
    // supplies.
    expect(store.planListStore.refreshController.footerStatus).toBe(LoadStatus.loading);
    timers.runFrame();
    expect(store.planListStore.refreshController.footerStatus).not.toBe(LoadStatus.loading);
  });

  it('completes an activity footer left loading after the next frame', async () => {
    const store = await loadedStore();
    store.changeTab(2);
    await settle();
    store.activityRefreshController.requestLoading();
    store.changeTab(1);
    expect(store.activityRefreshController.footerStatus).toBe(LoadStatus.loading);
    timers.runFrame();
    expect(store.activityRefreshController.footerStatus).not.toBe(LoadStatus.loading);
  });

  it('always reloads activity page 1 with the overlay, also after the first load brought some', async () => {
    const store = await loadedStore();
    store.changeTab(2);
    // Checked before settling, because the switch to loading happens within changeTab itself.
    expect(store.activityStub).toBe(StubType.loading);
    await settle();
    store.changeTab(0);
    await settle();
    store.changeTab(2);
    await settle();
    // The page load's own events request was cleared by loadedStore, so these two are the two
    // openings of the tab.
    expect(routes.bodiesTo(CONFIG_EVENTS_PATH).map(pageOf)).toEqual(['1', '1']);
    expect(showLoading).toHaveBeenCalledTimes(2);
    expect(hideLoading).toHaveBeenCalledTimes(2);
    // Two groups, not four: each opening replaces the list instead of adding to it.
    expect(store.activityGroups).toHaveLength(2);
  });
});

describe('activity paging', () => {
  // Requests are not cleared here, so the expected page lists below begin with '1', '1': one from
  // the page load and one from opening the tab.
  async function onActivityTab(events: (page: string) => Record<string, unknown>[]): Promise<CustomerDetailStore> {
    serveAll(events);
    const store = new CustomerDetailStore('c-1', { timers });
    await store.initData();
    store.changeTab(2);
    await settle();
    return store;
  }

  // 19 groups are fewer than the page size of 20, which marks the end, so the load-more call sends
  // nothing.
  it('ends the list after 19 groups', async () => {
    const store = await onActivityTab(() => activityGroups(19));
    expect(store.hasMoreActivities).toBe(false);
    await store.loadMoreConfigActivities();
    expect(routes.bodiesTo(CONFIG_EVENTS_PATH).map(pageOf)).toEqual(['1', '1']);
    expect(store.activityRefreshController.footerStatus).toBe(LoadStatus.noMore);
  });

  it('asks page "3" after 20 groups on pages 1 and 2', async () => {
    // Pages 1 and 2 answer 20 groups each and page 3 a single one, so 20 + 20 + 1 = 41. The offset
    // by page keeps the dates distinct. The short third page ends the list, and the store then
    // stands at page 4, the next it would ask.
    const store = await onActivityTab((page) => activityGroups(page === '3' ? 1 : 20, Number(page) * 20));
    await store.loadMoreConfigActivities();
    await store.loadMoreConfigActivities();
    expect(routes.bodiesTo(CONFIG_EVENTS_PATH).map(pageOf)).toEqual(['1', '1', '2', '3']);
    expect(store.activityGroups).toHaveLength(41);
    expect(store.activityRefreshController.footerStatus).toBe(LoadStatus.noMore);
    expect(store.activityPage).toBe(4);
  });

  it('empties the list and shows the error state after a failed refresh; the retry loads page 1', async () => {
    const store = await onActivityTab(() => activityGroups(20));
    routes.onBody(CONFIG_EVENTS_PATH, () => ({ code: '500', msg: '服务异常' }));
    await store.fetchConfigActivities(true);
    expect([store.activityStub, store.activityGroups]).toEqual([StubType.error, []]);
    // Once for opening the tab and once for the failed refresh: the overlay has to go away after
    // an error too.
    expect(hideLoading).toHaveBeenCalledTimes(2);
    routes.onBody(CONFIG_EVENTS_PATH, () => ({ data: { activityGroups: activityGroups(3) } }));
    await store.fetchConfigActivities(true);
    expect([store.activityStub, store.activityGroups.length]).toEqual([StubType.success, 3]);
    expect(routes.bodiesTo(CONFIG_EVENTS_PATH).map(pageOf).slice(-2)).toEqual(['1', '1']);
  });

  it('keeps the list after a failed load-more and retries the same page', async () => {
    const store = await onActivityTab(() => activityGroups(20));
    routes.onBody(CONFIG_EVENTS_PATH, () => ({ data: { activityGroups: 'x' } }));
    await store.loadMoreConfigActivities();
    expect(store.activityGroups).toHaveLength(20);
    expect(store.activityRefreshController.footerStatus).toBe(LoadStatus.failed);
    routes.onBody(CONFIG_EVENTS_PATH, () => ({ data: { activityGroups: activityGroups(2, 20) } }));
    await store.loadMoreConfigActivities();
    // A failed load-more does not advance the page, so the repeat asks page 2 again and nothing is
    // skipped; 20 + 2 groups remain.
    expect(routes.bodiesTo(CONFIG_EVENTS_PATH).map(pageOf).slice(-2)).toEqual(['2', '2']);
    expect(store.activityGroups).toHaveLength(22);
  });

  it('drops a load-more answer a refresh superseded', async () => {
    const store = await onActivityTab(() => activityGroups(20));
    // Installed after the tab has loaded, so index 0 is the load-more and index 1 the refresh that
    // overtakes it.
    const gate = holdAnswers(CONFIG_EVENTS_PATH);
    const more = store.loadMoreConfigActivities();
    store.activityRefreshController.requestLoading();
    const refresh = store.fetchConfigActivities(true);
    await gate.release(1);
    await refresh;
    expect(store.activityPage).toBe(2);
    await gate.release(0);
    await more;
    // Had the late page 2 been accepted, there would be 40 groups and the store would stand at
    // page 3.
    expect(store.activityGroups).toHaveLength(20);
    expect(store.activityPage).toBe(2);
    // The dropped answer still must not leave the footer spinning.
    expect(store.activityRefreshController.footerStatus).not.toBe(LoadStatus.loading);
  });

  it('drops a refresh answer a newer refresh superseded', async () => {
    const store = await onActivityTab(() => activityGroups(20));
    const gate = holdAnswers(CONFIG_EVENTS_PATH);
    // The answer let through first (the newer refresh's) has 7 groups, the late one 5.
    routes.onBody(CONFIG_EVENTS_PATH, () => ({ data: { activityGroups: activityGroups(routes.bodiesTo(CONFIG_EVENTS_PATH).length === 3 ? 7 : 5) } }));
    // Held requests reach the route only when released. The page load and the tab opening make
    // two, so the first one released is number 3 and gets 7 groups, whichever call it came from.
    const first = store.fetchConfigActivities(true);
    const second = store.fetchConfigActivities(true);
    await gate.release(1);
    await second;
    await gate.release(0);
    await first;
    expect(store.activityGroups).toHaveLength(7);
    expect(store.activityPage).toBe(2);
  });
});

describe('the page load and the activity tab', () => {
  it('keeps the activities of a tab refresh that started while the page loaded', async () => {
    serveAll();
    const store = new CustomerDetailStore('c-1', { timers });
    const gate = holdAnswers(CONFIG_EVENTS_PATH);
    const load = store.initData();
    // Waits for the page load's events request to be parked, so that it is index 0 and the tab's
    // refresh becomes index 1.
    await gate.arrived(1);
    store.changeTab(2);
    routes.onBody(CONFIG_EVENTS_PATH, () => ({ data: { activityGroups: activityGroups(routes.bodiesTo(CONFIG_EVENTS_PATH).length === 1 ? 5 : 1) } }));
    await gate.release(1);
    await gate.release(0);
    await load;
    expect(store.stub).toBe(StubType.success);
    // The tab's refresh was released first and got 5 groups; the page load's later answer had 1
    // and must not replace them, though the load itself still succeeds.
    expect(store.activityGroups).toHaveLength(5);
  });
});

describe('the plan list inside', () => {
  it('rebuilds the page on any change of the plan list, and stops after dispose', async () => {
    serveAll();
    const store = new CustomerDetailStore('c-1', { timers });
    const listener = jest.fn();
    store.addListener(listener);
    // Changes the inner store alone; the listener sits on the outer one, so a call proves that the
    // change is passed on.
    store.planListStore.changeFilter(1);
    expect(listener).toHaveBeenCalled();
    await settle();
    // Counted after settling, so notifications from the filter's own request are not mistaken for
    // ones sent after dispose.
    const calls = listener.mock.calls.length;
    store.dispose();
    store.planListStore.setStub(StubType.error);
    expect(listener).toHaveBeenCalledTimes(calls);
  });
});
