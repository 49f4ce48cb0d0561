/*
 * Checks the account and configuration calls of SharedApis against a fake transport, so the
 * answers are scripted and the requests sent can be inspected. Overlay and toast calls are
 * replaced by spies that append to one `events` list, which the login tests extend with analytics
 * and success entries. Comparing that list as a whole proves the order of the steps as well as
 * their presence. Each test starts with a fresh installation, request layer and SharedApis
 * instance, and the transport must be given its answer before the call under test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { FakeTransport } from '../../test/fake_transport';
import { freshInstall, secureValues } from '../../test/fresh_process';
import { exceptionText, freshRequestLayer, rejectionOf, restoreDeviceFacts } from '../../test/request_layer_fixture';
import { AppException } from '../lib_network/app_exception';
import { httpService } from '../lib_network/http_service';
import { StorageKeys, storageBinding } from '../lib_storage/storage_binding';
import { storageDelegate } from '../lib_storage/storage_delegate';
import { resetSensorsAnalyticsForTests, sensorsAnalytics } from '../module_sensors/sensors_analytics';
import { ToastView } from '../ui_toast/toast_queue';
import { AppConfigModel } from './app_config_model';
import type { AppConfigInterceptor } from './shared_apis';
import { deepSeekUrlInterceptor, LoginType, resetSharedApisForTests, SharedApis, sharedApis } from './shared_apis';

/**
 * Code and message as exceptionText joins them; asAppException produces this pair for an error
 * that is not an AppException.
 */
const SERVER_LOST = '-2 服务器走丢了，请稍后再试';
const CONFIG = {
  privacyUrl: 'https://h5.example/privacy',
  userUrl: 'https://h5.example/user',
  userOffUrl: 'https://h5.example/off',
  personalInfoUrl: 'https://h5.example/personal',
  thirdInfoUrl: 'https://h5.example/third',
  isMaintenance: '0',
  deepSeekUrl: 'https://h5.example/ai',
  personAssetAllocationUrl: 'https://h5.example/plan',
};
/**
 * Has no token, so each test adds the one it needs. The numeric `userId` and `isRegister` are
 * deliberate input: the stored record is expected to hold them as text.
 */
const USER = { userId: 10001, userName: '林晓', userAvatar: '', userPhone: '13800138000', jobPosition: '理财规划师', isRegister: 1 };

const ok = (data: unknown) => ({ code: '200', msg: 'success', data });

let transport: FakeTransport;
let events: string[];

// The transport goes in after the request layer is renewed, so it sits on the service the test
// will use.
beforeEach(async () => {
  await freshInstall();
  await freshRequestLayer();
  resetSharedApisForTests();
  resetSensorsAnalyticsForTests();
  transport = new FakeTransport().install(httpService());
  events = [];
  jest.spyOn(ToastView, 'showLoading').mockImplementation((title) => void events.push(title === undefined ? 'loading' : `loading ${title}`));
  // Returns true because the spy must match the boolean result of the real method.
  jest.spyOn(ToastView, 'hideLoading').mockImplementation(() => {
    events.push('hide');
    return true;
  });
  jest.spyOn(ToastView, 'showToast').mockImplementation(async (msg) => void events.push(`toast ${msg}`));
});

afterEach(() => {
  jest.restoreAllMocks();
  restoreDeviceFacts();
});

const sentPaths = () => transport.sent.map((request) => request.url);
const sentBody = () => JSON.parse(String(transport.last().data)) as unknown;

/**
 * Fills the cache through a first, silent fetch, then empties both records so that a test's
 * assertions count only what happens afterwards.
 */
async function cacheConfig(config: Record<string, unknown> = CONFIG): Promise<void> {
  transport.answer(ok(config));
  await sharedApis().getAppConfig();
  transport.sent.length = 0;
  events.length = 0;
}

