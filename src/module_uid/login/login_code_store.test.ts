/*
 * Drives the login form's store through its real shared calls, storage and analytics, with fake
 * routes in place of the server. Only the toast is replaced in the store, so its messages can be
 * compared as a list. Each test starts from a reset request layer and fake timers, types into the
 * store as the inputs would, and then looks at the request bodies, the toasts and the store's
 * values. The countdown moves only when a test advances the timers.
 */
import { FakeApiRoutes } from '../../../test/fake_api_routes';
import { restartProcess } from '../../../test/fresh_process';
import { freshRequestLayer, restoreDeviceFacts } from '../../../test/request_layer_fixture';
import { httpService } from '../../lib_network/http_service';
import { storageBinding } from '../../lib_storage/storage_binding';
import { UserStorage } from '../../lib_storage/user_storage';
import { resetSensorsAnalyticsForTests } from '../../module_sensors/sensors_analytics';
import { PHONE_LOGIN_PATH, resetSharedApisForTests, SMS_CODE_PATH } from '../../module_shared/shared_apis';
import type { AnalyticsSdkDev } from '../../platform/analytics/analytics_sdk_dev';
import { analyticsSdk, resetAnalyticsSdkForTests } from '../../platform/analytics/analytics_sdk';
import { resetToastViewForTests } from '../../ui_toast/toast_queue';
import { isValidPhone, LoginCodeStore } from './login_code_store';

let routes: FakeApiRoutes;
let toasts: string[];
let successes: unknown[];

/**
 * Toasts shown by the shared calls themselves do not land in this list, only those of the store.
 */
function newStore(): LoginCodeStore {
  return new LoginCodeStore((result) => successes.push(result), { toast: (message) => toasts.push(message) });
}

/**
 * Puts the cursor at the end of the present text first, because the formatter works from the old
 * text and its selection as well as the new text.
 */
function typePhone(store: LoginCodeStore, text: string): void {
  store.onPhoneSelection({ start: store.phone.value.length, end: store.phone.value.length });
  store.onPhoneText(text);
}

beforeEach(async () => {
  // Must be on before a store starts its countdown, so that the interval is a fake one and can be
  // counted.
  jest.useFakeTimers();
  await freshRequestLayer();
  resetSharedApisForTests();
  resetSensorsAnalyticsForTests();
  resetAnalyticsSdkForTests();
  resetToastViewForTests();
  // Installed after the request layer is reset, on the service the calls of this test will use.
  routes = new FakeApiRoutes().install(httpService());
  toasts = [];
  successes = [];
});

afterEach(() => {
  // Undoes the changes to the device facts, so they do not leak into other tests.
  restoreDeviceFacts();
  jest.useRealTimers();
});

describe('isValidPhone', () => {
  // Spaces do not count, and any digit may follow the leading 1. Ten or twelve digits, a letter or
  // another first digit fail.
  it.each([
    ['13800138000', true],
    ['138 0013 8000', true],
    ['10000000000', true],
    ['23800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800a', false],
  ])('%s → %s', (text, valid) => {
    expect(isValidPhone(text)).toBe(valid);
  });
});

