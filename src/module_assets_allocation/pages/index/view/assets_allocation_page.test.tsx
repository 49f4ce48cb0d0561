/*
 * Runs the index page inside a real router stack against a fake server, and checks both what is
 * drawn and what is posted. A test first seeds `mockServer` with answers, failures or a hold,
 * because `openIndex` sets off the first load. It then presses or scrolls, settles, and reads the
 * screen, the recorded calls or `events`. The server and the event log are made anew before each
 * test, and the router, toast and analytics state is reset with them.
 */
import { act, fireEvent, fireEventAsync, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';
import { FakeAssetsIndexServer, generatedCustomers, waitingCustomers } from '../../../../../test/fake_assets_index_server';
import { scrollListToEnd } from '../../../../../test/list_scroll';
import { navigate, pressBack, renderRoot, resetRouterForTests, settle, stackNames, textPage } from '../../../../../test/navigation_harness';
import { AppException } from '../../../../lib_network/app_exception';
import type { PostOptions } from '../../../../lib_network/network_delegate';
import { appWidgetsScope, rootStateOf } from '../../../../lib_router/app_widgets_scope';
import { navigateTo } from '../../../../lib_router/router_binding';
import { color } from '../../../../lib_utils/color';
import { resetSensorsAnalyticsForTests } from '../../../../module_sensors/sensors_analytics';
import { w } from '../../../../ui_kit/scale';
import { resetToastViewForTests } from '../../../../ui_toast/toast_queue';
import { CONDITION_DATA_PATH, GENERATED_LIST_PATH, RED_DOT_COUNT_PATH, TO_BE_GENERATED_LIST_PATH, UPDATE_PLAN_TIP_PATH } from '../service/assets_config_repository';
import { AssetsAllocationPage } from './assets_allocation_page';
import { BANNER_SENTENCE } from './assets_config_header';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory name an outer variable only if the
 * name begins with `mock`, so the prefix has to stay.
 */
let mockServer: FakeAssetsIndexServer;
// Just `post` is replaced; the other exports of the network module stay real.
jest.mock('../../../../lib_network/network_delegate', () => ({
  ...jest.requireActual('../../../../lib_network/network_delegate'),
  // `mockServer` is read when a request is made, not when the factory runs, so every test reaches
  // the server its own `beforeEach` built.
  post: (path: string, options?: PostOptions<unknown>) => mockServer.post(path, options),
}));

/**
 * Keyboard dismissals in the order they happen. Tests empty the log before a tap, so that what
 * they read afterwards comes from that tap.
 */
let events: string[];

beforeEach(() => {
  // The fake clock goes in before anything is rendered, so timers set during the test run on it.
  jest.useFakeTimers();
  mockServer = new FakeAssetsIndexServer();
  resetRouterForTests();
  resetToastViewForTests();
  resetSensorsAnalyticsForTests();
  events = [];
  // Nothing is really dismissed: the field keeps its focus state until a test calls `onBlur`. The
  // `void` drops the number that `push` returns.
  jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => void events.push('hideKeyboard'));
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * `queryByTestId` gives null for a missing element where `getByTestId` would throw, so this helper
 * can also report that the overlay is gone.
 */
const loadingUp = () => screen.queryByTestId('toast.loading.box') !== null;
/**
 * The bodies posted to the generated list, oldest first. The first load counts too, unless the
 * test has emptied `calls` since.
 */
const generatedBodies = () => mockServer.bodiesTo(GENERATED_LIST_PATH) as Record<string, string>[];
/**
 * Only the index is the real page. The others are plain text pages, so a test can check where a
 * tap leads without setting up what those pages would load.
 */
const ROUTES = [
  {
    '/home': textPage('首页'),
    '/assets_allocation': AssetsAllocationPage,
    '/customer_detail': textPage('客户详情'),
    '/customer_choose': textPage('选择客户'),
  },
];

/** From a home page to the index, as the home's entries open it. */
async function openIndex(): Promise<void> {
  // Starting from '/home' leaves a page below the index, which the tests that go back out of it
  // need.
  await renderRoot(ROUTES, '/home');
  await navigate(() => void navigateTo('/assets_allocation'));
  // Lets the first load run to its end. With `hold` set the requests stay pending instead and the
  // page is still blank on return.
  await settle();
}

/**
 * Merges the style array of an element into one object. Elements hidden from accessibility are
 * found too, and a missing one throws.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);

describe('AssetsAllocationPage', () => {
  it('shows nothing but the overlay until the first load is in, then the header, the section and the cards', async () => {
    // Set before opening, so that the first load hangs and the 'blank' body can be seen.
    mockServer.hold = true;
    await openIndex();
    expect(screen.getByTestId('assetsIndex.blank')).toBeTruthy();
    expect(loadingUp()).toBe(true);
    mockServer.hold = false;
    // One answer at a time, with a settle after each, so the page has acted on it before the next
    // pending request is looked up. The list comes last: `body` becomes 'list' only with both the
    // groups and a page of customers.
    for (const path of [CONDITION_DATA_PATH, RED_DOT_COUNT_PATH, UPDATE_PLAN_TIP_PATH, GENERATED_LIST_PATH]) {
      mockServer.pending(path).answer(mockServer.data.get(path));
      await settle();
    }
    expect(screen.getByText('资产配置')).toBeTruthy();
    expect(screen.getByText(BANNER_SENTENCE)).toBeTruthy();
    expect(screen.getByText('客户列表')).toBeTruthy();
    expect(screen.getByTestId('assetsIndex.generated.0')).toBeTruthy();
    expect(screen.getByTestId('assetsIndex.section.filter.0')).toHaveTextContent('可投金额');
    expect(screen.getByTestId('assetsIndex.section.filter.1')).toHaveTextContent('待处理事项');
    expect(screen.getByTestId('assetsIndex.section.filter.2')).toHaveTextContent('客户查看状态');
    expect(loadingUp()).toBe(false);
  });

  it('shows the network error while no condition group is held, and "重新加载" brings the list', async () => {
    // Without groups `body` cannot pass its first check, and the failed status then turns it into
    // 'error'.
    mockServer.data.set(CONDITION_DATA_PATH, null);
    await openIndex();
    expect(screen.getByText('网络连接失败，请稍后重试！')).toBeTruthy();
    expect(loadingUp()).toBe(false);
    // One group is enough for the list to show: `body` asks only that `conditions` is not empty,
    // not that all three filter types are there.
    mockServer.data.set(CONDITION_DATA_PATH, [{ type: '1', list: [{ name: '不限', value: 'x' }] }]);
    await fireEventAsync.press(screen.getByText('重新加载'));
    await settle();
    expect(screen.getByTestId('assetsIndex.generated.0')).toBeTruthy();
  });

  it('a first load whose list fails shows the network error, not "当前暂无内容"', async () => {
    // Here the groups do arrive and only the customers fail. `listLoaded` is still false, so the
    // error is shown and not an empty list.
    mockServer.failures.set(GENERATED_LIST_PATH, new AppException('500', '服务器错误'));
    await openIndex();
    expect(screen.getByTestId('assetsIndex.error')).toHaveTextContent(/网络连接失败，请稍后重试！/);
    expect(screen.queryByText('当前暂无内容')).toBeNull();
    mockServer.failures.clear();
    await fireEventAsync.press(screen.getByText('重新加载'));
    await settle();
    expect(screen.getByTestId('assetsIndex.generated.0')).toBeTruthy();
  });

  // The strip depends on `isUpdate` being exactly '1'. An empty text still shows it, while 'true'
  // or a missing field does not.
  it.each([
    [{ isUpdate: '1', text: '' }, true],
    [{ isUpdate: '1', text: '配置模型已更新' }, true],
    [{ isUpdate: 'true', text: '配置模型已更新' }, false],
    [{}, false],
  ])('the tip %p shows the strip: %p', async (tip, shown) => {
    mockServer.data.set(UPDATE_PLAN_TIP_PATH, tip);
    await openIndex();
    expect(screen.queryByTestId('assetsIndex.tip') !== null).toBe(shown);
  });

  // Both '' and '0' mean no badge. The tab press reloads the count, so the second check covers the
  // badge after a new answer as well as on the other tab.
  it.each([
    ['', false],
    ['0', false],
    ['12', true],
  ])('a red-dot count of %p shows the badge: %p, on either tab', async (count, shown) => {
    mockServer.data.set(RED_DOT_COUNT_PATH, { redDotCount: count });
    await openIndex();
    expect(screen.queryByTestId('assetsIndex.section.badge') !== null).toBe(shown);
    await fireEventAsync.press(screen.getByTestId('assetsIndex.section.tab.1'));
    await settle();
    expect(screen.queryByTestId('assetsIndex.section.badge') !== null).toBe(shown);
    if (shown) expect(screen.getByTestId('assetsIndex.section.badge')).toHaveTextContent(count);
  });

  it('pins a section of 105 on "已生成" and 48 on "待生成", with its background once content is under it', async () => {
    await openIndex();
    expect(flat('assetsIndex.sticky').height).toBe(w(105));
    expect(screen.queryByTestId('assetsIndex.sticky.background')).toBeNull();
    const list = screen.getByTestId('assetsIndex.list');
    // No layout is measured in a test, so the header's height is sent by hand. Before this event
    // the height is infinite and no scroll offset could pin the section. The handler sits on the
    // View around the header, hence `parent`.
    await fireEventAsync(screen.getByTestId('assetsIndex.header').parent!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 400 } } });
    const scrollTo = (y: number) =>
      fireEventAsync.scroll(list, { nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 375, height: 3000 }, layoutMeasurement: { width: 375, height: 600 } } });
    // No tip has reported a height, so the section begins at 0 + 400 = 400. The comparison is
    // strict: 400 is not yet pinned, 401 is.
    await scrollTo(400);
    expect(screen.queryByTestId('assetsIndex.sticky.background')).toBeNull();
    await scrollTo(401);
    expect(screen.getByTestId('assetsIndex.sticky.background')).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('assetsIndex.section.tab.1'));
    await settle();
    // The second tab has no filter row, so the section shrinks to 48. The pinned state outlives
    // the change of tab because no scroll event has come in between.
    expect(flat('assetsIndex.sticky').height).toBe(w(48));
    expect(screen.queryByTestId('assetsIndex.section.filter.0')).toBeNull();
    expect(screen.getByTestId('assetsIndex.sticky.background')).toBeTruthy();
  });

  it('loads 20, 20 and 5 as the user scrolls, then shows "已经全部展示完毕~"', async () => {
    await openIndex();
    // The server answers with whatever is set at the time of the request, so each page's data must
    // be in place before the scroll that asks for it.
    mockServer.data.set(GENERATED_LIST_PATH, generatedCustomers(20, 'p2'));
    await scrollListToEnd('assetsIndex.list', 3000);
    mockServer.data.set(GENERATED_LIST_PATH, generatedCustomers(5, 'p3'));
    await scrollListToEnd('assetsIndex.list', 6000);
    // The page numbers go out as strings. The third page brings 5 customers, fewer than the page
    // size of 20, and that ends the paging.
    expect(generatedBodies().map((body) => body.page)).toEqual(['1', '2', '3']);
    expect(screen.getByText('已经全部展示完毕~')).toBeTruthy();
  });

  it('a first page of 19 ends the list at once; an empty one shows "当前暂无内容"', async () => {
    // One fewer than the page size of '20': a short first page is also the last, so the footer
    // shows without any scrolling.
    mockServer.data.set(GENERATED_LIST_PATH, generatedCustomers(19));
    await openIndex();
    expect(screen.getByText('已经全部展示完毕~')).toBeTruthy();
    mockServer.data.set(TO_BE_GENERATED_LIST_PATH, []);
    await fireEventAsync.press(screen.getByTestId('assetsIndex.section.tab.1'));
    await settle();
    expect(screen.getByText('当前暂无内容')).toBeTruthy();
  });

  it('draws the generated cards: the dot keeps its space, a card without phone centres the name', async () => {
    const [withDot, withoutDot] = generatedCustomers(2);
    mockServer.data.set(GENERATED_LIST_PATH, [withDot, { ...withoutDot, phone: '' }]);
    await openIndex();
    expect(flat('assetsIndex.generated.0.dot')).toMatchObject({ width: w(8), backgroundColor: color(0xfff74c34) });
    // A card without the dot draws it transparent at the same width, so the names on both kinds of
    // card start at the same place.
    expect(flat('assetsIndex.generated.1.dot')).toMatchObject({ width: w(8), backgroundColor: color(0x00000000) });
    expect(screen.getByTestId('assetsIndex.generated.0')).toHaveTextContent(/13800000000/);
    expect(flat('assetsIndex.generated.1.names')).toMatchObject({ height: w(42), justifyContent: 'center' });
    // Only the card without a phone gets the fixed height in which its name is centred; with a
    // phone the block takes the height of its content.
    expect(flat('assetsIndex.generated.0.names').height).toBeUndefined();
  });

  it.each([
    ['drawn', 'load', 'picture'],
    ['of a format it cannot draw', 'error', 'error'],
  ] as const)('a status picture %s leaves the card whole', async (_label, event, shown) => {
    // No picture is fetched in a test. The outcome is played by firing `load` or `error` on the
    // image.
    mockServer.data.set(GENERATED_LIST_PATH, [{ ...generatedCustomers(1)[0], statusUrl: 'https://cdn.example/status_viewed.svg' }]);
    await openIndex();
    await act(async () => {
      fireEvent(screen.getByTestId('assetsIndex.generated.0.status.picture'), event, { nativeEvent: {} });
    });
    // Collects which of the three states is on screen; the comparison with a single entry also
    // proves that the other two are gone.
    const kinds = ['picture', 'placeholder', 'error'].filter((kind) => screen.queryByTestId(`assetsIndex.generated.0.status.${kind}`) !== null);
    expect(kinds).toEqual([shown]);
    if (shown === 'error') expect(flat('assetsIndex.generated.0.status.error').backgroundColor).toBe(color(0x00000000));
    expect(screen.getByTestId('assetsIndex.generated.0')).toHaveTextContent(/客户1/);
  });

  // Six digits get full opacity, so '#FF3D8B' becomes 0xffff3d8b. Eight digits carry the alpha
  // first, so '#80FF0000' becomes 0x80ff0000. Anything else here, '' and 'red', ends up
  // transparent.
  it.each([
    ['', color(0x00000000)],
    ['red', color(0x00000000)],
    ['#FF3D8B', color(0xffff3d8b)],
    ['#80FF0000', color(0x80ff0000)],
  ])('the relation tag of colour %p is %p, its text shown even when empty', async (tint, expected) => {
    mockServer.data.set(TO_BE_GENERATED_LIST_PATH, [{ ...waitingCustomers(1)[0], connections: { text: '', color: tint } }]);
    await openIndex();
    await fireEventAsync.press(screen.getByTestId('assetsIndex.section.tab.1'));
    await settle();
    expect(flat('assetsIndex.toBeGenerated.0.tag').backgroundColor).toBe(expected);
  });

  it('a card opens the detail by its id; back reloads page 1 of that tab with filters and search kept', async () => {
    // Even an empty id opens the detail page: the tap passes on the id as it is and does not check
    // it.
    mockServer.data.set(GENERATED_LIST_PATH, [{ ...generatedCustomers(1)[0], id: '' }]);
    await openIndex();
    await fireEventAsync.changeText(screen.getByTestId('assetsIndex.header.search.field'), '客户');
    await fireEventAsync.press(screen.getByTestId('assetsIndex.header.search.action'));
    await settle();
    // From here the calls and events belong to the tap and to the return, not to the first load or
    // the search.
    mockServer.calls.length = 0;
    events.length = 0;
    await navigate(() => fireEventAsync.press(screen.getByTestId('assetsIndex.generated.0')));
    await settle();
    expect(events[0]).toBe('hideKeyboard');
    expect(stackNames()).toEqual(['/home', '/assets_allocation', '/customer_detail']);
    // Being covered by the detail page must not load anything; the reload waits until the index is
    // shown again.
    expect(mockServer.calls).toHaveLength(0);
    await pressBack();
    await settle();
    // The condition groups are not asked for again: the view model still holds them. The count,
    // the tip and page 1 are fetched anew.
    expect(mockServer.paths).toEqual([RED_DOT_COUNT_PATH, UPDATE_PLAN_TIP_PATH, GENERATED_LIST_PATH]);
    expect(generatedBodies()).toEqual([expect.objectContaining({ page: '1', searchText: '客户' })]);
  });

  it('a generate card closes the keyboard and opens the choose page in its mode', async () => {
    await openIndex();
    events.length = 0;
    await navigate(() => fireEventAsync.press(screen.getByTestId('assetsIndex.header.card.online')));
    await settle();
    expect(events[0]).toBe('hideKeyboard');
    expect(stackNames().at(-1)).toBe('/customer_choose');
    // The parameters are read from the top route of the navigator's state. '1' is the `online`
    // value of the card pressed; the other card would give '0'.
    expect(rootStateOf(appWidgetsScope().navigatorKey).routes.at(-1)?.params).toEqual({ online: '1' });
  });

  it('searches with "搜索"; clearing empties the field only, and the list stays filtered until the next search', async () => {
    await openIndex();
    const field = screen.getByTestId('assetsIndex.header.search.field');
    await fireEventAsync.changeText(field, '客户1');
    await fireEventAsync.press(screen.getByTestId('assetsIndex.header.search.action'));
    await settle();
    expect(generatedBodies().at(-1)).toMatchObject({ page: '1', searchText: '客户1' });
    mockServer.calls.length = 0;
    // Clearing changes the draft only. `listParams.searchText` keeps '客户1' until a search is run,
    // so nothing is posted here.
    await fireEventAsync.press(screen.getByTestId('assetsIndex.header.search.clear'));
    await settle();
    expect(mockServer.calls).toHaveLength(0);
    expect(StyleSheet.flatten(screen.getByTestId('assetsIndex.header.search').props.style).borderColor).toBe('transparent');
    // A press on the tab already selected reloads too, which brings to light the search text that
    // is still in force.
    await fireEventAsync.press(screen.getByTestId('assetsIndex.section.tab.0'));
    await settle();
    expect(generatedBodies().at(-1)).toMatchObject({ searchText: '客户1' });
    // The field is empty now, so this search writes '' to the parameters and lifts the filter.
    await fireEventAsync.press(screen.getByTestId('assetsIndex.header.search.action'));
    await settle();
    expect(generatedBodies().at(-1)).toMatchObject({ searchText: '' });
  });

  it('shows "完成" while the search field has the focus; it closes the keyboard', async () => {
    await openIndex();
    expect(screen.queryByTestId('assetsIndex.keyboardBar')).toBeNull();
    // The handler is called directly through the prop, inside `act` so that the state change is
    // drawn before the next check.
    await act(async () => screen.getByTestId('assetsIndex.header.search.field').props.onFocus());
    events.length = 0;
    await fireEventAsync.press(screen.getByTestId('assetsIndex.keyboardBar.done'));
    // The bar only asks for the keyboard to be dismissed. It goes away when the field reports its
    // blur, which has to be played by hand because the dismissal is mocked.
    expect(events).toEqual(['hideKeyboard']);
    await act(async () => screen.getByTestId('assetsIndex.header.search.field').props.onBlur());
    expect(screen.queryByTestId('assetsIndex.keyboardBar')).toBeNull();
    expect(screen.getByTestId('assetsIndex.header.search.field').props.cursorColor).toBe(color(0xfff74c34));
  });

  it('the filter picker refuses the back key, a tap outside changes nothing, "重置" closes it and reloads', async () => {
    await openIndex();
    // Drops the first load, so that the bodies compared at the end come from the picker alone.
    mockServer.calls.length = 0;
    await fireEventAsync.press(screen.getByTestId('assetsIndex.section.filter.0'));
    await settle();
    expect(screen.getByText('50万以上')).toBeTruthy();
    await pressBack();
    expect(screen.getByTestId('dialog.picker')).toBeTruthy();
    // The tap outside runs neither callback: the filter keeps its value and no request follows.
    await fireEventAsync.press(screen.getByTestId('router.sheet.barrier'));
    await settle();
    expect(screen.queryByTestId('dialog.picker')).toBeNull();
    expect(mockServer.calls).toHaveLength(0);
    await fireEventAsync.press(screen.getByTestId('assetsIndex.section.filter.0'));
    await settle();
    // Confirms without turning the wheel, so the row chosen is the one the sheet opened on.
    await fireEventAsync.press(screen.getByTestId('dialog.picker.confirm'));
    await settle();
    expect(screen.getByTestId('assetsIndex.section.filter.0')).toHaveTextContent('50万以上');
    await fireEventAsync.press(screen.getByTestId('assetsIndex.section.filter.0'));
    await settle();
    await fireEventAsync.press(screen.getByTestId('assetsIndex.picker.reset'));
    await settle();
    expect(screen.queryByTestId('dialog.picker')).toBeNull();
    expect(screen.getByTestId('assetsIndex.section.filter.0')).toHaveTextContent('可投金额');
    // Two reloads in all: the confirmed option's value 'a1', then '' after the reset. The sheet
    // closed by the tap outside has left no entry.
    expect(generatedBodies().map((body) => body.investmentAmountAvailable)).toEqual(['a1', '']);
  });

  it('leaving during a load takes the overlay down', async () => {
    await openIndex();
    // Held only after the first load is in, so the request left hanging is the one from the tab
    // press.
    mockServer.hold = true;
    await fireEventAsync.press(screen.getByTestId('assetsIndex.section.tab.1'));
    await settle();
    expect(loadingUp()).toBe(true);
    await pressBack();
    await settle();
    expect(stackNames()).toEqual(['/home']);
    // The held request never gets an answer, so the overlay cannot go down by the load ending; the
    // page's `dispose` hides it.
    expect(loadingUp()).toBe(false);
  });

  it('a failed first page of the generated list keeps the cards shown', async () => {
    await openIndex();
    // Set after a good first load: `listLoaded` is already true, so `body` stays 'list' and the
    // error view does not replace the cards.
    mockServer.failures.set(GENERATED_LIST_PATH, new AppException('500', '服务器错误'));
    await fireEventAsync.press(screen.getByTestId('assetsIndex.section.tab.0'));
    await settle();
    expect(screen.getByTestId('assetsIndex.generated.3')).toBeTruthy();
    // `refresh` marks the paging as having no more data after a failed first page, which is why
    // the end footer stands under the old cards.
    expect(screen.getByText('已经全部展示完毕~')).toBeTruthy();
  });
});
