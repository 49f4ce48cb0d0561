/*
 * Runs the one-tap login flow against a scripted SDK and a scripted verification transport, and
 * checks the order of its steps. The SDK, the callbacks and the dependencies all append to one
 * shared list, so a single comparison shows both which steps ran and in what order. Each test
 * starts from a fresh list, SDK and transport, changes one answer, starts the flow and compares
 * the list. The last group checks the token map and the layout handed to the SDK.
 */
import { captureLogs } from '../../../test/log_capture';
import { NetEnvironment } from '../../lib_config/net_environment';
import { settings } from '../../lib_config/settings';
import { httpService, resetHttpServiceForTests } from '../../lib_network/http_service';
import { AppException } from '../../lib_network/app_exception';
import { LoginModel } from '../../module_shared/login_model';
import type { OneLoginEventHandlers, OneLoginSdk, OneLoginUiConfig } from '../../platform/one_login/one_login_sdk_interface';
import { setOneLoginSdkForTests } from '../../platform/one_login/one_login_sdk';
import type { OneLoginContext, OneLoginFragmentDeps } from './one_login_fragment';
import { OneLoginFragment, oneLoginTransformer } from './one_login_fragment';
import type { TokenMap } from './one_login_utils';
import { OneLoginUtils, resetOneLoginUtilsForTests, setVerifyTransportForTests, VERIFY_PATH } from './one_login_utils';

const SDK_RESULT = { status: 200, process_id: 'p-1', token: 'ol-token', app_id: 'ol-app', authcode: 'ac-1', msg: 'ok' };
/**
 * The same result after oneLoginTransformer: app_id has become id_2_sign and msg is gone.
 */
const TOKEN_MAP = { process_id: 'p-1', token: 'ol-token', id_2_sign: 'ol-app', authcode: 'ac-1', status: 200 };

/** A scripted SDK: each token request answers the next result; every call is written to `calls`. */
class ScriptedSdk implements OneLoginSdk {
  handlers: OneLoginEventHandlers | undefined;
  /**
   * A function and not a stored promise, so a rejecting result is created only when the flow asks
   * for it and is caught there.
   */
  result: () => Promise<TokenMap> = async () => SDK_RESULT;
  configs: OneLoginUiConfig[] = [];

  constructor(private readonly calls: string[]) {}

  async init(appId: string): Promise<void> {
    this.calls.push(`init ${appId}`);
  }

  setLogEnabled(enabled: boolean): void {
    this.calls.push(`log ${String(enabled)}`);
  }

  requestToken(config: OneLoginUiConfig): Promise<TokenMap> {
    this.calls.push('requestToken');
    this.configs.push(config);
    return this.result();
  }

  async dismissAuthView(): Promise<void> {
    this.calls.push('dismiss');
  }

  setEventHandlers(handlers: OneLoginEventHandlers): void {
    this.calls.push('handlers');
    this.handlers = handlers;
  }
}

let calls: string[];
let sdk: ScriptedSdk;
let verified: { url: string; body: TokenMap }[];
let mounted: boolean;
/**
 * Reads the variable at call time, so a test can close the page by setting mounted to false before
 * it starts the flow.
 */
const context: OneLoginContext = { screenWidth: 375, statusBarHeight: 24, isMounted: () => mounted };

/**
 * The overrides are spread last, so a test replaces single dependencies and keeps the recording
 * ones for the rest.
 */
function fragment(deps: Partial<OneLoginFragmentDeps> = {}): OneLoginFragment {
  return new OneLoginFragment(
    { onBack: () => calls.push('onBack'), onSwitch: () => calls.push('onSwitch'), onSuccess: () => calls.push('onSuccess') },
    {
      login: async (params) => {
        calls.push(`login ${JSON.stringify(params)}`);
        // The 1 given here comes back as "track 1", which shows that the model from the login is
        // the one reported.
        return LoginModel.fromJson({ token: 'tk', isRegister: 1 });
      },
      toast: (message) => calls.push(`toast ${message}`),
      showLoading: () => calls.push('showLoading'),
      hideLoading: () => calls.push('hideLoading'),
      trackLoginSuccess: (model) => calls.push(`track ${model.isRegister}`),
      agreementUrls: () => ({ userUrl: 'https://u', privacyUrl: 'https://p' }),
      ...deps,
    },
  );
}

