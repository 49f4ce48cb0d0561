/*
 * Drives the customer page through the navigation harness and checks together what is on screen,
 * which requests went out and in what order side effects ran. Requests go through the mocked
 * `post` to a fake server that a test can hold, fail or give other data. `beforeEach` rebuilds
 * that server and resets the router, toast, analytics and sensors modules, so that no state passes
 * from one test to the next. Tests usually open the page, empty `mockServer.calls`, act, let
 * things settle, and then look at the calls that remain.
 */
import { fireEventAsync, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet, TextInput } from 'react-native';
import { FakeCustomerServer, SORTS, TIME_RANGES, VISITOR_TYPES, visitors } from '../../../../../test/fake_customer_server';
import { navigate, pressBack, renderRoot, resetRouterForTests, settle, stackNames } from '../../../../../test/navigation_harness';
import { AppException } from '../../../../lib_network/app_exception';
import type { PostOptions } from '../../../../lib_network/network_delegate';
import { PAGE_ROUTE } from '../../../../lib_router/route_table';
import { color } from '../../../../lib_utils/color';
import { resetSensorsAnalyticsForTests, sensorsAnalytics } from '../../../../module_sensors/sensors_analytics';
import { analyticsSdk, resetAnalyticsSdkForTests } from '../../../../platform/analytics/analytics_sdk';
import type { AnalyticsSdkDev } from '../../../../platform/analytics/analytics_sdk_dev';
import { resetToastViewForTests } from '../../../../ui_toast/toast_queue';
import { VISITOR_PORTRAIT_PATH } from '../../visitor_detail/visitor_detail_view_model';
import { CONDITION_DATA_PATH, VISITORS_PATH } from '../view_models/customer_view_model';
import { AcquisitionCenterContentPage } from './customer_page';

/**
 * Jest hoists `jest.mock` above the imports and lets its factory refer to outer variables only
 * when their names begin with `mock`, so the prefix here has to stay.
 */
let mockServer: FakeCustomerServer;
jest.mock('../../../../lib_network/network_delegate', () => ({
  ...jest.requireActual('../../../../lib_network/network_delegate'),
  // The arrow reads `mockServer` when a request is made, not when the factory runs. At factory
  // time the variable has no server yet, and `beforeEach` replaces it for each test.
  post: (path: string, options?: PostOptions<unknown>) => mockServer.post(path, options),
}));

/**
 * Shared log of side effects in the order they ran. The keyboard spy below writes to it, and the
 * search test adds blur and click tracking.
 */
let events: string[];

