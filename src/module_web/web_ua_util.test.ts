/*
 * Checks the user agent's exact text, its caching and its default source. The reset after each
 * test drops the cached text and brings the platform's facts back, which the last test relies on.
 */
import { Platform } from 'react-native';
import { WebUAUtil } from './web_ua_util';

afterEach(() => WebUAUtil.resetForTests());

describe('WebUAUtil.getCustomUserAgent', () => {
  it('is the exact text, with the first word of the OS version and the whole runtime version', () => {
    // Only the text before the first space is used: `14 QPR2 beta` gives `14`.
    WebUAUtil.resetForTests(() => ({ osVersion: '14 QPR2 beta', runtimeVersion: '0.85.3' }));
    expect(WebUAUtil.getCustomUserAgent()).toBe(
      'Mozilla/5.0 (Linux; Android 14 Build/0.85.3; wv) AppleWebKit/537.36 (KHTML, like Gecko) ' +
        'Version/4.0 Chrome/130.0.6723.86 Mobile Safari/537.36 ferroxflutter_isAndroid',
    );
  });

  it('is built once per process', () => {
    const facts = jest.fn(() => ({ osVersion: '13', runtimeVersion: '1.0.0' }));
    WebUAUtil.resetForTests(facts);
    const first = WebUAUtil.getCustomUserAgent();
    expect(WebUAUtil.getCustomUserAgent()).toBe(first);
    // Equal texts alone would not prove caching; the call count does.
    expect(facts).toHaveBeenCalledTimes(1);
  });

  it('reads the Android release and the React Native version by default', () => {
    const constants = Platform.constants as unknown as { Release?: string; reactNativeVersion: { major: number; minor: number; patch: number } };
    const { major, minor, patch } = constants.reactNativeVersion;
    const release = constants.Release ?? '';
    // Holds only while no `prerelease` is set, as that would add a suffix after the patch number.
    expect(WebUAUtil.getCustomUserAgent()).toContain(`(Linux; Android ${release.split(' ')[0]} Build/${major}.${minor}.${patch}; wv)`);
  });
});
