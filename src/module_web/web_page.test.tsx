/*
 * Runs the "/web" and "/web_mini" pages in a navigation stack over fake web view ports. The tests
 * play the web view's part: they send page events, set script results and history depth, and read
 * back what the page asked of the port. Pages are pushed from "/main" through navigateToWeb, so
 * the choice of route and its arguments are exercised too. The ports, the offline answer and the
 * log capture are shared variables that are set afresh before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { fakeWebViewPorts } from '../../test/fake_web_view_port';
import {
  captureDebugLines,
  navigate,
  pressBack,
  renderRoot,
  resetRouterForTests,
  settle,
  stackNames,
  textPage,
} from '../../test/navigation_harness';
import { navigateToWeb } from '../module_shared/shared_web_extension';
import { WEB_ERROR_MESSAGE } from './web_base_page';
import { RETRY_LABEL, TIMEOUT_MESSAGE } from './web_connectivity_widget';
import { WebPage } from './web_page';
import type { WebPageState } from './web_page_state';
import type { WebViewPortFactory } from './web_view_port';
import { WebSimplePage } from './web_simple_page';
import { WebUAUtil } from './web_ua_util';

/**
 * Hides the global URL class throughout this module.
 */
const URL = 'http://127.0.0.1:8787/h5/web/late_title.html';
const hidden = { includeHiddenElements: true };
const insetsMock = jest.mocked(useSafeAreaInsets);
/**
 * Kept so that afterEach can put it back: mockReturnValue replaces the implementation, and a top
 * inset of 24 would otherwise leak into later tests.
 */
const mockInsets = insetsMock.getMockImplementation();

let ports: ReturnType<typeof fakeWebViewPorts>;
let offline: boolean;
let logs: ReturnType<typeof captureDebugLines>;

/**
 * A function, so each test builds its table anew. The connectivity answer reads offline when it is
 * asked, which lets a test change it after the page has opened.
 */
function routes() {
  const connectivity = () => ({ hasNoConnectivity: async () => offline });
  return {
    '/main': textPage('main page'),
    '/web': () => <WebPage options={{ createPort: ports.factory, connectivity }} />,
    '/web_mini': () => <WebSimplePage options={{ createPort: ports.factory, connectivity }} />,
  };
}

async function openWeb(options: Parameters<typeof navigateToWeb>[0]): Promise<void> {
  await renderRoot([routes()], '/main');
  await navigate(() => navigateToWeb(options));
  // First frame, the 100 ms wait and the transition.
  await settle();
}

/**
 * The script result is set before the events, so a title read prompted by the finish already finds
 * it. Every script run on this port gets the same answer.
 */
async function finishFirstPage(title = ''): Promise<void> {
  const port = ports.last();
  port.scriptResult = () => title;
  await act(async () => {
    port.pageStarted();
    port.pageFinished();
  });
  await settle(200);
}

beforeEach(() => {
  jest.useFakeTimers();
  resetRouterForTests();
  ports = fakeWebViewPorts();
  offline = false;
  logs = captureDebugLines();
  // Clears the recorded calls only. Leaving a page locks the orientation, so calls from an earlier
  // test would break the check that none has happened yet.
  jest.mocked(ScreenOrientation.lockAsync).mockClear();
  // Fixed versions keep the custom user agent the same on whatever machine runs the tests.
  WebUAUtil.resetForTests(() => ({ osVersion: '14', runtimeVersion: '0.85.3' }));
});

afterEach(() => {
  logs.stop();
  if (mockInsets !== undefined) insetsMock.mockImplementation(mockInsets);
  WebUAUtil.resetForTests();
});

