import type { JsonMap } from '../../../../lib_json/json_map';
import { asMap, strict } from '../../../../lib_json/json_read';
import { TextRecord } from '../../../../lib_json/text_record';

const TIP_KEYS = ['isUpdate', 'text'] as const;

/** The strip announcing an updated allocation model; shown only for isUpdate "1". */
export class AssetsConfigUpdatePlanTip extends TextRecord(TIP_KEYS) {
  static fromJson(json: JsonMap): AssetsConfigUpdatePlanTip {
    return new AssetsConfigUpdatePlanTip(strict.texts(json, TIP_KEYS));
  }

  /** The tip answer's "data", which must be a map. */
  static fromData(data: unknown): AssetsConfigUpdatePlanTip {
    return AssetsConfigUpdatePlanTip.fromJson(asMap(data, 'update-plan-tip answer'));
  }

  static empty(): AssetsConfigUpdatePlanTip {
    return new AssetsConfigUpdatePlanTip({ isUpdate: '', text: '' });
  }

  get isShown(): boolean {
    return this.isUpdate === '1';
  }
}
