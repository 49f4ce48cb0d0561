/*
 * Connects the actions a web page calls by name to the app's services and to the page's own title
 * bar and history. createWebJavaScript builds a handler for one web view, registers the callbacks
 * on it and keeps it, so that enterForeground and enterBackground can later send events to the
 * same page. The callbacks take untyped parameters, which small helpers check or turn into text
 * before a service sees them. An answer that depends on a service's result is sent after the
 * await, while sharing and logging out answer first and then do the work.
 */
import type { JsonMap } from '../../lib_json/json_map';
import { isJsonMap } from '../../lib_json/json_map';
import { textForm } from '../../lib_json/text_form';
import { debug } from '../../lib_logger/logger';
import { ShareMediaType, ShareSpec } from '../../module_shared/share/share_types';
import type { ImageAnswer, UploadFuture } from '../../ui_image/image_file_extension';
import { isWebPageAddress } from '../../lib_utils/web_address';
import type { WebViewPort } from '../web_view_port';
import type { BridgeServices, ChooseImageRequest } from './bridge_services';
import type { BridgeReply } from './web_javascript_channel';
import { WebJavaScriptHandler } from './web_javascript_handler';
import { flagOf, valueText } from './web_javascript_message';
import type { WebPageOps } from './web_page_ops';

export const UPLOAD_BASE_PATH = '/financial-planner/common/';
export const UPLOAD_IMAGE_ENDPOINT = 'upload-imageFile';
export const UPLOAD_QR_CODE_ENDPOINT = 'upload-qrCode-imageFile';

/**
 * Shared by an empty address and one that is no web address, so the page cannot tell the two
 * apart; only the debug log does.
 */
const NO_ADDRESS = { code: -1, msg: '跳转网页地址为空' } as const;

/**
 * Anything that is not a map becomes an empty one, so an action called without parameters behaves
 * as if each key were absent. shareRequest does not use this and throws instead.
 */
function mapOf(parameters: unknown): JsonMap {
  return isJsonMap(parameters) ? parameters : {};
}

/** An optional text parameter; any other value is an error. */
function optionalText(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string') throw new TypeError(`${key} 不是文本: ${textForm(value)}`);
  return value;
}

/** The picture parameters of "chooseImage" and "chooseImageUrl"; throws on a bad "count" or "quality". */
export function pictureRequest(parameters: unknown): Omit<ChooseImageRequest, 'uploadFuture'> {
  const map = mapOf(parameters);
  const count = map.count;
  // Null and undefined pass as "not given". 2.5 and the text "3" both throw; the range is not
  // checked, so 0 passes.
  if (count !== undefined && count !== null && !(typeof count === 'number' && Number.isInteger(count))) {
    throw new TypeError(`count 不是整数: ${textForm(count)}`);
  }
  const quality = map.quality;
  let sizeKind: 'compressed' | 'original' = 'original';
  if (quality !== undefined && quality !== null) {
    if (typeof quality !== 'number') throw new TypeError(`quality 不是数字: ${textForm(quality)}`);
    // The limit itself counts as original: 89 gives compressed, 90 gives original, and so does a
    // missing quality.
    if (quality < 90) sizeKind = 'compressed';
  }
  // A present key decides, not its value: { source: null } gives album, while a map without the
  // key leaves source undefined.
  const source = 'source' in map ? (map.source === 'camera' ? 'camera' : 'album') : undefined;
  return {
    cropType: optionalText(map, 'cropType'),
    permissionDesc: optionalText(map, 'permissionDesc'),
    permissionDescTitle: optionalText(map, 'permissionDescTitle'),
    permissionPhoto: optionalText(map, 'permissionPhoto'),
    permissionPhotoTitle: optionalText(map, 'permissionPhotoTitle'),
    sizeKind,
    source,
  };
}

/** The share parameters; throws when they are no map or hold values that are not texts. */
export function shareRequest(parameters: unknown): { spec: ShareSpec; media: ShareMediaType } {
  if (!isJsonMap(parameters)) throw new TypeError(`分享参数不是对象: ${textForm(parameters)}`);
  const spec = new ShareSpec({
    title: optionalText(parameters, 'title'),
    desc: optionalText(parameters, 'desc'),
    icon: optionalText(parameters, 'imgUrl'),
    linkUrl: optionalText(parameters, 'shareUrl'),
  });
  // Only the exact text "image" selects the image kind; a missing or unknown mediaType falls back
  // to web without an error.
  return { spec, media: parameters.mediaType === 'image' ? ShareMediaType.image : ShareMediaType.web };
}

