/*
 * Turns taps on the share sheet's buttons into a clipboard copy, a share, toasts and click
 * tracking. A tap on a share button runs through shareFromButton, which may copy the spec's text
 * first, and then shareToScene, which has ShareUtil send either a picture or a web page. A share
 * that went through ends the sheet by the close callback, and the click is tracked after that.
 * Closing the sheet by hand reports "fail".
 */
import * as Clipboard from 'expo-clipboard';
import { textForm } from '../../lib_json/text_form';
import { debug } from '../../lib_logger/logger';
import { WeChatScene } from '../../platform/wechat/wechat_scene';
import { ToastView } from '../../ui_toast/toast_queue';
import type { ShareButtonKey, ShareSpec } from './share_types';
import { DEFAULT_SHARE_TITLE, ShareType } from './share_types';
import { ShareUtil } from './share_util';

export type ShareSheetResult = 'success' | 'fail';

/** Keys "wechat", "moments" and "cancel"; any may be missing. */
export type ShareButtonKeys = Partial<Record<'wechat' | 'moments' | 'cancel', ShareButtonKey>>;

export const WECHAT_COPY_EVENT = 'LCS00000008';
export const MOMENTS_COPY_EVENT = 'LCS00000009';
export const WECHAT_COPY_TOAST = '内容文本已复制，转发好友时可以进行粘贴';
export const MOMENTS_COPY_TOAST = '内容文本已复制，发朋友圈时可以进行粘贴';
export const NOT_INSTALLED_TOAST = '请先安装微信';
export const NO_IMAGE_TOAST = '图片地址不能为空';
export const SHARE_FAILED_TOAST = '分享失败';

/** What the share sheet's buttons do; `close` ends the sheet with its result. */
export class ShareSheetController {
  /** Set while a share from either button runs: a second tap then does nothing. */
  private sharing = false;

  constructor(
    private readonly spec: ShareSpec,
    private readonly buttonKeys: ShareButtonKeys,
    private readonly close: (result: ShareSheetResult) => void,
  ) {}

  onClose(): void {
    this.buttonKeys.cancel?.trackClick();
    this.close('fail');
  }

  onWeChat(): Promise<void> {
    return this.shareFromButton(this.buttonKeys.wechat, WECHAT_COPY_EVENT, WECHAT_COPY_TOAST, WeChatScene.chat);
  }

  onMoments(): Promise<void> {
    return this.shareFromButton(this.buttonKeys.moments, MOMENTS_COPY_EVENT, MOMENTS_COPY_TOAST, WeChatScene.moments);
  }

  private async shareFromButton(key: ShareButtonKey | undefined, copyEvent: string, copyToast: string, scene: WeChatScene): Promise<void> {
    // The flag is tested and set with no await in between, so two quick taps cannot both get past
    // this point.
    if (this.sharing) return;
    this.sharing = true;
    try {
      // Copies only when the button's key carries this button's own copy event; with another key,
      // or none, the share goes ahead without copy or copy toast.
      if (key?.eventId === copyEvent) {
        const text = this.spec.copyText ?? '';
        if (text !== '') {
          // A clipboard failure is logged and swallowed here, so it does not stop the share.
          await Clipboard.setStringAsync(text).catch((error: unknown) => debug(`copy failed: ${textForm(error)}`, 'ShareBottomSheet'));
        }
        // Shown also when there was nothing to copy.
        void ToastView.showToast(copyToast);
      }
      if (await this.shareToScene(scene)) key?.trackClick();
    } finally {
      // Cleared after a failure too: the sheet is still open then, and the next tap must work.
      this.sharing = false;
    }
  }

  /** Closes the sheet with "success" after a share; after a failure it stays open. */
  async shareToScene(scene: WeChatScene): Promise<boolean> {
    const spec = this.spec;
    try {
      if (!(await ShareUtil.isWeChatInstalled())) {
        void ToastView.showToast(NOT_INSTALLED_TOAST);
        return false;
      }
      debug(textForm(spec.toJson()), 'ShareBottomSheet');
      let shared: boolean;
      // An undefined shareType takes the web page branch, the same default that toJson writes.
      if (spec.shareType === ShareType.image) {
        // A picture share has nothing to send without an address, whereas a web page simply goes
        // out without a thumbnail.
        if (spec.icon === undefined || spec.icon === '') {
          void ToastView.showToast(NO_IMAGE_TOAST);
          return false;
        }
        shared = await ShareUtil.shareImage(spec.desc ?? '', spec.icon, scene, spec.title);
      } else {
        shared = await ShareUtil.shareWebPage(spec.desc ?? '', scene, spec.linkUrl ?? '', spec.icon, spec.title ?? DEFAULT_SHARE_TITLE);
      }
      if (!shared) {
        void ToastView.showToast(SHARE_FAILED_TOAST);
        return false;
      }
      this.close('success');
      return true;
    } catch (error) {
      // Reached for instance when the web page share rejects; shareImage turns its own errors into
      // false.
      void ToastView.showToast(`${SHARE_FAILED_TOAST}: ${textForm(error)}`);
      return false;
    }
  }
}
