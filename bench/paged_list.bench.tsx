// The JS cost of appending page 50 (20 items) to a list of 980 against that of
// drawing a 20-item list from scratch. Run with:
//   npx jest -c bench/jest.bench.config.js bench/paged_list.bench.tsx
// It prints both medians and their ratio and fails when appending costs more
// than 3x, which holds only while rows that are already shown do not render again.
import { memo } from 'react';
import type { ListRenderItem } from 'react-native';
import { Text, View } from 'react-native';
import { act, render } from '@testing-library/react-native';

import type { FakeItem } from '../test/fake_list_server';
import { FakeListServer } from '../test/fake_list_server';
import { ManualTimers } from '../test/manual_timers';
import { RefreshList } from '../src/module_shared/stub/refresh_list';
import { StubListStore } from '../src/module_shared/stub/stub_list_store';
import { useChangeNotifier } from '../src/ui_store/use_change_notifier';

jest.mock('../src/lib_router/router_binding', () => ({ navigateTo: jest.fn(), navigateBack: jest.fn() }));

const PAGE = 20;
const MAX_RATIO = 3;
const ROUNDS = 25;
const ROW_HEIGHT = 72;

class BenchStore extends StubListStore<FakeItem> {
  constructor(readonly server: FakeListServer) {
    super({ timers: new ManualTimers() });
  }

  getPaginationData(page: number, size: number): Promise<FakeItem[]> {
    return this.server.getPage(page, size);
  }
}

const Row = memo(function Row({ item }: { item: FakeItem }) {
  return (
    <View style={{ height: ROW_HEIGHT, padding: 12 }}>
      <Text>{item.title}</Text>
      <Text>{`#${item.id}`}</Text>
    </View>
  );
});

const renderRow: ListRenderItem<FakeItem> = ({ item }) => <Row item={item} />;
const keyOf = (item: FakeItem) => String(item.id);
const rowLayout = (_data: ArrayLike<FakeItem> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

function ListPage({ store }: { store: BenchStore }) {
  useChangeNotifier(store);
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

// The test environment's performance clock ticks in whole milliseconds.
function now(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function storeWith(server: FakeListServer, pages: number): BenchStore {
  const store = new BenchStore(server);
  const items: FakeItem[] = [];
  for (let page = 1; page <= pages; page++) items.push(...server.itemsOf(page, PAGE));
  store.addAllData(items, true);
  store.page = pages;
  return store;
}

async function timeFreshRender(server: FakeListServer): Promise<number> {
  const store = storeWith(server, 1);
  const start = now();
  const view = await render(<ListPage store={store} />);
  const elapsed = now() - start;
  await view.unmount();
  return elapsed;
}

async function timeAppend(server: FakeListServer): Promise<number> {
  const store = storeWith(server, 49);
  const view = await render(<ListPage store={store} />);
  const page50 = server.itemsOf(50, PAGE);
  const start = now();
  await act(() => store.addAllData(page50, false));
  const elapsed = now() - start;
  if (store.dataList.length !== 1000) throw new Error('page 50 was not appended');
  await view.unmount();
  return elapsed;
}

it(`appends page 50 to 980 items within ${MAX_RATIO}x of drawing 20 items from scratch`, async () => {
  const server = new FakeListServer(1000);
  // Warm up both paths before measuring.
  for (let i = 0; i < 5; i++) {
    await timeFreshRender(server);
    await timeAppend(server);
  }
  const fresh: number[] = [];
  const append: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    fresh.push(await timeFreshRender(server));
    append.push(await timeAppend(server));
  }
  const freshMs = median(fresh);
  const appendMs = median(append);
  const ratio = appendMs / freshMs;
  console.log(
    `fresh 20-item list: ${freshMs.toFixed(2)} ms, append page 50 to 980: ${appendMs.toFixed(2)} ms, ` +
      `ratio ${ratio.toFixed(2)}x (bound ${MAX_RATIO}x, median of ${ROUNDS})`,
  );
  expect(ratio).toBeLessThanOrEqual(MAX_RATIO);
}, 300_000);
