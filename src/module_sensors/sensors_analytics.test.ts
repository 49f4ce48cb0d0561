/*
 * Exercises the analytics wrapper against a recording SDK, a mocked request layer and a clock
 * moved by hand. Most cases call one method and then read three traces: the calls the SDK
 * recorded, the requests that reached the mocked post, and the captured debug lines. The wrapper
 * starts some work without awaiting it, so several cases flush the event loop before they look.
 * The last groups leave the injected SDK aside and go through the shared one, which has to be
 * reset first.
 */
import { captureLogs } from '../../test/log_capture';
import { NetEnvironment } from '../lib_config/net_environment';
import * as appSettings from '../lib_config/settings';
import { AppException } from '../lib_network/app_exception';
import { httpService, resetHttpServiceForTests } from '../lib_network/http_service';
import { resetStorageBindingForTests, storageBinding } from '../lib_storage/storage_binding';
import { AppUtils } from '../module_shared/app_utils';
import { analyticsSdk, resetAnalyticsSdkForTests } from '../platform/analytics/analytics_sdk';
import { AnalyticsSdkAbsent } from '../platform/analytics/analytics_sdk_absent';
import { AnalyticsSdkDev } from '../platform/analytics/analytics_sdk_dev';
import {
  BUSINESS_ID_PATH,
  CONTENT_MANAGEMENT_PATH,
  resetSensorsAnalyticsForTests,
  SensorsAnalytics,
  sensorsPageViewObserver,
} from './sensors_analytics';

// Jest hoists this above the imports, so the wrapper under test already receives the mocked post
// when it loads.
jest.mock('../lib_network/network_delegate', () => ({ post: jest.fn() }));

interface PostOptions {
  data?: Record<string, unknown>;
  fromJson?: (data: unknown) => unknown;
  success?: (value: unknown) => void;
  failure?: (error: unknown) => void;
}

const post = jest.requireMock<{ post: jest.Mock }>('../lib_network/network_delegate').post;

/** The request layer's contract: converter, then success, then resolve. */
function answerWith(data: unknown): void {
  post.mockImplementation(async (_path: string, options: PostOptions = {}) => {
    // A converter that throws rejects the returned promise before success is called, which is how
    // malformed answers reach the wrapper's catch.
    const value = options.fromJson ? options.fromJson(data) : data;
    options.success?.(value);
    return value;
  });
}

function failWith(error: AppException): void {
  post.mockImplementation(async (_path: string, options: PostOptions = {}) => {
    // The failure callback runs first and the promise still rejects, so a caller has to handle
    // both.
    options.failure?.(error);
    throw error;
  });
}

/**
 * A zero timer fires after the pending promise callbacks have run, which lets work the wrapper
 * started with void finish. It relies on real timers; the guard's time comes from the injected
 * clock instead.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let now: number;
let sdk: AnalyticsSdkDev;
let sensors: SensorsAnalytics;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  post.mockReset();
  resetHttpServiceForTests();
  resetStorageBindingForTests();
  AppUtils.resetForTests(() => '2.3.0');
  now = 0;
  sdk = new AnalyticsSdkDev();
  // The clock reads the variable at each call, so a test moves time by assigning now.
  sensors = new SensorsAnalytics({ sdk, clock: { now: () => now } });
  logs = captureLogs();
});

afterEach(() => logs.stop());

const debugMessages = () => logs.records.map((r) => r.message);
/**
 * Narrows the recorded calls to one method, so that fields such as options or properties can be
 * read without a cast.
 */
const callsOf = <M extends AnalyticsSdkDev['calls'][number]['method']>(method: M) =>
  sdk.calls.filter((c): c is Extract<AnalyticsSdkDev['calls'][number], { method: M }> => c.method === method);

describe('initSensors', () => {
  it('initialises with the exact options', async () => {
    // Set before initSensors, because the options are built during that call.
    httpService().env = NetEnvironment.dev;
    await sensors.initSensors();

    expect(callsOf('init').map((c) => c.options)).toEqual([
      {
        serverUrl: 'http://127.0.0.1:8787/sa?project=test',
        enableLog: true,
        javaScriptBridge: true,
        encrypt: false,
        flushInterval: 15000,
        flushBulkSize: 100,
        android: { maxCacheSize: '33554432', jellybean: true, subProcessFlush: false },
        autoTrackTypes: ['appStart', 'appViewScreen', 'appClick', 'appEnd'],
        globalProperties: {},
      },
    ]);
    expect(sensors.initialised).toBe(true);
  });

  // Address and log flag follow from the same comparison, an environment index above 1, so they
  // switch together.
  it.each([
    [NetEnvironment.dev, 'http://127.0.0.1:8787/sa?project=test', true],
    [NetEnvironment.test, 'http://127.0.0.1:8787/sa?project=test', true],
    [NetEnvironment.prod, 'https://sa.quillbay.example/sa?project=production1', false],
  ])('in %s uses %s with the SDK log %s', async (env, serverUrl, enableLog) => {
    httpService().env = env;
    await sensors.initSensors();
    expect(callsOf('init')[0].options).toMatchObject({ serverUrl, enableLog });
  });

  // The two racing calls share one pending init and the third finds the flag set, giving one init.
  // Each of the three still registers the super properties.
  it('initialises once, also for racing callers, and registers super properties every time', async () => {
    await Promise.all([sensors.initSensors(), sensors.initSensors()]);
    await sensors.initSensors();
    // The registration is not awaited by initSensors, so the last one may still be waiting for the
    // version here.
    await flush();

    expect(callsOf('init')).toHaveLength(1);
    expect(callsOf('registerSuperProperties')).toHaveLength(3);
  });

  it('sets the flag only after the init has completed', async () => {
    let finish!: () => void;
    // Holds the init open until finish is called. The promise executor runs at once, so finish is
    // assigned before it is used.
    jest.spyOn(sdk, 'init').mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    const started = sensors.initSensors();
    await flush();
    expect(sensors.initialised).toBe(false);
    finish();
    await started;
    expect(sensors.initialised).toBe(true);
  });
});

