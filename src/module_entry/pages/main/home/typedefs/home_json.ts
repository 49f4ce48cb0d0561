import { isJsonMap } from '../../../../../lib_json/json_map';
import type { JsonMap } from '../../../../../lib_json/json_map';
import { textForm } from '../../../../../lib_json/text_form';

// Strict readers for the home answer: a wrong JSON type fails the whole parse,
// unlike the lenient readers of lib_json.

/** A home answer that does not have the shape the models need. */
export class HomeModelError extends TypeError {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}": expected ${expected}, got ${describe(value)}`);
    this.name = 'HomeModelError';
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return `a list ${textForm(value)}`;
  if (typeof value === 'string') return `the text "${value}"`;
  return `${typeof value} ${textForm(value)}`;
}

function own(json: JsonMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

/** Text; missing or null gives the fallback; any other type fails. */
export function txt(json: JsonMap, key: string, fallback = ''): string {
  const value = own(json, key);
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  throw new HomeModelError(key, 'text', value);
}

/** A JSON object; anything else, missing included, fails. */
export function reqObj(json: JsonMap, key: string): JsonMap {
  const value = own(json, key);
  if (isJsonMap(value)) return value;
  throw new HomeModelError(key, 'an object', value);
}

/** A JSON array; anything else, missing included, fails. */
export function reqArr(json: JsonMap, key: string): unknown[] {
  const value = own(json, key);
  if (Array.isArray(value)) return value;
  throw new HomeModelError(key, 'a list', value);
}

/** A JSON array, or an empty one for anything else. */
export function optArr(json: JsonMap, key: string): unknown[] {
  const value = own(json, key);
  return Array.isArray(value) ? value : [];
}

/** Every element parsed in order; an element that is not an object fails. */
export function records<T>(list: readonly unknown[], key: string, fromJson: (json: JsonMap) => T): T[] {
  return list.map((element, index) => {
    if (!isJsonMap(element)) throw new HomeModelError(`${key}[${index}]`, 'an object', element);
    return fromJson(element);
  });
}

/** A whole number; missing or null gives 0; a fraction, a text or any other type fails. */
export function int(json: JsonMap, key: string): number {
  const value = own(json, key);
  if (value === undefined || value === null) return 0;
  // 3.0 arrives as 3: JSON numbers lose the difference, so it is accepted.
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new HomeModelError(key, 'a whole number', value);
}

/** Any value in its text form; missing or null gives "". */
export function anyText(json: JsonMap, key: string): string {
  const value = own(json, key);
  return value === undefined || value === null ? '' : textForm(value);
}
