/*
 * Checks that both share pictures land in an empty temporary folder with their stated pixel sizes,
 * and that a second run adds nothing to the folder.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { ensureSharePictures } from './share_pictures';

describe('share pictures', () => {
  let dir: string;

  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'qb-share-'));
  });

  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('writes a 1000 x 500 PNG and a 3000 x 2000 JPEG once, leaving no temporary files', () => {
    ensureSharePictures(dir);
    const png = readFileSync(path.join(dir, 'landscape_1000x500.png'));
    // A PNG keeps width and height as big-endian 32-bit numbers at bytes 16 and 20, after the
    // 8-byte signature, the chunk length and the chunk name.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([1000, 500]);
    const jpeg = readFileSync(path.join(dir, 'photo_3000x2000.jpg'));
    // The baseline frame header: height, then width.
    const frame = jpeg.indexOf(Buffer.from([0xff, 0xc0]));
    expect([jpeg.readUInt16BE(frame + 7), jpeg.readUInt16BE(frame + 5)]).toEqual([3000, 2000]);
    expect(jpeg.length).toBeGreaterThan(1_000_000);
    ensureSharePictures(dir);
    // A leftover temporary file would appear here, since writeOnce creates it in this same folder
    // before renaming.
    expect(readdirSync(dir).sort()).toEqual(['landscape_1000x500.png', 'photo_3000x2000.jpg']);
  }, 30_000);
});
