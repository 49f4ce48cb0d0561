import type { JsonMap } from '../../../../lib_json/json_map';
import { strict } from '../../../../lib_json/json_read';
import { TextRecord } from '../../../../lib_json/text_record';
import { dataList } from './assets_config_data';

const CONNECTION_KEYS = ['text', 'color'] as const;
const TEXT_KEYS = ['name', 'id', 'phone', 'avatarUrl'] as const;

export const TO_BE_GENERATED_LIST_FORMAT_PREFIX = '待生成列表返回格式错误: ';

/** The relation tag of a waiting customer; the colour is "#RRGGBB" or "#AARRGGBB" as sent. */
export class ConnectionInfo extends TextRecord(CONNECTION_KEYS) {
  static fromJson(json: JsonMap): ConnectionInfo {
    return new ConnectionInfo(strict.texts(json, CONNECTION_KEYS));
  }
}

/** A customer of the "待生成" tab. */
export class ToBeGeneratedListModel {
  constructor(
    readonly name: string,
    readonly id: string,
    readonly phone: string,
    readonly connections: ConnectionInfo,
    readonly avatarUrl: string,
  ) {}

  /** "connections" must be a map: an item without one fails the whole answer. */
  static fromJson(json: JsonMap): ToBeGeneratedListModel {
    const { name, id, phone, avatarUrl } = strict.texts(json, TEXT_KEYS);
    return new ToBeGeneratedListModel(name, id, phone, strict.record(json, 'connections', ConnectionInfo.fromJson), avatarUrl);
  }

  /** The to-be-generated answer's "data". */
  static listFromData(data: unknown): ToBeGeneratedListModel[] {
    return dataList(data, TO_BE_GENERATED_LIST_FORMAT_PREFIX, ToBeGeneratedListModel.fromJson);
  }
}
