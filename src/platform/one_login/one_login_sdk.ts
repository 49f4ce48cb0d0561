import { usesDevelopmentStandIns } from '../development_stand_ins';
import { OneLoginSdkAbsent } from './one_login_sdk_absent';
import { OneLoginSdkDev } from './one_login_sdk_dev';
import type { OneLoginSdk } from './one_login_sdk_interface';

let instance: OneLoginSdk | undefined;

/** The stand-in in development and test builds; no binding exists for the carrier SDK, so elsewhere it is absent. */
export function oneLoginSdk(): OneLoginSdk {
  instance ??= usesDevelopmentStandIns() ? new OneLoginSdkDev() : new OneLoginSdkAbsent();
  return instance;
}

/** Puts a configured stand-in in place; undefined goes back to the default on next use. */
export function setOneLoginSdkForTests(sdk: OneLoginSdk | undefined): void {
  instance = sdk;
}
