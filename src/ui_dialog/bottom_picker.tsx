import type { ReactNode } from 'react';
import { useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useDialogRoute } from '../lib_router/dialog_routes';
import { color, rgba } from '../lib_utils/color';
import { sp, w } from '../ui_kit/scale';
import { indexAtOffset, startIndex } from './wheel_index';

const ROW_HEIGHT = w(45);

export interface BottomPickerProps {
  items: readonly string[];
  title?: string;
  initialIndex?: number;
  onConfirm?: (index: number) => void;
  /** Takes the place of the "取消" button; it must close the sheet itself. */
  cancelWidget?: ReactNode;
}

interface TextButtonProps {
  label: string;
  labelColor: number;
  onPress: () => void;
  testID: string;
}

function TextButton({ label, labelColor, onPress, testID }: TextButtonProps): ReactNode {
  return (
    <Pressable style={styles.textButton} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={[styles.textButtonLabel, { color: color(labelColor) }]}>{label}</Text>
    </Pressable>
  );
}

/** A one-column wheel picker for a bottom sheet. */
export function BottomPicker({ items, title, initialIndex = 0, onConfirm, cancelWidget }: BottomPickerProps): ReactNode {
  const sheet = useDialogRoute();
  const { height: screenHeight } = useWindowDimensions();
  const [selectedIndex, setSelectedIndex] = useState(() => startIndex(initialIndex, items.length));
  const [wheelHeight, setWheelHeight] = useState(0);
  const wheel = useRef<ScrollView>(null);
  const placed = useRef(false);

  const onWheelLayout = (event: LayoutChangeEvent): void => {
    setWheelHeight(event.nativeEvent.layout.height);
    if (placed.current) return;
    placed.current = true;
    // The wheel starts on the chosen row without animating to it.
    wheel.current?.scrollTo({ y: selectedIndex * ROW_HEIGHT, animated: false });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    setSelectedIndex(indexAtOffset(event.nativeEvent.contentOffset.y, ROW_HEIGHT, items.length));
  };

  // Room above the first row and below the last, so that each can stop in the band.
  const edge = Math.max((wheelHeight - ROW_HEIGHT) / 2, 0);

  return (
    <View style={[styles.panel, { height: screenHeight * 0.4 }]} testID="dialog.picker">
      <View style={styles.actionBar}>
        {cancelWidget ?? <TextButton label="取消" labelColor={0xff999fac} onPress={() => sheet.close()} testID="dialog.picker.cancel" />}
        {title !== undefined ? (
          <Text style={styles.title} testID="dialog.picker.title">
            {title}
          </Text>
        ) : null}
        <TextButton
          label="确认"
          labelColor={0xffe67334}
          onPress={() => {
            onConfirm?.(selectedIndex);
            sheet.close();
          }}
          testID="dialog.picker.confirm"
        />
      </View>
      <View style={styles.wheel} onLayout={onWheelLayout}>
        <View style={[styles.band, { top: edge }]} pointerEvents="none" />
        <ScrollView
          ref={wheel}
          testID="dialog.picker.wheel"
          showsVerticalScrollIndicator={false}
          snapToInterval={ROW_HEIGHT}
          decelerationRate="fast"
          scrollEventThrottle={16}
          onScroll={onScroll}
          contentContainerStyle={{ paddingVertical: edge }}
        >
          {items.map((item, index) => {
            const selected = index === selectedIndex;
            return (
              <View key={index} style={[styles.row, selected ? styles.rowMagnified : undefined]} testID={`dialog.picker.row.${index}`}>
                <Text style={selected ? styles.selectedText : styles.otherText} numberOfLines={1}>
                  {item}
                </Text>
              </View>
            );
          })}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: color(0xffffffff),
    borderTopLeftRadius: w(16),
    borderTopRightRadius: w(16),
    paddingHorizontal: w(28),
    paddingVertical: w(16),
  },
  actionBar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  textButton: {
    minWidth: w(40),
    minHeight: w(30),
    paddingHorizontal: w(8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  textButtonLabel: { fontSize: sp(15), fontWeight: '500' },
  title: { fontSize: sp(18), fontWeight: '500', color: color(0xff222222) },
  wheel: { flex: 1 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: ROW_HEIGHT,
    borderRadius: w(4),
    backgroundColor: color(rgba(0, 0, 0, 0.05)),
  },
  row: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  rowMagnified: { transform: [{ scale: 1.1 }] },
  selectedText: { fontSize: sp(15), fontWeight: '500', color: color(0xff222222) },
  otherText: { fontSize: sp(15), fontWeight: '400', color: color(0x99222222) },
});
