import { jpegFixture } from '../../../../test/jpeg_fixtures';
import { FakeApiRoutes } from '../../../../test/fake_api_routes';
import { ManualTimers } from '../../../../test/manual_timers';
import { freshRequestLayer, restoreDeviceFacts, watchToastsAndLogs } from '../../../../test/request_layer_fixture';
import { SERVER_ERROR_MESSAGE } from '../../../lib_network/custom_exception';
import { httpService } from '../../../lib_network/http_service';
import { storageBinding } from '../../../lib_storage/storage_binding';
import { CONTENT_MANAGEMENT_PATH } from '../../../module_sensors/sensors_analytics';
import type { ImageFetcher } from '../../../module_shared/share/image_fetch';
import { NOT_INSTALLED_TOAST } from '../../../module_shared/share/share_sheet_controller';
import { resetShareUtilForTests } from '../../../module_shared/share/share_util';
import { navigateToWeb } from '../../../module_shared/shared_web_extension';
import { setWeChatSdkForTests } from '../../../platform/wechat/wechat_sdk';
import { silentPresenter, WeChatSdkDev } from '../../../platform/wechat/wechat_sdk_dev';
import type { WeChatShare } from '../../../platform/wechat/wechat_sdk_interface';
import { ToastView } from '../../../ui_toast/toast_queue';
import { ASSETS_INFORMATION_PATH, CONFIG_EVENTS_PATH, GENERATION_ACTION_PATH, PERSONAL_INFORMATION_PATH } from './customer_detail_paths';
import type { WarmTipHandle } from './customer_detail_store';
import { CustomerDetailStore } from './customer_detail_store';

// Jest hoists these calls above the imports, so each factory builds its own jest.fn instead of
// using a variable of this module.
jest.mock('../../../module_shared/shared_module_extension', () => ({ logoutToReLaunch: jest.fn(async () => undefined) }));
jest.mock('../../../module_shared/shared_web_extension', () => ({ navigateToWeb: jest.fn(async () => undefined) }));

/**
 * Answers any picture address with the same JPEG, so the shareIcon addresses below need not exist.
 * It offers no response headers.
 */
const fetcher: ImageFetcher = async () => ({
  status: 200,
  headers: { get: () => null },
  arrayBuffer: async () => jpegFixture('baseline420').slice().buffer,
});

/**
 * The four fields that a share needs; one test sets each to null in turn and expects no share.
 */
const SHARE_CARD = { shareTitle: '邀请您生成方案', shareDes: '点击开始', shareIcon: 'https://cdn.example/share.png', shareUrl: 'https://h5.example/self' };
/**
 * Passes both self-generation checks, since isChange is "1" and gender is filled. The empty
 * assetUrl then leads to the share panel instead of a web page, so tests override just the field
 * they are about.
 */
const PERSON = { customerId: 'c-1', name: '王芳', isChange: '1', gender: '女', assetUrl: '', categoryId: 'cat-1', ...SHARE_CARD };
/**
 * Both the outer action and the inner type have to say warm tip before the dialog is shown. The
 * presenter receives only title and content; the share fields wait in the kept reply for a later
 * invitation.
 */
const WARM_TIP = {
  action: 'warm_tip_dialog',
  dialog: { type: 'warm_tip', title: '温馨提示', content: '客户尚未完成风险评估', shareTitle: '邀请评估', shareDes: '评估说明', shareIcon: 'https://cdn.example/tip.png', shareUrl: 'https://h5.example/tip' },
};
/**
 * Its chatBotUrl belongs to the dialog and goes to the presenter. It is distinct from a chatBotUrl
 * at the top level of a reply, which online generation opens as a page.
 */
const RISK_DIALOG = {
  type: 'risk_result',
  risk: '稳健型',
  assessmentDate: '2024-05-01',
  expiryDate: '2025-05-01',
  riskDescription: '说明',
  tipText: '提示',
  shareTitle: '评估结果',
  shareDes: '结果说明',
  shareIcon: 'https://cdn.example/risk.png',
  shareUrl: 'https://h5.example/risk',
  chatBotUrl: 'https://h5.example/bot',
};

let routes: FakeApiRoutes;
let watch: ReturnType<typeof watchToastsAndLogs>;
let timers: ManualTimers;
let sdk: WeChatSdkDev;
/**
 * The calls to show and hide the loading overlay, in the order they came.
 */
