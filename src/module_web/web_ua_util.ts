import { Platform } from 'react-native';

/** What the user agent is made of. */
export interface UserAgentFacts {
  /** The operating system's version text ("14"). */
  osVersion: string;
  /** The version text of the application runtime. */
  runtimeVersion: string;
}

interface PlatformConstants {
  Release?: unknown;
  reactNativeVersion?: { major: number; minor: number; patch: number; prerelease?: string | number | null };
}

function platformFacts(): UserAgentFacts {
  // The browser build has no constants; it cannot set a user agent anyway.
  const constants = (Platform.constants ?? {}) as PlatformConstants;
  const version = constants.reactNativeVersion;
  let runtimeVersion = '';
  if (version !== undefined) {
    runtimeVersion = `${version.major}.${version.minor}.${version.patch}`;
    if (version.prerelease !== undefined && version.prerelease !== null) runtimeVersion += `-${version.prerelease}`;
  }
  return { osVersion: typeof constants.Release === 'string' ? constants.Release : '', runtimeVersion };
}

const SUFFIX =
  '; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/130.0.6723.86 Mobile Safari/537.36 ferroxflutter_isAndroid';

/** The user agent of the full web page. */
export class WebUAUtil {
  private static cached: string | undefined;
  private static facts: () => UserAgentFacts = platformFacts;

  /** Built once per process. */
  static getCustomUserAgent(): string {
    if (WebUAUtil.cached === undefined) {
      const { osVersion, runtimeVersion } = WebUAUtil.facts();
      const osWord = osVersion.split(' ')[0];
      WebUAUtil.cached = `Mozilla/5.0 (Linux; Android ${osWord} Build/${runtimeVersion}${SUFFIX}`;
    }
    return WebUAUtil.cached;
  }

  /** Forgets the built text; given facts replace the platform's. */
  static resetForTests(facts: () => UserAgentFacts = platformFacts): void {
    WebUAUtil.cached = undefined;
    WebUAUtil.facts = facts;
  }
}
