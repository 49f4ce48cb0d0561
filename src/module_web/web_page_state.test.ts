/*
 * Drives the full and the plain web page state against a fake port that records its calls, with a
 * manual clock in place of frames and timers. The helpers build a page from shared options,
 * `loaded` takes it up to its load request, and `finished` plays a page finish and the frame after
 * it. Time moves only when a test moves it, and promise work such as a title read needs a
 * `flushPromises` afterwards, so the order of these steps matters. The module-level variables are
 * renewed before each test, and the helpers keep the page there so that the clean-up can dispose
 * it.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import type { FakeWebViewPort } from '../../test/fake_web_view_port';
import { fakeWebViewPorts } from '../../test/fake_web_view_port';
import { captureLogs } from '../../test/log_capture';
import { flushPromises, ManualTimers } from '../../test/manual_timers';
import { DEBUG_TAG } from '../lib_logger/logger';
import type { WebBasePageState } from './web_base_page_state';
import { WebMiniPageState } from './web_mini_page_state';
import type { WebPageBridgeFactory } from './web_page_state';
import { HANDLER_CHANNEL, MESSAGE_CHANNEL, WebPageState } from './web_page_state';
import { WebUAUtil } from './web_ua_util';

const UA = 'Mozilla/5.0 (Linux; Android 14 Build/0.85.3; wv) test';
/**
 * The title tests depend on this text: `late_title` and `h5/web/late_title.html` are parts of it,
 * and that decides which titles count as the address.
 */
const PAGE_URL = 'http://127.0.0.1:8787/h5/web/late_title.html';

let timers: ManualTimers;
let ports: ReturnType<typeof fakeWebViewPorts>;
let logs: ReturnType<typeof captureLogs>;
let offline: boolean;
let closed: number;
let state: WebBasePageState | undefined;

beforeEach(() => {
  timers = new ManualTimers();
  ports = fakeWebViewPorts();
  logs = captureLogs();
  offline = false;
  closed = 0;
  state = undefined;
  WebUAUtil.resetForTests(() => ({ osVersion: '14', runtimeVersion: '0.85.3' }));
  jest.spyOn(WebUAUtil, 'getCustomUserAgent').mockReturnValue(UA);
  // Disposing a full page calls `lockAsync`, also from the clean-up below. Without the clear, such
  // a call could fail the plain page's `not.toHaveBeenCalled`.
  jest.mocked(ScreenOrientation.lockAsync).mockClear();
});

afterEach(() => {
  // Tests that dispose the page themselves leave `mounted` false, so it is not disposed twice.
  if (state?.mounted) state.dispose();
  logs.stop();
  jest.restoreAllMocks();
  WebUAUtil.resetForTests();
});

/**
 * Filters the live record list at each call, so a test can empty `logs.records` and then see only
 * the lines written after that.
 */
function debugLines(): string[] {
  return logs.records.filter((r) => r.tag === DEBUG_TAG).map((r) => String(r.message));
}

function common(url: string) {
  return {
    url,
    title: '初始标题',
    createPort: ports.factory,
    timers,
    // `offline` is read when the check runs, not when the page is built, so a test can go offline
    // halfway.
    connectivity: () => ({ hasNoConnectivity: async () => offline }),
    navigateBack: () => {
      closed += 1;
    },
  };
}

/**
 * Storing the page in `state` hands it to the clean-up; a test that builds its page directly has
 * to do the same.
 */
function webPage(url = PAGE_URL, extra: { appBarShown?: boolean; bridges?: WebPageBridgeFactory } = {}): WebPageState {
  const page = new WebPageState({ ...common(url), appBarShown: extra.appBarShown ?? true, bridges: extra.bridges });
  state = page;
  return page;
}

function miniPage(url = PAGE_URL): WebMiniPageState {
  const page = new WebMiniPageState(common(url));
  state = page;
  return page;
}

/** Set up, first frame, the 100 ms wait: the page has asked for its load. */
async function loaded(page: WebBasePageState): Promise<FakeWebViewPort> {
  page.initState();
  // The 100 ms wait starts in the after-frame callback, so the frame must run before the clock
  // moves.
  timers.runFrame();
  timers.advance(100);
  await flushPromises();
  return ports.last();
}

