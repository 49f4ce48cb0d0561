// The JS cost of appending page 50 (20 items) to a sectioned list of 980
// against that of drawing a 20-item sectioned list from scratch. Run with:
//   npx jest -c bench/jest.bench.config.js bench/section_list.bench.tsx
// It prints both medians and their ratio and fails when appending costs more
// than 3x. The page cuts its sections again on every append; the list must
// stay windowed and its rows memoised for the append to stay cheap.
import { memo, useMemo } from 'react';
import type { SectionListRenderItem } from 'react-native';
import { Text, View } from 'react-native';
import { act, render } from '@testing-library/react-native';

import type { FakeItem } from '../test/fake_list_server';
import { FakeListServer } from '../test/fake_list_server';
import { ManualTimers } from '../test/manual_timers';
import type { ListSection } from '../src/module_shared/stub/list_sections';
import { groupSections } from '../src/module_shared/stub/list_sections';
import { RefreshSectionList, pagedListProps } from '../src/module_shared/stub/refresh_list';
import { StubListStore } from '../src/module_shared/stub/stub_list_store';
import { useChangeNotifier } from '../src/ui_store/use_change_notifier';

jest.mock('../src/lib_router/router_binding', () => ({ navigateTo: jest.fn(), navigateBack: jest.fn() }));

const PAGE = 20;
const WARM_UP = 5;
const ROUNDS = 25;
const MAX_RATIO = 3;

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
    <View style={{ height: 72, padding: 12 }}>
      <Text>{item.title}</Text>
      <Text>{`#${item.id}`}</Text>
    </View>
  );
});

const DayHeader = memo(function DayHeader({ title }: { title: string }) {
  return <Text style={{ height: 32 }}>{title}</Text>;
});

// Ten items a day, so each page adds two sections.
const dayOf = (item: FakeItem) => `第${Math.ceil(item.id / 10)}天`;
const renderRow: SectionListRenderItem<FakeItem, ListSection<FakeItem>> = ({ item }) => <Row item={item} />;
const renderDay = ({ section }: { section: ListSection<FakeItem> }) => <DayHeader title={section.title} />;
const keyOf = (item: FakeItem) => String(item.id);

function SectionPage({ store }: { store: BenchStore }) {
  useChangeNotifier(store);
  const data = store.dataList;
  const sections = useMemo(() => groupSections(data, dayOf), [data]);
  return (
    <RefreshSectionList
      {...pagedListProps(store)}
      sections={sections}
      renderItem={renderRow}
      renderSectionHeader={renderDay}
      keyExtractor={keyOf}
      initialNumToRender={PAGE}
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

function storeWithPages(server: FakeListServer, pages: number): BenchStore {
  const store = new BenchStore(server);
  const items = Array.from({ length: pages }, (_, i) => server.itemsOf(i + 1, PAGE)).flat();
  store.addAllData(items, true);
  store.page = pages;
  return store;
}

async function drawOnePage(server: FakeListServer): Promise<number> {
  const store = storeWithPages(server, 1);
  const start = now();
  const view = await render(<SectionPage store={store} />);
  const elapsed = now() - start;
  await view.unmount();
  return elapsed;
}

async function appendPage50(server: FakeListServer): Promise<number> {
  const store = storeWithPages(server, 49);
  const view = await render(<SectionPage store={store} />);
  const page50 = server.itemsOf(50, PAGE);
  const start = now();
  await act(() => store.addAllData(page50, false));
  const elapsed = now() - start;
  if (store.dataList.length !== 1000) throw new Error('page 50 was not appended');
  await view.unmount();
  return elapsed;
}

it(`appends page 50 to a sectioned list of 980 within ${MAX_RATIO}x of drawing one page`, async () => {
  const server = new FakeListServer(1000);
  const fresh: number[] = [];
  const append: number[] = [];
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    const freshMs = await drawOnePage(server);
    const appendMs = await appendPage50(server);
    if (round < WARM_UP) continue;
    fresh.push(freshMs);
    append.push(appendMs);
  }
  const freshMs = median(fresh);
  const appendMs = median(append);
  const ratio = appendMs / freshMs;
  console.log(
    `sectioned list: one page drawn ${freshMs.toFixed(2)} ms, page 50 appended to 980 ${appendMs.toFixed(2)} ms, ` +
      `ratio ${ratio.toFixed(2)}x (bound ${MAX_RATIO}x, median of ${ROUNDS})`,
  );
  expect(ratio).toBeLessThanOrEqual(MAX_RATIO);
}, 300_000);
