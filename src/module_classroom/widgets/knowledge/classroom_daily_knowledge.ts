import { isJsonMap } from '../../../lib_json/json_map';
import type { JsonMap } from '../../../lib_json/json_map';
import { strictText as text } from '../../classroom_json';
import { textForm } from '../../../lib_json/text_form';


const KEYS = [
  'date',
  'title',
  'content',
  'shareContent',
  'shareNumber',
  'childPic',
  'childContent',
  'labelStr',
  'childDate',
  'leftMore',
  'rightMore',
  'publicTime',
  'descUrl',
] as const;

type Key = (typeof KEYS)[number];

/** One day's entry of the classroom's daily knowledge; "0" in leftMore or rightMore means there is no day on that side. */
export class ClassroomDailyKnowledge {
  readonly date!: string;
  readonly title!: string;
  readonly content!: string;
  readonly shareContent!: string;
  readonly shareNumber!: string;
  readonly childPic!: string;
  readonly childContent!: string;
  readonly labelStr!: string;
  readonly childDate!: string;
  readonly leftMore!: string;
  readonly rightMore!: string;
  readonly publicTime!: string;
  readonly descUrl!: string;

  constructor(fields: Partial<Record<Key, string>> = {}) {
    const self = this as Record<Key, string>;
    for (const key of KEYS) self[key] = fields[key] ?? (key === 'leftMore' || key === 'rightMore' ? '0' : '');
  }

  /** A missing or null key is "" ("0" for the arrows); a value that is not text fails. */
  static fromJson(json: JsonMap): ClassroomDailyKnowledge {
    const fields: Partial<Record<Key, string>> = {};
    for (const key of KEYS) fields[key] = text(json, key, key === 'leftMore' || key === 'rightMore' ? '0' : '');
    return new ClassroomDailyKnowledge(fields);
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of KEYS) json[key] = this[key];
    return json;
  }
}

/** The classroom's daily-knowledge block; its "list" must be there. */
export class ClassroomDailyKnowledgeList {
  constructor(
    readonly titleContent: string,
    readonly title: string,
    readonly list: readonly ClassroomDailyKnowledge[],
  ) {}

  static fromJson(json: JsonMap): ClassroomDailyKnowledgeList {
    const list = Object.prototype.hasOwnProperty.call(json, 'list') ? json.list : undefined;
    if (!Array.isArray(list)) throw new TypeError(`"list" is not a list: ${textForm(list)}`);
    const entries = list.map((entry, index) => {
      if (!isJsonMap(entry)) throw new TypeError(`"list[${index}]" is not a map: ${textForm(entry)}`);
      return ClassroomDailyKnowledge.fromJson(entry);
    });
    return new ClassroomDailyKnowledgeList(text(json, 'titleContent'), text(json, 'title'), entries);
  }

  toJson(): JsonMap {
    return { titleContent: this.titleContent, title: this.title, list: this.list.map((entry) => entry.toJson()) };
  }
}
