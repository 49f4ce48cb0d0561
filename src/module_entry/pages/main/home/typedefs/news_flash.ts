/*
 * Reads the news-flash card and its lines, and writes them back. NewsFlash.fromJson is lenient
 * about the list but strict about the texts, and FlashArray reads the two texts of a line.
 */
import type { JsonMap } from '../../../../../lib_json/json_map';
import { TextRecord } from '../../../../../lib_json/text_record';
import { homeJson } from './home_json';

const FLASH_KEYS = ['date', 'title'] as const;

/**
 * One line of the card; both fields are "" when absent.
 */
export class FlashArray extends TextRecord(FLASH_KEYS) {
  static fromJson(json: JsonMap): FlashArray {
    return new FlashArray(homeJson.texts(json, FLASH_KEYS));
  }
}

/** The news-flash card: the full list's address, the card title and its lines. */
export class NewsFlash {
  constructor(
    readonly flashListUrl: string,
    readonly title: string,
    readonly flashArray: readonly FlashArray[],
  ) {}

  /**
   * null, an object or a text for "flashArray" gives []. A list with an entry that is not an
   * object still throws.
   */
  static fromJson(json: JsonMap): NewsFlash {
    return new NewsFlash(
      homeJson.text(json, 'flashListUrl'),
      homeJson.text(json, 'title'),
      homeJson.records(json, 'flashArray', FlashArray.fromJson, { emptyWhen: 'notList' }),
    );
  }

  toJson(): JsonMap {
    return { flashListUrl: this.flashListUrl, title: this.title, flashArray: this.flashArray.map((flash) => flash.toJson()) };
  }
}
