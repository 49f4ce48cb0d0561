import type { JsonMap } from '../../../../lib_json/json_map';
import { getString } from '../../../../lib_json/json_map';
import { lenient, strict } from '../../../../lib_json/json_read';
import { TextRecord } from '../../../../lib_json/text_record';

const OPTION_KEYS = ['name', 'value'] as const;

/** One filter option: the label shown and the value sent. */
export class ConditionList extends TextRecord(OPTION_KEYS) {
  static fromJson(json: JsonMap): ConditionList {
    return new ConditionList(lenient.texts(json, OPTION_KEYS));
  }

  static empty(): ConditionList {
    return new ConditionList({ name: '', value: '' });
  }
}

/** A second-level option; for the sort group, an order. */
export class ConditionExtList extends TextRecord(OPTION_KEYS) {
  static fromJson(json: JsonMap): ConditionExtList {
    return new ConditionExtList(lenient.texts(json, OPTION_KEYS));
  }

  static empty(): ConditionExtList {
    return new ConditionExtList({ name: '', value: '' });
  }
}

/** The groups the server sends, by "type". */
export const ConditionType = {
  timeRange: '1',
  visitorType: '2',
  sort: '3',
} as const;

/** One group of filter options. */
export class ConditionDataItem {
  constructor(
    readonly type: string,
    readonly list: readonly ConditionList[],
    readonly extlist: readonly ConditionExtList[],
  ) {}

  static fromJson(json: JsonMap): ConditionDataItem {
    return new ConditionDataItem(
      getString(json, 'type'),
      strict.records(json, 'list', ConditionList.fromJson, { emptyWhen: 'missing' }),
      strict.records(json, 'extlist', ConditionExtList.fromJson, { emptyWhen: 'missing' }),
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = { type: this.type, list: this.list.map((option) => option.toJson()) };
    if (this.extlist.length > 0) json.extlist = this.extlist.map((option) => option.toJson());
    return json;
  }
}

/** The chosen sort: a field and an order. */
export class VisitSort {
  constructor(
    readonly field: ConditionList,
    readonly order: ConditionExtList,
  ) {}

  toMap(): JsonMap {
    return { type: this.field.value, sort: this.order.value };
  }
}
