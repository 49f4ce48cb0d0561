import type { JsonMap } from '../../../../lib_json/json_map';
import { strict } from '../../../../lib_json/json_read';
import { TextRecord } from '../../../../lib_json/text_record';
import { dataList } from './assets_config_data';

const ITEM_KEYS = ['name', 'value'] as const;

export const CONDITION_FORMAT_PREFIX = '筛选条件返回格式错误: ';

/** One option of a filter: the label shown and the value sent. */
export class AssetsConfigConditionItem extends TextRecord(ITEM_KEYS) {
  static fromJson(json: JsonMap): AssetsConfigConditionItem {
    return new AssetsConfigConditionItem(strict.texts(json, ITEM_KEYS));
  }
}

/** One filter group: "1" investable amount, "2" items to handle, "3" viewing status. */
export class AssetsConfigConditionModel {
  constructor(
    readonly type: string,
    readonly list: readonly AssetsConfigConditionItem[],
  ) {}

  static fromJson(json: JsonMap): AssetsConfigConditionModel {
    return new AssetsConfigConditionModel(
      strict.text(json, 'type'),
      strict.records(json, 'list', AssetsConfigConditionItem.fromJson, { emptyWhen: 'missing' }),
    );
  }

  /** The condition answer's "data": a list of groups. */
  static listFromData(data: unknown): AssetsConfigConditionModel[] {
    return dataList(data, CONDITION_FORMAT_PREFIX, AssetsConfigConditionModel.fromJson);
  }

  toJson(): JsonMap {
    return { type: this.type, list: this.list.map((item) => item.toJson()) };
  }
}
