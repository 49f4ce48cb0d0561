import type { JsonMap } from '../../../../../lib_json/json_map';
import { records, reqArr, txt } from './home_json';
import { readTexts, TextRecord } from './text_record';

const COMMENT_KEYS = ['title', 'shareContent', 'shareNumber', 'imageUrl', 'detailUrl'] as const;

/** One hot-comment card. */
export class CommentArray extends TextRecord(COMMENT_KEYS) {
  static fromJson(json: JsonMap): CommentArray {
    return new CommentArray(readTexts(json, COMMENT_KEYS));
  }
}

/** The hot-comment module. */
export class HotComment {
  constructor(
    readonly title: string,
    readonly titleContent: string,
    readonly moreUrl: string,
    readonly commentArray: readonly CommentArray[],
  ) {}

  static fromJson(json: JsonMap): HotComment {
    return new HotComment(
      txt(json, 'title'),
      txt(json, 'titleContent'),
      txt(json, 'moreUrl'),
      records(reqArr(json, 'commentArray'), 'commentArray', CommentArray.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      title: this.title,
      titleContent: this.titleContent,
      moreUrl: this.moreUrl,
      commentArray: this.commentArray.map((comment) => comment.toJson()),
    };
  }
}