/**
 * A number is the HTTP status answered; an Error is thrown after the call is recorded, so "verify"
 * appears in the list in both cases.
 */
function verifyAnswers(status: number | Error): void {
  setVerifyTransportForTests(async (url, body) => {
    verified.push({ url, body });
    calls.push('verify');
    if (status instanceof Error) throw status;
    return status;
  });
}

const onFailure = () => calls.push('failure');

beforeEach(() => {
  // Has to come before the SDK is built below, because ScriptedSdk keeps the array it is given; a
  // later reassignment would leave it writing to the old one.
  calls = [];
  verified = [];
  mounted = true;
  // Drops the SDK instance kept by the module; otherwise initSDK would return early and the
  // scripted SDK of this test would never be used.
  resetOneLoginUtilsForTests();
  resetHttpServiceForTests();
  sdk = new ScriptedSdk(calls);
  setOneLoginSdkForTests(sdk);
  verifyAnswers(200);
});

afterEach(() => setOneLoginSdkForTests(undefined));

describe('the one-tap flow', () => {
  it('verifies the token map, logs in with it, then dismisses, completes and reports', async () => {
    await fragment().navigateToOneLogin(context, onFailure);
    expect(calls).toEqual([
      `init ${settings().oneLoginAppId}`,
      'log true',
      'handlers',
      'requestToken',
      'showLoading',
      'verify',
      `login ${JSON.stringify(TOKEN_MAP)}`,
      'dismiss',
      'onSuccess',
      'track 1',
    ]);
    // The provider receives the transformed map, not the SDK's raw result.
    expect(verified).toEqual([{ url: `${settings().oneLoginVerifyUrl}${VERIFY_PATH}`, body: TOKEN_MAP }]);
  });

  it('writes the flow to the log without the token, the authcode or the process id', async () => {
    const logs = captureLogs();
    // The capture is stopped in finally, so a failing flow does not leave it running for the tests
    // that follow.
    try {
      await fragment().navigateToOneLogin(context, onFailure);
    } finally {
      logs.stop();
    }
    const text = logs.lines().join('\n');
    expect(text).toContain('oneLoginPlugin then');
    expect(text).toContain('oneLogin _loginSuccess 处理完成');
    // The flow passes the SDK's result and the token map to the logger as text, so these values
    // would show up here if they were not masked on the way.
    for (const secret of ['ol-token', 'ac-1', 'p-1']) expect(text).not.toContain(secret);
  });

  it('a second start reuses the SDK and registers the handlers again', async () => {
    const flow = fragment();
    await flow.navigateToOneLogin(context, onFailure);
    await flow.navigateToOneLogin(context, onFailure);
    // initSDK returns early once an instance is held, while addEventListener has no such guard and
    // replaces the handlers at each start.
    expect(calls.filter((call) => call.startsWith('init'))).toHaveLength(1);
    expect(calls.filter((call) => call === 'handlers')).toHaveLength(2);
  });

  it('keeps the SDK log off in production', async () => {
    // Must be set before initSDK, which decides about the SDK's log while it runs.
    httpService().env = NetEnvironment.prod;
    await OneLoginUtils.initSDK();
    expect(calls).toContain('log false');
  });

  it.each([
    ['a status other than "200"', async () => ({ status: '-20202', msg: '无法获取号码' })],
    ['an SDK error', async () => Promise.reject(new Error('no SIM'))],
  ])('%s calls the failure action and dismisses, without verifying', async (_name, result) => {
    sdk.result = result;
    await fragment().navigateToOneLogin(context, onFailure);
    // The first three entries are init, log and handlers. An SDK error ends the same way as a bad
    // status because requestToken turns it into an empty map, whose status is not "200".
    expect(calls.slice(3)).toEqual(['requestToken', 'failure', 'dismiss']);
  });

  it.each([
    ['the provider answers 400', 400],
    ['the verification call fails in transport', new Error('timeout')],
  ])('when %s, the overlay goes, "登录失败" shows and the page stays', async (_name, answer) => {
    verifyAnswers(answer);
    await fragment().navigateToOneLogin(context, onFailure);
    // Neither "dismiss" nor "failure" is in the list: after a refused verification the user stays
    // on the authorisation page.
    expect(calls.slice(3)).toEqual(['requestToken', 'showLoading', 'verify', 'hideLoading', 'toast 登录失败']);
  });

  it.each([
    ['dismisses while the page is mounted', true, ['dismiss']],
    ['leaves a closed page alone', false, []],
  ])('a failed server login %s', async (_name, isMounted, tail) => {
    mounted = isMounted;
    // The replaced login writes no entry of its own, so what follows "verify" is just the reaction
    // to the failure.
    const failing = fragment({
      login: async () => {
        throw new AppException('500', '账号异常');
      },
    });
    await failing.navigateToOneLogin(context, onFailure);
    expect(calls.slice(calls.indexOf('verify') + 1)).toEqual(tail);
  });
});