let overlay: string[];
/**
 * The imported function is already the mock from above; the cast only gives access to its recorded
 * calls.
 */
const openWeb = navigateToWeb as jest.MockedFunction<typeof navigateToWeb>;

/**
 * The type predicate narrows the shares to web pages, so that tests can read title, description
 * and url without a cast.
 */
function pages(): Extract<WeChatShare, { kind: 'webPage' }>[] {
  return sdk.shares.filter((share): share is Extract<WeChatShare, { kind: 'webPage' }> => share.kind === 'webPage');
}

/** The content records sent so far; they go out without being awaited. */
async function records(): Promise<unknown[]> {
  // These are real timers, as only the store is given ManualTimers. Five turns of the event loop
  // let a record request that nobody awaits go out, and its answer be handled, before the list is
  // read.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  return routes.bodiesTo(CONTENT_MANAGEMENT_PATH);
}

function sentTo(path: string): unknown[] {
  return routes.bodiesTo(path);
}

/**
 * Gives a store whose page data is already loaded. The loading answers stay registered afterwards,
 * so an action that fetches the basic information again gets the same person unless the test
 * registers another answer.
 */
async function loadedStore(person: Record<string, unknown> = PERSON): Promise<CustomerDetailStore> {
  routes
    .on(PERSONAL_INFORMATION_PATH, { data: person })
    .on(ASSETS_INFORMATION_PATH, { data: { editUrl: 'https://h5.example/edit', items: [] } })
    .on(CONFIG_EVENTS_PATH, { data: { activityGroups: [{ date: '2024-05-21', activities: [{ time: '14:30', message: '查看方案' }] }] } });
  const store = new CustomerDetailStore('c-1', { timers });
  await store.initData();
  // Emptied in place, so the routes go on recording into the same array. Without this, the load's
  // own request for the basic information would appear in the sentTo assertions.
  routes.sent.length = 0;
  overlay.length = 0;
  return store;
}

/** A warm tip whose close is seen; `closeMeanwhile` shuts it while a refresh is on its way. */
function warmTip(): WarmTipHandle & { closed: number; closeMeanwhile: () => void } {
  // Held in the closure and read through the getter, so a store that looks at isOpen again after
  // its request sees the current state, not the one from the start.
  let open = true;
  const tip = {
    closed: 0,
    get isOpen() {
      return open;
    },
    close() {
      // Closing twice counts once, and closeMeanwhile does not count at all, so `closed` tells a
      // close made through close() from one simulated by the test.
      if (!open) return;
      open = false;
      tip.closed++;
    },
    closeMeanwhile() {
      open = false;
    },
  };
  return tip;
}

/**
 * Equal counts alone would accept hide followed by show, which leaves the overlay up; the second
 * check rejects that. An empty list passes both, 0 against 0 and the 'hide' default, so an action
 * that never shows the overlay is fine too.
 */
function expectOverlayBalanced(): void {
  expect(overlay.filter((e) => e === 'show').length).toBe(overlay.filter((e) => e === 'hide').length);
  expect(overlay.at(-1) ?? 'hide').toBe('hide');
}

beforeEach(async () => {
  await freshRequestLayer();
  // Installed after the request layer has been renewed, on the service that httpService() returns
  // from then on.
  routes = new FakeApiRoutes().install(httpService());
  watch = watchToastsAndLogs();
  timers = new ManualTimers();
  overlay = [];
  // The block of void keeps the new array length that push returns from becoming the mock's
  // result.
  jest.spyOn(ToastView, 'showLoading').mockImplementation(() => void overlay.push('show'));
  jest.spyOn(ToastView, 'hideLoading').mockImplementation(() => {
    overlay.push('hide');
    return null;
  });
  sdk = new WeChatSdkDev({ presenter: silentPresenter });
  setWeChatSdkForTests(sdk);
  // Hands the share code the fetcher above, so preparing a card's picture needs no network.
  resetShareUtilForTests({ fetcher });
  // Replaces the getter itself, so each read gives this user. The id comes back in the content
  // records as both shareUserId and adviserId; the cast is needed because no other field is filled
  // in.
  jest.spyOn(storageBinding(), 'userData', 'get').mockReturnValue({ userId: 'planner-9' } as ReturnType<typeof storageBinding>['userData']);
  // The mock is created once for the whole module, so calls from an earlier test would otherwise
  // still be listed. Clearing keeps its implementation.
  openWeb.mockClear();
});

