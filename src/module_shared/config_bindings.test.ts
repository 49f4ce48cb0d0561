/*
 * Exercises the start-up wiring against the real request client, API manager and settings. Two
 * things are pinned: the interceptor is in the list before an environment is set, and the
 * agreement addresses follow the configuration in use.
 */
import { restartProcess } from '../../test/fresh_process';
import { httpService } from '../lib_network/http_service';
import { ApiManager, apiManager } from '../lib_network/api_manager';
import { ServiceInterceptor } from '../lib_network/service_interceptor';
import { dependency } from './config_bindings';
import { SharedApis } from './shared_apis';
import { DevConfig } from '../lib_config/net_config';
import { NetEnvironment } from '../lib_config/net_environment';
import { settings } from '../lib_config/settings';

beforeEach(async () => {
  // The wiring changes shared state, and the test for a list of length one needs the list to be
  // empty at the start.
  await restartProcess();
});

describe('dependency', () => {
  it('appends one signing interceptor before the environment is chosen', () => {
    const list = httpService().interceptors;
    const envWhenAppended: unknown[] = [];
    // Bound before the spy takes its place, so the replacement can still append for real without
    // calling itself.
    const push = list.push.bind(list);
    jest.spyOn(list, 'push').mockImplementation((...items) => {
      // Taken before the append goes through; the expected undefined shows that no environment was
      // set at that moment.
      envWhenAppended.push(httpService().env);
      return push(...items);
    });
    dependency();
    expect(list).toHaveLength(1);
    expect(list[0]).toBeInstanceOf(ServiceInterceptor);
    expect(envWhenAppended).toEqual([undefined]);
    expect(httpService().env).toBe(NetEnvironment.dev);
  });

  it('points the agreement defaults at the test H5 host outside production', () => {
    dependency();
    expect(apiManager().config).toBeInstanceOf(DevConfig);
    expect(SharedApis.defaultUserUrl).toBe(`${settings().testH5Host}/financial-planner/agreement/userService`);
    expect(SharedApis.defaultPrivacyUrl).toBe(`${settings().testH5Host}/financial-planner/agreement/privacyPolicy`);
  });

  it('uses the production paths on the production H5 host', () => {
    // A manager passed in decides the branch. Both host and path change with it: the production
    // addresses have no "/financial-planner" part.
    dependency(new ApiManager('prod'));
    expect(SharedApis.defaultUserUrl).toBe(`${settings().prodH5Host}/agreement/userService`);
    expect(SharedApis.defaultPrivacyUrl).toBe(`${settings().prodH5Host}/agreement/privacyPolicy`);
  });
});
