/*
 * Builds the signing interceptor from the app's version, device, toast and logout functions,
 * appends it to the shared request client, and then sets the default agreement addresses for the
 * configuration in use. The order matters, because the interceptor has to be in place before the
 * API manager is asked for its configuration. Each run of the wiring appends another interceptor,
 * so it belongs in start-up, once.
 */
import { httpService } from '../lib_network/http_service';
import { ServiceInterceptor } from '../lib_network/service_interceptor';
import type { Clock } from '../lib_utils/clock';
import { ToastView } from '../ui_toast/toast_queue';
import { AppUtils } from './app_utils';
import { DeviceUtil } from './device_util';
import { logoutToReLaunch } from './shared_module_extension';
import { SharedApis } from './shared_apis';
import type { ApiManager } from '../lib_network/api_manager';
import { apiManager } from '../lib_network/api_manager';
import { ProdConfig } from '../lib_config/net_config';
import { settings } from '../lib_config/settings';

/** The signing interceptor over this app's device facts, toast and logout. */
export function serviceInterceptor(clock?: Clock): ServiceInterceptor {
  return new ServiceInterceptor(
    {
      // Handed over as functions, so wiring reads no version or device facts; they are fetched
      // when the interceptor asks.
      appVersion: () => AppUtils.getAppVersion(),
      deviceInfo: () => DeviceUtil.getDeviceInfo(),
      deviceId: () => DeviceUtil.getDeviceId(),
      showToast: (msg) => ToastView.showToast(msg),
      logoutToReLaunch: () => logoutToReLaunch(),
    },
    clock,
  );
}

/** Wires the request client and the environment's agreement addresses. */
export function dependency(manager?: ApiManager): void {
  // The interceptor comes first: the environment is chosen after it.
  httpService().interceptors.push(serviceInterceptor());
  // A given manager takes precedence, and the shared one is then not requested here at all.
  const config = (manager ?? apiManager()).config;
  // Every configuration that is not a ProdConfig takes the other branch, so a new kind of
  // environment gets the test host unless it extends ProdConfig.
  if (config instanceof ProdConfig) {
    SharedApis.defaultUserUrl = `${settings().prodH5Host}/agreement/userService`;
    SharedApis.defaultPrivacyUrl = `${settings().prodH5Host}/agreement/privacyPolicy`;
  } else {
    SharedApis.defaultUserUrl = `${settings().testH5Host}/financial-planner/agreement/userService`;
    SharedApis.defaultPrivacyUrl = `${settings().testH5Host}/financial-planner/agreement/privacyPolicy`;
  }
}
