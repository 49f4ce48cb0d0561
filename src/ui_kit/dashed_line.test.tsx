/*
 * Checks where the line's end points fall for both directions and that they follow a later layout.
 * Tests run no real layout, so each one reports a size by hand before reading the stroke.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { DashedLine } from './dashed_line';

async function layOut(width: number, height: number): Promise<void> {
  await fireEvent(screen.getByTestId('line'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

describe('DashedLine', () => {
  it.each([
    ['vertical', 1, 37, { x1: 0.5, y1: 0, x2: 0.5, y2: 37 }],
    ['horizontal', 120, 1, { x1: 0, y1: 0.5, x2: 120, y2: 0.5 }],
  ] as const)('draws a %s line the length of its view, dashes from its start', async (direction, width, height, ends) => {
    await render(<DashedLine lineColor={0xffdddde0} direction={direction} thickness={1} dash={2} gap={2} testID="line" />);
    // With no size reported the length is still 0, and the component leaves the SVG out.
    expect(screen.queryByTestId('line.stroke')).toBeNull();
    await layOut(width, height);
    expect(screen.getByTestId('line.stroke').props).toMatchObject({
      ...ends,
      strokeWidth: 1,
      strokeDasharray: [2, 2],
      stroke: { type: 0, payload: 0xffdddde0 | 0 },
    });
  });

  it('is as wide as its stroke, and follows its view when that grows', async () => {
    await render(<DashedLine lineColor={0xffdddde0} thickness={3} testID="line" />);
    expect(screen.getByTestId('line')).toHaveStyle({ width: 3 });
    // Two layouts in a row show that the second replaces the first: y2 ends at 64, while x1 stays
    // at 3 / 2 = 1.5.
    await layOut(3, 20);
    await layOut(3, 64);
    expect(screen.getByTestId('line.stroke').props).toMatchObject({ x1: 1.5, y2: 64, strokeWidth: 3 });
  });
});
