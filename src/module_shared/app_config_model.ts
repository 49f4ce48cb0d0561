import { isJsonMap } from '../lib_json/json_map';
import { textForm } from '../lib_json/text_form';

const KEYS = [
  'privacyUrl',
  'userUrl',
  'userOffUrl',
  'personalInfoUrl',
  'thirdInfoUrl',
  'isMaintenance',
  'deepSeekUrl',
  'personAssetAllocationUrl',
] as const;

export type AppConfigKey = (typeof KEYS)[number];

/** The global configuration: pages the app opens and the maintenance flag, all as text. */
export class AppConfigModel {
  privacyUrl = '';
  userUrl = '';
  userOffUrl = '';
  personalInfoUrl = '';
  thirdInfoUrl = '';
  isMaintenance = '';
  deepSeekUrl = '';
  personAssetAllocationUrl = '';

  /** A missing or null key gives ""; any other non-text value throws, failing the call that read it. */
  static fromJson(data: unknown): AppConfigModel {
    if (!isJsonMap(data)) throw new TypeError(`global configuration is not a map: ${textForm(data)}`);
    const model = new AppConfigModel();
    for (const key of KEYS) {
      const value = Object.prototype.hasOwnProperty.call(data, key) ? data[key] : undefined;
      if (value === undefined || value === null) continue;
      if (typeof value !== 'string') throw new TypeError(`global configuration field "${key}" is ${typeof value}, not text`);
      model[key] = value;
    }
    return model;
  }

  toJson(): Record<AppConfigKey, string> {
    const json = {} as Record<AppConfigKey, string>;
    for (const key of KEYS) json[key] = this[key];
    return json;
  }
}
