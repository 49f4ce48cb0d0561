/*
 * Runs one set of file rules against both the expo-file-system implementation and the in-memory
 * one, so that tests using the latter can rely on the same behaviour. Two further cases cover what
 * only the phone implementation has: the folders it reports and the file handle it opens.
 */
import { File, FileMode } from 'expo-file-system';
import type { FileHandle } from 'expo-file-system';
import { FileAccessDev } from './file_access_dev';
import { FileAccessNative } from './file_access_native';
import type { FileAccess } from './file_access_interface';

// jest-expo backs expo-file-system with an in-memory file system; each case uses its own names.

const BYTES = Uint8Array.from([1, 2, 3, 250]);

// The factory is called inside each case, so every test starts with a new instance.
describe.each([
  ['FileAccessNative over expo-file-system', () => new FileAccessNative()],
  ['FileAccessDev', () => new FileAccessDev()],
] as [string, () => FileAccess][])('%s', (_name, create) => {
  it('writes, reads, sizes and copies files in the app folders, replacing the target', async () => {
    const files = create();
    const picked = `${files.cacheDirectory}ImagePicker/a.jpg`;
    const copy = `${files.documentDirectory}cropped_image.jpg`;
    await files.writeBytes(picked, BYTES);
    await files.writeBytes(copy, Uint8Array.from([9]));

    await files.copy(picked, copy);
    await expect(files.readBytes(copy)).resolves.toEqual(BYTES);
    await expect(files.size(copy)).resolves.toBe(4);
    // Bytes 1, 2, 3 become "AQID"; the remaining 250 becomes "+g==".
    await expect(files.readBase64(picked)).resolves.toBe('AQID+g==');
  });

  it('deletes only files inside its cache and documents folders', async () => {
    const files = create();
    const inside = `${files.documentDirectory}old.jpg`;
    // A sibling of the cache folder, under the same parent.
    const outside = files.cacheDirectory.replace(/cache\/$/, 'elsewhere/picture.jpg');
    // Starts with the cache address but resolves to the same file as `outside`, so a plain prefix
    // check would let it through.
    const climbing = `${files.cacheDirectory}../elsewhere/picture.jpg`;
    await files.writeBytes(inside, BYTES);
    await files.writeBytes(outside, BYTES);

    await expect(files.delete(outside)).resolves.toBe(false);
    await expect(files.delete(climbing)).resolves.toBe(false);
    await expect(files.delete(inside)).resolves.toBe(true);
    await expect(files.delete(inside)).resolves.toBe(false);
    // delete also answers false for a missing file, so this shows that the two refusals really
    // left the file in place.
    await expect(files.exists(outside)).resolves.toBe(true);
    await expect(files.exists(inside)).resolves.toBe(false);
  });

  it('fails to read a missing file', async () => {
    const files = create();
    await expect(files.size(`${files.cacheDirectory}missing.jpg`)).rejects.toThrow();
  });

  it('reads the first bytes of a file, fewer when it is shorter, and fails for a missing one', async () => {
    const files = create();
    const path = `${files.documentDirectory}downloads/update_1.apk`;
    await files.writeBytes(path, BYTES);
    await expect(files.readHead(path, 2)).resolves.toEqual(Uint8Array.from([1, 2]));
    await expect(files.readHead(path, 10)).resolves.toEqual(BYTES);
    // Asking again gives the same bytes: every call starts at the beginning, with no read position
    // carried over.
    await expect(files.readHead(path, 2)).resolves.toEqual(Uint8Array.from([1, 2]));
    await expect(files.readHead(`${files.documentDirectory}downloads/missing.apk`, 4)).rejects.toThrow();
  });
});

it('uses the phone folders expo-file-system reports', () => {
  const files = new FileAccessNative();
  expect(files.cacheDirectory).toBe('file:///mock/cache/');
  expect(files.documentDirectory).toBe('file:///mock/document/');
  expect(new File(files.cacheDirectory, 'x.jpg').uri).toBe('file:///mock/cache/x.jpg');
});

it('reads the first bytes through a read-only handle that it closes again', async () => {
  const files = new FileAccessNative();
  const path = `${files.documentDirectory}downloads/update_2.apk`;
  await files.writeBytes(path, BYTES);
  // The spy still calls the real open, so a working handle is returned and can be examined
  // afterwards.
  const open = jest.spyOn(File.prototype, 'open');
  try {
    await files.readHead(path, 3);
    expect(open).toHaveBeenCalledWith(FileMode.ReadOnly);
    const handle = open.mock.results[0].value as FileHandle;
    // Reading from the handle must fail now, which proves that readHead closed it.
    expect(() => handle.readBytes(1)).toThrow('closed');
  } finally {
    // Restored even when an expectation fails, so the spy does not stay on the shared prototype.
    open.mockRestore();
  }
});
