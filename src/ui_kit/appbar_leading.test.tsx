/*
 * Presses and measures the leading button of an app bar, with the router replaced by mocks so that
 * going back is only recorded.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AppbarLeading } from './appbar_leading';
import { w } from './scale';

// Jest hoists this above the imports, so the component receives the mocked router.
jest.mock('../lib_router/router_binding', () => ({ navigateTo: jest.fn(), navigateBack: jest.fn() }));

const { navigateBack } = jest.requireMock<{ navigateBack: jest.Mock }>('../lib_router/router_binding');

// Clears recorded calls, which the exact call counts below depend on.
beforeEach(() => navigateBack.mockReset());

describe('AppbarLeading', () => {
  it('goes back when no action is given', async () => {
    await render(<AppbarLeading />);
    await fireEvent.press(screen.getByTestId('appbar.leading'));
    expect(navigateBack).toHaveBeenCalledTimes(1);
    // No arguments at all: the press event must not leak into the router call.
    expect(navigateBack).toHaveBeenCalledWith();
  });

  it('runs the given action instead of going back', async () => {
    const onPress = jest.fn();
    await render(<AppbarLeading onPress={onPress} />);
    await fireEvent.press(screen.getByTestId('appbar.leading'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(navigateBack).not.toHaveBeenCalled();
  });

  it('is a 32 x 32 tap area with 10 before and 5 after, scaled by the width factor', async () => {
    await render(<AppbarLeading />);
    // With a factor of 1, scaled and unscaled sizes would be equal and the checks below would
    // prove nothing about scaling.
    expect(w(1)).not.toBe(1);
    expect(screen.getByTestId('appbar.leading')).toHaveStyle({ width: w(32), height: w(32), marginLeft: w(10), marginRight: w(5) });
    expect(screen.getByTestId('appbar.leading.icon')).toHaveStyle({ width: w(22), height: w(22) });
  });
});
