/*
 * Tests the player's model, its view model and its default requests, from the inside out. The
 * model and view model tests need no network: fakeDeps replaces the loader, the two senders, the
 * user id and the clock, and keeps what was sent in arrays. The last group runs the default deps
 * against faked API routes. Much of it guards timing: loads that overtake each other, a page
 * closed during its load, and a report made twice.
 */
import { FakeApiRoutes } from '../../../../test/fake_api_routes';
import { freshRequestLayer, restoreDeviceFacts, watchToastsAndLogs } from '../../../../test/request_layer_fixture';
import { httpService } from '../../../lib_network/http_service';
import { COURSE_DETAIL_PATH, UPDATE_VIEW_DURATION_PATH } from '../../classroom_paths';
import { ClassroomPlayerModel } from './classroom_player_model';
import type { ClassroomPlayerDeps } from './classroom_player_view_model';
import { ClassroomPlayerViewModel, defaultClassroomPlayerDeps } from './classroom_player_view_model';

/**
 * The keys stand in the model's own field order because a test compares the two orders. The study
 * count is a number on purpose, to show that it is read as text.
 */
const DETAIL = {
  title: '资产配置入门',
  videoUrl: 'https://cdn.example/course.mp4',
  viewDuration: '95',
  shortIntroduct: '三分钟看懂配置',
  studyUserCount: 1203,
  author: '林老师',
  authorUrl: 'https://cdn.example/lin.png',
  timeDuration: '600',
  categoryId: 'c7',
  contentType: '3',
};

/**
 * Builds the deps around a given loader, with a clock that moves only when later is called, so the
 * times in a record can be checked exactly.
 */
function fakeDeps(load: (classId: string) => Promise<ClassroomPlayerModel>) {
  const updates: Array<[string, string]> = [];
  const records: Array<[string, string, Record<string, unknown>]> = [];
  let now = 1_700_000_000;
  const deps: ClassroomPlayerDeps = {
    loadDetail: jest.fn(load),
    updateViewDuration: (classId, seconds) => updates.push([classId, seconds]),
    record: (type, source, extraData) => records.push([type, source, extraData]),
    userId: () => 'u-9',
    nowSeconds: () => now,
  };
  return { deps, updates, records, later: (seconds: number) => (now += seconds) };
}

/**
 * Returns a loader, not a promise, so a fresh model is read from the JSON on each load.
 */
const loaded = (json: Record<string, unknown> = DETAIL) => () => Promise.resolve(ClassroomPlayerModel.fromJson(json));

describe('ClassroomPlayerModel', () => {
  it('reads the ten fields by their text form, in order, missing and null as ""', () => {
    const model = ClassroomPlayerModel.fromJson({ ...DETAIL, author: null, authorUrl: undefined });
    expect(model.toJson()).toEqual({ ...DETAIL, studyUserCount: '1203', author: '', authorUrl: '' });
    // toEqual ignores the order of keys, so the order needs a check of its own.
    expect(Object.keys(model.toJson())).toEqual(Object.keys(DETAIL));
  });

  it.each([
    ['95', 95],
    [95, 95],
    ['', 0],
    [null, 0],
    ['abc', 0],
    ['12.5', 0],
    ['-3', 0],
  ])('starts a stored position of %p at %d', (viewDuration, seconds) => {
    // A number and its text start at the same second; anything that is not plain digits, such as
    // "12.5" or "-3", starts at 0.
    expect(ClassroomPlayerModel.fromJson({ viewDuration }).startSeconds).toBe(seconds);
  });
});

