import type { JsonMap } from '../../../lib_json/json_map';
import { lenient } from '../../../lib_json/json_read';

/** "0" forced update, "1" prompted update, "2" no update. */
export type UpdateKind = string;

export const FORCED_UPDATE: UpdateKind = '0';
export const PROMPTED_UPDATE: UpdateKind = '1';
export const NO_UPDATE: UpdateKind = '2';

/** The "data" of the check-version answer; every value is taken as text. */
export class UpdateInfo {
  constructor(
    /** Dialog title ("boxtitle"). */
    readonly title: string,
    readonly content: string,
    /** Address of the package file ("versionUrl"). */
    readonly versionUrl: string,
    /** "isUpdate": one of the update kinds. */
    readonly isUpdate: UpdateKind,
    /** Hex SHA-256 of the package, "" when the server sends none. */
    readonly sha256: string,
  ) {}

  static fromJson(json: JsonMap): UpdateInfo {
    return new UpdateInfo(
      lenient.text(json, 'boxtitle'),
      lenient.text(json, 'content'),
      lenient.text(json, 'versionUrl'),
      lenient.text(json, 'isUpdate', NO_UPDATE),
      lenient.text(json, 'sha256'),
    );
  }
}
