// The JS cost of appending page 50 (20 customer cards) to the asset-allocation
// index's list of 980, through its view model and the paging, against that of
// drawing one page of 20 from scratch. Run with:
//   npx jest -c bench/jest.bench.config.js bench/assets_index_list.bench.tsx
// It prints both medians and their ratio and holds the ratio under 3x, which
// holds only while the cards already shown, the header and the pinned section
// do not render again on an append.
import { act } from '@testing-library/react-native';

import { FakeAssetsIndexServer, generatedCustomers } from '../test/fake_assets_index_server';
import type { AssetsIndexPresenters } from '../src/module_assets_allocation/pages/index/view/asset_configuration_page_state';
import { AssetConfigurationPageState } from '../src/module_assets_allocation/pages/index/view/asset_configuration_page_state';
import { ContentLayer } from '../src/module_assets_allocation/pages/index/view/assets_allocation_page';
import { AssetsConfigRepository, GENERATED_LIST_PATH } from '../src/module_assets_allocation/pages/index/service/assets_config_repository';
import { AssetsConfigViewModel } from '../src/module_assets_allocation/pages/index/view_model/assets_config_view_model';
import { useChangeNotifier } from '../src/ui_store/use_change_notifier';
import { ToastView, createToastOverlay, resetToastViewForTests } from '../src/ui_toast/toast_queue';
import { measureAppend, PAGE, report } from './append_bench';

jest.mock('../src/lib_router/router_binding', () => ({ navigateTo: jest.fn(), navigateBack: jest.fn() }));

const BOUND = 3;

const presenters: AssetsIndexPresenters = { hideKeyboard: () => undefined, showFilterPicker: () => undefined };

interface Loaded {
  state: AssetConfigurationPageState;
  server: FakeAssetsIndexServer;
}

function Page({ state }: { state: AssetConfigurationPageState }) {
  useChangeNotifier(state.viewModel);
  return <ContentLayer state={state} onSearchFocus={() => undefined} />;
}

async function stateWith(pages: number): Promise<Loaded> {
  const server = new FakeAssetsIndexServer();
  const viewModel = new AssetsConfigViewModel(new AssetsConfigRepository(server.post));
  const state = new AssetConfigurationPageState(presenters, { viewModel });
  server.data.set(GENERATED_LIST_PATH, generatedCustomers(PAGE, 'p1'));
  await state.refresh();
  for (let page = 2; page <= pages; page++) {
    server.data.set(GENERATED_LIST_PATH, generatedCustomers(PAGE, `p${page}`));
    await state.loadMore();
  }
  return { state, server };
}

beforeEach(() => {
  resetToastViewForTests();
  ToastView.attachOverlay(createToastOverlay());
});

it('appends page 50 to 980 customer cards against drawing 20 from scratch', async () => {
  const result = await measureAppend<Loaded, void>({
    load: stateWith,
    view: ({ state }) => <Page state={state} />,
    append: ({ state, server }) =>
      act(async () => {
        server.data.set(GENERATED_LIST_PATH, generatedCustomers(PAGE, 'p50'));
        await state.loadMore();
      }),
    appended: ({ state }) => state.viewModel.generatedList.length === 50 * PAGE,
    dispose: ({ state }) => state.dispose(),
  });
  report('asset-allocation index', result, BOUND);
  expect(result.ratio).toBeLessThan(BOUND);
}, 300_000);
