import type { JsonMap } from '../../../../../lib_json/json_map';
import { txt } from './home_json';

export type TextFields<K extends string> = { readonly [P in K]: string };

type TextRecordClass<K extends string> = abstract new (fields: TextFields<K>) => TextFields<K> & { toJson(): JsonMap };

/**
 * Base of an immutable record whose fields are all text, one per key, in key
 * order; toJson writes them back under the same keys.
 */
export function TextRecord<K extends string>(keys: readonly K[]): TextRecordClass<K> {
  abstract class Base {
    constructor(fields: TextFields<K>) {
      for (const key of keys) (this as Record<string, unknown>)[key] = fields[key];
    }

    toJson(): JsonMap {
      const json: JsonMap = {};
      for (const key of keys) json[key] = (this as Record<string, unknown>)[key];
      return json;
    }
  }
  return Base as unknown as TextRecordClass<K>;
}

/** Every key read as text ("" or its default when missing or null; any other type fails). */
export function readTexts<K extends string>(json: JsonMap, keys: readonly K[], defaults: Partial<Record<K, string>> = {}): TextFields<K> {
  const fields = {} as Record<K, string>;
  for (const key of keys) fields[key] = txt(json, key, defaults[key] ?? '');
  return fields;
}