describe('the SDK events', () => {
  it.each([
    ['back', (h: OneLoginEventHandlers) => h.onBackButtonClick(), ['dismiss', 'onBack']],
    ['switch', (h: OneLoginEventHandlers) => h.onSwitchButtonClick(), ['dismiss', 'onSwitch']],
    ['the text over "短信验证码登录"', (h: OneLoginEventHandlers) => h.onCustomViewClick('orvOtherButton'), ['dismiss', 'onSwitch']],
    ['its icon', (h: OneLoginEventHandlers) => h.onCustomViewClick('orvOtherIconButton'), ['dismiss', 'onSwitch']],
    ['another custom view', (h: OneLoginEventHandlers) => h.onCustomViewClick('login_icon_slogan'), []],
    ['confirm', (h: OneLoginEventHandlers) => h.onAuthButtonClick(), []],
  ])('%s', async (_name, fire, expected) => {
    // A promise that never settles holds the flow at the token request, so every entry after the
    // list is cleared comes from the fired event.
    sdk.result = () => new Promise(() => undefined);
    void fragment().navigateToOneLogin(context, onFailure);
    // Two turns are needed: the first lets initSDK get past its wait for init, the second lets the
    // flow go on and register the handlers. After only one, sdk.handlers would still be undefined.
    await Promise.resolve();
    await Promise.resolve();
    // Empties the array in place, since the SDK writes to this same array.
    calls.length = 0;
    fire(sdk.handlers as OneLoginEventHandlers);
    // "dismiss" comes first although the handler does not wait for it, because the scripted method
    // records its call before it returns its promise.
    expect(calls).toEqual(expected);
  });
});

describe('the token map and the page layout', () => {
  it('carries the SDK\'s "app_id" as "id_2_sign"', () => {
    expect(oneLoginTransformer(SDK_RESULT)).toEqual(TOKEN_MAP);
  });

  it('stacks the custom views and places the confirm button and terms', async () => {
    await fragment().navigateToOneLogin(context, onFailure);
    const config = sdk.configs[0];
    // The text view over the second button has no viewId, so its text stands in as the label.
    expect(config.customViews.map((view) => `${view.kind}:${view.viewId ?? view.text}`)).toEqual([
      'image:login_icon_slogan',
      'text:unbind_tip',
      'image:login_other_tip',
      'image:otherImageId',
      'button:orvOtherIconButton',
      'text:短信验证码登录',
      'button:orvOtherButton',
    ]);
    // Skips the slogan, the unbind text and the tips; each button must cover exactly the view
    // before it, or a tap on the picture or text would miss it.
    const [icon, iconButton, text, textButton] = config.customViews.slice(3);
    expect(iconButton).toMatchObject({ x: icon.x, y: icon.y, width: icon.width });
    expect(textButton).toMatchObject({ x: text.x, y: text.y, width: text.width, height: text.height });
    expect(text.y).toBeGreaterThan(icon.y + icon.height);
    // Equal margins on both sides: twice the left margin plus the width gives the screen width, up
    // to rounding.
    expect(config.confirmButton.rect.x * 2 + config.confirmButton.rect.width).toBeCloseTo(context.screenWidth);
    expect(config.terms.y).toBeGreaterThan(config.confirmButton.rect.y);
    expect(config.terms.items).toEqual([
      { title: '《用户服务协议》', url: 'https://u' },
      { title: '《用户隐私协议》', url: 'https://p' },
    ]);
  });
});
