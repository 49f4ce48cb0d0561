/*
 * Drives the index page state with its real view model and repository, while the server, timers,
 * presenters and navigation are fakes under the test's control. The usual path is to create a
 * state, start it, run the first frame by hand and let promises settle, then act as the user and
 * read the body, lists, footer and overlay. The server records requests in order, and tests empty
 * that record between steps so that later checks see just the step at hand. With server.hold set,
 * requests wait until a test answers them, which is how overlapping loads are put in a chosen
 * order.
 */
import { FakeAssetsIndexServer, generatedCustomers, INDEX_CONDITIONS, waitingCustomers } from '../../../../../test/fake_assets_index_server';
import { captureLogs } from '../../../../../test/log_capture';
import { ManualTimers } from '../../../../../test/manual_timers';
import { AppException } from '../../../../lib_network/app_exception';
import { navigateTo } from '../../../../lib_router/router_binding';
import { resetSensorsAnalyticsForTests, sensorsAnalytics } from '../../../../module_sensors/sensors_analytics';
import { AppConfigModel } from '../../../../module_shared/app_config_model';
import { getAppConfig } from '../../../../module_shared/shared_module_extension';
import { LoadStatus } from '../../../../module_shared/stub/refresh_controller';
import type { ToastOverlay } from '../../../../ui_toast/toast_queue';
import { createToastOverlay, resetToastViewForTests, ToastView } from '../../../../ui_toast/toast_queue';
import {
  AssetsConfigRepository,
  CONDITION_DATA_PATH,
  GENERATED_LIST_PATH,
  RED_DOT_COUNT_PATH,
  TO_BE_GENERATED_LIST_PATH,
  UPDATE_PLAN_TIP_PATH,
} from '../service/assets_config_repository';
import { AssetsConfigViewModel } from '../view_model/assets_config_view_model';
import type { AssetsIndexPresenters, FilterSpec } from './asset_configuration_page_state';
import { AssetConfigurationPageState, FILTERS } from './asset_configuration_page_state';

// jest lifts these calls above the imports, so the modules loaded by them already receive the
// mocked navigation and configuration.
jest.mock('../../../../lib_router/router_binding', () => ({ navigateTo: jest.fn(async () => undefined), navigateBack: jest.fn() }));
jest.mock('../../../../module_shared/shared_module_extension', () => ({ getAppConfig: jest.fn() }));

/**
 * What the page handed over when it opened a picker. Calling confirm or reset plays the user's
 * tap, as no real picker is drawn.
 */
interface OpenedPicker {
  rows: readonly string[];
  initial: number;
  confirm: (index: number) => void;
  reset: () => void;
}

class FakePresenters implements AssetsIndexPresenters {
  readonly opened: OpenedPicker[] = [];
  /**
   * The events array is shared with the navigation and tracking mocks, so one list shows the order
   * of steps across all three.
   */
  constructor(private readonly events: string[]) {}
  hideKeyboard(): void {
    this.events.push('hideKeyboard');
  }
  showFilterPicker(rows: readonly string[], initial: number, confirm: (index: number) => void, reset: () => void): void {
    this.opened.push({ rows, initial, confirm, reset });
  }
  get last(): OpenedPicker {
    const opened = this.opened.at(-1);
    // Throwing here makes a test whose filter opened nothing fail with a clear reason instead of
    // on a property of undefined.
    if (opened === undefined) throw new Error('no picker opened');
    return opened;
  }
}

let server: FakeAssetsIndexServer;
let events: string[];
let presenters: FakePresenters;
let timers: ManualTimers;
let overlay: ToastOverlay;
let logs: ReturnType<typeof captureLogs>;
let states: AssetConfigurationPageState[];

beforeEach(() => {
  server = new FakeAssetsIndexServer();
  events = [];
  presenters = new FakePresenters(events);
  timers = new ManualTimers();
  // The toast state is cleared before the new overlay is attached; loadingUp() reads this overlay,
  // so toasts must land on it.
  resetToastViewForTests();
  overlay = createToastOverlay();
  ToastView.attachOverlay(overlay);
  // The reset precedes the spy because spyOn patches the object that sensorsAnalytics() returns at
  // this moment, and a later reset could replace it.
  resetSensorsAnalyticsForTests();
  jest.spyOn(sensorsAnalytics(), 'trackClick').mockImplementation((id) => void events.push(`track ${id}`));
  jest.mocked(navigateTo).mockImplementation(async (name, args) => void events.push(`navigate ${name} ${JSON.stringify(args)}`));
  logs = captureLogs();
  states = [];
});

