import type { JsonMap } from '../../../../../lib_json/json_map';
import { records, reqArr, reqObj, txt } from './home_json';
import { readTexts, TextRecord } from './text_record';

const TYPE_LIST_KEYS = ['id', 'childTitle'] as const;

/** One investing category tab. */
export class TypeList extends TextRecord(TYPE_LIST_KEYS) {
  static fromJson(json: JsonMap): TypeList {
    return new TypeList(readTexts(json, TYPE_LIST_KEYS));
  }
}

export class Content {
  constructor(readonly typeList: readonly TypeList[]) {}

  static fromJson(json: JsonMap): Content {
    return new Content(records(reqArr(json, 'typeList'), 'typeList', TypeList.fromJson));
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

  static fromJson(json: JsonMap): InvestmentsTheWay {
    return new InvestmentsTheWay(txt(json, 'titleContent'), txt(json, 'title'), Content.fromJson(reqObj(json, 'content')));
  }

  toJson(): JsonMap {
    return { titleContent: this.titleContent, title: this.title, content: this.content.toJson() };
  }
}
