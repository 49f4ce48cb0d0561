/*
 * Tests the recent-views page through the real router, store and service, with the server's
 * answers and the click tracking faked. Each page test registers an answer first, then opens the
 * page, because opening it already sends the request for page 1. Checks read the sections given to
 * the list, the request bodies recorded by the fake routes, the navigation stack and the captured
 * debug lines. The three shared variables are set anew before each test, and the spies and log
 * capture are undone after it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { SectionList } from 'react-native';
import type { FakeApiRoutes, RouteAnswer } from '../../../../test/fake_api_routes';
import { scrollListToEnd } from '../../../../test/list_scroll';
import { captureDebugLines, navigate, renderRoot, settle, stackNames, textPage } from '../../../../test/navigation_harness';
import { freshLoggedInPage } from '../../../../test/page_test_start';
import { restoreDeviceFacts } from '../../../../test/request_layer_fixture';
import { isJsonMap } from '../../../lib_json/json_map';
import { appWidgetsScope, rootStateOf } from '../../../lib_router/app_widgets_scope';
import { navigateBack } from '../../../lib_router/router_binding';
import { sensorsAnalytics } from '../../../module_sensors/sensors_analytics';
import { ClassroomRouter } from '../../classroom_router';
import { RECENT_VIEW_LIST_PATH } from '../../classroom_paths';
import { groupOf } from './recent_view_store';

let routes: FakeApiRoutes;
let clicks: jest.SpyInstance;
let logs: ReturnType<typeof captureDebugLines>;

/**
 * A reply record as the server words it. The 125 seconds in viewDuration are what the page shows
 * as 2分5秒, and the empty coverUrl leads to the default cover without a picture request.
 */
function viewOf(n: number, viewTime: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { contentNum: `V${n}`, title: `看过${n}`, coverUrl: '', viewDuration: 125, timeDuration: 600, viewTime, ...fields };
}

/** Record n of a server's list: the first 3 today, the next 4 yesterday, the rest earlier. */
function timeOf(n: number): string {
  // Record 3 gives 今天 13:00 and record 7 gives 昨天 07:30. These two limits fix the 3 and 4 rows
  // that the section checks count on.
  if (n <= 3) return `今天 1${n}:00`;
  if (n <= 7) return `昨天 0${n}:30`;
  return '2025-12-01';
}

/** A server of `total` records answering by page; pages in `failing` fail. */
function serve(total: number, failing = new Set<string>()): void {
  // The answer is worked out per request, so a page added to the failing set later in a test fails
  // from then on.
  routes.onBody(RECENT_VIEW_LIST_PATH, (body): RouteAnswer => {
    const page = isJsonMap(body) ? Number(body.pageNum) : 1;
    const size = isJsonMap(body) ? Number(body.pageSize) : 20;
    if (failing.has(String(page))) return { code: '500', msg: '服务繁忙' };
    // With 25 records and a size of 20, page 2 starts at 20 and holds min(20, 5) = 5 records,
    // numbers 21 to 25. Page 3 would give 25 - 40 = -15, which the max turns into an empty list.
    const from = (page - 1) * size;
    return { data: Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => viewOf(from + i + 1, timeOf(from + i + 1))) };
  });
}

/**
 * The player is a plain text page, so a tap on a row has somewhere to go. Settling lets the first
 * page's answer arrive before a test looks at the screen.
 */
async function openList(): Promise<void> {
  await renderRoot([ClassroomRouter.routes, { '/classroom_player': textPage('player page') }], '/recent_view');
  await settle();
}

/**
 * Reads the list's sections prop and not the drawn rows, because a SectionList draws just a window
 * of them and counting rows on screen would fall short.
 */
function sections(): { title: string; count: number }[] {
  return (screen.UNSAFE_getByType(SectionList).props.sections as { title: string; data: unknown[] }[]).map((s) => ({ title: s.title, count: s.data.length }));
}

/**
 * The asked page numbers in request order, as the text that was sent: '1', not 1.
 */
const pageBodies = () => routes.bodiesTo(RECENT_VIEW_LIST_PATH).map((body) => (isJsonMap(body) ? body.pageNum : body));
const dividers = () => screen.queryAllByTestId(/^recent\.divider\./).map((node) => String(node.props.testID));

