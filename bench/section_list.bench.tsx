// The JS cost of appending page 50 (20 items) to a sectioned list of 980
// against that of drawing a 20-item sectioned list from scratch. Run with:
//   npx jest -c bench/jest.bench.config.js bench/section_list.bench.tsx
// It prints both medians and their ratio and fails when appending costs more
// than 3x. The page cuts its sections again on every append; the list must
// stay windowed and its rows memoised for the append to stay cheap.
import { memo, useMemo } from 'react';
import type { SectionListRenderItem } from 'react-native';
import { Text } from 'react-native';

import type { FakeItem } from '../test/fake_list_server';
import type { ListSection } from '../src/module_shared/stub/list_sections';
import { groupSections } from '../src/module_shared/stub/list_sections';
import { RefreshSectionList, pagedListProps } from '../src/module_shared/stub/refresh_list';
import { measureAppend, PAGE, report } from './append_bench';
import type { FakeItemStore } from './fake_item_list';
import { fakeItemBench, FakeRow } from './fake_item_list';

jest.mock('../src/lib_router/router_binding', () => ({ navigateTo: jest.fn(), navigateBack: jest.fn() }));

const MAX_RATIO = 3;

const DayHeader = memo(function DayHeader({ title }: { title: string }) {
  return <Text style={{ height: 32 }}>{title}</Text>;
});

// Ten items a day, so each page adds two sections.
const dayOf = (item: FakeItem) => `第${Math.ceil(item.id / 10)}天`;
const renderRow: SectionListRenderItem<FakeItem, ListSection<FakeItem>> = ({ item }) => <FakeRow item={item} />;
const renderDay = ({ section }: { section: ListSection<FakeItem> }) => <DayHeader title={section.title} />;
const keyOf = (item: FakeItem) => String(item.id);

function SectionPage({ store }: { store: FakeItemStore }) {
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

it(`appends page 50 to a sectioned list of 980 within ${MAX_RATIO}x of drawing one page`, async () => {
  const result = await measureAppend(fakeItemBench((store) => <SectionPage store={store} />));
  report('sectioned list', result, MAX_RATIO);
  expect(result.ratio).toBeLessThanOrEqual(MAX_RATIO);
}, 300_000);
