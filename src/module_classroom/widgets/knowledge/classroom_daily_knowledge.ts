import type { JsonMap } from '../../../lib_json/json_map';
import { strict } from '../../../lib_json/json_read';
import { TextRecord } from '../../../lib_json/text_record';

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

/** One day's entry of the classroom's daily knowledge; "0" in leftMore or rightMore means there is no day on that side. */
export class ClassroomDailyKnowledge extends TextRecord(KEYS) {
  /** A missing or null key is "" ("0" for the arrows); a value that is not text fails. */
  static fromJson(json: JsonMap): ClassroomDailyKnowledge {
    return new ClassroomDailyKnowledge(strict.texts(json, KEYS, { leftMore: '0', rightMore: '0' }));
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
    const entries = strict.records(json, 'list', ClassroomDailyKnowledge.fromJson);
    return new ClassroomDailyKnowledgeList(strict.text(json, 'titleContent'), strict.text(json, 'title'), entries);
  }

  toJson(): JsonMap {
    return { titleContent: this.titleContent, title: this.title, list: this.list.map((entry) => entry.toJson()) };
  }
}
