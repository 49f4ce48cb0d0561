/*
 * Checks how PermissionsNative translates between the app's permission names and React Native's,
 * with spies in place of the system calls so that no dialog or settings page opens.
 */
import { Linking, PermissionsAndroid, Platform } from 'react-native';
import { PermissionsNative } from './permissions_native';

// Puts the real methods back, so a stubbed answer or SDK level does not leak into the next test.
afterEach(() => jest.restoreAllMocks());

describe('PermissionsNative', () => {
  it.each([
    ['camera', 'android.permission.CAMERA'],
    ['photos', 'android.permission.READ_MEDIA_IMAGES'],
    ['storage', 'android.permission.READ_EXTERNAL_STORAGE'],
  ] as const)('checks and requests %s as %s', async (permission, android) => {
    // The system check answers only yes or no, and a no has to come out as `denied`.
    const check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    const platform = new PermissionsNative();
    await expect(platform.check(permission)).resolves.toBe('denied');
    await expect(platform.request(permission)).resolves.toBe('granted');
    expect(check).toHaveBeenCalledWith(android);
    expect(request).toHaveBeenCalledWith(android);
  });

  it.each([
    ['denied', 'denied'],
    ['never_ask_again', 'never_ask_again'],
  ] as const)('maps the answer %s', async (answer, status) => {
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
    await expect(new PermissionsNative().request('camera')).resolves.toBe(status);
  });

  it('reads the SDK level from the platform and fails without one', async () => {
    const platform = new PermissionsNative();
    // Only `Version` is replaced, so the resolving case relies on `Platform.OS` already being
    // `android` in the test environment.
    const version = jest.spyOn(Platform, 'Version', 'get').mockReturnValue(33);
    await expect(platform.androidSdkLevel()).resolves.toBe(33);
    // The cast gets undefined past the typings to reach the check that the version is a number.
    version.mockReturnValue(undefined as unknown as number);
    await expect(platform.androidSdkLevel()).rejects.toThrow('no Android SDK level');
  });

  it('opens the app settings page', async () => {
    const open = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    await new PermissionsNative().openAppSettings();
    expect(open).toHaveBeenCalled();
  });
});
