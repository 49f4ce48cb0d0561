import type { JsonMap } from '../../../../../../lib_json/json_map';
import { homeJson } from '../../typedefs/home_json';

const KEYS = [
  'date',
  'title',
  'content',
  'childPic',
  'childContent',
  'childDate',
  'labelStr',
  'isUpdate',
  'shareContent',
  'shareNumber',
  'descUrl',
] as const;

type Key = (typeof KEYS)[number];

/** The daily dialog's content: eleven optional texts. isUpdate is carried but not shown. */
export class KnowledgeDialogModel {
  readonly date?: string;
  readonly title?: string;
  readonly content?: string;
  readonly childPic?: string;
  readonly childContent?: string;
  readonly childDate?: string;
  readonly labelStr?: string;
  readonly isUpdate?: string;
  readonly shareContent?: string;
  readonly shareNumber?: string;
  readonly descUrl?: string;

  constructor(fields: Partial<Record<Key, string>> = {}) {
    const self = this as Partial<Record<Key, string>>;
    for (const key of KEYS) if (fields[key] !== undefined) self[key] = fields[key];
  }

  /** A missing or null key leaves its field absent; a value that is not text fails. */
  static fromJson(json: JsonMap): KnowledgeDialogModel {
    const fields: Partial<Record<Key, string>> = {};
    for (const key of KEYS) fields[key] = homeJson.optionalText(json, key);
    return new KnowledgeDialogModel(fields);
  }

  /** True when all eleven fields are absent. */
  get isEmpty(): boolean {
    return KEYS.every((key) => this[key] === undefined);
  }

  /** The eleven keys; an absent field is written as null. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of KEYS) json[key] = this[key] ?? null;
    return json;
  }
}