/** The first page finishes, and the frame after it passes. */
async function finished(port: FakeWebViewPort): Promise<void> {
  port.pageFinished();
  timers.runFrame();
  await flushPromises();
}

/**
 * Reduces the notifier to one word. The error is looked at first, so it wins over `loading`.
 */
function overlay(page: WebBasePageState): string {
  const notifier = page.connectivity.connectivityNotifier;
  if (notifier.error) return 'error';
  return notifier.loading ? 'loading' : 'none';
}

describe('controller set-up', () => {
  it('sets the full page up in order, bridges last (handler bridge first), before any load', () => {
    const bridges: WebPageBridgeFactory = {
      createWebJavaScript: (_page, controller) => {
        controller.addJavaScriptChannel(HANDLER_CHANNEL, () => undefined);
        return 'handler bridge';
      },
      createMessageChannel: (_page, controller) => controller.addJavaScriptChannel(MESSAGE_CHANNEL, () => undefined),
    };
    const page = webPage(PAGE_URL, { bridges });
    page.initState();
    const port = ports.last();
    expect(port.options).toEqual({ messaging: true });
    // No frame has run yet, and the whole list is compared, so a load call made during set-up
    // would fail here.
    expect(port.calls).toEqual([
      'setMediaPlaybackRequiresUserGesture(false)',
      'setJavaScriptMode(unrestricted)',
      'setBackgroundColor(0xffffffff)',
      'setNavigationDelegate',
      `setUserAgent(${UA})`,
      'addJavaScriptChannel(handleMessage)',
      'addJavaScriptChannel(FlutterWebviewCommonBridge)',
    ]);
    expect(page.javaScriptHandler).toBe('handler bridge');
    expect(page.webController).toBe(port);
  });

  it('gives the plain page no user agent, no messaging and so no bridge', async () => {
    const port = await loaded(miniPage());
    expect(port.options).toEqual({ messaging: false });
    expect(port.calls.some((call) => call.startsWith('setUserAgent'))).toBe(false);
    expect(port.channels.size).toBe(0);
    // Without messaging the port itself refuses a channel, so a bridge added to the plain page
    // would fail loudly.
    expect(() => port.addJavaScriptChannel(HANDLER_CHANNEL, () => undefined)).toThrow();
  });

  it('goes on when the media option cannot be set', () => {
    const factory = ports.factory;
    const page = new WebPageState({
      ...common(PAGE_URL),
      appBarShown: true,
      // The flag has to be set before the binding is returned, because the page sets the media
      // option during `initState`.
      createPort: (options) => {
        const binding = factory(options);
        (binding.port as FakeWebViewPort).mediaOptionThrows = true;
        return binding;
      },
    });
    state = page;
    page.initState();
    // The delegate is set after the media option, so finding this call shows that set-up went past
    // the failure.
    expect(ports.last().calls).toContain('setNavigationDelegate');
  });
});

