import type { GestureResponderEvent } from 'react-native';

/** In the browser a text field does not take the touch, so a tap on it also reaches the area around it. */
export function landedOnTextField(event: GestureResponderEvent): boolean {
  const target: unknown = event.nativeEvent.target;
  if (typeof target !== 'object' || target === null || !('closest' in target) || typeof target.closest !== 'function') return false;
  return (target as Element).closest('input, textarea, [contenteditable="true"]') !== null;
}