describe('"/web"', () => {
  it('shows the bar with the given title, loads with the custom user agent, then follows the document', async () => {
    await openWeb({ url: URL, title: '加载中' });
    expect(screen.getByTestId('web.appbar.title')).toHaveTextContent('加载中');
    expect(screen.getByTestId('web.overlay.loading')).toBeTruthy();
    const port = ports.last();
    // Compares the whole list, so a second load of the same address would fail as well.
    expect(port.loads).toEqual([`loadRequest(${URL})`]);
    expect(port.userAgent).toBe(WebUAUtil.getCustomUserAgent());

    await finishFirstPage('首页');
    expect(screen.queryByTestId('web.overlay.loading')).toBeNull();
    expect(screen.getByTestId('web.appbar.title')).toHaveTextContent('首页');
  });

  it('with "app_bar_hidden" "1" has no bar and no top inset', async () => {
    insetsMock.mockReturnValue({ top: 24, bottom: 16, left: 0, right: 0 });
    await openWeb({ url: URL, appBarHidden: '1' });
    expect(screen.queryByTestId('web.appbar')).toBeNull();
    // A bar hidden from the start gives up the top inset of 24, while the bottom inset of 16 stays
    // as a spacer. The next test shows the other case, where the bar is hidden later and the 24
    // remains.
    expect(screen.getByTestId('web.body')).toHaveStyle({ paddingTop: 0 });
    expect(screen.getByTestId('web.bottom')).toHaveStyle({ height: 16 });
  });

  it('keeps the top inset once a bridge hid the bar', async () => {
    insetsMock.mockReturnValue({ top: 24, bottom: 0, left: 0, right: 0 });
    let page: WebPageState | undefined;
    // The page passes its state to the bridge factory, which is how the test gets hold of it to
    // call setTitleBarHidden. No message channel is needed here.
    const capture = {
      createWebJavaScript: (p: WebPageState) => {
        page = p;
      },
      createMessageChannel: () => undefined,
    };
    // The "/web" entry has to follow the spread, or the default route would win over this one.
    await renderRoot([{ ...routes(), '/web': () => <WebPage options={{ createPort: ports.factory, bridges: capture }} /> }], '/main');
    await navigate(() => navigateToWeb({ url: URL }));
    await settle();
    await act(async () => page?.setTitleBarHidden(true));
    expect(screen.queryByTestId('web.appbar')).toBeNull();
    expect(screen.getByTestId('web.body')).toHaveStyle({ paddingTop: 24 });
  });

  it('turns the loading view into the retry view after 5 s; "重试" reloads at once', async () => {
    await openWeb({ url: URL });
    await settle(5000);
    expect(screen.getByText(TIMEOUT_MESSAGE)).toBeTruthy();
    // Set before the press so that the retry query leaves the error in place. Online, the retry
    // would clear it by itself, and the test could not show that the reload happens regardless and
    // that the page start removes the message.
    offline = true;
    await fireEvent.press(screen.getByText(RETRY_LABEL));
    expect(ports.last().calls[ports.last().calls.length - 1]).toBe('reload');
    expect(screen.getByText(TIMEOUT_MESSAGE)).toBeTruthy();
    await act(async () => ports.last().pageStarted());
    expect(screen.queryByText(TIMEOUT_MESSAGE)).toBeNull();
    expect(screen.getByTestId('web.overlay.loading')).toBeTruthy();
  });

  it('goes back through the web history first, then closes, from the back key and the bar', async () => {
    await openWeb({ url: URL });
    const port = ports.last();
    // Two steps of history: the back key uses one and the bar button the other, so the third
    // attempt finds none and closes the page.
    port.historyDepth = 2;
    await pressBack();
    await fireEvent.press(screen.getByTestId('appbar.leading'));
    expect(port.calls.filter((call) => call === 'goBack')).toHaveLength(2);
    expect(stackNames()).toEqual(['/main', '/web']);
    await pressBack();
    expect(stackNames()).toEqual(['/main']);
  });

  it('shows its error view under the bar when the web view host throws; the bar still closes the page', async () => {
    // React reports every caught error on the console as well.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function BrokenWebView(): never {
      throw new Error('no web view');
    }
    // Only the View is swapped, so the failure comes from rendering and the rest of the port works
    // as in the other tests.
    const createPort: WebViewPortFactory = (options) => ({ ...ports.factory(options), View: BrokenWebView });
    const connectivity = () => ({ hasNoConnectivity: async () => false });
    await renderRoot([{ ...routes(), '/web': () => <WebPage options={{ createPort, connectivity }} /> }], '/main');
    await navigate(() => navigateToWeb({ url: URL, title: '加载中' }));
    await settle();
    expect(screen.getByTestId('web.body.error')).toHaveTextContent(WEB_ERROR_MESSAGE);
    // No page finished in this test, so this pins that a loading view does not stay over the error
    // message.
    expect(screen.queryByTestId('web.overlay.loading')).toBeNull();
    expect(screen.getByTestId('web.appbar.title')).toHaveTextContent('加载中');
    await fireEvent.press(screen.getByTestId('appbar.leading'));
    await settle();
    expect(stackNames()).toEqual(['/main']);
    consoleError.mockRestore();
  });

  it('restores portrait when left, after the page lifecycle unloaded', async () => {
    let unloadedFirst: boolean | undefined;
    // Looks at the log at the moment of the lock call, because checking both afterwards would not
    // show their order. If the lock is never called the variable stays undefined and the last
    // check fails.
    jest.mocked(ScreenOrientation.lockAsync).mockImplementationOnce(async () => {
      unloadedFirst = logs.lines().includes('WebPageState#页面卸载');
    });
    await openWeb({ url: URL });
    // Opening must not lock anything, so the call found below can only come from leaving.
    expect(ScreenOrientation.lockAsync).not.toHaveBeenCalled();
    await pressBack();
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT);
    expect(unloadedFirst).toBe(true);
  });
});

describe('"/web_mini"', () => {
  it('keeps its title, sets no user agent and has no messaging', async () => {
    // The forbiddenJs option is what sends navigateToWeb to "/web_mini" instead of "/web".
    await openWeb({ url: URL, title: '固定标题', forbiddenJs: true });
    expect(stackNames()).toEqual(['/main', '/web_mini']);
    const port = ports.last();
    expect(port.userAgent).toBeUndefined();
    expect(port.options.messaging).toBe(false);
    await finishFirstPage('文档标题');
    // A new history entry and two more seconds give a title update the chance to run. The document
    // now answers with a different title, so following it would show in the bar.
    await act(async () => port.pushHistory(`${URL}#next`));
    await settle(2000);
    expect(screen.getByTestId('web.appbar.title')).toHaveTextContent('固定标题');
    expect(screen.getByTestId('web.appbar')).toBeTruthy();
  });

  // WebMiniPageState sets appBarShown to true after spreading its options, so a value from the
  // route cannot override it.
  it('ignores "app_bar_hidden"', async () => {
    await openWeb({ url: URL, appBarHidden: '1', forbiddenJs: true });
    expect(screen.getByTestId('web.appbar', hidden)).toBeTruthy();
  });
});
