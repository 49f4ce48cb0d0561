/*
 * Checks how the column's answers are parsed and how its store loads, retries and switches tabs,
 * against faked API routes. A store test sets the answers, runs initData, and then compares the
 * request bodies, the stub state and the notifier's ids. Answers must be set before the call that
 * needs them, and a later one for the same path takes over, which is how a retry is made to
 * succeed. Request layer and routes are renewed before each test, so request counts start at zero.
 */
import { FakeApiRoutes } from '../../../../test/fake_api_routes';
import { freshRequestLayer, restoreDeviceFacts, watchToastsAndLogs } from '../../../../test/request_layer_fixture';
import { httpService } from '../../../lib_network/http_service';
import { StubType } from '../../../module_shared/stub/stub_type';
import { THE_WAY_LIST_PATH, THE_WAY_TABS_PATH, TheWayItemList, TheWayItemModel, TheWayStore } from './the_way_store';

/**
 * One tab has no labels and the other has two, so the fixture covers both choices of "sid": the
 * tab's own id "t1", or the label's id "l1".
 */
const TABS = {
  list: [
    { id: 't1', title: '每日早报', children: [] },
    { id: 't2', title: '市场观点', children: [{ id: 'l1', title: '宏观' }, { id: 'l2', title: '行业' }] },
  ],
};

let routes: FakeApiRoutes;
// Stores made by a test go as a page would after it, so no frame callback outlives the test.
const stores: TheWayStore[] = [];
/**
 * Make stores through this function and not with new, or the cleanup after the test won't reach
 * them.
 */
function newStore(): TheWayStore {
  const store = new TheWayStore();
  stores.push(store);
  return store;
}
let watch: ReturnType<typeof watchToastsAndLogs>;

beforeEach(async () => {
  // The request layer is renewed first, so that the fake routes are installed on the service the
  // test will use.
  await freshRequestLayer();
  routes = new FakeApiRoutes().install(httpService());
  watch = watchToastsAndLogs();
});

afterEach(() => {
  // splice(0) hands over the stores and empties the array in one step, so the next test's cleanup
  // does not unload them a second time.
  for (const store of stores.splice(0)) {
    store.onUnload();
    store.dispose();
  }
  watch.stop();
  restoreDeviceFacts();
});

describe('TheWayItemModel', () => {
  // Six of the fields have a default text of their own; the other missing ones become ''. The
  // whole object is compared, so a new field must be added here too.
  it('gives an item with only its id every default', () => {
    const item = TheWayItemModel.fromJson({ contentId: 'A1' });
    expect(item.fields).toEqual({
      contentId: 'A1',
      title: '',
      type: '1',
      picStr: '',
      duration: '00:00',
      shareContent: '0人已转发',
      shareNumber: '0',
      customerContent: '已获客0人',
      customerNumber: '0',
      descUrl: '',
      audioUrl: '',
      sharePic: '',
      shareDesc: '',
      shareUrl: '',
    });
    expect(item.videoStyle).toBe('');
  });

  // videoStyle is read more loosely than the other fields: the number 0 and the text "0" both give
  // "0", and only null becomes ''. A plain truthiness test would lose the number 0.
  it.each([
    [0, '0'],
    ['0', '0'],
    [null, ''],
  ])('reads a videoStyle of %p as %p', (videoStyle, text) => {
    expect(TheWayItemModel.fromJson({ contentId: 'V1', videoStyle }).videoStyle).toBe(text);
  });

  // A wrong kind is refused, not converted: the number 2 fails as a type even though the text "2"
  // is a valid one.
  it.each([
    [{ title: 3 }],
    [{ type: 2 }],
    [{ shareNumber: ['1'] }],
  ])('fails on a field of another kind: %p', (fields) => {
    expect(() => TheWayItemModel.fromJson({ contentId: 'A1', ...fields })).toThrow(TypeError);
  });

  // The last column is the expected length, or "fails" for a TypeError. The number type fails
  // although its list is empty, because "type" is checked as well as the list.
  it.each<[string, unknown, number | 'fails']>([
    ['no list', {}, 0],
    ['a null list', { list: null }, 0],
    ['a text type', { type: '2', list: [{ contentId: 'A' }] }, 1],
    ['a number type', { type: 2, list: [] }, 'fails'],
    ['an element that is not a map', { list: ['x'] }, 'fails'],
    ['data that is not a map', [], 'fails'],
  ])('reads a page with %s', (_label, data, expected) => {
    if (expected === 'fails') expect(() => TheWayItemList.fromJson(data)).toThrow(TypeError);
    else expect(TheWayItemList.fromJson(data).list).toHaveLength(expected);
  });
});

