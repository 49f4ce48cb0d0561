import type { WeChatScene } from './wechat_scene';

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

/** One share as the SDK is handed it. */
export type WeChatShare = ({ kind: 'webPage' } & WeChatWebPage) | ({ kind: 'image' } & WeChatImage);

/** The WeChat Open SDK as the app calls it. */
export interface WeChatSdk {
  /** Registers the app; fails when the SDK refuses. */
  register(appId: string, universalLink: string): Promise<void>;
  isInstalled(): Promise<boolean>;
  /** True when WeChat reports the share as sent. */
  shareWebPage(page: WeChatWebPage): Promise<boolean>;
  shareImage(image: WeChatImage): Promise<boolean>;
}
