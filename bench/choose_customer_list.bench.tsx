// The JS cost of appending page 50 (20 customer cards) to 980 cards against
// drawing one page of 20 cards from scratch, on the choose page's list. Run with:
//   npx jest -c bench/jest.bench.config.js bench/choose_customer_list.bench.tsx
// Appending must stay within 3x, which holds only while cards already shown
// do not render again.
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ManualTimers } from '../test/manual_timers';
import { ChooseCustomerItem } from '../src/module_assets_allocation/pages/choose/choose_customer_item';
import { ChooseCustomerCards } from '../src/module_assets_allocation/pages/choose/customer/choose_friends_page';
import { ChooseFriendsStore } from '../src/module_assets_allocation/pages/choose/customer/choose_friends_store';
import { useChangeNotifier } from '../src/ui_store/use_change_notifier';

jest.mock('../src/lib_router/router_binding', () => ({ navigateTo: jest.fn(), navigateBack: jest.fn() }));

const PAGE = 20;
const ROUNDS = 25;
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

function ListPage({ store }: { store: ChooseFriendsStore }): ReactNode {
  useChangeNotifier(store);
  return <ChooseCustomerCards store={store} showForm />;
}

function storeWith(pages: number): ChooseFriendsStore {
  const store = new ChooseFriendsStore('1', '2', { timers: new ManualTimers(), send: () => Promise.reject(new Error('not used')) });
  const items: ChooseCustomerItem[] = [];
  for (let page = 1; page <= pages; page++) items.push(...cards(page));
  store.addAllData(items, true);
  store.page = pages;
  return store;
}

function now(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function timeFreshRender(): Promise<number> {
  const store = storeWith(1);
  const start = now();
  const view = await render(<ListPage store={store} />);
  const elapsed = now() - start;
  await view.unmount();
  return elapsed;
}

async function timeAppend(): Promise<number> {
  const store = storeWith(49);
  const view = await render(<ListPage store={store} />);
  const page50 = cards(50);
  const start = now();
  await act(() => store.addAllData(page50, false));
  const elapsed = now() - start;
  if (store.dataList.length !== 1000) throw new Error('page 50 was not appended');
  await view.unmount();
  return elapsed;
}

it('appends page 50 of customer cards to 980 within 3x of drawing one page', async () => {
  for (let i = 0; i < 5; i++) {
    await timeFreshRender();
    await timeAppend();
  }
  const fresh: number[] = [];
  const append: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    fresh.push(await timeFreshRender());
    append.push(await timeAppend());
  }
  const freshMs = median(fresh);
  const appendMs = median(append);
  const ratio = appendMs / freshMs;
  console.log(`fresh 20 cards: ${freshMs.toFixed(2)} ms, append page 50 to 980: ${appendMs.toFixed(2)} ms, ratio ${ratio.toFixed(2)}x (median of ${ROUNDS})`);
  expect(ratio).toBeLessThan(BOUND);
}, 300_000);
