import { asMap, lenient, strictReader } from '../lib_json/json_read';
import { UserStorage } from '../lib_storage/user_storage';

const loginJson = strictReader(({ key, expected, value }) => new TypeError(`login answer field "${key}" is ${typeof value}, not ${expected}`));

/** The login answer: the user record plus the token and whether the account was just created. */
export class LoginModel extends UserStorage {
  private tokenValue: string | undefined;
  private isRegisterValue: string | undefined;

  /** "" when the answer had none; the empty text is then kept. */
  get token(): string {
    this.tokenValue ??= '';
    return this.tokenValue;
  }

  set token(value: string) {
    this.tokenValue = value;
  }

  /** The answer's "isRegister" in its text form (true → "true", 1 → "1"); "" when missing. */
  get isRegister(): string {
    return this.isRegisterValue ?? '';
  }

  set isRegister(value: string) {
    this.isRegisterValue = value;
  }

  /** A wrongly typed field throws, as for a stored record. */
  static fromJson(data: unknown): LoginModel {
    return new LoginModel().readJson(asMap(data, 'login answer'));
  }

  override readJson(json: Record<string, unknown>): this {
    super.readJson(json);
    this.tokenValue = loginJson.optionalText(json, 'token');
    this.isRegisterValue = lenient.text(json, 'isRegister');
    return this;
  }

  /** The stored user record: the record's JSON plus "isRegister"; the token lives under its own key. */
  override toJson(): Record<string, unknown> {
    return { ...super.toJson(), isRegister: this.isRegister };
  }
}
