/*
 * Runs the repository through the request layer with fake routes, so paths, bodies, parsing and
 * failures are checked together. A test first registers an answer for a path, then calls the
 * repository method and looks at the parsed result, the recorded request or the rejection. The
 * layer and the routes are set up anew before each test, so no answer carries over from one to the
 * next.
 */
import { FakeApiRoutes } from '../../../../../test/fake_api_routes';
import { exceptionText, freshRequestLayer, rejectionOf, restoreDeviceFacts } from '../../../../../test/request_layer_fixture';
import { httpService } from '../../../../lib_network/http_service';
import { AssetsConfigListParmItem } from '../model/assets_config_list_parm_item';
import {
  AssetsConfigRepository,
  CONDITION_DATA_PATH,
  GENERATED_LIST_PATH,
  RED_DOT_COUNT_PATH,
  TO_BE_GENERATED_LIST_PATH,
  UPDATE_PLAN_TIP_PATH,
} from './assets_config_repository';

let routes: FakeApiRoutes;
let repository: AssetsConfigRepository;

beforeEach(async () => {
  await freshRequestLayer();
  // The layer is renewed first because httpService() is looked up here; routes installed earlier
  // could sit on a service that the renewal drops.
  routes = new FakeApiRoutes().install(httpService());
  repository = new AssetsConfigRepository();
});

afterEach(() => restoreDeviceFacts());

function filtered(): AssetsConfigListParmItem {
  // Each field gets a different value, so two swapped body keys would show up. pageSize is left
  // alone, and the bodies below show its default '20'.
  const params = new AssetsConfigListParmItem();
  Object.assign(params, { investmentAmountAvailable: '1', pending: '2', customerViewingStatus: '3', page: '2', searchText: '138' });
  return params;
}

