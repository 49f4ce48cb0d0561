/*
 * Drives the start-up page through the real router, dialogs and storage, with process exit and SDK
 * starts replaced by recorders. Each test begins from a fresh install, opens the splash route,
 * answers or tries to evade the consent question, and then checks the route stack, the stored
 * consent and the recorded exits. The settle calls let pending work finish before anything is
 * asserted.
 */
import { fireEventAsync, screen } from '@testing-library/react-native';
import { freshInstall } from '../../../../test/fresh_process';
import { pressBack, renderRoot, resetRouterForTests, settle, stackNames, textPage } from '../../../../test/navigation_harness';
import { firstRouteName } from '../../../app/main';
import { NetEnvironment } from '../../../lib_config/net_environment';
import { httpService } from '../../../lib_network/http_service';
import { StorageKeys, storageBinding } from '../../../lib_storage/storage_binding';
import { storageDelegate } from '../../../lib_storage/storage_delegate';
import { AppProcessDev } from '../../../platform/process_exit/app_process_dev';
import { setAppProcessForTests } from '../../../platform/process_exit/app_process';
import { resetSensorsAnalyticsForTests, sensorsAnalytics } from '../../../module_sensors/sensors_analytics';
import { ShareUtil } from '../../../module_shared/share/share_util';
import { resetSharedApisForTests, SharedApis } from '../../../module_shared/shared_apis';
import { EntryRouter } from '../../entry_router';
import { resetShareModulesForTests } from '../../shared/share_modules';

/**
 * Collects exit codes instead of ending the process, so tests can check how often and with what
 * code it was asked to end.
 */
let exits: AppProcessDev;
let sdkStarts: jest.SpyInstance;

// The resets come before the replacements: the spy is put on the analytics object obtained after
// its reset, so it watches the one the page will use. The dev environment is the default here
// because it brings up the proxy dialog; the production test overrides it.
beforeEach(async () => {
  jest.useFakeTimers();
  resetRouterForTests();
  await freshInstall();
  resetShareModulesForTests();
  resetSharedApisForTests();
  resetSensorsAnalyticsForTests();
  SharedApis.defaultUserUrl = 'https://h5.test/agreement/user';
  SharedApis.defaultPrivacyUrl = 'https://h5.test/agreement/privacy';
  httpService().env = NetEnvironment.dev;
  exits = new AppProcessDev();
  setAppProcessForTests(exits);
  sdkStarts = jest.spyOn(sensorsAnalytics(), 'initSensors').mockResolvedValue(undefined);
  jest.spyOn(ShareUtil, 'initWeChat').mockResolvedValue(undefined);
});

afterEach(() => {
  setAppProcessForTests(undefined);
  jest.restoreAllMocks();
});

const tables = [{ '/web_mini': textPage('agreement page'), '/login': textPage('login page') }, EntryRouter.routes];

async function openSplash(): Promise<void> {
  await renderRoot(tables, '/splash');
  await settle();
}

/**
 * Flushes before reading, so the value comes from storage itself and not just from the binding's
 * memory.
 */
async function storedConsent(): Promise<boolean | undefined> {
  const storage = storageDelegate().delegate;
  await storage.flush();
  return storage.getStorage('bool', StorageKeys.privacyGranted);
}

describe('SplashPage', () => {
  it('is the first route while no consent is stored', async () => {
    // No page is rendered here, so the test has to initialise storage itself before asking for the
    // first route.
    await storageBinding().initStorage();
    expect(firstRouteName()).toBe('/splash');
  });

  it('asks with the exact texts, and neither the back key nor a tap outside closes the question', async () => {
    await openSplash();
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(screen.getByTestId('splash.privacy.text')).toHaveTextContent(
      '我们非常重视您的个人信息和隐私保护。为了更好的保障您的权益，请您在使用我们的产品前，仔细阅读并充分理解《用户服务协议》及《用户隐私协议》的全部内容。如您同意，请点击“同意并继续”开始使用我们的服务。',
    );
    // The link colour 0xffb19675 has its alpha first: ff is 1, b1 is 177, 96 is 150 and 75 is 117.
    expect(screen.getByTestId('splash.privacy.userLink')).toHaveStyle({ color: 'rgba(177, 150, 117, 1)' });
    expect(screen.getByText('不同意')).toBeTruthy();
    expect(screen.getByText('同意并继续')).toBeTruthy();
    await pressBack();
    await fireEventAsync.press(screen.getByTestId('router.dialog.barrier'));
    await settle();
    // Both attempts are made before this check; the dialog is still on top of the splash route,
    // and no exit was recorded.
    expect(stackNames()).toEqual(['/splash', '__dialog']);
    expect(exits.exitCodes).toEqual([]);
  });

  it('opens an agreement above the question, and back returns to it', async () => {
    await openSplash();
    await fireEventAsync.press(screen.getByTestId('splash.privacy.privacyLink'));
    await settle();
    expect(stackNames()).toEqual(['/splash', '__dialog', '/web_mini']);
    await pressBack();
    expect(stackNames()).toEqual(['/splash', '__dialog']);
    expect(screen.getByText('同意并继续')).toBeTruthy();
  });

  it('stores false and ends the process once on a refusal', async () => {
    await openSplash();
    await fireEventAsync.press(screen.getByTestId('dialog.middle.cancel'));
    await settle();
    expect(storageBinding().privacyGranted).toBe(false);
    expect(await storedConsent()).toBe(false);
    // Comparing the whole list proves a single exit with code 0; a second request would make the
    // list longer and fail.
    expect(exits.exitCodes).toEqual([0]);
    expect(sdkStarts).not.toHaveBeenCalled();
  });

  it('stores true on consent, offers the test proxy, then shows only the main page', async () => {
    await openSplash();
    await fireEventAsync.press(screen.getByText('同意并继续'));
    await settle();
    expect(await storedConsent()).toBe(true);
    // Consent is already stored while the proxy dialog is waiting, and the main page comes only
    // after it is confirmed.
    expect(screen.getByTestId('dialog.proxy')).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('dialog.proxy.confirm'));
    await settle();
    // The splash route is gone from the stack, so going back cannot return to the question.
    expect(stackNames()).toEqual(['/main']);
    expect(sdkStarts).toHaveBeenCalledTimes(1);
    expect(exits.exitCodes).toEqual([]);
  });

  it('goes straight to the main page in production', async () => {
    // Set before the page opens, replacing the dev value from the setup; the same consent tap then
    // leads to the main page with no proxy step between.
    httpService().env = NetEnvironment.prod;
    await openSplash();
    await fireEventAsync.press(screen.getByText('同意并继续'));
    await settle();
    expect(screen.queryByTestId('dialog.proxy')).toBeNull();
    expect(stackNames()).toEqual(['/main']);
  });
});
