/*
 * Drives a HomeStore through a fake post and checks what it shows, notifies, logs and rejects
 * with. beforeEach makes a new fake, an empty dialog list and a new log capture, and makeStore and
 * hasLine work on these, so a store is made inside a test and its answers are arranged by path
 * before it asks. The overlap tests hold the home requests instead and release them by number in
 * the order under test. The dialog and investment models are replaced by small fake classes, while
 * the home answer goes through the real parser from a JSON fixture.
 */
import answer from '../../../../../test/fixtures/home_v2_answer.json';
import { FakeHomePost } from '../../../../../test/home/fake_home_post';
import { captureLogs } from '../../../../../test/log_capture';
import type { JsonMap } from '../../../../lib_json/json_map';
import { AppException } from '../../../../lib_network/app_exception';
import { RefreshController, RefreshStatus } from '../../../../module_shared/stub/refresh_controller';
import {
  DAILY_KNOWLEDGE_LIST_PATH,
  DAILY_KNOWLEDGE_PATH,
  DAILY_KNOWLEDGE_READ_PATH,
  HOME_V2_PATH,
  HomeStore,
  INVESTMENT_PATH,
} from './home_store';
import { InvestmentCategory } from './modules/investing/investment_category';
import { KnowledgeDialogModel } from './modules/knowledge/knowledge_dialog_model';
import { ModuleType } from './typedefs/configurable_module';
import { DailyKnowledge } from './typedefs/daily_knowledge';

// Jest lifts this call above the imports, so the store and this file get the same class and
// toBeInstanceOf compares like with like. The class has to be declared inside the factory for the
// same reason.
jest.mock('./modules/knowledge/knowledge_dialog_model', () => {
  class KnowledgeDialogModel {
    json: Record<string, unknown>;
    constructor(json: Record<string, unknown>) {
      this.json = json;
    }
    static fromJson(json: Record<string, unknown>): KnowledgeDialogModel {
      // Only the title 7 throws; the case of a card that fails to parse sends it to reach the
      // first catch of showDailyKnowledge.
      if (json.title === 7) throw new TypeError('"title": not a text');
      return new KnowledgeDialogModel(json);
    }
    get isEmpty(): boolean {
      return Object.keys(this.json).length === 0;
    }
  }
  return { KnowledgeDialogModel };
});

// The store checks its result with instanceof InvestmentCategory, so the fake has to be a class
// and fromJson has to return an instance of it; a plain object would come back as undefined.
jest.mock('./modules/investing/investment_category', () => {
  class InvestmentCategory {
    childTitle: string;
    constructor(childTitle: string) {
      this.childTitle = childTitle;
    }
    static fromJson(json: Record<string, unknown>): InvestmentCategory {
      // The store calls this inside its own try, so { childTitle: 3 } ends as a log line and
      // undefined, not as a rejected request.
      if (typeof json.childTitle !== 'string') throw new TypeError('"childTitle": not a text');
      return new InvestmentCategory(json.childTitle);
    }
  }
  return { InvestmentCategory };
});

function full(): JsonMap {
  // A deep copy for each call: tests overwrite `modules` and `headData`, and with the shared
  // import those changes would leak into later tests.
  return structuredClone(answer) as JsonMap;
}

