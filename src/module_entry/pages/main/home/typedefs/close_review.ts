import type { JsonMap } from '../../../../../lib_json/json_map';
import { optArr, records, txt } from './home_json';
import { readTexts, TextRecord } from './text_record';

const REVIEW_KEYS = ['title', 'titleContent', 'shareContent', 'shareNumber', 'uaContent', 'uaNumber', 'detailUrl'] as const;

/** One close-review card; the two numbers are highlighted inside their statistic lines. */
export class ReviewArray extends TextRecord(REVIEW_KEYS) {
  static fromJson(json: JsonMap): ReviewArray {
    return new ReviewArray(readTexts(json, REVIEW_KEYS));
  }
}

/** The close-review carousel. */
export class CloseReview {
  constructor(
    readonly reviewArray: readonly ReviewArray[],
    /** The index of the card shown first, as decimal text. */
    readonly showIndex: string,
  ) {}

  static fromJson(json: JsonMap): CloseReview {
    return new CloseReview(records(optArr(json, 'reviewArray'), 'reviewArray', ReviewArray.fromJson), txt(json, 'showIndex'));
  }
}
