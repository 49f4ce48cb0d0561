import { OneLoginSdkDev } from './one_login_sdk_dev';
import type { OneLoginSdk } from './one_login_sdk_interface';

let instance: OneLoginSdk | undefined;

export function oneLoginSdk(): OneLoginSdk {
  instance ??= new OneLoginSdkDev();
  return instance;
}

/** Puts a configured stand-in in place; undefined goes back to the default on next use. */
export function setOneLoginSdkForTests(sdk: OneLoginSdk | undefined): void {
  instance = sdk;
}
