import { runInNewContext } from 'node:vm';
import { BRIDGE_SHIM_FILE, bridgeShimScript } from './bridge_shim';

type Channel = { postMessage(data: unknown): void };

/** A bare page window in its own realm; `extra` adds what the host would give it. */
function pageWindow(extra: Record<string, unknown>): Record<string, unknown> {
  const win: Record<string, unknown> = { ...extra };
  win.window = win;
  return win;
}

function run(script: string, win: Record<string, unknown>): void {
  runInNewContext(script, win);
}

describe('the bridge shim', () => {
  it('on the phone: the named channels post {qb, channel, data} as JSON through ReactNativeWebView', () => {
    const posted: string[] = [];
    const win = pageWindow({ ReactNativeWebView: { postMessage: (text: string) => posted.push(text) } });
    run(bridgeShimScript(['handleMessage', 'FlutterWebviewCommonBridge']), win);
    (win.handleMessage as Channel).postMessage('{"data":{"action":"home_appInfo"}}');
    (win.FlutterWebviewCommonBridge as Channel).postMessage(42);
    expect(posted.map((text) => JSON.parse(text))).toEqual([
      { qb: 'channel', channel: 'handleMessage', data: '{"data":{"action":"home_appInfo"}}' },
      { qb: 'channel', channel: 'FlutterWebviewCommonBridge', data: '42' },
    ]);
  });

  it('installs itself once, whichever copy runs first', () => {
    const win = pageWindow({ ReactNativeWebView: { postMessage: () => undefined } });
    run(bridgeShimScript(['handleMessage']), win);
    const first = win.handleMessage;
    run(bridgeShimScript(['handleMessage', 'other']), win);
    expect(win.handleMessage).toBe(first);
    expect(win.other).toBeUndefined();
  });

  it('in the browser build: the iframe names the channels and messages go to the parent, to its own origin only', () => {
    const posted: [unknown, string][] = [];
    const frameElement = { getAttribute: (name: string) => (name === 'data-qb-channels' ? 'handleMessage,FlutterWebviewCommonBridge' : null) };
    const win = pageWindow({ frameElement, parent: { postMessage: (message: unknown, origin: string) => posted.push([message, origin]) } });
    run(BRIDGE_SHIM_FILE, win);
    (win.FlutterWebviewCommonBridge as Channel).postMessage('hi');
    expect(JSON.parse(JSON.stringify(posted))).toEqual([[{ qb: 'channel', channel: 'FlutterWebviewCommonBridge', data: 'hi' }, '/']]);
    expect(win.handleMessage).toBeDefined();
  });

  const parent = { postMessage: (): void => undefined };
  it.each<[string, () => Record<string, unknown>]>([
    ['an iframe without channels ("/web_mini")', () => pageWindow({ frameElement: { getAttribute: () => null }, parent })],
    [
      'a cross-origin iframe',
      () =>
        Object.defineProperty(pageWindow({ parent }), 'frameElement', {
          get: () => {
            throw new Error('SecurityError');
          },
        }),
    ],
    ['a page opened outside the app', () => pageWindow({ frameElement: null, parent })],
  ])('gives %s no channel objects', (_name, makeWindow) => {
    const win = makeWindow();
    run(BRIDGE_SHIM_FILE, win);
    expect(win.handleMessage).toBeUndefined();
    expect(win.FlutterWebviewCommonBridge).toBeUndefined();
    expect(win.__qbShim).toBe(true);
  });
});
