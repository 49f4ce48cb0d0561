/*
 * Drives the tap handlers of the feed with hand-made dependencies and checks their effects and the
 * order of these. The harness writes most effects as lines into one shared log, so a single
 * comparison covers both what happened and when. Composition requests go to a fake server that
 * answers when the test tells it to, so a composing handler is started, answered and only then
 * awaited. A share sheet stays open until the test calls its `close`, and `flushPromises` then
 * lets the handler's follow-up run.
 */
import { FakeFeedServer } from '../../../../test/fake_feed_server';
import { flushPromises } from '../../../../test/manual_timers';
import type { ShareButtonKeys, ShareSheetResult } from '../../../module_shared/share/share_sheet_controller';
import type { ShareSpec } from '../../../module_shared/share/share_types';
import { ShareType } from '../../../module_shared/share/share_types';
import type { FriendsActionDeps } from './friends_actions';
import { onTapImage, onTapLinkCard, onTapShare, onTapViewAll, saveSingleImage } from './friends_actions';
import { FRIENDS_SHARE_PIC_PATH, FriendPost, FriendsStore } from './friends_store';

/**
 * Type "0" takes the path with a composed picture. Its share address already has a query, so the
 * adviser id has to be joined with "&" and not "?".
 */
const PICTURE_POST = new FriendPost({
  id: 'p1',
  type: '0',
  title: '早盘观察',
  contentStr: '今日要点',
  shareDesc: '描述',
  shareDetailUrl: 'https://h5.example/d?a=1',
  topPicString: 'https://img.example/top.png',
  categoryId: 'c1',
});
/**
 * Type "1" is shared without composition. Its address already carries an empty `adviserId=`, which
 * shows in the sheet's link whether anything was added or filled in.
 */
const LINK_POST = new FriendPost({
  id: 'l1',
  type: '1',
  title: '长文',
  contentStr: '链接文案',
  shareDesc: '链接描述',
  shareDetailUrl: 'https://h5.example/x?adviserId=&b=2',
  sharePic: 'https://img.example/s.png',
  detailUrl: 'https://h5.example/detail',
  childTitleString: '子标题',
  categoryId: 'c2',
});

/**
 * `records` keeps the full arguments of each recorded share, where the log has only the source.
 * `loggedIn` is read at the time of the call, so a test may change it after building the harness.
 */
interface Harness {
  deps: FriendsActionDeps;
  log: string[];
  sheets: { spec: ShareSpec; keys: ShareButtonKeys; close: (result: ShareSheetResult | undefined) => void }[];
  records: [string, string, Record<string, unknown>][];
  loggedIn: boolean;
}

/**
 * Overrides are spread last and replace a default entirely; a replaced dependency leaves no line
 * in the log unless it writes one itself.
 */
function harness(overrides: Partial<FriendsActionDeps> = {}): Harness {
  // `deps` is filled in a second step because its closures need `h` to exist; the cast covers the
  // moment between.
  const h: Harness = { log: [], sheets: [], records: [], loggedIn: true, deps: undefined as unknown as FriendsActionDeps };
  h.deps = {
    // True means that the login page was opened and the handler has to stop; false lets it go on.
    gotoAfterLogin: () => {
      if (!h.loggedIn) h.log.push('login');
      return !h.loggedIn;
    },
    trackClick: (id) => h.log.push(`event ${id}`),
    recordShare: (type, source, extra) => {
      h.log.push(`record ${source}`);
      h.records.push([type, source, extra]);
    },
    showLoading: (title) => h.log.push(`loading ${title ?? ''}`),
    hideLoading: () => h.log.push('hide'),
    showToast: (message) => h.log.push(`toast ${message}`),
    openSheet: (spec, keys) =>
      new Promise((resolve) => {
        // A promise executor runs at once, so the sheet is logged and listed before `openSheet`
        // returns. Its `resolve` is kept as `close`, which leaves the handler's promise pending
        // until the test picks a result.
        h.log.push('sheet');
        h.sheets.push({ spec, keys, close: resolve });
      }),
    navigateToWeb: (url, title) => h.log.push(`web ${url} ${title}`),
    // These three bytes are no real picture; the fake `decodeSize` accepts them, so the default
    // harness takes the success path.
    fetchBytes: () => Promise.resolve(new Uint8Array([1, 2, 3])),
    decodeSize: () => ({ width: 10, height: 20 }),
    saveToGallery: () => Promise.resolve(true),
    userId: () => '42',
    ...overrides,
  };
  return h;
}

/**
 * The store gets a silent `trackClick` of its own, so events it sends itself cannot mix with those
 * of the handlers in the log.
 */
function feedStore(): { store: FriendsStore; server: FakeFeedServer } {
  const server = new FakeFeedServer();
  return { store: new FriendsStore({ send: server.send, trackClick: () => undefined }), server };
}

