/*
 * Drives the iframe port with fake windows and a fake frame in which no browser event fires by
 * itself: a test calls `frame.load()`, `page.emit()` or `host.emit()` where a browser would act.
 * The port is built over `host`, finds `page` through the frame, and reports through a delegate
 * that writes its callbacks as strings into `events`. Those four variables are shared and rebuilt
 * before each test. Most hooks on the page go in when the frame loads, so clicks, pushes and
 * `window.open` mean something only after `frame.load()`.
 */
import { flushPromises } from '../../test/manual_timers';
import { IframeWebViewPort } from './iframe_web_view_port';
import type { JavaScriptChannelMessage, NavigationDelegate } from './web_view_port';

type Listener = (event: never) => void;

/** Just enough of a window for the port: listeners, an address, history, eval. */
class FakeWindow {
  readonly listeners = new Map<string, Listener[]>();
  readonly evaluated: string[] = [];
  readonly historyCalls: string[] = [];
  href: string;
  /**
   * While true, reading `location` or calling `eval` throws, which is how the port finds out that
   * it cannot reach a page.
   */
  crossOrigin = false;
  title = '';
  /**
   * Read anew at each call of `getEntriesByType`, so a test can change it between two loads.
   */
  navigationType = 'navigate';
  evalResult: unknown = undefined;
  /**
   * Arrow functions keep `this` on the window, although the port calls the saved originals with
   * the history object as receiver.
   */
  readonly history = {
    pushState: (_state: unknown, _unused: string, url?: string) => {
      this.historyCalls.push(`push ${url}`);
      if (url !== undefined) this.href = new URL(url, this.href).href;
    },
    replaceState: (_state: unknown, _unused: string, url?: string) => {
      if (url !== undefined) this.href = new URL(url, this.href).href;
    },
    // Only logged: a test must move `href` and emit `popstate` itself to finish the step back.
    back: () => this.historyCalls.push('back'),
  };
  readonly performance = { getEntriesByType: () => [{ type: this.navigationType }] };
  open: unknown;

  constructor(href: string) {
    this.href = href;
  }

  get location(): { href: string; origin: string; reload(): void } {
    if (this.crossOrigin) throw new Error('SecurityError: cross-origin frame');
    // Inside the accessors below `this` is the returned object, so these closures carry reads and
    // writes back to the window. Writing the address starts no load.
    const read = () => this.href;
    const write = (value: string) => {
      this.href = value;
    };
    return {
      get href() {
        return read();
      },
      set href(value: string) {
        write(value);
      },
      origin: new URL(this.href).origin,
      reload: () => this.historyCalls.push('reload'),
    };
  }

  get document(): { title: string } {
    return { title: this.title };
  }

  addEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  removeEventListener(type: string, listener: Listener): void {
    // Leaves an empty list under the type instead of deleting the key; the last test compares with
    // `[]`.
    this.listeners.set(type, (this.listeners.get(type) ?? []).filter((l) => l !== listener));
  }

  emit(type: string, event: unknown = {}): void {
    for (const listener of this.listeners.get(type) ?? []) listener(event as never);
  }

  eval(script: string): unknown {
    if (this.crossOrigin) throw new Error('SecurityError: cross-origin frame');
    // The script is recorded, not run, so the bridge shim never takes effect here and tests post
    // its messages by hand.
    this.evaluated.push(script);
    return this.evalResult;
  }
}

class FakeFrame {
  readonly listeners = new Map<string, Listener[]>();
  readonly attributes = new Map<string, string>();

  /**
   * The same window serves all loads of a frame. Each load hooks it again, so a push after two
   * loads would pass through two wrappers and count twice.
   */
  constructor(readonly contentWindow: FakeWindow) {}

  addEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  removeEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, (this.listeners.get(type) ?? []).filter((l) => l !== listener));
  }

  setAttribute(name: string, value: string): void {
    this.attributes.set(name, value);
  }

  load(): void {
    for (const listener of this.listeners.get('load') ?? []) listener({} as never);
  }
}

const ORIGIN = 'http://127.0.0.1:8787';
const PAGE = `${ORIGIN}/h5/web/links.html`;

let host: FakeWindow;
let page: FakeWindow;
let frame: FakeFrame;
let events: string[];

function port(messaging = true, decide: (url: string) => 'navigate' | 'prevent' = () => 'navigate'): IframeWebViewPort {
  const made = new IframeWebViewPort({ messaging }, host as unknown as Window);
  const delegate: NavigationDelegate = {
    onNavigationRequest: ({ url }) => {
      events.push(`request ${url}`);
      return decide(url);
    },
    onPageStarted: (url) => events.push(`started ${url}`),
    onUrlChange: ({ url }) => events.push(`url ${url}`),
    onProgress: (percent) => events.push(`progress ${percent}`),
    onPageFinished: (url) => events.push(`finished ${url}`),
  };
  made.setNavigationDelegate(delegate);
  return made;
}

function attachAndLoad(made: IframeWebViewPort, url = PAGE): void {
  // Requested before attaching: the new nonce has no frame to go to yet, and `attach` then writes
  // it to the attribute.
  made.loadRequest(url);
  made.attach(frame as unknown as HTMLIFrameElement);
}

