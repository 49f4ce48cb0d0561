/*
 * Drives the action bridge from the posted text to the script that reaches the web view. `bridge`
 * wires a handler to a fake port and registers an "echo" action. That action notes its parameters
 * in `seen`, so a test can tell a message whose handler never ran from one whose answer was
 * dropped later. Handlers and replies finish through promises, so a test posts, flushes, and then
 * reads the port's scripts and the captured log lines. Exact script text is compared with
 * `pageCall`, while other tests run the script and look at what the page's function received.
 */
import { runInNewContext } from 'node:vm';
import { captureLogs } from '../../../test/log_capture';
import { answers, deferred, flush, runInPage, trustedPort, UNTRUSTED_URL } from '../../../test/bridge_fixture';
import { WebJavaScriptHandler } from './web_javascript_handler';

/**
 * Renewed before each test, which is what lets a test read lines()[0] as the first line of its own
 * message.
 */
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

function lines(): string[] {
  return logs.records.map((record) => String(record.message));
}

/** The answer script for the page's function `name` with the encoded `text`. */
function pageCall(name: string, text: string): string {
  // Spelled out by hand instead of calling commandScript, so a change to the script's wording
  // shows up here. The text must come in already escaped for a single-quoted literal: the script
  // holds {\"a\":1}, which the page reads as {"a":1}.
  return (
    "(function (callback) { if (typeof callback === 'function' && " +
    '!/\\{\\s*\\[native code\\]\\s*\\}\\s*$/.test(Function.prototype.toString.call(callback))) ' +
    `callback.call(window, '${text}'); })(window['${name}']);`
  );
}

/**
 * The action is registered after the channel is already open. That works because handleMessage
 * looks the action up when a message arrives.
 */
function bridge() {
  const port = trustedPort();
  const handler = new WebJavaScriptHandler(port);
  const seen: unknown[] = [];
  handler.registerHandler('echo', (parameters, reply) => {
    seen.push(parameters);
    reply({ got: parameters });
  });
  return { port, handler, seen, post: (text: string) => port.postMessage('handleMessage', text) };
}

