import { liveManipulatorObjects, manipulatorCalls } from '../../../test/fake_image_manipulator';
import { shareFormatBytes } from '../../../test/fixtures/share_formats/share_formats';
import { distanceFromPicture, PICTURE_URL, sizeOf, THUMBNAIL_CASES, installThumbnailShareHarness } from '../../../test/share_thumbnail_harness';
import { setImageCodecForTests } from '../../platform/image_codec/image_codec';
import { ImageCodecDev } from '../../platform/image_codec/image_codec_dev';
import { WeChatScene } from '../../platform/wechat/wechat_scene';
import { ShareUtil } from './share_util';
import { decodeImage } from './thumbnail';

// The browser build's path: ShareUtil over the browser's thumbnail file and the
// browser's codec (data in, base64 out; the canvas here is the manipulator over sharp).
jest.mock('./share_thumbnail', () => jest.requireActual('./share_thumbnail.web'));

const harness = installThumbnailShareHarness();

beforeEach(() => setImageCodecForTests(new ImageCodecDev()));
afterEach(() => setImageCodecForTests(undefined));

describe('a web page share in the browser', () => {
  it.each(THUMBNAIL_CASES)('makes the thumbnail of %s and shares it through the WeChat layer', async (_name, format, oursReads) => {
    const picture = shareFormatBytes(format);
    harness.serve(picture);
    await expect(ShareUtil.shareWebPage('desc', WeChatScene.chat, 'https://h5.example/a', PICTURE_URL, 'Title')).resolves.toBe(true);

    const thumbnail = harness.sharedThumbnail();
    expect(sizeOf(thumbnail)).toEqual([200, 100]);
    expect(await distanceFromPicture(thumbnail, picture)).toBeLessThan(8);
    expect(harness.toasts).toEqual([]);
    if (oursReads) {
      expect(manipulatorCalls()).toEqual([]);
    } else {
      // Our codec refuses it; the canvas decodes and scales it, and hands back pixels as a PNG.
      expect(() => decodeImage(picture)).toThrow();
      expect(manipulatorCalls()).toEqual([
        { method: 'manipulate', source: expect.stringMatching(/^data:image\/(png|gif|webp);base64,/) },
        { method: 'manipulate', source: '<image>' },
        { method: 'resize', width: 200, height: 100 },
        { method: 'saveAsync', format: 'png', compress: 1, base64: true },
      ]);
      expect(liveManipulatorObjects()).toBe(0);
    }
  });

  it('shows "图片加载失败，请重试" once and shares nothing when neither codec reads the picture', async () => {
    harness.serve(new TextEncoder().encode('<html>not a picture</html>'));
    await expect(ShareUtil.shareWebPage('desc', WeChatScene.chat, 'https://h5.example/a', PICTURE_URL, 'Title')).resolves.toBe(false);
    expect(harness.toasts).toEqual(['图片加载失败，请重试']);
    expect(harness.sdk.shares).toEqual([]);
    expect(liveManipulatorObjects()).toBe(0);
  });
});
