/*
 * Tests the share sheet's logic without rendering it: a controller is built with a spec, button
 * keys and a close callback, and its tap methods are called directly. What it does is read from
 * four places: the shares recorded by the development WeChat layer, the toasts, the values passed
 * to close, and the tracked analytics events. These are renewed before each test. Later groups
 * hold a share open to check that further taps are ignored, and switch to a production build,
 * where nothing can be shared.
 */
import * as Clipboard from 'expo-clipboard';
import { captureLogs } from '../../../test/log_capture';
import * as appSettings from '../../lib_config/settings';
import { resetSensorsAnalyticsForTests } from '../../module_sensors/sensors_analytics';
import { analyticsSdk, resetAnalyticsSdkForTests } from '../../platform/analytics/analytics_sdk';
import type { AnalyticsSdkDev } from '../../platform/analytics/analytics_sdk_dev';
import { WeChatScene } from '../../platform/wechat/wechat_scene';
import { setWeChatSdkForTests, wechatSdk } from '../../platform/wechat/wechat_sdk';
import { WeChatSdkAbsent } from '../../platform/wechat/wechat_sdk_absent';
import { silentPresenter, WeChatSdkDev } from '../../platform/wechat/wechat_sdk_dev';
import { ToastView } from '../../ui_toast/toast_queue';
import type { ShareButtonKeys, ShareSheetResult } from './share_sheet_controller';
import { ShareSheetController } from './share_sheet_controller';
import type { ShareSpecFields } from './share_types';
import { ShareButtonKey, ShareSpec, ShareType } from './share_types';
import { resetShareUtilForTests } from './share_util';

/**
 * The event names matter beyond tracking: "share_wechat" and "share_moments" also switch on the
 * copying of the text, as the cases with the event "other" show. Tests that want no copy toast
 * pass other keys or none.
 */
const KEYS: ShareButtonKeys = {
  wechat: new ShareButtonKey('LCS00000008', 'share_wechat', { from: 'feed' }),
  moments: new ShareButtonKey('LCS00000009', 'share_moments'),
  cancel: new ShareButtonKey('LCS00000010', 'share_cancel'),
};

let sdk: WeChatSdkDev;
let toasts: string[];
/**
 * Collects each value the controller closes with, so an empty list means the sheet stayed open and
 * a second entry would reveal a double close.
 */
let closed: ShareSheetResult[];
let copy: jest.SpyInstance;

function sheet(fields: ShareSpecFields, keys: ShareButtonKeys = KEYS): ShareSheetController {
  // The callback only records the result; there is no route behind it to close.
  return new ShareSheetController(new ShareSpec(fields), keys, (result) => closed.push(result));
}

function tracked(): string[] {
  // Keeps the names of "track" calls in order and drops other analytics calls. The cast holds only
  // while the development SDK is the one in use.
  return (analyticsSdk() as AnalyticsSdkDev).calls.flatMap((call) => (call.method === 'track' ? [call.eventName] : []));
}

beforeEach(() => {
  sdk = new WeChatSdkDev({ presenter: silentPresenter });
  setWeChatSdkForTests(sdk);
  resetShareUtilForTests();
  resetAnalyticsSdkForTests();
  resetSensorsAnalyticsForTests();
  toasts = [];
  closed = [];
  // Records the message instead of showing it. The void makes the async function resolve to
  // nothing rather than to the new array length.
  jest.spyOn(ToastView, 'showToast').mockImplementation(async (msg) => void toasts.push(msg));
  copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
});

afterEach(() => {
  // Undoes the spies on toasts, clipboard and build name, so that a test which changes the build
  // does not affect the next one.
  jest.restoreAllMocks();
  setWeChatSdkForTests(undefined);
});

