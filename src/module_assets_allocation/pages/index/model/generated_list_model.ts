/*
 * Turns the answer of the generated list into typed customer records. listFromData makes sure
 * "data" is a list and passes its entries to fromJson, which reads the texts strictly and derives
 * the dot flag before calling the constructor. A misfit throws, so no partly read page is
 * returned.
 */
import type { JsonMap } from '../../../../lib_json/json_map';
import { strict } from '../../../../lib_json/json_read';
import type { TextFields } from '../../../../lib_json/json_read';
import { dataList } from './assets_config_data';

/**
 * These names drive both the reading and the constructor's parameter type. A new text field needs
 * an entry here as well as its own property and assignment.
 */
const TEXT_KEYS = ['name', 'id', 'gender', 'phone', 'timestamp', 'statusUrl', 'message', 'avatarUrl'] as const;

export const GENERATED_LIST_FORMAT_PREFIX = '筛选条件返回格式错误获取已生成列表数据: ';

/** A customer of the "已生成" tab. */
export class GeneratedListModel {
  readonly name: string;
  readonly id: string;
  readonly gender: string;
  readonly phone: string;
  readonly timestamp: string;
  readonly statusUrl: string;
  readonly message: string;
  readonly avatarUrl: string;
  readonly showRedDot: boolean;

  constructor(fields: TextFields<(typeof TEXT_KEYS)[number]> & { showRedDot: boolean }) {
    this.name = fields.name;
    this.id = fields.id;
    this.gender = fields.gender;
    this.phone = fields.phone;
    this.timestamp = fields.timestamp;
    this.statusUrl = fields.statusUrl;
    this.message = fields.message;
    this.avatarUrl = fields.avatarUrl;
    this.showRedDot = fields.showRedDot;
  }

  /** "showRedDot" is text: only "1" shows the dot; a number fails like any other misfit. */
  static fromJson(json: JsonMap): GeneratedListModel {
    // A missing flag reads as empty text and so gives false; "1" gives true, "true" gives false.
    return new GeneratedListModel({ ...strict.texts(json, TEXT_KEYS), showRedDot: strict.text(json, 'showRedDot') === '1' });
  }

  /** The generated-list answer's "data". */
  static listFromData(data: unknown): GeneratedListModel[] {
    // fromJson is handed over unbound, which works because it names the class and does not use
    // this.
    return dataList(data, GENERATED_LIST_FORMAT_PREFIX, GeneratedListModel.fromJson);
  }
}
