import type { ReactNode } from 'react';
import type { GestureResponderEvent, StyleProp, ViewStyle } from 'react-native';
import { Keyboard, Pressable } from 'react-native';
import { landedOnTextField } from './text_field_target';

export interface KeyboardDismissAreaProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/**
 * Closes the keyboard when a tap inside it is taken by none of its children
 * (buttons and fields keep their taps), as a tap outside a search field does.
 */
export function KeyboardDismissArea({ style, children, testID }: KeyboardDismissAreaProps): ReactNode {
  const onPress = (event: GestureResponderEvent): void => {
    if (!landedOnTextField(event)) Keyboard.dismiss();
  };
  return (
    <Pressable style={style} onPress={onPress} accessible={false} focusable={false} testID={testID}>
      {children}
    </Pressable>
  );
}
