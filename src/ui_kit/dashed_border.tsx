import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Rect } from 'react-native-svg';
import { color } from '../lib_utils/color';
import { OutlineFrame } from './outline_frame';
import { w } from './scale';

export interface DashedBorderProps {
  /** ARGB. */
  borderColor: number;
  /** The stroke width; the border lies inside the box. */
  width?: number;
  /** The corner radius of the border's outer edge. */
  radius?: number;
  dash?: number;
  gap?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** A dashed outline around its content, rounded corners included, drawn the same on every platform. */
export function DashedBorder({ borderColor, width = w(1), radius = 0, dash = w(4), gap = w(4), style, children, testID }: DashedBorderProps): ReactNode {
  return (
    <OutlineFrame
      strokeWidth={width}
      radius={radius}
      style={style}
      testID={testID}
      drawOutline={(ring) => (
        <Rect
          testID={testID === undefined ? undefined : `${testID}.stroke`}
          {...ring}
          fill="none"
          stroke={color(borderColor)}
          strokeDasharray={[dash, gap]}
        />
      )}
    >
      {children}
    </OutlineFrame>
  );
}
