/*
 * Wraps its children in a View whose background runs from `top` down to `bottom`.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';
import type { GradientBoxPropsBase } from './vertical_gradient';
import { verticalGradient } from './vertical_gradient';

export interface GradientBoxProps extends GradientBoxPropsBase {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** A box painted with a top-to-bottom gradient. */
export function GradientBox({ top, bottom, style, children, testID }: GradientBoxProps): ReactNode {
  // The gradient stands last in the style array, so it wins over a background image in the
  // caller's `style`.
  return (
    <View style={[style, { experimental_backgroundImage: verticalGradient(top, bottom) }]} testID={testID}>
      {children}
    </View>
  );
}