beforeEach(async () => {
  routes = await freshLoggedInPage('tk-recent');
  // Spied with an empty body, so taps are recorded and no event is sent.
  clicks = jest.spyOn(sensorsAnalytics(), 'trackClick').mockImplementation(() => undefined);
  logs = captureDebugLines();
});

afterEach(() => {
  logs.stop();
  jest.restoreAllMocks();
  restoreDeviceFacts();
});

describe('the groups', () => {
  // The fourth case holds both words and checks that today is tested first; the empty text matches
  // neither word and falls to the earlier group.
  it.each([
    ['今天 10:20', '今天'],
    ['昨天 21:05', '昨天'],
    ['2025-12-01 09:00', '更早'],
    ['昨天看到今天', '今天'],
    ['', '更早'],
  ])('puts %s under %s', (viewTime, group) => {
    expect(groupOf(viewTime)).toBe(group);
  });
});

describe('the recent-views page', () => {
  it('loads 20 then 5 under their three sections, with text bodies', async () => {
    serve(25);
    await openList();
    expect(screen.getByTestId('recent.page.title').props.children).toBe('最近观看');
    expect(sections()).toEqual([
      { title: '今天', count: 3 },
      { title: '昨天', count: 4 },
      { title: '更早', count: 13 },
    ]);
    // Page 1 held 3 + 4 + 13 = 20 records. The 5 on page 2 are all earlier ones, so that section
    // grows to 18 and the other two stay as they were.
    await scrollListToEnd('recent.list', 2400);
    expect(sections().at(-1)).toEqual({ title: '更早', count: 18 });
    expect(routes.bodiesTo(RECENT_VIEW_LIST_PATH)).toEqual([
      { pageNum: '1', pageSize: '20' },
      { pageNum: '2', pageSize: '20' },
    ]);
    expect(screen.getByText('已经全部展示完毕~')).toBeTruthy();
  });

  it('keeps each group together whatever the reply order', async () => {
    // The earlier record stands between two of today's, so cutting sections in plain reply order
    // would give today twice. Yesterday has no records and gets no section.
    routes.on(RECENT_VIEW_LIST_PATH, { data: [viewOf(1, '今天 09:00'), viewOf(2, '2025-01-01'), viewOf(3, '今天 08:00')] });
    await openList();
    expect(sections()).toEqual([
      { title: '今天', count: 2 },
      { title: '更早', count: 1 },
    ]);
  });

  // A divider belongs to the section above it, so n sections give n - 1 dividers and the last
  // section has none.
  it.each<[string, string[], string[]]>([
    ['only earlier records', ['2025-01-01'], []],
    ['today and earlier', ['今天 10:00', '2025-01-01'], ['recent.divider.今天']],
    ['today and yesterday', ['今天 10:00', '昨天 10:00'], ['recent.divider.今天']],
    ['all three', ['今天 10:00', '昨天 10:00', '2025-01-01'], ['recent.divider.今天', 'recent.divider.昨天']],
  ])('with %s draws the dividers %j', async (_, times, expected) => {
    routes.on(RECENT_VIEW_LIST_PATH, { data: times.map((time, i) => viewOf(i, time)) });
    await openList();
    expect(dividers()).toEqual(expected);
  });

  it('writes how far and when a course was watched', async () => {
    routes.on(RECENT_VIEW_LIST_PATH, { data: [viewOf(1, '今天 10:20')] });
    await openList();
    // Row ids count from 0 within their section, not across the whole list.
    expect(screen.getByTestId('recent.今天.0.watched')).toHaveTextContent('观看至2分5秒');
    expect(screen.getByText('•')).toBeTruthy();
    expect(screen.getByTestId('recent.今天.0.time')).toHaveTextContent('今天 10:20');
    expect(screen.getByTestId('recent.今天.0.cover.default')).toBeTruthy();
  });

  it('reports the watch with the duration as text, then opens the player', async () => {
    routes.on(RECENT_VIEW_LIST_PATH, { data: [viewOf(1, '今天 10:20')] });
    await openList();
    await fireEvent.press(screen.getByTestId('recent.今天.0'));
    await settle();
    // The duration goes out as the text shown in the row, not as the number 125.
    expect(clicks).toHaveBeenCalledWith('LCS00000032', 'Click_to_watch_the_video', { content_title: '看过1', duration_watch: '2分5秒' });
    const state = rootStateOf(appWidgetsScope().navigatorKey);
    expect(state.routes.at(-1)).toMatchObject({ name: '/classroom_player', params: { classId: 'V1' } });
  });

  // Of 65 records three pages load 60, so the list has not reached its end when the row is opened.
  it('comes back from a row at page 1 only, and the next pull-up asks for page 2', async () => {
    serve(65);
    await openList();
    await scrollListToEnd('recent.list', 2400);
    await scrollListToEnd('recent.list', 4800);
    expect(pageBodies()).toEqual(['1', '2', '3']);

    await fireEvent.press(screen.getByTestId('recent.今天.0'));
    await settle();
    await navigate(() => navigateBack());
    await settle();
    expect(stackNames()).toEqual(['/recent_view']);
    // The return sends one request, for page 1. The 40 rows of pages 2 and 3 are gone afterwards,
    // and the page count starts over, so the next pull asks for page 2 and not page 4.
    expect(pageBodies()).toEqual(['1', '2', '3', '1']);
    expect(sections().reduce((sum, s) => sum + s.count, 0)).toBe(20);

    await scrollListToEnd('recent.list', 2500);
    expect(pageBodies()).toEqual(['1', '2', '3', '1', '2']);
  });

  // The last two answers succeed as requests but have the wrong shape: the list check or the item
  // conversion throws, and that must end in the same view as a server failure.
  it.each<[string, RouteAnswer]>([
    ['a failure', { code: '500', msg: '服务繁忙' }],
    ['a map instead of the list', { data: { list: [viewOf(1, '今天')] } }],
    ['an element that is not a map', { data: [1] }],
  ])('shows the error view for %s, and its retry brings the list', async (_, answer) => {
    routes.on(RECENT_VIEW_LIST_PATH, answer);
    await openList();
    expect(screen.getByText('重新加载')).toBeTruthy();
    // Replaces the bad answer before the retry is pressed, so the second request succeeds with two
    // records of today.
    serve(2);
    await fireEvent.press(screen.getByTestId('stub.error.button'));
    await settle();
    expect(sections()).toEqual([{ title: '今天', count: 2 }]);
  });

  it('keeps the rows when page 2 fails, and turns into the error view when the reload on show fails', async () => {
    // Held in a variable because the test adds page 1 to it after the first load.
    const failing = new Set(['2']);
    serve(45, failing);
    await openList();
    await scrollListToEnd('recent.list', 2400);
    expect(sections().reduce((sum, s) => sum + s.count, 0)).toBe(20);
    // Losing a later page must not cost the rows already loaded; a failed page 1, as below, does
    // replace them with the error view.
    expect(screen.queryByText('重新加载')).toBeNull();

    await fireEvent.press(screen.getByTestId('recent.今天.0'));
    await settle();
    failing.add('1');
    await navigate(() => navigateBack());
    await settle();
    expect(screen.getByText('重新加载')).toBeTruthy();
  });

  it('shows the empty view for null data', async () => {
    // Null data is read as an empty page, not as a wrong shape, hence the empty view and no error.
    routes.on(RECENT_VIEW_LIST_PATH, { data: null });
    await openList();
    expect(screen.getByText('内容不存在')).toBeTruthy();
  });

  it('traces the request, its answer and a failure', async () => {
    routes.on(RECENT_VIEW_LIST_PATH, { code: '500', msg: '服务繁忙' });
    await openList();
    // One failed request leaves two closing lines: one from the failure callback, one from the
    // catch that rethrows. Other lines may stand between them, as the order and extra entries are
    // not checked.
    expect(logs.lines()).toEqual(
      expect.arrayContaining([
        '开始请求最近观看列表: pageNum=1, pageSize=20',
        'API请求失败: 服务繁忙, code: 500',
        'API请求异常: ApiException{code: 500, message: 服务繁忙',
      ]),
    );
  });
});
