import type { JsonMap } from '../../../../../../lib_json/json_map';
import { lenient } from '../../../../../../lib_json/json_read';
import { homeJson } from '../../typedefs/home_json';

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
    const { contentId, duration, picStr, title, shareContent, shareNumber, audioUrl, descUrl } = homeJson.texts(json, ITEM_KEYS);
    const videoStyle = lenient.text(json, 'videoStyle');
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
    const list = homeJson.records(json, 'list', InvestmentModel.fromJson, { emptyWhen: 'missing' });
    return new InvestmentCategory(list, homeJson.text(json, 'type'), homeJson.text(json, 'childTitle'));
  }

  toJson(): JsonMap {
    return { list: this.list.map((item) => item.toJson()), type: this.type, childTitle: this.childTitle };
  }

  /** The first item decides for all cards: "0" is portrait. */
  get isPortrait(): boolean {
    return this.list.length > 0 && this.list[0].videoStyle === '0';
  }
}
