/*
 * Renders the column page inside a navigation harness and checks it from the outside: what is
 * drawn, which requests go out, which player operations run and which events are recorded. The
 * setup before each test rebuilds the fake routes, the fake audio port and the recorder variables.
 * `deps()` feeds those recorders, and `openColumn()` mounts the page above '/main' and lets its
 * first requests finish. Tests then tap through `press` and `listen` and read the recorders back.
 * Since the first requests go out while the page opens, a test that changes an opening answer, the
 * items or the login does so before calling `openColumn()`.
 */
import { act, fireEventAsync, screen, within } from '@testing-library/react-native';
import type { FakeApiRoutes, RouteAnswer } from '../../../../test/fake_api_routes';
import { FakeAudioPort } from '../../../../test/fake_audio_port';
import type { ManualLifecycleSource } from '../../../lib_router/app_lifecycle_source';
import { scrollListToEnd } from '../../../../test/list_scroll';
import { pullDown } from '../../../../test/pan_steps';
import { navigate, renderRoot, settle, stackNames, textPage } from '../../../../test/navigation_harness';
import type { PageTestStart } from '../../../../test/page_test_start';
import { startPageTest } from '../../../../test/page_test_start';
import { restoreDeviceFacts } from '../../../../test/request_layer_fixture';
import type { JsonMap } from '../../../lib_json/json_map';
import { httpService } from '../../../lib_network/http_service';
import { navigateBack, navigateTo } from '../../../lib_router/router_binding';
import { storageBinding } from '../../../lib_storage/storage_binding';
import { resetSensorsAnalyticsForTests, sensorsAnalytics } from '../../../module_sensors/sensors_analytics';
import type { ShareSheetResult } from '../../../module_shared/share/share_sheet_controller';
import { setWeChatSdkForTests } from '../../../platform/wechat/wechat_sdk';
import { silentPresenter, WeChatSdkDev } from '../../../platform/wechat/wechat_sdk_dev';
import { w } from '../../../ui_kit/scale';
import type { IAudioPlayer } from '../../utils/audio/i_audio_player';
import { resetIAudioPlayerForTests } from '../../utils/audio/i_audio_player';
import type { TheWayActionDeps } from './the_way_actions';
import { defaultTheWayActionDeps } from './the_way_actions';
import { VERTICAL_CARD_HEIGHT } from './the_way_item_widget';
import { TheWayPage } from './the_way_page';
import { THE_WAY_LIST_PATH, THE_WAY_TABS_PATH, TheWayStore } from './the_way_store';

/**
 * Passed to queries so that elements hidden from accessibility are found too. With it, a null
 * result means the element is not rendered at all, not just covered or hidden.
 */
const HIDDEN = { includeHiddenElements: true } as const;
/* eslint-disable @typescript-eslint/no-require-imports -- the pictures as the bundler resolves them */
const AUDIO_ERROR_PICTURE: unknown = require('../../../../assets/images/way/ic_the_way_audio.png');
/**
 * Expected for type "3" items without a cover address; the type "1" item falls back to the audio
 * picture instead.
 */
const VIDEO_ERROR_PICTURE: unknown = require('../../../../assets/images/way/ic_the_way_video.png');
/* eslint-enable @typescript-eslint/no-require-imports */
const AUDIO_DETAIL = '/financial-planner/tide-wise/audio-detail';
/**
 * Serves type "1" items as well as videos: the card tap test expects 'P' to ask this path.
 */
const VIDEO_DETAIL = '/financial-planner/tide-wise/video-detail';

/**
 * One tab with labels and one without, because the two ask for items differently: under t1 the
 * request's `sid` is the label's id (l1 or l2), under t2 it is the tab's own id.
 */
const TABS = {
  list: [
    { id: 't1', title: '每日早报', children: [{ id: 'l1', title: '宏观' }, { id: 'l2', title: '行业' }] },
    { id: 't2', title: '市场观点', children: [] },
  ],
};

/**
 * Everything from here to `items` is reassigned before each test, so no recorder carries entries
 * over from the test before.
 */
let routes: FakeApiRoutes;
let port: FakeAudioPort;
let player: IAudioPlayer;
let lifecycle: ManualLifecycleSource;
let watch: PageTestStart['watch'];
/**
 * Filled by the `trackClick` of `deps()`. Clicks on the tab and label bars do not land here; they
 * go to the `sensorsAnalytics()` object, which tests spy on separately.
 */
let events: { id: string; name: string; params: Record<string, string> }[];
/**
 * Filled by the `recordShare` of `deps()`; an empty array at the end of a test means no share was
 * recorded.
 */
let records: { type: string; source: string; extraData: Record<string, unknown> }[];
/**
 * Keeps the order of the loading calls, so ['show', 'hide'] proves both that the overlay came up
 * and that it was taken down once.
 */
let overlay: string[];
let opened: string[];
/**
 * Lets a test decide how the stubbed share sheet ends. It stays undefined until a sheet is opened,
 * which is how a test proves that none was.
 */
let sheet: { result: (value: ShareSheetResult | undefined) => void } | undefined;
/**
 * Read by the list route at the moment it answers, so a test can replace the array before opening
 * the page without registering the route again.
 */
let items: JsonMap[];

