/*
 * Drives FriendsStore and its models against a fake feed server and hand-driven timers, so the
 * order of answers, frames and delays is set by each test. Most store tests begin with loadedFeed,
 * which leaves page 1 of category c1 on show, then swap or clear server.auto to shape the later
 * answers. With auto cleared, requests stay pending and are answered by hand, which is how late
 * answers are staged. Timers move only when a test moves them, so the 300 ms switch delay can be
 * checked to the millisecond.
 */
import { FakeFeedServer } from '../../../../test/fake_feed_server';
import { ManualTimers, flushPromises } from '../../../../test/manual_timers';
import type { JsonMap } from '../../../lib_json/json_map';
import { StubType } from '../../../module_shared/stub/stub_type';
import {
  FRIENDS_LIST_PATH,
  FRIENDS_SHARE_PIC_PATH,
  FRIENDS_TITLE_PATH,
  FriendListModel,
  FriendPost,
  FriendsStore,
  TopLabelModel,
  shareImageOf,
} from './friends_store';

/**
 * The ids come back as "titleId" in page requests, so a test can tell from a body which category
 * was current.
 */
const CATEGORIES = { list: [{ id: 'c1', title: '热门' }, { id: 'c2', title: '理财' }, { id: 'c3', title: '保险' }] };

/**
 * The id spells out category, page and position, so an assertion shows which request a post came
 * from: posts('c2', 1, 2) gives c2-1-0 and c2-1-1. A count of 0 gives an empty list.
 */
function posts(titleId: string, page: number, count: number): JsonMap {
  return { list: Array.from({ length: count }, (_, i) => ({ id: `${titleId}-${page}-${i}`, contentStr: '文', type: '0' })) };
}

interface Fixture {
  store: FriendsStore;
  server: FakeFeedServer;
  timers: ManualTimers;
  events: [string, string, Record<string, string>][];
}

function makeStore(): Fixture {
  const server = new FakeFeedServer();
  const timers = new ManualTimers();
  const events: Fixture['events'] = [];
  // Each reading moves the clock on by 1 ms from a fixed start, so the stamps drawn from it differ
  // and repeat exactly from run to run.
  let now = 1_700_000_000_000;
  const store = new FriendsStore(
    { send: server.send, trackClick: (id, name, params) => events.push([id, name, params]), now: () => now++ },
    { timers },
  );
  return { store, server, timers, events };
}

/** A feed of 12 posts in each category, answered at once. */
async function loadedFeed(total = 12): Promise<Fixture> {
  const fixture = makeStore();
  fixture.server.auto = (path, body) => {
    // This request has no body, so the path must be settled before page and size are read from
    // one.
    if (path === FRIENDS_TITLE_PATH) return CATEGORIES;
    const page = body?.page as number;
    const size = body?.pageSize as number;
    // With a total of 12 and size 5, page 1 gives min(5, 12) = 5 and page 3 gives min(5, 2) = 2;
    // page 4 would give -3, which the outer max turns into 0.
    return posts(String(body?.titleId), page, Math.max(0, Math.min(size, total - (page - 1) * size)));
  };
  fixture.store.onLoad();
  fixture.timers.runFrame();
  await flushPromises();
  return fixture;
}

/**
 * Promises are flushed before the frame so that an answer has arrived when the frame runs, and
 * again after it for whatever the timers started. The 100 ms stay under the 300 ms switch delay,
 * so settling right after a switch does not set off its reload.
 */
async function settle(fixture: Fixture): Promise<void> {
  await flushPromises();
  fixture.timers.runFrame();
  fixture.timers.advance(100);
  await flushPromises();
}

