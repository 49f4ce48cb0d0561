/*
 * Runs CustomerViewModel against a fake server whose post function is injected, while the toast
 * queue is the imported one and click tracking is replaced by a spy. A test sets answers or
 * failures by path, calls the model, then reads back the recorded paths and bodies, the model's
 * lists and status, and the overlay. Setting server.hold makes requests wait until the test
 * answers or fails them one by one, which is how the last group puts overlapping fetches in a
 * chosen order. Together the groups pin down the request order, the default filters, what a filter
 * change or search sends, and which fetch may write its answers.
 */
import { captureLogs } from '../../../../../test/log_capture';
import { resetSensorsAnalyticsForTests, sensorsAnalytics } from '../../../../module_sensors/sensors_analytics';
import { createToastOverlay, resetToastViewForTests, ToastView } from '../../../../ui_toast/toast_queue';
import type { ToastOverlay } from '../../../../ui_toast/toast_queue';
import { RequestStatus } from '../base_view_model';
import { ConditionExtList, ConditionList } from '../models/condition_model';
import { CONDITION_DATA_PATH, CustomerViewModel, STATISTICS_PATH, VISITORS_PATH } from './customer_view_model';
import { CONDITIONS, DEFAULT_FILTERS, FakeCustomerServer, SORTS, STATISTICS, TIME_RANGES, VISITOR_TYPES, visitors } from '../../../../../test/fake_customer_server';

let server: FakeCustomerServer;
let overlay: ToastOverlay;
let clicks: jest.SpyInstance;
let logs: ReturnType<typeof captureLogs>;

// The toast queue is reset before the new overlay is attached, so loadingUp sees only entries made
// by the current test. The spy goes on whatever sensorsAnalytics() returns after its reset, and
// its empty implementation keeps a filter change from reporting anything for real.
beforeEach(() => {
  server = new FakeCustomerServer();
  resetToastViewForTests();
  overlay = createToastOverlay();
  ToastView.attachOverlay(overlay);
  resetSensorsAnalyticsForTests();
  clicks = jest.spyOn(sensorsAnalytics(), 'trackClick').mockImplementation(() => undefined);
  logs = captureLogs();
});

afterEach(() => {
  logs.stop();
  jest.restoreAllMocks();
});

/**
 * Reads the overlay's live entries at the moment of the call, so it can also be used inside a
 * listener to see the state between two steps of a fetch.
 */
const loadingUp = () => overlay.entries.some((entry) => entry.content.kind === 'loading');
/**
 * Keeps just the lines with the prefix that fetchCustomerList writes in its catch block; anything
 * else logged during a test is ignored.
 */
const failureLines = () => logs.records.map((record) => String(record.message)).filter((line) => line.startsWith('获取客户数据失败: '));
const ids = (list: readonly { id: string }[]) => list.map((visitor) => visitor.id);
/**
 * Gives the body of the latest visitors request, or undefined when none was recorded since the
 * calls were last cleared.
 */
const lastVisitorBody = () => server.bodiesTo(VISITORS_PATH).at(-1);

/** A view model that has done its first load. */
async function loaded(): Promise<CustomerViewModel> {
  const model = new CustomerViewModel(server.post);
  await model.fetchCustomerList('1');
  // Forgets the requests of the first load, so that server.paths and calls[0] in a test start with
  // the test's own requests.
  server.calls.length = 0;
  return model;
}

