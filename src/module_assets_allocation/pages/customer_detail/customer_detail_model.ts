/*
 * Turns the JSON data of replies about one customer into read-only objects: basic information,
 * assets, activities and the answer to a generation request. The static readers take fields
 * through `strict`, either as a text that defaults to '' or as an optional one left undefined; a
 * misfit value throws, so no half-read object comes out. Nested records and lists are read by
 * passing the inner class's fromJson down. The dialog conversions run later, on a reply already
 * read, and answer undefined instead of throwing.
 */
import type { JsonMap } from '../../../lib_json/json_map';
import { asMap, strict } from '../../../lib_json/json_read';
import { isJsonMap } from '../../../lib_json/json_map';

// Absent texts stay undefined: the page tells "not sent" apart from "".

export class CustomerTagsData {
  constructor(
    readonly frequentForward: string | undefined,
    readonly frequentVisit: string | undefined,
  ) {}

  static fromJson(json: JsonMap): CustomerTagsData {
    return new CustomerTagsData(strict.optionalText(json, 'frequentForward'), strict.optionalText(json, 'frequentVisit'));
  }
}

/**
 * Drives both the OptionalBasicKey type and the loop in fromData, so a key added here is typed and
 * read at once; the class below still needs its own field for callers to see it. Without `as
 * const` the names would widen to string. latestNews and latestNew are two separate keys, each
 * read on its own.
 */
const OPTIONAL_BASIC_KEYS = [
  'avatar',
  'latestNews',
  'latestNew',
  'wechatNickname',
  'gender',
  'location',
  'activePeriod',
  'riskTolerance',
  'familyLifeStage',
  'familyWealthStage',
  'hobby',
  'shareTitle',
  'shareDes',
  'shareIcon',
  'shareUrl',
  'isChange',
  'categoryId',
] as const;

type OptionalBasicKey = (typeof OPTIONAL_BASIC_KEYS)[number];

/**
 * The optional keys may hold undefined but may not be left out, so an object literal that forgets
 * one does not compile.
 */
export type CustomerBasicInfoFields = {
  customerId: string;
  name: string;
  phone: string;
  phoneMask: string;
  assetUrl: string;
  tags: CustomerTagsData | undefined;
} & { [K in OptionalBasicKey]: string | undefined };

export class CustomerBasicInfo {
  /**
   * The `!` is needed because the compiler cannot see that Object.assign in the constructor fills
   * these fields.
   */
  readonly customerId!: string;
  readonly name!: string;
  readonly phone!: string;
  readonly phoneMask!: string;
  readonly assetUrl!: string;
  readonly tags: CustomerTagsData | undefined;
  readonly avatar: string | undefined;
  readonly latestNews: string | undefined;
  readonly latestNew: string | undefined;
  readonly wechatNickname: string | undefined;
  readonly gender: string | undefined;
  readonly location: string | undefined;
  readonly activePeriod: string | undefined;
  readonly riskTolerance: string | undefined;
  readonly familyLifeStage: string | undefined;
  readonly familyWealthStage: string | undefined;
  readonly hobby: string | undefined;
  readonly shareTitle: string | undefined;
  readonly shareDes: string | undefined;
  readonly shareIcon: string | undefined;
  readonly shareUrl: string | undefined;
  /**
   * Kept as text, such as '1'; a number 1 makes fromData throw.
   */
  readonly isChange: string | undefined;
  readonly categoryId: string | undefined;

  constructor(fields: CustomerBasicInfoFields) {
    // Copies by key at run time and checks nothing against the fields declared above, so a name
    // changed in one place must be changed in the other by hand.
    Object.assign(this, fields);
  }

  /** From a reply's data (null reads as {}); a missing "customerId" is the one the page was opened with. */
  static fromData(data: unknown, customerId: string): CustomerBasicInfo {
    const json = asMap(data, 'personal information', { emptyWhen: 'missing' });
    // The cast holds only after the loop, which sets each listed key, to undefined when it is
    // absent.
    const optional = {} as { [K in OptionalBasicKey]: string | undefined };
    for (const key of OPTIONAL_BASIC_KEYS) optional[key] = strict.optionalText(json, key);
    // Taken without `strict`, so that a text or a list here gives no tags instead of failing the
    // whole customer.
    const tags = json.tags;
    return new CustomerBasicInfo({
      ...optional,
      customerId: strict.text(json, 'customerId', customerId),
      name: strict.text(json, 'name'),
      phone: strict.text(json, 'phone'),
      phoneMask: strict.text(json, 'phoneMask'),
      assetUrl: strict.text(json, 'assetUrl'),
      tags: isJsonMap(tags) ? CustomerTagsData.fromJson(tags) : undefined,
    });
  }
}

export class AssetInfoItem {
  constructor(
    readonly label: string,
    readonly value: string,
    readonly tips: string | undefined,
  ) {}

  /**
   * { label: '房产' } gives value '' and tips undefined: only tips can tell "not sent" from empty.
   */
  static fromJson(json: JsonMap): AssetInfoItem {
    return new AssetInfoItem(strict.text(json, 'label'), strict.text(json, 'value'), strict.optionalText(json, 'tips'));
  }
}

export class AssetInfoData {
  constructor(
    readonly editUrl: string,
    readonly items: readonly AssetInfoItem[],
  ) {}

