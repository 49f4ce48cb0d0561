/*
 * Lets a web page call native actions by name and returns the outcome as a script. Raw text
 * becomes a message in decodeMsgElement, handleMessage looks the name up in a table built once per
 * channel, and the handler gets an answer function that wraps reply. Handlers change the
 * surrounding page through WebPageOps and the app through BridgeServices, while opening a web page
 * is left to the callback given to the constructor. The remaining overrides supply the rule for
 * callback ids and the reply script for the base class.
 */
import { isJsonMap } from '../../lib_json/json_map';
import { textForm } from '../../lib_json/text_form';
import { debug } from '../../lib_logger/logger';
import { isWebPageAddress } from '../../lib_utils/web_address';
import type { WebViewPort } from '../web_view_port';
import type { BridgeServices } from './bridge_services';
import { isPlainCallbackId } from './script_encoding';
import type { BridgeReply } from './web_javascript_channel';
import { WebJavaScriptChannel } from './web_javascript_channel';
import { flagOf } from './web_javascript_message';
import { WebHandlerMessage } from './web_handler_message';
import type { OpenWebHandler, WebPageOps } from './web_page_ops';

export const MESSAGE_CHANNEL_NAME = 'FlutterWebviewCommonBridge';

/**
 * A handler may finish without calling answer, and then the page hears nothing. closeCurWin and
 * exitApp work that way.
 */
type Handler = (message: WebHandlerMessage, answer: (code?: number, msg?: string, data?: unknown) => void) => Promise<void> | void;

/**
 * The general bridge on the channel "FlutterWebviewCommonBridge": the page
 * names a handler and a callback id; answers go to its handleFlutterResponse.
 */
export class JavaScriptMessageChannel extends WebJavaScriptChannel<WebHandlerMessage> {
  private readonly handlers: Readonly<Record<string, Handler>>;

  /**
   * The table must be built last: the parameter properties exist only after super() returns, and
   * createHandlers() reads page and services from this.
   */
  constructor(
    controller: WebViewPort,
    private readonly page: WebPageOps,
    private readonly onHomeOpenWeb: OpenWebHandler,
    private readonly services: BridgeServices,
    isTrusted?: (url: string | undefined) => boolean,
  ) {
    super(controller, isTrusted);
    this.handlers = this.createHandlers();
  }

  get channelName(): string {
    return MESSAGE_CHANNEL_NAME;
  }

  get className(): string {
    return 'JavaScriptMessageChannel';
  }

  /**
   * Gives undefined both for text that is not JSON and for JSON that is no map, such as [1]. The
   * try also covers fromJson, so a throw there counts as undecodable too.
   */
  decodeMsgElement(text: string): WebHandlerMessage | undefined {
    try {
      const decoded: unknown = JSON.parse(text);
      return isJsonMap(decoded) ? WebHandlerMessage.fromJson(decoded) : undefined;
    } catch {
      return undefined;
    }
  }

  async handleMessage(message: WebHandlerMessage, reply: BridgeReply): Promise<void> {
    const name = message.name ?? '';
    // The table is a plain object and inherits names such as "toString". The own-property test
    // keeps such a name from being run as a handler.
    const handler = Object.prototype.hasOwnProperty.call(this.handlers, name) ? this.handlers[name] : undefined;
    if (handler === undefined) {
      debug(`未知 handlerName: ${name}`);
      return;
    }
    // The bare data when given, else {"code", "msg"}.
    const answer = (code = 0, msg = 'success', data?: unknown) => reply(data !== undefined ? data : { code, msg });
    // Awaited so that a rejected handler also rejects handleMessage and the failure reaches its
    // caller.
    await handler(message, answer);
  }

  protected isPlainCallback(id: string): boolean {
    return isPlainCallbackId(id);
  }

  /**
   * Neither argument is escaped here. The id must already have passed isPlainCallback, and the
   * text must already be escaped for a place between apostrophes.
   */
  protected commandScript(id: string, text: string): string {
    return `        if (window.handleFlutterResponse) {\n          handleFlutterResponse("${id}", '${text}');\n        }\n      `;
  }