/** Lets the awaits between one request and the next run. */
async function flush(): Promise<void> {
  // Each turn lets one round of promise callbacks run. One turn is not enough, because an answer
  // passes through several promises before fetchCustomerList resumes and sends its next request.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('the first load and load-more', () => {
  it('asks for the conditions, then the statistics, then page "1" with the defaults, under the overlay', async () => {
    const model = new CustomerViewModel(server.post);
    const seen: string[] = [];
    // Recording status and overlay together at each notification shows their relative order, which
    // the end state alone could not.
    model.addListener(() => seen.push(`${model.status} overlay:${String(loadingUp())}`));
    const result = await model.fetchCustomerList('1');
    expect(server.paths).toEqual([CONDITION_DATA_PATH, STATISTICS_PATH, VISITORS_PATH]);
    // The conditions request carries no body at all, unlike the visitors request below.
    expect(server.bodiesTo(CONDITION_DATA_PATH)).toEqual([undefined]);
    expect(lastVisitorBody()).toEqual({ page: '1', pageSize: '20', searchText: '', ...DEFAULT_FILTERS });
    expect(result.kind).toBe('page');
    expect(ids(result.visitors)).toHaveLength(20);
    expect(ids(model.visitorList)).toEqual(ids(result.visitors));
    expect(model.statisticsList.map((range) => range.toJson())).toEqual(STATISTICS);
    expect(model.conditions.map((group) => group.toJson())).toEqual(CONDITIONS);
    // The second entry still has the overlay up because the model notifies its listeners before it
    // hides the loading toast; it is down by the time the promise resolves.
    expect(seen).toEqual(['loading overlay:true', 'success overlay:true']);
    expect(model.status).toBe(RequestStatus.success);
    expect(loadingUp()).toBe(false);
  });

  it('asks for the statistics again on a load-more, appends the page and returns only it', async () => {
    const model = await loaded();
    server.data.set(VISITORS_PATH, visitors(5, 'p2'));
    const result = await model.fetchCustomerList('2');
    // Page "2" skips the conditions even though the option for them is on by default, since they
    // are asked for page "1" only.
    expect(server.paths).toEqual([STATISTICS_PATH, VISITORS_PATH]);
    expect(lastVisitorBody()).toMatchObject({ page: '2', pageSize: '20' });
    expect(ids(result.visitors)).toEqual(['p2-1', 'p2-2', 'p2-3', 'p2-4', 'p2-5']);
    // The 20 visitors of the first load plus the 5 of this page; the result itself holds just the
    // 5.
    expect(model.visitorList).toHaveLength(25);
  });

  it('hands out copies of its lists', async () => {
    const model = await loaded();
    // Taken before the load-more, so it must still show 20 entries when the model has moved on to
    // 23.
    const shown = model.visitorList;
    server.data.set(VISITORS_PATH, visitors(3, 'p2'));
    await model.fetchCustomerList('2');
    expect(shown).toHaveLength(20);
    expect(model.visitorList).not.toBe(model.visitorList);
    expect(model.statisticsList).not.toBe(model.statisticsList);
  });

  it('keeps the defaults and fails when the statistics fail on the first load', async () => {
    // The failure hits the second of three steps: the conditions are already stored and their
    // defaults applied, while the visitors request is never sent.
    server.failures.set(STATISTICS_PATH, new Error('statistics down'));
    const model = new CustomerViewModel(server.post);
    const result = await model.fetchCustomerList('1');
    expect(result).toMatchObject({ kind: 'failure', visitors: [] });
    expect(model.status).toBe(RequestStatus.failure);
    expect(model.visitorList).toEqual([]);
    expect(model.requestItem.toRequestParm()).toMatchObject(DEFAULT_FILTERS);
    expect(server.paths).toEqual([CONDITION_DATA_PATH, STATISTICS_PATH]);
    expect(failureLines()).toEqual(['获取客户数据失败: Error: statistics down']);
    expect(loadingUp()).toBe(false);
  });

  it('keeps the visitors it held when a later load fails', async () => {
    const model = await loaded();
    server.failures.set(VISITORS_PATH, new Error('visitors down'));
    // A failed load is returned as a result of kind "failure", not thrown, so awaiting it needs no
    // catch.
    expect((await model.fetchCustomerList('2')).kind).toBe('failure');
    expect(model.visitorList).toHaveLength(20);
  });
});

