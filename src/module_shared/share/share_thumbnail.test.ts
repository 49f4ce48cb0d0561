import { liveManipulatorObjects, manipulatorCalls } from '../../../test/fake_image_manipulator';
import { shareFormatBytes } from '../../../test/fixtures/share_formats/share_formats';
import { distanceFromPicture, PICTURE_URL, sizeOf, THUMBNAIL_CASES, installThumbnailShareHarness } from '../../../test/share_thumbnail_harness';
import { WeChatScene } from '../../platform/wechat/wechat_scene';
import { ShareUtil } from './share_util';

// The phone's path, as Jest's Android preset resolves it: the system codec
// (expo-image-manipulator, here over sharp) makes every thumbnail.

const harness = installThumbnailShareHarness();

describe('a web page share on the phone', () => {
  it.each(THUMBNAIL_CASES)('makes the thumbnail of %s with the platform codec and shares it through the WeChat layer', async (_name, format) => {
    const picture = shareFormatBytes(format);
    harness.serve(picture);
    await expect(ShareUtil.shareWebPage('desc', WeChatScene.chat, 'https://h5.example/a', PICTURE_URL, 'Title')).resolves.toBe(true);

    const thumbnail = harness.sharedThumbnail();
    expect(sizeOf(thumbnail)).toEqual([200, 100]);
    expect(await distanceFromPicture(thumbnail, picture)).toBeLessThan(8);
    expect(harness.toasts).toEqual([]);
    // Resized there, then the first step of the ladder; nothing decoded on the JavaScript thread.
    expect(manipulatorCalls().slice(0, 4)).toEqual([
      { method: 'manipulate', source: expect.stringMatching(/ImageCodec\/source_\d+\./) },
      { method: 'manipulate', source: '<image>' },
      { method: 'resize', width: 200, height: 100 },
      { method: 'saveAsync', format: 'jpeg', compress: 1, base64: false },
    ]);
    expect(liveManipulatorObjects()).toBe(0);
    expect(harness.files.paths()).toEqual([]);
  });

  it('shows "图片加载失败，请重试" once and shares nothing when the system cannot read the picture', async () => {
    harness.serve(new TextEncoder().encode('<html>not a picture</html>'));
    await expect(ShareUtil.shareWebPage('desc', WeChatScene.chat, 'https://h5.example/a', PICTURE_URL, 'Title')).resolves.toBe(false);
    expect(harness.toasts).toEqual(['图片加载失败，请重试']);
    expect(harness.sdk.shares).toEqual([]);
    expect(liveManipulatorObjects()).toBe(0);
    expect(harness.files.paths()).toEqual([]);
  });
});
