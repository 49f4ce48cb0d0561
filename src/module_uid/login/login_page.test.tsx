/*
 * Drives the mounted login page through the app's router with a fake server, a development one-tap
 * SDK and fake timers. A shared setup resets the module-wide singletons before each test and
 * installs canned answers; a test then changes an answer if it needs to, opens the page and
 * presses elements by test ID. Results are read from the route stack, the recorded toasts, the
 * stored token and the request bodies. Any changed answer must be in place before the press that
 * uses it.
 */
import { act, fireEventAsync, screen } from '@testing-library/react-native';
import { FakeApiRoutes } from '../../../test/fake_api_routes';
import { navigate, renderRoot, resetRouterForTests, settle, stackNames, textPage } from '../../../test/navigation_harness';
import { freshRequestLayer, restoreDeviceFacts } from '../../../test/request_layer_fixture';
import * as appSettings from '../../lib_config/settings';
import { httpService } from '../../lib_network/http_service';
import { navigateTo } from '../../lib_router/router_binding';
import { storageBinding } from '../../lib_storage/storage_binding';
import { resetSensorsAnalyticsForTests } from '../../module_sensors/sensors_analytics';
import { ONE_LOGIN_PATH, PHONE_LOGIN_PATH, resetSharedApisForTests, SMS_CODE_PATH } from '../../module_shared/shared_apis';
import type { AnalyticsSdkDev } from '../../platform/analytics/analytics_sdk_dev';
import { analyticsSdk, resetAnalyticsSdkForTests } from '../../platform/analytics/analytics_sdk';
import { oneLoginSdk, setOneLoginSdkForTests } from '../../platform/one_login/one_login_sdk';
import { OneLoginSdkAbsent } from '../../platform/one_login/one_login_sdk_absent';
import { OneLoginSdkDev } from '../../platform/one_login/one_login_sdk_dev';
import { resetToastViewForTests, ToastView } from '../../ui_toast/toast_queue';
import { resetOneLoginUtilsForTests, setVerifyTransportForTests } from '../one_login/one_login_utils';
import { UidRouter } from '../uid_router';

/**
 * Passed to queries so that elements the library counts as hidden are still found, such as those
 * of a page lying under or over another one in the stack.
 */
const HIDDEN = { includeHiddenElements: true } as const;

let routes: FakeApiRoutes;
let toasts: string[];
/**
 * The SDK and the verify transport read this and verifyStatus through closures at call time, so a
 * test may reassign them after beforeEach has built everything.
 */
let tokenResult: () => Promise<Record<string, unknown>>;
let verifyStatus: number;
let sdk: OneLoginSdkDev;

beforeEach(async () => {
  // Timers are faked before anything else is set up, so timers started later by the page, such as
  // the code countdown, run on the fake clock.
  jest.useFakeTimers();
  await freshRequestLayer();
  resetRouterForTests();
  resetSharedApisForTests();
  resetSensorsAnalyticsForTests();
  resetAnalyticsSdkForTests();
  resetToastViewForTests();
  resetOneLoginUtilsForTests();
  // Installed on the service obtained after freshRequestLayer has run; the routes are rebuilt for
  // each test, so bodiesTo reports only that test's requests.
  routes = new FakeApiRoutes().install(httpService());
  routes.on(SMS_CODE_PATH, { data: { codeId: 'c-1' } });
  routes.on(PHONE_LOGIN_PATH, { data: { token: 'tk-sms', userId: 5, isRegister: 0 } });
  routes.on(ONE_LOGIN_PATH, { data: { token: 'tk-one', userId: 6, isRegister: 1 } });
  toasts = [];
  // Collects the messages in order instead of drawing them, so a test can compare the whole list
  // and also notice a toast too many.
  jest.spyOn(ToastView, 'showToast').mockImplementation(async (message) => {
    toasts.push(message);
  });
  tokenResult = async () => ({ status: '200', process_id: 'p-9', token: 'ol-9', app_id: 'ol-dev', authcode: 'ac-9' });
  verifyStatus = 200;
  setVerifyTransportForTests(async () => verifyStatus);
  // The arrow around tokenResult matters: passing tokenResult itself would fix the successful
  // answer, and the '-20202' test's reassignment would have no effect.
  sdk = new OneLoginSdkDev({ tokenSource: () => tokenResult() });
  setOneLoginSdkForTests(sdk);
});

afterEach(() => {
  jest.restoreAllMocks();
  setOneLoginSdkForTests(undefined);
  restoreDeviceFacts();
});

