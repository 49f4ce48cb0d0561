/*
 * Runs the customer page's three repositories and its view model through the real request layer,
 * with faked answers per path. The first group checks what is posted and how a malformed answer
 * fails. The second loads the view model against bad answers and checks what the user and the log
 * get to see. Routes, toast overlay and log watcher are shared variables rebuilt before each test.
 */
import { FakeApiRoutes } from '../../../../../test/fake_api_routes';
import type { RouteAnswer } from '../../../../../test/fake_api_routes';
import { freshRequestLayer, restoreDeviceFacts, watchToastsAndLogs } from '../../../../../test/request_layer_fixture';
import { httpService } from '../../../../lib_network/http_service';
import { resetSensorsAnalyticsForTests } from '../../../../module_sensors/sensors_analytics';
import { logoutToReLaunch } from '../../../../module_shared/shared_module_extension';
import { createToastOverlay, resetToastViewForTests, ToastView } from '../../../../ui_toast/toast_queue';
import type { ToastOverlay } from '../../../../ui_toast/toast_queue';
import { RequestStatus } from '../base_view_model';
import { CONDITION_DATA_PATH, ConditionRepository, CustomerViewModel, STATISTICS_PATH, StatisticsRepository, VISITORS_PATH, VisitorRepository } from './customer_view_model';
import { VisitorItem } from '../models/request_item';

// Jest hoists this above the imports, so the request layer gets the mock too and a "401" answer
// runs no real logout.
jest.mock('../../../../module_shared/shared_module_extension', () => ({ logoutToReLaunch: jest.fn(async () => undefined) }));

const CONDITIONS = [{ type: '1', list: [{ name: '近7天', value: '7' }] }];
const STATISTICS = [{ timeRange: '近7天', updateTime: '2025-12-31 09:00', acquisitionData: [], moduleStatistics: [] }];
/**
 * Twenty visitors make a full page at the default page size of '20'; their ids run from v-1 to
 * v-20.
 */
const VISITORS = Array.from({ length: 20 }, (_, i) => ({ id: `v-${i + 1}`, nickname: `访客${i + 1}` }));
/**
 * One load depends on each of these, so the failure tests below break them one at a time.
 */
const PATHS = [CONDITION_DATA_PATH, STATISTICS_PATH, VISITORS_PATH];
const PHONE = '13800138000';

let routes: FakeApiRoutes;
let overlay: ToastOverlay;
let watch: ReturnType<typeof watchToastsAndLogs>;
let toasts: string[];

beforeEach(async () => {
  // Comes first, so that the fake routes are installed on the service of the fresh layer.
  await freshRequestLayer();
  routes = new FakeApiRoutes().install(httpService());
  // Good answers by default; a test replaces one by calling `on` again for the same path.
  routes.on(CONDITION_DATA_PATH, { data: CONDITIONS }).on(STATISTICS_PATH, { data: STATISTICS }).on(VISITORS_PATH, { data: VISITORS });
  resetToastViewForTests();
  overlay = createToastOverlay();
  ToastView.attachOverlay(overlay);
  resetSensorsAnalyticsForTests();
  // Clears the recorded calls but keeps the mock's implementation, which must go on returning a
  // promise.
  jest.mocked(logoutToReLaunch).mockClear();
  watch = watchToastsAndLogs();
  toasts = watch.toasts;
});

afterEach(() => {
  watch.stop();
  restoreDeviceFacts();
});

const lines = () => watch.lines();
const failureLines = () => lines().filter((line) => line.startsWith('获取客户数据失败: '));
const loadingUp = () => overlay.entries.some((entry) => entry.content.kind === 'loading');

/**
 * Reduces the model to plain values, so a result taken before a load can be compared with one
 * taken after it, even if the model's lists change in between.
 */
function shown(model: CustomerViewModel): unknown[] {
  return [model.conditions.map((group) => group.toJson()), model.statisticsList.map((range) => range.toJson()), model.visitorList.map((visitor) => visitor.id)];
}

