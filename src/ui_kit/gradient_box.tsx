import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { GradientPaint } from './gradient_paint';
import { GRADIENT_END, GRADIENT_START, gradientStops } from './gradient_paint';

/** Two colours from the top edge to the bottom edge. */
interface TopToBottom {
  /** ARGB at the top edge. */
  top: number;
  /** ARGB at the bottom edge. */
  bottom: number;
}

export type GradientBoxProps = (TopToBottom | GradientPaint) & {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

function paintOf(props: TopToBottom | GradientPaint): GradientPaint {
  return 'colors' in props ? props : { colors: [props.top, props.bottom] };
}

/** A box painted with a linear gradient: top to bottom, or any line with several stops. */
export function GradientBox(props: GradientBoxProps): ReactNode {
  const { style, children, testID } = props;
  const paint = paintOf(props);
  const stops = gradientStops(paint);
  const colors = stops.map((stop) => stop.color) as [string, string, ...string[]];
  const locations = stops.map((stop) => stop.offset) as [number, number, ...number[]];
  return (
    <LinearGradient
      colors={colors}
      locations={paint.locations === undefined ? undefined : locations}
      start={paint.start ?? GRADIENT_START}
      end={paint.end ?? GRADIENT_END}
      style={style}
      testID={testID}
    >
      {children}
    </LinearGradient>
  );
}
