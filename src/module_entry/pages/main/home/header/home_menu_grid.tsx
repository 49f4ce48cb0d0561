/*
 * Turns the flat entry list into rows of five equally wide cells, filling a short last row with
 * empty views. A press on a filled cell calls onMenuItemTap with the entry and its position in the
 * whole list.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { w } from '../../../../../ui_kit/scale';
import type { FunctionGrid } from '../typedefs/function_grid';
import { MENU_CELL_WIDTH, MENU_COLUMNS, MENU_ROW_SPACING, menuGap, menuRows } from './header_layout';
import { HomeMenuItem } from './home_menu_item';
import type { MenuTapDeps } from './menu_tap';
import { onMenuItemTap } from './menu_tap';

export interface HomeMenuGridProps {
  entries: readonly FunctionGrid[];
  /** Tests replace the tap's effects. */
  tapDeps?: MenuTapDeps;
}

/** The menu grid: rows of five fixed cells, the spare width shared out between them. */
export function HomeMenuGrid({ entries, tapDeps }: HomeMenuGridProps): ReactNode {
  // The grid sits 24w in from both sides of the screen.
  const rowWidth = useWindowDimensions().width - w(48);
  // On a screen where w(1) is 1 and the width is 375, the row is 327 wide and each gap is 9.25.
  const gap = menuGap(rowWidth);
  return (
    <View testID="main.home.menuGrid">
      {menuRows(entries).map((row, rowIndex) => (
        <View key={rowIndex} style={styles.row}>
          {Array.from({ length: MENU_COLUMNS }, (_, slot) => {
            const entry = row[slot];
            // Position in the flat list: row 1, slot 2 gives 7.
            const index = rowIndex * MENU_COLUMNS + slot;
            // The fifth cell gets no margin, because menuGap shares the spare width among four
            // gaps only.
            const margin = slot < MENU_COLUMNS - 1 ? { marginRight: gap } : undefined;
            // Empty slots keep the cell's width and margin but cannot be pressed.
            if (entry === undefined) return <View key={slot} style={[styles.cell, margin]} testID={`main.home.menuGrid.empty.${index}`} />;
            return (
              <Pressable
                key={slot}
                style={[styles.cell, margin]}
                onPress={() => onMenuItemTap(index, entry, tapDeps)}
                accessibilityRole="button"
              >
                <HomeMenuItem entry={entry} testID={`main.home.menuGrid.item.${index}`} />
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * The last row has this bottom margin too; the cards below are placed absolutely, so it does not
 * push them.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginBottom: w(MENU_ROW_SPACING) },
  cell: { width: w(MENU_CELL_WIDTH), alignItems: 'center' },
});