describe('registerSuperProperties', () => {
  it.each([
    ['logged out', undefined, 'FALSE'],
    ['logged in', 'tok-1', 'TRUE'],
  ])('sends the four properties in order when %s', async (_label, token, isLogin) => {
    if (token !== undefined) storageBinding().token = token;
    await sensors.registerSuperProperties();

    const [{ properties }] = callsOf('registerSuperProperties');
    // Compared as entries because toEqual on an object ignores the order of its keys.
    expect(Object.entries(properties)).toEqual([
      ['product_version', '2.3.0'],
      ['platform_type', 'android'],
      ['is_login', isLogin],
      ['business_line', 'Ferro'],
    ]);
  });

  it('sends "Unknown" when the version cannot be read', async () => {
    // The version is awaited inside a try, so a failing read becomes "Unknown" and the other
    // properties are still sent.
    AppUtils.resetForTests(() => {
      throw new Error('no package info');
    });
    await sensors.registerSuperProperties();
    expect(callsOf('registerSuperProperties')[0].properties.product_version).toBe('Unknown');
  });
});

describe('bindSensorId', () => {
  beforeEach(() => answerWith({ businessId: 'B-1' }));

  // Only an accepted call moves the guard's start. In the second row 300 is refused against 0, 600
  // is accepted because it is still measured from 0, and 800 is refused because it is only 200
  // after 600. The limit is inclusive: a gap of 500 is refused, 501 passes.
  it.each([
    ['a call 400 ms after an accepted one is refused; 700 ms after it is accepted', [0, 400, 700], [true, false, true]],
    ['the refused call does not renew the guard', [0, 300, 600, 800], [true, false, true, false]],
    ['exactly 500 ms is still refused', [0, 500, 501], [true, false, true]],
  ])('%s', async (_label, times, accepted) => {
    for (const [i, time] of times.entries()) {
      now = time;
      // The difference in request count tells a refusal, which sends nothing, from a request that
      // merely answered "". The time is compared too, so that a failure shows which step broke.
      const requestsBefore = post.mock.calls.length;
      const answer = await sensors.bindSensorId();
      expect([time, post.mock.calls.length - requestsBefore, answer]).toEqual(
        accepted[i] ? [time, 1, 'B-1'] : [time, 0, ''],
      );
    }
  });

  it('stores the business id, logs the SDK in and sets the bound flag', async () => {
    expect(await sensors.bindSensorId()).toBe('B-1');

    expect(post).toHaveBeenCalledWith(BUSINESS_ID_PATH, expect.not.objectContaining({ data: expect.anything() }));
    expect(storageBinding().businessId).toBe('B-1');
    expect(callsOf('login')).toEqual([{ method: 'login', distinctId: 'B-1' }]);
    expect(sensors.bound).toBe(true);
  });

  // The registration comes before the guard check, so the refused call at 100 ms still adds a
  // second one.
  it('registers the super properties even when the guard refuses', async () => {
    await sensors.bindSensorId();
    now = 100;
    await sensors.bindSensorId();
    await flush();
    expect(callsOf('registerSuperProperties')).toHaveLength(2);
  });

  // All three answers read as "", which is a normal outcome and not an error: nothing is stored,
  // no login is made and no debug line is written.
  it.each([
    ['an empty business id', { businessId: '' }],
    ['no business id', {}],
    ['a null business id', { businessId: null }],
  ])('%s leaves the stored id and the bound flag unchanged', async (_label, data) => {
    storageBinding().businessId = 'OLD';
    answerWith(data);

    expect(await sensors.bindSensorId()).toBe('');
    expect(storageBinding().businessId).toBe('OLD');
    expect(callsOf('login')).toEqual([]);
    expect(sensors.bound).toBe(false);
    expect(debugMessages()).toEqual([]);
  });

  // The first row rejects in the request itself; the other two throw in the converter, one on the
  // field's type and one on the answer's shape. All end in the same catch, so the caller sees ""
  // and no rejection.
  it.each([
    [
      'a failed request',
      () => failWith(new AppException('-2', '服务器走丢了，请稍后再试')),
      'getAndBindSensorId error: ApiException{code: -2, message: 服务器走丢了，请稍后再试',
    ],
    ['a business id that is not text', () => answerWith({ businessId: 5 }), 'getAndBindSensorId error: TypeError: businessId is not text: 5'],
    [
      'an answer that is not a map',
      () => answerWith(['B-1']),
      'getAndBindSensorId error: TypeError: business id answer is not a map: [B-1]',
    ],
  ])('%s gives "" and a debug line', async (_label, arrange, line) => {
    arrange();

    expect(await sensors.bindSensorId()).toBe('');
    expect(debugMessages()).toEqual([line]);
    expect(sensors.bound).toBe(false);
    expect(storageBinding().businessId).toBeUndefined();
  });
});

