// Time to make a share thumbnail (decode, scale to 200 pixels wide, JPEG
// quality ladder to at most 32768 bytes) with the app's pure TypeScript codec,
// against sharp (libvips) doing the same work as the native floor.
// Run: node --import tsx bench/thumbnail.bench.ts
import { performance } from 'node:perf_hooks';
import sharp from 'sharp';
import { makeThumbnail, THUMBNAIL_MAX_BYTES, THUMBNAIL_QUALITIES, THUMBNAIL_WIDTH } from '../src/module_shared/share/thumbnail';
import { encodePng } from '../tools/dev-gateway/png_writer';
import { landscapePngBytes, largeJpegBytes } from '../tools/dev-gateway/endpoints/share_pictures';

interface Result {
  bytes: number;
  width: number;
  quality: number;
}

function ours(picture: Uint8Array): Result {
  const thumbnail = makeThumbnail(picture);
  return { bytes: thumbnail.jpeg.length, width: thumbnail.width, quality: thumbnail.quality };
}

/** The same ladder with sharp; sharp shrinks a large JPEG while decoding it, as ours does. */
async function native(picture: Uint8Array): Promise<Result> {
  const scaled = sharp(picture).resize({ width: THUMBNAIL_WIDTH, withoutEnlargement: true });
  let last: Buffer | undefined;
  for (const quality of THUMBNAIL_QUALITIES) {
    last = await scaled.clone().jpeg({ quality }).toBuffer();
    if (last.length <= THUMBNAIL_MAX_BYTES) return { bytes: last.length, width: THUMBNAIL_WIDTH, quality };
  }
  return { bytes: last?.length ?? 0, width: THUMBNAIL_WIDTH, quality: 5 };
}

/** Grain that scaling cannot average away, so that the ladder has to step down. */
function busyPng(): Uint8Array {
  const width = 1000;
  const height = 500;
  const samples = new Uint8Array(width * height * 3);
  let seed = 7;
  for (let i = 0; i < samples.length; i++) {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    samples[i] = seed >>> 24;
  }
  return encodePng({ width, height, colorType: 2, samples, filter: 0 });
}

function median(samples: number[]): number {
  return [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)];
}

async function measure(picture: Uint8Array, runs: number): Promise<{ first: number; oursMs: number; nativeMs: number; oursResult: Result; nativeResult: Result }> {
  let t0 = performance.now();
  const oursResult = ours(picture);
  const first = performance.now() - t0;
  const nativeResult = await native(picture);
  const a: number[] = [];
  const b: number[] = [];
  // Alternated, so that drift and garbage collection land on both alike.
  for (let i = 0; i < runs; i++) {
    t0 = performance.now();
    ours(picture);
    a.push(performance.now() - t0);
    t0 = performance.now();
    await native(picture);
    b.push(performance.now() - t0);
  }
  return { first, oursMs: median(a), nativeMs: median(b), oursResult, nativeResult };
}

async function report(name: string, picture: Uint8Array, runs: number): Promise<void> {
  const { first, oursMs, nativeMs, oursResult, nativeResult } = await measure(picture, runs);
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  console.log(
    `${name.padEnd(22)} ${kb(picture.length).padStart(10)}   ours ${oursMs.toFixed(1).padStart(7)} ms (first ${first.toFixed(0)} ms, q${oursResult.quality}, ${kb(oursResult.bytes)})` +
      `   sharp ${nativeMs.toFixed(1).padStart(6)} ms (q${nativeResult.quality}, ${kb(nativeResult.bytes)})   ratio ${(oursMs / nativeMs).toFixed(1)}x`,
  );
}

async function main(): Promise<void> {
  console.log(`Node ${process.version}; median of repeated runs; "first" is the first run in this process (nothing compiled yet)`);
  await report('PNG 1000 x 500', landscapePngBytes(), 15);
  await report('JPEG 3000 x 2000', largeJpegBytes(), 15);
  await report('PNG 1000 x 500, grain', busyPng(), 7);
}

void main();
