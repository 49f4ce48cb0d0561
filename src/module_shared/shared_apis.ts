import type { JsonMap } from '../lib_json/json_map';
import { asMap, strictReader } from '../lib_json/json_read';
import { textForm } from '../lib_json/text_form';
import { debug } from '../lib_logger/logger';
import { AppException } from '../lib_network/app_exception';
import { SERVER_ERROR_CODE, SERVER_ERROR_MESSAGE } from '../lib_network/custom_exception';
import { post } from '../lib_network/network_delegate';
import { reLaunch } from '../lib_router/router_binding';
import { storageBinding } from '../lib_storage/storage_binding';
import { sensorsAnalytics } from '../module_sensors/sensors_analytics';
import { ToastView } from '../ui_toast/toast_queue';
import { AppConfigModel } from './app_config_model';
import { LoginModel } from './login_model';

export const APP_CONFIG_PATH = '/financial-planner/app/global-config-v3';
export const SMS_CODE_PATH = '/financial-planner/sms-code';
export const PHONE_LOGIN_PATH = '/financial-planner/app/phone-login';
export const ONE_LOGIN_PATH = '/financial-planner/app/one-login';
export const LOG_OUT_PATH = '/financial-planner/app/log-out';

/** The SMS code type of a login. */
export const LOGIN_CODE_TYPE = '1';

export const CONFIG_FAILED_TOAST = '网络连接失败，请稍后重试';
export const LOGIN_DONE_TOAST = '登录成功';
export const LOG_OUT_LOADING_TITLE = '退出登录';

/** How the planner logs in; it picks the endpoint and is never sent. */
export enum LoginType {
  code = 'code',
  oneLogin = 'oneLogin',
}

/** A test on the cached configuration: true answers the call from the cache. */
export type AppConfigInterceptor = (config: AppConfigModel) => boolean;

/** Accepts a cached configuration that already names the page of the AI entry. */
export const deepSeekUrlInterceptor: AppConfigInterceptor = (config) => config.deepSeekUrl !== '';

/**
 * The request layer rejects with a converter's own error; these calls report
 * every malformed answer as the server error instead, through their failure path.
 */
function asAppException(error: unknown): AppException {
  if (error instanceof AppException) return error;
  debug(`answer could not be read: ${textForm(error)}`, 'SharedApis');
  return new AppException(SERVER_ERROR_CODE, SERVER_ERROR_MESSAGE);
}

const codeJson = strictReader(({ key, expected, value }) => new TypeError(`${key} is ${typeof value}, not ${expected}`));

/** The "codeId" of an SMS code answer; "" when absent, a value that is not text fails the call. */
export function readCodeId(data: unknown): string {
  return codeJson.text(asMap(data, 'code answer', { emptyWhen: 'missing' }), 'codeId');
}

/** The account and configuration calls every module needs. */
export class SharedApis {
  /** Agreement addresses used while no configuration is cached; set once at start. */
  static defaultUserUrl = '';
  static defaultPrivacyUrl = '';

  /** The cached global configuration; absent at start and after a logout. */
  appConfig: AppConfigModel | undefined;

  /** The user agreement page: a cached configuration's address wins even when empty. */
  get userUrl(): string {
    return this.appConfig !== undefined ? this.appConfig.userUrl : (SharedApis.defaultUserUrl ?? '');
  }

  /** The privacy policy page, by the same rule. */
  get privacyUrl(): string {
    return this.appConfig !== undefined ? this.appConfig.privacyUrl : (SharedApis.defaultPrivacyUrl ?? '');
  }

  /**
   * The global configuration. Answered from the cache only when the interceptor
   * accepts it; a refetch over a cached configuration shows the overlay, the
   * first fetch is silent.
   */
  async getAppConfig(interceptor?: AppConfigInterceptor): Promise<AppConfigModel> {
    const cached = this.appConfig;
    if (cached !== undefined && interceptor !== undefined && interceptor(cached)) return cached;
    const withOverlay = cached !== undefined;
    if (withOverlay) ToastView.showLoading();
    let config: AppConfigModel;
    try {
      config = await post(APP_CONFIG_PATH, { fromJson: AppConfigModel.fromJson });
    } catch (error) {
      const failure = asAppException(error);
      if (withOverlay) {
        ToastView.hideLoading();
        void ToastView.showToast(CONFIG_FAILED_TOAST);
      }
      throw failure;
    }
    if (withOverlay) ToastView.hideLoading();
    // No coalescing: the answer that arrives last stays cached.
    this.appConfig = config;
    return config;
  }

  /** Asks for a login code; resolves with its id ("" when the answer has none). No toast. */
  async sendCode(phone: string): Promise<string> {
    ToastView.showLoading();
    try {
      return await post(SMS_CODE_PATH, { data: { phone, type: LOGIN_CODE_TYPE }, fromJson: readCodeId });
    } catch (error) {
      throw asAppException(error);
    } finally {
      ToastView.hideLoading();
    }
  }

  /**
   * Logs in with the caller's body unchanged. On success the token and the
   * user record are stored and the analytics id is bound before `success` runs.
   */
  async loginApi(params: JsonMap, type: LoginType, success?: (model: LoginModel) => void): Promise<LoginModel> {
    ToastView.showLoading();
    let model: LoginModel;
    try {
      model = await post(type === LoginType.oneLogin ? ONE_LOGIN_PATH : PHONE_LOGIN_PATH, {
        data: params,
        fromJson: LoginModel.fromJson,
      });
      // Without a token nobody would be logged in, yet the page would say so.
      if (model.token === '') throw new TypeError('login answer has no token');
    } catch (error) {
      const failure = asAppException(error);
      ToastView.hideLoading();
      void ToastView.showToast(failure.message);
      throw failure;
    }
    await this.onLoginSuccess(model);
    success?.(model);
    return model;
  }

  private async onLoginSuccess(model: LoginModel): Promise<void> {
    ToastView.hideLoading();
    void ToastView.showToast(LOGIN_DONE_TOAST);
    const storage = storageBinding();
    storage.token = model.token;
    await storage.setUserStorage(model);
    await sensorsAnalytics().bindSensorId();
  }

  /** The server log-out; returns at once. Success logs out here too, a failure changes nothing. */
  logoutApi(): void {
    ToastView.showLoading(LOG_OUT_LOADING_TITLE);
    post(LOG_OUT_PATH).then(
      () => {
        ToastView.hideLoading();
        return this.logoutToReLaunch();
      },
      () => {
        ToastView.hideLoading();
      },
    ).catch((error: unknown) => debug(`logout error: ${textForm(error)}`, 'SharedApis'));
  }

  /** The local logout: forget the login, then start over at the main page. */
  async logoutToReLaunch(): Promise<void> {
    await this.clearUserData();
    // "is_login" must not keep saying "TRUE" for a logged-out planner.
    void sensorsAnalytics().registerSuperProperties();
    reLaunch('/main').catch((error: unknown) => {
      debug(`logoutToReLaunch: ${textForm(error)}`, 'SharedApis');
    });
  }

  /** Drops the configuration and the login; the business id and the card fields stay. */
  async clearUserData(): Promise<void> {
    this.appConfig = undefined;
    const storage = storageBinding();
    storage.token = '';
    storage.userData.cleanData();
    await storage.initStorage();
  }
}

let instance: SharedApis | undefined;

export function sharedApis(): SharedApis {
  instance ??= new SharedApis();
  return instance;
}

export function resetSharedApisForTests(): void {
  instance = undefined;
}
