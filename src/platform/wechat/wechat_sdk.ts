import type { WeChatScene } from './wechat_scene';
import { usesDevelopmentStandIns } from '../development_stand_ins';
import { WeChatSdkAbsent } from './wechat_sdk_absent';
import { WeChatSdkDev } from './wechat_sdk_dev';

export interface WeChatWebPage {
  title: string;
  description: string;
  url: string;
  /** A JPEG of at most 32768 bytes; absent for a share without one. */
  thumbnail?: Uint8Array;
  scene: WeChatScene;
}

export interface WeChatImage {
  /** The picture's bytes, or the path of a local file holding it. */
  image: Uint8Array | string;
  title?: string;
  description?: string;
  scene: WeChatScene;
}

/** The WeChat Open SDK as the app calls it. */
export interface WeChatSdk {
  /** Registers the app; fails when the SDK refuses. */
  register(appId: string, universalLink: string): Promise<void>;
  isInstalled(): Promise<boolean>;
  /** True when WeChat reports the share as sent. */
  shareWebPage(page: WeChatWebPage): Promise<boolean>;
  shareImage(image: WeChatImage): Promise<boolean>;
}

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
