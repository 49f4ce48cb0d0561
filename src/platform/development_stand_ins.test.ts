import * as appSettings from '../lib_config/settings';
import { analyticsSdk, resetAnalyticsSdkForTests } from './analytics/analytics_sdk';
import { AnalyticsSdkAbsent } from './analytics/analytics_sdk_absent';
import { AnalyticsSdkDev } from './analytics/analytics_sdk_dev';
import { usesDevelopmentStandIns } from './development_stand_ins';
import { moduleBridgePlatform, setModuleBridgePlatformForTests } from './host_bridge/module_bridge';
import { ModuleBridgeAbsent } from './host_bridge/module_bridge_absent';
import { ModuleBridgeDev } from './host_bridge/module_bridge_dev';
import { oneLoginSdk, setOneLoginSdkForTests } from './one_login/one_login_sdk';
import { OneLoginSdkAbsent } from './one_login/one_login_sdk_absent';
import { OneLoginSdkDev } from './one_login/one_login_sdk_dev';
import { setWeChatSdkForTests, wechatSdk } from './wechat/wechat_sdk';
import { WeChatSdkAbsent } from './wechat/wechat_sdk_absent';
import { WeChatSdkDev } from './wechat/wechat_sdk_dev';

// The layer as a build without the phone's host binding picks it.
jest.mock('./host_bridge/module_bridge_binding', () => jest.requireActual('./host_bridge/module_bridge_binding.web'));

/**
 * Passing undefined clears a layer's instance. The analytics layer keeps the first one it creates,
 * so without this a later row could get the class chosen for an earlier environment.
 */
function resetLayers(): void {
  resetAnalyticsSdkForTests();
  setModuleBridgePlatformForTests(undefined);
  setOneLoginSdkForTests(undefined);
  setWeChatSdkForTests(undefined);
}

// Instances go as well as mocks, so none created under a faked environment outlives its test.
afterEach(() => {
  jest.restoreAllMocks();
  resetLayers();
});

describe('the platform layers by build environment', () => {
  it.each([
    ['dev', true],
    ['test', true],
    ['prod', false],
    // An environment name that matches none is production.
    ['staging', false],
    ['', false],
  ])('a %j build: stand-ins %s', (env, standIns) => {
    // Must be in place before any layer is asked, because the choice is made when the instance is
    // created.
    jest.spyOn(appSettings, 'buildEnvironmentName').mockReturnValue(env);
    resetLayers();
    expect(usesDevelopmentStandIns()).toBe(standIns);
    // Both lists use the same layer order; expect.any compares by class, not by content.
    expect([oneLoginSdk(), wechatSdk(), analyticsSdk(), moduleBridgePlatform()]).toEqual([
      expect.any(standIns ? OneLoginSdkDev : OneLoginSdkAbsent),
      expect.any(standIns ? WeChatSdkDev : WeChatSdkAbsent),
      expect.any(standIns ? AnalyticsSdkDev : AnalyticsSdkAbsent),
      expect.any(standIns ? ModuleBridgeDev : ModuleBridgeAbsent),
    ]);
  });
});