// The SDK and the spies are global to the module registry, so they are put back after every test,
// failed ones included.
afterEach(() => {
  watch.stop();
  jest.restoreAllMocks();
  setWeChatSdkForTests(undefined);
  restoreDeviceFacts();
});

describe('self-generation', () => {
  // isChange and gender are trimmed before they are judged: " 1 " counts as "1" and a gender of
  // spaces as missing. Any lack of "1" is a name problem, and when both are wrong a single
  // combined toast appears instead of two.
  it.each([
    ['isChange "0" and no gender', { isChange: '0', gender: undefined }, '请先填写客户姓名和性别'],
    ['no isChange and a gender of spaces', { isChange: undefined, gender: '   ' }, '请先填写客户姓名和性别'],
    ['isChange "0" and a gender', { isChange: '0', gender: '男' }, '请输入客户姓名'],
    ['isChange "1" and a gender of spaces', { isChange: ' 1 ', gender: ' ' }, '请选择客户性别'],
  ])('with %s toasts only its first problem', async (_case, fields, toast) => {
    const store = await loadedStore();
    // The loaded person would pass the checks, so the toast proves that the freshly fetched answer
    // is judged. The filled assetUrl shows that the checks come before the page is opened.
    routes.on(PERSONAL_INFORMATION_PATH, { data: { ...PERSON, assetUrl: 'https://h5.example/asset', ...fields } });
    await store.handleCustomerSelfGenerate();
    expect(watch.toasts).toEqual([toast]);
    expect(sentTo(PERSONAL_INFORMATION_PATH)).toEqual([{ customerId: 'c-1' }]);
    expect([store.wechatShareVisible, store.assetInfoEditFlag, openWeb.mock.calls]).toEqual([false, false, []]);
    expectOverlayBalanced();
  });

  it('opens a non-empty assetUrl with the flag set, and leaves the share panel down', async () => {
    const store = await loadedStore();
    // The stray spaces around "1" and the gender must not fail the checks.
    routes.on(PERSONAL_INFORMATION_PATH, { data: { ...PERSON, isChange: ' 1', gender: '女 ', assetUrl: 'https://h5.example/asset' } });
    await store.handleCustomerSelfGenerate();
    expect(openWeb.mock.calls).toEqual([[{ url: 'https://h5.example/asset' }]]);
    // The edit flag goes up only on the way to the web page; the share panel is the other branch
    // and stays down.
    expect([store.assetInfoEditFlag, store.wechatShareVisible, watch.toasts]).toEqual([true, false, []]);
    expectOverlayBalanced();
  });

  it('without assetUrl shows the share panel over page data carrying the fetched basic information', async () => {
    const store = await loadedStore();
    // Kept so that the activities and asset information can be compared after the basic
    // information has been replaced.
    const before = store.data!;
    const listener = jest.fn();
    store.addListener(listener);
    routes.on(PERSONAL_INFORMATION_PATH, { data: { ...PERSON, name: '王芳芳' } });
    await store.handleCustomerSelfGenerate();
    expect(store.wechatShareVisible).toBe(true);
    // One notification covers both the new data and the visible panel; a second would mean an
    // extra redraw.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.data?.basicInfo.name).toBe('王芳芳');
    expect([store.data?.recentActivities, store.data?.assetInfo]).toEqual([before.recentActivities, before.assetInfo]);
    expect(openWeb).not.toHaveBeenCalled();
  });

  // Unlike shareToWechat, which toasts when this same request fails, self-generation stays silent.
  // The number 7 as a name makes the second answer fail while it is parsed.
  it.each([
    ['a server failure', { code: '500', msg: '服务异常' }],
    ['an unreadable answer', { data: { name: 7 } }],
  ])('after %s of the basic information does nothing more', async (_case, answer) => {
    const store = await loadedStore();
    const before = store.data;
    routes.on(PERSONAL_INFORMATION_PATH, answer);
    await store.handleCustomerSelfGenerate();
    expect([watch.toasts, store.wechatShareVisible, store.data]).toEqual([[], false, before]);
    expectOverlayBalanced();
  });
});

