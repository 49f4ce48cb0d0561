/*
 * Runs login and web page sharing end to end over real HTTP, against a dev gateway started inside
 * the test process. The gateway starts once on a port the system picks, and its address reaches
 * the request layer through the mocked Expo configuration. Before each test the gateway, the
 * installation, the request layer and the analytics singletons are reset, because they are shared
 * by the tests here. Toasts are recorded instead of shown, and shares end in a development WeChat
 * SDK whose list the tests read.
 */
import { get, request } from 'node:http';
import { freshInstall, secureValues } from '../../test/fresh_process';
import { exceptionText, freshRequestLayer, rejectionOf, restoreDeviceFacts } from '../../test/request_layer_fixture';
import { DEV_BUSINESS_ID } from '../../tools/dev-gateway/endpoints/business_id';
import { DEV_ONE_TAP_PHONE, DEV_SMS_CODE, SHARED_ACCOUNT_ENVELOPES } from '../../tools/dev-gateway/endpoints/shared_account';
import { SHARE_PICTURES } from '../../tools/dev-gateway/endpoints/share_pictures';
import { devGatewaySettings } from '../../tools/dev-gateway/gateway_settings';
import { issueOneLoginToken } from '../../tools/dev-gateway/one_login_provider';
import { startGateway } from '../../tools/dev-gateway/server';
import type { Gateway } from '../../tools/dev-gateway/server';
import { storageBinding } from '../lib_storage/storage_binding';
import { resetSensorsAnalyticsForTests } from '../module_sensors/sensors_analytics';
import { analyticsSdk, resetAnalyticsSdkForTests } from '../platform/analytics/analytics_sdk';
import type { AnalyticsSdkDev } from '../platform/analytics/analytics_sdk_dev';
import { WeChatScene } from '../platform/wechat/wechat_scene';
import { setWeChatSdkForTests } from '../platform/wechat/wechat_sdk';
import { silentPresenter, WeChatSdkDev } from '../platform/wechat/wechat_sdk_dev';
import { ToastView } from '../ui_toast/toast_queue';
import type { ImageFetcher } from './share/image_fetch';
import { resetShareUtilForTests, ShareUtil } from './share/share_util';
import { LoginType, resetSharedApisForTests, sharedApis } from './shared_apis';

// Real HTTP on 127.0.0.1: axios's Node build, and the development settings pointed at this file's gateway.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

/**
 * The "mock" prefix matters: Jest hoists the factory below above the imports and rejects outer
 * variables with other names. This address stands until beforeAll replaces it with the running
 * gateway's.
 */
let mockGatewayOrigin = 'http://127.0.0.1:9';
jest.mock('expo-constants', () => {
  const { buildExtra } = jest.requireActual('../../config/build_settings');
  const { expo } = jest.requireActual('../../app.json');
  const config = () => ({ ...expo, extra: buildExtra({ QB_APP_ENV: 'dev', QB_APP_ENV_HINT: 'dev', QB_TEST_BASE_URL: mockGatewayOrigin }) });
  return {
    __esModule: true,
    default: {
      // A getter, so the origin is read at each access. The factory can run while the imports
      // load, before beforeAll has stored the gateway's address, and a configuration built once at
      // that point would miss it.
      get expoConfig() {
        return config();
      },
    },
  };
});

const PHONE = '13912345678';

let gateway: Gateway;
let toasts: string[];

/**
 * Resolves once the answer has ended, whatever its status, and rejects only when the request
 * itself fails.
 */
function admin(adminPath: string, body: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = request(`${gateway.url}${adminPath}`, { method: 'POST' }, (res) => {
      // An unread body would keep "end" from firing, and the promise would stay pending.
      res.resume();
      res.on('end', () => resolve());
    });
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

/** A plain GET over node:http, standing in for the platform's fetch. */
const nodeFetcher: ImageFetcher = (url) =>
  new Promise((resolve, reject) => {
    // An HTTP error status still resolves, with the status passed on as data; a connection failure
    // rejects.
    get(url, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        resolve({
          status: res.statusCode ?? 0,
          headers: { get: (name: string) => (res.headers[name.toLowerCase()] as string | undefined) ?? null },
          // A Buffer can be a view into a larger shared block, so just its own range is copied
          // out. With byteOffset 8 and byteLength 100 that is slice(8, 108).
          arrayBuffer: async () => body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength) as ArrayBuffer,
        });
      });
    }).on('error', reject);
  });

beforeAll(async () => {
  gateway = await startGateway({ port: 0, settings: devGatewaySettings({ NODE_ENV: 'test', QB_APP_ENV: 'dev' }) });
  mockGatewayOrigin = gateway.url;
});

afterAll(() => gateway.close());

// The gateway outlives the single test, so it is reset along with the app's own state.
beforeEach(async () => {
  await admin('/__admin/reset', {});
  await freshInstall();
  await freshRequestLayer();
  resetSharedApisForTests();
  resetAnalyticsSdkForTests();
  resetSensorsAnalyticsForTests();
  toasts = [];
  // The callback looks up `toasts` when called, so it writes to the array created for the current
  // test.
  jest.spyOn(ToastView, 'showToast').mockImplementation(async (msg) => void toasts.push(msg));
});