/**
 * The full web page's actions on the handler bridge, in registration order,
 * and the page events that bridge sends.
 */
export class WebPageJavaScriptMixin {
  /**
   * Undefined until createWebJavaScript has run. A second call replaces it, and the foreground and
   * background events then reach only the newer handler.
   */
  javaScriptHandler: WebJavaScriptHandler | undefined;

  constructor(
    private readonly page: WebPageOps,
    private readonly services: BridgeServices,
    private readonly isTrusted?: (url: string | undefined) => boolean,
  ) {}

  /**
   * Call this before expecting page events to go out. The callbacks keep references to page and
   * services, so they work on the objects given to the constructor.
   */
  createWebJavaScript(controller: WebViewPort): WebJavaScriptHandler {
    const handler = new WebJavaScriptHandler(controller, this.isTrusted);
    const { page, services } = this;
    handler.registerHandler('home_appInfo', async (_p, reply) => reply({ result: '1', data: await services.appInfo() }));
    handler.registerHandler('home_shenCeInfo', async (_p, reply) => reply({ result: '1', data: await services.sensorsData() }));
    handler.registerHandler('uploadVideo', (_p, reply) =>
      reply({ code: '0', msg: '上传成功', data: { cover: services.sampleVideoCoverUrl, url: services.sampleVideoUrl } }),
    );
    handler.registerHandler('chooseImage', async (p, reply) => reply(await this.chooseImage(p)));
    // Differs from "chooseImage" only in the upload step, which is built from the same parameters
    // and handed to the picker along with the request.
    handler.registerHandler('chooseImageUrl', async (p, reply) => reply(await this.chooseImage(p, this.uploadStep(p))));
    handler.registerHandler('saveImageToLocal', async (p, reply) => {
      try {
        // Reading the parameter is inside the try as well, so a failure there also reaches the
        // page as code -1.
        reply(await services.saveImage(valueText(p, 'image')));
      } catch (error) {
        reply({ code: -1, msg: `保存图片失败: ${textForm(error)}` });
      }
    });
    handler.registerHandler('share_to_wechat', async (p, reply) => {
      // The answer goes out before the parameters are checked, so code 1 means the request
      // arrived, not that anything was shared. If shareRequest throws, the page has already had
      // its reply.
      reply({ code: 1, msg: '分享到微信' });
      const { spec, media } = shareRequest(p);
      await services.shareWechat(spec, media);
    });
    handler.registerHandler('share_to_moment', async (p, reply) => {
      reply({ code: 1, msg: '分享到朋友圈' });
      const { spec, media } = shareRequest(p);
      await services.shareWxMoments(spec, media);
    });
    handler.registerHandler('hiddenTitleBar', (p, reply) => {
      page.setTitleBarHidden(flagOf(p, 'hidden'));
      reply({ code: 1, msg: '隐藏成功' });
    });
    handler.registerHandler('hiddenAppBar', (p, reply) => {
      page.setAppBarHidden(flagOf(p, 'hidden'));
      reply({ code: 1, msg: '隐藏成功' });
    });
    handler.registerHandler('goBack', async (_p, reply) => {
      page.goBack();
      reply({ code: 1, msg: 'webview跳转成功' });
    });
    handler.registerHandler('jumpToUserCenter', async () => {
      await services.switchTab('/main/me');
    });
    handler.registerHandler('jumpToChangePhone', async (_p, reply) => {
      // Waits until the navigation yields its result, which is the new phone value. Null or
      // undefined, as when nothing is handed back, is sent as an empty text so that the field is
      // present either way.
      const phone = await services.navigateTo('/change_phone');
      reply({ code: 1, msg: '更改手机号完成', phone: phone === null || phone === undefined ? '' : textForm(phone) });
    });
    handler.registerHandler('jumpToLogin', async (_p, reply) => {
      await services.navigateTo('/login', { isBackPage: true });
      // Login state is read after the navigation has finished and decides the answer by itself;
      // the navigation's own result is ignored. Coming back without logging in therefore gives
      // code -1.
      const login = services.loginData();
      if (login.loggedIn) {
        reply({ code: 0, msg: '已登录', data: { token: login.token, uid: login.uid, userName: login.userName } });
      } else {
        reply({ code: -1, msg: '登录失败', data: {} });
      }
    });
    handler.registerHandler('logoutToLogin', async (p, reply) => {
      // Replies before the logout starts, because the relaunch that follows may take this page
      // away. The toast is also requested first, and only for a non-empty msg.
      reply({ code: 0, msg: '跳转登录页' });
      const msg = valueText(p, 'msg');
      if (msg !== '') services.showToast(msg);
      await services.logoutToReLaunch();
    });
    handler.registerHandler('navigateToUGC', (p, reply) => {
      // "id" is read and has no effect yet.
      valueText(p, 'id');
      reply({ code: 0, msg: '跳转数字人UGC' });
      void services.navigateToWeb({ url: services.ugcPlaceholderUrl });
    });
    handler.registerHandler('home_openWebview', (p, reply) => this.onHomeOpenWeb(p, reply));
    this.javaScriptHandler = handler;
    return handler;
  }

