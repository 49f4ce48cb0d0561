import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { color, rgba } from '../lib_utils/color';
import { sp, w } from '../ui_kit/scale';
import { indexAtOffset, startIndex } from './wheel_index';

export const WHEEL_ROW_HEIGHT = w(45);

/** Which outer corners of the selection band are rounded; two wheels side by side read as one band. */
export type WheelBandCorners = 'both' | 'left' | 'right';

export interface PickerWheelProps {
  items: readonly string[];
  /**
   * The row shown. The wheel reports turns through `onIndexChange`; when the
   * caller sets another row (e.g. back to the first one after the items
   * changed), the wheel jumps there without animating.
   */
  index: number;
  onIndexChange: (index: number) => void;
  /** The selected row's scale; 1 draws it at the size of the others. */
  magnification?: number;
  bandCorners?: WheelBandCorners;
  /** The scroll view's testID. */
  testID: string;
  /** Rows are `${rowTestID}.${index}`. */
  rowTestID: string;
}

/** One wheel of rows 45 high that stops with a row in the band across its middle. */
export function PickerWheel({
  items,
  index,
  onIndexChange,
  magnification = 1,
  bandCorners = 'both',
  testID,
  rowTestID,
}: PickerWheelProps): ReactNode {
  const [height, setHeight] = useState(0);
  const scroll = useRef<ScrollView>(null);
  // The row the wheel stands on: what it last reported or was last moved to.
  const shown = useRef(startIndex(index, items.length));
  const placed = useRef(false);
  const selected = startIndex(index, items.length);

  useEffect(() => {
    if (!placed.current || selected === shown.current) return;
    shown.current = selected;
    scroll.current?.scrollTo({ y: selected * WHEEL_ROW_HEIGHT, animated: false });
  }, [selected, items]);

  const onLayout = (event: LayoutChangeEvent): void => {
    setHeight(event.nativeEvent.layout.height);
    if (placed.current) return;
    placed.current = true;
    // The wheel starts on its row without animating to it.
    shown.current = selected;
    scroll.current?.scrollTo({ y: selected * WHEEL_ROW_HEIGHT, animated: false });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const row = indexAtOffset(event.nativeEvent.contentOffset.y, WHEEL_ROW_HEIGHT, items.length);
    if (row === shown.current) return;
    shown.current = row;
    onIndexChange(row);
  };

  // Room above the first row and below the last, so that each can stop in the band.
  const edge = Math.max((height - WHEEL_ROW_HEIGHT) / 2, 0);

  return (
    <View style={styles.wheel} onLayout={onLayout}>
      <View style={[styles.band, bandStyles[bandCorners], { top: edge }]} pointerEvents="none" testID={`${testID}.band`} />
      <ScrollView
        ref={scroll}
        testID={testID}
        showsVerticalScrollIndicator={false}
        snapToInterval={WHEEL_ROW_HEIGHT}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentContainerStyle={{ paddingVertical: edge }}
      >
        {items.map((item, row) => {
          const isSelected = row === selected;
          return (
            <View
              key={row}
              style={[styles.row, isSelected && magnification !== 1 ? { transform: [{ scale: magnification }] } : undefined]}
              testID={`${rowTestID}.${row}`}
            >
              <Text style={isSelected ? styles.selectedText : styles.otherText} numberOfLines={1}>
                {item}
              </Text>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

const BAND_RADIUS = w(4);

const styles = StyleSheet.create({
  wheel: { flex: 1 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: WHEEL_ROW_HEIGHT,
    backgroundColor: color(rgba(0, 0, 0, 0.05)),
  },
  row: { height: WHEEL_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  selectedText: { fontSize: sp(15), fontWeight: '500', color: color(0xff222222) },
  otherText: { fontSize: sp(15), fontWeight: '400', color: color(0x99222222) },
});

const bandStyles = StyleSheet.create({
  both: { borderRadius: BAND_RADIUS },
  left: { borderTopLeftRadius: BAND_RADIUS, borderBottomLeftRadius: BAND_RADIUS },
  right: { borderTopRightRadius: BAND_RADIUS, borderBottomRightRadius: BAND_RADIUS },
});
