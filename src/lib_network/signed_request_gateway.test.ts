/*
 * Runs the request layer over real HTTP against the dev gateway, started in this process on a
 * local port. Requests go through the app's own post and uploadMultipleFiles; a second channel,
 * the gateway's admin paths, sets the next answers and reads back what arrived. The gateway lives
 * for the whole file, while its state and the request layer are reset before each test. That order
 * matters: the origin must be known before the layer is built.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { DEVICE, exceptionText, freshRequestLayer, rejectionOf, restoreDeviceFacts } from '../../test/request_layer_fixture';
import { devGatewaySettings } from '../../tools/dev-gateway/gateway_settings';
import type { LoggedRequest } from '../../tools/dev-gateway/request_log';
import { startGateway } from '../../tools/dev-gateway/server';
import type { Gateway } from '../../tools/dev-gateway/server';
import { logoutToReLaunch } from '../module_shared/shared_module_extension';
import { ToastView } from '../ui_toast/toast_queue';
import { httpService } from './http_service';
import { post, uploadMultipleFiles } from './network_delegate';
import { UploadFile } from './upload_file';

// Real HTTP on 127.0.0.1. Under Jest axios resolves to its browser build, which
// needs the phone's XMLHttpRequest; its Node build sends over real sockets.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

// The development build's settings, with the base URL of the gateway this file starts.
let mockGatewayOrigin = 'http://127.0.0.1:9';
// Jest lets a hoisted factory use an outer variable when its name starts with "mock". The origin
// is passed as a function, so it is read when asked for and not when the module is mocked, at
// which time the gateway has no port yet.
jest.mock('expo-constants', () => jest.requireActual('../../test/gateway_constants').devConstantsFor(() => mockGatewayOrigin));

jest.mock('../module_shared/shared_module_extension', () => ({ logoutToReLaunch: jest.fn(async () => undefined) }));

// Node's FormData takes Blobs: the file is read here, where the phone's networking would read the path.
jest.mock('./file_part', () => {
  // The factory is hoisted above the imports, so it loads what it needs itself. mediaTypeOf is the
  // real function, which keeps the app's own suffix table under test.
  const { readFileSync } = jest.requireActual('node:fs');
  const { mediaTypeOf } = jest.requireActual('./multipart_file');
  return {
    // Gives the same shape as MultipartFile. The name is passed to append on its own because a
    // Blob carries none.
    readFilePart: async (filePath: string, fileName: string) => {
      const blob = new Blob([readFileSync(filePath)], { type: mediaTypeOf(fileName) });
      return { fileName, appendTo: (form: FormData, field: string) => form.append(field, blob, fileName) };
    },
  };
});

const CONFIG = '/financial-planner/app/global-config-v3';
const UPLOAD = '/financial-planner/common/upload-imageFile';
/**
 * In lower case, as the gateway's log holds the names.
 */
const TEN = ['content-type', 'x-app-key', 'x-timestamp', 'x-nonce', 'x-sign', 'x-app-ver', 'x-device-info', 'device', 'device-id', 'token'];
const SERVER_LOST = '-2 服务器走丢了，请稍后再试';
/**
 * The gateway gets these settings and the expected signatures are built from them, so a test
 * passes just when the app signs with the same keys.
 */
const KEYS = devGatewaySettings({ NODE_ENV: 'test', QB_APP_ENV: 'dev' });

let gateway: Gateway;
let files: string;
let toast: jest.SpyInstance;

/**
 * Talks to the gateway through Node's http module and not through the app's client, so the
 * shortened time-out and the signing do not touch it. A connection error rejects.
 */
function admin(method: 'GET' | 'POST', adminPath: string, body?: unknown): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const req = request(`${gateway.url}${adminPath}`, { method }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined before decoding, because a Chinese character takes three bytes in
      // UTF-8 and may be split between two chunks.
      res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
    });
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/**
 * The newest entry is the last one, so the request of interest must have been awaited before this
 * is called.
 */
