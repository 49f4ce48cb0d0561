/*
 * Checks how a build name becomes the environment, config class and base URL, and how that choice
 * shows through currentEnvironment. Constructing an ApiManager also writes the environment into
 * the shared httpService, so the tests read the result there as well as on the manager. That
 * shared state would carry over from one test to the next, hence the restart before each.
 */
import { restartProcess } from '../../test/fresh_process';
import { httpService } from './http_service';
import { currentEnvironment } from './network_env';
import { ApiManager } from './api_manager';
import { DevConfig, ProdConfig, TestConfig } from '../lib_config/net_config';
import { NetEnvironment, netEnvironmentText } from '../lib_config/net_environment';
import { settings } from '../lib_config/settings';

beforeEach(async () => {
  await restartProcess();
});

describe('environment choice', () => {
  // The match is exact: a name such as 'staging' or 'DEV' selects production. Development and test
  // share testBaseUrl but differ in their config class.
  it.each([
    ['dev', NetEnvironment.dev, DevConfig, 'testBaseUrl'],
    ['test', NetEnvironment.test, TestConfig, 'testBaseUrl'],
    ['prod', NetEnvironment.prod, ProdConfig, 'prodBaseUrl'],
    ['staging', NetEnvironment.prod, ProdConfig, 'prodBaseUrl'],
    ['', NetEnvironment.prod, ProdConfig, 'prodBaseUrl'],
    ['DEV', NetEnvironment.prod, ProdConfig, 'prodBaseUrl'],
  ] as const)('%j selects %s', (name, env, kind, urlKey) => {
    const manager = new ApiManager(name);
    expect(httpService().env).toBe(env);
    expect(manager.config).toBeInstanceOf(kind);
    expect(manager.baseURL).toBe(settings()[urlKey]);
  });

  it('refuses a second setting of its fields', () => {
    const manager = new ApiManager('dev');
    // The constructor has already filled both fields, so even this first outside assignment is the
    // second put and throws.
    expect(() => {
      manager.baseURL = 'http://elsewhere';
    }).toThrow(/only be set once/);
    expect(() => {
      manager.config = new ProdConfig();
    }).toThrow(/only be set once/);
  });

  it('writes the environment as the runtime did', () => {
    expect(netEnvironmentText(NetEnvironment.test)).toBe('NetEnvironment.test');
  });
});

describe('ENV', () => {
  it('derives the early environment once from the build hint and prints it', () => {
    const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // No manager exists yet, so the value comes from the build hint; the second call must give the
    // same answer without a second log line.
    expect(currentEnvironment()).toBe(NetEnvironment.dev);
    expect(currentEnvironment()).toBe(NetEnvironment.dev);
    expect(spy.mock.calls).toEqual([['===========APP_ENV=dev']]);
    spy.mockRestore();
  });

  it('answers the active environment once one is chosen', () => {
    const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The instance is discarded: what counts is that its constructor sets httpService().env, which
    // currentEnvironment must then answer without printing.
    new ApiManager('test');
    expect(currentEnvironment()).toBe(NetEnvironment.test);
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});
