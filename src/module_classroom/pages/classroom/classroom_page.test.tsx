/*
 * Drives the whole classroom page through the navigation harness, with scripted answers in place
 * of the server. Small builders make the reply bodies, answerModules and answerRecent set them per
 * path, and openClassroom renders the page. The tests then read test ids, the bodies sent, the
 * route stack and the spied clicks. They cover which answers lead to content, the empty view or
 * the error view, what a reload keeps or drops, and how each of the three cards reacts to presses.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { FakeApiRoutes } from '../../../../test/fake_api_routes';
import { hostChildren } from '../../../../test/host_children';
import type { RouteAnswer } from '../../../../test/fake_api_routes';
import { navigate, renderRoot, settle, stackNames, textPage } from '../../../../test/navigation_harness';
import { freshLoggedInPage } from '../../../../test/page_test_start';
import { restoreDeviceFacts } from '../../../../test/request_layer_fixture';
import { appWidgetsScope, rootStateOf } from '../../../lib_router/app_widgets_scope';
import { showMiddle } from '../../../lib_router/dialog_routes';
import { navigateBack, navigateTo } from '../../../lib_router/router_binding';
import { color } from '../../../lib_utils/color';
import { sensorsAnalytics } from '../../../module_sensors/sensors_analytics';
import { KESTREL_TI_FONT } from '../../../ui_kit/fonts';
import { ClassroomRouter } from '../../classroom_router';
import { DAILY_KNOWLEDGE_LIST_PATH, GET_DAILY_KNOWLEDGE_PATH, RECENT_VIEW_LIST_PATH } from '../../classroom_paths';

let routes: FakeApiRoutes;
let clicks: jest.SpyInstance;

/**
 * Text-only pages to land on, so that a press can be judged by the route and its parameters.
 * "/plain" serves the reload tests as a full page to open and close.
 */
const extraPages = { '/classroom_player': textPage('player page'), '/web': textPage('web page'), '/plain': textPage('plain page') };

/**
 * One day of daily knowledge. The day is written after a fixed zero, so only 1 to 9 give a real
 * date. publicTime is what an arrow press sends as its date, and "1" in leftMore and rightMore
 * keeps both arrows live; fields overrides any of these.
 */
function entry(day: number, fields: Record<string, string> = {}): Record<string, string> {
  return {
    date: `2026-01-0${day}`,
    title: `知识${day}`,
    content: `说明${day}`,
    shareContent: '已有500人学习',
    shareNumber: '500',
    childPic: '',
    childContent: `子内容${day}`,
    labelStr: '基础知识',
    childDate: `01月0${day}日`,
    leftMore: '1',
    rightMore: '1',
    publicTime: `2026-01-0${day} 08:00`,
    descUrl: `https://h5.example.com/k${day}`,
    ...fields,
  };
}

function knowledge(entries: Record<string, string>[], title = '每日小知识'): Record<string, unknown> {
  return { type: 'dailyKnowledge', data: { title, titleContent: '每天进步一点点', list: entries } };
}

function course(n: number): Record<string, string> {
  return { contentId: `C${n}`, picStr: '', labelStr: '', title: `课程${n}`, shareContent: `${n}人在学`, shareNumber: String(n) };
}

/**
 * data stays unknown because the page accepts a plain list as well as a map with "list" or "data".
 */
function courses(data: unknown): Record<string, unknown> {
  return { type: 'growthClassContent', data };
}

/**
 * Half watched by default, 30 of 60 seconds. The overrides are not limited to text, so a test can
 * send a duration as a number or as a string.
 */
function recent(n: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { contentNum: `R${n}`, title: `看过${n}`, coverUrl: '', viewDuration: 30, timeDuration: 60, viewTime: '今天 10:20', ...fields };
}

/**
 * A later call replaces the earlier answer for the path; the retry and reload tests rely on that.
 */
function answerModules(answer: RouteAnswer): void {
  routes.on(GET_DAILY_KNOWLEDGE_PATH, answer);
}