describe('the feed picture preview', () => {
  it('logged out opens the login page and sends no event', async () => {
    const h = harness();
    h.loggedIn = false;
    const { store, server } = feedStore();
    await onTapImage(store, PICTURE_POST, () => h.log.push('preview'), h.deps);
    expect(h.log).toEqual(['login']);
    expect(server.calls).toEqual([]);
  });

  it('shows the composed picture after its event and the overlay, with forward buttons left enabled', async () => {
    const h = harness();
    const { store, server } = feedStore();
    // Not awaited yet, because the handler waits for the answer given below. The request must
    // already be out when the call returns, as `server.last` looks for it straight away.
    const tap = onTapImage(store, PICTURE_POST, (url) => h.log.push(`preview ${url}`), h.deps);
    // The request is in flight at this point, yet the flag is down; a forward raises it in the
    // same situation.
    expect(store.isComposing.value).toBe(false);
    server.last(FRIENDS_SHARE_PIC_PATH).answer({ shareImage: 'https://img.example/c.png' });
    await tap;
    expect(h.log).toEqual(['event LCS00000006', 'loading 加载中', 'hide', 'preview https://img.example/c.png']);
  });

  it('takes the overlay down silently when the composition fails', async () => {
    const h = harness();
    const { store, server } = feedStore();
    const tap = onTapImage(store, PICTURE_POST, () => h.log.push('preview'), h.deps);
    // The same failure ends in a toast when forwarding; here the log must stop at "hide".
    server.last(FRIENDS_SHARE_PIC_PATH).fail();
    await tap;
    expect(h.log).toEqual(['event LCS00000006', 'loading 加载中', 'hide']);
  });
});

describe('saving the composed picture', () => {
  // A function returning `never` fits the type of `decodeSize`, whatever that returns.
  const notPicture = (): never => {
    throw new Error('neither PNG nor JPEG');
  };
  // The 404 and the time-out rows share one override, since both reach the handler as undefined
  // bytes and must end alike.
  it.each<[string, Partial<FriendsActionDeps>, string]>([
    ['a picture the gallery took', {}, '保存成功'],
    ['a 404 (no bytes)', { fetchBytes: () => Promise.resolve(undefined) }, '保存失败，请重试'],
    ['a time-out or more than 10 MB (no bytes)', { fetchBytes: () => Promise.resolve(undefined) }, '保存失败，请重试'],
    ['a fetch that throws', { fetchBytes: () => Promise.reject(new Error('x')) }, '保存失败，请重试'],
    ['bytes that are no picture', { decodeSize: notPicture }, '保存失败，请重试'],
    ['a saver answering no', { saveToGallery: () => Promise.resolve(false) }, '保存失败，请重试'],
  ])('%s toasts %s after the overlay', async (_name, overrides, toast) => {
    // Filled only by the saver below. The row with a refusing saver replaces it through the
    // overrides, so `saved` proves nothing there and the last check leaves that row out.
    const saved: Uint8Array[] = [];
    const h = harness({
      saveToGallery: (bytes) => {
        saved.push(bytes);
        return Promise.resolve(true);
      },
      ...overrides,
    });
    await saveSingleImage('https://img.example/c.png', h.deps);
    expect(h.log).toEqual(['loading 保存中', 'hide', `toast ${toast}`]);
    // A failure while fetching or decoding must come before the gallery is touched.
    if (overrides.decodeSize !== undefined || overrides.fetchBytes !== undefined) expect(saved).toEqual([]);
  });

  it('an empty address fails without a request', async () => {
    const fetchBytes = jest.fn(() => Promise.resolve(new Uint8Array([1])));
    const h = harness({ fetchBytes });
    await saveSingleImage('', h.deps);
    expect(fetchBytes).not.toHaveBeenCalled();
    expect(h.log.at(-1)).toBe('toast 保存失败，请重试');
  });
});