describe('default filters', () => {
  // Each row gives a title, the conditions answer and the part of the visitors body it must lead
  // to. The sort default needs a third field and a second order, so cutting SORTS to two and one
  // leaves both texts empty. In the last row "7" is set first and then overwritten by "30", the
  // type "2" group has no options and leaves visitorType empty, and type "9" matches no filter.
  it.each<[string, unknown[], Record<string, unknown>]>([
    ['no sort group: no sort', [TIME_RANGES, VISITOR_TYPES], { timeRange: '7', visitorType: '0', visitSort: null }],
    [
      'two fields and one order: an empty field and order',
      [{ ...SORTS, list: SORTS.list.slice(0, 2), extlist: SORTS.extlist.slice(0, 1) }],
      { timeRange: '', visitorType: '', visitSort: { type: '', sort: '' } },
    ],
    ['a sort type given as a number', [{ ...SORTS, type: 3 }], { visitSort: { type: 'visitTime', sort: 'desc' } }],
    [
      'groups without options skipped, a later group of a type winning',
      [TIME_RANGES, { type: '1', list: [{ name: '近30天', value: '30' }] }, { type: '2', list: [] }, { type: '9', list: [{ name: 'x', value: 'x' }] }],
      { timeRange: '30', visitorType: '', visitSort: null },
    ],
  ])('%s', async (_name, conditions, expected) => {
    server.data.set(CONDITION_DATA_PATH, conditions);
    const model = new CustomerViewModel(server.post);
    await model.fetchCustomerList('1');
    expect(lastVisitorBody()).toMatchObject(expected);
  });

  it('leaves an earlier sort in place when a later answer has no sort group', async () => {
    const model = await loaded();
    // With only a time range group in the new answer, nothing assigns visitSort again, so the
    // value from the first load is sent once more.
    server.data.set(CONDITION_DATA_PATH, [TIME_RANGES]);
    await model.fetchCustomerList('1');
    expect(lastVisitorBody()).toMatchObject({ visitSort: DEFAULT_FILTERS.visitSort });
  });

  it('finds the first group of a type that has options', async () => {
    // The first group is passed over for having no options and the search stops at the second. The
    // third one would still win as the default filter, so the lookup and the default can come from
    // different groups.
    server.data.set(CONDITION_DATA_PATH, [{ type: '1', list: [] }, TIME_RANGES, { type: '1', list: [{ name: '近30天', value: '30' }] }]);
    const model = new CustomerViewModel(server.post);
    // Before any fetch there are no groups to search, so the lookup gives undefined instead of
    // throwing.
    expect(model.getConditionData('1')).toBeUndefined();
    await model.fetchCustomerList('1');
    expect(model.getConditionData('1')?.toJson()).toEqual(TIME_RANGES);
    expect(model.getConditionData('3')).toBeUndefined();
  });
});

