/*
 * Exercises VisitorDetailViewModel against faked server routes, with the real repository and
 * request layer in between. Before each test the request layer is rebuilt, a route answering with
 * PORTRAIT is installed, and a watcher starts collecting toasts and log lines; a test changes the
 * outcome by registering another answer for the same path. The checks then look at the statuses
 * seen by listeners, the portrait held afterwards, and the exact lines printed.
 */
import { FakeApiRoutes } from '../../../../test/fake_api_routes';
import type { RouteAnswer } from '../../../../test/fake_api_routes';
import { freshRequestLayer, restoreDeviceFacts, watchToastsAndLogs } from '../../../../test/request_layer_fixture';
import { httpService } from '../../../lib_network/http_service';
import { logoutToReLaunch } from '../../../module_shared/shared_module_extension';
import { RequestStatus } from '../customer/base_view_model';
import { VISITOR_PORTRAIT_PATH, VisitorDetailViewModel } from './visitor_detail_view_model';

// Jest hoists this call above the imports, so the logoutToReLaunch imported here and the one used
// by the request layer are the same mock.
jest.mock('../../../module_shared/shared_module_extension', () => ({ logoutToReLaunch: jest.fn(async () => undefined) }));

const PHONE = '13800138000';
/**
 * realPhone is sent as a number on purpose: the success test expects the model to hand it out as
 * text.
 */
const PORTRAIT = {
  userInfo: { nickname: '王先生', phone: '138****8000', realPhone: Number(PHONE), badges: [] },
  relationshipTrail: [{ avatar: '', nickname: '我' }],
  readingTrail: [{ date: '2025-12-30', records: [{ time: '10:20', duration: '2分10秒', content: '早报', currentPageUrl: '' }] }],
  assetConfigPlan: { isShow: '1', text: '查看TA的资产配置方案', customerId: 'C-1' },
};

let routes: FakeApiRoutes;
let watch: ReturnType<typeof watchToastsAndLogs>;
let toasts: string[];

beforeEach(async () => {
  await freshRequestLayer();
  // The default answer is the good portrait. Tests that call on() again for this path rely on the
  // newer answer replacing this one.
  routes = new FakeApiRoutes().install(httpService()).on(VISITOR_PORTRAIT_PATH, { data: PORTRAIT });
  // mockClear forgets earlier calls but keeps the async implementation, so the count of one logout
  // in the "401" test doesn't depend on test order.
  jest.mocked(logoutToReLaunch).mockClear();
  watch = watchToastsAndLogs();
  toasts = watch.toasts;
});

afterEach(() => {
  watch.stop();
  restoreDeviceFacts();
});

/**
 * A function rather than a value, because watch is assigned anew in beforeEach and lines keep
 * arriving during a test.
 */
const lines = () => watch.lines();
/**
 * Keeps the view model's own line and drops the one the repository prints for the same failed
 * request.
 */
const failureLines = () => lines().filter((line) => line.startsWith('获取客户数据失败: '));

/** Records the status at each notification. */
function watched(model: VisitorDetailViewModel): string[] {
  const seen: string[] = [];
  // The status is read at the moment of notification, so a status set after notifying would show
  // up here as a wrong sequence.
  model.addListener(() => seen.push(model.status));
  return seen;
}

describe('fetchData', () => {
  it('asks for the portrait by the visitor id and notifies at the start and at the end', async () => {
    const model = new VisitorDetailViewModel();
    const seen = watched(model);
    await model.fetchData('v-1');
    expect(routes.bodiesTo(VISITOR_PORTRAIT_PATH)).toEqual([{ id: 'v-1' }]);
    expect(seen).toEqual(['loading', 'success']);
    expect(model.portrait?.userInfo?.realPhone).toBe(PHONE);
    expect(model.portrait?.readingTrail[0].records[0].content).toBe('早报');
  });

  it('succeeds with no profile and empty trails when "data" is null', async () => {
    // Null data still yields a model, with null sections and empty lists, rather than leaving the
    // portrait undefined.
    routes.on(VISITOR_PORTRAIT_PATH, { data: null });
    const model = new VisitorDetailViewModel();
    await model.fetchData('v-1');
    expect(model.status).toBe(RequestStatus.success);
    expect(model.portrait?.toJson()).toEqual({ userInfo: null, relationshipTrail: [], readingTrail: [], assetConfigPlan: null });
  });

  it('notifies nobody once disposed while the answer was on its way', async () => {
    const model = new VisitorDetailViewModel();
    const seen = watched(model);
    // Not awaited: fetchData runs synchronously up to its first await, so "loading" is already
    // recorded when dispose() is called. Awaiting here would let "success" through as well.
    const load = model.fetchData('v-1');
    model.dispose();
    await load;
    expect(seen).toEqual(['loading']);
  });
});

