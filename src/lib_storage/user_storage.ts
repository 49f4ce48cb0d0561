import { lenient, strictReader } from '../lib_json/json_read';
import type { IStorageRecord, IStorageTransform } from './storage_binding_interface';
import { storageDelegate } from './storage_delegate';

/** The five base fields of a user; its own JSON form is empty. */
export class UserStorageTransform implements IStorageTransform {
  userId?: string;
  userName?: string;
  userAvatar?: string;
  userPhone?: string;
  jobPosition?: string;

  toJson(): Record<string, unknown> {
    return {};
  }

  /** Empties the base fields; a stored record is written back (not awaited). */
  cleanData(): void {
    this.userId = '';
    this.userName = '';
    this.userAvatar = '';
    this.userPhone = '';
    this.jobPosition = '';
    if (this instanceof UserStorage) void storageDelegate().delegate.setStorageData(this);
  }
}

/** Stands in when no record is cached. */
export class FallbackStorageUser extends UserStorageTransform {}

const BASE_FIELDS = ['userName', 'userAvatar', 'userPhone', 'jobPosition'] as const;
const CARD_FIELDS = ['cardType', 'avatarUrl', 'cardUrl', 'name', 'title', 'tips', 'icon', 'img'] as const;

type CardField = (typeof CARD_FIELDS)[number];

const recordJson = strictReader(({ key, expected, value }) => new TypeError(`user record field "${key}" is ${typeof value}, not ${expected}`));

/** The stored user record: the base fields and the planner card data. */
export class UserStorage extends UserStorageTransform implements IStorageRecord {
  cardType?: string;
  avatarUrl?: string;
  cardUrl?: string;
  name?: string;
  title?: string;
  tips?: string;
  icon?: string;
  img?: string;

  /** Reads the record's fields from a decoded JSON map; a wrongly typed field throws. */
  readJson(json: Record<string, unknown>): this {
    // A missing id must not become the text "null": it would end up in shared links.
    this.userId = lenient.text(json, 'userId');
    for (const field of BASE_FIELDS) this[field] = recordJson.text(json, field);
    for (const field of CARD_FIELDS) this[field] = recordJson.optionalText(json, field);
    return this;
  }

  override toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      userId: this.userId ?? '',
      userName: this.userName ?? '',
      userAvatar: this.userAvatar ?? '',
      userPhone: this.userPhone ?? '',
      jobPosition: this.jobPosition ?? '',
    };
    for (const field of CARD_FIELDS) {
      const value: string | undefined = this[field as CardField];
      if (value !== undefined && value !== null) json[field] = value;
    }
    return json;
  }

  /** Writes this record to the store. */
  writeData(): Promise<boolean> {
    return storageDelegate().delegate.setStorageData(this);
  }
}
