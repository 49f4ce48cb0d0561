import type { JsonMap } from '../lib_json/json_map';
import { strict } from '../lib_json/json_read';

/** The classroom's course card. */
export class ClassroomItemData {
  constructor(
    readonly contentId: string,
    readonly picStr: string,
    readonly labelStr: string,
    readonly title: string,
    readonly shareContent: string,
    readonly shareNumber: string,
  ) {}

  /** Each key is "" when missing or null; a value that is not text fails the parse. */
  static fromJson(json: JsonMap): ClassroomItemData {
    return new ClassroomItemData(...ClassroomItemData.readFields(json));
  }

  /** The six fields in constructor order, for subclasses' own fromJson. */
  protected static readFields(json: JsonMap): [string, string, string, string, string, string] {
    return [
      strict.text(json, 'contentId'),
      strict.text(json, 'picStr'),
      strict.text(json, 'labelStr'),
      strict.text(json, 'title'),
      strict.text(json, 'shareContent'),
      strict.text(json, 'shareNumber'),
    ];
  }

  toJson(): JsonMap {
    return {
      contentId: this.contentId,
      picStr: this.picStr,
      labelStr: this.labelStr,
      title: this.title,
      shareContent: this.shareContent,
      shareNumber: this.shareNumber,
    };
  }
}
