/*
 * Checks how a box's two accepted prop shapes become the props of the underlying gradient view,
 * and how stop offsets are worked out. Only the listed props are compared, so a case may name just
 * the ones it is about.
 */
import { render, screen } from '@testing-library/react-native';
import { color } from '../lib_utils/color';
import type { GradientBoxProps } from './gradient_box';
import { GradientBox } from './gradient_box';
import { gradientStops } from './gradient_paint';

// expo-linear-gradient is a plain view under Jest, so its props can be read.
describe('GradientBox', () => {
  // In the last case two locations for three colours are dropped, and even spacing takes over:
  // index / 2 gives 0, 0.5 and 1.
  it.each<[string, GradientBoxProps, object]>([
    [
      'top and bottom colours',
      { top: 0xfffcf0e0, bottom: 0x00fdf9f2 },
      { colors: [color(0xfffcf0e0), color(0x00fdf9f2)], start: { x: 0.5, y: 0 }, end: { x: 0.5, y: 1 } },
    ],
    [
      'three stops on a diagonal',
      { colors: [0xffe3ecff, 0x80ffffff, 0xffffffff], locations: [0, 0.3, 1], start: { x: 0, y: 0 }, end: { x: 1, y: 1 } },
      { colors: [color(0xffe3ecff), color(0x80ffffff), color(0xffffffff)], locations: [0, 0.3, 1], start: { x: 0, y: 0 }, end: { x: 1, y: 1 } },
    ],
    [
      'locations that do not name every colour',
      { colors: [0xff000000, 0xff111111, 0xff222222], locations: [0, 1] },
      { locations: [0, 0.5, 1] },
    ],
  ])('paints %s', async (_label, props, expected) => {
    await render(<GradientBox {...props} testID="box" />);
    expect(screen.getByTestId('box').props).toMatchObject(expected);
  });
});

describe('gradientStops', () => {
  it('spreads stops evenly without locations and keeps given ones within 0 to 1', () => {
    // Four colours leave three intervals, so the offsets are index / 3.
    expect(gradientStops({ colors: [0xff000000, 0xff111111, 0xff222222, 0xff333333] }).map((stop) => stop.offset)).toEqual([0, 1 / 3, 2 / 3, 1]);
    // One place per colour is given, so the locations are used and clamped: -0.5 becomes 0 and 1.5
    // becomes 1.
    expect(gradientStops({ colors: [0xff000000, 0xffffffff], locations: [-0.5, 1.5] }).map((stop) => stop.offset)).toEqual([0, 1]);
  });
});
