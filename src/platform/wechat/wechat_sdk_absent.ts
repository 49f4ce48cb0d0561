import type { WeChatImage, WeChatSdk, WeChatWebPage } from './wechat_sdk_interface';

/**
 * The WeChat SDK where the build has none: WeChat counts as not installed,
 * so sharing stops at the "please install WeChat" toast, and nothing is sent.
 */
export class WeChatSdkAbsent implements WeChatSdk {
  async register(_appId: string, _universalLink: string): Promise<void> {}

  async isInstalled(): Promise<boolean> {
    return false;
  }

  async shareWebPage(_page: WeChatWebPage): Promise<boolean> {
    return false;
  }

  async shareImage(_image: WeChatImage): Promise<boolean> {
    return false;
  }
}
