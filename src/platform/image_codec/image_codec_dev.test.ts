/*
 * Runs the browser codec against a mocked manipulator that records the sources it is given and the
 * options of each save. Every fake save carries a numbered object URL and base64 data, so the
 * tests can follow the bytes from the data address to the decoded result and see which URLs are
 * revoked, and when.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import { encodeBase64 } from '../file_access/base64';
import { ImageCodecDev } from './image_codec_dev';

// The browser module's shape: every render and save makes an object URL, and bytes come back only as base64.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const SAVED = Uint8Array.of(0xff, 0xd8, 0xff, 0xd9);
/**
 * Four zero bytes fill the RIFF size field, which puts WEBP at offset 8, where pictureSuffix looks
 * for it.
 */
const WEBP = new TextEncoder().encode('RIFF\0\0\0\0WEBPVP8 ');

let sources: string[];
let saves: unknown[];
let revoke: jest.SpyInstance;

beforeEach(() => {
  sources = [];
  saves = [];
  // Replaced so that the made-up blob addresses never reach the real function.
  revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  jest.mocked(ImageManipulator.manipulate).mockImplementation(((source: string) => {
    sources.push(source);
    return {
      release: jest.fn(),
      renderAsync: async () => ({
        uri: 'blob:render',
        width: 320,
        height: 160,
        release: jest.fn(),
        saveAsync: async (options: unknown) => {
          saves.push(options);
          // The bytes are the same whatever format was asked for, which is why png() is also
          // expected to give SAVED.
          return { uri: `blob:save-${saves.length}`, width: 320, height: 160, base64: encodeBase64(SAVED) };
        },
      }),
    };
  }) as never);
});

afterEach(() => revoke.mockRestore());

describe('ImageCodecDev', () => {
  it.each([
    ['a WebP', WEBP, 'data:image/webp;base64,'],
    ['bytes of no known format', Uint8Array.of(1, 2, 3), 'data:image/*;base64,'],
  ])('hands %s to the canvas as a data address', async (_name, bytes, prefix) => {
    await new ImageCodecDev().decode(bytes);
    expect(sources).toEqual([prefix + encodeBase64(bytes)]);
  });

  it('asks for base64, decodes it, and revokes the object URLs of the saves and, on release, of the render', async () => {
    const picture = await new ImageCodecDev().decode(WEBP);
    await expect(picture.jpeg(80)).resolves.toEqual(SAVED);
    await expect(picture.png()).resolves.toEqual(SAVED);
    expect(saves).toEqual([
      { format: 'jpeg', compress: 0.8, base64: true },
      { format: 'png', base64: true },
    ]);
    // The render's URL is not among them yet: it stays valid while the picture is held, and goes
    // at release.
    expect(revoke.mock.calls).toEqual([['blob:save-1'], ['blob:save-2']]);
    picture.release();
    expect(revoke.mock.calls.at(-1)).toEqual(['blob:render']);
  });
});