describe('the share panel', () => {
  it('shares the fetched card, then counts it: "分享成功", the record, and the new basic information without a redraw', async () => {
    const store = await loadedStore();
    const listener = jest.fn();
    store.addListener(listener);
    // Differs from the loaded card in all four fields, so a share built from the page's older data
    // would be noticed.
    const card = { shareTitle: '新标题', shareDes: '新描述', shareIcon: 'https://cdn.example/new.png', shareUrl: 'https://h5.example/new' };
    // The store was created for c-1, but the answer says c-9 and cat-9. The record expected below
    // carries those, which shows that it is built from the fetched information.
    routes.on(PERSONAL_INFORMATION_PATH, { data: { ...PERSON, customerId: 'c-9', categoryId: 'cat-9', name: '新名字', ...card } });
    await store.shareToWechat();
    expect(pages().map(({ title, description, url }) => ({ title, description, url }))).toEqual([{ title: '新标题', description: '新描述', url: 'https://h5.example/new' }]);
    expect(watch.toasts).toEqual(['分享成功']);
    const [record] = (await records()) as { type: string; source: string; extraData: Record<string, unknown> }[];
    expect([record.type, record.source]).toEqual(['4', '31']);
    expect(record.extraData).toEqual({ shareUserId: 'planner-9', id: 'c-9', client: '0', title: '客户自主生成', adviserId: 'planner-9', categoryId: 'cat-9' });
    expect(store.data?.basicInfo.name).toBe('新名字');
    // The data did change, but nobody is notified, so the page is not drawn again because of a
    // share.
    expect(listener).not.toHaveBeenCalled();
    expectOverlayBalanced();
  });

  // The record is sent beside the share and not awaited by it, so its failure cannot take back the
  // success toast or the updated basic information.
  it('still counts a share whose content record fails: the failure is only logged', async () => {
    const store = await loadedStore();
    routes.on(CONTENT_MANAGEMENT_PATH, { code: '500', msg: '记录失败' });
    routes.on(PERSONAL_INFORMATION_PATH, { data: { ...PERSON, name: '新名字' } });
    await store.shareToWechat();
    // Reading the records first also gives the failed request time to be logged before the log
    // lines are searched.
    expect(await records()).toHaveLength(1);
    expect(watch.toasts).toEqual(['分享成功']);
    expect(watch.lines().some((line) => line.includes('记录失败'))).toBe(true);
    expect(store.data?.basicInfo.name).toBe('新名字');
  });

  it('toasts "获取客户信息失败，请重试" when the basic information fails, and shares nothing', async () => {
    const store = await loadedStore();
    // A request that breaks off without any answer, as opposed to one the server refuses.
    routes.on(PERSONAL_INFORMATION_PATH, { fail: 'ECONNABORTED' });
    await store.shareToWechat();
    expect(watch.toasts).toEqual(['获取客户信息失败，请重试']);
    expect([sdk.shares, await records()]).toEqual([[], []]);
    expectOverlayBalanced();
  });

  // Each run nulls one field and leaves the other three filled, so every field is shown to be
  // required by itself. The action ends silently, without a toast or a record.
  it.each(['shareTitle', 'shareDes', 'shareIcon', 'shareUrl'])('shares nothing without %s', async (key) => {
    const store = await loadedStore();
    routes.on(PERSONAL_INFORMATION_PATH, { data: { ...PERSON, [key]: null } });
    await store.shareToWechat();
    expect([sdk.shares, watch.toasts, await records()]).toEqual([[], [], []]);
  });

  // The arrange steps are functions because the table is built while the tests are being
  // collected, before beforeEach has assigned sdk.
  it.each([
    ['WeChat is missing', () => setWeChatSdkForTests(new WeChatSdkDev({ installed: false })), [NOT_INSTALLED_TOAST]],
    ['WeChat did not send it', () => (sdk.failShares = 'no'), []],
  ])('counts nothing when %s', async (_case, arrange, toasts) => {
    const store = await loadedStore();
    const before = store.data;
    arrange();
    routes.on(PERSONAL_INFORMATION_PATH, { data: { ...PERSON, name: '新名字' } });
    await store.shareToWechat();
    expect(watch.toasts).toEqual(toasts);
    expect(await records()).toEqual([]);
    // Compares identity: the fetched answer holds a new name, yet the page data is still the very
    // same object, as only a completed share stores it.
    expect(store.data).toBe(before);
  });
});

