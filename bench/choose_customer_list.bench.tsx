// The JS cost of appending page 50 (20 customer cards) to 980 cards against
// drawing one page of 20 cards from scratch, on the choose page's list. Run with:
//   npx jest -c bench/jest.bench.config.js bench/choose_customer_list.bench.tsx
// Appending must stay within 3x, which holds only while cards already shown
// do not render again.
import { ManualTimers } from '../test/manual_timers';
import { ChooseCustomerItem } from '../src/module_assets_allocation/pages/choose/choose_customer_item';
import { ChooseCustomerCards } from '../src/module_assets_allocation/pages/choose/customer/choose_friends_page';
import { ChooseFriendsStore } from '../src/module_assets_allocation/pages/choose/customer/choose_friends_store';
import { measureAppend, PAGE, report, stubListBench } from './append_bench';

jest.mock('../src/lib_router/router_binding', () => ({ navigateTo: jest.fn(), navigateBack: jest.fn() }));

const BOUND = 3;

function cards(page: number): ChooseCustomerItem[] {
  return Array.from({ length: PAGE }, (_, i) => {
    const n = (page - 1) * PAGE + i + 1;
    return ChooseCustomerItem.fromJson({
      customerId: `c${n}`,
      name: n % 7 === 3 ? '' : `客户${n}`,
      nickname: `微信用户${n}`,
      phone: n % 5 === 2 ? '' : `139${String(n).padStart(8, '0')}`,
      label: n % 4 === 0 ? '' : '高净值',
      labelColor: '#F74C34',
      sex: n % 2 === 0 ? '0' : '1',
    });
  });
}

it('appends page 50 of customer cards to 980 within 3x of drawing one page', async () => {
  const result = await measureAppend(
    stubListBench({
      makeStore: () => new ChooseFriendsStore('1', '2', { timers: new ManualTimers(), send: () => Promise.reject(new Error('not used')) }),
      pageOf: cards,
      list: (store) => <ChooseCustomerCards store={store} showForm />,
    }),
  );
  report('customer cards', result, BOUND);
  expect(result.ratio).toBeLessThan(BOUND);
}, 300_000);
