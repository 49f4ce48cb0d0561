/*
 * Drives the feed page, the preview dialog and the forward button through rendered output, against
 * a fake server and a real router. The mutable feed object is what the server answers from: a test
 * fills it, calls openFeed, and then reads the screen, the requests received and the recorded
 * event ids. Click events of both the page and its store land in one shared events array, so an
 * assertion on it covers the two sources in order. The preview and button blocks skip the router
 * and render their component directly with hand-built dependencies.
 */
import { act, fireEvent, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { FakeFeedServer } from '../../../../test/fake_feed_server';
import { navigate, pressBack, renderRoot, resetRouterForTests, settle, textPage } from '../../../../test/navigation_harness';
import { freshRequestLayer } from '../../../../test/request_layer_fixture';
import type { JsonMap } from '../../../lib_json/json_map';
import { navigateBack, navigateTo } from '../../../lib_router/router_binding';
import { storageBinding } from '../../../lib_storage/storage_binding';
import { resetSensorsAnalyticsForTests, sensorsAnalytics } from '../../../module_sensors/sensors_analytics';
import type { FriendsActionDeps } from './friends_actions';
import { defaultFriendsActionDeps } from './friends_actions';
import { FriendsPage } from './friends_page';
import { FRIENDS_LIST_PATH, FRIENDS_TITLE_PATH, FriendPost, FriendsStore } from './friends_store';
import { FriendsImagePreviewDialog, FriendsSingleImagePreview } from './widgets/image_preview';
import { FriendsShareButton } from './widgets/share_button';

/**
 * Queries with this option also match elements hidden from accessibility. A null result therefore
 * means that the element is absent from the tree, not merely hidden.
 */
const HIDDEN = { includeHiddenElements: true } as const;

/**
 * These three are reassigned before each test. The helpers read them when they run, so makeStore
 * has to be called after beforeEach has created the server.
 */
let server: FakeFeedServer;
let events: string[];
let feed: { categories: JsonMap[]; posts: JsonMap[] };

/**
 * Replaces the click tracker alone. Login guard, share sheet, navigation and storage access stay
 * the defaults, which is why tests control the login state through storageBinding().
 */
function deps(): FriendsActionDeps {
  return { ...defaultFriendsActionDeps, trackClick: (id) => events.push(id) };
}

/**
 * The store receives its own tracker, since it sends events without going through the page's deps;
 * the category switch is one such case.
 */
function makeStore(): FriendsStore {
  return new FriendsStore({ send: server.send, trackClick: (id) => events.push(id) });
}

// The request layer and the router are reset because they outlive a single test. Fake timers are
// installed first, ahead of anything the later setup or the page may schedule.
beforeEach(async () => {
  jest.useFakeTimers();
  await freshRequestLayer();
  resetRouterForTests();
  events = [];
  server = new FakeFeedServer();
  feed = { categories: [{ id: 'c1', title: '热门' }, { id: 'c2', title: '理财' }], posts: [] };
  // The answer is built when a request arrives, so a test may replace feed.posts or
  // feed.categories up to the moment it opens the page. A path other than the title path gets the
  // posts.
  server.auto = (path) => (path === FRIENDS_TITLE_PATH ? { list: feed.categories } : { list: feed.posts });
});

/**
 * The store is built outside Page and returned, so the test holds the very instance the page
 * renders. Starting at /main and pushing the feed gives it a page underneath, as in normal
 * navigation; settle then lets the first load finish before any assertion.
 */
async function openFeed(): Promise<FriendsStore> {
  const store = makeStore();
  const Page = (): React.ReactNode => <FriendsPage createStore={() => store} deps={deps()} />;
  await renderRoot([{ '/main': textPage('main page'), '/friend_page': Page, '/login': textPage('login page') }], '/main');
  await navigate(() => navigateTo('/friend_page'));
  await settle();
  return store;
}

describe('FriendsPage', () => {
  it('shows no bar and the empty view for no categories and no posts', async () => {
    feed.categories = [];
    await openFeed();
    expect(screen.queryByTestId('friends.categories', HIDDEN)).toBeNull();
    expect(screen.getByText('当前无内容，敬请期待~', HIDDEN)).toBeTruthy();
    expect(screen.getByText('Shellnook', HIDDEN)).toBeTruthy();
  });

  // The checks before settle show that the index, the highlight and the event do not wait for the
  // new posts. The check after it shows that the list request carries the id of the second
  // category, c2.
  it('highlights the tapped category at once and reloads its posts', async () => {
    feed.posts = [{ id: 'p1', type: '2', contentStr: '文一', shareContent: '已转发8次', shareNumber: '8' }];
    const store = await openFeed();
    expect(screen.getByTestId('friends.categories.0', HIDDEN).props.accessibilityState).toEqual({ selected: true });
    await fireEventAsync.press(screen.getByTestId('friends.categories.1', HIDDEN));
    expect(store.currentIndex.value).toBe(1);
    expect(screen.getByTestId('friends.categories.1', HIDDEN).props.accessibilityState).toEqual({ selected: true });
    // The category bar gets no deps, so this id arrived through the store's tracker.
    expect(events).toEqual(['LCS00000010']);
    await settle();
    expect(server.last(FRIENDS_LIST_PATH).body?.titleId).toBe('c2');
  });

  it('a type "2" post shows its text, counter and forward button only', async () => {
    // The post carries a picture string and a link title on purpose: its type, not the presence of
    // these fields, must keep both blocks away.
    feed.posts = [{ id: 'p1', type: '2', contentStr: '文一', picString: 'x', childTitleString: '链接', shareContent: '已转发8次', shareNumber: '8' }];
    await openFeed();
    expect(screen.getByText('文一', HIDDEN)).toBeTruthy();
    expect(screen.queryByTestId('friends.post.p1.pictures', HIDDEN)).toBeNull();
    expect(screen.queryByTestId('friends.post.p1.link', HIDDEN)).toBeNull();
    expect(screen.getByTestId('friends.post.p1.counter', HIDDEN)).toBeTruthy();
    expect(screen.getByText('转发获客', HIDDEN)).toBeTruthy();
  });

  // Each row gives the text before the number, the number, and the text after it. In the second
  // row the number opens the line, so the first piece is empty and the later 8 stays inside the
  // uncoloured tail.
  it.each([
    ['once', '已有8人转发', ['已有', '8', '人转发']],
    ['twice', '8人转发了8次', ['', '8', '人转发了8次']],
  ])('the counter with the number %s colours its first occurrence only', async (_name, content, pieces) => {
    feed.posts = [{ id: 'p1', type: '2', shareContent: content, shareNumber: '8' }];
    await openFeed();
    const counter = screen.getByTestId('friends.post.p1.counter', HIDDEN);
    const number = screen.getByTestId('friends.post.p1.counter.number', HIDDEN);
    expect(number.props.children).toBe(pieces[1]);
    // The outer text wraps one inner text with exactly three children. The middle one is the
    // coloured element checked above, so any value is accepted there.
    expect(counter.props.children.props.children).toEqual([pieces[0], expect.anything(), pieces[2]]);
  });

  // An empty number and a number that does not occur in the content take the same path: no split,
  // and the content is the direct child.
  it.each([[''], ['9']])('the counter with the number %j is one plain text', async (number) => {
    feed.posts = [{ id: 'p1', type: '2', shareContent: '已有8人转发', shareNumber: number }];
    await openFeed();
    expect(screen.queryByTestId('friends.post.p1.counter.number', HIDDEN)).toBeNull();
    expect(screen.getByTestId('friends.post.p1.counter', HIDDEN).props.children).toBe('已有8人转发');
  });

  // The fold limit is three lines, so the rows sit on both sides of it: 3 lines still fit, 4 are
  // cut.
  it.each([
    [3, false],
    [4, true],
  ])('a picture post of %i lines folds: %s', async (lines, folds) => {
    feed.posts = [{ id: 'p1', type: '0', contentStr: '很长的文案', title: '标题' }];
    await openFeed();
    // The test renderer performs no text layout, so the line count has to be delivered by hand to
    // the hidden measuring text. Only the length of the array differs between the rows.
    await act(async () => {
      fireEvent(screen.getByTestId('friends.post.p1.text.measure', HIDDEN), 'textLayout', {
        nativeEvent: { lines: Array.from({ length: lines }, () => ({ text: 'x' })) },
      });
    });
    const text = screen.getByTestId('friends.post.p1.text', HIDDEN);
    if (!folds) {
      expect(text.props.numberOfLines).toBeUndefined();
      expect(screen.queryByText('...全文', HIDDEN)).toBeNull();
      return;
    }
    expect(text.props.numberOfLines).toBe(3);
    await fireEventAsync.press(screen.getByText('...全文', HIDDEN));
    expect(events).toEqual(['LCS00000078']);
    expect(screen.getByTestId('friends.post.p1.text', HIDDEN).props.numberOfLines).toBeUndefined();
    // Folding back must leave the list with its single entry: the event belongs to opening the
    // text, not to each toggle.
    await fireEventAsync.press(screen.getByText('收起', HIDDEN));
    expect(events).toEqual(['LCS00000078']);
    expect(screen.getByTestId('friends.post.p1.text', HIDDEN).props.numberOfLines).toBe(3);
  });

  // A link post is passed as not foldable, so not even the measuring text is rendered, and the
  // visible text has no line limit.
  it('never folds a link post', async () => {
    feed.posts = [{ id: 'l1', type: '1', contentStr: '很长的链接文案' }];
    await openFeed();
    expect(screen.queryByTestId('friends.post.l1.text.measure', HIDDEN)).toBeNull();
    expect(screen.getByTestId('friends.post.l1.text', HIDDEN).props.numberOfLines).toBeUndefined();
  });

  // The block column says whether the picture area exists at all. With picString alone it does,
  // but both parts fall back to their empty variants because neither has an address of its own.
  it.each([
    ['no picture address', {}, false, []],
    ['picString alone', { picString: 'p' }, true, ['top.empty', 'strip.empty']],
    ['both pictures', { topPicString: 'https://i/t.png', bottomPicString: 'https://i/b.png' }, true, ['top', 'strip']],
  ])('a picture post with %s', async (_name, pictures, block, parts) => {
    // The strip is shown to logged-in users, so without a token the rows that expect a strip would
    // fail.
    storageBinding().token = 'tk';
    feed.posts = [{ id: 'p1', type: '0', ...pictures }];
    await openFeed();
    expect(screen.queryByTestId('friends.post.p1.pictures', HIDDEN) !== null).toBe(block);
    for (const part of parts) expect(screen.getByTestId(`friends.post.p1.${part}`, HIDDEN)).toBeTruthy();
  });

  // The login guard in onTapImage comes before its tracking call, hence the empty event list after
  // the tap.
  it('logged out shows the main picture only, and a tap opens the login page without an event', async () => {
    feed.posts = [{ id: 'p1', type: '0', topPicString: 'https://i/t.png', bottomPicString: 'https://i/b.png' }];
    await openFeed();
    expect(screen.getByTestId('friends.post.p1.top', HIDDEN)).toBeTruthy();
    expect(screen.queryByTestId('friends.post.p1.strip', HIDDEN)).toBeNull();
    await fireEventAsync.press(screen.getByTestId('friends.post.p1.pictures', HIDDEN));
    await settle();
    expect(screen.getByText('login page', HIDDEN)).toBeTruthy();
    expect(events).toEqual([]);
  });

  // The first return sees the login state go from false to true and reloads. The second finds it
  // true on both sides, so the request count stays at before + 1.
  it('reloads once after a login from the feed, and not on a later return', async () => {
    feed.posts = [{ id: 'p1', type: '0', topPicString: 'https://i/t.png', bottomPicString: 'https://i/b.png' }];
    await openFeed();
    const pages = (): number => server.bodies(FRIENDS_LIST_PATH).length;
    const before = pages();
    await navigate(() => navigateTo('/login'));
    await settle();
    // The token is set while the feed is covered by the login page, so the feed first notices the
    // change when it is shown again.
    storageBinding().token = 'tk';
    await navigate(() => navigateBack());
    await settle();
    expect(pages()).toBe(before + 1);
    expect(screen.getByTestId('friends.post.p1.strip', HIDDEN)).toBeTruthy();

    await navigate(() => navigateTo('/login'));
    await settle();
    await navigate(() => navigateBack());
    await settle();
    expect(pages()).toBe(before + 1);
  });
});

describe('the forward sheet of the feed', () => {
  it('closed by its icon sends "LCS000000113" and no record; closed by the back key, neither', async () => {
    // The reset precedes the spies because they are attached to the instance that
    // sensorsAnalytics() returns at this point.
    resetSensorsAnalyticsForTests();
    const clicks = jest.spyOn(sensorsAnalytics(), 'trackClick').mockImplementation(() => undefined);
    const records = jest.spyOn(sensorsAnalytics(), 'callContentManagementApi').mockImplementation(() => undefined);
    // Logged out, onTapShare would return at its guard and no sheet would open.
    storageBinding().token = 'tk';
    feed.posts = [{ id: 'l1', type: '1', title: '长文', shareDetailUrl: 'https://h5.example/x', contentStr: '文' }];
    await openFeed();

    await fireEventAsync.press(screen.getByTestId('friends.post.l1.share', HIDDEN));
    await settle();
    await fireEventAsync.press(screen.getByTestId('share.sheet.close', HIDDEN));
    await settle();
    expect(screen.queryByTestId('share.sheet', HIDDEN)).toBeNull();
    expect(clicks.mock.calls.map((call) => call[0])).toEqual(['LCS000000113']);

    // The second round opens the same sheet but leaves by the back key. The click list must still
    // hold the one entry from the first round, and no record may follow, as neither way of closing
    // yields 'success'.
    await fireEventAsync.press(screen.getByTestId('friends.post.l1.share', HIDDEN));
    await settle();
    expect(screen.getByTestId('share.sheet', HIDDEN)).toBeTruthy();
    await pressBack();
    await settle();
    expect(screen.queryByTestId('share.sheet', HIDDEN)).toBeNull();
    expect(clicks.mock.calls.map((call) => call[0])).toEqual(['LCS000000113']);
    expect(records).not.toHaveBeenCalled();
    // The page's own events went through its deps.
    expect(events).toEqual(['LCS00000079', 'LCS00000079']);
    jest.restoreAllMocks();
  });
});

describe('FriendsSingleImagePreview', () => {
  // The caller decides when and with what the fetch answers, and the size is fixed at 200 x 100,
  // so no real picture data is needed.
  function previewDeps(bytes: Promise<Uint8Array | undefined>, size = { width: 200, height: 100 }): FriendsActionDeps {
    return { ...defaultFriendsActionDeps, fetchBytes: () => bytes, decodeSize: () => size };
  }
  // A style prop may be one object or nested arrays. Wrapping it in an array makes both cases
  // flatten alike, and Object.assign lets later entries win, as React Native does.
  const style = (testID: string): { width: number; height: number } => {
    const props = screen.getByTestId(testID).props as { style: unknown };
    return Object.assign({}, ...[props.style].flat(3)) as { width: number; height: number };
  };

  // With a width of 300, the loading box is 300 * 0.6 = 180 high. The 200 x 100 picture then gives
  // 300 * 100 / 200 = 150.
  it('is W x 0.6W while loading, W x W*h/w once loaded', async () => {
    // Keeps the promise's resolve function, so the loading state can be checked before the bytes
    // arrive.
    let answer: (bytes: Uint8Array) => void = () => undefined;
    const bytes = new Promise<Uint8Array>((resolve) => (answer = resolve));
    await renderAsync(<FriendsSingleImagePreview url="https://i/c.png" width={300} deps={previewDeps(bytes)} />);
    expect(style('friends.preview.loading')).toMatchObject({ width: 300, height: 180 });
    await act(async () => answer(new Uint8Array([1])));
    expect(style('friends.preview.loaded')).toMatchObject({ width: 300, height: 150 });
  });

  // Three separate causes must end in the same failed view: no bytes, bytes that make the decoder
  // throw, and an empty address. The last row's fetch would deliver bytes, so the address itself
  // has to cause the failure.
  it.each<[string, Promise<Uint8Array | undefined>, string, FriendsActionDeps['decodeSize'] | undefined]>([
    ['a 404', Promise.resolve(undefined), 'https://i/c.png', undefined],
    ['bytes that are no picture', Promise.resolve(new Uint8Array([1])), 'https://i/c.png', () => { throw new Error('x'); }],
    ['an empty address', Promise.resolve(new Uint8Array([1])), '', undefined],
  ])('shows the error icon of 48 at W x 0.6W for %s', async (_name, bytes, url, decodeSize) => {
    const d = previewDeps(bytes);
    await renderAsync(<FriendsSingleImagePreview url={url} width={300} deps={decodeSize ? { ...d, decodeSize } : d} />);
    // An empty async act lets the already resolved fetch and the state update behind it run before
    // the styles are read.
    await act(async () => undefined);
    expect(style('friends.preview.failed')).toMatchObject({ width: 300, height: 180 });
    expect(style('friends.preview.errorIcon')).toMatchObject({ width: 48, height: 48 });
  });
});

describe('FriendsImagePreviewDialog', () => {
  // Saving does its own fetch and does not depend on the preview's. The first fetchBytes call
  // stays pending, which holds the preview in its loading state, and the next one answers the
  // save.
  it('saves on a long press while the picture still loads', async () => {
    const saved: Uint8Array[] = [];
    const toasts: string[] = [];
    const bytes = new Uint8Array([7]);
    const d: FriendsActionDeps = {
      ...defaultFriendsActionDeps,
      showLoading: () => undefined,
      hideLoading: () => undefined,
      showToast: (message) => toasts.push(message),
      // The preview's own fetch never answers; the save's does.
      fetchBytes: jest.fn<Promise<Uint8Array | undefined>, [string]>().mockReturnValueOnce(new Promise(() => undefined)).mockResolvedValue(bytes),
      decodeSize: () => ({ width: 1, height: 1 }),
      saveToGallery: (b) => {
        saved.push(b);
        return Promise.resolve(true);
      },
    };
    await renderAsync(
      <SafeAreaProvider>
        <FriendsImagePreviewDialog url="https://i/c.png" deps={d} />
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('friends.preview.loading')).toBeTruthy();
    await fireEventAsync(screen.getByTestId('friends.preview'), 'longPress');
    expect(saved).toEqual([bytes]);
    expect(toasts).toEqual(['保存成功']);
  });
});

describe('FriendsShareButton', () => {
  // The flag is set from outside, with no share running, to show that the button follows
  // store.isComposing by itself.
  it('has no action while a share picture is composed', async () => {
    const store = makeStore();
    await renderAsync(
      <SafeAreaProvider>
        <FriendsShareButton store={store} post={new FriendPost({ id: 'p1', type: '0' })} deps={deps()} />
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('friends.post.p1.share').props.accessibilityState).toMatchObject({ disabled: false });
    await act(async () => {
      store.isComposing.value = true;
    });
    expect(screen.getByTestId('friends.post.p1.share').props.accessibilityState).toMatchObject({ disabled: true });
  });
});
