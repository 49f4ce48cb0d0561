import { httpService } from '../lib_network/http_service';
import { ServiceInterceptor } from '../lib_network/service_interceptor';
import { SharedApis } from './shared_apis';
import type { ApiManager } from '../lib_network/api_manager';
import { apiManager } from '../lib_network/api_manager';
import { ProdConfig } from '../lib_config/net_config';
import { settings } from '../lib_config/settings';

/** Wires the request client and the environment's agreement addresses. */
export function dependency(manager?: ApiManager): void {
  // The interceptor comes first: the environment is chosen after it.
  httpService().interceptors.push(new ServiceInterceptor());
  const config = (manager ?? apiManager()).config;
  if (config instanceof ProdConfig) {
    SharedApis.defaultUserUrl = `${settings().prodH5Host}/agreement/userService`;
    SharedApis.defaultPrivacyUrl = `${settings().prodH5Host}/agreement/privacyPolicy`;
  } else {
    SharedApis.defaultUserUrl = `${settings().testH5Host}/financial-planner/agreement/userService`;
    SharedApis.defaultPrivacyUrl = `${settings().testH5Host}/financial-planner/agreement/privacyPolicy`;
  }
}
