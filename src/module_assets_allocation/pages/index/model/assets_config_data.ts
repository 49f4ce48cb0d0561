import type { JsonMap } from '../../../../lib_json/json_map';
import { strict } from '../../../../lib_json/json_read';
import { textForm } from '../../../../lib_json/text_form';

/** An index answer whose "data" is not the list it must be. */
export class AssetsConfigFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/**
 * The answer's "data" as a list of maps read by fromJson. Anything but a list
 * fails with the prefix and the text form of "data" ("null" when missing).
 */
export function dataList<T>(data: unknown, prefix: string, fromJson: (json: JsonMap) => T): T[] {
  if (!Array.isArray(data)) throw new AssetsConfigFormatError(`${prefix}${textForm(data)}`);
  return strict.records({ data }, 'data', fromJson);
}
