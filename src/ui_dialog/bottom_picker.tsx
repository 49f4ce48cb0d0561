/*
 * Draws a sheet panel with a cancel and a confirm button above a one-column wheel. The chosen row
 * is a single piece of state: initialIndex seeds it, the wheel displays it and writes it back
 * through onIndexChange. Confirming hands it to the caller, while cancelling closes the sheet
 * without a report. Closing goes through the handle from useDialogRoute, so the picker is meant to
 * be the content of a dialog route.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useDialogRoute } from '../lib_router/dialog_routes';
import { color } from '../lib_utils/color';
import { sp, w } from '../ui_kit/scale';
import { PickerWheel } from './picker_wheel';
import { startIndex } from './wheel_index';

export interface BottomPickerProps {
  items: readonly string[];
  title?: string;
  /**
   * Read on the first render only. A value outside the list starts on row 0, so 3 with three items
   * gives 0.
   */
  initialIndex?: number;
  /**
   * Gets the row's index, not its text. With no items the index is still 0, so a caller whose list
   * can be empty must check before using it.
   */
  onConfirm?: (index: number) => void;
  /** Takes the place of the "取消" button; it must close the sheet itself. */
  cancelWidget?: ReactNode;
}

interface TextButtonProps {
  label: string;
  /**
   * An ARGB number such as 0xffe67334, turned into a style colour by color().
   */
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
  // The initialiser runs once, so a later change of initialIndex or items does not move the
  // selection.
  const [selectedIndex, setSelectedIndex] = useState(() => startIndex(initialIndex, items.length));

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
            // Reports before closing, so the handler runs with the sheet still on the stack. If it
            // throws, close is not reached and the sheet stays open.
            onConfirm?.(selectedIndex);
            sheet.close();
          }}
          testID="dialog.picker.confirm"
        />
      </View>
      <PickerWheel
        items={items}
        index={selectedIndex}
        onIndexChange={setSelectedIndex}
        magnification={1.1}
        testID="dialog.picker.wheel"
        rowTestID="dialog.picker.row"
      />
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
});