describe('TheWayStore', () => {
  // With no labels the current label id is '', so the tab's id is sent twice, and the full title
  // is the tab's title alone.
  it('selects the first tab and sends its id as "sid" when it has no labels', async () => {
    routes.on(THE_WAY_TABS_PATH, { data: TABS }).on(THE_WAY_LIST_PATH, { data: { list: [{ contentId: 'A1' }] } });
    const store = newStore();
    await store.initData();
    expect(store.stub).toBe(StubType.success);
    expect(routes.bodiesTo(THE_WAY_LIST_PATH)).toEqual([{ id: 't1', sid: 't1', page: 1, pageSize: 20 }]);
    expect(store.tabNotifier.fullTitle).toBe('每日早报');
  });

  // The answer holds only the second tab of the fixture, which makes it the first one here. Its
  // first label supplies "sid" and is joined to the title with a hyphen.
  it('preselects the first label of a tab that has labels', async () => {
    routes.on(THE_WAY_TABS_PATH, { data: { list: [TABS.list[1]] } }).on(THE_WAY_LIST_PATH, { data: { list: [] } });
    const store = newStore();
    await store.initData();
    expect(routes.bodiesTo(THE_WAY_LIST_PATH)).toEqual([{ id: 't2', sid: 'l1', page: 1, pageSize: 20 }]);
    expect(store.tabNotifier.fullTitle).toBe('市场观点-宏观');
  });

  // An empty tree still counts as arrived, so the load goes on and asks for items with '' for both
  // ids instead of failing.
  it('sends empty ids for an empty tab list', async () => {
    routes.on(THE_WAY_TABS_PATH, { data: { list: [] } }).on(THE_WAY_LIST_PATH, { data: { list: [] } });
    const store = newStore();
    await store.initData();
    expect(routes.bodiesTo(THE_WAY_LIST_PATH)).toEqual([{ id: '', sid: '', page: 1, pageSize: 20 }]);
  });

  it('fails the page on a tab without a title, and its retry loads the tabs again', async () => {
    // The missing title makes the parsing of the tabs fail, so the load ends before any item
    // request.
    routes.on(THE_WAY_TABS_PATH, { data: { list: [{ id: 't1' }] } });
    const store = newStore();
    await store.initData();
    expect(store.stub).toBe(StubType.error);
    expect(routes.bodiesTo(THE_WAY_LIST_PATH)).toEqual([]);
    routes.on(THE_WAY_TABS_PATH, { data: TABS }).on(THE_WAY_LIST_PATH, { data: { list: [{ contentId: 'A1' }] } });
    // Both current ids are still '', so this retry is the base store's whole first load, and
    // awaiting it waits for the items too.
    await store.onRetry();
    expect(routes.bodiesTo(THE_WAY_TABS_PATH)).toHaveLength(2);
    expect(store.stub).toBe(StubType.success);
  });

  // Each row breaks the answer at another level: the data itself, the list, a tab or a label. Tabs
  // are handed to the notifier only after the whole answer is parsed, so one bad label leaves both
  // ids ''. The list route does have an answer, so its empty request log means that the store did
  // not ask.
  it.each<[string, unknown]>([
    ['no map', ['t1']],
    ['null', null],
    ['a list that is not a list', { list: { id: 't1', title: '早报' } }],
    ['a tab with a number id', { list: [{ id: 1, title: '早报' }] }],
    ['a label without an id', { list: [{ id: 't1', title: '早报', children: [{ title: '宏观' }] }] }],
    ['labels that are not a list', { list: [{ id: 't1', title: '早报', children: 'l1' }] }],
  ])('fails the first load on a tab answer with %s, asking for no items and keeping no tab', async (_label, data) => {
    routes.on(THE_WAY_TABS_PATH, { data }).on(THE_WAY_LIST_PATH, { data: { list: [] } });
    const store = newStore();
    await store.initData();
    expect(store.stub).toBe(StubType.error);
    expect(routes.bodiesTo(THE_WAY_LIST_PATH)).toEqual([]);
    expect([store.tabNotifier.currentTabId.value, store.tabNotifier.currentLabelId.value]).toEqual(['', '']);
  });

  it('after page 1 failed keeps the first tab and its retry reloads only the items', async () => {
    routes.on(THE_WAY_TABS_PATH, { data: TABS }).on(THE_WAY_LIST_PATH, { code: '500', msg: '服务繁忙' });
    const store = newStore();
    await store.initData();
    expect(store.stub).toBe(StubType.error);
    expect(store.tabNotifier.currentTabId.value).toBe('t1');
    routes.on(THE_WAY_LIST_PATH, { data: { list: [{ contentId: 'A1' }] } });
    // With a current tab, onRetry starts the reload and returns without waiting for it. The two
    // timer turns give the request time to answer.
    void store.onRetry();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The tabs were asked for once, by the first load; the items twice, by the failed page and by
    // the retry.
    expect(routes.bodiesTo(THE_WAY_TABS_PATH)).toHaveLength(1);
    expect(routes.bodiesTo(THE_WAY_LIST_PATH)).toHaveLength(2);
    expect(store.dataList.map((item) => item.contentId)).toEqual(['A1']);
  });

  it('reloads page 1 for the new ids after a tab and then a label change', async () => {
    routes.on(THE_WAY_TABS_PATH, { data: TABS }).on(THE_WAY_LIST_PATH, { data: { list: [{ contentId: 'A1' }] } });
    const store = newStore();
    await store.initData();
    // selectTab changes the ids, with "l1" preselected for this tab, but sends nothing; the
    // request goes out with onRefreshTab, as when a bar calls its onChanged.
    store.tabNotifier.selectTab(store.tabNotifier.tabs[1] ?? fail('no second tab'));
    store.onRefreshTab();
    await new Promise((resolve) => setTimeout(resolve, 0));
    store.tabNotifier.selectLabel(store.tabNotifier.labels[1] ?? fail('no second label'));
    store.onRefreshTab();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // slice(1) leaves out the request for "t1" made by initData.
    expect(routes.bodiesTo(THE_WAY_LIST_PATH).slice(1)).toEqual([
      { id: 't2', sid: 'l1', page: 1, pageSize: 20 },
      { id: 't2', sid: 'l2', page: 1, pageSize: 20 },
    ]);
    expect(store.tabNotifier.fullTitle).toBe('市场观点-行业');
  });

  // The tree did arrive here but held no tab, so the current ids are ''. The retry decides by
  // those ids and not by the arrival, and so asks for the tabs a second time and finds "t1".
  it('after an empty tab list, a failed page 1 retries the whole first load', async () => {
    routes.on(THE_WAY_TABS_PATH, { data: { list: [] } }).on(THE_WAY_LIST_PATH, { fail: 'ERR_NETWORK' });
    const store = newStore();
    await store.initData();
    expect(store.stub).toBe(StubType.error);
    routes.on(THE_WAY_TABS_PATH, { data: TABS }).on(THE_WAY_LIST_PATH, { data: { list: [{ contentId: 'A1' }] } });
    await store.onRetry();
    expect(routes.bodiesTo(THE_WAY_TABS_PATH)).toHaveLength(2);
    expect(routes.bodiesTo(THE_WAY_LIST_PATH).at(-1)).toEqual({ id: 't1', sid: 't1', page: 1, pageSize: 20 });
    expect(store.stub).toBe(StubType.success);
  });

  it('drops the page 1 of a tab left before it answered', async () => {
    // The item's id is built from the "sid" of its request, so the list shows which request filled
    // it: "t1-1" or "l1-1".
    routes.on(THE_WAY_TABS_PATH, { data: TABS }).onBody(THE_WAY_LIST_PATH, (body) => ({
      data: { list: [{ contentId: `${(body as { sid: string }).sid}-1` }] },
    }));
    const store = newStore();
    await store.initData();
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const adapter = httpService().client.axios.defaults.adapter as (config: unknown) => Promise<unknown>;
    // Only a request whose JSON body contains "l1" waits for the release; requests for "t1" go
    // straight to the fake routes.
    httpService().client.axios.defaults.adapter = async (config) => {
      if (String((config as { data: string }).data).includes('"l1"')) await held;
      return adapter(config) as never;
    };
    const [daily, market] = store.tabNotifier.tabs;
    // The second tab is asked for first and its answer is held, then the first tab is asked for
    // again and answers at once.
    store.tabNotifier.selectTab(market ?? fail('no second tab'));
    store.onRefreshTab();
    store.tabNotifier.selectTab(daily ?? fail('no first tab'));
    store.onRefreshTab();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Released only now, the older answer arrives last. If the store took it, the list would end
    // as "l1-1" instead of "t1-1".
    release();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.dataList.map((item) => item.contentId)).toEqual(['t1-1']);
  });
});
