/*
 * Drives the message-channel bridge from a posted message to its visible effects. A test posts raw
 * text on a fake port, waits for pending work, then compares what was recorded: scripts sent to
 * the page, calls on the page and service fakes, and log lines. The openWebView handler comes from
 * the real WebPageJavaScriptMixin, so those cases cover the two classes together. Ports, fakes and
 * the log capture are built anew for each test, so no test sees another's records.
 */
import { captureLogs } from '../../../test/log_capture';
import { answers, FakePageOps, FakeServices, flush, trustedPort, UNTRUSTED_URL } from '../../../test/bridge_fixture';
import { JavaScriptMessageChannel } from './javascript_message_channel';
import { WebPageJavaScriptMixin } from './web_page_javascript_mixin';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * Log calls may pass reply data instead of text, so String() turns each record into something the
 * expectations can compare.
 */
function lines(): string[] {
  return logs.records.map((record) => String(record.message));
}

/**
 * The mixin and the channel share one port, one page and one services object, so effects of either
 * show up in the same records. The mixin registers its own channel first, which fixes the order
 * that the first test expects in port.calls.
 */
function setUp() {
  const port = trustedPort();
  const page = new FakePageOps();
  const services = new FakeServices();
  const mixin = new WebPageJavaScriptMixin(page, services);
  mixin.createWebJavaScript(port);
  const channel = new JavaScriptMessageChannel(port, page, mixin.onHomeOpenWeb, services);
  // Text is posted as it stands, which lets a test send something that is not JSON. Anything else
  // is stringified, and that drops undefined properties: a table row whose data is undefined posts
  // a message with no data key at all. The flush lets asynchronous handlers finish before the
  // caller looks at the records.
  const post = async (message: unknown) => {
    port.postMessage('FlutterWebviewCommonBridge', typeof message === 'string' ? message : JSON.stringify(message));
    await flush();
  };
  // Compared as text and not as objects, because toEqual ignores key order while the JSON text
  // does not.
  const replies = () => answers(port).map((answer) => JSON.stringify(answer));
  return { port, page, services, channel, post, replies };
}

const text = (value: unknown) => JSON.stringify(value);

