import type { JsonMap } from '../../../../../lib_json/json_map';
import { readTexts, TextRecord } from './text_record';

const KEYS = [
  'title',
  'titleContent',
  'bannerUrl',
  'inviteTitle',
  'inviteSubtitle',
  'inviteIcon',
  'onlineTitle',
  'onlineSubtitle',
  'onlineIcon',
] as const;

/** The asset-configuration module. */
export class AssetsConfig extends TextRecord(KEYS) {
  static fromJson(json: JsonMap): AssetsConfig {
    return new AssetsConfig(readTexts(json, KEYS));
  }

  /** Without "title", which the server does not take back. */
  override toJson(): JsonMap {
    const { title: _title, ...json } = super.toJson();
    return json;
  }
}