  /** From a reply's data (null reads as {}); nothing when there are neither items nor an edit page. */
  static fromData(data: unknown): AssetInfoData | undefined {
    const json = asMap(data, 'asset information', { emptyWhen: 'missing' });
    const editUrl = strict.text(json, 'editUrl');
    // The reader is passed without its class, which works because it names AssetInfoItem itself
    // and does not use `this`.
    const items = strict.records(json, 'items', AssetInfoItem.fromJson, { emptyWhen: 'missing' });
    // An edit page with no items still gives an object, with items []. The test comes after both
    // reads, so a misfit item throws before absence is considered.
    if (items.length === 0 && editUrl === '') return undefined;
    return new AssetInfoData(editUrl, items);
  }
}

export class ConfigActivity {
  constructor(
    readonly time: string,
    readonly message: string,
  ) {}

  static fromJson(json: JsonMap): ConfigActivity {
    // The result is dropped, so the only effect is the check: an activityId of the wrong type
    // throws although the id is not kept.
    strict.optionalText(json, 'activityId');
    return new ConfigActivity(strict.text(json, 'time'), strict.text(json, 'message'));
  }
}

export class ActivityGroup {
  constructor(
    readonly date: string,
    readonly activities: readonly ConfigActivity[],
  ) {}

  /**
   * {} gives date '' and no activities, while one misfit activity throws and takes its group, and
   * the list around it, along.
   */
  static fromJson(json: JsonMap): ActivityGroup {
    return new ActivityGroup(strict.text(json, 'date'), strict.records(json, 'activities', ConfigActivity.fromJson, { emptyWhen: 'missing' }));
  }

  /** The groups of a reply's data (null reads as {}). */
  static listFromData(data: unknown): ActivityGroup[] {
    const json = asMap(data, 'config events', { emptyWhen: 'missing' });
    return strict.records(json, 'activityGroups', ActivityGroup.fromJson, { emptyWhen: 'missing' });
  }
}

/**
 * Has the same shape as ConfigActivity, so the compiler accepts either one where the other is
 * expected.
 */
export class RecentActivity {
  constructor(
    readonly time: string,
    readonly message: string,
  ) {}
}

export class CustomerDetailModel {
  constructor(
    readonly basicInfo: CustomerBasicInfo,
    readonly recentActivities: readonly RecentActivity[],
    readonly assetInfo: AssetInfoData | undefined,
  ) {}
}

export interface WarmTipDialogData {
  readonly title: string;
  readonly content: string;
}

/**
 * As built by toRiskResultDialogData, chatBotUrl was sent with the reply, while '' in another
 * field may mean that it was absent.
 */
export interface RiskResultDialogData {
  readonly risk: string;
  readonly assessmentDate: string;
  readonly expiryDate: string;
  readonly riskDescription: string;
  readonly tipText: string;
  readonly chatBotUrl: string;
}

/**
 * One flat list serves both dialog types, so reading does not depend on "type"; the conversions
 * decide which fields must be there.
 */
const DIALOG_KEYS = [
  'type',
  'title',
  'content',
  'risk',
  'assessmentDate',
  'expiryDate',
  'riskDescription',
  'tipText',
  'shareTitle',
  'shareDes',
  'shareIcon',
  'shareUrl',
  'chatBotUrl',
] as const;

export type DialogDataFields = { readonly [K in (typeof DIALOG_KEYS)[number]]: string | undefined };

export class DialogData {
  /**
   * Private, so outside code gets a DialogData through fromJson, with each key of DIALOG_KEYS set.
   */
  private constructor(readonly fields: DialogDataFields) {}

  static fromJson(json: JsonMap): DialogData {
    // The shape of DialogDataFields without readonly, so that the loop can fill it.
    const fields = {} as { [K in (typeof DIALOG_KEYS)[number]]: string | undefined };
    for (const key of DIALOG_KEYS) fields[key] = strict.optionalText(json, key);
    return new DialogData(fields);
  }

  toWarmTipDialogData(): WarmTipDialogData | undefined {
    const { type, title, content } = this.fields;
    // Compared with undefined and not for emptiness: a title of '' still makes a dialog.
    if (type !== 'warm_tip' || title === undefined || content === undefined) return undefined;
    return { title, content };
  }

  // The share description is optional: the share card goes without it.
  toRiskResultDialogData(): RiskResultDialogData | undefined {
    const f = this.fields;
    // The share title, icon and link only decide whether there is a result; a caller that needs
    // their values takes them from `fields`. The chatBotUrl check also narrows it to a string for
    // the object below.
    if (f.type !== 'risk_result' || f.shareTitle === undefined || f.shareIcon === undefined || f.shareUrl === undefined || f.chatBotUrl === undefined) {
      return undefined;
    }
    return {
      risk: f.risk ?? '',
      assessmentDate: f.assessmentDate ?? '',
      expiryDate: f.expiryDate ?? '',
      riskDescription: f.riskDescription ?? '',
      tipText: f.tipText ?? '',
      chatBotUrl: f.chatBotUrl,
    };
  }
}

export class OnlineGenerationResponse {
  constructor(
    readonly action: string,
    readonly toastMessage: string | undefined,
    readonly dialog: DialogData | undefined,
    readonly chatBotUrl: string | undefined,
  ) {}

  static fromJson(json: JsonMap): OnlineGenerationResponse {
    // Missing and null both mean no dialog; any other value goes to strict.record, where a plain
    // text throws.
    const dialog = json.dialog;
    return new OnlineGenerationResponse(
      strict.text(json, 'action'),
      strict.optionalText(json, 'toastMessage'),
      dialog === undefined || dialog === null ? undefined : strict.record(json, 'dialog', DialogData.fromJson),
      strict.optionalText(json, 'chatBotUrl'),
    );
  }
}
