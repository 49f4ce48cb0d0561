/*
 * Tests the view model's loading and filter lookups against a fake server, with the real
 * repository between them. Each test prepares answers by path, calls fetchData, then checks four
 * traces: the requests in order, the statuses told to listeners, the loading overlay and the
 * captured log lines. For overlapping loads, the server holds calls on chosen paths until the test
 * releases them, which makes the order of answers exact without timers. The server, model, overlay
 * and logs are rebuilt before each test, so nothing carries over.
 */
import { FakeAssetsIndexServer } from '../../../../../test/fake_assets_index_server';
import { captureLogs } from '../../../../../test/log_capture';
import type { JsonMap } from '../../../../lib_json/json_map';
import { AppException } from '../../../../lib_network/app_exception';
import { createToastOverlay, resetToastViewForTests, ToastView } from '../../../../ui_toast/toast_queue';
import type { ToastOverlay } from '../../../../ui_toast/toast_queue';
import {
  AssetsConfigRepository,
  CONDITION_DATA_PATH,
  GENERATED_LIST_PATH,
  RED_DOT_COUNT_PATH,
  TO_BE_GENERATED_LIST_PATH,
  UPDATE_PLAN_TIP_PATH,
} from '../service/assets_config_repository';
import { AssetsConfigViewModel, RequestStatus } from './assets_config_view_model';

/**
 * The two forms are told apart by the presence of the error key, so even an answer of { data: null
 * } counts as data.
 */
type Answer = { data: unknown } | { error: unknown };

/**
 * Lets pending promise continuations run by giving up ten microtask turns. It waits for no timers,
 * and a chain of awaits longer than that would need a higher count.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Built for the lookups' edge cases: type 1 has two options with the same name but different
 * values and one with an empty value, type 2 has an empty group before its filled one, and type 3
 * is absent.
 */
const CONDITIONS = [
  { type: '1', list: [{ name: '全部', value: '' }, { name: '100万以上', value: 'a' }, { name: '100万以上', value: 'b' }] },
  { type: '2', list: [] },
  { type: '2', list: [{ name: '有待办', value: 'p1' }] },
];

/**
 * Ids count from 1 after the prefix: customers('g1-', 2) gives g1-1 and g1-2. The prefix shows
 * which list and page an entry came from.
 */
function customers(prefix: string, count: number): JsonMap[] {
  return Array.from({ length: count }, (_, i) => ({ id: `${prefix}${i + 1}`, name: `客户${i + 1}`, connections: {} }));
}

/** Page 1 of 20 generated customers and 5 waiting ones. */
function standardServer(): FakeAssetsIndexServer {
  // No red-dot answer is set here; the "12" that tests expect comes from the fake itself.
  const fake = new FakeAssetsIndexServer();
  fake.data.set(CONDITION_DATA_PATH, CONDITIONS);
  fake.data.set(UPDATE_PLAN_TIP_PATH, { isUpdate: '1', text: '配置模型已更新' });
  fake.data.set(GENERATED_LIST_PATH, customers('g1-', 20));
  fake.data.set(TO_BE_GENERATED_LIST_PATH, customers('t1-', 5));
  return fake;
}

/** What the path answers from now on. */
function on(path: string, answer: Answer): void {
  if ('error' in answer) {
    server.failures.set(path, answer.error);
  } else {
    // An earlier failure has to be removed, since release looks at failures first and would
    // otherwise ignore the new data.
    server.failures.delete(path);
    server.data.set(path, answer.data);
  }
}

/** Lets the call held on the path answer as the path answers now. */
async function release(path: string): Promise<void> {
  // The answer is looked up at release, not when the call was made, so a test may change it while
  // the call is held. Settling afterwards lets the model react before the next assertion.
  const call = server.pending(path);
  if (server.failures.has(path)) call.fail(server.failures.get(path));
  else call.answer(server.data.get(path));
  await settle();
}

/**
 * Assigned in beforeEach; the helpers above read these when called, so they see the current test's
 * instances.
 */
let server: FakeAssetsIndexServer;
let model: AssetsConfigViewModel;
let overlay: ToastOverlay;
let logs: ReturnType<typeof captureLogs>;
let statuses: RequestStatus[];

beforeEach(() => {
  // ToastView is shared between tests, so it is reset and given a new overlay before a model can
  // show anything on it.
  resetToastViewForTests();
  overlay = createToastOverlay();
  ToastView.attachOverlay(overlay);
  logs = captureLogs();
  server = standardServer();
  model = new AssetsConfigViewModel(new AssetsConfigRepository(server.post));
  statuses = [];
  // Records the status at each notification, so the array also reveals extra or missing
  // notifications.
  model.addListener(() => statuses.push(model.status));
});

