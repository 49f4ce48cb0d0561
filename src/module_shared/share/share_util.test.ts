/*
 * Tests ShareUtil against the development WeChat SDK, with pictures served by a fake fetcher
 * instead of the network. The toast functions are replaced by recorders that write into one shared
 * list, so a test can check the order of overlay and toasts as well as their number. What reached
 * WeChat is read back from the SDK object's own records. ShareUtil keeps its registration flag and
 * fetch options at module level, so they are reset around each test.
 */
import { decode } from 'jpeg-js';
import { encodePng } from '../../../tools/dev-gateway/png_writer';
import { samplePicture } from '../../../tools/dev-gateway/endpoints/share_pictures';
import { settings } from '../../lib_config/settings';
import { WeChatScene } from '../../platform/wechat/wechat_scene';
import { setWeChatSdkForTests } from '../../platform/wechat/wechat_sdk';
import { silentPresenter, WeChatSdkDev } from '../../platform/wechat/wechat_sdk_dev';
import type { WeChatShare } from '../../platform/wechat/wechat_sdk_interface';
import { ToastView } from '../../ui_toast/toast_queue';
import type { ImageFetcher } from './image_fetch';
import { resetShareUtilForTests, ShareUtil } from './share_util';
import { THUMBNAIL_MAX_BYTES } from './thumbnail_ladder';

const PICTURE = 'https://cdn.example/landscape.png';
const NOT_A_PICTURE = 'https://cdn.example/page.html';
const MISSING = 'https://cdn.example/missing.png';

/**
 * Colour type 2 is RGB without alpha, hence three samples a pixel. At 1000 x 500 the picture is
 * wider than a thumbnail and must be scaled down.
 */
const landscape = encodePng({ width: 1000, height: 500, colorType: 2, samples: samplePicture(1000, 500, 3) });

/**
 * Answers 200 for the two known addresses, one with a real PNG and one with HTML, and 404 with an
 * empty body for everything else.
 */
const fetcher: ImageFetcher = async (url) => {
  const body = url === PICTURE ? new Uint8Array(landscape) : url === NOT_A_PICTURE ? new TextEncoder().encode('<html></html>') : undefined;
  return {
    status: body === undefined ? 404 : 200,
    headers: { get: () => null },
    // slice() on a plain Uint8Array copies into a new buffer of exactly the body's length, so no
    // caller can change the shared landscape bytes.
    arrayBuffer: async () => (body ?? new Uint8Array(0)).slice().buffer,
  };
};

let sdk: WeChatSdkDev;
let events: string[];

beforeEach(() => {
  sdk = new WeChatSdkDev({ presenter: silentPresenter });
  setWeChatSdkForTests(sdk);
  // Without this reset a registration made by one test would make initWeChat return early in the
  // next.
  resetShareUtilForTests({ fetcher });
  events = [];
  jest.spyOn(ToastView, 'showLoading').mockImplementation((title) => void events.push(`loading ${title}`));
  jest.spyOn(ToastView, 'hideLoading').mockImplementation(() => {
    events.push('hide');
    return true;
  });
  jest.spyOn(ToastView, 'showToast').mockImplementation(async (msg) => void events.push(`toast ${msg}`));
});

afterEach(() => {
  jest.restoreAllMocks();
  setWeChatSdkForTests(undefined);
  resetShareUtilForTests();
});

/**
 * The type predicate narrows the union, so that tests can read fields such as thumbnail without a
 * cast.
 */
function webPages(): Extract<WeChatShare, { kind: 'webPage' }>[] {
  return sdk.shares.filter((share): share is Extract<WeChatShare, { kind: 'webPage' }> => share.kind === 'webPage');
}

describe('initWeChat', () => {
  // The second call returns early, because the first one set the flag once register had resolved.
  it('registers once per process with the app id and the universal link', async () => {
    await ShareUtil.initWeChat();
    await ShareUtil.initWeChat();
    expect(sdk.registrations).toEqual([{ appId: settings().wechatAppId, universalLink: settings().wechatUniversalLink }]);
  });

  // The flag is set only after register resolves, so the rejected call leaves it false and the
  // second call registers again.
  it('passes a failed registration on and tries again next time', async () => {
    sdk.registerError = new Error('SDK refused');
    await expect(ShareUtil.initWeChat()).rejects.toThrow('SDK refused');
    sdk.registerError = undefined;
    await ShareUtil.initWeChat();
    expect(sdk.registrations).toHaveLength(1);
  });
});

