import type { CropArea } from './image_crop_interface';

export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** The whole pixels an area covers in a picture of this size; at least one pixel, never outside. */
export function cropRectOf(area: CropArea, width: number, height: number): PixelRect {
  const x = clamp(Math.round(area.left * width), 0, width - 1);
  const y = clamp(Math.round(area.top * height), 0, height - 1);
  return {
    x,
    y,
    width: clamp(Math.round(area.width * width), 1, width - x),
    height: clamp(Math.round(area.height * height), 1, height - y),
  };
}

/** The factor that fits a picture within max × max without enlarging it. */
export function fitFactor(width: number, height: number, maxWidth: number, maxHeight: number): number {
  return Math.min(1, maxWidth / width, maxHeight / height);
}