afterEach(() => logs.stop());

const loadingUp = () => overlay.entries.some((entry) => entry.content.kind === 'loading');
/**
 * Counts the load failures that were logged; other log lines are ignored.
 */
const failureLines = () => logs.lines().filter((line) => line.includes('数据加载失败: '));
const ids = (list: readonly { id: string }[]) => list.map((item) => item.id);

describe('AssetsConfigViewModel.fetchData', () => {
  it('loads conditions, red dot, tip, then the generated page, under the overlay', async () => {
    // Not awaited yet: the next two checks prove that the status and the overlay change
    // synchronously, before any answer.
    const loading = model.fetchData();
    expect(model.status).toBe(RequestStatus.loading);
    expect(loadingUp()).toBe(true);
    const result = await loading;
    // The exact list proves both the order and that nothing is asked twice.
    expect(server.paths).toEqual([CONDITION_DATA_PATH, RED_DOT_COUNT_PATH, UPDATE_PLAN_TIP_PATH, GENERATED_LIST_PATH]);
    expect(result.failed).toBe(false);
    expect(ids(result.list)).toEqual(ids(model.generatedList));
    expect(model.generatedList).toHaveLength(20);
    expect([model.conditions.length, model.redDotCount, model.updatePlanTip.text]).toEqual([3, '12', '配置模型已更新']);
    // Just two notifications: the steps between start and end do not announce themselves.
    expect(statuses).toEqual([RequestStatus.loading, RequestStatus.success]);
    expect(loadingUp()).toBe(false);
  });

  it('asks for conditions only while none are held, and the red dot and tip with every first page', async () => {
    // An empty answer leaves no conditions held, so the second load asks again, this time with
    // success. That load is for page 2 and skips red dot and tip; the third is page 1 with
    // conditions held. The requests are thus 4 + 2 + 3 = 9.
    on(CONDITION_DATA_PATH, { data: [] });
    await model.fetchData();
    on(CONDITION_DATA_PATH, { data: CONDITIONS });
    model.listParams.page = '2';
    await model.fetchData();
    model.listParams.page = '1';
    await model.fetchData();
    expect(server.paths).toEqual([
      CONDITION_DATA_PATH,
      RED_DOT_COUNT_PATH,
      UPDATE_PLAN_TIP_PATH,
      GENERATED_LIST_PATH,
      CONDITION_DATA_PATH,
      GENERATED_LIST_PATH,
      RED_DOT_COUNT_PATH,
      UPDATE_PLAN_TIP_PATH,
      GENERATED_LIST_PATH,
    ]);
  });

  it('pages the generated list: page 2 appends, page 1 replaces', async () => {
    await model.fetchData();
    model.listParams.page = '2';
    on(GENERATED_LIST_PATH, { data: customers('g2-', 20) });
    // The result carries just the page that was fetched, while the model holds both: 20 + 20 = 40.
    const second = await model.fetchData();
    expect(ids(second.list)[0]).toBe('g2-1');
    expect(model.generatedList).toHaveLength(40);
    model.listParams.page = '1';
    on(GENERATED_LIST_PATH, { data: customers('g1-', 20) });
    await model.fetchData();
    expect(ids(model.generatedList).slice(0, 1)).toEqual(['g1-1']);
    expect(model.generatedList).toHaveLength(20);
  });

  it('loads the red dot and tip before the waiting list on the 待生成 tab, with that list\'s body', async () => {
    model.tabIndex = 1;
    // The investment filter is set on purpose: the body checked below must leave it out, as the
    // waiting list sends only page, size and search text.
    Object.assign(model.listParams, { investmentAmountAvailable: 'a', searchText: '138' });
    const result = await model.fetchData();
    expect(server.paths).toEqual([CONDITION_DATA_PATH, RED_DOT_COUNT_PATH, UPDATE_PLAN_TIP_PATH, TO_BE_GENERATED_LIST_PATH]);
    expect(server.calls[3].body).toEqual({ page: '1', pageSize: '20', searchText: '138' });
    expect(ids(result.list)).toEqual(ids(model.toBeGeneratedList));
    expect(model.generatedList).toEqual([]);
  });

  it('stops at a failing condition call: nothing else asked, failure reported, overlay gone', async () => {
    // Null is not a list, so the repository's format check fails although the call itself
    // succeeded.
    on(CONDITION_DATA_PATH, { data: null });
    const result = await model.fetchData();
    expect(server.paths).toEqual([CONDITION_DATA_PATH]);
    expect(result).toEqual({ list: [], failed: true });
    expect(model.status).toBe(RequestStatus.failure);
    expect(model.conditions).toEqual([]);
    expect(failureLines()).toEqual([expect.stringContaining('数据加载失败: FormatException: 筛选条件返回格式错误: null')]);
    expect(statuses).toEqual([RequestStatus.loading, RequestStatus.failure]);
    expect(loadingUp()).toBe(false);
  });

  it.each<[string, string, Answer]>([
    ['a red-dot count that is a number', RED_DOT_COUNT_PATH, { data: { redDotCount: 12 } }],
    ['a failed tip call', UPDATE_PLAN_TIP_PATH, { error: new AppException('-1', '网络异常') }],
    ['a failed list call', GENERATED_LIST_PATH, { error: new AppException('500', '服务繁忙') }],
  ])('fails the whole first page on %s, keeping what was shown and what earlier steps wrote', async (_name, path, answer) => {
    await model.fetchData();
    // Kept by reference: toBe below demands the same array, not merely equal contents.
    const shown = model.generatedList;
    // Set before the case's own answer, which may override it. In the red-dot case the numeric 12
    // replaces this "3", is rejected, and the "12" of the first load stays. In the other two cases
    // the red dot was already stored as "3" when the later step failed.
    on(RED_DOT_COUNT_PATH, { data: { redDotCount: '3' } });
    on(path, answer);
    const result = await model.fetchData();
    expect(result).toEqual({ list: [], failed: true });
    expect(model.status).toBe(RequestStatus.failure);
    expect(model.generatedList).toBe(shown);
    expect(model.conditions).toHaveLength(3);
    expect(model.redDotCount).toBe(path === RED_DOT_COUNT_PATH ? '12' : '3');
    expect(failureLines()).toHaveLength(1);
    expect(loadingUp()).toBe(false);
  });

  it.each<[string, Answer, boolean]>([
    ['an empty page', { data: [] }, true],
    ['a failed list', { error: new AppException('500', '服务繁忙') }, false],
  ])('marks a list page as arrived after a first load with %s: %p', async (_name, answer, arrived) => {
    on(GENERATED_LIST_PATH, answer);
    // False before any load. An empty page turns it true and a failure does not, which lets a
    // caller tell "no customers" from "nothing received".
    expect(model.listLoaded).toBe(false);
    await model.fetchData();
    expect(model.listLoaded).toBe(arrived);
  });

  it('keeps page 1 when page 2 fails, and says the load failed', async () => {
    await model.fetchData();
    on(GENERATED_LIST_PATH, { error: new AppException('-2', '连接超时') });
    model.listParams.page = '2';
    const result = await model.fetchData();
    expect(result).toEqual({ list: [], failed: true });
    // The failed page neither clears nor extends the list: the 20 entries of page 1 remain.
    expect(ids(model.generatedList)).toEqual(customers('g1-', 20).map((item) => item.id));
    expect(loadingUp()).toBe(false);
  });

  it('sends the parameters as they were when the load started', async () => {
    // Holding the red dot stops the load halfway, after it has started but before its list
    // request, so the changes below fall in between.
    server.holding.add(RED_DOT_COUNT_PATH);
    model.listParams.searchText = '王';
    const loading = model.fetchData();
    await settle();
    model.listParams.searchText = '李';
    model.listParams.page = '2';
    model.tabIndex = 1;
    await release(RED_DOT_COUNT_PATH);
    await loading;
    // The tab is captured at the start as well: the load still goes to the generated list although
    // tabIndex is now 1.
    expect(server.paths.at(-1)).toBe(GENERATED_LIST_PATH);
    expect(server.calls.at(-1)?.body).toMatchObject({ page: '1', searchText: '王' });
    expect(model.generatedList).toHaveLength(20);
  });

  describe('quick tab taps under a delay', () => {
    beforeEach(async () => {
      // Runs after the outer setup. The first load has to finish before the paths are held, or it
      // would wait forever.
      await model.fetchData();
      server.holding.add(GENERATED_LIST_PATH);
      server.holding.add(TO_BE_GENERATED_LIST_PATH);
    });

    it.each<[string, 'older first' | 'newer first']>([
      ['the older answer arrives first', 'older first'],
      ['the newer answer arrives first', 'newer first'],
    ])('only the newest load writes when %s, and no overlay stays up', async (_name, order) => {
      const shown = model.generatedList;
      model.listParams.searchText = '张';
      const older = model.fetchData();
      // Lets the older load get as far as its held list request before the tab changes.
      await settle();
      model.tabIndex = 1;
      const newer = model.fetchData();
      await settle();
      const paths = order === 'older first' ? [GENERATED_LIST_PATH, TO_BE_GENERATED_LIST_PATH] : [TO_BE_GENERATED_LIST_PATH, GENERATED_LIST_PATH];
      await release(paths[0]);
      // The overlay follows the newest load: an older answer leaves it up, while the newer one
      // takes it down even though the older call is still waiting.
      expect(loadingUp()).toBe(order === 'older first');
      await release(paths[1]);
      const [olderResult, newerResult] = await Promise.all([older, newer]);
      // An outdated load still resolves with the page it received; it only refrains from writing
      // to the model, as the unchanged array below shows.
      expect(olderResult.failed).toBe(false);
      expect(ids(olderResult.list)[0]).toBe('g1-1');
      expect(model.generatedList).toBe(shown);
      expect(ids(model.toBeGeneratedList)).toEqual(ids(newerResult.list));
      expect(model.status).toBe(RequestStatus.success);
      expect(loadingUp()).toBe(false);
    });

    it('lets an older load\'s failure change nothing', async () => {
      on(GENERATED_LIST_PATH, { error: new AppException('500', '服务繁忙') });
      const older = model.fetchData();
      await settle();
      model.tabIndex = 1;
      const newer = model.fetchData();
      await settle();
      // The newer load finishes first, so the late failure would overwrite a success if outdated
      // loads could still write.
      await release(TO_BE_GENERATED_LIST_PATH);
      await release(GENERATED_LIST_PATH);
      // The older caller is told of its own failure, but the model's status and list keep the
      // newer result.
      expect((await older).failed).toBe(true);
      expect((await newer).failed).toBe(false);
      expect(model.status).toBe(RequestStatus.success);
      expect(model.toBeGeneratedList).toHaveLength(5);
    });
  });

  it('takes the overlay down when disposed during a load, and a late answer writes nothing', async () => {
    server.holding.add(GENERATED_LIST_PATH);
    const loading = model.fetchData();
    await settle();
    // Dispose has to remove the overlay itself, as the held request has not ended.
    model.dispose();
    expect(loadingUp()).toBe(false);
    await release(GENERATED_LIST_PATH);
    // The late answer counts as a success for its caller, yet the list stays empty because a
    // disposed model no longer writes.
    expect((await loading).failed).toBe(false);
    expect(model.generatedList).toEqual([]);
  });

  it('leaves an overlay it did not show alone when disposed idle', async () => {
    await model.fetchData();
    // Shown by the test, not by the model, whose own load is over. Dispose must therefore leave it
    // up, and the test hides it at the end.
    ToastView.showLoading();
    model.dispose();
    expect(loadingUp()).toBe(true);
    ToastView.hideLoading();
  });
});

