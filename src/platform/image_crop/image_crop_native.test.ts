/*
 * Checks the expo-backed cropper against a fake manipulator that does no image work and only
 * tracks sizes, actions and releases. Every context the cropper opens lands in `contexts` and
 * every image it renders in `rendered`, in order of creation. One operation makes two of each: the
 * first pair loads the original to learn its size, the second applies the resize or crop and is
 * saved. That is why the tests look at index 1 for the actions.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import { ImageCropNative } from './image_crop_native';

interface FakeRef {
  width: number;
  height: number;
  saveAsync: jest.Mock;
  release: jest.Mock;
}

const contexts: { source: unknown; actions: unknown[]; release: jest.Mock }[] = [];
const rendered: FakeRef[] = [];
/** Every save fails with this while set. */
let saveFailure: Error | undefined;

/**
 * The save reads `saveFailure` when it runs, so a test can set the failure at any time before
 * saving.
 */
function ref(width: number, height: number, uri: string): FakeRef {
  const save = async () => {
    if (saveFailure) throw saveFailure;
    return { uri, width, height };
  };
  const image = { width, height, saveAsync: jest.fn(save), release: jest.fn() };
  rendered.push(image);
  return image;
}

// Jest hoists this call above the imports, so the factory holds only a bare mock; `beforeEach`
// attaches `fakeManipulate`, which needs the arrays of this file.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

// Each context renders what its actions describe, starting from a 4000 × 3000 picture.
function fakeManipulate(source: unknown) {
  const context = { source, actions: [] as unknown[], release: jest.fn() };
  contexts.push(context);
  const api = {
    release: context.release,
    // The comma expression records the action and then returns `api`, so that calls can be chained
    // as on the real context.
    resize: (size: unknown) => (context.actions.push({ resize: size }), api),
    crop: (rect: unknown) => (context.actions.push({ crop: rect }), api),
    renderAsync: async () => {
      const last = context.actions.at(-1) as { resize?: { width: number; height: number }; crop?: { width: number; height: number } } | undefined;
      // The last action decides the size. Without one, a path counts as the 4000 × 3000 original
      // and an image passes on its own size.
      const size = last?.resize ?? last?.crop ?? (typeof source === 'string' ? { width: 4000, height: 3000 } : (source as FakeRef));
      // Named after the number of contexts opened so far, so the result of the second context is
      // 2.jpg.
      return ref(size.width, size.height, `file:///cache/ImageManipulator/${contexts.length}.jpg`);
    },
  };
  return api;
}

beforeEach(() => {
  contexts.length = 0;
  rendered.length = 0;
  saveFailure = undefined;
  jest.mocked(ImageManipulator.manipulate).mockImplementation(fakeManipulate as never);
});

describe('ImageCropNative', () => {
  it('samples within the maximum keeping the ratio, and saves a full-quality JPEG', async () => {
    // The width is the tighter limit: 1920 / 4000 = 0.48, and 3000 * 0.48 = 1440.
    const sample = await new ImageCropNative().sampleImage('file:///cache/picked.jpg', 1920, 1920);
    expect(sample).toEqual({ path: 'file:///cache/ImageManipulator/2.jpg', uri: 'file:///cache/ImageManipulator/2.jpg', width: 1920, height: 1440 });
    expect(contexts[1].actions).toEqual([{ resize: { width: 1920, height: 1440 } }]);
  });

  it('does not enlarge a picture smaller than the maximum', async () => {
    const sample = await new ImageCropNative().sampleImage('file:///cache/picked.jpg', 5000, 5000);
    expect([sample.width, sample.height]).toEqual([4000, 3000]);
    // With a factor of 1 or more no resize is requested, yet the picture is still rendered and
    // saved as a new file.
    expect(contexts[1].actions).toEqual([]);
  });

  it('crops the area in whole pixels of the picture', async () => {
    // On 4000 × 3000 the fractions give x = 0.125 * 4000 = 500 and width = 0.75 * 4000 = 3000.
    const path = await new ImageCropNative().cropImage('file:///cache/sample.jpg', { left: 0.125, top: 0, width: 0.75, height: 1 });
    expect(path).toBe('file:///cache/ImageManipulator/2.jpg');
    expect(contexts[1].actions).toEqual([{ crop: { originX: 500, originY: 0, width: 3000, height: 3000 } }]);
  });

  it.each([
    ['a sample', (crop: ImageCropNative) => crop.sampleImage('file:///cache/picked.jpg', 1920, 1920)],
    ['a crop', (crop: ImageCropNative) => crop.cropImage('file:///cache/sample.jpg', { left: 0, top: 0, width: 0.5, height: 0.5 })],
  ])('releases every context and image of %s once it is saved, and also when saving fails', async (_name, run) => {
    await run(new ImageCropNative());
    expect(contexts).toHaveLength(2);
    expect(rendered).toHaveLength(2);
    for (const held of [...contexts, ...rendered]) expect(held.release).toHaveBeenCalledTimes(1);
    // The result is saved before anything it comes from is released.
    expect(rendered[1].saveAsync.mock.invocationCallOrder[0]).toBeLessThan(contexts[0].release.mock.invocationCallOrder[0]);

    // Forgets the successful run, so the checks below count only the objects of the failing one.
    contexts.length = 0;
    rendered.length = 0;
    saveFailure = new Error('disk full');
    await expect(run(new ImageCropNative())).rejects.toThrow('disk full');
    expect(contexts).toHaveLength(2);
    for (const held of [...contexts, ...rendered]) expect(held.release).toHaveBeenCalledTimes(1);
  });
});
