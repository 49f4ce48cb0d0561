/*
 * Pins down the crop frame's arithmetic with one small picture, 320 by 200. Drags are given in
 * view units while the expected frames are in picture pixels, so the numbers pass through the
 * display scale, which is 2 in the tests that lay the model out.
 */
import { CropViewModel, MIN_FRAME_SIZE } from './crop_view_model';

const PICTURE = { width: 320, height: 200 };

/**
 * The scale is min(640 / 320, 500 / 200) = 2, so the width decides and the smallest frame side, 40
 * view units, is 20 pixels.
 */
function laidOut(aspectRatio?: number): CropViewModel {
  const model = new CropViewModel(PICTURE, aspectRatio);
  // Twice the picture's size: one view unit is half a pixel.
  model.setViewSize({ width: 640, height: 500 });
  return model;
}

/**
 * Runs one complete drag. A second call starts from the frame the first one left, so successive
 * drags add up.
 */
function drag(model: CropViewModel, kind: Parameters<CropViewModel['drag']>[0], dx: number, dy: number): void {
  model.startDrag();
  model.drag(kind, dx, dy);
  model.endDrag();
}

describe('CropViewModel', () => {
  it('starts with the largest centred square, or the whole picture when free', () => {
    // The height limits the square to 200, and (320 - 200) / 2 = 60 centres it.
    expect(new CropViewModel(PICTURE, 1).frame).toEqual({ x: 60, y: 0, width: 200, height: 200 });
    expect(new CropViewModel(PICTURE).frame).toEqual({ x: 0, y: 0, width: 320, height: 200 });
  });

  it('reports the area as fractions and the scale as short frame side over long picture side', () => {
    const model = new CropViewModel(PICTURE, 1);
    expect(model.area).toEqual({ left: 60 / 320, top: 0, width: 200 / 320, height: 1 });
    expect(model.scale).toBe(200 / 320);
  });

  it('is ready only once the view has laid out, and maps the fitted, centred picture onto it', () => {
    const model = new CropViewModel(PICTURE, 1);
    expect(model.isReady).toBe(false);
    expect(model.layout).toBeUndefined();
    model.setViewSize({ width: 640, height: 500 });
    expect(model.isReady).toBe(true);
    // At scale 2 the picture is 640 by 400, which leaves 100 units of height, 50 above and 50
    // below. The frame's x of 60 becomes 120.
    expect(model.layout).toEqual({
      picture: { x: 0, y: 50, width: 640, height: 400 },
      frame: { x: 120, y: 50, width: 400, height: 400 },
    });
  });

  it('moves the frame by view units and keeps it on the picture', () => {
    const model = laidOut(1);
    drag(model, 'move', -40, 0);
    expect(model.frame).toMatchObject({ x: 40, y: 0 });
    // Far too long a drag stops at x = 320 - 200 = 120; y stays 0 because the frame fills the
    // height.
    drag(model, 'move', 10_000, 10_000);
    expect(model.frame).toMatchObject({ x: 120, y: 0, width: 200, height: 200 });
  });

  it.each([
    ['bottomRight', -100, -60, { x: 60, y: 0, width: 160, height: 160 }],
    ['topLeft', 100, 60, { x: 100, y: 40, width: 160, height: 160 }],
    ['topRight', -80, 80, { x: 60, y: 40, width: 160, height: 160 }],
    ['bottomLeft', 1000, -1000, { x: 260 - MIN_FRAME_SIZE / 2, y: 0, width: MIN_FRAME_SIZE / 2, height: MIN_FRAME_SIZE / 2 }],
    ['bottomRight', 1000, 1000, { x: 60, y: 0, width: 200, height: 200 }],
  ] as const)('a square pulled at %s by (%s, %s) stays square with the opposite corner in place', (corner, dx, dy, frame) => {
    const model = laidOut(1);
    // The width grows by the mean of both directions. For bottomRight by (-100, -60), that is -50
    // and -30 pixels, so -40, and 200 becomes 160. In the last case the frame already fills the
    // height below its fixed corner and cannot grow.
    drag(model, corner, dx, dy);
    expect(model.frame).toEqual(frame);
  });

  it('a free frame follows the pulled corner alone, down to the smallest size', () => {
    const model = laidOut();
    drag(model, 'topLeft', 80, 40);
    expect(model.frame).toEqual({ x: 40, y: 20, width: 280, height: 180 });
    drag(model, 'bottomRight', -10_000, -20);
    // The right edge stops 20 pixels from the left one, while the bottom moves independently by
    // -20 / 2 = -10, from 200 to 190.
    expect(model.frame).toEqual({ x: 40, y: 20, width: MIN_FRAME_SIZE / 2, height: 170 });
    expect(model.scale).toBe(MIN_FRAME_SIZE / 2 / 320);
  });

  it('ignores drags before layout and notifies its view of each change', () => {
    const model = new CropViewModel(PICTURE, 1);
    const changes = jest.fn();
    model.addListener(changes);
    drag(model, 'move', 50, 0);
    expect(model.frame.x).toBe(60);
    model.setViewSize({ width: 640, height: 500 });
    drag(model, 'move', 20, 0);
    expect(model.frame.x).toBe(70);
    // One notification comes from the new view size and one from the second drag; the drag before
    // layout, `startDrag` and `endDrag` send none.
    expect(changes).toHaveBeenCalledTimes(2);
  });
});
