import { runInNewContext } from 'node:vm';
import { BRIDGE_SHIM_FILE, bridgeShimScript } from './bridge_shim';

type Channel = { postMessage(data: unknown): void };

const NONCE = '0123456789abcdef0123456789abcdef';

/** A bare page window in its own realm; `extra` adds what the host would give it. */
function pageWindow(extra: Record<string, unknown>): Record<string, unknown> {
  const win: Record<string, unknown> = { ...extra };
  win.window = win;
  win.top ??= win;
  return win;
}

function run(script: string, win: Record<string, unknown>): void {
  runInNewContext(script, win);
}

function appFrame(attributes: Record<string, string>) {
  return { getAttribute: (name: string) => attributes[name] ?? null };
}

describe('the bridge shim', () => {
  it('on the phone: the named channels post {qb, channel, data, nonce} as JSON through ReactNativeWebView', () => {
    const posted: string[] = [];
    const win = pageWindow({ ReactNativeWebView: { postMessage: (text: string) => posted.push(text) } });
    run(bridgeShimScript(['handleMessage', 'FlutterWebviewCommonBridge'], NONCE), win);
    (win.handleMessage as Channel).postMessage('{"data":{"action":"home_appInfo"}}');
    (win.FlutterWebviewCommonBridge as Channel).postMessage(42);
    expect(posted.map((text) => JSON.parse(text))).toEqual([
      { qb: 'channel', channel: 'handleMessage', data: '{"data":{"action":"home_appInfo"}}', nonce: NONCE },
      { qb: 'channel', channel: 'FlutterWebviewCommonBridge', data: '42', nonce: NONCE },
    ]);
  });

  it('keeps the value out of the page: nothing on the window or the channel objects holds it', () => {
    const win = pageWindow({ ReactNativeWebView: { postMessage: () => undefined } });
    run(bridgeShimScript(['handleMessage'], NONCE), win);
    const visible = JSON.stringify(win, (key, value: unknown) => (key === 'window' || key === 'top' ? undefined : value));
    expect(visible).not.toContain(NONCE);
    expect(Object.values(win.handleMessage as object)).toHaveLength(1);
  });

  it('installs itself once, whichever copy runs first', () => {
    const win = pageWindow({ ReactNativeWebView: { postMessage: () => undefined } });
    run(bridgeShimScript(['handleMessage'], NONCE), win);
    const first = win.handleMessage;
    run(bridgeShimScript(['handleMessage', 'other'], NONCE), win);
    run(BRIDGE_SHIM_FILE, win);
    expect(win.handleMessage).toBe(first);
    expect(win.other).toBeUndefined();
  });

  it('on the phone: a page that includes the file before the app\'s copy runs still gets the channels', () => {
    const posted: string[] = [];
    const win = pageWindow({ ReactNativeWebView: { postMessage: (text: string) => posted.push(text) } });
    run(BRIDGE_SHIM_FILE, win);
    expect(win.handleMessage).toBeUndefined();
    run(bridgeShimScript(['handleMessage'], NONCE), win);
    (win.handleMessage as Channel).postMessage('x');
    expect(posted.map((text) => JSON.parse(text))).toEqual([{ qb: 'channel', channel: 'handleMessage', data: 'x', nonce: NONCE }]);
  });

  it('in the browser build: the iframe names the channels and the value; messages go to the parent, to its own origin only', () => {
    const posted: [unknown, string][] = [];
    const frameElement = appFrame({ 'data-qb-channels': 'handleMessage,FlutterWebviewCommonBridge', 'data-qb-nonce': NONCE });
    const win = pageWindow({ frameElement, parent: { postMessage: (message: unknown, origin: string) => posted.push([message, origin]) } });
    run(BRIDGE_SHIM_FILE, win);
    (win.FlutterWebviewCommonBridge as Channel).postMessage('hi');
    expect(JSON.parse(JSON.stringify(posted))).toEqual([[{ qb: 'channel', channel: 'FlutterWebviewCommonBridge', data: 'hi', nonce: NONCE }, '/']]);
    expect(win.handleMessage).toBeDefined();
  });

  const parent = { postMessage: (): void => undefined };
  const nativeView = { postMessage: (): void => undefined };
  it.each<[string, () => Record<string, unknown>, string, boolean?]>([
    ['an iframe without channels ("/web_mini")', () => pageWindow({ frameElement: appFrame({}), parent }), BRIDGE_SHIM_FILE],
    ['an iframe without a value', () => pageWindow({ frameElement: appFrame({ 'data-qb-channels': 'handleMessage' }), parent }), BRIDGE_SHIM_FILE],
    [
      'a cross-origin iframe',
      () =>
        Object.defineProperty(pageWindow({ parent }), 'frameElement', {
          get: () => {
            throw new Error('SecurityError');
          },
        }),
      BRIDGE_SHIM_FILE,
    ],
    ['a page opened outside the app', () => pageWindow({ frameElement: null, parent }), BRIDGE_SHIM_FILE],
    // On the phone every frame reaches the message pipe; only the main frame gets channels.
    ['a frame inside a page on the phone', () => pageWindow({ ReactNativeWebView: nativeView, top: {} }), bridgeShimScript(['handleMessage'], NONCE)],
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
