// The JS cost of appending page 50 (20 visitor cards) to the acquisition
// centre's list of 980 against that of drawing one page of 20 from scratch.
// Run with:
//   npx jest -c bench/jest.bench.config.js bench/visitor_list.bench.tsx
// It prints both medians and their ratio and holds the ratio under 3x, which
// holds only while cards already shown, the statistics panel and the pinned
// filter bar do not render again on an append.
import { act, render } from '@testing-library/react-native';

import { FakeCustomerServer, visitors } from '../test/fake_customer_server';
import { ContentLayer } from '../src/module_entry/pages/customer/views/customer_page';
import type { CustomerPagePresenters } from '../src/module_entry/pages/customer/views/customer_page_state';
import { CustomerPageState } from '../src/module_entry/pages/customer/views/customer_page_state';
import { VISITORS_PATH } from '../src/module_entry/pages/customer/view_models/customer_view_model';
import { useChangeNotifier } from '../src/ui_store/use_change_notifier';
import { ToastView, createToastOverlay, resetToastViewForTests } from '../src/ui_toast/toast_queue';

jest.mock('../src/lib_router/router_binding', () => ({ navigateTo: jest.fn(), navigateBack: jest.fn() }));

const ROUNDS = 15;
const PAGES_BEFORE = 49;

const presenters: CustomerPagePresenters = { hideKeyboard: () => undefined, showPicker: () => undefined, showSortPicker: () => undefined };

function Page({ state }: { state: CustomerPageState }) {
  useChangeNotifier(state.viewModel);
  return <ContentLayer state={state} />;
}

// The test environment's performance clock ticks in whole milliseconds.
function now(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function stateWith(pages: number): Promise<CustomerPageState> {
  const server = new FakeCustomerServer();
  server.data.set(VISITORS_PATH, visitors(20));
  const state = new CustomerPageState(presenters, { send: server.post });
  for (let page = 1; page <= pages; page++) await state.viewModel.fetchCustomerList(String(page), { canRequestStatistics: page === 1 });
  return state;
}

async function timeFreshRender(): Promise<number> {
  const state = await stateWith(1);
  const start = now();
  const view = await render(<Page state={state} />);
  const elapsed = now() - start;
  await view.unmount();
  state.dispose();
  return elapsed;
}

async function timeAppend(): Promise<number> {
  const state = await stateWith(PAGES_BEFORE);
  const view = await render(<Page state={state} />);
  const start = now();
  await act(async () => {
    await state.viewModel.fetchCustomerList('50', { canRequestStatistics: false });
  });
  const elapsed = now() - start;
  if (state.viewModel.visitorList.length !== 1000) throw new Error('page 50 was not appended');
  await view.unmount();
  state.dispose();
  return elapsed;
}

beforeEach(() => {
  resetToastViewForTests();
  ToastView.attachOverlay(createToastOverlay());
});

it('appends page 50 to 980 visitors against drawing 20 from scratch', async () => {
  for (let i = 0; i < 3; i++) {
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
  console.log(`fresh 20 visitors: ${freshMs.toFixed(2)} ms, append page 50 to 980: ${appendMs.toFixed(2)} ms, ratio ${ratio.toFixed(2)}x (median of ${ROUNDS})`);
  expect(ratio).toBeLessThan(3);
}, 300_000);
