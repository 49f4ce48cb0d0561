import { asMap, strictReader } from '../../../../lib_json/json_read';
import { post } from '../../../../lib_network/network_delegate';
import { storageBinding } from '../../../../lib_storage/storage_binding';
import { UserStorage } from '../../../../lib_storage/user_storage';

export const USER_INFO_PATH = '/financial-planner/app/user-info-v2';

const KEYS = [
  'img',
  'phone',
  'url',
  'color',
  'location',
  'top',
  'left',
  'previewUrl',
  'type',
  'avatarUrl',
  'cardUrl',
  'name',
  'title',
  'tips',
  'icon',
] as const;

type UserInfoKey = (typeof KEYS)[number];
export type UserInfoInit = Partial<Record<UserInfoKey, string>>;

const userInfoJson = strictReader(({ key, expected, value }) => new TypeError(`user info "${key}" is ${typeof value}, not ${expected}`));

/** The card fields the stored record shares with the answer; "type" is kept there as "cardType". */
const SHARED_CARD_KEYS = ['avatarUrl', 'cardUrl', 'name', 'title', 'tips', 'icon', 'img'] as const;

/** The planner's card as "user-info-v2" gives it: fifteen texts, "" when absent. */
export class UserInfoModel {
  readonly img: string;
  readonly phone: string;
  readonly url: string;
  readonly color: string;
  readonly location: string;
  readonly top: string;
  readonly left: string;
  readonly previewUrl: string;
  readonly type: string;
  readonly avatarUrl: string;
  readonly cardUrl: string;
  /** "-" when empty. */
  readonly name: string;
  /** "-" when empty. */
  readonly title: string;
  readonly tips: string;
  readonly icon: string;

  constructor(init: UserInfoInit = {}) {
    this.img = init.img ?? '';
    this.phone = init.phone ?? '';
    this.url = init.url ?? '';
    this.color = init.color ?? '';
    this.location = init.location ?? '';
    this.top = init.top ?? '';
    this.left = init.left ?? '';
    this.previewUrl = init.previewUrl ?? '';
    this.type = init.type ?? '';
    this.avatarUrl = init.avatarUrl ?? '';
    this.cardUrl = init.cardUrl ?? '';
    this.name = init.name === undefined || init.name === '' ? '-' : init.name;
    this.title = init.title === undefined || init.title === '' ? '-' : init.title;
    this.tips = init.tips ?? '';
    this.icon = init.icon ?? '';
  }

  /** Reads the answer's "data"; a value that is not text fails the whole read. */
  static fromJson(data: unknown): UserInfoModel {
    return new UserInfoModel(userInfoJson.texts(asMap(data, 'user info'), KEYS));
  }

  /** The card drawn at once from the stored record. */
  static fromStorage(record: UserStorage): UserInfoModel {
    return new UserInfoModel({
      type: record.cardType ?? '',
      avatarUrl: record.avatarUrl ?? '',
      cardUrl: record.cardUrl ?? '',
      name: record.name ?? '',
      title: record.title ?? '',
      tips: record.tips ?? '',
      icon: record.icon ?? '',
      img: record.img ?? '',
    });
  }

  toJson(): Record<UserInfoKey, string> {
    const json = {} as Record<UserInfoKey, string>;
    for (const key of KEYS) json[key] = this[key];
    return json;
  }

  /** A card can be drawn: a name and a design, and the designs "1" to "3" need their picture. */
  get isComplete(): boolean {
    if (this.name === '' || this.type === '') return false;
    return !['1', '2', '3'].includes(this.type) || this.cardUrl !== '';
  }
}

export type UserInfoPost = (path: string, options: { fromJson: (data: unknown) => UserInfoModel }) => Promise<UserInfoModel>;

/** The planner's card from the server; its card fields are written back into the stored record. */
export const UserInfoService = {
  async getUserInfo(send: UserInfoPost = post): Promise<UserInfoModel> {
    const model = await send(USER_INFO_PATH, { fromJson: UserInfoModel.fromJson });
    const record = storageBinding().userData;
    if (record instanceof UserStorage) {
      record.cardType = model.type;
      for (const key of SHARED_CARD_KEYS) record[key] = model[key];
      await record.writeData();
    }
    return model;
  },
};
