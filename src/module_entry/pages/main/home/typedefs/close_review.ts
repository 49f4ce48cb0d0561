import type { JsonMap } from '../../../../../lib_json/json_map';
import { TextRecord } from '../../../../../lib_json/text_record';
import { homeJson } from './home_json';

const REVIEW_KEYS = ['title', 'titleContent', 'shareContent', 'shareNumber', 'uaContent', 'uaNumber', 'detailUrl'] as const;

/** One close-review card; the two numbers are highlighted inside their statistic lines. */
export class ReviewArray extends TextRecord(REVIEW_KEYS) {
  static fromJson(json: JsonMap): ReviewArray {
    return new ReviewArray(homeJson.texts(json, REVIEW_KEYS));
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
    return new CloseReview(
      homeJson.records(json, 'reviewArray', ReviewArray.fromJson, { emptyWhen: 'notList' }),
      homeJson.text(json, 'showIndex'),
    );
  }
}