describe('FriendsStore models', () => {
  it.each([
    ['no list', {}],
    ['a list that is no list', { list: 'x' }],
    ['a list inside data that is no list', { data: { list: 3 } }],
  ])('%s gives no categories', (_name, data) => {
    expect(TopLabelModel.fromJson(data).list).toEqual([]);
  });

  it('reads the data member when there is one, and fails one that is no map', () => {
    // The outer map here has no "list" of its own, so the post can only have come from the inner
    // one.
    expect(FriendListModel.fromJson({ data: { list: [{ id: 'p' }] } }).list.map((p) => p.id)).toEqual(['p']);
    expect(() => FriendListModel.fromJson({ data: 'x' })).toThrow(TypeError);
    expect(() => TopLabelModel.fromJson(null)).toThrow(TypeError);
  });

  it('reads a category without id or title as empty texts', () => {
    const [category] = TopLabelModel.fromJson({ list: [{}] }).list;
    expect([category?.id, category?.title, category?.children]).toEqual(['', '', []]);
  });

  // Covers both key groups: "id" and "topPicString" are kept on the post, while the other three
  // are checked and dropped.
  it.each([['id'], ['publishTime'], ['headerPic'], ['name'], ['topPicString']])('a number under "%s" fails the post', (key) => {
    expect(() => FriendPost.fromJson({ [key]: 5 })).toThrow(TypeError);
  });

  it('reads every text, nulls as empty, and keeps no checked-only field', () => {
    const post = FriendPost.fromJson({ id: '1', title: null, shareNumber: '3', publishTime: '2024', name: 'n' });
    expect([post.id, post.title, post.shareNumber]).toEqual(['1', '', '3']);
    expect('publishTime' in post).toBe(false);
  });

  it.each([
    ['0', { picString: 'p' }, true],
    ['0', { topPicString: 'http://a' }, true],
    ['0', { bottomPicString: 'b' }, true],
    ['0', {}, false],
    ['1', { topPicString: 'http://a' }, false],
    ['2', { picString: 'p' }, false],
  ])('type %s with %j shows pictures: %s', (type, fields, shows) => {
    expect(new FriendPost({ type, ...fields }).showsPictures).toBe(shows);
  });

  it.each([
    [{ shareImage: 'http://x/p.png' }, 'http://x/p.png'],
    [{}, ''],
    [null, ''],
  ])('share picture answer %j gives %j', (data, url) => {
    expect(shareImageOf(data)).toBe(url);
  });

  it('a share picture that is no text fails', () => {
    expect(() => shareImageOf({ shareImage: 1 })).toThrow(TypeError);
  });
});

