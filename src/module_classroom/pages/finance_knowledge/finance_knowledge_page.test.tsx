/*
 * Opens the finance-knowledge route against a fake server and checks what the list, its rows, the
 * store and the debug log show for each kind of answer. A test sets its answers first, through
 * `serve` or `routes.on`, because `openList` renders the page and the first load runs at once.
 * `routes`, `clicks` and `logs` are shared by the tests and set up anew before each one. The last
 * group works on the store directly, with no page rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { FakeApiRoutes, RouteAnswer } from '../../../../test/fake_api_routes';
import { scrollListToEnd } from '../../../../test/list_scroll';
import { captureDebugLines, renderRoot, settle, textPage } from '../../../../test/navigation_harness';
import { freshLoggedInPage } from '../../../../test/page_test_start';
import { restoreDeviceFacts } from '../../../../test/request_layer_fixture';
import { isJsonMap } from '../../../lib_json/json_map';
import { appWidgetsScope, rootStateOf } from '../../../lib_router/app_widgets_scope';
import { sensorsAnalytics } from '../../../module_sensors/sensors_analytics';
import { ClassroomRouter } from '../../classroom_router';
import { FINANCE_KNOWLEDGE_LIST_PATH } from '../../classroom_paths';
import { FinanceKnowledgeStore } from './finance_knowledge_store';
import { FinanceKnowledgeItem } from './models/finance_knowledge_item';

let routes: FakeApiRoutes;
let clicks: jest.SpyInstance;
let logs: ReturnType<typeof captureDebugLines>;

/**
 * `fields` is spread last, so a test can override a default: courseOf(1, { studyNumber: null })
 * has null where the default is 10.
 */
function courseOf(n: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { title: `金融课${n}`, publishAt: '2026-01-01', coverUrl: `https://img.example.com/${n}.png`, contentId: `F${n}`, studyNumber: n * 10, ...fields };
}

/** A server of `total` courses answering by page; pages in `failing` fail. */
function serve(total: number, failing = new Set<string>()): void {
  // `failing` is read again on each request, so a test that clears its set changes the next answer
  // without a new route.
  routes.onBody(FINANCE_KNOWLEDGE_LIST_PATH, (body): RouteAnswer => {
    const page = isJsonMap(body) ? Number(body.pageNum) : 1;
    const size = isJsonMap(body) ? Number(body.pageSize) : 20;
    if (failing.has(String(page))) return { code: '500', msg: '服务繁忙' };
    // For 45 courses at 20 a page, page 3 starts from 40 and min(20, 5) leaves courses 41 to 45.
    // Page 4 would give -15, which the max turns into an empty list.
    const from = (page - 1) * size;
    const list = Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => courseOf(from + i + 1));
    return { data: { list } };
  });
}

/**
 * The player is a plain text page here, so a pressed row has a route to land on without building
 * the real player.
 */
async function openList(): Promise<void> {
  await renderRoot([ClassroomRouter.routes, { '/classroom_player': textPage('player page') }], '/finance_knowledge');
  await settle();
}

/**
 * Counts the data handed to the list, not the rows drawn, so rows the list has not rendered yet
 * still count. It throws when the list is not on screen.
 */
const rows = () => (screen.getByTestId('finance.list').props.data as unknown[]).length;

beforeEach(async () => {
  routes = await freshLoggedInPage('tk-finance');
  // The stub keeps clicks from being reported for real while still recording their arguments.
  clicks = jest.spyOn(sensorsAnalytics(), 'trackClick').mockImplementation(() => undefined);
  logs = captureDebugLines();
});

afterEach(() => {
  logs.stop();
  jest.restoreAllMocks();
  restoreDeviceFacts();
});

describe('the course item', () => {
  it('reads any value by its text form and "" for what is missing', () => {
    // The three '' stand for the absent publishAt and coverUrl and the null studyNumber; the
    // unknown keys studyContent and labelStr must leave no value behind.
    expect(FinanceKnowledgeItem.fromJson({ title: 12, studyNumber: null, contentId: 'F1', studyContent: 'x', labelStr: 3 })).toEqual(
      new FinanceKnowledgeItem('12', '', '', 'F1', ''),
    );
  });
});