describe('the repositories over the request layer', () => {
  it('post each request, with the item as the visitors body', async () => {
    await new ConditionRepository().fetchData();
    await new StatisticsRepository().fetchStatsData();
    await new VisitorRepository().fetchVisitorData(new VisitorItem());
    expect(routes.sent.map((request) => [request.path, request.body])).toEqual([
      [CONDITION_DATA_PATH, {}],
      [STATISTICS_PATH, {}],
      [VISITORS_PATH, { page: '1', pageSize: '20', searchText: '', timeRange: '', visitorType: '', visitSort: null }],
    ]);
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['conditions', () => new ConditionRepository().fetchData(), CONDITION_DATA_PATH],
    ['statistics', () => new StatisticsRepository().fetchStatsData(), STATISTICS_PATH],
    ['visitors', () => new VisitorRepository().fetchVisitorData(new VisitorItem()), VISITORS_PATH],
  ])('fail the %s on a map as "data", naming it by its text form', async (_name, fetch, path) => {
    routes.on(path, { data: {} });
    await expect(fetch()).rejects.toThrow(new TypeError('返回结果不是 List: {}'));
  });

  // The null option makes the strict list reader throw, and the message names the exact element.
  // The repository prints it and rethrows, so the caller still sees the failure.
  it('print a malformed conditions answer as a format error and pass it on', async () => {
    routes.on(CONDITION_DATA_PATH, { data: [{ type: '1', list: [null] }] });
    await expect(new ConditionRepository().fetchData()).rejects.toThrow(TypeError);
    expect(lines()).toEqual(['JSON解析格式错误: "list[0]" is not a map: null']);
  });

  it('print nothing of their own for a failed request', async () => {
    routes.on(CONDITION_DATA_PATH, { code: '500', msg: '系统繁忙' });
    await expect(new ConditionRepository().fetchData()).rejects.toMatchObject({ code: '500' });
    // Filtered by prefix because the request layer may print lines of its own for the same
    // failure.
    expect(lines().filter((line) => line.startsWith('JSON解析格式错误'))).toEqual([]);
  });
});

describe('bad answers to a load', () => {
  // Each row holds a name, the answer and the start of the expected log text. HTTP, body and
  // time-out failures share code -2 and a general message, a server code keeps its own message,
  // and data of the wrong type surfaces as a TypeError.
  const BAD: [string, RouteAnswer, string][] = [
    ['an HTTP 500', { status: 500, body: 'Internal Server Error' }, 'ApiException{code: -2, message: 服务器走丢了，请稍后再试'],
    ['a body that is not JSON', { status: 200, body: '{"code":"200","data":[' }, 'ApiException{code: -2, message: 服务器走丢了，请稍后再试'],
    ['a server code', { code: '500', msg: '系统繁忙' }, 'ApiException{code: 500, message: 系统繁忙'],
    ['"data" that is not a list', { data: { realPhone: PHONE } }, 'TypeError: 返回结果不是 List: {realPhone: 138****8000}'],
    ['a time-out', { fail: 'ECONNABORTED' }, 'ApiException{code: -2, message: 服务器走丢了，请稍后再试'],
  ];
  // Three paths times five answers give 15 cases.
  const CASES = PATHS.flatMap((path) => BAD.map(([name, answer, text]) => [path, name, answer, text] as const));

  it.each(CASES)('%s answering %s: status failure, one masked line, what was shown kept, no overlay', async (path, _name, answer, text) => {
    const model = new CustomerViewModel();
    // This load succeeds, so there is earlier content that the failing second load must leave
    // alone.
    await model.fetchCustomerList('1');
    const before = shown(model);
    routes.on(path, answer);
    const result = await model.fetchCustomerList('1');
    // The result carries no visitors even though the model goes on showing the earlier ones.
    expect(result).toMatchObject({ kind: 'failure', visitors: [] });
    expect(model.status).toBe(RequestStatus.failure);
    // Covers both loads: the good one prints no failure line and the bad one prints exactly one.
    expect(failureLines()).toEqual([`获取客户数据失败: ${text}`]);
    // Looks through all lines, not just the failure line, so the full number may not leak through
    // the request layer's logging either.
    expect(lines().join('\n')).not.toContain(PHONE);
    expect(shown(model)).toEqual(before);
    expect(loadingUp()).toBe(false);
    // Ordinary failures stay quiet: no toast and no logout, in contrast to "401" below.
    expect([toasts, jest.mocked(logoutToReLaunch).mock.calls]).toEqual([[], []]);
  });

  // Whichever request meets the "401", the user is told once and logged out once; the view model
  // adds just its failure status and log line.
  it.each(PATHS)('%s answering "401": the toast and the logout of the request layer, and no overlay', async (path) => {
    const model = new CustomerViewModel();
    routes.on(path, { code: '401', msg: '登录已失效，请重新登录' });
    const result = await model.fetchCustomerList('1');
    expect(result.kind).toBe('failure');
    expect(toasts).toEqual(['登录已失效，请重新登录']);
    expect(logoutToReLaunch).toHaveBeenCalledTimes(1);
    expect(failureLines()).toEqual(['获取客户数据失败: ApiException{code: 401, message: 登录已失效，请重新登录']);
    expect(loadingUp()).toBe(false);
  });
});
