/*
 * Runs IShareUtils against a WeChatSdkDev that records shares in memory, with the image fetcher
 * and the toasts replaced. beforeEach builds a fresh SDK and hands the fetcher to the share
 * utility, so each case starts with no shares, fetches or toasts. The cases then check the answer
 * map together with its side effects: what was shared, what was shown, and whether and when
 * `success` ran.
 */
import { WeChatScene } from '../../platform/wechat/wechat_scene';
import { setWeChatSdkForTests } from '../../platform/wechat/wechat_sdk';
import { silentPresenter, WeChatSdkDev } from '../../platform/wechat/wechat_sdk_dev';
import { ToastView } from '../../ui_toast/toast_queue';
import type { ImageFetcher } from './image_fetch';
import { IShareUtils } from './i_share_utils';
import { ShareMediaType, ShareSpec } from './share_types';
import { resetShareUtilForTests } from './share_util';

const PICTURE_BYTES = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0);
const fetched: string[] = [];
/**
 * The status depends on the URL alone: an address ending in ".jpg" answers 200, while one such as
 * "missing.png" answers 404 and drives the failure case.
 */
const fetcher: ImageFetcher = async (url) => {
  fetched.push(url);
  return { status: url.endsWith('.jpg') ? 200 : 404, headers: { get: () => null }, arrayBuffer: async () => PICTURE_BYTES.slice().buffer };
};

let sdk: WeChatSdkDev;
let toasts: string[];

beforeEach(() => {
  sdk = new WeChatSdkDev({ presenter: silentPresenter });
  setWeChatSdkForTests(sdk);
  resetShareUtilForTests({ fetcher });
  // Emptied in place because the fetcher closes over this same array.
  fetched.length = 0;
  toasts = [];
  jest.spyOn(ToastView, 'showToast').mockImplementation(async (msg) => void toasts.push(msg));
  jest.spyOn(ToastView, 'showLoading').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  setWeChatSdkForTests(undefined);
});

const spec = new ShareSpec({ title: 'T', desc: 'D', linkUrl: 'https://h5.example/p' });

describe('IShareUtils.shareWechat', () => {
  it('answers {"code": 1, "msg": "分享成功"} and calls success once the share went through', async () => {
    const sharedBeforeSuccess: number[] = [];
    // Records how many shares existed at the moment `success` ran, so [1] below proves the
    // callback came after the share and ran once.
    const success = jest.fn(() => void sharedBeforeSuccess.push(sdk.shares.length));
    await expect(new IShareUtils().shareWechat(spec, ShareMediaType.web, success)).resolves.toEqual({ code: 1, msg: '分享成功' });
    expect(sharedBeforeSuccess).toEqual([1]);
    expect(sdk.shares).toMatchObject([{ kind: 'webPage', title: 'T', description: 'D', url: 'https://h5.example/p', scene: WeChatScene.chat }]);
  });

  it.each([
    ['answers no', 'no' as const],
    ['throws', 'throw' as const],
  ])('answers {"code": -1, "msg": "分享失败"} without calling success when the share %s', async (_name, failShares) => {
    sdk.failShares = failShares;
    const success = jest.fn();
    await expect(new IShareUtils().shareWechat(spec, ShareMediaType.web, success)).resolves.toEqual({ code: -1, msg: '分享失败' });
    expect(success).not.toHaveBeenCalled();
  });

  it('answers {"code": -1, "msg": "分享失败"} when the thumbnail cannot be fetched', async () => {
    // With no media given the share is a web page, so the icon is fetched as its thumbnail and the
    // 404 fails the share.
    const answer = await new IShareUtils().shareWechat(new ShareSpec({ icon: 'https://cdn.example/missing.png' }));
    expect(answer).toEqual({ code: -1, msg: '分享失败' });
    expect(toasts).toEqual(['图片加载失败，请重试']);
  });

  it('says "请先安装微信" when WeChat is missing, and shares nothing', async () => {
    sdk.installed = false;
    const success = jest.fn();
    await expect(new IShareUtils().shareWechat(spec, ShareMediaType.web, success)).resolves.toEqual({ code: -1, msg: '请先安装微信' });
    expect(toasts).toEqual(['请先安装微信']);
    // The installation check comes first, so neither the share nor the callback is reached.
    expect([sdk.shares, success.mock.calls]).toEqual([[], []]);
  });

  it('shares the icon as a picture for the image media', async () => {
    await new IShareUtils().shareWechat(new ShareSpec({ icon: 'https://cdn.example/poster.jpg' }), ShareMediaType.image);
    // The absent title and description arrive as empty strings, since IShareUtils fills them in
    // before calling ShareUtil.
    expect(sdk.shares).toEqual([{ kind: 'image', image: PICTURE_BYTES, title: '', description: '', scene: WeChatScene.chat }]);
  });
});

describe('IShareUtils.shareWxMoments', () => {
  it('shares to Moments; an absent thumbnail fetches nothing', async () => {
    await expect(new IShareUtils().shareWxMoments(spec)).resolves.toEqual({ code: 1, msg: '分享成功' });
    // Moments passes an empty string for an absent icon, which has to mean no thumbnail and not a
    // request for an empty address.
    expect(fetched).toEqual([]);
    expect(sdk.shares).toMatchObject([{ kind: 'webPage', scene: WeChatScene.moments, thumbnail: undefined }]);
  });

  it('answers {"code": -1, "msg": "分享失败"} when the share fails', async () => {
    sdk.failShares = 'no';
    await expect(new IShareUtils().shareWxMoments(spec, ShareMediaType.image)).resolves.toEqual({ code: -1, msg: '分享失败' });
  });
});
