/*
 * Carries out the three taps a card offers: listening, forwarding and opening its page. Each
 * handler takes the item, the card's context and a set of dependencies, and reaches the player,
 * the analytics, the share sheet, the server and the toasts only through those dependencies, so a
 * caller can swap them. The item's type decides the labels, paths and codes that are sent.
 * Forwarding and opening continue after an asynchronous answer: a share is recorded only once the
 * sheet reports success, and the page opens only once the server has accepted the request.
 */
import { textForm } from '../../../lib_json/text_form';
import { debug } from '../../../lib_logger/logger';
import { post } from '../../../lib_network/network_delegate';
import { storageBinding } from '../../../lib_storage/storage_binding';
import { sensorsAnalytics } from '../../../module_sensors/sensors_analytics';
import { checkAdviserId } from '../../../module_shared/adviser_id_extension';
import { showShareBottomSheet } from '../../../module_shared/share/share_bottom_sheet';
import type { ShareButtonKeys, ShareSheetResult } from '../../../module_shared/share/share_sheet_controller';
import { ShareButtonKey, ShareSpec } from '../../../module_shared/share/share_types';
import { gotoAfterLogin } from '../../../module_shared/shared_login_navigation_ext';
import { navigateToWeb } from '../../../module_shared/shared_web_extension';
import { ToastView } from '../../../ui_toast/toast_queue';
import type { IAudioPlayer } from '../../utils/audio/i_audio_player';
import { iAudioPlayer } from '../../utils/audio/i_audio_player';
import type { TheWayItemModel } from './the_way_store';

export const THE_WAY_TITLE = 'Tidewise';
/**
 * Ends with a slash because onTapCard appends the last segment directly, giving for audio
 * "/financial-planner/tide-wise/audio-detail".
 */
export const DETAIL_PATH_PREFIX = '/financial-planner/tide-wise/';
export const SHARE_RECORD_TYPE = '4';
export const VIDEO_SHARE_SOURCE = '14';
export const OTHER_SHARE_SOURCE = '15';

/** Where a card sits: the column name of its events and the ids of its share record. */
export interface TheWayCardContext {
  tabId: string;
  /**
   * May be empty; the share record then files the item under tabId instead.
   */
  labelId: string;
  /** "Tidewise-" and the column title. */
  columnName: string;
}

/** What the column's card taps reach outside the store. */
export interface TheWayActionDeps {
  /**
   * A function, so the player is looked up at the time of use and not when the dependencies are
   * built.
   */
  player: () => IAudioPlayer;
  /** True: nobody is logged in, the login page was opened. */
  gotoAfterLogin: () => boolean;
  trackClick: (eventId: string, eventName: string, params: Record<string, string>) => void;
  recordShare: (type: string, source: string, extraData: Record<string, unknown>) => void;
  openSheet: (spec: ShareSpec, keys: ShareButtonKeys) => Promise<ShareSheetResult | undefined>;
  /**
   * Only settling matters to onTapCard: the resolved value is ignored, and a rejection supplies
   * the toast text.
   */
  postDetail: (path: string, id: string) => Promise<unknown>;
  showLoading: () => void;
  hideLoading: () => void;
  showToast: (message: string) => void;
  navigateToWeb: (url: string) => void;
  userId: () => string;
}

/**
 * The services are looked up inside the arrow functions, at each tap, so loading this module
 * doesn't touch the analytics or the storage.
 */
export const defaultTheWayActionDeps: TheWayActionDeps = {
  player: iAudioPlayer,
  gotoAfterLogin,
  trackClick: (eventId, eventName, params) => sensorsAnalytics().trackClick(eventId, eventName, params),
  recordShare: (type, source, extraData) => sensorsAnalytics().callContentManagementApi(type, source, extraData),
  openSheet: showShareBottomSheet,
  postDetail: (path, id) => post(path, { data: { id } }),
  showLoading: () => ToastView.showLoading(),
  hideLoading: () => void ToastView.hideLoading(),
  showToast: (message) => void ToastView.showToast(message),
  // Returns nothing to wait for, so a failure to open the page has to be caught and logged here.
  navigateToWeb: (url) => void navigateToWeb({ url }).catch((error: unknown) => debug(`打开详情页失败: ${textForm(error)}`)),
  userId: () => storageBinding().userData.userId ?? '',
};

/**
 * The two tests are not opposites: a type other than "2" or "3" is neither audio nor video. Such
 * an item is labelled "音频" by itemParams, but onTapCard sends it to "video-detail" and labels it
 * "视频".
 */
export const isAudio = (item: TheWayItemModel): boolean => item.type === '2';
export const isVideo = (item: TheWayItemModel): boolean => item.type === '3';

