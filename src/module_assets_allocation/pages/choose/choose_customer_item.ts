import type { JsonMap } from '../../../lib_json/json_map';
import { asMap, strict } from '../../../lib_json/json_read';
import { textForm } from '../../../lib_json/text_form';
import { tryParseColor } from '../../../module_shared/string_color_extension';

/** The tag chip's colour when the server gives none or no colour. */
export const DEFAULT_LABEL_COLOR = 0xffd6b880;

const TEXT_KEYS = ['customerId', 'nickname', 'phone', 'avatar', 'label', 'name', 'sex'] as const;

/** One customer of a choose list. */
export class ChooseCustomerItem {
  readonly customerId: string;
  readonly nickname: string;
  readonly phone: string;
  readonly avatar: string;
  readonly label: string;
  /** ARGB. */
  readonly labelColor: number;
  /** Server values until a create-user call succeeds with new ones. */
  name: string;
  sex: string;
  /** What the planner typed or chose in this card's form; kept while the page lives. */
  editedName: string | undefined;
  editedSex: string | undefined;

  constructor(fields: Omit<ChooseCustomerItem, 'editedName' | 'editedSex'> & { editedName?: string; editedSex?: string }) {
    this.customerId = fields.customerId;
    this.nickname = fields.nickname;
    this.phone = fields.phone;
    this.avatar = fields.avatar;
    this.label = fields.label;
    this.labelColor = fields.labelColor;
    this.name = fields.name;
    this.sex = fields.sex;
    this.editedName = fields.editedName;
    this.editedSex = fields.editedSex;
  }

  /** Text keys must hold text; "labelColor" may hold anything, read by its text form. */
  static fromJson(json: JsonMap): ChooseCustomerItem {
    const raw = json.labelColor;
    const labelColor = raw === undefined || raw === null ? DEFAULT_LABEL_COLOR : tryParseColor(textForm(raw), DEFAULT_LABEL_COLOR);
    return new ChooseCustomerItem({ ...strict.texts(json, TEXT_KEYS), labelColor });
  }
}

/** The choose-user answer: its "list"; none is an empty list. */
export class ChooseCustomerList {
  constructor(readonly list: ChooseCustomerItem[]) {}

  static fromJson(data: unknown): ChooseCustomerList {
    const json = asMap(data, 'choose-user answer', { emptyWhen: 'missing' });
    return new ChooseCustomerList(strict.records(json, 'list', ChooseCustomerItem.fromJson, { emptyWhen: 'missing' }));
  }
}
