import type { JsonMap } from '../../lib_json/json_map';
import { isJsonMap } from '../../lib_json/json_map';
import { textForm } from '../../lib_json/text_form';
import { debug } from '../../lib_logger/logger';
import { WebJavaScriptMessage } from './web_javascript_message';

function textOf(value: unknown): string | undefined {
  return value === null || value === undefined ? undefined : textForm(value);
}

/** A message of the handler bridge: {"data": {"action", "parameters", "callbackName"}}, data also as JSON text. */
export class WebJsMessage extends WebJavaScriptMessage {
  /** Nothing when there is no data or it is no map; data text that is not JSON throws. */
  static fromJson(map: JsonMap): WebJsMessage | undefined {
    let data = map.data;
    if (data === null || data === undefined) return undefined;
    if (typeof data === 'string') {
      debug(data, 'data is String');
      data = JSON.parse(data) as unknown;
    } else if (isJsonMap(data)) {
      debug(data, 'decodeMsgElement');
    }
    if (!isJsonMap(data)) {
      debug(data, '!(data is Map)');
      return undefined;
    }
    const parameters = data.parameters ?? {};
    return new WebJsMessage(textOf(data.action), parameters, textOf(data.callbackName));
  }
}
