import { settings } from '../../lib_config/settings';
import { textForm } from '../../lib_json/text_form';
import { debug } from '../../lib_logger/logger';
import type { WeChatScene } from '../../platform/wechat/wechat_scene';
import { wechatSdk } from '../../platform/wechat/wechat_sdk';
import { isWebPageAddress } from '../../lib_utils/web_address';
import { ToastView } from '../../ui_toast/toast_queue';
import type { ImageFetchOptions } from './image_fetch';
import { fetchImageBytes } from './image_fetch';
import { makeShareThumbnail } from './share_thumbnail';

export const SHARING_LOADING_TITLE = '分享中';
export const IMAGE_FAILED_TOAST = '图片加载失败，请重试';
export const IMAGE_SHARE_FAILED_PREFIX = '分享失败：';

let registered = false;
let fetchOptions: ImageFetchOptions = {};

/** Only a picture on the web: a file: or content: address from a server would read the phone's own files. */
async function fetchSharePicture(url: string): Promise<Uint8Array | undefined> {
  if (!isWebPageAddress(url)) {
    debug('share picture refused: not an http(s) address', 'ShareUtil');
    return undefined;
  }
  return fetchImageBytes(url, fetchOptions);
}

/** Registration with the WeChat Open SDK and the two kinds of share. */
export const ShareUtil = {
  /** Registers once per process; a failure is passed on and the next call tries again. */
  async initWeChat(): Promise<void> {
    if (registered) return;
    const { wechatAppId, wechatUniversalLink } = settings();
    await wechatSdk().register(wechatAppId, wechatUniversalLink);
    registered = true;
  },

  isWeChatInstalled(): Promise<boolean> {
    return wechatSdk().isInstalled();
  },

  /**
   * Shares a web page, with a JPEG thumbnail made from `thumbnailUrl` when one
   * is given. Answers no, after a toast, when the thumbnail cannot be made; an
   * error of the SDK share itself is passed on.
   */
  async shareWebPage(desc: string, scene: WeChatScene, linkUrl: string, thumbnailUrl: string | undefined, title: string): Promise<boolean> {
    let thumbnail: Uint8Array | undefined;
    if (thumbnailUrl !== undefined && thumbnailUrl !== '') {
      ToastView.showLoading(SHARING_LOADING_TITLE);
      let toasted = false;
      try {
        const bytes = await fetchSharePicture(thumbnailUrl);
        if (bytes !== undefined) thumbnail = (await makeShareThumbnail(bytes)).jpeg;
      } catch (error) {
        debug(`thumbnail failed: ${textForm(error)}`, 'ShareUtil');
        void ToastView.showToast(IMAGE_FAILED_TOAST);
        toasted = true;
      } finally {
        ToastView.hideLoading();
      }
      if (thumbnail === undefined) {
        if (!toasted) void ToastView.showToast(IMAGE_FAILED_TOAST);
        return false;
      }
    }
    return wechatSdk().shareWebPage({ title, description: desc, url: linkUrl, thumbnail, scene });
  },

  /** Shares the picture at `imageUrl`; every failure ends as a toast and no. */
  async shareImage(desc: string, imageUrl: string, scene: WeChatScene, title: string | undefined): Promise<boolean> {
    try {
      ToastView.showLoading(SHARING_LOADING_TITLE);
      const bytes = await fetchSharePicture(imageUrl);
      ToastView.hideLoading();
      if (bytes === undefined) {
        void ToastView.showToast(IMAGE_FAILED_TOAST);
        return false;
      }
      return await wechatSdk().shareImage({ image: bytes, title, description: desc, scene });
    } catch (error) {
      ToastView.hideLoading();
      void ToastView.showToast(`${IMAGE_SHARE_FAILED_PREFIX}${textForm(error)}`);
      return false;
    }
  },
} as const;

/** Forgets the registration; optionally fetches pictures another way. */
export function resetShareUtilForTests(options: ImageFetchOptions = {}): void {
  registered = false;
  fetchOptions = options;
}