describe('load sequence', () => {
  it('loads 100 ms after the first frame and starts the 5 s time-out after the load call', async () => {
    const page = webPage();
    page.initState();
    const port = ports.last();
    // Without a frame the wait has not begun, so even a full second loads nothing.
    timers.advance(1000);
    expect(port.loads).toEqual([]);
    timers.runFrame();
    timers.advance(99);
    await flushPromises();
    expect(port.loads).toEqual([]);
    timers.advance(1);
    await flushPromises();
    expect(port.loads).toEqual([`loadRequest(${PAGE_URL})`]);
    expect(page.connectivity.hasConnectivityTimeout).toBe(true);
    // The time-out counts from the load call, not from the frame: 4999 ms later the page is still
    // loading, and one more millisecond shows the error.
    timers.advance(4999);
    expect(overlay(page)).toBe('loading');
    timers.advance(1);
    expect(overlay(page)).toBe('error');
  });

  // The fragment is cut off the file path and set by script after the load. A quote in it is
  // escaped, as `#it's` would otherwise end the script's string early. A bare `#` counts as no
  // fragment.
  it.each([
    ['file:///data/h5/index.html#/detail?id=1', ['loadFile(/data/h5/index.html)', "runJavaScript(window.location.hash = '#/detail?id=1';)"]],
    ["file:///data/h5/index.html#it's", ['loadFile(/data/h5/index.html)', "runJavaScript(window.location.hash = '#it\\'s';)"]],
    ['file:///data/h5/index.html#', ['loadFile(/data/h5/index.html)']],
    ['file:///data/h5/index.html', ['loadFile(/data/h5/index.html)']],
  ])('loads %j as a file, with the fragment script only for a fragment', async (url, calls) => {
    const port = await loaded(webPage(url));
    // The `load` prefix matches `loadRequest` as well, so a file address sent down the ordinary
    // path would also show up here.
    expect(port.calls.filter((call) => call.startsWith('load') || call.startsWith('runJavaScript('))).toEqual(calls);
  });

  it('loads nothing for an address that cannot be parsed, yet shows the retry view after 5 s', async () => {
    const page = webPage('h5.example.com/no-scheme');
    const port = await loaded(page);
    expect(port.loads).toEqual([]);
    expect(debugLines()).toContain('WebView load failed, not an address: h5.example.com/no-scheme');
    // The time-out starts although no load was requested; without it the page would stay on the
    // loading view.
    timers.advance(5000);
    expect(overlay(page)).toBe('error');
  });

  it('loads nothing when the page went before the wait was over', async () => {
    const page = webPage();
    page.initState();
    timers.runFrame();
    // Disposes after the frame has started the wait but before its 100 ms are over.
    page.dispose();
    timers.advance(100);
    await flushPromises();
    expect(ports.last().loads).toEqual([]);
  });
});

describe('delegate handlers', () => {
  it('write their debug lines and drive the overlay', async () => {
    const page = webPage();
    const port = await loaded(page);
    // Emptied in place to drop the lines written during set-up, so the exact comparison below sees
    // the handlers' lines only.
    logs.records.length = 0;
    port.pageStarted(PAGE_URL);
    port.progress(30);
    port.progress(99);
    port.pageFinished(PAGE_URL);
    expect(debugLines()).toEqual([
      `Page started loading: ${PAGE_URL}`,
      'WebView loading progress: 30%',
      'WebView loading progress: 99%',
      `Page finished loading: ${PAGE_URL}`,
    ]);
    // Finished cancels the time-out at once and clears the overlay a frame later.
    expect(page.connectivity.hasConnectivityTimeout).toBe(false);
    expect(overlay(page)).toBe('loading');
    timers.runFrame();
    expect(overlay(page)).toBe('none');
  });

  it('log a resource error in four lines and leave the overlay alone', async () => {
    const page = webPage();
    const port = await loaded(page);
    logs.records.length = 0;
    port.resourceError({ url: 'http://x/a.png', errorCode: -2, errorType: 'hostLookup', description: 'net::ERR_NAME_NOT_RESOLVED', isForMainFrame: false });
    expect(debugLines()).toEqual([
      'WebView error-url: http://x/a.png',
      'WebView error-code: -2',
      'WebView error-type: hostLookup',
      'WebView error-description: net::ERR_NAME_NOT_RESOLVED',
    ]);
    // A failed image is not a failed page: the overlay stays as the load left it.
    expect(overlay(page)).toBe('loading');
  });

  it('decide navigations with the filter against the page address', async () => {
    const port = await loaded(webPage());
    // The same address with a fragment added is let through, while a `tel:` address is stopped and
    // logged.
    expect(port.requestNavigation(`${PAGE_URL}#a`)).toBe('navigate');
    expect(port.requestNavigation('tel:10086')).toBe('prevent');
    expect(debugLines()).toContain('Blocked navigation to: tel:10086');
  });
});

