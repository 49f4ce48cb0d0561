// The JS cost of appending page 50 (5 posts) to the 245 posts shown, and of a
// share picture being composed (every forward button follows it), against that
// of drawing one page of 5 posts from scratch. Run with:
//   npx jest -c bench/jest.bench.config.js bench/material_feed.bench.tsx
// Both stay within 3x only while cards already shown do not render again.
import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FakeFeedServer } from '../test/fake_feed_server';
import { ManualTimers } from '../test/manual_timers';
import { FriendsPage } from '../src/module_entry/pages/friends/friends_page';
import { FRIENDS_TITLE_PATH, FriendPost, FriendsStore } from '../src/module_entry/pages/friends/friends_store';
import { StubType } from '../src/module_shared/stub/stub_type';

jest.mock('../src/lib_router/router_binding', () => ({ navigateTo: jest.fn(), navigateBack: jest.fn() }));

const PAGE = 5;
const WARM_UP = 5;
const ROUNDS = 25;
const MAX_RATIO = 3;

function postsOf(page: number): Record<string, string>[] {
  return Array.from({ length: PAGE }, (_, i) => {
    const n = (page - 1) * PAGE + i;
    return {
      id: `p${n}`,
      type: n % 2 === 0 ? '0' : '1',
      title: `素材 ${n}`,
      contentStr: `第${n}条素材的文案，转发给客户。`,
      topPicString: `https://img.example/${n}.png`,
      bottomPicString: `https://img.example/${n}b.png`,
      childTitleString: `链接 ${n}`,
      shareContent: `已有${n}位理财师转发`,
      shareNumber: String(n),
    };
  });
}

function storeWith(pages: number): { store: FriendsStore; server: FakeFeedServer } {
  const server = new FakeFeedServer();
  server.auto = (path, body) => (path === FRIENDS_TITLE_PATH ? { list: [] } : { list: postsOf(body?.page as number) });
  const store = new FriendsStore({ send: server.send, trackClick: () => undefined }, { timers: new ManualTimers() });
  const posts: FriendPost[] = [];
  for (let page = 1; page <= pages; page++) posts.push(...postsOf(page).map((json) => FriendPost.fromJson(json)));
  store.dataList = posts;
  store.page = pages;
  return { store, server };
}

function page(store: FriendsStore): React.ReactElement {
  return (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <FriendsPage createStore={() => store} />
    </SafeAreaProvider>
  );
}

function now(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function drawOnePage(): Promise<number> {
  const { store } = storeWith(1);
  const start = now();
  const view = await render(page(store));
  const elapsed = now() - start;
  await view.unmount();
  return elapsed;
}

async function appendPage50(): Promise<number> {
  const { store } = storeWith(49);
  const view = await render(page(store));
  const page50 = await store.getPaginationData(50, PAGE);
  const start = now();
  await act(() => store.addAllData(page50, false));
  const elapsed = now() - start;
  if (store.dataList.length !== 250 || store.stub !== StubType.success) throw new Error('page 50 was not appended');
  await view.unmount();
  return elapsed;
}

async function composeOnce(): Promise<number> {
  const { store } = storeWith(49);
  const view = await render(page(store));
  const start = now();
  await act(() => {
    store.isComposing.value = true;
  });
  await act(() => {
    store.isComposing.value = false;
  });
  const elapsed = now() - start;
  await view.unmount();
  return elapsed;
}

it(`appends page 50 to 245 posts, and composes a share picture, within ${MAX_RATIO}x of drawing one page`, async () => {
  const fresh: number[] = [];
  const append: number[] = [];
  const compose: number[] = [];
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    const freshMs = await drawOnePage();
    const appendMs = await appendPage50();
    const composeMs = await composeOnce();
    if (round < WARM_UP) continue;
    fresh.push(freshMs);
    append.push(appendMs);
    compose.push(composeMs);
  }
  const freshMs = median(fresh);
  const appendRatio = median(append) / freshMs;
  const composeRatio = median(compose) / freshMs;
  console.log(
    `material feed: one page drawn ${freshMs.toFixed(2)} ms, page 50 appended to 245 ${median(append).toFixed(2)} ms ` +
      `(${appendRatio.toFixed(2)}x), composing on and off ${median(compose).toFixed(2)} ms (${composeRatio.toFixed(2)}x), ` +
      `bound ${MAX_RATIO}x, median of ${ROUNDS}`,
  );
  expect(appendRatio).toBeLessThanOrEqual(MAX_RATIO);
  expect(composeRatio).toBeLessThanOrEqual(MAX_RATIO);
}, 300_000);