async function lastRequest(): Promise<LoggedRequest> {
  const log = (await admin('GET', '/__admin/requests')) as LoggedRequest[];
  return log[log.length - 1];
}

/**
 * Sets how the gateway answers one path. The value is a word such as "http500", a code with its
 * msg, a whole envelope, or a delay; the reset before the next test removes it.
 */
const scenario = (apiPath: string, value: unknown) => admin('POST', '/__admin/scenario', { path: apiPath, scenario: value });

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the gateway has
  // started.
  gateway = await startGateway({ port: 0, settings: KEYS });
  mockGatewayOrigin = gateway.url;
  files = mkdtempSync(path.join(tmpdir(), 'qb-upload-'));
});

afterAll(async () => {
  await gateway.close();
  rmSync(files, { recursive: true, force: true });
});

// The gateway is reset first, so a scenario or a log entry from the test before cannot leak into
// this one.
beforeEach(async () => {
  await admin('POST', '/__admin/reset', {});
  await freshRequestLayer();
  toast = jest.spyOn(ToastView, 'showToast').mockResolvedValue(undefined);
  jest.mocked(logoutToReLaunch).mockClear();
});

afterEach(() => {
  toast.mockRestore();
  restoreDeviceFacts();
});

describe('signed requests against the dev gateway', () => {
  it('sends the sorted body, which is exactly what x-sign covers, and is accepted', async () => {
    const data = await post<{ privacyUrl: string }>(CONFIG, { data: { b: 1, a: { d: 2, c: 3 } } });
    expect(data.privacyUrl).toBe(`${gateway.url}/h5/agreement/privacyPolicy.html`);
    const received = await lastRequest();
    expect(received.body).toBe('{"a":{"c":3,"d":2},"b":1}');
    expect(received.verdict).toEqual({ ok: true, kind: 'signed' });
    // Clock and nonce are not fixed here, so the values that arrived are used to work out the
    // signature again with Node's own hash.
    const { 'x-timestamp': timestamp, 'x-nonce': nonce, 'x-sign': sign } = received.headers;
    expect(sign).toBe(createHash('md5').update(`${KEYS.appKey}|${KEYS.signKey}|${timestamp}|${nonce}|${received.body}`, 'utf8').digest('hex'));
  });

  // In code units "1" < "9" < "B" < "a", which gives the order "10", "9", "B", "a". In the last
  // row the quotation marks gain a backslash while the Chinese text is sent unescaped.
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['integer-like keys in code-unit order', { '9': 1, '10': 2, B: 3, a: 4 }, '{"10":2,"9":1,"B":3,"a":4}'],
    ['no body as "{}"', undefined, '{}'],
    ['Chinese as UTF-8', { title: '理财规划 "周报"' }, '{"title":"理财规划 \\"周报\\""}'],
  ])('sends %s, accepted by the gateway', async (_name, body, text) => {
    await post(CONFIG, { data: body });
    const received = await lastRequest();
    expect([received.body, received.verdict.ok]).toEqual([text, true]);
  });

  it('sends the ten headers in order, "token" present and empty when logged out', async () => {
    await post(CONFIG);
    const received = await lastRequest();
    const ours = Object.entries(received.headers).filter(([name]) => TEN.includes(name));
    expect(ours.map(([name]) => name)).toEqual(TEN);
    // The timestamp, the nonce and the signature change from run to run, so they are left out of
    // this comparison.
    expect(received.headers).toMatchObject({
      'content-type': 'application/json',
      'x-app-key': KEYS.appKey,
      'x-app-ver': DEVICE.version,
      'x-device-info': DEVICE.info,
      device: 'android',
      'device-id': DEVICE.id,
      token: '',
    });
  });

  // The last column tells whether a toast and a logout are expected. That needs both a logout code
  // and a text msg: the bare "401" row ends as an unusable answer and logs nobody out.
  it.each<[string, unknown, string, boolean]>([
    ['"401" with msg', { code: '401', msg: '登录已过期，请重新登录' }, '401 登录已过期，请重新登录', true],
    ['"602" with msg', { code: 602, msg: '账号已在其他设备登录' }, '602 账号已在其他设备登录', true],
    ['another code with msg', { code: '500', msg: '系统繁忙' }, '500 系统繁忙', false],
    ['another code without msg', { envelope: { code: '500', data: null } }, SERVER_LOST, false],
    ['"401" without msg', { envelope: { code: '401' } }, SERVER_LOST, false],
    ['a body that is not JSON', 'malformed', SERVER_LOST, false],
    ['HTTP 500', 'http500', SERVER_LOST, false],
  ])('fails on %s', async (_name, answer, expected, logsOut) => {
    await scenario(CONFIG, answer);
    const failure = jest.fn();
    const error = await rejectionOf(post(CONFIG, { failure }));
    expect(exceptionText(error)).toBe(expected);
    expect(failure.mock.calls).toEqual([[error]]);
    // The toast shows the same text that the exception carries as its message.
    expect(toast.mock.calls).toEqual(logsOut ? [[(error as Error).message]] : []);
    expect(logoutToReLaunch).toHaveBeenCalledTimes(logsOut ? 1 : 0);
  });

  it('takes a number code 200 like the text "200"', async () => {
    await scenario(CONFIG, { envelope: { code: 200, msg: 'success', data: { n: 1 } } });
    await expect(post(CONFIG)).resolves.toEqual({ n: 1 });
  });

  it('fails an answer slower than the time-out with "-2"', async () => {
    // The 30 s of the app would make a slow test; the same path with a shorter wait.
    httpService().client.axios.defaults.timeout = 300;
    // The answer is held back for 5000 ms, far beyond the 300 ms wait, so the client gives up
    // first.
    await scenario(CONFIG, { delayMs: 5000 });
    expect(exceptionText(await rejectionOf(post(CONFIG)))).toBe(SERVER_LOST);
  });

  it('fails with "-1" when nothing listens', async () => {
    // Starting a gateway and closing it again yields a port that was free a moment ago, where a
    // connection is refused.
    const closed = await startGateway({ port: 0, settings: KEYS });
    await closed.close();
    mockGatewayOrigin = closed.url;
    try {
      // The layer made in beforeEach was set up with the running gateway's origin, so a new one is
      // needed to take up the closed address.
      await freshRequestLayer();
      expect(exceptionText(await rejectionOf(post(CONFIG)))).toBe('-1 ( ⊙ o ⊙ )啊！网络不太顺畅哦~');
    } finally {
      // Put back even when the check fails, or the tests after this one would call the closed
      // port.
      mockGatewayOrigin = gateway.url;
    }
  });
});