afterEach(() => {
  jest.restoreAllMocks();
  restoreDeviceFacts();
});

describe('account calls against the dev gateway', () => {
  it('logs in with the code it sent: token stored, analytics bound to the business id before success', async () => {
    const codeId = await sharedApis().sendCode(PHONE);
    expect(codeId).toMatch(/^qb-code-/);
    // Filled inside the success callback, so an id bound only after the callback would leave this
    // list empty and fail the test.
    const boundAtSuccess: string[] = [];
    const model = await sharedApis().loginApi({ phone: PHONE, code: DEV_SMS_CODE, codeId }, LoginType.code, () => {
      const sdk = analyticsSdk() as AnalyticsSdkDev;
      for (const call of sdk.calls) if (call.method === 'login') boundAtSuccess.push(call.distinctId);
    });
    expect(model.userPhone).toBe(PHONE);
    expect(storageBinding().token).toBe(model.token);
    // The secure store holds JSON text, so the expected value has quotes around the token.
    expect(secureValues().get('i_token_v1')).toBe(JSON.stringify(model.token));
    expect(boundAtSuccess).toEqual([DEV_BUSINESS_ID]);
    expect(toasts).toEqual(['登录成功']);
  });

  it('shows the server message for a wrong code and stays logged out', async () => {
    const codeId = await sharedApis().sendCode(PHONE);
    const error = await rejectionOf(sharedApis().loginApi({ phone: PHONE, code: '000000', codeId }, LoginType.code));
    // The exception text joins code and message, while the toast carries the message alone.
    expect(exceptionText(error)).toBe('500 验证码错误');
    expect(toasts).toEqual(['验证码错误']);
    expect(storageBinding().isLoggedIn).toBe(false);
  });

  it('logs in by the one-tap answer', async () => {
    const issued = issueOneLoginToken('ol-dev-quillbay');
    // The issued `app_id` travels as `id_2_sign`. No phone number is sent; the one in the model
    // comes from the gateway's answer.
    const tokenMap = { process_id: issued.process_id, token: issued.token, id_2_sign: issued.app_id, authcode: issued.authcode, status: issued.status };
    const model = await sharedApis().loginApi(tokenMap, LoginType.oneLogin);
    expect([model.userPhone, storageBinding().isLoggedIn]).toEqual([DEV_ONE_TAP_PHONE, true]);
  });

  it.each([
    ['without "token"', SHARED_ACCOUNT_ENVELOPES.loginWithoutToken],
    ['with a field of the wrong type', SHARED_ACCOUNT_ENVELOPES.loginWrongType],
  ])('refuses an answer %s with the server error and stores nothing', async (_name, envelope) => {
    // The scenario replaces the login answer, so this body needs neither a code nor a code id.
    // loginApi throws before it reaches its storing step, hence the empty secure store.
    await admin('/__admin/scenario', { path: '/financial-planner/app/phone-login', scenario: { envelope } });
    const error = await rejectionOf(sharedApis().loginApi({ phone: PHONE }, LoginType.code));
    expect(exceptionText(error)).toBe('-2 服务器走丢了，请稍后再试');
    expect(toasts).toEqual(['服务器走丢了，请稍后再试']);
    expect(secureValues().has('i_token_v1')).toBe(false);
  });
});

describe('share pictures from the dev gateway', () => {
  let sdk: WeChatSdkDev;

  beforeEach(() => {
    sdk = new WeChatSdkDev({ presenter: silentPresenter });
    setWeChatSdkForTests(sdk);
    resetShareUtilForTests({ fetcher: nodeFetcher });
    jest.spyOn(ToastView, 'showLoading').mockImplementation(() => undefined);
  });

  // The SDK is set at module level, so it is taken out again after each share test.
  afterEach(() => setWeChatSdkForTests(undefined));

  it.each([
    ['the 1000 x 500 PNG', SHARE_PICTURES.landscapePng],
    ['the large JPEG', SHARE_PICTURES.largeJpeg],
  ])('makes a thumbnail of %s', async (_name, picture) => {
    // By thumbnailSize, 1000 x 500 shrinks to 200 x 100, since 500 * 200 / 1000 = 100.
    await expect(ShareUtil.shareWebPage('d', WeChatScene.chat, 'https://h5.example/p', `${gateway.url}/h5/${picture}`, 't')).resolves.toBe(true);
    const [share] = sdk.shares;
    // Checking `kind` first narrows the share to the variant that has a thumbnail. The limit
    // equals THUMBNAIL_MAX_BYTES.
    expect(share.kind === 'webPage' && share.thumbnail !== undefined && share.thumbnail.length <= 32768).toBe(true);
  }, 20_000);

  it('shows one toast for a picture that answers 404 and shares nothing', async () => {
    // nodeFetcher resolves for a 404, so the refusal comes from the share code reading the status,
    // and it is reported as false instead of a rejection.
    await expect(ShareUtil.shareWebPage('d', WeChatScene.chat, 'https://h5.example/p', `${gateway.url}/h5/${SHARE_PICTURES.missing}`, 't')).resolves.toBe(false);
    expect(toasts).toEqual(['图片加载失败，请重试']);
    expect(sdk.shares).toEqual([]);
  });
});
