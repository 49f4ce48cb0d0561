// The JS cost of appending page 50 (5 posts) to the 245 posts shown, and of a
// share picture being composed (every forward button follows it), against that
// of drawing one page of 5 posts from scratch. Run with:
//   npx jest -c bench/jest.bench.config.js bench/material_feed.bench.tsx
// Both stay within 3x only while cards already shown do not render again.
import { act } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FakeFeedServer } from '../test/fake_feed_server';
import { ManualTimers } from '../test/manual_timers';
import { FriendsPage } from '../src/module_entry/pages/friends/friends_page';
import { FRIENDS_TITLE_PATH, FriendPost, FriendsStore } from '../src/module_entry/pages/friends/friends_store';
import { StubType } from '../src/module_shared/stub/stub_type';
import { measureAppend, report } from './append_bench';

jest.mock('../src/lib_router/router_binding', () => ({ navigateTo: jest.fn(), navigateBack: jest.fn() }));

const PAGE = 5;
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

function storeWith(pages: number): FriendsStore {
  const server = new FakeFeedServer();
  server.auto = (path, body) => (path === FRIENDS_TITLE_PATH ? { list: [] } : { list: postsOf(body?.page as number) });
  const store = new FriendsStore({ send: server.send, trackClick: () => undefined }, { timers: new ManualTimers() });
  const posts: FriendPost[] = [];
  for (let page = 1; page <= pages; page++) posts.push(...postsOf(page).map((json) => FriendPost.fromJson(json)));
  store.dataList = posts;
  store.page = pages;
  return store;
}

function page(store: FriendsStore): React.ReactElement {
  return (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <FriendsPage createStore={() => store} />
    </SafeAreaProvider>
  );
}

it(`appends page 50 to 245 posts, and composes a share picture, within ${MAX_RATIO}x of drawing one page`, async () => {
  const result = await measureAppend({
    load: storeWith,
    view: page,
    // Through the store, so that the answer counts as its latest.
    fetchPage50: (store) => store.getPaginationData(50, PAGE),
    append: (store, page50) => act(() => store.addAllData(page50, false)),
    appended: (store) => store.dataList.length === 50 * PAGE && store.stub === StubType.success,
    others: {
      'composing on and off': async (store) => {
        await act(() => {
          store.isComposing.value = true;
        });
        await act(() => {
          store.isComposing.value = false;
        });
      },
    },
  });
  report('material feed', result, MAX_RATIO);
  expect(result.ratio).toBeLessThanOrEqual(MAX_RATIO);
  expect(result.others['composing on and off'].ratio).toBeLessThanOrEqual(MAX_RATIO);
}, 300_000);
