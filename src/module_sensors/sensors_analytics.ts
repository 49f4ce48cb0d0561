import { netEnvironmentIndex } from '../lib_config/net_environment';
import { settings } from '../lib_config/settings';
import { asMap, strictReader } from '../lib_json/json_read';
import { textForm } from '../lib_json/text_form';
import { debug } from '../lib_logger/logger';
import type { AppException } from '../lib_network/app_exception';
import { post } from '../lib_network/network_delegate';
import { currentEnvironment } from '../lib_network/network_env';
import { storageBinding } from '../lib_storage/storage_binding';
import type { Clock } from '../lib_utils/clock';
import { systemClock } from '../lib_utils/clock';
import { AppUtils } from '../module_shared/app_utils';
import type { AnalyticsInitOptions, AnalyticsProperties, AnalyticsSdk } from '../platform/analytics/analytics_sdk_interface';
import { analyticsSdk } from '../platform/analytics/analytics_sdk';

export const BUSINESS_ID_PATH = '/financial-planner/app/get-business-id';
export const CONTENT_MANAGEMENT_PATH = '/financial-planner/upload-tracking-point-data';

/** Calls within this many milliseconds of the last accepted one are refused. */
const BIND_GUARD_MS = 500;

export interface SensorsAnalyticsOptions {
  sdk?: AnalyticsSdk;
  clock?: Clock;
}

/** Usage reporting over the analytics SDK, and the binding of the planner's business id. */
export class SensorsAnalytics {
  private readonly sdk: AnalyticsSdk;
  private readonly clock: Clock;
  private initialisedFlag = false;
  private boundFlag = false;
  private lastAcceptedBind: number | undefined;
  private pendingInit: Promise<void> | undefined;

  constructor(options: SensorsAnalyticsOptions = {}) {
    this.sdk = options.sdk ?? analyticsSdk();
    this.clock = options.clock ?? systemClock;
  }

  /** Set once the SDK has been initialised. */
  get initialised(): boolean {
    return this.initialisedFlag;
  }

  /** Set once a business id has been bound; logout leaves it set. */
  get bound(): boolean {
    return this.boundFlag;
  }

  getDevicePlatform(): string {
    return 'android';
  }

  getAppVersion(): Promise<string> {
    return AppUtils.getAppVersion();
  }

  /** Initialises the SDK once per run, then registers the super properties again. */
  async initSensors(): Promise<void> {
    if (!this.initialisedFlag) {
      // Callers racing on the first start share one init.
      this.pendingInit ??= this.sdk.init(this.initOptions()).then(
        () => {
          this.initialisedFlag = true;
        },
        (error: unknown) => {
          this.pendingInit = undefined;
          throw error;
        },
      );
      await this.pendingInit;
    }
    void this.registerSuperProperties();
  }

  private initOptions(): AnalyticsInitOptions {
    const production = netEnvironmentIndex(currentEnvironment()) > 1;
    const { sensorsServerUrl, sensorsProdServerUrl } = settings();
    return {
      serverUrl: production ? `${sensorsProdServerUrl}?project=production1` : `${sensorsServerUrl}?project=test`,
      // The SDK's own log would print event contents; release builds keep it off.
      enableLog: !production,
      javaScriptBridge: true,
      encrypt: false,
      flushInterval: 15000,
      flushBulkSize: 100,
      android: { maxCacheSize: String(32 * 1024 * 1024), jellybean: true, subProcessFlush: false },
      autoTrackTypes: ['appStart', 'appViewScreen', 'appClick', 'appEnd'],
      globalProperties: {},
    };
  }

  async registerSuperProperties(): Promise<void> {
    let version: string;
    try {
      version = await this.getAppVersion();
    } catch {
      version = 'Unknown';
    }
    this.sdk.registerSuperProperties({
      product_version: version,
      platform_type: this.getDevicePlatform(),
      is_login: storageBinding().isLoggedIn ? 'TRUE' : 'FALSE',
      business_line: 'Ferro',
    });
  }

  /** Binds the analytics user to the server's business id; "" when refused or failed, never rejects. */
  async bindSensorId(): Promise<string> {
    void this.registerSuperProperties();
    const now = this.clock.now();
    if (this.lastAcceptedBind !== undefined && now - this.lastAcceptedBind <= BIND_GUARD_MS) return '';
    this.lastAcceptedBind = now;
    try {
      const businessId = await post(BUSINESS_ID_PATH, { fromJson: businessIdOf });
      if (businessId !== '') {
        storageBinding().businessId = businessId;
        this.sdk.login(businessId);
        this.boundFlag = true;
      }
      return businessId;
    } catch (error) {
      debug(`getAndBindSensorId error: ${textForm(error)}`);
      return '';
    }
  }

  /** A click event named eventName; a param called "eventId" or "eventName" replaces that property. */
  trackClick(eventId: string, eventName: string, params?: AnalyticsProperties): void {
    const properties: AnalyticsProperties = { eventId, eventName, ...params };
    this.sdk.track(eventName, properties);
  }

  trackSensorsView(url: string, properties: AnalyticsProperties): void {
    this.sdk.trackViewScreen(url, properties);
  }

  /** Sends a content record; the outcome is only logged. */
  callContentManagementApi(type: string, source: string, extraData: Record<string, unknown>): void {
    post<unknown>(CONTENT_MANAGEMENT_PATH, {
      data: { type, source, extraData },
      fromJson: (data: unknown) => data,
      success: () => debug('内容管理平台接口请求成功'),
      failure: (error: AppException) => debug(`内容管理平台接口请求异常: ${error.message}, code: ${error.code}`),
    }).catch(() => {
      // Already logged by failure; the caller is not told.
    });
  }

  /** Hands a route change to the SDK's navigator observer. */
  onRouteChange(routeName: string, params: unknown): void {
    this.sdk.onRouteChange(routeName, params);
  }
}

const businessIdJson = strictReader(({ key, expected, value }) => new TypeError(`${key} is not ${expected}: ${textForm(value)}`));

/** The answer's "businessId"; "" when absent. */
function businessIdOf(data: unknown): string {
  return businessIdJson.text(asMap(data, 'business id answer'), 'businessId');
}

let instance: SensorsAnalytics | undefined;

export function sensorsAnalytics(): SensorsAnalytics {
  instance ??= new SensorsAnalytics();
  return instance;
}

export function resetSensorsAnalyticsForTests(): void {
  instance = undefined;
}

/** The page-view observer: the root view calls it on every route change, before its other observers. */
export function sensorsPageViewObserver(routeName: string, params: unknown): void {
  sensorsAnalytics().onRouteChange(routeName, params);
}
