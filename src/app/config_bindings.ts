/*
 * Chooses the host and path of the two agreement pages by the kind of the manager's configuration
 * and writes them to the static fields of `SharedApis`.
 */
import { SharedApis } from '../module_shared/shared_apis';
import type { ApiManager } from './api_manager';
import { apiManager } from './api_manager';
import { ProdConfig } from './net_config';
import { settings } from './settings';

/** Wires the request client and the environment's agreement addresses. */
export function dependency(manager: ApiManager = apiManager()): void {
  const config = manager.config;
  // Only a `ProdConfig` gets the production host; any other configuration falls to the test host
  // with its extra path segment.
  if (config instanceof ProdConfig) {
    SharedApis.defaultUserUrl = `${settings().prodH5Host}/agreement/userService`;
    SharedApis.defaultPrivacyUrl = `${settings().prodH5Host}/agreement/privacyPolicy`;
  } else {
    SharedApis.defaultUserUrl = `${settings().testH5Host}/financial-planner/agreement/userService`;
    SharedApis.defaultPrivacyUrl = `${settings().testH5Host}/financial-planner/agreement/privacyPolicy`;
  }
}
