import type { GestureResponderEvent } from 'react-native';

/** On the phone a text field takes its own touches, so no tap on one reaches an area around it. */
export function landedOnTextField(_event: GestureResponderEvent): boolean {
  return false;
}
