/*
 * Drives the course player page through the real router, with faked API routes and a fake video
 * port in place of a player. A test sets the answers, opens the course from a home page, moves the
 * fake player's clock and closes the page again. The checks then read the request bodies, the
 * port's calls and the navigation stack. Opening is expected to send a record of type 1 once the
 * course has loaded, and closing one of type 3, with the played position only if something was
 * played.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import type { FakeApiRoutes } from '../../../../test/fake_api_routes';
import { FakeVideoPort } from '../../../../test/fake_video_port';
import { navigate, pressBack, renderRoot, settle, stackNames, textPage } from '../../../../test/navigation_harness';
import { freshLoggedInPage } from '../../../../test/page_test_start';
import { restoreDeviceFacts, watchToastsAndLogs } from '../../../../test/request_layer_fixture';
import { navigateBack, navigateTo } from '../../../lib_router/router_binding';
import * as errorWidget from '../../../module_shared/stub/stub_error_widget';
import { CONTENT_MANAGEMENT_PATH } from '../../../module_sensors/sensors_analytics';
import { setVideoPortForTests } from '../../../ui_video/video_port';
import { ClassroomRouter } from '../../classroom_router';
import { COURSE_DETAIL_PATH, UPDATE_VIEW_DURATION_PATH } from '../../classroom_paths';

const DETAIL = {
  title: '资产配置入门',
  videoUrl: 'https://cdn.example/course.mp4',
  viewDuration: '95',
  shortIntroduct: '三分钟看懂配置',
  studyUserCount: '1203',
  author: '林老师',
  authorUrl: 'https://cdn.example/lin.png',
  categoryId: 'c7',
  contentType: '3',
};

let routes: FakeApiRoutes;
let port: FakeVideoPort;

beforeEach(async () => {
  routes = await freshLoggedInPage('tk-player');
  port = new FakeVideoPort();
  // The port must be in place before the page opens, because the page creates its player while it
  // renders the course.
  setVideoPortForTests(port);
  jest.mocked(ScreenOrientation.lockAsync).mockClear();
});

afterEach(() => {
  // The port is module state, so it is reset here to keep one test's fake player out of the next.
  setVideoPortForTests(undefined);
  jest.restoreAllMocks();
  restoreDeviceFacts();
});

/**
 * The home page lies underneath so that closing has a page to return to. Without args the page
 * finds no classId and works with an empty id.
 */
async function openCourse(args?: unknown): Promise<void> {
  await renderRoot([ClassroomRouter.routes, { '/home': textPage('home') }], '/home');
  await navigate(() => void navigateTo('/classroom_player', args));
  await settle();
}

/**
 * Both kinds of record go to one path, so they are told apart by the type in the body.
 */
const records = (type: string) =>
  routes.bodiesTo(CONTENT_MANAGEMENT_PATH).filter((body) => (body as { type: string }).type === type) as Array<{ source: string; extraData: Record<string, unknown> }>;

/** The video loads and plays, and the player's clock reports `seconds`. */
async function playTo(seconds: number): Promise<void> {
  // The order follows a real player: the source loads with a length of 600 seconds, playing
  // starts, then the clock reports. The act wrapper lets React render the changes before the test
  // goes on.
  await act(async () => {
    port.last.load(600);
    port.last.playingChanged(true);
    port.last.tick(seconds);
  });
}

async function close(): Promise<void> {
  await navigate(() => navigateBack());
  await settle();
}