describe('the message-channel bridge', () => {
  it('answers through handleFlutterResponse with the exact script', async () => {
    const { port, post } = setUp();
    expect(port.calls).toEqual(['addJavaScriptChannel(handleMessage)', 'addJavaScriptChannel(FlutterWebviewCommonBridge)']);
    await post({ handlerName: 'callPhoneModal', callbackId: 'cb_7' });
    // The reply is compared character by character, indentation included. The id stands between
    // double quotes and the JSON between apostrophes, with its double quotes escaped.
    expect(port.scripts).toEqual([
      '        if (window.handleFlutterResponse) {\n' +
        '          handleFlutterResponse("cb_7", \'{\\"code\\":1,\\"msg\\":\\"success\\"}\');\n' +
        '        }\n' +
        '      ',
    ]);
    // The raw text is expected as the first log record, ahead of whatever decoding and handling
    // write.
    expect(lines()[0]).toBe('h5交互原始JS消息内容(JavaScriptMessageChannel): {"handlerName":"callPhoneModal","callbackId":"cb_7"}');
  });

  // Columns: handler name, data, the answer, and the service calls in order. The openWebView
  // answers come from the mixin's handler and replace the usual code 0 and "success". In the
  // second logEvent row the data is a map whose inner "data" is text, so the event is answered but
  // not printed.
  it.each([
    ['getAppInfo', undefined, { token: 't-1', uid: 'u-1' }, []],
    ['getSensorsData', undefined, { is_login: 'TRUE' }, []],
    ['openWin', { winName: 'home' }, { code: 0, msg: '首页打开成功' }, ['switchTab(/main/home)']],
    ['openWin', { winName: 'me' }, { code: -1, msg: '未知窗口' }, []],
    ['openWebView', { url: 'https://h5.example/b', hiddenBar: '1' }, { code: 1, msg: 'webview跳转成功' }, ['navigateToWeb(https://h5.example/b, 1)']],
    ['openWebView', {}, { code: -1, msg: '跳转网页地址为空' }, []],
    ['defaultBrowserOpen', { url: 'https://example.com/x' }, { code: 1, msg: 'success' }, ['canOpenURL(https://example.com/x)', 'openURL(https://example.com/x)']],
    ['jumpToNativePage', { jumpKey: '/main/me' }, { code: 0, msg: 'success' }, ['switchTab(/main/me)']],
    ['callPhoneModal', undefined, { code: 1, msg: 'success' }, []],
    ['uploadImageData', undefined, { code: 0, msg: 'success' }, []],
    ['uploadImg', undefined, { code: 0, msg: 'success' }, []],
    ['loadImage', undefined, { code: 0, msg: 'success' }, []],
    ['logEvent', { data: { event: 'click', n: 1 } }, { code: 0, msg: 'success' }, ['console(H5埋点事件: {event: click, n: 1})']],
    ['logEvent', { data: 'not a map' }, { code: 0, msg: 'success' }, []],
    ['logout', undefined, { code: 0, msg: '已切换到首页' }, ['reLaunch(/main)']],
  ])('%s %j answers %j', async (handlerName, data, answer, calls) => {
    const { post, replies, services } = setUp();
    await post({ handlerName, data, callbackId: '7' });
    expect(replies()).toEqual([text(answer)]);
    expect(services.calls).toEqual(calls);
  });

  it('tells when the browser cannot open the address, and answers nothing for one that does not parse', async () => {
    const { post, replies, services } = setUp();
    services.canOpen = false;
    await post({ handlerName: 'defaultBrowserOpen', data: { url: 'https://blocked.example/x' }, callbackId: '1' });
    await post({ handlerName: 'defaultBrowserOpen', data: { url: 'no address' }, callbackId: '2' });
    // Two messages give one answer. "no address" is turned away before canOpenURL is asked, so the
    // service record also holds only the first address.
    expect(replies()).toEqual([text({ code: 1, msg: 'fail' })]);
    expect(services.calls).toEqual(['canOpenURL(https://blocked.example/x)']);
    expect(lines()).toContain('defaultBrowserOpen 不是网页地址，不打开: no address');
  });

  // The cases differ in scheme and in letter case: "JAVASCRIPT:" must be refused just like
  // "javascript:".
  it.each([
    // In the browser build it ran in the app's own origin and could read the stored token.
    'javascript:alert(localStorage.getItem("i_token_v1"))',
    'JAVASCRIPT:alert(1)',
    'weird:thing',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///data/data/app/shared_prefs/a.xml',
    'data:text/html,<script>alert(1)</script>',
  ])('hands %j to nobody and answers it like an address that does not parse', async (url) => {
    const { post, port, services } = setUp();
    await post({ handlerName: 'defaultBrowserOpen', data: { url }, callbackId: '1' });
    // Even canOpenURL must not be called, so the refusal has to come before the first service
    // call.
    expect(services.calls).toEqual([]);
    expect(port.scripts).toEqual([]);
    expect(lines()).toContain(`defaultBrowserOpen 不是网页地址，不打开: ${url}`);
  });

  it('openWebView opens only web addresses; any other gets the failure answer', async () => {
    const { post, replies, services } = setUp();
    await post({ handlerName: 'openWebView', data: { url: 'file:///sdcard/evil.html' }, callbackId: '1' });
    await post({ handlerName: 'openWebView', data: { url: 'javascript:alert(1)' }, callbackId: '2' });
    expect(services.calls).toEqual([]);
    // Unlike defaultBrowserOpen, which stays silent, openWebView answers a refused address, with
    // the same reply it gives when the url is absent.
    expect(replies()).toEqual([text({ code: -1, msg: '跳转网页地址为空' }), text({ code: -1, msg: '跳转网页地址为空' })]);
  });

  it('logout answers before it relaunches', async () => {
    const { post, services, port } = setUp();
    let answered = false;
    // The replacement runs at the moment of the relaunch and notes whether one script had already
    // gone out. If logout relaunched first, the script list would still be empty here and answered
    // would stay false.
    services.reLaunch = async () => {
      answered = port.scripts.length === 1;
      return undefined;
    };
    await post({ handlerName: 'logout', callbackId: '7' });
    expect(answered).toBe(true);
  });

  // The number 1 counts like the text "1", while the boolean true does not count. So {
  // hiddenStatusBar: 1, hiddenTitleBar: true } arrives as (true, false).
  it.each([
    [{ hiddenStatusBar: '0', hiddenTitleBar: '1' }, 'toolBarHidden(false, true)'],
    [{ hiddenStatusBar: 1, hiddenTitleBar: true }, 'toolBarHidden(true, false)'],
  ])('hiddenStatusBarAndTitleBar %j counts only "1"', async (data, call) => {
    const { post, replies, page } = setUp();
    await post({ handlerName: 'hiddenStatusBarAndTitleBar', data, callbackId: '7' });
    expect(page.calls).toEqual([call]);
    expect(replies()).toEqual([text({ success: true })]);
  });

  // Columns: handler, data, the page call, a log line that must appear, and the answer. hiddenBar:
  // true is again read as false, and a message without a title sets the empty title and still
  // answers success.
  it.each([
    ['controlAppNavType', { hiddenBar: '1' }, 'titleBarHidden(true)', '控制导航栏显示: hiddenBar=true', { code: 0, msg: '导航栏控制成功' }],
    ['controlAppNavType', { hiddenBar: true }, 'titleBarHidden(false)', '控制导航栏显示: hiddenBar=false', { code: 0, msg: '导航栏控制成功' }],
    ['hiddenHeaderCloseButton', { hidden: 1 }, 'closeHidden(true)', '控制关闭按钮显示: hidden=true', { code: 0, msg: '关闭按钮控制成功' }],
    ['sendJSTitle', { title: '新标题' }, 'title(新标题)', '标题设置：新标题', { code: 0, msg: '标题设置成功' }],
    ['sendJSTitle', {}, 'title()', '标题设置：', { code: 0, msg: '标题设置成功' }],
  ])('%s %j', async (handlerName, data, call, line, answer) => {
    const { post, replies, page } = setUp();
    await post({ handlerName, data, callbackId: '7' });
    expect(page.calls).toEqual([call]);
    expect(lines()).toContain(line);
    expect(replies()).toEqual([text(answer)]);
  });

  it.each([
    ['controlAppNavType', 'setTitleBarHidden', '控制导航栏显示失败: Error: no bar', { code: -1, msg: '导航栏控制失败' }],
    ['hiddenHeaderCloseButton', 'setAppBarCloseHidden', '控制关闭按钮显示失败: Error: no bar', { code: -1, msg: '关闭按钮控制失败' }],
  ] as const)('%s answers the failure when the bar cannot be set', async (handlerName, op, line, answer) => {
    const { post, replies, page } = setUp();
    // Only the operation named in the row is replaced, so the failure arises inside the handler's
    // own try block. The "as const" on the table keeps op a literal method name, which is what
    // lets it index page.
    page[op] = () => {
      throw new Error('no bar');
    };
    await post({ handlerName, data: {}, callbackId: '7' });
    expect(lines()).toContain(line);
    expect(replies()).toEqual([text(answer)]);
  });

  // The first message throws inside the try, and its reply is the failure data itself. The second
  // carries a list instead of a map and ends before any answer, so two posts leave a single reply.
  it('logEvent answers the failure when the event cannot be printed, and nothing for data that is no map', async () => {
    const { post, replies, services } = setUp();
    services.console = () => {
      throw new Error('no console');
    };
    await post({ handlerName: 'logEvent', data: { data: { a: 1 } }, callbackId: '1' });
    await post({ handlerName: 'logEvent', data: [1], callbackId: '2' });
    expect(replies()).toEqual([text({ code: -1, msg: 'fail', error: 'Error: no console' })]);
  });

  it.each([
    ['closeCurWin', 'navigateBack'],
    ['exitApp', 'exitApp'],
  ])('%s acts and never answers', async (handlerName, call) => {
    // The message does carry a callbackId, so the empty script list shows that the handler itself
    // gives no answer, not that a reply was dropped.
    const { post, port, services } = setUp();
    await post({ handlerName, callbackId: '7' });
    expect(services.calls).toEqual([call]);
    expect(port.scripts).toEqual([]);
  });

  it('runs the handler of a message without callbackId and answers nothing', async () => {
    const { post, port, services } = setUp();
    await post({ handlerName: 'openWin', data: { winName: 'home' } });
    // The tab switch still happens: the callback id matters only when a reply is to be sent, not
    // for running the handler.
    expect(services.calls).toEqual(['switchTab(/main/home)']);
    expect(port.scripts).toEqual([]);
    expect(lines()).toContain('交互底座：Callback name is missing');
  });

  // Two kinds of failure are told apart by the log line. A message that decodes but names no
  // handler logs the unknown name, whereas a field of the wrong type or text that is no JSON
  // object makes the whole message undecodable. "toString" belongs to the first kind, because
  // every plain object inherits it.
  it.each([
    ['an unknown name', { handlerName: 'fly', callbackId: '7' }, '未知 handlerName: fly'],
    ['no name', { callbackId: '7' }, '未知 handlerName: '],
    ['a name that is no text', { handlerName: 5, callbackId: '7' }, 'h5交互消息内容：Received data is nil'],
    ['a callbackId that is no text', { handlerName: 'getAppInfo', callbackId: 7 }, 'h5交互消息内容：Received data is nil'],
    ['text that is not JSON', 'getAppInfo', 'h5交互消息内容：Received data is nil'],
    ['JSON that is no object', '[1]', 'h5交互消息内容：Received data is nil'],
    ['an inherited name', { handlerName: 'toString', callbackId: '7' }, '未知 handlerName: toString'],
  ])('gives %s no answer', async (_name, message, line) => {
    const { post, port } = setUp();
    await post(message);
    expect(port.scripts).toEqual([]);
    expect(lines()).toContain(line);
  });

  it('drops an answer whose callbackId could break out of the script', async () => {
    const { post, port, services } = setUp();
    await post({ handlerName: 'openWin', data: { winName: 'home' }, callbackId: '7");alert(1);("' });
    // The handler has already run when the id is refused, so the action stays done and only the
    // reply is lost. The quote, the parentheses and the semicolon lie outside the characters an id
    // may have.
    expect(services.calls).toEqual(['switchTab(/main/home)']);
    expect(port.scripts).toEqual([]);
  });

  it('runs nothing for an untrusted sender, and answers nothing once the page moved to an untrusted host', async () => {
    const { port, services, replies } = setUp();
    port.postMessage('FlutterWebviewCommonBridge', JSON.stringify({ handlerName: 'openWin', data: { winName: 'home' }, callbackId: '1' }), UNTRUSTED_URL);
    await flush();
    expect(services.calls).toEqual([]);
    // release is assigned only when the handler calls appInfo(), hence the "!" and the flush
    // before it is used. Holding the promise open gives the test time to change the page's address
    // between request and answer.
    let release!: () => void;
    services.appInfo = () => new Promise((resolve) => (release = () => resolve({ token: 't' })));
    port.postMessage('FlutterWebviewCommonBridge', JSON.stringify({ handlerName: 'getAppInfo', callbackId: '2' }));
    await flush();
    // The message came in while the address was accepted, but the address is checked again when
    // the answer is due, so the token in it does not reach the new host.
    port.url = 'https://evil.example/';
    release();
    await flush();
    expect(replies()).toEqual([]);
  });
});
