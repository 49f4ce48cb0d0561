/*
 * Drives fetchImageBytes with hand-made answers and fake timers, so timeouts and size limits are
 * checked without a network or real waiting. Each case passes its own fetcher and reads two
 * results: the value the promise settles to and the lines logged under the debug tag. Failures are
 * expected to resolve to undefined and not to reject. The last group covers the three places where
 * the size cap applies: the declared length, the running total of a stream and a complete body.
 */
import { captureLogs } from '../../../test/log_capture';
import { DEBUG_TAG } from '../../lib_logger/logger';
import type { ImageFetcher, ImageResponse } from './image_fetch';
import { fetchImageBytes, IMAGE_FETCH_MAX_BYTES, IMAGE_FETCH_TIMEOUT_MS } from './image_fetch';

/**
 * Without `stream` the body is undefined, which sends readCapped down its arrayBuffer path. The
 * declared length is independent of the real body, so a case can make the two disagree.
 */
function response(status: number, body: Uint8Array, options: { length?: string; stream?: Uint8Array[] } = {}): ImageResponse & { cancelled: boolean } {
  const answer = {
    status,
    cancelled: false,
    headers: { get: (name: string) => (name.toLowerCase() === 'content-length' ? (options.length ?? null) : null) },
    arrayBuffer: async () => body.slice().buffer,
    body:
      options.stream === undefined
        ? undefined
        : {
            getReader: () => {
              const chunks = [...(options.stream ?? [])];
              return {
                read: async () => (chunks.length === 0 ? { done: true } : { done: false, value: chunks.shift() }),
                cancel: async () => {
                  // Set through the closure on the very object returned below, so a test holding
                  // that object sees the cancellation.
                  answer.cancelled = true;
                },
              };
            },
          },
  };
  return answer;
}

let logs: ReturnType<typeof captureLogs>;
/**
 * Filters at the time of the call, so it also sees lines logged after the capture began.
 */
const debug = { lines: () => logs.records.filter((r) => r.tag === DEBUG_TAG).map((r) => r.message) };

beforeEach(() => {
  // Has to come before the fetch starts, because the default timer calls setTimeout and must get
  // the fake one.
  jest.useFakeTimers();
  logs = captureLogs();
});

afterEach(() => logs.stop());

describe('fetchImageBytes', () => {
  it('answers the bytes of a 200 answer, asking with a bare GET', async () => {
    const fetcher = jest.fn<ReturnType<ImageFetcher>, Parameters<ImageFetcher>>(async () => response(200, Uint8Array.of(1, 2, 3)));
    await expect(fetchImageBytes('https://cdn.example/a.png', { fetcher })).resolves.toEqual(Uint8Array.of(1, 2, 3));
    const [url, init] = fetcher.mock.calls[0];
    expect(url).toBe('https://cdn.example/a.png');
    // No application headers: not the signature, the token or the device.
    expect(Object.keys(init).sort()).toEqual(['method', 'signal']);
    expect(init.method).toBe('GET');
  });

  // 204 is a success in HTTP terms but still gives nothing: 200 is the sole status accepted.
  it.each([404, 500, 204])('gives nothing for status %s and logs it', async (status) => {
    const fetcher: ImageFetcher = async () => response(status, Uint8Array.of(1));
    await expect(fetchImageBytes('https://cdn.example/a.png', { fetcher })).resolves.toBeUndefined();
    expect(debug.lines()).toEqual([`Failed to load image: ${status}`]);
  });

  it('gives nothing when the request fails and logs the error', async () => {
    const fetcher: ImageFetcher = async () => {
      throw new TypeError('Network request failed');
    };
    await expect(fetchImageBytes('https://cdn.example/a.png', { fetcher })).resolves.toBeUndefined();
    expect(debug.lines()).toEqual(['Error fetching image: TypeError: Network request failed']);
  });

  it('gives up after 30 s without an answer and aborts the request', async () => {
    let signal: AbortSignal | undefined;
    const fetcher: ImageFetcher = (_url, init) => {
      signal = init.signal;
      // Never settles, not even on abort, so the timeout alone can end the wait.
      return new Promise(() => undefined);
    };
    // A separate marker is needed because undefined is itself the result of a failed fetch.
    let settled: Uint8Array | undefined | 'pending' = 'pending';
    void fetchImageBytes('https://cdn.example/slow.png', { fetcher }).then((value) => {
      settled = value;
    });
    // Stops at 29,999 ms, where nothing may have happened yet; the single millisecond that follows
    // triggers the timeout.
    await jest.advanceTimersByTimeAsync(IMAGE_FETCH_TIMEOUT_MS - 1);
    expect(settled).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBeUndefined();
    expect(signal?.aborted).toBe(true);
    expect(debug.lines()).toEqual(['Error fetching image: Error: no picture after 30000 ms']);
  });

  it('counts a body that is still arriving after 30 s as failed', async () => {
    // The status arrives at once and the body never does, which shows that one timer spans both
    // stages.
    const fetcher: ImageFetcher = async () => ({ ...response(200, new Uint8Array(0)), arrayBuffer: () => new Promise<ArrayBuffer>(() => undefined) });
    const result = fetchImageBytes('https://cdn.example/slow.png', { fetcher });
    await jest.advanceTimersByTimeAsync(IMAGE_FETCH_TIMEOUT_MS);
    await expect(result).resolves.toBeUndefined();
  });

  it('leaves no timer behind after an answer', async () => {
    const fetcher: ImageFetcher = async () => response(200, Uint8Array.of(9));
    await fetchImageBytes('https://cdn.example/a.png', { fetcher });
    expect(jest.getTimerCount()).toBe(0);
  });

  describe('the 10 MB cap', () => {
    const limit = IMAGE_FETCH_MAX_BYTES;

    it('refuses a declared length over the cap before reading', async () => {
      const body = new Uint8Array(4);
      // The body is 4 bytes long, so the refusal can come from the header alone.
      const answer = response(200, body, { length: String(limit + 1) });
      const read = jest.spyOn(answer, 'arrayBuffer');
      await expect(fetchImageBytes('u', { fetcher: async () => answer })).resolves.toBeUndefined();
      expect(read).not.toHaveBeenCalled();
      expect(debug.lines()).toEqual([`Error fetching image: TooLargeError: picture is larger than ${limit} bytes`]);
    });

    it('stops reading a stream once it passes the cap', async () => {
      const chunk = new Uint8Array(limit / 2);
      // The two halves add up to exactly the cap, and the next single byte takes the total to
      // 10,485,761, which cancels the reader before the last chunk is read.
      const answer = response(200, new Uint8Array(0), { stream: [chunk, chunk, Uint8Array.of(1), Uint8Array.of(2)] });
      await expect(fetchImageBytes('u', { fetcher: async () => answer })).resolves.toBeUndefined();
      expect(answer.cancelled).toBe(true);
    });

    it('takes a stream of exactly the cap', async () => {
      const chunk = new Uint8Array(limit / 2);
      const answer = response(200, new Uint8Array(0), { stream: [chunk, chunk] });
      // The comparison is strict, so a total equal to the cap still passes.
      expect((await fetchImageBytes('u', { fetcher: async () => answer }))?.length).toBe(limit);
    });

    it('refuses a whole body over the cap when there is no stream', async () => {
      // No length is declared and there is no stream, so the size is found out after the whole
      // body has been read.
      const answer = response(200, new Uint8Array(limit + 1));
      await expect(fetchImageBytes('u', { fetcher: async () => answer })).resolves.toBeUndefined();
    });
  });
});