/**
 * Places '/opener' between '/main' and '/login'. Without it, going back and relaunching the main
 * page would both end in ['/main'] and could not be told apart.
 */
async function openLogin(args?: unknown): Promise<void> {
  await renderRoot([UidRouter.routes, { '/main': textPage('main page'), '/opener': textPage('opener page') }], '/main');
  await navigate(() => navigateTo('/opener'));
  await settle();
  await navigate(() => navigateTo('/login', args));
  await settle();
}

async function press(testID: string): Promise<void> {
  await fireEventAsync.press(screen.getByTestId(testID, HIDDEN));
  await settle();
}

async function loginBySms(): Promise<void> {
  // Reports a cursor at 0 before the text changes, because the change event carries only the new
  // text and the digits kept are counted from the last selection.
  await fireEventAsync(screen.getByTestId('login.code.phone'), 'selectionChange', { nativeEvent: { selection: { start: 0, end: 0 } } });
  await fireEventAsync.changeText(screen.getByTestId('login.code.phone'), '13800138000');
  await press('login.code.getCode');
  await fireEventAsync.changeText(screen.getByTestId('login.code.code'), '123456');
  await press('login.code.agree');
  await press('login.code.submit');
}

describe('the login page', () => {
  it('groups the typed number and counts down after a code request', async () => {
    await openLogin();
    await fireEventAsync(screen.getByTestId('login.code.phone'), 'selectionChange', { nativeEvent: { selection: { start: 0, end: 0 } } });
    // The plus sign and the blank are dropped, leaving the nine digits 861380013, which are
    // grouped 3-4-4 as "861 3800 13".
    await fireEventAsync.changeText(screen.getByTestId('login.code.phone'), '+86 1380013');
    expect(screen.getByTestId('login.code.phone').props.value).toBe('861 3800 13');
    await fireEventAsync.changeText(screen.getByTestId('login.code.phone'), '13800138000');
    // Pressed directly and not through press(), which would settle before the countdown's first
    // text, 60s, is read.
    await fireEventAsync.press(screen.getByTestId('login.code.getCode'));
    expect(screen.getByText('重新发送60s')).toBeTruthy();
    await settle(1000);
    expect(screen.getByText('重新发送59s')).toBeTruthy();
    // With the second already passed this makes 60 000 ms in all, the point where the countdown
    // gives way to the "get again" text.
    await settle(59_000);
    expect(screen.getByText('重新获取')).toBeTruthy();
  });

  it('shows the first failing check even while the button is drawn at half opacity', async () => {
    await openLogin();
    await press('login.code.submit');
    // Phone, code and terms are all still missing here, yet only the phone message appears: the
    // checks stop at the first failure. The half opacity is just drawing, as the press still gets
    // through.
    expect(toasts).toEqual(['请输入正确的手机号']);
    expect(screen.getByTestId('login.code.submit')).toHaveStyle({ opacity: 0.5 });
  });

  it.each([
    ['{"isBackPage": "1"} returns to the opener', { isBackPage: '1' }, ['/main', '/opener']],
    ['no arguments relaunch the main page', undefined, ['/main']],
  ])('%s after an SMS login', async (_name, args, stack) => {
    await openLogin(args);
    await loginBySms();
    expect(stackNames()).toEqual(stack);
    expect(storageBinding().token).toBe('tk-sms');
    // The number is posted without its grouping blanks, and codeId is the one the code request
    // answered with, so submitting depends on that earlier request.
    expect(routes.bodiesTo(PHONE_LOGIN_PATH)).toEqual([{ phone: '13800138000', code: '123456', codeId: 'c-1' }]);
  });
});

