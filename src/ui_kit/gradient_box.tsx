import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { color } from '../lib_utils/color';

export interface GradientBoxProps {
  /** ARGB at the top edge. */
  top: number;
  /** ARGB at the bottom edge. */
  bottom: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** A box painted with a top-to-bottom gradient. */
export function GradientBox({ top, bottom, style, children, testID }: GradientBoxProps): ReactNode {
  return (
    <LinearGradient colors={[color(top), color(bottom)]} style={style} testID={testID}>
      {children}
    </LinearGradient>
  );
}
