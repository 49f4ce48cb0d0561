/*
 * Drives the me page as the second tab of a small tab page, with server answers supplied by fake
 * routes and the other screens reduced to plain text pages. A test usually sets its answers and
 * stored record first, opens the page, then presses elements by testID and checks the card, the
 * route stack, the recorded clicks or the toasts. An answer can be replaced halfway; leaving the
 * page and coming back makes it ask again. The setup before each test rebuilds the shared
 * services, so the order of the tests does not matter.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { createElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import { FakeApiRoutes } from '../../../../../test/fake_api_routes';
import type { RouteAnswer } from '../../../../../test/fake_api_routes';
import { navigate, renderRoot, resetRouterForTests, settle, stackNames, textPage } from '../../../../../test/navigation_harness';
import { freshRequestLayer, restoreDeviceFacts } from '../../../../../test/request_layer_fixture';
import { httpService } from '../../../../lib_network/http_service';
import { appWidgetsScope, rootStateOf } from '../../../../lib_router/app_widgets_scope';
import { navigateBack, navigateTo } from '../../../../lib_router/router_binding';
import { storageBinding } from '../../../../lib_storage/storage_binding';
import { storageDelegate } from '../../../../lib_storage/storage_delegate';
import { UserStorage } from '../../../../lib_storage/user_storage';
import { color } from '../../../../lib_utils/color';
import { resetSensorsAnalyticsForTests, sensorsAnalytics } from '../../../../module_sensors/sensors_analytics';
import { APP_CONFIG_PATH, LOG_OUT_PATH, resetSharedApisForTests } from '../../../../module_shared/shared_apis';
import { TabViewModeSpec } from '../../../../ui_tabs/tab_view_mode';
import { TabViewPageStore } from '../../../../ui_tabs/tab_view_page_store';
import { useTabView } from '../../../../ui_tabs/use_tab_view';
import { resetToastViewForTests, ToastView } from '../../../../ui_toast/toast_queue';
import { resetUpdateStoreForTests } from '../../../shared/update/app_update';
import { CHECK_VERSION_PATH } from '../../../shared/update/update_store';
import { MePage } from './me_page';
import { USER_INFO_PATH } from './user_info_model';

/* eslint-disable @typescript-eslint/no-require-imports -- pictures come through require */
const ICON = require('../../../../../assets/images/tabs/icon_me.png');
/* eslint-enable @typescript-eslint/no-require-imports */

const HIDDEN = { includeHiddenElements: true } as const;
/**
 * Needed wherever designs "1" to "3" should appear, since those stay an empty space without a card
 * picture.
 */
const CARD_URL = 'https://img.example.com/card.png';

let routes: FakeApiRoutes;
/**
 * Messages in the order they were shown, filled by the replaced showToast.
 */
let toasts: string[];
let clicks: jest.SpyInstance;

/**
 * Extends the base store directly, so the login check and the menu click event of the main page's
 * own store play no part in these tests.
 */
class MeTabsStore extends TabViewPageStore {
  readonly tabs = [
    new TabViewModeSpec({ name: 'HomePage', buttonName: '首页', icon: ICON, builder: () => createElement(Text, null, 'home tab') }),
    new TabViewModeSpec({ name: 'MePage', buttonName: '我的', icon: ICON, builder: (spec) => createElement(MePage, { spec }) }),
  ];
}

/**
 * Starts at index 1, so the me tab is the one shown first and its first load happens without a
 * tap.
 */
function TabsPage(): ReactNode {
  return useTabView('TestMain', { buildTabStore: () => new MeTabsStore(), initialIndex: 1 }).view;
}

/**
 * Targets the me page can navigate to. They only need to exist under the right name, as the tests
 * check the stack and the route's params rather than their content.
 */
const pages = { '/plain': textPage('plain page'), '/web': textPage('web page'), '/change_phone': textPage('change phone page'), '/about_us': textPage('about page') };

/**
 * Replaces the answer for later requests and does not cause one. A test that changes the card
 * halfway must make the page reload afterwards.
 */
function answerCard(card: Record<string, unknown>): void {
  routes.on(USER_INFO_PATH, { data: card });
}

/**
 * Must run before openMe, as the page paints the stored card when it opens. The given fields are
 * spread last, so a userPhone passed in wins over the empty one.
 */
async function storeRecord(fields: Record<string, string>): Promise<void> {
  await storageBinding().setUserStorage(new UserStorage().readJson({ userId: '7', userPhone: '', ...fields }));
}

/**
 * Settles after rendering so that the first request has been answered, or has failed, before the
 * test looks at the screen.
 */
async function openMe(): Promise<void> {
  await renderRoot([{ '/main': TabsPage, ...pages }], '/main');
  await settle();
}