describe('ClassroomPlayerViewModel', () => {
  it('loads the course, then records its view with the planner and category', async () => {
    const { deps, records } = fakeDeps(loaded());
    const viewModel = new ClassroomPlayerViewModel('k1', deps);
    const states: Array<[boolean, boolean]> = [];
    // The listener notes the state at each notification, so the list below proves that there are
    // exactly two: loading, then the result.
    viewModel.addListener(() => states.push([viewModel.loading, viewModel.success]));
    await viewModel.fetchData();
    expect(deps.loadDetail).toHaveBeenCalledWith('k1');
    expect(states).toEqual([
      [true, false],
      [false, true],
    ]);
    expect(viewModel.model?.title).toBe(DETAIL.title);
    expect(records).toEqual([['1', '22', { id: 'k1', client: '0', title: DETAIL.title, adviserId: 'u-9', contentType: '3', categoryId: 'c7' }]]);
    expect(Object.keys(records[0]?.[2] ?? {})).toEqual(['id', 'client', 'title', 'adviserId', 'contentType', 'categoryId']);
  });

  it('fails the load without a record, and keeps the course of an earlier load', async () => {
    // The loader looks up answer at each call, so replacing it between the loads makes only the
    // second one fail.
    let answer: () => Promise<ClassroomPlayerModel> = loaded();
    const { deps, records } = fakeDeps(() => answer());
    const viewModel = new ClassroomPlayerViewModel('k1', deps);
    await viewModel.fetchData();
    answer = () => Promise.reject(new Error('timeout'));
    await viewModel.fetchData();
    expect([viewModel.loading, viewModel.success]).toEqual([false, false]);
    // The failed load clears success but not the model, and the records still hold only the first
    // load's entry.
    expect(viewModel.model?.title).toBe(DETAIL.title);
    expect(records.map(([type]) => type)).toEqual(['1']);
  });

  it('on closing reports the last position and the view from the page\'s opening to its closing', async () => {
    const { deps, updates, records, later } = fakeDeps(loaded());
    const viewModel = new ClassroomPlayerViewModel('k1', deps);
    // Time passes between creating the view model and loading. The view starts at 1700000000, at
    // creation, and ends 5 + 60 seconds later at 1700000065.
    later(5);
    await viewModel.fetchData();
    viewModel.onPosition(96.9);
    viewModel.onPosition(130.2);
    later(60);
    viewModel.report();
    // The second report must send no second position: updates below holds a single entry.
    viewModel.report();
    // Only the latest position counts, and its fraction is cut: 130.2 is sent as "130", and 96.9
    // is not sent at all.
    expect(updates).toEqual([['k1', '130']]);
    expect(records[1]).toEqual([
      '3',
      '22',
      {
        id: 'k1',
        client: '0',
        title: DETAIL.title,
        adviserId: 'u-9',
        viewStartTime: '1700000000',
        viewEndTime: '1700000065',
        categoryId: 'c7',
        contentType: '3',
      },
    ]);
    expect(Object.keys(records[1]?.[2] ?? {})).toEqual(['id', 'client', 'title', 'adviserId', 'viewStartTime', 'viewEndTime', 'categoryId', 'contentType']);
  });

  it.each<[string, boolean, (viewModel: ClassroomPlayerViewModel) => Promise<void>]>([
    ['before any position was reported', false, (viewModel) => viewModel.fetchData()],
    ['after a failed load', true, async (viewModel) => {
      // Positions arrive both before and after the failed load, and neither may be sent.
      viewModel.onPosition(40);
      await viewModel.fetchData();
      viewModel.onPosition(40);
    }],
  ])('sends only the view record %s, never a position that would erase progress', async (_label, failing, act) => {
    const { deps, updates, records } = fakeDeps(failing ? () => Promise.reject(new Error('500')) : loaded());
    const viewModel = new ClassroomPlayerViewModel('k1', deps);
    await act(viewModel);
    viewModel.report();
    // Sending the start position of a course that never played, or whose load failed, would
    // overwrite the stored progress.
    expect(updates).toEqual([]);
    expect(records.at(-1)?.[0]).toBe('3');
  });

  it('closing during the load sends the view with empty course fields, and the late answer changes nothing', async () => {
    let resolve: (model: ClassroomPlayerModel) => void = () => undefined;
    // The loader hands its resolve function out, so the test decides when the answer arrives, here
    // only after the report.
    const { deps, updates, records } = fakeDeps(() => new Promise((done) => (resolve = done)));
    const viewModel = new ClassroomPlayerViewModel('', deps);
    const load = viewModel.fetchData();
    viewModel.report();
    resolve(ClassroomPlayerModel.fromJson(DETAIL));
    await load;
    expect(updates).toEqual([]);
    // The one record is the closing one; the late answer must not add the record of an opened
    // course.
    expect(records).toHaveLength(1);
    expect(records[0]?.[2]).toMatchObject({ id: '', title: '', categoryId: '', contentType: '' });
  });

  it.each([
    ['succeeds', () => Promise.resolve(ClassroomPlayerModel.fromJson({ ...DETAIL, title: '旧的' }))],
    ['fails', () => Promise.reject(new Error('timeout'))],
  ])('an earlier load that %s after a later one changes nothing', async (_label, lateAnswer) => {
    // Each load parks its answer here, so the test can release the answers in any order.
    const answers: Array<() => void> = [];
    const { deps, records } = fakeDeps(
      () =>
        new Promise<ClassroomPlayerModel>((resolve, reject) => {
          // The array is still empty at the first call, so the first load gets the late answer and
          // the second the good one.
          const answer = answers.length === 0 ? lateAnswer : () => Promise.resolve(ClassroomPlayerModel.fromJson(DETAIL));
          answers.push(() => void answer().then(resolve, reject));
        }),
    );
    const viewModel = new ClassroomPlayerViewModel('k1', deps);
    const first = viewModel.fetchData();
    const second = viewModel.fetchData();
    // The second load is answered first, then the first one, which is outdated by then and must
    // change neither the state nor the records.
    answers[1]?.();
    await second;
    answers[0]?.();
    await first;
    expect([viewModel.loading, viewModel.success, viewModel.model?.title]).toEqual([false, true, DETAIL.title]);
    expect(records.map(([type]) => type)).toEqual(['1']);
  });

  it('keeps the loaded position when the player reports nothing sensible', async () => {
    const { deps } = fakeDeps(loaded());
    const viewModel = new ClassroomPlayerViewModel('k1', deps);
    await viewModel.fetchData();
    // Loading sets the position from the stored "95", before the player has reported anything.
    expect(viewModel.lastPosition).toBe(95);
    // NaN and negative values are dropped, so the position stays at 95.
    viewModel.onPosition(Number.NaN);
    viewModel.onPosition(-1);
    expect(viewModel.lastPosition).toBe(95);
  });
});

