/*
 * Holds the hot-comment module as read-only objects. HotComment.fromJson reads three texts and
 * turns every entry of "commentArray" into a CommentArray, whose five fields are all texts; toJson
 * reverses this. A missing or misshapen list throws.
 */
import type { JsonMap } from '../../../../../lib_json/json_map';
import { TextRecord } from '../../../../../lib_json/text_record';
import { homeJson } from './home_json';

/**
 * Adding a name here adds the field, its reading and its writing together.
 */
const COMMENT_KEYS = ['title', 'shareContent', 'shareNumber', 'imageUrl', 'detailUrl'] as const;

/** One hot-comment card. */
export class CommentArray extends TextRecord(COMMENT_KEYS) {
  /**
   * An absent text becomes "", but a number such as 12 for "shareNumber" throws.
   */
  static fromJson(json: JsonMap): CommentArray {
    return new CommentArray(homeJson.texts(json, COMMENT_KEYS));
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

  /**
   * Unlike the news flash lines, this list is required: the text "暂无" in its place fails the whole
   * page.
   */
  static fromJson(json: JsonMap): HotComment {
    return new HotComment(
      homeJson.text(json, 'title'),
      homeJson.text(json, 'titleContent'),
      homeJson.text(json, 'moreUrl'),
      homeJson.records(json, 'commentArray', CommentArray.fromJson),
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