describe('getAppConfig', () => {
  it('fetches silently when nothing is cached and caches the answer', async () => {
    transport.answer(ok(CONFIG));
    const config = await sharedApis().getAppConfig();
    expect(config.toJson()).toEqual(CONFIG);
    // Identity, not equality: the object handed to the caller is the one cached.
    expect(sharedApis().appConfig).toBe(config);
    expect(sentPaths()).toEqual(['/financial-planner/app/global-config-v3']);
    expect(sentBody()).toEqual({});
    expect(events).toEqual([]);
  });

  it('fails silently when nothing is cached', async () => {
    transport.answer('Internal Server Error', 500);
    expect(exceptionText(await rejectionOf(sharedApis().getAppConfig()))).toBe(SERVER_LOST);
    expect(events).toEqual([]);
  });

  // Without an interceptor the cache is never used as an answer; it only decides that the refetch
  // shows the overlay.
  it.each<[string, AppConfigInterceptor | undefined]>([
    ['without an interceptor', undefined],
    ['with an interceptor that refuses the cache', () => false],
  ])('refetches %s over a cached configuration, under the overlay', async (_name, interceptor) => {
    await cacheConfig();
    transport.answer(ok({ ...CONFIG, deepSeekUrl: 'https://h5.example/ai2' }));
    const config = await sharedApis().getAppConfig(interceptor);
    expect(config.deepSeekUrl).toBe('https://h5.example/ai2');
    expect(sharedApis().appConfig).toBe(config);
    // One request, since cacheConfig has cleared its own from the list.
    expect(sentPaths()).toHaveLength(1);
    expect(events).toEqual(['loading', 'hide']);
  });

  // The same object comes back and both lists stay empty, so the overlay must not flash for an
  // answer taken from the cache.
  it('answers from the cache, sending nothing, when the interceptor accepts it', async () => {
    await cacheConfig();
    const cached = sharedApis().appConfig;
    await expect(sharedApis().getAppConfig(deepSeekUrlInterceptor)).resolves.toBe(cached);
    expect([sentPaths(), events]).toEqual([[], []]);
  });

  it('accepts a cached configuration only with a page for the AI entry', () => {
    expect(deepSeekUrlInterceptor(AppConfigModel.fromJson(CONFIG))).toBe(true);
    expect(deepSeekUrlInterceptor(AppConfigModel.fromJson({ ...CONFIG, deepSeekUrl: '' }))).toBe(false);
  });

  it('hides the overlay and says "网络连接失败，请稍后重试" when a refetch fails', async () => {
    await cacheConfig();
    transport.answer({ code: '500', msg: '系统繁忙' });
    // The caller receives the server's own error, while the planner sees the fixed configuration
    // toast.
    expect(exceptionText(await rejectionOf(sharedApis().getAppConfig()))).toBe('500 系统繁忙');
    expect(events).toEqual(['loading', 'hide', 'toast 网络连接失败，请稍后重试']);
  });

  it('turns a field of the wrong type into the server error, with the overlay gone and one toast', async () => {
    await cacheConfig();
    // The number makes the converter throw a plain error. asAppException turns it into the server
    // error, and the failure path that hides the overlay runs as it does for a refused request.
    transport.answer(ok({ ...CONFIG, privacyUrl: 1 }));
    const error = await rejectionOf(sharedApis().getAppConfig());
    expect(error).toBeInstanceOf(AppException);
    expect(exceptionText(error)).toBe(SERVER_LOST);
    expect(events).toEqual(['loading', 'hide', 'toast 网络连接失败，请稍后重试']);
  });

  it('reads missing and null fields as empty text', async () => {
    transport.answer(ok({ userUrl: null, deepSeekUrl: 'x' }));
    const config = await sharedApis().getAppConfig();
    // Expects all fields of CONFIG as empty text except `deepSeekUrl`; `userUrl` covers null and
    // the others cover absence.
    expect(config.toJson()).toEqual({ ...Object.fromEntries(Object.keys(CONFIG).map((key) => [key, ''])), deepSeekUrl: 'x' });
  });
});

