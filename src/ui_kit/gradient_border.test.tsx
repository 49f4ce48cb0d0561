/*
 * Checks the ring's geometry, its gradient stops and the link between the two. Each test renders a
 * border, reports a layout by hand and then reads the props that react-native-svg hands to its
 * native nodes. Colours appear there as signed 32-bit integers, which is why the expected values
 * use `| 0`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { rgba } from '../lib_utils/color';
import { GradientBorder } from './gradient_border';

async function layOut(testID: string, width: number, height: number): Promise<void> {
  await fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

/**
 * Finds the gradient by its native node name, as it has no testID; gives the first one, or
 * undefined when none is drawn.
 */
function gradientNode() {
  const [gradient] = screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSVGLinearGradient');
  return gradient;
}

describe('GradientBorder', () => {
  it('draws its ring inside the box with the outer corners of the given radius, over its content', async () => {
    await render(
      <GradientBorder colors={[0xffffffff, 0xff0000ff]} width={2} radius={8} testID="panel">
        <Text>内容</Text>
      </GradientBorder>,
    );
    expect(screen.getByText('内容')).toBeTruthy();
    // Nothing is drawn before the box knows its size.
    expect(screen.queryByTestId('panel.ring')).toBeNull();
    await layOut('panel', 300, 120);
    // Half the stroke of 2 is the inset: x and y are 1, the size is 300 - 2 = 298 by 120 - 2 =
    // 118, and the radius is 8 - 1 = 7, which leaves the outer edge at 8.
    expect(screen.getByTestId('panel.ring').props).toMatchObject({ x: 1, y: 1, width: 298, height: 118, rx: 7, ry: 7, strokeWidth: 2 });
    expect(screen.getByTestId('panel').props.style).toEqual(expect.arrayContaining([{ borderRadius: 8 }]));
  });

  it('paints the ring with every stop, keeping a translucent stop translucent, along the given line', async () => {
    // An alpha between clear and opaque shows a loss either way. The component splits it into an
    // opaque colour and a separate opacity, and the expected number has the two joined again.
    const faintWhite = rgba(255, 255, 255, 0.47);
    await render(
      <GradientBorder colors={[faintWhite, 0xffffffff, 0xff3366ff]} locations={[0, 0.6, 1]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} width={1} radius={8} testID="panel" />,
    );
    await layOut('panel', 200, 100);
    const gradient = gradientNode();
    // The SVG layer sends [offset, signed ARGB, ...]; an alpha lost on the way would read 0xff here.
    expect(gradient?.props).toMatchObject({ x1: 0, y1: 0, x2: 1, y2: 1, gradient: [0, faintWhite | 0, 0.6, 0xffffffff | 0, 1, 0xff3366ff | 0] });
    // The stroke refers to the gradient by name, so this fails if the ring and the definition use
    // different ids.
    expect(screen.getByTestId('panel.ring').props.stroke).toEqual({ type: 1, brushRef: gradient?.props.name });
  });

  it('gives each ring its own gradient', async () => {
    await render(
      <>
        <GradientBorder colors={[0xffffffff, 0xff000000]} width={1} radius={4} testID="a" />
        <GradientBorder colors={[0xff000000, 0xffffffff]} width={1} radius={4} testID="b" />
      </>,
    );
    await layOut('a', 50, 50);
    await layOut('b', 50, 50);
    const names = screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSVGLinearGradient').map((node) => node.props.name);
    expect(names).toHaveLength(2);
    // Two rings sharing a name could end up painted with the same gradient, so the set must keep
    // both.
    expect(new Set(names).size).toBe(2);
    // React's generated ids may hold punctuation, which the component replaces with underscores
    // before using them in url(#...).
    for (const name of names) expect(name).toMatch(/^[A-Za-z0-9_]+$/);
  });
});
