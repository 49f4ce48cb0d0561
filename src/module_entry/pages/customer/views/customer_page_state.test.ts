/*
 * Tests `CustomerPageState` without React: the presenters, the request layer and the timers are
 * replaced by fakes the tests control. The state is created with those, started, and let past its
 * first frame; the request answers then decide its body, paging and footer. With `server.hold`
 * set, a test answers requests by hand and can put a newer one before an older one, which is how
 * overtaken loads are covered. Pickers open into `FakePresenters`, and a test confirms a choice by
 * calling the recorded callback.
 */
import { CONDITIONS, FakeCustomerServer, SORTS, TIME_RANGES, VISITOR_TYPES, visitors } from '../../../../../test/fake_customer_server';
import { captureLogs } from '../../../../../test/log_capture';
import { ManualTimers } from '../../../../../test/manual_timers';
import { AppException } from '../../../../lib_network/app_exception';
import { LoadStatus } from '../../../../module_shared/stub/refresh_controller';
import { resetSensorsAnalyticsForTests, sensorsAnalytics } from '../../../../module_sensors/sensors_analytics';
import { createToastOverlay, resetToastViewForTests, ToastView } from '../../../../ui_toast/toast_queue';
import type { ToastOverlay } from '../../../../ui_toast/toast_queue';
import { ConditionExtList, ConditionList, VisitSort } from '../models/condition_model';
import { CONDITION_DATA_PATH, STATISTICS_PATH, VISITORS_PATH } from '../view_models/customer_view_model';
import type { CustomerPagePresenters, SortPickerItem } from './customer_page_state';
import { CustomerPageState, sortLabel } from './customer_page_state';

/**
 * One shape for both pickers: `initial` has one index for a plain picker and two for the sort
 * picker. `confirm` takes `never`, a parameter type that callbacks of either kind can be cast to;
 * tests therefore pass their choice `as never`.
 */
interface Opened {
  kind: 'picker' | 'sort';
  items: readonly string[] | readonly SortPickerItem[];
  initial: readonly number[];
  confirm: (value: never) => void;
}

class FakePresenters implements CustomerPagePresenters {
  readonly events: string[] = [];
  readonly opened: Opened[] = [];
  hideKeyboard(): void {
    this.events.push('hideKeyboard');
  }
  showPicker(items: readonly string[], initialIndex: number, onConfirm: (index: number) => void): void {
    this.opened.push({ kind: 'picker', items, initial: [initialIndex], confirm: onConfirm as (value: never) => void });
  }
  showSortPicker(items: readonly SortPickerItem[], first: number, second: number, onConfirm: (indices: readonly string[]) => void): void {
    this.opened.push({ kind: 'sort', items, initial: [first, second], confirm: onConfirm as (value: never) => void });
  }
  get last(): Opened {
    const opened = this.opened.at(-1);
    if (opened === undefined) throw new Error('nothing opened');
    return opened;
  }
}

let server: FakeCustomerServer;
let presenters: FakePresenters;
let timers: ManualTimers;
let overlay: ToastOverlay;
let logs: ReturnType<typeof captureLogs>;
let states: CustomerPageState[];

beforeEach(() => {
  server = new FakeCustomerServer();
  presenters = new FakePresenters();
  timers = new ManualTimers();
  resetToastViewForTests();
  overlay = createToastOverlay();
  ToastView.attachOverlay(overlay);
  resetSensorsAnalyticsForTests();
  jest.spyOn(sensorsAnalytics(), 'trackClick').mockImplementation(() => undefined);
  logs = captureLogs();
  states = [];
});

afterEach(() => {
  // Covers states a test has disposed itself as well, so `dispose` has to tolerate a second call.
  for (const state of states) state.dispose();
  logs.stop();
  jest.restoreAllMocks();
});

const loadingUp = () => overlay.entries.some((entry) => entry.content.kind === 'loading');
const debugLines = () => logs.records.map((record) => String(record.message));
const visitorBodies = () => server.bodiesTo(VISITORS_PATH) as { page: string; searchText: string; timeRange: string }[];

/**
 * Lets about ten chained promise steps run. It advances neither frames nor timers, so work waiting
 * for the first frame still needs `timers.runFrame()`.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

function create(): CustomerPageState {
  // `schedule` is tied to the manual frame clock, so the first load waits for `runFrame`.
  // `server.post` is passed without its object and so must work without `this`.
  const state = new CustomerPageState(presenters, { send: server.post, timers, schedule: (callback) => timers.afterNextFrame(callback) });
  states.push(state);
  return state;
}

/**
 * Runs the first load to its end and then empties the call list, so a test that uses it counts
 * only its own requests. It needs `server.hold` to be off; data and failures for the first load
 * must be set before the call.
 */
