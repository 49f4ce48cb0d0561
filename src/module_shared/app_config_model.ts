import { asMap, strictReader } from '../lib_json/json_read';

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

const configJson = strictReader(
  ({ key, expected, value }) => new TypeError(`global configuration field "${key}" is ${typeof value}, not ${expected}`),
);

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
    return Object.assign(new AppConfigModel(), configJson.texts(asMap(data, 'global configuration'), KEYS));
  }

  toJson(): Record<AppConfigKey, string> {
    const json = {} as Record<AppConfigKey, string>;
    for (const key of KEYS) json[key] = this[key];
    return json;
  }
}
