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

// The browser build hands style keys to CSS as they are.
type CssGradient = ViewStyle & { backgroundImage: string };

/** A box painted with a top-to-bottom gradient. */
export function GradientBox({ top, bottom, style, children, testID }: GradientBoxProps): ReactNode {
  const gradient: CssGradient = { backgroundImage: verticalGradient(top, bottom) };
  return (
    <View style={[style, gradient]} testID={testID}>
      {children}
    </View>
  );
}
