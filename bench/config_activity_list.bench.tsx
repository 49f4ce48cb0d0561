// Appending page 50 (20 date groups of activities) to 980 groups against drawing
// one page from scratch, the groups as rows of a RefreshList the way the detail
// page hosts them; must stay within 3x. Run with:
//   npx jest -c bench/jest.bench.config.js bench/config_activity_list.bench.tsx
import type { ListRenderItem } from 'react-native';
import { ActivityGroup, ConfigActivity } from '../src/module_assets_allocation/pages/customer_detail/customer_detail_model';
import { ActivityGroupRow } from '../src/module_assets_allocation/widgets/config_activity_list_widget';
import { RefreshList } from '../src/module_shared/stub/refresh_list';
import { StubListStore } from '../src/module_shared/stub/stub_list_store';
import { ManualTimers } from '../test/manual_timers';
import { measureAppend, PAGE, report, stubListBench } from './append_bench';

jest.mock('../src/lib_router/router_binding', () => ({ navigateTo: jest.fn(), navigateBack: jest.fn() }));

// The detail store pages its activities itself; a list store only holds the groups here.
class GroupsStore extends StubListStore<ActivityGroup> {
  getPaginationData(): Promise<ActivityGroup[]> {
    return Promise.resolve([]);
  }
}

function pageOf(page: number): ActivityGroup[] {
  return Array.from({ length: PAGE }, (_, i) => {
    const n = (page - 1) * PAGE + i;
    return new ActivityGroup(`2024-05-${String((n % 28) + 1).padStart(2, '0')}`, [
      new ConfigActivity('14:30', `客户查看了资产配置方案${n}，并转发给了家人`),
      new ConfigActivity('15:10', `客户访问了方案页面${n}`),
    ]);
  });
}

const renderRow: ListRenderItem<ActivityGroup> = ({ item }) => <ActivityGroupRow group={item} />;
const keyOf = (item: ActivityGroup, index: number): string => `${index}:${item.date}`;

it('appends page 50 within 3x of drawing one page from scratch', async () => {
  const result = await measureAppend(
    stubListBench({
      makeStore: () => new GroupsStore({ timers: new ManualTimers() }),
      pageOf,
      list: (store) => (
        <RefreshList controller={store.refreshController} data={store.dataList} renderItem={renderRow} keyExtractor={keyOf} initialNumToRender={PAGE} enablePullUp={store.hasMore} />
      ),
    }),
  );
  report('configuration activities', result, 3);
  expect(result.ratio).toBeLessThan(3);
}, 300_000);
