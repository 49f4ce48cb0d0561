import type { JsonMap } from '../../../../../lib_json/json_map';
import { TextRecord } from '../../../../../lib_json/text_record';
import { homeJson } from './home_json';

const KEYS = ['headImage', 'greetTitle', 'greetContent'] as const;

/** The greeting block of the header: avatar picture address and two lines. */
export class HeadData extends TextRecord(KEYS) {
  static fromJson(json: JsonMap): HeadData {
    return new HeadData(homeJson.texts(json, KEYS));
  }
}
