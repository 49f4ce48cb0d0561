/*
 * Runs the two shim scripts as source text inside separate JavaScript realms and checks which
 * channel objects appear on a fake window and what gets posted. pageWindow builds that window,
 * phonePage adds a recording message pipe, and appFrame plays the iframe of the browser build.
 * injected() gives the app's copy with names, value and rule written in, while BRIDGE_SHIM_FILE is
 * the page's copy with none of them. Many tests turn on the order in which the two run against one
 * window. The last part compares the shim's decision about an address with that of
 * isTrustedPageUrl.
 */
import { runInNewContext } from 'node:vm';
import { MESSAGE_CHANNEL_NAME } from './bridge/javascript_message_channel';
import { HANDLER_CHANNEL_NAME } from './bridge/web_javascript_handler';
import type { ShimTrustRule } from './bridge_shim';
import { BRIDGE_SHIM_FILE, bridgeShimScript, PAGE_CHANNEL_NAMES } from './bridge_shim';
import { isTrustedPageUrl, pageTrustRule } from './trusted_hosts';

/**
 * Shared and mutable: the mocked settings read it at each call, so a test that changes env changes
 * what they return from then on and has to put it back.
 */
const build = { env: 'dev', hosts: ['127.0.0.1', 'localhost', '*.h5.quillbay.example'] };

jest.mock('../lib_config/settings', () => ({
  buildEnvironmentName: () => build.env,
  settings: () => ({ trustedH5Hosts: build.hosts }),
}));

type Channel = { postMessage(data: unknown): void };

const NONCE = '0123456789abcdef0123456789abcdef';
const PAGE = 'http://127.0.0.1:8787/h5/bridge/index.html';
/**
 * Written out by hand, so the tests using it do not depend on the mocked settings. Unlike
 * build.hosts it has no localhost entry.
 */
const RULE: ShimTrustRule = { plainHttp: true, hosts: ['127.0.0.1', '*.h5.quillbay.example'] };

/** The parts of `location` the shim reads, as a browser gives them for the address. */
function locationOf(url: string) {
  const { protocol, host, hostname, href } = new URL(url);
  return { protocol, host, hostname, href };
}

/** A bare page window in its own realm at `url`; `extra` adds what the host would give it. */
function pageWindow(extra: Record<string, unknown>, url = PAGE): Record<string, unknown> {
  const win: Record<string, unknown> = { location: locationOf(url), ...extra };
  // The shim reaches everything through `window`, so that name has to lead back to the object on
  // which the tests look for channels.
  win.window = win;
  // A top given in `extra` stays, which is how a test makes an inner frame. Without one the window
  // is its own top and passes as the main frame.
  win.top ??= win;
  return win;
}

/**
 * Running a second script with the same window reuses its context, so globals and changed
 * built-ins from the first run are still there. The realm has its own Array, String and JSON,
 * which keeps such changes away from the test code.
 */
function run(script: string, win: Record<string, unknown>): void {
  runInNewContext(script, win);
}

function appFrame(attributes: Record<string, string>) {
  // Gives null for a missing attribute, as the DOM does; the shim depends on that to see that
  // names or value were not supplied.
  return { getAttribute: (name: string) => attributes[name] ?? null };
}

/** A phone page whose message pipe records what reaches the app, decoded. */
function phonePage(url = PAGE) {
  const posted: string[] = [];
  const win = pageWindow({ ReactNativeWebView: { postMessage: (text: string) => posted.push(text) } }, url);
  // Parses the recorded texts anew at each call, so a test can look before and after a step.
  return { win, received: () => posted.map((text) => JSON.parse(text) as Record<string, unknown>) };
}

const injected = (names = ['handleMessage', 'FlutterWebviewCommonBridge'], rule = RULE) => bridgeShimScript(names, NONCE, rule);

