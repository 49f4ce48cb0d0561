/*
 * Runs the page actions of the handler bridge against a fake page and fake services. `setUp` joins
 * them through the mixin; `send` posts an action and flushes, after which a test compares the
 * recorded calls with the decoded answers. Several actions promise an order between answering and
 * acting, and those tests look at the port's scripts at the moment the service is called. Where an
 * action waits for another page, a deferred result keeps it waiting until the test lets it go on.
 */
import { AppException } from '../../lib_network/app_exception';
import { ShareMediaType } from '../../module_shared/share/share_types';
import { answers, deferred, FakePageOps, FakeServices, flush, trustedPort } from '../../../test/bridge_fixture';
import { WebPageJavaScriptMixin } from './web_page_javascript_mixin';

/**
 * Fresh fakes for each call, so recorded calls and scripts do not carry over between tests.
 */
function setUp() {
  const port = trustedPort();
  const page = new FakePageOps();
  const services = new FakeServices();
  const mixin = new WebPageJavaScriptMixin(page, services);
  const handler = mixin.createWebJavaScript(port);
  // An undefined callbackName falls back to "cb", so messages sent this way do carry a callback.
  // Undefined parameters vanish in JSON.stringify and reach the handler as {}. The flush does not
  // wait for a deferred result, so send can return while the action is still pending.
  const send = async (action: string, parameters?: unknown, callbackName: string | undefined = 'cb') => {
    port.postMessage('handleMessage', JSON.stringify({ data: { action, parameters, callbackName } }));
    await flush();
  };
  /** The answers as the page decodes them, key order kept (compared as JSON text). */
  const replies = () => answers(port).map((answer) => JSON.stringify(answer));
  return { port, page, services, mixin, handler, send, replies };
}

/**
 * Comparing text makes key order and value types count: {"code":"0"} and {"code":0} differ here,
 * and so do the same keys in another order.
 */
const text = (value: unknown) => JSON.stringify(value);

