import type { JsonMap } from '../../../../../lib_json/json_map';
import { optArr, records, txt } from './home_json';
import { readTexts, TextRecord } from './text_record';

const FLASH_KEYS = ['date', 'title'] as const;

export class FlashArray extends TextRecord(FLASH_KEYS) {
  static fromJson(json: JsonMap): FlashArray {
    return new FlashArray(readTexts(json, FLASH_KEYS));
  }
}

/** The news-flash card: the full list's address, the card title and its lines. */
export class NewsFlash {
  constructor(
    readonly flashListUrl: string,
    readonly title: string,
    readonly flashArray: readonly FlashArray[],
  ) {}

  static fromJson(json: JsonMap): NewsFlash {
    return new NewsFlash(txt(json, 'flashListUrl'), txt(json, 'title'), records(optArr(json, 'flashArray'), 'flashArray', FlashArray.fromJson));
  }

  toJson(): JsonMap {
    return { flashListUrl: this.flashListUrl, title: this.title, flashArray: this.flashArray.map((flash) => flash.toJson()) };
  }
}