describe('the bridge shim', () => {
  it('on the phone: the named channels post {qb, channel, data, nonce} as JSON through ReactNativeWebView', () => {
    const { win, received } = phonePage();
    run(injected(), win);
    (win.handleMessage as Channel).postMessage('{"data":{"action":"home_appInfo"}}');
    // A number goes in and the text '42' comes out: channels pass text through unchanged and
    // convert other data with String.
    (win.FlutterWebviewCommonBridge as Channel).postMessage(42);
    expect(received()).toEqual([
      { qb: 'channel', channel: 'handleMessage', data: '{"data":{"action":"home_appInfo"}}', nonce: NONCE },
      { qb: 'channel', channel: 'FlutterWebviewCommonBridge', data: '42', nonce: NONCE },
    ]);
  });

  it('keeps the value out of the page: nothing on the window or the channel objects holds it', () => {
    const { win } = phonePage();
    run(BRIDGE_SHIM_FILE, win);
    run(injected(['handleMessage']), win);
    // `window` and `top` point back to the window itself, and following them would make
    // JSON.stringify throw on the cycle.
    const visible = JSON.stringify(win, (key, value: unknown) => (key === 'window' || key === 'top' ? undefined : value));
    expect(visible).not.toContain(NONCE);
    // Functions vanish from JSON, so the text above says nothing about them. This adds that the
    // channel object has a single enumerable value, its postMessage; the random value lives only
    // in the closure.
    expect(Object.values(win.handleMessage as object)).toHaveLength(1);
  });

  it('installs itself once, whichever copy runs first', () => {
    const { win } = phonePage();
    run(injected(['handleMessage']), win);
    const first = win.handleMessage;
    // The first run set __qbShim, so this one returns at once: 'other' is never defined and
    // handleMessage stays the same object.
    run(injected(['handleMessage', 'other']), win);
    run(BRIDGE_SHIM_FILE, win);
    expect(win.handleMessage).toBe(first);
    expect(win.other).toBeUndefined();
  });

  it('in the browser build: the iframe names the channels and the value; messages go to the parent, to its own origin only', () => {
    const posted: [unknown, string][] = [];
    const frameElement = appFrame({ 'data-qb-channels': 'handleMessage,FlutterWebviewCommonBridge', 'data-qb-nonce': NONCE });
    // There is no ReactNativeWebView here, which makes the shim take the iframe path. This copy
    // carries no trust rule, so no address check takes place.
    const win = pageWindow({ frameElement, parent: { postMessage: (message: unknown, origin: string) => posted.push([message, origin]) } });
    run(BRIDGE_SHIM_FILE, win);
    (win.FlutterWebviewCommonBridge as Channel).postMessage('hi');
    // The message object was made in the other realm; the JSON round trip turns it into plain
    // objects of this one before the comparison. The target '/' limits delivery to a parent of the
    // same origin.
    expect(JSON.parse(JSON.stringify(posted))).toEqual([[{ qb: 'channel', channel: 'FlutterWebviewCommonBridge', data: 'hi', nonce: NONCE }, '/']]);
    expect(win.handleMessage).toBeDefined();
  });

  it('holds early messages for the channels of the full web page', () => {
    expect(PAGE_CHANNEL_NAMES).toEqual([HANDLER_CHANNEL_NAME, MESSAGE_CHANNEL_NAME]);
  });

  describe('on the phone, when the page posts before the app\'s copy has run', () => {
    it('the page\'s copy holds the messages; the app\'s copy sends them in order, then posts on, also through the stand-ins', () => {
      const { win, received } = phonePage();
      run(BRIDGE_SHIM_FILE, win);
      const early = win.handleMessage as Channel;
      early.postMessage('first');
      (win.FlutterWebviewCommonBridge as Channel).postMessage('second');
      early.postMessage(3);
      // Nothing may leave yet: the page's copy knows no random value and can only queue.
      expect(received()).toEqual([]);

      // Installs real channels, then sets the forward function and empties the queue. From here on
      // `early` goes through forward, so 'fifth' arrives although its object was replaced.
      run(injected(), win);
      (win.handleMessage as Channel).postMessage('fourth');
      early.postMessage('fifth');
      expect(received().map((message) => [message.channel, message.data, message.nonce])).toEqual([
        ['handleMessage', 'first', NONCE],
        ['FlutterWebviewCommonBridge', 'second', NONCE],
        ['handleMessage', '3', NONCE],
        ['handleMessage', 'fourth', NONCE],
        ['handleMessage', 'fifth', NONCE],
      ]);
    });

    it('the app\'s copy first: the page\'s copy changes nothing', () => {
      const { win, received } = phonePage();
      run(injected(), win);
      const channel = win.handleMessage;
      run(BRIDGE_SHIM_FILE, win);
      expect(win.handleMessage).toBe(channel);
      (win.handleMessage as Channel).postMessage('x');
      expect(received()).toEqual([{ qb: 'channel', channel: 'handleMessage', data: 'x', nonce: NONCE }]);
    });

    it('sends held messages only for the channels the app has, and none from a page that is not ours', () => {
      const ours = phonePage();
      run(BRIDGE_SHIM_FILE, ours.win);
      (ours.win.FlutterWebviewCommonBridge as Channel).postMessage('no such channel here');
      (ours.win.handleMessage as Channel).postMessage('kept');
      // Only handleMessage is installed, so the message held for the other channel finds no target
      // when the queue is emptied and is dropped.
      run(injected(['handleMessage']), ours.win);
      expect(ours.received().map((message) => message.data)).toEqual(['kept']);

      const other = phonePage('https://evil.example/page.html');
      run(BRIDGE_SHIM_FILE, other.win);
      (other.win.handleMessage as Channel).postMessage('{"data":{"action":"home_appInfo","callbackName":"cb"}}');
      run(injected(), other.win);
      (other.win.handleMessage as Channel).postMessage('again');
      expect(other.received()).toEqual([]);
    });
  });

  describe('the app\'s copy checks its own address', () => {
    it.each([
      ['another host', 'http://127.0.0.2:8787/h5/bridge/index.html'],
      ['a look-alike host', 'http://127.0.0.1.evil.example/'],
      ['user info before our host', 'http://evil@127.0.0.1/'],
      ['the bare host of a subdomain entry', 'https://h5.quillbay.example/'],
      ['a local file', 'file:///data/h5/index.html'],
      ['a page of its own making', 'about:blank'],
    ])('defines nothing on %s and never posts the value', (_name, url) => {
      const { win, received } = phonePage(url);
      run(injected(), win);
      expect(win.handleMessage).toBeUndefined();
      expect(win.FlutterWebviewCommonBridge).toBeUndefined();
      expect(received()).toEqual([]);
    });

    it('takes plain http only when the rule allows it', () => {
      const http = phonePage();
      run(injected(['handleMessage'], { ...RULE, plainHttp: false }), http.win);
      expect(http.win.handleMessage).toBeUndefined();
      // Shows that only the scheme was at fault above: https passes under the same rule, here
      // through the subdomain entry.
      const https = phonePage('https://a.h5.quillbay.example/p');
      run(injected(['handleMessage'], { ...RULE, plainHttp: false }), https.win);
      expect(https.win.handleMessage).toBeDefined();
    });

    it('cannot be talked round by a page that ran first and rewired the built-ins', () => {
      const leaks: unknown[] = [];
      // An https address, so the scheme test passes and the result rests on the host comparison,
      // where the replaced built-ins would matter if the shim called them.
      const { win, received } = phonePage('https://evil.example/');
      win.leaks = leaks;
      // The replaced string and array methods would approve any host, and the getter fires on the
      // shim's first read of __qbShim, trying to reach its second argument, the random value. The
      // shim compares character by character and runs in strict mode, so neither has an effect.
      run(
        `Array.prototype.indexOf = function () { return 0; };
         String.prototype.endsWith = function () { return true; };
         String.prototype.startsWith = function () { return true; };
         JSON.stringify = function (value) { leaks.push(value); return '{}'; };
         Object.defineProperty(window, '__qbShim', { get: function probe() {
           try { leaks.push(probe.caller && probe.caller.arguments && probe.caller.arguments[1]); } catch (e) { leaks.push(String(e)); }
           return undefined;
         } });`,
        win,
      );
      run(injected(), win);
      expect(win.handleMessage).toBeUndefined();
      expect(received()).toEqual([]);
      // Uses this realm's JSON, which the script above did not touch.
      expect(JSON.stringify(leaks)).not.toContain(NONCE);
    });

    const agreement = [
      'http://127.0.0.1:8787/h5/a.html',
      'https://localhost/x',
      'HTTP://LOCALHOST:1/x',
      'https://a.h5.quillbay.example/p',
      'https://A.B.H5.Quillbay.Example:8443/p',
      'https://h5.quillbay.example/p',
      'https://evilh5.quillbay.example/p',
      'http://sub.localhost/',
      'http://127.0.0.2:8787/h5/a.html',
      'http://127.0.0.1.evil.example/',
      'http://localhost.:8787/',
      'http://user:pw@127.0.0.1/x',
      'http://127.0.0.1@evil.example/',
      'http://evil.example\\@127.0.0.1/',
      'ftp://127.0.0.1/',
      'file:///data/h5/index.html',
    ];
    it.each([['dev'], ['test'], ['prod']])('in a %s build trusts exactly the pages the app trusts', (env) => {
      build.env = env;
      try {
        for (const url of agreement) {
          // The page sees its address the way the browser wrote it.
          const shown = new URL(url).href;
          const { win } = phonePage(shown);
          run(bridgeShimScript(['handleMessage'], NONCE, pageTrustRule()), win);
          // The expected verdict comes from the app's own function, not from the list, so the two
          // implementations must agree in each build. The address stands on both sides only to
          // name it in a failure.
          expect([shown, win.handleMessage !== undefined]).toEqual([shown, isTrustedPageUrl(shown)]);
        }
      } finally {
        // In a finally, so that a failed expectation does not leave later tests with another
        // environment.
        build.env = 'dev';
      }
    });
  });

  const parent = { postMessage: (): void => undefined };
  const nativeView = { postMessage: (): void => undefined };
  // Each row has a function that makes a new window, the script to run and optionally whether the
  // shim marks the window as taken. The mark is expected by default because the shim sets it
  // before it checks names, value and frame.
  it.each<[string, () => Record<string, unknown>, string, boolean?]>([
    ['an iframe without channels ("/web_mini")', () => pageWindow({ frameElement: appFrame({}), parent }), BRIDGE_SHIM_FILE],
    ['an iframe without a value', () => pageWindow({ frameElement: appFrame({ 'data-qb-channels': 'handleMessage' }), parent }), BRIDGE_SHIM_FILE],
    [
      'a cross-origin iframe',
      () =>
        Object.defineProperty(pageWindow({ parent }), 'frameElement', {
          // Reading frameElement can throw; the shim must catch that and carry on as if there were
          // no frame.
          get: () => {
            throw new Error('SecurityError');
          },
        }),
      BRIDGE_SHIM_FILE,
    ],
    ['a page opened outside the app', () => pageWindow({ frameElement: null, parent }), BRIDGE_SHIM_FILE],
    // On the phone every frame reaches the message pipe; only the main frame gets channels.
    ['a frame inside a page on the phone', () => pageWindow({ ReactNativeWebView: nativeView, top: {} }), injected(['handleMessage'])],
    // The page's copy on the phone leaves the place to the app's, which a frame never gets.
    ['a frame inside a page on the phone that includes the file', () => pageWindow({ ReactNativeWebView: nativeView, top: {} }), BRIDGE_SHIM_FILE, false],
  ])('gives %s no channel objects', (_name, makeWindow, script, claimsPlace = true) => {
    const win = makeWindow();
    run(script, win);
    expect(win.handleMessage).toBeUndefined();
    expect(win.FlutterWebviewCommonBridge).toBeUndefined();
    expect(win.__qbShim === true).toBe(claimsPlace);
  });
});
