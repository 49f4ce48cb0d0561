/*
 * Draws the icon from nested views: three arcs around a low centre point, a dot on that point and
 * a diagonal bar across the box. Positions and lengths derive from `size`, so the drawing scales
 * as a whole, and `argb` tints its parts alike.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { color } from '../../lib_utils/color';

export interface WifiOffIconProps {
  size: number;
  argb: number;
  testID?: string;
}

// Arcs are circles that show only their top border; radii as parts of the size.
const ARC_RADII = [0.46, 0.31, 0.16];

/** A crossed-out wifi sign, drawn from views so that it needs no icon font. */
export function WifiOffIcon({ size, argb, testID }: WifiOffIconProps): ReactNode {
  const tint = color(argb);
  // Never thinner than 1: a size of 10 would give 0.8 and is raised to 1.
  const stroke = Math.max(1, size * 0.08);
  // Shared centre of the arcs and the dot. At size 100 it lies at 80, so the outer arc, radius 46,
  // gets left 4 and top 34.
  const centreY = size * 0.8;
  const dot = size * 0.14;
  return (
    <View testID={testID} style={[styles.box, { width: size, height: size }]}>
      {ARC_RADII.map((part) => {
        const radius = size * part;
        return (
          <View
            key={part}
            style={[
              styles.arc,
              {
                width: radius * 2,
                height: radius * 2,
                borderRadius: radius,
                borderWidth: stroke,
                borderTopColor: tint,
                left: size / 2 - radius,
                top: centreY - radius,
              },
            ]}
          />
        );
      })}
      <View
        style={[
          styles.dot,
          { width: dot, height: dot, borderRadius: dot / 2, backgroundColor: tint, left: (size - dot) / 2, top: centreY - dot / 2 },
        ]}
      />
      <View
        style={[
          styles.slash,
          { width: stroke, height: size * 1.05, backgroundColor: tint, left: (size - stroke) / 2, top: -size * 0.025 },
        ]}
      />
    </View>
  );
}

/**
 * The circles reach below the box (80 + 46 = 126 at size 100), hence the hidden overflow.
 */
const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  arc: {
    position: 'absolute',
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: 'transparent',
  },
  dot: { position: 'absolute' },
  slash: { position: 'absolute', transform: [{ rotate: '-45deg' }] },
});