async function started(): Promise<CustomerPageState> {
  const state = create();
  state.start();
  timers.runFrame();
  await flush();
  server.calls.length = 0;
  return state;
}

describe('the body and the first load', () => {
  it('draws nothing but the overlay until the first frame has passed and the answers arrived', async () => {
    server.hold = true;
    const state = create();
    state.start();
    expect(state.body).toBe('blank');
    expect(server.calls).toHaveLength(0);
    timers.runFrame();
    await flush();
    expect(state.body).toBe('blank');
    expect(loadingUp()).toBe(true);
    // The load asks for conditions, statistics and visitors in turn, so the next request is
    // pending only after the previous answer has been flushed through. Visitors come last, and the
    // body and overlay change with them.
    server.pending(CONDITION_DATA_PATH).answer(CONDITIONS);
    await flush();
    server.pending(STATISTICS_PATH).answer([]);
    await flush();
    server.pending(VISITORS_PATH).answer(visitors(20));
    await flush();
    expect(state.body).toBe('list');
    expect(loadingUp()).toBe(false);
  });

  it.each([
    ['an HTTP error', new AppException('500', '服务器错误')],
    ['an answer that is not JSON', new SyntaxError('Unexpected token <')],
    ['a server code', new AppException('1001', '查询失败')],
  ])('shows the error view after %s with no visitors, and a retry brings the list', async (_, error) => {
    server.failures.set(VISITORS_PATH, error);
    const state = await started();
    expect(state.body).toBe('error');
    expect(loadingUp()).toBe(false);
    expect(debugLines().filter((line) => line.startsWith('onRefresh error: '))).toHaveLength(1);
    server.failures.clear();
    await state.refresh();
    expect(state.body).toBe('list');
    expect(state.viewModel.visitorList).toHaveLength(20);
  });

  // The page size is 20. A first page of 19 is short, so the footer ends and `loadMore` sends
  // nothing; 20 is full, so there may be more and page `'2'` is requested.
  it.each([
    [19, LoadStatus.noMore, false],
    [20, LoadStatus.idle, true],
  ])('a first page of %i visitors leaves the footer %s', async (count, footer, hasMore) => {
    server.data.set(VISITORS_PATH, visitors(count));
    const state = await started();
    expect(state.pagination.refreshController.footerStatus).toBe(footer);
    expect(state.pagination.hasMore).toBe(hasMore);
    await state.loadMore();
    expect(visitorBodies().map((body) => body.page)).toEqual(hasMore ? ['2'] : []);
  });

  it('stands empty options in while nothing is chosen', () => {
    const state = create();
    expect(state.timeRange.toJson()).toEqual({ name: '', value: '' });
    expect(state.visitorType.toJson()).toEqual({ name: '', value: '' });
    expect(sortLabel(state.sort)).toBe('');
  });
});

describe('sortLabel', () => {
  // Both names lose every `排序` and are then joined: `访问时间排序` and `降序` give `访问时间降序`. In the second
  // case the field is left empty and the order is stripped at both ends, giving `升序`. An empty
  // order leaves the field's own text.
  it.each([
    ['访问时间排序', '降序', '访问时间降序'],
    ['排序', '排序升序排序', '升序'],
    ['访问次数', '', '访问次数'],
  ])('%s + %s reads %s', (field, order, label) => {
    expect(sortLabel(new VisitSort(new ConditionList({ name: field, value: 'f' }), new ConditionExtList({ name: order, value: 'o' })))).toBe(label);
  });
});