beforeEach(() => {
  jest.useFakeTimers();
  mockServer = new FakeCustomerServer();
  mockServer.data.set(VISITOR_PORTRAIT_PATH, { userInfo: { nickname: '访客1' } });
  resetRouterForTests();
  resetToastViewForTests();
  resetAnalyticsSdkForTests();
  resetSensorsAnalyticsForTests();
  events = [];
  jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => events.push('hideKeyboard'));
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// The root view draws the toast overlay: the loading box is on screen or not.
const loadingUp = () => screen.queryByTestId('toast.loading.box') !== null;
const tracked = () => (analyticsSdk() as AnalyticsSdkDev).calls.flatMap((call) => (call.method === 'track' ? [call.eventName] : []));
const visitorBodies = () => mockServer.bodiesTo(VISITORS_PATH) as { page: string; searchText: string; timeRange: string }[];

/**
 * Returns once the page has settled. With `mockServer.hold` set beforehand, that means the page is
 * still blank and waiting for its first answer.
 */
async function openCentre(): Promise<void> {
  await renderRoot([{ '/customer_page': AcquisitionCenterContentPage }], '/customer_page');
  await settle();
}

describe('AcquisitionCenterContentPage', () => {
  it('shows nothing but the overlay on the first frame, then the panel, the bar and the visitors', async () => {
    mockServer.hold = true;
    await openCentre();
    expect(screen.getByTestId('customer.blank')).toBeTruthy();
    expect(loadingUp()).toBe(true);
    mockServer.hold = false;
    // `splice(0)` hands over the recorded calls and empties the array in place, so a round answers
    // only what was requested since the previous one. Three rounds are used because the first load
    // asks for conditions, statistics and visitors in sequence.
    for (const call of mockServer.calls.splice(0)) call.answer(mockServer.data.get(call.path));
    await settle();
    for (const call of mockServer.calls.splice(0)) call.answer(mockServer.data.get(call.path));
    await settle();
    for (const call of mockServer.calls.splice(0)) call.answer(mockServer.data.get(call.path));
    await settle();
    expect(screen.getByText('获客中心')).toBeTruthy();
    expect(screen.getByTestId('customer.stats')).toBeTruthy();
    expect(screen.getByTestId('customer.filter.help')).toHaveTextContent('全部访客');
    expect(screen.getByTestId('customer.visitor.0')).toBeTruthy();
    expect(screen.getByTestId('customer.filter.sort')).toHaveTextContent('访问时间降序');
    expect(loadingUp()).toBe(false);
  });

  it('shows the network error when a failure leaves no visitors, and "重新加载" brings the list', async () => {
    mockServer.failures.set(VISITORS_PATH, new AppException('500', '服务器错误'));
    await openCentre();
    expect(screen.getByText('网络连接失败，请稍后重试！')).toBeTruthy();
    expect(loadingUp()).toBe(false);
    mockServer.failures.clear();
    await fireEventAsync.press(screen.getByText('重新加载'));
    await settle();
    expect(screen.getByTestId('customer.visitor.0')).toBeTruthy();
  });

  it('tells "暂无访客数据！" from "未搜索到访客！"', async () => {
    mockServer.data.set(VISITORS_PATH, []);
    await openCentre();
    expect(screen.getByText('暂无访客数据！')).toBeTruthy();
    // The field is empty, yet pressing the button still counts as a search, and that alone
    // switches the empty text; the server's answer is `[]` both times.
    await fireEventAsync.press(screen.getByTestId('customer.filter.search.action'));
    await settle();
    expect(screen.getByText('未搜索到访客！')).toBeTruthy();
  });

  it('searches with the button and the keyboard in their orders, and clearing searches nothing', async () => {
    await openCentre();
    const field = screen.getByTestId('customer.filter.search.field');
    await fireEventAsync.changeText(field, '小');
    expect(screen.getByTestId('customer.filter.search.clear')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('customer.filter.search').props.style).borderColor).toBe(color(0xffe67334));
    mockServer.calls.length = 0;
    await fireEventAsync.press(screen.getByTestId('customer.filter.search.clear'));
    expect(screen.queryByTestId('customer.filter.search.clear')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('customer.filter.search').props.style).borderColor).toBe('transparent');
    await settle();
    expect(mockServer.calls).toHaveLength(0);

    // The jest preset's text input keeps one mock per method for every instance.
    (TextInput.prototype.blur as jest.Mock).mockImplementation(() => events.push('hideKeyboard'));
    const sensors = sensorsAnalytics();
    // The bound original is taken before the spy replaces it. Calling `sensors.trackClick` inside
    // the mock would call the mock again without end.
    const trackClick = sensors.trackClick.bind(sensors);
    jest.spyOn(sensors, 'trackClick').mockImplementation((id, name, params) => {
      events.push(`${id} ${JSON.stringify(params)}`);
      trackClick(id, name, params);
    });
    await fireEventAsync.changeText(field, '小明');
    events.length = 0;
    await fireEventAsync(field, 'submitEditing');
    await settle();
    // Submitting from the keyboard tracks the click first and drops focus second; the search
    // button below does the reverse. Both orders are fixed by these assertions, so sharing one
    // handler between them would fail the test.
    expect(events).toEqual(['LCS00000095 {"content":"小明"}', 'hideKeyboard']);
    expect(visitorBodies().at(-1)).toMatchObject({ page: '1', searchText: '小明' });
    events.length = 0;
    await fireEventAsync.changeText(field, '');
    await fireEventAsync.press(screen.getByTestId('customer.filter.search.action'));
    await settle();
    expect(events).toEqual(['hideKeyboard', 'LCS00000095 {"content":""}']);
    expect(visitorBodies().at(-1)).toMatchObject({ page: '1', searchText: '' });
  });

  it('a card closes the keyboard, reports the view, then opens the portrait; back reloads, a dialog does not', async () => {
    await openCentre();
    mockServer.calls.length = 0;
    await navigate(() => fireEventAsync.press(screen.getByTestId('customer.visitor.0')));
    await settle();
    expect(events[0]).toBe('hideKeyboard');
    expect(tracked()).toContain('Customercenter_allcustomers_view');
    expect(stackNames()).toEqual(['/customer_page', PAGE_ROUTE]);
    expect(mockServer.paths).toEqual([VISITOR_PORTRAIT_PATH]);
    await pressBack();
    await settle();
    // `slice(1)` skips the portrait request made on the way in. The middle entry is the statistics
    // request, matched loosely; its place between conditions and visitors is what counts.
    expect(mockServer.paths.slice(1)).toEqual([CONDITION_DATA_PATH, expect.any(String), VISITORS_PATH]);

    // A dialog covers the page without hiding it in the lifecycle's sense, so closing it must not
    // trigger the reload that returning from the portrait page does.
    mockServer.calls.length = 0;
    await fireEventAsync.press(screen.getByTestId('customer.filter.help'));
    await settle();
    await fireEventAsync.press(screen.getByTestId('customer.visitorWarning.confirm'));
    await settle();
    expect(screen.queryByTestId('customer.visitorWarning')).toBeNull();
    expect(mockServer.calls).toHaveLength(0);
  });

  it('a picker opens at the chosen option; cancel changes nothing, confirm reloads page "1"', async () => {
    await openCentre();
    mockServer.calls.length = 0;
    await fireEventAsync.press(screen.getByTestId('customer.filter.timeRange'));
    await settle();
    expect(screen.getByTestId('dialog.picker')).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('dialog.picker.cancel'));
    await settle();
    expect(mockServer.calls).toHaveLength(0);
    await fireEventAsync.press(screen.getByTestId('customer.filter.visitorType'));
    await settle();
    // Confirming without moving the wheel reports the preselected row 0. The choice is unchanged,
    // yet one request still goes out, and the cancelled picker before it contributed none.
    await fireEventAsync.press(screen.getByTestId('dialog.picker.confirm'));
    await settle();
    expect(visitorBodies()).toEqual([expect.objectContaining({ page: '1', visitorType: VISITOR_TYPES.list[0].value, timeRange: TIME_RANGES.list[0].value })]);
    await fireEventAsync.press(screen.getByTestId('customer.filter.sort'));
    await settle();
    expect(screen.getByTestId('customer.sortPicker')).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('customer.sortPicker.confirm'));
    await settle();
    expect(visitorBodies().at(-1)).toMatchObject({ visitSort: { type: SORTS.list[2].value, sort: SORTS.extlist[1].value } });
  });

  it('19 first-page visitors end the list at once', async () => {
    // A full page is 20 visitors. 19 falls one short, so the list ends without asking for page 2.
    mockServer.data.set(VISITORS_PATH, visitors(19));
    await openCentre();
    expect(screen.getByText('已经全部展示完毕~')).toBeTruthy();
  });
});
