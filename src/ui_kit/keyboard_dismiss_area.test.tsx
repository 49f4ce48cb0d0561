/*
 * Covers which taps close the keyboard: first through the rendered area, then through the
 * browser's own check for a tap on a text field, called directly with made-up events.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { GestureResponderEvent } from 'react-native';
import { Keyboard, Pressable, Text } from 'react-native';
import { KeyboardDismissArea } from './keyboard_dismiss_area';
import { landedOnTextField } from './text_field_target.web';

describe('KeyboardDismissArea', () => {
  it('closes the keyboard on a tap that no child takes, and leaves the taps its children take', async () => {
    // Replaced by a stub so that calls can be counted; it is restored at the end of the test.
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    const onPress = jest.fn();
    await render(
      <KeyboardDismissArea testID="area">
        <Pressable testID="button" onPress={onPress}>
          <Text>按钮</Text>
        </Pressable>
      </KeyboardDismissArea>,
    );
    // The button goes first, while the count is still zero, so a tap leaking through to the area
    // would show.
    await fireEvent.press(screen.getByTestId('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(dismiss).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('area'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });
});

describe('a tap in the browser', () => {
  const tapOn = (target: unknown) => ({ nativeEvent: { target } }) as unknown as GestureResponderEvent;
  // Stands in for a DOM element: closest gives a match only when the selector asks for an input
  // and the element is in a field.
  const element = (inField: boolean) => ({ closest: (selector: string) => (inField && selector.includes('input') ? {} : null) });

  it.each([
    ['inside a text field', element(true), true],
    ['elsewhere', element(false), false],
    ['with a node number for a target', 12, false],
  ])('%s counts as on a text field: %s', (_label, target, expected) => {
    expect(landedOnTextField(tapOn(target))).toBe(expected);
  });
});
