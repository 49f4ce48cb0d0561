import type { JsonMap } from '../../../../../lib_json/json_map';
import { tryParseColor } from '../../../../../module_shared/string_color_extension';
import { anyText, txt } from './home_json';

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
      txt(json, 'title'),
      txt(json, 'titleContent'),
      txt(json, 'headImage'),
      txt(json, 'nickName'),
      txt(json, 'contactText'),
      // Any JSON value is taken by its text form; what is not a colour is white.
      tryParseColor(anyText(json, 'contactColor'), WHITE),
      txt(json, 'date'),
      txt(json, 'browseContent'),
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
