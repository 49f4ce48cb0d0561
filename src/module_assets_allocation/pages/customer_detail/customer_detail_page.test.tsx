/*
 * Runs the customer detail page through the router and the request layer with faked replies. A
 * test sets `person`, `assets` or `events`, opens the page above '/main', presses elements by
 * testID, then checks the route stack, request bodies, toasts and overlay calls. The reply
 * functions read those variables when a request comes in, so a change in mid-test shows up in the
 * next fetch. Timers are fake, so effects are checked after settle(), or before it to catch a
 * state in between. The number of personal information requests tells how often the page has
 * loaded.
 */
import { fireEventAsync, screen } from '@testing-library/react-native';
import type { AxiosAdapter } from 'axios';
import { StyleSheet } from 'react-native';
import { FakeApiRoutes } from '../../../../test/fake_api_routes';
import type { ManualLifecycleSource } from '../../../lib_router/app_lifecycle_source';
import { navigate, pressBack, renderRoot, resetRouterForTests, settle, stackNames, textPage } from '../../../../test/navigation_harness';
import { freshRequestLayer, restoreDeviceFacts, watchToastsAndLogs } from '../../../../test/request_layer_fixture';
import { httpService } from '../../../lib_network/http_service';
import { navigateTo } from '../../../lib_router/router_binding';
import { ToastView } from '../../../ui_toast/toast_queue';
import { AssetsAllocationRouter } from '../../router/assets_allocation_router';
import { StubType } from '../../../module_shared/stub/stub_type';
import { CustomerDetailPage, ONLINE_GENERATE_HINT, SELF_GENERATE_HINT } from './customer_detail_page';
import { CustomerDetailStore } from './customer_detail_store';
import {
  ASSETS_INFORMATION_PATH,
  CONFIG_EVENTS_PATH,
  CUSTOMER_PLANS_PATH,
  EDIT_INFORMATION_PATH,
  PERSONAL_INFORMATION_PATH,
} from './customer_detail_paths';

// Takes the library's own jest mock, as there is no device here to measure insets on.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
// Logging out is replaced by a function that does nothing, so a failing request cannot take a test
// to another page that way.
jest.mock('../../../module_shared/shared_module_extension', () => ({ logoutToReLaunch: jest.fn(async () => undefined) }));

let routes: FakeApiRoutes;
let watch: ReturnType<typeof watchToastsAndLogs>;
let lifecycle: ManualLifecycleSource;
/**
 * The showLoading and hideLoading calls in order; the last entry tells whether the overlay was
 * left up.
 */
let overlay: string[];
let person: Record<string, unknown>;
let assets: unknown;
let events: unknown[];

const WEB = '/web';

/**
 * Also called in mid-test to put good answers back after one was replaced. The plans are the
 * exception to the live variables: their answer is fixed.
 */
function serve(): void {
  routes
    .onBody(PERSONAL_INFORMATION_PATH, () => ({ data: person }))
    .onBody(ASSETS_INFORMATION_PATH, () => ({ data: assets }))
    .onBody(CONFIG_EVENTS_PATH, () => ({ data: { activityGroups: events } }))
    .on(CUSTOMER_PLANS_PATH, {
      data: { dateGroups: [{ date: '2024-05-21', plans: [{ planId: 'p1', title: '资产配置方案1', createTime: '2024-05-21 10:00', badges: ['客户申请'] }] }] },
    });
}

function personalRequests(): number {
  return routes.bodiesTo(PERSONAL_INFORMATION_PATH).length;
}

/**
 * 'none' calls navigateTo with no second argument at all, a different case from an object whose id
 * is null.
 */
async function openDetail(args: Record<string, unknown> | 'none' = { customerId: 'c-1' }): Promise<void> {
  // The web route is a plain text page, so opening a link shows as a name on the stack and loads
  // nothing.
  await renderRoot([{ '/main': textPage('main page'), [WEB]: textPage('web page') }, AssetsAllocationRouter.routes], '/main');
  await navigate(() => (args === 'none' ? navigateTo('/customer_detail') : navigateTo('/customer_detail', args)));
  await settle();
  await settle();
}