describe('one-tap login from the page', () => {
  it('logs in and returns to the opener, reporting "一键登录"', async () => {
    await openLogin({ isBackPage: true });
    await press('login.ways.oneTap');
    expect(screen.getByTestId('onelogin.standin.number', HIDDEN).props.children).toBe('138****8000');
    await press('onelogin.standin.terms.check');
    await press('onelogin.standin.confirm');
    await settle();
    // The token result is forwarded under the server's field names: app_id 'ol-dev' arrives as
    // id_2_sign, while the other fields keep their names.
    expect(routes.bodiesTo(ONE_LOGIN_PATH)).toEqual([{ process_id: 'p-9', token: 'ol-9', id_2_sign: 'ol-dev', authcode: 'ac-9', status: '200' }]);
    expect(stackNames()).toEqual(['/main', '/opener']);
    expect(storageBinding().token).toBe('tk-one');
    // Calls to other SDK methods are filtered out, so exactly one track call must remain. The
    // one-tap answer has isRegister 1, hence a registration event.
    const tracks = (analyticsSdk() as AnalyticsSdkDev).calls.filter((call) => call.method === 'track');
    expect(tracks).toEqual([expect.objectContaining({ eventName: 'the_user_register', properties: expect.objectContaining({ register_method: '一键登录' }) })]);
  });

  it('confirming without the terms ticked does nothing', async () => {
    await openLogin({ isBackPage: true });
    await press('login.ways.oneTap');
    await press('onelogin.standin.confirm');
    expect(routes.bodiesTo(ONE_LOGIN_PATH)).toEqual([]);
    // The session is still open, so the user can tick the terms and confirm again.
    expect(sdk.session).toBeDefined();
  });

  it('a status other than "200" toasts and closes the authorisation page', async () => {
    // Replaces the token answer before the page opens. The toast expected below is the page's own
    // text, not the msg given here.
    tokenResult = async () => ({ status: '-20202', msg: '取号失败' });
    await openLogin({ isBackPage: true });
    await press('login.ways.oneTap');
    await press('onelogin.standin.terms.check');
    await press('onelogin.standin.confirm');
    await settle();
    expect(toasts).toEqual(['未获取到本机号码，一键登录暂不可用']);
    expect(stackNames()).toEqual(['/main', '/opener', '/login']);
  });

  it('a refused verification hides the overlay, toasts and keeps the authorisation page', async () => {
    verifyStatus = 400;
    await openLogin({ isBackPage: true });
    await press('login.ways.oneTap');
    await press('onelogin.standin.terms.check');
    await press('onelogin.standin.confirm');
    await settle();
    expect(toasts).toEqual(['登录失败']);
    expect(screen.queryByTestId('toast.loading.box', HIDDEN)).toBeNull();
    // '__sheet' is the authorisation page's entry in the stack. It stays after a refusal, whereas
    // a failed token result removes it, and no login request goes out.
    expect(stackNames()).toEqual(['/main', '/opener', '/login', '__sheet']);
    expect(routes.bodiesTo(ONE_LOGIN_PATH)).toEqual([]);
  });

  it.each([['onelogin.standin.custom.orvOtherButton'], ['onelogin.standin.custom.orvOtherIconButton']])(
    '%s closes the authorisation page and leaves the SMS form',
    async (button) => {
      await openLogin({ isBackPage: true });
      await press('login.ways.oneTap');
      // Checked before the press to prove that the authorisation page was really open; otherwise
      // the shorter stack afterwards would show nothing.
      expect(stackNames()).toEqual(['/main', '/opener', '/login', '__sheet']);
      await press(button);
      expect(stackNames()).toEqual(['/main', '/opener', '/login']);
      expect(screen.getByTestId('login.code.phone')).toBeTruthy();
    },
  );

  it('the back arrow closes both pages and a leftover overlay', async () => {
    verifyStatus = 400;
    await openLogin({ isBackPage: true });
    await press('login.ways.oneTap');
    // Puts up an overlay by hand, inside act because it changes what is rendered. The back handler
    // has to remove it, since nothing else in this flow would.
    await act(async () => ToastView.showLoading());
    await press('onelogin.standin.back');
    expect(stackNames()).toEqual(['/main', '/opener']);
    expect(screen.queryByTestId('toast.loading.box', HIDDEN)).toBeNull();
  });
});

describe('one-tap login in a production build', () => {
  it('opens no stand-in page, asks for no token and leaves the SMS form with the "not available" toast', async () => {
    jest.spyOn(appSettings, 'buildEnvironmentName').mockReturnValue('prod');
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    // Drops the SDK set in beforeEach once the environment name is mocked, so that oneLoginSdk()
    // picks by build again; the last expectation checks that it picked OneLoginSdkAbsent.
    setOneLoginSdkForTests(undefined);
    await openLogin({ isBackPage: true });
    await press('login.ways.oneTap');
    await settle();
    expect(toasts).toEqual(['未获取到本机号码，一键登录暂不可用']);
    expect(screen.queryByTestId('onelogin.standin.number', HIDDEN)).toBeNull();
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(screen.getByTestId('login.code.phone')).toBeTruthy();
    expect(stackNames()).toEqual(['/main', '/opener', '/login']);
    expect(oneLoginSdk()).toBeInstanceOf(OneLoginSdkAbsent);
  });
});
