/*
 * Drives the carrier one-tap login from the SDK's authorisation page to the app's own session. It
 * initialises the SDK, registers the handlers, requests a token with the page layout built here,
 * has the provider verify that token and then logs in to the server with the same map. Each stage
 * has its own way out: a failed token request goes to the caller's failure action, a refused
 * verification shows a toast and leaves the page open, and a failed login closes it only while the
 * calling page is mounted.
 */
import { textForm } from '../../lib_json/text_form';
import { debug } from '../../lib_logger/logger';
import type { LoginModel } from '../../module_shared/login_model';
import { LoginType, sharedApis } from '../../module_shared/shared_apis';
import { login } from '../../module_shared/shared_module_extension';
import type { OneLoginUiConfig } from '../../platform/one_login/one_login_sdk_interface';
import { ToastView } from '../../ui_toast/toast_queue';
import { h, w } from '../../ui_kit/scale';
import { LOGIN_METHOD_ONE_TAP, trackLoginSuccess } from '../login/login_analytics';
import { OLWidgetsHelper } from './ol_widgets_helper';
import type { TokenMap } from './one_login_utils';
import { OneLoginUtils } from './one_login_utils';

export const ONE_LOGIN_FAILED_TOAST = '登录失败';

/** What the flow needs from the page that started it. */
export interface OneLoginContext {
  screenWidth: number;
  statusBarHeight: number;
  isMounted(): boolean;
}

export interface OneLoginCallbacks {
  onBack: () => void;
  onSwitch: () => void;
  onSuccess: () => void;
}

export interface OneLoginFragmentDeps {
  login(params: TokenMap): Promise<LoginModel>;
  toast(message: string): void;
  showLoading(): void;
  hideLoading(): void;
  trackLoginSuccess(model: LoginModel): void;
  agreementUrls(): { userUrl: string; privacyUrl: string };
}

const defaultDeps: OneLoginFragmentDeps = {
  login: (params) => login(params, LoginType.oneLogin),
  toast: (message) => void ToastView.showToast(message),
  showLoading: () => ToastView.showLoading(),
  hideLoading: () => void ToastView.hideLoading(),
  trackLoginSuccess: (model) => trackLoginSuccess(model, LOGIN_METHOD_ONE_TAP),
  // Read when the layout is built and not at import, so the addresses are those in force at that
  // moment.
  agreementUrls: () => ({ userUrl: sharedApis().userUrl, privacyUrl: sharedApis().privacyUrl }),
};

/** The SDK's result as the token map posted for verification and login. */
export function oneLoginTransformer(result: TokenMap): TokenMap {
  // A field absent from the result becomes undefined, and JSON.stringify leaves it out of the body
  // posted for verification.
  return {
    process_id: result.process_id,
    token: result.token,
    id_2_sign: result.app_id,
    authcode: result.authcode,
    status: result.status,
  };
}

/** The carrier one-tap flow of one login page. */
export class OneLoginFragment {
  private readonly deps: OneLoginFragmentDeps;

  constructor(
    private readonly callbacks: OneLoginCallbacks,
    deps: Partial<OneLoginFragmentDeps> = {},
  ) {
    // Defaults first, so a caller may replace single functions; a key passed explicitly as
    // undefined would still displace its default.
    this.deps = { ...defaultDeps, ...deps };
  }

  async navigateToOneLogin(context: OneLoginContext, onFailure: () => void): Promise<void> {
    await OneLoginUtils.initSDK();
    const { onBack, onSwitch } = this.callbacks;
    // onSwitch is given twice: once for the SDK's own switch button, which the layout hides, and
    // once for the custom buttons that take its place.
    OneLoginUtils.addEventListener(onBack, onSwitch, onSwitch);
    const map = await OneLoginUtils.requestToken(this.buildUIConfigure(context), oneLoginTransformer);
    debug(`_requestToken then ${textForm(map)}`);
    // Compared as text, so a numeric 200 passes as well. An SDK error arrives as an empty map and
    // fails here too.
    if (textForm(map.status) !== '200') {
      // Runs before the dismissal, so the caller's reaction starts while the authorisation page is
      // still up.
      onFailure();
      await OneLoginUtils.dismissAuthView();
      return;
    }
    await this.verifyTokenAndLogin(map, context);
  }

