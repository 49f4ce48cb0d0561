/*
 * Runs the native codec on an in-memory FileAccessDev and a fake manipulator. The fakes log every
 * context and image they make, so a test can look up by index what was handed over, and the shared
 * events list shows the order of saves and releases. Fake saves put a real entry into files,
 * because the codec reads each one back and deletes it.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import { FileAccessDev } from '../file_access/file_access_dev';
import { ImageCodecNative } from './image_codec_native';

// The calls as expo-image-manipulator's Android module takes them: manipulate(uri | image),
// resize({width, height}), renderAsync(), saveAsync({format, compress, base64}) and release().
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));

interface FakeImage {
  width: number;
  height: number;
  saveAsync: jest.Mock;
  release: jest.Mock;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const SAVED_JPEG = Uint8Array.of(0xff, 0xd8, 0xff, 0xd9);

/**
 * Shared by the fakes and the tests, and replaced before each test, so that indexes start at 0
 * again.
 */
let files: FileAccessDev;
let events: string[];
let contexts: { source: unknown; release: jest.Mock; resize: jest.Mock }[];
let images: FakeImage[];
let renderFailure: Error | undefined;
/** What each source file held when the manipulator was handed its address. */
let sourceBytes: (Uint8Array | undefined)[];

function fakeImage(width: number, height: number): FakeImage {
  // Taken before the push below, so it is the image's own position in images.
  const index = images.length;
  const image: FakeImage = {
    width,
    height,
    saveAsync: jest.fn(async (options: { format: string }) => {
      // The mock has already recorded the current call when this runs, so the first JPEG save of
      // image 0 ends in 0-1.jpg and a PNG after it in 0-2.png.
      const uri = `${files.cacheDirectory}ImageManipulator/${index}-${image.saveAsync.mock.calls.length}.${options.format === 'png' ? 'png' : 'jpg'}`;
      files.put(uri, SAVED_JPEG);
      events.push(`save ${uri}`);
      return { uri, width, height };
    }),
    release: jest.fn(() => void events.push(`release image ${index}`)),
  };
  images.push(image);
  return image;
}

// A file source renders as a 4000 x 3000 picture; an image source resized as asked.
function fakeManipulate(source: string | FakeImage) {
  const index = contexts.length;
  // The bytes have to be looked up now, since decode deletes the source file once rendering is
  // over.
  if (typeof source === 'string') sourceBytes.push(files.peek(source));
  let size = typeof source === 'string' ? { width: 4000, height: 3000 } : { width: source.width, height: source.height };
  const context = {
    source,
    release: jest.fn(() => void events.push(`release context ${index}`)),
    resize: jest.fn((next: { width: number; height: number }): unknown => {
      // Takes effect at the next renderAsync; returning the context lets the call be chained, as
      // ManipulatorPicture does.
      size = next;
      return context;
    }),
    renderAsync: jest.fn(async () => {
      // Thrown inside an async function, so the caller sees a rejected promise, as with a picture
      // that cannot be loaded.
      if (renderFailure) throw renderFailure;
      return fakeImage(size.width, size.height);
    }),
  };
  contexts.push(context);
  return context;
}

beforeEach(() => {
  files = new FileAccessDev();
  events = [];
  contexts = [];
  images = [];
  sourceBytes = [];
  renderFailure = undefined;
  jest.mocked(ImageManipulator.manipulate).mockImplementation(fakeManipulate as never);
});

const picture = Uint8Array.from([...PNG_SIGNATURE, 1, 2, 3]);

describe('ImageCodecNative', () => {
  it('hands the bytes over as a cache file named after their format, and deletes it once the picture is rendered', async () => {
    const codec = new ImageCodecNative(() => files);
    const decoded = await codec.decode(picture);
    const source = contexts[0].source as string;
    // The number is matched loosely because the counter belongs to the module and runs on from
    // test to test.
    expect(source).toMatch(/^file:\/\/\/quillbay-dev\/cache\/ImageCodec\/source_\d+\.png$/);
    expect(sourceBytes[0]).toEqual(picture);
    expect([decoded.width, decoded.height]).toEqual([4000, 3000]);
    expect(files.has(source)).toBe(false);

    // A second picture while the first is held gets its own file.
    await codec.decode(picture);
    // The first file is already deleted, so the differing name comes from the counter and not from
    // a clash.
    expect(contexts[1].source).not.toBe(source);
  });

  it('resizes the rendered picture to both given sides', async () => {
    const decoded = await new ImageCodecNative(() => files).decode(picture);
    const resized = await decoded.resized(200, 1);
    // The source is the rendered image and not a file, so resizing needs no second decode of the
    // bytes.
    expect(contexts[1].source).toBe(images[0]);
    expect(contexts[1].resize.mock.calls).toEqual([[{ width: 200, height: 1 }]]);
    expect([resized.width, resized.height]).toEqual([200, 1]);
  });

  it('saves a JPEG at quality / 100, which Android reads back as the same quality, and a PNG; reads each file and deletes it', async () => {
    const decoded = await new ImageCodecNative(() => files).decode(picture);
    for (const quality of [100, 80, 75, 70, 65, 60, 55, 50, 45, 40, 35, 30, 25, 20, 15, 10, 5]) {
      await expect(decoded.jpeg(quality)).resolves.toEqual(SAVED_JPEG);
      // Every save goes through image 0, so its last call holds the options of the quality just
      // asked for.
      const [options] = images[0].saveAsync.mock.lastCall as [{ format: string; compress: number; base64: boolean }];
      expect(options).toEqual({ format: 'jpeg', compress: quality / 100, base64: false });
      // ImageManipulatorModule.kt: val compression = (options.compress * 100).toInt()
      expect(Math.trunc(options.compress * 100)).toBe(quality);
    }
    await decoded.png();
    expect(images[0].saveAsync.mock.lastCall).toEqual([{ format: 'png', base64: false }]);
    expect(files.paths()).toEqual([]);
    // 17 JPEG saves and 1 PNG save make 18 files, and the source file deleted after decoding is
    // the one more.
    expect(files.deleted).toHaveLength(18 + 1);
  });

  it('releases the picture and its context once, the picture first', async () => {
    const decoded = await new ImageCodecNative(() => files).decode(picture);
    decoded.release();
    decoded.release();
    // The second release adds nothing to the list, because the picture remembers that it was
    // released.
    expect(events).toEqual(['release image 0', 'release context 0']);
  });

  it('releases the context and deletes the source file when the picture cannot be read', async () => {
    renderFailure = new Error('Could not load the image');
    await expect(new ImageCodecNative(() => files).decode(picture)).rejects.toThrow('Could not load the image');
    // With no picture returned, the caller has nothing to release, so the context must be let go
    // inside render.
    expect(contexts[0].release).toHaveBeenCalledTimes(1);
    // The source file goes even on failure, since decode deletes it in a finally block.
    expect(files.paths()).toEqual([]);
  });
});
