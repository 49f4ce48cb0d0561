import type { JsonMap } from '../../lib_json/json_map';
import { WebJavaScriptMessage } from './web_javascript_message';

/** A message of the message-channel bridge: {"handlerName", "data", "callbackId"}. */
export class WebHandlerMessage extends WebJavaScriptMessage {
  /** Throws when "handlerName" or "callbackId" is there but no text. */
  static fromJson(map: JsonMap): WebHandlerMessage {
    const { handlerName, callbackId } = map;
    if (handlerName !== undefined && handlerName !== null && typeof handlerName !== 'string') {
      throw new TypeError('handlerName is not a text');
    }
    if (callbackId !== undefined && callbackId !== null && typeof callbackId !== 'string') {
      throw new TypeError('callbackId is not a text');
    }
    return new WebHandlerMessage(handlerName ?? '', map.data, callbackId ?? undefined);
  }

  get hiddenBar(): boolean {
    return this.getValue('hiddenBar') === '1';
  }
}