describe('the handler bridge actions', () => {
  it('registers the seventeen actions in order', () => {
    // The actions come from the keys of a Map, which keep insertion order, so this list also fixes
    // the order of registration.
    expect(setUp().handler.actions).toEqual([
      'home_appInfo',
      'home_shenCeInfo',
      'uploadVideo',
      'chooseImage',
      'chooseImageUrl',
      'saveImageToLocal',
      'share_to_wechat',
      'share_to_moment',
      'hiddenTitleBar',
      'hiddenAppBar',
      'goBack',
      'jumpToUserCenter',
      'jumpToChangePhone',
      'jumpToLogin',
      'logoutToLogin',
      'navigateToUGC',
      'home_openWebview',
    ]);
  });

  // Result and code are texts in these answers, while the bar and navigation actions below answer
  // with numbers. The page sees the difference, so the two forms must not be unified.
  it.each([
    ['home_appInfo', { result: '1', data: { token: 't-1', uid: 'u-1' } }],
    ['home_shenCeInfo', { result: '1', data: { is_login: 'TRUE' } }],
    ['uploadVideo', { code: '0', msg: '上传成功', data: { cover: 'https://oss.example/cover.png', url: 'https://oss.example/video.mp4' } }],
  ])('%s answers its map', async (action, expected) => {
    const { send, replies } = setUp();
    await send(action);
    expect(replies()).toEqual([text(expected)]);
  });

  // The value is compared as text with "1": the number 1 becomes "1" and counts, true becomes
  // "true" and does not, and a missing key gives "". The answer is the same whether the bar ends
  // up hidden or shown.
  it.each([
    ['hiddenTitleBar', { hidden: '1' }, 'titleBarHidden(true)'],
    ['hiddenTitleBar', { hidden: 1 }, 'titleBarHidden(true)'],
    ['hiddenTitleBar', { hidden: true }, 'titleBarHidden(false)'],
    ['hiddenAppBar', { hidden: '1' }, 'appBarHidden(true)'],
    ['hiddenAppBar', {}, 'appBarHidden(false)'],
  ])('%s %j sets the bar and answers "隐藏成功"', async (action, parameters, call) => {
    const { send, replies, page } = setUp();
    await send(action, parameters);
    expect(page.calls).toEqual([call]);
    expect(replies()).toEqual([text({ code: 1, msg: '隐藏成功' })]);
  });

  it('goBack goes back, then answers', async () => {
    const { send, replies, page } = setUp();
    await send('goBack');
    expect(page.calls).toEqual(['goBack']);
    expect(replies()).toEqual([text({ code: 1, msg: 'webview跳转成功' })]);
  });

  it('jumpToUserCenter switches to the me tab and answers nothing', async () => {
    const { send, port, services } = setUp();
    await send('jumpToUserCenter');
    expect(services.calls).toEqual(['switchTab(/main/me)']);
    // The message did name a callback, so an empty list means the action itself sent no answer.
    expect(port.scripts).toEqual([]);
  });

  it('jumpToChangePhone answers once the page returned, with its result or ""', async () => {
    const { send, replies, services } = setUp();
    const page = deferred<unknown>();
    // Keeps the opened page pending, so the empty replies below show that the answer waits for its
    // return.
    services.routeResult = () => page.promise;
    await send('jumpToChangePhone');
    expect(services.calls).toEqual(['navigateTo(/change_phone)']);
    expect(replies()).toEqual([]);
    page.resolve('13800000000');
    await flush();
    // Swapped only after the first visit has been answered. A page closed without a result gives
    // undefined, which is answered as "".
    services.routeResult = async () => undefined;
    await send('jumpToChangePhone');
    expect(replies()).toEqual([
      text({ code: 1, msg: '更改手机号完成', phone: '13800000000' }),
      text({ code: 1, msg: '更改手机号完成', phone: '' }),
    ]);
  });

  it('jumpToLogin answers after the login page closed, with the login data or the failure', async () => {
    const { send, replies, services } = setUp();
    const page = deferred<unknown>();
    services.routeResult = () => page.promise;
    await send('jumpToLogin');
    expect(services.calls).toEqual(['navigateTo(/login, {"isBackPage":true})']);
    expect(replies()).toEqual([]);
    // The page returns nothing in both rounds, so the answer rests on the login state read after
    // it has closed, not on the page's result.
    page.resolve(undefined);
    await flush();
    // Set after the flush, when the first answer is already built from the logged-in state.
    services.login = { loggedIn: false, token: '', uid: '', userName: '' };
    services.routeResult = async () => undefined;
    await send('jumpToLogin');
    expect(replies()).toEqual([
      text({ code: 0, msg: '已登录', data: { token: 't-1', uid: 'u-1', userName: '张三' } }),
      text({ code: -1, msg: '登录失败', data: {} }),
    ]);
  });

  it.each([
    [{ msg: '请重新登录' }, ['toast(请重新登录)', 'logoutToReLaunch']],
    [{ msg: '' }, ['logoutToReLaunch']],
    [undefined, ['logoutToReLaunch']],
  ])('logoutToLogin %j answers first, then toasts and logs out', async (parameters, calls) => {
    const { send, replies, services, port } = setUp();
    // Starts at -1 so that a logout that never ran cannot be mistaken for one that ran before any
    // script.
    let scriptsWhenLoggedOut = -1;
    // Takes the place of the fake's method, so it has to record the call itself for the check of
    // the calls below.
    services.logoutToReLaunch = async () => {
      scriptsWhenLoggedOut = port.scripts.length;
      services.calls.push('logoutToReLaunch');
    };
    await send('logoutToLogin', parameters);
    expect(replies()).toEqual([text({ code: 0, msg: '跳转登录页' })]);
    // The answer has to leave first: reply checks the page shown once more, and after the logout
    // that may be a different one.
    expect(scriptsWhenLoggedOut).toBe(1);
    expect(services.calls).toEqual(calls);
  });

  it('navigateToUGC answers and opens the placeholder page', async () => {
    const { send, replies, services } = setUp();
    await send('navigateToUGC', { id: '9' });
    expect(replies()).toEqual([text({ code: 0, msg: '跳转数字人UGC' })]);
    // The second value in the recorded call is the bar setting, undefined here because this action
    // passes none.
    expect(services.calls).toEqual(['navigateToWeb(https://h5.example/ugc, undefined)']);
  });

  describe('home_openWebview', () => {
    // An address that is not http or https gets the same answer as an empty one and reaches no
    // service. The intent address contains ".pdf" and still does not get as far as canOpenURL, so
    // the PDF route does not bypass that rule. hiddenBar is handed on as the page sent it, here
    // the number 1.
    it.each([
      [{ url: '' }, [], { code: -1, msg: '跳转网页地址为空' }],
      [{}, [], { code: -1, msg: '跳转网页地址为空' }],
      [{ url: 'https://h5.example/a', hiddenBar: 1 }, ['navigateToWeb(https://h5.example/a, 1)'], { code: 1, msg: 'webview跳转成功' }],
      [{ url: 'https://h5.example/a', isLandingPage: true }, ['navigateToWeb(https://h5.example/a, undefined)'], { code: 1, msg: 'webview跳转成功' }],
      [
        { url: 'https://h5.example/report.pdf' },
        ['canOpenURL(https://h5.example/report.pdf)', 'openURL(https://h5.example/report.pdf)'],
        { code: 1, msg: 'webview跳转成功' },
      ],
      // Only web addresses reach the system's viewer or a new web page; local files are for the app's own callers.
      [{ url: 'intent://x.pdf#Intent;end' }, [], { code: -1, msg: '跳转网页地址为空' }],
      [{ url: 'file:///sdcard/a.pdf' }, [], { code: -1, msg: '跳转网页地址为空' }],
      [{ url: 'file:///data/data/app/files/h5/index.html' }, [], { code: -1, msg: '跳转网页地址为空' }],
      [{ url: 'javascript:alert(document.cookie)' }, [], { code: -1, msg: '跳转网页地址为空' }],
      [{ url: 'data:text/html,<script>alert(1)</script>' }, [], { code: -1, msg: '跳转网页地址为空' }],
    ])('%j', async (parameters, calls, answer) => {
      const { send, replies, services } = setUp();
      await send('home_openWebview', parameters);
      expect(services.calls).toEqual(calls);
      expect(replies()).toEqual([text(answer)]);
    });

    it('still answers code 1 for a PDF the system cannot open', async () => {
      const { send, replies, services } = setUp();
      services.canOpen = false;
      // A query after ".pdf" still counts as a PDF. When canOpenURL says no, openURL is skipped,
      // and the page cannot tell this from success.
      await send('home_openWebview', { url: 'http://h5.example/a.pdf?x=1' });
      expect(services.calls).toEqual(['canOpenURL(http://h5.example/a.pdf?x=1)']);
      expect(replies()).toEqual([text({ code: 1, msg: 'webview跳转成功' })]);
    });

    it('answers nothing for a url that is no text', async () => {
      const { send, port, services } = setUp();
      // A number is not handled like an empty address: the page gets no -1 answer, although it
      // named a callback.
      await send('home_openWebview', { url: 5 });
      expect(port.scripts).toEqual([]);
      expect(services.calls).toEqual([]);
    });
  });

  describe('sharing', () => {
    it.each([
      ['share_to_wechat', 'chat', { code: 1, msg: '分享到微信' }],
      ['share_to_moment', 'moments', { code: 1, msg: '分享到朋友圈' }],
    ])('%s answers before it shares', async (action, scene, answer) => {
      const { send, replies, services, port } = setUp();
      let answeredFirst = false;
      // Bound before the methods are replaced, because the replacements call them as plain
      // functions and `this` would otherwise be lost.
      const share = services.shareWechat.bind(services);
      const moments = services.shareWxMoments.bind(services);
      // The comma expression notes whether exactly one script is out at the moment of sharing,
      // then passes the call on so that the share is still recorded.
      services.shareWechat = (spec, media) => ((answeredFirst = port.scripts.length === 1), share(spec, media));
      services.shareWxMoments = (spec, media) => ((answeredFirst = port.scripts.length === 1), moments(spec, media));
      await send(action, { title: '标题', desc: '描述', imgUrl: 'https://img/a.png', shareUrl: 'https://h5/a', mediaType: 'image' });
      expect(replies()).toEqual([text(answer)]);
      // reply reaches the port's runJavaScript before its first await, so the script is already
      // handed over when reply returns and the sharing call follows.
      expect(answeredFirst).toBe(true);
      expect(services.shares).toHaveLength(1);
      const [shared] = services.shares;
      expect(shared.scene).toBe(scene);
      expect(shared.media).toBe(ShareMediaType.image);
      expect(shared.spec).toMatchObject({ title: '标题', desc: '描述', icon: 'https://img/a.png', linkUrl: 'https://h5/a' });
    });

    it('shares a web page unless "mediaType" is "image"; bad parameters share nothing after the answer', async () => {
      const { send, services, replies } = setUp();
      await send('share_to_wechat', { shareUrl: 'https://h5/a', mediaType: 'video' });
      expect(services.shares[0].media).toBe(ShareMediaType.web);
      // This and the next message are answered like a good one, since the answer goes out before
      // the parameters are read. That gives three replies but one share.
      await send('share_to_wechat', { title: 5 });
      await send('share_to_moment', 'not a map');
      expect(services.shares).toHaveLength(1);
      expect(replies()).toHaveLength(3);
    });
  });

  describe('pictures', () => {
    // The limit for quality is 90: 89.5 asks for a compressed picture, 90 and a missing or null
    // quality for the original size. For source, missing and null differ: a missing one stays
    // undefined, while null becomes "album". Parameters that are no map behave like empty ones.
    it.each([
      [{}, { sizeKind: 'original', source: undefined }],
      [{ quality: null, source: 'camera', count: 1 }, { sizeKind: 'original', source: 'camera' }],
      [{ quality: 89.5, source: 'album' }, { sizeKind: 'compressed', source: 'album' }],
      [{ quality: 90, source: null }, { sizeKind: 'original', source: 'album' }],
      [{ cropType: 'square', permissionDesc: '拍照说明', permissionPhotoTitle: '相册' }, { cropType: 'square', permissionDesc: '拍照说明', permissionPhotoTitle: '相册' }],
      ['not a map', { sizeKind: 'original', source: undefined }],
    ])('chooseImage %j asks for %j and answers the picker\'s map', async (parameters, request) => {
      const { send, replies, services } = setUp();
      await send('chooseImage', parameters);
      expect(services.lastImageRequest).toMatchObject(request);
      // This action hands over the picked image without an upload; chooseImageUrl below is the one
      // that uploads.
      expect(services.lastImageRequest?.uploadFuture).toBeUndefined();
      expect(replies()).toEqual([text({ code: 0, msg: '成功' })]);
    });

    // Numbers given as text are refused, not converted, and count must also be whole. The check
    // comes before the picker, so no request is recorded, and the page gets the error's text after
    // a fixed prefix.
    it.each([
      [{ count: '2' }, '选择图片失败: TypeError: count 不是整数: 2'],
      [{ count: 1.5 }, '选择图片失败: TypeError: count 不是整数: 1.5'],
      [{ quality: 'high' }, '选择图片失败: TypeError: quality 不是数字: high'],
    ])('chooseImage %j answers the error', async (parameters, msg) => {
      const { send, replies, services } = setUp();
      await send('chooseImage', parameters);
      expect(services.lastImageRequest).toBeUndefined();
      expect(replies()).toEqual([text({ code: -1, msg })]);
    });

    it('a repaired bare count:2 becomes "2" and is refused', async () => {
      const { port, replies } = setUp();
      // The bare keys make JSON.parse fail, so the repairs run, and the fourth quotes any bare
      // word before a comma or brace, digits included: count:2 ends as "count":"2". In valid JSON
      // the 2 would stay a number and be accepted.
      port.postMessage('handleMessage', '{data:{action:chooseImage,parameters:{count:2},callbackName:cb}}');
      await flush();
      expect(replies()).toEqual([text({ code: -1, msg: '选择图片失败: TypeError: count 不是整数: 2' })]);
    });

    // Only "uploadQrCode" picks the QR code address; another action or none falls back to the
    // general one.
    it.each([
      [{ action: 'uploadQrCode' }, '/financial-planner/common/upload-qrCode-imageFile'],
      [{ action: 'other' }, '/financial-planner/common/upload-imageFile'],
      [{}, '/financial-planner/common/upload-imageFile'],
    ])('chooseImageUrl %j uploads to %s behind the overlay', async (parameters, path) => {
      const { send, replies, services } = setUp();
      await send('chooseImageUrl', parameters);
      // On success the overlay is gone before the toast appears.
      expect(services.calls).toEqual(['loading(图片上传中...)', `upload(${path}, a.png, /tmp/a.png)`, 'hideLoading', 'toast(图片上传成功)']);
      expect(replies()).toEqual([text({ code: '0', msg: '上传成功', data: 'https://cdn.example/a.png' })]);
    });

    it('chooseImageUrl toasts a failed upload and answers "上传失败"', async () => {
      const { send, replies, services } = setUp();
      services.uploadResult = async () => {
        throw new AppException('-2', '服务器走丢了，请稍后再试');
      };
      await send('chooseImageUrl');
      // The opening overlay call is left out, as the test above covers it. On failure the toast
      // comes before hideLoading, the reverse of success, but the overlay is still taken down.
      expect(services.calls.slice(1)).toEqual([
        'upload(/financial-planner/common/upload-imageFile, a.png, /tmp/a.png)',
        'toast(服务器走丢了，请稍后再试)',
        'hideLoading',
      ]);
      // The user sees the exception's own message, while the page gets a fixed text that does not
      // carry the reason.
      expect(replies()).toEqual([text({ code: '-1', msg: '上传失败' })]);
    });

    it('saveImageToLocal saves the image text and answers its map, or the error', async () => {
      const { send, replies, services } = setUp();
      await send('saveImageToLocal', { image: 'data:image/png;base64,AAAA' });
      // Changed between the two sends; the first has already finished because send flushes.
      services.saveAnswer = async () => {
        throw new Error('disk full');
      };
      await send('saveImageToLocal', {});
      // Without an "image" key the service is still called, with an empty text.
      expect(services.calls).toEqual(['saveImage(data:image/png;base64,AAAA)', 'saveImage()']);
      expect(replies()).toEqual([text({ code: 0, msg: '保存图片成功' }), text({ code: -1, msg: '保存图片失败: Error: disk full' })]);
    });
  });
});
