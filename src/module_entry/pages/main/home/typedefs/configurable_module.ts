import { maybe } from '../../../../../lib_json/json_map';
import type { JsonMap } from '../../../../../lib_json/json_map';
import { AssetsConfig } from './assets_config';
import { DailyKnowledge } from './daily_knowledge';
import { GrowthClassContent } from './growth_class_content';
import { HeartPostContent } from './heart_post_content';
import { homeJson } from './home_json';
import { HotComment } from './hot_comment';
import { InvestmentsTheWay } from './investments_the_way';
import { MarketingAssistant } from './marketing_assistant';

/** The kinds of rows of the home list; the seven content kinds carry the server's "type" names. */
export enum ModuleType {
  header = 'header',
  loading = 'loading',
  unknown = 'unknown',
  assetsConfig = 'assetsConfig',
  marketAssistant = 'marketAssistant',
  hotComment = 'hotComment',
  investmentsTheWay = 'investmentsTheWay',
  dailyKnowledge = 'dailyKnowledge',
  heartPostContent = 'heartPostContent',
  growthClassContent = 'growthClassContent',
}

/** The content object of each kind; the store's own rows and unknown kinds have none. */
export interface ModuleDataMap {
  [ModuleType.header]: undefined;
  [ModuleType.loading]: undefined;
  [ModuleType.unknown]: undefined;
  [ModuleType.assetsConfig]: AssetsConfig;
  [ModuleType.marketAssistant]: MarketingAssistant;
  [ModuleType.hotComment]: HotComment;
  [ModuleType.investmentsTheWay]: InvestmentsTheWay;
  [ModuleType.dailyKnowledge]: DailyKnowledge;
  [ModuleType.heartPostContent]: HeartPostContent;
  [ModuleType.growthClassContent]: GrowthClassContent;
}

type ContentKind = Exclude<ModuleType, ModuleType.header | ModuleType.loading | ModuleType.unknown>;

// Compared in this order; the first equal name wins.
const CONTENT_KINDS: readonly [ContentKind, (json: JsonMap) => ModuleDataMap[ContentKind]][] = [
  [ModuleType.assetsConfig, AssetsConfig.fromJson],
  [ModuleType.marketAssistant, MarketingAssistant.fromJson],
  [ModuleType.hotComment, HotComment.fromJson],
  [ModuleType.investmentsTheWay, InvestmentsTheWay.fromJson],
  [ModuleType.dailyKnowledge, DailyKnowledge.fromJson],
  [ModuleType.heartPostContent, HeartPostContent.fromJson],
  [ModuleType.growthClassContent, GrowthClassContent.fromJson],
];

/** One row of the home list: its kind and that kind's content. */
export class ConfigurableModule<K extends ModuleType = ModuleType> {
  constructor(
    readonly type: K,
    readonly data: ModuleDataMap[K],
  ) {}

  /** Narrows to one kind, so that `data` has that kind's type. */
  is<T extends ModuleType>(type: T): this is ConfigurableModule<T> {
    return (this.type as ModuleType) === type;
  }

  /**
   * A "type" equal to a content kind's name (exactly, letter case included)
   * reads "data" as that kind's object, and bad data fails; any other "type"
   * is unknown and its data is not read.
   */
  static fromJson(json: JsonMap): ConfigurableModule {
    const type = maybe(json, 'type');
    for (const [kind, fromJson] of CONTENT_KINDS) {
      if (type === kind) return new ConfigurableModule(kind, homeJson.record(json, 'data', fromJson));
    }
    return new ConfigurableModule(ModuleType.unknown, undefined);
  }

  /** A row the store adds itself (the header or the loading row). */
  static of(type: ModuleType.header | ModuleType.loading): ConfigurableModule {
    return new ConfigurableModule(type, undefined);
  }
}