/**
 * Counts requests sent, failed ones included, which makes it a measure of how often the page
 * reloaded.
 */
function infoRequests(): number {
  return routes.bodiesTo(USER_INFO_PATH).length;
}

/**
 * The last route in the navigator's state is the one on top. Used where the params matter;
 * stackNames gives names only.
 */
function topRoute(): { name: string; params?: object } {
  const state = rootStateOf(appWidgetsScope().navigatorKey);
  return state.routes[state.routes.length - 1];
}

/**
 * The lookup includes elements hidden from accessibility, and the settling lets requests and
 * navigation started by the press finish.
 */
async function press(testID: string): Promise<void> {
  await fireEvent.press(screen.getByTestId(testID, HIDDEN));
  await settle();
}

/**
 * Rows are not rendered while their section is collapsed, so the bar has to be pressed first. This
 * suits a section that is still closed; once it is open, press the row directly, as the agreement
 * test does for its second tap.
 */
async function tapRow(section: string, row: number): Promise<void> {
  await press(`main.me.section.${section}.bar`);
  await press(`main.me.section.${section}.row.${row}`);
}

// The order counts: the request layer is renewed before the fake routes are installed on its
// service, and the analytics are reset before the spy is put on the instance they return.
beforeEach(async () => {
  jest.useFakeTimers();
  await freshRequestLayer();
  resetRouterForTests();
  resetSharedApisForTests();
  resetSensorsAnalyticsForTests();
  resetToastViewForTests();
  resetUpdateStoreForTests();
  routes = new FakeApiRoutes().install(httpService());
  // Gives the session a token, which the logout test later expects to be empty.
  storageBinding().token = 'tk-me';
  toasts = [];
  // Only showToast is replaced, so messages are collected and not displayed. Other ToastView
  // methods keep their real behaviour.
  jest.spyOn(ToastView, 'showToast').mockImplementation(async (message) => {
    toasts.push(message);
  });
  // Does nothing when called, so events are recorded for the checks without being passed on.
  clicks = jest.spyOn(sensorsAnalytics(), 'trackClick').mockImplementation(() => undefined);
});

// Puts back the real toast and analytics methods, which the next setup then spies on again.
afterEach(() => {
  jest.restoreAllMocks();
  restoreDeviceFacts();
});