describe('ShareSheetController', () => {
  it('closes with "fail" after tracking "cancel" when the close icon is tapped', () => {
    // Not awaited: closing and tracking both happen synchronously within onClose.
    sheet({}).onClose();
    expect(closed).toEqual(['fail']);
    expect(tracked()).toEqual(['share_cancel']);
  });

  it('closes with "fail" without a "cancel" key', () => {
    sheet({}, {}).onClose();
    expect(closed).toEqual(['fail']);
    expect(tracked()).toEqual([]);
  });

  it('shares a web page to the chat and then closes with "success" and tracks "wechat"', async () => {
    // The default keys apply, so the copy step runs as well; with an empty copyText it leaves the
    // clipboard alone.
    await sheet({ title: 'T', desc: 'D', linkUrl: 'https://h5.example/p', copyText: '' }).onWeChat();
    expect(sdk.shares).toMatchObject([{ kind: 'webPage', title: 'T', description: 'D', url: 'https://h5.example/p', scene: WeChatScene.chat }]);
    expect(closed).toEqual(['success']);
    expect(tracked()).toEqual(['share_wechat']);
  });

  it('gives a web page without title the title "Quillbay" and empty text for the rest', async () => {
    await sheet({}).onMoments();
    expect(sdk.shares).toMatchObject([{ kind: 'webPage', title: 'Quillbay', description: '', url: '', scene: WeChatScene.moments }]);
  });

  it.each([
    ['微信好友', 'onWeChat', { wechat: KEYS.wechat }, '内容文本已复制，转发好友时可以进行粘贴'],
    ['朋友圈', 'onMoments', { moments: KEYS.moments }, '内容文本已复制，发朋友圈时可以进行粘贴'],
  ] as const)('%s with its copy event copies the text and says so before sharing', async (_label, button, keys, toast) => {
    // Each row names the method to call and passes just that button's key, which shows that a
    // button depends on its own key only.
    await sheet({ copyText: '理财早知道' }, keys)[button]();
    expect(copy.mock.calls).toEqual([['理财早知道']]);
    expect(toasts).toEqual([toast]);
    expect(sdk.shares).toHaveLength(1);
  });

  it.each([
    ['no copy text', undefined],
    ['an empty copy text', ''],
  ])('with %s the copy toast still shows and the clipboard is untouched', async (_name, copyText) => {
    // The toast is tied to the key's event and the clipboard write to the text, so the two are
    // checked separately here.
    await sheet({ copyText }).onWeChat();
    expect(copy).not.toHaveBeenCalled();
    expect(toasts).toEqual(['内容文本已复制，转发好友时可以进行粘贴']);
  });

  it('copies nothing for a button whose key has another event', async () => {
    await sheet({ copyText: 'x' }, { wechat: new ShareButtonKey('LCS00000001', 'other') }).onWeChat();
    expect(copy).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('says "请先安装微信" and stays open when WeChat is missing', async () => {
    // Changed on the instance that beforeEach installed, which the controller consults when the
    // button is tapped.
    sdk.installed = false;
    await sheet({}, {}).onWeChat();
    expect(toasts).toEqual(['请先安装微信']);
    expect(sdk.shares).toEqual([]);
    expect(closed).toEqual([]);
  });

  it.each([undefined, ''])('refuses a picture share with the icon %p: "图片地址不能为空"', async (icon) => {
    // The row passes undefined or an empty string as the icon; both must be stopped before
    // anything reaches WeChat.
    await sheet({ shareType: ShareType.image, icon }, {}).onWeChat();
    expect(toasts).toEqual(['图片地址不能为空']);
    expect(sdk.shares).toEqual([]);
  });

  it('stays open with "分享失败" when the share answers no, and tracks nothing', async () => {
    // "no" makes the share answer false, while "throw" in the next test makes it fail with an
    // error; the two lead to different toasts.
    sdk.failShares = 'no';
    // The key has another event so that no copy toast appears and the failure toast is the only
    // one, yet an event is there that would be tracked by mistake.
    await sheet({}, { wechat: new ShareButtonKey('LCS00000001', 'other') }).onWeChat();
    expect(toasts).toEqual(['分享失败']);
    expect(closed).toEqual([]);
    expect(tracked()).toEqual([]);
  });

  it('stays open with "分享失败: " and the error when the share throws', async () => {
    sdk.failShares = 'throw';
    await sheet({}, {}).onMoments();
    expect(toasts).toEqual(['分享失败: Error: WeChat share failed']);
    expect(closed).toEqual([]);
  });

  it('writes the ShareSpec to the debug log with the share type "0" when none is set', async () => {
    const logs = captureLogs();
    await sheet({ title: 'T', copyText: 'not logged' }, {}).onWeChat();
    logs.stop();
    // The whole line must match, so this also proves that copyText stays out of the log. Unset
    // fields appear as null, while an unset share type appears as 0.
    expect(logs.records.map((r) => r.message)).toContain('{title: T, desc: null, linkUrl: null, icon: null, isShow: null, shareType: 0}');
  });
});

/** Lets promise steps run: until `done` holds when given, else a good many. */
async function steps(done?: () => boolean): Promise<void> {
  // Without a condition it runs 200 turns, enough for work that should have happened to show up.
  // With one it stops as soon as the condition holds, and the limit below turns an endless wait
  // into an error.
  for (let step = 0; done === undefined ? step < 200 : !done(); step++) {
    if (step > 1000) throw new Error('never happened');
    // Yields to pending promise callbacks only; work that waits for a timer would not move on
    // here.
    await Promise.resolve();
  }
}

describe('a tap while a share runs', () => {
  it('is ignored on either button until the share ends, and a tap after a failed share shares again', async () => {
    // WeChat stays open on its page until the test answers for the planner.
    const answers: ((sent: boolean) => void)[] = [];
    // Each share adds its resolver to answers and stays pending until the test calls it: true
    // means sent, false cancelled.
    sdk = new WeChatSdkDev({ presenter: () => new Promise<boolean>((resolve) => answers.push(resolve)) });
    setWeChatSdkForTests(sdk);
    const controller = sheet({ copyText: '理财早知道', linkUrl: 'https://h5.example/p' });
    // Not awaited, because it cannot finish before answers[0] is called.
    const first = controller.onWeChat();
    let ignoredDone = false;
    // Ignored taps must resolve by themselves while the first share is still open. The flag proves
    // it without an await that could hang.
    void Promise.all([controller.onWeChat(), controller.onMoments()]).then(() => (ignoredDone = true));
    await steps();
    expect(sdk.shares).toHaveLength(1);
    expect(ignoredDone).toBe(true);
    // One copy and one toast show that the ignored taps stopped before the copy step, not merely
    // before the share.
    expect(copy).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['内容文本已复制，转发好友时可以进行粘贴']);

    // A cancelled share leaves the sheet open and must also release the block on taps, which the
    // next tap relies on.
    answers[0](false);
    await first;
    expect(closed).toEqual([]);
    const second = controller.onMoments();
    // Waits for the second share to reach the presenter, since answers[1] does not exist until
    // then.
    await steps(() => answers.length === 2);
    expect(sdk.shares.map((share) => share.scene)).toEqual([WeChatScene.chat, WeChatScene.moments]);
    answers[1](true);
    await second;
    expect(closed).toEqual(['success']);
    // The cancelled chat share left no event; only the share that was sent is tracked.
    expect(tracked()).toEqual(['share_moments']);
  });
});

describe('sharing in a production build', () => {
  it.each([
    ['a web page to the chat', (c: ShareSheetController) => c.onWeChat(), { linkUrl: 'https://h5.example/p' }],
    ['a picture to Moments', (c: ShareSheetController) => c.onMoments(), { shareType: ShareType.image, icon: 'https://cdn.example/a.jpg' }],
  ] as const)('shares %s nowhere: "请先安装微信" and the sheet stays open', async (_label, tap, fields) => {
    // The build name is replaced before the tap, so that the SDK lookup during the share sees a
    // production build.
    jest.spyOn(appSettings, 'buildEnvironmentName').mockReturnValue('prod');
    // Removes the development layer set by beforeEach; with nothing injected, wechatSdk() chooses
    // by build.
    setWeChatSdkForTests(undefined);
    await tap(sheet(fields, {}));
    expect(toasts).toEqual(['请先安装微信']);
    expect(closed).toEqual([]);
    // Confirms that the toast came from the absent SDK and not from a development layer with
    // WeChat uninstalled, which shows the same text.
    expect(wechatSdk()).toBeInstanceOf(WeChatSdkAbsent);
  });
});
