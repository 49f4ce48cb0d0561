// Time to make a share thumbnail (decode, scale to 200 pixels wide, JPEG
// quality ladder to at most 32768 bytes) with the app's TypeScript codec, the
// browser build's (the phone hands all of it to the system codec), under Node's
// compiler and with it off (`node --jitless`, the nearest stand-in here for
// Hermes, which has no JIT), against sharp (libvips) doing the same work: one
// decode, one resize to the same size, and JPEGs (4:4:4, standard Huffman
// tables, as ours) at exactly the qualities our ladder tried.
// Run: node --import tsx bench/thumbnail.bench.ts
// It runs itself once more under --jitless, prints both, and exits with 1 when a bound fails:
//   - sharp did the same encodings as ours (equal work);
//   - with the compiler, our codec stays within MAX_RATIO of sharp on every picture;
//   - our encoder (tables built once) takes at most MAX_ENCODER_SHARE of jpeg-js's time (tables built per call).
import { spawnSync } from 'node:child_process';
import { performance } from 'node:perf_hooks';
import { encode as encodeJpegJs } from 'jpeg-js';
import sharp from 'sharp';
import { encodeJpeg } from '../src/module_shared/share/jpeg_encoder';
import type { RgbaImage } from '../src/module_shared/share/rgba_image';
import { makeThumbnail } from '../src/module_shared/share/thumbnail';
import { THUMBNAIL_MAX_BYTES, THUMBNAIL_QUALITIES, thumbnailSize } from '../src/module_shared/share/thumbnail_ladder';
import { encodePng } from '../tools/dev-gateway/png_writer';
import { landscapePngBytes, largeJpegBytes, samplePicture } from '../tools/dev-gateway/endpoints/share_pictures';

const MAX_RATIO = 5;
const MAX_ENCODER_SHARE = 0.5;
const CHILD_FLAG = '--jitless-child';

interface Picture {
  name: string;
  bytes: Uint8Array;
}

/** Grain that scaling cannot average away, so that the ladder has to step down. */
function grainPng(): Uint8Array {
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

function pictures(): Picture[] {
  return [
    { name: 'PNG 1000 x 500', bytes: landscapePngBytes() },
    { name: 'JPEG 3000 x 2000', bytes: largeJpegBytes() },
    { name: 'PNG 1000 x 500, grain', bytes: grainPng() },
  ];
}

function median(samples: number[]): number {
  return [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)];
}

/** The qualities our ladder encodes before it stops, in order. */
function ladderQualities(quality: number): number[] {
  return THUMBNAIL_QUALITIES.slice(0, THUMBNAIL_QUALITIES.indexOf(quality) + 1);
}

interface OursRun {
  firstMs: number;
  medianMs: number;
  quality: number;
  bytes: number;
  width: number;
  height: number;
}

function timeOurs(picture: Picture, runs: number): OursRun {
  let t0 = performance.now();
  const thumbnail = makeThumbnail(picture.bytes);
  const firstMs = performance.now() - t0;
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    t0 = performance.now();
    makeThumbnail(picture.bytes);
    times.push(performance.now() - t0);
  }
  return { firstMs, medianMs: median(times), quality: thumbnail.quality, bytes: thumbnail.jpeg.length, width: thumbnail.width, height: thumbnail.height };
}

/** sharp doing what ours did: decode, resize to the same size, then one JPEG per quality ours tried. */
async function sharpEqualWork(picture: Picture, width: number, height: number, qualities: readonly number[]): Promise<number[]> {
  const scaled = await sharp(picture.bytes).resize(width, height, { fit: 'fill' }).raw().toBuffer({ resolveWithObject: true });
  const lengths: number[] = [];
  for (const quality of qualities) {
    const jpeg = await sharp(scaled.data, { raw: scaled.info }).jpeg({ quality, chromaSubsampling: '4:4:4', optimiseCoding: false }).toBuffer();
    lengths.push(jpeg.length);
  }
  return lengths;
}

async function timeSharp(picture: Picture, ours: OursRun, runs: number): Promise<{ medianMs: number; encodings: number }> {
  const qualities = ladderQualities(ours.quality);
  const first = await sharpEqualWork(picture, ours.width, ours.height, qualities);
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await sharpEqualWork(picture, ours.width, ours.height, qualities);
    times.push(performance.now() - t0);
  }
  return { medianMs: median(times), encodings: first.length };
}