describe('the code request', () => {
  it('refuses an invalid number without a request', async () => {
    const store = newStore();
    // Has eleven digits, so only the leading 2 makes it invalid.
    typePhone(store, '238 0013 8000');
    await store.sendCode();
    expect(toasts).toEqual(['请输入正确的手机号']);
    expect(routes.sent).toEqual([]);
  });

  it('sends {phone, type "1"}, then counts down from 60 once a second to the retry text', async () => {
    routes.on(SMS_CODE_PATH, { data: { codeId: 'c-1' } });
    const store = newStore();
    typePhone(store, '13800138000');
    // The store keeps the grouped text, while the request below carries the bare digits.
    expect(store.phone.value).toBe('138 0013 8000');
    expect(store.codeButtonText).toBe('获取验证码');

    await store.sendCode();
    expect(routes.bodiesTo(SMS_CODE_PATH)).toEqual([{ phone: '13800138000', type: '1' }]);
    expect(toasts).toEqual(['验证码已发送']);
    // The full 60 shows at once, before the first second has passed.
    expect(store.codeButtonText).toBe('重新发送60s');

    // Taps while counting are ignored.
    await store.sendCode();
    expect(routes.bodiesTo(SMS_CODE_PATH)).toHaveLength(1);

    jest.advanceTimersByTime(1000);
    expect(store.codeButtonText).toBe('重新发送59s');
    // With the second before it this makes 59 seconds, so 1 is left.
    jest.advanceTimersByTime(58_000);
    expect(store.codeButtonText).toBe('重新发送1s');
    jest.advanceTimersByTime(1000);
    expect(store.codeButtonText).toBe('重新获取');
    // At 0 the interval is still alive. The next tick finds nothing to count and cancels it, so
    // the timer is gone only after 61 seconds.
    jest.advanceTimersByTime(1000);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('an empty code id toasts the failure and keeps "获取验证码"', async () => {
    // The request itself succeeds but carries no codeId, which the store has to treat as a
    // failure.
    routes.on(SMS_CODE_PATH, { data: {} });
    const store = newStore();
    typePhone(store, '13800138000');
    await store.sendCode();
    expect(toasts).toEqual(['验证码发送失败']);
    expect(store.countdown.value).toBe(0);
    expect(store.codeButtonText).toBe('获取验证码');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a failed request toasts its message', async () => {
    // The server's own message reaches the toast, not the general failure text.
    routes.on(SMS_CODE_PATH, { code: '500', msg: '发送太频繁' });
    const store = newStore();
    typePhone(store, '13800138000');
    await store.sendCode();
    expect(toasts).toEqual(['发送太频繁']);
    expect(store.countdown.value).toBe(0);
  });

  it('leaving the form stops the countdown', async () => {
    routes.on(SMS_CODE_PATH, { data: { codeId: 'c-1' } });
    const store = newStore();
    typePhone(store, '13800138000');
    await store.sendCode();
    store.dispose();
    jest.advanceTimersByTime(5000);
    // Leaving only cancels the timer; the value is not put back to 0, so it stays where it was.
    expect(store.countdown.value).toBe(60);
    expect(jest.getTimerCount()).toBe(0);
  });
});

// The first row breaks all three rules and the second breaks two, yet each gives a single toast.
// This fixes the order of the checks: phone, code, agreement.
describe('the login by code', () => {
  it.each([
    ['an invalid phone comes first', '2380013800', '12', false, '请输入正确的手机号'],
    ['then a code of five characters', '13800138000', '12345', false, '请输入正确的验证码'],
    ['then the agreement', '13800138000', '123456', false, '请阅读并同意用户协议'],
  ])('%s', async (_name, phone, code, agreed, toast) => {
    const store = newStore();
    typePhone(store, phone);
    store.onCodeText(code);
    if (agreed) store.toggleAgreed();
    await store.loginByCode();
    expect(toasts).toEqual([toast]);
    // None of the refusals may reach the server.
    expect(routes.sent).toEqual([]);
  });

  // The first row is one phone digit short and the second one code digit short. The agreement is
  // never ticked here, so it plays no part in how the button is drawn.
  it.each([
    ['138 0013 800', '123456', false],
    ['138 0013 8000', '12345', false],
    ['138 0013 8000', '123456', true],
  ])('the button is drawn full only with a valid phone and six code digits: %s / %s', (phone, code, canLogin) => {
    const store = newStore();
    typePhone(store, phone);
    store.onCodeText(code);
    expect(store.canLogin.value).toBe(canLogin);
  });

  it('keeps only six digits of the code', () => {
    const store = newStore();
    // The letter goes first and the cut comes after: 12a3456789 becomes 123456789, then 123456.
    // Cutting first would leave only 12345.
    store.onCodeText('12a3456789');
    expect(store.code.value).toBe('123456');
  });

  // The server's isRegister flag, 1 or 0, decides the event, and the login method travels under a
  // different key in each.
  it.each([
    ['a new planner registers', 1, 'the_user_register', { eventId: 'LCS00000075', eventName: 'the_user_register', register_method: '验证码登录' }],
    ['a known planner logs in', 0, 'the_user_logs_in_immediately', { eventId: 'LCS00000003', eventName: 'the_user_logs_in_immediately', login_method: '验证码登录' }],
  ])('on success stores the token and the record, and %s', async (_name, isRegister, eventName, properties) => {
    routes.on(SMS_CODE_PATH, { data: { codeId: 'c-7' } });
    routes.on(PHONE_LOGIN_PATH, { data: { token: 'tk-login-1', userId: 42, userName: '林晓', isRegister } });
    const store = newStore();
    typePhone(store, '13800138000');
    await store.sendCode();
    store.onCodeText('123456');
    store.toggleAgreed();
    await store.loginByCode();

    // Ties the two requests together: the id answered to the code request comes back in the login.
    expect(routes.bodiesTo(PHONE_LOGIN_PATH)).toEqual([{ phone: '13800138000', code: '123456', codeId: 'c-7' }]);
    expect(successes).toEqual([{}]);
    const tracks = (analyticsSdk() as AnalyticsSdkDev).calls.filter((call) => call.method === 'track');
    // The list must hold exactly one entry, so an event sent twice, or both kinds at once, would
    // fail here.
    expect(tracks).toEqual([expect.objectContaining({ eventName, properties })]);
    // Both survive a restart.
    await restartProcess();
    // Loads the storage again after the restart, so the values below come from what was written.
    await storageBinding().initStorage();
    expect(storageBinding().token).toBe('tk-login-1');
    const stored = await storageBinding().getUserStorage(new UserStorage());
    expect(stored?.toJson()).toMatchObject({ userId: '42', userName: '林晓' });
  });

  it('sends an empty code id when no code was requested', async () => {
    routes.on(PHONE_LOGIN_PATH, { data: { token: 'tk', userId: 1 } });
    const store = newStore();
    typePhone(store, '13800138000');
    store.onCodeText('123456');
    store.toggleAgreed();
    await store.loginByCode();
    // The form does not insist on a code request first; it sends the empty id and leaves the
    // answer to the server.
    expect(routes.bodiesTo(PHONE_LOGIN_PATH)).toEqual([{ phone: '13800138000', code: '123456', codeId: '' }]);
  });

  it('a refused login keeps the inputs and the countdown', async () => {
    routes.on(SMS_CODE_PATH, { data: { codeId: 'c-1' } });
    routes.on(PHONE_LOGIN_PATH, { code: '500', msg: '验证码错误' });
    const store = newStore();
    typePhone(store, '13800138000');
    await store.sendCode();
    store.onCodeText('654321');
    store.toggleAgreed();
    // Takes the countdown from 60 to 57 before the refusal, so a reset to 60 or to 0 would show.
    jest.advanceTimersByTime(3000);
    await store.loginByCode();
    expect(successes).toEqual([]);
    expect(storageBinding().isLoggedIn).toBe(false);
    expect([store.phone.value, store.code.value, store.countdown.value]).toEqual(['138 0013 8000', '654321', 57]);
    jest.advanceTimersByTime(1000);
    // The value did not just survive: its timer still runs.
    expect(store.countdown.value).toBe(56);
  });
});