describe('FriendsStore loading', () => {
  it('loads the categories, then pages of 5, 5 and 2, which end the list', async () => {
    const fixture = await loadedFeed();
    const { store, server } = fixture;
    expect(store.categories.map((c) => c.title)).toEqual(['热门', '理财', '保险']);
    expect(store.dataList).toHaveLength(5);
    expect(store.hasMore).toBe(true);

    store.onLoadMore();
    await settle(fixture);
    expect([store.dataList.length, store.page, store.hasMore]).toEqual([10, 2, true]);

    store.onLoadMore();
    await settle(fixture);
    // The page stays at 2 although page 3 was requested: the short page adds its two posts and
    // ends the list without moving the counter.
    expect([store.dataList.length, store.page, store.hasMore]).toEqual([12, 2, false]);
    expect(server.bodies(FRIENDS_LIST_PATH)).toEqual([
      { titleId: 'c1', page: 1, pageSize: 5 },
      { titleId: 'c1', page: 2, pageSize: 5 },
      { titleId: 'c1', page: 3, pageSize: 5 },
    ]);
    expect(server.last(FRIENDS_TITLE_PATH).body).toBeUndefined();
  });

  it('with no categories asks for "titleId" "" and shows the empty view for no posts', async () => {
    const fixture = makeStore();
    fixture.server.auto = (path) => (path === FRIENDS_TITLE_PATH ? { list: 'none' } : { list: [] });
    fixture.store.onLoad();
    fixture.timers.runFrame();
    await flushPromises();
    expect(fixture.store.categories).toEqual([]);
    // The page request still goes out without a category, using the fallback of currentTabId.
    expect(fixture.server.last(FRIENDS_LIST_PATH).body).toEqual({ titleId: '', page: 1, pageSize: 5 });
    expect(fixture.store.stub).toBe(StubType.empty);
  });

  it('sets an index beyond the categories of a retry back to 0', async () => {
    const fixture = await loadedFeed();
    const { store } = fixture;
    // The timers are not advanced after this tap, so its delayed reload never fires and the retry
    // alone makes the requests. Index 2 is then out of range for the two categories answered, and
    // fetchData resets it before reading the id for page 1.
    store.switchCategory(2);
    fixture.server.auto = (path) => (path === FRIENDS_TITLE_PATH ? { list: CATEGORIES.list.slice(0, 2) } : posts('x', 1, 5));
    await store.onRetry();
    expect(store.currentIndex.value).toBe(0);
    expect(fixture.server.last(FRIENDS_LIST_PATH).body?.titleId).toBe('c1');
  });

  it.each([
    ['the category request fails', FRIENDS_TITLE_PATH],
    ['page 1 fails', FRIENDS_LIST_PATH],
  ])('shows the error view when %s, keeping categories already loaded', async (_name, failing) => {
    const fixture = await loadedFeed();
    fixture.server.auto = (path, body) => {
      if (path === failing) return new Error('断网');
      return path === FRIENDS_TITLE_PATH ? CATEGORIES : posts(String(body?.titleId), 1, 5);
    };
    await fixture.store.onRetry();
    expect(fixture.store.stub).toBe(StubType.error);
    // A failed category request throws before `categories` is assigned, so the old three remain;
    // when page 1 fails, the three have just been assigned anew.
    expect(fixture.store.categories).toHaveLength(3);
  });

  it('fails the page with a numeric "id" or "publishTime"', async () => {
    // One bad field fails the whole page, not just its post. Each value gets a new fixture so that
    // the error comes from a first load.
    for (const bad of [{ id: 7 }, { publishTime: 1700000000 }]) {
      const fixture = makeStore();
      fixture.server.auto = (path) => (path === FRIENDS_TITLE_PATH ? CATEGORIES : { list: [bad] });
      fixture.store.onLoad();
      fixture.timers.runFrame();
      await flushPromises();
      expect(fixture.store.stub).toBe(StubType.error);
    }
  });

  it('keeps the posts when a load-more fails and retries on the next one', async () => {
    const fixture = await loadedFeed();
    const auto = fixture.server.auto;
    // Only page 2 fails. Because the page counter stays at 1, the next load-more asks for page 2
    // again once the old answers are back.
    fixture.server.auto = (path, body) => (body?.page === 2 ? new Error('断网') : auto?.(path, body));
    fixture.store.onLoadMore();
    await settle(fixture);
    expect([fixture.store.dataList.length, fixture.store.page]).toEqual([5, 1]);
    fixture.server.auto = auto;
    fixture.store.onLoadMore();
    await settle(fixture);
    expect(fixture.store.dataList).toHaveLength(10);
  });
});

