/*
 * Drives the square crop of a picked picture in the browser and checks the JPEG that comes back.
 * The page starts the choice without waiting and parks the answer on its global object. Meanwhile
 * the test drags a corner of the crop frame, confirms, and polls that global until the answer is
 * there. The answer's bytes are then decoded in Node, so the final checks read real pixels and not
 * what the page says about them.
 */
import { decode } from 'jpeg-js';
import type { Flow } from './browser';
import { openFlowPerTest } from './browser';
import { openHome } from './quillbay_page';

jest.setTimeout(90_000);

const SCREENSHOT = '/tmp/quillbay_image_crop.png';

interface ChooseAnswer {
  code: number;
  msg: string;
  dataUrl?: string;
  file?: { name: string; type: string; size: number };
}

type WithImages = typeof globalThis & {
  __quillbay: { orv: { chooseImage: (...args: (string | null)[]) => Promise<ChooseAnswer> } };
  __e2eChooseAnswer?: ChooseAnswer;
};

let flow: Flow;
openFlowPerTest((next) => {
  flow = next;
});

/**
 * The data holds four bytes per pixel, row by row, and the fourth byte is dropped. In a picture
 * 120 wide, pixel (4, 4) starts at (4 * 120 + 4) * 4 = 1936. Coordinates are not checked against
 * the picture, so callers keep them inside it.
 */
function pixel(image: { width: number; data: Uint8Array }, x: number, y: number): number[] {
  const at = (y * image.width + x) * 4;
  return [image.data[at], image.data[at + 1], image.data[at + 2]];
}

// The development picker's picture: red, green, blue and yellow quadrants (JPEG, so roughly).
function expectNear(actual: number[], expected: number[]): void {
  // The bound is strict: for an expected 220, a channel of 181 passes and 180 fails.
  actual.forEach((channel, i) => expect(Math.abs(channel - expected[i])).toBeLessThan(40));
}

describe('picking a picture with a square crop', () => {
  it('opens the crop page on the picked picture, crops the dragged square and answers it as a data address', async () => {
    const { page } = flow;
    // Past the start's own dialogs, so none can land above the crop page.
    await openHome(page, flow.baseUrl);

    await page.evaluate(() => {
      const scope = globalThis as WithImages;
      // The promise settles only after the crop page has been confirmed. Returning it from
      // evaluate would block the test before it could reach the button that settles it.
      void scope.__quillbay.orv.chooseImage('square', null, null, null, null, 'original', 'album').then((answer) => {
        scope.__e2eChooseAnswer = answer;
      });
    });

    const frame = page.getByTestId('image_cropper.frame');
    await frame.waitFor({ state: 'visible' });
    await page.getByText('确定').waitFor({ state: 'visible' });
    await page.getByText('取消').waitFor({ state: 'visible' });

    // Pull the bottom-right corner up and left: the frame shrinks and stays square.
    const before = (await frame.boundingBox())!;
    const handle = (await page.getByTestId('image_cropper.handle.bottomRight').boundingBox())!;
    const start = { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 };
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    // Eight moves of 10 pixels pull the corner 80 pixels up and left, so a frame 200 wide ends
    // near 120. The wait below asks for less than 160.
    for (let step = 1; step <= 8; step++) await page.mouse.move(start.x - step * 10, start.y - step * 10);
    await page.mouse.up();
    await page.waitForFunction(
      (width) => {
        const box = document.querySelector('[data-testid="image_cropper.frame"]')?.getBoundingClientRect();
        return box !== undefined && box.width < width - 40;
      },
      before.width,
    );
    const after = (await frame.boundingBox())!;
    expect(Math.abs(after.width - after.height)).toBeLessThan(1);
    // With 0 digits, toBeCloseTo allows a difference below half a pixel, so the top-left corner
    // has to stay where it was.
    expect(after.x).toBeCloseTo(before.x, 0);
    expect(after.y).toBeCloseTo(before.y, 0);
    await page.screenshot({ path: SCREENSHOT });

    await page.getByText('确定').click();
    await page.waitForFunction(() => (globalThis as WithImages).__e2eChooseAnswer !== undefined);
    const answer = await page.evaluate(() => (globalThis as WithImages).__e2eChooseAnswer!);

    expect(answer).toMatchObject({ code: 0, msg: '成功', file: { name: 'cropped_image.jpg', type: 'image/jpg' } });
    expect(answer.dataUrl?.startsWith('data:image/jpg;base64,')).toBe(true);
    const bytes = Buffer.from(answer.dataUrl!.slice('data:image/jpg;base64,'.length), 'base64');
    // The size must count the decoded bytes, not the characters of the longer base64 text.
    expect(answer.file?.size).toBe(bytes.length);
    const picture = decode(bytes, { useTArray: true });
    // Dragged from 200 pixels square, the square kept its top-left corner in the red quadrant.
    expect(picture.width).toBe(picture.height);
    expect(picture.width).toBeGreaterThan(100);
    expect(picture.width).toBeLessThan(180);
    expectNear(pixel(picture, 4, 4), [220, 40, 40]);
    // Five pixels in from the right edge the crop must already show green. A crop that ended
    // inside the red quadrant would fail here.
    expectNear(pixel(picture, picture.width - 5, 4), [40, 170, 70]);
    // The page is gone again.
    await page.getByTestId('image_cropper.page').waitFor({ state: 'detached' });
    expect(flow.errors).toEqual([]);
  });
});
