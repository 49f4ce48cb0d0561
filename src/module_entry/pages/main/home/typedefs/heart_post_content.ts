import type { JsonMap } from '../../../../../lib_json/json_map';
import { int, records, reqArr, txt } from './home_json';

/** One heart post; "type" is a whole number. */
export class HeartPostList {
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

  static fromJson(json: JsonMap): HeartPostList {
    return new HeartPostList(
      txt(json, 'id'),
      int(json, 'type'),
      txt(json, 'code'),
      txt(json, 'picStr'),
      txt(json, 'content'),
      txt(json, 'shareContent'),
      txt(json, 'shareNumber'),
      txt(json, 'url'),
      txt(json, 'title'),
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

  static fromJson(json: JsonMap): HeartPostContent {
    return new HeartPostContent(
      txt(json, 'titleContent'),
      txt(json, 'title'),
      txt(json, 'categoryId'),
      txt(json, 'moreUrl'),
      records(reqArr(json, 'list'), 'list', HeartPostList.fromJson),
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