describe('filters and search', () => {
  const option = (name: string, value: string) => ConditionList.fromJson({ name, value });

  it('writes the choice, notifies, reports it, then loads page "1" alone', async () => {
    const model = await loaded();
    const events: string[] = [];
    model.addListener(() => events.push(`notify ${model.status}`));
    clicks.mockImplementation((...args: unknown[]) => events.push(`click ${JSON.stringify(args)}`));
    const result = await model.requestTimeRangeConditionData(option('近30天', '30'));
    // The first "notify success" comes from the choice being written while the status is still
    // that of the earlier load. The click is reported before the fetch starts, and it already
    // carries the new time range.
    expect(events).toEqual([
      'notify success',
      'click ["LCS00000096","Customercenter_allcustomers_filter",{"filtervalues":"近30天+全部访客+访问时间排序降序"}]',
      'notify loading',
      'notify success',
    ]);
    expect(server.paths).toEqual([VISITORS_PATH]);
    expect(lastVisitorBody()).toMatchObject({ page: '1', timeRange: '30' });
    expect(result.kind).toBe('page');
  });

  // The plus signs in the expected parts fix the position: the visitor type stands between two of
  // them, the sort after the last one.
  it.each<[string, (model: CustomerViewModel) => unknown, string]>([
    ['a visitor type', (m) => m.requestVisitorTypeConditionData(option('一度人脉', '1')), '+一度人脉+'],
    ['a sort', (m) => m.requestSortConditionData(option('访问次数排序', 'visitCount'), ConditionExtList.fromJson({ name: '升序', value: 'asc' })), '+访问次数排序升序'],
  ])('reports %s among the other choices', async (_name, change, part) => {
    const model = await loaded();
    await change(model);
    expect(clicks.mock.calls[0][2].filtervalues).toContain(part);
  });

  it('writes "null" for a part that is not set, and the sort names together', async () => {
    // Without visitor type and sort groups no default is set for either, so both are still unset
    // when the first click is reported.
    server.data.set(CONDITION_DATA_PATH, [TIME_RANGES]);
    const model = await loaded();
    await model.requestTimeRangeConditionData(option('近7天', '7'));
    await model.requestSortConditionData(option('访问次数排序', 'visitCount'), ConditionExtList.fromJson({ name: '升序', value: 'asc' }));
    // The sort adds two names with nothing between them, hence "nullnull" for an unset sort and
    // one run of text for a set one.
    expect(clicks.mock.calls.map((call) => call[2].filtervalues)).toEqual(['近7天+null+nullnull', '近7天+null+访问次数排序升序']);
    // An unset visitor type goes to the server as an empty text, though the click report writes it
    // as "null".
    expect(lastVisitorBody()).toMatchObject({ visitorType: '', visitSort: { type: 'visitCount', sort: 'asc' } });
  });

  it('searches with the filters back at their defaults, asking for the conditions again but not the statistics', async () => {
    const model = await loaded();
    // Moves one filter off its default first, so that the search has something to put back.
    await model.requestVisitorTypeConditionData(option('一度人脉', '1'));
    server.calls.length = 0;
    await model.searchText('王');
    expect(server.paths).toEqual([CONDITION_DATA_PATH, VISITORS_PATH]);
    expect(lastVisitorBody()).toEqual({ page: '1', pageSize: '20', searchText: '王', ...DEFAULT_FILTERS });
    expect(model.isSearch).toBe(true);
  });

  it('keeps the search text and clears the search flag on a filter change after a search', async () => {
    const model = await loaded();
    await model.searchText('王');
    await model.requestTimeRangeConditionData(option('近30天', '30'));
    expect(model.isSearch).toBe(false);
    // The filter change alters only its own field of the shared request item, so the text of the
    // earlier search is sent along with the new range.
    expect(lastVisitorBody()).toMatchObject({ searchText: '王', timeRange: '30' });
    expect(model.requestItem.searchText).toBe('王');
  });

  it('searches an empty text like any other', async () => {
    const model = await loaded();
    await model.searchText('');
    // An empty text takes the same path as "王": the flag is set and the conditions are asked
    // again.
    expect([model.isSearch, server.paths]).toEqual([true, [CONDITION_DATA_PATH, VISITORS_PATH]]);
  });
});