describe('AssetsConfigViewModel filter labels', () => {
  // Returning the promise makes the runner wait, so the conditions are loaded before each lookup.
  beforeEach(() => model.fetchData());

  // An empty value is answered by type alone, before the options count, so type 1 gives its
  // default and not "全部". The "toString" case makes sure that a name inherited from
  // Object.prototype is not taken for a default.
  it.each<[string, string, string, string]>([
    ['an empty value of type 1 shows its default name, although an option has the empty value', '1', '', '可投金额'],
    ['an empty value of type 2', '2', '', '待处理事项'],
    ['an empty value of type 3', '3', '', '客户查看状态'],
    ['an empty value of an unknown type', '9', '', '未知'],
    ['an empty value of a type named like a built-in', 'toString', '', '未知'],
    ['a value no option has', '1', 'zzz', '未知'],
    ['the first option with the value', '1', 'b', '100万以上'],
    ['an option of the first group of the type that has options', '2', 'p1', '有待办'],
  ])('%s', (_name, type, value, label) => {
    // The value comes back unchanged even when the name is "未知".
    expect(model.getConditionData(type, value).toJson()).toEqual({ name: label, value });
  });

  it('lists the options of the first group of a type that has any', () => {
    // Equal names are both listed, so positions match those of the options.
    expect(model.getConditionNames('1')).toEqual(['全部', '100万以上', '100万以上']);
    // The first group of type 2 is empty and is passed over for the second.
    expect(model.getConditionNames('2')).toEqual(['有待办']);
    expect(model.findConditionList('3')).toEqual([]);
  });

  // The index counts within the chosen group. "100万以上" stands at 1 and 2 and gives 1; a label that
  // no option has gives 0, the first entry.
  it.each<[string, string, string, number]>([
    ['the first of two equal names', '1', '100万以上', 1],
    ['a default name no option bears', '1', '可投金额', 0],
    ['a type without options', '3', '客户查看状态', 0],
    ['a name found later', '2', '有待办', 0],
  ])('preselects %s', (_name, type, label, index) => {
    expect(model.getFilterButtonsSelectedIndex(type, label)).toBe(index);
  });
});
