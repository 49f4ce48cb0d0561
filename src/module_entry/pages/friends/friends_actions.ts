import { textForm } from '../../../lib_json/text_form';
import { debug } from '../../../lib_logger/logger';
import { storageBinding } from '../../../lib_storage/storage_binding';
import { sensorsAnalytics } from '../../../module_sensors/sensors_analytics';
import { checkAdviserId } from '../../../module_shared/adviser_id_extension';
import { fetchImageBytes } from '../../../module_shared/share/image_fetch';
import { showShareBottomSheet } from '../../../module_shared/share/share_bottom_sheet';
import type { ShareButtonKeys, ShareSheetResult } from '../../../module_shared/share/share_sheet_controller';
import { ShareButtonKey, ShareSpec, ShareType } from '../../../module_shared/share/share_types';
import { decodeImage } from '../../../module_shared/share/thumbnail';
import { gotoAfterLogin } from '../../../module_shared/shared_login_navigation_ext';
import { navigateToWeb } from '../../../module_shared/shared_web_extension';
import { OrvSaveUint8ListImageToGallery } from '../../../ui_image/orv_save_image_utils';
import { ToastView } from '../../../ui_toast/toast_queue';
import type { FriendPost, FriendsStore } from './friends_store';
import { PostType } from './friends_store';

export const PREVIEW_LOADING_TEXT = '加载中';
export const SAVING_TEXT = '保存中';
export const SAVED_TOAST = '保存成功';
export const SAVE_FAILED_TOAST = '保存失败，请重试';
export const COMPOSE_FAILED_TOAST = '生成失败，请检查网络或重试';
export const SHARE_RECORD_TYPE = '4';
export const SHARE_RECORD_SOURCE = '19';
const SAVE_QUALITY = 80;

/** What the feed's picture and forward flows reach outside the store. */
export interface FriendsActionDeps {
  /** True: nobody is logged in, the login page was opened. */
  gotoAfterLogin: () => boolean;
  trackClick: (eventId: string, eventName: string, params: Record<string, string>) => void;
  recordShare: (type: string, source: string, extraData: Record<string, unknown>) => void;
  showLoading: (title?: string) => void;
  hideLoading: () => void;
  showToast: (message: string) => void;
  openSheet: (spec: ShareSpec, keys: ShareButtonKeys) => Promise<ShareSheetResult | undefined>;
  navigateToWeb: (url: string, title: string) => void;
  /** The bytes of a 200 answer, or nothing. */
  fetchBytes: (url: string) => Promise<Uint8Array | undefined>;
  /** Throws when the bytes are no picture; gives the picture's size. */
  decodeSize: (bytes: Uint8Array) => { width: number; height: number };
  saveToGallery: (bytes: Uint8Array) => Promise<boolean>;
  userId: () => string;
}

export const defaultFriendsActionDeps: FriendsActionDeps = {
  gotoAfterLogin,
  trackClick: (eventId, eventName, params) => sensorsAnalytics().trackClick(eventId, eventName, params),
  recordShare: (type, source, extraData) => sensorsAnalytics().callContentManagementApi(type, source, extraData),
  showLoading: (title) => ToastView.showLoading(title),
  hideLoading: () => void ToastView.hideLoading(),
  showToast: (message) => void ToastView.showToast(message),
  openSheet: showShareBottomSheet,
  navigateToWeb: (url, title) =>
    void navigateToWeb({ url, title }).catch((error: unknown) => debug(`navigateToWeb: ${textForm(error)}`)),
  fetchBytes: (url) => fetchImageBytes(url),
  decodeSize: (bytes) => {
    const { width, height } = decodeImage(bytes);
    return { width, height };
  },
  // The saver's own default name stands in for "no name".
  saveToGallery: (bytes) => OrvSaveUint8ListImageToGallery(bytes, { quality: SAVE_QUALITY }),
  userId: () => storageBinding().userData.userId ?? '',
};

function titleParams(post: FriendPost): Record<string, string> {
  return { content_title: post.title };
}

/** The link card: its event, then the post's page when it has one. */
export function onTapLinkCard(post: FriendPost, deps: FriendsActionDeps = defaultFriendsActionDeps): void {
  deps.trackClick('LCS00000007', 'Click_on_the_material_content', {
    content_title: post.title,
    link_content_title: post.childTitleString,
  });
  if (post.detailUrl !== '') deps.navigateToWeb(post.detailUrl, post.childTitleString);
}

