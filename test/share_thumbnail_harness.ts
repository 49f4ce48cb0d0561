import { decode } from 'jpeg-js';
import sharp from 'sharp';
import { setFileAccessForTests } from '../src/platform/file_access/file_access';
import { FileAccessDev } from '../src/platform/file_access/file_access_dev';
import { WeChatScene } from '../src/platform/wechat/wechat_scene';
import { setWeChatSdkForTests } from '../src/platform/wechat/wechat_sdk';
import { silentPresenter, WeChatSdkDev } from '../src/platform/wechat/wechat_sdk_dev';
import type { WeChatShare } from '../src/platform/wechat/wechat_sdk_interface';
import type { ImageFetcher } from '../src/module_shared/share/image_fetch';
import { resetShareUtilForTests, ShareUtil } from '../src/module_shared/share/share_util';
import { THUMBNAIL_MAX_BYTES } from '../src/module_shared/share/thumbnail_ladder';
import { ToastView } from '../src/ui_toast/toast_queue';
import { liveManipulatorObjects, resetFakeManipulator } from './fake_image_manipulator';
import type { ShareFormat } from './fixtures/share_formats/share_formats';

const PICTURE_URL = 'https://cdn.example/cover';

/** One picture of each kind: its name, its fixture, and whether our codec reads it. */
export const THUMBNAIL_CASES: [string, ShareFormat, boolean][] = [
  ['an 8-bit PNG', 'png8', true],
  ['a baseline JPEG', 'jpeg', true],
  ['a 4-bit palette PNG', 'palette4', false],
  ['a 16-bit PNG', 'png16', false],
  ['an interlaced PNG', 'interlaced', false],
  ['a GIF', 'gif', false],
  ['a WebP', 'webp', false],
];

export interface ThumbnailShareHarness {
  sdk: WeChatSdkDev;
  files: FileAccessDev;
  toasts: string[];
  /**
   * Shares a web page whose thumbnail address answers `picture`; checks that it
   * went through without a toast, with a 200 x 100 JPEG within the limit that
   * looks like the picture, and answers that JPEG.
   */
  shareWithThumbnailOf(picture: Uint8Array): Promise<Uint8Array>;
  /** Shares a web page whose thumbnail address answers a text; checks the one toast and that nothing was shared or left held. */
  shareWithUnreadableThumbnail(): Promise<void>;
}

/** The development WeChat layer, files in memory, a picture server and the toasts, fresh for each test. */
export function installThumbnailShareHarness(): ThumbnailShareHarness {
  let body: Uint8Array = new Uint8Array(0);
  const fetcher: ImageFetcher = async () => ({ status: 200, headers: { get: () => null }, arrayBuffer: async () => body.slice().buffer });
  const share = () => ShareUtil.shareWebPage('desc', WeChatScene.chat, 'https://h5.example/a', PICTURE_URL, 'Title');
  const harness: ThumbnailShareHarness = {
    sdk: new WeChatSdkDev({ presenter: silentPresenter }),
    files: new FileAccessDev(),
    toasts: [],
    shareWithThumbnailOf: async (picture) => {
      body = picture;
      await expect(share()).resolves.toBe(true);
      const pages = harness.sdk.shares.filter((shared): shared is Extract<WeChatShare, { kind: 'webPage' }> => shared.kind === 'webPage');
      expect(pages).toHaveLength(1);
      const thumbnail = pages[0].thumbnail;
      if (thumbnail === undefined) throw new Error('shared without a thumbnail');
      expect(thumbnail.length).toBeLessThanOrEqual(THUMBNAIL_MAX_BYTES);
      expect(sizeOf(thumbnail)).toEqual([200, 100]);
      expect(await distanceFromPicture(thumbnail, picture)).toBeLessThan(8);
      expect(harness.toasts).toEqual([]);
      return thumbnail;
    },
    shareWithUnreadableThumbnail: async () => {
      body = new TextEncoder().encode('<html>not a picture</html>');
      await expect(share()).resolves.toBe(false);
      expect(harness.toasts).toEqual(['图片加载失败，请重试']);
      expect(harness.sdk.shares).toEqual([]);
      expect(liveManipulatorObjects()).toBe(0);
    },
  };
  beforeEach(() => {
    harness.sdk = new WeChatSdkDev({ presenter: silentPresenter });
    harness.files = new FileAccessDev();
    harness.toasts = [];
    setWeChatSdkForTests(harness.sdk);
    setFileAccessForTests(harness.files);
    resetShareUtilForTests({ fetcher });
    resetFakeManipulator();
    jest.spyOn(ToastView, 'showLoading').mockImplementation(() => undefined);
    jest.spyOn(ToastView, 'hideLoading').mockImplementation(() => true);
    jest.spyOn(ToastView, 'showToast').mockImplementation(async (message) => void harness.toasts.push(message));
  });
  afterEach(() => {
    jest.restoreAllMocks();
    setWeChatSdkForTests(undefined);
    setFileAccessForTests(undefined);
    resetShareUtilForTests();
  });
  return harness;
}

/**
 * How far the thumbnail is from the picture scaled by sharp, as the mean
 * difference of a colour sample (0 to 255): small for the same picture.
 */
async function distanceFromPicture(thumbnail: Uint8Array, picture: Uint8Array): Promise<number> {
  const shown = decode(thumbnail, { useTArray: true, formatAsRGBA: true });
  const expected = await sharp(picture).flatten({ background: '#ffffff' }).resize(shown.width, shown.height, { fit: 'fill' }).raw().toBuffer();
  let sum = 0;
  for (let p = 0, e = 0; p < shown.data.length; p += 4, e += 3) {
    for (let c = 0; c < 3; c++) sum += Math.abs(shown.data[p + c] - expected[e + c]);
  }
  return sum / ((shown.data.length / 4) * 3);
}

function sizeOf(jpeg: Uint8Array): [number, number] {
  const image = decode(jpeg, { useTArray: true });
  return [image.width, image.height];
}