describe('overlay and retry', () => {
  it('offline first load: the failure page-finished clears the overlay for good', async () => {
    const page = webPage();
    const port = await loaded(page);
    port.pageStarted();
    expect(overlay(page)).toBe('loading');
    await finished(port);
    expect(overlay(page)).toBe('none');
    port.pageStarted();
    port.pageFinished();
    // Twice the 5 s time-out: had the second page start armed a new one, the overlay would read
    // `error` by now.
    timers.advance(10_000);
    expect(overlay(page)).toBe('none');
  });

  it('retry while offline: asks, reloads at once, keeps the error until the reload starts', async () => {
    const page = webPage();
    const port = await loaded(page);
    timers.advance(5000);
    expect(overlay(page)).toBe('error');
    offline = true;
    page.retryConnectivity();
    // Checked before any flush, which shows that the reload does not wait for the connectivity
    // answer.
    expect(port.calls[port.calls.length - 1]).toBe('reload');
    await flushPromises();
    // With the offline answer in, the error stays and no new time-out runs; the overlay goes back
    // to loading when the reload reports its start.
    expect(overlay(page)).toBe('error');
    expect(page.connectivity.hasConnectivityTimeout).toBe(false);
    port.pageStarted();
    expect(overlay(page)).toBe('loading');
    await finished(port);
    expect(overlay(page)).toBe('none');
  });

  it('retry while online: loading again and a new time-out', async () => {
    const page = webPage();
    await loaded(page);
    timers.advance(5000);
    page.retryConnectivity();
    await flushPromises();
    // The online answer alone brings the loading view back, without a page start, and arms another
    // 5 s.
    expect(overlay(page)).toBe('loading');
    timers.advance(5000);
    expect(overlay(page)).toBe('error');
  });
});