describe('shareWebPage', () => {
  // An empty address skips the whole thumbnail block, so neither the loading overlay nor the fetch
  // starts.
  it('shares at once, without an overlay or a thumbnail, when the thumbnail address is empty', async () => {
    await expect(ShareUtil.shareWebPage('desc', WeChatScene.chat, 'https://h5.example/a', '', 'Title')).resolves.toBe(true);
    expect(events).toEqual([]);
    expect(webPages()).toEqual([
      { kind: 'webPage', title: 'Title', description: 'desc', url: 'https://h5.example/a', thumbnail: undefined, scene: WeChatScene.chat },
    ]);
  });

  // 1000 x 500 scaled to 200 wide gives a height of 500 * 200 / 1000 = 100. The JPEG is decoded
  // again to prove the size of what was really sent.
  it('fetches the thumbnail under "分享中" and shares a JPEG of 200 x 100 within 32768 bytes', async () => {
    await expect(ShareUtil.shareWebPage('desc', WeChatScene.moments, 'https://h5.example/a', PICTURE, 'Title')).resolves.toBe(true);
    expect(events).toEqual(['loading 分享中', 'hide']);
    const thumbnail = webPages()[0].thumbnail;
    expect(thumbnail).toBeDefined();
    expect(thumbnail!.length).toBeLessThanOrEqual(THUMBNAIL_MAX_BYTES);
    const image = decode(thumbnail!, { useTArray: true });
    expect([image.width, image.height]).toEqual([200, 100]);
    expect(webPages()[0].scene).toBe(WeChatScene.moments);
  });

  // The two orders show two paths. A 404 yields no bytes and no exception, so the overlay is
  // hidden first and the toast follows. HTML throws inside the try, so the catch shows its toast
  // before the finally hides the overlay; the toasted flag then prevents a second toast.
  it.each([
    ['answers 404', MISSING, ['loading 分享中', 'hide', 'toast 图片加载失败，请重试']],
    ['is not a picture', NOT_A_PICTURE, ['loading 分享中', 'toast 图片加载失败，请重试', 'hide']],
  ])('shows one toast and shares nothing when the thumbnail %s', async (_name, url, expected) => {
    await expect(ShareUtil.shareWebPage('desc', WeChatScene.chat, 'https://h5.example/a', url, 'Title')).resolves.toBe(false);
    expect(events).toEqual(expected);
    expect(sdk.shares).toEqual([]);
  });

  // With no thumbnail the SDK call is all that runs, and it stands outside the try, so its error
  // reaches the caller instead of becoming a toast.
  it('passes an error of the SDK share on', async () => {
    sdk.failShares = 'throw';
    await expect(ShareUtil.shareWebPage('desc', WeChatScene.chat, 'https://h5.example/a', '', 'Title')).rejects.toThrow('WeChat share failed');
  });

  it("answers the SDK's no", async () => {
    sdk.failShares = 'no';
    await expect(ShareUtil.shareWebPage('desc', WeChatScene.chat, 'https://h5.example/a', '', 'Title')).resolves.toBe(false);
  });
});

describe('share pictures from other places than the web', () => {
  // Each address fails the web address check, by its scheme, by having none, or, in the last one,
  // by an empty host.
  const REFUSED = ['file:///data/user/0/app/files/secret.png', 'content://media/external/images/media/1', 'data:image/png;base64,AAAA', 'javascript:alert(1)', '/local/picture.png', 'https:///no-host.png'];
  let asked: string[];
  beforeEach(() => {
    asked = [];
    // Runs after the outer beforeEach and replaces its fetcher with one that notes the address and
    // then delegates. An empty list therefore proves that the refusal came before any request.
    resetShareUtilForTests({ fetcher: (url, init) => (asked.push(url), fetcher(url, init)) });
  });

  it.each(REFUSED)('fetches nothing from %s and shares nothing, with the picture toast', async (url) => {
    await expect(ShareUtil.shareWebPage('desc', WeChatScene.chat, 'https://h5.example/a', url, 'Title')).resolves.toBe(false);
    await expect(ShareUtil.shareImage('desc', url, WeChatScene.chat, 'Title')).resolves.toBe(false);
    expect(asked).toEqual([]);
    expect(sdk.shares).toEqual([]);
    // One toast for each of the two shares; the filter drops the loading and hide events, which
    // both calls record as well.
    expect(events.filter((event) => event.startsWith('toast'))).toEqual(['toast 图片加载失败，请重试', 'toast 图片加载失败，请重试']);
  });
});

describe('shareImage', () => {
  // Unlike a thumbnail, the picture is not scaled or encoded again: the bytes must equal the
  // fetched file.
  it('fetches the picture under "分享中" and shares its bytes', async () => {
    await expect(ShareUtil.shareImage('desc', PICTURE, WeChatScene.chat, 'Title')).resolves.toBe(true);
    expect(events).toEqual(['loading 分享中', 'hide']);
    const [share] = sdk.shares;
    expect(share).toMatchObject({ kind: 'image', title: 'Title', description: 'desc', scene: WeChatScene.chat });
    // Compared as a Buffer: Jest's deep equality walks a large array element by element.
    expect(share.kind === 'image' && Buffer.from(share.image as Uint8Array).equals(landscape)).toBe(true);
  });

  it('answers no after "图片加载失败，请重试" when nothing was fetched', async () => {
    await expect(ShareUtil.shareImage('desc', MISSING, WeChatScene.chat, 'Title')).resolves.toBe(false);
    expect(events).toEqual(['loading 分享中', 'hide', 'toast 图片加载失败，请重试']);
    expect(sdk.shares).toEqual([]);
  });

  // The overlay is hidden twice because the SDK throws after the first hide, and the catch hides
  // again, as it also has to cover a fetch that throws while the overlay is up.
  it('turns an SDK error into "分享失败：" and no', async () => {
    sdk.failShares = 'throw';
    await expect(ShareUtil.shareImage('desc', PICTURE, WeChatScene.chat, 'Title')).resolves.toBe(false);
    expect(events).toEqual(['loading 分享中', 'hide', 'hide', 'toast 分享失败：Error: WeChat share failed']);
  });
});