describe('agreement addresses', () => {
  beforeEach(() => {
    SharedApis.defaultUserUrl = 'https://default/user';
    SharedApis.defaultPrivacyUrl = 'https://default/privacy';
  });

  // The defaults are static, so resetSharedApisForTests, which drops only the instance, would
  // leave them set for later tests.
  afterEach(() => {
    SharedApis.defaultUserUrl = '';
    SharedApis.defaultPrivacyUrl = '';
  });

  // The choice depends on whether a configuration is cached, not on whether its address has text,
  // which is why the third case yields two empty strings.
  it.each([
    ['nothing cached: the environment defaults', undefined, ['https://default/user', 'https://default/privacy']],
    ['a cached configuration: its addresses', CONFIG, [CONFIG.userUrl, CONFIG.privacyUrl]],
    ['a cached configuration with empty addresses: empty, not the defaults', { ...CONFIG, userUrl: '', privacyUrl: '' }, ['', '']],
  ])('with %s', async (_name, config, expected) => {
    if (config !== undefined) await cacheConfig(config);
    expect([sharedApis().userUrl, sharedApis().privacyUrl]).toEqual(expected);
  });
});

describe('sendCode', () => {
  it('posts the phone with type "1" under the overlay and answers the code id', async () => {
    transport.answer(ok({ codeId: 'c-1' }));
    await expect(sharedApis().sendCode('13800138000')).resolves.toBe('c-1');
    expect(transport.last().url).toBe('/financial-planner/sms-code');
    expect(sentBody()).toEqual({ phone: '13800138000', type: '1' });
    expect(events).toEqual(['loading', 'hide']);
  });

  // An absent id resolves as empty text, so callers must not take a resolved sendCode as proof
  // that an id exists.
  it.each([
    ['no code id', {}],
    ['no data', null],
  ])('answers an empty code id for %s', async (_name, data) => {
    transport.answer(ok(data));
    await expect(sharedApis().sendCode('13800138000')).resolves.toBe('');
  });

  // The number 7 is refused, not turned into "7". The overlay is hidden in a finally block, and
  // showing a message is left to the caller.
  it.each([
    ['a server failure, unchanged', { code: '500', msg: '发送太频繁' }, '500 发送太频繁'],
    ['a code id that is not text, as the server error', ok({ codeId: 7 }), SERVER_LOST],
  ])('fails on %s, hiding the overlay without a toast', async (_name, body, expected) => {
    transport.answer(body);
    expect(exceptionText(await rejectionOf(sharedApis().sendCode('13800138000')))).toBe(expected);
    expect(events).toEqual(['loading', 'hide']);
  });
});

