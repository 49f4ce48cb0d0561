// The customer detail page on its plan tab: appending page 50 (20 date groups)
// to the page's own list of 980, its header rows and sticky tab bar included,
// against drawing the page with one page; must stay within 3x. Run with:
//   npx jest -c bench/jest.bench.config.js bench/customer_detail_page.bench.tsx
// The plan list bench measures the date rows alone.
import { act } from '@testing-library/react-native';
import { CustomerBasicInfo, CustomerDetailModel, RecentActivity } from '../src/module_assets_allocation/pages/customer_detail/customer_detail_model';
import { CustomerDetailPage } from '../src/module_assets_allocation/pages/customer_detail/customer_detail_page';
import { CustomerDetailStore, PLAN_LIST_TAB } from '../src/module_assets_allocation/pages/customer_detail/customer_detail_store';
import type { DateGroup } from '../src/module_assets_allocation/pages/customer_detail/plan_list_store';
import { StubType } from '../src/module_shared/stub/stub_type';
import { ManualTimers } from '../test/manual_timers';
import { measureAppend, PAGE, report } from './append_bench';
import { pageOf } from './plan_pages';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('../src/lib_router/router_binding', () => ({ navigateTo: jest.fn(), navigateBack: jest.fn() }));

const MAX_RATIO = 3;

const MODEL = new CustomerDetailModel(
  CustomerBasicInfo.fromData(
    { name: '王芳', phone: '13800000000', phoneMask: '138****0000', latestNews: '资产配置模型已更新', latestNew: '模型已更新', wechatNickname: '小芳', tags: { frequentForward: '1' } },
    'c-1',
  ),
  [new RecentActivity('05-21 14:30', '客户查看了方案'), new RecentActivity('05-20 09:00', '客户转发了方案')],
  undefined,
);
const PAGE_50 = pageOf(50);

it(`appends page 50 to the plan tab within ${MAX_RATIO}x of drawing the page with one page`, async () => {
  const result = await measureAppend<CustomerDetailStore, void>({
    load: (pages) => {
      const store = new CustomerDetailStore('c-1', { timers: new ManualTimers() });
      store.setData(StubType.success, { data: MODEL });
      store.currentTabIndex = PLAN_LIST_TAB;
      const groups: DateGroup[] = [];
      for (let page = 1; page <= pages; page++) groups.push(...pageOf(page));
      store.planListStore.addAllData(groups, true);
      store.planListStore.page = pages;
      return store;
    },
    view: (store) => <CustomerDetailPage customerId="c-1" createStore={() => store} />,
    append: (store) => act(() => store.planListStore.addAllData(PAGE_50, false)),
    appended: (store) => store.planListStore.dataList.length === 50 * PAGE,
  });
  report('customer detail page', result, MAX_RATIO);
  expect(result.ratio).toBeLessThanOrEqual(MAX_RATIO);
}, 300_000);
