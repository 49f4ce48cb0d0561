import type { JsonMap } from './json_map';
import type { TextFields } from './json_read';

type TextRecordClass<K extends string> = abstract new (fields: TextFields<K>) => TextFields<K> & { toJson(): JsonMap };

/**
 * Base of an immutable record whose fields are all text, one per key, in key
 * order; toJson writes them back under the same keys. Read the fields with a
 * strict reader's `texts`.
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
