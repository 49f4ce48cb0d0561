import { readAppVersion } from './app_version_source';

export type AppVersionSource = () => string | null | undefined | Promise<string | null | undefined>;

const UNKNOWN = 'Unknown';

/** Application facts read once per run. */
export class AppUtils {
  private static source: AppVersionSource = readAppVersion;
  private static version: Promise<string> | undefined;

  /** The package version; "Unknown" when it cannot be read. Read once, failures included. */
  static getAppVersion(): Promise<string> {
    // The promise is kept, so callers racing on the first read share it.
    AppUtils.version ??= AppUtils.read();
    return AppUtils.version;
  }

  private static async read(): Promise<string> {
    try {
      const value = await AppUtils.source();
      return typeof value === 'string' && value !== '' ? value : UNKNOWN;
    } catch {
      return UNKNOWN;
    }
  }

  /** Forgets the kept version; a given source replaces the platform's. */
  static resetForTests(source: AppVersionSource = readAppVersion): void {
    AppUtils.source = source;
    AppUtils.version = undefined;
  }
}
