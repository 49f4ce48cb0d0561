import { createElement } from 'react';
import { textForm } from '../../lib_json/text_form';
import { debug } from '../../lib_logger/logger';
import { httpService } from '../../lib_network/http_service';
import { navigateBack } from '../../lib_router/router_binding';
import { storageBinding } from '../../lib_storage/storage_binding';
import type { ServiceToken } from '../../lib_utils/service_locator';
import { putLazySingleton, serviceToken } from '../../lib_utils/service_locator';
import { sensorsAnalytics } from '../../module_sensors/sensors_analytics';
import { AppConfigModel } from '../../module_shared/app_config_model';
import { ShareUtil } from '../../module_shared/share/share_util';
import { initUidModule } from '../../module_uid/uid_module_extension';
import { HttpProxyDialog } from '../../ui_dialog/http_proxy_dialog';
import { showMiddle } from '../../ui_dialog/orv_dialog';
import { installHttpOverrides, ProxyHttpOverrides } from './proxy_http_overrides';

/** The global configuration holder, registered by the start-up. */
export const APP_CONFIG_MODEL: ServiceToken<AppConfigModel> = serviceToken<AppConfigModel>('AppConfigModel');

function logFailure(step: string): (error: unknown) => void {
  return (error) => debug(`ShareModules.${step}: ${textForm(error)}`);
}

/** The entry module's start-up work; each start runs at most once per process. */
export class ShareModules {
  private sdkStarted = false;
  private proxySetUp = false;

  /** Nothing waits for these; a failure is logged and start-up goes on. */
  init(): void {
    this.initSingleton().catch(logFailure('initSingleton'));
    this.initProxyHttpOverrides().catch(logFailure('initProxyHttpOverrides'));
  }

  async initSingleton(): Promise<void> {
    await initUidModule();
    putLazySingleton(APP_CONFIG_MODEL, () => new AppConfigModel());
  }

  /** Starts analytics, then WeChat, once consent is given (the argument, else the stored flag). */
  async preInitSDK(privacyGranted?: boolean): Promise<void> {
    if (this.sdkStarted) return;
    const granted = privacyGranted ?? storageBinding().privacyGranted;
    // No consent leaves the flag clear, so a later call with consent still starts them.
    if (granted !== true) return;
    // Set before the first wait: overlapping calls start the SDKs once.
    this.sdkStarted = true;
    await this.initSensorsAnalytics();
    this.initShare();
  }

  async initSensorsAnalytics(): Promise<void> {
    const sensors = sensorsAnalytics();
    await sensors.initSensors();
    if (storageBinding().isLoggedIn && !sensors.bound) void sensors.bindSensorId();
  }

  initShare(): void {
    ShareUtil.initWeChat().catch(logFailure('initShare'));
  }

  /** Asks for the test proxy once per process, outside production only. */
  async initProxyHttpOverrides(useProxy?: boolean): Promise<void> {
    if (this.proxySetUp) return;
    const decision = useProxy ?? storageBinding().privacyGranted;
    if (decision !== true) return;
    const service = httpService();
    if (!(await service.canIUseProxyIp())) return;
    this.proxySetUp = true;
    await showMiddle(createElement(HttpProxyDialog, { onClose: () => navigateBack({ safeBack: true }) }));
    installHttpOverrides(new ProxyHttpOverrides(() => service.proxyRule()));
  }
}

let instance: ShareModules | undefined;

export function shareModules(): ShareModules {
  instance ??= new ShareModules();
  return instance;
}

export function resetShareModulesForTests(): void {
  instance = undefined;
}
