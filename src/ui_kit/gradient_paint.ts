import { color } from '../lib_utils/color';

/** A point of the painted box, as fractions of its width and height from the top-left corner. */
export interface GradientPoint {
  x: number;
  y: number;
}

/** A linear gradient: ARGB colour stops along the line from `start` to `end`. */
export interface GradientPaint {
  colors: readonly [number, number, ...number[]];
  /** Each stop's place on the line, 0 to 1, one per colour; evenly spread when absent. */
  locations?: readonly [number, number, ...number[]];
  /** Top centre unless given. */
  start?: GradientPoint;
  /** Bottom centre unless given. */
  end?: GradientPoint;
}

export const GRADIENT_START: GradientPoint = { x: 0.5, y: 0 };
export const GRADIENT_END: GradientPoint = { x: 0.5, y: 1 };

export interface GradientStop {
  offset: number;
  /** ARGB. */
  argb: number;
  /** The style colour of `argb`. */
  color: string;
}

/**
 * The stops as style colours with their places. Locations that do not name one
 * place per colour are dropped for even spacing rather than cut short, so no
 * colour goes missing.
 */
export function gradientStops({ colors, locations }: GradientPaint): GradientStop[] {
  const even = locations === undefined || locations.length !== colors.length;
  const last = colors.length - 1;
  return colors.map((argb, index) => ({
    offset: even ? index / last : Math.min(Math.max(locations[index] ?? 0, 0), 1),
    argb,
    color: color(argb),
  }));
}