describe('online generation', () => {
  // Both replies also carry a complete warm tip, so they show the order of precedence: a filled
  // toastMessage wins over chatBotUrl, which wins over the dialog. An empty toastMessage counts as
  // none.
  it.each([
    ['a toastMessage over a chatBotUrl', { toastMessage: '方案生成中', chatBotUrl: 'https://h5.example/bot', ...WARM_TIP }, ['方案生成中'], []],
    ['a chatBotUrl after an empty toastMessage', { toastMessage: '', chatBotUrl: 'https://h5.example/bot', ...WARM_TIP }, [], ['https://h5.example/bot']],
  ])('with %s', async (_case, reply, toasts, opened) => {
    const store = await loadedStore();
    const presenter = jest.fn();
    store.onShowWarmTipDialog = presenter;
    routes.on(GENERATION_ACTION_PATH, { data: reply });
    await store.onlineGeneration();
    // Online generation sends type "0"; the risk refresh uses the same path with "1".
    expect(sentTo(GENERATION_ACTION_PATH)).toEqual([{ customerId: 'c-1', type: '0' }]);
    expect(watch.toasts).toEqual(toasts);
    expect(openWeb.mock.calls).toEqual(opened.map((url) => [{ url }]));
    expect(store.assetInfoEditFlag).toBe(opened.length > 0);
    // A reply that ends in a toast or a web page is not kept, so a later invitation has no card to
    // take from it.
    expect([presenter.mock.calls, store.lastGenerationResponse]).toEqual([[], undefined]);
    expectOverlayBalanced();
  });

  it('shows the warm tip of a warm_tip_dialog and keeps the reply', async () => {
    const store = await loadedStore();
    const presenter = jest.fn();
    store.onShowWarmTipDialog = presenter;
    routes.on(GENERATION_ACTION_PATH, { data: WARM_TIP });
    await store.onlineGeneration();
    expect(presenter.mock.calls).toEqual([[{ title: '温馨提示', content: '客户尚未完成风险评估' }]]);
    // The share fields are not given to the presenter, but they must survive in the kept reply,
    // because inviteAssessment reads its card from there.
    expect(store.lastGenerationResponse?.dialog?.fields.shareUrl).toBe('https://h5.example/tip');
  });

  // The first and third rows each get one half right, a matching action or a matching dialog.
  // Neither is enough, and an answer without data is no error either.
  it.each([
    ['a warm_tip_dialog whose dialog is a risk_result', { action: 'warm_tip_dialog', dialog: RISK_DIALOG }],
    ['a warm_tip_dialog without a dialog', { action: 'warm_tip_dialog' }],
    ['another action', { action: 'risk_result_dialog', dialog: WARM_TIP.dialog }],
    ['no data', null],
  ])('shows nothing for %s', async (_case, reply) => {
    const store = await loadedStore();
    const presenter = jest.fn();
    store.onShowWarmTipDialog = presenter;
    routes.on(GENERATION_ACTION_PATH, { data: reply });
    await store.onlineGeneration();
    expect([presenter.mock.calls, watch.toasts, openWeb.mock.calls]).toEqual([[], [], []]);
  });

  // A message from the server is shown as it came. An HTTP error and a reply that cannot be parsed
  // both give the general server message, so parsing details never reach the user.
  it.each([
    ['a server failure', { code: '500', msg: '客户不存在' }, '客户不存在'],
    ['an HTTP 500', { status: 500, body: 'oops' }, SERVER_ERROR_MESSAGE],
    ['an unreadable reply', { data: { action: 5, dialog: 'x' } }, SERVER_ERROR_MESSAGE],
    ['an unreadable dialog', { data: { action: 'warm_tip_dialog', dialog: { title: 3 } } }, SERVER_ERROR_MESSAGE],
  ])('after %s hides the overlay and toasts %p, nothing else', async (_case, answer, toast) => {
    const store = await loadedStore();
    const before = store.data;
    const presenter = jest.fn();
    store.onShowWarmTipDialog = presenter;
    routes.on(GENERATION_ACTION_PATH, answer);
    await store.onlineGeneration();
    expect(watch.toasts).toEqual([toast]);
    expect([presenter.mock.calls, store.data, store.lastGenerationResponse, store.assetInfoEditFlag]).toEqual([[], before, undefined, false]);
    expectOverlayBalanced();
  });

  it('shows no dialog once the page has gone', async () => {
    const store = await loadedStore();
    const presenter = jest.fn();
    store.onShowWarmTipDialog = presenter;
    routes.on(GENERATION_ACTION_PATH, { data: WARM_TIP });
    // Not awaited, so that the page can go while the request is still out. The late reply must
    // then show no dialog but still take the overlay down.
    const pending = store.onlineGeneration();
    store.dispose();
    await pending;
    expect(presenter).not.toHaveBeenCalled();
    expectOverlayBalanced();
  });
});