function click(target: Partial<{ href: unknown; target: string; download: boolean }>): { prevented: boolean } {
  const result = { prevented: false };
  // The `closest` below returns this link whatever the selector, so the selector itself is not
  // tested.
  const link = { href: target.href, target: target.target ?? '', hasAttribute: (name: string) => name === 'download' && target.download === true };
  page.emit('click', {
    defaultPrevented: false,
    button: 0,
    target: { closest: () => link },
    preventDefault: () => {
      result.prevented = true;
    },
  });
  return result;
}

beforeEach(() => {
  // The port replaces `pushState`, `replaceState` and `open` on the page, so a reused window would
  // carry one test's hooks into the next.
  host = new FakeWindow(`${ORIGIN}/`);
  page = new FakeWindow(PAGE);
  frame = new FakeFrame(page);
  events = [];
});

describe('IframeWebViewPort', () => {
  it('reports a load as page started, then address, progress and finished', async () => {
    const made = port();
    attachAndLoad(made);
    // The started report waits in a microtask; without this flush the synchronous load would put
    // its own reports first.
    await flushPromises();
    frame.load();
    expect(events).toEqual([`started ${PAGE}`, `url ${PAGE}`, 'progress 100', `finished ${PAGE}`]);
    expect([made.currentUrl(), made.canGoBack()]).toEqual([PAGE, false]);
  });

  it('delivers channel messages from its own page only, with the page address', () => {
    const messages: JavaScriptChannelMessage[] = [];
    const made = port();
    made.addJavaScriptChannel('handleMessage', (m) => messages.push(m));
    expect(made.channelsAttribute).toBe('handleMessage');
    attachAndLoad(made);
    frame.load();
    // The channels come with the page even when it did not include the shim, with the frame's value.
    const nonce = frame.attributes.get('data-qb-nonce') ?? '';
    expect(nonce).toMatch(/^[0-9a-f]{32}$/);
    expect(page.evaluated[0]).toContain(`["handleMessage"], "${nonce}", `);
    // Each variant below spoils one part of this message, so each refusal can be put down to a
    // single check. The sender address is not in the message; the port reads it from the frame's
    // window.
    const good = { source: page, origin: ORIGIN, data: { qb: 'channel', channel: 'handleMessage', data: '{"a":1}', nonce } };
    host.emit('message', good);
    host.emit('message', { ...good, source: {} });
    host.emit('message', { ...good, origin: 'http://evil.example' });
    host.emit('message', { ...good, data: { ...good.data, channel: 'other' } });
    host.emit('message', { ...good, data: { ...good.data, data: 1 } });
    host.emit('message', { ...good, data: { qb: 'channel', channel: 'handleMessage', data: 'no value' } });
    host.emit('message', { ...good, data: { ...good.data, nonce: 'f'.repeat(32) } });
    expect(messages).toEqual([{ channel: 'handleMessage', data: '{"a":1}', senderUrl: PAGE }]);
  });

  it('gives the frame a fresh value as each page leaves, and only the current one counts', () => {
    const messages: string[] = [];
    const made = port();
    made.addJavaScriptChannel('handleMessage', (m) => messages.push(m.data));
    attachAndLoad(made);
    frame.load();
    const first = frame.attributes.get('data-qb-nonce');
    const post = (data: string, nonce: string | undefined) =>
      host.emit('message', { source: page, origin: ORIGIN, data: { qb: 'channel', channel: 'handleMessage', data, nonce } });
    // The page leaves: the next document reads another value.
    page.emit('pagehide');
    const second = frame.attributes.get('data-qb-nonce');
    expect(second).not.toBe(first);
    post('old', first);
    post('new', second);
    // A new load by the app changes it too.
    made.loadRequest(`${ORIGIN}/h5/web/late_title.html`);
    // Changed by `loadRequest` itself, before any new document has loaded.
    expect(frame.attributes.get('data-qb-nonce')).not.toBe(second);
    post('stale', second);
    expect(messages).toEqual(['new']);
  });

  it('gives a page without messaging no channels and no script results', async () => {
    const made = port(false);
    expect(() => made.addJavaScriptChannel('handleMessage', () => undefined)).toThrow();
    attachAndLoad(made);
    frame.load();
    expect(made.channelsAttribute).toBeUndefined();
    // With no channel list the port skips the shim, so nothing is evaluated.
    expect(page.evaluated).toEqual([]);
    await expect(made.runJavaScriptReturningResult('document.title')).rejects.toThrow();
  });

  it('runs scripts asked for during the load in the loaded page', async () => {
    const made = port();
    attachAndLoad(made);
    const pending = made.runJavaScriptReturningResult('document.title');
    // Set after the request, so getting this value back shows that the script ran at the load and
    // not when asked for.
    page.evalResult = '标题';
    expect(page.evaluated).toEqual([]);
    frame.load();
    await expect(pending).resolves.toBe('标题');
  });

  it('shows a cross-origin page but cannot reach it', async () => {
    const messages: JavaScriptChannelMessage[] = [];
    const made = port();
    made.addJavaScriptChannel('handleMessage', (m) => messages.push(m));
    page.crossOrigin = true;
    attachAndLoad(made, 'https://other.example/page.html');
    const nonceBefore = frame.attributes.get('data-qb-nonce');
    frame.load();
    // The address cannot be read, so the port reports the one it was asked to load.
    expect(events.slice(-1)).toEqual(['finished https://other.example/page.html']);
    // Scripts go straight to the frame's window without the reachability check, so the browser's
    // own error reaches the caller.
    await expect(made.runJavaScript('1')).rejects.toThrow('SecurityError');
    host.emit('message', { source: page, origin: 'https://other.example', data: { qb: 'channel', channel: 'handleMessage', data: 'x' } });
    expect(messages).toEqual([]);
    // That page may have been followed by one that read the value before the port saw it.
    expect(frame.attributes.get('data-qb-nonce')).not.toBe(nonceBefore);
    expect(made.title()).toBeUndefined();
  });

  it('follows history pushes and goes back through them', () => {
    const made = port();
    attachAndLoad(made);
    frame.load();
    // No `await` may follow in this test: the started report of the first load is still queued and
    // would land in the cleared list.
    events.length = 0;
    page.history.pushState({}, '', '?step=2');
    expect(events).toEqual([`url ${PAGE}?step=2`]);
    // The fake has no Navigation API, so the answer comes from the port's own depth, now 1.
    expect(made.canGoBack()).toBe(true);
    // Lowers the depth to 0 at once; the later `popstate` reports the address and leaves the count
    // alone.
    made.goBack();
    expect(page.historyCalls).toEqual(['push ?step=2', 'back']);
    page.href = PAGE;
    page.emit('popstate');
    expect(events.slice(-1)).toEqual([`url ${PAGE}`]);
    expect(made.canGoBack()).toBe(false);
  });

  it('counts a new document as an entry, a reload or a step back not', () => {
    const made = port();
    attachAndLoad(made);
    frame.load();
    page.href = `${ORIGIN}/h5/web/late_title.html`;
    // The depth goes 0 at the first load, 1 here, stays 1 for the reload and returns to 0 for the
    // step back.
    frame.load();
    expect(made.canGoBack()).toBe(true);
    page.navigationType = 'reload';
    frame.load();
    expect(made.canGoBack()).toBe(true);
    page.navigationType = 'back_forward';
    // `goBack()` was not called, so the navigation type alone lowers the depth; after `goBack()`
    // the load would not lower it again.
    frame.load();
    expect(made.canGoBack()).toBe(false);
  });

  it('filters link clicks: prevented, in-place for other windows, untouched for script links', () => {
    const made = port(true, (url) => (url.startsWith('tel:') ? 'prevent' : 'navigate'));
    attachAndLoad(made);
    frame.load();
    events.length = 0;
    expect(click({ href: 'tel:10086' }).prevented).toBe(true);
    expect(click({ href: `${ORIGIN}/h5/web/late_title.html`, target: '_blank' }).prevented).toBe(true);
    expect(page.href).toBe(`${ORIGIN}/h5/web/late_title.html`);
    // The fragment link below counts as a jump inside the page only when the current address
    // matches it up to the `#`.
    page.href = PAGE;
    expect(click({ href: 'javascript:void(0)' }).prevented).toBe(false);
    expect(click({ href: `${PAGE}#bottom` }).prevented).toBe(false);
    // The script link leaves no entry because it never reaches the filter. The refused link and
    // the fragment jump are asked about but start no page.
    expect(events).toEqual([
      'request tel:10086',
      `request ${ORIGIN}/h5/web/late_title.html`,
      `started ${ORIGIN}/h5/web/late_title.html`,
      `request ${PAGE}#bottom`,
    ]);
  });

  it('sends window.open through the filter and into the same frame', () => {
    const made = port(true, (url) => (url.startsWith('weixin:') ? 'prevent' : 'navigate'));
    attachAndLoad(made);
    frame.load();
    // Read after the load, which is when the port puts its own function here.
    const open = page.open as (url: string) => unknown;
    // An allowed call returns null as well; the unchanged address is what shows the refusal.
    expect(open('weixin://pay')).toBeNull();
    expect(page.href).toBe(PAGE);
    // Resolved against the page's address before the filter sees it, so the last path segment is
    // replaced.
    open('late_title.html');
    expect(page.href).toBe(`${ORIGIN}/h5/web/late_title.html`);
  });

  it('stops listening when the frame goes', async () => {
    const made = port();
    attachAndLoad(made);
    // The frame has not loaded, so this script is still queued when the frame goes.
    const pending = made.runJavaScript('1');
    // The port drops the frame first and then runs the queue, so the waiting script rejects
    // instead of hanging.
    made.attach(null);
    await expect(pending).rejects.toThrow('the web view is gone');
    expect(host.listeners.get('message')).toEqual([]);
    expect(frame.listeners.get('load')).toEqual([]);
  });
});