/**
 * Builds a type "2" item whose title and addresses derive from the id, so 'A' gives the title 音频A.
 * `extra` is spread last and therefore overrides any default. No cover address is set, which makes
 * the card show its error picture.
 */
function audio(id: string, extra: JsonMap = {}): JsonMap {
  return { contentId: id, type: '2', title: `音频${id}`, audioUrl: `https://cdn.example/${id}.mp3`, descUrl: `https://h5.example/${id}`, ...extra };
}

/**
 * Same scheme for a type "3" item, with a duration and no audio address.
 */
function video(id: string, extra: JsonMap = {}): JsonMap {
  return { contentId: id, type: '3', title: `视频${id}`, duration: '03:10', descUrl: `https://h5.example/${id}`, ...extra };
}

/**
 * Starts from the real dependencies and replaces those with outside effects by recorders.
 * `postDetail` stays real, so a card tap still reaches the fake routes. `overrides` comes last, so
 * a test can put a real function back or hold one up.
 */
function deps(overrides: Partial<TheWayActionDeps> = {}): TheWayActionDeps {
  return {
    ...defaultTheWayActionDeps,
    trackClick: (id, name, params) => events.push({ id, name, params }),
    recordShare: (type, source, extraData) => records.push({ type, source, extraData }),
    showLoading: () => overlay.push('show'),
    hideLoading: () => overlay.push('hide'),
    navigateToWeb: (url) => opened.push(url),
    // The promise stays pending until the test calls `sheet.result`. Opening another sheet
    // replaces `sheet`, so a test has to settle the current one before it forwards again.
    openSheet: () =>
      new Promise((resolve) => {
        sheet = { result: resolve };
      }),
    // This id shows up in share records as both `shareUserId` and `adviserId`, and at the end of
    // the shared link.
    userId: () => 'U1',
    ...overrides,
  };
}

beforeEach(async () => {
  ({ lifecycle, routes, watch } = await startPageTest());
  port = new FakeAudioPort();
  // The player is shared through its module, so it is rebuilt around this test's port; otherwise
  // `port.operations()` would not show what the page does.
  player = resetIAudioPlayerForTests({ port });
  events = [];
  records = [];
  overlay = [];
  opened = [];
  sheet = undefined;
  // One item of each kind. 'P' has no `descUrl`, which is why tapping it later opens an empty
  // address.
  items = [audio('A'), audio('B'), video('V'), { contentId: 'P', type: '1', title: '图文P' }];
  routes.on(THE_WAY_TABS_PATH, { data: TABS });
  // Answers through a function so that `items` is looked up per request; a fixed answer would
  // freeze the array assigned just above.
  routes.onBody(THE_WAY_LIST_PATH, () => ({ data: { list: items } }));
});

// Undoes what outlives a test: the watch, the device facts and the spies on shared objects.
afterEach(() => {
  watch.stop();
  restoreDeviceFacts();
  jest.restoreAllMocks();
});

/**
 * Returns the store the page works on, because `createStore` hands out this very instance. Tests
 * can then compare `dataList` directly, including rows that a virtualized list has not drawn.
 */
async function openColumn(pageDeps: TheWayActionDeps = deps(), store = new TheWayStore()): Promise<TheWayStore> {
  const Page = (): React.ReactNode => <TheWayPage deps={pageDeps} createStore={() => store} />;
  // '/login' and '/plain' are plain text pages that serve as targets for the login redirect and
  // for covering the column.
  await renderRoot([{ '/main': textPage('main page'), '/the_way': Page, '/login': textPage('login page'), '/plain': textPage('plain page') }], '/main');
  // Pushed over '/main', so that going back once unmounts the column and leaves the stack at
  // ['/main'].
  await navigate(() => navigateTo('/the_way'));
  await settle();
  return store;
}

const listBodies = (): unknown[] => routes.bodiesTo(THE_WAY_LIST_PATH);

/**
 * Merges a style prop into one object whether it is a single object or a nested array. Later
 * entries win, as they do in React Native, and empty entries such as undefined or false add
 * nothing.
 */
function flatStyle(testID: string): Record<string, unknown> {
  const props = screen.getByTestId(testID, HIDDEN).props as { style: unknown };
  return Object.assign({}, ...[props.style].flat(3)) as Record<string, unknown>;
}

async function press(testID: string): Promise<void> {
  await fireEventAsync.press(screen.getByTestId(testID, HIDDEN));
}

/** A listen tap and the player's 10 ms switch. */
async function listen(id: string): Promise<void> {
  // The tap alone is not enough: the timers have to move past the player's delay before the port
  // shows the new operations. 20 ms leaves room beyond the 10 ms.
  await press(`theWay.item.${id}.listen`);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(20);
  });
}

/**
 * Returns 收听 when a tap would start the item and 暂停 when it is the current one. The query throws
 * if the button shows neither text, so a missing label cannot pass unnoticed.
 */
const pillText = (id: string): string =>
  within(screen.getByTestId(`theWay.item.${id}.listen`, HIDDEN)).getByText(/收听|暂停/, HIDDEN).props.children as string;

