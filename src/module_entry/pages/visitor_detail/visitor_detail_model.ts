import type { JsonMap } from '../../../lib_json/json_map';
import { lenient, strict } from '../../../lib_json/json_read';
import type { TextFields } from '../../../lib_json/json_read';
import { TextRecord } from '../../../lib_json/text_record';

// Every scalar: null or missing is "", anything else its text form. A null
// object or list element reads as an empty one; a value of another kind fails.
const OBJECT = { emptyWhen: 'missing' } as const;
const LIST = { emptyWhen: 'missing', nullElement: 'empty' } as const;

const BADGE_KEYS = ['text', 'color'] as const;

/** A tag beside the phone number; its colour is parsed where it is shown. */
export class BadgeItem extends TextRecord(BADGE_KEYS) {
  static fromJson(json: JsonMap): BadgeItem {
    return new BadgeItem(lenient.texts(json, BADGE_KEYS));
  }
}

const USER_TEXT_KEYS = ['avatar', 'nickname', 'phone', 'realPhone', 'gender', 'city', 'lastViewTime', 'activePeriod'] as const;

/** The visitor's profile; "phone" is shown (the server may mask it), "realPhone" is dialled. */
export class VisitorDetailUserInfo extends TextRecord(USER_TEXT_KEYS) {
  constructor(
    texts: TextFields<(typeof USER_TEXT_KEYS)[number]>,
    readonly badges: readonly BadgeItem[],
  ) {
    super(texts);
  }

  static fromJson(json: JsonMap): VisitorDetailUserInfo {
    return new VisitorDetailUserInfo(lenient.texts(json, USER_TEXT_KEYS), strict.records(json, 'badges', BadgeItem.fromJson, LIST));
  }

  override toJson(): JsonMap {
    const { avatar, nickname, phone, realPhone, gender, city, lastViewTime, activePeriod } = this;
    return { avatar, nickname, phone, realPhone, badges: this.badges.map((badge) => badge.toJson()), gender, city, lastViewTime, activePeriod };
  }
}

const TRAIL_KEYS = ['avatar', 'nickname'] as const;

/** One contact on the way the content took to the visitor. */
export class RelationshipTrailItem extends TextRecord(TRAIL_KEYS) {
  static fromJson(json: JsonMap): RelationshipTrailItem {
    return new RelationshipTrailItem(lenient.texts(json, TRAIL_KEYS));
  }
}

const RECORD_KEYS = ['time', 'duration', 'content', 'currentPageUrl'] as const;

/** One visit of a day; "currentPageUrl" may be empty. */
export class RecordItem extends TextRecord(RECORD_KEYS) {
  static fromJson(json: JsonMap): RecordItem {
    return new RecordItem(lenient.texts(json, RECORD_KEYS));
  }
}

/** What the visitor read on one day. */
export class ReadingTrailItem {
  constructor(
    readonly date: string,
    readonly records: readonly RecordItem[],
  ) {}

  static fromJson(json: JsonMap): ReadingTrailItem {
    return new ReadingTrailItem(lenient.text(json, 'date'), strict.records(json, 'records', RecordItem.fromJson, LIST));
  }

  toJson(): JsonMap {
    return { date: this.date, records: this.records.map((record) => record.toJson()) };
  }
}

const PLAN_KEYS = ['isShow', 'text', 'customerId'] as const;

/** The bar that opens the visitor's plan as a customer. */
export class AssetConfigPlan extends TextRecord(PLAN_KEYS) {
  static fromJson(json: JsonMap): AssetConfigPlan {
    return new AssetConfigPlan(lenient.texts(json, PLAN_KEYS));
  }

  /** "0" and "" hide the bar. */
  get shown(): boolean {
    return this.isShow !== '0' && this.isShow !== '';
  }
}

/** The visitor portrait: profile, both trails and the plan. */
export class VisitorDetailModel {
  constructor(
    /** None when the answer's "data" was null. */
    readonly userInfo: VisitorDetailUserInfo | undefined,
    readonly relationshipTrail: readonly RelationshipTrailItem[],
    readonly readingTrail: readonly ReadingTrailItem[],
    /** None when the answer's "data" was null. */
    readonly assetConfigPlan: AssetConfigPlan | undefined,
  ) {}

  static fromJson(json: JsonMap | null): VisitorDetailModel {
    if (json === null) return new VisitorDetailModel(undefined, [], [], undefined);
    return new VisitorDetailModel(
      strict.record(json, 'userInfo', VisitorDetailUserInfo.fromJson, OBJECT),
      strict.records(json, 'relationshipTrail', RelationshipTrailItem.fromJson, LIST),
      strict.records(json, 'readingTrail', ReadingTrailItem.fromJson, LIST),
      strict.record(json, 'assetConfigPlan', AssetConfigPlan.fromJson, OBJECT),
    );
  }

  toJson(): JsonMap {
    return {
      userInfo: this.userInfo?.toJson() ?? null,
      relationshipTrail: this.relationshipTrail.map((item) => item.toJson()),
      readingTrail: this.readingTrail.map((item) => item.toJson()),
      assetConfigPlan: this.assetConfigPlan?.toJson() ?? null,
    };
  }
}
