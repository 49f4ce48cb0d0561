import { isJsonMap } from '../../lib_json/json_map';
import { textForm } from '../../lib_json/text_form';

/** One decoded message from a page: the handler or action, its data and the callback the answer goes to. */
export class WebJavaScriptMessage {
  constructor(
    readonly name: string | undefined,
    readonly data: unknown,
    readonly callback: string | undefined,
  ) {}

  /** The value under `key` as text; "" when missing, null, or when data is no map. */
  getValue(key: string): string {
    return valueText(this.data, key);
  }
}

/** `getValue` for any data: a map's value as text, "" otherwise. */
export function valueText(data: unknown, key: string): string {
  if (!isJsonMap(data)) return '';
  const value = data[key];
  return value === null || value === undefined ? '' : textForm(value);
}

/** A flag the page sets with "1" (also the number 1; `true` does not count). */
export function flagOf(data: unknown, key: string): boolean {
  return valueText(data, key) === '1';
}
