/*
 * Renders the loading picture and checks what it shows when the picture loads badly, how it treats
 * a missing title, and how its animation is started and stopped. The visual cases look at rendered
 * elements and styles, while the animation case spies on `Animated` because the turning itself
 * leaves nothing to assert in the tree.
 */
import { Animated } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LoadingImage } from './loading_image';

describe('LoadingImage', () => {
  it('puts the grey circle in place of a picture that cannot be shown', async () => {
    await render(<LoadingImage />);
    await fireEvent(screen.getByTestId('toast.loading.image'), 'error', { nativeEvent: { error: 'decode' } });

    expect(screen.queryByTestId('toast.loading.image')).toBeNull();
    // With the default size of 40 the radius is 40 / 2 = 20, a full circle.
    expect(screen.getByTestId('toast.loading.fallback')).toHaveStyle({
      width: 40,
      height: 40,
      borderRadius: 20,
      backgroundColor: 'rgba(224, 224, 224, 1)',
    });
    expect(screen.getByText('⟳')).toBeTruthy();
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('has no title line when the title is %s', async (_label, title) => {
    await render(<LoadingImage title={title} />);
    expect(screen.queryByTestId('toast.loading.title')).toBeNull();
  });

  it('writes a given title under the picture', async () => {
    await render(<LoadingImage title="加载中" />);
    expect(screen.getByText('加载中')).toHaveStyle({ marginTop: 12, fontSize: 16, color: 'rgba(255, 255, 255, 1)' });
  });

  it('turns one linear turn per duration without end, and stops when the view goes', async () => {
    // The spies must be in place before rendering, since the effect starts the loop on mount.
    const loop = jest.spyOn(Animated, 'loop');
    const timing = jest.spyOn(Animated, 'timing');
    try {
      const view = await render(<LoadingImage turnDuration={1500} />);
      expect(timing).toHaveBeenCalledTimes(1);
      const [, config] = timing.mock.calls[0];
      expect(config).toMatchObject({ toValue: 1, duration: 1500 });
      // A linear easing gives back its input; a curved one would move 0.3.
      expect(config.easing?.(0.3)).toBeCloseTo(0.3);
      const turn = loop.mock.results[0].value as Animated.CompositeAnimation;
      const stop = jest.spyOn(turn, 'stop');

      await view.unmount();
      expect(stop).toHaveBeenCalled();
    } finally {
      // Restored in `finally` so that a failed expectation does not leave `Animated` spied on for
      // later tests.
      loop.mockRestore();
      timing.mockRestore();
    }
  });
});
