import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';
import Svg, { Line } from 'react-native-svg';
import { color } from '../lib_utils/color';
import { w } from './scale';
import { useLayoutSize } from './use_layout_size';

export interface DashedLineProps {
  /** ARGB. */
  lineColor: number;
  direction?: 'vertical' | 'horizontal';
  /** The stroke width; the line runs along the middle of a strip this wide. */
  thickness?: number;
  dash?: number;
  gap?: number;
  /** Its place and length: a vertical line is as long as this view is high, a horizontal one as it is wide. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A dashed line from the top (or the left) of its view to the end of it, a dash
 * starting at every multiple of dash + gap. Drawn rather than a dashed border,
 * which Android draws unreliably on one side of a view.
 */
export function DashedLine({ lineColor, direction = 'vertical', thickness = w(1), dash = w(2), gap = w(2), style, testID }: DashedLineProps): ReactNode {
  const [size, onLayout] = useLayoutSize();
  const vertical = direction === 'vertical';
  const length = vertical ? size.height : size.width;
  const middle = thickness / 2;
  return (
    <View style={[vertical ? { width: thickness } : { height: thickness }, style]} onLayout={onLayout} pointerEvents="none" testID={testID}>
      {length > 0 ? (
        <Svg width={vertical ? thickness : length} height={vertical ? length : thickness}>
          <Line
            testID={testID === undefined ? undefined : `${testID}.stroke`}
            x1={vertical ? middle : 0}
            y1={vertical ? 0 : middle}
            x2={vertical ? middle : length}
            y2={vertical ? length : middle}
            stroke={color(lineColor)}
            strokeWidth={thickness}
            strokeDasharray={[dash, gap]}
          />
        </Svg>
      ) : null}
    </View>
  );
}