describe('the course player page', () => {
  it('shows the course with its introduction, study count and author, and plays from the stored position', async () => {
    routes.on(COURSE_DETAIL_PATH, { data: DETAIL });
    await openCourse({ classId: 'k1' });
    expect(routes.bodiesTo(COURSE_DETAIL_PATH)).toEqual([{ id: 'k1' }]);
    expect(screen.getByTestId('player.page.title').props.children).toBe(DETAIL.title);
    expect(screen.getByText(DETAIL.shortIntroduct)).toBeTruthy();
    expect(screen.getByText('1203')).toBeTruthy();
    expect(screen.getByText('导师介绍')).toBeTruthy();
    // Checked before the source loads: until then the picture with this text stands in for the
    // video.
    expect(screen.getByText('精彩即将开始')).toBeTruthy();
    await act(async () => port.last.load(600));
    // The stored "95" becomes a seek to 95, and the seek has to come before play so that the video
    // does not start from its beginning.
    expect(port.calls).toEqual(['#1 create https://cdn.example/course.mp4 tick 1', '#1 seekTo 95', '#1 play']);
    expect(records('1')).toEqual([
      { type: '1', source: '22', extraData: { id: 'k1', client: '0', title: DETAIL.title, adviserId: '', contentType: '3', categoryId: 'c7' } },
    ]);
  });

  it('draws the loading view from its first frame, never the error view of a course not yet asked for', async () => {
    // The spy also catches an error view that was drawn for one frame and replaced, which a query
    // on the settled screen would miss.
    const errorViews = jest.spyOn(errorWidget, 'ErrorNetwork');
    routes.on(COURSE_DETAIL_PATH, { data: DETAIL });
    await openCourse({ classId: 'k1' });
    expect(screen.getByTestId('player.content')).toBeTruthy();
    expect(errorViews).not.toHaveBeenCalled();
  });

  it.each<[string, (player: FakeVideoPort['last']) => void]>([
    ['a source that fails', (player) => player.status('error', 'Source error: 404')],
    ['a source that never loads', () => undefined],
  ])('with %s keeps the loading picture without a bar, and the back button still closes the page', async (_label, happen) => {
    routes.on(COURSE_DETAIL_PATH, { data: DETAIL });
    await openCourse({ classId: 'k1' });
    await act(async () => {
      happen(port.last);
      // Five seconds pass on the fake clock, so a delayed change of the picture or the bar would
      // have happened by now.
      jest.advanceTimersByTime(5000);
    });
    expect(screen.getByText('精彩即将开始')).toBeTruthy();
    expect(screen.queryByTestId('player.bar')).toBeNull();
    fireEvent.press(screen.getByTestId('appbar.leading'));
    await settle();
    expect(stackNames()).toEqual(['/home']);
    // The stored position was 95 but nothing played, so no position is sent, while the view record
    // below still goes out.
    expect(routes.bodiesTo(UPDATE_VIEW_DURATION_PATH)).toEqual([]);
    expect(records('3')[0]?.extraData).toMatchObject({ id: 'k1', title: DETAIL.title });
    expect(port.last.released).toBe(true);
  });

  it.each(['file:///data/data/app/files/secret.mp4', ''])('never plays a video address %p, and shows the loading picture', async (videoUrl) => {
    routes.on(COURSE_DETAIL_PATH, { data: { ...DETAIL, videoUrl } });
    await openCourse({ classId: 'k1' });
    await act(async () => jest.advanceTimersByTime(1000));
    // Such an address must not even reach the port: no player is created, and the rest of the
    // course is still shown.
    expect(port.players).toEqual([]);
    expect(screen.getByText('精彩即将开始')).toBeTruthy();
    expect(screen.getByText(DETAIL.shortIntroduct)).toBeTruthy();
  });

  it('leaves out the author and the introduction when the course has none', async () => {
    // One field is empty and the other null; the model turns null into an empty text, so both
    // parts are left out by the same test.
    routes.on(COURSE_DETAIL_PATH, { data: { ...DETAIL, author: '', shortIntroduct: null } });
    await openCourse({ classId: 'k1' });
    expect(screen.queryByText('导师介绍')).toBeNull();
    expect(screen.queryByTestId('player.intro')).toBeNull();
    expect(screen.getByTestId('player.study')).toBeTruthy();
  });

  it('closing reports the played position, and the player goes with the page', async () => {
    routes.on(COURSE_DETAIL_PATH, { data: DETAIL });
    await openCourse({ classId: 'k1' });
    // The fraction is dropped, not rounded: 131.6 is reported as "131".
    await playTo(131.6);
    await close();
    expect(stackNames()).toEqual(['/home']);
    expect(routes.bodiesTo(UPDATE_VIEW_DURATION_PATH)).toEqual([{ contentNum: 'k1', viewDuration: '131' }]);
    expect(records('3')[0]?.extraData).toMatchObject({ id: 'k1', title: DETAIL.title, categoryId: 'c7', contentType: '3' });
    // The player must be released with the page, or it would go on holding the video after
    // closing.
    expect(port.last.released).toBe(true);
  });

  it.each<[string, Parameters<FakeApiRoutes['on']>[1]]>([
    ['a server code', { code: '500', msg: '服务繁忙' }],
    ['a timeout', { fail: 'ECONNABORTED' }],
  ])('closing stays silent when the position and the records meet %s', async (_label, answer) => {
    routes.on(COURSE_DETAIL_PATH, { data: DETAIL });
    routes.on(UPDATE_VIEW_DURATION_PATH, answer);
    // The failing answers are set before the page opens, so the record sent on loading fails as
    // well and must be just as silent.
    routes.on(CONTENT_MANAGEMENT_PATH, answer);
    const watch = watchToastsAndLogs();
    await openCourse({ classId: 'k1' });
    await playTo(131);
    await close();
    // The time passing here gives a late failure the chance to raise a toast before the watch
    // stops.
    await act(async () => jest.advanceTimersByTime(3000));
    watch.stop();
    // Exactly one body is expected, so a failed report is not sent again.
    expect(routes.bodiesTo(UPDATE_VIEW_DURATION_PATH)).toEqual([{ contentNum: 'k1', viewDuration: '131' }]);
    expect(records('3')).toHaveLength(1);
    expect(watch.toasts).toEqual([]);
    expect(stackNames()).toEqual(['/home']);
  });

  it('closing between two reports of the clock sends where the video stood, not the last report', async () => {
    routes.on(COURSE_DETAIL_PATH, { data: { ...DETAIL, viewDuration: '0' } });
    await openCourse({ classId: 'k1' });
    await playTo(0.72);
    await act(async () => jest.advanceTimersByTime(300));
    expect(screen.getByTestId('player.surface')).toBeTruthy();
    // 1.5 s played; the clock reports once a second, so its last word was 0.72.
    port.last.clockSeconds = 1.5;
    await close();
    // The last report of 0.72 would have given "0"; the clock read at closing stands at 1.5, which
    // is cut to "1".
    expect(routes.bodiesTo(UPDATE_VIEW_DURATION_PATH)).toEqual([{ contentNum: 'k1', viewDuration: '1' }]);
  });

  it.each<[string, Parameters<FakeApiRoutes['on']>[1]]>([
    ['a server code', { code: '500', msg: '服务繁忙' }],
    ['an answer that is not a map', { data: 'x' }],
    ['a timeout', { fail: 'ECONNABORTED' }],
  ])('after %s shows the error view, and closing sends the view record with an empty id and no position', async (_label, answer) => {
    routes.on(COURSE_DETAIL_PATH, answer);
    // Opened without arguments, which is why the request and the closing record below carry an
    // empty id.
    await openCourse();
    expect(routes.bodiesTo(COURSE_DETAIL_PATH)).toEqual([{ id: '' }]);
    expect(screen.getByText('网络连接失败，请稍后重试！')).toBeTruthy();
    // The opening record needs the course's title and category, so a failed load sends none.
    expect(records('1')).toEqual([]);
    await close();
    expect(routes.bodiesTo(UPDATE_VIEW_DURATION_PATH)).toEqual([]);
    expect(records('3')[0]?.extraData).toMatchObject({ id: '', title: '', categoryId: '', contentType: '' });
  });

  it('reloads from the error view', async () => {
    routes.on(COURSE_DETAIL_PATH, { code: '500', msg: '服务繁忙' });
    await openCourse({ classId: 'k1' });
    // The good answer replaces the bad one only after the first load has failed, so the title can
    // come only from the second request.
    routes.on(COURSE_DETAIL_PATH, { data: DETAIL });
    fireEvent.press(screen.getByText('重新加载'));
    await settle();
    expect(screen.getByTestId('player.page.title').props.children).toBe(DETAIL.title);
    expect(routes.bodiesTo(COURSE_DETAIL_PATH)).toHaveLength(2);
  });

  it('goes full screen in landscape, ignores the back key there, and comes back in portrait up at the full-screen position', async () => {
    // A stored "0" keeps the start position out of the way, so the reported 75 comes from playing
    // alone.
    routes.on(COURSE_DETAIL_PATH, { data: { ...DETAIL, viewDuration: '0' } });
    await openCourse({ classId: 'k1' });
    await playTo(40);
    fireEvent.press(screen.getByTestId('player.bar.fullScreen'));
    await settle();
    expect(ScreenOrientation.lockAsync).toHaveBeenLastCalledWith(ScreenOrientation.OrientationLock.LANDSCAPE);
    expect(screen.getByTestId('player.fullScreen.box')).toBeTruthy();
    // The back key must leave full screen open; only the button on the screen closes it.
    await pressBack();
    expect(screen.getByTestId('player.fullScreen.box')).toBeTruthy();
    // The clock moves on to 75 while in full screen, and closing the page later must report that
    // position, not the 40 from before.
    await act(async () => port.last.tick(75));
    fireEvent.press(screen.getByTestId('player.fullScreen.back'));
    await settle();
    expect(ScreenOrientation.lockAsync).toHaveBeenLastCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    expect(screen.queryByTestId('player.fullScreen')).toBeNull();
    // Full screen shows the same player: no second one is created, and leaving it does not release
    // the first.
    expect(port.players).toHaveLength(1);
    expect(port.last.released).toBe(false);
    await close();
    expect(routes.bodiesTo(UPDATE_VIEW_DURATION_PATH)).toEqual([{ contentNum: 'k1', viewDuration: '75' }]);
  });
});