describe('trackClick', () => {
  // The params are spread last, so they win inside the properties, while the SDK's event name
  // comes straight from the argument. A replaced key keeps its original place, hence eventName is
  // still second.
  it('lets a param replace a property while the event keeps its name', () => {
    sensors.trackClick('LCS101', '首页点击', { eventName: '覆盖', position: 2 });

    const [call] = callsOf('track');
    expect(call.eventName).toBe('首页点击');
    expect(Object.entries(call.properties ?? {})).toEqual([
      ['eventId', 'LCS101'],
      ['eventName', '覆盖'],
      ['position', 2],
    ]);
  });

  it('sends only the id and name without params', () => {
    sensors.trackClick('LCS102', '我的');
    expect(callsOf('track')[0].properties).toEqual({ eventId: 'LCS102', eventName: '我的' });
  });
});

describe('callContentManagementApi', () => {
  it('posts the record and logs success', async () => {
    answerWith(null);
    sensors.callContentManagementApi('article', 'feed', { id: 9 });
    // The method returns nothing to await, so the log line is there only after a flush.
    await flush();

    expect(post).toHaveBeenCalledWith(
      CONTENT_MANAGEMENT_PATH,
      expect.objectContaining({ data: { type: 'article', source: 'feed', extraData: { id: 9 } } }),
    );
    expect(debugMessages()).toEqual(['内容管理平台接口请求成功']);
  });

  it('only logs a failure', async () => {
    failWith(new AppException('500', '系统繁忙'));
    // Returns before the request settles. The rejection that follows is swallowed, since the
    // failure callback has already logged it.
    expect(sensors.callContentManagementApi('article', 'feed', {})).toBeUndefined();
    await flush();

    expect(debugMessages()).toEqual(['内容管理平台接口请求异常: 系统繁忙, code: 500']);
  });
});

it('the page-view observer hands route changes to the SDK', () => {
  // The observer goes through the shared wrapper, which takes its SDK when constructed. Both are
  // reset, or an older wrapper could keep recording into an SDK this test does not read.
  resetAnalyticsSdkForTests();
  resetSensorsAnalyticsForTests();
  sensorsPageViewObserver('/web', { url: 'https://h5.quillbay.example/a' });

  expect((analyticsSdk() as AnalyticsSdkDev).calls).toEqual([
    { method: 'onRouteChange', routeName: '/web', params: { url: 'https://h5.quillbay.example/a' } },
  ]);
});

describe('in a production build', () => {
  afterEach(() => {
    // The build name is restored before the SDK is reset, so a later SDK is not chosen under the
    // stubbed name.
    jest.restoreAllMocks();
    resetAnalyticsSdkForTests();
  });

  it.each([
    ['dev', 1],
    ['prod', 0],
  ])('a %s build keeps %s record of a click', async (env, kept) => {
    // The stub and the reset have to precede the wrapper, whose constructor asks for the shared
    // SDK when none is passed.
    jest.spyOn(appSettings, 'buildEnvironmentName').mockReturnValue(env);
    resetAnalyticsSdkForTests();
    const wrapper = new SensorsAnalytics({ clock: { now: () => now } });
    await wrapper.initSensors();
    wrapper.trackClick('LCS00000073', 'upgrade_pop_update');
    const sdkNow = analyticsSdk();
    // Only the dev SDK keeps a list of calls; for the other the count is 0 by definition, so the
    // class is checked separately below.
    const clicks = sdkNow instanceof AnalyticsSdkDev ? sdkNow.calls.filter((call) => call.method === 'track') : [];
    expect(clicks).toHaveLength(kept);
    expect(sdkNow).toBeInstanceOf(env === 'prod' ? AnalyticsSdkAbsent : AnalyticsSdkDev);
    // Holds for both builds: the flag follows a completed init, even where no click is recorded.
    expect(wrapper.initialised).toBe(true);
  });
});
