/*
 * Drives the phone's port and its view together against a mocked react-native-webview, which keeps
 * the props of its last render and a list of the commands it was sent. The tests play the part of
 * the native side: they call the recorded handler props with hand-made events, then read back the
 * props, the commands and what the delegate or channels received. `mounted` fixes the order they
 * rely on: set-up, then render, then the first load. All of them share the `recorded` object,
 * which is reset before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import type * as ReactModule from 'react';
import type * as ReactNativeModule from 'react-native';
import { bridgeShimScript } from './bridge_shim';
import type { NativeWebViewPort } from './native_web_view_port';
import { pageTrustRule } from './trusted_hosts';
import { createWebViewPort } from './web_view_host.native';
import type { JavaScriptChannelMessage, NavigationDelegate } from './web_view_port';

// The library's view as a recorder: the last props it got and the commands it was sent.
interface Recorded {
  /**
   * Replaced at each render, so a handler or script read earlier may be out of date after a page
   * start.
   */
  props: Record<string, unknown>;
  /**
   * In the order sent. Scripts carry the prefix "inject:" and share the list with the other
   * commands, so an index counts both kinds.
   */
  commands: string[];
  /** How many times a web view was mounted. */
  mounts: number;
}
/**
 * The mock touches this object only while rendering or taking a command, not when its factory
 * runs, so the factory may run first.
 */
const recorded: Recorded = { props: {}, commands: [], mounts: 0 };

jest.mock('react-native-webview', () => {
  // The two `import type` lines vanish at run time, so the factory has to load the real modules
  // itself.
  const React = jest.requireActual<typeof ReactModule>('react');
  const { View } = jest.requireActual<typeof ReactNativeModule>('react-native');
  const WebView = React.forwardRef((props: Record<string, unknown>, ref) => {
    // Written during render, so the props are current as soon as `render` or `act` has returned.
    recorded.props = props;
    React.useEffect(() => {
      // The empty dependency list makes this count mounts and not renders; a changed `key` on the
      // view raises it.
      recorded.mounts += 1;
    }, []);
    // The handle the port receives through its `ref`; each command is only noted, and no page ever
    // answers by itself.
    React.useImperativeHandle(ref, () => ({
      injectJavaScript: (script: string) => recorded.commands.push(`inject:${script}`),
      reload: () => recorded.commands.push('reload'),
      goBack: () => recorded.commands.push('goBack'),
      stopLoading: () => recorded.commands.push('stopLoading'),
    }));
    // A plain view with the same test ID, so that the tree still renders and can be searched.
    return React.createElement(View, { testID: props.testID as string });
  });
  // `__esModule` makes the default import resolve to the component and not to this wrapping
  // object.
  return { __esModule: true, default: WebView };
});

type Handler = (event: { nativeEvent: Record<string, unknown>; preventDefault?: () => void }) => unknown;

/**
 * Looks the handler up at the moment of the call, so it belongs to the latest render. A prop that
 * was not passed gives undefined, and calling it throws.
 */
function prop(name: string): Handler {
  return recorded.props[name] as Handler;
}

/** The random value written into the injected shim. */
function injectedNonce(): string {
  // `String` turns a missing script into the text "undefined", which then fails below with a
  // readable error.
  const script = String(recorded.props.injectedJavaScriptBeforeContentLoaded);
  // Depends on how the shim script ends: the value is a quoted string of 32 hex digits between the
  // closing bracket of the channel list and an opening brace. A change to the shim's arguments has
  // to be followed here.
  const nonce = /\], "([0-9a-f]{32})", \{/.exec(script)?.[1];
  if (nonce === undefined) throw new Error(`no value in the shim: ${script}`);
  return nonce;
}

/**
 * The defaults describe a load start that is no new page, as `loading` is false; tests that start
 * a page pass `loading: true`.
 */
function navEvent(url: string, extra: Record<string, unknown> = {}) {
  return { nativeEvent: { url, loading: false, title: '', canGoBack: false, canGoForward: false, lockIdentifier: 0, ...extra } };
}

/**
 * `setUp` runs before the first load because channels can no longer be added after it.
 */
async function mounted(messaging: boolean, setUp: (port: NativeWebViewPort) => void = () => undefined) {
  const { port, View } = createWebViewPort({ messaging });
  const native = port as NativeWebViewPort;
  setUp(native);
  await render(<View />);
  // The web view appears only when the load request has rendered the host again. Without `act` the
  // recorded props could still be empty on return.
  await act(async () => native.loadRequest('http://127.0.0.1:8787/h5/a.html'));
  return native;
}

