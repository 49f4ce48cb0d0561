import { isJsonMap } from '../../../../../../lib_json/json_map';
import type { JsonMap } from '../../../../../../lib_json/json_map';
import { textForm } from '../../../../../../lib_json/text_form';
import { HomeModelError, txt } from '../../typedefs/home_json';

const ITEM_KEYS = ['contentId', 'duration', 'picStr', 'title', 'shareContent', 'shareNumber', 'audioUrl', 'descUrl'] as const;

/** One item of an investing category: a video, an audio, a live or a column entry. */
export class InvestmentModel {
  constructor(
    readonly contentId: string = '',
    readonly duration: string = '',
    readonly picStr: string = '',
    readonly title: string = '',
    readonly shareContent: string = '',
    readonly shareNumber: string = '',
    readonly audioUrl: string = '',
    readonly descUrl: string = '',
    /** "0" is portrait; any value is taken by its text form. */
    readonly videoStyle: string = '',
  ) {}

  /** The eight text keys must hold text when present; videoStyle takes anything. */
  static fromJson(json: JsonMap): InvestmentModel {
    const [contentId, duration, picStr, title, shareContent, shareNumber, audioUrl, descUrl] = ITEM_KEYS.map((key) => txt(json, key));
    const style = Object.prototype.hasOwnProperty.call(json, 'videoStyle') ? json.videoStyle : undefined;
    const videoStyle = style === undefined || style === null ? '' : textForm(style);
    return new InvestmentModel(contentId, duration, picStr, title, shareContent, shareNumber, audioUrl, descUrl, videoStyle);
  }

  toJson(): JsonMap {
    return {
      contentId: this.contentId,
      duration: this.duration,
      picStr: this.picStr,
      title: this.title,
      shareContent: this.shareContent,
      shareNumber: this.shareNumber,
      audioUrl: this.audioUrl,
      descUrl: this.descUrl,
      videoStyle: this.videoStyle,
    };
  }
}

/** One investing category's content, the answer of the category request. */
export class InvestmentCategory {
  constructor(
    readonly list: readonly InvestmentModel[] = [],
    /** "0" videos, "1" audio, "2" live, anything else column cards. */
    readonly type: string = '',
    readonly childTitle: string = '',
  ) {}

  /** Throws on a wrong type anywhere; a missing or null "list" is empty. */
  static fromJson(json: JsonMap): InvestmentCategory {
    const raw = Object.prototype.hasOwnProperty.call(json, 'list') ? json.list : undefined;
    if (raw !== undefined && raw !== null && !Array.isArray(raw)) throw new HomeModelError('list', 'a list', raw);
    const list = (raw ?? []).map((item: unknown, index: number) => {
      if (!isJsonMap(item)) throw new HomeModelError(`list[${index}]`, 'an object', item);
      return InvestmentModel.fromJson(item);
    });
    return new InvestmentCategory(list, txt(json, 'type'), txt(json, 'childTitle'));
  }

  toJson(): JsonMap {
    return { list: this.list.map((item) => item.toJson()), type: this.type, childTitle: this.childTitle };
  }

  /** The first item decides for all cards: "0" is portrait. */
  get isPortrait(): boolean {
    return this.list.length > 0 && this.list[0].videoStyle === '0';
  }
}
