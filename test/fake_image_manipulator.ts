/**
 * expo-image-manipulator as it behaves on Android, over sharp: a context loads
 * a file address or a data address through the app's file layer (as the
 * system loader reads the phone's files), resizes the way its resize step does
 * and saves every picture as a new file in the cache's "ImageManipulator"
 * folder. Released contexts and pictures refuse further use; `live` counts what
 * is still held, so tests can see that nothing is left behind.
 */
import sharp from 'sharp';
import { fileAccess } from '../src/platform/file_access/file_access';

interface Bitmap {
  width: number;
  height: number;
  /** RGBA, 8 bits a sample, as an ARGB_8888 bitmap holds it. */
  data: Buffer;
}

export type FakeManipulatorCall =
  | { method: 'manipulate'; source: string }
  | { method: 'resize'; width?: number | null; height?: number | null }
  | { method: 'saveAsync'; format: string; compress: number; base64: boolean };

const state = { calls: [] as FakeManipulatorCall[], live: new Set<object>(), saved: 0 };

/** What the app asked of the manipulator since the last reset, in order. */
export function manipulatorCalls(): readonly FakeManipulatorCall[] {
  return state.calls;
}

/** Contexts and pictures not yet released. */
export function liveManipulatorObjects(): number {
  return state.live.size;
}

export function resetFakeManipulator(): void {
  state.calls.length = 0;
  state.live.clear();
}

const DATA_PREFIX = /^data:image[^,]*;base64,/;

async function load(source: string): Promise<Bitmap> {
  const bytes = DATA_PREFIX.test(source) ? Buffer.from(source.replace(DATA_PREFIX, ''), 'base64') : await fileAccess().readBytes(source);
  try {
    const { data, info } = await sharp(bytes).ensureAlpha().raw({ depth: 'uchar' }).toBuffer({ resolveWithObject: true });
    return { width: info.width, height: info.height, data };
  } catch {
    throw new Error(`Could not load the image: ${source.slice(0, 64)}`);
  }
}

// The resize step: a given width sets the height by the picture's ratio (truncated), a given height overrides it.
async function resize(bitmap: Bitmap, size: { width?: number | null; height?: number | null }): Promise<Bitmap> {
  const ratio = bitmap.width / bitmap.height;
  let width = 0;
  let height = 0;
  if (size.width != null) {
    width = size.width;
    height = Math.trunc(size.width / ratio);
  }
  if (size.height != null) {
    height = size.height;
    if (width === 0) width = Math.trunc(size.height * ratio);
  }
  if (width <= 0 || height <= 0) throw new Error('width and height must be > 0');
  const data = await sharp(bitmap.data, { raw: { width: bitmap.width, height: bitmap.height, channels: 4 } })
    .resize(width, height, { fit: 'fill' })
    .raw()
    .toBuffer();
  return { width, height, data };
}

function held<T extends object>(object: T): T & { release(): void } {
  state.live.add(object);
  return Object.assign(object, { release: () => void state.live.delete(object) });
}

function checkLive(object: object): void {
  if (!state.live.has(object)) throw new Error('Cannot use a shared object that was already released');
}

class FakeImageRef {
  constructor(readonly bitmap: Bitmap) {}

  get width(): number {
    return this.bitmap.width;
  }

  get height(): number {
    return this.bitmap.height;
  }

  async saveAsync(options: { format?: string; compress?: number; base64?: boolean } = {}) {
    checkLive(this);
    const format = options.format ?? 'jpeg';
    const compress = options.compress ?? 1;
    const base64 = options.base64 ?? false;
    state.calls.push({ method: 'saveAsync', format, compress, base64 });
    const { width, height, data } = this.bitmap;
    const pixels = sharp(data, { raw: { width, height, channels: 4 } });
    // The quality as Android reads it: (compress * 100).toInt().
    const bytes = format === 'png' ? await pixels.png().toBuffer() : await pixels.jpeg({ quality: Math.max(1, Math.trunc(compress * 100)) }).toBuffer();
    state.saved += 1;
    const uri = `${fileAccess().cacheDirectory}ImageManipulator/saved_${state.saved}.${format === 'png' ? 'png' : 'jpg'}`;
    await fileAccess().writeBytes(uri, new Uint8Array(bytes));
    return { uri, width, height, base64: base64 ? bytes.toString('base64') : undefined };
  }
}

class FakeContext {
  private task: Promise<Bitmap>;

  constructor(source: string | FakeImageRef) {
    if (typeof source === 'string') {
      this.task = load(source);
    } else {
      checkLive(source);
      this.task = Promise.resolve(source.bitmap);
    }
    // Loading starts at once; a failure surfaces when rendered.
    this.task.catch(() => undefined);
  }

  resize(size: { width?: number | null; height?: number | null }): this {
    checkLive(this);
    state.calls.push({ method: 'resize', ...size });
    this.task = this.task.then((bitmap) => resize(bitmap, size));
    this.task.catch(() => undefined);
    return this;
  }

  async renderAsync(): Promise<FakeImageRef> {
    checkLive(this);
    return held(new FakeImageRef(await this.task));
  }
}

export const fakeImageManipulatorModule = {
  ImageManipulator: {
    manipulate: (source: string | FakeImageRef) => {
      state.calls.push({ method: 'manipulate', source: typeof source === 'string' ? source.slice(0, 64) : '<image>' });
      return held(new FakeContext(source));
    },
  },
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  manipulateAsync: jest.fn(),
};
