import type { JsonMap } from '../../../../../lib_json/json_map';
import { TextRecord } from '../../../../../lib_json/text_record';
import { homeJson } from './home_json';

const KEYS = ['iconImage', 'iconTitle', 'iconNumber', 'iconDetail', 'iconID', 'showPleaseStay', 'code'] as const;

/** One menu cell: icon, title, badge text ("" for none), web address, entry kind and content id. */
export class FunctionGrid extends TextRecord(KEYS) {
  static fromJson(json: JsonMap): FunctionGrid {
    return new FunctionGrid(homeJson.texts(json, KEYS));
  }
}