  /**
   * Opens a web address from the page: a PDF with the system's viewer,
   * anything else in a new web page. Local files stay for the app's own callers.
   */
  readonly onHomeOpenWeb = async (parameters: unknown, reply: BridgeReply): Promise<void> => {
    const map = mapOf(parameters);
    const url = optionalText(map, 'url') ?? '';
    if (url === '') {
      reply(NO_ADDRESS);
      return;
    }
    // Comes before both branches below, so neither the system viewer nor a new web page is given
    // an address that fails this check.
    if (!isWebPageAddress(url)) {
      debug(`跳转地址不是网页地址，不打开: ${url}`);
      reply(NO_ADDRESS);
      return;
    }
    if (url.includes('.pdf')) {
      if (await this.services.canOpenURL(url)) await this.services.openURL(url);
    } else {
      // Left undefined when the page says nothing, and otherwise passed on as text rather than as
      // a boolean.
      const hiddenBar = map.hiddenBar === null || map.hiddenBar === undefined ? undefined : textForm(map.hiddenBar);
      // Not awaited, so the reply below does not wait for the new page's navigation to finish.
      void this.services.navigateToWeb({ url, appBarHidden: hiddenBar });
    }
    reply({ code: 1, msg: 'webview跳转成功' });
  };

  /**
   * Returns undefined instead of a promise while there is no handler yet, so the event is dropped,
   * not queued.
   */
  enterForeground(): Promise<void> | undefined {
    return this.javaScriptHandler?.callJavaScript('enterForeground', {});
  }

  enterBackground(): Promise<void> | undefined {
    return this.javaScriptHandler?.callJavaScript('enterBackground', {});
  }

  private async chooseImage(parameters: unknown, uploadFuture?: UploadFuture): Promise<ImageAnswer> {
    try {
      // The await is needed: returning the bare promise would let a rejection pass the catch. The
      // catch covers errors from pictureRequest too, so callers get an answer in place of an
      // exception.
      return await this.services.chooseImage({ ...pictureRequest(parameters), uploadFuture });
    } catch (error) {
      return { code: -1, msg: `选择图片失败: ${textForm(error)}` };
    }
  }

  /**
   * Picks the endpoint once, when the action is called, and returns the function that uploads a
   * file later. Any action other than "uploadQrCode" uses the plain image endpoint.
   */
  private uploadStep(parameters: unknown): UploadFuture {
    const endpoint = valueText(parameters, 'action') === 'uploadQrCode' ? UPLOAD_QR_CODE_ENDPOINT : UPLOAD_IMAGE_ENDPOINT;
    const { services } = this;
    return async (file) => {
      services.showLoading('图片上传中...');
      try {
        // Two failure paths meet here: the callback shows an error's message as a toast, while a
        // rejected upload lands in the catch.
        const url = await services.uploadImage(`${UPLOAD_BASE_PATH}${endpoint}`, file, (error) => services.showToast(error.message));
        services.hideLoading();
        services.showToast('图片上传成功');
        return { code: '0', msg: '上传成功', data: url };
      } catch {
        // Repeated in both outcomes, since the loading display must end whether or not the upload
        // worked. The error becomes an answer with the text code '-1', so it does not reach the
        // caller as an exception.
        services.hideLoading();
        return { code: '-1', msg: '上传失败' };
      }
    };
  }
}
