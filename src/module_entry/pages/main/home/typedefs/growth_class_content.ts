/*
 * Models the growth-classroom module on top of the classroom's own course type. GrowthClassContent
 * reads two titles and a required list, each entry becoming a ClassroomHomeItem, which adds no
 * fields and inherits its toJson.
 */
import type { JsonMap } from '../../../../../lib_json/json_map';
import { ClassroomItemData } from '../../../../../module_classroom/classroom_item_data';
import { homeJson } from './home_json';

/** One course of the home classroom card; the classroom's course row shows it as it is. */
export class ClassroomHomeItem extends ClassroomItemData {
  /**
   * The fields are spread into the inherited constructor, so readFields must return them in that
   * constructor's parameter order.
   */
  static override fromJson(json: JsonMap): ClassroomHomeItem {
    return new ClassroomHomeItem(...ClassroomItemData.readFields(json));
  }
}

/** The growth-classroom module. */
export class GrowthClassContent {
  constructor(
    readonly title: string,
    readonly titleContent: string,
    readonly list: readonly ClassroomHomeItem[],
  ) {}

  /**
   * Strict on "list": a value that is not a list fails the parse.
   */
  static fromJson(json: JsonMap): GrowthClassContent {
    return new GrowthClassContent(
      homeJson.text(json, 'title'),
      homeJson.text(json, 'titleContent'),
      homeJson.records(json, 'list', ClassroomHomeItem.fromJson),
    );
  }

  toJson(): JsonMap {
    return { title: this.title, titleContent: this.titleContent, list: this.list.map((item) => item.toJson()) };
  }
}
