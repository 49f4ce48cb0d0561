/*
 * Collects the app, user, device and login values that web pages ask for into two maps. The values
 * come from the current storage binding and the shared utilities, and absent user values become
 * empty strings so that their keys remain. The status-bar height goes through a module-wide reader
 * that tests can replace.
 */
import { StatusBar } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import type { JsonMap } from '../../lib_json/json_map';
import { storageBinding } from '../../lib_storage/storage_binding';
import { AppUtils } from '../../module_shared/app_utils';
import { DeviceUtil } from '../../module_shared/device_util';
import { real } from './script_encoding';

export type StatusBarHeightReader = () => number;

/**
 * The fallback skips only null and undefined, so a reported top inset of 0 is kept and does not
 * lead on to StatusBar.currentHeight.
 */
const platformStatusBarHeight: StatusBarHeightReader = () => initialWindowMetrics?.insets.top ?? StatusBar.currentHeight ?? 0;

let statusBarHeight: StatusBarHeightReader = platformStatusBarHeight;

/** The two data maps both bridges hand to pages; keys in the order pages read them. */
export const WebAppUtil = {
  async getAppInfo(): Promise<JsonMap> {
    // Read before anything is awaited.
    const barHeight = statusBarHeight();
    const storage = storageBinding();
    const user = storage.userData;
    return {
      token: storage.token ?? '',
      uid: user.userId ?? '',
      userName: user.userName ?? '',
      deviceId: await DeviceUtil.getDeviceId(),
      deviceModel: await DeviceUtil.getDeviceModel(),
      appName: 'ferrox',
      appVersion: await AppUtils.getAppVersion(),
      deviceInfo: await DeviceUtil.getDeviceInfo(),
      phone: storage.userData.userPhone ?? '',
      iphoneBrand: DeviceUtil.getDeviceBrand(),
      statusBarHeight: real(barHeight),
      tabbBarHeight: real(49),
      bottomBarHeight: real(0),
    };
  },

  async getSensorsData(): Promise<JsonMap> {
    const storage = storageBinding();
    // The login state goes out as the text "TRUE" or "FALSE", not as a JSON boolean.
    return {
      is_login: storage.isLoggedIn ? 'TRUE' : 'FALSE',
      product_version: await AppUtils.getAppVersion(),
      business_line: 'Ferro',
      identity_business_id: storage.businessId ?? '',
      platform_type: DeviceUtil.getDeviceBrand(),
    };
  },
} as const;

/** Replaces the status-bar height; undefined goes back to the platform's. */
export function setStatusBarHeightReaderForTests(reader: StatusBarHeightReader | undefined): void {
  statusBarHeight = reader ?? platformStatusBarHeight;
}