describe('the planner card', () => {
  it('paints the stored card first, then the server card, and stores its card fields', async () => {
    // Type "9" is not a known design, so the stored card is expected in the default one, which
    // needs no picture.
    await storeRecord({ cardType: '9', name: '林晓', title: '理财规划师' });
    // The first request fails, so whatever is on screen can only come from storage.
    routes.on(USER_INFO_PATH, { fail: 'network down' });
    await openMe();
    // No answer yet: the stored card.
    expect(infoRequests()).toBe(1);
    expect(screen.getByTestId('main.me.card.default', HIDDEN)).toBeTruthy();
    expect(screen.getByTestId('main.me.card.name', HIDDEN)).toHaveTextContent('林晓');

    // The empty name is deliberate: it should appear as "-" and also be stored as "-", replacing
    // the older name.
    answerCard({ type: '1', name: '', title: '高级顾问', cardUrl: CARD_URL, phone: '13900001111', url: 'https://h5.example.com/edit' });
    // Covering the page and returning is what triggers the reload that fetches the new answer.
    await navigate(() => navigateTo('/plain'));
    await settle();
    await navigate(() => navigateBack());
    await settle();
    expect(screen.getByTestId('main.me.card.1', HIDDEN)).toBeTruthy();
    expect(screen.getByTestId('main.me.card.name', HIDDEN)).toHaveTextContent('-');
    expect(screen.getByTestId('main.me.card.phone', HIDDEN)).toHaveTextContent('13900001111');

    const stored = await storageDelegate().delegate.getStorageData(new UserStorage());
    // The answer's type is stored as cardType, and fields the answer left out, here tips and img,
    // are stored as empty strings.
    expect(stored?.toJson()).toMatchObject({ cardType: '1', name: '-', title: '高级顾问', cardUrl: CARD_URL, tips: '', img: '' });
  });

  it('leaves an empty space for a stored design "2" without its picture until the answer', async () => {
    // Without a cardUrl this record is incomplete for design "2", and the failing answer below
    // brings nothing to complete it.
    await storeRecord({ cardType: '2', name: '林晓' });
    routes.on(USER_INFO_PATH, { code: '500', msg: '服务繁忙' });
    await openMe();
    expect(screen.getByTestId('main.me.card.empty', HIDDEN)).toBeTruthy();
    expect(screen.queryByTestId('main.me.card.2', HIDDEN)).toBeNull();
  });

  // Columns are the server type, the testID of the expected card and whether a preview button is
  // there. "7" represents any type without a design of its own.
  it.each([
    ['1', 'main.me.card.1', true],
    ['2', 'main.me.card.2', true],
    ['3', 'main.me.card.3', true],
    ['7', 'main.me.card.default', false],
  ])('draws design "%s"', async (type, testID, withPreview) => {
    answerCard({ type, name: '林晓', cardUrl: CARD_URL, url: 'https://h5.example.com/edit', previewUrl: 'https://h5.example.com/preview' });
    await openMe();
    expect(screen.getByTestId(testID, HIDDEN)).toBeTruthy();
    expect(screen.queryByTestId('main.me.card.preview', HIDDEN) !== null).toBe(withPreview);
  });

  it('stretches the title plate of design "2" over its box instead of drawing it at its own size', async () => {
    answerCard({ type: '2', name: '林晓', title: '理财规划师', cardUrl: CARD_URL });
    await openMe();
    const plate = screen.getByTestId('main.me.card.titlePlate', HIDDEN);
    expect(plate.props.resizeMode).toBe('stretch');
    // The size comes from the fill style passed as imageStyle; the stretch mode alone would leave
    // the picture at its own size.
    expect(StyleSheet.flatten(plate.props.style)).toMatchObject({ width: '100%', height: '100%' });
  });

  it('keeps an empty space for designs "1" to "3" without a card picture, but not for the default design', async () => {
    // No cardUrl, which design "3" cannot do without.
    answerCard({ type: '3', name: '林晓' });
    await openMe();
    expect(screen.getByTestId('main.me.card.empty', HIDDEN)).toBeTruthy();

    // The same record with type "7" counts as complete, and its background is then the bundled
    // picture.
    answerCard({ type: '7', name: '林晓' });
    await navigate(() => navigateTo('/plain'));
    await settle();
    await navigate(() => navigateBack());
    await settle();
    expect(screen.queryByTestId('main.me.card.empty', HIDDEN)).toBeNull();
    expect(screen.getByTestId('main.me.card.background.fallback', HIDDEN)).toBeTruthy();
  });

  // The undefined row leaves the key out of the answer altogether, checking that a missing "tips"
  // gets the default colours.
  it.each([
    ['2', 0xff05195f, 0xff122459],
    ['1', 0xff031e23, 0xff0b2429],
    [undefined, 0xff362206, 0xff391f09],
  ])('colours design "3" with tips %s', async (tips, top, bottom) => {
    answerCard({ type: '3', name: '林晓', cardUrl: CARD_URL, ...(tips !== undefined ? { tips } : {}) });
    await openMe();
    // The gradient receives its colours as top, then bottom, already converted by color().
    expect(screen.getByTestId('main.me.card.gradient', HIDDEN).props.colors).toEqual([color(top), color(bottom)]);
  });

  it('"编辑" records its event and opens the editing page; without an address it does nothing', async () => {
    // The edit address is empty while the preview address is set, so the two buttons can be told
    // apart.
    answerCard({ type: '1', name: '林晓', cardUrl: CARD_URL, url: '', previewUrl: 'https://h5.example.com/preview' });
    await openMe();
    await press('main.me.card.edit');
    // With no address the press is dropped before the event, so neither a click nor a new route
    // may appear.
    expect(clicks).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['/main']);

    await press('main.me.card.preview');
    // Still no click: preview opens its page without recording an event.
    expect(clicks).not.toHaveBeenCalled();
    expect(topRoute()).toMatchObject({ name: '/web', params: { url: 'https://h5.example.com/preview', title: '' } });
    await navigate(() => navigateBack());
    await settle();

    // The edit address arrives only with the reload below, after which the same button records its
    // event and opens the page.
    answerCard({ type: '1', name: '林晓', cardUrl: CARD_URL, url: 'https://h5.example.com/edit' });
    await navigate(() => navigateTo('/plain'));
    await settle();
    await navigate(() => navigateBack());
    await settle();
    await press('main.me.card.edit');
    expect(clicks).toHaveBeenCalledWith('LCS00000092', 'personal_editbusinesscard', undefined);
    expect(topRoute()).toMatchObject({ name: '/web', params: { url: 'https://h5.example.com/edit' } });
  });
});

describe('reloads', () => {
  // The count goes 1 at opening, 1 while covered, 2 after returning and 3 after switching tabs and
  // back, so a load belongs to the page being shown and not to its being left.
  it('loads once at the first show, again after a covering page and after the other tab', async () => {
    answerCard({ type: '7', name: '林晓' });
    await openMe();
    expect(infoRequests()).toBe(1);

    await navigate(() => navigateTo('/plain'));
    await settle();
    expect(infoRequests()).toBe(1);
    await navigate(() => navigateBack());
    await settle();
    expect(infoRequests()).toBe(2);

    await press('tabview.bar.HomePage');
    await press('tabview.bar.MePage');
    expect(infoRequests()).toBe(3);
  });

  it('keeps the card and phone when a reload fails', async () => {
    answerCard({ type: '7', name: '林晓', phone: '13900001111' });
    await openMe();
    // Only the second request fails; the number checked below was received by the first.
    routes.on(USER_INFO_PATH, { fail: 'network down' });
    await navigate(() => navigateTo('/plain'));
    await settle();
    await navigate(() => navigateBack());
    await settle();
    expect(screen.getByTestId('main.me.card.phone', HIDDEN)).toHaveTextContent('13900001111');
  });
});

