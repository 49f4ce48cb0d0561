import type { JsonMap } from '../lib_json/json_map';
import type { AppConfigModel } from './app_config_model';
import type { LoginModel } from './login_model';
import type { AppConfigInterceptor, LoginType } from './shared_apis';
import { sharedApis } from './shared_apis';

/** The global configuration; see `SharedApis.getAppConfig` for the cache rule. */
export function getAppConfig(interceptor?: AppConfigInterceptor): Promise<AppConfigModel> {
  return sharedApis().getAppConfig(interceptor);
}

/** Logs in by SMS code or by the one-tap answer, storing the token and the user record. */
export function login(params: JsonMap, type: LoginType, success?: (model: LoginModel) => void): Promise<LoginModel> {
  return sharedApis().loginApi(params, type, success);
}

/** The server log-out followed by the local one; returns at once. */
export function logout(): void {
  sharedApis().logoutApi();
}

/**
 * The local logout: forget the login, re-read the stored fields and start over
 * at the main page. Completes once the relaunch was asked for.
 */
export function logoutToReLaunch(): Promise<void> {
  return sharedApis().logoutToReLaunch();
}
