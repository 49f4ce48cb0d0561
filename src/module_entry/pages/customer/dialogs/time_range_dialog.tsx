/*
 * Renders a bottom-sheet panel for choosing one row in each of two dependent wheels. Both rows
 * live in local state seeded from the props, and the first row decides which list the second wheel
 * shows. The caller hears nothing while the wheels turn: confirm passes both rows on and then
 * closes the dialog route, while cancel just closes it.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDialogRoute } from '../../../../lib_router/dialog_routes';
import { color } from '../../../../lib_utils/color';
import { PickerWheel } from '../../../../ui_dialog/picker_wheel';
import { sp, w } from '../../../../ui_kit/scale';

/**
 * `name` is a row of the first wheel; `children` are the rows of the second while that row is
 * selected.
 */
export interface TwoLevelPickerItem {
  name: string;
  children: readonly string[];
}

/**
 * Both indices count from 0 and are not clamped here, so they must fit `items` and the chosen
 * item's `children`.
 */
export interface TwoLevelPickerProps {
  items: readonly TwoLevelPickerItem[];
  firstIndex: number;
  secondIndex: number;
  /** Both rows as decimal texts, the first wheel's first. */
  onConfirm: (indices: readonly string[]) => void;
}

/** Two wheels side by side: a field and its orders; turning the first starts the second over. */
export function TwoLevelPicker({ items, firstIndex: initialFirst, secondIndex: initialSecond, onConfirm }: TwoLevelPickerProps): ReactNode {
  const sheet = useDialogRoute();
  // The props only seed the state: a later change of the initial indices does not move wheels
  // already on screen.
  const [firstIndex, setFirstIndex] = useState(initialFirst);
  const [secondIndex, setSecondIndex] = useState(initialSecond);
  // With no item at this row, for example when `items` is empty, the second wheel gets an empty
  // list instead of the render throwing.
  const children = items[firstIndex]?.children ?? [];

  return (
    <View style={styles.panel} testID="customer.sortPicker">
      <View style={styles.actionBar}>
        <Pressable style={styles.textButton} onPress={() => sheet.close()} accessibilityRole="button" testID="customer.sortPicker.cancel">
          <Text style={[styles.label, styles.cancel]}>取消</Text>
        </Pressable>
        <Pressable
          style={styles.textButton}
          accessibilityRole="button"
          testID="customer.sortPicker.confirm"
          onPress={() => {
            // Rows 2 and 1 go out as ['2', '1']. The callback runs before the close, so if it
            // throws the sheet stays open.
            onConfirm([String(firstIndex), String(secondIndex)]);
            sheet.close();
          }}
        >
          <Text style={[styles.label, styles.confirm]}>确认</Text>
        </Pressable>
      </View>
      <View style={styles.wheels}>
        <View style={styles.wheel}>
          <PickerWheel
            items={items.map((item) => item.name)}
            index={firstIndex}
            onIndexChange={(index) => {
              setFirstIndex(index);
              // Without this a row of the previous field would carry over: row 4 of five orders
              // would point past the end of a field with two.
              setSecondIndex(0);
            }}
            bandCorners="left"
            testID="customer.sortPicker.first"
            rowTestID="customer.sortPicker.first.row"
          />
        </View>
        <View style={styles.wheel}>
          <PickerWheel
            items={children}
            index={secondIndex}
            onIndexChange={setSecondIndex}
            bandCorners="right"
            testID="customer.sortPicker.second"
            rowTestID="customer.sortPicker.second.row"
          />
        </View>
      </View>
      <View style={styles.gap} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { height: w(356), backgroundColor: color(0xffffffff), borderTopLeftRadius: w(16), borderTopRightRadius: w(16), paddingHorizontal: w(16), paddingTop: w(16) },
  actionBar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  textButton: { minWidth: w(40), minHeight: w(30), paddingHorizontal: w(8), alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: sp(15), fontWeight: '500' },
  cancel: { color: color(0xff999fac) },
  confirm: { color: color(0xffe67334) },
  wheels: { flex: 1, flexDirection: 'row' },
  wheel: { flex: 1 },
  gap: { height: w(30) },
});