describe('TheWayPage tabs and labels', () => {
  it('shows "Tidewise", the tabs and the first tab\'s labels, and loads the first label', async () => {
    await openColumn();
    expect(screen.getByTestId('theWay.title', HIDDEN).props.children).toBe('Tidewise');
    expect(screen.getByTestId('tabs.columnBar.tab.t1', HIDDEN).props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('tabs.labelBar.chip.l1', HIDDEN).props.accessibilityState).toEqual({ selected: true });
    // Exactly one request: the first label is chosen before any items are asked for, so no request
    // goes out with the tab alone.
    expect(listBodies()).toEqual([{ id: 't1', sid: 'l1', page: 1, pageSize: 20 }]);
    // The list starts below the floating labels.
    expect(flatStyle('tabs.columnSpacer').height).toBe(w(53));
  });

  // Four taps and three new requests. Tapping t1 while it is selected asks for nothing, t2 asks
  // with 't2', returning to t1 falls back to its first label l1, and l2 then asks with its own id.
  it('reloads page 1 for the new ids only when a tap changed the tab or label', async () => {
    await openColumn();
    await press('tabs.columnBar.tab.t1');
    await press('tabs.columnBar.tab.t2');
    await settle();
    expect(screen.queryByTestId('tabs.labelBar.chip.l1', HIDDEN)).toBeNull();
    // Without labels there is nothing floating over the list, so the spacer shrinks from w(53) to
    // w(12).
    expect(flatStyle('tabs.columnSpacer').height).toBe(w(12));
    await press('tabs.columnBar.tab.t1');
    await press('tabs.labelBar.chip.l2');
    await settle();
    expect(listBodies().map((body) => (body as JsonMap).sid)).toEqual(['l1', 't2', 'l1', 'l2']);
  });

  it('sends "LCS00000054" with the column names the bars give', async () => {
    resetSensorsAnalyticsForTests();
    // The bars report straight to this object and bypass the page's `deps`, so the spy has to be
    // in place before the taps. The mock implementation keeps the real tracking from running.
    const clicks = jest.spyOn(sensorsAnalytics(), 'trackClick').mockImplementation(() => undefined);
    await openColumn();
    await press('tabs.columnBar.tab.t2');
    await press('tabs.columnBar.tab.t1');
    await press('tabs.labelBar.chip.l2');
    await settle();
    // `belongtocontent_name` is the path down to what was tapped. A tab tap ends at the tab even
    // though its first label becomes selected with it; only the label tap adds a third part.
    expect(clicks.mock.calls).toEqual([
      ['LCS00000054', 'tidewise_Switch_columns', { clickcolumn_name: '市场观点', belongtocontent_name: 'Tidewise-市场观点' }],
      ['LCS00000054', 'tidewise_Switch_columns', { clickcolumn_name: '每日早报', belongtocontent_name: 'Tidewise-每日早报' }],
      ['LCS00000054', 'tidewise_Switch_columns', { clickcolumn_name: '行业', belongtocontent_name: 'Tidewise-每日早报-行业' }],
    ]);
  });
});

describe('TheWayItemWidget', () => {
  // The first item decides the layout for every video in the list. In the first case V2 turns
  // vertical without asking for it; in the second V2 asks with '0' and is ignored because V1 comes
  // first without a style.
  it.each([
    ['the first item is vertical', [video('V1', { videoStyle: 0 }), audio('A'), video('V2')], true],
    ['only a later item asks for it', [video('V1'), audio('A'), video('V2', { videoStyle: '0' })], false],
  ])('draws the videos vertical when %s: %s', async (_name, list, vertical) => {
    items = list;
    await openColumn();
    for (const id of ['V1', 'V2']) {
      expect(flatStyle(`theWay.item.${id}`).height).toBe(vertical ? VERTICAL_CARD_HEIGHT : w(142));
      expect(flatStyle(`theWay.item.${id}.cover`)).toMatchObject(vertical ? { width: w(106), height: w(140) } : { width: w(116), height: w(70) });
    }
    // The audio card keeps its size in both cases, so the vertical layout applies to videos alone.
    expect(flatStyle('theWay.item.A')).toMatchObject({ height: w(142) });
    expect(flatStyle('theWay.item.A.cover')).toMatchObject({ width: w(106), height: w(106) });
  });

  // Splitting 已获客3人 at 3 gives two parts, so the 3 is highlighted. 11人已转发11次 holds 11 twice and
  // splits into three parts, and 已转发 does not hold 5 at all; both stay plain text, as does a
  // counter with an empty number.
  it.each([
    ['the defaults', {}, ['0人已转发', '0'], ['已获客0人', '0']],
    ['a number held twice', { shareContent: '11人已转发11次', shareNumber: '11', customerContent: '已获客3人', customerNumber: '3' }, ['11人已转发11次', undefined], ['已获客3人', '3']],
    ['a number not held', { shareContent: '已转发', shareNumber: '5', customerContent: '已获客3人', customerNumber: '' }, ['已转发', undefined], ['已获客3人', undefined]],
  ])('highlights a counter\'s number only when it splits the text in two: %s', async (_name, counters, share, customer) => {
    items = [{ contentId: 'C', type: '2', ...counters }];
    await openColumn();
    for (const [testID, [text, number]] of [
      ['theWay.item.C.shareCount', share],
      ['theWay.item.C.customerCount', customer],
    ] as const) {
      const highlighted = screen.queryByTestId(`${testID}.number`, HIDDEN);
      // `undefined` in the table stands for no highlighted element: the optional chain yields
      // undefined when the query finds nothing, so one comparison covers both outcomes.
      expect(highlighted?.props.children).toBe(number);
      // Without a highlight the whole text is the element's direct child, which shows that nothing
      // was cut out of it.
      if (number === undefined) expect(screen.getByTestId(testID, HIDDEN).props.children).toBe(text);
    }
  });

  it('gives a type "1" item no listen button and a wide cover without the play mark', async () => {
    await openColumn();
    expect(screen.queryByTestId('theWay.item.P.listen', HIDDEN)).toBeNull();
    expect(screen.queryByTestId('theWay.item.P.videoPlay', HIDDEN)).toBeNull();
    expect(flatStyle('theWay.item.P.cover')).toMatchObject({ width: w(116), height: w(70) });
    // Without a cover address each card shows its error picture: audio's for every kind but video.
    const errorPicture = (id: string): unknown => [screen.getByTestId(`theWay.item.${id}.picture.error`, HIDDEN).props.source].flat()[0];
    // The image source may be a single value or an array, hence the flattening in the helper. 'P'
    // shares the audio picture although its cover has the wide video size.
    expect([errorPicture('P'), errorPicture('A'), errorPicture('V')]).toEqual([AUDIO_ERROR_PICTURE, AUDIO_ERROR_PICTURE, VIDEO_ERROR_PICTURE]);
    expect(screen.getByTestId('theWay.item.V.videoPlay', HIDDEN)).toBeTruthy();
    expect(screen.getByTestId('theWay.item.V.duration', HIDDEN)).toBeTruthy();
    expect(screen.queryByTestId('theWay.item.V.listen', HIDDEN)).toBeNull();
    expect(screen.getByTestId('theWay.item.A.listen', HIDDEN)).toBeTruthy();
  });
});

