import { isJsonMap } from '../../lib_json/json_map';
import { debug } from '../../lib_logger/logger';
import type { WebViewPort } from '../web_view_port';
import { isPlainCallbackName, namesBuiltIn } from './script_encoding';
import type { BridgeReply } from './web_javascript_channel';
import { WebJavaScriptChannel } from './web_javascript_channel';
import { WebJsMessage } from './web_js_message';

export const HANDLER_CHANNEL_NAME = 'handleMessage';
/** The page's function that receives app-to-page events. */
export const EVENT_CALLBACK = 'window.callJSMessage';

// How the browser writes out a function of its own (bound functions included).
const NATIVE_CODE = String.raw`/\{\s*\[native code\]\s*\}\s*$/`;

/** One action: its parameters and the reply; completes when done. */
export type WebJsHandler = (parameters: unknown, reply: BridgeReply) => Promise<void> | void;

// Each over the whole text, in this order.
const REPAIRS: readonly [RegExp, string][] = [
  [/([{,])\s*([a-zA-Z0-9_]+)\s*:/g, '$1"$2":'],
  [/'/g, '"'],
  [/window\.([a-zA-Z0-9_]+)/g, '"window.$1"'],
  [/:\s*([a-zA-Z0-9_]+)([,}])/g, ':"$1"$2'],
  [/:\s*([a-zA-Z0-9_/]+)([,}])/g, ':"$1"$2'],
];

/** Object notation without quotes made into JSON (as far as it goes). */
export function repairMessageText(text: string): string {
  return REPAIRS.reduce((repaired, [pattern, replacement]) => repaired.replace(pattern, replacement), text);
}

function decodeMap(text: string): WebJsMessage | undefined {
  const decoded: unknown = JSON.parse(text);
  if (!isJsonMap(decoded)) throw new TypeError(`not a JSON object: ${text}`);
  return WebJsMessage.fromJson(decoded);
}

/**
 * The action bridge on the channel "handleMessage": the page names an action
 * and the global function that gets the answer. It also sends the app's
 * events to the page.
 */
export class WebJavaScriptHandler extends WebJavaScriptChannel<WebJsMessage> {
  private readonly handlers = new Map<string, WebJsHandler>();

  constructor(controller: WebViewPort, isTrusted?: (url: string | undefined) => boolean) {
    super(controller, isTrusted);
  }

  get channelName(): string {
    return HANDLER_CHANNEL_NAME;
  }

  get className(): string {
    return 'WebJavaScriptHandler';
  }

  /** A later registration of the same action replaces the earlier one. */
  registerHandler(action: string, handler: WebJsHandler): void {
    this.handlers.set(action, handler);
  }

  get actions(): string[] {
    return [...this.handlers.keys()];
  }

  decodeMsgElement(text: string): WebJsMessage | undefined {
    try {
      return decodeMap(text);
    } catch {
      return this.tryDecodeMsgElement(text);
    }
  }

  private tryDecodeMsgElement(text: string): WebJsMessage | undefined {
    const repaired = repairMessageText(text);
    try {
      return decodeMap(repaired);
    } catch (error) {
      debug(`修复后的JSON解析失败: ${repaired}`);
      throw error;
    }
  }

  async handleMessage(message: WebJsMessage, reply: BridgeReply): Promise<void> {
    const handler = this.handlers.get(message.name ?? '');
    if (handler === undefined) {
      debug('交互底座：Handler name is missing in data');
      return;
    }
    await handler(message.data, reply);
  }

  /** An app-to-page event: the page's callJSMessage gets {"data": {"action", "parameters"}} as text. */
  callJavaScript(event: string, params: unknown = {}): Promise<void> {
    return this.runCommand(EVENT_CALLBACK, { data: { action: event, parameters: params } });
  }

  protected isPlainCallback(name: string): boolean {
    return isPlainCallbackName(name);
  }

  protected override namesBuiltIn(name: string): boolean {
    return namesBuiltIn(name);
  }

  /** Calls `window['<name>']` only when it is a function of the page's own, never one of the browser's. */
  protected commandScript(name: string, text: string): string {
    const bare = name.startsWith('window.') ? name.slice('window.'.length) : name;
    return `(function (callback) { if (typeof callback === 'function' && !${NATIVE_CODE}.test(Function.prototype.toString.call(callback))) callback.call(window, '${text}'); })(window['${bare}']);`;
  }
}