describe('uploads against the dev gateway', () => {
  // "b.png" is listed before "a.jpg", so sorting by name would show up. The files have four and
  // five bytes, which lets the reported sizes confirm that each content stayed with its name.
  it('sends one "file" field with the parts in order and an empty x-sign', async () => {
    writeFileSync(path.join(files, 'b.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    writeFileSync(path.join(files, 'a.jpg'), Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00]));
    const answer = await uploadMultipleFiles<{ url: string; files: unknown[] }>(UPLOAD, {
      files: [
        new UploadFile({ filePath: path.join(files, 'b.png'), fileName: 'b.png' }),
        new UploadFile({ filePath: path.join(files, 'a.jpg'), fileName: 'a.jpg' }),
      ],
    });
    expect(answer.files).toEqual([
      { field: 'file', fileName: 'b.png', contentType: 'image/png', size: 4 },
      { field: 'file', fileName: 'a.jpg', contentType: 'image/jpeg', size: 5 },
    ]);
    // The address holds the four bytes of the first file in base64, so the content arrived
    // unchanged.
    expect(answer.url).toBe('data:image/png;base64,iVBORw==');
    const received = await lastRequest();
    expect(received.verdict).toEqual({ ok: true, kind: 'multipart' });
    expect(received.headers['x-sign']).toBe('');
    // The interceptor sets the bare type; the boundary seen here was added by the transport, and
    // without it the parts could not be told apart.
    expect(received.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });
});
