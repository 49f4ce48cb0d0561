/*
 * Checks both ways out of a login, from the storage up to the page stack. `loggedInOnMePage`
 * builds the shared starting point: token, business id, user record, cached configuration and
 * "/me" above "/main". The `logoutToReLaunch` cases cover the local part, and the `logout` cases
 * put a server answer in front of it, which decides whether the local part runs at all.
 */
import { FakeTransport } from '../../test/fake_transport';
import { freshInstall, restartProcess } from '../../test/fresh_process';
import { navigate, renderRoot, resetRouterForTests, settle, stackNames, textPage } from '../../test/navigation_harness';
import { freshRequestLayer, restoreDeviceFacts } from '../../test/request_layer_fixture';
import { httpService } from '../lib_network/http_service';
import { navigateTo } from '../lib_router/router_binding';
import { StorageKeys, storageBinding } from '../lib_storage/storage_binding';
import { storageDelegate } from '../lib_storage/storage_delegate';
import { UserStorage } from '../lib_storage/user_storage';
import { resetSensorsAnalyticsForTests } from '../module_sensors/sensors_analytics';
import { analyticsSdk, resetAnalyticsSdkForTests } from '../platform/analytics/analytics_sdk';
import type { AnalyticsSdkDev } from '../platform/analytics/analytics_sdk_dev';
import { AppConfigModel } from './app_config_model';
import { resetSharedApisForTests, sharedApis } from './shared_apis';
import { logout, logoutToReLaunch } from './shared_module_extension';

const pages = { '/main': textPage('main page'), '/me': textPage('me page') };

let transport: FakeTransport;

beforeEach(async () => {
  await freshInstall();
  await freshRequestLayer();
  transport = new FakeTransport().install(httpService());
  resetSharedApisForTests();
  resetAnalyticsSdkForTests();
  resetSensorsAnalyticsForTests();
  jest.useFakeTimers();
  resetRouterForTests();
});

afterEach(restoreDeviceFacts);

/** Logged in with a card, on "/me" above "/main". */
async function loggedInOnMePage(): Promise<void> {
  // Token, business id and record are filled separately because the logout treats them
  // differently: the token goes, the business id stays, and the record loses the user but keeps
  // the card.
  const storage = storageBinding();
  storage.token = 'tk';
  storage.businessId = 'biz';
  await storage.setUserStorage(new UserStorage().readJson({ userId: 7, userName: 'Li', cardType: '2' }));
  // A cached configuration has to exist first, or the later check that logging out clears it would
  // prove nothing.
  sharedApis().appConfig = AppConfigModel.fromJson({ deepSeekUrl: 'https://h5.example/ai' });
  await renderRoot([pages], '/main');
  await navigate(() => navigateTo('/me'));
  await settle();
}

/**
 * The `is_login` value of the newest registration, or undefined when there was none. Earlier
 * registrations are passed over, since a later one replaces the same property.
 */
function lastIsLogin(): unknown {
  const calls = (analyticsSdk() as AnalyticsSdkDev).calls.filter((call) => call.method === 'registerSuperProperties');
  const last = calls[calls.length - 1];
  return last?.method === 'registerSuperProperties' ? last.properties.is_login : undefined;
}

describe('logoutToReLaunch', () => {
  it('forgets the login, keeps the card and the business id, and relaunches at the main page', async () => {
    await loggedInOnMePage();
    const storage = storageBinding();

    await navigate(() => logoutToReLaunch());
    await settle();

    expect(stackNames()).toEqual(['/main']);
    expect(storage.token).toBe('');
    expect(storage.businessId).toBe('biz');
    expect(sharedApis().appConfig).toBeUndefined();
    // Pending writes are flushed before the restart, so the checks below read what was really
    // stored and not what the old process still held in memory.
    await storageDelegate().delegate.flush();
    await restartProcess();
    await storageBinding().initStorage();
    expect(storageBinding().token).toBe('');
    const record = await storageBinding().getUserStorage(new UserStorage());
    // The user's id and name are emptied inside the record while `cardType` "2" survives, so the
    // record is rewritten and not deleted.
    expect(record?.toJson()).toMatchObject({ userId: '', userName: '', cardType: '2' });
    expect(await storageDelegate().delegate.getStorage('string', StorageKeys.businessId)).toBe('biz');
  });

  it('registers the analytics super properties again, so "is_login" says "FALSE"', async () => {
    await loggedInOnMePage();
    await navigate(() => logoutToReLaunch());
    await settle();
    expect(lastIsLogin()).toBe('FALSE');
  });

  it('still relaunches at the main page when nobody is logged in', async () => {
    // No token or record is set here: the relaunch must not depend on there being a login to
    // forget.
    await renderRoot([pages], '/main');
    await navigate(() => navigateTo('/me'));
    await settle();
    await navigate(() => logoutToReLaunch());
    await settle();
    expect(stackNames()).toEqual(['/main']);
  });
});

describe('logout', () => {
  it('logs out locally and relaunches once the server has logged out', async () => {
    await loggedInOnMePage();
    transport.answer({ code: '200', msg: 'success', data: null });
    // `logout` returns before the server has answered, so the results can be checked only after
    // `settle`.
    await navigate(() => logout());
    await settle();
    expect(transport.last().url).toBe('/financial-planner/app/log-out');
    expect(stackNames()).toEqual(['/main']);
    expect(storageBinding().isLoggedIn).toBe(false);
  });

  it('leaves token, record and page where they were when the server log-out fails', async () => {
    await loggedInOnMePage();
    transport.answer({ code: '500', msg: '系统繁忙' });
    await navigate(() => logout());
    await settle();
    // A failed server log-out must change nothing locally, otherwise the user would lose the login
    // here while the server still holds it.
    expect(stackNames()).toEqual(['/main', '/me']);
    expect(storageBinding().token).toBe('tk');
    expect(storageBinding().userData.userId).toBe('7');
    expect(sharedApis().appConfig).toBeDefined();
  });
});
