// Appending page 50 of the recent views (with their sections and dividers)
// against drawing one page of 20 from scratch; must stay within 3x. Run with:
//   npx jest -c bench/jest.bench.config.js bench/recent_view_list.bench.tsx
import { RecentViewItem } from '../src/module_classroom/models/recent_view_item';
import { recentList } from '../src/module_classroom/pages/recent_view/recent_view_page';
import { RecentViewStore } from '../src/module_classroom/pages/recent_view/recent_view_store';
import { ManualTimers } from '../test/manual_timers';
import { measureAppend, PAGE, report, stubListBench } from './append_bench';

jest.mock('../src/lib_router/router_binding', () => ({ navigateTo: jest.fn(), navigateBack: jest.fn() }));

const BOUND = 3;

// The first page opens with today and yesterday; every later record is earlier.
function viewTimeOf(n: number): string {
  if (n <= 3) return '今天 10:20';
  if (n <= 7) return '昨天 21:05';
  return '2025-12-01 09:30';
}

function pageOf(page: number): RecentViewItem[] {
  return Array.from({ length: PAGE }, (_, i) => {
    const n = (page - 1) * PAGE + i + 1;
    return new RecentViewItem(`RV${n}`, `理财课堂第${n}讲`, '', 125, 600, viewTimeOf(n));
  });
}

it('appends page 50 within 3x of drawing one page from scratch', async () => {
  const result = await measureAppend(stubListBench({ makeStore: () => new RecentViewStore({ timers: new ManualTimers() }), pageOf, list: recentList }));
  report('recent views', result, BOUND);
  expect(result.ratio).toBeLessThan(BOUND);
}, 300_000);
