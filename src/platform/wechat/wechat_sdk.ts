import { WeChatSdkDev } from './wechat_sdk_dev';
import type { WeChatSdk } from './wechat_sdk_interface';

let instance: WeChatSdk | undefined;

export function wechatSdk(): WeChatSdk {
  instance ??= new WeChatSdkDev();
  return instance;
}

/** Puts a configured stand-in in place; undefined goes back to the default on next use. */
export function setWeChatSdkForTests(sdk: WeChatSdk | undefined): void {
  instance = sdk;
}