describe('listening in the column', () => {
  // Traces one player per start. Switching from A to B removes #1 before #2 is created, so two
  // never sound together. The second tap on B pauses #2; the third does not resume it but removes
  // it and loads the same address into a new #3, which is why playback begins anew.
  it('A, then B, then B again (pause), then B once more (from its beginning)', async () => {
    await openColumn();
    await listen('A');
    expect([pillText('A'), pillText('B')]).toEqual(['暂停', '收听']);
    await listen('B');
    expect([pillText('A'), pillText('B')]).toEqual(['收听', '暂停']);
    await listen('B');
    expect([pillText('A'), pillText('B')]).toEqual(['收听', '收听']);
    await listen('B');
    expect(pillText('B')).toBe('暂停');
    expect(port.operations()).toEqual([
      '#1 create',
      '#1 setSource https://cdn.example/A.mp3',
      '#1 play',
      '#1 remove',
      '#2 create',
      '#2 setSource https://cdn.example/B.mp3',
      '#2 play',
      '#2 pause',
      '#2 remove',
      '#3 create',
      '#3 setSource https://cdn.example/B.mp3',
      '#3 play',
    ]);
    expect(events[0]).toEqual({
      id: 'LCS00000058',
      name: 'tidewiselist_listen',
      params: { column_name: 'Tidewise-每日早报-宏观', content_name: '音频A', content_categary: '音频' },
    });
    // One event per tap, the pausing tap included.
    expect(events).toHaveLength(4);
  });

  // Addresses the player must refuse: an empty one, schemes other than http or https, a missing
  // host, a space in the host, a port without a host, a trailing NUL character and an address
  // without a scheme.
  it.each([
    [''],
    ['file:///data/user/0/app/secret.mp3'],
    ['content://media/x'],
    ['javascript:alert(1)'],
    ['https://'],
    ['https://cdn example/a.mp3'],
    ['https://:443/a.mp3'],
    ['https://cdn.example/a.mp3\u0000'],
    ['//cdn.example/a.mp3'],
  ])(
    'hands the audio address %j to no player, and still tracks the tap',
    async (audioUrl) => {
      items = [audio('A', { audioUrl })];
      await openColumn();
      await listen('A');
      expect(pillText('A')).toBe('收听');
      // Not even a create, so the address is checked before a player is made for it.
      expect(port.operations()).toEqual([]);
      expect(events.map((event) => event.id)).toEqual(['LCS00000058']);
    },
  );

  // The player's `playingId` is '' when nothing plays, which equals this item's id. Comparing ids
  // alone would make the item look as if it were playing at rest, so the empty id needs a case of
  // its own.
  it('gives an audio item without an id "收听" at rest, and hands it to no player', async () => {
    items = [audio('', { title: '无编号' }), audio('B')];
    await openColumn();
    expect(pillText('')).toBe('收听');
    await listen('');
    expect(pillText('')).toBe('收听');
    expect(port.operations()).toEqual([]);
    await listen('B');
    await listen('');
    // Tapping the item without an id leaves B running; it is not treated as a switch to another
    // item.
    expect([pillText(''), pillText('B')]).toEqual(['收听', '暂停']);
    expect(events.map((event) => event.params.content_name)).toEqual(['无编号', '音频B', '无编号']);
  });

  // The events that must silence the column, shared by the two tests below: one runs them while an
  // item plays, the other while its audio is still loading.
  const silencers: [string, () => Promise<void>][] = [
    ['a tab change', () => press('tabs.columnBar.tab.t2')],
    ['a label change', () => press('tabs.labelBar.chip.l2')],
    ['a page pushed over the column', () => navigate(() => navigateTo('/plain')).then(() => settle())],
    ['the app going to the background', () => navigate(() => lifecycle.emit('paused')).then(() => undefined)],
  ];

  it.each(silencers)('pauses the item playing on %s', async (_name, step) => {
    await openColumn();
    await listen('A');
    expect(player.playingId.value).toBe('A');
    await step();
    expect(player.playingId.value).toBe('');
    // Checked beside `playingId` because the id is the player's own bookkeeping, while the port
    // tells whether sound would really have stopped.
    expect(port.last.playing).toBe(false);
  });

  it.each(silencers)('keeps an item whose audio is still loading from starting after %s', async (_name, step) => {
    // Set before the tap so that the load stays open until `finishLoad`. That leaves a window in
    // which the item is chosen but has not started.
    port.holdLoads = true;
    await openColumn();
    await listen('A');
    // The button already shows 暂停 during loading, so a choice counts as current before any sound
    // comes.
    expect(pillText('A')).toBe('暂停');
    await step();
    // The load completes after the silencing step. A player that started on completion without
    // checking whether the item is still wanted would log '#1 play' here.
    await act(async () => port.last.finishLoad());
    expect(player.playingId.value).toBe('');
    expect(port.operations()).not.toContain('#1 play');
  });

  // Covering the column pauses but keeps the player, and uncovering it leaves the item paused.
  // Only the second step back, which unmounts the column, ends with '#1 remove'.
  it('does not resume on coming back, and leaving the column releases the player', async () => {
    await openColumn();
    await listen('A');
    await navigate(() => navigateTo('/plain'));
    await settle();
    await navigate(() => navigateBack());
    await settle();
    expect(player.playingId.value).toBe('');
    expect(port.last.playing).toBe(false);
    await navigate(() => navigateBack());
    await settle();
    expect(stackNames()).toEqual(['/main']);
    expect(port.operations().at(-1)).toBe('#1 remove');
  });
});