describe('the finance-knowledge page', () => {
  it('pages 20, 20 and 5 with text bodies, then shows the end text', async () => {
    serve(45);
    await openList();
    expect(screen.getByTestId('finance.page.title').props.children).toBe('金融基础知识');
    expect(rows()).toBe(20);
    await scrollListToEnd('finance.list', 2000);
    await scrollListToEnd('finance.list', 4000);
    expect(rows()).toBe(45);
    // Comparing the whole array also proves that no page was asked for twice and that no fourth
    // request went out.
    expect(routes.bodiesTo(FINANCE_KNOWLEDGE_LIST_PATH)).toEqual([
      { pageNum: '1', pageSize: '20' },
      { pageNum: '2', pageSize: '20' },
      { pageNum: '3', pageSize: '20' },
    ]);
    expect(screen.getByText('已经全部展示完毕~')).toBeTruthy();
  });

  it('draws a divider between rows and none after the last', async () => {
    serve(3);
    await openList();
    // The pattern is anchored at both ends so that ids inside a row, such as finance.row.0.study,
    // are not counted as rows.
    expect(screen.queryAllByTestId(/^finance\.row\.\d+$/)).toHaveLength(3);
    expect(screen.queryAllByTestId('finance.divider')).toHaveLength(2);
  });

  it('keeps the rows when page 2 fails, and loads it on the next scroll', async () => {
    const failing = new Set(['2']);
    serve(45, failing);
    await openList();
    await scrollListToEnd('finance.list', 2000);
    expect(rows()).toBe(20);
    expect(screen.queryByTestId('stub.error')).toBeNull();
    failing.clear();
    await scrollListToEnd('finance.list', 2100);
    // 40 shows that page 2 itself was asked for again: going on to page 3 would have added only 5
    // rows, making 25.
    expect(rows()).toBe(40);
  });

  it.each<[string, RouteAnswer]>([
    ['a failure', { code: '500', msg: '服务繁忙' }],
    ['data that is a list', { data: [] }],
    ['a "list" that is not a list', { data: { list: 'x' } }],
  ])('shows the error view for %s on the first load', async (_, answer) => {
    routes.on(FINANCE_KNOWLEDGE_LIST_PATH, answer);
    await openList();
    expect(screen.getByText('重新加载')).toBeTruthy();
  });

  // Null or absent data means an empty list, while data or a list of the wrong type, as in the
  // cases above, counts as an error.
  it.each<[string, RouteAnswer]>([
    ['null data', { data: null }],
    ['no "list"', { data: {} }],
  ])('shows the empty view for %s', async (_, answer) => {
    routes.on(FINANCE_KNOWLEDGE_LIST_PATH, answer);
    await openList();
    expect(screen.getByText('内容不存在')).toBeTruthy();
  });

  it('shows "人在学" alone without a learner count and the default cover, with no request, without a cover', async () => {
    routes.on(FINANCE_KNOWLEDGE_LIST_PATH, { data: { list: [courseOf(1, { studyNumber: null, coverUrl: null })] } });
    await openList();
    // The match is exact because a text with a count before it, such as "10人在学", also contains
    // these words.
    expect(screen.getByTestId('finance.row.0.study')).toHaveTextContent('人在学', { exact: true });
    expect(screen.getByTestId('finance.row.0.cover.default')).toBeTruthy();
    expect(screen.queryByTestId('finance.row.0.cover')).toBeNull();
  });

  it('reports the course, then opens the player', async () => {
    serve(1);
    await openList();
    await fireEvent.press(screen.getByTestId('finance.row.0'));
    await settle();
    expect(clicks).toHaveBeenCalledWith('LCS00000090', 'course_financialknowledge_watch', { content_title: '金融课1' });
    const state = rootStateOf(appWidgetsScope().navigatorKey);
    // The course's contentId travels as the player's classId.
    expect(state.routes.at(-1)).toMatchObject({ name: '/classroom_player', params: { classId: 'F1' } });
  });

  it('traces each request, its answer and its outcome', async () => {
    routes.on(FINANCE_KNOWLEDGE_LIST_PATH, { data: { list: [{ title: 'a' }] } });
    await openList();
    // arrayContaining ignores order and other lines, so further logging does not break this test.
    expect(logs.lines()).toEqual(
      expect.arrayContaining([
        '开始请求金融基础知识列表: pageNum=1, pageSize=20',
        'API返回数据: {list: [{title: a}]}',
        '解析后的列表长度: 1',
        'API请求成功: 1条数据',
      ]),
    );
    // Drops the lines of the first load, so those checked below come from the direct store call
    // alone.
    logs.clear();
    routes.on(FINANCE_KNOWLEDGE_LIST_PATH, { code: '500', msg: '服务繁忙' });
    // The rejection is swallowed because only the logged lines matter here.
    await new FinanceKnowledgeStore().getPaginationData(2, 20).catch(() => undefined);
    expect(logs.lines()).toEqual(
      expect.arrayContaining(['API请求失败: 服务繁忙, code: 500', 'API请求异常: ApiException{code: 500, message: 服务繁忙']),
    );
  });
});

describe('the finance-knowledge store', () => {
  async function refreshWith(count: number): Promise<FinanceKnowledgeStore> {
    const store = new FinanceKnowledgeStore();
    routes.on(FINANCE_KNOWLEDGE_LIST_PATH, { data: { list: Array.from({ length: count }, (_, i) => courseOf(i)) } });
    // The result of onRefresh is not awaited; act covers its synchronous start and `settle` lets
    // the request finish before hasMore is read.
    await act(async () => {
      store.onRefresh();
      await Promise.resolve();
    });
    await settle();
    return store;
  }

  // 20 fills a page, so another may follow; one course fewer marks the end.
  it.each([
    [20, true],
    [19, false],
  ])('after a refresh of %i courses expects more: %s', async (count, more) => {
    expect((await refreshWith(count)).hasMore).toBe(more);
  });

  // A single course would end the list after a refresh, but the first load leaves hasMore true.
  it('expects more after the first load whatever its count', async () => {
    const store = new FinanceKnowledgeStore();
    routes.on(FINANCE_KNOWLEDGE_LIST_PATH, { data: { list: [courseOf(1)] } });
    await act(async () => {
      await store.initData();
    });
    expect(store.hasMore).toBe(true);
  });
});
