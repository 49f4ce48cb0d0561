/*
 * Pins the request and response rules of ServiceInterceptor by sending through the public calls
 * and reading what a FakeTransport recorded. The clock is frozen, so the timestamp is known, while
 * the nonce is random and is read back from the sent headers to rebuild the expected signature.
 * The first group covers the body text, the signature and the headers; the second covers how an
 * envelope becomes a value, an error or a logout.
 */
import { createHash } from 'node:crypto';
import { FakeTransport } from '../../test/fake_transport';
import { DEVICE, exceptionText, freshRequestLayer, rejectionOf, restoreDeviceFacts } from '../../test/request_layer_fixture';
import { apiManager } from './api_manager';
import { settings } from '../lib_config/settings';
import { storageBinding } from '../lib_storage/storage_binding';
import { logoutToReLaunch } from '../module_shared/shared_module_extension';
import { ToastView } from '../ui_toast/toast_queue';
import { httpService } from './http_service';
import { post } from './network_delegate';

jest.mock('../module_shared/shared_module_extension', () => ({ logoutToReLaunch: jest.fn(async () => undefined) }));

const PATH = '/financial-planner/app/home-v2';
/**
 * The 999 milliseconds tell cutting from rounding: 1767225600999 must give "1767225600", where
 * rounding would give "1767225601".
 */
const NOW = { now: () => 1767225600999 };
/**
 * The expected sending order. It also serves as a filter, so headers that are not in this list do
 * not disturb the comparison.
 */
const TEN = ['Content-Type', 'x-app-key', 'x-timestamp', 'x-nonce', 'x-sign', 'x-app-ver', 'x-device-info', 'device', 'device-id', 'token'];

let transport: FakeTransport;
let toast: jest.SpyInstance;

/**
 * Node's own hash is used, so the expected signature does not depend on the signing code under
 * test.
 */
function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

beforeEach(async () => {
  await freshRequestLayer({ clock: NOW });
  transport = new FakeTransport().install(httpService()).answer({ code: '200', msg: 'success', data: null });
  toast = jest.spyOn(ToastView, 'showToast').mockResolvedValue(undefined);
  // The mock is made once for the whole file, so its calls would otherwise add up from test to
  // test. mockClear forgets the calls but keeps the resolving implementation.
  jest.mocked(logoutToReLaunch).mockClear();
});

afterEach(() => {
  toast.mockRestore();
  restoreDeviceFacts();
});

describe('request signing', () => {
  // The last column is the exact text expected on the wire. Keys compare by code unit, so "10"
  // comes before "9" because "1" is less than "9"; null values stay, in lists as well as in maps.
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['a nested body', { b: 1, a: { d: 2, c: 3 } }, '{"a":{"c":3,"d":2},"b":1}'],
    ['integer-like keys', { '9': 1, '10': 2 }, '{"10":2,"9":1}'],
    ['no body', undefined, '{}'],
    ['a body holding null', { z: null, l: [1, null], m: { b: null } }, '{"l":[1,null],"m":{"b":null},"z":null}'],
  ])('sends %s as the sorted text, and signs exactly that text', async (_name, data, text) => {
    await post(PATH, { data });
    const sent = transport.last();
    expect(sent.data).toBe(text);
    const { appKey, signKey } = settings();
    // The signature covers five fields joined by "|": app key, sign key, seconds, nonce and the
    // body text.
    const nonce = transport.header('x-nonce');
    expect(transport.header('x-sign')).toBe(md5(`${appKey}|${signKey}|1767225600|${nonce}|${text}`));
  });

  it('sends the ten headers in order, with the device facts and the base URL', async () => {
    await post(PATH, { data: { a: 1 } });
    const sent = transport.last();
    const ours = sent.headers.filter(([name]) => TEN.includes(name));
    expect(ours.map(([name]) => name)).toEqual(TEN);
    expect(Object.fromEntries(ours)).toEqual({
      'Content-Type': 'application/json',
      'x-app-key': settings().appKey,
      'x-timestamp': '1767225600',
      'x-nonce': expect.stringMatching(/^.{12}$/),
      'x-sign': expect.stringMatching(/^[0-9a-f]{32}$/),
      'x-app-ver': DEVICE.version,
      'x-device-info': DEVICE.info,
      device: 'android',
      'device-id': DEVICE.id,
      token: '',
    });
    expect([sent.baseURL, sent.url]).toEqual([apiManager().baseURL, PATH]);
  });

  // The token is read again for each request, so a change counts from the next one on. The last
  // check looks for the pair itself: an empty token must still be sent as a header.
  it('sends the token once logged in, and an empty one when logged out', async () => {
    storageBinding().token = 'tok-42';
    await post(PATH);
    expect(transport.header('token')).toBe('tok-42');
    storageBinding().token = undefined;
    await post(PATH);
    expect(transport.last().headers).toContainEqual(['token', '']);
  });

  // With the clock frozen the three timestamps are equal, so the nonce has to tell the requests
  // apart. A set of size 3 means no value came twice.
  it('draws a new nonce for every request', async () => {
    await Promise.all([post(PATH), post(PATH), post(PATH)]);
    expect(new Set(transport.sent.map((request) => transport.header('x-nonce', request))).size).toBe(3);
  });

  // The carriage return and the line feed each become a space, which leaves two spaces after "14",
  // and the rest of the text stays inside the one header value.
  it('cannot be made to break or inject a header by a device text', async () => {
    await freshRequestLayer({ clock: NOW, deviceFacts: { brand: 'Xiaomi', modelName: '14\r\nX-Evil: 1', osVersion: '14' } });
    transport.install(httpService());
    await post(PATH);
    expect(transport.header('x-device-info')).toBe('Xiaomi 14  X-Evil: 1:14');
    expect(transport.header('x-evil')).toBeUndefined();
  });

  it('leaves a multipart form unchanged, unsigned and without the JSON type', async () => {
    const form = new FormData();
    form.append('file', 'x');
    await httpService().request(PATH, { data: form });
    const sent = transport.last();
    expect(sent.data).toBe(form);
    expect(sent.headers).toContainEqual(['x-sign', '']);
    expect(transport.header('content-type')).not.toContain('application/json');
  });

  // orvSortedJson throws for these bodies while the request is being prepared, so nothing reaches
  // the transport, and the caller still gets an AppException through failure.
  it.each<[string, unknown]>([
    ['a list', [1, 2]],
    ['a NaN value', { n: NaN }],
    ['a class instance inside', { d: new Date(0) }],
  ])('does not send a request whose body is %s, and fails with "-1"', async (_name, data) => {
    const failure = jest.fn();
    const error = await rejectionOf(post(PATH, { data: data as Record<string, unknown>, failure }));
    expect(exceptionText(error)).toBe('-1 ( ⊙ o ⊙ )啊！网络不太顺畅哦~');
    expect(failure.mock.calls).toEqual([[error]]);
    expect(transport.sent).toEqual([]);
  });
});