describe('loginApi', () => {
  beforeEach(() => {
    // The stub spans a timer turn on purpose. If loginApi did not await the binding, "success"
    // would be recorded before "bind done" and the order check would fail.
    jest.spyOn(sensorsAnalytics(), 'bindSensorId').mockImplementation(async () => {
      events.push('bind start');
      await new Promise((resolve) => setTimeout(resolve, 0));
      events.push('bind done');
      return 'biz';
    });
  });

  async function storedUser(): Promise<Record<string, unknown> | undefined> {
    // Flushes pending writes first; otherwise a missing record might only mean that it had not
    // been written yet.
    await storageDelegate().delegate.flush();
    const text = await AsyncStorage.getItem(StorageKeys.user);
    // Parsed twice because the record is kept as a JSON string that itself contains JSON text.
    return text === null ? undefined : (JSON.parse(JSON.parse(text) as string) as Record<string, unknown>);
  }

  it.each([
    [LoginType.code, '/financial-planner/app/phone-login', { phone: '13800138000', code: '123456', codeId: 'c-1' }],
    [LoginType.oneLogin, '/financial-planner/app/one-login', { process_id: 'p', token: 'ot', id_2_sign: 'a', authcode: 'x', status: 200 }],
  ])('logs in by %s at %s with the body unchanged', async (type, path, body) => {
    transport.answer(ok({ ...USER, token: 'tk-1' }));
    await sharedApis().loginApi(body, type);
    expect(transport.last().url).toBe(path);
    expect(sentBody()).toEqual(body);
  });

  it('stores the token and the record without it, binds analytics, then calls success', async () => {
    transport.answer(ok({ ...USER, token: 'tk-1' }));
    const model = await sharedApis().loginApi({ phone: '13800138000' }, LoginType.code, (m) => events.push(`success ${m.userId}`));
    // The overlay goes and the toast appears before anything is stored or bound; the success
    // callback comes last, when a page may rely on both.
    expect(events).toEqual(['loading', 'hide', 'toast 登录成功', 'bind start', 'bind done', 'success 10001']);
    expect(model.token).toBe('tk-1');
    expect(storageBinding().token).toBe('tk-1');
    expect(storageBinding().isLoggedIn).toBe(true);
    // Storage keeps the returned model itself, so a change to one shows in the other.
    expect(storageBinding().userData).toBe(model);
    const stored = await storedUser();
    // The token is absent here and is found in the secure store instead.
    expect(stored).toEqual({ userId: '10001', userName: '林晓', userAvatar: '', userPhone: '13800138000', jobPosition: '理财规划师', isRegister: '1' });
    expect(secureValues().get('i_token_v1')).toBe('"tk-1"');
  });

  it('hides the overlay, shows the server message and stores nothing when the login fails', async () => {
    transport.answer({ code: '500', msg: '验证码错误' });
    const success = jest.fn();
    // An empty body is enough, as the fake transport answers whatever is sent.
    expect(exceptionText(await rejectionOf(sharedApis().loginApi({}, LoginType.code, success)))).toBe('500 验证码错误');
    expect(events).toEqual(['loading', 'hide', 'toast 验证码错误']);
    expect(success).not.toHaveBeenCalled();
    expect(storageBinding().token).toBeUndefined();
    expect(await storedUser()).toBeUndefined();
  });

  // An empty token must fail like a missing one, or the page would report a login that did not
  // happen. The last case has a usable token and is still refused, so one bad field discards the
  // whole answer.
  it.each([
    ['without "token"', { ...USER }],
    ['with an empty "token"', { ...USER, token: '' }],
    ['with a field of the wrong type', { ...USER, userName: 42, token: 'tk' }],
  ])('rejects an answer %s as the server error, storing nothing and never saying "登录成功"', async (_name, data) => {
    transport.answer(ok(data));
    const success = jest.fn();
    const error = await rejectionOf(sharedApis().loginApi({}, LoginType.code, success));
    expect(exceptionText(error)).toBe(SERVER_LOST);
    expect(events).toEqual(['loading', 'hide', 'toast 服务器走丢了，请稍后再试']);
    expect(success).not.toHaveBeenCalled();
    expect(storageBinding().token).toBeUndefined();
    expect(secureValues().has('i_token_v1')).toBe(false);
    expect(await storedUser()).toBeUndefined();
  });
});

describe('logoutApi', () => {
  it('returns at once under the "退出登录" overlay, then logs out locally after the answer', async () => {
    // The local logout is stubbed, which keeps this test to when it is called, without clearing
    // storage or navigating.
    const local = jest.spyOn(sharedApis(), 'logoutToReLaunch').mockResolvedValue();
    transport.answer(ok(null));
    expect(sharedApis().logoutApi()).toBeUndefined();
    // Checked before any await, so the answer cannot have been handled yet.
    expect(events).toEqual(['loading 退出登录']);
    expect(local).not.toHaveBeenCalled();
    // logoutApi returns no promise to await, so one timer turn lets the request and its handlers
    // finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(transport.last().url).toBe('/financial-planner/app/log-out');
    expect(events).toEqual(['loading 退出登录', 'hide']);
    expect(local).toHaveBeenCalledTimes(1);
  });

  it('only hides the overlay when the log-out fails', async () => {
    const local = jest.spyOn(sharedApis(), 'logoutToReLaunch').mockResolvedValue();
    transport.answer({ code: '500', msg: '系统繁忙' });
    sharedApis().logoutApi();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events).toEqual(['loading 退出登录', 'hide']);
    // A failed log-out must leave the planner logged in, with no toast and no rejection reaching
    // the caller.
    expect(local).not.toHaveBeenCalled();
  });
});
