import { isJsonMap } from '../lib_json/json_map';
import { textForm } from '../lib_json/text_form';
import { UserStorage } from '../lib_storage/user_storage';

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
    if (!isJsonMap(data)) throw new TypeError(`login answer is not a map: ${textForm(data)}`);
    return new LoginModel().readJson(data);
  }

  override readJson(json: Record<string, unknown>): this {
    super.readJson(json);
    const token = json.token;
    if (token !== undefined && token !== null && typeof token !== 'string') {
      throw new TypeError(`login answer field "token" is ${typeof token}, not text`);
    }
    this.tokenValue = token ?? undefined;
    const isRegister = json.isRegister;
    this.isRegisterValue = isRegister === undefined || isRegister === null ? undefined : textForm(isRegister);
    return this;
  }

  /** The stored user record: the record's JSON plus "isRegister"; the token lives under its own key. */
  override toJson(): Record<string, unknown> {
    return { ...super.toJson(), isRegister: this.isRegister };
  }
}
