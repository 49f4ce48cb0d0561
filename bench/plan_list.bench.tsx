// Appending page 50 (20 date groups of plans) to 980 groups against drawing one
// page from scratch, the groups as rows of a RefreshList the way the detail page
// hosts them; must stay within 3x. Run with:
//   npx jest -c bench/jest.bench.config.js bench/plan_list.bench.tsx
import type { ListRenderItem } from 'react-native';
import type { DateGroup } from '../src/module_assets_allocation/pages/customer_detail/plan_list_store';
import { PlanListStore } from '../src/module_assets_allocation/pages/customer_detail/plan_list_store';
import { PlanDateRow } from '../src/module_assets_allocation/widgets/plan_list_widget';
import { RefreshList } from '../src/module_shared/stub/refresh_list';
import { ManualTimers } from '../test/manual_timers';
import { measureAppend, PAGE, report, stubListBench } from './append_bench';
import { pageOf } from './plan_pages';

jest.mock('../src/lib_router/router_binding', () => ({ navigateTo: jest.fn(), navigateBack: jest.fn() }));

const onDelete = (): void => undefined;
const renderRow: ListRenderItem<DateGroup> = ({ item }) => <PlanDateRow group={item} onDelete={onDelete} />;
const keyOf = (item: DateGroup, index: number): string => `${index}:${item.date}`;

it('appends page 50 within 3x of drawing one page from scratch', async () => {
  const result = await measureAppend(
    stubListBench({
      makeStore: () => new PlanListStore('c-1', { timers: new ManualTimers() }),
      pageOf,
      list: (store) => (
        <RefreshList controller={store.refreshController} data={store.dataList} renderItem={renderRow} keyExtractor={keyOf} initialNumToRender={PAGE} enablePullUp={store.hasMore} />
      ),
    }),
  );
  report('plan list', result, 3);
  expect(result.ratio).toBeLessThan(3);
}, 300_000);
