// The JS cost of appending page 50 (20 visitor cards) to the acquisition
// centre's list of 980 against that of drawing one page of 20 from scratch.
// Run with:
//   npx jest -c bench/jest.bench.config.js bench/visitor_list.bench.tsx
// It prints both medians and their ratio and holds the ratio under 3x, which
// holds only while cards already shown, the statistics panel and the pinned
// filter bar do not render again on an append.
import { act } from '@testing-library/react-native';

import { FakeCustomerServer, visitors } from '../test/fake_customer_server';
import { ContentLayer } from '../src/module_entry/pages/customer/views/customer_page';
import type { CustomerPagePresenters } from '../src/module_entry/pages/customer/views/customer_page_state';
import { CustomerPageState } from '../src/module_entry/pages/customer/views/customer_page_state';
import { VISITORS_PATH } from '../src/module_entry/pages/customer/view_models/customer_view_model';
import { useChangeNotifier } from '../src/ui_store/use_change_notifier';
import { ToastView, createToastOverlay, resetToastViewForTests } from '../src/ui_toast/toast_queue';
import { measureAppend, PAGE, report } from './append_bench';

jest.mock('../src/lib_router/router_binding', () => ({ navigateTo: jest.fn(), navigateBack: jest.fn() }));

const BOUND = 3;

const presenters: CustomerPagePresenters = { hideKeyboard: () => undefined, showPicker: () => undefined, showSortPicker: () => undefined };

function Page({ state }: { state: CustomerPageState }) {
  useChangeNotifier(state.viewModel);
  return <ContentLayer state={state} />;
}

async function stateWith(pages: number): Promise<CustomerPageState> {
  const server = new FakeCustomerServer();
  server.data.set(VISITORS_PATH, visitors(PAGE));
  const state = new CustomerPageState(presenters, { send: server.post });
  for (let page = 1; page <= pages; page++) await state.viewModel.fetchCustomerList(String(page), { canRequestStatistics: page === 1 });
  return state;
}

beforeEach(() => {
  resetToastViewForTests();
  ToastView.attachOverlay(createToastOverlay());
});

it('appends page 50 to 980 visitors against drawing 20 from scratch', async () => {
  const result = await measureAppend({
    load: stateWith,
    view: (state) => <Page state={state} />,
    append: (state) =>
      act(async () => {
        await state.viewModel.fetchCustomerList('50', { canRequestStatistics: false });
      }),
    appended: (state) => state.viewModel.visitorList.length === 50 * PAGE,
    dispose: (state) => state.dispose(),
  });
  report('visitors', result, BOUND);
  expect(result.ratio).toBeLessThan(BOUND);
}, 300_000);