beforeEach(() => {
  // The fields are replaced and the object kept, since the mock holds on to the object itself.
  recorded.props = {};
  recorded.commands = [];
  recorded.mounts = 0;
});

describe('the react-native-webview host', () => {
  it('mounts the web view only at the first load', async () => {
    const { View } = createWebViewPort({ messaging: true });
    await render(<View />);
    // Empty props mean that the mock has not rendered; the test ID found next belongs to the
    // host's plain placeholder view.
    expect(recorded.props).toEqual({});
    expect(screen.getByTestId('web.view')).toBeTruthy();
  });

  it('passes the set-up: every origin to our filter, no file access from a web page, no mixed content, windows to us', async () => {
    await mounted(true, (port) => {
      port.setMediaPlaybackRequiresUserGesture(false);
      port.setUserAgent('UA/1');
    });
    // `toMatchObject` ignores other props, so the absence of one needs its own check below.
    expect(recorded.props).toMatchObject({
      source: { uri: 'http://127.0.0.1:8787/h5/a.html' },
      originWhitelist: ['*'],
      javaScriptEnabled: true,
      mediaPlaybackRequiresUserAction: false,
      userAgent: 'UA/1',
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
    });
    // The library's default (on) keeps a window a page opens from becoming a web view of its own.
    expect(recorded.props).not.toHaveProperty('setSupportMultipleWindows');
    expect(recorded.props.onOpenWindow).toBeInstanceOf(Function);
  });

  it('allows file access for a file page only', async () => {
    const { port, View } = createWebViewPort({ messaging: false });
    await render(<View />);
    await act(async () => port.loadFile('/data/h5/index.html'));
    expect(recorded.props).toMatchObject({ source: { uri: 'file:///data/h5/index.html' }, allowFileAccess: true, allowFileAccessFromFileURLs: false });
  });

  it('without messaging passes no onMessage and injects nothing: the page has no bridge', async () => {
    const port = await mounted(false);
    expect(recorded.props.onMessage).toBeUndefined();
    expect(recorded.props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    // Adding a channel throws at once, while asking for a script result gives a promise that
    // rejects.
    expect(() => port.addJavaScriptChannel('handleMessage', () => undefined)).toThrow();
    await expect(port.runJavaScriptReturningResult('document.title')).rejects.toThrow();
  });

  it('injects the shim with the channels and delivers their messages with the reporting address', async () => {
    const messages: JavaScriptChannelMessage[] = [];
    await mounted(true, (port) => {
      port.addJavaScriptChannel('handleMessage', (m) => messages.push(m));
      port.addJavaScriptChannel('FlutterWebviewCommonBridge', (m) => messages.push(m));
    });
    const nonce = injectedNonce();
    // The value is taken from the script under test, so this compares the rest: the channel names
    // in the order they were added and the trust rule.
    expect(recorded.props.injectedJavaScriptBeforeContentLoaded).toBe(
      bridgeShimScript(['handleMessage', 'FlutterWebviewCommonBridge'], nonce, pageTrustRule()),
    );
    const onMessage = prop('onMessage');
    // The address is what the view reports. It differs from the page loaded by `mounted`, which
    // shows that `senderUrl` comes from the event.
    const post = (data: string) => onMessage({ nativeEvent: { url: 'http://127.0.0.1:8787/h5/b.html', data } });
    // Of the six posts only this one arrives. An unknown channel, text that is not JSON, data that
    // is not a string, and a missing or wrong value are each dropped without throwing.
    post(JSON.stringify({ qb: 'channel', channel: 'FlutterWebviewCommonBridge', data: '{"handlerName":"getAppInfo"}', nonce }));
    post(JSON.stringify({ qb: 'channel', channel: 'unknownChannel', data: 'x', nonce }));
    post('not json');
    post(JSON.stringify({ qb: 'channel', channel: 'handleMessage', data: 7, nonce }));
    // A frame inside the page reaches the same pipe, but not the page's value.
    post(JSON.stringify({ qb: 'channel', channel: 'handleMessage', data: 'forged' }));
    post(JSON.stringify({ qb: 'channel', channel: 'handleMessage', data: 'forged', nonce: '0'.repeat(32) }));
    expect(messages).toEqual([
      { channel: 'FlutterWebviewCommonBridge', data: '{"handlerName":"getAppInfo"}', senderUrl: 'http://127.0.0.1:8787/h5/b.html' },
    ]);
  });

  it('gives each new page a fresh value; the last few stay valid while the view takes the new script', async () => {
    const messages: string[] = [];
    await mounted(true, (port) => port.addJavaScriptChannel('handleMessage', (m) => messages.push(m.data)));
    const issued = [injectedNonce()];
    // With the value from the first render, three page starts make four values in all.
    for (let page = 1; page <= 3; page += 1) {
      await act(async () => prop('onLoadStart')(navEvent(`http://127.0.0.1:8787/h5/${page}.html`, { loading: true })));
      issued.push(injectedNonce());
    }
    // A history push is no new page.
    await act(async () => prop('onLoadStart')(navEvent('http://127.0.0.1:8787/h5/3.html#x', { loading: false })));
    // The history push came with `loading: false`, so the fourth value is still the current one.
    expect(injectedNonce()).toBe(issued[3]);
    expect(new Set(issued).size).toBe(4);
    // Each message carries its own value as its text, so the list received tells which values were
    // accepted.
    for (const nonce of issued) {
      prop('onMessage')({ nativeEvent: { url: 'http://127.0.0.1:8787/h5/3.html', data: JSON.stringify({ qb: 'channel', channel: 'handleMessage', data: nonce, nonce }) } });
    }
    // Three values are accepted at a time: after the fourth was issued, the first is refused and
    // the other three still pass.
    expect(messages).toEqual(issued.slice(1));
  });

  it('runs scripts once the page has committed and returns their results over the transport', async () => {
    const port = await mounted(true);
    // Both scripts are asked for before any page has started, so they wait in order and nothing is
    // sent yet.
    const plain = port.runJavaScript('window.x = 1;');
    const titled = port.runJavaScriptReturningResult('document.title');
    expect(recorded.commands).toEqual([]);
    await act(async () => prop('onLoadStart')(navEvent('http://127.0.0.1:8787/h5/a.html', { loading: true })));
    // Resolves without a message from the page: a script without a result is done once it has been
    // injected.
    await plain;
    expect(recorded.commands[0]).toBe('inject:window.x = 1;');
    const script = recorded.commands[1];
    // The caller's script travels as a JSON string inside a wrapper that posts the result back,
    // whereas the plain script above went out unchanged.
    expect(script).toContain(JSON.stringify('document.title'));
    // The id and the token exist only in the injected text, so the test reads them there to answer
    // as the page would.
    const id = Number(/id: (\d+)/.exec(script)?.[1]);
    const token = /token: "([0-9a-f]{32})"/.exec(script)?.[1];
    // Results need the request's token: a frame cannot answer for the page.
    prop('onMessage')({ nativeEvent: { url: 'http://127.0.0.1:8787/h5/a.html', data: JSON.stringify({ qb: 'result', id, ok: true, value: '伪造' }) } });
    prop('onMessage')({ nativeEvent: { url: 'http://127.0.0.1:8787/h5/a.html', data: JSON.stringify({ qb: 'result', token, id, ok: true, value: '首页' }) } });
    // Had the answer without a token been accepted, the promise would have settled with that first
    // value.
    await expect(titled).resolves.toBe('首页');

    const failing = port.runJavaScriptReturningResult('boom()');
    // Read straight after the call: once a page has committed, a script is injected at once and
    // does not wait.
    const failScript = recorded.commands[2];
    const failId = Number(/id: (\d+)/.exec(failScript)?.[1]);
    const failToken = /token: "([0-9a-f]{32})"/.exec(failScript)?.[1];
    // Each request has its own token.
    prop('onMessage')({ nativeEvent: { url: '', data: JSON.stringify({ qb: 'result', token, id: failId, ok: true, value: '伪造' }) } });
    // `ok: false` turns the page's error text into the rejection. The previous request's token was
    // ignored, or the promise would have resolved.
    prop('onMessage')({ nativeEvent: { url: '', data: JSON.stringify({ qb: 'result', token: failToken, id: failId, ok: false, error: 'ReferenceError: boom' }) } });
    await expect(failing).rejects.toThrow('ReferenceError: boom');

    // A result still out when another page starts never comes.
    const lost = port.runJavaScriptReturningResult('document.title');
    // A new page rejects every result still pending, so a caller is not left waiting for a page
    // that has gone.
    prop('onLoadStart')(navEvent('http://127.0.0.1:8787/h5/b.html', { loading: true }));
    await expect(lost).rejects.toThrow('the page changed');
  });

  it('maps the view events onto the delegate', async () => {
    const events: string[] = [];
    // Each handler adds one line to the same list, so the final check covers the order of the
    // calls as well as their values.
    const delegate: NavigationDelegate = {
      onNavigationRequest: (request) => {
        events.push(`request ${request.url}`);
        return request.url.startsWith('tel:') ? 'prevent' : 'navigate';
      },
      onPageStarted: (url) => events.push(`started ${url}`),
      onUrlChange: ({ url }) => events.push(`url ${url}`),
      onProgress: (percent) => events.push(`progress ${percent}`),
      onPageFinished: (url) => events.push(`finished ${url}`),
      onWebResourceError: (e) => events.push(`error ${e.url} ${e.errorCode} ${e.errorType} ${e.description} ${e.isForMainFrame}`),
    };
    const port = await mounted(true, (p) => p.setNavigationDelegate(delegate));
    const a = 'http://127.0.0.1:8787/h5/a.html';
    // The library hands the request itself, not an event.
    const shouldStart = recorded.props.onShouldStartLoadWithRequest as (request: Record<string, unknown>) => boolean;
    // "prevent" becomes false, which keeps the view from loading the address; "navigate" becomes
    // true.
    expect(shouldStart({ ...navEvent('tel:10086').nativeEvent, navigationType: 'click', isTopFrame: true })).toBe(false);
    expect(shouldStart({ ...navEvent(a).nativeEvent, navigationType: 'click', isTopFrame: true })).toBe(true);
    expect(events).toEqual(['request tel:10086', `request ${a}`]);
    // Emptied in place because the delegate's handlers hold this same array.
    events.length = 0;

    prop('onLoadStart')(navEvent(a, { loading: true }));
    // The library reports a fraction and the delegate gets a rounded percentage: 0.456 is 45.6 and
    // arrives as 46.
    prop('onLoadProgress')({ nativeEvent: { ...navEvent(a).nativeEvent, progress: 0.456 } });
    prop('onLoad')(navEvent(a, { title: '标题', canGoBack: false }));
    // A history push: a load start of a page that has loaded.
    prop('onLoadStart')(navEvent(`${a}#step2`, { canGoBack: true }));
    let prevented = false;
    // The code -2 maps to "hostLookup". The host calls `preventDefault` itself before it passes a
    // main frame error on.
    prop('onError')({
      nativeEvent: { ...navEvent('http://x/').nativeEvent, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' },
      preventDefault: () => {
        prevented = true;
      },
    });
    // A code without a mapping becomes "unknown". The event has no `preventDefault`, so the host
    // must not call it for a subresource.
    prop('onLoadSubResourceError')({ nativeEvent: { ...navEvent('http://x/a.png').nativeEvent, code: -99, description: 'odd' } });
    // The history push gives a request and an address change but neither "started" nor "finished",
    // since the page itself stays.
    expect(events).toEqual([
      // Every address the main frame takes is asked about once more (Android may not have waited).
      `request ${a}`,
      `started ${a}`,
      `url ${a}`,
      'progress 46',
      `finished ${a}`,
      `request ${a}#step2`,
      `url ${a}#step2`,
      'error http://x/ -2 hostLookup net::ERR_NAME_NOT_RESOLVED true',
      'error http://x/a.png -99 unknown odd false',
    ]);
    expect(prevented).toBe(true);
    // Address and back state still come from the history push; the two failed loads after it
    // carried other values and changed neither.
    expect([port.currentUrl(), port.canGoBack(), port.title()]).toEqual([`${a}#step2`, true, undefined]);
    port.goBack();
    port.reload();
    expect(recorded.commands).toEqual(['goBack', 'reload']);
  });

  describe('on Android', () => {
    const A = 'http://127.0.0.1:8787/h5/a.html';
    const B = 'http://127.0.0.1:8787/h5/b.html';
    const EVIL = 'https://evil.example/page.html';

    // The reported address and the value are given separately, so a test can pair an accepted
    // address with an outdated value.
    function post(url: string, nonce: string, data = 'x') {
      prop('onMessage')({ nativeEvent: { url, data: JSON.stringify({ qb: 'channel', channel: 'handleMessage', data, nonce }) } });
    }

    async function channelPort() {
      const messages: string[] = [];
      const port = await mounted(true, (p) => p.addJavaScriptChannel('handleMessage', (m) => messages.push(m.data)));
      return { port, messages };
    }

    async function loadStart(url: string, extra: Record<string, unknown> = {}) {
      // A page start issues a new value, which reaches the props only with the next render; `act`
      // makes sure of that before `injectedNonce` is read.
      await act(async () => prop('onLoadStart')(navEvent(url, { loading: true, ...extra })));
    }

    it('drops every value issued before, once a page that is not ours has been shown in the main frame', async () => {
      const { messages } = await channelPort();
      const issued = [injectedNonce()];
      await loadStart(A);
      issued.push(injectedNonce());
      // A link to another site; say it read the values somehow.
      await loadStart(EVIL);
      // Issued when the foreign page started, so it is not among the values that existed before
      // that page was shown.
      const afterEvil = injectedNonce();
      // Back on our page, an iframe of that site posts as the page (the view reports the top address).
      await loadStart(A, { canGoBack: true });
      // Four values exist by now, and by count alone the second would still be among the last
      // three. It is refused because a foreign page came after it.
      for (const nonce of issued) post(A, nonce, `old ${nonce}`);
      post(A, afterEvil, 'fresh');
      post(A, injectedNonce(), 'current');
      expect(messages).toEqual(['fresh', 'current']);
      expect(issued).not.toContain(afterEvil);
    });

    it('sends no channel value into a page with the title read', async () => {
      const port = await mounted(true, (p) => p.addJavaScriptChannel('handleMessage', () => undefined));
      await loadStart(EVIL);
      // It fails when the view goes at the end of the test.
      port.runJavaScriptReturningResult('document.title').catch(() => undefined);
      // Lets waiting promise work finish, so that a late command would be counted too.
      await act(async () => undefined);
      expect(recorded.commands).toHaveLength(1);
      expect(recorded.commands[0]).not.toContain(injectedNonce());
      // The script's own token is expected there; neither the channel value nor the word for it
      // may be.
      expect(recorded.commands[0]).not.toMatch(/nonce/);
    });

    it('refuses a sender with a path once the view has reported bare origins', async () => {
      // The same value goes with all four posts, so only the form of the reported address decides.
      // A full address passes until the first bare origin has been seen, and not after it.
      const { messages } = await channelPort();
      const nonce = injectedNonce();
      post(A, nonce, 'full address, before any origin');
      post('http://127.0.0.1:8787', nonce, 'origin');
      post(A, nonce, 'full address, after an origin');
      post('http://127.0.0.1:8787', nonce, 'origin again');
      expect(messages).toEqual(['full address, before any origin', 'origin', 'origin again']);
    });

    it('claims no frame for a request that does not say which frame asks', async () => {
      const frames: (boolean | undefined)[] = [];
      await mounted(true, (p) =>
        p.setNavigationDelegate({
          onNavigationRequest: (request) => {
            frames.push(request.isMainFrame);
            return 'navigate';
          },
        }),
      );
      const shouldStart = recorded.props.onShouldStartLoadWithRequest as (request: Record<string, unknown>) => boolean;
      // What RNCWebViewClient.createWebViewEvent puts into the request: no isTopFrame.
      shouldStart({ ...navEvent(B).nativeEvent, lockIdentifier: 3 });
      shouldStart({ ...navEvent(B).nativeEvent, isTopFrame: false });
      // Undefined has to reach the delegate as it is: taking it for true or false would claim
      // knowledge the request does not hold.
      expect(frames).toEqual([undefined, false]);
    });

    // Each row gives the words for the test name, whether the view can go back, and the one
    // command expected. With no earlier page to return to, the load is stopped instead.
    it.each([
      ['goes back from', true, ['goBack']],
      ['stops', false, ['stopLoading']],
    ])('%s a blocked address the main frame took anyway', async (_name, canGoBack, commands) => {
      const events: string[] = [];
      await mounted(true, (p) =>
        p.setNavigationDelegate({
          onNavigationRequest: ({ url }) => (url.startsWith('intent:') ? 'prevent' : 'navigate'),
          onPageStarted: (url) => events.push(`started ${url}`),
          onUrlChange: ({ url }) => events.push(`url ${url}`),
        }),
      );
      // The request was answered too late: the view loaded it.
      await loadStart('intent://scan/#Intent;scheme=zxing;end', { canGoBack });
      expect(recorded.commands).toEqual(commands);
      // The delegate hears of neither a start nor an address change, so the app does not take the
      // blocked address for the page shown.
      expect(events).toEqual([]);
    });

    it('opens the address of a window the page opens here, through the filter', async () => {
      const asked: string[] = [];
      await mounted(true, (p) =>
        p.setNavigationDelegate({
          onNavigationRequest: ({ url }) => {
            asked.push(url);
            return url.startsWith('tel:') ? 'prevent' : 'navigate';
          },
        }),
      );
      const openWindow = prop('onOpenWindow');
      // Refused by the delegate, so it adds no command.
      openWindow({ nativeEvent: { targetUrl: 'tel:10086' } });
      openWindow({ nativeEvent: { targetUrl: 'https://h5.example/next?a="1"\u2028' } });
      expect(asked).toEqual(['tel:10086', 'https://h5.example/next?a="1"\u2028']);
      // The address opens in the current view through a script. The quotes and U+2028 are escaped
      // to keep the string literal whole; `JSON.stringify` alone leaves U+2028 as it is. No page
      // start was reported here, so this script does not wait for one.
      expect(recorded.commands).toEqual(['inject:window.location.href = "https://h5.example/next?a=\\"1\\"\\u2028";']);
    });

    it('mounts a new view at the address shown when the render process has gone', async () => {
      const port = await mounted(true);
      const lines: string[] = [];
      await loadStart(B);
      expect(recorded.mounts).toBe(1);
      // The expectation is attached before the process goes, so the rejection already has a
      // handler when it happens.
      const waiting = expect(port.runJavaScriptReturningResult('document.title')).rejects.toThrow('the web view is gone');
      await act(async () => prop('onRenderProcessGone')({ nativeEvent: { didCrash: false } }));
      await waiting;
      // The count rises from 1 to 2: the host's `key` changed, and React replaced the view instead
      // of updating it.
      expect(recorded.mounts).toBe(2);
      // The address last reported, not the one first asked for with `loadRequest`.
      expect(recorded.props.source).toEqual({ uri: B });
      // The new view's first page takes scripts again.
      void port.runJavaScript('window.x = 1;').then(() => lines.push('ran'));
      // Mounting alone does not release the waiting script; the new view has to report a page
      // start first.
      await loadStart(B);
      expect(lines).toEqual(['ran']);
    });

    it('reports HTTP errors like a failed load, and names certificate errors', async () => {
      const errors: string[] = [];
      await mounted(true, (p) =>
        p.setNavigationDelegate({ onWebResourceError: (e) => errors.push(`${e.url} ${e.errorCode} ${e.errorType} ${e.description} ${e.isForMainFrame}`) }),
      );
      // The HTTP status takes the place of the error code, with "httpError" as the type.
      prop('onHttpError')({ nativeEvent: { ...navEvent(A).nativeEvent, statusCode: 502, description: 'Bad Gateway' } });
      // RNCWebViewClient.onReceivedSslError: SslError.SSL_UNTRUSTED (3) with its prefix.
      prop('onError')({
        nativeEvent: { ...navEvent(A).nativeEvent, code: 3, description: 'SSL error: The certificate authority is not trusted' },
        preventDefault: () => undefined,
      });
      prop('onLoadSubResourceError')({ nativeEvent: { ...navEvent(`${A}.png`).nativeEvent, code: 1, description: 'SSL error: The certificate has expired' } });
      // The same code 3 as the certificate error above but without the "SSL error:" prefix, so the
      // text and not the number alone decides the type.
      prop('onLoadSubResourceError')({ nativeEvent: { ...navEvent(`${A}.css`).nativeEvent, code: 3, description: 'odd' } });
      expect(errors).toEqual([
        `${A} 502 httpError Bad Gateway true`,
        `${A} 3 failedSslHandshake SSL error: The certificate authority is not trusted true`,
        `${A}.png 1 failedSslHandshake SSL error: The certificate has expired false`,
        `${A}.css 3 unknown odd false`,
      ]);
    });
  });
});
