/*
 * Exercises the browser's way of turning an address into a multipart part, with the global fetch
 * replaced by a canned answer. Addresses with a fetchable scheme go through that stub, while other
 * paths are read from the FileAccess passed as the third argument. Successful reads are checked by
 * appending the part to a FormData and reading the entry back.
 */
import type { FileAccess } from '../platform/file_access/file_access_interface';
import { readFilePart } from './file_part.web';

/**
 * Taken before a test replaces it, so afterEach can put it back and no stub leaks into the next
 * test.
 */
const realFetch = globalThis.fetch;

function answer(blob: Blob, status = 200): void {
  // Offers just the members readFilePart uses. As in a real answer, ok covers 200 to 299, so a
  // status of 404 makes it false.
  globalThis.fetch = jest.fn(async () => ({ ok: status >= 200 && status < 300, status, blob: async () => blob })) as unknown as typeof fetch;
}

afterEach(() => {
  globalThis.fetch = realFetch;
});

describe('file parts in the browser', () => {
  it('reads the address into a Blob and appends it under the file name', async () => {
    answer(new Blob(['PNG'], { type: 'image/png' }));
    const part = await readFilePart('blob:http://127.0.0.1:8787/6f1c', '头像.png');
    const form = new FormData();
    part.appendTo(form, 'file');
    const [entry] = form.getAll('file') as File[];
    expect([entry.name, entry.type, await entry.text()]).toEqual(['头像.png', 'image/png', 'PNG']);
    expect(globalThis.fetch).toHaveBeenCalledWith('blob:http://127.0.0.1:8787/6f1c');
  });

  it('gives a Blob without a type the type of the file name', async () => {
    // A Blob built without options reports an empty type, which makes readFilePart wrap it again
    // with the type derived from 'a.jpg'.
    answer(new Blob(['JPEG']));
    const form = new FormData();
    (await readFilePart('data:;base64,SlBFRw==', 'a.jpg')).appendTo(form, 'file');
    expect((form.get('file') as File).type).toBe('image/jpeg');
  });

  it('fails when the address cannot be read', async () => {
    answer(new Blob([]), 404);
    await expect(readFilePart('blob:gone', 'a.jpg')).rejects.toThrow('UploadFile: cannot read a.jpg (HTTP 404)');
  });

  it('reads a path of the app\'s own file store from the store, not the network', async () => {
    // With a 404 waiting, the read would fail if this path reached fetch by mistake.
    answer(new Blob([]), 404);
    const files = { readBytes: jest.fn(async () => new Uint8Array([0x89, 0x50, 0x4e, 0x47])) } as unknown as FileAccess;
    const form = new FormData();
    (await readFilePart('file:///quillbay-dev/cache/ImagePicker/1.png', '1.png', files)).appendTo(form, 'file');
    const entry = form.get('file') as File;
    expect([entry.name, entry.type, new Uint8Array(await entry.arrayBuffer())]).toEqual(['1.png', 'image/png', new Uint8Array([0x89, 0x50, 0x4e, 0x47])]);
    expect(files.readBytes).toHaveBeenCalledWith('file:///quillbay-dev/cache/ImagePicker/1.png');
    expect(globalThis.fetch).not.toHaveBeenCalled();
  });
});