describe('response envelope', () => {
  const SERVER_LOST = '-2 服务器走丢了，请稍后再试';

  // The code is compared as text, so 200 and "200" are alike, and msg is not looked at on success.
  // Missing data reaches the converter as undefined; the converter is not skipped.
  it.each<[string, unknown, unknown]>([
    ['code 200 as a number', { code: 200, msg: 'success', data: { n: 1 } }, { n: 1 }],
    ['code "200" as text', { code: '200', msg: 'success', data: [1, '二'] }, [1, '二']],
    ['"200" without msg', { code: '200', data: 'x' }, 'x'],
    ['"200" without data', { code: '200', msg: 'success' }, undefined],
  ])('passes "data" on for %s', async (_name, envelope, data) => {
    transport.answer(envelope);
    const fromJson = jest.fn((value: unknown) => value);
    await expect(post(PATH, { fromJson })).resolves.toEqual(data);
    expect(fromJson.mock.calls).toEqual([[data]]);
  });

  // With a text msg the server's own code and words are passed on, a missing code being written as
  // "null". Without one the answer counts as unusable and gives "-2", for "401" and "602" too: msg
  // is checked before the toast and the logout.
  it.each<[string, unknown, string]>([
    ['another code with a text msg', { code: '500', msg: '系统繁忙', data: null }, '500 系统繁忙'],
    ['a number code', { code: 1001, msg: '客户不存在' }, '1001 客户不存在'],
    ['no code at all', { msg: '缺少参数' }, 'null 缺少参数'],
    ['another code without msg', { code: '500', data: null }, SERVER_LOST],
    ['a msg that is not text', { code: '500', msg: 500 }, SERVER_LOST],
    ['"401" without a text msg', { code: '401', msg: null }, SERVER_LOST],
    ['"602" without msg', { code: 602 }, SERVER_LOST],
    ['a body that is not JSON', '{"code":"200","data":{"unterminated', SERVER_LOST],
    ['an empty body', '', SERVER_LOST],
    ['JSON that is not an object', '[{"code":"200"}]', SERVER_LOST],
    ['JSON null', 'null', SERVER_LOST],
  ])('fails for %s, without toast or logout', async (_name, envelope, expected) => {
    transport.answer(envelope);
    const failure = jest.fn();
    const error = await rejectionOf(post(PATH, { failure }));
    expect(exceptionText(error)).toBe(expected);
    expect(failure.mock.calls).toEqual([[error]]);
    expect(toast).not.toHaveBeenCalled();
    expect(logoutToReLaunch).not.toHaveBeenCalled();
  });

  it.each([
    ['401', { code: '401', msg: '登录已过期，请重新登录' }],
    ['602', { code: 602, msg: '账号已在其他设备登录' }],
  ])('shows msg, logs out and fails on %s', async (code, envelope) => {
    transport.answer(envelope);
    // Noted inside the callback, because after the rejection both calls have happened and their
    // order could no longer be seen.
    let loggedOutBeforeFailure = false;
    const failure = jest.fn(() => {
      loggedOutBeforeFailure = jest.mocked(logoutToReLaunch).mock.calls.length === 1;
    });
    expect(exceptionText(await rejectionOf(post(PATH, { failure })))).toBe(`${code} ${envelope.msg}`);
    expect(toast.mock.calls).toEqual([[envelope.msg]]);
    expect(loggedOutBeforeFailure).toBe(true);
  });

  it('does not wait for the logout to finish', async () => {
    transport.answer({ code: '401', msg: '登录已过期' });
    // This promise never settles, so post would hang and the test would time out if the logout
    // were awaited.
    jest.mocked(logoutToReLaunch).mockReturnValueOnce(new Promise<void>(() => undefined));
    await expect(post(PATH)).rejects.toMatchObject({ code: '401' });
  });
});
