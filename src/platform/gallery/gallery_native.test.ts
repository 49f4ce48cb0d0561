/*
 * Checks how a picture reaches the media store: the bytes go into a temporary cache file, the
 * store takes it by path, and the file is removed whether or not that works. The media library is
 * mocked and the files live in memory, so both the store's calls and the leftover files can be
 * inspected. Bytes that are no picture and a denied permission both give an unsuccessful answer
 * instead of an error.
 */
import { Asset, requestPermissionsAsync } from 'expo-media-library';
import { FileAccessDev } from '../file_access/file_access_dev';
import { GalleryNative } from './gallery_native';

// Jest lifts this above the imports, so the real library is not loaded.
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(),
  Asset: { create: jest.fn() },
}));

const BYTES = Uint8Array.from([0xff, 0xd8, 0xff]);

// Permission is granted unless a test overrides it. This sets only the answer and does not clear
// recorded calls.
beforeEach(() => {
  jest.mocked(requestPermissionsAsync).mockResolvedValue({ granted: true } as never);
});

describe('GalleryNative', () => {
  it('writes the bytes to a cache file of the given name, adds it to the media store and removes the cache file', async () => {
    const files = new FileAccessDev();
    const seen: (Uint8Array | undefined)[] = [];
    jest.mocked(Asset.create).mockImplementation(async (path: string) => {
      // Read while the store is being called, because the cache file is gone by the time saveImage
      // resolves.
      seen.push(files.peek(path));
      return { id: 'content://media/external/images/media/7' } as Asset;
    });

    const result = await new GalleryNative(() => files).saveImage(BYTES, { quality: 100, name: 'image_1700000000000' });

    expect(result).toEqual({ isSuccess: true, filePath: 'content://media/external/images/media/7' });
    expect(Asset.create).toHaveBeenCalledWith(`${files.cacheDirectory}image_1700000000000.jpg`);
    // The argument asks for write-only access, since saving needs no right to read the gallery.
    expect(requestPermissionsAsync).toHaveBeenCalledWith(true);
    expect(seen).toEqual([BYTES]);
    expect(files.paths()).toEqual([]);
  });

  // Asset.create still rejects in the second half, so getting an answer instead of an error shows
  // that the save stopped at the permission.
  it('removes the cache file when the media store fails, and answers no without write permission', async () => {
    const files = new FileAccessDev();
    jest.mocked(Asset.create).mockRejectedValue(new Error('disk full'));
    await expect(new GalleryNative(() => files).saveImage(BYTES, { quality: 100, name: 'image_1' })).rejects.toThrow('disk full');
    expect(files.paths()).toEqual([]);

    jest.mocked(requestPermissionsAsync).mockResolvedValue({ granted: false } as never);
    await expect(new GalleryNative(() => files).saveImage(BYTES, { quality: 100, name: 'image_2' })).resolves.toMatchObject({ isSuccess: false });
  });

  it('names the cache file by the bytes\' real format, so PNG data is filed as a PNG', async () => {
    const files = new FileAccessDev();
    jest.mocked(Asset.create).mockResolvedValue({ id: 'content://media/external/images/media/8' } as Asset);
    const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
    await expect(new GalleryNative(() => files).saveImage(png, { quality: 100, name: 'image_3' })).resolves.toMatchObject({ isSuccess: true });
    // Looks at the last call only, as the mock may still hold calls from earlier tests. The
    // extension follows the content: the name carries none, and the bytes in the first test gave
    // ".jpg".
    expect(Asset.create).toHaveBeenLastCalledWith(`${files.cacheDirectory}image_3.png`);
  });

  it('refuses bytes that are no picture before asking anything or writing a file', async () => {
    const files = new FileAccessDev();
    // Earlier tests used both mocks; without clearing them the "not called" checks below could
    // fail on old calls.
    jest.mocked(requestPermissionsAsync).mockClear();
    jest.mocked(Asset.create).mockClear();
    // Turns the letters into their character codes, giving bytes that are text and not an image.
    const text = Uint8Array.from(Array.from('<html>', (c) => c.charCodeAt(0)));
    await expect(new GalleryNative(() => files).saveImage(text, { quality: 100, name: 'image_4' })).resolves.toMatchObject({ isSuccess: false });
    expect(requestPermissionsAsync).not.toHaveBeenCalled();
    expect(Asset.create).not.toHaveBeenCalled();
    expect(files.paths()).toEqual([]);
  });
});
