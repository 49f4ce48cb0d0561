/*
 * Holds the texts of the asset-configuration module: nine keys are read through homeJson, and
 * title is left out when writing.
 */
import type { JsonMap } from '../../../../../lib_json/json_map';
import { TextRecord } from '../../../../../lib_json/text_record';
import { homeJson } from './home_json';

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
    return new AssetsConfig(homeJson.texts(json, KEYS));
  }

  /** Without "title", which the server does not take back. */
  override toJson(): JsonMap {
    // The rest pattern collects the other keys into a new object, leaving the one from super
    // unchanged.
    const { title: _title, ...json } = super.toJson();
    return json;
  }
}
