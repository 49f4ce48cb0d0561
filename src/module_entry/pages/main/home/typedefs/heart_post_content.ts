/*
 * Reads and writes the heart-post module and its posts. HeartPostContent.fromJson takes four texts
 * and passes the entries of "list" to HeartPostList.fromJson; toJson calls each post's toJson to
 * rebuild the same keys. The reads are strict, so one bad post fails the whole module.
 */
import type { JsonMap } from '../../../../../lib_json/json_map';
import { homeJson } from './home_json';

/** One heart post; "type" is a whole number. */
export class HeartPostList {
  /**
   * Written out by hand because "type" is a number, while TextRecord holds texts only. Eight of
   * the nine parameters are strings, so two swapped arguments would still compile.
   */
  constructor(
    readonly id: string,
    readonly type: number,
    readonly code: string,
    readonly picStr: string,
    readonly content: string,
    readonly shareContent: string,
    readonly shareNumber: string,
    readonly url: string,
    readonly title: string,
  ) {}

  /**
   * A missing or null "type" becomes 0; 3.5, "3" and true throw.
   */
  static fromJson(json: JsonMap): HeartPostList {
    return new HeartPostList(
      homeJson.text(json, 'id'),
      homeJson.int(json, 'type'),
      homeJson.text(json, 'code'),
      homeJson.text(json, 'picStr'),
      homeJson.text(json, 'content'),
      homeJson.text(json, 'shareContent'),
      homeJson.text(json, 'shareNumber'),
      homeJson.text(json, 'url'),
      homeJson.text(json, 'title'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      type: this.type,
      code: this.code,
      picStr: this.picStr,
      content: this.content,
      shareContent: this.shareContent,
      shareNumber: this.shareNumber,
      url: this.url,
      title: this.title,
    };
  }
}

/** The heart-post module. */
export class HeartPostContent {
  constructor(
    readonly titleContent: string,
    readonly title: string,
    readonly categoryId: string,
    readonly moreUrl: string,
    readonly list: readonly HeartPostList[],
  ) {}

  /**
   * Arguments follow the constructor's order, which differs from the key order of other modules.
   */
  static fromJson(json: JsonMap): HeartPostContent {
    return new HeartPostContent(
      homeJson.text(json, 'titleContent'),
      homeJson.text(json, 'title'),
      homeJson.text(json, 'categoryId'),
      homeJson.text(json, 'moreUrl'),
      homeJson.records(json, 'list', HeartPostList.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      titleContent: this.titleContent,
      title: this.title,
      categoryId: this.categoryId,
      moreUrl: this.moreUrl,
      list: this.list.map((post) => post.toJson()),
    };
  }
}
