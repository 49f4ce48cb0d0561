/*
 * Drives the account pages through the real router, stores and request layer, with `FakeApiRoutes`
 * answering the requests. The setup signs in a user with a known phone, collects toasts in a list
 * and spies on click tracking. A case registers its answers, opens a page above an opener page,
 * acts by test id, and then checks request bodies, toasts, tracked clicks, the page stack and
 * stored user data. Answers have to be registered before the step that sends the request, which
 * for pages that load on entry means before `open`.
 */
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { FakeApiRoutes } from '../../../test/fake_api_routes';
import { navigate, renderRoot, resetRouterForTests, settle, stackNames, textPage } from '../../../test/navigation_harness';
import { freshRequestLayer, restoreDeviceFacts } from '../../../test/request_layer_fixture';
import { httpService } from '../../lib_network/http_service';
import { appWidgetsScope, rootStateOf } from '../../lib_router/app_widgets_scope';
import { navigateTo } from '../../lib_router/router_binding';
import { storageBinding } from '../../lib_storage/storage_binding';
import { storageDelegate } from '../../lib_storage/storage_delegate';
import { UserStorage } from '../../lib_storage/user_storage';
import { resetSensorsAnalyticsForTests, sensorsAnalytics } from '../../module_sensors/sensors_analytics';
import { APP_CONFIG_PATH, LOG_OUT_PATH, resetSharedApisForTests } from '../../module_shared/shared_apis';
import { resetToastViewForTests, ToastView } from '../../ui_toast/toast_queue';
import { w } from '../../ui_kit/scale';
import { UidRouter } from '../uid_router';
import { ABOUT_US_PATH } from './about_us_store';
import { SMS_CODE_PATH } from './account_shared';
import { AGREEMENT_DELETE_PATH } from './account_cancellation_store';
import { ChangePhonePage } from './change_phone_page';
import { CHANGE_PHONE_PATH } from './change_phone_store';
import { ACCOUNT_DELETE_PATH } from './identity_verification_store';

/**
 * Lets queries find elements that count as hidden from accessibility.
 */
const HIDDEN = { includeHiddenElements: true } as const;
/**
 * The middle line of the content is a single space, so it is trimmed to nothing and must show as a
 * gap, not as a paragraph.
 */
const AGREEMENT = { agreement_title: '账号注销须知', agreement_content: '第一条 注销后无法恢复\n \n第二条 数据将被删除', agreement_remind: '注销后账号无法找回' };

let routes: FakeApiRoutes;
let toasts: string[];
let clicks: jest.SpyInstance;
let loading: jest.SpyInstance;

beforeEach(async () => {
  // Comes before the pages are built, so that their countdowns run on the fake clock.
  jest.useFakeTimers();
  await freshRequestLayer();
  resetRouterForTests();
  resetSharedApisForTests();
  resetSensorsAnalyticsForTests();
  resetToastViewForTests();
  // Installed after the request layer is renewed, so the routes attach to the service the test
  // will use.
  routes = new FakeApiRoutes().install(httpService());
  toasts = [];
  // Collects the messages in order instead of showing them, so `toEqual` on the list also proves
  // that no further toast came up.
  jest.spyOn(ToastView, 'showToast').mockImplementation(async (message) => {
    toasts.push(message);
  });
  // Spied on without a replacement, so the real loading toast still runs.
  loading = jest.spyOn(ToastView, 'showLoading');
  clicks = jest.spyOn(sensorsAnalytics(), 'trackClick').mockImplementation(() => undefined);
  storageBinding().token = 'tk-1';
  // Cases rely on this phone: it is masked on screen, sent as the old number, and used for the
  // deletion code.
  await storageBinding().setUserStorage(new UserStorage().readJson({ userId: '7', userPhone: '13900001111', cardType: '1', name: '林晓', cardUrl: 'https://img/c.png' }));
});

afterEach(() => {
  jest.restoreAllMocks();
  restoreDeviceFacts();
});

/** Opens a page from an opener above "/main"; the page's result comes back boxed. */
async function open(name: string): Promise<{ value: Promise<unknown> }> {
  await renderRoot([UidRouter.routes, { '/main': textPage('main page'), '/opener': textPage('opener page'), '/web': textPage('web page') }], '/main');
  // The extra page separates two outcomes: going back leaves "/main" and "/opener", while a
  // relaunch leaves "/main" alone.
  await navigate(() => navigateTo('/opener'));
  await settle();
  const opened = await navigate(() => navigateTo(name));
  await settle();
  // Returned in its box because an async function would unwrap a bare promise, and the caller
  // would then wait for the page to close before it could act on it.
  return opened;
}