  private async verifyTokenAndLogin(map: TokenMap, context: OneLoginContext): Promise<void> {
    this.deps.showLoading();
    let verified: boolean;
    try {
      verified = await OneLoginUtils.verifyToken(map);
    } catch (error) {
      // Treated as a refusal: the overlay must not stay up under the authorisation page.
      debug(`verifyToken failed: ${textForm(error)}`);
      verified = false;
    }
    if (!verified) {
      this.deps.hideLoading();
      this.deps.toast(ONE_LOGIN_FAILED_TOAST);
      return;
    }
    await this.login(map, context);
  }

  private async login(map: TokenMap, context: OneLoginContext): Promise<void> {
    // Declared outside the try so that only the login call is guarded; an error in the steps after
    // it is not logged as a failed login.
    let model: LoginModel;
    try {
      model = await this.deps.login(map);
    } catch (error) {
      debug(`oneLogin _loginSuccess 处理异常: ${textForm(error)}`);
      if (context.isMounted()) await OneLoginUtils.dismissAuthView();
      return;
    }
    debug('oneLogin _loginSuccess 处理完成');
    // Awaited so that onSuccess runs only once the authorisation page is gone; if the dismissal
    // rejects, neither onSuccess nor the tracking runs.
    await OneLoginUtils.dismissAuthView();
    this.callbacks.onSuccess();
    this.deps.trackLoginSuccess(model);
  }

  buildUIConfigure(context: OneLoginContext): OneLoginUiConfig {
    // Vertical positions build on one another from here, so a change to one moves those below.
    // With a status bar of 24 and h taken as leaving numbers unchanged: T = 37.5, U = 281.5, A =
    // 328, C = 395, O = 563.
    const T = h(61.5) - context.statusBarHeight;
    // The number's y below repeats the first three terms, here 193.5; a change to either offset
    // has to be made in both places.
    const U = T + h(79.5) + h(76.5) + h(88);
    const A = U + h(46.5);
    const C = A + h(67);
    const O = C + h(168);
    const { userUrl, privacyUrl } = this.deps.agreementUrls();
    // A new helper for each layout, since it carries the running top; the spread calls below are
    // evaluated in order and depend on that.
    const helper = new OLWidgetsHelper();
    return {
      dialogStyle: false,
      backgroundImage: 'login_bg',
      backgroundColor: 0xffffffff,
      titleBarHidden: true,
      logoHidden: true,
      slogan: { text: '  ', color: 0x00000000 },
      number: { color: 0xff1e2733, size: Math.trunc(w(37)), rect: { width: w(250), height: w(43), x: (context.screenWidth - w(250)) / 2, y: T + h(79.5) + h(76.5) } },
      confirmButton: {
        images: ['login_one_enable', 'login_one_disable', 'login_one_enable'],
        text: ' ',
        rect: { width: w(315), height: w(45), x: (context.screenWidth - w(315)) / 2, y: A },
      },
      switchButtonHidden: true,
      terms: {
        x: w(30),
        y: C,
        items: [
          { title: '《用户服务协议》', url: userUrl },
          { title: '《用户隐私协议》', url: privacyUrl },
        ],
        connectors: ['已阅读并同意', '和', '、', ''],
        titleColor: 0xffe67334,
        titleSize: Math.trunc(w(12)),
        bookMarks: true,
        lineSpacingExtra: 2.0,
        lineSpacingMultiplier: 1.375,
      },
      checkBox: { checkedImage: 'login_selected', uncheckedImage: 'login_unselected', width: w(21), height: w(21), checked: false },
      termsNotChecked: { toastText: '请查看服务条款并同意后再登录~', toastEnabled: false, shake: 'horizontal' },
      termsWebPage: { titleBarColor: 0xffffffff, titleColor: 0xff000000, titleSize: 20 },
      customViews: [
        ...helper.buildLoginIcon(w(79.5), w(195), w(30), T),
        ...helper.buildUnbindText(U, w(20), w(300), w(30)),
        ...helper.buildOtherTips(O),
        ...helper.buildOtherIconButton(w(43.5), w(166)),
        ...helper.buildOtherTextButton(w(18.5), w(113), w(142)),
      ],
    };
  }
}
