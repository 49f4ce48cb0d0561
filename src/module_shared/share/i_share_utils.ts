import { textForm } from '../../lib_json/text_form';
import { debug } from '../../lib_logger/logger';
import { WeChatScene } from '../../platform/wechat/wechat_scene';
import { ToastView } from '../../ui_toast/toast_queue';
import { NOT_INSTALLED_TOAST } from './share_sheet_controller';
import type { ShareSpec } from './share_types';
import { ShareMediaType } from './share_types';
import { ShareUtil } from './share_util';

/** The answer the web bridge and the asset-allocation pages hand back to their page. */
export interface ShareAnswer {
  code: 1 | -1;
  msg: string;
}

type Outcome = 'shared' | 'failed' | 'missing';

function answerOf(outcome: Outcome): ShareAnswer {
  if (outcome === 'shared') return { code: 1, msg: '分享成功' };
  return { code: -1, msg: outcome === 'missing' ? NOT_INSTALLED_TOAST : '分享失败' };
}

/**
 * Shares for callers that need an answer map. The answer comes after the share
 * has run, so a failed share is never reported as a success.
 */
export class IShareUtils {
  /** To a chat; `success` runs only after a share that went through. */
  async shareWechat(spec: ShareSpec, media: ShareMediaType = ShareMediaType.web, success?: () => void): Promise<ShareAnswer> {
    const outcome = await this.share(spec, media, WeChatScene.chat, spec.icon);
    if (outcome === 'shared') success?.();
    return answerOf(outcome);
  }

  /** To Moments. */
  async shareWxMoments(spec: ShareSpec, media: ShareMediaType = ShareMediaType.web): Promise<ShareAnswer> {
    return answerOf(await this.share(spec, media, WeChatScene.moments, spec.icon ?? ''));
  }

  private async share(spec: ShareSpec, media: ShareMediaType, scene: WeChatScene, thumbnailUrl: string | undefined): Promise<Outcome> {
    if (!(await ShareUtil.isWeChatInstalled())) {
      void ToastView.showToast(NOT_INSTALLED_TOAST);
      return 'missing';
    }
    let shared: boolean;
    try {
      shared =
        media === ShareMediaType.image
          ? await ShareUtil.shareImage(spec.desc ?? '', spec.icon ?? '', scene, spec.title ?? '')
          : await ShareUtil.shareWebPage(spec.desc ?? '', scene, spec.linkUrl ?? '', thumbnailUrl, spec.title ?? '');
    } catch (error) {
      debug(`share failed: ${textForm(error)}`, 'IShareUtils');
      shared = false;
    }
    return shared ? 'shared' : 'failed';
  }
}