describe('the settings rows', () => {
  it('starts collapsed and opens a section with its rows and the version', async () => {
    await openMe();
    expect(screen.queryByTestId('main.me.section.aboutUs.row.0', HIDDEN)).toBeNull();
    await press('main.me.section.aboutUs.bar');
    // Label and version are read together as the text of the whole row.
    expect(screen.getByTestId('main.me.section.aboutUs.row.1', HIDDEN)).toHaveTextContent('检查更新V2.3.1');
    expect(screen.getByTestId('main.me.section.aboutUs.divider.0', HIDDEN)).toBeTruthy();
    // Dividers stand between rows, so there is one after row 0 and none after row 1.
    expect(screen.queryByTestId('main.me.section.aboutUs.divider.1', HIDDEN)).toBeNull();
  });

  it('records the row before opening its page', async () => {
    await openMe();
    // Row 0 of this section is the change of phone number; rows are addressed by position, so
    // reordering them changes what these tests press.
    await tapRow('setting', 0);
    expect(clicks).toHaveBeenCalledWith('LCS00000040', 'Click_on_the_function_entry', { entrance_name: '更换手机号' });
    expect(stackNames()).toEqual(['/main', '/change_phone']);
  });

  it('opens an agreement from the configuration, and nothing when it cannot be read', async () => {
    // A configuration that cannot be read leaves the stack as it was.
    routes.on(APP_CONFIG_PATH, { code: '500', msg: '服务繁忙' });
    await openMe();
    await tapRow('privacy', 1);
    expect(stackNames()).toEqual(['/main']);

    routes.on(APP_CONFIG_PATH, { data: { privacyUrl: 'https://h5.example.com/privacy' } });
    // The section is still open from the first tap, so the row is pressed directly. The page
    // opening now shows that the earlier failure does not block another try.
    await press('main.me.section.privacy.row.1');
    expect(topRoute()).toMatchObject({ name: '/web', params: { url: 'https://h5.example.com/privacy', title: '用户隐私协议' } });
  });

  // Both cases end in the same message: a failed check is presented to the user like having the
  // latest version.
  it.each<[string, RouteAnswer]>([
    ['no newer version', { data: { isUpdate: '2' } }],
    ['a failed check', { code: '500', msg: '服务繁忙' }],
  ])('"检查更新" with %s shows one toast', async (_name, answer) => {
    routes.on(CHECK_VERSION_PATH, answer);
    await openMe();
    await tapRow('aboutUs', 1);
    expect(toasts).toEqual(['当前已是最新版本']);
  });

  it('"检查更新" with a newer version shows the update dialog', async () => {
    // The value "1" announces an update, against "2" in the table above, and the dialog takes its
    // heading from boxtitle.
    routes.on(CHECK_VERSION_PATH, { data: { isUpdate: '1', boxtitle: '发现新版本 V2.4.0', content: '修复已知问题' } });
    await openMe();
    await tapRow('aboutUs', 1);
    expect(screen.getByText('发现新版本 V2.4.0')).toBeTruthy();
    expect(toasts).toEqual([]);
  });

  it('"安全退出" logs out with its overlay and relaunches, keeping the card fields', async () => {
    // Spied on without a replacement, so the real overlay call still runs and only its text is
    // checked.
    const loading = jest.spyOn(ToastView, 'showLoading');
    // Holds both kinds of field: a phone number that logout must clear, and card fields that must
    // outlive it.
    await storeRecord({ cardType: '7', name: '林晓', userPhone: '13900001111' });
    await openMe();
    await tapRow('setting', 2);
    expect(loading).toHaveBeenCalledWith('退出登录');
    expect(routes.bodiesTo(LOG_OUT_PATH)).toHaveLength(1);
    expect(storageBinding().token).toBe('');
    // The stack is back to the main page alone after the relaunch.
    expect(stackNames()).toEqual(['/main']);
    const record = storageBinding().userData as UserStorage;
    // Compared as one object so that a failure shows the three fields side by side: the phone is
    // emptied while the card's type and name stay.
    expect({ phone: record.userPhone, cardType: record.cardType, name: record.name }).toEqual({ phone: '', cardType: '7', name: '林晓' });
  });
});
