/*
 * Runs the proxy dialog against the app's own HTTP service and storage, then tests the input check
 * alone. The dialog tests open it over "/main", type into both fields and press the button. They
 * then compare three results: the route stack, the stored values and the proxy rule the service
 * would use. Setup resets the router, the toasts and the installation before each test and puts
 * the service in the dev environment, since stored values or a rule from an earlier test would
 * change the outcome.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { freshInstall, restartProcess } from '../../test/fresh_process';
import { navigate, pressBack, renderRoot, resetRouterForTests, settle, stackNames, textPage } from '../../test/navigation_harness';
import { NetEnvironment } from '../lib_config/net_environment';
import * as appSettings from '../lib_config/settings';
import { httpService } from '../lib_network/http_service';
import { navigateBack } from '../lib_router/router_binding';
import { StorageKeys } from '../lib_storage/storage_binding';
import { storageDelegate } from '../lib_storage/storage_delegate';
import { resetToastViewForTests } from '../ui_toast/toast_queue';
import { HttpProxyDialog } from './http_proxy_dialog';
import { checkProxyInput } from './http_proxy_input';
import { showMiddle } from './orv_dialog';

beforeEach(async () => {
  jest.useFakeTimers();
  resetRouterForTests();
  resetToastViewForTests();
  await freshInstall();
  httpService().env = NetEnvironment.dev;
});

afterEach(() => {
  // Without this the mocked "prod" build name would stay in force, and later tests would find
  // nothing stored.
  jest.restoreAllMocks();
});

async function openDialog(): Promise<void> {
  await renderRoot([{ '/main': textPage('main page') }], '/main');
  // The dialog closes no route itself, it only calls onClose, so the back navigation has to be
  // supplied here.
  await navigate(() => showMiddle(<HttpProxyDialog onClose={() => navigateBack({ safeBack: true })} />));
  await settle();
}

async function enter(ip: string, port: string): Promise<void> {
  await fireEvent.changeText(screen.getByTestId('dialog.proxy.ip'), ip);
  await fireEvent.changeText(screen.getByTestId('dialog.proxy.port'), port);
  await fireEvent.press(screen.getByTestId('dialog.proxy.confirm'));
  await settle(0);
}

/**
 * The dialog does not await its writes, so flush comes before the reads. A key that was never
 * written reads as undefined, which the tests tell apart from a stored empty string.
 */
async function stored(): Promise<Record<string, unknown>> {
  const storage = storageDelegate().delegate;
  await storage.flush();
  return {
    ip: await storage.getStorage('string', StorageKeys.proxyIp),
    port: await storage.getStorage('string', StorageKeys.proxyPort),
    everyTime: await storage.getStorage('bool', StorageKeys.proxyEveryTime),
  };
}

describe('HttpProxyDialog', () => {
  it('shows its title, two fields and one button, and only "确定" closes it', async () => {
    await openDialog();
    expect(screen.getByText('设置代理（仅测试服）')).toBeTruthy();
    expect(screen.getByPlaceholderText('代理IP')).toBeTruthy();
    expect(screen.getByPlaceholderText('端口').props.keyboardType).toBe('number-pad');
    expect(screen.getByText('确定')).toBeTruthy();
    // The back key and a tap outside are both tried before the stack is checked, so the test fails
    // if either of them closes the dialog.
    await pressBack();
    await fireEvent.press(screen.getByTestId('router.dialog.barrier'));
    await settle();
    expect(stackNames()).toEqual(['/main', '__dialog']);
  });

  it('starts with the address and port the service holds', async () => {
    // Set before opening, because the fields read the service only when the dialog mounts.
    httpService().proxyIp = '10.0.0.2';
    httpService().proxyPort = '8888';
    await openDialog();
    expect(screen.getByTestId('dialog.proxy.ip').props.value).toBe('10.0.0.2');
    expect(screen.getByTestId('dialog.proxy.port').props.value).toBe('8888');
  });

  it('stores the proxy, asks no more and applies the rule, then closes', async () => {
    await openDialog();
    await enter('192.168.1.8', '8888');
    expect(stackNames()).toEqual(['/main']);
    await expect(stored()).resolves.toEqual({ ip: '192.168.1.8', port: '8888', everyTime: false });
    expect(httpService().requestClientProxy).toBe('PROXY 192.168.1.8:8888');
  });

  it('with both fields empty closes with no proxy, now and on later starts', async () => {
    await openDialog();
    await enter('', '');
    expect(stackNames()).toEqual(['/main']);
    // Empty strings, not undefined: an empty entry is saved as an answer, unlike a refused one,
    // which writes nothing.
    await expect(stored()).resolves.toEqual({ ip: '', port: '', everyTime: false });
    expect(httpService().requestClientProxy).toBeUndefined();
    await restartProcess();
    // The service is fetched again after the restart and its environment set anew, so the checks
    // below depend on what storage kept.
    httpService().env = NetEnvironment.test;
    await expect(httpService().canIUseProxyIp()).resolves.toBe(false);
    expect(httpService().requestClientProxy).toBeUndefined();
  });

  // A missing half is reported before the port's range is looked at. 65536 is the first number
  // above the limit, and "88a8" fails the digits-only pattern, so it counts as 0 and gets the same
  // message as port 0.
  it.each([
    ['an address without a port', '192.168.1.8', '', '请填写端口'],
    ['a port without an address', '', '8888', '请填写代理IP'],
    ['port 0', '192.168.1.8', '0', '端口需为1-65535'],
    ['port 65536', '192.168.1.8', '65536', '端口需为1-65535'],
    ['a port that is not a number', '192.168.1.8', '88a8', '端口需为1-65535'],
  ])('refuses %s with a toast and stays open', async (_name, ip, port, message) => {
    await openDialog();
    await enter(ip, port);
    expect(screen.getByText(message)).toBeTruthy();
    expect(stackNames()).toEqual(['/main', '__dialog']);
    await expect(stored()).resolves.toEqual({ ip: undefined, port: undefined, everyTime: undefined });
    expect(httpService().requestClientProxy).toBeUndefined();
  });

  it('in a production build only closes: nothing is stored or applied', async () => {
    // The build name decides here, not the service's environment, which is still dev from the
    // setup. The entry has to be a valid one, because a refused entry keeps the dialog open in
    // production too.
    jest.spyOn(appSettings, 'buildEnvironmentName').mockReturnValue('prod');
    await openDialog();
    await enter('192.168.1.8', '8888');
    expect(stackNames()).toEqual(['/main']);
    await expect(stored()).resolves.toEqual({ ip: undefined, port: undefined, everyTime: undefined });
    expect(httpService().requestClientProxy).toBeUndefined();
  });
});

describe('checkProxyInput', () => {
  // Both ends of the range, 1 and 65535, are accepted. Spaces are trimmed first, so a blank
  // address with an empty port means no proxy. "-1" and "8.8" hold a character that is not a digit
  // and are refused. An accepted port stays text.
  it.each([
    [' 10.0.0.2 ', ' 1 ', { kind: 'proxy', ip: '10.0.0.2', port: '1' }],
    ['10.0.0.2', '65535', { kind: 'proxy', ip: '10.0.0.2', port: '65535' }],
    ['  ', '', { kind: 'none' }],
    ['10.0.0.2', '-1', { kind: 'refused', message: '端口需为1-65535' }],
    ['10.0.0.2', '8.8', { kind: 'refused', message: '端口需为1-65535' }],
  ])('(%j, %j) gives %j', (ip, port, expected) => {
    expect(checkProxyInput(ip, port)).toEqual(expected);
  });
});
