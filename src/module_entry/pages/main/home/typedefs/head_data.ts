import type { JsonMap } from '../../../../../lib_json/json_map';
import { readTexts, TextRecord } from './text_record';

const KEYS = ['headImage', 'greetTitle', 'greetContent'] as const;

/** The greeting block of the header: avatar picture address and two lines. */
export class HeadData extends TextRecord(KEYS) {
  static fromJson(json: JsonMap): HeadData {
    return new HeadData(readTexts(json, KEYS));
  }
}
