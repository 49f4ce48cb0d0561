/*
 * Translates the app's permission names to Android's and the system's answers back to the app's
 * statuses. It keeps no state, so each call asks the system afresh.
 */
import type { Permission } from 'react-native';
import { Linking, PermissionsAndroid, Platform } from 'react-native';
import type { AppPermission, PermissionStatus, PermissionsPlatform } from './permissions_interface';

/**
 * READ_MEDIA_IMAGES exists from SDK level 33 on, and nothing here falls back from `photos` to
 * `storage`; the caller picks the name.
 */
const ANDROID_PERMISSIONS: Readonly<Record<AppPermission, Permission>> = {
  camera: PermissionsAndroid.PERMISSIONS.CAMERA,
  photos: PermissionsAndroid.PERMISSIONS.READ_MEDIA_IMAGES,
  storage: PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
};

/** Android's runtime permissions through React Native's PermissionsAndroid. */
export class PermissionsNative implements PermissionsPlatform {
  async check(permission: AppPermission): Promise<PermissionStatus> {
    // A boolean cannot tell a plain refusal from a permanent one, so `never_ask_again` comes only
    // from `request`.
    return (await PermissionsAndroid.check(ANDROID_PERMISSIONS[permission])) ? 'granted' : 'denied';
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    const answer = await PermissionsAndroid.request(ANDROID_PERMISSIONS[permission]);
    if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
    if (answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'never_ask_again';
    return 'denied';
  }

  async androidSdkLevel(): Promise<number> {
    // Typed as unknown because React Native gives a number on Android but a string on iOS.
    const version: unknown = Platform.Version;
    if (Platform.OS !== 'android' || typeof version !== 'number') {
      throw new Error(`no Android SDK level on ${Platform.OS} (${String(version)})`);
    }
    return version;
  }

  openAppSettings(): Promise<void> {
    return Linking.openSettings();
  }
}
