/*
 * Runs ClassroomStore against faked API routes that answer with an expired login, once on the
 * recent views and once on a later knowledge step. The first must fail the page, the second must
 * leave the shown entry alone, and both expect exactly one toast. The setup rebuilds the request
 * layer before the routes are installed on its service.
 */
import { FakeApiRoutes } from '../../../../test/fake_api_routes';
import { freshRequestLayer, restoreDeviceFacts, watchToastsAndLogs } from '../../../../test/request_layer_fixture';
import { httpService } from '../../../lib_network/http_service';
import { logoutToReLaunch } from '../../../module_shared/shared_module_extension';
import { StubType } from '../../../module_shared/stub/stub_type';
import { DAILY_KNOWLEDGE_LIST_PATH, GET_DAILY_KNOWLEDGE_PATH, RECENT_VIEW_LIST_PATH } from '../../classroom_paths';
import { ClassroomStore } from './classroom_store';

// Jest hoists this above the imports, so the logout is counted and nothing is really relaunched.
jest.mock('../../../module_shared/shared_module_extension', () => ({ logoutToReLaunch: jest.fn(async () => undefined) }));

const EXPIRED = { code: '401', msg: '登录已失效，请重新登录' };
const DAY = { date: '2026-01-05', title: '知识', publicTime: '2026-01-05 08:00', leftMore: '1' };

let routes: FakeApiRoutes;
let watch: ReturnType<typeof watchToastsAndLogs>;

beforeEach(async () => {
  await freshRequestLayer();
  routes = new FakeApiRoutes().install(httpService());
  // The mock is shared by the whole module; without this, one test's logout would count in the
  // next.
  jest.mocked(logoutToReLaunch).mockClear();
  watch = watchToastsAndLogs();
});

afterEach(() => {
  watch.stop();
  restoreDeviceFacts();
});

describe('an expired login', () => {
  it('on the recent views fails the page after the request layer\'s toast and logout', async () => {
    // The modules answer normally but empty, so only the recent views can cause the error.
    routes.on(GET_DAILY_KNOWLEDGE_PATH, { data: { modules: [] } }).on(RECENT_VIEW_LIST_PATH, EXPIRED);
    const store = new ClassroomStore();
    await store.initData();
    expect(store.stub).toBe(StubType.error);
    expect(watch.toasts).toEqual([EXPIRED.msg]);
    expect(logoutToReLaunch).toHaveBeenCalledTimes(1);
  });

  it('on a knowledge step keeps the entry shown', async () => {
    routes
      .on(GET_DAILY_KNOWLEDGE_PATH, { data: { modules: [{ type: 'dailyKnowledge', data: { title: '每日小知识', list: [DAY] } }] } })
      .on(RECENT_VIEW_LIST_PATH, { data: [] })
      .on(DAILY_KNOWLEDGE_LIST_PATH, EXPIRED);
    const store = new ClassroomStore();
    await store.initData();
    store.knowledgeProvider.switchDailyKnowledge('0', DAY.publicTime);
    // The switch is not awaited, so these turns of the event loop let its request fail first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(watch.toasts).toEqual([EXPIRED.msg]);
    expect(store.knowledgeProvider.getTargetKnowledge()?.title).toBe('知识');
  });
});
