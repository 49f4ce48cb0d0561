import type { JsonMap } from '../lib_json/json_map';
import { textForm } from '../lib_json/text_form';

/** Text; missing or null gives the fallback; any other type fails the parse. */
export function strictText(json: JsonMap, key: string, fallback = ''): string {
  const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  throw new TypeError(`"${key}" is not text: ${textForm(value)}`);
}
