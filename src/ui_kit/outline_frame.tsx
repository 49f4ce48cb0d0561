import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import Svg from 'react-native-svg';
import { useLayoutSize } from './use_layout_size';

/** Where a stroke of the given width lies inside a box: the rectangle its middle runs along. */
export interface OutlineRing {
  x: number;
  y: number;
  width: number;
  height: number;
  /** The corner radius of the stroke's middle, so its outer edge has the frame's radius. */
  rx: number;
  ry: number;
  strokeWidth: number;
}

export function outlineRing(boxWidth: number, boxHeight: number, strokeWidth: number, radius: number): OutlineRing | undefined {
  if (boxWidth <= strokeWidth || boxHeight <= strokeWidth) return undefined;
  const inset = strokeWidth / 2;
  const corner = Math.max(radius - inset, 0);
  return { x: inset, y: inset, width: boxWidth - strokeWidth, height: boxHeight - strokeWidth, rx: corner, ry: corner, strokeWidth };
}

export interface OutlineFrameProps {
  strokeWidth: number;
  radius: number;
  /** The SVG shapes of the outline, given where the stroke lies. */
  drawOutline: (ring: OutlineRing) => ReactNode;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** A view whose outline is drawn over the edge of its content once its size is known. */
export function OutlineFrame({ strokeWidth, radius, drawOutline, style, children, testID }: OutlineFrameProps): ReactNode {
  const [size, onLayout] = useLayoutSize();
  const ring = outlineRing(size.width, size.height, strokeWidth, radius);
  return (
    <View style={[style, { borderRadius: radius }]} onLayout={onLayout} testID={testID}>
      {children}
      {ring !== undefined ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <Svg width={size.width} height={size.height}>
            {drawOutline(ring)}
          </Svg>
        </View>
      ) : null}
    </View>
  );
}
