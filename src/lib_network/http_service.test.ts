/*
 * Covers the test proxy of the shared HttpService: when the dialog is due, which rule results and
 * what gets stored. A test seeds the storage delegate where needed, sets env by hand and then
 * calls canIUseProxyIp or setProxyIP. The env has to be set first, because both methods return
 * early without one, as they do in production. A restart in the middle of a test plays a later
 * start of the app, where stored values must still be there.
 */
import { freshInstall, restartProcess } from '../../test/fresh_process';
import { NetEnvironment } from '../lib_config/net_environment';
import { StorageKeys } from '../lib_storage/storage_binding';
import { storageDelegate } from '../lib_storage/storage_delegate';
import { httpService } from './http_service';

async function store(values: Record<string, string | boolean>): Promise<void> {
  // Each write is awaited in turn, so everything is in place once the helper resolves.
  for (const [key, value] of Object.entries(values)) await storageDelegate().delegate.setStorage(key, value);
}

beforeEach(async () => {
  await freshInstall();
});

describe('test proxy', () => {
  it.each([
    ['production', NetEnvironment.prod],
    ['no environment yet', undefined],
  ])('answers false in %s without reading the store', async (_name, env) => {
    // Outside production these values would apply a proxy, so the missing rule below has to come
    // from the environment check.
    await store({ [StorageKeys.proxyIp]: '10.0.0.2', [StorageKeys.proxyPort]: '8888', [StorageKeys.proxyEveryTime]: false });
    const read = jest.spyOn(storageDelegate().delegate, 'getStorage');
    httpService().env = env;
    await expect(httpService().canIUseProxyIp()).resolves.toBe(false);
    expect(read).not.toHaveBeenCalled();
    expect(httpService().requestClientProxy).toBeUndefined();
  });

  // The last two columns are the answer, true when the dialog is due, and the rule then in force.
  // A missing or true every-time flag returns before the proxy is applied, so the second row has
  // an address and a port but still no rule.
  it.each<[string, Record<string, string | boolean>, boolean, string | undefined]>([
    ['nothing stored: the dialog is due', {}, true, undefined],
    ['asked every time', { proxy_ip: '10.0.0.2', proxy_port: '8888', proxy_every_time: true }, true, undefined],
    ['asked once before', { proxy_ip: '10.0.0.2', proxy_port: '8888', proxy_every_time: false }, false, 'PROXY 10.0.0.2:8888'],
    ['an address without a port', { proxy_ip: '10.0.0.2', proxy_every_time: false }, false, undefined],
  ])('outside production, %s', async (_name, stored, answer, rule) => {
    await store(stored);
    httpService().env = NetEnvironment.test;
    await expect(httpService().canIUseProxyIp()).resolves.toBe(answer);
    // The fields are filled from storage even when no rule follows; a key that was not stored
    // reads as undefined on both sides.
    expect(httpService().proxyIp).toBe(stored.proxy_ip);
    expect(httpService().proxyPort).toBe(stored.proxy_port);
    expect(httpService().requestClientProxy).toBe(rule);
  });

  it('stores the address, then the port, and applies them', async () => {
    httpService().env = NetEnvironment.dev;
    const write = jest.spyOn(storageDelegate().delegate, 'setStorage');
    await httpService().setProxyIP('192.168.1.8', '8888');
    expect(write.mock.calls).toEqual([
      [StorageKeys.proxyIp, '192.168.1.8'],
      [StorageKeys.proxyPort, '8888'],
    ]);
    expect(httpService().requestClientProxy).toBe('PROXY 192.168.1.8:8888');
    await restartProcess();
    // The env is set anew after the restart, and the rule has to be rebuilt from the address and
    // port that setProxyIP stored.
    httpService().env = NetEnvironment.dev;
    // setProxyIP does not write this flag, and while it is absent canIUseProxyIp answers true and
    // applies nothing.
    await store({ [StorageKeys.proxyEveryTime]: false });
    await httpService().canIUseProxyIp();
    expect(httpService().requestClientProxy).toBe('PROXY 192.168.1.8:8888');
  });

  it('stores empty inputs but applies no proxy, then or on a later start', async () => {
    httpService().env = NetEnvironment.dev;
    await httpService().setProxyIP('', '');
    expect(httpService().requestClientProxy).toBeUndefined();
    await restartProcess();
    httpService().env = NetEnvironment.dev;
    await store({ [StorageKeys.proxyEveryTime]: false });
    await expect(httpService().canIUseProxyIp()).resolves.toBe(false);
    // The empty text itself came back from storage, not undefined, yet applyProxy counts it as no
    // value.
    expect(httpService().proxyIp).toBe('');
    expect(httpService().requestClientProxy).toBeUndefined();
  });

  it('sets no proxy in a production build', async () => {
    httpService().env = NetEnvironment.prod;
    // Watching the writes shows that the early return comes before storage, not merely before the
    // proxy is applied.
    const write = jest.spyOn(storageDelegate().delegate, 'setStorage');
    await httpService().setProxyIP('10.0.0.2', '8888');
    expect(write).not.toHaveBeenCalled();
    expect(httpService().requestClientProxy).toBeUndefined();
  });
});