async function flushMicrotasks(): Promise<void> {
  // Several turns, because a released request passes through a chain of awaits, from post through
  // getModuleList to fetchData, before the store has changed.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

function kinds(store: HomeStore): ModuleType[] {
  return store.moduleList.map((module) => module.type);
}

/** The kinds the full demo answer shows. */
function fullKinds(): ModuleType[] {
  // Taken from the fixture without filtering, so it matches the store only while every module
  // there is a kind the store keeps.
  return [ModuleType.header, ...(full().modules as JsonMap[]).map((module) => module.type as ModuleType)];
}

let fake: FakeHomePost;
/**
 * `onClose` is kept here, not run, so a test decides when the dialog closes.
 */
let dialogs: { model: KnowledgeDialogModel; onClose: () => void }[];
let logs: ReturnType<typeof captureLogs>;

function makeStore(refreshController?: RefreshController): HomeStore {
  return new HomeStore({
    post: fake.post,
    checkAppVersionAuto: () => Promise.resolve(),
    // Resolves at once, so showDailyKnowledge can finish while the dialog still counts as open.
    presentDailyKnowledge: (model, onClose) => {
      dialogs.push({ model, onClose });
      return Promise.resolve(undefined);
    },
    refreshController,
  });
}

/** Counts the store's notifications, each of which draws the list again. */
function listen(store: HomeStore): jest.Mock {
  // Counts from this call on; a test that loads first calls listen afterwards to leave that load
  // out.
  const rebuild = jest.fn();
  store.addListener(rebuild);
  return rebuild;
}

beforeEach(() => {
  fake = new FakeHomePost();
  dialogs = [];
  logs = captureLogs();
});

afterEach(() => logs.stop());

/**
 * A part of the line is enough, so an expectation can stop before the error text that varies.
 */
const hasLine = (text: string) => logs.lines().some((line) => line.includes(text));

describe('HomeStore.fetchData', () => {
  it('starts with the header above the loading row', () => {
    expect(kinds(makeStore())).toEqual([ModuleType.header, ModuleType.loading]);
  });

  it('puts the header first, then the known kinds in server order; unknown kinds go, duplicates stay', async () => {
    const json = full();
    const modules = json.modules as JsonMap[];
    const [assets, assistant] = modules;
    // Six entries go in and three come out: 'liveRoom', the capitalised 'AssetsConfig' and the
    // entry without a type fall away, while the assistant, sent twice, stays twice with the assets
    // row between.
    json.modules = [
      assistant,
      { type: 'liveRoom', data: 'anything' },
      assets,
      { type: 'AssetsConfig', data: { title: 1 } },
      assistant,
      { data: {} },
    ];
    fake.answer(HOME_V2_PATH, json);
    const store = makeStore();
    const rebuild = listen(store);
    await store.fetchData();
    expect(kinds(store)).toEqual([ModuleType.header, ModuleType.marketAssistant, ModuleType.assetsConfig, ModuleType.marketAssistant]);
    expect(store.headData?.greetTitle).toBe((json.headData as JsonMap).greetTitle);
    expect(store.functionGrid?.length).toBe((json.functionGrid as unknown[]).length);
    expect(store.closeReview?.reviewArray.length).toBeGreaterThan(0);
    expect(store.newsFlash?.title).toBe((json.newsFlash as JsonMap).title);
    expect(store.showAiEntry).toBe(true);
    // Five fields change but listeners hear once, because fetchData sets them all before it
    // notifies.
    expect(rebuild).toHaveBeenCalledTimes(1);
    expect(fake.calls).toEqual([{ path: HOME_V2_PATH, data: undefined }]);
    expect(hasLine('首页数据解析成功')).toBe(true);
  });

  // Three ways for getModuleList to return undefined: the model's parser throws, the map check
  // throws, or the null check returns before any parsing. None of them rejects, so fetchData
  // treats each as an answer and clears what was shown.
  it.each([
    ['a known kind with data that is not a map', () => ({ ...full(), modules: [{ type: 'hotComment', data: [] }] }), '首页数据解析异常: '],
    ['an answer that is not a map', () => ['headData'], '首页数据解析异常: '],
    ['no data at all', () => null, '首页数据为空，response: null'],
  ])('with %s: the header without data, nothing below, and a rebuild', async (_name, data, line) => {
    // A full load comes first, so the undefined fields below prove that old content is cleared and
    // not merely never set.
    fake.answer(HOME_V2_PATH, full());
    const store = makeStore();
    await store.fetchData();
    fake.answer(HOME_V2_PATH, data());
    const rebuild = listen(store);
    await store.fetchData();
    expect(kinds(store)).toEqual([ModuleType.header]);
    expect([store.headData, store.functionGrid, store.closeReview, store.newsFlash]).toEqual([undefined, undefined, undefined, undefined]);
    expect(rebuild).toHaveBeenCalledTimes(1);
    expect(hasLine(line)).toBe(true);
  });

  it('keeps what is shown on a failed request, rebuilds nothing and rejects', async () => {
    fake.answer(HOME_V2_PATH, full());
    const store = makeStore();
    await store.fetchData();
    // A copy, so that a change made inside the same array would show up in the comparison too.
    const before = [...store.moduleList];
    const header = store.headData;
    fake.fail(HOME_V2_PATH, '500', '系统繁忙');
    const rebuild = listen(store);
    // The post is awaited outside the try in getModuleList, so the rejection leaves fetchData
    // before any shown field is touched.
    await expect(store.fetchData()).rejects.toMatchObject({ code: '500' });
    expect(store.moduleList).toEqual(before);
    expect(store.headData).toBe(header);
    expect(rebuild).not.toHaveBeenCalled();
    expect(hasLine('首页接口请求异常: 系统繁忙, code: 500')).toBe(true);
  });

  it('at the first load, a failure leaves the header above the loading row', async () => {
    fake.fail(HOME_V2_PATH);
    const store = makeStore();
    // onRefresh catches what fetchData rejects with, so no catch is needed here.
    await store.onRefresh();
    expect(kinds(store)).toEqual([ModuleType.header, ModuleType.loading]);
    expect(store.headData).toBeUndefined();
  });

  /** Steps of one interleaving: a load starts, a login change shows the loading row and starts one, or request n answers. */
  type Step = ['load'] | ['loginChange'] | ['answer', number, string] | ['fail', number];

  // The greeting marks an answer: after the steps, greetTitle tells which request's content is on
  // show.
  function greeted(title: string): JsonMap {
    const json = full();
    json.headData = { ...(json.headData as JsonMap), greetTitle: title };
    return json;
  }

  // Requests count from 0 but the store's loads from 1, so request 1 is load 2. When B answers
  // first, shownLoad becomes 2, and A, load 1, is dropped because 1 <= 2. When load 2 fails
  // instead, shownLoad stays 0 and A is shown. With a login change after one load,
  // loginChangedAtLoad is 1, so load 1 is dropped whenever it answers, while load 2 may still be
  // shown.
  it.each<[string, Step[], string | undefined, ModuleType[]]>([
    ['an older answer, then the newer load fails: the older one stands', [['load'], ['load'], ['answer', 0, 'A'], ['fail', 1]], 'A', fullKinds()],
    ['the newer load fails first, then the older answers: the older one is shown', [['load'], ['load'], ['fail', 1], ['answer', 0, 'A']], 'A', fullKinds()],
    ['the older answers first, then the newer: each in turn, the newer last', [['load'], ['load'], ['answer', 0, 'A'], ['answer', 1, 'B']], 'B', fullKinds()],
    ['the newer answers first: the older one that comes later is dropped', [['load'], ['load'], ['answer', 1, 'B'], ['answer', 0, 'A']], 'B', fullKinds()],
    [
      'of three, the newest fails and the others answer out of order: the newest answer stands',
      [['load'], ['load'], ['load'], ['fail', 2], ['answer', 1, 'B'], ['answer', 0, 'A']],
      'B',
      fullKinds(),
    ],
    [
      'a load from before a login change answers after it, and the new load fails: the loading row stays',
      [['load'], ['loginChange'], ['answer', 0, 'A'], ['fail', 1]],
      undefined,
      [ModuleType.header, ModuleType.loading],
    ],
    [
      'a load from before a login change answers after the new one: the new one stands',
      [['load'], ['loginChange'], ['answer', 1, 'B'], ['answer', 0, 'A']],
      'B',
      fullKinds(),
    ],
  ])('of loads that overlap: %s', async (_name, steps, shown, shownKinds) => {
    // Held home requests stay open until releaseRequest settles them, which lets several loads run
    // at once.
    fake.hold(HOME_V2_PATH);
    const store = makeStore();
    const running: Promise<void>[] = [];
    for (const step of steps) {
      // The catch is attached as the load starts: a 'fail' step rejects it long before
      // Promise.all, and it would otherwise count as unhandled. resumeData catches its own
      // failures.
      if (step[0] === 'load') running.push(store.fetchData().catch(() => undefined));
      else if (step[0] === 'loginChange') running.push(store.resumeData(true));
      else if (step[0] === 'answer') fake.releaseRequest(HOME_V2_PATH, step[1], { data: greeted(step[2]) });
      else fake.releaseRequest(HOME_V2_PATH, step[1], { error: new AppException('500', '系统繁忙') });
      // Each answer is taken in before the next step.
      await flushMicrotasks();
    }
    // Each row of the table settles every request it starts; one left held would make this wait
    // forever.
    await Promise.all(running);
    expect(store.headData?.greetTitle).toBe(shown);
    expect(kinds(store)).toEqual(shownKinds);
  });

  it('rebuilds once for each answer it shows, and not for one it drops', async () => {
    fake.hold(HOME_V2_PATH);
    const store = makeStore();
    const rebuild = listen(store);
    const older = store.fetchData();
    const newer = store.fetchData();
    fake.releaseRequest(HOME_V2_PATH, 1, { data: greeted('B') });
    // Waiting for the newer load first makes shownLoad 2 before the older answer arrives, so load
    // 1 returns ahead of notifyListeners.
    await newer;
    fake.releaseRequest(HOME_V2_PATH, 0, { data: greeted('A') });
    await older;
    expect(rebuild).toHaveBeenCalledTimes(1);
    expect(store.headData?.greetTitle).toBe('B');
  });
});

describe('HomeStore.onRefresh', () => {
  it.each([
    ['succeeds', (f: FakeHomePost) => f.answer(HOME_V2_PATH, full())],
    ['fails', (f: FakeHomePost) => f.fail(HOME_V2_PATH, '-1', '( ⊙ o ⊙ )啊！网络不太顺畅哦~')],
  ])('ends a running pull in its completed state when the load %s', async (outcome, arrange) => {
    arrange(fake);
    const controller = new RefreshController();
    // Must come before onRefresh, which completes the header only when it finds its status to be
    // refreshing.
    controller.requestRefresh();
    const store = makeStore(controller);
    await store.onRefresh();
    expect(controller.headerStatus).toBe(RefreshStatus.completed);
    expect(hasLine('刷新数据时发生异常: ')).toBe(outcome === 'fails');
    controller.dispose();
  });

  // With no pull requested the status is not refreshing, so onRefresh does not call
  // refreshCompleted, however the load ends.
  it('leaves a header at rest alone', async () => {
    const controller = new RefreshController();
    const store = makeStore(controller);
    await store.onRefresh();
    expect(controller.headerStatus).toBe(RefreshStatus.idle);
  });
});

describe('HomeStore.resumeData', () => {
  it('after a login change shows the loading row at once, then the load', async () => {
    fake.answer(HOME_V2_PATH, full());
    const store = makeStore();
    await store.fetchData();
    // Held only after the first load, so the second one stays open and the loading row can be seen
    // by itself.
    fake.hold(HOME_V2_PATH);
    const seen: ModuleType[][] = [];
    store.addListener(() => seen.push(kinds(store)));
    const done = store.resumeData(true);
    // Checked before any await: resumeData runs up to its first notification synchronously, so the
    // loading row is already recorded.
    expect(seen).toEqual([[ModuleType.header, ModuleType.loading]]);
    fake.release(HOME_V2_PATH, { data: full() });
    await done;
    // The header plus the fixture's seven content rows.
    expect(seen[1]).toHaveLength(8);
  });

  it('without a change reloads with no loading row, and logs a failure', async () => {
    fake.answer(HOME_V2_PATH, full());
    const store = makeStore();
    await store.fetchData();
    fake.fail(HOME_V2_PATH);
    const rebuild = listen(store);
    await store.resumeData(false);
    expect(rebuild).not.toHaveBeenCalled();
    // Without a login change the list is not reset, so the failed load leaves all eight rows
    // standing.
    expect(store.moduleList).toHaveLength(8);
    expect(hasLine('刷新数据时发生异常: ')).toBe(true);
  });
});

describe('HomeStore.showDailyKnowledge', () => {
  it('shows the dialog for a card and marks it read on close', async () => {
    fake.answer(DAILY_KNOWLEDGE_PATH, { title: '每日一知识' });
    const store = makeStore();
    await store.showDailyKnowledge();
    expect(dialogs).toHaveLength(1);
    const dialog = dialogs[0];
    expect(dialog.model).toBeInstanceOf(KnowledgeDialogModel);
    // Showing the dialog sends no read mark; only closing it does.
    expect(fake.count(DAILY_KNOWLEDGE_READ_PATH)).toBe(0);
    dialog.onClose();
    expect(fake.count(DAILY_KNOWLEDGE_READ_PATH)).toBe(1);
  });

  // The first two give a model without keys, which isEmpty stops; the last two reject the post and
  // end in the catch. Neither path reaches presentDailyKnowledge.
  it.each([
    ['no data', (f: FakeHomePost) => f.answer(DAILY_KNOWLEDGE_PATH, null)],
    ['an empty card', (f: FakeHomePost) => f.answer(DAILY_KNOWLEDGE_PATH, {})],
    ['a card that fails to parse', (f: FakeHomePost) => f.answer(DAILY_KNOWLEDGE_PATH, { title: 7 })],
    ['a failed request', (f: FakeHomePost) => f.fail(DAILY_KNOWLEDGE_PATH)],
  ])('shows nothing and says nothing for %s', async (_name, arrange) => {
    arrange(fake);
    await expect(makeStore().showDailyKnowledge()).resolves.toBeUndefined();
    expect(dialogs).toEqual([]);
  });

  it('swallows a failed read mark', async () => {
    fake.fail(DAILY_KNOWLEDGE_READ_PATH);
    // The dialog's close callback discards this promise, so a rejection would have nobody to
    // handle it.
    await expect(makeStore().markDailyKnowledgeAsReadApi()).resolves.toBeUndefined();
  });
});

describe('HomeStore.fetchInvestmentIsTheWay', () => {
  it('sends the id and hands over a parsed category', async () => {
    fake.answer(INVESTMENT_PATH, { childTitle: '固收' });
    const category = await makeStore().fetchInvestmentIsTheWay('12');
    expect(fake.calls[0]).toEqual({ path: INVESTMENT_PATH, data: { id: '12' } });
    expect(category).toEqual(expect.any(InvestmentCategory));
  });

  // These requests succeed with content that can't be used, so the call resolves to undefined;
  // only a request that fails rejects.
  it.each([
    [[1, 2], '投资数据格式不正确，不是Map类型: Array'],
    ['text', '投资数据格式不正确，不是Map类型: String'],
    [null, '投资数据格式不正确，不是Map类型: null'],
    [{ childTitle: 3 }, '投资数据解析异常: '],
  ])('logs and hands over nothing for %j', async (data, line) => {
    fake.answer(INVESTMENT_PATH, data);
    await expect(makeStore().fetchInvestmentIsTheWay('1')).resolves.toBeUndefined();
    expect(hasLine(line)).toBe(true);
  });

  it('logs a failed request and rejects', async () => {
    fake.fail(INVESTMENT_PATH, '501', '暂无数据');
    // Nothing in the store catches this rejection, so the caller has to handle it; the `failure`
    // option only adds the log line.
    await expect(makeStore().fetchInvestmentIsTheWay('1')).rejects.toMatchObject({ code: '501' });
    expect(hasLine('投资接口请求异常: 暂无数据, code: 501')).toBe(true);
  });
});

describe('HomeStore.fetchDailyKnowledgeList', () => {
  const nextDay = { title: '每日知识', titleContent: '明日', list: [{ id: '9', date: '2026-01-06' }] };

  it('gives the first knowledge row the new day in place, without a rebuild', async () => {
    const json = full();
    const knowledge = (json.modules as JsonMap[]).find((module) => module.type === 'dailyKnowledge');
    // The same row twice shows that a day switch replaces the first match only: row 1 gets
    // 2026-01-06 and row 2 keeps its day.
    json.modules = [knowledge, knowledge];
    fake.answer(HOME_V2_PATH, json);
    const store = makeStore();
    const rebuild = listen(store);
    await store.fetchData();
    const list = store.moduleList;
    fake.answer(DAILY_KNOWLEDGE_LIST_PATH, nextDay);
    const day = await store.fetchDailyKnowledgeList('1', '2026-01-05');
    expect(fake.calls.at(-1)).toEqual({ path: DAILY_KNOWLEDGE_LIST_PATH, data: { arrow: '1', date: '2026-01-05' } });
    // The same array as before the switch: the row is replaced inside it, so whoever holds the
    // list sees the new day.
    expect(store.moduleList).toBe(list);
    expect((store.moduleList[1].data as DailyKnowledge).list[0].date).toBe('2026-01-06');
    expect((store.moduleList[2].data as DailyKnowledge).list[0].date).not.toBe('2026-01-06');
    expect(day).toEqual(expect.any(DailyKnowledge));
    // The one call comes from fetchData. A day switch does not notify, so its caller has to draw
    // the returned day itself.
    expect(rebuild).toHaveBeenCalledTimes(1);
  });

  it('hands over the day even when no knowledge row is shown; a bad answer changes nothing', async () => {
    // A new store holds only the header and the loading row, so findIndex gives -1 and the day is
    // returned without touching the list.
    const store = makeStore();
    fake.answer(DAILY_KNOWLEDGE_LIST_PATH, nextDay);
    await expect(store.fetchDailyKnowledgeList('0', '')).resolves.toEqual(expect.any(DailyKnowledge));
    const list = [...store.moduleList];
    // The unusable list ends as undefined, and the method returns before it looks for a row to
    // replace.
    fake.answer(DAILY_KNOWLEDGE_LIST_PATH, { list: 'none' });
    await expect(store.fetchDailyKnowledgeList('0', '')).resolves.toBeUndefined();
    expect(store.moduleList).toEqual(list);
  });

  // This request passes no `failure` option, unlike the home and investment ones, so the rejection
  // is all that the caller gets.
  it('rejects a failed request without a log line', async () => {
    fake.fail(DAILY_KNOWLEDGE_LIST_PATH, '500', '失败');
    const before = logs.lines().length;
    await expect(makeStore().fetchDailyKnowledgeList('1', '')).rejects.toMatchObject({ code: '500' });
    expect(logs.lines().length).toBe(before);
  });
});