describe('searching and refreshing', () => {
  it('a pull-down after a search keeps the text, asks the conditions again and clears the search flag', async () => {
    const state = await started();
    server.data.set(VISITORS_PATH, []);
    await state.search('小明');
    expect(state.viewModel.isSearch).toBe(true);
    await state.refresh();
    expect(state.viewModel.isSearch).toBe(false);
    expect(server.paths.slice(-3)).toEqual([CONDITION_DATA_PATH, STATISTICS_PATH, VISITORS_PATH]);
    expect(visitorBodies().at(-1)?.searchText).toBe('小明');
  });

  it('a search restarts the paging from its page-1 answer', async () => {
    server.data.set(VISITORS_PATH, visitors(20));
    const state = await started();
    // Moves the paging to page `'2'` first; otherwise the later `'1'` could not be told from a
    // page that had not changed.
    await state.loadMore();
    expect(state.pagination.page).toBe('2');
    server.data.set(VISITORS_PATH, visitors(5, 's'));
    await state.search('');
    expect(state.pagination.page).toBe('1');
    expect(state.pagination.hasMore).toBe(false);
    expect(state.pagination.refreshController.footerStatus).toBe(LoadStatus.noMore);
    expect(visitorBodies().at(-1)).toMatchObject({ page: '1', searchText: '' });
  });

  it('a filter change supersedes a load-more in flight: its late answer neither appends nor moves the page', async () => {
    const state = await started();
    server.hold = true;
    const more = state.loadMore();
    await flush();
    // A load-more asks the statistics again, as every fetch of this page does.
    server.pending(STATISTICS_PATH).answer([]);
    await flush();
    const lateMore = server.pending(VISITORS_PATH);
    void state.search('张');
    await flush();
    server.pending(CONDITION_DATA_PATH).answer(CONDITIONS);
    await flush();
    server.pending(VISITORS_PATH).answer(visitors(20, 'search'));
    await flush();
    lateMore.answer(visitors(20, 'late'));
    // A superseded load-more still has to finish: if its promise stayed open, the test would hang
    // here. Its 20 visitors would have made 40 and page `'2'`, had they been applied.
    await more;
    await flush();
    expect(state.viewModel.visitorList.map((v) => v.id)).toEqual(visitors(20, 'search').map((v) => v.id));
    expect(state.pagination.page).toBe('1');
    expect(state.pagination.hasMore).toBe(true);
    expect(loadingUp()).toBe(false);
  });

  it('a slow search overtaken by a filter change shows the filter\'s visitors only', async () => {
    const state = await started();
    server.hold = true;
    void state.search('慢');
    await flush();
    server.pending(CONDITION_DATA_PATH).answer(CONDITIONS);
    await flush();
    const slowSearch = server.pending(VISITORS_PATH);
    // Confirming a filter asks for visitors alone, so no conditions answer is needed here, unlike
    // for the search.
    state.openTimeRange();
    presenters.last.confirm(1 as never);
    await flush();
    server.pending(VISITORS_PATH).answer(visitors(3, 'filter'));
    await flush();
    slowSearch.answer(visitors(20, 'search'));
    await flush();
    expect(state.viewModel.visitorList.map((v) => v.id)).toEqual(['filter-1', 'filter-2', 'filter-3']);
    // The filter's three visitors end the paging. Had the late answer of 20 been taken, the footer
    // would be idle again.
    expect(state.pagination.refreshController.footerStatus).toBe(LoadStatus.noMore);
    expect(loadingUp()).toBe(false);
  });

  it('a load-more that fails keeps the list, tells the footer and the next one brings the page', async () => {
    const state = await started();
    server.failures.set(VISITORS_PATH, new AppException('500', '服务器错误'));
    await state.loadMore();
    expect(state.viewModel.visitorList).toHaveLength(20);
    expect(state.pagination.refreshController.footerStatus).toBe(LoadStatus.failed);
    expect(state.body).toBe('list');
    server.failures.clear();
    // The failed attempt leaves the page at `'1'`, so the retry asks for `'2'` again and 20 + 20
    // makes 40, with no page skipped.
    await state.loadMore();
    expect(state.viewModel.visitorList).toHaveLength(40);
    expect(state.pagination.page).toBe('2');
  });

  it('reloads on show only when a full page covered it', async () => {
    const state = await started();
    state.onShow(false);
    await flush();
    expect(server.calls).toHaveLength(0);
    state.onShow(true);
    await flush();
    expect(server.paths).toEqual([CONDITION_DATA_PATH, STATISTICS_PATH, VISITORS_PATH]);
  });

  it('closing mid-load hides the overlay and the late answers change nothing', async () => {
    server.hold = true;
    const state = create();
    state.start();
    timers.runFrame();
    await flush();
    expect(loadingUp()).toBe(true);
    state.dispose();
    expect(loadingUp()).toBe(false);
    server.pending(CONDITION_DATA_PATH).answer(CONDITIONS);
    await flush();
    // Still one call: after `dispose` the conditions answer is dropped and the load does not go on
    // to the statistics.
    expect(server.calls).toHaveLength(1);
  });
});

