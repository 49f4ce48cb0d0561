import { textForm } from '../../lib_json/text_form';
import { debug } from '../../lib_logger/logger';

export const IMAGE_FETCH_TIMEOUT_MS = 30_000;
export const IMAGE_FETCH_MAX_BYTES = 10 * 1024 * 1024;

/** The part of a fetch answer the picture fetch reads. */
export interface ImageResponse {
  status: number;
  headers: { get(name: string): string | null };
  body?: { getReader(): { read(): Promise<{ done: boolean; value?: Uint8Array }>; cancel(): Promise<void> } } | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type ImageFetcher = (url: string, init: { method: 'GET'; signal: AbortSignal }) => Promise<ImageResponse>;

export interface ImageFetchOptions {
  fetcher?: ImageFetcher;
  /** Returns its cancel; Jest's fake timers drive the default. */
  after?: (ms: number, callback: () => void) => () => void;
  timeoutMs?: number;
  maxBytes?: number;
}

const defaultAfter = (ms: number, callback: () => void): (() => void) => {
  const id = setTimeout(callback, ms);
  return () => clearTimeout(id);
};

class TooLargeError extends Error {
  constructor(limit: number) {
    super(`picture is larger than ${limit} bytes`);
    this.name = 'TooLargeError';
  }
}

async function readCapped(response: ImageResponse, limit: number): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length') ?? NaN);
  if (Number.isFinite(declared) && declared > limit) throw new TooLargeError(limit);
  const reader = response.body?.getReader();
  if (reader === undefined) {
    // Without a stream (the phone's fetch) the cap can only be checked once the body is in.
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.length > limit) throw new TooLargeError(limit);
    return whole;
  }
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (value === undefined) continue;
    total += value.length;
    if (total > limit) {
      void reader.cancel().catch(() => undefined);
      throw new TooLargeError(limit);
    }
    chunks.push(value);
  }
  const out = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

/**
 * A plain GET of a picture, outside the signed request layer and without the
 * app's headers. The bytes of a 200 answer, or nothing: another status, an
 * error, more than 30 s or more than 10 MB all count as a failed fetch.
 */
export async function fetchImageBytes(url: string, options: ImageFetchOptions = {}): Promise<Uint8Array | undefined> {
  const fetcher = options.fetcher ?? (globalThis.fetch as unknown as ImageFetcher);
  const timeoutMs = options.timeoutMs ?? IMAGE_FETCH_TIMEOUT_MS;
  const controller = new AbortController();
  let cancelTimer: () => void = () => undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    cancelTimer = (options.after ?? defaultAfter)(timeoutMs, () => {
      controller.abort();
      reject(new Error(`no picture after ${timeoutMs} ms`));
    });
  });
  timeout.catch(() => undefined);
  try {
    const response = await Promise.race([fetcher(url, { method: 'GET', signal: controller.signal }), timeout]);
    if (response.status !== 200) {
      debug(`Failed to load image: ${response.status}`);
      return undefined;
    }
    return await Promise.race([readCapped(response, options.maxBytes ?? IMAGE_FETCH_MAX_BYTES), timeout]);
  } catch (error) {
    controller.abort();
    debug(`Error fetching image: ${textForm(error)}`);
    return undefined;
  } finally {
    cancelTimer();
  }
}