describe('document title', () => {
  // Takes a full page through its load and first finish until the title read is done. The script
  // answer and the optional port changes are put in place before the first frame, so they are
  // ready before any read. Only `document.title` gets `title`; other scripts get undefined.
  async function titled(title: unknown, url = PAGE_URL, port?: (p: FakeWebViewPort) => void): Promise<WebPageState> {
    const page = webPage(url);
    page.initState();
    ports.last().scriptResult = (script) => (script === 'document.title' ? title : undefined);
    port?.(ports.last());
    timers.runFrame();
    timers.advance(100);
    await flushPromises();
    ports.last().pageFinished();
    timers.advance(100);
    await flushPromises();
    return page;
  }

  // A title is blanked only if it is longer than 10 characters and also part of the page address.
  // `h5/web/late_title.html` has 22 characters and is in the address, so the bar becomes empty.
  // The last title has 16 but is not in the address, so it stays. Outer spaces and quotes are
  // removed first.
  it.each([
    ['首页', '首页'],
    ['  首页  ', '首页'],
    ['"带引号的标题"', '带引号的标题'],
    // Exactly 10 characters, in the address: still shown.
    ['late_title', 'late_title'],
    // Longer than 10 and in the address: the web view's address-as-title.
    ['127.0.0.1:8787/h5/web/late_title.html', ''],
    ['h5/web/late_title.html', ''],
    // A longer title not in the address is shown.
    ['一个相当长的页面标题超过十个字符', '一个相当长的页面标题超过十个字符'],
  ])('the document title %j shows %j 100 ms after the first page finished', async (title, shown) => {
    const page = await titled(title);
    expect(page.appBar.appBarNotifier.value).toBe(shown);
    // The finish itself settles the title, without waiting for the read; from then on address
    // changes are followed.
    expect(page.appBar.appBarNotifier.isTitleSettled).toBe(true);
  });

  // An empty read ends `setPageTitle` before it touches the bar, so the initial title stays. This
  // differs from an address used as title, which blanks the bar.
  it('keeps the bar text for an empty or unreadable title', async () => {
    expect((await titled('')).appBar.appBarNotifier.value).toBe('初始标题');
    expect((await titled(new Error('page gone'))).appBar.appBarNotifier.value).toBe('初始标题');
    expect((await titled('"')).appBar.appBarNotifier.value).toBe('初始标题');
  });

  it("takes the web view's own title for a result that is not text", async () => {
    const page = await titled(null, PAGE_URL, (port) => {
      port.webTitle = ' 原生标题 ';
    });
    expect(page.appBar.appBarNotifier.value).toBe('原生标题');
  });

  // The line is written before the address check, so it holds the title as read even when the bar
  // ends up blank.
  it('writes the title it read', async () => {
    await titled('首页');
    expect(debugLines()).toContain('H5页面获取到的title: 首页');
  });

  // Counted from the history change, the reads fall at 100, 610 and 1210 ms: one direct read, then
  // ticks at 600 and 1200 ms that each wait another 10 ms.
  it('reads again after a history change: at 100 ms, then 600 ms twice', async () => {
    let title = '首页';
    const page = await titled(undefined);
    const port = ports.last();
    port.scriptResult = () => title;
    const reads = () => port.scripts.filter((s) => s === 'document.title').length;
    // The first finish has already caused a read, so the checks below count from here.
    const before = reads();

    port.pushHistory(`${PAGE_URL}?step=2`);
    // Changed after the history event but before the read is due: the bar shows the title as it is
    // at read time.
    title = '第二步';
    timers.advance(100);
    await flushPromises();
    expect([reads() - before, page.appBar.appBarNotifier.value]).toEqual([1, '第二步']);
    title = '第二步（更新）';
    // 100 + 510 = 610 ms, just enough for the first tick and its 10 ms wait.
    timers.advance(510);
    await flushPromises();
    expect(reads() - before).toBe(2);
    expect(page.appBar.appBarNotifier.value).toBe('第二步（更新）');
    // Moves on to 1210 ms, where the read of the second and last tick is due.
    timers.advance(600);
    await flushPromises();
    expect(reads() - before).toBe(3);
    timers.advance(5000);
    await flushPromises();
    expect(reads() - before).toBe(3);
    expect(page.appBar.hasPeriodicUpdateTitle).toBe(false);
  });

  it('ignores address changes before the first page has finished', async () => {
    const page = webPage();
    const port = await loaded(page);
    port.pushHistory(`${PAGE_URL}#early`);
    // Long enough for the direct read and both re-reads, had the early change started them.
    timers.advance(2000);
    await flushPromises();
    expect(port.scripts).toEqual([]);
  });

  it('does not replace a title the page sent before the first finish', async () => {
    const page = webPage();
    const port = await loaded(page);
    port.scriptResult = () => '文档标题';
    // An empty title from the page counts as settled too, so the first finish starts no read and
    // the bar stays blank.
    page.setAppbarTitleFromJs('');
    expect(page.appBar.appBarNotifier.value).toBe('');
    await finished(port);
    timers.advance(100);
    await flushPromises();
    expect(port.scripts).toEqual([]);
    expect(page.appBar.appBarNotifier.value).toBe('');
  });

  it('drops a read that ends after the page went, and stops the re-reads', async () => {
    const page = await titled('首页');
    const port = ports.last();
    port.scriptResult = () => '太晚了';
    port.pushHistory(`${PAGE_URL}#b`);
    // The page goes during the 100 ms wait, so `setPageTitle` stops at its first `mounted` check
    // and does not ask for the title.
    page.dispose();
    timers.advance(2000);
    await flushPromises();
    expect(page.appBar.appBarNotifier.value).toBe('首页');
    // Disposing does not cancel that 100 ms wait; it has to run out before the count can reach
    // zero.
    expect(timers.pendingTimers).toBe(0);
  });

  it('never reads on the plain page', async () => {
    const page = miniPage();
    const port = await loaded(page);
    await finished(port);
    port.pushHistory(`${PAGE_URL}#b`);
    timers.advance(2000);
    await flushPromises();
    expect(port.scripts).toEqual([]);
    expect(page.appBar.appBarNotifier.value).toBe('初始标题');
  });
});