afterEach(() => {
  // Pages are disposed while the mocks are still in place, so anything a page does on its way out
  // still meets them.
  for (const state of states) state.dispose();
  logs.stop();
  jest.restoreAllMocks();
});

const GENERATE = FILTERS[0];
const PENDING = FILTERS[1];
const loadingUp = () => overlay.entries.some((entry) => entry.content.kind === 'loading');
const generatedBodies = () => server.bodiesTo(GENERATED_LIST_PATH) as Record<string, string>[];
const ids = (list: readonly { id?: string }[]) => list.map((item) => item.id);

async function flush(): Promise<void> {
  // One answer passes through several awaits before the state changes, hence twenty microtask
  // turns. No timer moves here, and a promise chain longer than twenty turns would still be
  // unfinished afterwards.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

function create(): AssetConfigurationPageState {
  const viewModel = new AssetsConfigViewModel(new AssetsConfigRepository(server.post));
  // Scheduled work goes to the manual timers, so the first load waits for timers.runFrame() and a
  // test can act before it.
  const state = new AssetConfigurationPageState(presenters, { viewModel, timers, schedule: (callback) => timers.afterNextFrame(callback) });
  states.push(state);
  return state;
}

async function started(): Promise<AssetConfigurationPageState> {
  const state = create();
  state.start();
  timers.runFrame();
  await flush();
  // The record is emptied in place once the first load is in, so request counts and pages in the
  // tests leave out that load: the first recorded page is then '2' after a scroll.
  server.calls.length = 0;
  return state;
}

/** The user scrolled to the end: the list asks its controller, then the page. */
async function scrollToEnd(state: AssetConfigurationPageState): Promise<void> {
  if (state.pagination.refreshController.requestLoading()) await state.loadMore();
  await flush();
}

const footer = (state: AssetConfigurationPageState) => state.pagination.refreshController.footerStatus;

describe('the body and the first load', () => {
  it('runs the first load after the first frame, blank under the overlay until it is in', async () => {
    server.hold = true;
    const state = create();
    state.start();
    // start() by itself sends nothing; it just books the load for the frame that runs next.
    expect(server.calls).toHaveLength(0);
    timers.runFrame();
    await flush();
    expect(state.body).toBe('blank');
    expect(loadingUp()).toBe(true);
    // The load is a chain, not a burst: a request goes out after the one before it was answered.
    // That is why the loop answers and flushes path by path; the order of this array matters.
    for (const path of [CONDITION_DATA_PATH, RED_DOT_COUNT_PATH, UPDATE_PLAN_TIP_PATH, GENERATED_LIST_PATH]) {
      server.pending(path).answer(server.data.get(path));
      await flush();
    }
    expect(server.paths).toEqual([CONDITION_DATA_PATH, RED_DOT_COUNT_PATH, UPDATE_PLAN_TIP_PATH, GENERATED_LIST_PATH]);
    expect(generatedBodies()[0]).toEqual({ investmentAmountAvailable: '', pending: '', customerViewingStatus: '', page: '1', pageSize: '20', searchText: '' });
    expect(state.body).toBe('list');
    expect(loadingUp()).toBe(false);
  });

  it('a page left before its first frame loads nothing', async () => {
    const state = create();
    state.start();
    // The frame callback is already booked when the page goes, so the disposed page has to turn it
    // into nothing itself.
    state.dispose();
    timers.runFrame();
    await flush();
    expect(server.calls).toHaveLength(0);
  });

  // The faults are functions taking the server, because this table is built before beforeEach has
  // created one.
  it.each([
    ['a failed call', (s: FakeAssetsIndexServer) => s.failures.set(CONDITION_DATA_PATH, new AppException('-1', '网络错误'))],
    ['a non-list "data"', (s: FakeAssetsIndexServer) => s.data.set(CONDITION_DATA_PATH, null)],
  ])('%s for the conditions before any group is held shows the error view and asks nothing more', async (_label, breakIt) => {
    breakIt(server);
    const state = create();
    state.start();
    timers.runFrame();
    await flush();
    expect(state.body).toBe('error');
    // The conditions head the chain, so their failure stops it: the red dot, the tip and the list
    // are not asked for.
    expect(server.paths).toEqual([CONDITION_DATA_PATH]);
    expect(loadingUp()).toBe(false);
    // Both kinds of fault are undone here, the thrown error and the bad data, so the same lines
    // serve both rows.
    server.failures.clear();
    server.data.set(CONDITION_DATA_PATH, INDEX_CONDITIONS);
    // "重新加载"
    await state.refresh();
    await flush();
    expect(state.body).toBe('list');
    expect(ids(state.viewModel.generatedList)).toHaveLength(20);
  });

  it.each<[string, string, { data: unknown } | { error: unknown }]>([
    ['the red-dot count fails', RED_DOT_COUNT_PATH, { error: new AppException('500', '服务器错误') }],
    ['the tip is not a map', UPDATE_PLAN_TIP_PATH, { data: [] }],
    ['the list fails', GENERATED_LIST_PATH, { error: new AppException('-2', '超时') }],
    ['the list holds a customer of the wrong kind', GENERATED_LIST_PATH, { data: [{ id: 7 }] }],
  ])('a first load whose groups came but where %s stays blank, then shows the error view, not an empty book', async (_label, broken, answer) => {
    server.hold = true;
    const state = create();
    state.start();
    timers.runFrame();
    await flush();
    server.pending(CONDITION_DATA_PATH).answer(INDEX_CONDITIONS);
    await flush();
    // Holding the groups is not enough for the list body: until the first page is in, the page
    // stays blank.
    expect(state.body).toBe('blank');
    for (const path of [RED_DOT_COUNT_PATH, UPDATE_PLAN_TIP_PATH, GENERATED_LIST_PATH]) {
      const call = server.pending(path);
      if (path !== broken) call.answer(server.data.get(path));
      else if ('error' in answer) call.fail(answer.error);
      else call.answer(answer.data);
      await flush();
      // After the broken step the chain has stopped, so there is no later request to answer. With
      // the tip broken, for example, the list request is not waited for.
      if (path === broken) break;
    }
    expect(state.body).toBe('error');
    expect(loadingUp()).toBe(false);
    server.hold = false;
    server.calls.length = 0;
    // "重新加载": the groups are held, so only the first page is asked again.
    await state.refresh();
    await flush();
    expect(server.paths).toEqual([RED_DOT_COUNT_PATH, UPDATE_PLAN_TIP_PATH, GENERATED_LIST_PATH]);
    expect(state.body).toBe('list');
    expect(state.viewModel.generatedList).toHaveLength(20);
  });

  it.each([
    ['the red-dot count fails', RED_DOT_COUNT_PATH, { error: new AppException('500', '服务器错误') }],
    ['the red-dot count is a number', RED_DOT_COUNT_PATH, { data: { redDotCount: 12 } }],
    ['the tip is not a map', UPDATE_PLAN_TIP_PATH, { data: [] }],
    ['the list fails', GENERATED_LIST_PATH, { error: new AppException('-2', '超时') }],
  ])('once groups are held, a load where %s keeps what is shown', async (_label, path, answer) => {
    const state = await started();
    server.data.set(UPDATE_PLAN_TIP_PATH, { isUpdate: '1', text: '新模型' });
    if ('error' in answer) server.failures.set(path, answer.error);
    else server.data.set(path, answer.data);
    // This reload comes after a complete first load, which is what separates it from the cases
    // above: there is something to show, so the failure doesn't swap the body for the error view.
    await state.refresh();
    await flush();
    expect(state.body).toBe('list');
    expect(ids(state.viewModel.generatedList)).toEqual(ids(generatedCustomers(20)));
    expect(state.viewModel.redDotCount).toBe('12');
    expect(loadingUp()).toBe(false);
  });
});

describe('paging', () => {
  it('pages 20, 20, 5 and then ends with "已经全部展示完毕~"', async () => {
    server.data.set(GENERATED_LIST_PATH, generatedCustomers(20));
    const state = await started();
    expect(footer(state)).toBe(LoadStatus.idle);
    server.data.set(GENERATED_LIST_PATH, generatedCustomers(20, 'p2'));
    await scrollToEnd(state);
    // Five items are fewer than the page size of 20, which marks the end without a further
    // request: 20 + 20 + 5 = 45.
    server.data.set(GENERATED_LIST_PATH, generatedCustomers(5, 'p3'));
    await scrollToEnd(state);
    expect(state.viewModel.generatedList).toHaveLength(45);
    expect(footer(state)).toBe(LoadStatus.noMore);
    expect(generatedBodies().map((body) => body.page)).toEqual(['2', '3']);
    // Only page 1 asks for the red dot and the tip.
    expect(server.paths).toEqual([GENERATED_LIST_PATH, GENERATED_LIST_PATH]);
    await scrollToEnd(state);
    expect(server.calls).toHaveLength(2);
  });

  // These rows sit on either side of the page size: 19 items are a short page and end the list, 20
  // are a full page and leave open whether more follow.
  it.each([
    [19, LoadStatus.noMore],
    [20, LoadStatus.idle],
  ])('a first page of %i items leaves the footer %s', async (count, status) => {
    server.data.set(GENERATED_LIST_PATH, generatedCustomers(count));
    const state = await started();
    expect(footer(state)).toBe(status);
  });

  it('a first page of 20 then an empty page 2 ends the list', async () => {
    const state = await started();
    // With exactly 20 customers a full page 1 can't reveal the end, so it takes one more request,
    // answered with nothing, to reach it.
    server.data.set(GENERATED_LIST_PATH, []);
    await scrollToEnd(state);
    expect(footer(state)).toBe(LoadStatus.noMore);
    expect(state.viewModel.generatedList).toHaveLength(20);
  });

  it('a failed load-more keeps the cards, fails the footer, and the next scroll asks the same page again', async () => {
    const state = await started();
    server.failures.set(GENERATED_LIST_PATH, new AppException('500', '服务器错误'));
    await scrollToEnd(state);
    expect(footer(state)).toBe(LoadStatus.failed);
    expect(state.viewModel.generatedList).toHaveLength(20);
    expect(logs.records.map((record) => String(record.message))).toContainEqual(expect.stringMatching(/^onLoadMore error: /));
    server.failures.clear();
    server.data.set(GENERATED_LIST_PATH, generatedCustomers(20, 'p2'));
    await scrollToEnd(state);
    // The page number moves on only when a page has arrived. Page 2 failed, so the retry asks for
    // '2' again rather than '3', and the list grows from 20 to 40 without a gap.
    expect(generatedBodies().map((body) => body.page)).toEqual(['2', '2']);
    expect(state.viewModel.generatedList).toHaveLength(40);
    expect(footer(state)).toBe(LoadStatus.idle);
  });

  it('a failed first page keeps the cards shown and pages no further until the next reload', async () => {
    const state = await started();
    server.data.set(GENERATED_LIST_PATH, generatedCustomers(20, 'p2'));
    await scrollToEnd(state);
    server.failures.set(GENERATED_LIST_PATH, new AppException('500', '服务器错误'));
    // Two pages are shown, 40 cards, when page 1 of the new search fails. The old cards stay, so
    // the footer is set to the end of the list instead of failed, which would invite another
    // scroll.
    await state.search('张');
    expect(footer(state)).toBe(LoadStatus.noMore);
    server.failures.clear();
    server.calls.length = 0;
    // The end of the list asks nothing: page 3 of the new search would follow the old list.
    await state.loadMore();
    await flush();
    expect(server.calls).toHaveLength(0);
    expect(footer(state)).toBe(LoadStatus.noMore);
    expect(state.viewModel.generatedList).toHaveLength(40);
    // The next reload starts over.
    await state.selectTab(0);
    await flush();
    // The search text outlives its failed load: the tab tap sends '张' again with page 1, and its
    // 20 cards replace the 40 old ones.
    expect(generatedBodies().map((body) => [body.page, body.searchText])).toEqual([['1', '张']]);
    expect(state.viewModel.generatedList).toHaveLength(20);
    expect(footer(state)).toBe(LoadStatus.idle);
  });
});

describe('bad answers of either list', () => {
  // page and shown are functions because neither the state nor its lists exist while this table is
  // built. The prefix gives a page its own ids, so joined pages can be told apart.
  const LISTS = [
    { tab: 0, path: GENERATED_LIST_PATH, page: (prefix: string) => generatedCustomers(20, prefix), shown: (state: AssetConfigurationPageState) => state.viewModel.generatedList },
    { tab: 1, path: TO_BE_GENERATED_LIST_PATH, page: (prefix: string) => waitingCustomers(20, prefix), shown: (state: AssetConfigurationPageState) => state.viewModel.toBeGeneratedList },
  ];
  // The closures look up server when they run, so they reach the server of the current test and
  // not the unset variable of this moment.
  const BAD: [string, (path: string) => void][] = [
    ['a failed call', (path) => server.failures.set(path, new AppException('-1', '网络错误'))],
    ['"data" that is not a list', (path) => server.data.set(path, { list: [] })],
    ['an item of the wrong kind', (path) => server.data.set(path, [{ id: 7 }])],
  ];
  // Two lists with three faults give six cases, used by both tests below. Label and tab fill %s
  // and %i in the titles; as const keeps the tuple types for the parameters.
  const CASES = LISTS.flatMap((list) => BAD.map(([label, breakIt]) => [label, list.tab, list, breakIt] as const));

  async function onTab(tab: number): Promise<AssetConfigurationPageState> {
    const state = await started();
    // started() ends on tab 0, and a tap on the current tab would load it once more, so the tap is
    // left out there.
    if (tab !== 0) await state.selectTab(tab);
    await flush();
    server.calls.length = 0;
    return state;
  }

  it.each(CASES)('%s for page 2 of tab %i keeps the cards and fails the footer; the next scroll asks page 2 again', async (_label, tab, list, breakIt) => {
    const state = await onTab(tab);
    const firstPage = ids(list.shown(state));
    // The fault is set after page 1 has come in, so it hits page 2 alone.
    breakIt(list.path);
    await scrollToEnd(state);
    expect(footer(state)).toBe(LoadStatus.failed);
    expect(list.shown(state)).toHaveLength(20);
    expect(loadingUp()).toBe(false);
    server.failures.clear();
    server.data.set(list.path, list.page('p2'));
    await scrollToEnd(state);
    expect(server.bodiesTo(list.path).map((body) => (body as { page: string }).page)).toEqual(['2', '2']);
    // The order counts too: the repeated page 2 follows the first page, with none of its ids lost
    // or doubled.
    expect(ids(list.shown(state))).toEqual([...firstPage, ...ids(list.page('p2'))]);
    expect(footer(state)).toBe(LoadStatus.idle);
  });

  it.each(CASES)('%s for page 1 of tab %i keeps the cards shown and pages no further until the next reload', async (_label, tab, list, breakIt) => {
    const state = await onTab(tab);
    server.data.set(list.path, list.page('p2'));
    await scrollToEnd(state);
    const shown = list.shown(state);
    breakIt(list.path);
    await state.search('王');
    expect(state.body).toBe('list');
    // toBe compares the array itself: the failed reload must leave the same list in place, not an
    // equal copy.
    expect(list.shown(state)).toBe(shown);
    expect(footer(state)).toBe(LoadStatus.noMore);
    expect(loadingUp()).toBe(false);
    server.calls.length = 0;
    await scrollToEnd(state);
    expect(server.calls).toHaveLength(0);
  });
});

describe('a reload while page 2 loads', () => {
  // Four different ways into a reload of page 1 on tab 0, each expected to push aside a load-more
  // still under way.
  const RELOADS: [string, (state: AssetConfigurationPageState) => unknown][] = [
    ['a tap on the tab', (state) => state.selectTab(0)],
    ['a filter', (state) => {
      state.openFilter(GENERATE);
      presenters.last.confirm(0);
    }],
    ['a search', (state) => state.search('王')],
    ['the way back from a full page', (state) => state.onShow(true)],
  ];
  // Each of the four reloads runs with page 2 answered before and after it, which makes eight
  // cases.
  const CASES = RELOADS.flatMap(([label, reload]) => (['before', 'after'] as const).map((order) => [label, order, reload] as const));

  it.each(CASES)('%s, page 2 answering %s the reload: page 2 joins no list, and the next scroll asks page 2 of the new query', async (_label, order, reload) => {
    const state = await started();
    server.hold = true;
    // scrollToEnd() would wait for loadMore(), which can't finish while the server holds its
    // answers, so its two steps are done by hand and the promise is kept for later.
    expect(state.pagination.refreshController.requestLoading()).toBe(true);
    const more = state.loadMore();
    await flush();
    void reload(state);
    await flush();
    // The reload sends to the same list path later on, so the page 2 request is kept by reference
    // to answer it at the chosen moment.
    const [pageTwo] = server.calls;
    expect(pageTwo.body).toMatchObject({ page: '2' });
    // Here the outdated page comes in while the reload is still waiting for its red dot; it must
    // neither extend the list nor take the reload's overlay down.
    if (order === 'before') pageTwo.answer(generatedCustomers(20, 'late'));
    await flush();
    // The reload still runs: its overlay stays until it is in.
    expect(loadingUp()).toBe(true);
    server.pending(RED_DOT_COUNT_PATH).answer({ redDotCount: '3' });
    await flush();
    server.pending(UPDATE_PLAN_TIP_PATH).answer({ isUpdate: '0', text: '' });
    await flush();
    server.pending(GENERATED_LIST_PATH).answer(generatedCustomers(20, 'new'));
    await flush();
    // Here the outdated page comes in when the new list already stands, so adding it would give 40
    // cards, 20 of them from the old query.
    if (order === 'after') pageTwo.answer(generatedCustomers(20, 'late'));
    await more;
    await flush();
    expect(ids(state.viewModel.generatedList)).toEqual(ids(generatedCustomers(20, 'new')));
    expect(footer(state)).toBe(LoadStatus.idle);
    expect(loadingUp()).toBe(false);
    server.hold = false;
    server.calls.length = 0;
    await scrollToEnd(state);
    // Page '2' and not '3' shows that the outdated answer left the page counter alone as well: 20
    // new cards plus this page make 40.
    expect(generatedBodies().map((body) => body.page)).toEqual(['2']);
    expect(state.viewModel.generatedList).toHaveLength(40);
  });
});

describe('tabs', () => {
  it('a tap on either tab closes the keyboard and loads page 1 of that tab with the red dot and tip first; the current tab reloads too', async () => {
    const state = await started();
    await state.selectTab(1);
    expect(events).toEqual(['hideKeyboard']);
    expect(server.paths).toEqual([RED_DOT_COUNT_PATH, UPDATE_PLAN_TIP_PATH, TO_BE_GENERATED_LIST_PATH]);
    expect(server.bodiesTo(TO_BE_GENERATED_LIST_PATH)).toEqual([{ page: '1', pageSize: '20', searchText: '' }]);
    expect(state.viewModel.toBeGeneratedList).toHaveLength(20);
    server.calls.length = 0;
    // Tab 1 is already selected, so this tap changes no tab and still runs the full three-request
    // load.
    await state.selectTab(1);
    expect(server.paths).toEqual([RED_DOT_COUNT_PATH, UPDATE_PLAN_TIP_PATH, TO_BE_GENERATED_LIST_PATH]);
  });

  it('two quick taps under a slow server each load, leave no overlay and no mixed list', async () => {
    const state = await started();
    server.hold = true;
    // Not awaited, since the held server keeps this load open; the second tap has to come while it
    // waits.
    const first = state.selectTab(1);
    await flush();
    const second = state.selectTab(0);
    await flush();
    const answerLast = async (path: string, data: unknown = server.data.get(path)) => {
      server.pending(path).answer(data);
      await flush();
    };
    // The newer load ("已生成") is answered first, the older one ("待生成") after it.
    const [olderRedDot, newerRedDot] = server.calls;
    // Both loads start with the red dot, so the two recorded calls are told apart by the order of
    // the taps.
    newerRedDot.answer({ redDotCount: '12' });
    await flush();
    await answerLast(UPDATE_PLAN_TIP_PATH);
    await answerLast(GENERATED_LIST_PATH, generatedCustomers(20, 'new'));
    // The newer load takes the overlay down at its end, although the older one is still waiting
    // for answers.
    expect(loadingUp()).toBe(false);
    olderRedDot.answer({ redDotCount: '99' });
    await flush();
    // The older load is led through the tip and the list too, so that each of its answers gets the
    // chance to write. None may: the count stays '12' instead of '99' and the waiting list stays
    // empty.
    await answerLast(UPDATE_PLAN_TIP_PATH);
    await answerLast(TO_BE_GENERATED_LIST_PATH, waitingCustomers(20, 'old'));
    await Promise.all([first, second]);
    expect(server.paths.filter((path) => path === RED_DOT_COUNT_PATH)).toHaveLength(2);
    expect(state.viewModel.redDotCount).toBe('12');
    expect(ids(state.viewModel.generatedList)).toEqual(ids(generatedCustomers(20, 'new')));
    expect(state.viewModel.toBeGeneratedList).toHaveLength(0);
    expect(loadingUp()).toBe(false);
  });
});

describe('filters', () => {
  // Plays the whole choice: opening the picker, tapping a row, and letting the reload it starts
  // settle.
  const confirm = async (state: AssetConfigurationPageState, filter: FilterSpec, row: number) => {
    state.openFilter(filter);
    presenters.last.confirm(row);
    await flush();
  };

  it('opens on the rows of its type preselected by the label, and confirm sets the value and reloads page 1', async () => {
    const state = await started();
    state.openFilter(GENERATE);
    expect(events).toEqual(['hideKeyboard']);
    // No filter is set yet, so the label is the default text, which matches no row, and the picker
    // falls back to row 0.
    expect(presenters.last).toMatchObject({ rows: ['50万以上', '不限', '50万以下'], initial: 0 });
    presenters.last.confirm(2);
    await flush();
    expect(state.viewModel.listParams.investmentAmountAvailable).toBe('a2');
    expect(state.filterLabel(GENERATE)).toBe('50万以下');
    expect(generatedBodies().at(-1)).toMatchObject({ page: '1', investmentAmountAvailable: 'a2' });
    expect(logs.records.map((record) => String(record.message))).toContain('2');
    state.openFilter(GENERATE);
    // The label is now '50万以下', found at index 2 of the rows, so the picker opens there.
    expect(presenters.last.initial).toBe(2);
  });

  it('an option with the empty value shows the default label, and opens again on row 0', async () => {
    const state = await started();
    // Row 1 is '不限' with the value ''. An empty value counts as no filter, so the label returns to
    // the default; that text is in no row, and the picker opens on 0 and not on 1.
    await confirm(state, GENERATE, 1);
    expect(state.viewModel.listParams.investmentAmountAvailable).toBe('');
    expect(state.filterLabel(GENERATE)).toBe('可投金额');
    state.openFilter(GENERATE);
    expect(presenters.last.initial).toBe(0);
  });

  it('two options of one name preselect the first', async () => {
    const state = await started();
    await confirm(state, PENDING, 1);
    expect(state.viewModel.listParams.pending).toBe('p2');
    state.openFilter(PENDING);
    // The preselection goes by name, not by value: the value held is 'p2' from row 1, yet the
    // first row of that name is row 0.
    expect(presenters.last.initial).toBe(0);
  });

  it('"重置" empties the filter and reloads, also when it was empty', async () => {
    const state = await started();
    await confirm(state, GENERATE, 0);
    state.openFilter(GENERATE);
    presenters.last.reset();
    await flush();
    state.openFilter(GENERATE);
    presenters.last.reset();
    await flush();
    // The second reset changes nothing, '' stays '', and still sends a request; skipping unchanged
    // values would leave two entries here.
    expect(generatedBodies().map((body) => body.investmentAmountAvailable)).toEqual(['a1', '', '']);
  });

  it('a type without options opens a picker with no rows whose confirm only closes', async () => {
    server.data.set(CONDITION_DATA_PATH, [{ type: '1', list: [] }, INDEX_CONDITIONS[1]]);
    const state = await started();
    state.openFilter(GENERATE);
    expect(presenters.last).toMatchObject({ rows: [], initial: 0 });
    // Index 0 points at no option when the rows are empty, so the choice must leave the filter
    // alone and start no load.
    presenters.last.confirm(0);
    await flush();
    expect(server.calls).toHaveLength(0);
    expect(state.filterLabel(FILTERS[2])).toBe('客户查看状态');
  });

  it('on "待生成" the values stay but are not sent, and go out again on "已生成"', async () => {
    const state = await started();
    await confirm(state, GENERATE, 0);
    await state.selectTab(1);
    // toEqual is meant strictly: the body holds no filter key at all, not even an empty one, while
    // 'a1' remains in the parameters for the way back.
    expect(server.bodiesTo(TO_BE_GENERATED_LIST_PATH).at(-1)).toEqual({ page: '1', pageSize: '20', searchText: '' });
    await state.selectTab(0);
    expect(generatedBodies().at(-1)).toMatchObject({ investmentAmountAvailable: 'a1' });
  });
});

describe('search', () => {
  it('sends the text with page 1 of the selected tab, and an empty text lists everyone', async () => {
    const state = await started();
    await state.search('客户1');
    // The text belongs to the page and not to one tab, so switching tabs carries it into the other
    // list's request.
    await state.selectTab(1);
    expect(generatedBodies().at(-1)).toMatchObject({ page: '1', searchText: '客户1' });
    expect(server.bodiesTo(TO_BE_GENERATED_LIST_PATH).at(-1)).toMatchObject({ searchText: '客户1' });
    await state.search('');
    expect(server.bodiesTo(TO_BE_GENERATED_LIST_PATH).at(-1)).toMatchObject({ searchText: '' });
  });
});

describe('leaving the page and coming back', () => {
  it('a generate card closes the keyboard, pushes the choose page, then reports its click', () => {
    // The page isn't started, as the cards need no loaded data; events therefore holds nothing but
    // the steps of the two taps.
    const state = create();
    state.openGenerate('self');
    state.openGenerate('online');
    expect(events).toEqual([
      'hideKeyboard',
      'navigate /customer_choose {"online":"0"}',
      'track LCS000000127',
      'hideKeyboard',
      'navigate /customer_choose {"online":"1"}',
      'track LCS000000128',
    ]);
    // The first argument, the id, is already checked through events, so slice(1) leaves just the
    // event names.
    expect(jest.mocked(sensorsAnalytics().trackClick).mock.calls.map((call) => call.slice(1))).toEqual([
      ['Asset_Allocation_Homepage_Customer_SelfGenerated'],
      ['Asset_Allocation_Homepage_Online_CustomerAssisted_Generation'],
    ]);
  });

  it('a card opens the customer detail by its id, the empty one included', () => {
    const state = create();
    // An empty id is passed on as it is; the page does not treat it as a missing customer.
    state.openCustomer('');
    expect(events).toEqual(['hideKeyboard', 'navigate /customer_detail {"customerId":""}']);
  });

  it.each([
    ['the address', 'http://127.0.0.1/h5/tools/personAssetAllocation.html', ['navigate /web {"title":"","url":"http://127.0.0.1/h5/tools/personAssetAllocation.html"}']],
    ['nothing for an empty address', '', []],
  ])('the simulation plan opens %s', async (_label, url, expected) => {
    const config = new AppConfigModel();
    config.personAssetAllocationUrl = url;
    jest.mocked(getAppConfig).mockResolvedValue(config);
    await create().openSimulationPlan();
    expect(events).toEqual(expected);
  });

  it('the simulation plan opens nothing once the page has gone while the configuration came', async () => {
    const config = new AppConfigModel();
    config.personAssetAllocationUrl = 'http://127.0.0.1/h5/tools/personAssetAllocation.html';
    // The no-op satisfies the type checker until the mocked promise runs its executor, which puts
    // the real resolve here for the test to call later.
    let answer: (value: AppConfigModel) => void = () => undefined;
    jest.mocked(getAppConfig).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const state = create();
    const opening = state.openSimulationPlan();
    // The page goes between the request for the configuration and its answer, so the address has
    // to be held back after the await, not before it.
    state.dispose();
    answer(config);
    await opening;
    expect(events).toEqual([]);
  });

  it('the simulation plan opens nothing when the configuration fails', async () => {
    jest.mocked(getAppConfig).mockRejectedValue(new AppException('500', '服务器错误'));
    // The await itself is a check: were the failure passed on, the test would end here with a
    // rejection.
    await create().openSimulationPlan();
    expect(events).toEqual([]);
  });

  it('back from a full page reloads page 1 of the tab with filters and search kept; a sheet closing reloads nothing', async () => {
    const state = await started();
    await state.selectTab(1);
    await state.search('王');
    server.data.set(TO_BE_GENERATED_LIST_PATH, waitingCustomers(20, 'p2'));
    await scrollToEnd(state);
    server.calls.length = 0;
    // The flag tells the two returns apart: false stands for a closed sheet and sends nothing,
    // true for a return from a full page and reloads.
    state.onShow(false);
    await flush();
    expect(server.calls).toHaveLength(0);
    state.onShow(true);
    await flush();
    expect(server.paths).toEqual([RED_DOT_COUNT_PATH, UPDATE_PLAN_TIP_PATH, TO_BE_GENERATED_LIST_PATH]);
    expect(server.bodiesTo(TO_BE_GENERATED_LIST_PATH)).toEqual([{ page: '1', pageSize: '20', searchText: '王' }]);
    // Two pages were shown before leaving, so 20 cards instead of 40 show that the reload replaced
    // the list and did not add to it.
    expect(state.viewModel.toBeGeneratedList).toHaveLength(20);
  });

  it('leaving during a load takes the overlay down, and the late answer writes nothing', async () => {
    const state = await started();
    server.hold = true;
    // The load can't end while the server holds its answers, so its promise is dropped on purpose
    // instead of awaited.
    void state.selectTab(1);
    await flush();
    expect(loadingUp()).toBe(true);
    state.dispose();
    expect(loadingUp()).toBe(false);
    // The answer arrives after dispose(): the count must stay at '12' from the first load, and the
    // overlay must not come back for a page that has gone.
    server.pending(RED_DOT_COUNT_PATH).answer({ redDotCount: '99' });
    await flush();
    expect(state.viewModel.redDotCount).toBe('12');
    expect(loadingUp()).toBe(false);
  });
});