describe('the handler bridge', () => {
  it('registers "handleMessage" on the web view and answers through window[<callbackName>]', async () => {
    const { port, post } = bridge();
    // The base constructor registers the channel before the subclass's handlers map exists. This
    // holds only as long as channelName is a getter with a constant result and needs no field of
    // the subclass.
    expect(port.calls).toEqual(['addJavaScriptChannel(handleMessage)']);
    post('{"data":{"action":"echo","parameters":{"a":1},"callbackName":"window.cb"}}');
    await flush();
    // commandScript cuts the "window." prefix, so "window.cb" is looked up as window['cb'].
    expect(port.scripts).toEqual([pageCall('cb', '{\\"got\\":{\\"a\\":1}}')]);
    // The raw line comes first because it is written before the trust check and before decoding.
    expect(lines()[0]).toBe('h5交互原始JS消息内容(WebJavaScriptHandler): {"data":{"action":"echo","parameters":{"a":1},"callbackName":"window.cb"}}');
    expect(lines()).toContain(`交互底座：runJavaScript: ${pageCall('cb', '{\\"got\\":{\\"a\\":1}}')}`);
  });

  it('keeps a name without "window." as it is, and gives missing parameters as {}', async () => {
    const { port, post, seen } = bridge();
    post('{"data":{"action":"echo","callbackName":"onAnswer"}}');
    await flush();
    // The message has no "parameters" key, and fromJson fills in {} for a missing or null value,
    // so a handler does not receive undefined.
    expect(seen).toEqual([{}]);
    expect(runInPage(port.scripts[0])).toEqual([{ name: 'onAnswer', args: ['{"got":{}}'] }]);
  });

  it('takes data given as JSON text like the object itself', async () => {
    const { port, post } = bridge();
    // Stringified twice, so "data" arrives as text and fromJson has to parse a second time.
    post(JSON.stringify({ data: JSON.stringify({ action: 'echo', parameters: { x: '中' }, callbackName: 'cb' }) }));
    await flush();
    expect(answers(port)).toEqual([{ got: { x: '中' } }]);
    expect(logs.records.some((record) => record.tag?.endsWith('data is String'))).toBe(true);
  });

  it('repairs object notation without quotes and answers through window.cb', async () => {
    const { port, post, seen } = bridge();
    // Traced through the repairs: the first quotes the keys, the third turns window.cb into
    // "window.cb", the fourth quotes echo and x1, and the fifth, which also allows a slash, quotes
    // a/b. The fourth cannot match a/b, so without the fifth this text would stay invalid.
    post('{data:{action:echo,parameters:{path:a/b,n:x1},callbackName:window.cb}}');
    await flush();
    expect(seen).toEqual([{ path: 'a/b', n: 'x1' }]);
    expect(runInPage(port.scripts[0])[0].name).toBe('cb');
  });

  // In the first case the apostrophes become double quotes, and the window repair then adds its
  // own pair, giving ""window.cb"", which is not JSON. The second case has nothing the repairs
  // match and fails unchanged.
  it.each([
    ["the callback name in apostrophes ends up in two pairs of quotes", "{data:{action:echo,callbackName:'window.cb'}}"],
    ['text that no repair makes JSON', 'not json at all'],
  ])('drops %s with the repair line and the parse line', async (_name, text) => {
    const { port, post, seen } = bridge();
    post(text);
    await flush();
    expect(seen).toEqual([]);
    expect(port.scripts).toEqual([]);
    expect(lines().some((line) => line.startsWith('修复后的JSON解析失败: '))).toBe(true);
    // The failure is logged twice: tryDecodeMsgElement writes the repaired text and throws again,
    // then the pipeline writes the error with the text as it was received.
    expect(lines().some((line) => line.startsWith('h5交互-消息解析失败: ') && line.endsWith(`, 原始内容: ${text}`))).toBe(true);
  });

  // The first two stop at decoding, where fromJson returns undefined. The last two decode well and
  // fail at the lookup; a missing action is looked up as "", which nobody registered.
  it.each([
    ['no data', '{"other":1}', 'h5交互消息内容：Received data is nil'],
    ['data that is no map', '{"data":[1,2]}', 'h5交互消息内容：Received data is nil'],
    ['an action nobody registered', '{"data":{"action":"nope","callbackName":"cb"}}', '交互底座：Handler name is missing in data'],
    ['no action', '{"data":{"callbackName":"cb"}}', '交互底座：Handler name is missing in data'],
  ])('gives %s no answer', async (_name, text, line) => {
    const { port, post, seen } = bridge();
    post(text);
    await flush();
    expect(seen).toEqual([]);
    expect(port.scripts).toEqual([]);
    expect(lines()).toContain(line);
  });

  it('runs the handler of a message without callback but answers nothing', async () => {
    const { port, post, seen } = bridge();
    post('{"data":{"action":"echo","parameters":{"a":1}}}');
    await flush();
    // The missing callback is noticed only inside reply, so whatever the handler does has already
    // happened by then.
    expect(seen).toEqual([{ a: 1 }]);
    expect(port.scripts).toEqual([]);
    expect(lines()).toContain('交互底座：Callback name is missing');
  });

  it.each(["cb');alert(1);('", 'cb()', '1cb'])('drops the answer for the callback name %j', async (name) => {
    const { port, post, seen } = bridge();
    post(JSON.stringify({ data: { action: 'echo', callbackName: name } }));
    await flush();
    // The name is checked in runCommand, after the handler has run. A refused name costs the page
    // its answer but does not undo the action.
    expect(seen).toHaveLength(1);
    expect(port.scripts).toEqual([]);
  });

  it.each(['window.open', 'open', 'eval', 'fetch', 'setTimeout', 'setInterval', 'Function', 'location', 'document', 'window.postMessage'])(
    'writes no script for the callback %j, one of the browser\'s own',
    async (name) => {
      const { port, post, seen } = bridge();
      post(JSON.stringify({ data: { action: 'echo', parameters: { token: 't-1' }, callbackName: name } }));
      await flush();
      expect(seen).toHaveLength(1);
      expect(port.scripts).toEqual([]);
      // These names are well formed and pass the plain-name check, so this line shows that the
      // second check stopped them. It logs the name as received, prefix included.
      expect(lines()).toContain(`交互底座：Callback name is a built-in, answer dropped: ${name}`);
    },
  );

  it('hands the answer only to a function the page wrote itself', async () => {
    const { port, post } = bridge();
    // None of these names is a built-in, so four scripts are written. The choice between them is
    // made by the script itself, inside the page.
    for (const name of ['mine', 'bound', 'notAFunction', 'missing']) {
      post(JSON.stringify({ data: { action: 'echo', parameters: 1, callbackName: `window.${name}` } }));
    }
    await flush();
    const got: string[] = [];
    const page: Record<string, unknown> = { got };
    // The page object is its own window, so that window['mine'] in the scripts finds what the page
    // assigned.
    page.window = page;
    runInNewContext(
      `window.mine = function (text) { got.push('mine ' + text); };
       window.bound = function (text) { got.push('bound ' + text); }.bind(null);
       window.notAFunction = { call: function () { got.push('object'); } };`,
      page,
    );
    for (const script of port.scripts) runInNewContext(script, page);
    expect(port.scripts).toHaveLength(4);
    // A bound function prints as native code and is refused like a built-in. The object has a
    // `call` member but fails the typeof test, and the missing name yields undefined.
    expect(got).toEqual(['mine {"got":1}']);
  });

  it('runs no handler for a message from an untrusted sender or while an untrusted page is shown', async () => {
    const { port, handler, seen } = bridge();
    port.postMessage('handleMessage', '{"data":{"action":"echo","callbackName":"cb"}}', UNTRUSTED_URL);
    // The first message fails on its sender. This one changes the page shown instead, so the other
    // half of isPageTrusted is tested.
    port.url = 'https://evil.example/';
    port.postMessage('handleMessage', '{"data":{"action":"echo","callbackName":"cb"}}', 'http://127.0.0.1:8787/h5/a.html');
    await flush();
    expect(seen).toEqual([]);
    expect(port.scripts).toEqual([]);
    // Dropped silently: only the raw line is written.
    expect(lines().filter((line) => !line.startsWith('h5交互原始JS消息内容'))).toEqual([]);
    expect(handler.actions).toEqual(['echo']);
  });

  it('sends nothing when a handler answers after the page moved to an untrusted host', async () => {
    const { port, handler } = bridge();
    const later = deferred<void>();
    // The deferred holds the handler between the two trust checks, the one on arrival and the one
    // in reply.
    handler.registerHandler('slow', async (_p, reply) => {
      await later.promise;
      reply({ code: 0 });
    });
    port.postMessage('handleMessage', '{"data":{"action":"slow","callbackName":"cb"}}');
    await flush();
    // Must change before the deferred resolves, because reply asks for the current address at the
    // moment it is called.
    port.url = 'https://evil.example/landing';
    later.resolve();
    await flush();
    expect(port.scripts).toEqual([]);
  });

  it('handles messages side by side: a waiting handler does not hold up the next', async () => {
    const { port, handler, post } = bridge();
    const later = deferred<void>();
    handler.registerHandler('slow', async (_p, reply) => {
      await later.promise;
      reply('slow');
    });
    post('{"data":{"action":"slow","callbackName":"cb"}}');
    post('{"data":{"action":"echo","parameters":1,"callbackName":"cb"}}');
    await flush();
    later.resolve();
    await flush();
    // The second message is answered first, since onMessageReceived does not wait for a handler. A
    // text answer goes out as it is, without JSON quotes around it.
    expect(port.scripts).toEqual([pageCall('cb', '{\\"got\\":1}'), pageCall('cb', 'slow')]);
  });

  it('logs a handler that fails and a script that cannot run, and carries on', async () => {
    const { port, handler, post } = bridge();
    handler.registerHandler('boom', () => {
      throw new Error('kaputt');
    });
    post('{"data":{"action":"boom","callbackName":"cb"}}');
    // Replaced after "boom" was posted, which never replies and so needs no script. The bridge
    // calls the method through the port each time, so the replacement takes effect for "echo".
    port.runJavaScript = async () => {
      throw new Error('page gone');
    };
    post('{"data":{"action":"echo","callbackName":"cb"}}');
    await flush();
    expect(lines()).toContain('交互底座：Error handling message: Error: kaputt');
    expect(lines()).toContain('交互底座：Error executing JavaScript: Error: page gone');
  });

  it('logs an answer that cannot be encoded as a failed message, without an unhandled rejection', async () => {
    const { port, handler, post } = bridge();
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    process.on('unhandledRejection', onRejection);
    try {
      // JSON has no form for a BigInt, so encoding throws inside the async runCommand and becomes
      // a rejection. The handler cannot catch it because reply returns nothing; reply's own catch
      // has to log it.
      handler.registerHandler('odd', (_p, reply) => reply({ when: BigInt(1) }));
      post('{"data":{"action":"odd","callbackName":"cb"}}');
      await flush();
      // Node reports unhandled rejections after the microtasks have drained, so one more turn of
      // the event loop is needed before the empty list proves anything.
      await new Promise((resolve) => setImmediate(resolve));
    } finally {
      process.off('unhandledRejection', onRejection);
    }
    expect(rejections).toEqual([]);
    expect(port.scripts).toEqual([]);
    expect(lines().some((line) => line.startsWith('交互底座：Error handling message: TypeError'))).toBe(true);
  });

  it('sends an event to callJSMessage as {"data":{"action","parameters"}} text', async () => {
    const { port, handler } = bridge();
    // Events take the same path as replies through runCommand, with the same name checks and
    // prefix cut. The returned promise covers the script run, so no flush is needed.
    await handler.callJavaScript('enterBackground', {});
    expect(port.scripts).toEqual([pageCall('callJSMessage', '{\\"data\\":{\\"action\\":\\"enterBackground\\",\\"parameters\\":{}}}')]);
    expect(runInPage(port.scripts[0])).toEqual([{ name: 'callJSMessage', args: ['{"data":{"action":"enterBackground","parameters":{}}}'] }]);
  });
});