describe('the risk-assessment refresh', () => {
  // Brings the store to the state in which a refresh can start: a warm tip has been presented and
  // its reply is kept.
  async function withWarmTip(): Promise<CustomerDetailStore> {
    const store = await loadedStore();
    store.onShowWarmTipDialog = jest.fn();
    routes.on(GENERATION_ACTION_PATH, { data: WARM_TIP });
    await store.onlineGeneration();
    // The online generation used the same path, so its type "0" request would otherwise stand
    // before the refresh's "1".
    routes.sent.length = 0;
    return store;
  }

  it('closes its warm tip and shows the risk result', async () => {
    const store = await withWarmTip();
    const presenter = jest.fn();
    store.onShowRiskResultDialog = presenter;
    const tip = warmTip();
    // The top-level chatBotUrl would open a page during online generation. A refresh ignores it
    // and hands the presenter the address inside the dialog.
    routes.on(GENERATION_ACTION_PATH, { data: { action: 'risk_result_dialog', dialog: RISK_DIALOG, chatBotUrl: 'https://h5.example/ignored' } });
    await store.refreshRiskAssessment(tip);
    expect(sentTo(GENERATION_ACTION_PATH)).toEqual([{ customerId: 'c-1', type: '1' }]);
    expect(tip.closed).toBe(1);
    expect(presenter.mock.calls).toEqual([
      [{ risk: '稳健型', assessmentDate: '2024-05-01', expiryDate: '2025-05-01', riskDescription: '说明', tipText: '提示', chatBotUrl: 'https://h5.example/bot' }],
    ]);
    expect(openWeb).not.toHaveBeenCalled();
    expectOverlayBalanced();
  });

  it('closes the warm tip and shows nothing when the dialog lacks chatBotUrl', async () => {
    const store = await withWarmTip();
    const presenter = jest.fn();
    store.onShowRiskResultDialog = presenter;
    const tip = warmTip();
    // The reply counts as an answer, so the warm tip closes, but a risk result without its
    // chatBotUrl is not presented.
    routes.on(GENERATION_ACTION_PATH, { data: { action: 'risk_result_dialog', dialog: { ...RISK_DIALOG, chatBotUrl: null } } });
    await store.refreshRiskAssessment(tip);
    expect([tip.closed, presenter.mock.calls]).toEqual([1, []]);
  });

  // Here too a toastMessage beats a complete dialog. In all three cases the warm tip stays open
  // for another refresh, and the earlier reply stays in place, so an invitation would still share
  // the warm tip's card.
  it.each([
    ['a toastMessage', { data: { toastMessage: '评估未完成', action: 'risk_result_dialog', dialog: RISK_DIALOG } }, '评估未完成'],
    ['a server failure', { code: '500', msg: '服务异常' }, '服务异常'],
    ['an unreadable reply', { data: { toastMessage: ['x'] } }, SERVER_ERROR_MESSAGE],
  ])('after %s toasts and leaves the warm tip open', async (_case, answer, toast) => {
    const store = await withWarmTip();
    const kept = store.lastGenerationResponse;
    const presenter = jest.fn();
    store.onShowRiskResultDialog = presenter;
    const tip = warmTip();
    routes.on(GENERATION_ACTION_PATH, answer);
    await store.refreshRiskAssessment(tip);
    expect(watch.toasts).toEqual([toast]);
    expect([tip.isOpen, tip.closed, presenter.mock.calls, store.lastGenerationResponse]).toEqual([true, 0, [], kept]);
    expectOverlayBalanced();
  });

  // The empty toastMessage keeps the reply on the path that would present the risk result, so only
  // the closed tip or the disposed store can be what stops it.
  it.each([
    ['the warm tip was closed meanwhile', (_store: CustomerDetailStore, tip: ReturnType<typeof warmTip>) => tip.closeMeanwhile()],
    ['the page went meanwhile', (store: CustomerDetailStore) => store.dispose()],
  ])('does nothing when %s', async (_case, leave) => {
    const store = await withWarmTip();
    const kept = store.lastGenerationResponse;
    const presenter = jest.fn();
    store.onShowRiskResultDialog = presenter;
    const tip = warmTip();
    routes.on(GENERATION_ACTION_PATH, { data: { toastMessage: '', action: 'risk_result_dialog', dialog: RISK_DIALOG } });
    const pending = store.refreshRiskAssessment(tip);
    // Runs between the start of the request and its answer; the store has to look again after
    // waiting instead of relying on what it saw before.
    leave(store, tip);
    await pending;
    expect([tip.closed, presenter.mock.calls, watch.toasts, store.lastGenerationResponse]).toEqual([0, [], [], kept]);
    expectOverlayBalanced();
  });

  // Leaving silences errors as well as results, yet the overlay still has to come down.
  it('a failure arriving after the warm tip closed toasts nothing', async () => {
    const store = await withWarmTip();
    const tip = warmTip();
    routes.on(GENERATION_ACTION_PATH, { code: '500', msg: '服务异常' });
    const pending = store.refreshRiskAssessment(tip);
    tip.closeMeanwhile();
    await pending;
    expect(watch.toasts).toEqual([]);
    expectOverlayBalanced();
  });
});

