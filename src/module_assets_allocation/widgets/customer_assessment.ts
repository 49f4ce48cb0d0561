/*
 * Turns the create-user answer into a read-only object of plain texts. Two key lists drive both
 * the field types and the reading, so the compiler ties the classes to the keys that are read.
 * `fromJson` checks the data, reads both groups and passes them to the constructors, and the
 * dialogs' choice of view rests on the derived `assessed`.
 */
import type { JsonMap } from '../../lib_json/json_map';
import { asMap, strict } from '../../lib_json/json_read';
import type { TextFields } from '../../lib_json/json_read';

/** The assessment action of a customer whose risk assessment is valid. */
export const ASSESSED_ACTION = '3';

/**
 * `as const` keeps the literal names, from which the field types below are built; a key added here
 * must also be declared and assigned in the class.
 */
const ASSESS_KEYS = ['customerId', 'assessType', 'assessAction', 'assessContent', 'assessHint', 'assessTime', 'assessExpiredAt', 'h5Url'] as const;
const SHARE_KEYS = ['shareTitle', 'shareDes', 'shareUrl', 'shareIcon', 'categoryId'] as const;

type AssessFields = TextFields<(typeof ASSESS_KEYS)[number]>;
type ShareFields = TextFields<(typeof SHARE_KEYS)[number]>;

/** A customer's risk-assessment state and the generation page. */
export class CustomerAssessSpec implements AssessFields {
  readonly customerId: string;
  readonly assessType: string;
  readonly assessAction: string;
  readonly assessContent: string;
  readonly assessHint: string;
  readonly assessTime: string;
  readonly assessExpiredAt: string;
  readonly h5Url: string;

  constructor(fields: AssessFields) {
    this.customerId = fields.customerId;
    this.assessType = fields.assessType;
    this.assessAction = fields.assessAction;
    this.assessContent = fields.assessContent;
    this.assessHint = fields.assessHint;
    this.assessTime = fields.assessTime;
    this.assessExpiredAt = fields.assessExpiredAt;
    this.h5Url = fields.h5Url;
  }

  /**
   * An exact text comparison: "3" is true, while "" from a missing field is false.
   */
  get assessed(): boolean {
    return this.assessAction === ASSESSED_ACTION;
  }
}

/** The create-user answer: the assessment plus the WeChat card that invites the customer. */
export class CustomerRiskShareSpec extends CustomerAssessSpec implements ShareFields {
  readonly shareTitle: string;
  readonly shareDes: string;
  readonly shareUrl: string;
  readonly shareIcon: string;
  readonly categoryId: string;

  constructor(fields: AssessFields & ShareFields) {
    super(fields);
    this.shareTitle = fields.shareTitle;
    this.shareDes = fields.shareDes;
    this.shareUrl = fields.shareUrl;
    this.shareIcon = fields.shareIcon;
    this.categoryId = fields.categoryId;
  }

  /** Every field text; missing or null is "", any other kind fails. */
  static fromJson(data: unknown): CustomerRiskShareSpec {
    const json: JsonMap = asMap(data, 'create-user answer');
    // The two key lists share no name, so neither spread overwrites a field of the other.
    return new CustomerRiskShareSpec({ ...strict.texts(json, ASSESS_KEYS), ...strict.texts(json, SHARE_KEYS) });
  }
}
