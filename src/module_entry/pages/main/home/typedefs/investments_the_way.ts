/*
 * Models the investing module as three nested levels: InvestmentsTheWay holds a Content, which
 * holds the TypeList tabs. Each fromJson reads its own level and passes the next one down, and
 * toJson climbs back the same way. Both the "content" object and its list are required.
 */
import type { JsonMap } from '../../../../../lib_json/json_map';
import { TextRecord } from '../../../../../lib_json/text_record';
import { homeJson } from './home_json';

const TYPE_LIST_KEYS = ['id', 'childTitle'] as const;

/** One investing category tab. */
export class TypeList extends TextRecord(TYPE_LIST_KEYS) {
  static fromJson(json: JsonMap): TypeList {
    return new TypeList(homeJson.texts(json, TYPE_LIST_KEYS));
  }
}

/**
 * Mirrors the JSON's extra object around the list, so that toJson gives back the same nesting.
 */
export class Content {
  constructor(readonly typeList: readonly TypeList[]) {}

  /**
   * Keeps the tabs in the order of the answer.
   */
  static fromJson(json: JsonMap): Content {
    return new Content(homeJson.records(json, 'typeList', TypeList.fromJson));
  }

  toJson(): JsonMap {
    return { typeList: this.typeList.map((type) => type.toJson()) };
  }
}

/** The investing module: its title bar and its category tabs. */
export class InvestmentsTheWay {
  constructor(
    readonly titleContent: string,
    readonly title: string,
    readonly content: Content,
  ) {}

  /**
   * "content" must be an object; when it is missing the parse throws, and no empty tab row is
   * made.
   */
  static fromJson(json: JsonMap): InvestmentsTheWay {
    return new InvestmentsTheWay(
      homeJson.text(json, 'titleContent'),
      homeJson.text(json, 'title'),
      homeJson.record(json, 'content', Content.fromJson),
    );
  }

  toJson(): JsonMap {
    return { titleContent: this.titleContent, title: this.title, content: this.content.toJson() };
  }
}
