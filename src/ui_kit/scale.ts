import { Dimensions } from 'react-native';

// Layouts are drawn on a 375 x 812 design canvas and scaled to the screen.
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

let widthFactor = 1;
let heightFactor = 1;

function update(width: number, height: number): void {
  widthFactor = width > 0 ? width / DESIGN_WIDTH : 1;
  heightFactor = height > 0 ? height / DESIGN_HEIGHT : 1;
}

const initial = Dimensions.get('window');
update(initial.width, initial.height);
Dimensions.addEventListener('change', ({ window }) => update(window.width, window.height));

/** Design units scaled by the width factor. */
export function w(n: number): number {
  return n * widthFactor;
}

/** Design units scaled by the height factor. */
export function h(n: number): number {
  return n * heightFactor;
}

/** Design units scaled by the smaller factor. */
export function r(n: number): number {
  return n * Math.min(widthFactor, heightFactor);
}

/** A font size; fonts follow the width factor. */
export function sp(n: number): number {
  return n * widthFactor;
}

/** An absolute line height from a size and a line-height multiplier. */
export function lineHeight(fontSize: number, multiplier: number): number {
  return fontSize * multiplier;
}

export function setScreenSizeForTests(width: number, height: number): void {
  update(width, height);
}