describe('the assessment invitation', () => {
  it('toasts "客户信息不存在" before the page has data', async () => {
    // Never loaded, so store.data is unset; this is the case that gets its own toast.
    const store = new CustomerDetailStore('c-1', { timers });
    await store.inviteAssessment();
    expect([watch.toasts, sdk.shares]).toEqual([['客户信息不存在'], []]);
  });

  // With page data but no kept reply there is no card to share, and the action ends without a
  // toast.
  it('shares nothing before a generation reply', async () => {
    const store = await loadedStore();
    await store.inviteAssessment();
    expect([watch.toasts, sdk.shares, await records()]).toEqual([[], [], []]);
  });

  // The card comes from the last kept reply, so the order matters: the first invitation has to run
  // before the refresh replaces the warm tip's reply with the risk result.
  it('shares the warm tip card, then after a refresh the risk result card, each counted with its record', async () => {
    const store = await loadedStore();
    store.onShowWarmTipDialog = jest.fn();
    store.onShowRiskResultDialog = jest.fn();
    routes.on(GENERATION_ACTION_PATH, { data: WARM_TIP });
    await store.onlineGeneration();
    await store.inviteAssessment();
    routes.on(GENERATION_ACTION_PATH, { data: { action: 'risk_result_dialog', dialog: RISK_DIALOG } });
    await store.refreshRiskAssessment(warmTip());
    await store.inviteAssessment();
    expect(pages().map((page) => [page.title, page.description, page.url])).toEqual([
      ['邀请评估', '评估说明', 'https://h5.example/tip'],
      ['评估结果', '结果说明', 'https://h5.example/risk'],
    ]);
    expect(watch.toasts).toEqual(['分享成功', '分享成功']);
    // Both invitations give the same record, as its id and category come from the page's customer
    // and not from the card. The title is what sets it apart from a self-generation record.
    const invitation = { shareUserId: 'planner-9', id: 'c-1', client: '0', title: '在线帮客生成', adviserId: 'planner-9', categoryId: 'cat-1' };
    expect(await records()).toEqual([
      { type: '4', source: '31', extraData: invitation },
      { type: '4', source: '31', extraData: invitation },
    ]);
  });

  it('counts nothing without WeChat', async () => {
    const store = await loadedStore();
    store.onShowWarmTipDialog = jest.fn();
    routes.on(GENERATION_ACTION_PATH, { data: WARM_TIP });
    await store.onlineGeneration();
    // Swapped only now, because the generation reply has to be kept first; otherwise the
    // invitation would stop for want of a card and never reach WeChat.
    setWeChatSdkForTests(new WeChatSdkDev({ installed: false }));
    await store.inviteAssessment();
    expect(watch.toasts).toEqual([NOT_INSTALLED_TOAST]);
    expect(await records()).toEqual([]);
  });
});
