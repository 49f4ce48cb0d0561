/*
 * Joins the web bridges to the rest of the app through one interface, so that they depend on plain
 * functions and not on the modules behind them. Most calls are handed on to routing, storage,
 * toasts, images, uploads or sharing, with small adaptations where the shapes differ. Login data
 * is read from storage at each call, whereas the sample addresses are fixed when the services
 * object is created.
 */
import { UploadFile } from '../../lib_network/upload_file';
import * as Linking from 'expo-linking';
import { settings } from '../../lib_config/settings';
import type { JsonMap } from '../../lib_json/json_map';
import type { AppException } from '../../lib_network/app_exception';
import { log } from '../../lib_logger/logger';
import { uploadMultipleFiles } from '../../lib_network/network_delegate';
import { navigateBack, navigateTo, reLaunch, switchTab } from '../../lib_router/router_binding';
import { storageBinding } from '../../lib_storage/storage_binding';
import { IShareUtils } from '../../module_shared/share/i_share_utils';
import type { ShareMediaType, ShareSpec } from '../../module_shared/share/share_types';
import { logoutToReLaunch } from '../../module_shared/shared_module_extension';
import type { NavigateToWebOptions } from '../../module_shared/shared_web_extension';
import { navigateToWeb } from '../../module_shared/shared_web_extension';
import { appProcess } from '../../platform/process_exit/app_process';
import type { ImageAnswer, UploadFuture } from '../../ui_image/image_file_extension';
import { imageFileExtension } from '../../ui_image/image_file_extension';
import { ToastView } from '../../ui_toast/toast_queue';
import { WebAppUtil } from './web_app_util';

/**
 * Unlike an optional field, a field of this type must be named by the caller even when its value
 * is undefined, so a forgotten one fails to compile.
 */
type Text = string | undefined;

export interface ChooseImageRequest {
  cropType: Text;
  permissionDesc: Text;
  permissionDescTitle: Text;
  permissionPhoto: Text;
  permissionPhotoTitle: Text;
  sizeKind: 'compressed' | 'original';
  source: 'camera' | 'album' | undefined;
  uploadFuture?: UploadFuture;
}

export interface LoginData {
  loggedIn: boolean;
  token: string;
  uid: string;
  userName: string;
}

/** What the bridges need of the rest of the app; tests give their own. */
export interface BridgeServices {
  appInfo(): Promise<JsonMap>;
  sensorsData(): Promise<JsonMap>;
  loginData(): LoginData;

  navigateTo(name: string, args?: unknown): Promise<unknown>;
  navigateBack(): void;
  reLaunch(name: string): Promise<unknown>;
  switchTab(path: string): Promise<void>;
  navigateToWeb(options: NavigateToWebOptions): Promise<unknown>;
  logoutToReLaunch(): Promise<void>;
  exitApp(): void;

  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;

  showToast(text: string): void;
  showLoading(text: string): void;
  hideLoading(): void;
  /** A developer line: through the logger, so masked, and written nowhere in release builds. */
  console(line: string): void;

  chooseImage(request: ChooseImageRequest): Promise<ImageAnswer>;
  saveImage(base64: string): Promise<ImageAnswer>;
  /** One multipart field "file"; resolves with the answer's "url"; a failure calls `failure` and then rejects. */
  uploadImage(path: string, file: { fileName: string; filePath: string }, failure: (error: AppException) => void): Promise<string>;

  shareWechat(spec: ShareSpec, media: ShareMediaType): Promise<unknown>;
  shareWxMoments(spec: ShareSpec, media: ShareMediaType): Promise<unknown>;

  /** The fixed sample answer of "uploadVideo" and the page "navigateToUGC" opens. */
  readonly sampleVideoCoverUrl: string;
  readonly sampleVideoUrl: string;
  readonly ugcPlaceholderUrl: string;
}

/**
 * Turns an upload answer into a plain string without throwing: { url: 5 } gives "5", while null, a
 * bare string or an object without a url gives "". A caller therefore has to treat an empty result
 * as "no address".
 */
function urlOf(data: unknown): string {
  if (data === null || typeof data !== 'object') return '';
  const url = (data as JsonMap).url;
  return url === null || url === undefined ? '' : String(url);
}

// Sample media and the placeholder page live on the test H5 host of the build.
function testH5Address(path: string): string {
  // Host and path are joined as they are, so the path must bring its own leading slash.
  return `${settings().testH5Host}${path}`;
}

/** The bridges' services over the app's own modules. */
export function appBridgeServices(): BridgeServices {
  return {
    appInfo: () => WebAppUtil.getAppInfo(),
    sensorsData: () => WebAppUtil.getSensorsData(),
    loginData: () => {
      const storage = storageBinding();
      const user = storage.userData;
      // Absent values become empty strings, so the bridges get text in each field. The login state
      // is the storage's own flag and is not derived from the token, so an empty token alone does
      // not mean logged out.
      return { loggedIn: storage.isLoggedIn, token: storage.token ?? '', uid: user.userId ?? '', userName: user.userName ?? '' };
    },
    navigateTo: (name, args) => navigateTo(name, args),
    navigateBack: () => navigateBack(),
    reLaunch: (name) => reLaunch(name),
    switchTab: (path) => switchTab(path),
    navigateToWeb: (options) => navigateToWeb(options),
    logoutToReLaunch: () => logoutToReLaunch(),
    exitApp: () => appProcess().exit(0),
    canOpenURL: (url) => Linking.canOpenURL(url),
    // Waits for the opening but drops its result, as the interface promises no value; a rejection
    // still reaches the caller.
    openURL: async (url) => {
      await Linking.openURL(url);
    },
    // The void discards what the toast call returns, so a caller cannot wait for the toast to
    // finish.
    showToast: (text) => void ToastView.showToast(text),
    showLoading: (text) => ToastView.showLoading(text),
    hideLoading: () => void ToastView.hideLoading(),
    console: (line) => log(line),
    // Turns the named request into positional arguments. The request types the first five alike,
    // so the compiler may not notice if two of them are swapped; keep the order in step with
    // chooseImage.
    chooseImage: (r) =>
      imageFileExtension().chooseImage(
        r.cropType,
        r.permissionDesc,
        r.permissionDescTitle,
        r.permissionPhoto,
        r.permissionPhotoTitle,
        r.sizeKind,
        r.source,
        r.uploadFuture,
      ),
    saveImage: (base64) => imageFileExtension().saveImage(base64),
    // Sends a list of one file and lets urlOf reduce the answer to its address, so an answer
    // without a url resolves with "" and does not count as a failure here.
    uploadImage: (path, file, failure) =>
      uploadMultipleFiles(path, { files: [new UploadFile(file)], fromJson: urlOf, failure }),
    shareWechat: (spec, media) => new IShareUtils().shareWechat(spec, media),
    shareWxMoments: (spec, media) => new IShareUtils().shareWxMoments(spec, media),
    sampleVideoCoverUrl: testH5Address('/h5/bridge/sample_cover.png'),
    sampleVideoUrl: testH5Address('/h5/bridge/sample_video.mp4'),
    ugcPlaceholderUrl: testH5Address('/h5/bridge/ugc.html'),
  };
}
