import { textForm } from '../../lib_json/text_form';
import { log } from '../../lib_logger/logger';
import { appWidgetsScope } from '../../lib_router/app_widgets_scope';
import { pushPage } from '../../lib_router/push_page';
import type { WeChatImage, WeChatSdk, WeChatShare, WeChatWebPage } from './wechat_sdk_interface';
import { WeChatStandInPage } from './wechat_stand_in_page';

/**
 * Shows a share as WeChat would, and answers true when it was sent. The
 * default pushes the stand-in page; without a navigator the share counts as sent.
 */
export type WeChatPresenter = (share: WeChatShare) => Promise<boolean>;

export interface WeChatSdkDevOptions {
  installed?: boolean;
  /** "no": every share answers false; "throw": every share fails with an error. */
  failShares?: 'no' | 'throw';
  /** Thrown by register. */
  registerError?: Error;
  presenter?: WeChatPresenter;
}

export const standInPresenter: WeChatPresenter = async (share) => {
  if (!appWidgetsScope().navigatorKey.isReady()) return true;
  const sent = await pushPage<{ share: WeChatShare }, boolean>(WeChatStandInPage, { share });
  return sent === true;
};

/** Answers at once as sent, showing nothing. */
export const silentPresenter: WeChatPresenter = async () => true;

/**
 * Stand-in for the WeChat Open SDK in the browser build and in tests: it
 * records every call, answers as configured and shows what was shared.
 */
export class WeChatSdkDev implements WeChatSdk {
  readonly registrations: { appId: string; universalLink: string }[] = [];
  readonly shares: WeChatShare[] = [];
  installed: boolean;
  failShares: 'no' | 'throw' | undefined;
  registerError: Error | undefined;
  private readonly presenter: WeChatPresenter;

  constructor(options: WeChatSdkDevOptions = {}) {
    this.installed = options.installed ?? true;
    this.failShares = options.failShares;
    this.registerError = options.registerError;
    this.presenter = options.presenter ?? standInPresenter;
  }

  async register(appId: string, universalLink: string): Promise<void> {
    if (this.registerError !== undefined) throw this.registerError;
    this.registrations.push({ appId, universalLink });
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  shareWebPage(page: WeChatWebPage): Promise<boolean> {
    return this.share({ kind: 'webPage', ...page });
  }

  shareImage(image: WeChatImage): Promise<boolean> {
    return this.share({ kind: 'image', ...image });
  }

  private async share(share: WeChatShare): Promise<boolean> {
    this.shares.push(share);
    log(`[wechat] ${share.kind} ${textForm(describeShare(share))}`);
    if (this.failShares === 'throw') throw new Error('WeChat share failed');
    if (this.failShares === 'no') return false;
    return this.presenter(share);
  }
}

/** The share without its bytes, for the log. */
export function describeShare(share: WeChatShare): Record<string, unknown> {
  if (share.kind === 'webPage') {
    const { thumbnail, ...rest } = share;
    return { ...rest, thumbnailBytes: thumbnail?.length ?? 0 };
  }
  const { image, ...rest } = share;
  return { ...rest, image: typeof image === 'string' ? image : `${image.length} bytes` };
}