/**
 * Settles after the tap, so that requests, toasts and navigation it started have come through
 * before the checks.
 */
async function press(testID: string): Promise<void> {
  await fireEventAsync.press(screen.getByTestId(testID, HIDDEN));
  await settle();
}

/**
 * Sets the text through the change handler in one go and does not settle.
 */
async function type(testID: string, text: string): Promise<void> {
  await fireEventAsync.changeText(screen.getByTestId(testID, HIDDEN), text);
}

describe('change phone', () => {
  it('changes the number with a type "2" code and hands it back to its opener', async () => {
    routes.on(SMS_CODE_PATH, { data: { codeId: 'c-2' } });
    const { value: result } = await open('/change_phone');
    // Eleven digits keep the first three and the last four: 13900001111 becomes 139****1111.
    expect(screen.getByTestId('changePhone.current', HIDDEN)).toHaveTextContent('当前手机号: 139****1111');
    // Disabled while the inputs are empty; it is checked again as enabled once both the phone and
    // the code are filled in.
    expect(screen.getByTestId('changePhone.submit', HIDDEN)).toBeDisabled();

    await type('changePhone.phone', '13712345678');
    await press('changePhone.getCode');
    // The code goes to the new number, not the stored one, and the type is "2" here but "3" for a
    // cancellation.
    expect(routes.bodiesTo(SMS_CODE_PATH)).toEqual([{ phone: '13712345678', type: '2' }]);
    expect(toasts).toEqual(['验证码发送成功']);
    expect(screen.getByTestId('changePhone.getCode', HIDDEN)).toHaveTextContent('59秒后重发');

    await type('changePhone.code', '123456');
    expect(screen.getByTestId('changePhone.submit', HIDDEN)).toBeEnabled();
    await press('changePhone.submit');
    expect(loading).toHaveBeenCalledWith('修改中');
    // `codeid` is the id returned with the SMS answer, so the code is tied to the request that
    // sent it.
    expect(routes.bodiesTo(CHANGE_PHONE_PATH)).toEqual([{ codeid: 'c-2', code: '123456', new_phone: '13712345678', old_phone: '13900001111' }]);
    expect(clicks).toHaveBeenCalledWith('LCS00000041', 'Change_mobile_phone_nu', { changephone_result: '成功' });
    expect(toasts).toContain('手机号修改成功，下次请使用新手机号登录');
    // The promise from opening the page resolves with the new number once the page closes itself.
    await expect(result).resolves.toBe('13712345678');
    expect(stackNames()).toEqual(['/main', '/opener']);
    // Reads the stored record back, since the change has to reach storage and not just the opener.
    const stored = await storageDelegate().delegate.getStorageData(new UserStorage());
    expect(stored?.userPhone).toBe('13712345678');
  });

  // The replayed effects must not dispose what the page holds for its inputs; otherwise typed text
  // would no longer show.
  it('keeps answering its inputs under StrictMode', async () => {
    await renderAsync(
      <StrictMode>
        <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
          <ChangePhonePage />
        </SafeAreaProvider>
      </StrictMode>,
    );
    await settle();
    await type('changePhone.phone', '13712345678');
    await type('changePhone.code', '123456');
    expect(screen.getByTestId('changePhone.phone', HIDDEN).props.value).toBe('13712345678');
    expect(screen.getByTestId('changePhone.submit', HIDDEN)).toBeEnabled();
  });

  it('returns nothing when left with the back icon', async () => {
    const { value: result } = await open('/change_phone');
    await press('changePhone.bar.back');
    // The opener can tell a cancelled visit from a change by the missing value.
    await expect(result).resolves.toBeUndefined();
    expect(stackNames()).toEqual(['/main', '/opener']);
  });

  it('stays with its inputs after a failed change', async () => {
    routes.on(SMS_CODE_PATH, { data: { codeId: 'c-2' } });
    routes.on(CHANGE_PHONE_PATH, { code: '500', msg: '验证码错误' });
    await open('/change_phone');
    await type('changePhone.phone', '13712345678');
    await press('changePhone.getCode');
    await type('changePhone.code', '654321');
    await press('changePhone.submit');
    expect(clicks).toHaveBeenCalledWith('LCS00000041', 'Change_mobile_phone_nu', { changephone_result: '失败' });
    // The second message is the server's own `msg`, passed on unchanged.
    expect(toasts).toEqual(['验证码发送成功', '验证码错误']);
    expect(stackNames()).toEqual(['/main', '/opener', '/change_phone']);
    // The old number must stay in place, as the server refused the change.
    expect(storageBinding().userData.userPhone).toBe('13900001111');
  });
});