/** Medians of one 200 x 133 encode with jpeg-js (its tables built per call) and with ours, alternated. */
function timeEncoders(runs: number): { jpegJsMs: number; oursMs: number; same: boolean } {
  const image: RgbaImage = { width: 200, height: 133, data: samplePicture(200, 133, 4) };
  const viaJpegJs = () => encodeJpegJs({ width: image.width, height: image.height, data: image.data }, 80).data;
  const same = Buffer.from(encodeJpeg(image, 80)).equals(viaJpegJs());
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < runs; i++) {
    let t0 = performance.now();
    viaJpegJs();
    a.push(performance.now() - t0);
    t0 = performance.now();
    encodeJpeg(image, 80);
    b.push(performance.now() - t0);
  }
  return { jpegJsMs: median(a), oursMs: median(b), same };
}

interface ChildReport {
  ours: Record<string, OursRun>;
  encoders: { jpegJsMs: number; oursMs: number };
}

function runJitlessChild(): ChildReport {
  const child = spawnSync(process.execPath, ['--jitless', '--import', 'tsx', __filename, CHILD_FLAG], { encoding: 'utf8', maxBuffer: 1 << 20 });
  if (child.status !== 0) throw new Error(`the --jitless run failed: ${child.stderr}`);
  return JSON.parse(child.stdout.trim().split('\n').at(-1) ?? '{}') as ChildReport;
}

function childMain(): void {
  const ours: Record<string, OursRun> = {};
  for (const picture of pictures()) ours[picture.name] = timeOurs(picture, 3);
  const { jpegJsMs, oursMs } = timeEncoders(5);
  console.log(JSON.stringify({ ours, encoders: { jpegJsMs, oursMs } }));
}

const ms = (value: number) => `${value.toFixed(value < 10 ? 2 : 0)} ms`;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

async function main(): Promise<void> {
  const failures: string[] = [];
  console.log(`Node ${process.version}; medians of repeated runs; "first" is the first run in its process (nothing compiled yet)`);
  const jitless = runJitlessChild();
  for (const picture of pictures()) {
    const ours = timeOurs(picture, 15);
    const sharpRun = await timeSharp(picture, ours, 15);
    const encodings = ladderQualities(ours.quality).length;
    const { width = 0, height = 0 } = await sharp(picture.bytes).metadata();
    const size = thumbnailSize(width, height);
    if (sharpRun.encodings !== encodings || size.width !== ours.width || size.height !== ours.height) failures.push(`${picture.name}: sharp did other work`);
    if (ours.bytes > THUMBNAIL_MAX_BYTES) failures.push(`${picture.name}: the thumbnail is ${ours.bytes} bytes`);
    const ratio = ours.medianMs / sharpRun.medianMs;
    if (ratio > MAX_RATIO) failures.push(`${picture.name}: ours ${ratio.toFixed(1)}x sharp, above ${MAX_RATIO}x`);
    const off = jitless.ours[picture.name];
    console.log(
      `${picture.name.padEnd(22)} ${kb(picture.bytes.length).padStart(10)}  ${ours.width} x ${ours.height}, ${encodings} JPEG(s) to q${ours.quality}, ${kb(ours.bytes)}\n` +
        `    ours ${ms(ours.medianMs).padStart(9)} (first ${ms(ours.firstMs)})   --jitless ${ms(off.medianMs).padStart(9)} (first ${ms(off.firstMs)})` +
        `   sharp, same work ${ms(sharpRun.medianMs).padStart(8)}   ours / sharp ${ratio.toFixed(1)}x`,
    );
  }
  const encoders = timeEncoders(41);
  if (!encoders.same) failures.push('our encoder no longer writes the bytes jpeg-js writes');
  const share = encoders.oursMs / encoders.jpegJsMs;
  if (share > MAX_ENCODER_SHARE) failures.push(`our encoder takes ${share.toFixed(2)} of jpeg-js's time, above ${MAX_ENCODER_SHARE}`);
  console.log(
    `one 200 x 133 JPEG at q80: jpeg-js ${ms(encoders.jpegJsMs)} (--jitless ${ms(jitless.encoders.jpegJsMs)}), ` +
      `ours, the same bytes ${ms(encoders.oursMs)} (--jitless ${ms(jitless.encoders.oursMs)})`,
  );
  if (failures.length > 0) {
    console.log(`FAILED:\n  ${failures.join('\n  ')}`);
    process.exitCode = 1;
  } else {
    console.log(`bounds hold: equal work, ours within ${MAX_RATIO}x of sharp, our encoder within ${MAX_ENCODER_SHARE} of jpeg-js's time`);
  }
}

if (process.argv.includes(CHILD_FLAG)) childMain();
else void main();
