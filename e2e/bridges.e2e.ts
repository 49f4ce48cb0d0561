/*
 * Runs the bridge demo page in the app's web view and checks what page and app do to each other. A
 * tap in the frame, or a message posted there by hand, goes to the app; the demo page logs the
 * answers, and answerOf reads the newest by name. Effects outside the frame, such as the title
 * bar, the login, shares and uploads, are checked on the app's page or in the gateway's request
 * log. The last two tests check that certain messages have no effect, so each first makes sure the
 * app has received them.
 */
import type { FrameLocator, Page } from 'playwright-core';
import type { Flow } from './browser';
import { openFlowPerTest } from './browser';
import type { QuillbayHandle } from './quillbay_page';
import { gatewayRequests } from './gateway_admin';
import type { ShareFormat } from '../test/fixtures/share_formats/share_formats';
import { shareFormatBytes } from '../test/fixtures/share_formats/share_formats';
import { logInWithSmsCode, passFirstStart, waitForAppReady } from './quillbay_page';

jest.setTimeout(120_000);

/**
 * Adds `navigateToWeb` to the handle's type for callbacks that run inside the page.
 */
type WithOrv = typeof globalThis & {
  __quillbay: QuillbayHandle & { orv: { navigateToWeb(options: { url: string; title?: string }): Promise<unknown> } };
};

/**
 * Serves two ways: as a locator for the frame element in the app's page, and as the way into the
 * document it holds.
 */
const FRAME = '[data-testid="web.view.frame"]';
const DEMO = '/h5/bridge/index.html';

let flow: Flow;
openFlowPerTest((next) => {
  flow = next;
});

/** The same gateway through 127.0.0.2: loopback, but no build trusts it. */
function untrustedOrigin(): string {
  // Only the host changes and the port stays. The pattern needs exactly this host followed by a
  // port; any other base address comes back unchanged.
  return flow.baseUrl.replace('//127.0.0.1:', '//127.0.0.2:');
}

/** Starts the app at `origin` and opens the bridge demo page from there in "/web". */
async function openDemo(page: Page, origin = flow.baseUrl): Promise<FrameLocator> {
  // App and demo page are both loaded from `origin`, so they share one origin whichever host is
  // used.
  await page.goto(origin);
  await waitForAppReady(page);
  await passFirstStart(page);
  await page.evaluate((url) => {
    // Not awaited: it settles only when the page closes.
    void (globalThis as WithOrv).__quillbay.orv.navigateToWeb({ url, title: '桥接演示' });
  }, `${origin}${DEMO}`);
  // The element comes first, its content later. Tapping before the page marks itself ready could
  // come too early for its buttons.
  await page.locator(FRAME).waitFor();
  const frame = page.frameLocator(FRAME);
  await frame.locator('#status[data-ready="true"]').waitFor();
  return frame;
}

/** The text of the page's latest answer from `name`, once there is one. */
async function answerOf(frame: FrameLocator, name: string): Promise<string> {
  // One name can have several answers, so the last is taken. An old answer satisfies the wait at
  // once, so a test asking the same name twice must clear the log in between.
  const entry = frame.locator(`#log li[data-kind="answer"][data-name="${name}"]`).last();
  // Attached is enough: a page shown over the web page hides it, not its answers.
  await entry.waitFor({ state: 'attached' });
  const text = (await entry.textContent()) ?? '';
  // Cuts at the first ": ", so later ones inside the JSON do no harm. In "getAppInfo: {...}" it is
  // found at 10, and the answer starts at 12.
  return text.slice(text.indexOf(': ') + 2);
}

async function tap(frame: FrameLocator, id: string): Promise<void> {
  await frame.locator(`#${id}`).click();
}

