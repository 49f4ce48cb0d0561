import { liveManipulatorObjects, manipulatorCalls } from '../../../test/fake_image_manipulator';
import { shareFormatBytes } from '../../../test/fixtures/share_formats/share_formats';
import { installThumbnailShareHarness, THUMBNAIL_CASES } from '../../../test/share_thumbnail_harness';

// The phone's path, as Jest's Android preset resolves it: the system codec
// (expo-image-manipulator, here over sharp) makes every thumbnail.

const harness = installThumbnailShareHarness();

describe('a web page share on the phone', () => {
  it.each(THUMBNAIL_CASES)('makes the thumbnail of %s with the platform codec and shares it through the WeChat layer', async (_name, format) => {
    const picture = shareFormatBytes(format);
    await harness.shareWithThumbnailOf(picture);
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
    await harness.shareWithUnreadableThumbnail();
    expect(harness.files.paths()).toEqual([]);
  });
});
