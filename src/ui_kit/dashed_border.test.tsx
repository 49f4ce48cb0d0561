/*
 * Renders a bordered box, reports a size for it by hand and reads the stroke rectangle's resulting
 * props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { DashedBorder } from './dashed_border';

describe('DashedBorder', () => {
  it('outlines its content with dashes inside the box, rounded corners included', async () => {
    await render(
      <DashedBorder borderColor={0xffe67334} width={1} radius={6} dash={3} gap={2} testID="box">
        <Text>添加</Text>
      </DashedBorder>,
    );
    expect(screen.getByText('添加')).toBeTruthy();
    await fireEvent(screen.getByTestId('box'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 40 } } });
    // A stroke straddles its path, so the rectangle moves in by half the width of 1: 0.5 at the
    // top left, 100 - 1 = 99 by 40 - 1 = 39, and radius 6 - 0.5 = 5.5.
    expect(screen.getByTestId('box.stroke').props).toMatchObject({
      x: 0.5,
      y: 0.5,
      width: 99,
      height: 39,
      rx: 5.5,
      strokeWidth: 1,
      strokeDasharray: [3, 2],
      stroke: { type: 0, payload: 0xffe67334 | 0 },
    });
  });
});