describe('title bar operations', () => {
  it('takes the page value at set-up: "app_bar_hidden" gives no bar and no top inset', () => {
    const page = webPage(PAGE_URL, { appBarShown: false });
    page.initState();
    // The top inset is kept only when the bar is hidden and the status-bar flag is on; that flag
    // starts off, and set-up does not change it.
    expect([page.appBar.titleBarFlag, page.appBar.statusBarFlag, page.keepsTopInset]).toEqual([false, false, false]);
  });

  it('setTitleBarHidden switches the status-bar flag on, and does nothing when the bar already is as asked', () => {
    const page = webPage();
    page.initState();
    let rebuilds = 0;
    page.addListener(() => {
      rebuilds += 1;
    });
    // The bar is already shown, so the call returns early: no rebuild, and the status-bar flag
    // stays off.
    page.setTitleBarHidden(false);
    expect([rebuilds, page.appBar.statusBarFlag]).toEqual([0, false]);
    page.setTitleBarHidden(true);
    expect([rebuilds, page.appBar.titleBarFlag, page.appBar.statusBarFlag, page.keepsTopInset]).toEqual([1, false, true, true]);
  });

  it('setToolBarHidden sets both flags and rebuilds only on a change; setAppBarHidden hides both', () => {
    const page = webPage();
    page.initState();
    let rebuilds = 0;
    page.addListener(() => {
      rebuilds += 1;
    });
    // The arguments say hidden while the flags say shown. `(true, false)` means status bar off and
    // title bar on, which is the starting state, so nothing is rebuilt.
    page.setToolBarHidden(true, false);
    expect(rebuilds).toBe(0);
    page.setToolBarHidden(false, true);
    expect([rebuilds, page.appBar.statusBarFlag, page.appBar.titleBarFlag, page.keepsTopInset]).toEqual([1, true, false, true]);
    // Passes `true` for both, so the status-bar flag goes off again and the top inset goes with
    // it.
    page.setAppBarHidden(true);
    expect([rebuilds, page.appBar.statusBarFlag, page.appBar.titleBarFlag, page.keepsTopInset]).toEqual([2, false, false, false]);
  });

  it('never keeps the top inset on the plain page', () => {
    const page = miniPage();
    page.initState();
    // Goes through `appBar` directly and sets the same flags that make the full page keep its
    // inset.
    page.appBar.setTitleBarHidden(true);
    expect(page.keepsTopInset).toBe(false);
  });

  it('narrows the right-hand space while close-hidden is set', () => {
    const page = webPage();
    page.initState();
    page.setAppBarCloseHidden(true);
    expect(page.appBar.appBarNotifier.isCloseHidden).toBe(true);
  });
});

describe('back and disposal', () => {
  it('goes back in the web history first, then closes the page', async () => {
    const page = webPage();
    const port = await loaded(page);
    // One step of history: the first back uses it up, and the second finds none and closes the
    // page.
    port.historyDepth = 1;
    page.onWebPopInvoked(false);
    expect([port.calls.filter((c) => c === 'goBack').length, closed]).toEqual([1, 0]);
    page.onWebPopInvoked(false);
    expect([port.calls.filter((c) => c === 'goBack').length, closed]).toEqual([1, 1]);
    page.onWebPopInvoked(true);
    expect(closed).toBe(1);
  });

  it('leaving the full page restores portrait and cancels both timers', async () => {
    const page = webPage();
    const port = await loaded(page);
    await finished(port);
    // A history change after the first finish starts the re-read period, so there is a running
    // timer for the disposal to cancel.
    port.pushHistory(`${PAGE_URL}#b`);
    page.dispose();
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT);
    expect(page.appBar.hasPeriodicUpdateTitle).toBe(false);
    expect(page.connectivity.hasConnectivityTimeout).toBe(false);
    expect(page.mounted).toBe(false);
  });

  it('leaving the plain page cancels the time-out and leaves the orientation alone', async () => {
    const page = miniPage();
    // No page finish follows, so the 5 s time-out is still running when the page is disposed.
    await loaded(page);
    page.dispose();
    expect(page.connectivity.hasConnectivityTimeout).toBe(false);
    expect(timers.pendingTimers).toBe(0);
    expect(ScreenOrientation.lockAsync).not.toHaveBeenCalled();
  });
});