describe('a card tap', () => {
  it.each([
    ['A', AUDIO_DETAIL, '音频'],
    ['V', VIDEO_DETAIL, '视频'],
    ['P', VIDEO_DETAIL, '视频'],
  ])('for %s asks %s, sends "media_view" at once, then opens the page', async (id, path, category) => {
    // The placeholder satisfies the compiler; the promise executor runs synchronously, so `answer`
    // is the real resolver by the time it is used.
    let answer: (value: RouteAnswer) => void = () => undefined;
    routes.onBody(path, () => ({ data: {} }));
    const gate = new Promise<RouteAnswer>((resolve) => (answer = resolve));
    // Holds the real request behind the gate, so the state between the tap and the answer can be
    // inspected. The value passed to `answer` is ignored; the routes supply the actual reply.
    const pageDeps = deps({ postDetail: (detailPath, contentId) => gate.then(() => defaultTheWayActionDeps.postDetail(detailPath, contentId)) });
    await openColumn(pageDeps);
    await press(`theWay.item.${id}`);
    expect(overlay).toEqual(['show']);
    // The event is out while the answer is still held, so a view counts even if the detail request
    // later fails. Here 'P' counts as 视频, whereas forwarding it reports 音频.
    expect(events).toEqual([{ id: 'LCS000000124', name: 'media_view', params: expect.objectContaining({ content_categary: category }) }]);
    expect(opened).toEqual([]);
    await act(async () => answer({ data: {} }));
    await settle();
    expect(routes.bodiesTo(path)).toEqual([{ id }]);
    expect(overlay).toEqual(['show', 'hide']);
    // What opens is the item's own `descUrl`, not something from the answer, which carries no
    // data. 'P' has none, so an empty address is passed on.
    expect(opened).toEqual(id === 'P' ? [''] : [`https://h5.example/${id}`]);
  });

  // The overlay outlives the page that raised it, so it must be hidden even after the column is
  // gone; opening the web page, by contrast, depends on the column still being there.
  it('answering after the column went hides the overlay and opens nothing', async () => {
    let answer: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (answer = resolve));
    await openColumn(deps({ postDetail: () => gate }));
    await press('theWay.item.A');
    await navigate(() => navigateBack());
    await settle();
    expect(stackNames()).toEqual(['/main']);
    await act(async () => answer());
    await settle();
    expect(overlay).toEqual(['show', 'hide']);
    expect(opened).toEqual([]);
  });

  // Only a server code brings its own message to the toast. A transport failure has a fixed text,
  // and a time-out and an HTTP error share another.
  it.each<[string, RouteAnswer, string]>([
    ['a server code', { code: '500', msg: '内容已下架' }, '内容已下架'],
    ['a transport failure', { fail: 'ERR_NETWORK' }, '( ⊙ o ⊙ )啊！网络不太顺畅哦~'],
    ['a time-out', { fail: 'ECONNABORTED' }, '服务器走丢了，请稍后再试'],
    ['an HTTP error', { status: 502, body: 'Bad Gateway' }, '服务器走丢了，请稍后再试'],
  ])('that fails with %s hides the overlay and toasts the message, opening nothing', async (_name, failure, toast) => {
    routes.on(AUDIO_DETAIL, failure);
    await openColumn();
    await press('theWay.item.A');
    await settle();
    expect(overlay).toEqual(['show', 'hide']);
    expect(watch.toasts).toEqual([toast]);
    expect(opened).toEqual([]);
  });
});