describe('account cancellation', () => {
  it('shows the agreement with a 16 gap for an empty line', async () => {
    routes.on(AGREEMENT_DELETE_PATH, { data: AGREEMENT });
    await open('/account_cancellation');
    expect(screen.getByTestId('cancellation.remind', HIDDEN)).toHaveTextContent('注销后账号无法找回');
    expect(screen.getByTestId('cancellation.terms.0', HIDDEN)).toHaveTextContent('第一条 注销后无法恢复');
    // The line that holds just a space has index 1 and shows as an empty view of fixed height.
    expect(screen.getByTestId('cancellation.terms.1', HIDDEN)).toHaveStyle({ height: w(16) });
    expect(screen.getByTestId('cancellation.terms.2', HIDDEN)).toHaveTextContent('第二条 数据将被删除');
  });

  it('shows the error view with "重新加载" when the agreement cannot be loaded', async () => {
    routes.on(AGREEMENT_DELETE_PATH, { code: '500', msg: '服务繁忙' });
    await open('/account_cancellation');
    expect(screen.getByText('重新加载')).toBeTruthy();
    // Replaces the failing answer before the tap, so the load started by the retry succeeds.
    routes.on(AGREEMENT_DELETE_PATH, { data: AGREEMENT });
    await fireEventAsync.press(screen.getByText('重新加载'));
    await settle();
    expect(screen.getByTestId('cancellation.remind', HIDDEN)).toBeTruthy();
  });

  it('asks for the tick before opening the verification page', async () => {
    routes.on(AGREEMENT_DELETE_PATH, { data: AGREEMENT });
    await open('/account_cancellation');
    await press('cancellation.confirm');
    // Without the tick the confirm button gives this toast and the stack stays as it was.
    expect(toasts).toEqual(['请阅读并勾选协议']);
    expect(stackNames()).toEqual(['/main', '/opener', '/account_cancellation']);
    await press('cancellation.agree');
    await press('cancellation.confirm');
    expect(stackNames()).toEqual(['/main', '/opener', '/account_cancellation', '/identity_verification']);
  });

  it('opens the agreement page from the configuration', async () => {
    routes.on(AGREEMENT_DELETE_PATH, { data: AGREEMENT });
    // The address comes from the app configuration, so this answer is needed besides the agreement
    // itself.
    routes.on(APP_CONFIG_PATH, { data: { userOffUrl: 'https://h5.example.com/userOff' } });
    await open('/account_cancellation');
    await fireEventAsync.press(screen.getByTestId('cancellation.agreement', HIDDEN));
    await settle();
    // Looks at the top route itself, because the names from `stackNames` would not show the
    // address and title passed along.
    const state = rootStateOf(appWidgetsScope().navigatorKey);
    expect(state.routes[state.routes.length - 1]).toMatchObject({ name: '/web', params: { url: 'https://h5.example.com/userOff', title: '账号注销协议' } });
  });

  it('the keep button only goes back', async () => {
    routes.on(AGREEMENT_DELETE_PATH, { data: AGREEMENT });
    await open('/account_cancellation');
    await press('cancellation.keep');
    expect(stackNames()).toEqual(['/main', '/opener']);
    // Unlike the keep button of the verification page, this one records no click.
    expect(clicks).not.toHaveBeenCalled();
  });
});