/** "...全文" of a folded post. */
export function onTapViewAll(post: FriendPost, deps: FriendsActionDeps = defaultFriendsActionDeps): void {
  deps.trackClick('LCS00000078', 'material_viewall', titleParams(post));
}

/**
 * A tap on a post's pictures: after the login guard, the composed picture in
 * the preview. A failure only takes the overlay down.
 */
export async function onTapImage(
  store: FriendsStore,
  post: FriendPost,
  openPreview: (url: string) => void,
  deps: FriendsActionDeps = defaultFriendsActionDeps,
): Promise<void> {
  if (deps.gotoAfterLogin()) return;
  deps.trackClick('LCS00000006', 'Click_on_the_material_image', titleParams(post));
  deps.showLoading(PREVIEW_LOADING_TEXT);
  try {
    const url = await store.getRealImage(post.shareDetailUrl, post.topPicString);
    deps.hideLoading();
    openPreview(url);
  } catch (error) {
    deps.hideLoading();
    debug(`素材图片预览失败: ${textForm(error)}`);
  }
}

/**
 * Saves the picture at the address: only the bytes of a 200 answer that read
 * as a picture reach the gallery; every other outcome toasts the failure.
 */
export async function saveSingleImage(url: string, deps: FriendsActionDeps = defaultFriendsActionDeps): Promise<boolean> {
  deps.showLoading(SAVING_TEXT);
  let saved = false;
  try {
    const bytes = url === '' ? undefined : await deps.fetchBytes(url);
    if (bytes !== undefined) {
      deps.decodeSize(bytes);
      saved = await deps.saveToGallery(bytes);
    }
  } catch (error) {
    debug(`素材图片保存失败: ${textForm(error)}`);
    saved = false;
  }
  deps.hideLoading();
  deps.showToast(saved ? SAVED_TOAST : SAVE_FAILED_TOAST);
  return saved;
}

function shareKeys(post: FriendPost): ShareButtonKeys {
  const params = titleParams(post);
  return {
    wechat: new ShareButtonKey('LCS00000008', 'Forward_to_friend', params),
    moments: new ShareButtonKey('LCS00000009', 'Preview_the_effect_of_Moments', params),
    cancel: new ShareButtonKey('LCS000000113', 'material_share_close', params),
  };
}

// The record is sent only for a share that went out.
function openSheet(post: FriendPost, spec: ShareSpec, deps: FriendsActionDeps): void {
  deps
    .openSheet(spec, shareKeys(post))
    .then((result) => {
      if (result !== 'success') return;
      const userId = deps.userId();
      deps.recordShare(SHARE_RECORD_TYPE, SHARE_RECORD_SOURCE, {
        shareUserId: userId,
        id: post.id,
        client: '0',
        title: post.title,
        adviserId: userId,
        categoryId: post.categoryId,
      });
    })
    .catch((error: unknown) => debug(`素材转发失败: ${textForm(error)}`));
}

/**
 * "转发获客": after the login guard, a picture post is composed into one
 * picture and shared as it; a link post shares its link as the server gave it.
 */
export async function onTapShare(store: FriendsStore, post: FriendPost, deps: FriendsActionDeps = defaultFriendsActionDeps): Promise<void> {
  if (store.isComposing.value) return;
  if (deps.gotoAfterLogin()) return;
  deps.trackClick('LCS00000079', 'material_share', titleParams(post));
  if (post.type === PostType.picture) {
    deps.showLoading();
    try {
      const icon = await store.combineImages(post.shareDetailUrl, post.topPicString);
      const spec = new ShareSpec({
        title: post.title,
        desc: post.shareDesc,
        linkUrl: checkAdviserId(post.shareDetailUrl, deps.userId()),
        icon,
        shareType: ShareType.image,
        copyText: post.contentStr,
      });
      openSheet(post, spec, deps);
    } catch (error) {
      debug(`素材分享图生成失败: ${textForm(error)}`);
      deps.showToast(COMPOSE_FAILED_TOAST);
    }
    deps.hideLoading();
  } else if (post.type === PostType.link) {
    const spec = new ShareSpec({
      title: post.title,
      desc: post.shareDesc,
      linkUrl: post.shareDetailUrl,
      icon: post.sharePic,
      copyText: post.contentStr,
    });
    openSheet(post, spec, deps);
  }
}