describe('forwarding an item', () => {
  it('without a login opens the login page and nothing else', async () => {
    await openColumn();
    await press('theWay.item.A.forward');
    await settle();
    expect(stackNames().at(-1)).toBe('/login');
    // The login check precedes tracking, so a tap that ends on the login page leaves no forward
    // event.
    expect(events).toEqual([]);
    expect(sheet).toBeUndefined();
  });

  // Video gives source 14 with content type 5; the other two kinds give 15 with 4. `categoryId` is
  // the selected label's id, or the tab's id when the tab has no labels.
  it.each<[string, string, string, JsonMap]>([
    ['a video from a label', 'V', 'l2', { source: '14', contentType: '5', categoryId: 'l2', categary: '视频' }],
    ['a type "1" item from a label', 'P', 'l1', { source: '15', contentType: '4', categoryId: 'l1', categary: '音频' }],
    ['an audio item from a tab without labels', 'A', 't2', { source: '15', contentType: '4', categoryId: 't2', categary: '音频' }],
  ])('records %s only on "success"', async (_name, id, column, expected) => {
    // A token is what makes the user count as logged in; without it the forward tap would go to
    // the login page.
    storageBinding().token = 'tk';
    await openColumn();
    if (column === 'l2') await press('tabs.labelBar.chip.l2');
    if (column === 't2') await press('tabs.columnBar.tab.t2');
    await settle();
    await press(`theWay.item.${id}.forward`);
    expect(events.map((event) => event.id)).toEqual(['LCS00000056']);
    expect(events[0]?.params.content_categary).toBe(expected.categary);
    // Ends the first sheet without a result and the next with 'fail'. Neither may leave a record,
    // and each tap opens a fresh sheet whose resolver replaces the one just used.
    await act(async () => sheet?.result(undefined));
    await press(`theWay.item.${id}.forward`);
    await act(async () => sheet?.result('fail'));
    expect(records).toEqual([]);
    await press(`theWay.item.${id}.forward`);
    await act(async () => sheet?.result('success'));
    expect(records).toEqual([
      {
        type: '4',
        source: expected.source,
        extraData: { shareUserId: 'U1', id, client: '0', title: expect.any(String), adviserId: 'U1', contentType: expected.contentType, categoryId: expected.categoryId },
      },
    ]);
    // `toEqual` does not compare the order of keys, so the order is asserted separately.
    expect(Object.keys(records[0]?.extraData ?? {})).toEqual(['shareUserId', 'id', 'client', 'title', 'adviserId', 'contentType', 'categoryId']);
  });

  // Puts the real tracking, recording and sheet back in place of the stubs, so the effects are
  // observed on the analytics object rather than in `events` and `records`.
  it('shares the item\'s page with the planner as adviser, and the close icon sends "LCS000000105" and no record', async () => {
    resetSensorsAnalyticsForTests();
    const clicks = jest.spyOn(sensorsAnalytics(), 'trackClick').mockImplementation(() => undefined);
    const shared = jest.spyOn(sensorsAnalytics(), 'callContentManagementApi').mockImplementation(() => undefined);
    storageBinding().token = 'tk';
    items = [audio('A', { shareUrl: 'https://h5.example/s?adviserId=', shareDesc: '描述', sharePic: 'https://i/p.png' })];
    let spec: unknown;
    await openColumn(
      deps({
        trackClick: defaultTheWayActionDeps.trackClick,
        recordShare: defaultTheWayActionDeps.recordShare,
        // Captures the share data on its way through, then lets the real sheet open so that its
        // close icon can be pressed.
        openSheet: (shareSpec, keys) => {
          spec = shareSpec;
          return defaultTheWayActionDeps.openSheet(shareSpec, keys);
        },
      }),
    );
    await press('theWay.item.A.forward');
    await settle();
    // The link is the item's `shareUrl` followed by the user id and a '#', so U1 completes the
    // trailing `adviserId=`.
    expect(spec).toMatchObject({ title: '音频A', desc: '描述', linkUrl: 'https://h5.example/s?adviserId=U1#', icon: 'https://i/p.png' });
    await press('share.sheet.close');
    await settle();
    expect(screen.queryByTestId('share.sheet', HIDDEN)).toBeNull();
    expect(clicks.mock.calls.map((call) => call[0])).toEqual(['LCS00000056', 'LCS000000105']);
    expect(clicks.mock.calls[1]?.[1]).toBe('tidewiselist_Share_close');
    expect(shared).not.toHaveBeenCalled();
  });
});