describe('identity verification', () => {
  it('shows the form at once, sends a type "3" code to the stored phone and counts down', async () => {
    routes.on(SMS_CODE_PATH, { data: { codeId: 'c-3' } });
    await open('/identity_verification');
    expect(screen.getByTestId('verification.notice', HIDDEN)).toHaveTextContent(
      '您正在申请注销账号，验证码将发送至139****1111，请注意保密，并在5分钟内完成验证。',
    );
    await press('verification.getCode');
    // The second tap falls into the running countdown, so it must send nothing: one request body
    // and one toast remain. The label reads 58 here against 59 after the single tap in the
    // change-phone case, so the count goes on and does not restart.
    await press('verification.getCode');
    expect(routes.bodiesTo(SMS_CODE_PATH)).toEqual([{ phone: '13900001111', type: '3' }]);
    expect(toasts).toEqual(['验证码已发送']);
    expect(screen.getByTestId('verification.getCode', HIDDEN)).toHaveTextContent('58秒后重发');
  });

  it('leaves the mask out of the notice for a phone of another length', async () => {
    // Seven digits do not fit the mask, so the notice has nothing between "至" and the comma and
    // does not reveal the unmasked number.
    storageBinding().userData.userPhone = '1390000';
    await open('/identity_verification');
    expect(screen.getByTestId('verification.notice', HIDDEN)).toHaveTextContent('您正在申请注销账号，验证码将发送至，请注意保密，并在5分钟内完成验证。');
  });

  it('asks for a code before deleting', async () => {
    await open('/identity_verification');
    await press('verification.confirm');
    expect(toasts).toEqual(['请输入验证码']);
    // The empty code is caught on the page, so no deletion request leaves.
    expect(routes.bodiesTo(ACCOUNT_DELETE_PATH)).toEqual([]);
  });

  it('deletes the account, removes the stored record and relaunches at "/main"', async () => {
    routes.on(SMS_CODE_PATH, { data: { codeId: 'c-3' } });
    await open('/identity_verification');
    await press('verification.getCode');
    // The leading space is deliberate: the request body below carries "123456", so the code is
    // trimmed before it is sent.
    await type('verification.code', ' 123456');
    await press('verification.confirm');
    expect(loading).toHaveBeenCalledWith('注销中');
    expect(routes.bodiesTo(ACCOUNT_DELETE_PATH)).toEqual([{ codeid: 'c-3', code: '123456', phone: '13900001111' }]);
    expect(clicks).toHaveBeenCalledWith('LCS00000043', 'Confirm_cancellation', { logoff_result: '成功' });
    expect(toasts).toEqual(['验证码已发送', '注销成功']);
    // Deleting the account clears the login locally and does not also call the log-out request.
    expect(routes.bodiesTo(LOG_OUT_PATH)).toEqual([]);
    expect(storageBinding().token).toBe('');
    // The opener and the verification page are gone too, so there is no way back into pages of the
    // deleted account.
    expect(stackNames()).toEqual(['/main']);
    expect(await storageDelegate().delegate.getStorageData(new UserStorage())).toBeUndefined();
    // The stored record is dropped, yet `userData` still gives an object with an empty `userId`,
    // so code reading it gets blanks instead of failing.
    expect(storageBinding().userData).not.toBeInstanceOf(UserStorage);
    expect(storageBinding().userData.userId).toBe('');
  });

  it('stays logged in after a failed deletion', async () => {
    routes.on(ACCOUNT_DELETE_PATH, { code: '500', msg: '验证码错误' });
    await open('/identity_verification');
    // No code was requested in this case; a typed code alone is enough for the page to send the
    // deletion, and the server's refusal comes back as the toast.
    await type('verification.code', '123456');
    await press('verification.confirm');
    expect(clicks).toHaveBeenCalledWith('LCS00000043', 'Confirm_cancellation', { logoff_result: '失败' });
    expect(toasts).toEqual(['验证码错误']);
    // The token is cleared after a successful deletion, so a failed one must leave it as set up.
    expect(storageBinding().token).toBe('tk-1');
    expect(stackNames()).toEqual(['/main', '/opener', '/identity_verification']);
  });

  it('records the keep button and goes back', async () => {
    await open('/identity_verification');
    await press('verification.keep');
    // The third argument is undefined, as this click carries no result property, unlike the
    // confirm click.
    expect(clicks).toHaveBeenCalledWith('LCS00000042', 'Not_cancelled', undefined);
    expect(stackNames()).toEqual(['/main', '/opener']);
  });
});

describe('about us', () => {
  it('shows the text with its line breaks in a scroll view', async () => {
    routes.on(ABOUT_US_PATH, { data: { about_us: '第一行\n第二行' } });
    await open('/about_us');
    expect(screen.getByTestId('aboutUs.bar.title', HIDDEN)).toHaveTextContent('关于我们');
    // Compares the raw prop, because the exact line break matters here.
    expect(screen.getByTestId('aboutUs.text', HIDDEN).props.children).toBe('第一行\n第二行');
    expect(screen.getByTestId('aboutUs.scroll', HIDDEN)).toBeTruthy();
  });

  // Three answers that must end in the same empty view: the key is absent, the text is only
  // whitespace, or the data itself is null. None of them may show as an error.
  it.each([
    ['a missing text', {}],
    ['a blank text', { about_us: ' \n ' }],
    ['no data', null],
  ])('shows the empty view for %s', async (_name, data) => {
    routes.on(ABOUT_US_PATH, { data });
    await open('/about_us');
    expect(screen.getByText('内容不存在')).toBeTruthy();
  });

  it('shows the error view with "重新加载" after a failure', async () => {
    // Fails the request itself, where the cancellation case uses an answer with an error code;
    // both must lead to the same retry view.
    routes.on(ABOUT_US_PATH, { fail: 'network down' });
    await open('/about_us');
    expect(screen.getByText('重新加载')).toBeTruthy();
  });
});
