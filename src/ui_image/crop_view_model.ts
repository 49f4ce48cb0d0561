import type { CropArea } from '../platform/image_crop/image_crop_interface';
import { ChangeNotifier } from '../ui_store/change_notifier';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** What a drag does: move the frame, or pull one of its corners. */
export type CropDrag = 'move' | 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

/** The frame cannot be dragged smaller than this, in view units. */
export const MIN_FRAME_SIZE = 40;

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/**
 * The crop view's geometry. The frame is kept in the picture's own pixels, so a
 * square frame stays square whatever the view's size; the view only maps it
 * onto the screen, with the picture fitted and centred.
 */
export class CropViewModel extends ChangeNotifier {
  private frameRect: Rect;
  private view: Size | undefined;
  private dragStart: Rect | undefined;

  /** `aspectRatio` is width / height of the frame; absent: a free frame. */
  constructor(
    readonly picture: Size,
    readonly aspectRatio?: number,
  ) {
    super();
    this.frameRect = this.initialFrame();
  }

  /** The view has laid out: from now on it reports an area and a scale. */
  get isReady(): boolean {
    return this.view !== undefined;
  }

  /** The frame in the picture's pixels. */
  get frame(): Rect {
    return this.frameRect;
  }

  setViewSize(size: Size): void {
    if (size.width <= 0 || size.height <= 0) return;
    if (this.view?.width === size.width && this.view.height === size.height) return;
    this.view = { width: size.width, height: size.height };
    this.notifyListeners();
  }

  /** The picture and the frame in view units; undefined before the view has laid out. */
  get layout(): { picture: Rect; frame: Rect } | undefined {
    if (this.view === undefined) return undefined;
    const s = this.displayScale;
    const picture = {
      x: (this.view.width - this.picture.width * s) / 2,
      y: (this.view.height - this.picture.height * s) / 2,
      width: this.picture.width * s,
      height: this.picture.height * s,
    };
    const f = this.frameRect;
    return { picture, frame: { x: picture.x + f.x * s, y: picture.y + f.y * s, width: f.width * s, height: f.height * s } };
  }

  /** The frame as fractions of the picture. */
  get area(): CropArea {
    const { x, y, width, height } = this.frameRect;
    return { left: x / this.picture.width, top: y / this.picture.height, width: width / this.picture.width, height: height / this.picture.height };
  }

  /**
   * The frame's shorter side over the picture's longer side: sampling the
   * picture at 1920 / scale gives a crop about 1920 pixels on its shorter side.
   */
  get scale(): number {
    const { width, height } = this.frameRect;
    return Math.min(width, height) / Math.max(this.picture.width, this.picture.height);
  }

  startDrag(): void {
    this.dragStart = this.frameRect;
  }

  /** `dx`, `dy`: view units since `startDrag`. */
  drag(kind: CropDrag, dx: number, dy: number): void {
    const start = this.dragStart;
    if (start === undefined || this.view === undefined) return;
    const s = this.displayScale;
    const px = dx / s;
    const py = dy / s;
    this.frameRect = kind === 'move' ? this.moved(start, px, py) : this.aspectRatio === undefined ? this.pulledFree(start, kind, px, py) : this.pulledFixed(start, kind, px, py);
    this.notifyListeners();
  }

  endDrag(): void {
    this.dragStart = undefined;
  }

  private get displayScale(): number {
    const view = this.view ?? this.picture;
    return Math.min(view.width / this.picture.width, view.height / this.picture.height);
  }

  private get minSide(): number {
    const fromView = this.view === undefined ? 1 : MIN_FRAME_SIZE / this.displayScale;
    return Math.min(fromView, this.picture.width, this.picture.height);
  }

  private initialFrame(): Rect {
    const { width: W, height: H } = this.picture;
    if (this.aspectRatio === undefined) return { x: 0, y: 0, width: W, height: H };
    // The largest frame of the ratio, centred.
    const width = Math.min(W, H * this.aspectRatio);
    const height = width / this.aspectRatio;
    return { x: (W - width) / 2, y: (H - height) / 2, width, height };
  }

  private moved(start: Rect, px: number, py: number): Rect {
    return {
      ...start,
      x: clamp(start.x + px, 0, this.picture.width - start.width),
      y: clamp(start.y + py, 0, this.picture.height - start.height),
    };
  }

  private pulledFree(start: Rect, corner: Exclude<CropDrag, 'move'>, px: number, py: number): Rect {
    const min = this.minSide;
    let left = start.x;
    let top = start.y;
    let right = start.x + start.width;
    let bottom = start.y + start.height;
    if (corner === 'topLeft' || corner === 'bottomLeft') left = clamp(left + px, 0, right - min);
    else right = clamp(right + px, left + min, this.picture.width);
    if (corner === 'topLeft' || corner === 'topRight') top = clamp(top + py, 0, bottom - min);
    else bottom = clamp(bottom + py, top + min, this.picture.height);
    return { x: left, y: top, width: right - left, height: bottom - top };
  }

  // The corner opposite the pulled one stays put; the frame keeps its ratio.
  private pulledFixed(start: Rect, corner: Exclude<CropDrag, 'move'>, px: number, py: number): Rect {
    const ratio = this.aspectRatio ?? 1;
    const pullsLeft = corner === 'topLeft' || corner === 'bottomLeft';
    const pullsUp = corner === 'topLeft' || corner === 'topRight';
    const anchorX = pullsLeft ? start.x + start.width : start.x;
    const anchorY = pullsUp ? start.y + start.height : start.y;
    // Growth along the width, from both directions of the drag.
    const grow = ((pullsLeft ? -px : px) + (pullsUp ? -py : py) * ratio) / 2;
    const roomX = pullsLeft ? anchorX : this.picture.width - anchorX;
    const roomY = pullsUp ? anchorY : this.picture.height - anchorY;
    const maxWidth = Math.min(roomX, roomY * ratio);
    const minWidth = Math.min(maxWidth, Math.max(this.minSide, this.minSide * ratio));
    const width = clamp(start.width + grow, minWidth, maxWidth);
    const height = width / ratio;
    return { x: pullsLeft ? anchorX - width : anchorX, y: pullsUp ? anchorY - height : anchorY, width, height };
  }
}