describe('FriendsStore category switch', () => {
  it('does nothing for the current category', async () => {
    const fixture = await loadedFeed();
    const requests = fixture.server.calls.length;
    fixture.store.switchCategory(0);
    // Well past the 300 ms delay, so a reload wrongly scheduled by the tap would show up in the
    // calls.
    fixture.timers.advance(1000);
    expect(fixture.events).toEqual([]);
    expect(fixture.server.calls).toHaveLength(requests);
  });

  // The taps fall at 0, 100 and 200 ms, and each one cancels the timer before it, so the reload is
  // due at 500 ms: nothing at 499, one request at 500.
  it('sends an event per tap and reloads once, 300 ms after the last, for the last category', async () => {
    const fixture = await loadedFeed();
    const { store, server, timers } = fixture;
    const requests = server.calls.length;
    store.switchCategory(1);
    timers.advance(100);
    store.switchCategory(2);
    timers.advance(100);
    store.switchCategory(1);
    expect(store.currentIndex.value).toBe(1);
    expect(fixture.events).toEqual([
      ['LCS00000010', 'Switch_columns', { category_name: '理财' }],
      ['LCS00000010', 'Switch_columns', { category_name: '保险' }],
      ['LCS00000010', 'Switch_columns', { category_name: '理财' }],
    ]);
    timers.advance(299);
    expect(server.calls).toHaveLength(requests);
    timers.advance(1);
    expect(store.stub).toBe(StubType.loading);
    expect(store.dataList).toEqual([]);
    await settle(fixture);
    // One request more, not two: a switch reloads the posts but does not fetch the categories
    // again.
    expect(server.calls).toHaveLength(requests + 1);
    expect(server.last(FRIENDS_LIST_PATH).body).toEqual({ titleId: 'c2', page: 1, pageSize: 5 });
    expect(store.dataList[0]?.id).toBe('c2-1-0');
  });

  it('drops a load-more answered after a switch', async () => {
    const fixture = await loadedFeed();
    const { store, server, timers } = fixture;
    server.auto = undefined;
    store.onLoadMore();
    const late = server.pending(FRIENDS_LIST_PATH)[0];
    // The switch clears requestToken, so the stamp of the pending page no longer matches and
    // addAllData ignores its list.
    store.switchCategory(1);
    late?.answer(posts('c1', 2, 5));
    await settle(fixture);
    expect(store.dataList.map((p) => p.id)).not.toContain('c1-2-0');
    // Settling has used up 100 ms of the delay, so this step carries the clock past 300 and sends
    // the reload.
    timers.advance(300);
    server.pending(FRIENDS_LIST_PATH)[0]?.answer(posts('c2', 1, 5));
    await settle(fixture);
    expect(store.dataList.map((p) => p.id)).toEqual(['c2-1-0', 'c2-1-1', 'c2-1-2', 'c2-1-3', 'c2-1-4']);
  });

  it('drops the first page answered after a switch, and the switch reload shows its own', async () => {
    const fixture = makeStore();
    const { store, server, timers } = fixture;
    store.onLoad();
    timers.runFrame();
    server.pending(FRIENDS_TITLE_PATH)[0]?.answer(CATEGORIES);
    // Page 1 is requested only after the category answer has been taken in, so its request is not
    // pending before this flush.
    await flushPromises();
    const first = server.pending(FRIENDS_LIST_PATH)[0];
    store.switchCategory(1);
    first?.answer(posts('c1', 1, 5));
    await flushPromises();
    // fetchData returns a promise that never settles for a superseded page, so the first load
    // neither fills the list nor ends in an error.
    expect(store.dataList).toEqual([]);
    timers.advance(300);
    server.pending(FRIENDS_LIST_PATH)[0]?.answer(posts('c2', 1, 2));
    await settle(fixture);
    expect(store.dataList.map((p) => p.id)).toEqual(['c2-1-0', 'c2-1-1']);
  });

  it('after cleanup drops every late answer and fires no pending switch', async () => {
    const fixture = await loadedFeed();
    const { store, server, timers } = fixture;
    server.auto = undefined;
    store.onRefresh();
    const late = server.pending(FRIENDS_LIST_PATH)[0];
    store.switchCategory(2);
    store.cleanup();
    // The late answer holds a single post whose id is already on show, so it is the five ids
    // below, not the id itself, that prove it was dropped.
    late?.answer(posts('c1', 1, 1));
    await settle(fixture);
    timers.advance(1000);
    expect(store.dataList.map((p) => p.id)).toEqual(['c1-1-0', 'c1-1-1', 'c1-1-2', 'c1-1-3', 'c1-1-4']);
    expect(server.pending()).toEqual([]);
  });
});

describe('FriendsStore share picture', () => {
  it('sets isComposing only while combineImages runs, after success and failure', async () => {
    const { store, server } = makeStore();
    const composed = store.combineImages('http://s/d', 'http://s/top.png');
    // No await is needed first: combineImages sets the flag and sends its request before it
    // yields.
    expect(store.isComposing.value).toBe(true);
    expect(server.last(FRIENDS_SHARE_PIC_PATH).body).toEqual({ topPicString: 'http://s/top.png', shareUrl: 'http://s/d' });
    server.last(FRIENDS_SHARE_PIC_PATH).answer({ shareImage: 'http://s/c.png' });
    await expect(composed).resolves.toBe('http://s/c.png');
    expect(store.isComposing.value).toBe(false);

    // The second call checks that the failure reaches the caller and that the flag is cleared on
    // that path too.
    const failed = store.combineImages('d', 't');
    server.last(FRIENDS_SHARE_PIC_PATH).fail();
    await expect(failed).rejects.toThrow();
    expect(store.isComposing.value).toBe(false);
  });

  it('leaves isComposing alone for the preview', async () => {
    const { store, server } = makeStore();
    const real = store.getRealImage('d', 't');
    expect(store.isComposing.value).toBe(false);
    server.last(FRIENDS_SHARE_PIC_PATH).answer({});
    await expect(real).resolves.toBe('');
  });
});
