/*
 * Checks the gates of the start-up work: consent and the once-only flag for the SDKs, consent and
 * environment for the proxy question, and the registration of the global configuration. Spies
 * stand in for the analytics and WeChat starts and push their names to a shared array, so order
 * and number are compared together. Storage, analytics, overrides and services live for the whole
 * process and are reset before each test, while the once-only flags belong to the ShareModules
 * instance that each test makes.
 */
import { freshInstall } from '../../../test/fresh_process';
import { NetEnvironment } from '../../lib_config/net_environment';
import { httpService } from '../../lib_network/http_service';
import { StorageKeys, storageBinding } from '../../lib_storage/storage_binding';
import { storageDelegate } from '../../lib_storage/storage_delegate';
import { getService, isServiceRegistered, resetServicesForTests } from '../../lib_utils/service_locator';
import { resetSensorsAnalyticsForTests, sensorsAnalytics } from '../../module_sensors/sensors_analytics';
import { ShareUtil } from '../../module_shared/share/share_util';
import { showMiddle } from '../../ui_dialog/orv_dialog';
import { httpOverrides, resetHttpOverridesForTests } from './proxy_http_overrides';
import { APP_CONFIG_MODEL, ShareModules } from './share_modules';

// The mocked dialog resolves at once, as if it had been closed, so initProxyHttpOverrides goes on
// to install the overrides. Jest hoists this call above the imports, so the module under test gets
// the mock.
jest.mock('../../ui_dialog/orv_dialog', () => ({ showMiddle: jest.fn(() => Promise.resolve(undefined)) }));

const showMiddleMock = jest.mocked(showMiddle);
let calls: string[];

beforeEach(async () => {
  await freshInstall();
  resetSensorsAnalyticsForTests();
  resetHttpOverridesForTests();
  resetServicesForTests();
  showMiddleMock.mockClear();
  calls = [];
  // Taken after the resets, so that the spies sit on the analytics object the code under test will
  // get.
  const sensors = sensorsAnalytics();
  jest.spyOn(sensors, 'initSensors').mockImplementation(async () => {
    calls.push('initSensors');
  });
  jest.spyOn(sensors, 'bindSensorId').mockImplementation(async () => {
    calls.push('bindSensorId');
    return 'id';
  });
  jest.spyOn(ShareUtil, 'initWeChat').mockImplementation(async () => {
    calls.push('initWeChat');
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * preInitSDK does not wait for the id binding or for WeChat. Ten microtask turns let such promise
 * chains settle, but timers do not run here.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

describe('ShareModules.preInitSDK', () => {
  // One instance is used throughout: the first call reads the stored flag and the second the
  // argument. Both leave the once-only flag clear, which is why the third call can still start the
  // SDKs.
  it('starts nothing without consent, and starts the SDKs on a later call with consent', async () => {
    const modules = new ShareModules();
    storageBinding().privacyGranted = false;
    await modules.preInitSDK();
    await modules.preInitSDK(false);
    expect(calls).toEqual([]);
    await modules.preInitSDK(true);
    expect(calls).toEqual(['initSensors', 'initWeChat']);
  });

  // The first call sets its flag before it waits, so the two others return early and the array
  // holds two names, not six.
  it('starts the SDKs once when the entry and the splash chain both call, overlapping', async () => {
    const modules = new ShareModules();
    storageBinding().privacyGranted = true;
    await Promise.all([modules.preInitSDK(), modules.preInitSDK(true), modules.preInitSDK()]);
    await flush();
    expect(calls).toEqual(['initSensors', 'initWeChat']);
  });

  // The columns are the stored token, whether an id is already bound, and the expected calls. The
  // binding is started but not awaited; its name still precedes WeChat's because it is called
  // first.
  it.each([
    ['logged in, not yet bound', 'token', false, ['initSensors', 'bindSensorId', 'initWeChat']],
    ['logged in, already bound', 'token', true, ['initSensors', 'initWeChat']],
    ['logged out', '', false, ['initSensors', 'initWeChat']],
  ])('binds the analytics login id after the start only when %s', async (_case, token, bound, expected) => {
    storageBinding().token = token;
    jest.spyOn(sensorsAnalytics(), 'bound', 'get').mockReturnValue(bound);
    await new ShareModules().preInitSDK(true);
    await flush();
    expect(calls).toEqual(expected);
  });
});

describe('ShareModules.initProxyHttpOverrides', () => {
  // Passing true gets past the consent gate, so the environment alone decides here. The second
  // call shows that a refusal is not overturned by asking again.
  it('never asks in production', async () => {
    httpService().env = NetEnvironment.prod;
    const modules = new ShareModules();
    await modules.initProxyHttpOverrides(true);
    await modules.initProxyHttpOverrides(true);
    expect(showMiddleMock).not.toHaveBeenCalled();
    expect(httpOverrides()).toBeUndefined();
  });

  it('asks once per process outside production while "proxy_every_time" is absent, then installs the overrides', async () => {
    httpService().env = NetEnvironment.dev;
    const modules = new ShareModules();
    // Without an argument the stored consent decides, and a fresh install has none. This call
    // returns early and does not use up the one question.
    await modules.initProxyHttpOverrides();
    expect(showMiddleMock).not.toHaveBeenCalled();
    await modules.initProxyHttpOverrides(true);
    await modules.initProxyHttpOverrides(true);
    expect(showMiddleMock).toHaveBeenCalledTimes(1);
    // The address and port are set after the overrides were installed, and the rule still shows
    // them, because it is worked out at each read.
    httpService().proxyIp = '10.0.0.2';
    httpService().proxyPort = '8888';
    expect(httpOverrides()?.rule).toBe('PROXY 10.0.0.2:8888');
  });

  // A stored false under proxyEveryTime means no dialog and no overrides object, yet the stored
  // address and port still reach the service's own client proxy.
  it('only re-applies the stored proxy once it was answered', async () => {
    httpService().env = NetEnvironment.dev;
    const storage = storageDelegate().delegate;
    await storage.setStorage(StorageKeys.proxyEveryTime, false);
    await storage.setStorage(StorageKeys.proxyIp, '10.0.0.2');
    await storage.setStorage(StorageKeys.proxyPort, '8888');
    const modules = new ShareModules();
    await modules.initProxyHttpOverrides(true);
    expect(showMiddleMock).not.toHaveBeenCalled();
    expect(httpOverrides()).toBeUndefined();
    expect(httpService().requestClientProxy).toBe('PROXY 10.0.0.2:8888');
  });
});

describe('ShareModules.init', () => {
  it('registers an empty global configuration and asks nothing before consent', async () => {
    httpService().env = NetEnvironment.dev;
    new ShareModules().init();
    // init returns before its work is done. The microtasks run first, then pending storage work is
    // flushed, then the steps that waited on it get their turn; the configuration is registered
    // only after the uid module has started.
    await flush();
    await storageDelegate().delegate.flush();
    await flush();
    expect(isServiceRegistered(APP_CONFIG_MODEL)).toBe(true);
    expect(getService(APP_CONFIG_MODEL).userUrl).toBe('');
    expect(showMiddleMock).not.toHaveBeenCalled();
  });
});