describe('bad answers', () => {
  // An HTTP 500, a body that cannot be parsed and a time-out are all expected to end in this same
  // text.
  const SERVER_LOST = 'ApiException{code: -2, message: 服务器走丢了，请稍后再试';

  it.each<[string, RouteAnswer, string]>([
    ['a relationship trail that is a map', { data: { ...PORTRAIT, relationshipTrail: { realPhone: PHONE } } }, 'TypeError: "relationshipTrail" is not a list: {realPhone: 138****8000}'],
    ['"data" that is a list', { data: [PHONE] }, 'TypeError: visitor portrait is not a map: [138****8000]'],
    ['an HTTP 500', { status: 500, body: 'Internal Server Error' }, SERVER_LOST],
    ['a body that is not JSON', { status: 200, body: '<html>' }, SERVER_LOST],
    ['a server code', { code: '404', msg: '访客不存在' }, 'ApiException{code: 404, message: 访客不存在'],
    ['a time-out', { fail: 'ECONNABORTED' }, SERVER_LOST],
  ])('%s: status failure, one masked line and the earlier portrait kept', async (_name, answer, text) => {
    const model = new VisitorDetailViewModel();
    // This first load uses the good route from beforeEach, so there is a portrait to lose. The
    // listener is added only afterwards, which keeps this load's statuses out of seen.
    await model.fetchData('v-1');
    const earlier = model.portrait;
    routes.on(VISITOR_PORTRAIT_PATH, answer);
    const seen = watched(model);
    await model.fetchData('v-1');
    expect(seen).toEqual(['loading', 'failure']);
    // Compared by identity: the failed load must leave the very same object in place, not an equal
    // copy.
    expect(model.portrait).toBe(earlier);
    expect(failureLines()).toEqual([`获取客户数据失败: ${text}`]);
    // Checks all the captured lines, not just the failure line. Masking keeps the first three and
    // last four digits, so 13800138000 may appear only as 138****8000.
    expect(lines().join('\n')).not.toContain(PHONE);
    expect(toasts).toEqual([]);
  });

  it('fails on "401" after the toast and the logout of the request layer', async () => {
    routes.on(VISITOR_PORTRAIT_PATH, { code: '401', msg: '登录已失效，请重新登录' });
    const model = new VisitorDetailViewModel();
    await model.fetchData('v-1');
    // No earlier load succeeded on this model, so there is no portrait to keep and it stays
    // undefined.
    expect([model.status, model.portrait]).toEqual([RequestStatus.failure, undefined]);
    expect(toasts).toEqual(['登录已失效，请重新登录']);
    expect(logoutToReLaunch).toHaveBeenCalledTimes(1);
  });

  it('prints a failed request once more as the repository sees it, and a reading error only once', async () => {
    routes.on(VISITOR_PORTRAIT_PATH, { code: '500', msg: '系统繁忙' });
    await new VisitorDetailViewModel().fetchData('v-1');
    routes.on(VISITOR_PORTRAIT_PATH, { data: { userInfo: [] } });
    await new VisitorDetailViewModel().fetchData('v-2');
    // The code "500" gives an AppException, which the repository prints before rethrowing and the
    // view model prints again. The list in "userInfo" gives a TypeError, which the repository
    // rethrows silently, so two failures make three lines.
    expect(lines()).toEqual([
      '访客画像请求失败: ApiException{code: 500, message: 系统繁忙',
      '获取客户数据失败: ApiException{code: 500, message: 系统繁忙',
      '获取客户数据失败: TypeError: "userInfo" is not a map: []',
    ]);
  });
});