describe('forwarding a post', () => {
  it('logged out opens the login page and sends no event', async () => {
    const h = harness();
    h.loggedIn = false;
    const { store, server } = feedStore();
    await onTapShare(store, PICTURE_POST, h.deps);
    expect(h.log).toEqual(['login']);
    expect(server.calls).toEqual([]);
  });

  it('composes a picture post, opens the sheet, and records only on "success"', async () => {
    const h = harness();
    const { store, server } = feedStore();
    const tap = onTapShare(store, PICTURE_POST, h.deps);
    expect(store.isComposing.value).toBe(true);
    // A second forward meanwhile does nothing.
    await onTapShare(store, LINK_POST, h.deps);
    // Still the first forward's request: the second call was for a link post, which composes
    // nothing.
    server.last(FRIENDS_SHARE_PIC_PATH).answer({ shareImage: 'https://img.example/c.png' });
    await tap;
    expect(store.isComposing.value).toBe(false);
    // One event for two calls: the second forward gave up before its tracking. "hide" follows
    // "sheet", so the overlay covers the wait until the sheet is opened, and the handler finishes
    // without waiting for the sheet to close.
    expect(h.log).toEqual(['event LCS00000079', 'loading ', 'sheet', 'hide']);
    const [sheet] = h.sheets;
    // "42" comes from the harness's `userId`: "?a=1" becomes "?a=1&adviserId=42#". The icon is the
    // composed picture, not the post's top picture.
    expect(sheet?.spec).toMatchObject({
      title: '早盘观察',
      desc: '描述',
      linkUrl: 'https://h5.example/d?a=1&adviserId=42#',
      icon: 'https://img.example/c.png',
      shareType: ShareType.image,
      copyText: '今日要点',
    });
    // Reduces each button key to three fields, so other members of a key do not affect the
    // comparison.
    expect(Object.fromEntries(Object.entries(sheet?.keys ?? {}).map(([k, key]) => [k, [key.eventId, key.eventName, key.params]]))).toEqual({
      wechat: ['LCS00000008', 'Forward_to_friend', { content_title: '早盘观察' }],
      moments: ['LCS00000009', 'Preview_the_effect_of_Moments', { content_title: '早盘观察' }],
      cancel: ['LCS000000113', 'material_share_close', { content_title: '早盘观察' }],
    });
    // Closing only resolves the promise; the record is made in a later microtask, hence the flush
    // before the check.
    sheet?.close('success');
    await flushPromises();
    expect(h.records).toEqual([
      ['4', '19', { shareUserId: '42', id: 'p1', client: '0', title: '早盘观察', adviserId: '42', categoryId: 'c1' }],
    ]);
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(h.records[0]?.[2] ?? {})).toEqual(['shareUserId', 'id', 'client', 'title', 'adviserId', 'categoryId']);
  });

  // A link post needs no server answer, so the handler can be awaited directly and the sheet is
  // already listed.
  it.each([['fail'], [undefined]])('records nothing when the sheet closes with %s', async (result) => {
    const h = harness();
    const { store } = feedStore();
    await onTapShare(store, LINK_POST, h.deps);
    h.sheets[0]?.close(result as ShareSheetResult | undefined);
    await flushPromises();
    expect(h.records).toEqual([]);
  });

  it('toasts a failed composition, opens no sheet and enables the buttons again', async () => {
    const h = harness();
    const { store, server } = feedStore();
    const tap = onTapShare(store, PICTURE_POST, h.deps);
    server.last(FRIENDS_SHARE_PIC_PATH).fail();
    await tap;
    // The toast comes before the overlay is taken down, and the flag must be down afterwards or
    // later forwards would be ignored.
    expect(h.log).toEqual(['event LCS00000079', 'loading ', 'toast 生成失败，请检查网络或重试', 'hide']);
    expect(store.isComposing.value).toBe(false);
  });

  it('shares a link post without overlay or composition, its link as given', async () => {
    const h = harness();
    const { store, server } = feedStore();
    await onTapShare(store, LINK_POST, h.deps);
    expect(server.calls).toEqual([]);
    expect(h.log).toEqual(['event LCS00000079', 'sheet']);
    expect(h.sheets[0]?.spec).toMatchObject({
      linkUrl: 'https://h5.example/x?adviserId=&b=2',
      icon: 'https://img.example/s.png',
      copyText: '链接文案',
    });
    expect(h.sheets[0]?.spec.shareType).toBeUndefined();
  });

  it('does nothing after its event for another type', async () => {
    const h = harness();
    const { store } = feedStore();
    // The event is sent before the type is looked at, so an unsupported type still leaves one
    // line.
    await onTapShare(store, new FriendPost({ type: '2' }), h.deps);
    expect(h.log).toEqual(['event LCS00000079']);
  });
});

describe('the card taps', () => {
  it('the link card sends its event and opens the page only when there is one', () => {
    const h = harness();
    onTapLinkCard(LINK_POST, h.deps);
    // Without a `detailUrl` the tap is still tracked, but no "web" line follows. For the first
    // post the page title is its `childTitleString`.
    onTapLinkCard(new FriendPost({ type: '1', childTitleString: 't' }), h.deps);
    expect(h.log).toEqual(['event LCS00000007', 'web https://h5.example/detail 子标题', 'event LCS00000007']);
  });

  it('"...全文" sends its event', () => {
    const h = harness();
    onTapViewAll(PICTURE_POST, h.deps);
    expect(h.log).toEqual(['event LCS00000078']);
  });
});