describe('the pickers', () => {
  // The state is created but not started, so it has no options yet. The keyboard is closed before
  // that is checked, which is why three events are recorded although nothing opens.
  it('opens nothing while there are no condition groups, after closing the keyboard', () => {
    const state = create();
    state.openTimeRange();
    state.openVisitorType();
    state.openSort();
    expect(presenters.opened).toHaveLength(0);
    expect(presenters.events).toEqual(['hideKeyboard', 'hideKeyboard', 'hideKeyboard']);
  });

  it('preselects the time range and visitor type by name, the sort by value', async () => {
    const state = await started();
    state.openTimeRange();
    expect(presenters.last).toMatchObject({ kind: 'picker', items: ['近7天', '近30天'], initial: [0] });
    state.openVisitorType();
    expect(presenters.last).toMatchObject({ items: ['全部访客', '一度人脉'], initial: [0] });
    state.openSort();
    expect(presenters.last).toMatchObject({
      kind: 'sort',
      items: SORTS.list.map((field) => ({ name: field.name, children: ['升序', '降序'] })),
      initial: [2, 1],
    });
  });

  it('opens at row 0 when the chosen option is no longer among the options', async () => {
    const state = await started();
    state.viewModel.requestItem.timeRange = new ConditionList({ name: '近90天', value: '7' });
    // `降序` is a known order name, but the value `gone` belongs to no option. A lookup by name
    // would find that order at row 1, so `[0, 0]` shows that the sort goes by value and falls back
    // to the first row.
    state.viewModel.requestItem.visitSort = new VisitSort(new ConditionList({ name: '访问时间排序', value: 'gone' }), new ConditionExtList({ name: '降序', value: 'gone' }));
    state.openTimeRange();
    expect(presenters.last.initial).toEqual([0]);
    state.openSort();
    expect(presenters.last.initial).toEqual([0, 0]);
  });

  // A plain picker confirms with an index, the sort picker with two texts. `['0', '0']` picks the
  // first field and the first order, `visitCount` and `asc`.
  it.each([
    ['time range', (s: CustomerPageState) => s.openTimeRange(), 1, { timeRange: '30' }, 'selected index: 1, value: 近30天'],
    ['visitor type', (s: CustomerPageState) => s.openVisitorType(), 1, { visitorType: '1' }, '1'],
    ['sort', (s: CustomerPageState) => s.openSort(), ['0', '0'], { visitSort: { type: 'visitCount', sort: 'asc' } }, '选择结果: 0 - 0'],
  ])('a %s confirm reloads page "1" with it and writes its debug line', async (_, open, choice, body, line) => {
    const state = await started();
    await state.loadMore();
    server.calls.length = 0;
    open(state);
    presenters.last.confirm(choice as never);
    await flush();
    expect(server.paths).toEqual([VISITORS_PATH]);
    expect(visitorBodies()[0]).toMatchObject({ page: '1', ...body });
    expect(debugLines()).toContain(line);
    expect(state.pagination.page).toBe('1');
  });

  it('confirming the same time range again still reloads', async () => {
    const state = await started();
    state.openTimeRange();
    presenters.last.confirm(0 as never);
    await flush();
    expect(server.paths).toEqual([VISITORS_PATH]);
  });

  it('reads the sort picker\'s texts as whole numbers, 0 otherwise, and confirms nothing without orders', async () => {
    const state = await started();
    state.openSort();
    // `'x'` is no whole number and counts as 0, the first field `visitCount`; `'1'` is the second
    // order, `desc`.
    presenters.last.confirm(['x', '1'] as never);
    await flush();
    expect(visitorBodies().at(-1)).toMatchObject({ visitSort: { type: 'visitCount', sort: 'desc' } });
    server.calls.length = 0;
    // The empty order list reaches the state only through the refresh, which asks for the
    // conditions again. The picker still opens, but with no order to pair with field 1 the confirm
    // is dropped.
    server.data.set(CONDITION_DATA_PATH, [TIME_RANGES, VISITOR_TYPES, { ...SORTS, extlist: [] }]);
    await state.refresh();
    server.calls.length = 0;
    state.openSort();
    expect(presenters.last.items).toEqual(SORTS.list.map((field) => ({ name: field.name, children: [] })));
    presenters.last.confirm(['1', '0'] as never);
    await flush();
    expect(server.calls).toHaveLength(0);
  });
});
