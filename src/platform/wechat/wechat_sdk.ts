import { usesDevelopmentStandIns } from '../development_stand_ins';
import { WeChatSdkAbsent } from './wechat_sdk_absent';
import { WeChatSdkDev } from './wechat_sdk_dev';
import type { WeChatSdk } from './wechat_sdk_interface';

let instance: WeChatSdk | undefined;

/** The stand-in in development and test builds; no binding exists for the WeChat SDK, so elsewhere it is absent. */
export function wechatSdk(): WeChatSdk {
  instance ??= usesDevelopmentStandIns() ? new WeChatSdkDev() : new WeChatSdkAbsent();
  return instance;
}

/** Puts a configured stand-in in place; undefined goes back to the default on next use. */
export function setWeChatSdkForTests(sdk: WeChatSdk | undefined): void {
  instance = sdk;
}