function answerRecent(answer: RouteAnswer): void {
  routes.on(RECENT_VIEW_LIST_PATH, answer);
}

/**
 * The full page: one knowledge day, two courses and two recent views. A test that needs one odd
 * answer calls this first and then overrides that path.
 */
function answerAll(): void {
  answerModules({ data: { modules: [knowledge([entry(2)]), courses([course(1), course(2)])] } });
  answerRecent({ data: [recent(1), recent(2)] });
}

/**
 * The requests go out as the page opens, so the answers have to be set before this call.
 */
async function openClassroom(): Promise<void> {
  await renderRoot([ClassroomRouter.routes, extraPages], '/classroom');
  await settle();
}

/**
 * Settles after the press so that the test sees its full effect. Two presses before the first
 * reply need fireEvent directly, as in the quick-taps test.
 */
async function press(testID: string): Promise<void> {
  await fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/** Opens a full page over the classroom and closes it again. */
async function visitAndReturn(): Promise<void> {
  // Covering the classroom and coming back is what starts a reload, so the reload's answers must
  // be set before this helper runs.
  await navigate(() => navigateTo('/plain'));
  await settle();
  await navigate(() => navigateBack());
  await settle();
}

function topRoute(): { name: string; params?: object } {
  // Reads the state anew on each call, and gives the parameters as well as the name, which
  // stackNames does not.
  const state = rootStateOf(appWidgetsScope().navigatorKey);
  return state.routes[state.routes.length - 1];
}

/**
 * A style may be an array, as on the progress fill, so it is merged into one object before a
 * single value is read.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * queryByTestId gives null where getByTestId would throw, so this can also prove absence.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;

beforeEach(async () => {
  routes = await freshLoggedInPage('tk-classroom');
  // The stub swallows the clicks instead of sending them. It is made anew for each test and
  // restored afterwards, so checks such as not.toHaveBeenCalled see this test's clicks alone.
  clicks = jest.spyOn(sensorsAnalytics(), 'trackClick').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  restoreDeviceFacts();
});

describe('the classroom page', () => {
  it('shows the recent views, the daily knowledge and the courses under "成长课堂"', async () => {
    answerAll();
    await openClassroom();
    expect(screen.getByTestId('classroom.page.title').props.children).toBe('成长课堂');
    expect(screen.getByText('看过1')).toBeTruthy();
    expect(screen.getByText('看过2')).toBeTruthy();
    expect(screen.getByTestId('classroom.knowledge.entry.title').props.children).toBe('知识2');
    expect(screen.getByText('课程1')).toBeTruthy();
    expect(screen.getByTestId('classroom.courses.1.row')).toBeTruthy();
    // The card asks for the first page of two items, with both numbers sent as text.
    expect(routes.bodiesTo(RECENT_VIEW_LIST_PATH)).toEqual([{ pageNum: '1', pageSize: '2' }]);
    expect(routes.bodiesTo(GET_DAILY_KNOWLEDGE_PATH)).toHaveLength(1);
  });

  // The recent views alone bring up the error view here: the modules answer is good in all three
  // cases. The next test is the reverse, where bad modules do no such harm.
  it.each<[string, RouteAnswer]>([
    ['a failed recent-views request', { fail: 'ERR_NETWORK' }],
    ['a recent-views answer of the wrong shape', { data: 'oops' }],
    ['an HTTP 500', { status: 500, body: 'boom' }],
  ])('shows the error view for %s even with the modules loaded, and its retry brings the page', async (_, answer) => {
    answerAll();
    answerRecent(answer);
    await openClassroom();
    expect(screen.getByTestId('stub.error')).toBeTruthy();
    expect(screen.getByText('重新加载')).toBeTruthy();
    expect(shown('stub.loading')).toBe(false);

    // The retry sends the request again, so the good answer has to be in place before the press.
    answerRecent({ data: [recent(1)] });
    await press('stub.error.button');
    expect(screen.getByText('看过1')).toBeTruthy();
    expect(screen.getByText('课程1')).toBeTruthy();
  });

  // The third case shows that a bad module spoils more than itself: the valid knowledge module
  // after the 7 is not shown either.
  it.each<[string, RouteAnswer]>([
    ['fails', { fail: 'ERR_NETWORK' }],
    ['answers a list', { data: [] }],
    ['holds a module that is not a map', { data: { modules: [7, knowledge([entry(1)])] } }],
  ])('ignores a modules request that %s: the recent views still load', async (_, answer) => {
    answerAll();
    answerModules(answer);
    await openClassroom();
    expect(screen.getByText('看过1')).toBeTruthy();
    expect(shown('classroom.knowledge')).toBe(false);
    expect(shown('classroom.courses')).toBe(false);
  });

  // Two good but empty answers are no error, so the empty view comes up and not the retry.
  it('shows the empty view when there is nothing at all', async () => {
    answerModules({ data: { modules: [] } });
    answerRecent({ data: [] });
    await openClassroom();
    expect(screen.getByText('内容不存在')).toBeTruthy();
  });

  it.each<[string, unknown[], unknown[], string[]]>([
    ['only recent views', [], [recent(1)], ['classroom.history']],
    ['only knowledge', [knowledge([entry(1)])], [], ['classroom.knowledge']],
    ['only courses', [courses([course(1)])], [], ['classroom.courses']],
  ])('counts %s as content and shows that card alone', async (_, modules, views, cards) => {
    answerModules({ data: { modules } });
    answerRecent({ data: views });
    await openClassroom();
    expect(screen.queryByText('内容不存在')).toBeNull();
    // The filter keeps the ids that are on screen, so equality proves both that the expected card
    // is there and that the other two are not.
    expect(['classroom.history', 'classroom.knowledge', 'classroom.courses'].filter(shown)).toEqual(cards);
  });

  it.each<[string, unknown]>([
    ['a plain list', [course(1), course(2)]],
    ['{"list"}', { list: [course(1), course(2)] }],
    ['{"data"}', { data: [course(1), course(2)] }],
  ])('reads the courses from %s', async (_, data) => {
    answerModules({ data: { modules: [courses(data)] } });
    answerRecent({ data: [] });
    await openClassroom();
    expect(screen.getByText('课程1')).toBeTruthy();
    expect(screen.getByText('课程2')).toBeTruthy();
  });

  it('takes the recent views under "list" or "data" as well', async () => {
    answerModules({ data: { modules: [] } });
    answerRecent({ data: { data: [recent(5)] } });
    await openClassroom();
    expect(screen.getByText('看过5')).toBeTruthy();
  });
});

describe('the reload on return', () => {
  // The boolean says whether the courses card survives the reload. An answer without a usable
  // "modules" list takes the courses away but leaves the old knowledge; a broken knowledge module
  // leaves both as they were.
  it.each<[string, unknown, boolean]>([
    ['"modules" missing', {}, false],
    ['"modules" null', { modules: null }, false],
    ['"modules" not a list', { modules: 'x' }, false],
    ['null data', null, false],
    // The block fails before the courses are reached.
    ['a knowledge module without "list"', { modules: [{ type: 'dailyKnowledge', data: { title: 'x' } }, courses([course(9)])] }, true],
  ])('with %s keeps the knowledge and reloads the recent views', async (_, data, coursesKept) => {
    answerAll();
    await openClassroom();
    answerModules({ data });
    answerRecent({ data: [recent(7)] });
    await visitAndReturn();
    // Only the reload's answer holds 看过7, so this proves that the reload ran and that the
    // knowledge below was kept through it.
    expect(screen.getByText('看过7')).toBeTruthy();
    expect(screen.getByTestId('classroom.knowledge.entry.title').props.children).toBe('知识2');
    expect(shown('classroom.courses')).toBe(coursesKept);
    // 课程9 stands behind the broken module in the new answer; seeing it would mean that the reading
    // went on past the failure.
    expect(screen.queryByText('课程9')).toBeNull();
  });

  it('reloads after a full page closes, without the loading view, and not after a dialog', async () => {
    answerAll();
    await openClassroom();
    expect(routes.bodiesTo(RECENT_VIEW_LIST_PATH)).toHaveLength(1);

    // A dialog closes through the same navigateBack as a page, yet the classroom does not count it
    // as a return, so the request count below stays at 1.
    await navigate(() => void showMiddle(() => <Text>dialog</Text>));
    await settle();
    await navigate(() => navigateBack());
    await settle();
    expect(routes.bodiesTo(RECENT_VIEW_LIST_PATH)).toHaveLength(1);

    await navigate(() => navigateTo('/plain'));
    await settle();
    answerRecent({ data: [recent(3)] });
    // There is no settle before the next check, because it has to look while the reload is still
    // under way.
    await navigate(() => navigateBack());
    // The content stays up while the reload runs.
    expect(shown('stub.loading')).toBe(false);
    await settle();
    // One request from opening and one from the return, for each of the two paths; the dialog
    // added none.
    expect(routes.bodiesTo(RECENT_VIEW_LIST_PATH)).toHaveLength(2);
    expect(routes.bodiesTo(GET_DAILY_KNOWLEDGE_PATH)).toHaveLength(2);
    expect(screen.getByText('看过3')).toBeTruthy();
  });

  // The rule of the first load holds for a reload too: failed recent views replace even content
  // that is already on screen.
  it('turns into the error view when the reload\'s recent views fail', async () => {
    answerAll();
    await openClassroom();
    answerRecent({ fail: 'ERR_NETWORK' });
    await visitAndReturn();
    expect(screen.getByText('重新加载')).toBeTruthy();
  });
});

describe('the recent-views card', () => {
  // The columns are seconds watched, course length, text and bar width in percent. 3 of 2 shows
  // that only the bar is clamped, "150%" beside 100; 1 of 8 shows that only the text is rounded,
  // "13%" beside 12.5.
  it.each<[number, number, string, number]>([
    [5, 0, '0%', 0],
    [3, 2, '150%', 100],
    [1, 3, '33%', 100 / 3],
    [1, 8, '13%', 12.5],
  ])('writes %i of %i seconds as %s with the bar filled to %d%%', async (view, time, text, fill) => {
    answerModules({ data: { modules: [] } });
    answerRecent({ data: [recent(1, { viewDuration: view, timeDuration: time })] });
    await openClassroom();
    expect(screen.getByTestId('classroom.history.0.percent').props.children).toBe(text);
    // The width is a string with a percent sign, at which parseFloat stops; toBeCloseTo allows for
    // the endless digits of 100 / 3.
    expect(parseFloat(String(styleOf('classroom.history.0.bar').width))).toBeCloseTo(fill, 6);
  });

  it('opens the player and then reports the watch with an integer duration; "查看全部" opens the list', async () => {
    answerAll();
    // The duration arrives as the text "90" and has to be reported as the number 90.
    answerRecent({ data: [recent(1, { viewDuration: '90' })] });
    await openClassroom();
    await press('classroom.history.0');
    expect(topRoute()).toMatchObject({ name: '/classroom_player', params: { classId: 'R1' } });
    expect(clicks).toHaveBeenCalledWith('LCS00000032', 'Click_to_watch_the_video', { content_title: '看过1', duration_watch: 90 });
    // This return reloads the page as well. The answers set above still stand, so the card is
    // there for the next press.
    await navigate(() => navigateBack());
    await settle();

    await press('classroom.history.more');
    expect(stackNames().at(-1)).toBe('/recent_view');
    expect(clicks).toHaveBeenLastCalledWith('LCS00000031', 'Click_Latest_to_Watch_View_all');
  });
});

describe('the course card', () => {
  it('reports the course, then opens the player; "查看全部" opens the finance list', async () => {
    answerAll();
    await openClassroom();
    // Index 1 is the second course, so the title 课程2 and the id C2 below prove that a row passes
    // on its own data.
    await press('classroom.courses.1');
    expect(clicks).toHaveBeenCalledWith('LCS00000090', 'course_financialknowledge_watch', { content_title: '课程2' });
    expect(topRoute()).toMatchObject({ name: '/classroom_player', params: { classId: 'C2' } });
    await navigate(() => navigateBack());
    await settle();

    await press('classroom.courses.more');
    expect(stackNames().at(-1)).toBe('/finance_knowledge');
    expect(clicks).toHaveBeenLastCalledWith('LCS00000089', 'course_financialknowledge_viewall');
  });
});

describe('the daily-knowledge card', () => {
  // The first two characters form the orange head and what is left a second, dark text: 每日小知识
  // splits into 每日 and 小知识. A title of one or two characters leaves nothing over, and then the
  // second text is not drawn at all.
  it.each<[string, string, string | undefined]>([
    ['每日小知识', '每日', '小知识'],
    ['知', '知', undefined],
    ['每日', '每日', undefined],
  ])('writes the title %s with %s in orange', async (title, head, rest) => {
    answerModules({ data: { modules: [knowledge([entry(1)], title)] } });
    answerRecent({ data: [] });
    await openClassroom();
    expect(screen.getByTestId('classroom.knowledge.title.head').props.children).toBe(head);
    expect(styleOf('classroom.knowledge.title.head')).toMatchObject({ color: color(0xffe67334), fontFamily: KESTREL_TI_FONT, fontSize: expect.any(Number) });
    if (rest === undefined) expect(shown('classroom.knowledge.title.rest')).toBe(false);
    else {
      expect(screen.getByTestId('classroom.knowledge.title.rest').props.children).toBe(rest);
      expect(styleOf('classroom.knowledge.title.rest').color).toBe(color(0xff222222));
    }
  });

  it('keeps a grey left arrow dead and steps right with {"arrow", "date"}, replacing the entry', async () => {
    answerModules({ data: { modules: [knowledge([entry(1, { leftMore: '0' })])] } });
    answerRecent({ data: [] });
    await openClassroom();
    expect(screen.getByTestId('classroom.knowledge.left').props.accessibilityState).toMatchObject({ disabled: true });
    // The left arrow is off because the entry's leftMore is "0". Pressing it all the same must
    // neither ask for a day nor report a click.
    await press('classroom.knowledge.left');
    expect(routes.bodiesTo(DAILY_KNOWLEDGE_LIST_PATH)).toEqual([]);
    expect(clicks).not.toHaveBeenCalled();

    routes.on(DAILY_KNOWLEDGE_LIST_PATH, { data: { title: '别的标题', titleContent: '', list: [entry(2)] } });
    await press('classroom.knowledge.right');
    // The date sent is the shown entry's publicTime, not its date field, and arrow "1" means a
    // step to the right.
    expect(routes.bodiesTo(DAILY_KNOWLEDGE_LIST_PATH)).toEqual([{ arrow: '1', date: '2026-01-01 08:00' }]);
    expect(clicks).toHaveBeenCalledWith('LCS00000091', 'Growth_Classroom_dailytrivia_change');
    expect(screen.getByTestId('classroom.knowledge.entry.title').props.children).toBe('知识2');
    // The card's titles are the page's, whatever the day's reply says.
    expect(screen.getByTestId('classroom.knowledge.title.head').props.children).toBe('每日');

    // The new entry has leftMore "1", so the left arrow works again. It sends arrow "0" with the
    // publicTime of the entry now shown, the 2nd and not the 1st.
    await press('classroom.knowledge.left');
    expect(routes.bodiesTo(DAILY_KNOWLEDGE_LIST_PATH).at(-1)).toEqual({ arrow: '0', date: '2026-01-02 08:00' });
  });

  // A step that brings no usable entry leaves the old day in place and raises no error view,
  // unlike failed recent views, which take over the whole page.
  it.each<[string, RouteAnswer]>([
    ['an empty list', { data: { title: '', titleContent: '', list: [] } }],
    ['a failure', { fail: 'ERR_NETWORK' }],
    ['a reply without "list"', { data: { title: 'x' } }],
  ])('keeps the card on %s', async (_, answer) => {
    answerModules({ data: { modules: [knowledge([entry(1)])] } });
    answerRecent({ data: [] });
    await openClassroom();
    routes.on(DAILY_KNOWLEDGE_LIST_PATH, answer);
    await press('classroom.knowledge.right');
    expect(screen.getByTestId('classroom.knowledge.entry.title').props.children).toBe('知识1');
    expect(shown('stub.error')).toBe(false);
  });

  it('sends two requests with the same date for two quick taps', async () => {
    answerModules({ data: { modules: [knowledge([entry(1)])] } });
    answerRecent({ data: [] });
    await openClassroom();
    routes.on(DAILY_KNOWLEDGE_LIST_PATH, { data: { title: '', titleContent: '', list: [entry(2)] } });
    // Nothing settles between the two presses, so the second still finds the first day on the card
    // and sends the same publicTime. The first press does not block the second.
    fireEvent.press(screen.getByTestId('classroom.knowledge.right'));
    fireEvent.press(screen.getByTestId('classroom.knowledge.right'));
    await settle();
    expect(routes.bodiesTo(DAILY_KNOWLEDGE_LIST_PATH)).toEqual([
      { arrow: '1', date: '2026-01-01 08:00' },
      { arrow: '1', date: '2026-01-01 08:00' },
    ]);
  });

  it('opens the entry\'s web page with its title, then reports it; an entry without an address opens nothing', async () => {
    answerModules({ data: { modules: [knowledge([entry(1)])] } });
    answerRecent({ data: [] });
    await openClassroom();
    await press('classroom.knowledge.entry.item');
    // The entry's descUrl and title become the web page's parameters; the click report carries the
    // title alone.
    expect(topRoute()).toMatchObject({ name: '/web', params: { url: 'https://h5.example.com/k1', title: '知识1' } });
    expect(clicks).toHaveBeenCalledWith('LCS00000033', 'Growth_Classroom_dailytrivia_click', { content_title: '知识1' });
  });

  it('opens nothing for an entry without an address', async () => {
    answerModules({ data: { modules: [knowledge([entry(1, { descUrl: '' })])] } });
    answerRecent({ data: [] });
    await openClassroom();
    await press('classroom.knowledge.entry.item');
    // The stack still holds the classroom alone, and without a page to open the press is not
    // reported either.
    expect(stackNames()).toEqual(['/classroom']);
    expect(clicks).not.toHaveBeenCalled();
  });

  // Only the first place where the number occurs is highlighted: in 5人学5次 the leading 5 becomes
  // its own piece and the later one stays plain. A number that is not in the text, or an empty
  // one, leaves the line in one piece.
  it.each<[string, string, (string | { number: string })[]]>([
    ['500人已学', '500', [{ number: '500' }, '人已学']],
    ['已学500', '500', ['已学', { number: '500' }]],
    ['5人学5次', '5', [{ number: '5' }, '人学5次']],
    ['已有人学', '500', ['已有人学']],
    ['已有人学', '', ['已有人学']],
  ])('writes the share line %s with %s highlighted once', async (content, number, pieces) => {
    answerModules({ data: { modules: [knowledge([entry(1, { shareContent: content, shareNumber: number })])] } });
    answerRecent({ data: [] });
    await openClassroom();
    // Plain parts are strings and the highlighted part is an element. Turning the element into {
    // number } lets one comparison check the pieces, their order and which of them is highlighted.
    const read = hostChildren(screen.getByTestId('classroom.knowledge.sign')).map((child) =>
      typeof child === 'string' ? child : { number: String(child.props.children) },
    );
    expect(read).toEqual(pieces);
  });

  it('shows only the date on the label line when there is no label', async () => {
    answerModules({ data: { modules: [knowledge([entry(1, { labelStr: '' })])] } });
    answerRecent({ data: [] });
    await openClassroom();
    expect(screen.queryByText('基础知识')).toBeNull();
    // The date written is childDate, 01月01日, and not the entry's date field, 2026-01-01.
    expect(screen.getByText('01月01日')).toBeTruthy();
  });
});