describe('the requests', () => {
  let routes: FakeApiRoutes;
  let watch: ReturnType<typeof watchToastsAndLogs>;

  beforeEach(async () => {
    // The request layer is rebuilt first, so the routes are installed on the service that the
    // requests will use.
    await freshRequestLayer();
    routes = new FakeApiRoutes().install(httpService());
    watch = watchToastsAndLogs();
  });

  afterEach(() => {
    watch.stop();
    restoreDeviceFacts();
  });

  it('asks for the detail by id and fails on an answer that is not a map', async () => {
    routes.on(COURSE_DETAIL_PATH, { data: DETAIL });
    await expect(defaultClassroomPlayerDeps.loadDetail('')).resolves.toBeInstanceOf(ClassroomPlayerModel);
    expect(routes.bodiesTo(COURSE_DETAIL_PATH)).toEqual([{ id: '' }]);
    // An array is an object in JavaScript, yet it must be refused as a course detail.
    routes.on(COURSE_DETAIL_PATH, { data: ['x'] });
    await expect(defaultClassroomPlayerDeps.loadDetail('k1')).rejects.toThrow('detail is not a map');
  });

  it('stores the position as texts and stays silent when that fails', async () => {
    routes.on(UPDATE_VIEW_DURATION_PATH, { fail: 'ECONNABORTED' });
    defaultClassroomPlayerDeps.updateViewDuration('k1', '130');
    // updateViewDuration gives back nothing to await, so these turns of the event loop let the
    // failure come through before the toasts are checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(routes.bodiesTo(UPDATE_VIEW_DURATION_PATH)).toEqual([{ contentNum: 'k1', viewDuration: '130' }]);
    expect(watch.toasts).toEqual([]);
  });
});
