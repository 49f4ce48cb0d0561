/*
 * Drives OneLoginSdkDev without rendering a page: the presenter only collects sessions, and the
 * tests press the session's controls themselves. A token request stays pending until its session
 * is confirmed with the terms ticked, so the tests start it without awaiting it.
 */
import { captureLogs } from '../../../test/log_capture';
import type { OneLoginUiConfig } from './one_login_sdk_interface';
import type { OneLoginAuthSession } from './one_login_sdk_dev';
import { OneLoginSdkDev } from './one_login_sdk_dev';

/**
 * The cast is enough because the session reads only `checkBox.checked` when it is built, and no
 * page reads the rest.
 */
const CONFIG = { checkBox: { checked: false } } as OneLoginUiConfig;
const RESULT = { status: 200, process_id: 'p', token: 'secret-token', app_id: 'ol-dev', authcode: 'ac' };

/**
 * The token source echoes the app id it is given, which shows that the id from `init` reaches it.
 * The presenter runs inside `requestToken`, so `shown` is filled by the time that call returns.
 */
function newSdk(shown: OneLoginAuthSession[]): OneLoginSdkDev {
  return new OneLoginSdkDev({ tokenSource: async (appId) => ({ ...RESULT, app_id: appId }), presenter: (session) => shown.push(session) });
}

describe('OneLoginSdkDev', () => {
  it('answers the token only once the terms are ticked and the user confirms', async () => {
    const shown: OneLoginAuthSession[] = [];
    const sdk = newSdk(shown);
    const events: string[] = [];
    sdk.setEventHandlers({
      onAuthButtonClick: () => events.push('confirm'),
      onBackButtonClick: () => events.push('back'),
      onSwitchButtonClick: () => events.push('switch'),
      onTermCheckBoxClick: (checked) => events.push(`terms ${String(checked)}`),
      onCustomViewClick: (id) => events.push(`custom ${id}`),
    });
    await sdk.init('ol-dev-quillbay');
    let answered: unknown;
    void sdk.requestToken(CONFIG).then((result) => (answered = result));
    const [session] = shown;
    // With unticked terms the tap is reported to the handlers but no token is requested.
    session.confirm();
    await Promise.resolve();
    expect(answered).toBeUndefined();
    session.toggleTerms();
    session.tapCustomView('orvOtherButton');
    session.confirm();
    // The token passes through several promise callbacks; `setImmediate` fires after they have all
    // run.
    await new Promise((resolve) => setImmediate(resolve));
    expect(answered).toEqual({ ...RESULT, app_id: 'ol-dev-quillbay' });
    expect(events).toEqual(['confirm', 'terms true', 'custom orvOtherButton', 'confirm']);
  });

  it('closes a page dismissed before it attached as soon as it does', async () => {
    const shown: OneLoginAuthSession[] = [];
    const sdk = newSdk(shown);
    void sdk.requestToken(CONFIG);
    // No close function is attached yet, so this only marks the session closed; `attach` then has
    // to run the close at once.
    await sdk.dismissAuthView();
    const close = jest.fn();
    shown[0].attach(close);
    expect(close).toHaveBeenCalledTimes(1);
    expect(sdk.session).toBeUndefined();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('writes its own log only when enabled (%s)', async (enabled, count) => {
    const logs = captureLogs();
    try {
      const shown: OneLoginAuthSession[] = [];
      const sdk = newSdk(shown);
      sdk.setLogEnabled(enabled);
      await sdk.init('ol-dev');
      expect(logs.lines().filter((line) => line.includes('[onelogin] init'))).toHaveLength(count);
    } finally {
      // Runs even when an expectation throws, so the capture does not reach into later tests.
      logs.stop();
    }
  });
});