describe('AssetsConfigRepository', () => {
  it('posts each request to its path, the lists with their own body keys', async () => {
    routes
      .on(CONDITION_DATA_PATH, { data: [] })
      .on(GENERATED_LIST_PATH, { data: [] })
      .on(TO_BE_GENERATED_LIST_PATH, { data: [] })
      .on(UPDATE_PLAN_TIP_PATH, { data: {} })
      .on(RED_DOT_COUNT_PATH, { data: {} });
    await repository.fetchConditionData();
    await repository.fetchGeneratedList(filtered());
    await repository.fetchToBeGeneratedList(filtered());
    await repository.fetchUpdatePlanTip();
    await repository.fetchRedDotCount();
    // Both lists got equal parameters, yet the waiting list sends just paging and search text. The
    // calls without parameters post an empty map.
    expect(routes.sent.map((request) => [request.path, request.body])).toEqual([
      [CONDITION_DATA_PATH, {}],
      [
        GENERATED_LIST_PATH,
        { investmentAmountAvailable: '1', pending: '2', customerViewingStatus: '3', page: '2', pageSize: '20', searchText: '138' },
      ],
      [TO_BE_GENERATED_LIST_PATH, { page: '2', pageSize: '20', searchText: '138' }],
      [UPDATE_PLAN_TIP_PATH, {}],
      [RED_DOT_COUNT_PATH, {}],
    ]);
  });

  it('reads each answer into its models', async () => {
    routes
      .on(CONDITION_DATA_PATH, { data: [{ type: '1', list: [{ name: '全部', value: '' }] }] })
      .on(GENERATED_LIST_PATH, { data: [{ id: 'c1', showRedDot: '1' }] })
      .on(TO_BE_GENERATED_LIST_PATH, { data: [{ id: 'c2', connections: { text: '亲友', color: '#FF0000' } }] })
      .on(UPDATE_PLAN_TIP_PATH, { data: { isUpdate: '1', text: '配置模型已更新' } })
      .on(RED_DOT_COUNT_PATH, { data: { redDotCount: '12' } });
    expect((await repository.fetchConditionData()).map((group) => group.toJson())).toEqual([{ type: '1', list: [{ name: '全部', value: '' }] }]);
    // The text '1' reads as true here, while the number 1 is rejected further down: the flag
    // depends on the type as well as the value.
    expect((await repository.fetchGeneratedList(new AssetsConfigListParmItem())).map((item) => [item.id, item.showRedDot])).toEqual([['c1', true]]);
    expect((await repository.fetchToBeGeneratedList(new AssetsConfigListParmItem()))[0].connections.text).toBe('亲友');
    expect((await repository.fetchUpdatePlanTip()).toJson()).toEqual({ isUpdate: '1', text: '配置模型已更新' });
    expect(await repository.fetchRedDotCount()).toBe('12');
  });

  // Missing and null both give '', so a caller can't tell them apart; the count stays text and is
  // not turned into a number.
  it.each<[string, unknown, string]>([
    ['the text "12"', { redDotCount: '12' }, '12'],
    ['an empty map', {}, ''],
    ['null', { redDotCount: null }, ''],
  ])('reads a red-dot count of %s', async (_name, data, count) => {
    routes.on(RED_DOT_COUNT_PATH, { data });
    expect(await repository.fetchRedDotCount()).toBe(count);
  });

  it.each<[string, string, unknown]>([
    ['the number 12 as the red-dot count', RED_DOT_COUNT_PATH, { redDotCount: 12 }],
    ['a red-dot answer that is not a map', RED_DOT_COUNT_PATH, null],
    ['a tip answer that is a list', UPDATE_PLAN_TIP_PATH, []],
    ['a waiting customer without "connections"', TO_BE_GENERATED_LIST_PATH, [{ id: 'c2' }]],
    ['showRedDot as the number 1', GENERATED_LIST_PATH, [{ id: 'c1', showRedDot: 1 }]],
  ])('fails with a type error on %s', async (_name, path, data) => {
    routes.on(path, { data });
    // The table holds functions, not promises, so that just the request of the current row is
    // sent; the other paths have no route in that test.
    const calls: Record<string, () => Promise<unknown>> = {
      [RED_DOT_COUNT_PATH]: () => repository.fetchRedDotCount(),
      [UPDATE_PLAN_TIP_PATH]: () => repository.fetchUpdatePlanTip(),
      [TO_BE_GENERATED_LIST_PATH]: () => repository.fetchToBeGeneratedList(new AssetsConfigListParmItem()),
      [GENERATED_LIST_PATH]: () => repository.fetchGeneratedList(new AssetsConfigListParmItem()),
    };
    expect(await rejectionOf(calls[path]())).toBeInstanceOf(TypeError);
  });

  it('fails a list whose data is not a list with its prefix', async () => {
    routes.on(CONDITION_DATA_PATH, { data: null }).on(GENERATED_LIST_PATH, { data: { page: 1 } }).on(TO_BE_GENERATED_LIST_PATH, { data: 'x' });
    // Promise.all keeps the order of the array whatever order the answers come in, so the messages
    // below can be compared by position. Maps are printed without quotes, as in {page: 1}.
    const messages = await Promise.all([
      rejectionOf(repository.fetchConditionData()),
      rejectionOf(repository.fetchGeneratedList(new AssetsConfigListParmItem())),
      rejectionOf(repository.fetchToBeGeneratedList(new AssetsConfigListParmItem())),
    ]);
    expect(messages.map((error) => (error as Error).message)).toEqual([
      '筛选条件返回格式错误: null',
      '筛选条件返回格式错误获取已生成列表数据: {page: 1}',
      '待生成列表返回格式错误: x',
    ]);
  });

  it('hands a failed request on as the request layer failed it', async () => {
    routes.on(GENERATED_LIST_PATH, { code: '500', msg: '服务繁忙' }).on(CONDITION_DATA_PATH, { fail: 'ECONNABORTED' });
    expect(exceptionText(await rejectionOf(repository.fetchGeneratedList(new AssetsConfigListParmItem())))).toBe('500 服务繁忙');
    // A call that gets no answer carries a negative code instead of a server code; the pattern
    // accepts -1 or -2 and leaves the wording open.
    expect(exceptionText(await rejectionOf(repository.fetchConditionData()))).toMatch(/^-[12] /);
  });
});