describe('the JavaScript bridges on the demo page', () => {
  it('jumpToLogin answers once the login page closed; getAppInfo then carries the token and 49.0; logoutToLogin relaunches', async () => {
    const { page } = flow;
    const frame = await openDemo(page);

    await tap(frame, 'hm-jumpToLogin');
    // The login happens between the tap and the reading of the answer, because the bridge replies
    // only after the login page has closed.
    await logInWithSmsCode(page);
    const token = await page.evaluate(() => (globalThis as WithOrv).__quillbay.orv.token);
    expect(token).toMatch(/^qb-dev-token-/);
    const login = JSON.parse(await answerOf(frame, 'jumpToLogin'));
    expect(login).toMatchObject({ code: 0, msg: '已登录', data: { token } });
    // Compares the names in order too: JSON.parse keeps the order in which such keys were sent.
    expect(Object.keys(login.data)).toEqual(['token', 'uid', 'userName']);

    await tap(frame, 'ch-getAppInfo');
    const info = await answerOf(frame, 'getAppInfo');
    // The text as the page received it: the reals keep their ".0".
    expect(info).toContain(`"token":"${token}"`);
    expect(info).toContain('"appName":"ferrox"');
    // Parsing would turn 49.0 into 49, so the raw text is matched. The closing brace and `$` pin
    // these three as the last fields, in this order.
    expect(info).toMatch(/"statusBarHeight":\d+(\.\d+)?,"tabbBarHeight":49\.0,"bottomBarHeight":0\.0\}$/);
    expect(Object.keys(JSON.parse(info))).toEqual([
      'token', 'uid', 'userName', 'deviceId', 'deviceModel', 'appName', 'appVersion', 'deviceInfo', 'phone', 'iphoneBrand',
      'statusBarHeight', 'tabbBarHeight', 'bottomBarHeight',
    ]);
    await page.screenshot({ path: '/tmp/quillbay_bridges_app_info.png' });

    await tap(frame, 'hm-logoutToLogin');
    await page.getByText('已退出登录').waitFor();
    await page.locator(FRAME).waitFor({ state: 'detached' });
    await page.getByTestId('tabs.bottomBar').waitFor({ state: 'visible' });
    // Asked of the app itself, since the web page that could have reported it is gone.
    expect(await page.evaluate(() => (globalThis as WithOrv).__quillbay.orv.token)).toBe('');
    expect(flow.errors).toEqual([]);
  });

  it('sendJSTitle sets the title bar, and openWin goes to the home tab', async () => {
    const { page } = flow;
    const frame = await openDemo(page);
    await tap(frame, 'ch-sendJSTitle');
    expect(JSON.parse(await answerOf(frame, 'sendJSTitle'))).toEqual({ code: 0, msg: '标题设置成功' });
    await page.getByTestId('web.appbar.title').filter({ hasText: '桥接演示标题' }).waitFor();

    // The unknown window is tried first: the valid call closes the web page, and its log of
    // answers goes with it.
    await tap(frame, 'ch-openWin-other');
    expect(JSON.parse(await answerOf(frame, 'openWin'))).toEqual({ code: -1, msg: '未知窗口' });
    await tap(frame, 'ch-openWin');
    await page.locator(FRAME).waitFor({ state: 'detached' });
    await page.getByTestId('tabs.bottomBar').waitFor({ state: 'visible' });
    expect(await page.getByTestId('web.page').count()).toBe(0);
    expect(flow.errors).toEqual([]);
  });

  it('a share answers first and reaches the development WeChat layer', async () => {
    const { page } = flow;
    const frame = await openDemo(page);
    await tap(frame, 'hm-share_to_wechat');
    // Read before the send button is tapped, so code 1 reports the hand-over and not the outcome
    // of the share.
    expect(JSON.parse(await answerOf(frame, 'share_to_wechat'))).toEqual({ code: 1, msg: '分享到微信' });
    await page.getByTestId('wechat.standin.page').waitFor();
    await page.getByTestId('wechat.standin.title').filter({ hasText: '桥接演示分享' }).waitFor();
    await page.getByTestId('wechat.standin.url').filter({ hasText: `${flow.baseUrl}${DEMO}` }).waitFor();
    await page.screenshot({ path: '/tmp/quillbay_bridges_share.png' });
    await page.getByTestId('wechat.standin.send').click();
    await page.getByTestId('wechat.standin.page').waitFor({ state: 'detached' });
    expect(flow.errors).toEqual([]);
  });

  it('a share whose thumbnail is a WebP or a GIF gets one: the browser decodes what our codec cannot', async () => {
    const { page } = flow;
    const frame = await openDemo(page);
    const types: Record<string, string> = { webp: 'image/webp', gif: 'image/gif' };
    for (const format of ['webp', 'gif'] as ShareFormat[]) {
      // The route is set before the message is posted, so the thumbnail's first request already
      // meets it.
      const address = `${flow.baseUrl}/h5/share/cover.${format}`;
      // Served by the test: the gateway's share pictures are PNG and JPEG.
      await page.route(address, (route) => route.fulfill({ status: 200, contentType: types[format], body: Buffer.from(shareFormatBytes(format)) }));
      // Posts the message by hand, because the picture's address changes with each round. The
      // empty function gives `callbackName` something real to name.
      await frame.locator('body').evaluate((_body, imgUrl) => {
        const page = window as unknown as { qbFormatShare?: () => void; handleMessage: { postMessage(text: string): void } };
        page.qbFormatShare = () => undefined;
        const parameters = { title: '格式分享', desc: '', imgUrl, shareUrl: imgUrl };
        page.handleMessage.postMessage(JSON.stringify({ data: { action: 'share_to_wechat', parameters, callbackName: 'window.qbFormatShare' } }));
      }, address);
      await page.getByTestId('wechat.standin.title').filter({ hasText: '格式分享' }).waitFor();
      // The pattern wants a first digit from 1 to 9, so a thumbnail of 0 bytes fails.
      expect(await page.getByTestId('wechat.standin.thumbnail').textContent()).toMatch(/缩略图：[1-9]\d* 字节/);
      await page.getByTestId('wechat.standin.picture').waitFor();
      await page.getByTestId('wechat.standin.send').click();
      // Both rounds use the same title, so the first page must be gone before the second round
      // looks for it.
      await page.getByTestId('wechat.standin.page').waitFor({ state: 'detached' });
    }
    expect(await page.getByText('图片加载失败，请重试').count()).toBe(0);
    expect(flow.errors).toEqual([]);
  });

  it('a picked picture is uploaded to the gateway without a signature, to the endpoint the page asked for', async () => {
    const { page } = flow;
    const frame = await openDemo(page);
    await tap(frame, 'hm-chooseImageUrl');
    const answer = JSON.parse(await answerOf(frame, 'chooseImageUrl'));
    expect(answer).toMatchObject({ code: '0', msg: '上传成功' });
    expect(answer.data).toMatch(/^data:image\/[a-z]+;base64,/);
    await page.getByText('图片上传成功').waitFor();

    // Both buttons are answered under the name `chooseImageUrl`. Without clearing, the next read
    // would return the first upload's answer at once.
    await frame.locator('#clear-log').click();
    await tap(frame, 'hm-chooseImageUrl-qrCode');
    expect(JSON.parse(await answerOf(frame, 'chooseImageUrl'))).toMatchObject({ code: '0', msg: '上传成功' });

    // Narrowed to the upload paths, because the log holds the app's other requests as well. The
    // order shows which button led to which endpoint.
    const uploads = (await gatewayRequests(flow.baseUrl)).filter((request) => request.path.startsWith('/financial-planner/common/'));
    expect(uploads.map((request) => request.path)).toEqual([
      '/financial-planner/common/upload-imageFile',
      '/financial-planner/common/upload-qrCode-imageFile',
    ]);
    for (const upload of uploads) {
      // The header is expected to be present but empty; a missing one would be undefined and fail.
      expect(upload.headers['x-sign']).toBe('');
      expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    }
    expect(flow.errors).toEqual([]);
  });

  it('the same page through a host the app does not trust gets no answers', async () => {
    const { page } = flow;
    const frame = await openDemo(page, untrustedOrigin());
    // The page has its channels: only the app's trust rule stands between it and the bridges.
    await page.evaluate(() => {
      const scope = globalThis as typeof globalThis & { __e2eMarker?: Promise<void> };
      scope.__e2eMarker = new Promise<void>((done) => {
        const onMessage = (event: MessageEvent) => {
          // The bridge messages may reach this listener too, so anything but the marker is passed
          // over.
          if (event.data !== 'qb-e2e-marker') return;
          window.removeEventListener('message', onMessage);
          done();
        };
        window.addEventListener('message', onMessage);
      });
    });
    for (const id of ['ch-getAppInfo', 'hm-home_appInfo', 'ch-sendJSTitle', 'hm-jumpToLogin']) await tap(frame, id);
    // Messages from one window arrive in order: once this one is in, the app has had all four.
    await frame.locator('body').evaluate(() => window.parent.postMessage('qb-e2e-marker', window.location.origin));
    // This time the promise is returned, so evaluate holds the test until the marker has arrived.
    await page.evaluate(() => (globalThis as typeof globalThis & { __e2eMarker?: Promise<void> }).__e2eMarker);
    // Trusted answers come a few frames later at most.
    for (let turn = 0; turn < 10; turn++) await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));

    // Each ask would have left its own trace: a log entry, a new title or the login page. The
    // frame still being there shows the page was not simply closed.
    expect(await frame.locator('#log li').count()).toBe(0);
    expect(await page.getByTestId('web.appbar.title').textContent()).not.toContain('桥接演示标题');
    expect(await page.getByTestId('login.code.phone').count()).toBe(0);
    expect(await page.locator(FRAME).count()).toBe(1);
    expect(flow.errors).toEqual([]);
  });

  it('hostile asks from the page change nothing: no script address for the browser, no answer to a built-in', async () => {
    const { page, context } = flow;
    const frame = await openDemo(page);
    // Counted before the asks, so a tab opened by one of them would show up.
    const pagesBefore = context.pages().length;
    await frame.locator('body').evaluate(() => {
      const scope = window as typeof window & {
        FlutterWebviewCommonBridge: { postMessage(text: string): void };
        handleMessage: { postMessage(text: string): void };
      };
      // Run in the app's origin, it could read the stored token.
      const steal = 'javascript:window.top.__qbStolen = localStorage.getItem("i_token_v1") || "read"';
      // The two channels take different envelopes: this one names a handler and a callback id, the
      // other puts an action and a callback name inside `data`.
      scope.FlutterWebviewCommonBridge.postMessage(JSON.stringify({ handlerName: 'defaultBrowserOpen', data: { url: steal }, callbackId: 'x1' }));
      // "open" would take the answer, token and all, as an address.
      scope.handleMessage.postMessage(JSON.stringify({ data: { action: 'home_appInfo', callbackName: 'window.open' } }));
    });
    // A later ask is answered: by then the app has handled the two before it.
    await tap(frame, 'ch-callPhoneModal');
    expect(JSON.parse(await answerOf(frame, 'callPhoneModal'))).toEqual({ code: 1, msg: 'success' });
    for (let turn = 0; turn < 10; turn++) await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));

    // Looked up in the top window, which is where the script would have left its result had it
    // run.
    expect(await page.evaluate(() => (globalThis as typeof globalThis & { __qbStolen?: string }).__qbStolen)).toBeUndefined();
    expect(context.pages()).toHaveLength(pagesBefore);
    // The one answer is that of `callPhoneModal`, so neither earlier ask was answered on the page.
    expect(await frame.locator('#log li[data-kind="answer"]').count()).toBe(1);
    expect(page.url()).toBe(`${flow.baseUrl}/`);
    expect(flow.errors).toEqual([]);
  });
});