describe('only the newest fetch applies its answers', () => {
  it('drops an older page that arrives last, and ends the overlay only with the newest', async () => {
    const model = await loaded();
    server.hold = true;
    // With both options off the visitors request goes out before the first await, so the two calls
    // are recorded in the order the fetches were started.
    const older = model.fetchCustomerList('1', { canRequestCondition: false, canRequestStatistics: false });
    const newer = model.requestVisitorTypeConditionData(ConditionList.fromJson({ name: '一度人脉', value: '1' }));
    const [olderCall, newerCall] = server.calls;
    newerCall.answer(visitors(3, 'new'));
    expect((await newer).kind).toBe('page');
    expect(loadingUp()).toBe(false);
    // Noted once the newest fetch has finished; an equal number at the end proves that the late
    // answer caused no notification.
    const notified = model.notifyVersion;
    olderCall.answer(visitors(20, 'old'));
    const result = await older;
    expect(result).toEqual({ kind: 'superseded', visitors: [] });
    expect(ids(model.visitorList)).toEqual(['new-1', 'new-2', 'new-3']);
    expect(model.status).toBe(RequestStatus.success);
    expect(model.notifyVersion).toBe(notified);
  });

  it('keeps the overlay up while the newest runs, whatever ends before it', async () => {
    const model = await loaded();
    server.hold = true;
    const older = model.fetchCustomerList('1', { canRequestCondition: false, canRequestStatistics: false });
    const newer = model.searchText('王');
    server.calls[0].answer(visitors(20, 'old'));
    await older;
    // The older fetch has ended, but a superseded one returns before the lines that notify and
    // hide the overlay.
    expect([loadingUp(), model.status]).toEqual([true, RequestStatus.loading]);
    server.pending(CONDITION_DATA_PATH).answer(CONDITIONS);
    // The visitors request of the search is sent only after its conditions are processed, so it
    // does not exist yet right after the answer.
    await flush();
    server.pending(VISITORS_PATH).answer(visitors(2, 'new'));
    await newer;
    expect(loadingUp()).toBe(false);
    expect(ids(model.visitorList)).toEqual(['new-1', 'new-2']);
  });

  it('changes neither conditions, defaults nor status for a superseded fetch, and sends nothing more for it', async () => {
    const model = await loaded();
    // Takes the sort off its default, so that defaults wrongly applied by the late conditions
    // answer would show in the last checks.
    await model.requestSortConditionData(ConditionList.fromJson({ name: '访问次数排序', value: 'visitCount' }), ConditionExtList.fromJson({ name: '升序', value: 'asc' }));
    server.calls.length = 0;
    server.hold = true;
    const refresh = model.fetchCustomerList('1');
    const newer = model.requestTimeRangeConditionData(ConditionList.fromJson({ name: '近30天', value: '30' }));
    server.pending(VISITORS_PATH).answer(visitors(1, 'new'));
    await newer;
    // If this answer were applied, the time range would become "1" and the conditions would shrink
    // to one group.
    server.pending(CONDITION_DATA_PATH).answer([{ type: '1', list: [{ name: '今天', value: '1' }] }]);
    expect(await refresh).toEqual({ kind: 'superseded', visitors: [] });
    // The refresh stops at its first answer: no statistics request follows the conditions.
    expect(server.paths).toEqual([CONDITION_DATA_PATH, VISITORS_PATH]);
    expect(model.conditions.map((group) => group.toJson())).toEqual(CONDITIONS);
    expect(model.requestItem.toRequestParm()).toMatchObject({ timeRange: '30', visitSort: { type: 'visitCount', sort: 'asc' } });
    expect(model.status).toBe(RequestStatus.success);
  });

  it('tells a superseded fetch apart from a short page, and its failure changes nothing and logs nothing', async () => {
    const model = await loaded();
    server.hold = true;
    // Page "2" starts with the statistics, which is the request left hanging and failed later.
    const older = model.fetchCustomerList('2');
    const newer = model.fetchCustomerList('1', { canRequestCondition: false, canRequestStatistics: false });
    server.pending(VISITORS_PATH).answer(visitors(5, 'short'));
    expect(await newer).toMatchObject({ kind: 'page', visitors: expect.arrayContaining([expect.objectContaining({ id: 'short-1' })]) });
    server.pending(STATISTICS_PATH).fail(new Error('late failure'));
    expect((await older).kind).toBe('superseded');
    expect(model.status).toBe(RequestStatus.success);
    // The error reaches the catch block, where the check for a newer fetch comes before the status
    // change and the log line.
    expect(failureLines()).toEqual([]);
  });

  it('drops the answer of a fetch that was running when the page went', async () => {
    const model = await loaded();
    server.hold = true;
    const running = model.fetchCustomerList('1');
    // Disposing counts as a newer start, so the running fetch finds itself superseded although no
    // other fetch was begun.
    model.dispose();
    // The page hides the overlay as it goes; a later overlay is not this fetch's to end.
    ToastView.hideLoading();
    ToastView.showLoading();
    server.pending(CONDITION_DATA_PATH).answer(CONDITIONS);
    expect((await running).kind).toBe('superseded');
    expect(loadingUp()).toBe(true);
    expect(model.visitorList).toHaveLength(20);
  });
});
