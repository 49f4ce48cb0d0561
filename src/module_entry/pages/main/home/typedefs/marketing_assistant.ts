import type { JsonMap } from '../../../../../lib_json/json_map';
import { lenient } from '../../../../../lib_json/json_read';
import { tryParseColor } from '../../../../../module_shared/string_color_extension';
import { homeJson } from './home_json';

const WHITE = 0xffffffff;

/** The marketing-assistant module; the contact colour is held as an ARGB number. */
export class MarketingAssistant {
  constructor(
    readonly title: string,
    readonly titleContent: string,
    readonly headImage: string,
    readonly nickName: string,
    readonly contactText: string,
    readonly contactColor: number,
    readonly date: string,
    readonly browseContent: string,
  ) {}

  static fromJson(json: JsonMap): MarketingAssistant {
    return new MarketingAssistant(
      homeJson.text(json, 'title'),
      homeJson.text(json, 'titleContent'),
      homeJson.text(json, 'headImage'),
      homeJson.text(json, 'nickName'),
      homeJson.text(json, 'contactText'),
      // Any JSON value is taken by its text form; what is not a colour is white.
      tryParseColor(lenient.text(json, 'contactColor'), WHITE),
      homeJson.text(json, 'date'),
      homeJson.text(json, 'browseContent'),
    );
  }

  /** Neither "title" nor "contactColor". */
  toJson(): JsonMap {
    return {
      titleContent: this.titleContent,
      headImage: this.headImage,
      nickName: this.nickName,
      contactText: this.contactText,
      date: this.date,
      browseContent: this.browseContent,
    };
  }
}
