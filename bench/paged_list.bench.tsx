// The JS cost of appending page 50 (20 items) to a list of 980 against that of
// drawing a 20-item list from scratch. Run with:
//   npx jest -c bench/jest.bench.config.js bench/paged_list.bench.tsx
// It prints both medians and their ratio and fails when appending costs more
// than 3x, which holds only while rows that are already shown do not render again.
import type { ListRenderItem } from 'react-native';

import type { FakeItem } from '../test/fake_list_server';
import { RefreshList } from '../src/module_shared/stub/refresh_list';
import { measureAppend, PAGE, report } from './append_bench';
import type { FakeItemStore } from './fake_item_list';
import { fakeItemBench, FakeRow, ROW_HEIGHT } from './fake_item_list';

jest.mock('../src/lib_router/router_binding', () => ({ navigateTo: jest.fn(), navigateBack: jest.fn() }));

const MAX_RATIO = 3;

const renderRow: ListRenderItem<FakeItem> = ({ item }) => <FakeRow item={item} />;
const keyOf = (item: FakeItem) => String(item.id);
const rowLayout = (_data: ArrayLike<FakeItem> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

function listOf(store: FakeItemStore) {
  return (
    <RefreshList
      controller={store.refreshController}
      data={store.dataList}
      renderItem={renderRow}
      keyExtractor={keyOf}
      getItemLayout={rowLayout}
      initialNumToRender={PAGE}
      enablePullUp={store.hasMore}
      onRefresh={() => store.onRefresh()}
      onLoading={() => store.onLoadMore()}
    />
  );
}

it(`appends page 50 to 980 items within ${MAX_RATIO}x of drawing 20 items from scratch`, async () => {
  const result = await measureAppend(fakeItemBench(listOf));
  report('paged list', result, MAX_RATIO);
  expect(result.ratio).toBeLessThanOrEqual(MAX_RATIO);
}, 300_000);
