/*
 * Renders the visitor page in a small router with a real view model over a fake server, then
 * checks what is shown and what each press sets off. The server's data or failures must be set
 * before openPortrait(), because the page makes its request on mounting. Presses are judged by
 * their effects: tracked events, the clipboard and phone mocks, the arguments of navigateTo and
 * the names on the route stack. The mocks and the router, toast and analytics state are shared by
 * the tests, so they are reset before each one.
 */
import { fireEventAsync, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { StyleSheet } from 'react-native';
import { FakeCustomerServer } from '../../../../test/fake_customer_server';
import { pressBack, renderRoot, resetRouterForTests, settle, stackNames, textPage } from '../../../../test/navigation_harness';
import { AppException } from '../../../lib_network/app_exception';
import { navigateTo } from '../../../lib_router/router_binding';
import { resetSensorsAnalyticsForTests } from '../../../module_sensors/sensors_analytics';
import { orvMakePhoneCall } from '../../../module_shared/orv_call_extension';
import { analyticsSdk, resetAnalyticsSdkForTests } from '../../../platform/analytics/analytics_sdk';
import type { AnalyticsSdkDev } from '../../../platform/analytics/analytics_sdk_dev';
import { resetToastViewForTests } from '../../../ui_toast/toast_queue';
import { CUSTOMER_DETAIL_ROUTE, phoneRules, VisitorDetailPage } from './visitor_detail_page';
import { VISITOR_PORTRAIT_PATH, VisitorDetailViewModel } from './visitor_detail_view_model';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// Stands in for the call itself, so a test can read the number that would have been dialled.
jest.mock('../../../module_shared/orv_call_extension', () => ({ orvMakePhoneCall: jest.fn(async () => true) }));
// Keeps the real router and only wraps navigateTo, so that its arguments are recorded while the
// navigation still takes place.
jest.mock('../../../lib_router/router_binding', () => {
  const actual = jest.requireActual('../../../lib_router/router_binding');
  return { ...actual, navigateTo: jest.fn((...args: Parameters<typeof actual.navigateTo>) => actual.navigateTo(...args)) };
});

/**
 * The data covers the edge cases of the layout: one readable and one unreadable badge colour,
 * three contacts, a day without records between two others, and records with and without an
 * address.
 */
const PORTRAIT = {
  userInfo: { nickname: '王先生', phone: '138****8000', realPhone: '13800138000', badges: [{ text: '高意向', color: '#E67334' }, { text: '坏色', color: 'nope' }] },
  relationshipTrail: [{ nickname: '我' }, { nickname: '一度' }, { nickname: '王先生' }],
  readingTrail: [
    { date: '2025-12-30', records: [{ time: '10:20', duration: '2分', content: '早报', currentPageUrl: 'https://h5.example.test/a' }, { time: '11:00', duration: '1分', content: '空地址', currentPageUrl: '' }] },
    { date: '2025-12-29', records: [] },
    { date: '2025-12-28', records: [{ time: '09:00', duration: '5分', content: '晚报', currentPageUrl: '' }] },
  ],
  assetConfigPlan: { isShow: '1', text: '查看TA的资产配置方案', customerId: 'C-1' },
};

let server: FakeCustomerServer;

beforeEach(() => {
  jest.useFakeTimers();
  server = new FakeCustomerServer();
  server.data.set(VISITOR_PORTRAIT_PATH, PORTRAIT);
  resetRouterForTests();
  resetToastViewForTests();
  resetAnalyticsSdkForTests();
  resetSensorsAnalyticsForTests();
  // mockClear forgets the recorded calls but keeps the implementations given in the mock factories
  // above.
  jest.mocked(navigateTo).mockClear();
  jest.mocked(orvMakePhoneCall).mockClear();
  jest.mocked(Clipboard.setStringAsync).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Reduces the analytics calls to pairs of event name and nickname. Calls of other methods are
 * dropped, because flatMap adds nothing for an empty list.
 */
const tracked = () => (analyticsSdk() as AnalyticsSdkDev).calls.flatMap((call) => (call.method === 'track' ? [[call.eventName, call.properties?.visitornickname]] : []));

/**
 * Opens the page over the current fake server and waits until its first request is answered. The
 * "/web" page is there so that opening a record has a route to land on.
 */
async function openPortrait(): Promise<void> {
  const Page = () => <VisitorDetailPage id="v-1" createViewModel={() => new VisitorDetailViewModel(server.post)} />;
  await renderRoot([{ '/portrait': Page, '/web': textPage('web page') }], '/portrait');
  await settle();
}

describe('VisitorDetailPage', () => {
  it('asks for the visitor and shows its sections; connectors and dashed lines stand between items only', async () => {
    await openPortrait();
    expect(server.bodiesTo(VISITOR_PORTRAIT_PATH)).toEqual([{ id: 'v-1' }]);
    expect(screen.getByText('访客画像')).toBeTruthy();
    expect(screen.getByTestId('visitorDetail.nickname')).toHaveTextContent('王先生');
    // Three contacts have two gaps, so connectors 0 and 1 exist and 2 does not.
    expect(['visitorDetail.track.connector.0', 'visitorDetail.track.connector.1', 'visitorDetail.track.connector.2'].map((id) => screen.queryByTestId(id) !== null)).toEqual([true, true, false]);
    // The same rule for the days: the line hangs below a day's dot, and the last of the three days
    // has none.
    expect([0, 1, 2].map((i) => screen.queryByTestId(`visitorDetail.reading.${i}.line`) !== null)).toEqual([true, true, false]);
    // A badge of an unreadable colour shows neither text nor fill.
    const badge = (index: number) => StyleSheet.flatten(screen.getByTestId(`visitorDetail.badge.${index}`).props.style).backgroundColor;
    // #E67334 is 230, 115, 52 and is filled at 0.2 of its opacity. The unreadable colour falls
    // back to full transparency, and 0.2 of 0 is still 0.
    expect([badge(0), badge(1)]).toEqual(['rgba(230, 115, 52, 0.2)', 'rgba(0, 0, 0, 0)']);
    // A day without records keeps its date and an empty box.
    expect(screen.getByText('2025-12-29')).toBeTruthy();
    expect(screen.getByTestId('visitorDetail.reading.1.records').children).toHaveLength(0);
  });

  it('copies the nickname, reports it and shows "复制成功", closed only by "知道了"', async () => {
    await openPortrait();
    await fireEventAsync.press(screen.getByTestId('visitorDetail.nickname'));
    await settle();
    expect(tracked()).toEqual([['Copy_wechat', '王先生']]);
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('王先生');
    expect(screen.getByText('复制成功')).toBeTruthy();
    // Going back must leave the dialog open; only the press on its button below closes it.
    await pressBack();
    expect(screen.getByText('复制成功')).toBeTruthy();
    await fireEventAsync.press(screen.getByText('知道了'));
    await settle();
    expect(screen.queryByText('复制成功')).toBeNull();
  });

  // The lengths lie on both sides of the two limits: 10 allows nothing, 11 gives the icon and the
  // call, 12 can be called but has no icon.
  it.each([
    ['10 characters', '1380013800', false, false],
    ['11 characters', '13800138000', true, true],
    ['12 characters', '138001380001', false, true],
  ])('a real number of %s: icon %s, call %s', async (_, realPhone, icon, calls) => {
    // Checks the rule by itself first, then the same number through the rendered page.
    expect(phoneRules(realPhone)).toEqual({ icon, callable: calls });
    server.data.set(VISITOR_PORTRAIT_PATH, { ...PORTRAIT, userInfo: { ...PORTRAIT.userInfo, realPhone } });
    await openPortrait();
    expect(screen.queryByTestId('visitorDetail.phone.icon') !== null).toBe(icon);
    await fireEventAsync.press(screen.getByTestId('visitorDetail.phone'));
    expect(jest.mocked(orvMakePhoneCall).mock.calls).toEqual(calls ? [[realPhone]] : []);
    // A number that cannot be called must not be reported either, so the event list is empty
    // together with the call list.
    expect(tracked()).toEqual(calls ? [['Make_a_phone_call', '王先生']] : []);
  });

  // The bar depends on isShow alone. An empty customer id or text does not hide it, and the empty
  // id is passed on unchanged.
  it.each([
    ['"1" with a customer', { isShow: '1', text: '方案', customerId: 'C-1' }, { customerId: 'C-1' }],
    ['"1" with an empty customer id', { isShow: '1', text: '', customerId: '' }, { customerId: '' }],
    ['"0"', { isShow: '0', text: '方案', customerId: 'C-1' }, undefined],
    ['empty', { isShow: '', text: '方案', customerId: 'C-1' }, undefined],
  ])('the plan bar with isShow %s', async (_, plan, args) => {
    server.data.set(VISITOR_PORTRAIT_PATH, { ...PORTRAIT, assetConfigPlan: plan });
    await openPortrait();
    if (args === undefined) {
      expect(screen.queryByTestId('visitorDetail.plan')).toBeNull();
      return;
    }
    await fireEventAsync.press(screen.getByTestId('visitorDetail.plan'));
    // The customer route is not registered in openPortrait(), so the check reads the recorded
    // arguments and not the route stack.
    expect(jest.mocked(navigateTo).mock.calls).toEqual([[CUSTOMER_DETAIL_ROUTE, args]]);
  });

  it('a record opens its page; an empty address does nothing', async () => {
    await openPortrait();
    // Record 1 has no address and is pressed first, while the stack still holds only the portrait;
    // record 0 then adds the web page.
    await fireEventAsync.press(screen.getByTestId('visitorDetail.reading.0.record.1'));
    await settle();
    expect(stackNames()).toEqual(['/portrait']);
    await fireEventAsync.press(screen.getByTestId('visitorDetail.reading.0.record.0'));
    await settle();
    expect(stackNames()).toEqual(['/portrait', '/web']);
  });

  // A null answer counts as a loaded portrait, so the sections appear with empty values and not
  // the error view.
  it('a null portrait shows empty texts, no plan bar and both titles alone', async () => {
    server.data.set(VISITOR_PORTRAIT_PATH, null);
    await openPortrait();
    expect(screen.getByText('人脉轨迹')).toBeTruthy();
    expect(screen.getByText('阅读轨迹')).toBeTruthy();
    expect(screen.queryByTestId('visitorDetail.plan')).toBeNull();
    expect(screen.queryByTestId('visitorDetail.reading.0')).toBeNull();
  });

  it('a failure before any portrait shows the error view, whose retry loads it', async () => {
    server.failures.set(VISITOR_PORTRAIT_PATH, new AppException('500', '服务器错误'));
    await openPortrait();
    expect(screen.getByText('网络连接失败，请稍后重试！')).toBeTruthy();
    // The portrait set in beforeEach is still on the server, so the retry succeeds once the
    // failure is removed.
    server.failures.clear();
    await fireEventAsync.press(screen.getByText('重新加载'));
    await settle();
    expect(screen.getByTestId('visitorDetail.header')).toBeTruthy();
  });
});
