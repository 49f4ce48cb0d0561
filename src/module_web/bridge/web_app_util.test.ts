/*
 * Pins the two data maps given to web pages, down to key order and number form. Device details,
 * app version and status-bar height come from replaceable readers, so the expected JSON can be
 * written out in full. Storage is reset before each test, and logIn fills it only where a user is
 * needed.
 */
import { resetStorageBindingForTests, storageBinding } from '../../lib_storage/storage_binding';
import { UserStorage } from '../../lib_storage/user_storage';
import { AppUtils } from '../../module_shared/app_utils';
import { DeviceUtil } from '../../module_shared/device_util';
import { encodeJson } from './script_encoding';
import { setStatusBarHeightReaderForTests, WebAppUtil } from './web_app_util';

beforeEach(() => {
  resetStorageBindingForTests();
  AppUtils.resetForTests(() => '1.4.2');
  DeviceUtil.setReaderForTests(() => ({ brand: 'Xiaomi', modelName: 'M2012K11AC', osVersion: '13' }));
  setStatusBarHeightReaderForTests(() => 24);
});

// These readers are module-wide state, so they are put back to keep the fixed values out of later
// tests.
afterEach(() => {
  DeviceUtil.setReaderForTests(undefined);
  AppUtils.resetForTests();
  setStatusBarHeightReaderForTests(undefined);
});

async function logIn(): Promise<void> {
  const storage = storageBinding();
  storage.token = 'tok-123';
  storage.businessId = 'biz-9';
  // userId is stored as the number 42, while the app info is expected to carry it as the text
  // "42".
  await storage.setUserStorage(new UserStorage().readJson({ userId: 42, userName: '张三', userPhone: '13800000000' }));
}

describe('WebAppUtil', () => {
  it('getAppInfo gives the keys in order, the bar heights as reals', async () => {
    await logIn();
    const info = await WebAppUtil.getAppInfo();
    // The id is not among the fixed values, so it is taken from the result and inserted into the
    // expected text.
    const deviceId = String(info.deviceId);
    expect(encodeJson(info)).toBe(
      `{"token":"tok-123","uid":"42","userName":"张三","deviceId":${JSON.stringify(deviceId)},"deviceModel":"M2012K11AC",` +
        '"appName":"ferrox","appVersion":"1.4.2","deviceInfo":"Xiaomi M2012K11AC:13","phone":"13800000000","iphoneBrand":"Android",' +
        '"statusBarHeight":24.0,"tabbBarHeight":49.0,"bottomBarHeight":0.0}',
    );
  });

  it('reads the status bar before anything is awaited, and gives "" when nobody is logged in', async () => {
    let reads = 0;
    setStatusBarHeightReaderForTests(() => {
      reads += 1;
      return 27.5;
    });
    // Deliberately not awaited yet: an async function runs synchronously up to its first await, so
    // the counter must already be 1 on the next line.
    const pending = WebAppUtil.getAppInfo();
    expect(reads).toBe(1);
    const info = await pending;
    expect(info).toMatchObject({ token: '', uid: '', userName: '', phone: '' });
    expect(encodeJson(info.statusBarHeight)).toBe('27.5');
  });

  // Without a login the business id is an empty string and its key stays in the map.
  it.each([
    [true, '{"is_login":"TRUE","product_version":"1.4.2","business_line":"Ferro","identity_business_id":"biz-9","platform_type":"Android"}'],
    [false, '{"is_login":"FALSE","product_version":"1.4.2","business_line":"Ferro","identity_business_id":"","platform_type":"Android"}'],
  ])('getSensorsData when logged in %s', async (loggedIn, expected) => {
    if (loggedIn) await logIn();
    expect(encodeJson(await WebAppUtil.getSensorsData())).toBe(expected);
  });
});