/** The column name of the events: the page's title, "-" and the column title. */
export function columnNameOf(fullTitle: string): string {
  return `${THE_WAY_TITLE}-${fullTitle}`;
}

// The listen and forward events name a video by its type "3"; the detail event names audio by its type "2".
function itemParams(item: TheWayItemModel, context: TheWayCardContext): Record<string, string> {
  return { column_name: context.columnName, content_name: item.title, content_categary: isVideo(item) ? '视频' : '音频' };
}

/** "收听" / "暂停": no login needed. */
export function onTapListen(item: TheWayItemModel, context: TheWayCardContext, deps: TheWayActionDeps = defaultTheWayActionDeps): void {
  // The contentId given here is what the listen button later compares with the playing id. The
  // promise is not awaited, so the event goes out at once, and it is the same event whether the
  // tap starts or pauses.
  void deps.player().toggle(item.contentId, item.fields.audioUrl);
  deps.trackClick('LCS00000058', 'tidewiselist_listen', itemParams(item, context));
}

function shareKeys(params: Record<string, string>): ShareButtonKeys {
  return {
    wechat: new ShareButtonKey('LCS00000060', 'tidewiselist_Share_friends', params),
    moments: new ShareButtonKey('LCS00000061', 'tidewiselist_Share_Moments', params),
    cancel: new ShareButtonKey('LCS000000105', 'tidewiselist_Share_close', params),
  };
}

/** "转发获客": after the login guard, the item's page to WeChat; the record only for a share that went out. */
export function onTapForward(item: TheWayItemModel, context: TheWayCardContext, deps: TheWayActionDeps = defaultTheWayActionDeps): void {
  // Nothing is tracked or shared when the login page was opened; the user has to tap again after
  // logging in.
  if (deps.gotoAfterLogin()) return;
  const params = itemParams(item, context);
  deps.trackClick('LCS00000056', 'tidewiselist_Share', params);
  // Read once, after the guard, so the shared link and the later record carry the same id even if
  // the stored user changes while the sheet is open.
  const userId = deps.userId();
  const spec = new ShareSpec({
    title: item.title,
    desc: item.fields.shareDesc,
    linkUrl: checkAdviserId(item.fields.shareUrl, userId),
    icon: item.fields.sharePic,
  });
  const video = isVideo(item);
  deps
    .openSheet(spec, shareKeys(params))
    .then((result) => {
      // Any other result, undefined included, leaves no record.
      if (result !== 'success') return;
      // A video with tabId "7" and an empty labelId is recorded with source "14", contentType "5"
      // and categoryId "7". With labelId "12" the categoryId is "12".
      deps.recordShare(SHARE_RECORD_TYPE, video ? VIDEO_SHARE_SOURCE : OTHER_SHARE_SOURCE, {
        shareUserId: userId,
        id: item.contentId,
        client: '0',
        title: item.title,
        adviserId: userId,
        contentType: video ? '5' : '4',
        categoryId: context.labelId === '' ? context.tabId : context.labelId,
      });
    })
    .catch((error: unknown) => debug(`观潮转发失败: ${textForm(error)}`));
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : textForm(error);
}

/** A tap on the card: the server counts the view, then its page opens; the event goes at once. */
export function onTapCard(item: TheWayItemModel, context: TheWayCardContext, deps: TheWayActionDeps = defaultTheWayActionDeps): Promise<void> {
  deps.showLoading();
  const path = `${DETAIL_PATH_PREFIX}${isAudio(item) ? 'audio-detail' : 'video-detail'}`;
  // Declared outside the try so that a postDetail that throws at once and one that rejects later
  // both end in the same handlers below. Without this, a synchronous throw would skip them and
  // leave the loading indicator showing.
  let request: Promise<unknown>;
  try {
    request = deps.postDetail(path, item.contentId);
  } catch (error) {
    request = Promise.reject(error instanceof Error ? error : new Error(textForm(error)));
  }
  // Sent before the request settles, so the event goes out even when the server then refuses and
  // no page opens.
  deps.trackClick('LCS000000124', 'media_view', {
    column_name: context.columnName,
    content_name: item.title,
    content_categary: isAudio(item) ? '音频' : '视频',
  });
  // Both handlers are passed to a single then(), so an error thrown while opening the page isn't
  // shown as a request failure. A failed request is dealt with here, and the returned promise then
  // resolves.
  return request.then(
    () => {
      deps.hideLoading();
      deps.navigateToWeb(item.fields.descUrl);
    },
    (error: unknown) => {
      deps.hideLoading();
      deps.showToast(messageOf(error));
    },
  );
}
