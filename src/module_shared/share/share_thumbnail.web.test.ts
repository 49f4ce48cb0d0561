import { liveManipulatorObjects, manipulatorCalls } from '../../../test/fake_image_manipulator';
import { shareFormatBytes } from '../../../test/fixtures/share_formats/share_formats';
import { installThumbnailShareHarness, THUMBNAIL_CASES } from '../../../test/share_thumbnail_harness';
import { setImageCodecForTests } from '../../platform/image_codec/image_codec';
import { ImageCodecDev } from '../../platform/image_codec/image_codec_dev';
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
    await harness.shareWithThumbnailOf(picture);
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
    await harness.shareWithUnreadableThumbnail();
  });
});