beforeEach(async () => {
  jest.useFakeTimers();
  await freshRequestLayer();
  // Gives the lifecycle source by which a test plays the app going to the background and coming
  // back.
  lifecycle = resetRouterForTests();
  // Has to follow freshRequestLayer(), since the routes are installed on the service that
  // httpService() returns at this point.
  routes = new FakeApiRoutes().install(httpService());
  watch = watchToastsAndLogs();
  overlay = [];
  // `void` discards the length that push returns, so the mock gives back undefined.
  jest.spyOn(ToastView, 'showLoading').mockImplementation(() => void overlay.push('show'));
  jest.spyOn(ToastView, 'hideLoading').mockImplementation(() => {
    overlay.push('hide');
    return null;
  });
  // An empty latestNews keeps the strip and the hints away, and an empty assetUrl makes
  // self-generation open the share panel instead of a web page.
  person = { customerId: 'c-1', name: '王芳', phoneMask: '138****0000', phone: '13800000000', latestNews: '', isChange: '1', gender: '女', assetUrl: '' };
  // Reads as no asset information, having neither an edit page nor items.
  assets = { editUrl: '', items: [] };
  events = [{ date: '2024-05-21', activities: [{ time: '14:30', message: '客户查看了方案' }] }];
  serve();
});

afterEach(() => {
  watch.stop();
  restoreDeviceFacts();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('CustomerDetailPage', () => {
  // The page opens without a usable id too: none and null are sent as '', and 123 as the text
  // '123'.
  it.each([
    ['no arguments', 'none' as const, ''],
    ['a null id', { customerId: null }, ''],
    ['a number', { customerId: 123 }, '123'],
  ])('opens by name with %s as the customer id %j', async (_, args, id) => {
    await openDetail(args);
    expect(stackNames()).toEqual(['/main', '/customer_detail']);
    expect(routes.bodiesTo(PERSONAL_INFORMATION_PATH)).toEqual([{ customerId: id }]);
  });

  it('shows the card, the recent activities and the customer tab, with the bottom bar', async () => {
    await openDetail();
    expect(screen.getByText('客户详情')).toBeTruthy();
    expect(screen.getByTestId('customerDetail.card.name')).toHaveTextContent('王芳');
    expect(screen.getByTestId('customerDetail.header.divider')).toBeTruthy();
    // The group's date loses its year and is joined to the activity's time: '2024-05-21' and
    // '14:30' become '05-21 14:30'.
    expect(screen.getByTestId('customerDetail.recent.row')).toHaveTextContent('05-21 14:30客户查看了方案');
    expect(screen.getByTestId('customerDetail.personal')).toBeTruthy();
    expect(screen.getByTestId('customerDetail.bottom')).toBeTruthy();
    expect(screen.queryByTestId('customerDetail.news')).toBeNull();
    expect(screen.queryByTestId('customerDetail.selfGenerate.hint')).toBeNull();
    expect(screen.queryByTestId('customerDetail.onlineGenerate.hint')).toBeNull();
  });

  it('leaves out the divider and the block without recent activities', async () => {
    // The customer and asset replies stay as they were, so what disappears depends on this list
    // alone.
    events = [];
    await openDetail();
    expect(screen.getByTestId('customerDetail.card')).toBeTruthy();
    expect(screen.queryByTestId('customerDetail.header.divider')).toBeNull();
    expect(screen.queryByTestId('customerDetail.recent')).toBeNull();
  });

  // The phrases are looked for inside latestNews, so one text can bring up both hints. latestNew
  // contains neither phrase; hints taken from it by mistake would fail the first three cases.
  it.each([
    ['both phrases', '客户已申请完整版资产配置方案，资产配置模型已更新', true, true],
    ['the application', '客户已申请完整版资产配置方案', true, false],
    ['the model update', '资产配置模型已更新', false, true],
    ['another text', '客户查看了方案', false, false],
  ])('latest news with %s: the strip says latestNew, the hints follow latestNews', async (_, latestNews, first, second) => {
    person = { ...person, latestNews, latestNew: '客户有新的动态' };
    await openDetail();
    expect(screen.getByTestId('customerDetail.news')).toHaveTextContent('客户有新的动态');
    // A missing hint comes out as null, so one assertion covers both absence and the exact
    // wording.
    expect(screen.queryByTestId('customerDetail.selfGenerate.hint')?.props.children ?? null).toBe(first ? SELF_GENERATE_HINT : null);
    expect(screen.queryByTestId('customerDetail.onlineGenerate.hint')?.props.children ?? null).toBe(second ? ONLINE_GENERATE_HINT : null);
  });

  // Any one of the three requests is enough to fail the page, whether by connection, server code,
  // HTTP status or data that cannot be read, such as a name of 42.
  it.each([
    ['the personal information fails to connect', PERSONAL_INFORMATION_PATH, { fail: 'ECONNREFUSED' }],
    ['the asset information answers a server code', ASSETS_INFORMATION_PATH, { code: '500', msg: '系统繁忙' }],
    ['the activities answer HTTP 500', CONFIG_EVENTS_PATH, { status: 500, body: 'oops' }],
    ['the personal information cannot be read', PERSONAL_INFORMATION_PATH, { data: { name: 42 } }],
    ['the activities are not a list', CONFIG_EVENTS_PATH, { data: { activityGroups: 'none' } }],
  ] as const)('no bottom bar while loading or when %s; "重新加载" loads again', async (_, path, answer) => {
    routes.onBody(path, () => answer);
    // Opened by hand because openDetail() settles, which would run past the loading state checked
    // next.
    await renderRoot([{ '/main': textPage('main page') }, AssetsAllocationRouter.routes], '/main');
    await navigate(() => navigateTo('/customer_detail', { customerId: 'c-1' }));
    expect(screen.getByTestId('stub.loading')).toBeTruthy();
    expect(screen.queryByTestId('customerDetail.bottom')).toBeNull();
    await settle();
    await settle();
    expect(screen.getByText('网络连接失败，请稍后重试！')).toBeTruthy();
    expect(screen.queryByTestId('customerDetail.bottom')).toBeNull();
    expect(screen.queryByTestId('customerDetail.card')).toBeNull();
    // Good answers have to be back before the press, or the second load would fail like the first.
    serve();
    await fireEventAsync.press(screen.getByText('重新加载'));
    await settle();
    // The failed load and the retry make 2. The retry asks for the personal information again even
    // when another request was the one that failed.
    expect(personalRequests()).toBe(2);
    expect(screen.getByTestId('customerDetail.card')).toBeTruthy();
    expect(screen.getByTestId('customerDetail.bottom')).toBeTruthy();
  });

  it('has no bottom bar in the empty state', async () => {
    // The test holds the store itself so that it can set the empty state directly; the bar is seen
    // first after a normal load, which proves that the change of state removes it.
    const store = new CustomerDetailStore('c-1');
    await renderRoot([{ '/main': textPage('main page'), '/detail': () => <CustomerDetailPage customerId="c-1" createStore={() => store} /> }], '/main');
    await navigate(() => navigateTo('/detail'));
    await settle();
    expect(screen.getByTestId('customerDetail.bottom')).toBeTruthy();
    await navigate(() => store.setData(StubType.empty));
    expect(screen.getByText('内容不存在')).toBeTruthy();
    expect(screen.queryByTestId('customerDetail.bottom')).toBeNull();
  });

  it('shows the empty asset block without asset information, and its "编辑" opens nothing', async () => {
    // The customer still loads with null here: only the asset block is empty, and with no edit
    // page its button has nothing to open.
    assets = null;
    await openDetail();
    expect(screen.getByText('当前暂无内容')).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('customerDetail.assets.edit'));
    await settle();
    expect(stackNames()).toEqual(['/main', '/customer_detail']);
  });

  it('opens the asset edit page and fetches the information again on return, once', async () => {
    assets = { editUrl: 'https://h5.example/edit', items: [{ label: '存款', value: '10万' }] };
    await openDetail();
    await fireEventAsync.press(screen.getByTestId('customerDetail.assets.edit'));
    await settle();
    expect(stackNames()).toEqual(['/main', '/customer_detail', WEB]);
    // Changed while the web page is on top, so the new name on the card can only come from a
    // second fetch.
    person = { ...person, name: '王芳芳' };
    await pressBack();
    await settle();
    expect(personalRequests()).toBe(2);
    expect(routes.bodiesTo(ASSETS_INFORMATION_PATH)).toHaveLength(2);
    expect(screen.getByTestId('customerDetail.card.name')).toHaveTextContent('王芳芳');
    // This visit was not started by the edit button, so coming back from it must leave the count
    // at 2: the fetch on return belongs to one opening.
    await navigate(() => navigateTo(WEB));
    await settle();
    await pressBack();
    expect(personalRequests()).toBe(2);
  });

  it('self-generation with an asset page opens it and fetches again on return', async () => {
    person = { ...person, assetUrl: 'https://h5.example/generate' };
    await openDetail();
    await fireEventAsync.press(screen.getByTestId('customerDetail.selfGenerate'));
    await settle();
    expect(stackNames()).toEqual(['/main', '/customer_detail', WEB]);
    // Already 2 with the web page still open: one request from opening the detail page and one
    // from the press. The return adds the third.
    expect(personalRequests()).toBe(2);
    await pressBack();
    await settle();
    expect(personalRequests()).toBe(3);
  });

  it('the share panel replaces the buttons and the strip until closed or the app comes back', async () => {
    // The strip needs some news before the panel can replace it; assetUrl stays '', so the button
    // opens the panel.
    person = { ...person, latestNews: '资产配置模型已更新', latestNew: '模型已更新' };
    await openDetail();
    // Used twice, because the panel is closed in two ways: by its own button and by the app coming
    // back.
    const openPanel = async (): Promise<void> => {
      await fireEventAsync.press(screen.getByTestId('customerDetail.selfGenerate'));
      await settle();
      expect(screen.getByTestId('customerDetail.share')).toHaveTextContent('分享至微信邀请客户自助生成');
      expect(screen.queryByTestId('customerDetail.bottom')).toBeNull();
      expect(screen.queryByTestId('customerDetail.news')).toBeNull();
    };
    await openPanel();
    await fireEventAsync.press(screen.getByTestId('customerDetail.share.close'));
    expect(screen.getByTestId('customerDetail.news')).toBeTruthy();
    expect(screen.queryByTestId('customerDetail.share')).toBeNull();
    await openPanel();
    // Going to the background leaves the panel up; it closes on 'resumed'.
    await navigate(() => lifecycle.emit('paused'));
    expect(screen.getByTestId('customerDetail.share')).toBeTruthy();
    await navigate(() => lifecycle.emit('resumed'));
    await settle();
    expect(screen.queryByTestId('customerDetail.share')).toBeNull();
    expect(screen.getByTestId('customerDetail.selfGenerate')).toBeTruthy();
  });

  it('the edit page: back returns nothing; "保存" returns the new name and gender and the card shows them', async () => {
    await openDetail();
    await fireEventAsync.press(screen.getByTestId('customerDetail.card.edit'));
    await settle();
    expect(screen.getByText('编辑客户信息')).toBeTruthy();
    expect(screen.getByTestId('editCustomer.gender.value')).toHaveTextContent('女');
    expect(StyleSheet.flatten(screen.getByTestId('editCustomer.name').props.style)).toMatchObject({ textAlign: 'right' });
    await pressBack();
    await settle();
    // Still the first load: leaving the edit page without saving fetches nothing.
    expect(personalRequests()).toBe(1);

    // Plays the server's part by merging the saved name into `person`, so the fetch after the save
    // brings it to the card. The gender is set by hand because the request carries '1' while the
    // customer data holds 男.
    routes.onBody(EDIT_INFORMATION_PATH, (body) => {
      person = { ...person, ...(body as { name: string }), gender: '男' };
      return { data: { isSuccessd: 'true' } };
    });
    await fireEventAsync.press(screen.getByTestId('customerDetail.card.edit'));
    await settle();
    // The spaces around the name are there to be trimmed: the request checked below carries '李四'
    // alone.
    await fireEventAsync.changeText(screen.getByTestId('editCustomer.name'), ' 李四 ');
    await fireEventAsync.press(screen.getByTestId('editCustomer.gender'));
    await settle();
    expect(screen.getByTestId('dialog.picker.title')).toHaveTextContent('选择性别');
    // The customer starts as 女; offset 0 is the first row of the wheel, 男, which the confirm
    // button then takes.
    await fireEventAsync.scroll(screen.getByTestId('dialog.picker.wheel'), { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    await fireEventAsync.press(screen.getByTestId('dialog.picker.confirm'));
    await settle();
    expect(screen.getByTestId('editCustomer.gender.value')).toHaveTextContent('男');
    await fireEventAsync.press(screen.getByTestId('editCustomer.save'));
    await settle();
    expect(routes.bodiesTo(EDIT_INFORMATION_PATH)).toEqual([{ name: '李四', gender: '1', customerId: 'c-1' }]);
    expect(stackNames()).toEqual(['/main', '/customer_detail']);
    expect(watch.toasts).toEqual(['保存成功']);
    // One request from opening and one after the save; the earlier visit that ended with back
    // added none.
    expect(personalRequests()).toBe(2);
    expect(screen.getByTestId('customerDetail.card.name')).toHaveTextContent('李四');
  });

  it('a refused save keeps the edit page with what was typed', async () => {
    // The request itself succeeds; the refusal lies in the data, as the text 'false' and not a
    // boolean.
    routes.on(EDIT_INFORMATION_PATH, { data: { isSuccessd: 'false' } });
    await openDetail();
    await fireEventAsync.press(screen.getByTestId('customerDetail.card.edit'));
    await settle();
    await fireEventAsync.changeText(screen.getByTestId('editCustomer.name'), '李四');
    await fireEventAsync.press(screen.getByTestId('editCustomer.save'));
    await settle();
    expect(watch.toasts).toEqual(['保存失败']);
    // The edit page shows on the stack as '__page', so its presence here means that the refused
    // save did not close it.
    expect(stackNames()).toEqual(['/main', '/customer_detail', '__page']);
    expect(screen.getByTestId('editCustomer.name').props.value).toBe('李四');
  });

  it('leaving the edit page during a save leaves no overlay and does not close the detail page', async () => {
    const axios = httpService().client.axios;
    const inner = axios.defaults.adapter as AxiosAdapter;
    // Starts as an empty function so that it can be called at any time; the held request puts its
    // own resolve here.
    let release: () => void = () => undefined;
    // Only the save waits for release(); other requests go straight on to the adapter that was
    // there before.
    axios.defaults.adapter = async (config) => {
      if (config.url === EDIT_INFORMATION_PATH) await new Promise<void>((resolve) => (release = resolve));
      return inner(config);
    };
    // The answer is a success on purpose, since that is the one that closes the edit page when it
    // arrives in time.
    routes.on(EDIT_INFORMATION_PATH, { data: { isSuccessd: 'true' } });
    await openDetail();
    await fireEventAsync.press(screen.getByTestId('customerDetail.card.edit'));
    await settle();
    await fireEventAsync.press(screen.getByTestId('editCustomer.save'));
    // Checked without settling, while the save is still held and the overlay is up.
    expect(overlay.at(-1)).toBe('show');
    await pressBack();
    await settle();
    expect(stackNames()).toEqual(['/main', '/customer_detail']);
    expect(overlay.at(-1)).toBe('hide');
    // The success arrives after the edit page has gone. It must not close the page now on top or
    // fetch again, so the stack and the count of 1 stay as they were.
    release();
    await settle();
    expect(stackNames()).toEqual(['/main', '/customer_detail']);
    expect(personalRequests()).toBe(1);
  });

  it('the plan tab pins its filter chips under the tab bar; a chip reloads with its filter', async () => {
    await openDetail();
    await fireEventAsync.press(screen.getByTestId('customerDetail.tabs.1'));
    await settle();
    // The pattern is not anchored, so the pinned part may hold other text around the three chip
    // labels.
    expect(screen.getByTestId('customerDetail.pinned')).toHaveTextContent(/全部方案仅看客户申请仅看主动出具/);
    expect(screen.getByTestId('plan.card.p1')).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('customerDetail.filter.2'));
    await settle();
    // '0' comes from opening the tab and '2' from the chip, so each action sends one request.
    expect(routes.bodiesTo(CUSTOMER_PLANS_PATH).map((body) => (body as { filterType: string }).filterType)).toEqual(['0', '2']);
    expect(screen.getByTestId('customerDetail.filter.2').props.accessibilityState).toEqual({ selected: true });
    // "More" on the recent activities switches to the activity tab, and the chips of the plan tab
    // go with it.
    await fireEventAsync.press(screen.getByTestId('customerDetail.recent.more'));
    await settle();
    expect(screen.getByTestId('activity.card')).toBeTruthy();
    expect(screen.queryByTestId('customerDetail.filters')).toBeNull();
  });

  it('hides the loading overlay when it goes with a request still out', async () => {
    await openDetail();
    const axios = httpService().client.axios;
    const inner = axios.defaults.adapter as AxiosAdapter;
    // Replaced only after the page has loaded. The activity request then never answers, so the
    // final 'hide' can only come from the page being left.
    axios.defaults.adapter = (config) => (config.url === CONFIG_EVENTS_PATH ? new Promise(() => undefined) : inner(config));
    await fireEventAsync.press(screen.getByTestId('customerDetail.tabs.2'));
    expect(overlay.at(-1)).toBe('show');
    await pressBack();
    await settle();
    expect(stackNames()).toEqual(['/main']);
    expect(overlay.at(-1)).toBe('hide');
  });
});