describe('forwarding through the sheet', () => {
  // A development double of the WeChat SDK whose switches let a test remove the app or make shares
  // fail.
  let wechat: WeChatSdkDev;
  beforeEach(() => {
    wechat = new WeChatSdkDev({ presenter: silentPresenter });
    setWeChatSdkForTests(wechat);
    storageBinding().token = 'tk';
  });
  // Clears the replacement so that later tests do not share through this instance.
  afterEach(() => setWeChatSdkForTests(undefined));

  // Opens the real sheet but keeps the recorders, so shares still land in `records`.
  const sheetDeps = (): TheWayActionDeps => deps({ openSheet: defaultTheWayActionDeps.openSheet });

  it.each<[string, (sdk: WeChatSdkDev) => void, string]>([
    ['WeChat is missing', (sdk) => (sdk.installed = false), '请先安装微信'],
    ['the share fails', (sdk) => (sdk.failShares = 'no'), '分享失败'],
  ])('records nothing when %s, and the sheet stays for its close icon', async (_name, breakIt, toast) => {
    breakIt(wechat);
    await openColumn(sheetDeps());
    await press('theWay.item.A.forward');
    await settle();
    await press('share.sheet.wechat');
    await settle();
    expect(watch.toasts).toEqual([toast]);
    // The press would throw if the sheet had closed after the failure, so this line itself proves
    // that it stayed open.
    await press('share.sheet.close');
    await settle();
    expect(screen.queryByTestId('share.sheet', HIDDEN)).toBeNull();
    expect(records).toEqual([]);
  });

  // Unlike a pushed page, the sheet does not cover the column in the sense that pauses audio: the
  // item plays on before and after the share.
  it('keeps the item playing under the sheet, and records the share that went out', async () => {
    await openColumn(sheetDeps());
    await listen('A');
    await press('theWay.item.A.forward');
    await settle();
    expect(player.playingId.value).toBe('A');
    await press('share.sheet.wechat');
    await settle();
    expect(wechat.shares).toHaveLength(1);
    expect(records).toEqual([{ type: '4', source: '15', extraData: expect.objectContaining({ id: 'A', categoryId: 'l1' }) }]);
    expect(port.last.playing).toBe(true);
  });
});