  private createHandlers(): Record<string, Handler> {
    const { page, services } = this;
    const success: Handler = (_message, answer) => answer(0, 'success');
    return {
      getAppInfo: async (_message, answer) => answer(0, 'success', await services.appInfo()),
      getSensorsData: async (_message, answer) => answer(0, 'success', await services.sensorsData()),
      openWin: (message, answer) => {
        if (message.getValue('winName') !== 'home') {
          answer(-1, '未知窗口');
          return;
        }
        // Not awaited: code 0 tells the page that the switch was asked for, not that it has
        // finished.
        void services.switchTab('/main/home');
        answer(0, '首页打开成功');
      },
      // The callback's params are passed as data, so they replace code and msg. The page receives
      // for example {"code":1,"msg":"webview跳转成功"}, not the 0 and "success" written here.
      openWebView: (message, answer) => this.onHomeOpenWeb(message.data, (params) => answer(0, 'success', params)),
      defaultBrowserOpen: async (message, answer) => {
        const url = message.getValue('url');
        // Any other scheme would run script (javascript:) or start another app.
        if (!isWebPageAddress(url)) {
          debug(`defaultBrowserOpen 不是网页地址，不打开: ${url}`);
          return;
        }
        if (await services.canOpenURL(url)) {
          await services.openURL(url);
          answer(1, 'success');
        } else {
          answer(1, 'fail');
        }
      },
      jumpToNativePage: (message, answer) => {
        void services.switchTab(message.getValue('jumpKey'));
        answer(0, 'success');
      },
      hiddenStatusBarAndTitleBar: (message, answer) => {
        page.setToolBarHidden(flagOf(message.data, 'hiddenStatusBar'), flagOf(message.data, 'hiddenTitleBar'));
        // Because data is given, the page gets just {"success":true}, without code and msg.
        answer(0, 'success', { success: true });
      },
      closeCurWin: () => services.navigateBack(),
      controlAppNavType: (message, answer) => {
        const hiddenBar = message.hiddenBar;
        // A page operation that throws becomes a -1 answer, so the page still gets a reply instead
        // of waiting on a rejected handler.
        try {
          page.setTitleBarHidden(hiddenBar);
          debug(`控制导航栏显示: hiddenBar=${String(hiddenBar)}`);
          answer(0, '导航栏控制成功');
        } catch (error) {
          debug(`控制导航栏显示失败: ${textForm(error)}`);
          answer(-1, '导航栏控制失败');
        }
      },
      hiddenHeaderCloseButton: (message, answer) => {
        const hidden = flagOf(message.data, 'hidden');
        try {
          page.setAppBarCloseHidden(hidden);
          debug(`控制关闭按钮显示: hidden=${String(hidden)}`);
          answer(0, '关闭按钮控制成功');
        } catch (error) {
          debug(`控制关闭按钮显示失败: ${textForm(error)}`);
          answer(-1, '关闭按钮控制失败');
        }
      },
      sendJSTitle: (message, answer) => {
        const title = message.getValue('title');
        debug(`标题设置：${title}`);
        page.setAppbarTitleFromJs(title);
        answer(0, '标题设置成功');
      },
      callPhoneModal: (_message, answer) => answer(1, 'success'),
      uploadImageData: success,
      uploadImg: success,
      loadImage: success,
      // Ends in one of three ways: data that is no map gets no answer, an inner "data" that is no
      // map is answered without being printed, and a throw while printing yields the failure data.
      logEvent: (message, answer) => {
        const data = message.data;
        if (!isJsonMap(data)) return;
        try {
          const event = data.data;
          if (isJsonMap(event)) services.console(`H5埋点事件: ${textForm(event)}`);
          answer(0, 'success');
        } catch (error) {
          // The third argument wins over the first two, so the page sees code -1 here, not 0.
          answer(0, 'success', { code: -1, msg: 'fail', error: textForm(error) });
        }
      },
      logout: async (_message, answer) => {
        // The answer goes first, so it does not depend on how the relaunch turns out or on what it
        // does to the page.
        answer(0, '已切换到首页');
        await services.reLaunch('/main');
      },
      exitApp: () => services.exitApp(),
    };
  }
}
