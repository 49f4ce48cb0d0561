import type { ReactNode } from 'react';
import { useId } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { color } from '../lib_utils/color';
import type { GradientPaint } from './gradient_paint';
import { GRADIENT_END, GRADIENT_START, gradientStops } from './gradient_paint';
import { OutlineFrame } from './outline_frame';

export interface GradientBorderProps extends GradientPaint {
  /** The ring's width; it lies inside the box. */
  width: number;
  /** The corner radius of the ring's outer edge. */
  radius: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/**
 * A ring painted with a linear gradient around its content, drawn over the
 * content's edge. A stroke rather than a filled box behind an inner one, so a
 * translucent content background does not show the gradient through it.
 */
export function GradientBorder({ width, radius, style, children, testID, ...paint }: GradientBorderProps): ReactNode {
  // An SVG id is referenced from url(); keep it to characters every renderer reads.
  const gradientId = `ring${useId().replace(/[^A-Za-z0-9]/g, '_')}`;
  const start = paint.start ?? GRADIENT_START;
  const end = paint.end ?? GRADIENT_END;
  return (
    <OutlineFrame
      strokeWidth={width}
      radius={radius}
      style={style}
      testID={testID}
      drawOutline={(ring) => (
        <>
          <Defs>
            <LinearGradient id={gradientId} x1={start.x} y1={start.y} x2={end.x} y2={end.y}>
              {gradientStops(paint).map((stop, index) => (
                // The SVG layer takes a stop's opacity only from stopOpacity and drops its colour's alpha.
                <Stop key={index} offset={stop.offset} stopColor={color((stop.argb | 0xff000000) >>> 0)} stopOpacity={(stop.argb >>> 24) / 255} />
              ))}
            </LinearGradient>
          </Defs>
          <Rect testID={testID === undefined ? undefined : `${testID}.ring`} {...ring} fill="none" stroke={`url(#${gradientId})`} />
        </>
      )}
    >
      {children}
    </OutlineFrame>
  );
}