describe('bad answers on the column', () => {
  it('a failed tab request shows the error view, whose "重新加载" asks for the tabs again', async () => {
    routes.on(THE_WAY_TABS_PATH, { fail: 'ERR_NETWORK' });
    await openColumn();
    expect(screen.getByText('网络连接失败，请稍后重试！', HIDDEN)).toBeTruthy();
    // Without tabs there are no ids to ask with, so a failed tab request must not be followed by
    // an item request.
    expect(listBodies()).toEqual([]);
    routes.on(THE_WAY_TABS_PATH, { data: TABS });
    await fireEventAsync.press(screen.getByText('重新加载', HIDDEN));
    await settle();
    expect(routes.bodiesTo(THE_WAY_TABS_PATH)).toHaveLength(2);
    expect(screen.getByTestId('theWay.item.A', HIDDEN)).toBeTruthy();
  });

  // A pull has two meanings here: while the tabs are missing it starts from the tabs, and once
  // they are loaded it reloads the items alone. The counts show it: two tab requests after the
  // first pull and still two after the second.
  it('a pull on the error view of a failed tab request asks for the tabs first, then the first tab\'s items', async () => {
    routes.on(THE_WAY_TABS_PATH, { code: '500', msg: '服务繁忙' });
    await openColumn();
    expect(screen.getByText('网络连接失败，请稍后重试！', HIDDEN)).toBeTruthy();
    routes.on(THE_WAY_TABS_PATH, { data: TABS });
    await pullDown('refresh.pull', 160);
    await settle();
    expect(routes.bodiesTo(THE_WAY_TABS_PATH)).toHaveLength(2);
    expect(listBodies()).toEqual([{ id: 't1', sid: 'l1', page: 1, pageSize: 20 }]);
    expect(screen.getByTestId('tabs.columnBar.tab.t1', HIDDEN).props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('theWay.item.A', HIDDEN)).toBeTruthy();
    // The tree is there now: a pull asks for the items only.
    await pullDown('refresh.pull', 160);
    await settle();
    expect(routes.bodiesTo(THE_WAY_TABS_PATH)).toHaveLength(2);
    expect(listBodies()).toHaveLength(2);
  });

  // The counterpart of the failed tab request: the tabs have loaded, so the retry leaves them
  // alone. The tab count stays at 1 while the item count rises to 2.
  it('a failed page 1 keeps the first tab selected, and "重新加载" reloads the items only', async () => {
    routes.onBody(THE_WAY_LIST_PATH, () => ({ code: '500', msg: '服务繁忙' }));
    await openColumn();
    expect(screen.getByText('网络连接失败，请稍后重试！', HIDDEN)).toBeTruthy();
    expect(screen.getByTestId('tabs.columnBar.tab.t1', HIDDEN).props.accessibilityState).toEqual({ selected: true });
    routes.onBody(THE_WAY_LIST_PATH, () => ({ data: { list: items } }));
    await fireEventAsync.press(screen.getByText('重新加载', HIDDEN));
    await settle();
    expect(routes.bodiesTo(THE_WAY_TABS_PATH)).toHaveLength(1);
    expect(listBodies()).toHaveLength(2);
    expect(screen.getByTestId('theWay.item.A', HIDDEN)).toBeTruthy();
  });

  // A reply that arrives successfully but has the wrong shape is treated like a failure: an array
  // in place of a map, or a numeric `contentId` where a string is expected.
  it.each<[string, RouteAnswer]>([
    ['not a map', { data: ['x'] }],
    ['an item of a wrong kind', { data: { list: [{ contentId: 1 }] } }],
  ])('a page that is %s shows the error view', async (_name, answer) => {
    routes.onBody(THE_WAY_LIST_PATH, () => answer);
    await openColumn();
    expect(screen.getByText('网络连接失败，请稍后重试！', HIDDEN)).toBeTruthy();
  });

  it('"401" on the tabs toasts its message and logs the planner out', async () => {
    storageBinding().token = 'tk';
    routes.on(THE_WAY_TABS_PATH, { code: '401', msg: '登录已失效' });
    await openColumn();
    expect(watch.toasts).toContain('登录已失效');
    expect(storageBinding().isLoggedIn).toBe(false);
    expect(overlay).toEqual([]);
  });

  it('a tab answer that comes after the planner left asks for no items', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const adapter = httpService().client.axios.defaults.adapter as (config: unknown) => Promise<unknown>;
    // Delays only the tab request, and is installed before the page opens because that request
    // goes out on opening. Other requests pass straight through.
    httpService().client.axios.defaults.adapter = async (config) => {
      if ((config as { url: string }).url === THE_WAY_TABS_PATH) await held;
      return adapter(config) as never;
    };
    await openColumn();
    await navigate(() => navigateBack());
    // The page's end runs on the task after its unmount.
    await settle();
    await settle();
    await act(async () => release());
    await settle();
    expect(stackNames()).toEqual(['/main']);
    // The single entry confirms that the held request did complete, so the empty item list below
    // is not merely a request still waiting.
    expect(routes.bodiesTo(THE_WAY_TABS_PATH)).toHaveLength(1);
    expect(listBodies()).toEqual([]);
    expect(overlay).toEqual([]);
  });

  // An empty tab list is a valid answer, not a failure: the items are still asked for, with empty
  // ids, and it is their empty list that leads to the empty view.
  it('an empty tab list shows the empty view', async () => {
    routes.on(THE_WAY_TABS_PATH, { data: { list: [] } });
    items = [];
    await openColumn();
    expect(screen.getByText('内容不存在', HIDDEN)).toBeTruthy();
    expect(listBodies()).toEqual([{ id: '', sid: '', page: 1, pageSize: 20 }]);
  });

  const idsOf = (store: TheWayStore): string[] => store.dataList.map((item) => item.contentId);
  // Numbers items across pages of 20, so page 2 with size 5 yields x21 to x25 and no id repeats
  // between pages.
  const pageOf = (prefix: string, page: number, size: number): JsonMap[] =>
    Array.from({ length: size }, (_, i) => audio(`${prefix}${(page - 1) * 20 + i + 1}`));

  // The page number may advance only after a success. The first attempt at page 2 fails and leaves
  // 20 items; the second asks for page 2 again and brings 25. Its 5 items are fewer than a full
  // page, which ends the list.
  it('a failed load-more keeps the list, and the next one asks for the same page again', async () => {
    let failPage2 = true;
    routes.onBody(THE_WAY_LIST_PATH, (body) => {
      const page = (body as { page: number }).page;
      if (page === 2 && failPage2) return { fail: 'ERR_NETWORK' };
      return { data: { list: pageOf('x', page, page === 1 ? 20 : 5) } };
    });
    const store = await openColumn();
    await scrollListToEnd('theWay.list', 4000);
    expect(idsOf(store)).toHaveLength(20);
    failPage2 = false;
    await scrollListToEnd('theWay.list', 4100);
    expect(idsOf(store)).toEqual(pageOf('x', 1, 20).concat(pageOf('x', 2, 5)).map((item) => item.contentId));
    expect(listBodies().map((body) => (body as JsonMap).page)).toEqual([1, 2, 2]);
    expect(screen.getByText('已经全部展示完毕~', HIDDEN)).toBeTruthy();
  });

  it('a load-more answering after a tab change is dropped: the new tab\'s list is not mixed with the old', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    routes.onBody(THE_WAY_LIST_PATH, (body) => {
      const { sid, page } = body as { sid: string; page: number };
      return { data: { list: pageOf(sid, page, 20) } };
    });
    const store = await openColumn();
    // Page 2 of l1 answers only after the tab changed.
    const adapter = httpService().client.axios.defaults.adapter as (config: unknown) => Promise<unknown>;
    // Replaced after the column has opened, so page 1 of l1 is already in. From here on page 2
    // waits, while page 1 of the new tab goes through and arrives first.
    httpService().client.axios.defaults.adapter = async (config) => {
      const body = JSON.parse(String((config as { data: string }).data)) as { page: number };
      if (body.page === 2) await held;
      return adapter(config) as never;
    };
    await scrollListToEnd('theWay.list', 4000);
    await press('tabs.columnBar.tab.t2');
    await settle();
    await act(async () => release());
    await settle();
    // Proves that the late request did reach the routes and was answered, so the next check shows
    // its items being dropped rather than still pending.
    expect(listBodies()).toContainEqual({ id: 't1', sid: 'l1', page: 2, pageSize: 20 });
    expect(idsOf(store)).toEqual(pageOf('t2', 1, 20).map((item) => item.contentId));
    // The id is the prefix t2 followed by number 1, the first item of the new tab, not item 21.
    expect(screen.getByTestId('theWay.item.t21', HIDDEN)).toBeTruthy();
  });
});

