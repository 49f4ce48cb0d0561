import type { JsonMap } from '../../../../../lib_json/json_map';
import { readTexts, TextRecord } from './text_record';

const KEYS = ['iconImage', 'iconTitle', 'iconNumber', 'iconDetail', 'iconID', 'showPleaseStay', 'code'] as const;

/** One menu cell: icon, title, badge text ("" for none), web address, entry kind and content id. */
export class FunctionGrid extends TextRecord(KEYS) {
  static fromJson(json: JsonMap): FunctionGrid {
    return new FunctionGrid(readTexts(json, KEYS));
  }
}
