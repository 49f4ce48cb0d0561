/*
 * Turns the daily-knowledge JSON into read-only objects and back. DailyKnowledge reads its two
 * title texts and hands the entries of "list" to DailyKnowledgeList, and toJson walks the same
 * tree the other way. All reading goes through homeJson, so a wrongly typed field throws instead
 * of leaving a half-filled module.
 */
import type { JsonMap } from '../../../../../lib_json/json_map';
import { TextRecord } from '../../../../../lib_json/text_record';
import { homeJson } from './home_json';

/**
 * Names the fields, their types and the JSON keys at once; "as const" keeps the literal names that
 * TextRecord needs for typing.
 */
const DAY_KEYS = [
  'id',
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

/** One day of knowledge; "leftMore" and "rightMore" are "0" when missing or null. */
export class DailyKnowledgeList extends TextRecord(DAY_KEYS) {
  /**
   * An empty text is not replaced: "" stays "", only an absent or null value becomes "0".
   */
  static fromJson(json: JsonMap): DailyKnowledgeList {
    return new DailyKnowledgeList(homeJson.texts(json, DAY_KEYS, { leftMore: '0', rightMore: '0' }));
  }
}

/** The daily-knowledge module; also the answer of the day switch. */
export class DailyKnowledge {
  constructor(
    readonly titleContent: string,
    readonly title: string,
    readonly list: readonly DailyKnowledgeList[],
  ) {}

  /**
   * No "emptyWhen" is given for "list", so an answer without it throws.
   */
  static fromJson(json: JsonMap): DailyKnowledge {
    return new DailyKnowledge(
      homeJson.text(json, 'titleContent'),
      homeJson.text(json, 'title'),
      homeJson.records(json, 'list', DailyKnowledgeList.fromJson),
    );
  }

  toJson(): JsonMap {
    return { titleContent: this.titleContent, title: this.title, list: this.list.map((day) => day.toJson()) };
  }
}
