// The JS cost of drawing the home tab when every horizontal module list holds
// 300 entries, against the demo data. Run with:
//   npx jest -c bench/jest.bench.config.js bench/home_tab.bench.tsx
// It prints both medians and their ratio and fails above 2x, which holds only
// while those lists draw what is on screen rather than every entry.
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import answer from '../test/fixtures/home_v2_answer.json';
import { FakeHomePost } from '../test/home/fake_home_post';
import { investmentCategories } from '../tools/dev-gateway/endpoints/home_modules';
import type { JsonMap } from '../src/lib_json/json_map';
import { HomePage } from '../src/module_entry/pages/main/home/home_page';
import { HOME_V2_PATH, HomeStore, INVESTMENT_PATH } from '../src/module_entry/pages/main/home/home_store';
import { TabViewModeSpec } from '../src/ui_tabs/tab_view_mode';
import { median, now } from './bench_stats';

jest.mock('../src/lib_router/router_binding', () => ({ navigateTo: jest.fn(), navigateBack: jest.fn() }));

const ENTRIES = 300;
const ROUNDS = 15;
const BOUND = 2;

const spec = new TabViewModeSpec({ name: 'HomePage', buttonName: '首页', icon: 0, builder: () => <Text>home</Text> });

/** `count` entries made from the demo ones, each with its own id. */
function grown(list: unknown[], count: number): JsonMap[] {
  return Array.from({ length: count }, (_, i) => ({ ...(list[i % list.length] as JsonMap), id: `${i}`, contentId: `${i}` }));
}

interface HomeData {
  home: JsonMap;
  category: JsonMap;
}

function demoData(): HomeData {
  return { home: structuredClone(answer) as JsonMap, category: investmentCategories('http://127.0.0.1')['101'] };
}

/** The close-review cards, the investing tabs and items, the hot comments and the heart posts at 300 each. */
function longData(): HomeData {
  const { home, category } = demoData();
  const review = home.closeReviewRes as JsonMap;
  review.reviewArray = grown(review.reviewArray as unknown[], ENTRIES);
  for (const module of home.modules as JsonMap[]) {
    const data = module.data as JsonMap;
    if (module.type === 'investmentsTheWay') {
      const content = data.content as JsonMap;
      content.typeList = grown(content.typeList as unknown[], ENTRIES);
    }
    if (module.type === 'hotComment') data.commentArray = grown(data.commentArray as unknown[], ENTRIES);
    if (module.type === 'heartPostContent') data.list = grown(data.list as unknown[], ENTRIES);
  }
  return { home, category: { ...category, list: grown(category.list as unknown[], ENTRIES) } };
}

/** From the first draw to the investing category shown. */
async function timeHome({ home, category }: HomeData): Promise<number> {
  jest.useFakeTimers({ doNotFake: ['hrtime', 'performance'] });
  const fake = new FakeHomePost().answer(HOME_V2_PATH, structuredClone(home)).answer(INVESTMENT_PATH, structuredClone(category));
  const store = new HomeStore({ post: fake.post, checkAppVersionAuto: () => Promise.resolve(), presentDailyKnowledge: () => Promise.resolve(undefined) });
  const start = now();
  const view = await render(<HomePage spec={spec} deps={{ store, releaseAudio: () => Promise.resolve() }} />);
  // The load after the first frame, then the investing tab after the module's own first frame.
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
  }
  const elapsed = now() - start;
  if (fake.count(INVESTMENT_PATH) === 0) throw new Error('the investing category was never loaded');
  await view.unmount();
  jest.useRealTimers();
  return elapsed;
}

it(`draws the home tab with ${ENTRIES}-entry horizontal lists within ${BOUND}x of the demo data`, async () => {
  const demo = demoData();
  const long = longData();
  // Warm up both paths before measuring.
  for (let i = 0; i < 3; i++) {
    await timeHome(demo);
    await timeHome(long);
  }
  const demoTimes: number[] = [];
  const longTimes: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    demoTimes.push(await timeHome(demo));
    longTimes.push(await timeHome(long));
  }
  const demoMs = median(demoTimes);
  const longMs = median(longTimes);
  const ratio = longMs / demoMs;
  console.log(
    `home tab, demo data: ${demoMs.toFixed(1)} ms, ${ENTRIES}-entry lists: ${longMs.toFixed(1)} ms, ` +
      `ratio ${ratio.toFixed(2)}x (bound ${BOUND}x, median of ${ROUNDS})`,
  );
  expect(ratio).toBeLessThanOrEqual(BOUND);
}, 300_000);
